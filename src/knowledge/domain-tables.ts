/**
 * The tradition's vocabulary shared by every module (elements, doshas and their codes,
 * aims, course types) and the small pure rules over it: how well a recipe fits a dosha
 * code, an element and a list of aims, the text folding of searches, the ranked food
 * search and the grouping of foods by element and by dosha effect.
 */
import type { Food } from './catalogue-types';
import { table } from '../lib/lookup';
import { frenchCollator } from '../lib/locale-text';

/**
 * One element as shown and as scored. The id repeats the key it is stored under, and favorables
 * holds taste names that must be spelled exactly like the keys of a recipe's rasas_pct, accents
 * included, or elementFit counts them as 0.
 */
export interface ElementMeta {
  id: string;
  label: string;
  skt: string;
  sym: string;
  dosha: string;
  favorables: readonly string[];
  court: string;
  texte: string;
}

export interface DoshaMeta {
  label: string;
  elements: string;
  qualites: string;
  texte: string;
}

export interface ObjectiveMeta {
  id: string;
  label: string;
  sous: string;
  icon: string;
  /**
   * Ids of related aims, read from the wanted aim towards the recipe. A link is not mutual by
   * itself: each side has to list the other.
   */
  lies: readonly string[];
}

/** Search folding: lower case, œ/æ written out, accents dropped, every other run of signs one space. */
export function norm(value: unknown): string {
  // Every falsy value ends here, so 0 gives an empty text just as null does.
  if (!value) return '';
  // The order of steps matters. Lower case comes first so that Œ is caught by the œ rule, which is
  // needed because normalisation does not split that ligature. Accents are split off and removed
  // before the last replacement, which would otherwise turn é into a space and leave "peautre" of
  // "Épeautre".
  return String(value)
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/**
 * Freezing is shallow, which is why the taste lists inside the entries are wrapped separately.
 */
const freeze = <T extends object>(o: T): Readonly<T> => Object.freeze(o);

/**
 * Ether and air share one set of favourable tastes, and so do eau and terre, so elementFit cannot
 * tell the members of a pair apart. Three scores are possible for a recipe, not five.
 */
export const ELEMENTS: Readonly<Record<string, ElementMeta>> = table({
  ether: freeze({
    id: 'ether', label: 'Éther', skt: 'Ākāśa', sym: '✧', dosha: 'vata',
    favorables: freeze(['doux', 'acide', 'salé']),
    court: 'espace, ouverture, silence',
    texte: "L'éther est l'espace qui contient tout, le vide où le son se propage et où les autres éléments prennent place. Une nature d'éther est fine, intuitive et rêveuse, mais elle se disperse vite et perd pied quand rien ne la rassemble. En cuisine, la tradition lui conseille des plats chauds, doux et bien assaisonnés, aux saveurs douce, acide et salée, servis à heures régulières.",
  }),
  air: freeze({
    id: 'air', label: 'Air', skt: 'Vāyu', sym: '☴', dosha: 'vata',
    favorables: freeze(['doux', 'acide', 'salé']),
    court: 'mouvement, légèreté, souffle',
    texte: "L'air est le principe du mouvement, ce qui circule, souffle et transporte. Une nature d'air est vive, créative et enthousiaste, mais elle s'agite, se refroidit et s'épuise quand le rythme s'emballe. En cuisine, la tradition l'apaise par des plats chauds, onctueux et nourrissants, aux saveurs douce, acide et salée.",
  }),
  feu: freeze({
    id: 'feu', label: 'Feu', skt: 'Tejas', sym: '△', dosha: 'pitta',
    favorables: freeze(['doux', 'amer', 'astringent']),
    court: 'chaleur, transformation, clarté',
    texte: "Le feu est le principe de la transformation, celui qui digère, réchauffe et éclaire. Une nature de feu est ardente, précise et déterminée, mais elle s'échauffe, s'irrite et brûle ses réserves quand elle force. En cuisine, la tradition la tempère par des plats frais ou tièdes, peu épicés, aux saveurs douce, amère et astringente.",
  }),
  eau: freeze({
    id: 'eau', label: 'Eau', skt: 'Jala', sym: '▽', dosha: 'kapha',
    favorables: freeze(['piquant', 'amer', 'astringent']),
    court: 'cohésion, fluidité, douceur',
    texte: "L'eau est le principe de la cohésion, ce qui lie, nourrit et humecte. Une nature d'eau est douce, patiente et attentionnée, mais elle s'alourdit, retient et s'engourdit quand elle s'installe dans l'excès. En cuisine, la tradition l'allège par des plats chauds, légers et relevés, aux saveurs piquante, amère et astringente.",
  }),
  terre: freeze({
    id: 'terre', label: 'Terre', skt: 'Pṛthvī', sym: '□', dosha: 'kapha',
    favorables: freeze(['piquant', 'amer', 'astringent']),
    court: 'stabilité, structure, endurance',
    texte: "La terre est le principe de la stabilité, ce qui porte, structure et donne forme. Une nature de terre est solide, fidèle et endurante, mais elle s'alourdit, ralentit et s'enracine dans ses habitudes quand rien ne la met en mouvement. En cuisine, la tradition la réveille par des plats légers, secs et épicés, aux saveurs piquante, amère et astringente.",
  }),
});

/**
 * The profile pack accepts element ids from this list only and refuses a whole code that holds
 * another one, so removing or renaming an id makes profile codes that carry it unreadable.
 */
export const ELEMENT_ORDER: readonly string[] = freeze(['ether', 'air', 'feu', 'eau', 'terre']);

/** The English twins of the element descriptions, for the English text pack. */
export const ELEMENT_TEXT_EN: Readonly<Record<string, { court: string; texte: string }>> = freeze({
  ether: { court: 'space, openness, silence', texte: 'Ether is the space that holds everything, the void where sound travels and the other elements find their place. An ether nature is subtle, intuitive and dreamy, but it scatters quickly and loses its footing when nothing gathers it. In the kitchen, the tradition advises warm, soft and well-seasoned dishes with sweet, sour and salty tastes, served at regular hours.' },
  air: { court: 'movement, lightness, breath', texte: 'Air is the principle of movement, what flows, blows and carries. An air nature is lively, creative and enthusiastic, but it grows restless, cold and exhausted when the pace runs away. In the kitchen, the tradition soothes it with warm, smooth and nourishing dishes with sweet, sour and salty tastes.' },
  feu: { court: 'heat, transformation, clarity', texte: 'Fire is the principle of transformation, the one that digests, warms and lights. A fire nature is ardent, precise and determined, but it overheats, grows irritable and burns its reserves when it pushes too hard. In the kitchen, the tradition tempers it with cool or lukewarm, mildly spiced dishes with sweet, bitter and astringent tastes.' },
  eau: { court: 'cohesion, fluidity, softness', texte: 'Water is the principle of cohesion, what binds, nourishes and moistens. A water nature is gentle, patient and caring, but it grows heavy, holds on and turns sluggish when it settles into excess. In the kitchen, the tradition lightens it with warm, light and spiced dishes with pungent, bitter and astringent tastes.' },
  terre: { court: 'stability, structure, endurance', texte: 'Earth is the principle of stability, what bears, structures and gives shape. An earth nature is solid, loyal and enduring, but it grows heavy, slows down and roots itself in its habits when nothing sets it in motion. In the kitchen, the tradition wakes it with light, dry and spiced dishes with pungent, bitter and astringent tastes.' },
});

/**
 * Besides the texts, the keys act as the list of known doshas: foodsByDosha returns empty lists
 * for an id that is absent here, and doshaLabel prints such an id unchanged.
 */
export const DOSHA_META: Readonly<Record<string, DoshaMeta>> = table({
  vata: freeze({
    label: 'Vata', elements: 'Air + Éther', qualites: 'sec, léger, froid, mobile',
    texte: "Vata est le principe du mouvement, né de l'air et de l'éther. En équilibre il donne la vivacité, la créativité et l'élan ; en excès il apporte la sécheresse, le froid, l'agitation et la fatigue nerveuse. Il s'équilibre par la chaleur, l'onctuosité et la régularité, et par les saveurs douce, acide et salée.",
  }),
  pitta: freeze({
    label: 'Pitta', elements: 'Feu + Eau', qualites: 'chaud, vif, pénétrant, légèrement huileux',
    texte: "Pitta est le principe de la transformation, né du feu et de l'eau. En équilibre il donne une digestion sûre, une intelligence vive et du courage ; en excès il apporte l'échauffement, l'acidité, l'irritation et l'impatience. Il s'équilibre par la fraîcheur, la douceur et la modération, et par les saveurs douce, amère et astringente.",
  }),
  kapha: freeze({
    label: 'Kapha', elements: 'Eau + Terre', qualites: 'lourd, stable, frais, onctueux',
    texte: "Kapha est le principe de la cohésion, né de l'eau et de la terre. En équilibre il donne la force, la stabilité, la patience et une bonne résistance ; en excès il apporte la lourdeur, la lenteur, l'encombrement et la prise de poids. Il s'équilibre par la légèreté, la chaleur et le mouvement, et par les saveurs piquante, amère et astringente.",
  }),
});

/** The English twins of the dosha descriptions, for the English text pack. */
export const DOSHA_TEXT_EN: Readonly<Record<string, string>> = freeze({
  vata: 'Vata is the principle of movement, born of air and ether. In balance it gives liveliness, creativity and drive; in excess it brings dryness, cold, restlessness and nervous fatigue. It is balanced by warmth, smoothness and regularity, and by the sweet, sour and salty tastes.',
  pitta: 'Pitta is the principle of transformation, born of fire and water. In balance it gives sound digestion, a sharp mind and courage; in excess it brings heat, acidity, irritation and impatience. It is balanced by coolness, gentleness and moderation, and by the sweet, bitter and astringent tastes.',
  kapha: 'Kapha is the principle of cohesion, born of water and earth. In balance it gives strength, stability, patience and good resilience; in excess it brings heaviness, slowness, congestion and weight gain. It is balanced by lightness, warmth and movement, and by the pungent, bitter and astringent tastes.',
});

const DOSHA_IDS = ['vata', 'pitta', 'kapha'] as const;
/**
 * Needed because canonCode looks for capitals only; without this step the id "vata" would
 * contribute nothing.
 */
const DOSHA_LETTER: Readonly<Record<string, string>> = table({ vata: 'V', pitta: 'P', kapha: 'K' });

/**
 * Holds each non-empty combination of the three doshas once, with its letters in the order V, P,
 * K. Whatever canonCode returns is therefore a key here or the empty text. A code in another
 * order, such as PV, finds no entry, and callers then treat it as unknown.
 */
export const DOSHA_CODES: Readonly<Record<string, readonly string[]>> = table({
  V: freeze(['vata']),
  P: freeze(['pitta']),
  K: freeze(['kapha']),
  VP: freeze(['vata', 'pitta']),
  PK: freeze(['pitta', 'kapha']),
  VK: freeze(['vata', 'kapha']),
  VPK: freeze(['vata', 'pitta', 'kapha']),
});

/**
 * Freezes the entry and its link list, since the outer freeze of the array would not reach either.
 */
const aim = (id: string, label: string, sous: string, icon: string, lies: string[]): ObjectiveMeta =>
  freeze({ id, label, sous, icon, lies: freeze(lies) });

/** The twelve aims, in the order of the aim buttons. */
export const OBJECTIVES: readonly ObjectiveMeta[] = freeze([
  aim('all', "S'alléger", 'perte de poids en douceur', '◌', ['dig', 'ene']),
  aim('mus', 'Prise de muscle', 'repas riches en protéines', '▲', ['rec', 'ene']),
  aim('apa', 'Apaiser et rafraîchir', "calmer l'échauffement du corps", '≈', ['dig', 'som']),
  aim('ene', 'Énergie et vitalité', 'tenir la journée', '☀', ['mus', 'con']),
  aim('dig', 'Digestion légère', 'repas simples et faciles', '◎', ['all', 'apa']),
  aim('som', 'Sommeil et détente', 'repas et boissons du soir', '☾', ['apa', 'sat']),
  aim('con', 'Concentration et clarté', "pour l'étude et le travail", '◇', ['sat', 'ene']),
  aim('def', 'Soutenir ses défenses naturelles', 'épices chaudes, bouillons, saison froide', '✚', ['dig', 'ene']),
  aim('peau', 'Peau éclatante', 'fraîcheur, bonnes graisses, couleurs', '✿', ['apa', 'fem']),
  aim('fem', 'Harmonie féminine', 'douceur, régularité, cycles', '☽', ['peau', 'som']),
  aim('rec', 'Récupération sportive', "après l'effort", '↺', ['mus', 'ene']),
  aim('sat', 'Méditation et pratique spirituelle', 'repas légers sattviques', 'ॐ', ['som', 'dig', 'con']),
]);

/**
 * Derived from the list above, so an aim is added in one place only. Ids must be unique, because a
 * repeated one would silently replace the earlier entry. The keys also tell the profile pack which
 * aims it may keep, and their number is its limit on the length of an aim list.
 */
export const OBJ: Readonly<Record<string, ObjectiveMeta>> = table(
  Object.fromEntries(OBJECTIVES.map((o) => [o.id, o])),
);

export const TYPE_LABEL: Readonly<Record<string, string>> = table({
  pdj: 'Petit-déjeuner',
  plat: 'Plat',
  soupe: 'Soupe',
  salade: 'Salade',
  collation: 'Collation',
  dessert: 'Dessert',
  boisson: 'Boisson',
  sauce: 'Sauce',
});

/**
 * Carries the same ids as TYPE_LABEL. A new type has to be entered in both to have a label and a
 * place in the order.
 */
export const TYPE_ORDER: readonly string[] = freeze(['pdj', 'plat', 'soupe', 'salade', 'collation', 'dessert', 'boisson', 'sauce']);

/** The dosha code of a list of dosha ids, letters or codes: the capitals V, P, K that occur, in that order. */
export function canonCode(list: readonly unknown[] | null | undefined): string {
  // Ids are turned into letters and anything else is kept as text, so a ready code such as "PK"
  // passes through whole. Null entries become empty text, and an argument that is not an array
  // counts as an empty list.
  const text = (Array.isArray(list) ? list : [])
    .map((e) => (typeof e === 'string' && DOSHA_LETTER[e] ? DOSHA_LETTER[e] : String(e ?? '')))
    .join('');
  // Filtering the fixed letters, rather than sorting the input, settles order and repeats at once:
  // kapha, pitta, vata joins to "KPV" and comes out as "VPK". Any capital V, P or K in the joined
  // text counts, wherever it stands.
  return ['V', 'P', 'K'].filter((l) => text.includes(l)).join('');
}

/** "Vata-Pitta", or "Vata-Pitta-Kapha (tridoshique)" for the three doshas. */
export function doshaLabel(code: string | null | undefined, order?: readonly string[] | null): string {
  // A non-empty order replaces the code entirely, so the leading dosha can be named first: VP with
  // pitta, vata gives "Pitta-Vata". An unknown code without an order leaves an empty list and an
  // empty label.
  const list: readonly string[] = Array.isArray(order) && order.length > 0 ? order : (DOSHA_CODES[code ?? ''] ?? []);
  // The length test together with the membership test means each dosha occurs exactly once, in any
  // order.
  if (list.length === 3 && DOSHA_IDS.every((d) => list.includes(d))) return 'Vata-Pitta-Kapha (tridoshique)';
  // An id outside the table is shown as it stands rather than dropped.
  return list.map((d) => DOSHA_META[d]?.label ?? String(d)).join('-');
}

/** What the fit scores read of a recipe; catalogue recipes fit this shape. */
export interface FitRecipe {
  doshas?: readonly string[];
  /**
   * The order carries meaning: the first entry is the recipe's main aim and scores 1.1 instead of
   * 1 in singleFit.
   */
  objectifs?: readonly string[];
  /**
   * Percentages by taste name. A taste that is absent counts as 0, and a recipe without the map
   * scores 0 for each element.
   */
  rasas_pct?: Partial<Record<string, number>> | null;
}

/** Share of the element's three favourable tastes in the recipe's tastes, 0 to 1. */
export function elementFit(recipe: Pick<FitRecipe, 'rasas_pct'>, element: string): number {
  const meta = ELEMENTS[element];
  const pct = recipe?.rasas_pct;
  // An unknown element and a recipe without tastes give the same 0 as a recipe with no favourable
  // taste, so the caller cannot tell these cases apart.
  if (!meta || !pct) return 0;
  let sum = 0;
  for (const taste of meta.favorables) sum += pct[taste] ?? 0;
  // The division expects percentages that total at most 100; there is no clamp, so larger totals
  // would give a fit above 1.
  return sum / 100;
}

/** Share of the code's doshas that the recipe suits. */
export function doshaFit(recipe: Pick<FitRecipe, 'doshas'>, code: string): number {
  const doshas = DOSHA_CODES[code];
  if (!doshas) return 0;
  const suits: readonly string[] = recipe?.doshas ?? [];
  // Divides by the size of the code, not by the number of doshas the recipe suits. A vata and
  // pitta recipe gets 1 for V, 1/2 for PK and 2/3 for VPK. The divisor cannot be 0, as no code in
  // the table has an empty list.
  return doshas.filter((d) => suits.includes(d)).length / doshas.length;
}

/** An ordered aim list without empty entries or repeats; the first entry is the main aim. */
export function objectiveList(aims: unknown): string[] {
  if (aims === null || aims === undefined || aims === '') return [];
  // A lone value becomes a list of one, which lets callers pass an aim id or a list.
  if (!Array.isArray(aims)) return [String(aims)];
  const out: string[] = [];
  for (const a of aims) {
    // Only null, undefined and the empty text are skipped; a 0 or false inside the list is kept as
    // text.
    if (a === null || a === undefined || a === '') continue;
    const id = String(a);
    // Compared after conversion to text, so 1 and "1" are one aim. The first occurrence stays and
    // sets the rank that objectiveFit weighs.
    if (!out.includes(id)) out.push(id);
  }
  return out;
}

/**
 * Scores one wanted aim: 1.1 when it is the recipe's main aim, 1 when it stands further down, 0.45
 * when the recipe only has an aim linked to it, otherwise 0. A value of 1 or more thus marks a
 * real hit, which objectiveFit relies on.
 */
function singleFit(recipe: Pick<FitRecipe, 'objectifs'>, aimId: string | undefined): number {
  if (!aimId) return 0;
  const objs: readonly string[] = recipe?.objectifs ?? [];
  const at = objs.indexOf(aimId);
  if (at === 0) return 1.1;
  if (at > 0) return 1;
  // The links are those of the wanted aim, not of the recipe's aims. Asking for dig accepts a
  // recipe for all or apa, but not one for def. An aim outside the table can still hit directly;
  // it just has no links.
  const lies = OBJ[aimId]?.lies ?? [];
  return lies.some((l) => objs.includes(l)) ? 0.45 : 0;
}

/**
 * Fit of a recipe to one aim, or to a ranked list of aims: the heaviest weight, where a
 * hit never weighs less than 1 and a lower rank weighs less, plus 0.15 per extra hit.
 */
export function objectiveFit(recipe: Pick<FitRecipe, 'objectifs'>, aims: unknown): number {
  // A single value skips the ranking, and a falsy one scores 0.
  if (!Array.isArray(aims)) return singleFit(recipe, aims ? String(aims) : undefined);
  const list = objectiveList(aims);
  // The list is cleaned first, so a repeated aim earns no bonus: dig twice is one aim and gives
  // 1.1, not 1.25. An empty list passes undefined on and scores 0.
  if (list.length <= 1) return singleFit(recipe, list[0]);
  let best = 0;
  let hits = 0;
  list.forEach((a, k) => {
    const f = singleFit(recipe, a);
    // The threshold separates direct matches from linked ones, which stop at 0.45.
    const isHit = f >= 1;
    if (isHit) hits++;
    // Each rank costs a hit 0.1, but never below 1, so the main-aim advantage only survives for
    // the first wanted aim: 1.1 at index 0, 1 from index 1 on. A linked aim is scaled instead, by
    // 0.9 at index 1 (0.405) and by no less than 0.6 from index 4 on (0.27). No link can therefore
    // outweigh a hit.
    const w = isHit ? Math.max(1, f - 0.1 * k) : f * Math.max(0.6, 1 - 0.1 * k);
    if (w > best) best = w;
  });
  // The bonus counts direct hits alone, starting with the second. Three hits with a best weight of
  // 1 give 1.3; links add nothing here.
  return hits > 1 ? best + 0.15 * (hits - 1) : best;
}

/**
 * The last tie-break of the three food sorts, so foods with equal scores come out by French name
 * rather than by their place in the input.
 */
const byNomFr = (a: { nom: string }, b: { nom: string }) => frenchCollator().compare(a.nom, b.nom);

type SearchFood = Pick<Food, 'nom'> & { alias?: readonly string[] | null };

/**
 * Ranks a match from 0 (equal) to 3 (found inside a word), or null for none; lower is better. Both
 * texts must already be folded by norm. The tests run from strict to loose because an equal name
 * also passes each later one.
 */
function nameRank(name: string, q: string): number | null {
  if (name === q) return 0;
  if (name.startsWith(q)) return 1;
  // The added spaces mark word starts without a pattern: " blanc d oeuf" contains " oeuf", whereas
  // " boeuf" does not and falls to rank 3.
  if ((' ' + name).includes(' ' + q)) return 2;
  if (name.includes(q)) return 3;
  return null;
}

/** The foods whose name or an alias matches the query, best ranked first. */
export function searchFoods<F extends SearchFood>(foods: readonly F[] | null | undefined, query: unknown, limit?: number): F[] {
  const q = norm(query);
  // A missing limit and a limit of 0 both mean 8 results.
  const max = limit || 8;
  // This stop is needed for queries such as "?!", which fold to nothing: each name starts with the
  // empty text, so all foods would match.
  if (!q || !Array.isArray(foods)) return [];
  const ranked: { food: F; rank: number }[] = [];
  for (const food of foods) {
    let best: number | null = null;
    // The name goes first, because its index 0 is how the loop below tells it from the aliases.
    const names = [food.nom, ...(Array.isArray(food.alias) ? food.alias : [])];
    names.forEach((n, i) => {
      const r = nameRank(norm(n), q);
      if (r === null) return;
      // The half step puts an alias just behind a name matched the same way, yet ahead of the next
      // kind of match: an equal alias gets 0.5, between an equal name at 0 and a name prefix at 1.
      const rank = i === 0 ? r : r + 0.5;
      if (best === null || rank < best) best = rank;
    });
    // Tested against null because 0 is the best rank and would be lost in a plain truth test.
    if (best !== null) ranked.push({ food, rank: best });
  }
  // Among equal ranks the shorter name wins, as it lies closer to the query, and then the French
  // order. The limit applies after the sort, since a later food may rank higher.
  ranked.sort((a, b) => a.rank - b.rank || String(a.food.nom).length - String(b.food.nom).length || byNomFr(a.food, b.food));
  return ranked.slice(0, max).map((x) => x.food);
}

export function findFood<F extends SearchFood>(foods: readonly F[] | null | undefined, query: unknown): F | null {
  // Takes the best match of any kind, so the food found need not bear the exact name: with only
  // Bœuf in the list, "oeuf" returns it.
  return searchFoods(foods, query, 1)[0] ?? null;
}

type ElementFood = Pick<Food, 'nom'> & { elements?: Partial<Record<string, number>> | null };

/** Foods holding at least `min` percent of the element (1 by default), the richest first. */
export function foodsByElement<F extends ElementFood>(foods: readonly F[] | null | undefined, element: string, min?: number): F[] {
  // A minimum of 0 acts as 1; otherwise foods without the element, whose share reads as 0, would
  // all be listed.
  const least = min || 1;
  const share = (f: F) => f.elements?.[element] ?? 0;
  // The filter builds a new array, so the sort leaves the caller's list in its order.
  return (Array.isArray(foods) ? foods : [])
    .filter((f) => share(f) >= least)
    .sort((a, b) => share(b) - share(a) || byNomFr(a, b));
}

type DoshaFood = Pick<Food, 'nom'> & { doshas?: Partial<Record<string, string>> | null; rasas_pct?: Partial<Record<string, number>> | null };

/**
 * Repeats by hand the favourable tastes of the elements tied to each dosha, such as those of feu
 * for pitta. The two tables are not linked, so a change to one needs the same change in the other.
 */
const DOSHA_FAVORABLES: Readonly<Record<string, readonly string[]>> = {
  vata: ['doux', 'acide', 'salé'],
  pitta: ['doux', 'amer', 'astringent'],
  kapha: ['piquant', 'amer', 'astringent'],
};

/** The foods that calm, leave alone or raise a dosha, each list led by the dosha's favourable tastes. */
export function foodsByDosha<F extends DoshaFood>(foods: readonly F[] | null | undefined, dosha: string): { apaisent: F[]; neutres: F[]; augmentent: F[] } {
  const out = { apaisent: [] as F[], neutres: [] as F[], augmentent: [] as F[] };
  const tastes = DOSHA_FAVORABLES[dosha];
  // An unknown dosha gives three empty lists rather than null, so callers can read them without a
  // check.
  if (!DOSHA_META[dosha] || !tastes) return out;
  for (const f of Array.isArray(foods) ? foods : []) {
    // Only the three exact words place a food. A missing effect or another word leaves it out of
    // all three lists.
    const effect = f.doshas?.[dosha];
    if (effect === 'apaise') out.apaisent.push(f);
    else if (effect === 'neutre') out.neutres.push(f);
    else if (effect === 'augmente') out.augmentent.push(f);
  }
  // Sums the percentages of the three tastes, a missing one as 0. For vata, a food with doux 90
  // and astringent 10 scores 90, since astringent is not among its tastes.
  const fav = (f: F) => tastes.reduce((s, t) => s + (f.rasas_pct?.[t] ?? 0), 0);
  const order = (a: F, b: F) => fav(b) - fav(a) || byNomFr(a, b);
  // The same order serves the three lists, which were built here and can be sorted in place.
  out.apaisent.sort(order);
  out.neutres.sort(order);
  out.augmentent.sort(order);
  return out;
}
