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
import { emoji, hasEmoji, resetIds } from './emoji';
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

/**
 * The colour of what fills the vessel: the main foods' colours, weighed by their grams. In a
 * drink the liquid it is made of (milk, buttermilk, juice) is what one sees: it counts in full.
 */
export function contentColour(foods: readonly DishFood[], fallback: string, drink = false): string {
  const liquid = (f: DishFood) => {
    const fa = artOf(f.food).art;
    return (!fa.art || fa.colourOnly) && f.food.categorie !== 'Sucrants' && f.food.categorie !== 'Huiles' && f.food.categorie !== 'Condiments';
  };
  const w0 = (f: DishFood) => (drink && liquid(f) ? f.grams : weight(f));
  const top = [...foods].sort((a, b) => w0(b) - w0(a)).slice(0, 3).filter((f) => w0(f) > 0);
  if (!top.length) return fallback;
  let c = foodColour(top[0]!.food);
  let total = w0(top[0]!);
  for (const f of top.slice(1)) {
    const w = w0(f);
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
  /** The foods to draw, and all the dish's foods. */
  foods: DishFood[];
  all: readonly DishFood[];
  /** The foods the picture has drawn, as themselves or as a form's own part. */
  drawn: Set<string>;
}

function tok(ctx: Ctx, f: DishFood | undefined, x: number, y: number, size: number): string {
  if (!f) return '';
  const t = foodToken(f.food, ctx.r, x, y, size, ctx.r() < 0.5);
  if (t) ctx.drawn.add(f.food.id);
  return t ?? '';
}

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
 * The forms a dish's name gives: the emoji drawing of that form, or one composed here in the
 * same flat manner where the set has none (a crêpe, an omelette, a savoury flan, patties, rolls,
 * a tall glass). The first that matches wins, so the more precise words come first; a form
 * listed with course types applies to those alone. A name that gives no form keeps its course
 * type's vessel.
 */
export const DISH_FORMS: readonly (readonly [RegExp, string, (readonly string[])?])[] = [
  [/\b(?:nouilles|ramen|udon|soba|pho|laksa|thukpa)\b.*\b(?:bouillon|soupe)\b|\b(?:bouillon|soupe)\b.*\b(?:nouilles|ramen|udon|soba|vermicelles|pates)\b|\b(?:ramen|pho|laksa)\b/, 'steaming-bowl'],
  // A dish named a soup, a salad or a broth keeps its bowl whatever else its name holds.
  [/^(?:soupe|salade|veloute|potage|bouillon)\b/, ''],
  [/\b(?:kimbap|gimbap|makis?)\b/, 'slices'],
  [/\b(?:rouleaux de printemps|rouleaux frais)\b/, 'rolls-fresh'],
  [/\b(?:rouleaux|nems?|lumpia|loempia)\b.*\bfrits?\b|\bfrits?\b.*\brouleaux\b|\b(?:nems?|lumpia|samoussas?)\b/, 'rolls-fried'],
  [/\b(?:chou farci|feuilles de vigne farcies|dolmas?|sarmale|golubtsy)\b/, 'rolls-leaf'],
  [/\b(?:wraps?|burritos?|rolex|kathi|frankie|rouleaux de galette|chapati roule|galette roulee)\b/, 'wrap', ['plat', 'pdj', 'collation']],
  [/\b(?:tartes?|tartelettes?|quiches?|tourtes?|pies?|clafoutis|spanakopita)\b/, 'pie'],
  [/\b(?:gratins?|paella|poelee|frittata|tortilla espagnole|lasagnes?|gateau de radis)\b/, 'shallow-pan-of-food'],
  [/\b(?:sandwichs?|croque|banh mi|panini)\b/, 'sandwich'],
  [/\b(?:raviolis?|dumplings?|momos?|gyozas?|jiaozi|wontons?|baozi|brioches vapeur|chaussons?)\b/, 'dumpling'],
  [/\b(?:falafels?)\b/, 'falafel'],
  [/\b(?:gateaux?|cakes?|cheesecake|sernik|far breton|pain d epices|quatre-quarts|bebinca|castella)\b/, 'cake', ['dessert', 'pdj', 'collation', 'plat']],
  [/\b(?:naans?|chapatis?|parathas?|pitas?|pains? plats?|pide|lahmacun|msemen|injera|socca|galettes feuilletees|galettes? de (?:ble|mais)\b)/, 'flatbread'],
  // The drawing is a sweet stack with butter and syrup: only sweet pancakes take it.
  [/\b(?:crepes?|pancakes?|blinis?|baghrir)\b.*\b(?:sucre|miel|sirop|banane|azuki|cannelle|coco)\b/, 'pancakes'],
  [/\b(?:gaufres?)\b/, 'waffle'],
  [/\b(?:dosas?)\b/, 'dosa'],
  [/\b(?:crepes?|blinis?|chilla|cheela|pesarattu|uttapam|okonomiyaki|jeon|buchimgae|galettes? de sarrasin|galettes? de chataigne|galette coreenne|galettes japonaises|galettes? de riz (?:du|vapeur|coreennes?))\b/, 'crepe', ['pdj', 'plat', 'collation', 'dessert']],
  [/\b(?:omelettes?|arboulastre|kuku)\b/, 'omelette', ['pdj', 'plat', 'collation']],
  [/^(?!bol\b).*\b(?:galettes?|rostis?|fritters?|beignets? de legumes)\b/, 'patties', ['pdj', 'plat', 'collation']],
  // The drawing holds a tomato sauce: only the pasta dressed with one takes it.
  [/\b(?:spaghetti|tagliatelles?|pates|penne|lasagnes?)\b.*\b(?:tomates?|ragu|bolonais|napolitaine|puttanesca|norma)\b/, 'spaghetti'],
  [/\b(?:spaghetti|tagliatelles?|pates|penne|orecchiette|macaronis?|linguine|fusilli|nouilles)\b/, 'pasta', ['plat']],
  [/\b(?:flans?|creme caramel|creme catalane)\b/, 'custard', ['dessert']],
  [/\b(?:flans?|moin-moin|karantika|chawanmushi)\b/, 'flan'],
  [/\b(?:onigiri|boulettes de riz)\b/, 'rice-ball'],
  [/\b(?:ragouts?|mijotes?|cassoulet|tajines?|pot-au-feu|potees?|navarin|goulash|daube|garbure)\b/, 'pot-of-food'],
];

/** Drinks: a thick cold drink (lassi, smoothie) has its tall glass, mint tea its small glass, a broth its bowl. */
const DRINK_FORMS: readonly (readonly [RegExp, string])[] = [
  [/^bouillon\b/, 'bowl'],
  [/\b(?:lassi|smoothie|milk-shake|frappe|babeurre|doogh|kefir|thandai|sobia|boza|kunu|yaourt a boire|lait (?:de dattes )?glace|boisson de yaourt|jus d avocat|jus etage)\b/, 'tall'],
  [/\bthe (?:vert )?a la menthe\b/, 'teaglass'],
];

export const foldName = (s: string): string => s.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/œ/g, 'oe').replace(/['’]/g, ' ');

/** The form the name gives (an emoji drawing's name or a composed form), or null. Sauces keep their bowl. */
export function dishForm(nom: string, type: string): string | null {
  if (type === 'sauce') return null;
  const n = foldName(nom);
  if (type === 'boisson') return DRINK_FORMS.find(([re]) => re.test(n))?.[1] ?? null;
  return DISH_FORMS.find(([re, , types]) => re.test(n) && (!types || types.includes(type)))?.[1] || null;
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

const isFood = (ctx: Ctx, test: (f: DishFood) => boolean): DishFood | undefined => ctx.all.find(test);
const SWEET = (f: DishFood) => f.food.categorie === 'Sucrants';
const BUTTER = (f: DishFood) => f.food.id === 'beurre' || f.food.id === 'ghee';
const TOMATO = (f: DishFood) => f.food.id === 'tomate' || f.food.id === 'concentre-de-tomate';
const MEAT = (f: DishFood) => f.food.categorie === 'Œufs, viandes & poissons' && !/oeuf/.test(f.food.id);
const NORI = (f: DishFood) => f.food.id === 'algue-nori';

/**
 * How an emoji form's own foods (the strawberry on a cake, the tomato sauce on spaghetti, the
 * syrup on pancakes) are drawn for this dish: in the colour of the recipe's food that stands
 * for them, recorded as drawn, or taken out when the recipe holds none.
 */
function formFoods(ctx: Ctx, form: string): Record<string, string | null> {
  const keep = (colour: string, f: DishFood | undefined, as?: string): [string, string | null] => {
    if (!f) return [colour, null];
    ctx.drawn.add(f.food.id);
    return [colour, as ?? colour];
  };
  const main = ctx.foods.filter((f) => f.food.categorie !== 'Céréales');
  switch (form) {
    case 'cake': {
      const berry = isFood(ctx, (f) => f.food.id === 'fraise');
      // A baked sponge, tinted by the dish, its cream layers a paler shade of it.
      const sponge = blend('#D08A3E', ctx.content, 0.35);
      return Object.fromEntries([
        ['#e19747', sponge], ['#ffdea7', shade(blend(sponge, ctx.content, 0.4), 0.3)], keep('#f8312f', berry), keep('#86d72f', berry),
      ]);
    }
    case 'spaghetti': return Object.fromEntries([keep('#f8312f', isFood(ctx, TOMATO)), keep('#6d4534', isFood(ctx, MEAT))]);
    case 'pasta': {
      // Pasta dressed without tomato: no red sauce, no meatballs, the pasta tinted by its dressing.
      const pasta = blend('#F2C94A', ctx.content, 0.3);
      return Object.fromEntries([['#f8312f', null], ['#6d4534', null], ['#fcd53f', pasta], ['#fff478', shade(pasta, 0.35)]]);
    }
    case 'pancakes': {
      const sweet = isFood(ctx, SWEET);
      return Object.fromEntries([keep('#fcd53f', isFood(ctx, BUTTER)), keep('#6d4534', sweet, sweet ? foodColour(sweet.food) : undefined)]);
    }
    case 'waffle': return Object.fromEntries([keep('#fcd53f', isFood(ctx, BUTTER))]);
    // The caramel is cooked sugar or honey: without either, the flan is left bare.
    case 'custard': return Object.fromEntries([keep('#a56953', isFood(ctx, SWEET))]);
    case 'rice-ball': return Object.fromEntries([keep('#533566', isFood(ctx, NORI))]);
    case 'sandwich': {
      // The three layers of filling take the colours of the dish's own fillings.
      const [a, b, c] = main;
      return Object.fromEntries([keep('#f8312f', a, a && foodColour(a.food)), keep('#44911b', b, b && foodColour(b.food)), keep('#fcd53f', c, c && foodColour(c.food))]);
    }
    default: return {};
  }
}

const plateUnder = (ctx: Ctx, y = 282, rx = 250): string => {
  const g = blend(ctx.glaze, '#FFFFFF', 0.55);
  return tableShadow(CX, y + 38, rx * 0.92, 26) + ell(CX, y + 8, rx, rx * 0.29, shade(g, -0.16)) + ell(CX, y, rx, rx * 0.29, g)
    + ell(CX, y + 4, rx * 0.76, rx * 0.21, shade(g, -0.05)) + ell(CX, y, rx, rx * 0.29, 'none', ` stroke="${ctx.glaze}" stroke-width="6" opacity="0.55"`);
};

/** The colour of a batter or a dough: the dish's colour, browned where the pan touched it. */
const batter = (ctx: Ctx, base = '#E8B868', k = 0.45): string => blend(ctx.content, base, k);

/** A composed form on its plate, its main foods on it or beside it. */
function composed(ctx: Ctx, form: string): string {
  const [a, b, c, d] = ctx.foods;
  const sg = ctx.flip ? -1 : 1;
  let s = '';
  switch (form) {
    case 'crepe': {
      // A thin round folded in half over its filling, the filling showing at the fold.
      const col = batter(ctx);
      s += plateUnder(ctx);
      s += ell(CX, 272, 200, 56, shade(col, -0.1));
      for (let i = 0; i < 14; i++) s += ell(CX - 170 + ctx.r() * 340, 252 + ctx.r() * 40, 6 + ctx.r() * 8, 3, shade(col, -0.28), ' opacity="0.45"');
      if (b) s += tok(ctx, b, CX + sg * 70, 246, 120);
      if (c) s += tok(ctx, c, CX + sg * 140, 262, 96);
      s += `<path d="M${CX - sg * 200} 272 C ${CX - sg * 190} 206 ${CX + sg * 20} 200 ${CX + sg * 40} 232 C ${CX + sg * 30} 286 ${CX - sg * 120} 318 ${CX - sg * 200} 272 Z" fill="${col}"/>`;
      s += `<path d="M${CX - sg * 170} 254 C ${CX - sg * 140} 226 ${CX - sg * 40} 218 ${CX + sg * 10} 236" stroke="${shade(col, 0.3)}" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.7"/>`;
      if (a) s += tok(ctx, a, CX - sg * 60, 196, 120);
      return s;
    }
    case 'dosa': {
      // A long golden roll, crisp and lacy, its filling at the open end.
      const col = batter(ctx, '#D99A3E', 0.6);
      s += plateUnder(ctx);
      if (b) s += tok(ctx, b, CX + sg * 150, 300, 110);
      s += `<path d="M${CX - 230} 262 L${CX + 200} 228 C ${CX + 236} 226 ${CX + 236} 286 ${CX + 200} 288 L${CX - 230} 290 C ${CX - 246} 286 ${CX - 246} 266 ${CX - 230} 262 Z" fill="${col}"/>`;
      s += `<path d="M${CX - 220} 270 L${CX + 190} 240" stroke="${shade(col, 0.3)}" stroke-width="7" stroke-linecap="round" opacity="0.7"/>`;
      for (let i = 0; i < 10; i++) s += ell(CX - 200 + i * 40, 262 + ctx.r() * 20, 9, 3, shade(col, -0.25), ' opacity="0.5"');
      s += ell(CX + 204, 258, 22, 30, a ? foodColour(a.food) : shade(col, -0.2));
      if (a) ctx.drawn.add(a.food.id);
      s += ell(CX + 204, 258, 22, 30, 'none', ` stroke="${shade(col, -0.1)}" stroke-width="6"`);
      if (c) s += tok(ctx, c, CX - sg * 150, 318, 96);
      return s;
    }
    case 'omelette': {
      // A half-moon folded omelette, flecked with its herbs or vegetables.
      const col = blend('#F2C545', ctx.content, 0.3);
      s += plateUnder(ctx);
      s += `<path d="M${CX - 190} 270 C ${CX - 180} 170 ${CX + 180} 170 ${CX + 190} 270 C ${CX + 90} 296 ${CX - 90} 296 ${CX - 190} 270 Z" fill="${col}"/>`;
      s += `<path d="M${CX - 190} 270 C ${CX - 90} 296 ${CX + 90} 296 ${CX + 190} 270 C ${CX + 90} 284 ${CX - 90} 284 ${CX - 190} 270 Z" fill="${shade(col, -0.18)}"/>`;
      s += `<path d="M${CX - 130} 222 C ${CX - 90} 196 ${CX - 30} 190 ${CX + 10} 192" stroke="${shade(col, 0.35)}" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.8"/>`;
      const fleck = [b, c].filter((f): f is DishFood => !!f && f.food.categorie !== 'Œufs, viandes & poissons');
      fleck.forEach((f, i) => {
        const fc = foodColour(f.food);
        ctx.drawn.add(f.food.id);
        for (let k = 0; k < 9; k++) s += ell(CX - 140 + ctx.r() * 280, 212 + ctx.r() * 54, 5 + ctx.r() * 5, 3 + ctx.r() * 2, i ? shade(fc, 0.1) : fc, ' opacity="0.9"');
      });
      const beside = ctx.foods.filter((f) => f.food.categorie !== 'Œufs, viandes & poissons' && !fleck.includes(f));
      if (beside[0]) s += tok(ctx, beside[0], CX + sg * 200, 300, 110);
      if (a && a.food.categorie === 'Œufs, viandes & poissons' && a.food.id !== 'oeuf') s += tok(ctx, a, CX - sg * 200, 300, 110);
      return s;
    }
    case 'flan': {
      // A slice of a set savoury flan, its set cream in the dish's colour under a browned top.
      const col = ctx.content;
      s += plateUnder(ctx);
      const x0 = CX - 150;
      const x1 = CX + 110;
      s += `<path d="M${x0} 220 L${x1} 220 L${x1 + 50} 196 L${x0 + 60} 190 Z" fill="${shade(col, -0.05)}"/>`;
      s += `<path d="M${x0} 220 L${x1} 220 L${x1} 292 L${x0} 292 Z" fill="${col}"/>`;
      s += `<path d="M${x1} 220 L${x1 + 50} 196 L${x1 + 50} 268 L${x1} 292 Z" fill="${shade(col, -0.18)}"/>`;
      s += `<path d="M${x0} 220 L${x1} 220 L${x1 + 50} 196 L${x0 + 60} 190 Z" fill="${shade(blend(col, '#C8843A', 0.45), 0)}" opacity="0.75"/>`;
      for (let i = 0; i < 8; i++) s += ell(x0 + 20 + ctx.r() * (x1 - x0 - 40), 236 + ctx.r() * 44, 7, 4, shade(col, ctx.r() < 0.5 ? -0.2 : 0.2), ' opacity="0.7"');
      if (a) s += tok(ctx, a, CX + sg * 200, 300, 116);
      if (b) s += tok(ctx, b, CX - sg * 210, 306, 100);
      return s;
    }
    case 'patties': {
      // Three round patties, browned, one leaning on the others.
      const col = batter(ctx, '#C8843A', 0.35);
      s += plateUnder(ctx);
      const one = (x: number, y: number, rx: number) => ell(x, y + 12, rx, rx * 0.36, shade(col, -0.25)) + ell(x, y, rx, rx * 0.36, col)
        + ell(x - rx * 0.2, y - rx * 0.06, rx * 0.55, rx * 0.16, shade(col, 0.25), ' opacity="0.6"')
        + Array.from({ length: 5 }, () => ell(x - rx * 0.6 + ctx.r() * rx * 1.2, y - rx * 0.15 + ctx.r() * rx * 0.3, 5, 3, shade(col, -0.3), ' opacity="0.5"')).join('');
      s += one(CX - 100, 266, 88) + one(CX + 96, 270, 84) + one(CX, 238, 92);
      if (a) s += tok(ctx, a, CX + sg * 30, 196, 96);
      if (b) s += tok(ctx, b, CX - sg * 200, 306, 100);
      if (c) s += tok(ctx, c, CX + sg * 206, 310, 92);
      return s;
    }
    case 'rolls-fresh':
    case 'rolls-fried':
    case 'rolls-leaf':
    case 'wrap':
    case 'slices': {
      s += plateUnder(ctx);
      const fill = [a, b, c].filter((f): f is DishFood => !!f);
      const fills = fill.map((f) => foodColour(f.food));
      for (const f of fill) ctx.drawn.add(f.food.id);
      if (form === 'slices') {
        // Rounds of a rice roll in its seaweed: rice, then the fillings at the centre.
        const nori = isFood(ctx, NORI);
        if (nori) ctx.drawn.add(nori.food.id);
        for (const [x, y] of [[-150, 270], [-50, 250], [50, 270], [150, 250], [0, 300]] as const) {
          s += ell(CX + x, y + 8, 52, 20, shade(nori ? '#2E3A2A' : '#F3EEE2', -0.2));
          s += ell(CX + x, y, 52, 20, nori ? '#2E3A2A' : '#E8DCC8');
          s += ell(CX + x, y, 45, 16, '#FBF8F0');
          fills.forEach((fc, i) => { s += ell(CX + x + (i - 1) * 12, y + (i % 2 ? 4 : -3), 8, 6, fc); });
        }
        return s;
      }
      // Long rolls lying side by side: rice paper that shows its filling, a fried crust, a leaf, a flatbread.
      const skin = form === 'rolls-fresh' ? '#F6F1E6' : form === 'rolls-fried' ? '#D8943A' : form === 'rolls-leaf' ? blend(ctx.content, '#7EA84A', 0.5) : '#EAC488';
      const n = form === 'wrap' ? 2 : 3;
      for (let i = 0; i < n; i++) {
        const y = 214 + i * (n === 2 ? 44 : 34);
        const x0 = CX - 190 + i * 14;
        const x1 = CX + 150 + i * 10;
        const h = n === 2 ? 54 : 44;
        s += `<rect x="${x0}" y="${y}" width="${x1 - x0}" height="${h}" rx="${h / 2}" fill="${shade(skin, -0.12)}"/>`;
        s += `<rect x="${x0}" y="${y - 4}" width="${x1 - x0}" height="${h}" rx="${h / 2}" fill="${skin}"/>`;
        if (form === 'rolls-fresh') fills.forEach((fc, k) => { s += `<rect x="${x0 + 20}" y="${y + 6 + k * 9}" width="${x1 - x0 - 40}" height="8" rx="4" fill="${fc}" opacity="0.55"/>`; });
        if (form === 'rolls-leaf') s += `<path d="M${x0 + 30} ${y + h / 2 - 4} L${x1 - 30} ${y + h / 2 - 4}" stroke="${shade(skin, 0.3)}" stroke-width="3" opacity="0.8"/>`;
        if (form === 'rolls-fried') for (let k = 0; k < 8; k++) s += ell(x0 + 20 + ctx.r() * (x1 - x0 - 40), y + 6 + ctx.r() * (h - 16), 5, 2.5, shade(skin, 0.3), ' opacity="0.7"');
        // The cut end shows what the roll holds.
        s += ell(x1 - h / 4, y - 4 + h / 2, h / 3.2, h / 2 - 3, shade(skin, -0.06));
        fills.forEach((fc, k) => { s += ell(x1 - h / 4 + (k - 1) * 4, y - 4 + h / 2 + (k - 1) * 6, h / 7, h / 8, fc); });
        s += `<path d="M${x0 + 24} ${y + 4} L${x1 - 30} ${y + 4}" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.35"/>`;
      }
      if (d ?? c) s += tok(ctx, d ?? c, CX - sg * 210, 324, 96);
      return s;
    }
    case 'tall': {
      // A tall glass with a straw, for a thick cold drink.
      let t = tableShadow(CX, 352, 120, 16);
      if (a) t += tok(ctx, a, CX + sg * 176, 300, 150);
      if (b) t += tok(ctx, b, CX - sg * 176, 308, 128);
      t += emoji('glass-of-milk', { x: CX, y: 214, size: 290, recolour: { '#f3eef8': ctx.content } });
      return t;
    }
    case 'teaglass': {
      // Mint tea in its small glass, poured from high.
      let t = tableShadow(CX, 348, 110, 14);
      if (a) t += tok(ctx, a, CX + sg * 170, 300, 150);
      if (b) t += tok(ctx, b, CX - sg * 170, 308, 120);
      t += `<g transform="translate(${CX} 262) scale(1.7 1.9)">${glass(ctx.content, 0.85)}</g>`;
      t += `<rect x="${CX - 46}" y="208" width="92" height="10" fill="${PAL.goldDeep}" opacity="0.8"/>`;
      t += steamOver(CX, 168, 70);
      return t;
    }
    default: return s;
  }
}

/**
 * The foods an emoji form draws of its own, by colour: left in place, they count as drawn, so
 * that the check finds a strawberry on a cake without strawberries.
 */
const EMOJI_FOODS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  shortcake: { '#f8312f': 'fraise', '#86d72f': 'fraise' },
  spaghetti: { '#f8312f': 'tomate', '#6d4534': 'boeuf' },
  pancakes: { '#fcd53f': 'beurre', '#6d4534': 'sirop-d-erable' },
  waffle: { '#fcd53f': 'beurre' },
  custard: { '#a56953': 'sucre-blanc' },
  sandwich: { '#f8312f': 'tomate', '#44911b': 'laitue', '#fcd53f': 'fromage-affine' },
  'rice-ball': { '#533566': 'algue-nori' },
};

/** Forms drawn from another form's emoji, changed: a cake without its strawberry, pasta without its sauce. */
const EMOJI_OF: Readonly<Record<string, string>> = { cake: 'shortcake', pasta: 'spaghetti' };

/** The dish in its own form, its main foods in it where it shows them, else beside it on the table. */
function formScene(ctx: Ctx, form: string): string {
  const drawing = EMOJI_OF[form] ?? form;
  if (!hasEmoji(drawing)) return form === 'bowl' ? soup(ctx) : composed(ctx, form);
  // The pasta of a pasta dish is the form itself, not a second plate of it beside.
  const own = (f: DishFood) => {
    const art = artOf(f.food).art.art;
    return drawing === 'spaghetti' && art?.k === 'emoji' && art.name === 'spaghetti';
  };
  for (const f of ctx.foods) if (own(f)) ctx.drawn.add(f.food.id);
  const [a, b, c, d] = ctx.foods.filter((f) => !own(f));
  const size = 300;
  const y = 218;
  const surface = SURFACE[form];
  let s = tableShadow(CX, 334, 170, 22);
  s += sides(ctx, surface ? [c, d] : [a, b], 314, 146, 214);
  const recolour = formFoods(ctx, form);
  for (const [colour, id] of Object.entries(EMOJI_FOODS[drawing] ?? {})) if (!(colour in recolour)) ctx.drawn.add(id);
  s += emoji(drawing, { x: CX, y, size, ...(Object.keys(recolour).length ? { recolour } : {}) });
  if (form === 'cake' && a && a.food.categorie === 'Fruits') s += tok(ctx, a, CX + 28, y - 96, 90);
  if (form === 'pasta' && a) s += tok(ctx, a, CX + 6, y - 14, 110);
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

/**
 * The colour a dish's name gives it (a white leek soup, a green herb soup, black chard, golden
 * milk), where the word speaks of the dish itself rather than of one of its foods (white beans
 * in a red minestrone): the colour word follows the dish's first noun, or the dish is named by
 * its colour food (red cabbage).
 */
const NAME_COLOURS: readonly (readonly [RegExp, string])[] = [
  [/^\S+ (?:d \S+ )?(?:blanche?s?|blanco)\b|^creme d asperges blanches\b/, '#F3EEE2'],
  [/^the (?:vert|matcha)\b/, '#B8C46A'],
  [/^\S+ verte?s?\b/, '#7FA84A'],
  [/^\S+ (?:jaunes?|d or)\b/, '#F0BC2E'],
  // Black tea is named for its leaves: it pours amber, brown with milk.
  [/^the noir au lait\b/, '#B8895A'],
  [/^the noir\b/, '#9A5226'],
  [/^\S+ noire?s?\b/, '#3E4A34'],
  [/^\S+ rose\b/, '#E6A4AE'],
  [/\bchou rouge\b/, '#8A2E5A'],
];

export function nameColour(nom: string): string | null {
  const n = foldName(nom);
  return NAME_COLOURS.find(([re]) => re.test(n))?.[1] ?? null;
}

/**
 * The food a soup or a drink is named after (the carrots of a carrot velouté, the beetroot of a
 * borscht): the food the name opens with, or the one its first noun is made of ("soupe de…",
 * "jus de…"); a food it is only flavoured with ("lassi à la cardamome") gives no colour.
 */
export function namedFood(nom: string, foods: readonly DishFood[]): DishFood | undefined {
  const n = foldName(nom);
  return foods.find((f) => {
    if (f.food.categorie === 'Huiles' || f.food.categorie === 'Condiments') return false;
    const word = foldName((f.food.nom ?? '').split(/[(,]/)[0]!.trim());
    if (word.length < 3) return false;
    // Each word may take its plural ("haricots mungo").
    const w = word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/ /g, '(?:s|x)? ');
    return new RegExp(`^(?:\\S+(?: \\S+)? (?:de la |de l |des |du |de |d ))?${w}(?:s|x|es)?\\b`).test(n);
  });
}

export interface DishDrawing {
  svg: string;
  /** The ids of the foods the picture shows. */
  drawn: string[];
}

/** The dish picture, 600 × 420, with the foods it shows. */
export function dishDrawing(dish: Dish): DishDrawing {
  resetIds();
  const r = rng(`dish|${dish.id}`);
  const type = (dish.type in EDGE ? dish.type : 'plat') as Course;
  const foods = mainFoods(dish.foods);
  let content = nameColour(dish.nom) ?? contentColour(dish.foods, '#E8C27A', type === 'boisson');
  // A soup or a drink takes the colour of the food it is named after.
  const named = (type === 'soupe' || type === 'boisson') && !nameColour(dish.nom) ? namedFood(dish.nom, dish.foods) : undefined;
  if (named) content = blend(content, foodColour(named.food), 0.7);
  let glaze = GLAZES[Math.floor(r() * GLAZES.length)]!;
  // The content must stand out of its bowl.
  if (Math.abs(lightness(glaze) - lightness(content)) < 0.12) glaze = lightness(content) > 0.6 ? '#8FA8B8' : '#F3EAD8';
  const ctx: Ctx = { r, flip: r() < 0.5, glaze, content, foods, all: dish.foods, drawn: new Set() };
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
  return { svg: svgDoc(W, H, body, defs).replace('<svg ', '<svg xmlns:xlink="http://www.w3.org/1999/xlink" '), drawn: [...ctx.drawn].sort() };
}

export function dishPicture(dish: Dish): string {
  return dishDrawing(dish).svg;
}

/** The foods a dish picture shows that the dish does not hold (none, when the picture is right). */
export function foreignFoods(dish: Dish): string[] {
  const held = new Set(dish.foods.map((f) => f.food.id));
  return dishDrawing(dish).drawn.filter((id) => !held.has(id));
}
