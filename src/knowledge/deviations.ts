/**
 * `NuvaEcarts`: what a person takes beyond the menu (alcohol, tobacco, sweets), its
 * nutrition per unit, and the rebalancing plans that follow it: how many days a day's
 * deviations keep a rebalancing going, how many drinks or dishes it asks each day, and
 * which rebalancings are active on a date. Day notes are read only through the accessor
 * the caller passes in.
 */
import { isoDiff } from '../lib/dates';
import { roundHalfUp } from '../lib/round';
import type { DayNoteInput, NoteItemInput } from './types';

/**
 * The categories that have catalogue entries and a plan. `CAT_LABEL` also names `aliment`, for
 * which `duree` returns zero days.
 */
export type EcartCat = 'alcool' | 'tabac' | 'sucre';

export interface Ecart {
  id: string;
  nom: string;
  cat: EcartCat;
  unite: 'verre' | 'cig.' | 'g' | 'cl';
  /**
   * Centilitres in one glass as served. `duree` needs it to turn glasses into volume.
   */
  cl?: number;
  def: number;
  /**
   * This and the next three figures are for one `unite`, not for 100 g: chocolate has 5.4 kcal per
   * gram, wine 100 kcal per glass.
   */
  kcal: number;
  glu: number;
  lip: number;
  pro: number;
  /**
   * Centilitres that count as one unit of alcohol, which may differ from the glass served: wine is
   * poured at 12 but counted by 10, so a glass is 1.2 units.
   */
  verre?: number;
  /**
   * Folded with `norm` when the module loads, so accents and capitals make no difference here.
   */
  alias: readonly string[];
}

/**
 * `Object.freeze` is shallow, so the alias list is copied and frozen separately; otherwise it
 * could still be changed through a frozen entry.
 */
const e = (rec: Ecart): Ecart => Object.freeze({ ...rec, alias: Object.freeze([...rec.alias]) });

/** The catalogue; its order decides ties in `search` and `exact`. */
export const CATALOGUE: readonly Ecart[] = Object.freeze([
  e({ id: 'e-vin', nom: 'Vin (rouge, blanc, rosé)', cat: 'alcool', unite: 'verre', cl: 12, def: 1, kcal: 100, glu: 0.4, lip: 0, pro: 0, verre: 10, alias: ['vin', 'vin rouge', 'vin blanc', 'rose', 'verre de vin'] }),
  e({ id: 'e-champagne', nom: 'Champagne, mousseux', cat: 'alcool', unite: 'verre', cl: 12, def: 1, kcal: 96, glu: 1.8, lip: 0, pro: 0, verre: 10, alias: ['champagne', 'prosecco', 'cremant', 'mousseux'] }),
  e({ id: 'e-biere', nom: 'Bière', cat: 'alcool', unite: 'verre', cl: 25, def: 1, kcal: 108, glu: 8.8, lip: 0, pro: 0.8, verre: 25, alias: ['biere', 'pression', 'demi', 'pinte'] }),
  e({ id: 'e-cidre', nom: 'Cidre', cat: 'alcool', unite: 'verre', cl: 25, def: 1, kcal: 100, glu: 10, lip: 0, pro: 0, verre: 25, alias: ['cidre'] }),
  e({ id: 'e-spiritueux', nom: 'Spiritueux (whisky, rhum, vodka…)', cat: 'alcool', unite: 'verre', cl: 4, def: 1, kcal: 92, glu: 0, lip: 0, pro: 0, verre: 3, alias: ['spiritueux', 'whisky', 'rhum', 'vodka', 'gin', 'pastis', 'alcool fort', 'cognac', 'tequila'] }),
  e({ id: 'e-cocktail', nom: 'Cocktail', cat: 'alcool', unite: 'verre', cl: 15, def: 1, kcal: 210, glu: 18, lip: 0, pro: 0, verre: 12, alias: ['cocktail', 'mojito', 'spritz'] }),
  e({ id: 'e-cigarette', nom: 'Cigarettes', cat: 'tabac', unite: 'cig.', def: 5, kcal: 0, glu: 0, lip: 0, pro: 0, alias: ['tabac', 'cigarette', 'cigarettes', 'clope', 'cig'] }),
  e({ id: 'e-chocolat', nom: 'Chocolat', cat: 'sucre', unite: 'g', def: 30, kcal: 5.4, glu: 0.55, lip: 0.32, pro: 0.06, alias: ['chocolat', 'chocolat au lait', 'chocolat noir', 'barre chocolatee'] }),
  e({ id: 'e-bonbons', nom: 'Bonbons', cat: 'sucre', unite: 'g', def: 30, kcal: 3.6, glu: 0.85, lip: 0, pro: 0.03, alias: ['bonbon', 'bonbons', 'confiserie', 'sucette'] }),
  e({ id: 'e-patisserie', nom: 'Pâtisserie, gâteau', cat: 'sucre', unite: 'g', def: 100, kcal: 3.8, glu: 0.45, lip: 0.2, pro: 0.05, alias: ['patisserie', 'gateau', 'tarte', 'eclair', 'croissant', 'viennoiserie', 'brioche', 'pain au chocolat'] }),
  e({ id: 'e-biscuits', nom: 'Biscuits', cat: 'sucre', unite: 'g', def: 40, kcal: 4.8, glu: 0.65, lip: 0.22, pro: 0.06, alias: ['biscuit', 'biscuits', 'cookie', 'gaufrette'] }),
  e({ id: 'e-glace', nom: 'Glace', cat: 'sucre', unite: 'g', def: 100, kcal: 2.1, glu: 0.25, lip: 0.1, pro: 0.035, alias: ['glace', 'creme glacee', 'sorbet'] }),
  e({ id: 'e-soda', nom: 'Soda', cat: 'sucre', unite: 'cl', def: 33, kcal: 4.2, glu: 1.05, lip: 0, pro: 0, alias: ['soda', 'coca', 'limonade', 'boisson sucree', 'jus sucre'] }),
]);

/**
 * Each pair is French first, English second; `raisonTxt` picks by position.
 */
export const CAT_LABEL: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  alcool: Object.freeze(['Alcool', 'Alcohol'] as const),
  tabac: Object.freeze(['Tabac', 'Tobacco'] as const),
  sucre: Object.freeze(['Sucré', 'Sweets'] as const),
  aliment: Object.freeze(['Aliment en plus', 'Extra food'] as const),
});

export interface EqOption {
  nom: string;
  parts: readonly (readonly [string, number])[];
}

/**
 * `lead` holds the French text and then the English one, the same order as in `CAT_LABEL`.
 */
export interface RebalancingPlan {
  lead: readonly [string, string];
  slots: readonly string[];
  items: readonly EqOption[];
}

/**
 * Freezes from the inside out, each pair, then the list, then the option, because one freeze does
 * not reach nested arrays.
 */
const opt = (nom: string, ...parts: [string, number][]): EqOption =>
  Object.freeze({ nom, parts: Object.freeze(parts.map((p) => Object.freeze(p))) });
/**
 * One array shared by the three plans, so an edit here changes all of them.
 */
const SLOTS = Object.freeze(['pdj', 'dejeuner', 'diner', 'option']);

/** The rebalancing plans; each item's name is the key of its equivalence group, apostrophes included. */
export const PLANS: Readonly<Record<EcartCat, RebalancingPlan>> = Object.freeze({
  tabac: Object.freeze({
    lead: Object.freeze([
      'Selon la tradition, des tisanes, aliments et épices associés aux voies respiratoires : gingembre, curcuma, réglisse, tulsi (basilic sacré), thym.',
      'Traditionally, teas, foods and spices associated with the airways: ginger, turmeric, liquorice, tulsi, thyme.',
    ] as const),
    slots: SLOTS,
    items: Object.freeze([
      opt('Tisane gingembre et réglisse', ['gingembre-frais', 5], ['reglisse', 2]),
      opt('Lait d’or au curcuma et poivre', ['curcuma', 2], ['poivre-noir', 0.3], ['lait-d-amande', 150]),
      opt('Infusion de thym et miel', ['thym', 2], ['miel', 8]),
      opt('Tisane de tulsi (basilic sacré)', ['basilic', 3]),
      opt('Infusion clou de girofle et cannelle', ['clou-de-girofle', 0.5], ['cannelle', 1]),
    ]),
  }),
  alcool: Object.freeze({
    lead: Object.freeze([
      'Selon la tradition, des saveurs fraîches, amères et douces pour rééquilibrer Pitta : coriandre, fenouil, grenade, eau de coco, légumes amers.',
      'Traditionally, cool, bitter and sweet tastes to rebalance Pitta: coriander, fennel, pomegranate, coconut water, bitter greens.',
    ] as const),
    slots: SLOTS,
    items: Object.freeze([
      opt('Eau de coco', ['eau-de-coco', 200]),
      opt('Tisane cumin, coriandre et fenouil', ['cumin', 1], ['coriandre', 2], ['graine-de-fenouil', 1]),
      opt('Grenade', ['grenade', 100]),
      opt('Salade d’endive et pissenlit', ['endive', 80], ['pissenlit', 20]),
      opt('Tisane de fenouil', ['tisane-de-fenouil', 200]),
    ]),
  }),
  sucre: Object.freeze({
    lead: Object.freeze([
      'Selon la tradition, des saveurs amères, astringentes et piquantes pour rééquilibrer Kapha : cannelle, fenugrec, curcuma, légumes amers.',
      'Traditionally, bitter, astringent and pungent tastes to rebalance Kapha: cinnamon, fenugreek, turmeric, bitter greens.',
    ] as const),
    slots: SLOTS,
    items: Object.freeze([
      opt('Infusion de cannelle et cardamome', ['cannelle', 1], ['cardamome', 0.5]),
      opt('Graines de fenugrec trempées', ['fenugrec', 3]),
      opt('Légumes amers : endive et radis', ['endive', 80], ['radis', 40]),
      opt('Tisane gingembre et curcuma', ['gingembre-frais', 4], ['curcuma', 1]),
    ]),
  }),
});

/** The deviation folding: lower case, œ/æ written out, accents dropped, other runs one space. */
export function norm(text: unknown): string {
  // The order matters. Lower-casing first lets Œ and Æ reach the two ligature rules, and NFD must
  // split "è" into a letter and a mark before the marks are dropped. Without that, the last
  // replacement would turn "crème" into "cr me". Punctuation goes too, unlike in the `norm` of
  // `diet/allergens`: "Blé, orge." becomes "ble orge" here and "ble, orge." there.
  return String(text ?? '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const BY_ID: ReadonlyMap<string, Ecart> = new Map(CATALOGUE.map((x) => [x.id, x]));
/**
 * Name first, then aliases, folded once at load. The key is the entry object itself, so lookups
 * work with objects taken from `CATALOGUE`, not with copies.
 */
const TEXTS: ReadonlyMap<Ecart, readonly string[]> = new Map(CATALOGUE.map((x) => [x, [x.nom, ...x.alias].map(norm)]));

/**
 * Matches the id exactly, without folding. Anything that is not a string gives null, so callers
 * can pass a note's `ecart` unchecked.
 */
export function find(id: unknown): Ecart | null {
  return typeof id === 'string' ? (BY_ID.get(id) ?? null) : null;
}

/**
 * Both arguments must already be folded. Lower is better: 0 for equality, 1 for the start of the
 * text, 2 for the start of a later word, 2.5 when the query runs on past the text, null for no
 * match.
 */
function rankOf(text: string, q: string): number | null {
  if (text === q) return 0;
  if (text.startsWith(q)) return 1;
  // The added spaces tie the match to the start of a word: "ch" finds "pain au chocolat", but
  // "col" does not.
  if ((' ' + text).includes(' ' + q)) return 2;
  // Lets a longer word reach a short alias, as "gingembre" reaches "gin". The check for an empty
  // text is needed because every string starts with the empty one.
  if (q.length >= 3 && text !== '' && q.startsWith(text)) return 2.5;
  return null;
}

/** Up to `limit` entries (4 by default), best ranked first; equal ranks keep catalogue order. */
export function search(query: unknown, limit?: number): Ecart[] {
  const q = norm(query);
  // Every text starts with an empty string, so without this exit a blank query would match the
  // whole catalogue.
  if (!q) return [];
  const ranked: { x: Ecart; rank: number; at: number }[] = [];
  CATALOGUE.forEach((x, at) => {
    let best: number | null = null;
    for (const t of TEXTS.get(x) ?? []) {
      const r = rankOf(t, q);
      // An entry is ranked by its best text. The comparison with null is explicit because 0, the
      // best rank, is falsy.
      if (r !== null && (best === null || r < best)) best = r;
    }
    if (best !== null) ranked.push({ x, rank: best, at });
  });
  ranked.sort((a, b) => a.rank - b.rank || a.at - b.at);
  // A limit of 0 also falls back to 4.
  return ranked.slice(0, limit || 4).map((r) => r.x);
}

/**
 * Compares whole folded texts, with no prefixes: "Gâteau" finds the pastry entry, "gat" finds
 * nothing. An empty query gives null.
 */
export function exact(query: unknown): Ecart | null {
  const q = norm(query);
  if (!q) return null;
  return CATALOGUE.find((x) => (TEXTS.get(x) ?? []).includes(q)) ?? null;
}

/**
 * Reads a noted quantity and turns whatever is not a finite number into 0, so one bad item cannot
 * make a sum NaN. Numeric strings such as "1.5" are accepted, while "1,5" with a comma counts as
 * 0. Negative numbers pass through unchanged.
 */
const qtyOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * `qty` is counted in the entry's own unit. Energy is rounded to a whole number, the rest to one
 * decimal: two beers give 216 kcal, 17.6 of `glucides` and 1.6 of `proteines`. An unreadable
 * quantity gives zeros.
 */
export function macros(ecart: Pick<Ecart, 'kcal' | 'glu' | 'lip' | 'pro'>, qty: unknown) {
  const q = qtyOf(qty);
  return {
    kcal: roundHalfUp(ecart.kcal * q),
    glucides: roundHalfUp(ecart.glu * q, 1),
    lipides: roundHalfUp(ecart.lip * q, 1),
    proteines: roundHalfUp(ecart.pro * q, 1),
    fibres: 0,
    complet: true,
  };
}

/** "1 verre", "1,5 verres", "33 cl", "30 g". */
export function fmtQty(item: Pick<NoteItemInput, 'qty' | 'unite'>): string {
  const q = qtyOf(item.qty);
  const num = String(q).replace('.', ',');
  if (item.unite === 'verre') return num + (q > 1 ? ' verres' : ' verre');
  return `${num} ${item.unite || 'g'}`;
}

/**
 * `jours` includes the noted day itself, so 1 means that day only.
 */
export interface Duration {
  jours: number;
  parJour: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/**
 * A sum of noted quantities, rounded to 0.01 before any ceiling: 1.6 + 0.9 glasses of wine
 * are 3 units, not 3.0000000000000004 (which would count a fourth day).
 */
const settle = (v: number) => roundHalfUp(v, 2);

/**
 * Adds up the whole list, which should hold one day's items of one category. A missing list counts
 * as empty, yet the lower bounds still apply: an empty list gives 2 days for tobacco and 1 for
 * alcohol or sweets. A caller must therefore ask only when something was noted, as `actifs` does
 * by building groups from items.
 */
export function duree(cat: string, items: readonly NoteItemInput[] | null | undefined): Duration {
  const list = Array.isArray(items) ? items : [];
  switch (cat) {
    case 'tabac': {
      const c = settle(list.reduce((s, it) => s + qtyOf(it.qty), 0));
      // One day for every 3 cigarettes begun, from 2 to 7 days: 20 give 6.67, so 7 days, with 2
      // items a day from 10 cigarettes on.
      return { jours: clamp(Math.ceil(c / 3), 2, 7), parJour: c >= 10 ? 2 : 1 };
    }
    case 'alcool': {
      let units = 0;
      for (const it of list) {
        const entry = find(it.ecart);
        const q = qtyOf(it.qty);
        // A quantity in any unit other than "verre" is taken as centilitres already. With an
        // unknown entry, a glass and a unit are both 10 cl, so each glass counts as one unit.
        const cl = it.unite === 'verre' ? q * (entry?.cl ?? 10) : q;
        // Divided drink by drink, since each entry has its own measure: two glasses of spirits are
        // 8 / 3 = 2.67 units, one beer is 25 / 25 = 1.
        units += cl / (entry?.verre ?? 10);
      }
      const v = settle(units);
      return { jours: clamp(Math.ceil(v), 1, 5), parJour: v >= 3 ? 2 : 1 };
    }
    case 'sucre': {
      // The energy comes from the noted item, not from the catalogue; an item without `macros`
      // adds 0.
      const k = settle(list.reduce((s, it) => s + qtyOf(it.macros?.kcal), 0));
      // One day per 250 kcal begun, at most 4: 500 kcal give 2 days, 501 give 3, and 1200 would
      // give 5 but are cut to 4.
      return { jours: clamp(Math.ceil(k / 250), 1, 4), parJour: k >= 500 ? 2 : 1 };
    }
    // Zero days can never satisfy `idx < jours`, so such a category starts no rebalancing.
    default:
      return { jours: 0, parJour: 0 };
  }
}

/**
 * `date` is the day the items were noted and `idx` the days passed since, 0 on that day. `items`
 * holds the note's own objects, not copies, so changing them changes the note.
 */
export interface ActiveRebalancing {
  cat: EcartCat;
  date: string;
  idx: number;
  jours: number;
  parJour: number;
  items: NoteItemInput[];
}

/** The rebalancings running on a date: each noted day of the last eight, category by category. */
export function actifs(
  iso: string,
  getDayNote: (date: string) => DayNoteInput | null | undefined,
  addDays: (date: string, n: number) => string,
): ActiveRebalancing[] {
  const out: ActiveRebalancing[] = [];
  // The loop is tied to the bounds in `duree`: the longest rebalancing is 7 days, so its last day
  // has `idx` 6. A cap above 8 there would need a longer walk back here. Going from the date into
  // the past also puts the newest day first in the result.
  for (let back = 0; back <= 7; back++) {
    const day = addDays(iso, -back);
    const note = getDayNote(day) ?? { items: [] };
    // A Map keeps insertion order, so within a day the categories come out in the order of their
    // first item.
    const groups = new Map<EcartCat, NoteItemInput[]>();
    for (const it of Array.isArray(note.items) ? note.items : []) {
      // Ordinary foods carry no `ecart` and are passed over here, along with switched-off items.
      if (!it || it.off || !it.ecart) continue;
      const entry = find(it.ecart);
      if (!entry) continue;
      // Grouped by the catalogue's category; a `cat` written on the item itself is ignored.
      const g = groups.get(entry.cat) ?? [];
      g.push(it);
      groups.set(entry.cat, g);
    }
    for (const [cat, items] of groups) {
      // Each day is measured alone. Wine on two consecutive days gives two separate entries, not
      // one longer rebalancing.
      const { jours, parJour } = duree(cat, items);
      const idx = isoDiff(day, iso);
      // Strictly below: with `jours` 3 the rebalancing runs at `idx` 0, 1 and 2, and is over at 3.
      if (idx >= 0 && idx < jours) out.push({ cat, date: day, idx, jours, parJour, items });
    }
  }
  return out;
}

/** "alcool (1 verre + 2 verres)", "tabac (12 cig.)". */
export function raisonTxt(cat: string, items: readonly NoteItemInput[] | null | undefined, fr: boolean): string {
  // An unknown category is shown under its own key in both languages.
  const labels = CAT_LABEL[cat] ?? [cat, cat];
  const label = (fr ? labels[0] : labels[1]).toLowerCase();
  const list = Array.isArray(items) ? items : [];
  // Cigarettes share one unit and are added up, so 5 and 7 read "12 cig.". Other categories may
  // mix glasses and centilitres, so their quantities are listed one by one.
  const qty = cat === 'tabac'
    ? String(settle(list.reduce((s, it) => s + qtyOf(it.qty), 0))) + ' cig.'
    : list.map(fmtQty).join(' + ');
  return `${label} (${qty})`;
}

export const NuvaEcarts = Object.freeze({
  CATALOGUE,
  CAT_LABEL,
  PLANS,
  find,
  search,
  exact,
  macros,
  fmtQty,
  duree,
  actifs,
  raisonTxt,
  norm,
});
