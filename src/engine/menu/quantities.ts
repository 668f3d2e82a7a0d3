/**
 * Ingredient lines: reading the leading quantity and unit, scaling them to a number of
 * portions, writing them back in French (fractions, decimal comma, agreement in number)
 * and estimating the grams of what is counted by the piece.
 */
import type { Food } from '../../knowledge/catalogue-types';
import { roundHalfUp } from '../../lib/round';
import { norm, singular } from './fold';
import type { ScaledIngredient } from './types';
import { table } from '../../lib/lookup';

/** Units recognised right after a quantity; a unit counts only when no letter follows it. */
const UNIT_SRC =
  '(?:kg|g|ml|cl|l|cm' +
  '|c\\.\\s*à\\s*soupe|c\\.\\s*à\\s*café|c\\.\\s*à\\s*s\\.?|c\\.\\s*à\\s*c\\.?' +
  '|pincées?|poignées?|tranches?|gousses?|branches?|feuilles?|bâtons?|bottes?|bulbes?|clous?|pavés?)(?!\\p{L})';

/** Head of a line: spaces, a fraction or a number, spaces, an optional unit, spaces. */
const HEAD_RE = new RegExp(`^\\s*(\\d+\\s*\\/\\s*\\d+|\\d+(?:[.,]\\d+)?)\\s*(${UNIT_SRC})?\\s*`, 'iu');

/** Units written as symbols: they never take a plural mark. */
const UNIT_SYMBOLS: ReadonlySet<string> = new Set(['g', 'kg', 'ml', 'cl', 'l', 'cm']);

export const FRACTIONS: readonly (readonly [number, string])[] = [
  [0.25, '1/4'],
  [0.5, '1/2'],
  [0.75, '3/4'],
  [1 / 3, '1/3'],
  [2 / 3, '2/3'],
];

export const INVARIABLE: ReadonlySet<string> = new Set([
  'radis', 'panais', 'pois', 'ananas', 'anis', 'maïs', 'jus', 'cassis', 'chinois', 'frais', 'gras', 'épais', 'butternut',
]);

export const STOP: ReadonlySet<string> = new Set([
  'de', 'du', 'des', "d'", 'd’', 'à', 'au', 'aux', 'en', 'pour', 'ou', 'et', 'avec', 'sans', 'bien', 'très', 'environ',
  'un', 'une', 'la', 'le', 'les',
]);

/** Grams of one piece, by food id. */
export const PIECE_G: Readonly<Record<string, number>> = table({
  oeuf: 50, carotte: 100, echalote: 30, courgette: 200, pomme: 150, poire: 150, banane: 120, avocat: 150,
  tomate: 120, concombre: 300, poireau: 150, brocoli: 400, 'chou-fleur': 800, 'patate-douce': 250,
  'pomme-de-terre': 150, panais: 150, betterave: 150, fenouil: 250, mangue: 300, abricot: 40, datte: 8,
  peche: 150, orange: 150, citron: 100, 'citron-vert': 60, poivron: 150, endive: 120, navet: 120, kiwi: 80,
  prune: 40, artichaut: 120, aubergine: 250, 'chou-chinois': 800, 'chou-kale': 200, 'figue-seche': 20,
  pruneau: 10, 'galette-de-riz-souffle': 9, 'oignon-cuit': 100, 'oignon-cru': 100, poulet: 130, dinde: 130,
  cabillaud: 130, truite: 130, potimarron: 1000, grenade: 250, radis: 10, 'courge-butternut': 1000,
  'celeri-rave': 600, 'chou-blanc': 1000, 'chou-rouge': 1000, olive: 4, melon: 800, 'abricot-sec': 8,
  sardine: 50, lapin: 150, 'figue-fraiche': 50, coing: 250, potiron: 300,
});

/** Grams of one unit, by unit word in the singular. */
export const UNIT_G: Readonly<Record<string, number>> = table({
  botte: 100, bulbe: 250, branche: 40, tige: 10, poignée: 30, tranche: 35, pavé: 130,
});

/**
 * Weights read from the ingredient's name for large or special items, tried in order; 0 means
 * no estimate. The first row (a whole cabbage) gives way to a recognised food's own piece weight.
 */
export const NOM_G: readonly { re: RegExp; g: number; unlessPieceWeight?: true }[] = [
  {
    re: /(?<![\p{L}-])choux?(?!\p{L})(?![-\s](?:fleurs?|raves?|chinois|kale|de bruxelles))/iu,
    g: 1000,
    unlessPieceWeight: true,
  },
  { re: /choux?-raves?/iu, g: 300 },
  { re: /baies? de/iu, g: 0 },
  { re: /piment/iu, g: 10 },
  { re: /laitue/iu, g: 400 },
  { re: /pamplemousse/iu, g: 350 },
  { re: /papaye/iu, g: 400 },
  { re: /pastèque/iu, g: 3000 },
  { re: /ananas/iu, g: 1000 },
  { re: /citrouille|courges?(?!\p{L})/iu, g: 1000 },
  { re: /céleri branche|céleri en branche|branche de céleri/iu, g: 40 },
  { re: /blancs? d.(?:œ|oe)ufs?/iu, g: 30 },
  { re: /amande/iu, g: 1.2 },
  { re: /maquereau/iu, g: 300 },
  { re: /soles?(?!\p{L})/iu, g: 250 },
  { re: /cornichon/iu, g: 10 },
  { re: /galettes? de sarrasin/iu, g: 60 },
  { re: /gingembre/iu, g: 0 },
  { re: /ail(?!\p{L})/iu, g: 0 },
];

const ONLY_LETTERS = /^\p{L}+$/u;
const collapse = (s: string): string => s.replace(/\s+/g, ' ').trim();

/** A quantity as written: "a/b" or a whole or decimal number (point or comma). */
export function parseQty(text: string): number {
  const slash = text.indexOf('/');
  if (slash >= 0) return Number(text.slice(0, slash).trim()) / Number(text.slice(slash + 1).trim());
  return Number(text.replace(',', '.'));
}

/** French quantity text: fractions below 10, a decimal comma, whole numbers from 50. */
export function fmtQty(x: number): string {
  const whole = Math.floor(x + 1e-9);
  const frac = x - whole;
  if (frac < 0.02) return String(whole);
  if (x < 10) {
    const hit = FRACTIONS.find(([v]) => Math.abs(frac - v) < 0.02);
    if (hit) return whole === 0 ? hit[1] : `${whole} ${hit[1]}`;
  }
  if (x >= 50) return String(roundHalfUp(x));
  return String(roundHalfUp(x, 1)).replace('.', ',');
}

/** One word agreed in number; one and a half stays singular. */
export function motNombre(word: string, qty: number): string {
  const low = word.toLowerCase();
  if (INVARIABLE.has(low) || !ONLY_LETTERS.test(word)) return word;
  if (qty >= 2) {
    if (/[sxz]$/.test(low)) return word;
    if (['chou', 'genou', 'bijou', 'caillou'].includes(low) || /eau$|eu$/.test(low)) return word + 'x';
    return word + 's';
  }
  if (['choux', 'genoux', 'bijoux', 'cailloux'].includes(low) || /eaux$|eux$/.test(low)) return word.slice(0, -1);
  if (word.length > 3 && low.endsWith('s')) return word.slice(0, -1);
  return word;
}

/** A word agreed part by part across its hyphens ("chou-fleur" → "choux-fleurs"). */
export function accord(word: string, qty: number): string {
  return word
    .split('-')
    .map((p) => motNombre(p, qty))
    .join('-');
}

const WORD_RE = /^[\p{L}'’-]+$/u;

/**
 * The leading noun group of a text agreed with a quantity: at most the noun and two adjectives,
 * never past "de", "à", a comma or a bracket.
 */
export function accordNombre(text: string, qty: number): string {
  let t = text;
  if (qty >= 1) t = t.replace(/^(\s*)(?:de |d['’])(?=\p{L})/iu, '$1');
  const lead = /^\s*/.exec(t)?.[0] ?? '';
  const pieces = t.slice(lead.length).split(/(\s+|[,()[\]])/);
  let agreed = 0;
  let stopped = false;
  const out = pieces.map((p) => {
    if (stopped || p === '') return p;
    if (/^[,()[\]]$/.test(p)) {
      stopped = true;
      return p;
    }
    if (!WORD_RE.test(p)) return p;
    const low = p.toLowerCase();
    if (STOP.has(low) || /^d['’]/.test(low) || agreed >= 3) {
      stopped = true;
      return p;
    }
    agreed++;
    return accord(p, qty);
  });
  return lead + out.join('');
}

/** Reads and scales one ingredient line, without gram estimate. */
export function scaleIngredient0(line: string, portions: number, base?: number | null): ScaledIngredient {
  const servings = base || 2;
  const factor = portions / servings;
  const m = HEAD_RE.exec(line);
  if (!m || m[1] === undefined) return { scaled: false, text: line, rest: line, unparsed: true };
  const qty = parseQty(m[1]) * factor;
  const scaled = Math.abs(factor - 1) > 1e-9;
  let unit = m[2] ? m[2].replace(/\s+/g, ' ') : '';
  const rest = line.slice(m[0].length);
  const label = rest.replace(/^(?:de |d'|d’)/i, '');
  let text = line;
  if (scaled) {
    let shown = rest;
    if (!unit) shown = accordNombre(rest, qty);
    else if (ONLY_LETTERS.test(unit) && !UNIT_SYMBOLS.has(unit.toLowerCase())) unit = motNombre(unit, qty);
    text = collapse([fmtQty(qty), unit, shown].join(' '));
  }
  return { scaled, qty, unit, rest, label, text };
}

/** Weight of one piece: a name rule, else the food's own piece weight, else 120 g of fruit or vegetable. */
export function poidsPiece(text: string, food: Food | null): number | null {
  const own = food ? PIECE_G[food.id] : undefined;
  for (const row of NOM_G) {
    if (row.unlessPieceWeight && own !== undefined) continue;
    if (row.re.test(text)) return row.g || null;
  }
  if (own !== undefined) return own;
  if (food && (food.categorie === 'Fruits' || food.categorie === 'Légumes')) return 120;
  return null;
}

/** Rounds an estimate by size: to 5 g (at least 5) below 20, to 10 g below 1 kg, to 50 g above. */
function roundGrams(g: number): number {
  if (g < 20) return Math.max(5, roundHalfUp(g / 5) * 5);
  if (g < 1000) return roundHalfUp(g / 10) * 10;
  return roundHalfUp(g / 50) * 50;
}

/** Grams of a quantity of pieces or of a unit with a known weight, or null when none can be told. */
export function gramsOf(qty: number | null | undefined, unit: string | null | undefined, text: string, food: Food | null): number | null {
  if (qty === null || qty === undefined || !(qty > 0)) return null;
  // A weight already written, or a zest or juice (the whole fruit's weight would mislead).
  if (/\(\s*\d+\s*(?:g|kg|ml|cl)(?!\p{L})/iu.test(text) || /zeste/i.test(text) || /(?<!\p{L})jus(?!\p{L})/iu.test(text)) return null;
  const u = (unit ?? '').toLowerCase().replace(/s$/, '');
  let w: number | null | undefined;
  if (u === '') w = poidsPiece(text, food);
  else if (u === 'branche' && !/céleri|celeri/i.test(text)) w = 2;
  else w = UNIT_G[u];
  if (!w) return null;
  return roundGrams(qty * w);
}

/** "540 g", or from 1 kg "1,6 kg". */
export function weightText(g: number): string {
  if (g >= 1000) return `${String(roundHalfUp(g / 1000, 1)).replace('.', ',')} kg`;
  return `${g} g`;
}

/** The gram note added after a line. */
export function gramsTxt(g: number): string {
  return ` (≈ ${weightText(g)})`;
}

/** Grams instead of a count that reads badly ("0,1 chou" → "≈ 100 g de chou"). */
export function enGrammes(g: number, rest: string): string {
  let of = 'de ';
  if (/^(?:de |d['’])/i.test(rest)) of = '';
  else if (/^[aeiouyhàâäéèêëîïôöùûüœ]/i.test(rest)) of = 'd’';
  return collapse(`≈ ${weightText(g)} ${of}${rest}`);
}

export interface FoodIndexEntry {
  name: string;
  food: Food;
}

/** Every food name and alias, folded, longest first (ties keep the foods' order, the name first). */
export function foodIndex(foods: readonly Food[]): FoodIndexEntry[] {
  const entries: FoodIndexEntry[] = [];
  for (const food of foods) {
    for (const raw of [food.nom, ...(food.alias ?? [])]) {
      const name = norm(raw);
      if (name.length >= 3) entries.push({ name, food });
    }
  }
  return entries.sort((a, b) => b.name.length - a.name.length);
}

let lastFoods: readonly Food[] | null = null;
let lastIndex: FoodIndexEntry[] = [];

/** The index of the last foods list given, rebuilt only for another list. */
export function idxFor(foods: readonly Food[]): FoodIndexEntry[] {
  if (foods !== lastFoods) {
    lastIndex = foodIndex(foods);
    lastFoods = foods;
  }
  return lastIndex;
}

/** The food a text names: a preferred food first, else the longest name found at a word start. */
export function matchFood(text: string, index: readonly FoodIndexEntry[], preferred?: readonly string[] | null): Food | null {
  const folded = norm(text);
  const a = ` ${folded} `;
  const b = ` ${singular(folded)} `;
  const pref = preferred && preferred.length ? new Set(preferred) : null;
  let first: Food | null = null;
  for (const { name, food } of index) {
    const needle = ' ' + name;
    if (!a.includes(needle) && !b.includes(needle)) continue;
    if (pref?.has(food.id)) return food;
    if (!first) {
      first = food;
      if (!pref) break;
    }
  }
  return first;
}

/** Reads and scales one ingredient line, with a gram estimate for what is counted by the piece. */
export function scaleIngredient(line: string, portions: number, base: number | null | undefined, foods?: readonly Food[] | null): ScaledIngredient {
  const s = scaleIngredient0(line, portions, base);
  if (s.unparsed) return s;
  const food = foods ? matchFood(s.rest, idxFor(foods), null) : null;
  const g = gramsOf(s.qty, s.unit, s.rest, food);
  if (g !== null) {
    s.grams = g;
    s.text = !s.unit && fmtQty(s.qty ?? 0).includes(',') ? enGrammes(g, s.rest) : s.text + gramsTxt(g);
  }
  return s;
}

export interface CanonQty {
  qty: number;
  unit: string;
  dim: string;
}

/** A quantity in its canonical unit (grams, millilitres, pieces or the unit itself) with its dimension. */
export function canonUnit(qty: number, unit: string | null | undefined): CanonQty {
  const written = unit ?? '';
  switch (written.toLowerCase().replace(/\s+/g, '')) {
    case 'kg': return { qty: qty * 1000, unit: 'g', dim: 'mass' };
    case 'g': return { qty, unit: 'g', dim: 'mass' };
    case 'l': return { qty: qty * 1000, unit: 'ml', dim: 'vol' };
    case 'cl': return { qty: qty * 10, unit: 'ml', dim: 'vol' };
    case 'dl': return { qty: qty * 100, unit: 'ml', dim: 'vol' };
    case 'ml': return { qty, unit: 'ml', dim: 'vol' };
    case '': return { qty, unit: '', dim: 'pcs' };
    default: return { qty, unit: written, dim: 'u:' + singular(norm(written)) };
  }
}

const isWhole = (x: number, eps = 1e-9): boolean => Math.abs(x - Math.round(x)) < eps;

/** A canonical quantity in the unit it reads best in (kg, l, cl or as it is). */
export function displayQty(qty: number, unit: string, dim: string | null): { qty: number; unit: string } {
  if (dim === 'mass') {
    if (qty >= 1000 && isWhole(qty / 100)) return { qty: qty / 1000, unit: 'kg' };
    return { qty, unit: 'g' };
  }
  if (dim === 'vol') {
    if (qty >= 1000 && isWhole((qty / 1000) * 10, 1e-6)) return { qty: qty / 1000, unit: 'l' };
    if (qty >= 100 && qty <= 900 && isWhole(qty / 100)) return { qty: qty / 10, unit: 'cl' };
    return { qty, unit: 'ml' };
  }
  return { qty, unit };
}
