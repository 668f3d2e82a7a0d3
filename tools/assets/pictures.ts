/**
 * The generic pictures (elements, doshas, course types, the welcome picture and the board),
 * drawn in one calm style: a warm paper ground, soft shapes in the element colours, a thin
 * sepia line and a fine frame.
 */
import {
  PAL, blur, bowl, dots, f1, flame, frame, hill, leaf, radial, rng, shadow, sprig, steam, sun, svgDoc, waves,
} from './svg';

/**
 * Canvas size in SVG user units. Changing it does not rescale the drawings: many coordinates below
 * are plain numbers laid out for 800 by 560, such as wave lines running from 60 to 760.
 */
export const GEN_W = 800;
export const GEN_H = 560;
const W = GEN_W;
const H = GEN_H;

/**
 * Returns the gradient and its rectangle separately, because definitions and painted shapes go to
 * different arguments of svgDoc. The two blur filters are defined here for all pictures: the
 * bodies refer to them by the ids "glow" and "soft", so renaming either id breaks those
 * references.
 */
function ground(id: string, inner: string, outer: string, extra = ''): { defs: string; bg: string } {
  return {
    defs: radial(id, [[0, inner], [1, outer]], 0.5, 0.42, 0.85) + blur('soft', 10) + blur('glow', 28) + extra,
    bg: `<rect width="${W}" height="${H}" fill="url(#${id})"/>`,
  };
}

/**
 * Shared pipeline for all entries in the table: builds a generator from the seed, prepares the
 * ground, runs the body and wraps the result. The ids bg, inside, soft and glow are the same in
 * each picture, so two of these documents inlined in one page would clash.
 */
function picture(inner: string, outer: string, body: (r: () => number) => string, seed: string, extraDefs = ''): string {
  const r = rng(seed);
  // The clip is inset 18 units on each side, leaving x from 18 to 782 and y from 18 to 542. It
  // matches the 18 passed to frame below, so change both together.
  const clip = `<clipPath id="inside"><rect x="18" y="18" width="${W - 36}" height="${H - 36}" rx="6"/></clipPath>`;
  const g = ground('bg', inner, outer, extraDefs + clip);
  // Paint order matters: ground first, then the clipped drawing, then the frame. The frame stays
  // outside the clipped group, so its line is not cut and shapes running past the edge end beneath
  // it.
  return svgDoc(W, H, g.bg + `<g clip-path="url(#inside)">${body(r)}</g>` + frame(W, H, 18, PAL.goldDeep, 0.45), g.defs);
}

/**
 * Horizontal middle, 400. There is no vertical counterpart, so heights in the drawings are written
 * as absolute numbers.
 */
const cx = W / 2;

/**
 * Each value is a function, so nothing is drawn until genericPictures calls it. The key becomes
 * the output name, while the last argument of picture is only the seed. Within a body, each r()
 * call takes the next number, so inserting or reordering random steps changes everything random
 * that follows.
 */
const PICTURES: Record<string, () => string> = {
  el_feu: () =>
    picture('#FFF1D6', '#F3C79A', (r) => {
      let s = `<circle cx="${cx}" cy="300" r="190" fill="${PAL.feu}" opacity="0.12" filter="url(#glow)"/>`;
      s += `<path d="M${cx} 110 L${cx + 170} 400 L${cx - 170} 400 Z" fill="none" stroke="${PAL.goldDeep}" stroke-width="2" opacity="0.35"/>`;
      s += flame(cx - 70, 400, 150, '#EE8A3C', '#F8C860');
      s += flame(cx + 72, 400, 140, '#E8703A', '#F6BE55');
      // The middle flame is added last so that it paints over the two side ones where they
      // overlap.
      s += flame(cx, 405, 230, PAL.feu, '#F59B42');
      s += dots(r, 26, cx - 200, 120, 400, 220, [1.5, 3.5], '#F3A54A', 0.7);
      s += `<path d="M${cx - 190} 420 Q ${cx} 395 ${cx + 190} 420" fill="none" stroke="${PAL.ink}" stroke-width="2.5" stroke-linecap="round" opacity="0.55"/>`;
      return s;
    }, 'feu'),
  el_air: () =>
    picture('#F4FAFF', '#CFE3F5', (r) => {
      let s = `<circle cx="${cx}" cy="260" r="200" fill="${PAL.air}" opacity="0.25" filter="url(#glow)"/>`;
      // Five strands at y 170, 228, 286, 344 and 402. Each one uses three random numbers, in the
      // order start, length, opacity. Even strands are thick and odd ones thin, in alternating
      // colours.
      for (let i = 0; i < 5; i++) {
        const y = 170 + i * 58;
        const x0 = 120 + r() * 80;
        const len = 380 + r() * 140;
        // The control points sit at 35% and 65% of the length, one 40 above and one 40 below,
        // which gives an S shape. With x0 160 and len 450 they fall at 317.5 and 452.5, and the
        // strand ends at 610. The lowercase q segments are relative, so the curl follows that end
        // wherever it lands.
        s += `<path d="M${f1(x0)} ${y} C ${f1(x0 + len * 0.35)} ${y - 40} ${f1(x0 + len * 0.65)} ${y + 40} ${f1(x0 + len)} ${y} q 40 -30 10 -55 q -25 -20 -45 5" fill="none" stroke="${i % 2 ? PAL.eau : PAL.air}" stroke-width="${i % 2 ? 3 : 5}" stroke-linecap="round" opacity="${0.5 + r() * 0.4}"/>`;
      }
      s += leaf(210, 150, -25, 70, 22, PAL.sage, PAL.ink);
      s += leaf(600, 420, 200, 60, 18, PAL.sage, PAL.ink);
      s += leaf(520, 120, 15, 50, 15, PAL.olive, PAL.ink);
      return s;
    }, 'air'),
  el_eau: () =>
    picture('#EEF5FC', '#B9D2EE', (r) => {
      let s = `<circle cx="${cx}" cy="230" r="170" fill="${PAL.eau}" opacity="0.14" filter="url(#glow)"/>`;
      // The arc joins x 495 to x 305, a chord of 190, which is exactly twice the radius 95, so the
      // bottom is a true half circle reaching y 395. Change the half width and the radius
      // together.
      s += `<path d="M${cx} 110 C ${cx + 70} 210 ${cx + 95} 260 ${cx + 95} 300 A 95 95 0 0 1 ${cx - 95} 300 C ${cx - 95} 260 ${cx - 70} 210 ${cx} 110 Z" fill="${PAL.eau}" opacity="0.9"/>`;
      s += `<path d="M${cx - 45} 290 A 50 50 0 0 0 ${cx - 10} 345" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.6"/>`;
      s += waves(60, 760, 420, 4, 26, 10, 70, PAL.eau, 3, 0.55);
      s += dots(r, 14, 120, 120, 560, 220, [3, 6], PAL.air, 0.6);
      return s;
    }, 'eau'),
  el_terre: () =>
    picture('#FAF7E2', '#E2E2A6', (r) => {
      let s = `<circle cx="${cx}" cy="210" r="90" fill="${PAL.goldLight}" opacity="0.55"/>`;
      // The hills go from back to front, each starting lower (380, 430, 480) and covering part of
      // the one before. The plant comes after them so that its stem, starting at y 430, is not
      // hidden.
      s += hill(r, W, H, 380, 90, PAL.terre, 0.55);
      s += hill(r, W, H, 430, 70, PAL.olive, 0.75);
      s += hill(r, W, H, 480, 40, PAL.sageDeep, 0.7);
      s += `<path d="M${cx} 430 L${cx} 300" stroke="${PAL.sageDeep}" stroke-width="5" stroke-linecap="round"/>`;
      s += leaf(cx, 330, -140, 80, 30, PAL.sage, PAL.ink);
      s += leaf(cx, 305, -40, 90, 32, PAL.sage, PAL.ink);
      s += `<path d="M${cx} 430 q -30 15 -60 8 M${cx} 430 q 30 18 62 6" fill="none" stroke="${PAL.ink}" stroke-width="2.5" stroke-linecap="round" opacity="0.6"/>`;
      return s;
    }, 'terre'),
  dosha_vata: () =>
    picture('#F6F3FB', '#D5CCE6', (r) => {
      let s = `<circle cx="${cx}" cy="270" r="210" fill="${PAL.lavender}" opacity="0.35" filter="url(#glow)"/>`;
      for (let i = 0; i < 4; i++) {
        // No random numbers here, so these strands are fixed. The second control point moves down
        // by 40 per step while the rest move by 60, so the swing shrinks: it lies 120 below the
        // start of the first strand but only 60 below that of the last.
        s += `<path d="M${90 + i * 30} ${200 + i * 60} C 300 ${120 + i * 60} 480 ${320 + i * 40} 710 ${190 + i * 60}" fill="none" stroke="${i % 2 ? PAL.plum : PAL.air}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`;
      }
      for (let i = 0; i < 7; i++) {
        // Five random numbers per leaf, taken left to right as the arguments are evaluated. If all
        // were 0.5, the leaf would get 400, 280, 180, 55 and 15.
        s += leaf(150 + r() * 500, 130 + r() * 300, r() * 360, 40 + r() * 30, 12 + r() * 6, i % 2 ? PAL.wheat : PAL.sage, PAL.ink);
      }
      return s;
    }, 'vata'),
  dosha_pitta: () =>
    picture('#FFF5E4', '#F1CDA6', (r) => {
      let s = sun(cx, 230, 70, '#F0A441', PAL.terracotta, 16, 1.3, 1.8, 4);
      s += `<rect x="40" y="350" width="720" height="180" fill="#6FA6C8" opacity="0.35"/>`;
      s += waves(60, 760, 370, 5, 28, 8, 80, '#3D7FB5', 3, 0.55);
      // Three strokes under the sun fade out downwards: lengths 220, 140 and 80, with width and
      // opacity falling at each step.
      s += `<path d="M${cx - 110} 350 L${cx + 110} 350" stroke="#F0A441" stroke-width="6" stroke-linecap="round" opacity="0.6"/>`;
      s += `<path d="M${cx - 70} 385 L${cx + 70} 385" stroke="#F0A441" stroke-width="5" stroke-linecap="round" opacity="0.45"/>`;
      s += `<path d="M${cx - 40} 415 L${cx + 40} 415" stroke="#F0A441" stroke-width="4" stroke-linecap="round" opacity="0.35"/>`;
      s += dots(r, 10, 120, 100, 560, 120, [2, 4], PAL.feu, 0.45);
      return s;
    }, 'pitta'),
  dosha_kapha: () =>
    picture('#F2F8F0', '#C8DEC3', (r) => {
      let s = `<circle cx="560" cy="170" r="55" fill="#F4EFD9" opacity="0.9"/>`;
      s += `<path d="M60 400 L250 180 L360 300 L470 150 L740 400 Z" fill="${PAL.sageDeep}" opacity="0.75"/>`;
      // The caps start at the same peaks as the mountain path above, (250, 180) and (470, 150).
      // Moving a peak means editing both paths.
      s += `<path d="M250 180 L290 225 L265 235 L235 215 Z M470 150 L515 200 L480 210 L450 180 Z" fill="#F6F2E4" opacity="0.9"/>`;
      // The water starts at y 390, 10 above the foot of the mountains, so it overlaps their base
      // and no gap shows.
      s += `<rect x="40" y="390" width="720" height="140" fill="${PAL.eau}" opacity="0.3"/>`;
      s += waves(60, 760, 415, 4, 24, 6, 90, PAL.eau, 2.5, 0.5);
      s += hill(r, W, H, 470, 30, PAL.terre, 0.5);
      return s;
    }, 'kapha'),
  hero: () =>
    picture('#FFF8E2', '#F0D9A2', (r) => {
      let s = `<circle cx="${cx}" cy="250" r="230" fill="${PAL.goldLight}" opacity="0.45" filter="url(#glow)"/>`;
      s += sun(cx, 175, 46, '#F2C45A', PAL.gold, 14, 1.4, 2.0, 3);
      s += `<path d="M150 470 Q ${cx} 430 650 470" fill="none" stroke="${PAL.goldDeep}" stroke-width="3" opacity="0.5"/>`;
      s += shadow(cx, 470, 190, 18, 'soft');
      s += bowl(cx, 330, 360, 170, '#D98A5F', '#EDB48E', '#F5D27A');
      s += dots(r, 18, cx - 130, 318, 260, 20, [3, 6], PAL.terracotta, 0.8);
      s += leaf(cx - 60, 326, -160, 60, 18, PAL.sage, PAL.ink);
      s += leaf(cx + 40, 322, -20, 56, 17, PAL.sage, PAL.ink);
      s += steam(cx, 300, 70, PAL.inkSoft, 3, 0.45);
      // The two sprigs mirror each other: x 110 and 690 are both 290 from the middle, and the
      // angles -70 and -110 are both 20 away from -90.
      s += sprig(r, 110, 470, 180, -70, { leaf: PAL.sage, stroke: PAL.ink });
      s += sprig(r, 690, 470, 170, -110, { leaf: PAL.olive, stroke: PAL.ink });
      return s;
    }, 'hero'),
  tablette: () =>
    picture('#FBF4E2', '#E8D3A8', (r) => {
      let s = shadow(cx, 430, 300, 22, 'soft');
      s += `<rect x="${cx - 300}" y="180" width="600" height="240" rx="30" fill="#C99A62" stroke="${PAL.ink}" stroke-width="2.5"/>`;
      s += `<rect x="${cx - 280}" y="196" width="560" height="208" rx="22" fill="#D9AE77" opacity="0.8"/>`;
      // Grain lines at y 215 to 375, 32 apart, each 540 long and so 10 short of the inner panel on
      // both sides. The random part shifts the control point, and a quadratic curve moves only
      // half as far: an offset of 4 bends the middle by 2.
      for (let i = 0; i < 6; i++) s += `<path d="M${cx - 270} ${215 + i * 32} q 270 ${r() * 10 - 5} 540 0" fill="none" stroke="#B8864F" stroke-width="1.4" opacity="0.6"/>`;
      s += `<circle cx="${cx + 330}" cy="300" r="16" fill="none" stroke="${PAL.ink}" stroke-width="2.5"/>`;
      s += sprig(r, cx - 220, 330, 200, -15, { leaf: PAL.sage, stroke: PAL.ink });
      s += `<circle cx="${cx + 120}" cy="290" r="42" fill="${PAL.terracotta}" stroke="${PAL.ink}" stroke-width="2"/><circle cx="${cx + 120}" cy="290" r="26" fill="#E7A067"/>`;
      s += dots(r, 30, cx + 40, 250, 200, 120, [2, 4], PAL.goldDeep, 0.8);
      return s;
    }, 'tablette'),
  type_pdj: () =>
    picture('#FFF8E8', '#F1DDB2', (r) => {
      let s = shadow(cx - 60, 450, 170, 18, 'soft');
      s += bowl(cx - 60, 310, 300, 150, '#E9C9A0', '#F4DEC0', '#F7EBD2');
      s += dots(r, 10, cx - 170, 300, 220, 18, [6, 10], '#C74B5A', 0.9);
      // Same area as the previous line, but the shared generator has moved on, so these dots do
      // not simply repeat the earlier placement. They paint over the first set.
      s += dots(r, 12, cx - 170, 300, 220, 18, [4, 7], '#6B5BA8', 0.85);
      s += `<circle cx="${cx - 20}" cy="303" r="16" fill="${PAL.goldLight}" stroke="${PAL.ink}" stroke-width="1.5"/>`;
      s += shadow(cx + 200, 450, 80, 12, 'soft');
      s += `<path d="M${cx + 140} 330 L${cx + 150} 440 Q ${cx + 200} 455 ${cx + 250} 440 L${cx + 260} 330 Z" fill="#F6EEDB" stroke="${PAL.ink}" stroke-width="2"/>`;
      // Centre 600 and radius 60 span x 540 to 660, exactly the top edge of the cup path, so the
      // ellipse closes the rim.
      s += `<ellipse cx="${cx + 200}" cy="330" rx="60" ry="10" fill="#A0663D" stroke="${PAL.ink}" stroke-width="2"/>`;
      s += `<path d="M${cx + 258} 360 q 40 10 0 50" fill="none" stroke="${PAL.ink}" stroke-width="6" stroke-linecap="round"/>`;
      s += steam(cx + 200, 310, 60, PAL.inkSoft, 3, 0.45);
      s += sun(640, 120, 24, '#F2C45A', PAL.gold, 10, 1.4, 2.0, 2.5);
      return s;
    }, 'pdj'),
  type_plat: () =>
    picture('#FFF7E6', '#EDD7AE', (r) => {
      let s = shadow(cx, 400, 240, 40, 'soft');
      s += `<ellipse cx="${cx}" cy="300" rx="250" ry="120" fill="#F8F1E2" stroke="${PAL.ink}" stroke-width="2.5"/>`;
      s += `<ellipse cx="${cx}" cy="300" rx="190" ry="88" fill="none" stroke="${PAL.gold}" stroke-width="2" opacity="0.7"/>`;
      s += `<ellipse cx="${cx - 60}" cy="300" rx="80" ry="44" fill="#F3E0A8"/>`;
      s += dots(r, 40, cx - 130, 275, 140, 50, [3, 5], '#FFF6DA', 0.9);
      s += `<path d="M${cx + 20} 260 q 60 -30 110 10 q -20 60 -110 50 z" fill="${PAL.terracotta}"/>`;
      s += leaf(cx + 40, 340, 10, 70, 24, PAL.sage, PAL.ink);
      s += leaf(cx + 70, 330, -30, 60, 20, PAL.sageDeep, PAL.ink);
      s += dots(r, 8, cx + 20, 300, 100, 40, [5, 8], PAL.olive, 0.9);
      return s;
    }, 'plat'),
  type_soupe: () =>
    picture('#FFF6E3', '#EFCFA0', (r) => {
      let s = shadow(cx, 455, 200, 20, 'soft');
      s += bowl(cx, 300, 380, 180, '#B8623D', '#D88A5D', '#E9A24B');
      // The t command mirrors the previous control point, so the first half curves up by the same
      // amount as the second curves down.
      s += `<path d="M${cx - 120} 303 q 60 -18 120 0 t 120 0" fill="none" stroke="#F7D08A" stroke-width="4" opacity="0.8"/>`;
      s += leaf(cx - 40, 300, -10, 50, 16, PAL.sage, PAL.ink);
      s += dots(r, 10, cx - 100, 292, 200, 16, [2, 3.5], PAL.ink, 0.6);
      s += steam(cx, 270, 110, PAL.inkSoft, 4, 0.45);
      // The handle runs at 45 degrees, and the ellipse is turned by -45 to match. The rotation
      // names the ellipse's own centre; without it, SVG would rotate about the origin and move the
      // shape away.
      s += `<path d="M${cx + 150} 250 L${cx + 260} 140" stroke="${PAL.goldDeep}" stroke-width="9" stroke-linecap="round"/><ellipse cx="${cx + 140}" cy="262" rx="28" ry="16" transform="rotate(-45 ${cx + 140} 262)" fill="${PAL.goldDeep}"/>`;
      return s;
    }, 'soupe'),
  type_salade: () =>
    picture('#F6FAEE', '#D6E6BE', (r) => {
      let s = shadow(cx, 455, 220, 20, 'soft');
      let greens = '';
      for (let i = 0; i < 11; i++) {
        // Four random numbers per leaf. Every third leaf, starting with the first, takes the
        // darker colour, so 4 of the 11 are dark.
        greens += leaf(cx - 150 + r() * 300, 300 + r() * 10, -160 + r() * 140, 90 + r() * 40, 34, i % 3 ? PAL.sage : PAL.sageDeep, PAL.ink);
      }
      s += greens;
      s += dots(r, 7, cx - 130, 260, 260, 40, [11, 15], '#D64B3C', 0.95);
      s += dots(r, 6, cx - 130, 260, 260, 40, [7, 10], PAL.goldLight, 0.95);
      // The bowl comes last so that it covers the lower ends of the leaves and whatever dots fall
      // behind it. Moving it earlier would leave them lying in front.
      s += bowl(cx, 305, 400, 170, '#F3EAD5', '#FBF4E4', undefined);
      return s;
    }, 'salade'),
  type_collation: () =>
    picture('#FFF7E8', '#EBD4AA', (r) => {
      let s = shadow(cx, 420, 220, 26, 'soft');
      s += `<ellipse cx="${cx}" cy="360" rx="230" ry="70" fill="#EED9B5" stroke="${PAL.ink}" stroke-width="2.5"/>`;
      for (let i = 0; i < 9; i++) {
        // Position is kept in constants because x and y serve as both the centre and the pivot of
        // the rotation. Calling r() again in the string would give different values and throw the
        // ellipse off its place.
        const x = cx - 150 + r() * 300;
        const y = 330 + r() * 40;
        s += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="22" ry="14" transform="rotate(${f1(r() * 180)} ${f1(x)} ${f1(y)})" fill="#B5793F" stroke="${PAL.ink}" stroke-width="1.5"/>`;
      }
      for (let i = 0; i < 5; i++) {
        const x = cx - 120 + r() * 240;
        const y = 320 + r() * 40;
        s += `<ellipse cx="${f1(x)}" cy="${f1(y)}" rx="18" ry="10" fill="#6B3A2A" stroke="${PAL.ink}" stroke-width="1.2"/>`;
      }
      s += `<circle cx="${cx + 170}" cy="250" r="60" fill="#D64B3C" stroke="${PAL.ink}" stroke-width="2.5"/><path d="M${cx + 170} 192 q 5 -25 20 -35" fill="none" stroke="${PAL.ink}" stroke-width="4" stroke-linecap="round"/>`;
      s += leaf(cx + 178, 180, -30, 44, 14, PAL.sage, PAL.ink);
      return s;
    }, 'collation'),
  type_dessert: () =>
    picture('#FFF4EA', '#F0D0BC', (r) => {
      let s = shadow(cx, 440, 170, 18, 'soft');
      s += `<path d="M${cx - 110} 270 L${cx - 80} 430 Q ${cx} 450 ${cx + 80} 430 L${cx + 110} 270 Z" fill="#F8EFE5" stroke="${PAL.ink}" stroke-width="2.5" opacity="0.95"/>`;
      // The layers follow the taper of the glass just inside its sides. At y 300 the left side is
      // at about 295.6 and the layer starts at 300; at y 350 they are at 305 and 308. Both layers
      // share the edge at y 350, so no gap appears.
      s += `<path d="M${cx - 100} 300 L${cx + 100} 300 L${cx + 92} 350 L${cx - 92} 350 Z" fill="#E8C5A0"/>`;
      s += `<path d="M${cx - 92} 350 L${cx + 92} 350 L${cx + 85} 400 L${cx - 85} 400 Z" fill="#C98B6A"/>`;
      s += `<ellipse cx="${cx}" cy="272" rx="110" ry="18" fill="#FBF3E6" stroke="${PAL.ink}" stroke-width="2"/>`;
      s += `<circle cx="${cx - 10}" cy="255" r="22" fill="#D64B5A" stroke="${PAL.ink}" stroke-width="1.6"/>`;
      s += leaf(cx + 10, 250, -40, 40, 12, PAL.sage, PAL.ink);
      s += dots(r, 12, cx - 90, 262, 180, 14, [2, 3], PAL.goldDeep, 0.7);
      return s;
    }, 'dessert'),
  type_boisson: () =>
    picture('#F5F9EE', '#DCE6C6', (r) => {
      let s = shadow(cx - 40, 450, 150, 18, 'soft');
      s += `<path d="M${cx - 160} 300 Q ${cx - 160} 450 ${cx - 40} 450 Q ${cx + 80} 450 ${cx + 80} 300 Z" fill="#D9A45E" stroke="${PAL.ink}" stroke-width="2.5"/>`;
      // The ellipse spans x 240 to 480, the same as the open top of the body path, so the two
      // outlines meet.
      s += `<ellipse cx="${cx - 40}" cy="300" rx="120" ry="22" fill="#E9BF7E" stroke="${PAL.ink}" stroke-width="2.5"/>`;
      s += `<path d="M${cx + 78} 330 q 60 0 55 50 q -5 40 -60 40" fill="none" stroke="${PAL.ink}" stroke-width="7" stroke-linecap="round"/>`;
      s += `<path d="M${cx - 160} 330 l -60 -40" stroke="${PAL.ink}" stroke-width="8" stroke-linecap="round"/>`;
      s += `<ellipse cx="${cx - 40}" cy="290" rx="40" ry="12" fill="#C98F4C" stroke="${PAL.ink}" stroke-width="2"/><circle cx="${cx - 40}" cy="276" r="9" fill="${PAL.goldDeep}"/>`;
      s += steam(cx - 40, 260, 70, PAL.inkSoft, 3, 0.4);
      s += shadow(cx + 200, 450, 70, 12, 'soft');
      s += `<path d="M${cx + 150} 360 L${cx + 160} 445 Q ${cx + 200} 455 ${cx + 240} 445 L${cx + 250} 360 Z" fill="#F4EBD5" stroke="${PAL.ink}" stroke-width="2"/><ellipse cx="${cx + 200}" cy="362" rx="50" ry="9" fill="#B7C67A" stroke="${PAL.ink}" stroke-width="2"/>`;
      s += leaf(cx + 205, 360, -60, 40, 12, PAL.sageDeep, PAL.ink);
      s += sprig(r, 120, 460, 140, -75, { leaf: PAL.sage, stroke: PAL.ink });
      return s;
    }, 'boisson'),
  type_sauce: () =>
    picture('#FFF6E6', '#EED2A9', (r) => {
      let s = shadow(cx, 430, 170, 18, 'soft');
      s += bowl(cx, 320, 300, 120, '#F1E6D0', '#FAF2E2', '#C9563A');
      s += `<path d="M${cx - 90} 322 q 45 -12 90 0 t 90 0" fill="none" stroke="#E08A5A" stroke-width="4" opacity="0.8"/>`;
      // The handle rises 110 over 160, about 34.5 degrees, which is why the ellipse is turned by
      // -35.
      s += `<path d="M${cx + 60} 310 L${cx + 220} 200" stroke="${PAL.goldDeep}" stroke-width="9" stroke-linecap="round"/><ellipse cx="${cx + 50}" cy="318" rx="30" ry="15" transform="rotate(-35 ${cx + 50} 318)" fill="${PAL.goldDeep}"/>`;
      s += leaf(cx - 40, 318, 200, 46, 15, PAL.sage, PAL.ink);
      s += dots(r, 10, cx - 190, 400, 90, 40, [3, 5], PAL.ink, 0.55);
      s += `<circle cx="${cx - 200}" cy="260" r="30" fill="#F3E7C8" stroke="${PAL.ink}" stroke-width="2"/><path d="M${cx - 200} 232 v -20" stroke="${PAL.sageDeep}" stroke-width="4" stroke-linecap="round"/>`;
      return s;
    }, 'sauce'),
};

/** The generic pictures by file name (without the ".jpg"). */
export function genericPictures(): Record<string, string> {
  // Draws everything afresh on each call and returns the text from svgDoc; no file is written and
  // no image encoded here. Entries keep the order of the table, and an error in one drawing stops
  // the whole call.
  const out: Record<string, string> = {};
  for (const [name, draw] of Object.entries(PICTURES)) out[name] = draw();
  return out;
}


