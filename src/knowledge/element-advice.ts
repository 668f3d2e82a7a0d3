/**
 * `NuvaV3510`: cooking advice for each of a profile's four elements in its state (to
 * support, dominant, balanced), the taste sheet, and the fixed lists of equivalents of
 * the rebalancing drinks and dishes, stepped past the foods a person excludes. No choice
 * here involves chance.
 */
import type { EqOption } from './deviations';
import { closeRasa, openRasa } from './taste-sheet-view';
import { rasaId } from './tastes';
import type { ProfileInput, TextPair } from './types';

export { RASA, rasaId, type TasteSheet } from './tastes';

/**
 * elementEtat returns one of these three values. conseil and etatLabel take a plain string
 * instead, and treat anything other than 'support' and 'dominant' as the balanced state, so a new
 * state added here would silently get the balanced advice and label until both are extended.
 */
export type ElementState = 'support' | 'dominant' | 'equilibre';

/**
 * Both texts are carried in French and English, so the choice of language is left to whoever
 * displays the advice.
 */
export interface ElementAdvice {
  titre: TextPair;
  corps: TextPair;
}

/** The elements that have advice, in display order. */
export const ORDER: readonly string[] = Object.freeze(['feu', 'air', 'eau', 'terre']);

/**
 * Texts are frozen because they are handed out by reference: eqPick, for instance, returns the
 * group's own effet pair, and a change made by one reader would otherwise show up for all the
 * others.
 */
const pair = (fr: string, en: string): TextPair => Object.freeze({ fr, en });
const TITRE = Object.freeze({
  renforcer: pair('Comment le renforcer', 'How to strengthen it'),
  calmer: pair('Comment le calmer', 'How to calm it'),
  equilibrer: pair('Comment le garder équilibré', 'How to keep it balanced'),
});
/**
 * The key picks a title shared by the four elements; the body is specific to one. The key must
 * match the property the result is stored under in EL: the type accepts any of the three, so a
 * mismatch would compile and put, say, the calming title above strengthening advice.
 */
const advice = (key: keyof typeof TITRE, fr: string, en: string): ElementAdvice => Object.freeze({ titre: TITRE[key], corps: pair(fr, en) });

/**
 * All three entries are required, which lets conseil return one directly once the element itself
 * has been found.
 */
type AdviceSet = Readonly<Record<'renforcer' | 'calmer' | 'equilibrer', ElementAdvice>>;

/**
 * Keys are the element ids listed in ORDER. The record is typed by plain string, so the compiler
 * does not notice an element present in one and absent from the other; change them together. Each
 * level is frozen separately because Object.freeze does not reach nested objects.
 */
export const EL: Readonly<Record<string, AdviceSet>> = Object.freeze({
  feu: Object.freeze({
    renforcer: advice('renforcer',
      "Privilégie des repas cuits, pris à heures régulières, avec une pointe acide ou doucement piquante : citron, gingembre frais, cumin, yaourt. Évite de sauter des repas et modère les crudités froides qui éteignent la digestion.",
      'Favour cooked meals at regular hours with a touch of sour or gently pungent taste: lemon, fresh ginger, cumin, yogurt. Avoid skipping meals and go easy on cold raw food, which dulls digestion.'),
    calmer: advice('calmer',
      "Privilégie les saveurs douce, amère et astringente : riz, courgette, concombre, coriandre, lentilles corail, lait d'amande. Vas-y doucement avec le piment, l'ail cru, le vinaigre et l'alcool, qui attisent la chaleur.",
      'Favour sweet, bitter and astringent tastes: rice, courgette, cucumber, coriander, red lentils, almond milk. Go easy on chilli, raw garlic, vinegar and alcohol, which stoke the heat.'),
    equilibrer: advice('equilibrer',
      "Varie les plats et garde un rythme régulier, en alternant repas réconfortants et assiettes plus légères. Un peu de chaque saveur au fil de la journée suffit à garder ton feu stable.",
      'Vary your dishes and keep a regular rhythm, alternating comforting meals with lighter plates. A little of each taste through the day is enough to keep your fire steady.'),
  }),
  air: Object.freeze({
    renforcer: advice('renforcer',
      "Favorise des aliments légers, secs et croquants aux saveurs amère, piquante et astringente : crudités, graines grillées, légumineuses épicées, infusion de thym. Allège les plats lourds et très gras qui freinent le mouvement.",
      'Favour light, dry and crunchy food with bitter, pungent and astringent tastes: raw vegetables, toasted seeds, spiced pulses, thyme tea. Go easy on heavy, very rich dishes that slow movement down.'),
    calmer: advice('calmer',
      "Privilégie les saveurs douce, acide et salée dans des plats chauds et onctueux : soupes, riz au ghee, compotes, patate douce, lait aux épices. Vas-y doucement avec le cru, le froid, le sec et les repas pris à la hâte.",
      'Favour sweet, sour and salty tastes in warm, smooth dishes: soups, rice with ghee, stewed fruit, sweet potato, spiced milk. Go easy on raw, cold and dry food and on hurried meals.'),
    equilibrer: advice('equilibrer',
      "Alterne plats réconfortants et assiettes plus légères, à heures régulières. Une variété de saveurs et de textures garde ton air mobile sans l'agiter.",
      'Alternate comforting dishes and lighter plates, at regular hours. A variety of tastes and textures keeps your air moving without stirring it up.'),
  }),
  eau: Object.freeze({
    renforcer: advice('renforcer',
      "Favorise des plats moelleux, humides et doux : soupes, compotes, riz au lait, courge, fruits juteux. Bois suffisamment et modère les aliments très secs ou très épicés.",
      'Favour soft, moist and sweet dishes: soups, stewed fruit, rice pudding, squash, juicy fruit. Drink enough and go easy on very dry or very spicy food.'),
    calmer: advice('calmer',
      "Privilégie les saveurs piquante, amère et astringente, dans des plats plus légers, secs et épicés : légumes vapeur, lentilles au gingembre, sarrasin, roquette. Vas-y doucement avec les laitages, le sucre, le sel et les plats très gras.",
      'Favour pungent, bitter and astringent tastes in lighter, drier, spiced dishes: steamed vegetables, lentils with ginger, buckwheat, rocket. Go easy on dairy, sugar, salt and very rich dishes.'),
    equilibrer: advice('equilibrer',
      "Varie les plats au fil de la semaine et garde des repas réguliers, en alternant assiettes réconfortantes et plus légères. Un peu d'épices et beaucoup de légumes gardent ton eau fluide.",
      'Vary your dishes through the week and keep regular meals, alternating comforting and lighter plates. A few spices and plenty of vegetables keep your water flowing.'),
  }),
  terre: Object.freeze({
    renforcer: advice('renforcer',
      "Favorise des repas stables et nourrissants, aux saveurs douces, pris à heures régulières : céréales complètes, légumes racines, légumineuses, noix. Évite de sauter des repas et les assiettes trop légères qui laissent sur ta faim.",
      'Favour steady, nourishing, sweet meals at regular hours: whole grains, root vegetables, pulses, nuts. Avoid skipping meals and plates so light they leave you hungry.'),
    calmer: advice('calmer',
      "Privilégie les saveurs piquante, amère et astringente, dans des plats plus légers, secs et épicés : légumes verts, pois chiches grillés, millet, épices chaudes. Vas-y doucement avec les fritures, les laitages, le pain et les desserts sucrés.",
      'Favour pungent, bitter and astringent tastes in lighter, drier, spiced dishes: green vegetables, roasted chickpeas, millet, warming spices. Go easy on fried food, dairy, bread and sweet desserts.'),
    equilibrer: advice('equilibrer',
      "Varie les plats et garde un rythme régulier, en alternant repas réconfortants et plats plus légers. Un peu de fraîcheur et d'épices dans l'assiette garde ta terre stable sans l'alourdir.",
      'Vary your dishes and keep a regular rhythm, alternating comforting meals and lighter dishes. A little freshness and spice on the plate keeps your earth steady without weighing it down.'),
  }),
});

/** The element's state in a profile; "support" wins over "dominant". */
export function elementEtat(profile: ProfileInput | null | undefined, element: string | null | undefined): ElementState {
  // Without a profile, or with an empty element id, there is nothing to compare, so the balanced
  // advice is the neutral result.
  if (!profile || !element) return 'equilibre';
  // Tested before the dominant element, so that a profile with element 'feu' and elementsToSupport
  // ['feu'] yields 'support' and therefore strengthening advice. The array test matters as well:
  // on a string, includes would accept a mere fragment of the text.
  if (Array.isArray(profile.elementsToSupport) && profile.elementsToSupport.includes(element)) return 'support';
  if (profile.element === element) return 'dominant';
  return 'equilibre';
}

/**
 * The state is turned into the action that answers it: an element to support is strengthened, a
 * dominant one is calmed. For example, conseil('feu', 'dominant') returns the calmer entry of feu.
 * An unknown element gives null, while an unknown state still gives advice, the balanced one.
 */
export function conseil(element: string, etat: string): ElementAdvice | null {
  // Only own keys count. A plain lookup of 'constructor' would find the function inherited from
  // Object, pass the test below and return undefined where callers expect null.
  const set = Object.hasOwn(EL, element) ? EL[element] : undefined;
  if (!set) return null;
  if (etat === 'support') return set.renforcer;
  if (etat === 'dominant') return set.calmer;
  return set.equilibrer;
}

/**
 * The caller supplies the language choice: it receives both texts and returns the one to show, so
 * etatLabel needs no locale of its own.
 */
export type PairFn = (fr: string, en: string) => string;

/**
 * Follows the same fallback as conseil, so a state that is not recognised gets a label and advice
 * that agree.
 */
export function etatLabel(etat: string, L: PairFn): string {
  if (etat === 'support') return L('À renforcer', 'To strengthen');
  if (etat === 'dominant') return L('Dominant', 'Leading');
  return L('Équilibré', 'Balanced');
}

/**
 * One effet describes the whole group, which is why the options are interchangeable: moving to
 * another option changes the item but not the effect text shown beside it.
 */
export interface EquivalenceGroup {
  cat: 'tabac' | 'alcool' | 'sucre';
  effet: TextPair;
  /**
   * Positions matter. eqPick and the two stepping functions work with indices into this list, so
   * inserting or reordering options makes an index kept from earlier point at a different one.
   */
  items: readonly EqOption[];
}

/**
 * Builds an option from a name and any number of [food id, number] pairs: o('Tisane de thym',
 * ['thym', 3]) gives parts [['thym', 3]]. The pairs, their list and the option are each frozen,
 * since one outer freeze would leave the inner arrays writable. The ids are what eqBlocked
 * compares with the exclusions, so a misspelt id would let an excluded food through.
 */
const o = (nom: string, ...parts: [string, number][]): EqOption => Object.freeze({ nom, parts: Object.freeze(parts.map((p) => Object.freeze(p))) });
/**
 * The array passed in is frozen itself, not copied, so it must not be reused to build another
 * group.
 */
const group = (cat: EquivalenceGroup['cat'], fr: string, en: string, items: EqOption[]): EquivalenceGroup =>
  Object.freeze({ cat, effet: pair(fr, en), items: Object.freeze(items) });

/** Each plan item's equivalents, the item itself first; keys match the plan names exactly. */
export const EQ: Readonly<Record<string, EquivalenceGroup>> = Object.freeze({
  'Tisane gingembre et réglisse': group('tabac', 'piquant, doux et réchauffant', 'pungent, sweet and warming', [
    o('Tisane gingembre et réglisse', ['gingembre-frais', 5], ['reglisse', 2]),
    o('Tisane gingembre et anis vert', ['gingembre-frais', 5], ['anis-vert', 2]),
    o('Tisane gingembre et badiane', ['gingembre-frais', 5], ['badiane', 2]),
    o('Tisane gingembre et cannelle', ['gingembre-frais', 5], ['cannelle', 2]),
  ]),
  'Lait d’or au curcuma et poivre': group('tabac', 'doux et réconfortant, aux épices amères', 'sweet and comforting, with bitter spices', [
    o('Lait d’or au curcuma et poivre', ['curcuma', 2], ['poivre-noir', 0.3], ['lait-d-amande', 150]),
    o('Lait d’avoine au curcuma et poivre', ['curcuma', 2], ['poivre-noir', 0.3], ['lait-d-avoine', 150]),
    o('Lait de riz au curcuma et poivre', ['curcuma', 2], ['poivre-noir', 0.3], ['lait-de-riz', 150]),
  ]),
  'Infusion de thym et miel': group('tabac', 'piquant, doux, astringent et réchauffant', 'pungent, sweet, astringent and warming', [
    o('Infusion de thym et miel', ['thym', 2], ['miel', 8]),
    o('Infusion de basilic et miel', ['basilic', 2], ['miel', 8]),
  ]),
  'Tisane de tulsi (basilic sacré)': group('tabac', 'piquant et réchauffant', 'pungent and warming', [
    o('Tisane de tulsi (basilic sacré)', ['basilic', 3]),
    o('Tisane de thym', ['thym', 3]),
  ]),
  'Infusion clou de girofle et cannelle': group('tabac', 'piquant, doux, amer et réchauffant', 'pungent, sweet, bitter and warming', [
    o('Infusion clou de girofle et cannelle', ['clou-de-girofle', 0.5], ['cannelle', 1]),
    o('Infusion clou de girofle et safran', ['clou-de-girofle', 0.5], ['safran', 1]),
    o('Infusion cannelle et safran', ['cannelle', 1], ['safran', 0.5]),
  ]),
  'Eau de coco': group('alcool', 'doux et rafraîchissant', 'sweet and cooling', [
    o('Eau de coco', ['eau-de-coco', 200]),
    o('Lait d’amande', ['lait-d-amande', 200]),
    o('Lait d’avoine', ['lait-d-avoine', 200]),
    o('Lait de riz', ['lait-de-riz', 200]),
  ]),
  'Tisane cumin, coriandre et fenouil': group('alcool', 'amer, doux et rafraîchissant', 'bitter, sweet and cooling', [
    o('Tisane cumin, coriandre et fenouil', ['cumin', 1], ['coriandre', 2], ['graine-de-fenouil', 1]),
    o('Tisane menthe, coriandre et fenouil', ['menthe', 1], ['coriandre', 2], ['graine-de-fenouil', 1]),
    o('Tisane camomille, coriandre et fenouil', ['camomille', 2], ['coriandre', 2], ['graine-de-fenouil', 1]),
  ]),
  Grenade: group('alcool', 'astringent, doux et rafraîchissant', 'astringent, sweet and cooling', [
    o('Grenade', ['grenade', 100]),
    o('Raisin', ['raisin', 100]),
    o('Myrtille', ['myrtille', 100]),
    o('Framboise', ['framboise', 100]),
    o('Mûre', ['mure', 100]),
  ]),
  'Salade d’endive et pissenlit': group('alcool', 'amer et rafraîchissant', 'bitter and cooling', [
    o('Salade d’endive et pissenlit', ['endive', 80], ['pissenlit', 20]),
    o('Salade d’endive et laitue', ['endive', 80], ['laitue', 20]),
    o('Salade de pissenlit et laitue', ['pissenlit', 80], ['laitue', 20]),
  ]),
  'Tisane de fenouil': group('alcool', 'doux, amer et rafraîchissant', 'sweet, bitter and cooling', [
    o('Tisane de fenouil', ['tisane-de-fenouil', 200]),
    o('Camomille', ['camomille', 200]),
    o('Infusion de réglisse', ['reglisse', 3]),
  ]),
  'Infusion de cannelle et cardamome': group('sucre', 'doux, piquant et réchauffant', 'sweet, pungent and warming', [
    o('Infusion de cannelle et cardamome', ['cannelle', 1], ['cardamome', 0.5]),
    o('Infusion de cannelle et safran', ['cannelle', 1], ['safran', 0.5]),
    o('Infusion de cannelle et badiane', ['cannelle', 1], ['badiane', 0.5]),
  ]),
  'Graines de fenugrec trempées': group('sucre', 'amer, piquant et réchauffant', 'bitter, pungent and warming', [
    o('Graines de fenugrec trempées', ['fenugrec', 3]),
  ]),
  'Légumes amers : endive et radis': group('sucre', 'amer, piquant et vif', 'bitter, pungent and lively', [
    o('Légumes amers : endive et radis', ['endive', 80], ['radis', 40]),
    o('Légumes amers : pissenlit et radis', ['pissenlit', 80], ['radis', 40]),
    o('Légumes amers : laitue et radis', ['laitue', 80], ['radis', 40]),
  ]),
  'Tisane gingembre et curcuma': group('sucre', 'piquant, amer et réchauffant', 'pungent, bitter and warming', [
    o('Tisane gingembre et curcuma', ['gingembre-frais', 4], ['curcuma', 1]),
    o('Tisane gingembre et fenugrec', ['gingembre-frais', 4], ['fenugrec', 1]),
  ]),
});

/**
 * The name must match a key character for character. Many keys contain the curved apostrophe (’),
 * so the same name typed with a straight one finds no group and yields null.
 */
export function eqGroup(name: string): EquivalenceGroup | null {
  // The type test guards against values that are not strings at run time: Object.hasOwn converts
  // its key to text, so the array ['Grenade'] would otherwise match the key Grenade. The own-key
  // test keeps inherited names such as 'toString' from being taken for a group.
  return typeof name === 'string' && Object.hasOwn(EQ, name) ? (EQ[name] as EquivalenceGroup) : null;
}

/**
 * Returns the group's own frozen list, blocked options included; eqAllowed is the filtered
 * counterpart. Null means that the name has no group.
 */
export function eqItems(name: string): readonly EqOption[] | null {
  return eqGroup(name)?.items ?? null;
}

/**
 * An unknown name gives an empty string rather than null, so the result can go straight into text.
 * French is used unless en is truthy.
 */
export function eqEffet(name: string, en?: boolean): string {
  const g = eqGroup(name);
  if (!g) return '';
  return en ? g.effet.en : g.effet.fr;
}

type Exclusions = readonly string[] | null | undefined;

/** An option holding an excluded food id (exact id) is blocked. */
export function eqBlocked(option: EqOption, exclusions: Exclusions): boolean {
  // No list, or an empty one, blocks nothing.
  if (!Array.isArray(exclusions) || exclusions.length === 0) return false;
  // One excluded ingredient is enough to block the whole option. The comparison is on complete
  // ids: excluding 'gingembre' would not block an option containing 'gingembre-frais'. The number
  // in each pair plays no part.
  return option.parts.some(([id]) => exclusions.includes(id));
}

/**
 * Gives a new array, empty for an unknown name. Its positions are not the indices used by eqPick,
 * eqNextIndex and eqPrevIndex, which count blocked options too: with 'raisin' excluded, Myrtille
 * is at 1 here but keeps index 2 in its group.
 */
export function eqAllowed(name: string, exclusions: Exclusions): EqOption[] {
  return (eqItems(name) ?? []).filter((opt) => !eqBlocked(opt, exclusions));
}

/**
 * Turns any stored value into a whole number of at least 0: 2.7 becomes 2, while null, NaN,
 * infinity, text and negatives become 0. There is no upper bound, as the list length is unknown
 * here; callers that index with the result must wrap it first.
 */
const startIndex = (cur: unknown) => (typeof cur === 'number' && Number.isFinite(cur) && cur > 0 ? Math.floor(cur) : 0);

/** The next allowed option after the current one, going round; the current one when no other is allowed. */
export function eqNextIndex(name: string, cur: number | null | undefined, exclusions: Exclusions): number {
  const items = eqItems(name);
  const i = startIndex(cur);
  // With no group or a single option there is nowhere to go, so the cleaned index comes back
  // without being wrapped to the list.
  if (!items || items.length < 2) return i;
  const n = items.length;
  // Starting at 1 skips the current option, and ending at n tries it last, after all the others.
  // In the Grenade group (n = 5) with 'grenade' excluded, stepping on from index 4 tries 0, which
  // is blocked, then returns 1, Raisin.
  for (let k = 1; k <= n; k++) {
    const at = (i + k) % n;
    if (!eqBlocked(items[at] as EqOption, exclusions)) return at;
  }
  // Reached only when every option is blocked, the current one included.
  return i;
}

/**
 * The index and total refer to the full group, blocked options included, so the index can be
 * stored and passed back to eqPick, eqNextIndex or eqPrevIndex.
 */
export interface EqChoice {
  /**
   * Null only when the exclusions block the whole group.
   */
  item: EqOption | null;
  index: number;
  total: number;
  effet: TextPair;
}

/**
 * The option shown for a stored index: that option when it exists and is allowed, else
 * the first allowed one from there on, wrapping. With every option blocked there is no
 * option and the index is the stored one minus one; the caller then keeps the plan's item.
 */
export function eqPick(name: string, stored: number | null | undefined, exclusions: Exclusions): EqChoice | null {
  const g = eqGroup(name);
  // Null here means that the name has no equivalents at all, which differs from a choice whose
  // item is null: there the group exists but nothing in it is allowed.
  if (!g || g.items.length === 0) return null;
  const n = g.items.length;
  const i = startIndex(stored);
  // Unlike eqNextIndex, this starts at 0, so the stored option itself is tried first and kept if
  // allowed. The modulo also brings an oversized index back into range: 7 in a group of five
  // becomes 2.
  for (let k = 0; k < n; k++) {
    const at = (i + k) % n;
    const item = g.items[at] as EqOption;
    if (!eqBlocked(item, exclusions)) return { item, index: at, total: n, effet: g.effet };
  }
  // A stored index of 0 gives -1 here, so callers must test item before using index to look
  // anything up.
  return { item: null, index: i - 1, total: n, effet: g.effet };
}

/**
 * The previous allowed option before the one shown, without going round: the control for
 * the previous option must not land back on the current option when the one before it is
 * blocked. With no allowed option before it, the shown option stays.
 */
export function eqPrevIndex(name: string, cur: number | null | undefined, exclusions: Exclusions): number {
  const items = eqItems(name);
  const i = startIndex(cur);
  // Without a list to walk, the index simply goes down by one and stops at 0.
  if (!items || items.length < 2) return Math.max(0, i - 1);
  // The walk starts from the option on screen, which may lie further on than the stored index. In
  // the Grenade group with 'raisin' excluded, a stored 1 shows Myrtille at 2. Going back from 2
  // skips 1 and returns 0, Grenade; returning 1 would only make eqPick show Myrtille again.
  const shown = eqPick(name, i, exclusions);
  if (!shown || !shown.item) return Math.max(0, i - 1);
  // Ends at 0 instead of wrapping to the end of the list, unlike eqNextIndex.
  for (let at = shown.index - 1; at >= 0; at--) {
    if (!eqBlocked(items[at] as EqOption, exclusions)) return at;
  }
  // Returns the shown index rather than the stored one: with 'grenade' excluded and 0 stored,
  // Raisin is shown and the result is 1, so the display does not move.
  return shown.index;
}

/**
 * The tables EL and EQ are not members: through this object they are reached by conseil and the eq
 * functions, which handle unknown keys. The frozen object also keeps its members from being
 * replaced at run time.
 */
export const NuvaV3510 = Object.freeze({
  ORDER,
  rasaId,
  elementEtat,
  closeRasa,
  openRasa,
  eqGroup,
  eqItems,
  eqEffet,
  eqBlocked,
  eqAllowed,
  eqNextIndex,
  eqPick,
  conseil,
  etatLabel,
  eqPrevIndex,
});
