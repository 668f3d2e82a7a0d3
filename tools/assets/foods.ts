/**
 * Food pictures: each food alone on the app's warm cream ground, drawn as its row of
 * `FOOD_ART` says (the emoji drawing of that food, a recoloured neighbour or a composed
 * drawing; a drink, an oil or a paste in its container with what it is made from beside it).
 * The food id seeds the small differences (angle, side, grains), so a rerun draws the same
 * picture. `foodToken` draws the same food small for the dish pictures.
 */
import { type Art, type FoodArt, FOOD_ART, categoryArt } from './food-table';
import { emoji, hexRgb, resetIds } from './emoji';
import {
  blend, blocks, bottle, bowlOf, cheeseBalls, cluster, cup, endive, fillet, glass, heap, jar, lotusSlice, noodles, pile, place,
  pods, pot, pumpkin, riceCake, root, saffron, seaweed, shade, spikes, sprig, sprouts, stalks, star, sticks,
} from './marks';
import { PAL, blur, radial, rng, svgDoc } from './svg';
import { Resvg } from '@resvg/resvg-js';

export const FOOD_SIZE = 320;
const S = FOOD_SIZE;

export interface FoodLike {
  id: string;
  categorie: string;
  nom?: string;
}

export function artOf(food: FoodLike): { art: FoodArt; known: boolean } {
  const row = FOOD_ART[food.id];
  return row ? { art: row, known: true } : { art: categoryArt(food.categorie), known: false };
}

/** The markup of one drawing centred on (x, y) in a square of side `size`. */
export function drawArt(art: Art, r: () => number, x: number, y: number, size: number, flip = false): string {
  const at = (body: string) => place(body, x, y, size, 0, flip);
  switch (art.k) {
    case 'emoji': return emoji(art.name, { x, y, size: size * 0.92, flip, ...(art.tint ? { tint: art.tint } : {}), ...(art.greens ? { tintGreens: true } : {}), ...(art.recolour ? { recolour: art.recolour } : {}) });
    case 'bowl': return at(bowlOf(r, art.vessel ?? '#D98A5F', art.c, art.grain, art.size));
    case 'sprig': return at(sprig(r, art.shape, art.c));
    case 'stalks': return at(stalks(r, art.c, art.top, art.kind));
    case 'pods': return at(pods(r, art.c, art.n, art.len, art.fat, art.ridges));
    case 'pile': return at(pile(r, art.shape, art.c));
    case 'blocks': return at(blocks(r, art.c, art.spots, art.chunky));
    case 'cluster': return at(cluster(r, art.c, art.count, art.size, art.leaf));
    case 'sticks': return at(sticks(r, art.c, art.rolled));
    case 'star': return at(star(r, art.c));
    case 'saffron': return at(saffron(r));
    case 'spikes': return at(spikes(r, art.c));
    case 'seaweed': return at(seaweed(r, art.c, art.sheet));
    case 'lotus': return at(lotusSlice());
    case 'pumpkin': return at(pumpkin(art.c, art.tall));
    case 'cheese': return at(cheeseBalls(art.c, art.log));
    case 'sprouts': return at(sprouts(r, art.bamboo));
    case 'fillet': return at(fillet(art.c, art.lines));
    case 'noodles': return at(noodles(r, art.c));
    case 'ricecake': return at(riceCake(r));
    case 'endive': return at(endive(r));
    case 'root': return at(root(r, art.c, art.top, art.leaf));
  }
}

/** A container with its content, centred on (x, y). */
export function drawContainer(fa: FoodArt, x: number, y: number, size: number): string {
  const c = fa.c ?? '#E8C27A';
  switch (fa.in) {
    case 'glass': return place(glass(c), x, y, size);
    case 'cup': return place(cup(c), x, y, size);
    case 'bottle': return place(bottle(c), x, y, size);
    case 'jar': return place(jar(c), x, y, size);
    default: return place(pot(c), x, y, size);
  }
}

function ground(id: string, tint: string): string {
  return radial(id, [[0, '#FFFBEA'], [0.62, PAL.cream], [1, blend(PAL.cream, tint, 0.22)]], 0.5, 0.42, 0.78);
}

export function paleDish(x: number, y: number, w = 220): string {
  return `<ellipse cx="${x}" cy="${y + 6}" rx="${w / 2}" ry="${w * 0.15}" fill="${shade(DISH, -0.18)}"/><ellipse cx="${x}" cy="${y}" rx="${w / 2}" ry="${w * 0.15}" fill="${DISH}"/><ellipse cx="${x}" cy="${y}" rx="${w * 0.38}" ry="${w * 0.1}" fill="${shade(DISH, 0.12)}"/>`;
}

const DISH = '#9DB6C2';

/** The 320 × 320 picture of a food. */
export function foodPicture(food: FoodLike): string {
  resetIds();
  const r = rng(`food|${food.id}`);
  const { art: fa } = artOf(food);
  const tint = foodColour(food);
  const flip = r() < 0.5;
  const defs = ground('g', tint) + blur('soft', 6);
  let body = `<rect width="${S}" height="${S}" fill="url(#g)"/>`;
  body += `<circle cx="${S / 2}" cy="${S * 0.5}" r="${S * 0.36}" fill="${tint}" opacity="0.10"/>`;
  const side = flip ? -1 : 1;
  if (fa.in) {
    const main = drawContainer(fa, S / 2 - side * (fa.by || fa.art ? 34 : 0), 168, 200);
    const beside = fa.by ?? fa.art;
    body += `<ellipse cx="${S / 2}" cy="${S * 0.82}" rx="${S * 0.34}" ry="${S * 0.035}" fill="${PAL.ink}" opacity="0.10" filter="url(#soft)"/>`;
    if (fa.in === 'pot') body += paleDish(S / 2 - side * (fa.by || fa.art ? 34 : 0), 232, 200);
    body += main;
    if (beside) body += drawArt(beside, r, S / 2 + side * 84, 224, 120, flip);
  } else if (fa.art) {
    const hasBy = !!fa.by;
    body += `<ellipse cx="${S / 2}" cy="${S * 0.82}" rx="${S * 0.3}" ry="${S * 0.035}" fill="${PAL.ink}" opacity="0.12" filter="url(#soft)"/>`;
    // A pale food would fade into the cream: it stands on a slate-blue dish.
    if (fa.art.k !== 'bowl' && lightness(tint) > 0.72) body += paleDish(S / 2 - (hasBy ? side * 22 : 0), 226);
    if (hasBy) body += drawArt(fa.by!, r, S / 2 + side * 86, 214, 120, flip);
    body += drawArt(fa.art, r, S / 2 - (hasBy ? side * 22 : 0), hasBy ? 150 : 160, hasBy ? 210 : 236, flip);
  }
  return svgDoc(S, S, body, defs).replace('<svg ', '<svg xmlns:xlink="http://www.w3.org/1999/xlink" ');
}

/**
 * The food drawn small for a dish picture: the food itself (a heap of it for grains and
 * powders); for a drink, an oil or a paste, what it is made from; null when there is nothing
 * to draw but a colour.
 */
export function foodToken(food: FoodLike, r: () => number, x: number, y: number, size: number, flip = false): string | null {
  const { art: fa } = artOf(food);
  const art = fa.colourOnly ? undefined : fa.art ?? fa.by;
  if (!art) return null;
  if (art.k === 'bowl') return place(heap(r, art.c, art.grain, art.size), x, y + size * 0.1, size * 0.8, 0, flip);
  return drawArt(art, r, x, y, size, flip);
}

const colours = new Map<string, string>();

/** The food's own colour: its container's content, else the average colour of its drawing. */
export function foodColour(food: FoodLike): string {
  const { art: fa } = artOf(food);
  if (fa.c) return fa.c;
  if (fa.art?.k === 'bowl') return fa.art.c;
  const known = colours.get(food.id);
  if (known) return known;
  const mark = fa.art ? drawArt(fa.art, rng(`colour|${food.id}`), 16, 16, 30) : '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">${mark}</svg>`;
  const img = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  const px = img.pixels;
  let sr = 0;
  let sg = 0;
  let sb = 0;
  let n = 0;
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3]! / 255;
    if (a < 0.6) continue;
    sr += px[i]!;
    sg += px[i + 1]!;
    sb += px[i + 2]!;
    n++;
  }
  const hex = n ? '#' + [sr, sg, sb].map((v) => Math.round(v / n).toString(16).padStart(2, '0')).join('') : '#D8B47E';
  colours.set(food.id, hex);
  return hex;
}

/** Lightness of a colour, 0 to 1 (used to keep washes readable). */
export function lightness(hex: string): number {
  const [r, g, b] = hexRgb(hex);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

