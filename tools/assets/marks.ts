/**
 * Drawings composed for the foods the emoji set has no picture of, in its flat manner (plain
 * fills, one lighter and one darker shade, no outline): a heap of grains, seeds or powder, a
 * sprig whose leaves have the herb's own shape, stalks, pods, nuts, blocks, berries, sticks, a
 * star anise, saffron threads, flower spikes, seaweed, a slice of lotus root, a pumpkin; and the
 * containers a food comes in (bowl, glass, cup, bottle, jar, pot). Each is drawn in a box of
 * 100 × 100 centred on 0 0; `place` sets it where a picture wants it.
 */
import { f1 } from './svg';
import { hexRgb, rgbHex } from './emoji';

/**
 * Expected to yield numbers from 0 up to but not including 1, as Math.random does, since results
 * are scaled into lengths and used to pick from a list. The drawings take numbers in a fixed
 * sequence, so adding, dropping or reordering one call shifts every random choice made after it in
 * the same picture.
 */
export type Rng = () => number;

/** `hex` towards white (t > 0) or black (t < 0). */
export function shade(hex: string, t: number): string {
  // Each channel moves separately by the same fraction of its distance to the target. A channel of
  // 100 shaded by 0.4 becomes 100 + 155 × 0.4 = 162; shaded by -0.3 it becomes 70. Keep t between
  // -1 and 1, where the result stays between the colour and the target.
  const [r, g, b] = hexRgb(hex);
  // A t of 0 picks black here, but k is then 0 too, so the colour comes back unchanged.
  const to = t > 0 ? 255 : 0;
  const k = Math.abs(t);
  return rgbHex([r + (to - r) * k, g + (to - g) * k, b + (to - b) * k]);
}

/** `a` blended towards `b` by t. */
export function blend(a: string, b: string, t: number): string {
  // At t = 0 the result is `a`, at t = 1 it is `b`, and between them each channel runs in a
  // straight line: 100 towards 200 at 0.25 gives 125.
  const x = hexRgb(a);
  const y = hexRgb(b);
  return rgbHex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

/**
 * Transforms in the list act from right to left on the body: it is scaled (and mirrored, if
 * flipped) first, then turned, then moved. The mark therefore turns about its own centre, and x
 * and y say where that centre lands. `rotate` is in degrees, clockwise on screen.
 */
export function place(body: string, x: number, y: number, size: number, rotate = 0, flip = false): string {
  // `size` is the side the 100-unit box should have in the picture, so 37 gives a scale of 0.37.
  // The scale is kept to three decimals, which means a size under 0.05 rounds to 0 and the mark
  // vanishes.
  const k = Math.round((size / 100) * 1000) / 1000;
  return `<g transform="translate(${f1(x)} ${f1(y)})${rotate ? ` rotate(${f1(rotate)})` : ''} scale(${flip ? -k : k} ${k})">${body}</g>`;
}

/**
 * Takes exactly one number from r. The result includes a and stays below b as long as r stays
 * below 1.
 */
const between = (r: Rng, a: number, b: number): number => a + r() * (b - a);
/**
 * `rot` turns the ellipse about its own centre, not about 0 0. `extra` is glued on straight after
 * the last attribute, so it must begin with a space. With a fill of 'none' and a stroke in
 * `extra`, the same helper draws an outline.
 */
const ell = (cx: number, cy: number, rx: number, ry: number, fill: string, rot = 0, extra = ''): string =>
  `<ellipse cx="${f1(cx)}" cy="${f1(cy)}" rx="${f1(rx)}" ry="${f1(ry)}" fill="${fill}"${rot ? ` transform="rotate(${f1(rot)} ${f1(cx)} ${f1(cy)})"` : ''}${extra}/>`;
/**
 * `extra` follows the same rule as in `ell`: a leading space, then whole attributes.
 */
const path = (d: string, fill: string, extra = ''): string => `<path d="${d}" fill="${fill}"${extra}/>`;

// ---------------------------------------------------------------------------------------
// Heaps of small things

export type Grain =
  | 'powder' | 'seeds' | 'long' | 'round' | 'lentil' | 'split' | 'flake' | 'crystal' | 'paste' | 'pearl' | 'tiny' | 'mixed' | 'thread'
  | 'bean' | 'ringed' | 'cracked' | 'pyramid' | 'ribbed' | 'wrinkled' | 'marbled' | 'angular' | 'flat' | 'striped' | 'teardrop' | 'crescent';

/**
 * The base lies at y 24 from x -46 to 46 and the crest at y -24. `heap` scatters its grains by
 * these same limits, so a change of outline has to be carried over to its numbers.
 */
const MOUND = 'M-46 24 C -42 -6 -16 -24 0 -24 C 16 -24 42 -6 46 24 Z';

/**
 * One grain of a kind at (x, y), `k` times its usual size: the shape and the size of the grain
 * are what tell two bowls of the same colour apart (coral, green and beluga lentils).
 */
function grain(kind: Grain, r: Rng, x: number, y: number, c: string, k = 1): string {
  // Other sizes are handled by drawing the grain at 0 0 with the default k and scaling the group,
  // so the shapes below need only one set of measures. The inner call leaves k out, which ends the
  // recursion after one step.
  if (k !== 1) return `<g transform="translate(${f1(x)} ${f1(y)}) scale(${f1(k)})">${grain(kind, r, 0, 0, c)}</g>`;
  // Drawn before the kind is looked at, so even kinds that show no turn, such as 'round', take
  // this number from r.
  const a = between(r, -80, 80);
  const dk = shade(c, -0.3);
  // For shapes written around 0 0: the whole body, highlight included, turns with the grain.
  const at = (body: string, rot = a) => `<g transform="translate(${f1(x)} ${f1(y)}) rotate(${f1(rot)})">${body}</g>`;
  switch (kind) {
    case 'bean': return at(path('M-4.6 -1.4 C -4.6 -3.6 4.4 -3.8 4.8 -1 C 5 1.8 2.6 2.8 0 1.8 C -2.6 2.8 -4.8 1.4 -4.6 -1.4 Z', shade(c, -0.06)) + ell(-1.4, -1.6, 1.8, 0.6, shade(c, 0.4), 0) + ell(0, 1.2, 1, 0.5, dk, 0));
    case 'ringed': return `<circle cx="${f1(x)}" cy="${f1(y)}" r="2.1" fill="${shade(c, -0.05)}"/><circle cx="${f1(x)}" cy="${f1(y)}" r="1.6" fill="none" stroke="${shade(c, 0.45)}" stroke-width="0.6"/>`;
    // Two corners slide by up to 1 unit and the tone goes either way by 0.12, so neighbouring
    // fragments differ in outline and in colour.
    case 'cracked': return at(path(`M-2.4 -1.8 L1.2 -2.4 L${f1(2.2 + r())} 0.4 L0.2 2.2 L-2.6 ${f1(1 + r())} Z`, shade(c, r() < 0.5 ? -0.12 : 0.12)));
    // The second triangle shares the apex and the right corner of the first and covers only its
    // right part, which makes a flat triangle read as a solid with one side in shade.
    case 'pyramid': return at(path('M0 -3.4 L3.2 2.4 L-3.2 2.4 Z', shade(c, -0.08)) + path('M0 -3.4 L3.2 2.4 L0.4 2.4 Z', dk, ' opacity="0.6"'));
    // The disc stays outside `at`, since turning a circle changes nothing; only the ribs and the
    // highlight are turned.
    case 'ribbed': return `<circle cx="${f1(x)}" cy="${f1(y)}" r="3.4" fill="${shade(c, -0.06)}"/>` + at(`<path d="M-2.4 -1.6 Q 0 -0.4 2.4 -1.6 M-3 0.6 Q 0 1.8 3 0.6" stroke="${dk}" stroke-width="0.55" fill="none"/><circle cx="-1.2" cy="-1.3" r="0.9" fill="${shade(c, 0.45)}"/>`);
    case 'wrinkled': return `<circle cx="${f1(x)}" cy="${f1(y)}" r="3.2" fill="${c}"/>` + at(`<path d="M-2 -1 q 1 1 2 0 t 2 0 M-1.6 1.4 q 1 -1 2 0" stroke="${shade(c, 0.3)}" stroke-width="0.6" fill="none"/>`);
    // The same ellipse is drawn twice, once filled and once as a bare outline with 'none' for its
    // fill, because `ell` has no stroke setting of its own.
    case 'marbled': return at(ell(0, 0, 4, 3.1, shade(c, -0.04), 0) + ell(0, 0, 4, 3.1, 'none', 0, ` stroke="${dk}" stroke-width="0.5"`) + ell(-1.2, 0.6, 1.2, 0.7, dk, 20, ' opacity="0.6"') + ell(1.3, -0.8, 0.9, 0.5, shade(c, 0.35), 0));
    case 'angular': return at(path(`M-2 -1.6 L1.8 -2 L2.2 ${f1(1 + r())} L-1.6 2 Z`, shade(c, r() < 0.5 ? -0.1 : 0.08)));
    case 'flat': return at(ell(0, 0, 5, 2.8, shade(c, -0.04), 0) + ell(0, 0, 5, 2.8, 'none', 0, ` stroke="${shade(c, 0.35)}" stroke-width="0.7"`) + path('M5 0 l 1.2 -0.4 l 0 0.8 Z', dk));
    case 'striped': return at(path('M-4.6 0 C -3 -2.6 3 -2.4 4.8 0 C 3 2.4 -3 2.6 -4.6 0 Z', c) + `<path d="M-3 -0.9 L3.4 -0.7 M-3 0.9 L3.4 0.7" stroke="#F2EEE6" stroke-width="0.5" opacity="0.9"/>`);
    case 'teardrop': return at(path('M-3 0 C -2 -2 2 -2 3.4 0 C 2 2 -2 2 -3 0 Z', shade(c, -0.06)) + ell(-0.8, -0.5, 1.2, 0.4, shade(c, 0.45), 0));
    case 'crescent': return at(`<path d="M-3.6 0.8 Q 0 -3.2 3.6 0.8" stroke="${shade(c, -0.1)}" stroke-width="1.5" fill="none" stroke-linecap="round"/><path d="M-2.6 0 Q 0 -2.2 2.6 0" stroke="${shade(c, 0.35)}" stroke-width="0.5" fill="none"/>`);
    // Body and highlight are two ellipses that each turn about their own centre, so the highlight
    // keeps its offset up and to the left whatever the angle. The light thus seems to come from
    // one side over the whole heap, here and in 'seeds' and 'lentil'.
    case 'long': return ell(x, y, 4.6, 1.7, shade(c, 0.25), a) + ell(x - 0.8, y - 0.5, 2.2, 0.6, shade(c, 0.6), a);
    case 'round': return `<circle cx="${f1(x)}" cy="${f1(y)}" r="2.6" fill="${shade(c, -0.12)}"/><circle cx="${f1(x - 0.8)}" cy="${f1(y - 0.8)}" r="0.9" fill="${shade(c, 0.45)}"/>`;
    case 'tiny': return `<circle cx="${f1(x)}" cy="${f1(y)}" r="1.3" fill="${shade(c, r() < 0.5 ? -0.2 : 0.2)}"/>`;
    case 'seeds': return ell(x, y, 3.6, 1.5, shade(c, -0.18), a) + ell(x - 0.5, y - 0.4, 1.8, 0.5, shade(c, 0.35), a);
    case 'lentil': return ell(x, y, 3.4, 2.6, shade(c, -0.08), a) + ell(x - 0.8, y - 0.7, 1.4, 0.8, shade(c, 0.4), a);
    // The arc spans 6.8 units, from x - 3.4 to x + 3.4, and closing it gives the flat side.
    // Halving the angle limits the tilt to 40 degrees either way, so the flat side stays mostly
    // downwards.
    case 'split': return `<path d="M${f1(x - 3.4)} ${f1(y)} a 3.4 3 0 0 1 6.8 0 Z" fill="${shade(c, -0.1)}" transform="rotate(${f1(a / 2)} ${f1(x)} ${f1(y)})"/>`;
    case 'flake': return `<path d="M${f1(x - 4)} ${f1(y)} l ${f1(3 + r() * 2)} -3 l ${f1(3 + r() * 2)} 2 l -2 3 Z" fill="${shade(c, r() < 0.5 ? -0.12 : 0.18)}"/>`;
    // About half the crystals go halfway to white and the rest slightly darker than the colour,
    // which gives the heap its glitter.
    case 'crystal': return `<rect x="${f1(x - 2)}" y="${f1(y - 2)}" width="4" height="4" fill="${shade(c, r() < 0.5 ? 0.5 : -0.06)}" transform="rotate(${f1(a)} ${f1(x)} ${f1(y)})"/>`;
    case 'pearl': return `<circle cx="${f1(x)}" cy="${f1(y)}" r="3.4" fill="${shade(c, -0.06)}"/><circle cx="${f1(x - 1.1)}" cy="${f1(y - 1.1)}" r="1.2" fill="#FFFFFF" opacity="0.7"/>`;
    case 'mixed': {
      // This kind takes its colours from here and ignores `c`, so only the mound under the grains
      // follows the caller's colour.
      const cols = ['#7A5230', '#C9A46A', '#3E6B3A', '#2F2A26'];
      // With r below 1 the index runs from 0 to 3: 0.6 gives 2.4, floored to 2, the green. The `!`
      // merely tells the type checker that an entry exists; an r of exactly 1 would read past the
      // end.
      return ell(x, y, 3.2, 1.7, cols[Math.floor(r() * cols.length)]!, a);
    }
    // One curve of 8 units across, whose bend and far end vary in height, so threads lie at
    // slightly different slopes without being rotated.
    case 'thread': return `<path d="M${f1(x - 4)} ${f1(y)} q 4 ${f1(between(r, -3, 3))} 8 ${f1(between(r, -2, 2))}" stroke="${shade(c, r() < 0.5 ? -0.15 : 0.1)}" stroke-width="1.4" fill="none" stroke-linecap="round"/>`;
    // `heap` and `spill` both deal with paste before they reach this function, so this case only
    // completes the switch.
    case 'paste': return '';
    // Of the kinds listed in `Grain`, just 'powder' ends up here, as faint specks. A kind added to
    // the type without a case of its own would silently be drawn as powder too.
    default: return `<circle cx="${f1(x)}" cy="${f1(y)}" r="0.9" fill="${shade(c, r() < 0.5 ? -0.18 : 0.3)}" opacity="0.8"/>`;
  }
}

/** A mound of a grain in its colour, seen from the side. */
export function heap(r: Rng, c: string, kind: Grain, k = 1): string {
  // The mound under grains is darker than they are, so each grain's shape shows.
  let s = path(MOUND, shade(c, kind === 'powder' || kind === 'paste' ? 0 : k > 1 ? -0.24 : -0.1));
  // Shades the right half of the mound. It follows the mound's own right edge, so it doesn't spill
  // over, and it comes before the grains so that it lies under them.
  s += path('M0 -24 C 16 -24 42 -6 46 24 L 8 24 C 14 6 10 -12 0 -24 Z', shade(c, -0.14), ' opacity="0.55"');
  // A paste is a smooth mound with one highlight; returning here skips the grains and the final
  // sheen, and takes nothing from r.
  if (kind === 'paste') {
    s += path('M-22 -2 C -10 -14 10 -14 22 -4 C 10 -8 -8 -8 -22 -2 Z', shade(c, 0.35));
    return s;
  }
  // Number of grains before the size is allowed for. The next step divides it by k × k × 0.5, held
  // between 0.6 and 3. A base of 55 gives 92 grains at k = 1 (55 / 0.6), 28 at k = 2 (55 / 2) and
  // 18 at k = 3, where the upper limit applies.
  const base = kind === 'powder' ? 40 : kind === 'tiny' ? 140 : kind === 'long' || kind === 'seeds' || kind === 'mixed' ? 70 : 55;
  // Bigger grains, fewer of them: the mound stays covered.
  const n = Math.round(base / Math.min(3, Math.max(0.6, k * k * 0.5)));
  for (let i = 0; i < n; i++) {
    // Kept a little inside the crest at -24 and the base at 24. The height has to be drawn before
    // x, since it decides how wide the mound is there.
    const y = between(r, -20, 21);
    // Half the width of the mound at this height, as a square-root profile close to the curve of
    // MOUND: about 12.7 at y -20, 31.1 at y 0 and 42.6 at y 21. The floor of 0.02 keeps the square
    // root off negative numbers if the range of y is ever widened.
    const half = 44 * Math.sqrt(Math.max(0.02, (y + 24) / 48));
    // Pulled in by 3 units per size step on each side, so that grains don't hang over the edge. At
    // y 0 and k = 1, x falls between about -28.1 and 28.1.
    const x = between(r, -half + 3 * k, half - 3 * k);
    s += grain(kind, r, x, y, c, k);
  }
  // Painted last, so the sheen lies over the grains as well as the mound.
  s += path('M-30 -4 C -22 -16 -10 -20 -2 -21', 'none', ` stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.35"`);
  return s;
}

/** A few grains spilt on the table in front of a container, between x0 and x1 at height y. */
export function spill(r: Rng, c: string, kind: Grain, x0: number, x1: number, y: number, n = 9): string {
  // Powder and paste leave one flat smear instead of separate grains. A fifth of the span serves
  // as the horizontal radius: between -50 and 50 the smear is 40 wide, with its centre up to 10
  // units off the middle.
  if (kind === 'paste' || kind === 'powder') {
    return ell((x0 + x1) / 2 + between(r, -10, 10), y, (x1 - x0) / 5, 3.2, shade(c, -0.05), 0, ' opacity="0.85"');
  }
  let s = '';
  // No size is passed on, so spilt grains come out at k = 1 even next to a heap of larger ones.
  // Heights vary by up to 3 units either way to avoid a ruled line.
  for (let i = 0; i < n; i++) s += grain(kind === 'thread' ? 'thread' : kind, r, between(r, x0, x1), y + between(r, -3, 3), c);
  return s;
}

// ---------------------------------------------------------------------------------------
// Containers (food pictures)

/** A round bowl seen from the side; `content` is drawn inside, above its rim line. */
export function bowl(c: string, content: string, deep = false): string {
  // Sets how far the body reaches below the rim: its lowest point is 10 + 1.3 × h, so 43.8 for the
  // usual bowl and 54.2 for a deep one.
  const h = deep ? 34 : 26;
  let s = ell(0, 44, 40, 5, '#5A3F1E', 0, ' opacity="0.16"');
  // Order matters: the content goes over the ground shadow but under the body, whose front then
  // hides whatever reaches below the rim at y 8.
  s += content;
  s += path(`M-46 8 C -44 ${8 + h} -24 ${10 + h * 1.3} 0 ${10 + h * 1.3} C 24 ${10 + h * 1.3} 44 ${8 + h} 46 8 Z`, c);
  s += path(`M10 8 L46 8 C 44 ${8 + h} 24 ${10 + h * 1.3} 0 ${10 + h * 1.3} C 16 ${6 + h} 16 ${h * 0.6} 10 8 Z`, shade(c, -0.14), ' opacity="0.7"');
  // The rim ellipse comes after the body, to cover the straight seam where body and content meet.
  s += ell(0, 8, 46, 3.4, shade(c, 0.3));
  s += path(`M-34 16 C -32 24 -26 30 -18 33`, 'none', ` stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.4"`);
  return s;
}

/** A bowl filled with a heap. */
export function bowlOf(r: Rng, vessel: string, c: string, kind: Grain, k = 1): string {
  // The squeeze and shift fit the heap to the bowl. Its base goes from 24 to 24 × 0.8 - 6 = 13.2,
  // below the rim and so hidden by the body, and its half-width from 46 to about 42.3, inside the
  // rim's 46. The crest ends near -25.
  return bowl(vessel, `<g transform="translate(0 -6) scale(0.92 0.8)">${heap(r, c, kind, k)}</g>`);
}

/** A tumbler filled with a drink of colour c. */
export function glass(c: string, level = 0.78): string {
  const top = -40;
  const bottom = 44;
  // Height of the drink's surface, with `level` as a fraction from 0 (bottom) to 1 (top). The
  // default gives 44 - 84 × 0.78 = -21.52.
  const y = bottom - (bottom - top) * level;
  // Half the width of the glass at a given height, narrowing evenly from 28 at the top to 22 at
  // the bottom. Both the glass and the drink get their sides from it, so they taper together at
  // any level.
  const wx = (yy: number) => 28 - ((yy - top) / (bottom - top)) * 6;
  let s = ell(0, 46, 28, 4, '#5A3F1E', 0, ' opacity="0.16"');
  s += path(`M${-wx(top)} ${top} L${wx(top)} ${top} L${wx(bottom)} ${bottom} Q 0 ${bottom + 4} ${-wx(bottom)} ${bottom} Z`, '#E4F2FA', ' opacity="0.9"');
  // Drawn 2 units inside the glass on each side, which leaves a pale strip of glass visible round
  // the drink.
  s += path(`M${f1(-wx(y) + 2)} ${f1(y)} L${f1(wx(y) - 2)} ${f1(y)} L${f1(wx(bottom) - 2)} ${bottom - 2} Q 0 ${bottom + 1} ${f1(-wx(bottom) + 2)} ${bottom - 2} Z`, c);
  s += ell(0, y, wx(y) - 2, 3, shade(c, 0.25));
  s += path(`M${f1(wx(y) - 12)} ${f1(y + 4)} L${f1(wx(y) - 2)} ${f1(y)} L${f1(wx(bottom) - 2)} ${bottom - 2} L${f1(wx(bottom) - 10)} ${bottom} Z`, shade(c, -0.15), ' opacity="0.6"');
  s += path(`M-18 ${top + 10} L-15 ${bottom - 10}`, 'none', ` stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.6"`);
  // The rim goes on after the drink, so it still shows when the glass is filled to the top.
  s += ell(0, top, 28, 2.6, '#FFFFFF', 0, ' opacity="0.7"');
  return s;
}

/** A cup of a hot drink on its saucer, with a handle and steam. */
export function cup(c: string, body = '#F4EEE2', steamy = true): string {
  let s = ell(0, 40, 44, 7, shade(body, -0.1));
  s += ell(0, 38, 40, 5.5, body);
  // The handle is a thick stroke whose ends lie within the outline of the cup. The body has to be
  // painted after it to cover those ends.
  s += path('M30 -2 C 46 -4 48 20 28 22', 'none', ` stroke="${shade(body, -0.08)}" stroke-width="6" stroke-linecap="round"`);
  s += path('M-34 -8 C -34 22 -20 36 0 36 C 20 36 34 22 34 -8 Z', body);
  s += path('M10 -8 L34 -8 C 34 22 20 36 0 36 C 14 28 18 10 10 -8 Z', shade(body, -0.12), ' opacity="0.7"');
  // A darker ellipse for the rim, then a smaller one for the drink; the difference, 34 against 31
  // across and 5 against 4 in height, is what shows as the inner wall.
  s += ell(0, -8, 34, 5, shade(body, -0.18));
  s += ell(0, -7, 31, 4, c);
  s += ell(-8, -8, 12, 1.4, shade(c, 0.3));
  if (steamy) {
    // Each wisp bends left and then right by the same 6 units, so it ends straight above its
    // start.
    for (const dx of [-12, 0, 12]) s += path(`M${dx} -18 C ${dx - 6} -26 ${dx + 6} -32 ${dx} -42`, 'none', ` stroke="#B9A98E" stroke-width="2.6" stroke-linecap="round" opacity="0.55"`);
  }
  return s;
}

/** A bottle of oil, syrup or sauce, its content of colour c. */
export function bottle(c: string, glassTint = '#EAF3F0', tall = true): string {
  // Cork, neck, shoulders and the surface of the liquid are all measured from `top`, while the
  // base stays near 46. A short bottle therefore loses 16 units of height but none of its width.
  const top = tall ? -46 : -30;
  let s = ell(0, 46, 26, 4, '#5A3F1E', 0, ' opacity="0.16"');
  s += `<rect x="-6" y="${top}" width="12" height="10" rx="2" fill="#9C6B3F"/>`;
  const body = `M-5 ${top + 10} L5 ${top + 10} L5 ${top + 22} C 22 ${top + 30} 24 ${top + 36} 24 ${top + 48} L24 40 Q 24 46 18 46 L-18 46 Q -24 46 -24 40 L-24 ${top + 48} C -24 ${top + 36} -22 ${top + 30} -5 ${top + 22} Z`;
  s += path(body, glassTint, ' opacity="0.9"');
  // The liquid begins 46 units below the top, at y 0 in a tall bottle and 16 in a short one. Its
  // sides stand 3 units inside the glass, so the tint remains visible around it.
  s += path(`M-21 ${top + 46} L21 ${top + 46} L21 40 Q 21 43 17 43 L-17 43 Q -21 43 -21 40 Z`, c);
  s += path(`M8 ${top + 46} L21 ${top + 46} L21 40 Q 21 43 17 43 L6 43 Z`, shade(c, -0.15), ' opacity="0.6"');
  s += ell(0, top + 46, 21, 2.2, shade(c, 0.25));
  s += path(`M-15 ${top + 40} L-15 34`, 'none', ` stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.6"`);
  return s;
}

/** An open jar of a paste, a syrup or a spread. */
export function jar(c: string, label = '#E9D3A0'): string {
  let s = ell(0, 46, 30, 4, '#5A3F1E', 0, ' opacity="0.16"');
  s += `<rect x="-30" y="-22" width="60" height="66" rx="12" fill="#E4F2FA" opacity="0.9"/>`;
  // The content starts 10 units below the top of the glass and is 3 units narrower on each side,
  // which leaves a band of empty glass above it.
  s += `<rect x="-27" y="-12" width="54" height="53" rx="9" fill="${c}"/>`;
  s += `<rect x="6" y="-12" width="21" height="53" rx="9" fill="${shade(c, -0.15)}" opacity="0.55"/>`;
  // As wide as the glass itself, so it has to follow the content and its shading, which it partly
  // covers.
  s += `<rect x="-30" y="4" width="60" height="18" fill="${label}" opacity="0.9"/>`;
  s += `<rect x="-32" y="-30" width="64" height="10" rx="3" fill="#C9A24A"/>`;
  s += `<rect x="-32" y="-30" width="64" height="4" rx="2" fill="#E8CF86"/>`;
  s += path('M-22 -8 L-22 36', 'none', ` stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.45"`);
  return s;
}

/** A small pot (yogurt, cream, fresh cheese) seen slightly from above. */
export function pot(c: string, body = '#F6F1E6'): string {
  let s = ell(0, 44, 36, 5, '#5A3F1E', 0, ' opacity="0.16"');
  s += path('M-36 -6 L-28 40 Q 0 48 28 40 L36 -6 Z', body);
  s += path('M8 -6 L36 -6 L28 40 Q 18 44 8 45 Z', shade(body, -0.12), ' opacity="0.7"');
  // The opening is laid over the straight top edge of the body to round it off. The slightly
  // smaller ellipse of the content then leaves a thin ring of it as the rim.
  s += ell(0, -6, 36, 8, shade(body, -0.15));
  s += ell(0, -5, 33, 6.5, c);
  s += path('M-14 -6 C -6 -12 6 -12 14 -5 C 6 -8 -6 -8 -14 -6 Z', shade(c, 0.4));
  return s;
}

// ---------------------------------------------------------------------------------------
// Plants

export type LeafShape = 'ovate' | 'serrated' | 'long' | 'lance' | 'small' | 'needle' | 'round' | 'lobed' | 'feather' | 'heart' | 'grass' | 'broad';

/**
 * A leaf starts at 0 0 and grows along the positive x axis to about `len`, so callers choose its
 * direction by rotating: -90 points it straight up, since y runs downwards in SVG.
 */
function oneLeaf(shape: LeafShape, len: number, c: string): string {
  // `w` is how far the curve's control points stand off the axis, not the finished half-width. For
  // an ordinary leaf 28 long it is 10.64, but the curve bulges only about 0.71 of that, some 7.6.
  // In the serrated shape it is the half-width itself, before the teeth.
  const w = shape === 'long' ? len * 0.22 : shape === 'lance' ? len * 0.3 : shape === 'round' || shape === 'heart' ? len * 0.5 : shape === 'broad' ? len * 0.55 : len * 0.38;
  let d: string;
  if (shape === 'heart') d = `M0 0 C ${f1(len * 0.1)} ${f1(-w * 1.3)} ${f1(len * 0.9)} ${f1(-w * 1.2)} ${f1(len)} 0 C ${f1(len * 0.9)} ${f1(w * 1.2)} ${f1(len * 0.1)} ${f1(w * 1.3)} 0 0 Z`;
  else if (shape === 'serrated') {
    const pts: string[] = [];
    // Walks along the upper edge from base to tip. The sine makes the width 0 at both ends, and
    // the odd and even factors push points out and in to form teeth. For a length of 28, steps 3
    // and 4 give half-widths of about 11.6 and 9.3.
    const n = 7;
    for (let i = 0; i <= n; i++) {
      const t = i / n;
      const half = Math.sin(Math.PI * t) * w * (i % 2 ? 1.12 : 0.9);
      pts.push(`${f1(len * t)} ${f1(-half)}`);
    }
    // Returns along the lower edge with the same widths, so both sides mirror each other and the
    // outline closes at the base.
    for (let i = n; i >= 0; i--) {
      const t = i / n;
      const half = Math.sin(Math.PI * t) * w * (i % 2 ? 1.12 : 0.9);
      pts.push(`${f1(len * t)} ${f1(half)}`);
    }
    d = `M${pts.join(' L')} Z`;
  } else if (shape === 'lobed') {
    // Three toothed leaflets on a short stalk, as parsley and coriander have.
    let t = `<path d="M0 0 L${f1(len * 0.35)} 0" stroke="${shade(c, -0.1)}" stroke-width="${f1(Math.max(0.8, len / 24))}" stroke-linecap="round"/>`;
    // Angle and relative length of each leaflet. All three spring from the end of the stalk at
    // 0.35 of the length, so the middle one ends slightly beyond `len`, at about 0.35 + 0.72 × 0.9
    // = 1.0.
    for (const [a, k] of [[-52, 0.62], [0, 0.72], [52, 0.62]] as const) {
      const l = len * k;
      const lw = l * 0.5;
      const teeth: string[] = [];
      for (let i = 0; i <= 6; i++) {
        const u = i / 6;
        // Runs from π down to 0, so that the points go from the base of the leaflet to its tip
        // around half an ellipse. Odd steps sit on the full radius and even ones at 0.8 of it.
        // Both ends are even, so the leaflet reaches from 0.1 to 0.9 of its length.
        const ang = Math.PI * (1 - u);
        const rr = i % 2 ? 1 : 0.8;
        teeth.push(`${f1(l * 0.5 + Math.cos(ang) * l * 0.5 * rr)} ${f1(-Math.sin(ang) * lw * rr)}`);
      }
      // The way back leaves out steps 0 and 6: they lie on the axis and are already in the list.
      for (let i = 5; i >= 1; i--) {
        const u = i / 6;
        const ang = Math.PI * (1 - u);
        const rr = i % 2 ? 1 : 0.8;
        teeth.push(`${f1(l * 0.5 + Math.cos(ang) * l * 0.5 * rr)} ${f1(Math.sin(ang) * lw * rr)}`);
      }
      // An angle of 0 counts as false, so the middle leaflet gets the lighter tone and stands out
      // from its neighbours.
      t += `<g transform="translate(${f1(len * 0.35)} 0) rotate(${a})"><path d="M${teeth.join(' L')} Z" fill="${a ? c : shade(c, 0.06)}"/><path d="M${f1(l * 0.1)} 0 L${f1(l * 0.8)} 0" stroke="${shade(c, 0.3)}" stroke-width="${f1(Math.max(0.5, l / 30))}"/></g>`;
    }
    // Returns early because the leaflets have their own veins; the shading and midrib below are
    // made for a leaf with a single blade.
    return t;
  } else d = `M0 0 C ${f1(len * 0.25)} ${f1(-w)} ${f1(len * 0.7)} ${f1(-w * 0.9)} ${f1(len)} 0 C ${f1(len * 0.7)} ${f1(w * 0.9)} ${f1(len * 0.25)} ${f1(w)} 0 0 Z`;
  let s = path(d, c);
  // Darkens the lower half with the plain curved edge whatever the outline is. In a serrated leaf
  // the shade thus has a smooth edge while the teeth keep the leaf's colour.
  s += path(`M0 0 C ${f1(len * 0.25)} ${f1(w)} ${f1(len * 0.7)} ${f1(w * 0.9)} ${f1(len)} 0 Z`, shade(c, -0.16), ' opacity="0.6"');
  // Very short leaves get no midrib. On a 'small' sprig, where lengths fall from about 10.8 to
  // 7.8, the five lower pairs have one and the three upper pairs and the tip leaf do not.
  if (len > 9) s += `<path d="M${f1(len * 0.06)} 0 L${f1(len * 0.85)} 0" stroke="${shade(c, 0.3)}" stroke-width="${f1(Math.max(0.6, len / 30))}" stroke-linecap="round"/>`;
  return s;
}

/** Herbs of small leaves come as a little bunch of three sprigs; the others as one. */
const BUNCHED: ReadonlySet<LeafShape> = new Set(['small', 'round']);

/** A sprig: a stem of the herb's colour with leaves of its shape along it. */
export function sprig(r: Rng, shape: LeafShape, c: string, stem = '#5F8A3A'): string {
  if (!BUNCHED.has(shape)) return oneSprig(r, shape, c, stem);
  // Moving the foot of the stem at y 46 to the origin and back makes each sprig turn and scale
  // about its foot, so all three spring from one point. The upright one comes last and is the
  // largest, so it stands in front.
  return [-20, 18, 0].map((a, i) => `<g transform="translate(0 46) rotate(${a}) scale(${i === 2 ? 0.95 : 0.8}) translate(0 -46)">${oneSprig(r, shape, i === 1 ? shade(c, -0.08) : c, stem)}</g>`).join('');
}

/**
 * Feather, grass and needle are made of strokes and return early. The other shapes share one stem
 * with pairs of leaves from `oneLeaf`. Grass has no stem and needle has a fixed woody one, so
 * `stem` has no effect on those two.
 */
function oneSprig(r: Rng, shape: LeafShape, c: string, stem: string): string {
  if (shape === 'feather') {
    let s = `<path d="M-4 46 C -2 20 2 0 0 -40" stroke="${stem}" stroke-width="2.4" fill="none" stroke-linecap="round"/>`;
    for (let i = 0; i < 9; i++) {
      // Branch pairs climb from y 30 to -34 while their length drops from 26 to 10, which gives
      // the frond its tapering outline.
      const y = 30 - i * 8;
      for (const side of [-1, 1]) {
        const len = 26 - i * 2;
        s += `<path d="M0 ${y} q ${side * len * 0.5} -6 ${side * len} -${f1(10 + r() * 6)}" stroke="${i % 2 ? c : shade(c, -0.12)}" stroke-width="1.6" fill="none" stroke-linecap="round"/>`;
        // Sets three barbs at a quarter, half and three quarters of the branch, taking its rise as
        // 10 units. On the lowest right branch the second barb starts at 13 25.
        for (let k = 1; k <= 3; k++) s += `<path d="M${f1((side * len * k) / 4)} ${f1(y - (k * 10) / 4)} l ${side * 5} -6" stroke="${c}" stroke-width="1.2" fill="none" stroke-linecap="round"/>`;
      }
    }
    return s;
  }
  if (shape === 'grass') {
    let s = '';
    for (let i = 0; i < 7; i++) {
      const x = -14 + i * 4.6;
      // Each blade leans by its own amount, and the curve applies more of it the higher it gets:
      // 0.3 of it low down, 1.4 at the tip. The feet stay evenly spaced.
      const lean = between(r, -10, 10);
      s += `<path d="M${f1(x)} 46 C ${f1(x + lean * 0.3)} 10 ${f1(x + lean)} -20 ${f1(x + lean * 1.4)} -46" stroke="${i % 2 ? c : shade(c, -0.14)}" stroke-width="3.4" fill="none" stroke-linecap="round"/>`;
    }
    return s;
  }
  if (shape === 'needle') {
    let s = `<path d="M-6 46 C -2 10 2 -10 4 -44" stroke="#7A5A3A" stroke-width="2.6" fill="none" stroke-linecap="round"/>`;
    for (let i = 0; i < 22; i++) {
      // Dividing by 21 lets the 22 needles reach both ends, from y 40 to -44, with x following the
      // slant of the stem.
      const t = i / 21;
      const x = -6 + 10 * t;
      const y = 40 - 84 * t;
      const side = i % 2 ? 1 : -1;
      // Sides alternate every second needle but the darker tone falls on every third, so the dark
      // ones are spread over both sides.
      s += `<path d="M${f1(x)} ${f1(y)} l ${side * 15} ${f1(-6 - r() * 4)}" stroke="${i % 3 ? c : shade(c, -0.15)}" stroke-width="2.6" stroke-linecap="round"/>`;
    }
    return s;
  }
  // Fewer leaves for the larger shapes and more for the tiny ones, to match the sizes chosen next.
  // If one is changed without the other, leaves crowd together or leave the stem bare.
  const pairs = shape === 'small' || shape === 'round' ? 8 : shape === 'broad' || shape === 'lobed' ? 2 : shape === 'long' ? 3 : 4;
  const size = shape === 'small' ? 10 : shape === 'round' ? 12 : shape === 'broad' ? 44 : shape === 'long' ? 40 : shape === 'heart' ? 30 : shape === 'lobed' ? 40 : 28;
  let s = `<path d="M0 46 C 2 20 -2 -10 2 -40" stroke="${stem}" stroke-width="${shape === 'broad' ? 3.6 : 2.2}" fill="none" stroke-linecap="round"/>`;
  for (let i = 0; i < pairs; i++) {
    // Stays strictly between 0 and 1, so no pair sits at the very foot or collides with the tip
    // leaf. With four pairs it runs from about 0.14 to 0.82, which puts them between y 23.9 and
    // -26.5.
    const t = (i + 0.6) / (pairs + 0.4);
    const y = 34 - 74 * t;
    // Leaves shorten towards the top: with four pairs of size 28, from about 29.5 to 22.8.
    const len = size * (1.1 - t * 0.35);
    for (const side of [-1, 1]) {
      // -40 degrees points up and to the right, and 220 is its mirror image to the left. The two
      // get separate jitter of up to 8 degrees, so a pair is never forced into exact symmetry.
      const a = side < 0 ? 180 + 40 + between(r, -8, 8) : -40 + between(r, -8, 8);
      // The right leaf is set 3 units lower than the left one, so that they don't leave the stem
      // at the same height.
      s += `<g transform="translate(${f1(side * 1)} ${f1(y + (side > 0 ? 3 : 0))}) rotate(${f1(a)})">${oneLeaf(shape, len, i % 2 ? c : shade(c, 0.06))}</g>`;
    }
  }
  // The stem ends at 2 -40, and this shorter leaf, turned upright, covers that end.
  s += `<g transform="translate(2 -40) rotate(-90)">${oneLeaf(shape, size * 0.7, c)}</g>`;
  return s;
}

/** Upright stalks (celery, leek, lemongrass, asparagus) with their tops. */
export function stalks(r: Rng, c: string, top: string, kind: 'celery' | 'leek' | 'grass' | 'asparagus'): string {
  let s = ell(0, 46, 30, 4, '#5A3F1E', 0, ' opacity="0.14"');
  const n = kind === 'leek' ? 2 : kind === 'asparagus' ? 5 : 3;
  for (let i = 0; i < n; i++) {
    // Centres the row on 0 for any n: five asparagus spears stand at -18, -9, 0, 9 and 18, two
    // leeks at -7 and 7.
    const x = (i - (n - 1) / 2) * (kind === 'asparagus' ? 9 : 14);
    // Half the width of a stalk for all kinds: the leek's outline goes from x - w to x + w, while
    // the others are strokes of width 2 × w.
    const w = kind === 'leek' ? 13 : kind === 'asparagus' ? 3.6 : kind === 'grass' ? 5 : 7;
    // Grows with the distance from the middle, so the outer stalks spread outwards like a fan,
    // with a small random part of up to 2 units.
    const lean = (i - (n - 1) / 2) * 4 + between(r, -2, 2);
    if (kind === 'leek') {
      s += `<path d="M${f1(x - w)} 44 L${f1(x - w + lean * 0.2)} -6 L${f1(x + w + lean * 0.2)} -6 L${f1(x + w)} 44 Q ${f1(x)} 48 ${f1(x - w)} 44 Z" fill="${c}"/>`;
      // The leaves begin and end on the same two points as the top of the shaft, so no gap opens
      // between the two fills whatever the lean.
      s += `<path d="M${f1(x - w + lean * 0.2)} -6 L${f1(x - w * 1.6 + lean)} -46 L${f1(x + lean * 0.5)} -8 L${f1(x + w * 1.5 + lean)} -44 L${f1(x + w + lean * 0.2)} -6 Z" fill="${top}"/>`;
      s += `<path d="M${f1(x + 3)} 40 L${f1(x + 3)} 0" stroke="${shade(c, -0.12)}" stroke-width="2" />`;
    } else {
      s += `<path d="M${f1(x)} 44 C ${f1(x + lean * 0.3)} 10 ${f1(x + lean * 0.7)} -14 ${f1(x + lean)} -30" stroke="${c}" stroke-width="${f1(w * 2)}" fill="none" stroke-linecap="round"/>`;
      s += `<path d="M${f1(x + w * 0.4)} 40 C ${f1(x + w * 0.4 + lean * 0.3)} 10 ${f1(x + w * 0.4 + lean * 0.7)} -14 ${f1(x + w * 0.4 + lean)} -28" stroke="${shade(c, -0.14)}" stroke-width="${f1(w * 0.6)}" fill="none" stroke-linecap="round"/>`;
      if (kind === 'celery') {
        // Three leaves fan out around straight up (-90) from the end of the stalk, which lies at x
        // + lean, -30.
        for (const a of [-130, -90, -50]) s += `<g transform="translate(${f1(x + lean)} -30) rotate(${a + between(r, -10, 10)})">${oneLeaf('lobed', 18, top)}</g>`;
      } else if (kind === 'asparagus') {
        // The tip is tilted by `lean` taken as degrees, so it leans the same way as the spear
        // below.
        s += ell(x + lean, -32, w * 1.3, w * 2.4, top, lean);
        // The scales sit at y 10, -4 and -18, and their x moves along with the lean to stay on the
        // curved stem.
        for (let k = 0; k < 3; k++) s += ell(x + lean * (0.5 + k * 0.1), 10 - k * 14, w * 1.1, 1.6, shade(c, -0.2), 0);
      } else {
        // Continues the stalk with half its stroke width, so it seems to narrow into a blade.
        s += `<path d="M${f1(x + lean)} -30 L${f1(x + lean * 1.6)} -46" stroke="${top}" stroke-width="${f1(w)}" stroke-linecap="round"/>`;
      }
    }
  }
  return s;
}

/** Long pods (green beans, cardamom, tamarind, vanilla, carob, moringa). */
export function pods(r: Rng, c: string, n: number, len: number, fat: number, ridges = false): string {
  let s = '';
  for (let i = 0; i < n; i++) {
    // Spreads the pods over a fan of 60 degrees, each in the middle of its share: three get -20, 0
    // and 20, a single one 0, before the jitter of up to 6.
    const a = -30 + (60 * (i + 0.5)) / n + between(r, -6, 6);
    const y = (i - (n - 1) / 2) * (fat * 1.6) + 6;
    const bend = between(r, 4, 10);
    // Both long edges are lifted by `bend` and set apart by `fat` above and below, so the pod
    // arches upwards while the distance between its edges depends on `fat` alone.
    const d = `M${f1(-len / 2)} 0 C ${f1(-len / 4)} ${f1(-bend - fat)} ${f1(len / 4)} ${f1(-bend - fat)} ${f1(len / 2)} ${f1(-fat * 0.2)} C ${f1(len / 4)} ${f1(-bend + fat)} ${f1(-len / 4)} ${f1(-bend + fat)} ${f1(-len / 2)} 0 Z`;
    let p = path(d, i % 2 ? c : shade(c, 0.08));
    p += `<path d="M${f1(-len / 2 + 4)} ${f1(-fat * 0.1)} C ${f1(-len / 4)} ${f1(-bend + fat * 0.5)} ${f1(len / 4)} ${f1(-bend + fat * 0.5)} ${f1(len / 2 - 4)} ${f1(-fat * 0.3)}" stroke="${shade(c, -0.2)}" stroke-width="1.2" fill="none" opacity="0.7"/>`;
    // Four bumps at fifths of the length. A curve of this kind rises to three quarters of its
    // control height, hence the 0.75 that puts them on the pod's middle line near its centre.
    if (ridges) for (let k = 1; k < 5; k++) p += ell(-len / 2 + (len * k) / 5, -bend * 0.75, fat * 0.32, fat * 0.55, shade(c, -0.18), 0, ' opacity="0.6"');
    s += `<g transform="translate(0 ${f1(y)}) rotate(${f1(a)})">${p}</g>`;
  }
  return s;
}

// ---------------------------------------------------------------------------------------
// Pieces

export type NutShape = 'cardamom' | 'almond' | 'cashew' | 'walnut' | 'hazelnut' | 'pistachio' | 'pecan' | 'brazil' | 'pine' | 'macadamia' | 'date' | 'nutmeg' | 'clove' | 'chickpea' | 'bean' | 'eyed' | 'dried';

/**
 * Drawn around 0 0 at its basic size; `pile` does the placing, turning and scaling. Only 'pine'
 * takes a number from r, so changing a shape to or from it also shifts the randomness of the
 * pieces that follow.
 */
function piece(shape: NutShape, c: string, r: Rng): string {
  const hl = shade(c, 0.35);
  const dk = shade(c, -0.22);
  switch (shape) {
    case 'cardamom': return ell(0, 0, 10, 5.6, c) + ell(2, 1.6, 8, 3, dk, 0, ' opacity="0.5"') + `<path d="M-8 -1 Q 0 -4 8 -1 M-8 2 Q 0 0 8 2" stroke="${dk}" stroke-width="0.9" fill="none" opacity="0.8"/>` + `<path d="M10 0 l 3 0" stroke="${dk}" stroke-width="1.4" stroke-linecap="round"/>` + ell(-3, -2.4, 3.4, 1.1, hl, 0, ' opacity="0.7"');
    case 'almond': return path('M0 -13 C 9 -8 10 6 0 13 C -10 6 -9 -8 0 -13 Z', c) + path('M0 -13 C 9 -8 10 6 0 13 C 4 4 4 -6 0 -13 Z', dk, ' opacity="0.5"') + path('M-3 -6 L-3 4', 'none', ` stroke="${hl}" stroke-width="1.4" stroke-linecap="round"`);
    case 'cashew': return path('M-10 -8 C -14 4 -4 14 8 10 C 12 8 12 4 8 3 C 0 5 -4 0 -3 -7 C -3 -11 -8 -12 -10 -8 Z', c) + path('M-9 -6 C -10 2 -4 8 4 8', 'none', ` stroke="${hl}" stroke-width="1.4" opacity="0.7"`);
    case 'walnut': return `<circle r="12" fill="${c}"/>` + `<path d="M0 -12 L0 12 M-6 -8 C -10 -2 -4 2 -8 8 M6 -8 C 10 -2 4 2 8 8" stroke="${dk}" stroke-width="1.4" fill="none"/>` + `<circle cx="-4" cy="-5" r="2" fill="${hl}" opacity="0.6"/>`;
    case 'hazelnut': return `<circle cy="2" r="10" fill="${c}"/><path d="M-10 -2 Q 0 -14 10 -2 Q 0 -6 -10 -2 Z" fill="${dk}"/><circle cx="-4" cy="3" r="2.2" fill="${hl}" opacity="0.7"/>`;
    // Shell and kernel have fixed colours, so the random tone that `pile` picks makes no
    // difference here.
    case 'pistachio': return ell(0, 0, 12, 8, '#E7D3A8') + path('M-9 -1 C -4 -6 4 -6 9 -1 C 4 2 -4 2 -9 -1 Z', '#8DB04A') + ell(-3, -3, 2, 1, '#C8DB8A');
    case 'pecan': return ell(0, 0, 13, 7, c) + `<path d="M-10 0 L10 0 M-7 -4 Q -4 0 -7 4 M0 -5 Q 3 0 0 5 M7 -4 Q 10 0 7 4" stroke="${dk}" stroke-width="1.3" fill="none"/>`;
    case 'brazil': return path('M-12 6 C -10 -6 -4 -10 0 -10 C 6 -10 12 -2 12 6 C 4 10 -4 10 -12 6 Z', c) + path('M-7 2 C -4 -4 2 -6 6 -4', 'none', ` stroke="${hl}" stroke-width="1.6" opacity="0.7"`);
    // The body tilts by up to 40 degrees on top of the turn given by `pile`, while the highlight
    // stays unturned within the piece.
    case 'pine': return ell(0, 0, 3.2, 7, c, between(r, -40, 40)) + ell(-0.8, -2, 1, 2.4, hl, 0);
    case 'macadamia': return `<circle r="9" fill="${c}"/><circle cx="-3" cy="-3" r="3" fill="${hl}" opacity="0.7"/>`;
    case 'date': return ell(0, 0, 14, 7, c) + `<path d="M-10 -2 Q 0 -6 10 -2 M-8 3 Q 2 0 10 3" stroke="${dk}" stroke-width="1.1" fill="none" opacity="0.7"/>` + ell(-5, -3, 4, 1.4, hl, 0, ' opacity="0.6"');
    case 'nutmeg': return ell(0, 0, 10, 8, c) + `<path d="M-8 -2 Q -2 2 2 -4 Q 6 2 8 -1" stroke="${dk}" stroke-width="1.2" fill="none"/>`;
    case 'clove': return `<path d="M0 12 L0 -2" stroke="${c}" stroke-width="3.2" stroke-linecap="round"/><circle cy="-5" r="3.6" fill="${dk}"/><path d="M-4 -3 L-6 -6 M4 -3 L6 -6 M0 -8 L0 -10" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`;
    case 'chickpea': return `<circle r="6" fill="${c}"/><path d="M-2 -6 Q 2 -2 1 4" stroke="${dk}" stroke-width="1" fill="none"/><circle cx="-2" cy="-2" r="1.6" fill="${hl}" opacity="0.7"/>`;
    case 'bean': return path('M-7 -4 C -7 -9 7 -9 8 -3 C 9 3 4 6 0 3 C -4 6 -8 2 -7 -4 Z', c) + ell(-2, -4, 3, 1.2, hl, -10, ' opacity="0.7"');
    // The black-eyed pea: a cream bean with its black ring round a pale eye at the hilum.
    case 'eyed': return path('M-7 -4 C -7 -9 7 -9 8 -3 C 9 3 4 6 0 3 C -4 6 -8 2 -7 -4 Z', c) + ell(-3, -4.6, 2.6, 1, hl, -10, ' opacity="0.7"') + ell(0.2, 0.6, 2.8, 1.9, '#1E1A18') + ell(0.2, 0.7, 1.2, 0.7, '#E8DCC2');
    // Reached by 'dried', the one listed shape without a case. A shape newly added to `NutShape`
    // would also get this wrinkled form until it has its own.
    default: return path('M-8 -6 C -2 -10 8 -8 9 -2 C 10 6 2 9 -4 7 C -10 5 -12 -2 -8 -6 Z', c) + `<path d="M-5 -2 Q 0 -5 5 -1 M-4 3 Q 1 1 5 4" stroke="${dk}" stroke-width="1" fill="none" opacity="0.8"/>`;
  }
}

/** A small pile of pieces (nuts, dates, beans, cloves). */
export function pile(r: Rng, shape: NutShape, c: string, n = 7, spread = 1): string {
  // Small pieces are tripled in number but scaled less, so the pile keeps its bulk: the default 7
  // becomes 21 at 1.3 instead of 7 at 1.6.
  const small = shape === 'pine' || shape === 'chickpea' || shape === 'bean' || shape === 'eyed' || shape === 'clove';
  const count = small ? n * 3 : n;
  const scale = small ? 1.3 : 1.6;
  let s = ell(0, 30, 40 * spread, 6, '#5A3F1E', 0, ' opacity="0.14"');
  const spots: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    // About 55, 30 and 15 percent go to the bottom, middle and top row: 4, 2 and 1 of seven
    // pieces, or 12, 6 and 3 of twenty-one.
    const row = i < count * 0.55 ? 0 : i < count * 0.85 ? 1 : 2;
    // Each row is narrower than the one below, with half-widths of 34, 23 and 12 before `spread`,
    // which gives the pile its slope.
    const half = (34 - row * 11) * spread;
    spots.push([between(r, -half, half), 18 - row * 13 + between(r, -3, 3)]);
  }
  spots.sort((a, b) => a[1] - b[1]);
  // Reversing the ascending sort paints the lowest pieces first, so the upper rows rest on top of
  // them. The positions were all drawn in the loop before; turn and tone are drawn only now, in
  // painting order.
  for (const [x, y] of spots.reverse()) s += `<g transform="translate(${f1(x)} ${f1(y)}) rotate(${f1(between(r, -60, 60))}) scale(${scale})">${piece(shape, r() < 0.5 ? c : shade(c, 0.07), r)}</g>`;
  return s;
}

/** Two blocks (tofu, tempeh, paneer, feta, seitan). */
export function blocks(r: Rng, c: string, spots = '', chunky = false): string {
  let s = ell(0, 34, 42, 6, '#5A3F1E', 0, ' opacity="0.14"');
  const one = (x: number, y: number, w: number) => {
    // Depth of the block as it is seen. The back edges are shifted d to the right and 0.6 × d up:
    // for a width of 38, about 17.1 and 10.3. Top and side use the same shift, so their edges
    // meet.
    const d = w * 0.45;
    let b = `<path d="M${f1(x - w / 2)} ${f1(y - w / 2)} L${f1(x + w / 2)} ${f1(y - w / 2)} L${f1(x + w / 2)} ${f1(y + w / 2)} L${f1(x - w / 2)} ${f1(y + w / 2)} Z" fill="${c}"/>`;
    b += `<path d="M${f1(x - w / 2)} ${f1(y - w / 2)} L${f1(x - w / 2 + d)} ${f1(y - w / 2 - d * 0.6)} L${f1(x + w / 2 + d)} ${f1(y - w / 2 - d * 0.6)} L${f1(x + w / 2)} ${f1(y - w / 2)} Z" fill="${shade(c, 0.3)}"/>`;
    b += `<path d="M${f1(x + w / 2)} ${f1(y - w / 2)} L${f1(x + w / 2 + d)} ${f1(y - w / 2 - d * 0.6)} L${f1(x + w / 2 + d)} ${f1(y + w / 2 - d * 0.6)} L${f1(x + w / 2)} ${f1(y + w / 2)} Z" fill="${shade(c, -0.16)}"/>`;
    // `spots` is a colour, and the empty default means none and takes nothing from r. Centres keep
    // 3 units from the edges of the front face, more than the largest radius of 2.4, so no spot
    // overhangs.
    if (spots) for (let i = 0; i < 9; i++) b += `<circle cx="${f1(x - w / 2 + 3 + r() * (w - 6))}" cy="${f1(y - w / 2 + 3 + r() * (w - 6))}" r="${f1(1 + r() * 1.4)}" fill="${spots}" opacity="0.8"/>`;
    // The `t` step mirrors the first bend, so the line waves up and then down, and it ends 3 units
    // from the right edge just as it began 3 from the left.
    if (chunky) b += `<path d="M${f1(x - w / 2 + 3)} ${f1(y)} q ${f1(w / 4)} -4 ${f1(w / 2)} 0 t ${f1(w / 2 - 6)} 0" stroke="${shade(c, -0.2)}" stroke-width="1.4" fill="none"/>`;
    return b;
  };
  // The smaller block stands lower and is drawn second, so it appears in front.
  s += one(-14, 4, 38) + one(20, 18, 30);
  return s;
}

/** A cluster of small round drupelets or berries (raspberry, blackberry, capers, sprouts). */
export function cluster(r: Rng, c: string, count: number, size: number, leaf?: string): string {
  let s = ell(0, 34, 36, 5, '#5A3F1E', 0, ' opacity="0.14"');
  // A ring of nine drupelets around a larger one in the middle. The ring lies at half of `size`
  // with a radius of 0.42, so a berry reaches 0.92 × size from its centre.
  const one = (x: number, y: number) => {
    let b = '';
    const n = 9;
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      b += `<circle cx="${f1(x + Math.cos(a) * size * 0.5)}" cy="${f1(y + Math.sin(a) * size * 0.5)}" r="${f1(size * 0.42)}" fill="${i % 2 ? c : shade(c, -0.1)}"/>`;
    }
    b += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(size * 0.45)}" fill="${shade(c, 0.08)}"/>`;
    b += `<circle cx="${f1(x - size * 0.35)}" cy="${f1(y - size * 0.35)}" r="${f1(size * 0.16)}" fill="#FFFFFF" opacity="0.55"/>`;
    if (leaf) b += `<path d="M${f1(x - size * 0.5)} ${f1(y - size * 0.9)} L${f1(x)} ${f1(y - size * 0.6)} L${f1(x + size * 0.5)} ${f1(y - size * 0.9)}" stroke="${leaf}" stroke-width="${f1(size * 0.2)}" fill="none" stroke-linecap="round"/>`;
    return b;
  };
  const spots: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    // The lower row gets 60 percent, rounded up: five berries split into 3 and 2, seven into 5 and
    // 2. `k` is then the length of the berry's own row and `j` its place in it, which lets each
    // row be centred separately.
    const row = i < Math.ceil(count * 0.6) ? 0 : 1;
    const k = row === 0 ? Math.ceil(count * 0.6) : count - Math.ceil(count * 0.6);
    const j = row === 0 ? i : i - Math.ceil(count * 0.6);
    // Neighbours stand 1.9 × size apart, just over the 1.84 that two berries take up, so they
    // touch at most through the jitter. The upper row is raised by 1.5 × size and overlaps the
    // lower.
    spots.push([(j - (k - 1) / 2) * size * 1.9 + between(r, -2, 2), 14 - row * size * 1.5 + between(r, -2, 2)]);
  }
  // Painted from top to bottom, the opposite of `pile`: here the lower row is the one in front.
  for (const [x, y] of spots.sort((a, b) => a[1] - b[1])) s += one(x, y);
  return s;
}

/** Rolled sticks (cinnamon) or rough roots (liquorice). */
export function sticks(r: Rng, c: string, rolled: boolean): string {
  let s = ell(0, 30, 42, 5, '#5A3F1E', 0, ' opacity="0.14"');
  for (let i = 0; i < 3; i++) {
    const y = -8 + i * 12;
    // The angle opens by 10 degrees from stick to stick, about -18, -8 and 2, so they cross
    // loosely instead of lying parallel.
    const a = -18 + i * 10 + between(r, -4, 4);
    let b = `<rect x="-40" y="-6" width="80" height="12" rx="${rolled ? 3 : 6}" fill="${i % 2 ? c : shade(c, 0.08)}"/>`;
    b += `<rect x="-40" y="2" width="80" height="4" rx="2" fill="${shade(c, -0.18)}" opacity="0.7"/>`;
    // The open end is centred on the stick's right edge at x 40 and painted over it, with the curl
    // on top.
    if (rolled) b += `<ellipse cx="40" cy="0" rx="3.6" ry="6" fill="${shade(c, 0.25)}"/><path d="M40 -3 a 2.4 3 0 1 1 -1 4" stroke="${shade(c, -0.3)}" stroke-width="1.2" fill="none"/>`;
    else for (let k = 0; k < 4; k++) b += `<path d="M${-30 + k * 18} -4 l 6 3" stroke="${shade(c, -0.25)}" stroke-width="1.2"/>`;
    s += `<g transform="translate(0 ${y}) rotate(${f1(a)})">${b}</g>`;
  }
  return s;
}

/** A star anise: eight pods around a centre. */
export function star(r: Rng, c: string): string {
  let s = ell(0, 32, 34, 5, '#5A3F1E', 0, ' opacity="0.14"');
  const one = (x: number, y: number, k: number, rot: number) => {
    let b = '';
    for (let i = 0; i < 8; i++) {
      // Every pod is drawn pointing up from the centre and then turned by its multiple of 45
      // degrees, so eight of them close the circle.
      b += `<g transform="rotate(${i * 45})"><path d="M0 0 C 5 -6 6 -18 0 -24 C -6 -18 -5 -6 0 0 Z" fill="${i % 2 ? c : shade(c, -0.1)}"/><ellipse cx="0" cy="-12" rx="2.4" ry="3.4" fill="${shade(c, 0.4)}"/></g>`;
    }
    // Comes after the pods, to cover the point where they all meet.
    b += `<circle r="4" fill="${shade(c, -0.25)}"/>`;
    return `<g transform="translate(${f1(x)} ${f1(y)}) rotate(${f1(rot)}) scale(${k})">${b}</g>`;
  };
  // A random turn of up to 45 degrees is enough, since the outline of eight pods repeats after
  // that. The smaller star is drawn second and lies in front.
  s += one(-14, 0, 1, between(r, 0, 45)) + one(20, 14, 0.75, between(r, 0, 45));
  return s;
}

/** Saffron threads beside a crocus flower. */
export function saffron(r: Rng): string {
  let s = ell(0, 36, 40, 5, '#5A3F1E', 0, ' opacity="0.14"');
  for (let i = 0; i < 24; i++) {
    const x = between(r, -34, 34);
    const y = between(r, 22, 36);
    // Every third thread is orange, which makes 8 of the 24. They are drawn before the flower, so
    // its stem stands in front of them.
    s += `<path d="M${f1(x)} ${f1(y)} q ${f1(between(r, 3, 6))} ${f1(between(r, -6, -2))} ${f1(between(r, 8, 14))} ${f1(between(r, -4, 2))}" stroke="${i % 3 ? '#D7261E' : '#F08A24'}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
  }
  s += `<path d="M0 20 L0 -6" stroke="#5F8A3A" stroke-width="3" stroke-linecap="round"/>`;
  for (const a of [-40, 0, 40]) s += `<g transform="translate(0 -6) rotate(${a})"><path d="M0 0 C 10 -8 10 -26 0 -34 C -10 -26 -10 -8 0 0 Z" fill="${a ? '#9B6BC9' : '#B489DD'}"/></g>`;
  // The stigmas start inside the flower and have to follow the petals, which would otherwise hide
  // them.
  s += `<path d="M0 -8 L-4 -22 M0 -8 L0 -24 M0 -8 L4 -22" stroke="#E23A1E" stroke-width="2.2" stroke-linecap="round"/>`;
  return s;
}

/** Flower spikes (lavender, hyssop) on thin stems. */
export function spikes(r: Rng, c: string): string {
  let s = '';
  for (let i = 0; i < 5; i++) {
    const x = -16 + i * 8;
    const lean = (i - 2) * 6 + between(r, -2, 2);
    s += `<path d="M${x} 46 C ${x + lean * 0.3} 10 ${x + lean * 0.8} -10 ${x + lean} -14" stroke="#7E9A5C" stroke-width="2" fill="none" stroke-linecap="round"/>`;
    for (let k = 0; k < 7; k++) {
      const t = k / 6;
      // The buds start where the stem ends, at x + lean, -14, and climb to -42, shrinking and
      // moving on by up to a quarter of the lean, so the spike continues the slant of its stem.
      s += ell(x + lean * (1 + t * 0.25), -14 - t * 28, 3.6 - t * 1.2, 3.2 - t, k % 2 ? c : shade(c, -0.15));
    }
  }
  return s;
}

/** Seaweed: a folded sheet (nori) or wavy fronds (wakame). */
export function seaweed(r: Rng, c: string, sheet: boolean): string {
  let s = ell(0, 38, 40, 5, '#5A3F1E', 0, ' opacity="0.14"');
  if (sheet) {
    s += `<path d="M-36 -30 L30 -36 L36 30 L-30 36 Z" fill="${c}"/><path d="M-26 -20 L24 -26 L28 24 L-22 28 Z" fill="${shade(c, 0.12)}"/>`;
    for (let i = 0; i < 6; i++) s += `<path d="M${-30 + i * 11} -30 l 6 62" stroke="${shade(c, -0.3)}" stroke-width="1" opacity="0.6"/>`;
    return s;
  }
  for (let i = 0; i < 4; i++) {
    const x = -20 + i * 13;
    let d = `M${x} 40`;
    // Each step rises 16 units and comes back to the same x, bowing left and right by turns; five
    // of them take the frond from y 40 to -40.
    for (let k = 0; k < 5; k++) d += ` q ${k % 2 ? 8 : -8} -8 0 -16`;
    s += `<path d="${d}" stroke="${i % 2 ? c : shade(c, 0.15)}" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  return s;
}

/** A slice of lotus root, its round holes showing. */
export function lotusSlice(): string {
  let s = ell(0, 34, 38, 5, '#5A3F1E', 0, ' opacity="0.14"');
  // The larger, darker ellipse sits 4 units lower and shows beneath the face as the thickness of
  // the slice.
  s += ell(0, 4, 40, 32, '#D9C49A') + ell(0, 0, 38, 30, '#F1E4C4');
  s += `<circle cx="0" cy="0" r="6" fill="#C8B07E"/>`;
  for (let i = 0; i < 8; i++) {
    // The holes follow an ellipse of 22 by 17 instead of a circle, to match the flattened face of
    // 38 by 30.
    const a = (i / 8) * Math.PI * 2;
    s += `<ellipse cx="${f1(Math.cos(a) * 22)}" cy="${f1(Math.sin(a) * 17)}" rx="6" ry="5" fill="#C8B07E"/>`;
  }
  return s;
}

/** A ribbed pumpkin or squash with its stem. */
export function pumpkin(c: string, tall = false): string {
  const ry = tall ? 36 : 28;
  let s = ell(0, 40, 40, 5, '#5A3F1E', 0, ' opacity="0.14"');
  // The ribs are painted from the outside inwards, each pair lighter than the last, so the
  // overlaps read as grooves.
  s += ell(-22, 8, 18, ry, shade(c, -0.12)) + ell(22, 8, 18, ry, shade(c, -0.12));
  s += ell(-10, 8, 18, ry + 2, c) + ell(10, 8, 18, ry + 2, c);
  s += ell(0, 8, 14, ry + 3, shade(c, 0.1));
  s += ell(-6, -4, 4, ry * 0.5, shade(c, 0.35), 0, ' opacity="0.6"');
  // Starts 1 unit below the top of the middle rib at either height (-22 against -23, or -30
  // against -31), so the stem stays attached when `tall` changes `ry`.
  s += `<path d="M0 ${8 - ry - 2} C 0 ${-ry - 6} 4 ${-ry - 12} 8 ${-ry - 14}" stroke="#6B8E3A" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  return s;
}

/** Soft round cheeses (mozzarella balls, a log of goat's cheese). */
export function cheeseBalls(c: string, log: boolean): string {
  let s = ell(0, 34, 40, 5, '#5A3F1E', 0, ' opacity="0.14"');
  if (log) {
    s += `<rect x="-38" y="-10" width="62" height="36" rx="18" fill="${c}"/>`;
    // The cut end is centred at x 24, exactly where the rectangle stops, and covers its rounded
    // corner. The inner ellipse is the paler cheese within the rind.
    s += ell(24, 8, 14, 18, shade(c, -0.06)) + ell(24, 8, 10, 14, shade(c, 0.3));
    s += `<rect x="-30" y="-6" width="40" height="6" rx="3" fill="#FFFFFF" opacity="0.5"/>`;
    return s;
  }
  for (const [x, y, rad] of [[-16, 10, 20], [18, 16, 16], [4, -14, 14]] as const) {
    // The inner disc is shifted down and right, which leaves a crescent of the plain colour at the
    // upper left, where the highlight sits.
    s += `<circle cx="${x}" cy="${y}" r="${rad}" fill="${c}"/><circle cx="${x + rad * 0.2}" cy="${y + rad * 0.2}" r="${rad * 0.8}" fill="${shade(c, -0.05)}"/><circle cx="${x - rad * 0.35}" cy="${y - rad * 0.35}" r="${rad * 0.25}" fill="#FFFFFF" opacity="0.7"/>`;
  }
  return s;
}

/** A sprout or shoot seen whole (bean sprouts, bamboo shoots). */
export function sprouts(r: Rng, bamboo: boolean): string {
  let s = ell(0, 36, 40, 5, '#5A3F1E', 0, ' opacity="0.14"');
  if (bamboo) {
    // Position and scale of each shoot. Scaling is about y 0, so the base of the smaller one rises
    // from 40 to 32 and it seems to stand further back.
    for (const [x, k] of [[-14, 1], [16, 0.8]] as const) {
      s += `<g transform="translate(${x} 0) scale(${k})"><path d="M-16 40 C -18 10 -8 -26 0 -42 C 8 -26 18 10 16 40 Z" fill="#E9D38C"/><path d="M-16 40 C -14 20 -6 0 0 -10 C 6 0 14 20 16 40 Z" fill="#F5E6B4"/>`
        + `<path d="M-15 24 L15 24 M-12 6 L12 6 M-8 -12 L8 -12" stroke="#B89A4E" stroke-width="1.6"/><path d="M0 -42 L-4 -30 L4 -30 Z" fill="#8E7A3A"/></g>`;
    }
    return s;
  }
  for (let i = 0; i < 9; i++) {
    const x = -30 + i * 7.5;
    const y = between(r, 0, 20);
    const a = between(r, -40, 40);
    // Head, stalk and root are drawn upright around 0 0 and turned together, so they stay joined
    // at any angle.
    s += `<g transform="translate(${f1(x)} ${f1(y)}) rotate(${f1(a)})"><path d="M0 18 C -4 6 4 -6 0 -16" stroke="#F6F0DC" stroke-width="4" fill="none" stroke-linecap="round"/><ellipse cx="0" cy="-18" rx="4" ry="3" fill="#E8D35A"/><path d="M0 18 l 3 8" stroke="#D8CDB0" stroke-width="1.4"/></g>`;
  }
  return s;
}

/** A fish fillet or slice, seen from above. */
export function fillet(c: string, lines: string): string {
  let s = ell(0, 30, 42, 5, '#5A3F1E', 0, ' opacity="0.14"');
  s += path('M-42 4 C -30 -22 26 -24 42 -6 C 34 16 -20 22 -42 4 Z', c);
  s += path('M-42 4 C -20 22 34 16 42 -6 C 20 8 -20 12 -42 4 Z', shade(c, -0.12), ' opacity="0.7"');
  // The marks start higher near the middle, at y -11, than at the ends, at -7, following the arch
  // of the upper edge.
  for (let i = 0; i < 6; i++) s += `<path d="M${-28 + i * 11} ${-12 + Math.abs(i - 2.5) * 2} q 5 10 2 20" stroke="${lines}" stroke-width="1.6" fill="none" opacity="0.8"/>`;
  return s;
}

/** A bundle of noodles. */
export function noodles(r: Rng, c: string): string {
  let s = ell(0, 34, 40, 5, '#5A3F1E', 0, ' opacity="0.14"');
  for (let i = 0; i < 16; i++) {
    const y = -18 + i * 3;
    // The two control heights vary by up to 8 units either way and the right end by 3, so strands
    // cross each other although their left ends are evenly spaced.
    s += `<path d="M-36 ${f1(y)} C -16 ${f1(y - 8 + r() * 16)} 8 ${f1(y + 8 - r() * 16)} 36 ${f1(y + between(r, -3, 3))}" stroke="${i % 3 ? c : shade(c, -0.1)}" stroke-width="2.4" fill="none" stroke-linecap="round"/>`;
  }
  // Painted last and reaching from -24 to 30, past the strands' regular rows from -18 to 27, so it
  // appears to tie them together.
  s += `<rect x="-6" y="-24" width="12" height="54" rx="3" fill="#C9A24A"/>`;
  return s;
}

/** A round puffed rice cake. */
export function riceCake(r: Rng): string {
  let s = ell(0, 34, 40, 5, '#5A3F1E', 0, ' opacity="0.14"');
  // The lower cake comes first, and the upper one, slightly smaller, covers its back. In each, the
  // darker ellipse 8 units down forms the side.
  for (const [y, k] of [[10, 1], [-4, 0.96]] as const) {
    s += ell(0, y + 8, 40 * k, 14 * k, '#D8BC86') + ell(0, y, 40 * k, 14 * k, '#F1E0B8');
    for (let i = 0; i < 30; i++) s += ell(between(r, -32, 32) * k, y + between(r, -9, 9) * k, 2.6, 1.4, '#FFF6DC', between(r, -60, 60));
  }
  return s;
}

/** A chicory head: pale leaves close around each other, their tips yellow-green. */
export function endive(r: Rng): string {
  let s = ell(0, 42, 30, 5, '#5A3F1E', 0, ' opacity="0.14"');
  // Offset, lean and width of each leaf, listed from back to front: the outer pair first, the
  // central leaf last so that it covers the others.
  const leaves: [number, number, number][] = [[-12, -10, 14], [12, -8, 14], [-5, -4, 16], [6, -2, 16], [0, 2, 15]];
  for (const [x, lean, w] of leaves) {
    // Leaves further out are shorter: the tip is near -34.4 at an offset of 12 and near -44 in the
    // middle, which rounds the head.
    const top = -44 + Math.abs(x) * 0.8 + between(r, -2, 2);
    const d = `M${f1(x - w * 0.55)} 40 C ${f1(x - w)} 10 ${f1(x - w * 0.7 + lean * 0.2)} ${f1(top + 20)} ${f1(x + lean * 0.15)} ${f1(top)} C ${f1(x + w * 0.7 + lean * 0.2)} ${f1(top + 20)} ${f1(x + w)} 10 ${f1(x + w * 0.55)} 40 Z`;
    s += path(d, x > 0 ? '#EDE6C4' : '#F6F1DC');
    // The coloured patch ends on the very point where the leaf's own outline does, so it moves
    // with the random height of the tip.
    s += path(`M${f1(x - w * 0.5 + lean * 0.1)} ${f1(top + 22)} C ${f1(x - w * 0.4)} ${f1(top + 8)} ${f1(x)} ${f1(top + 2)} ${f1(x + lean * 0.15)} ${f1(top)} C ${f1(x + w * 0.5)} ${f1(top + 8)} ${f1(x + w * 0.55)} ${f1(top + 16)} ${f1(x + w * 0.5 + lean * 0.1)} ${f1(top + 22)} C ${f1(x + w * 0.1)} ${f1(top + 17)} ${f1(x - w * 0.1)} ${f1(top + 17)} ${f1(x - w * 0.5 + lean * 0.1)} ${f1(top + 22)} Z`, '#D2D878');
    s += `<path d="M${f1(x)} 36 L${f1(x + lean * 0.1)} ${f1(top + 12)}" stroke="#E2D9B0" stroke-width="1.4"/>`;
  }
  return s;
}

/** A round root (turnip, radish) with its taproot, its shoulder of another colour and its leaves. */
export function root(r: Rng, c: string, top: string, leaf: string): string {
  let s = ell(0, 42, 30, 5, '#5A3F1E', 0, ' opacity="0.14"');
  // The leaves spring from y -14, below the top of the root at -20, and are drawn first so that
  // the body hides where they start.
  for (const a of [-120, -95, -70]) s += `<g transform="translate(0 -14) rotate(${a + between(r, -6, 6)})">${oneLeaf('lobed', 30, leaf)}</g>`;
  // Starts at y 30, inside the body that ends at 34, so the body painted next covers the joint.
  s += `<path d="M0 30 C 1 36 -1 42 2 48" stroke="${shade(c, -0.2)}" stroke-width="2.4" fill="none" stroke-linecap="round"/>`;
  s += `<path d="M-26 4 C -26 -14 -12 -20 0 -20 C 12 -20 26 -14 26 4 C 26 20 12 32 0 34 C -12 32 -26 20 -26 4 Z" fill="${c}"/>`;
  // Repeats the upper edge of the body exactly, so the shoulder colour meets the outline, and
  // closes with a gentle curve across the middle.
  s += `<path d="M-26 4 C -26 -14 -12 -20 0 -20 C 12 -20 26 -14 26 4 C 14 -2 -14 -2 -26 4 Z" fill="${top}"/>`;
  // Follows both fills, so one shadow runs over the shoulder and the lower part alike.
  s += `<path d="M6 -18 C 20 -14 26 -2 24 10 C 20 22 10 30 2 33 C 12 22 16 8 6 -18 Z" fill="${shade(c, -0.12)}" opacity="0.55"/>`;
  s += ell(-12, 8, 4, 8, '#FFFFFF', -10, ' opacity="0.35"');
  return s;
}
