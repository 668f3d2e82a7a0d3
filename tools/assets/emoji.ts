/**
 * The open emoji drawings the food and dish pictures are made from (Fluent Emoji Flat, MIT,
 * Microsoft), read from the npm package, placed at any size and, when a food has no drawing of
 * its own, recoloured from a neighbour (a carrot in cream for the parsnip, a fish in salmon pink).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { f1 } from './svg';

interface IconSet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number; left?: number; top?: number }>;
  aliases?: Record<string, { parent: string }>;
}

let set: IconSet | null = null;

function icons(): IconSet {
  if (!set) {
    const file = createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json');
    set = JSON.parse(readFileSync(file, 'utf8')) as IconSet;
  }
  return set;
}

export function hasEmoji(name: string): boolean {
  const s = icons();
  return name in s.icons || name in (s.aliases ?? {});
}

function icon(name: string): { body: string; w: number; h: number; left: number; top: number } {
  const s = icons();
  const real = s.icons[name] ? name : s.aliases?.[name]?.parent;
  const ic = real ? s.icons[real] : undefined;
  if (!ic) throw new Error(`no emoji drawing named "${name}"`);
  return { body: ic.body, w: ic.width ?? s.width ?? 32, h: ic.height ?? s.height ?? 32, left: ic.left ?? 0, top: ic.top ?? 0 };
}

// ---------------------------------------------------------------------------------------
// Colours

export type Rgb = [number, number, number];

export function hexRgb(hex: string): Rgb {
  let h = hex.replace('#', '');
  if (h.length === 3) h = h.split('').map((c) => c + c).join('');
  const n = parseInt(h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function rgbHex([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('');
}

type Hsl = [number, number, number];

function rgbHsl([r, g, b]: Rgb): Hsl {
  const [x, y, z] = [r / 255, g / 255, b / 255];
  const max = Math.max(x, y, z);
  const min = Math.min(x, y, z);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h = max === x ? (y - z) / d + (y < z ? 6 : 0) : max === y ? (z - x) / d + 2 : (x - y) / d + 4;
  h *= 60;
  return [h, s, l];
}

function hslRgb([h, s, l]: Hsl): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const f = (t: number) => {
    let u = t;
    if (u < 0) u += 1;
    if (u > 1) u -= 1;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const k = h / 360;
  return [f(k + 1 / 3) * 255, f(k) * 255, f(k - 1 / 3) * 255];
}

const clamp01 = (x: number): number => Math.max(0, Math.min(1, x));

/** A leaf or stalk green, which a recolouring leaves alone. */
function isGreen([h, s]: Hsl): boolean {
  return h >= 65 && h <= 170 && s > 0.3;
}

const COLOUR = /#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3}\b/g;

/**
 * Recolours a drawing towards `target`: its main colour (the commonest one that is not a leaf
 * green, or that is when `greens` is set) becomes the target and every other recoloured shade
 * keeps its distance in lightness from it, so the drawing's own light and shade survive.
 */
export function tintBody(body: string, target: string, greens = false): string {
  const found = body.match(COLOUR) ?? [];
  const counts = new Map<string, number>();
  for (const c of found) {
    const hsl = rgbHsl(hexRgb(c));
    if (!greens && isGreen(hsl)) continue;
    if (hsl[1] < 0.08 && (hsl[2] > 0.9 || hsl[2] < 0.12)) continue;
    counts.set(c.toLowerCase(), (counts.get(c.toLowerCase()) ?? 0) + 1);
  }
  const main = [...counts.entries()].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))[0]?.[0];
  if (!main) return body;
  const [, ms, ml] = rgbHsl(hexRgb(main));
  const [th, ts, tl] = rgbHsl(hexRgb(target));
  return body.replace(COLOUR, (c) => {
    const hsl = rgbHsl(hexRgb(c));
    if (!counts.has(c.toLowerCase())) return c;
    const s = ms > 0.02 ? clamp01((hsl[1] * ts) / ms) : ts;
    return rgbHex(hslRgb([th, s, clamp01(hsl[2] + (tl - ml))]));
  });
}

// ---------------------------------------------------------------------------------------
// Placing

let instance = 0;

/** Ids inside a drawing made unique, so that two copies in one picture never share a gradient. */
function uniqueIds(body: string): string {
  if (!body.includes('id="')) return body;
  const p = `e${instance++}-`;
  return body.replace(/id="([^"]+)"/g, `id="${p}$1"`).replace(/url\(#([^)]+)\)/g, `url(#${p}$1)`).replace(/href="#([^"]+)"/g, `href="#${p}$1"`);
}

/** Restarts the id counter, so that a picture's markup depends on nothing drawn before it. */
export function resetIds(): void {
  instance = 0;
}

export interface Place {
  /** Centre of the drawing. */
  x: number;
  y: number;
  size: number;
  rotate?: number;
  flip?: boolean;
  /** Recolour towards this colour (see `tintBody`). */
  tint?: string;
  tintGreens?: boolean;
  /**
   * Exact colours of the drawing replaced (its sponge in the cake's own colour) or, with null,
   * their shapes taken out (the strawberry of a cake that holds none).
   */
  recolour?: Readonly<Record<string, string | null>>;
  opacity?: number;
}

/** The drawing with some of its colours replaced or their shapes taken out. */
export function recolourBody(body: string, name: string, map: Readonly<Record<string, string | null>>): string {
  const used = new Set<string>();
  const out = body.replace(/<path fill="(#[0-9a-fA-F]{3,6})"([^>]*)\/>/g, (all, c: string, rest: string) => {
    const k = c.toLowerCase();
    if (!(k in map)) return all;
    used.add(k);
    const to = map[k];
    return to === null || to === undefined ? '' : `<path fill="${to}"${rest}/>`;
  });
  const unused = Object.keys(map).filter((k) => !used.has(k.toLowerCase()));
  // A colour the drawing lacks would leave the shape it was meant to change in place.
  if (unused.length) throw new Error(`the drawing "${name}" has no ${unused.join(', ')} to change`);
  return out;
}

/** The named drawing centred on (x, y) in a square of side `size`. */
export function emoji(name: string, p: Place): string {
  const ic = icon(name);
  let body = p.recolour ? recolourBody(ic.body, name, p.recolour) : ic.body;
  if (p.tint) body = tintBody(body, p.tint, p.tintGreens);
  // A recolour that finds nothing to change (a green drawing tinted without its greens) would
  // draw the neighbour itself under another food's name.
  if (p.tint && !p.recolour && body === ic.body) throw new Error(`the tint ${p.tint} changes nothing in the drawing "${name}"${p.tintGreens ? '' : ': its colours are greens, give it greens'}`);
  body = uniqueIds(body);
  const k = p.size / Math.max(ic.w, ic.h);
  const parts = [`translate(${f1(p.x)} ${f1(p.y)})`];
  if (p.rotate) parts.push(`rotate(${f1(p.rotate)})`);
  parts.push(`scale(${p.flip ? -Math.round(k * 1000) / 1000 : Math.round(k * 1000) / 1000} ${Math.round(k * 1000) / 1000})`);
  parts.push(`translate(${f1(-ic.left - ic.w / 2)} ${f1(-ic.top - ic.h / 2)})`);
  const op = p.opacity !== undefined ? ` opacity="${p.opacity}"` : '';
  return `<g transform="${parts.join(' ')}"${op}>${body}</g>`;
}
