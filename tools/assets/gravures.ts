/**
 * The 53 weekly engravings drawn behind every screen: line drawings in sepia ink on paper,
 * each week its own sky (sun or moon), plants of its season, a ground band and an
 * ornamental frame. The app lays them under a light veil, so they stay faint.
 */
import { PAL, f1, leaf, rng, spiralPath, sprig, svgDoc, waves } from './svg';

/**
 * The size can't be changed here alone: the sky, stars, falling leaves and snow use absolute
 * positions tuned to 600 by 1000.
 */
export const GRAV_W = 600;
export const GRAV_H = 1000;
export const GRAVURES = 53;
const W = GRAV_W;
const H = GRAV_H;
const INK = PAL.inkSoft;

type Season = 'hiver' | 'printemps' | 'ete' | 'automne';

/**
 * Winter wraps round the year end, so it is tested first: weeks 1 to 9 and 49 to 53. The later
 * tests then need just an upper bound: 10 to 22, 23 to 35, and 36 to 48 as the rest. The range
 * isn't checked, so 0 or 60 also gives winter.
 */
export function seasonOfWeek(w: number): Season {
  if (w <= 9 || w >= 49) return 'hiver';
  if (w <= 22) return 'printemps';
  if (w <= 35) return 'ete';
  return 'automne';
}

const line = (d: string, width = 1.3, opacity = 1): string =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}"/>`;

/**
 * Takes a single draw from the shared generator, before the sky and plants take theirs.
 */
function border(r: () => number): string {
  const m = 22;
  let s = `<rect x="${m}" y="${m}" width="${W - 2 * m}" height="${H - 2 * m}" fill="none" stroke="${INK}" stroke-width="1.6"/>`;
  s += `<rect x="${m + 7}" y="${m + 7}" width="${W - 2 * m - 14}" height="${H - 2 * m - 14}" fill="none" stroke="${INK}" stroke-width="0.7"/>`;
  // Drawn once for the top left corner; a scale of -1 mirrors it for the others. Translating
  // before scaling keeps each copy pinned to its own corner.
  const corner = (x: number, y: number, sx: number, sy: number) =>
    `<g transform="translate(${x} ${y}) scale(${sx} ${sy})">${line('M0 26 Q0 0 26 0', 1.2)}${line('M8 30 Q8 8 30 8', 0.8)}<circle cx="14" cy="14" r="3" fill="none" stroke="${INK}" stroke-width="1"/></g>`;
  s += corner(m + 12, m + 12, 1, 1) + corner(W - m - 12, m + 12, -1, 1) + corner(m + 12, H - m - 12, 1, -1) + corner(W - m - 12, H - m - 12, -1, -1);
  // A row of small marks along the top and bottom edges.
  const n = 9 + Math.floor(r() * 6);
  // Starting at 1 and stopping before n keeps marks off the corners: n = 9 gives 8 marks, about 62
  // units apart.
  for (let i = 1; i < n; i++) {
    const x = m + ((W - 2 * m) * i) / n;
    s += `<circle cx="${f1(x)}" cy="${m + 3.5}" r="1.2" fill="${INK}"/><circle cx="${f1(x)}" cy="${H - m - 3.5}" r="1.2" fill="${INK}"/>`;
  }
  return s;
}

/**
 * The ray count should be even, because long and short rays alternate by index; an odd count would
 * put two long ones side by side where the circle closes.
 */
function engravedSun(cx: number, cy: number, rad: number, rays: number): string {
  let s = `<circle cx="${cx}" cy="${cy}" r="${rad}" fill="${PAL.paper}" stroke="${INK}" stroke-width="1.6"/>`;
  s += `<circle cx="${cx}" cy="${cy}" r="${f1(rad * 0.72)}" fill="none" stroke="${INK}" stroke-width="0.8"/>`;
  for (let i = 0; i < rays; i++) {
    const a = (i / rays) * Math.PI * 2;
    const long = i % 2 === 0;
    const r1 = rad * 1.25;
    // For a radius of 50, rays start at 62.5, clear of the disc, and end at 100 or 80.
    const r2 = rad * (long ? 2.0 : 1.6);
    const w = 0.16;
    const p = (rr: number, da: number) => `${f1(cx + Math.cos(a + da) * rr)} ${f1(cy + Math.sin(a + da) * rr)}`;
    s += line(`M${p(r1, -w / 2)} L${p(r2, 0)} L${p(r1, w / 2)}`, 1.1);
  }
  return s;
}

function engravedMoon(cx: number, cy: number, rad: number, phase: number): string {
  // A crescent: the disc minus an offset disc, outlined, with hatching on the dark side.
  const off = rad * (0.35 + phase * 0.5);
  let s = `<circle cx="${cx}" cy="${cy}" r="${rad}" fill="none" stroke="${INK}" stroke-width="0.8" opacity="0.5"/>`;
  // Both arcs bulge to the left. The return arc has a slightly larger radius, so it is flatter and
  // leaves a crescent about a quarter of the radius thick at its widest.
  s += `<path d="M${cx} ${f1(cy - rad)} A ${rad} ${rad} 0 1 0 ${cx} ${f1(cy + rad)} A ${f1(rad * 1.05)} ${f1(rad * 1.05)} 0 0 1 ${cx} ${f1(cy - rad)}" transform="translate(${f1(-off * 0.2)} 0)" fill="${PAL.paper}" stroke="${INK}" stroke-width="1.6"/>`;
  for (let i = -3; i <= 3; i++) {
    const y = cy + (i * rad) / 4;
    // Half the chord of the disc at this height, so the hatching follows the rim. With radius 48
    // and i = 3, y is 36 below the centre, half is about 31.7 and the stroke runs from about 4.8
    // to 28.6 right of centre.
    const half = Math.sqrt(Math.max(0, rad * rad - (y - cy) ** 2));
    s += line(`M${f1(cx + half * 0.15)} ${f1(y)} L${f1(cx + half * 0.9)} ${f1(y)}`, 0.6, 0.5);
  }
  return s;
}

function stars(r: () => number, n: number, y0: number, y1: number): string {
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = 50 + r() * (W - 100);
    const y = y0 + r() * (y1 - y0);
    const k = 3 + r() * 4;
    s += line(`M${f1(x - k)} ${f1(y)} L${f1(x + k)} ${f1(y)} M${f1(x)} ${f1(y - k)} L${f1(x)} ${f1(y + k)}`, 0.9, 0.8);
  }
  return s;
}

/**
 * The centre disc is painted after the petals to cover the point where they meet. Petal angles are
 * in degrees, those of the dots in radians.
 */
function flower(r: () => number, cx: number, cy: number, rad: number, petals: number): string {
  let s = '';
  for (let i = 0; i < petals; i++) {
    const a = (i / petals) * 360 + r() * 6;
    s += leaf(cx, cy, a, rad, rad * 0.34, PAL.paper, INK, true);
  }
  s += `<circle cx="${cx}" cy="${cy}" r="${f1(rad * 0.22)}" fill="${PAL.paper}" stroke="${INK}" stroke-width="1.2"/>`;
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    s += `<circle cx="${f1(cx + Math.cos(a) * rad * 0.12)}" cy="${f1(cy + Math.sin(a) * rad * 0.12)}" r="1.1" fill="${INK}"/>`;
  }
  return s;
}

function wheat(r: () => number, x: number, y: number, h: number, lean: number): string {
  let s = line(`M${x} ${y} Q ${f1(x + lean * 0.5)} ${f1(y - h * 0.5)} ${f1(x + lean)} ${f1(y - h)}`, 1.2);
  const grains = 7 + Math.floor(r() * 4);
  for (let i = 0; i < grains; i++) {
    // Grains fill the upper part of the stalk: with 10 of them, t runs from 0.55 to 0.955.
    const t = 0.55 + (0.45 * i) / grains;
    const px = x + lean * t * t;
    const py = y - h * t;
    // Each pair opens 35 degrees either side of the stalk's direction, where -90 is straight up. A
    // lean of 30 tilts that to -81, giving -116 and -46.
    s += leaf(px, py, -90 + lean * 0.3 - 35, 16, 6, PAL.paper, INK, false);
    s += leaf(px, py, -90 + lean * 0.3 + 35, 16, 6, PAL.paper, INK, false);
  }
  return s;
}

/**
 * Draws one segment, then two shorter ones from its tip, down to depth 0, which still draws. Depth
 * 5 therefore makes 63 segments, and each extra level about doubles that. The first subtree
 * finishes before the second begins, so swapping the calls changes the tree.
 */
function branch(r: () => number, x: number, y: number, len: number, angle: number, depth: number): string {
  const rad = (angle * Math.PI) / 180;
  const x2 = x + Math.cos(rad) * len;
  const y2 = y + Math.sin(rad) * len;
  let s = line(`M${f1(x)} ${f1(y)} L${f1(x2)} ${f1(y2)}`, Math.max(0.8, depth * 0.8));
  if (depth <= 0) return s;
  s += branch(r, x2, y2, len * (0.62 + r() * 0.15), angle - 18 - r() * 16, depth - 1);
  s += branch(r, x2, y2, len * (0.62 + r() * 0.15), angle + 18 + r() * 16, depth - 1);
  return s;
}

/**
 * The band starts 10 units below the plants' feet. Any kind other than 0 or 1 gets the flat lines
 * with tufts.
 */
function ground(r: () => number, kind: number): string {
  const y = H - 190;
  if (kind === 0) return waves(50, W - 50, y + 30, 6, 20, 7, 60, INK, 1, 0.8);
  if (kind === 1) {
    let s = line(`M40 ${y + 40} Q ${W * 0.3} ${y - 10} ${W * 0.55} ${y + 30} T ${W - 40} ${y + 20}`, 1.4);
    for (let i = 0; i < 26; i++) {
      const x = 60 + i * ((W - 120) / 26);
      // The strokes are relative and end at 960 at the lowest, inside the inner frame line at 971.
      s += line(`M${f1(x)} ${f1(y + 60 + r() * 10)} l 14 ${f1(60 + r() * 20)}`, 0.7, 0.7);
    }
    return s;
  }
  let s = '';
  // Lines fade towards the bottom, from opacity 0.6 to 0.28.
  for (let i = 0; i < 5; i++) s += line(`M50 ${y + 40 + i * 22} L${W - 50} ${y + 40 + i * 22}`, 0.8, 0.6 - i * 0.08);
  for (let i = 0; i < 14; i++) {
    const x = 70 + r() * (W - 140);
    s += line(`M${f1(x)} ${y + 40} q 4 -18 0 -30 M${f1(x)} ${y + 40} q 10 -12 14 -24`, 0.9);
  }
  return s;
}

/** The engraving of week w (1 to 53). */
export function gravure(w: number): string {
  // The whole picture shares this one sequence, so adding, removing or reordering a draw alters
  // everything drawn after it for that week.
  const r = rng(`gravure-${w}`);
  const season = seasonOfWeek(w);
  let body = `<rect width="${W}" height="${H}" fill="${PAL.paper}"/>`;
  body += border(r);

  // Sky: a sun on even weeks, a moon of a changing phase on odd ones, with stars.
  const skyX = 150 + r() * 300;
  if (w % 2 === 0) body += engravedSun(skyX, 170, 42 + r() * 16, 12 + 2 * Math.floor(r() * 5));
  else body += engravedMoon(skyX, 165, 46 + r() * 10, r());
  body += stars(r, 6 + Math.floor(r() * 8), 70, 300);
  if (w % 5 === 0) body += line(spiralPath(W - 120, 140, 2.6, 3, 46, r() * 6), 1.1, 0.8);

  // The plants of the season.
  const midY = H - 200;
  if (season === 'printemps') {
    body += sprig(r, W / 2, midY, 380, -90 + (r() - 0.5) * 20, { leaf: PAL.paper, stroke: INK, pairs: 6 });
    body += flower(r, W / 2 - 130, midY - 250, 44, 6 + Math.floor(r() * 4));
    body += flower(r, W / 2 + 140, midY - 320, 34, 5 + Math.floor(r() * 4));
    // The stem ends 30 units under the flower's centre, within its radius of 44, so the two join.
    // Move them together.
    body += line(`M${W / 2 - 130} ${midY} Q ${W / 2 - 150} ${midY - 120} ${W / 2 - 130} ${midY - 220}`, 1.1);
    body += line(`M${W / 2 + 140} ${midY} Q ${W / 2 + 170} ${midY - 160} ${W / 2 + 140} ${midY - 290}`, 1.1);
  } else if (season === 'ete') {
    const n = 5 + Math.floor(r() * 3);
    // n is 5 to 7, so the division is never by zero; 5 stalks stand 90 units apart, from 120 to
    // 480.
    for (let i = 0; i < n; i++) body += wheat(r, 120 + (i * (W - 240)) / (n - 1), midY, 300 + r() * 120, (r() - 0.5) * 60);
    // Placed above the tallest stalk, which stays under 420 units high.
    body += flower(r, W / 2, midY - 470, 30, 12);
  } else if (season === 'automne') {
    body += branch(r, W / 2, midY, 170, -90, 5);
    for (let i = 0; i < 14; i++) body += leaf(90 + r() * (W - 180), 380 + r() * 380, r() * 360, 26 + r() * 16, 10, PAL.paper, INK, true);
  } else {
    body += branch(r, W / 2 - 40, midY, 150, -96, 5);
    body += sprig(r, W / 2 + 120, midY, 260, -80, { leaf: PAL.paper, stroke: INK, pairs: 5, size: 34 });
    for (let i = 0; i < 9; i++) {
      const x = 80 + r() * (W - 160);
      const y = 330 + r() * 360;
      // Three crossing strokes make a six-armed flake.
      body += line(`M${f1(x - 6)} ${f1(y)} L${f1(x + 6)} ${f1(y)} M${f1(x - 3)} ${f1(y - 5)} L${f1(x + 3)} ${f1(y + 5)} M${f1(x + 3)} ${f1(y - 5)} L${f1(x - 3)} ${f1(y + 5)}`, 0.8, 0.8);
    }
  }

  // Painted last, over the plants. The ground changes on a cycle of three weeks and the sky on one
  // of two, so the pairing repeats after six.
  body += ground(r, w % 3);
  return svgDoc(W, H, body);
}
