/**
 * The 25 questions of the profile questionnaire: fifteen on the doshas (lasting nature),
 * ten on the elements. Each option describes the trait of the dosha or element it counts for.
 */

export interface Bilingual {
  /**
   * Both languages are required, so a question or option with a missing translation does not
   * compile.
   */
  fr: string;
  en: string;
}
/**
 * The texts and the value sit side by side in one flat object, for example { value: 'vata', fr:
 * '…', en: '…' }.
 */
export interface QuizOption extends Bilingual {
  /**
   * This string, not the text, is what answer() stores under the question's id, so wording can
   * change without touching saved answers. Renaming a value would leave the old one in
   * questionnaires already saved. The type is a plain string, and answer() does not compare what
   * it receives with the options.
   */
  value: string;
}
export interface QuizQuestion {
  /**
   * The key of the answer in state.quizAnswers and in the saved questionnaire. If an id changes,
   * an answer saved under the old one is no longer found, and resuming treats that question as a
   * gap.
   */
  id: string;
  /**
   * Tells which set of values the options carry: vata, pitta and kapha for 'dosha', or air, feu,
   * eau and terre for 'element'. The tests rely on it to choose a valid answer for each question.
   */
  group: 'dosha' | 'element';
  title: Bilingual;
  options: QuizOption[];
  /**
   * Set on q24 alone, with the value 2; on the other questions the property is absent, not 1, so
   * code reading it has to allow for undefined.
   */
  weight?: number;
  /**
   * Marks a question about the person's current state instead of their lasting nature. q24 is the
   * one that sets it, and its hint asks for the same thing in words.
   */
  present?: boolean;
  hint?: Bilingual;
}

/**
 * The position of a text decides its value: first vata, second pitta, third kapha. The fixed
 * length makes a missing or extra option a compile error, but two texts swapped by mistake still
 * compile and would count for the wrong dosha.
 */
type Three = [Bilingual, Bilingual, Bilingual];
/**
 * The order is air, feu, eau, terre. It differs from the order of the element bar in pending.ts,
 * which starts with terre and also has ether, so texts must not be copied across by position.
 */
type Four = [Bilingual, Bilingual, Bilingual, Bilingual];
/**
 * Keeps the table below compact; French comes first. Both arguments are plain strings, so the
 * compiler does not notice them in the wrong order.
 */
const b = (fr: string, en: string): Bilingual => ({ fr, en });

/**
 * Builds one dosha question from its number and three texts. For example, dosha(4, …) yields the
 * id 'q4', and its second text, about often feeling warm, becomes the option with the value
 * 'pitta'. It takes no extras, so these questions never carry a weight, a present mark or a hint.
 */
function dosha(n: number, title: Bilingual, [v, p, k]: Three): QuizQuestion {
  return { id: `q${n}`, group: 'dosha', title, options: [{ value: 'vata', ...v }, { value: 'pitta', ...p }, { value: 'kapha', ...k }] };
}
/**
 * Works as dosha() does, with four texts and optional extras. With no extras given, the empty
 * default adds no property at all.
 */
function element(n: number, title: Bilingual, [a, f, e, t]: Four, extra: Partial<QuizQuestion> = {}): QuizQuestion {
  // The extras are spread last, so they win over the fields before them. The Partial type also
  // admits id, group, title and options, and passing one of those would replace what was built
  // here; q24 passes just weight, present and hint.
  return { id: `q${n}`, group: 'element', title, options: [{ value: 'air', ...a }, { value: 'feu', ...f }, { value: 'eau', ...e }, { value: 'terre', ...t }], ...extra };
}

/**
 * The order here is the order of asking, and quizIndex is a position in this array: question n
 * sits at index n - 1. The numbers are written by hand and must stay unique. With two questions
 * under one id, a single answer would fill both, and the search for the first gap would pass over
 * the second. Quiz-flow takes its last position from the length, so an added question is asked
 * without further change there. The freeze covers the array alone: entries cannot be added,
 * removed or replaced, but the question objects inside are not frozen.
 */
export const QUESTIONS: readonly QuizQuestion[] = Object.freeze([
  dosha(1, b('Quelle est ta silhouette naturelle ?', 'What is your natural build?'), [
    b('Fine et élancée, je prends difficilement du poids', 'Slim and slender, I find it hard to gain weight'),
    b('Moyenne et musclée, mon poids reste stable', 'Medium and muscular, my weight stays steady'),
    b('Large et solide, je prends du poids facilement', 'Broad and solid, I gain weight easily'),
  ]),
  dosha(2, b('Comment sont tes articulations et ta charpente ?', 'What are your joints and frame like?'), [
    b('Fines, saillantes, elles craquent souvent', 'Thin and prominent, they often crack'),
    b('Moyennes, souples et bien proportionnées', 'Medium, supple and well proportioned'),
    b('Larges, robustes et bien protégées', 'Large, sturdy and well padded'),
  ]),
  dosha(3, b('Comment sont tes cheveux ?', 'What is your hair like?'), [
    b('Secs, fins, ils frisent ou cassent facilement', 'Dry and fine, they frizz or break easily'),
    b('Fins et lisses, ils grisonnent ou s’éclaircissent tôt', 'Fine and straight, they grey or thin early'),
    b('Épais, ondulés et brillants', 'Thick, wavy and glossy'),
  ]),
  dosha(4, b('Quelle est ta température habituelle ?', 'What is your usual body temperature?'), [
    b('J’ai souvent froid aux mains et aux pieds', 'My hands and feet are often cold'),
    b('J’ai souvent chaud, je transpire facilement', 'I often feel warm and sweat easily'),
    b('Je suis plutôt frais, mais je supporte bien le froid', 'I run rather cool but cope well with cold'),
  ]),
  dosha(5, b('Comment est ton appétit ?', 'What is your appetite like?'), [
    b('Irrégulier : parfois vif, parfois absent', 'Irregular: sometimes sharp, sometimes absent'),
    b('Fort : je deviens irritable si je saute un repas', 'Strong: I get irritable if I skip a meal'),
    b('Modéré : je peux sauter un repas sans peine', 'Moderate: I can skip a meal without trouble'),
  ]),
  dosha(6, b('Comment se passe ta digestion d’ordinaire ?', 'How does your digestion usually go?'), [
    b('Variable, avec des ballonnements ou des gaz', 'Variable, with bloating or gas'),
    b('Rapide, parfois avec des brûlures ou des selles molles', 'Quick, sometimes with heartburn or loose stools'),
    b('Lente, je me sens lourd après les repas', 'Slow, I feel heavy after meals'),
  ]),
  dosha(7, b('Comment dors-tu ?', 'How do you sleep?'), [
    b('Léger, je me réveille souvent la nuit', 'Lightly, I often wake up at night'),
    b('Bien mais peu, je m’endors vite', 'Well but briefly, I fall asleep quickly'),
    b('Profondément et longtemps, j’ai du mal à me lever', 'Deeply and long, I find it hard to get up'),
  ]),
  dosha(8, b('Comment fonctionne ta mémoire ?', 'How does your memory work?'), [
    b('J’apprends vite mais j’oublie vite', 'I learn fast but forget fast'),
    b('Nette et précise, je retiens les détails', 'Sharp and precise, I remember details'),
    b('J’apprends lentement mais je n’oublie jamais', 'I learn slowly but never forget'),
  ]),
  dosha(9, b('Que ressens-tu sous la pression ?', 'What do you feel under pressure?'), [
    b('De l’inquiétude, de l’anxiété', 'Worry and anxiety'),
    b('De l’agacement, de la colère', 'Irritation and anger'),
    b('Je me ferme et je temporise', 'I withdraw and play for time'),
  ]),
  dosha(10, b('Comment parles-tu ?', 'How do you speak?'), [
    b('Vite et beaucoup, en sautant d’une idée à l’autre', 'Fast and a lot, jumping from one idea to the next'),
    b('Clairement, avec précision et conviction', 'Clearly, precisely and with conviction'),
    b('Lentement, d’une voix posée et douce', 'Slowly, in a calm and soft voice'),
  ]),
  dosha(11, b('Comment est ton énergie physique ?', 'What is your physical energy like?'), [
    b('Par vagues : des élans puis de la fatigue', 'In waves: bursts then tiredness'),
    b('Intense et bien dirigée', 'Intense and well directed'),
    b('Stable et endurante, longue à démarrer', 'Steady and enduring, slow to start'),
  ]),
  dosha(12, b('Quel climat préfères-tu ?', 'Which climate do you prefer?'), [
    b('Chaud et humide, je déteste le vent et le froid', 'Warm and humid, I hate wind and cold'),
    b('Frais et aéré, la chaleur me pèse', 'Cool and airy, heat weighs on me'),
    b('Chaud et sec, l’humidité m’alourdit', 'Warm and dry, damp weighs me down'),
  ]),
  dosha(13, b('Comment est ta peau ?', 'What is your skin like?'), [
    b('Sèche, fine, elle tiraille', 'Dry and thin, it feels tight'),
    b('Chaude, sensible, elle rougit facilement', 'Warm and sensitive, it flushes easily'),
    b('Épaisse, douce, plutôt grasse', 'Thick, soft, rather oily'),
  ]),
  dosha(14, b('Comment sont tes yeux et ton regard ?', 'What are your eyes and gaze like?'), [
    b('Petits et vifs, mon regard bouge beaucoup', 'Small and lively, my gaze moves a lot'),
    b('Perçants, sensibles à la lumière', 'Piercing, sensitive to light'),
    b('Grands, calmes, aux longs cils', 'Large and calm, with long lashes'),
  ]),
  dosha(15, b('Comment vis-tu le changement ?', 'How do you deal with change?'), [
    b('J’aime la nouveauté, mais je m’éparpille', 'I love novelty, but I scatter myself'),
    b('Je l’accepte s’il sert un but clair', 'I accept it if it serves a clear purpose'),
    b('Je préfère la régularité et les habitudes', 'I prefer regularity and habits'),
  ]),
  element(16, b('Où te sens-tu le plus toi-même ?', 'Where do you feel most yourself?'), [
    b('En hauteur, face à un grand ciel ouvert', 'Up high, facing a wide open sky'),
    b('Au soleil, près d’un feu de bois', 'In the sun, by a wood fire'),
    b('Au bord de la mer, d’un lac ou d’une rivière', 'By the sea, a lake or a river'),
    b('En forêt, au jardin, les pieds sur terre', 'In the forest or garden, feet on the ground'),
  ]),
  element(17, b('Que supportes-tu le moins ?', 'What do you tolerate least?'), [
    b('L’enfermement et la routine', 'Confinement and routine'),
    b('La lenteur et l’indécision', 'Slowness and indecision'),
    b('La dureté et le manque de tendresse', 'Harshness and a lack of tenderness'),
    b('Le désordre et l’imprévu', 'Disorder and the unexpected'),
  ]),
  element(18, b('Qu’est-ce qui te ressource le plus ?', 'What restores you most?'), [
    b('Respirer, marcher au grand air, lire', 'Breathing, walking in the open air, reading'),
    b('Un défi, un sport intense, un projet', 'A challenge, an intense sport, a project'),
    b('Un bain, la musique, un moment partagé', 'A bath, music, a shared moment'),
    b('Cuisiner, jardiner, dormir longtemps', 'Cooking, gardening, a long sleep'),
  ]),
  element(19, b('Quel est ton rythme naturel ?', 'What is your natural rhythm?'), [
    b('Changeant, au gré des idées', 'Changing, as ideas come'),
    b('Rapide, j’enchaîne les actions', 'Fast, I move from one action to the next'),
    b('Fluide, je suis le courant', 'Fluid, I go with the flow'),
    b('Lent et régulier, pas à pas', 'Slow and steady, step by step'),
  ]),
  element(20, b('Comment apprends-tu le mieux ?', 'How do you learn best?'), [
    b('En discutant et en reliant les idées', 'By discussing and linking ideas'),
    b('En me lançant et en pratiquant', 'By diving in and practising'),
    b('En ressentant et en m’imprégnant', 'By feeling and soaking it up'),
    b('En répétant avec méthode', 'By repeating with method'),
  ]),
  element(21, b('Face à un obstacle, tu…', 'Faced with an obstacle, you…'), [
    b('cherches une autre voie, tu le contournes', 'look for another way round'),
    b('fonces et le surmontes de front', 'charge and tackle it head on'),
    b('t’adaptes et laisses le temps faire', 'adapt and let time work'),
    b('tiens bon et persévères', 'hold firm and persevere'),
  ]),
  element(22, b('Vers quoi te portes-tu spontanément à table ?', 'What do you naturally reach for at the table?'), [
    b('Des choses légères et croquantes, à grignoter', 'Light, crunchy things to nibble'),
    b('Des saveurs relevées, épicées, grillées', 'Bold, spicy, grilled flavours'),
    b('Des soupes, des fruits juteux, des boissons', 'Soups, juicy fruit, drinks'),
    b('Des plats nourrissants : pain, féculents, fromage', 'Hearty dishes: bread, starches, cheese'),
  ]),
  element(23, b('Quel est ton rapport au mouvement ?', 'How do you relate to movement?'), [
    b('Je bouge sans cesse, je ne tiens pas en place', 'I move constantly, I can’t sit still'),
    b('J’aime l’effort intense et la compétition', 'I like intense effort and competition'),
    b('J’aime la nage, la danse, ce qui coule', 'I like swimming, dancing, flowing things'),
    b('J’aime la marche, l’effort long et tranquille', 'I like walking, long and quiet effort'),
  ]),
  element(24, b('Ces dernières semaines, que te manque-t-il le plus ?', 'These last weeks, what do you lack most?'), [
    b('De la légèreté et de l’inspiration', 'Lightness and inspiration'),
    b('De l’élan et de la motivation', 'Drive and motivation'),
    b('De la douceur et de la fluidité', 'Softness and ease'),
    b('De la stabilité et de l’ancrage', 'Stability and grounding'),
  ], {
    weight: 2,
    present: true,
    hint: b('Réponds selon ces dernières semaines, pas selon ce que tu es « depuis toujours ».', 'Answer for these last weeks, not for what you have “always” been.'),
  }),
  element(25, b('Quelle image te ressemble le plus ?', 'Which image resembles you most?'), [
    b('Le vent qui passe et emporte les graines', 'The wind that passes and carries seeds'),
    b('La flamme qui éclaire et réchauffe', 'The flame that lights and warms'),
    b('La rivière qui contourne les pierres', 'The river that flows round the stones'),
    b('Le chêne aux racines profondes', 'The oak with deep roots'),
  ]),
]);
