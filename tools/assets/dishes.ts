/**
 * Dish pictures, one per recipe, simple side ("acc-") and rebalancing equivalent ("eq-"): the
 * vessel of the dish's course type (a deep bowl for a soup, a plate for a main dish, a salad
 * bowl, a porridge bowl, a dessert cup, a glass or a cup for a drink, a board for a snack, a
 * small bowl for a sauce) on the cream ground of the app, filled with the colour of its main
 * foods, with its two to four main foods (by weight) drawn in it or beside it; a dish whose name
 * gives its form (a tart, a stew pot, dumplings, a flatbread…) is drawn in that form. The dish's id
 * seeds the small variations (glaze, sides, angles), so a rerun draws the same picture.
 */
import type { Food, Recipe } from '../../src/knowledge/catalogue-types';
import { gramsOf, scaleIngredient0 } from '../../src/engine/menu/quantities';
import { emoji, resetIds } from './emoji';
import { type FoodLike, artOf, drawContainer, foodColour, foodToken, lightness } from './foods';
import { blend, cup, glass, shade } from './marks';
import { PAL, blur, f1, radial, rng, svgDoc } from './svg';

export const DISH_W = 600;
export const DISH_H = 420;
const W = DISH_W;
const H = DISH_H;
const CX = W / 2;

type Course = 'pdj' | 'plat' | 'soupe' | 'salade' | 'dessert' | 'boisson' | 'collation' | 'sauce';

/** The edge colour of each course type's ground, as in its generic picture. */
const EDGE: Record<Course, string> = {
  pdj: '#F1DDB2', plat: '#EDD7AE', soupe: '#EFCFA0', salade: '#D6E6BE', dessert: '#F0D0BC', boisson: '#DCE6C6',
  collation: '#EBD4AA', sauce: '#EED2A9',
};

/** Glazes of the bowls and plates; the id picks one. */
const GLAZES = ['#C8714A', '#E9DCC4', '#8FA8B8', '#A3B18A', '#D9A45E', '#B5623E', '#F3EAD8', '#7E9CB0'];

export interface DishFood {
  food: FoodLike;
  grams: number;
}

export interface Dish {
  id: string;
  type: string;
  nom: string;
  /** The dish's foods, heaviest first. */
  foods: DishFood[];
  /** A hot drink (tea, infusion, warm milk) rather than a cold one. */
  hot?: boolean;
}

// ---------------------------------------------------------------------------------------
// Reading a recipe

const UNIT_GRAMS: Readonly<Record<string, number>> = {
  g: 1, kg: 1000, ml: 1, cl: 10, l: 1000, 'c. à soupe': 15, 'c. à café': 5, pincée: 0.5, pincées: 0.5, gousse: 5, gousses: 5,
  feuille: 0.5, feuilles: 0.5, branche: 2, branches: 2, poignée: 30, poignées: 30, tranche: 35, tranches: 35, botte: 100,
  bottes: 100, bâton: 3, bâtons: 3, cm: 6, tige: 10, tiges: 10, bulbe: 250, bulbes: 250, clou: 0.2, clous: 0.2,
};

/** Grams a line stands for, roughly: what matters is which foods weigh most in the dish. */
export function lineGrams(line: string, food: Food | null): number {
  const s = scaleIngredient0(line, 2, 2);
  if (s.unparsed || s.qty === undefined) return 10;
  const unit = (s.unit ?? '').toLowerCase().replace(/\s+/g, ' ');
  const per = UNIT_GRAMS[unit];
  if (per !== undefined) return s.qty * per;
  return gramsOf(s.qty, s.unit, s.rest, food) ?? s.qty * 60;
}

const WATER = /\beaux?\b/;
const NOT_WATER = /\beaux?\s+(de|d')\s*(coco|rose|fleur|vie)/;

/** The recipe's lines paired with their foods: the food list follows the lines, plain water left out. */
export function recipeFoods(recipe: Pick<Recipe, 'ingredients' | 'aliments'>, byId: ReadonlyMap<string, Food>): DishFood[] {
  const lines = recipe.ingredients ?? [];
  const ids = recipe.aliments ?? [];
  let extra = lines.length - ids.length;
  const out = new Map<string, DishFood>();
  let k = 0;
  for (const line of lines) {
    if (k >= ids.length) break;
    if (extra > 0 && WATER.test(line) && !NOT_WATER.test(line)) {
      extra--;
      continue;
    }
    const id = ids[k++]!;
    const food = byId.get(id);
    if (!food) continue;
    const g = lineGrams(line, food);
    const had = out.get(id);
    if (had) had.grams += g;
    else out.set(id, { food, grams: g });
  }
  return [...out.values()].sort((a, b) => b.grams - a.grams || (a.food.id < b.food.id ? -1 : 1));
}

const AROMATICS = new Set(['oignon-cuit', 'oignon-cru', 'oignon-rouge', 'echalote', 'ail', 'bouillon-de-legumes']);

/** How much a food counts when choosing what to draw: seasonings and fats hardly show. */
function weight(f: DishFood): number {
  if (f.grams <= 0) return 0;
  const c = f.food.categorie;
  if (c === 'Huiles' || c === 'Condiments') return f.grams * 0.05;
  if (c === 'Sucrants') return f.grams * 0.3;
  // Onion and garlic go into half the dishes: they yield to what makes each dish its own.
  if (AROMATICS.has(f.food.id)) return f.grams * 0.35;
  // A drink or a paste shows as a colour; what it is made from is drawn only when nothing else is.
  const fa = artOf(f.food).art;
  if (!fa.art || fa.colourOnly) return f.grams * 0.2;
  return f.grams;
}

/** The foods to draw, two to four, heaviest first (after `weight`), each drawable. */
export function mainFoods(foods: readonly DishFood[], max = 4): DishFood[] {
  const ranked = [...foods].sort((a, b) => weight(b) - weight(a) || (a.food.id < b.food.id ? -1 : 1));
  const drawable = ranked.filter((f) => {
    const fa = artOf(f.food).art;
    return !fa.colourOnly && (fa.art !== undefined || fa.by !== undefined);
  });
  // Salt, oil, sauces, sugar and syrups are drawn only when the dish has too little else to show.
  const seasoning = (f: DishFood) =>
    f.food.categorie === 'Huiles' || f.food.categorie === 'Condiments' || /^(sucre|sirop)/.test(f.food.id);
  const plain = drawable.filter((f) => !seasoning(f));
  return (plain.length >= 2 ? plain : [...plain, ...drawable.filter(seasoning)]).slice(0, max);
}

/** The colour of what fills the vessel: the main foods' colours, weighed by their grams. */
export function contentColour(foods: readonly DishFood[], fallback: string): string {
  const top = [...foods].sort((a, b) => weight(b) - weight(a)).slice(0, 3).filter((f) => weight(f) > 0);
  if (!top.length) return fallback;
  let c = foodColour(top[0]!.food);
  let total = weight(top[0]!);
  for (const f of top.slice(1)) {
    const w = weight(f);
    c = blend(c, foodColour(f.food), w / (total + w));
    total += w;
  }
  return c;
}

// ---------------------------------------------------------------------------------------
// Drawing

const ell = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string =>
  `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(rx)}" ry="${f1(ry)}" fill="${fill}"${extra}/>`;

function tableShadow(x: number, y: number, rx: number, ry: number): string {
  return ell(x, y, rx, ry, PAL.ink, ' opacity="0.13" filter="url(#soft)"');
}

interface Ctx {
  r: () => number;
  flip: boolean;
  glaze: string;
  content: string;
  foods: DishFood[];
}

const tok = (ctx: Ctx, f: DishFood | undefined, x: number, y: number, size: number): string =>
  f ? foodToken(f.food, ctx.r, x, y, size, ctx.r() < 0.5) ?? '' : '';

/** A bowl seen from the side: rim ellipse, the content's surface, things on it, then the front. */
function bowlScene(ctx: Ctx, cx: number, rimY: number, w: number, depth: number, inside: (x: number, y: number, rx: number, ry: number) => string): string {
  const rx = w / 2;
  const ry = w * 0.13;
  const g = ctx.glaze;
  let s = tableShadow(cx, rimY + depth + 6, rx * 0.8, 14);
  s += ell(cx, rimY, rx, ry, shade(g, -0.22));
  s += ell(cx, rimY + ry * 0.12, rx * 0.93, ry * 0.82, ctx.content);
  s += ell(cx - rx * 0.2, rimY - ry * 0.05, rx * 0.45, ry * 0.3, shade(ctx.content, 0.18), ' opacity="0.6"');
  s += inside(cx, rimY, rx * 0.9, ry * 0.8);
  const body = `M${f1(cx - rx)} ${f1(rimY)} C ${f1(cx - rx)} ${f1(rimY + depth * 1.25)} ${f1(cx + rx)} ${f1(rimY + depth * 1.25)} ${f1(cx + rx)} ${f1(rimY)} C ${f1(cx + rx * 0.9)} ${f1(rimY + ry * 1.3)} ${f1(cx - rx * 0.9)} ${f1(rimY + ry * 1.3)} ${f1(cx - rx)} ${f1(rimY)} Z`;
  s += `<path d="${body}" fill="${g}"/>`;
  s += `<path d="M${f1(cx + rx * 0.25)} ${f1(rimY + ry * 1.1)} C ${f1(cx + rx * 0.7)} ${f1(rimY + ry * 0.9)} ${f1(cx + rx)} ${f1(rimY + ry * 0.2)} ${f1(cx + rx)} ${f1(rimY)} C ${f1(cx + rx)} ${f1(rimY + depth * 1.25)} ${f1(cx + rx * 0.3)} ${f1(rimY + depth * 1.2)} ${f1(cx + rx * 0.15)} ${f1(rimY + depth * 0.9)} C ${f1(cx + rx * 0.4)} ${f1(rimY + depth * 0.6)} ${f1(cx + rx * 0.4)} ${f1(rimY + depth * 0.3)} ${f1(cx + rx * 0.25)} ${f1(rimY + ry * 1.1)} Z" fill="${shade(g, -0.12)}" opacity="0.8"/>`;
  s += `<path d="M${f1(cx - rx * 0.75)} ${f1(rimY + ry * 1.2)} C ${f1(cx - rx * 0.7)} ${f1(rimY + depth * 0.6)} ${f1(cx - rx * 0.5)} ${f1(rimY + depth * 0.85)} ${f1(cx - rx * 0.35)} ${f1(rimY + depth * 0.95)}" stroke="#FFFFFF" stroke-width="${f1(w / 36)}" fill="none" stroke-linecap="round" opacity="0.35"/>`;
  s += `<path d="M${f1(cx - rx)} ${f1(rimY)} C ${f1(cx - rx * 0.9)} ${f1(rimY + ry * 1.3)} ${f1(cx + rx * 0.9)} ${f1(rimY + ry * 1.3)} ${f1(cx + rx)} ${f1(rimY)}" stroke="${shade(g, 0.3)}" stroke-width="${f1(w / 60)}" fill="none"/>`;
  return s;
}

function steamOver(x: number, y: number, h: number): string {
  let s = '';
  for (const dx of [-h * 0.3, 0, h * 0.3]) {
    const x0 = x + dx;
    s += `<path d="M${f1(x0)} ${f1(y)} C ${f1(x0 - h * 0.16)} ${f1(y - h * 0.3)} ${f1(x0 + h * 0.16)} ${f1(y - h * 0.55)} ${f1(x0)} ${f1(y - h * 0.85)}" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.7"/>`;
  }
  return s;
}

/** Side foods on the table, left and right of the vessel. */
function sides(ctx: Ctx, list: (DishFood | undefined)[], y: number, size: number, spread = 205): string {
  let s = '';
  const [a, b] = list;
  const sgn = ctx.flip ? -1 : 1;
  if (a) s += tok(ctx, a, CX - sgn * spread, y, size);
  if (b) s += tok(ctx, b, CX + sgn * spread, y + 6, size * 0.9);
  return s;
}

function soup(ctx: Ctx): string {
  const [a, b, c, d] = ctx.foods;
  let s = sides(ctx, [a, b], 318, 150, 222);
  s += bowlScene(ctx, CX, 200, 350, 128, (x, y, rx) => {
    let t = '';
    for (const [f, dx, k] of [[c ?? a, -0.45, 0.9], [d ?? b, 0.42, 0.8], [a, 0.02, 0.7]] as const) {
      if (f) t += tok(ctx, f, x + rx * dx, y - 8 + ctx.r() * 6, 100 * k);
    }
    return t;
  });
  return steamOver(CX, 150, 110) + s;
}

function salad(ctx: Ctx): string {
  const fs = ctx.foods;
  let s = '';
  s += bowlScene(ctx, CX, 236, 380, 96, (x, y, rx) => {
    let t = '';
    const spots: [number, number, number][] = [[-0.5, -34, 150], [0.45, -38, 144], [0, -62, 164], [-0.18, -10, 128], [0.3, -8, 120]];
    spots.forEach(([dx, dy, size], i) => {
      const f = fs[i % Math.max(1, fs.length)];
      if (i < Math.max(3, fs.length)) t += tok(ctx, f, x + rx * dx, y + dy, size);
    });
    return t;
  });
  return s;
}

function plate(ctx: Ctx, board = false): string {
  const [a, b, c, d] = ctx.foods;
  const g = board ? '#C99A62' : blend(ctx.glaze, '#FFFFFF', 0.55);
  let s = tableShadow(CX, 318, 230, 28);
  if (board) {
    s += `<rect x="${CX - 240}" y="238" width="480" height="84" rx="40" fill="${shade(g, -0.2)}"/>`;
    s += `<rect x="${CX - 240}" y="226" width="480" height="84" rx="40" fill="${g}"/>`;
    for (let i = 0; i < 4; i++) s += `<path d="M${CX - 200} ${246 + i * 16} q 200 ${f1(ctx.r() * 8 - 4)} 400 0" stroke="${shade(g, -0.12)}" stroke-width="2" fill="none" opacity="0.7"/>`;
  } else {
    s += ell(CX, 282, 250, 74, shade(g, -0.16));
    s += ell(CX, 274, 250, 72, g);
    s += ell(CX, 278, 190, 52, shade(g, -0.05));
    s += ell(CX, 274, 250, 72, 'none', ` stroke="${ctx.glaze}" stroke-width="6" opacity="0.55"`);
  }
  const sg = ctx.flip ? -1 : 1;
  const y0 = board ? 250 : 262;
  if (d) s += tok(ctx, d, CX + sg * 160, y0 - 14, 116);
  if (c) s += tok(ctx, c, CX - sg * 150, y0 - 8, 128);
  if (a) s += tok(ctx, a, CX - sg * 30, y0 - 50, 200);
  if (b) s += tok(ctx, b, CX + sg * 86, y0 - 4, 150);
  return s;
}

function breakfast(ctx: Ctx): string {
  const [a, b, c, d] = ctx.foods;
  let s = sides(ctx, [c ?? b, d], 312, 140, 226);
  s += bowlScene(ctx, CX, 212, 330, 116, (x, y, rx) => {
    let t = '';
    if (b) t += tok(ctx, b, x - rx * 0.4, y - 16, 110);
    if (a) t += tok(ctx, a, x + rx * 0.1, y - 24, 130);
    if (c) t += tok(ctx, c, x + rx * 0.52, y - 8, 90);
    return t;
  });
  return s;
}

function dessert(ctx: Ctx): string {
  const [a, b, c] = ctx.foods;
  const g = '#EAF3F6';
  let s = sides(ctx, [c ?? b, undefined], 316, 140, 212);
  s += tableShadow(CX, 350, 90, 14);
  s += ell(CX, 346, 78, 14, shade(g, -0.14)) + ell(CX, 342, 74, 12, g);
  s += `<rect x="${CX - 9}" y="262" width="18" height="82" fill="${g}"/>`;
  s += `<path d="M${CX - 130} 180 C ${CX - 126} 262 ${CX + 126} 262 ${CX + 130} 180 Z" fill="${g}" opacity="0.95"/>`;
  s += `<path d="M${CX - 122} 196 C ${CX - 116} 254 ${CX + 116} 254 ${CX + 122} 196 Z" fill="${ctx.content}"/>`;
  s += `<path d="M${CX - 118} 214 C ${CX - 100} 250 ${CX + 100} 250 ${CX + 118} 214 Z" fill="${shade(ctx.content, -0.12)}" opacity="0.6"/>`;
  s += ell(CX, 186, 126, 22, shade(ctx.content, 0.12));
  if (b) s += tok(ctx, b, CX - 52, 160, 110);
  if (a) s += tok(ctx, a, CX + 32, 146, 130);
  s += `<path d="M${CX - 110} 196 C ${CX - 100} 226 ${CX - 80} 240 ${CX - 60} 246" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.6"/>`;
  return s;
}

function drinkScene(ctx: Ctx, hot: boolean): string {
  const [a, b, c] = ctx.foods;
  const sg = ctx.flip ? -1 : 1;
  let s = tableShadow(CX, 352, 130, 16);
  if (a) s += tok(ctx, a, CX + sg * 182, 296, 160);
  if (b) s += tok(ctx, b, CX - sg * 182, 306, 136);
  if (hot) {
    s += `<g transform="translate(${CX - sg * 10} 236) scale(${sg * 2.9} 2.9)">${cup(ctx.content, blend(ctx.glaze, '#FFFFFF', 0.5), false)}</g>`;
    s += steamOver(CX - sg * 10, 170, 90);
  } else {
    s += `<g transform="translate(${CX - sg * 10} 226) scale(2.5)">${glass(ctx.content)}</g>`;
    if (c ?? a) s += tok(ctx, c ?? a, CX - sg * 10 + 62, 128, 84);
  }
  return s;
}

function sauceScene(ctx: Ctx): string {
  const [a, b] = ctx.foods;
  let s = sides(ctx, [a, b], 296, 160, 196);
  s += bowlScene(ctx, CX, 240, 220, 80, (x, y, rx) => `<path d="M${f1(x - rx * 0.5)} ${f1(y)} q ${f1(rx * 0.25)} -10 ${f1(rx * 0.5)} 0 t ${f1(rx * 0.5)} 0" stroke="${shade(ctx.content, 0.3)}" stroke-width="5" fill="none" stroke-linecap="round"/>`);
  const sg = ctx.flip ? -1 : 1;
  s += `<path d="M${CX + sg * 30} 236 L${CX + sg * 120} 120" stroke="${PAL.goldDeep}" stroke-width="12" stroke-linecap="round"/>`;
  return s;
}

/** A small dish holding a single food (the simple sides and the equivalent fruits and seeds). */
function smallDish(ctx: Ctx, only: DishFood | undefined): string {
  const [a] = ctx.foods;
  const fa = only ? artOf(only.food).art : undefined;
  // A food that comes in a pot or a jar (yogurt, cream) is shown in it.
  if (only && fa?.in && !a) return tableShadow(CX, 340, 120, 16) + drawContainer(fa, CX, 220, 300);
  let s = tableShadow(CX, 318, 170, 22);
  const g = ctx.glaze;
  s += ell(CX, 292, 180, 52, shade(g, -0.18)) + ell(CX, 286, 180, 50, g) + ell(CX, 288, 130, 34, shade(g, -0.06));
  if (a) {
    s += tok(ctx, a, CX - 72, 236, 170);
    s += tok(ctx, a, CX + 64, 226, 196);
  }
  return s;
}

// ---------------------------------------------------------------------------------------
// Dish forms

/**
 * The form a dish's name gives (a tart, a stew pot, dumplings, noodles…), as the emoji drawing
 * of that form; the first that matches wins, so the more precise words come first. A name that
 * gives no form keeps its course type's vessel.
 */
export const DISH_FORMS: readonly (readonly [RegExp, string, (readonly string[])?])[] = [
  [/\b(?:nouilles|ramen|udon|soba|pho|laksa|thukpa)\b.*\b(?:bouillon|soupe)\b|\b(?:bouillon|soupe)\b.*\b(?:nouilles|ramen|udon|soba|vermicelles|pates)\b|\b(?:ramen|pho|laksa)\b/, 'steaming-bowl'],
  [/\b(?:tartes?|tartelettes?|quiches?|tourtes?|pies?|clafoutis|spanakopita)\b/, 'pie'],
  [/\b(?:gratins?|paella|poelee|frittata|tortilla espagnole)\b/, 'shallow-pan-of-food'],
  [/\b(?:sandwichs?|croque|banh mi|panini)\b/, 'sandwich'],
  [/\b(?:raviolis?|dumplings?|momos?|gyozas?|jiaozi|wontons?|baozi|brioches vapeur|chaussons?)\b/, 'dumpling'],
  [/\b(?:falafels?)\b/, 'falafel'],
  [/\b(?:naans?|chapatis?|parathas?|pitas?|pains? plats?|pide|lahmacun|msemen|injera|socca)\b/, 'flatbread'],
  // The drawing is a sweet stack with butter and syrup: only sweet pancakes take it.
  [/\b(?:crepes?|pancakes?|blinis?|baghrir)\b.*\b(?:sucre|miel|sirop|banane|azuki|cannelle|coco)\b/, 'pancakes'],
  [/\b(?:gaufres?)\b/, 'waffle'],
  // The drawing holds a tomato sauce: only the pasta dressed with one takes it.
  [/\b(?:spaghetti|tagliatelles?|pates|lasagnes?)\b.*\b(?:tomates?|ragu|bolonais|napolitaine|puttanesca|norma)\b/, 'spaghetti'],
  [/\b(?:flans?|creme caramel|creme catalane)\b/, 'custard', ['dessert']],
  [/\b(?:onigiri|boulettes de riz)\b/, 'rice-ball'],
  [/\b(?:ragouts?|mijotes?|cassoulet|tajines?|pot-au-feu|potees?|navarin|goulash|daube|garbure)\b/, 'pot-of-food'],
];

const foldName = (s: string) => s.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/œ/g, 'oe').replace(/['’]/g, ' ');

/** The emoji drawing of the form the name gives, or null. Drinks and sauces keep their own vessels. */
export function dishForm(nom: string, type: string): string | null {
  if (type === 'boisson' || type === 'sauce') return null;
  const n = foldName(nom);
  return DISH_FORMS.find(([re, , types]) => re.test(n) && (!types || types.includes(type)))?.[1] ?? null;
}

/**
 * Forms whose drawing shows what they hold from above: the centre and radius of that surface in
 * the drawing's own 32-unit square. The surface takes the dish's colour and its main foods, so a
 * stew pot shows this stew rather than the drawing's own.
 */
const SURFACE: Readonly<Record<string, [number, number, number]>> = {
  'pot-of-food': [16, 14, 8],
  'shallow-pan-of-food': [16, 16, 7.2],
};

/** The dish in its own form, its main foods in it where it shows them, else beside it on the table. */
function formScene(ctx: Ctx, form: string): string {
  const [a, b, c, d] = ctx.foods;
  const size = 300;
  const y = 218;
  const surface = SURFACE[form];
  let s = tableShadow(CX, 334, 170, 22);
  s += sides(ctx, surface ? [c, d] : [a, b], 314, 146, 214);
  s += emoji(form, { x: CX, y, size });
  if (surface) {
    const k = size / 32;
    const [sx, sy, sr] = surface;
    const x0 = CX + (sx - 16) * k;
    const y0 = y + (sy - 16) * k;
    s += `<circle cx="${f1(x0)}" cy="${f1(y0)}" r="${f1(sr * k)}" fill="${ctx.content}"/>`;
    s += `<circle cx="${f1(x0 - sr * k * 0.2)}" cy="${f1(y0 - sr * k * 0.25)}" r="${f1(sr * k * 0.55)}" fill="${shade(ctx.content, 0.15)}" opacity="0.5"/>`;
    if (b) s += tok(ctx, b, x0 + sr * k * 0.38, y0 + sr * k * 0.1, sr * k * 0.95);
    if (a) s += tok(ctx, a, x0 - sr * k * 0.3, y0 - sr * k * 0.05, sr * k * 1.1);
  }
  return s;
}

const HOT = /tisane|infusion|\bth[ée](?![a-z])|chai|d[ée]coction|\blait\b|golden|caf[ée]|chocolat|tiède|chaud|bouillon|kashaya|kadha|rooibos|maté/i;
const COLD = /\bjus\b|smoothie|lassi|glac|limonade|citronnade|\beaux?\b|sirop|shrub|milk-shake|kéfir|kefir|panaché/i;

/** Hot when the name says so (tea, infusion, warm milk), unless it also says cold. */
export function isHot(nom: string): boolean {
  return HOT.test(nom) && !COLD.test(nom);
}

/** The dish picture, 600 × 420. */
export function dishPicture(dish: Dish): string {
  resetIds();
  const r = rng(`dish|${dish.id}`);
  const type = (dish.type in EDGE ? dish.type : 'plat') as Course;
  const foods = mainFoods(dish.foods);
  const content = contentColour(dish.foods, '#E8C27A');
  let glaze = GLAZES[Math.floor(r() * GLAZES.length)]!;
  // The content must stand out of its bowl.
  if (Math.abs(lightness(glaze) - lightness(content)) < 0.12) glaze = lightness(content) > 0.6 ? '#8FA8B8' : '#F3EAD8';
  const ctx: Ctx = { r, flip: r() < 0.5, glaze, content, foods };
  const defs = radial('g', [[0, '#FFFBEA'], [0.6, PAL.cream], [1, EDGE[type]]], 0.5, 0.4, 0.8) + blur('soft', 8)
    + radial('w', [[0, content, 0.2], [0.7, content, 0.08], [1, content, 0]], 0.5, 0.5, 0.5);
  let body = `<rect width="${W}" height="${H}" fill="url(#g)"/>`;
  body += `<rect y="300" width="${W}" height="${H - 300}" fill="${blend(EDGE[type], '#FFFFFF', 0.2)}" opacity="0.55"/>`;
  body += ell(CX, 230, 290, 200, 'url(#w)');
  const small = (dish.id.startsWith('acc-') && type !== 'boisson') || (dish.id.startsWith('eq-') && type === 'collation');
  let scene: string;
  const form = small ? null : dishForm(dish.nom, type);
  if (small) scene = smallDish(ctx, dish.foods[0]);
  else if (form) scene = formScene(ctx, form);
  else if (type === 'soupe') scene = soup(ctx);
  else if (type === 'salade') scene = salad(ctx);
  else if (type === 'pdj') scene = breakfast(ctx);
  else if (type === 'dessert') scene = dessert(ctx);
  else if (type === 'boisson') scene = drinkScene(ctx, dish.hot ?? isHot(dish.nom));
  else if (type === 'sauce') scene = sauceScene(ctx);
  else if (type === 'collation') scene = plate(ctx, true);
  else scene = plate(ctx);
  body += scene;
  return svgDoc(W, H, body, defs).replace('<svg ', '<svg xmlns:xlink="http://www.w3.org/1999/xlink" ');
}
