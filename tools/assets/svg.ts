/**
 * Small drawing kit for the app's artwork: the palette, a seeded random source and the
 * shapes the pictures are made of (leaves, sprigs, bowls, steam, rays, waves, hills).
 * Everything is plain SVG text; `build.ts` renders it to PNG, JPEG or WebP.
 */
import { hash01 } from '../../src/lib/hash';

/**
 * `ink` is also the fill of `shadow` and the default outline of `bowl`, so changing it alters
 * pictures that never name it. `as const` makes the entries read-only for the type checker.
 */
export const PAL = {
  cream: '#FBF3C0',
  paper: '#FBF6E6',
  sand: '#F3E6C4',
  wheat: '#E9D3A0',
  gold: '#C9A24A',
  goldDeep: '#9E7A2E',
  goldLight: '#E8CF86',
  ink: '#5A3F1E',
  inkSoft: '#8B6B43',
  terracotta: '#C8714A',
  clay: '#B5623E',
  sage: '#8FA57A',
  sageDeep: '#5F7A4E',
  olive: '#A3A44E',
  plum: '#8E6A8C',
  lavender: '#B9A9CF',
  feu: '#E03A2F',
  air: '#8FC2F2',
  eau: '#2F74D6',
  terre: '#C6D63C',
} as const;

/** A seeded random source: the same seed text always draws the same picture. */
export function rng(seed: string): () => number {
  // The counter belongs to one source, which hashes "seed|0", "seed|1" and so on. Adding, removing
  // or reordering a draw therefore changes what later shapes using that source look like. Callers
  // scale the results as fractions between 0 and 1.
  let i = 0;
  return () => hash01(`${seed}|${i++}`);
}

/**
 * One decimal keeps the markup short, and whole numbers lose theirs: 12.34 gives "12.3" and 40
 * gives "40". A tiny negative such as -0.04 comes out as "0", not "-0".
 */
export const f1 = (n: number): string => (Math.round(n * 10) / 10).toString();

/**
 * The view box equals the size, so one drawing unit is one pixel at natural size. `body` and
 * `defs` are inserted as they are, so callers must pass well-formed markup with any text already
 * escaped.
 */
export function svgDoc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Each stop is an offset from 0 to 1, a colour and an optional opacity; `??` lets an explicit
 * opacity of 0 through. The centre and radius are fractions of the painted shape's box, and shapes
 * use the gradient as `url(#id)`.
 */
export function radial(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.45, r = 0.75): string {
  const s = stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`).join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/**
 * The line starts at the top left corner of the shape's box. The default end makes the colours run
 * from top to bottom; an end of (1, 0) makes them run from left to right.
 */
export function linear(id: string, stops: [number, string, number?][], x2 = 0, y2 = 1): string {
  const s = stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/** A soft blur used for shadows and glows. */
export function blur(id: string, sd: number): string {
  // The filter area is twice the shape's box in each direction, leaving room for the blur to fade
  // before it is cut off. A shadow with `ry` 20 has a box 40 high and so gains 20 above and below,
  // twice a deviation of 10.
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

/** A leaf from (x, y) pointing at angle a (degrees), length l, width w. */
export function leaf(x: number, y: number, a: number, l: number, w: number, fill: string, stroke?: string, vein = true): string {
  // The outline is built along the x axis from the origin, then turned and moved into place, so
  // the base lands on (x, y). `w` is the offset of the control points, not the finished width:
  // halfway along the curve each side bulges by about 0.675 of it.
  const d = `M0 0 C ${f1(l * 0.3)} ${f1(-w)} ${f1(l * 0.75)} ${f1(-w * 0.8)} ${f1(l)} 0 C ${f1(l * 0.75)} ${f1(w * 0.8)} ${f1(l * 0.3)} ${f1(w)} 0 0 Z`;
  const st = stroke ? ` stroke="${stroke}" stroke-width="${f1(Math.max(0.8, l / 60))}"` : '';
  const v = vein && stroke ? `<path d="M${f1(l * 0.05)} 0 L${f1(l * 0.92)} 0" fill="none" stroke="${stroke}" stroke-width="${f1(Math.max(0.6, l / 90))}" stroke-linecap="round"/>` : '';
  return `<g transform="translate(${f1(x)} ${f1(y)}) rotate(${f1(a)})"><path d="${d}" fill="${fill}"${st}/>${v}</g>`;
}

/** A curved stem with leaves along it; returns the markup. */
export function sprig(
  r: () => number,
  x: number,
  y: number,
  len: number,
  angle: number,
  opts: { leaf: string; stroke: string; stem?: string; pairs?: number; size?: number; vein?: boolean },
): string {
  // Four to six pairs when none are given. An explicit number skips this draw, which shifts the
  // later random values as well.
  const pairs = opts.pairs ?? 4 + Math.floor(r() * 3);
  const bend = (r() - 0.5) * 0.6;
  const rad = (angle * Math.PI) / 180;
  // The angle drifts by up to 0.3 radian as t goes from 0 to 1, while the distance from the base
  // stays `len * t`. Stem and leaves both use this function, so the leaves stay attached to the
  // curve.
  const pt = (t: number): [number, number] => {
    const a = rad + bend * t;
    return [x + Math.cos(a) * len * t, y + Math.sin(a) * len * t];
  };
  const pts: string[] = [];
  for (let i = 0; i <= 12; i++) {
    const [px, py] = pt(i / 12);
    pts.push(`${i === 0 ? 'M' : 'L'}${f1(px)} ${f1(py)}`);
  }
  let out = `<path d="${pts.join(' ')}" fill="none" stroke="${opts.stem ?? opts.stroke}" stroke-width="${f1(Math.max(1.2, len / 90))}" stroke-linecap="round"/>`;
  const size = opts.size ?? len / 4.5;
  for (let i = 1; i <= pairs; i++) {
    // Pairs are spread up to t 0.96, just short of the tip leaf. With four pairs they sit at
    // 0.375, 0.57, 0.765 and 0.96, and the size factor below falls from about 0.93 to 0.67.
    const t = 0.18 + (0.78 * i) / pairs;
    const [px, py] = pt(t);
    const a = angle + (bend * t * 180) / Math.PI;
    const s = size * (1.1 - t * 0.45);
    // Each leaf opens 48 to 62 degrees from the local direction, with its own draw, so a pair is
    // not a mirror image.
    out += leaf(px, py, a - 48 - r() * 14, s, s * 0.36, opts.leaf, opts.stroke, opts.vein ?? true);
    out += leaf(px, py, a + 48 + r() * 14, s, s * 0.36, opts.leaf, opts.stroke, opts.vein ?? true);
  }
  const [ex, ey] = pt(1);
  out += leaf(ex, ey, angle + (bend * 180) / Math.PI, size * 0.7, size * 0.26, opts.leaf, opts.stroke, opts.vein ?? true);
  return out;
}

/** Three rising wisps of steam centred on x. */
export function steam(x: number, y: number, h: number, stroke: string, width = 3, opacity = 0.7): string {
  let out = '';
  for (const dx of [-h * 0.28, 0, h * 0.28]) {
    const x0 = x + dx;
    // `S` mirrors the previous control point, so the two halves of a wisp join smoothly. The top
    // is 1.15 times `h` above `y`: 92 units for a height of 80.
    const d = `M${f1(x0)} ${f1(y)} C ${f1(x0 - h * 0.18)} ${f1(y - h * 0.3)} ${f1(x0 + h * 0.18)} ${f1(y - h * 0.55)} ${f1(x0)} ${f1(y - h * 0.8)} S ${f1(x0 - h * 0.1)} ${f1(y - h * 1.05)} ${f1(x0 + h * 0.04)} ${f1(y - h * 1.15)}`;
    out += `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" opacity="${opacity}"/>`;
  }
  return out;
}

/** A bowl seen from the side: body, rim ellipse and an optional content surface. */
export function bowl(cx: number, cy: number, w: number, h: number, body: string, rim: string, content?: string, stroke = PAL.ink): string {
  // `cy` is the level of the rim, not the middle of the bowl. The body's control points lie 0.9 of
  // `h` lower, but the curve itself reaches down 0.675 of `h`: about 115 for a height of 170.
  const rx = w / 2;
  const ry = w * 0.09;
  const sw = f1(Math.max(1.2, w / 160));
  const bodyPath = `M${f1(cx - rx)} ${f1(cy)} C ${f1(cx - rx)} ${f1(cy + h * 0.9)} ${f1(cx + rx)} ${f1(cy + h * 0.9)} ${f1(cx + rx)} ${f1(cy)} Z`;
  const foot = `<ellipse cx="${f1(cx)}" cy="${f1(cy + h * 0.7)}" rx="${f1(w * 0.18)}" ry="${f1(w * 0.035)}" fill="${rim}" stroke="${stroke}" stroke-width="${sw}"/>`;
  const top = `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(rx)}" ry="${f1(ry)}" fill="${rim}" stroke="${stroke}" stroke-width="${sw}"/>`;
  const inner = content
    ? `<ellipse cx="${f1(cx)}" cy="${f1(cy + ry * 0.15)}" rx="${f1(rx * 0.9)}" ry="${f1(ry * 0.75)}" fill="${content}"/>`
    : '';
  // The order hides what should be hidden: the body covers the top of the foot, the rim covers the
  // body's straight upper edge, and the contents lie inside the rim.
  return `${foot}<path d="${bodyPath}" fill="${body}" stroke="${stroke}" stroke-width="${sw}"/>${top}${inner}`;
}

/** A sun disc with n rays. */
export function sun(cx: number, cy: number, r: number, fill: string, rays: string, n = 12, inner = 1.35, outer = 1.9, width = 3): string {
  // `inner` and `outer` are multiples of the disc's radius: with the defaults, a radius of 30 has
  // rays from 40.5 to 57. The ray width does not scale.
  let out = '';
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    out += `<line x1="${f1(cx + Math.cos(a) * r * inner)}" y1="${f1(cy + Math.sin(a) * r * inner)}" x2="${f1(cx + Math.cos(a) * r * outer)}" y2="${f1(cy + Math.sin(a) * r * outer)}" stroke="${rays}" stroke-width="${width}" stroke-linecap="round"/>`;
  }
  return out + `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(r)}" fill="${fill}"/>`;
}

/** Parallel wave lines across a band. */
export function waves(x0: number, x1: number, y: number, rows: number, gap: number, amp: number, period: number, stroke: string, width = 2, opacity = 1): string {
  let out = '';
  for (let k = 0; k < rows; k++) {
    const yy = y + k * gap;
    let d = `M${f1(x0)} ${f1(yy)}`;
    // Each step adds a crest and, through `t`, its mirrored trough. Whole periods are drawn, so a
    // row may pass `x1`: from 0 to 100 with a period of 40 it ends at 120. `period` must be above
    // zero or the loop would not advance.
    for (let x = x0; x < x1; x += period) {
      d += ` q ${f1(period / 4)} ${f1(-amp)} ${f1(period / 2)} 0 t ${f1(period / 2)} 0`;
    }
    out += `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" opacity="${opacity}"/>`;
  }
  return out;
}

/** A rolling hill line closed down to the bottom edge. */
export function hill(r: () => number, w: number, h: number, base: number, amp: number, fill: string, opacity = 1): string {
  const n = 6;
  let d = `M0 ${f1(h)} L0 ${f1(base)}`;
  let prevX = 0;
  let prevY = base;
  for (let i = 1; i <= n; i++) {
    const x = (w * i) / n;
    // Odd points are peaks and even ones dips: for an `amp` of 100 they rise 30 to 100 and 16.5 to
    // 55 above `base`. One draw is taken per point, six in all.
    const y = base - amp * (0.3 + r() * 0.7) * (i % 2 ? 1 : 0.55);
    const mx = (prevX + x) / 2;
    d += ` Q ${f1(mx)} ${f1(Math.min(prevY, y) - amp * 0.35)} ${f1(x)} ${f1(y)}`;
    prevX = x;
    prevY = y;
  }
  d += ` L${f1(w)} ${f1(h)} Z`;
  return `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`;
}

/** A logarithmic spiral as a polyline path, from the centre outwards. */
export function spiralPath(cx: number, cy: number, turns: number, r0: number, r1: number, start = 0): string {
  const steps = Math.round(turns * 72);
  // The growth rate is chosen so that the radius is `r0` at the start and `r1` at the end. Both
  // must be above zero for the logarithm, and `turns` large enough to give at least one step;
  // there are 72 steps, 5 degrees each, to a turn.
  const k = Math.log(r1 / r0) / (turns * Math.PI * 2);
  let d = '';
  for (let i = 0; i <= steps; i++) {
    const th = (i / steps) * turns * Math.PI * 2;
    const rr = r0 * Math.exp(k * th);
    const x = cx + Math.cos(th + start) * rr;
    const y = cy + Math.sin(th + start) * rr;
    d += `${i === 0 ? 'M' : 'L'}${f1(x)} ${f1(y)} `;
  }
  return d.trim();
}

/** Scattered small dots (seeds, spice grains, stars). */
export function dots(r: () => number, n: number, x: number, y: number, w: number, h: number, rad: [number, number], fill: string, opacity = 1): string {
  // The box bounds the centres, so a dot may stick out by its radius. Each dot takes three draws,
  // in the order x, y, radius.
  let out = '';
  for (let i = 0; i < n; i++) {
    out += `<circle cx="${f1(x + r() * w)}" cy="${f1(y + r() * h)}" r="${f1(rad[0] + r() * (rad[1] - rad[0]))}" fill="${fill}" opacity="${opacity}"/>`;
  }
  return out;
}

/** A flame of height h standing on (x, y). */
export function flame(x: number, y: number, h: number, fill: string, inner?: string): string {
  const w = h * 0.42;
  const d = `M${f1(x)} ${f1(y)} C ${f1(x - w)} ${f1(y - h * 0.1)} ${f1(x - w * 0.9)} ${f1(y - h * 0.6)} ${f1(x - w * 0.1)} ${f1(y - h)} C ${f1(x + w * 0.05)} ${f1(y - h * 0.7)} ${f1(x + w * 0.5)} ${f1(y - h * 0.62)} ${f1(x + w * 0.55)} ${f1(y - h * 0.45)} C ${f1(x + w * 0.9)} ${f1(y - h * 0.3)} ${f1(x + w * 0.8)} ${f1(y - h * 0.05)} ${f1(x)} ${f1(y)} Z`;
  let out = `<path d="${d}" fill="${fill}"/>`;
  // The inner flame is passed no `inner` of its own, so the recursion stops after one level. For a
  // height of 100 it starts 4 above the base and is 55 tall.
  if (inner) out += flame(x, y - h * 0.04, h * 0.55, inner);
  return out;
}

/** A soft drop shadow ellipse under an object. */
export function shadow(cx: number, cy: number, rx: number, ry: number, filterId: string, opacity = 0.22): string {
  // The document's `defs` must hold a filter with this id, made with `blur`.
  return `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(rx)}" ry="${f1(ry)}" fill="${PAL.ink}" opacity="${opacity}" filter="url(#${filterId})"/>`;
}

/** A fine double frame inset from the picture's edges, with corner dots. */
export function frame(w: number, h: number, inset: number, stroke: string, opacity = 0.5): string {
  // The second line runs 8 units inside the first: an inset of 20 on a side of 600 gives
  // rectangles 560 and 544 wide.
  const i2 = inset + 8;
  return `<g fill="none" stroke="${stroke}" opacity="${opacity}"><rect x="${inset}" y="${inset}" width="${w - 2 * inset}" height="${h - 2 * inset}" rx="6" stroke-width="1.6"/><rect x="${i2}" y="${i2}" width="${w - 2 * i2}" height="${h - 2 * i2}" rx="3" stroke-width="0.8"/></g>`;
}
