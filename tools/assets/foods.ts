/**
 * Food pictures: each food alone on a warm cream ground, one motif per category (a root,
 * a fruit, ears of grain, a pod, nuts, a spice dish, a bottle of oil, a jug, eggs, a fish,
 * a cut of meat, a cup, a jar, a honey dipper), tinted by the food's dominant element.
 * The food id seeds the small differences (angle, sizes, leaves, speckles) so neighbours
 * in a list never look alike.
 */
import { PAL, blur, bowl, dots, f1, leaf, radial, rng, shadow, sprig, steam, svgDoc } from './svg';

export const FOOD_SIZE = 320;
const S = FOOD_SIZE;
const c = S / 2;
const INK = PAL.ink;
const SW = 1.8;

export interface FoodLike {
  id: string;
  categorie: string;
  elements?: Record<string, number>;
  origine?: string;
}

export const ELEMENT_TINT: Record<string, string> = {
  feu: PAL.feu,
  air: PAL.air,
  eau: PAL.eau,
  terre: PAL.terre,
  ether: '#A99BD0',
};

/** The element with the largest share; the first listed wins a tie. */
export function dominantElement(elements: Record<string, number> | undefined): string {
  let best = 'terre';
  let max = -Infinity;
  for (const [k, v] of Object.entries(elements ?? {})) {
    if (k in ELEMENT_TINT && v > max) {
      best = k;
      max = v;
    }
  }
  return best;
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** `a` blended towards `b` by t (0 gives a, 1 gives b). */
export function mix(a: string, b: string, t: number): string {
  const x = rgb(a);
  const y = rgb(b);
  return '#' + x.map((v, i) => Math.round(v + ((y[i] ?? 0) - v) * t).toString(16).padStart(2, '0')).join('');
}

interface Tint {
  el: string;
  /** The element colour softened for large fills. */
  soft: string;
  /** A deeper shade for lines and details. */
  deep: string;
}

const between = (r: () => number, a: number, b: number): number => a + r() * (b - a);
const g = (x: number, y: number, a: number, body: string, s = 1): string =>
  `<g transform="translate(${f1(x)} ${f1(y)}) rotate(${f1(a)}) scale(${Math.round(s * 1000) / 1000})">${body}</g>`;

/** Half the pictures of a kind are drawn facing the other way. */
function mirrored(r: () => number, body: string): string {
  return r() < 0.5 ? body : `<g transform="translate(${S} 0) scale(-1 1)">${body}</g>`;
}

/** The painted decor around a cup or a jug at height y, half-width hw: a band, dots or two fine lines. */
function cupDecor(r: () => number, t: Tint, y: number, hw: number): string {
  const kind = Math.floor(r() * 3);
  if (kind === 0) {
    return `<path d="M${c - hw} ${y} Q ${c} ${y + 12} ${c + hw} ${y} L${c + hw - 2} ${y + 14} Q ${c} ${y + 26} ${c - hw + 2} ${y + 14} Z" fill="${t.el}" opacity="0.72"/>`;
  }
  if (kind === 1) {
    let s = '';
    for (let i = 0; i < 7; i++) {
      const x = c - hw * 0.75 + (hw * 1.5 * i) / 6;
      s += `<circle cx="${f1(x)}" cy="${f1(y + 8 + 5 * (1 - ((x - c) / hw) ** 2))}" r="3.6" fill="${t.el}" opacity="0.75"/>`;
    }
    return s;
  }
  return [0, 10].map((dy) => `<path d="M${c - hw + 1} ${y + dy} Q ${c} ${y + dy + 12} ${c + hw - 1} ${y + dy}" fill="none" stroke="${t.el}" stroke-width="2.6" opacity="0.8"/>`).join('');
}

function vegetable(r: () => number, t: Tint): string {
  const w = between(r, 66, 88);
  const a = between(r, -24, 24);
  const body = `M${f1(-w / 2)} -52 C ${f1(-w / 2)} -74 ${f1(w / 2)} -74 ${f1(w / 2)} -52 C ${f1(w / 2)} -4 ${f1(w * 0.16)} 52 0 88 C ${f1(-w * 0.16)} 52 ${f1(-w / 2)} -4 ${f1(-w / 2)} -52 Z`;
  let s = '';
  const n = 3 + Math.floor(r() * 3);
  for (let i = 0; i < n; i++) {
    const la = -90 + (i - (n - 1) / 2) * between(r, 16, 24);
    s += leaf(0, -62, la, between(r, 48, 72), between(r, 9, 14), mix(PAL.sage, t.el, 0.15), INK);
  }
  s += `<path d="${body}" fill="${t.soft}" stroke="${INK}" stroke-width="${SW}"/>`;
  for (let i = 0; i < 4; i++) {
    const y = -30 + i * 24 + between(r, -4, 4);
    const half = (w / 2) * (1 - (y + 52) / 150) * 0.55;
    const side = r() < 0.5 ? -1 : 1;
    s += `<path d="M${f1(side * half * 0.2)} ${f1(y)} q ${f1(side * half * 0.5)} 4 ${f1(side * half)} 0" fill="none" stroke="${t.deep}" stroke-width="1.3" stroke-linecap="round" opacity="0.7"/>`;
  }
  s += `<path d="M${f1(-w * 0.3)} -44 C ${f1(-w * 0.32)} -10 ${f1(-w * 0.2)} 20 ${f1(-w * 0.08)} 44" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.35"/>`;
  return shadow(c, 262, 62, 9, 'soft') + g(c, 168, a, s);
}

function fruitShape(r: () => number, t: Tint, sc: number): string {
  const sq = between(r, 0.9, 1.08);
  const d = `M0 -48 C 30 -74 ${f1(78 * sq)} -52 ${f1(74 * sq)} 0 C ${f1(70 * sq)} 50 ${f1(34 * sq)} 72 0 64 C ${f1(-34 * sq)} 72 ${f1(-70 * sq)} 50 ${f1(-74 * sq)} 0 C ${f1(-78 * sq)} -52 -30 -74 0 -48 Z`;
  let s = `<path d="M0 -46 Q 2 -66 ${f1(between(r, 4, 12))} -80" fill="none" stroke="${PAL.inkSoft}" stroke-width="4" stroke-linecap="round"/>`;
  s += `<path d="${d}" fill="${t.soft}" stroke="${INK}" stroke-width="${SW}"/>`;
  s += `<ellipse cx="-34" cy="-18" rx="14" ry="22" transform="rotate(25 -34 -18)" fill="#FFFFFF" opacity="0.32"/>`;
  s += dots(r, 5 + Math.floor(r() * 8), -44, -20, 88, 70, [0.9, 1.6], t.deep, 0.45);
  s += leaf(4, -68, between(r, -50, -10), between(r, 40, 54), 14, mix(PAL.sage, t.el, 0.12), INK);
  return `<g transform="scale(${Math.round(sc * 1000) / 1000})">${s}</g>`;
}

function fruit(r: () => number, t: Tint): string {
  let s = shadow(c, 252, 72, 10, 'soft');
  if (r() < 0.45) {
    const side = r() < 0.5 ? -1 : 1;
    s += g(c + side * 64, 178, between(r, -20, 20), fruitShape(r, { ...t, soft: mix(t.soft, PAL.sand, 0.18) }, 0.62));
    s += g(c - side * 16, 172, between(r, -12, 12), fruitShape(r, t, 0.95));
  } else {
    s += g(c, 168, between(r, -14, 14), fruitShape(r, t, 1.08));
  }
  return s;
}

function earOfGrain(r: () => number, t: Tint, len: number): string {
  const grain = mix(PAL.wheat, t.el, 0.35);
  let s = `<path d="M0 0 Q ${f1(between(r, -8, 8))} ${f1(-len * 0.5)} 0 ${f1(-len)}" fill="none" stroke="${PAL.goldDeep}" stroke-width="2.4" stroke-linecap="round"/>`;
  const n = 6 + Math.floor(r() * 3);
  for (let i = 0; i < n; i++) {
    const y = -len * 0.42 - i * ((len * 0.56) / n);
    const sz = 24 - i * 1.4;
    for (const side of [-1, 1]) {
      const a = -90 + side * 28;
      s += `<path d="M0 ${f1(y)} l ${f1(Math.cos((a * Math.PI) / 180) * sz * 1.7)} ${f1(Math.sin((a * Math.PI) / 180) * sz * 1.7)}" stroke="${PAL.goldDeep}" stroke-width="0.8" opacity="0.55"/>`;
      s += leaf(0, y, a, sz, sz * 0.34, grain, INK, false);
    }
  }
  s += leaf(0, -len, -90, 20, 6.5, grain, INK, false);
  return s;
}

function cereal(r: () => number, t: Tint): string {
  const base = between(r, -6, 6);
  let s = shadow(c, 262, 50, 8, 'soft');
  const n = r() < 0.5 ? 2 : 3;
  const spread = between(r, 14, 20);
  for (let i = 0; i < n; i++) {
    const a = base + (i - (n - 1) / 2) * spread;
    s += g(c, 258, a, earOfGrain(r, t, between(r, 170, 205)));
  }
  s += `<path d="M${c - 13} 226 Q ${c} 234 ${c + 13} 226 L${c + 13} 236 Q ${c} 244 ${c - 13} 236 Z" fill="${t.el}" stroke="${INK}" stroke-width="1.4"/>`;
  return s;
}

function legume(r: () => number, t: Tint): string {
  const pod = mix(PAL.sage, t.el, 0.3);
  const bean = mix(t.el, PAL.wheat, 0.35);
  const n = 3 + Math.floor(r() * 3);
  let s = `<path d="M-104 0 C -64 -48 64 -48 104 -12 C 64 22 -64 26 -104 0 Z" fill="${pod}" stroke="${INK}" stroke-width="${SW}"/>`;
  s += `<path d="M-90 -4 C -54 -30 56 -32 90 -12 C 54 6 -54 10 -90 -4 Z" fill="${mix(pod, '#FFFFFF', 0.45)}" stroke="${INK}" stroke-width="1"/>`;
  for (let i = 0; i < n; i++) {
    const x = -62 + (124 * (i + 0.5)) / n;
    const rr = Math.min(17, 64 / n) + between(r, -1, 1.5);
    s += `<ellipse cx="${f1(x)}" cy="${f1(-13 + Math.abs(x) * 0.03)}" rx="${f1(rr)}" ry="${f1(rr * 0.82)}" fill="${bean}" stroke="${INK}" stroke-width="1.2"/>`;
    s += `<ellipse cx="${f1(x - rr * 0.3)}" cy="${f1(-17)}" rx="${f1(rr * 0.3)}" ry="${f1(rr * 0.2)}" fill="#FFFFFF" opacity="0.4"/>`;
  }
  s += `<path d="M104 -12 q 14 -6 18 -20" fill="none" stroke="${PAL.sageDeep}" stroke-width="3" stroke-linecap="round"/>`;
  let out = shadow(c, 230, 92, 9, 'soft') + g(c, 168, between(r, -18, 6), s);
  const loose = 1 + Math.floor(r() * 3);
  for (let i = 0; i < loose; i++) {
    const x = c - 70 + r() * 140;
    const y = 222 + r() * 22;
    out += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="11" ry="8.5" transform="rotate(${f1(between(r, -30, 30))} ${f1(x)} ${f1(y)})" fill="${bean}" stroke="${INK}" stroke-width="1.2"/>`;
  }
  return out;
}

function nut(r: () => number, t: Tint): string {
  const shell = mix('#B07A48', t.el, 0.32);
  let s = `<path d="M0 -40 C 30 -40 41 -2 37 18 C 31 42 -31 42 -37 18 C -41 -2 -30 -40 0 -40 Z" fill="${shell}" stroke="${INK}" stroke-width="${SW}"/>`;
  s += `<path d="M-30 22 Q 0 44 30 22 Q 0 30 -30 22 Z" fill="${mix(shell, PAL.paper, 0.55)}" stroke="${INK}" stroke-width="1"/>`;
  for (const dx of [-14, 0, 14]) s += `<path d="M${dx * 0.4} -34 Q ${dx} -8 ${dx * 1.3} 18" fill="none" stroke="${mix(shell, INK, 0.35)}" stroke-width="1" opacity="0.6"/>`;
  s += `<ellipse cx="-16" cy="-12" rx="6" ry="13" transform="rotate(18 -16 -12)" fill="#FFFFFF" opacity="0.3"/>`;
  return s;
}

function nuts(r: () => number, t: Tint): string {
  let s = shadow(c, 240, 90, 10, 'soft');
  const flip = r() < 0.5 ? -1 : 1;
  s += g(c + flip * 34, 150, between(r, -25, 25), nut(r, t), 0.92);
  s += g(c - flip * 48, 188, between(r, -35, 35), nut(r, t), 1.0);
  s += g(c + flip * 40, 204, between(r, -35, 35), nut(r, t), 1.06);
  s += dots(r, 6 + Math.floor(r() * 6), c - 100, 236, 200, 18, [2, 3.2], mix(t.deep, PAL.wheat, 0.3), 0.85);
  return s;
}

function spice(r: () => number, t: Tint): string {
  const powder = mix(t.el, PAL.wheat, 0.25);
  let s = sprig(r, c + between(r, 20, 50), 200, between(r, 120, 145), between(r, -118, -62), {
    leaf: mix(PAL.sage, t.el, 0.12), stroke: INK, stem: PAL.sageDeep, size: 26,
  });
  s += shadow(c, 256, 88, 9, 'soft');
  s += `<path d="M${c - 68} 186 C ${c - 50} 140 ${c - 16} 122 ${c} 122 C ${c + 16} 122 ${c + 50} 140 ${c + 68} 186 Z" fill="${powder}" stroke="${INK}" stroke-width="1.4"/>`;
  s += bowl(c, 186, 176, 70, mix('#C98A5E', t.el, 0.15), '#E7B892', powder);
  s += dots(r, 22, c - 46, 136, 92, 44, [0.9, 1.8], t.deep, 0.5);
  s += dots(r, 10, c - 110, 244, 220, 20, [1.2, 2.4], powder, 0.9);
  return s;
}

function oil(r: () => number, t: Tint): string {
  const w = between(r, 50, 62);
  const level = between(r, 160, 185);
  const body = `M${c - 13} 112 C ${c - 13} 136 ${c - w} 146 ${c - w} 196 L${c - w} 240 Q ${c - w} 258 ${c - w + 18} 258 L${c + w - 18} 258 Q ${c + w} 258 ${c + w} 240 L${c + w} 196 C ${c + w} 146 ${c + 13} 136 ${c + 13} 112 Z`;
  const oilFill = mix(PAL.goldLight, t.el, 0.4);
  let s = `<clipPath id="glass"><path d="${body}"/></clipPath>`;
  s += shadow(c, 262, w + 14, 8, 'soft');
  s += `<path d="${body}" fill="#FFFFFF" opacity="0.5"/>`;
  s += `<rect x="0" y="${f1(level)}" width="${S}" height="${S}" fill="${oilFill}" clip-path="url(#glass)"/>`;
  s += `<ellipse cx="${c}" cy="${f1(level)}" rx="${f1(w * 0.9)}" ry="5" fill="${mix(oilFill, '#FFFFFF', 0.35)}" clip-path="url(#glass)"/>`;
  s += `<path d="${body}" fill="none" stroke="${INK}" stroke-width="${SW}"/>`;
  s += `<path d="M${c - w + 12} 200 L${c - w + 12} 238" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.55"/>`;
  s += `<rect x="${c - 11}" y="80" width="22" height="34" rx="5" fill="#B88A5A" stroke="${INK}" stroke-width="1.5"/>`;
  s += `<rect x="${c - 16}" y="108" width="32" height="8" rx="3" fill="${t.el}" stroke="${INK}" stroke-width="1.2"/>`;
  const side = r() < 0.5 ? -1 : 1;
  const dx = c + side * (w + 34);
  s += `<path d="M${f1(dx)} 206 C ${f1(dx + 11)} 222 ${f1(dx + 13)} 230 ${f1(dx + 13)} 236 A 13 13 0 0 1 ${f1(dx - 13)} 236 C ${f1(dx - 13)} 230 ${f1(dx - 11)} 222 ${f1(dx)} 206 Z" fill="${oilFill}" stroke="${INK}" stroke-width="1.3"/>`;
  s += leaf(c - side * (w - 6), 252, side > 0 ? 200 - r() * 30 : -20 + r() * 30, 54, 11, mix(PAL.olive, t.el, 0.1), INK);
  return g(c, c, between(r, -5, 5), g(-c, -c, 0, s));
}

function dairy(r: () => number, t: Tint): string {
  const milk = mix('#FFFCF2', t.el, 0.14);
  let s = shadow(c - 10, 262, 80, 9, 'soft');
  s += `<path d="M${c - 62} 128 C ${c - 104} 132 ${c - 104} 206 ${c - 64} 214" fill="none" stroke="${INK}" stroke-width="13" stroke-linecap="round"/>`;
  s += `<path d="M${c - 62} 128 C ${c - 104} 132 ${c - 104} 206 ${c - 64} 214" fill="none" stroke="${milk}" stroke-width="9.5" stroke-linecap="round"/>`;
  s += `<path d="M${c - 50} 96 L${c + 34} 96 L${c + 56} 82 L${c + 48} 108 C ${c + 62} 150 ${c + 66} 206 ${c + 50} 252 Q ${c - 4} 264 ${c - 58} 252 C ${c - 72} 206 ${c - 68} 150 ${c - 50} 108 Z" fill="${milk}" stroke="${INK}" stroke-width="${SW}"/>`;
  s += `<ellipse cx="${c - 6}" cy="98" rx="42" ry="6" fill="#FFFFFF" stroke="${INK}" stroke-width="1.2"/>`;
  s += cupDecor(r, t, 176, 63);
  s += `<path d="M${c - 42} 120 C ${c - 50} 160 ${c - 50} 200 ${c - 42} 236" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.7"/>`;
  // A wedge of cheese in front, on either side.
  const cheese = mix('#F2D27A', t.el, 0.25);
  const side = r() < 0.5 ? 1 : -1;
  const x = c + side * 62;
  const wedge = `<path d="M-34 0 L34 -12 L34 14 L-34 26 Z" fill="${mix(cheese, INK, 0.12)}" stroke="${INK}" stroke-width="1.4"/><path d="M-34 0 L14 -34 L34 -12 Z" fill="${cheese}" stroke="${INK}" stroke-width="1.4"/>`
    + `<circle cx="6" cy="4" r="4" fill="${mix(cheese, INK, 0.3)}" opacity="0.6"/><circle cx="-14" cy="14" r="3" fill="${mix(cheese, INK, 0.3)}" opacity="0.6"/>`;
  s += g(x, 236, side * between(r, 0, 8), side > 0 ? wedge : `<g transform="scale(-1 1)">${wedge}</g>`);
  return mirrored(r, s);
}

function egg(fill: string, r: () => number, t: Tint): string {
  let s = `<path d="M0 -56 C 32 -56 45 8 42 22 C 38 50 -38 50 -42 22 C -45 8 -32 -56 0 -56 Z" fill="${fill}" stroke="${INK}" stroke-width="${SW}"/>`;
  s += `<ellipse cx="-15" cy="-18" rx="8" ry="16" transform="rotate(14 -15 -18)" fill="#FFFFFF" opacity="0.45"/>`;
  s += dots(r, 6 + Math.floor(r() * 6), -26, -30, 52, 60, [0.8, 1.6], t.deep, 0.4);
  return s;
}

function eggs(r: () => number, t: Tint): string {
  const shell = mix('#F3E2C8', t.el, 0.2);
  const side = r() < 0.5 ? -1 : 1;
  let s = shadow(c, 250, 88, 10, 'soft');
  s += g(c + side * 44, 210, side * between(r, 72, 96), egg(mix(shell, PAL.paper, 0.2), r, t), 0.86);
  s += g(c - side * 26, 178, between(r, -12, 12), egg(shell, r, t), 1.12);
  return s;
}

function fish(r: () => number, t: Tint): string {
  const skin = mix('#A9B7B6', t.el, 0.42);
  let s = `<path d="M-100 0 C -70 -50 30 -54 70 -8 L106 -42 C 98 -16 98 16 106 42 L70 8 C 30 54 -70 50 -100 0 Z" fill="${skin}" stroke="${INK}" stroke-width="${SW}"/>`;
  s += `<path d="M-20 -44 Q 10 -74 44 -32" fill="${mix(skin, INK, 0.15)}" stroke="${INK}" stroke-width="1.4"/>`;
  s += `<path d="M-96 6 C -60 36 30 40 66 6" fill="${mix(skin, '#FFFFFF', 0.45)}" opacity="0.6"/>`;
  for (let col = 0; col < 4; col++) {
    for (let row = -1; row <= 1; row++) {
      const x = -24 + col * 20;
      const y = row * 15 + (col % 2) * 7;
      s += `<path d="M${x} ${y - 7} q 8 7 0 14" fill="none" stroke="${mix(skin, INK, 0.4)}" stroke-width="1" opacity="0.55"/>`;
    }
  }
  s += `<path d="M-52 -28 Q -38 0 -52 28" fill="none" stroke="${INK}" stroke-width="1.4" opacity="0.7"/>`;
  s += `<circle cx="-72" cy="-8" r="6" fill="#FFFFFF" stroke="${INK}" stroke-width="1.2"/><circle cx="-71" cy="-8" r="3" fill="${INK}"/>`;
  if (r() < 0.5) s += dots(r, 10, -30, -30, 90, 30, [1.4, 2.6], mix(skin, INK, 0.35), 0.45);
  const fin = `<path d="M-16 32 q 10 22 32 4 Z" fill="${mix(skin, INK, 0.15)}" stroke="${INK}" stroke-width="1.2"/>`;
  const flip = r() < 0.5 ? -1 : 1;
  const slim = Math.round(between(r, 0.78, 1.08) * 100) / 100;
  return shadow(c, 246, 100, 9, 'soft') + g(c, 160, between(r, -14, 10), `<g transform="scale(${flip} ${slim})">${fin}${s}</g>`);
}

function meat(r: () => number, t: Tint): string {
  const flesh = mix('#C46A5C', t.el, 0.28);
  const bone = '#F6E9DA';
  const body = 'M34 -14 C 6 -62 -98 -66 -106 -6 C -112 50 -14 60 34 14 Z';
  let s = `<rect x="24" y="-8" width="64" height="16" rx="6" fill="${bone}" stroke="${INK}" stroke-width="1.5"/>`;
  s += `<circle cx="92" cy="-11" r="12" fill="${bone}" stroke="${INK}" stroke-width="1.5"/><circle cx="92" cy="11" r="12" fill="${bone}" stroke="${INK}" stroke-width="1.5"/>`;
  s += `<rect x="70" y="-6.5" width="20" height="13" fill="${bone}"/>`;
  s += `<path d="${body}" fill="${flesh}" stroke="${INK}" stroke-width="${SW}"/>`;
  s += `<path d="M-92 -14 C -80 -44 -30 -50 0 -28" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.28"/>`;
  s += dots(r, 8 + Math.floor(r() * 6), -90, -30, 100, 60, [1.2, 2.6], mix(flesh, INK, 0.35), 0.45);
  const side = r() < 0.5 ? -1 : 1;
  const lean = between(r, -30, -8);
  return shadow(c, 238, 100, 10, 'soft') + g(c + 6, 168, side > 0 ? lean : 180 - lean, side > 0 ? s : `<g transform="scale(1 -1)">${s}</g>`)
    + sprig(r, c - side * 70, 246, 80, side > 0 ? -10 : 190, { leaf: PAL.sageDeep, stroke: INK, size: 15, vein: false });
}

function drink(r: () => number, t: Tint): string {
  const cup = mix('#FBF1DE', t.el, 0.12);
  const liquid = mix(t.el, '#B07A48', 0.35);
  let s = r() < 0.6 ? steam(c - 4, 122, between(r, 52, 68), PAL.inkSoft, 2.4, 0.4) : '';
  s += shadow(c, 254, 96, 9, 'soft');
  s += `<ellipse cx="${c}" cy="240" rx="92" ry="16" fill="${mix(cup, PAL.sand, 0.4)}" stroke="${INK}" stroke-width="${SW}"/>`;
  s += `<ellipse cx="${c}" cy="238" rx="54" ry="8" fill="none" stroke="${INK}" stroke-width="1" opacity="0.4"/>`;
  s += `<path d="M${c + 54} 160 C ${c + 92} 156 ${c + 90} 206 ${c + 46} 204" fill="none" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>`;
  s += `<path d="M${c + 54} 160 C ${c + 92} 156 ${c + 90} 206 ${c + 46} 204" fill="none" stroke="${cup}" stroke-width="8.5" stroke-linecap="round"/>`;
  s += `<path d="M${c - 62} 138 L${c + 62} 138 C ${c + 62} 196 ${c + 42} 236 ${c} 236 C ${c - 42} 236 ${c - 62} 196 ${c - 62} 138 Z" fill="${cup}" stroke="${INK}" stroke-width="${SW}"/>`;
  s += `<ellipse cx="${c}" cy="138" rx="62" ry="11" fill="${cup}" stroke="${INK}" stroke-width="${SW}"/>`;
  s += `<ellipse cx="${c}" cy="140" rx="54" ry="7.5" fill="${liquid}"/>`;
  s += cupDecor(r, t, 166, 61);
  s += `<path d="M${c - 44} 186 Q ${c - 40} 210 ${c - 22} 224" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.55"/>`;
  const side = r() < 0.5 ? -1 : 1;
  s += leaf(c + side * 62, 244, side > 0 ? -10 - r() * 20 : 190 + r() * 20, 42, 12, mix(PAL.sage, t.el, 0.12), INK);
  return mirrored(r, s);
}

function condiment(r: () => number, t: Tint): string {
  const w = between(r, 48, 58);
  const top = between(r, 116, 132);
  const content = mix(t.el, PAL.wheat, 0.3);
  let s = shadow(c, 258, w + 30, 9, 'soft');
  s += `<rect x="${f1(c - w)}" y="${f1(top)}" width="${f1(w * 2)}" height="${f1(254 - top)}" rx="20" fill="#FFFFFF" opacity="0.55" stroke="${INK}" stroke-width="${SW}"/>`;
  s += `<rect x="${f1(c - w + 6)}" y="${f1(top + 22)}" width="${f1(w * 2 - 12)}" height="${f1(254 - top - 28)}" rx="15" fill="${content}"/>`;
  s += dots(r, 14, c - w + 12, top + 34, w * 2 - 24, 254 - top - 50, [0.9, 1.8], t.deep, 0.5);
  s += `<rect x="${f1(c - w * 0.62)}" y="${f1(top + 52)}" width="${f1(w * 1.24)}" height="40" rx="6" fill="${PAL.paper}" stroke="${INK}" stroke-width="1.2"/>`;
  s += leaf(c - 12, top + 72, between(r, -20, 20), 26, 8, mix(PAL.sage, t.el, 0.1), INK);
  s += `<rect x="${f1(c - w - 4)}" y="${f1(top - 22)}" width="${f1(w * 2 + 8)}" height="26" rx="6" fill="${PAL.gold}" stroke="${INK}" stroke-width="${SW}"/>`;
  for (let i = 1; i < 8; i++) s += `<line x1="${f1(c - w - 4 + ((w * 2 + 8) * i) / 8)}" y1="${f1(top - 18)}" x2="${f1(c - w - 4 + ((w * 2 + 8) * i) / 8)}" y2="${f1(top)}" stroke="${PAL.goldDeep}" stroke-width="1.2" opacity="0.6"/>`;
  s += `<path d="M${f1(c - w + 10)} ${f1(top + 12)} L${f1(c - w + 10)} 236" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`;
  const side = r() < 0.5 ? -1 : 1;
  const sx = c + side * (w + 34);
  s += g(sx, 236, side * between(r, 60, 80), `<ellipse cx="0" cy="-36" rx="10" ry="15" fill="${PAL.wheat}" stroke="${INK}" stroke-width="1.3"/><ellipse cx="0" cy="-37" rx="6" ry="10" fill="${content}"/><rect x="-3" y="-22" width="6" height="52" rx="3" fill="${PAL.wheat}" stroke="${INK}" stroke-width="1.3"/>`);
  return s;
}

function hexagon(x: number, y: number, rad: number, fill: string): string {
  const pts = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i;
    return `${f1(x + Math.cos(a) * rad)},${f1(y + Math.sin(a) * rad)}`;
  }).join(' ');
  return `<polygon points="${pts}" fill="${fill}" stroke="${INK}" stroke-width="1.2" opacity="0.85"/>`;
}

function sweet(r: () => number, t: Tint, hive: boolean): string {
  const honey = mix('#E2A93B', t.el, 0.3);
  let s = '';
  if (hive) {
    const rad = 20;
    const hx = rad * 1.5;
    const hy = rad * Math.sqrt(3);
    for (const [i, j] of [[0, 0], [1, 0], [2, 0], [0, 1], [1, 1], [1, -1], [2, 1]] as const) {
      s += hexagon(c - 60 + i * hx, 104 + j * hy + (i % 2) * (hy / 2), rad - 1, mix(honey, PAL.paper, 0.35 + r() * 0.25));
    }
  } else {
    for (let i = 0; i < 3; i++) {
      const x = c - 96 + i * 30 + r() * 8;
      const y = 240 - (i === 1 ? 8 : 0);
      s += `<rect x="${f1(x)}" y="${f1(y - 24)}" width="24" height="24" rx="3" fill="#FFFDF6" stroke="${INK}" stroke-width="1.2" transform="rotate(${f1(between(r, -14, 14))} ${f1(x + 12)} ${f1(y - 12)})"/>`;
    }
  }
  s += shadow(c + 20, 256, 70, 8, 'soft');
  s += `<ellipse cx="${c + 24}" cy="246" rx="46" ry="10" fill="${honey}" stroke="${INK}" stroke-width="1.4"/>`;
  s += `<path d="M${c + 24} 176 C ${c + 28} 200 ${c + 22} 222 ${c + 26} 244" fill="none" stroke="${honey}" stroke-width="5" stroke-linecap="round"/>`;
  let head = '';
  for (let i = 0; i < 5; i++) head += `<rect x="-24" y="${-14 + i * 16}" width="48" height="12" rx="6" fill="${i % 2 ? PAL.wheat : mix(PAL.wheat, '#B88A5A', 0.4)}" stroke="${INK}" stroke-width="1.3"/>`;
  head += `<rect x="-16" y="-26" width="32" height="96" rx="12" fill="${honey}" opacity="0.5"/>`;
  const dipper = `<rect x="-5" y="-104" width="10" height="104" rx="5" fill="#B88A5A" stroke="${INK}" stroke-width="1.3"/>${head}`;
  s += g(c + 24, 126, between(r, 26, 40), dipper);
  s += `<path d="M${c + 12} 200 C ${c + 20} 212 ${c + 21} 218 ${c + 21} 222 A 9 9 0 0 1 ${c + 3} 222 C ${c + 3} 218 ${c + 4} 212 ${c + 12} 200 Z" fill="${honey}" stroke="${INK}" stroke-width="1.1"/>`;
  return s;
}

function motif(food: FoodLike, r: () => number, t: Tint): string {
  switch (food.categorie) {
    case 'Légumes': return vegetable(r, t);
    case 'Fruits': return fruit(r, t);
    case 'Céréales': return cereal(r, t);
    case 'Légumineuses': return legume(r, t);
    case 'Noix & graines': return nuts(r, t);
    case 'Épices & aromates': return spice(r, t);
    case 'Huiles': return oil(r, t);
    case 'Produits laitiers': return dairy(r, t);
    case 'Œufs, viandes & poissons':
      if (food.origine === 'oeuf') return eggs(r, t);
      if (food.origine === 'poisson') return fish(r, t);
      return meat(r, t);
    case 'Boissons': return drink(r, t);
    case 'Condiments': return condiment(r, t);
    case 'Sucrants': return sweet(r, t, food.origine === 'ruche');
    default: return spice(r, t);
  }
}

/** One food picture as SVG text, square, FOOD_SIZE wide. */
export function foodPicture(food: FoodLike): string {
  const r = rng(`aliment-${food.id}`);
  const el = ELEMENT_TINT[dominantElement(food.elements)] ?? PAL.terre;
  const t: Tint = { el, soft: mix(el, PAL.sand, 0.3), deep: mix(el, INK, 0.45) };
  const defs = radial('bg', [[0, '#FFFBEF'], [1, PAL.sand]], 0.5, 0.42, 0.8) + blur('soft', 6) + blur('glow', 26);
  const halo = `<circle cx="${f1(c + between(r, -12, 12))}" cy="${f1(c - 6 + between(r, -8, 8))}" r="${f1(between(r, 104, 120))}" fill="${el}" opacity="0.16" filter="url(#glow)"/>`;
  return svgDoc(S, S, `<rect width="${S}" height="${S}" fill="url(#bg)"/>${halo}${motif(food, r, t)}`, defs);
}
