/**
 * Shop pictures: each item alone on a warm ground with a soft disc in the colour of its
 * aisle, drawn from the words of its picture name (a steam cooker, spice jars, a copper
 * carafe, a book...). An unknown name gets the aisle's own motif.
 */
import { PAL, blur, bowl, dots, f1, leaf, radial, rng, shadow, spiralPath, sprig, steam, svgDoc } from './svg';

/**
 * Motifs take their x positions from the centre `c` (300), while their y positions and sizes are
 * plain numbers made for a side of 600. Another value would resize the ground and move the disc,
 * but leave the motifs at their present scale.
 */
export const PROD_SIZE = 600;
const S = PROD_SIZE;
const c = S / 2;

/**
 * Keys are matched exactly with the aisle given to `productPicture`; any other aisle is tinted
 * `PAL.gold`. A new aisle also needs a case in `motifOf`, or its unmatched names fall back to the
 * stone bowl.
 */
const AISLE_TINT: Record<string, string> = {
  cuisine: PAL.terracotta,
  eau: PAL.eau,
  livres: PAL.plum,
  merch: PAL.sageDeep,
};

const COPPER = '#C27a45';
const COPPER_LIGHT = '#E3A56E';
const STEEL = '#C9CDD2';
const STEEL_LIGHT = '#ECEEF0';

/**
 * With `basket` the pot is topped by a pierced tray, otherwise by a domed lid. The random source
 * is used by the sprig alone, so the metal parts are the same for each name.
 */
function pot(r: () => number, basket: boolean): string {
  let s = shadow(c, 470, 200, 20, 'soft');
  s += `<rect x="${c - 190}" y="270" width="380" height="190" rx="26" fill="${STEEL}" stroke="${PAL.ink}" stroke-width="2.5"/>`;
  s += `<rect x="${c - 175}" y="285" width="40" height="160" rx="14" fill="${STEEL_LIGHT}" opacity="0.7"/>`;
  s += `<rect x="${c - 240}" y="300" width="55" height="22" rx="11" fill="#3E3A36"/><rect x="${c + 185}" y="300" width="55" height="22" rx="11" fill="#3E3A36"/>`;
  if (basket) {
    s += `<ellipse cx="${c}" cy="270" rx="205" ry="34" fill="${STEEL_LIGHT}" stroke="${PAL.ink}" stroke-width="2.5"/>`;
    // Three rows of eleven holes: x runs from 150 to 450, and the middle row is shifted by 15,
    // half a step, to stagger them. The rows sit at y 262, 271 and 280, inside the tray ellipse
    // that spans 236 to 304.
    for (let row = 0; row < 3; row++) for (let i = -5; i <= 5; i++) s += `<circle cx="${c + i * 30 + (row % 2) * 15}" cy="${262 + row * 9}" r="3" fill="#8C9096"/>`;
  } else {
    s += `<path d="M${c - 200} 272 Q ${c} 150 ${c + 200} 272 Z" fill="${STEEL_LIGHT}" stroke="${PAL.ink}" stroke-width="2.5"/>`;
    s += `<rect x="${c - 30}" y="178" width="60" height="18" rx="9" fill="#3E3A36"/>`;
  }
  s += steam(c, 160, 80, PAL.inkSoft, 3, 0.4);
  // Angles are in degrees and y grows downwards, so -120 points up and to the left, across the
  // front of the pot.
  s += sprig(r, c + 120, 480, 120, -120, { leaf: PAL.sage, stroke: PAL.ink });
  return s;
}

/**
 * The shelf is drawn first so that the jars, which reach down to y 370, stand in front of its top
 * edge at 330.
 */
function jars(r: () => number): string {
  const fills = ['#D9A441', '#C8553D', '#9C6B3F', '#E7C45A', '#7E8F4A'];
  let s = shadow(c, 455, 230, 18, 'soft');
  s += `<rect x="${c - 240}" y="330" width="480" height="120" rx="14" fill="#B88A5A" stroke="${PAL.ink}" stroke-width="2.5"/>`;
  fills.forEach((f, i) => {
    // Centres fall at 100, 200, 300, 400 and 500. This spacing suits five fills; a sixth would be
    // centred on 600, the right edge of the picture.
    const x = c - 200 + i * 100;
    s += `<rect x="${x - 36}" y="250" width="72" height="120" rx="14" fill="#F5F0E6" stroke="${PAL.ink}" stroke-width="2" opacity="0.95"/>`;
    s += `<rect x="${x - 32}" y="290" width="64" height="76" rx="10" fill="${f}"/>`;
    s += `<rect x="${x - 38}" y="232" width="76" height="26" rx="6" fill="${PAL.goldDeep}" stroke="${PAL.ink}" stroke-width="2"/>`;
    // The box keeps the grains inside the coloured fill: centres stay within 28 of the jar's
    // middle and radii within 3, so they reach 31 where the fill reaches 32. The jars share one
    // source, so each gets its own scatter.
    s += dots(r, 6, x - 28, 296, 56, 60, [1.5, 3], '#FFF8E6', 0.5);
  });
  return s;
}

function carafe(): string {
  let s = shadow(c, 480, 130, 18, 'soft');
  s += `<path d="M${c - 40} 140 L${c + 40} 140 L${c + 48} 230 Q ${c + 150} 300 ${c + 140} 400 Q ${c + 130} 480 ${c} 480 Q ${c - 130} 480 ${c - 140} 400 Q ${c - 150} 300 ${c - 48} 230 Z" fill="${COPPER}" stroke="${PAL.ink}" stroke-width="2.5"/>`;
  s += `<path d="M${c - 95} 330 Q ${c - 110} 400 ${c - 70} 450" fill="none" stroke="${COPPER_LIGHT}" stroke-width="12" stroke-linecap="round" opacity="0.7"/>`;
  // Hammer marks in rows of five, 40 apart. Fourteen marks give rows at y 300, 350 and 400, the
  // last with four.
  for (let i = 0; i < 14; i++) s += `<circle cx="${c - 80 + (i % 5) * 40}" cy="${300 + Math.floor(i / 5) * 50}" r="7" fill="none" stroke="#A8622F" stroke-width="1.5" opacity="0.6"/>`;
  s += `<ellipse cx="${c}" cy="140" rx="44" ry="9" fill="${COPPER_LIGHT}" stroke="${PAL.ink}" stroke-width="2"/>`;
  return s;
}

function cup(): string {
  let s = shadow(c, 450, 120, 16, 'soft');
  s += `<path d="M${c - 110} 220 L${c - 80} 440 Q ${c} 460 ${c + 80} 440 L${c + 110} 220 Z" fill="${COPPER}" stroke="${PAL.ink}" stroke-width="2.5"/>`;
  s += `<ellipse cx="${c}" cy="220" rx="110" ry="20" fill="#8E4F27" stroke="${PAL.ink}" stroke-width="2.5"/>`;
  s += `<path d="M${c - 75} 260 L${c - 55} 420" stroke="${COPPER_LIGHT}" stroke-width="12" stroke-linecap="round" opacity="0.7"/>`;
  // The wall narrows from 110 at y 220 to 80 at y 440, which leaves about 99 at y 300. Ending the
  // line at 95 keeps it just inside the outline.
  s += `<path d="M${c - 95} 300 L${c + 95} 300" stroke="#A8622F" stroke-width="2" opacity="0.7"/>`;
  return s;
}

function fountain(): string {
  let s = shadow(c, 485, 160, 18, 'soft');
  s += `<rect x="${c - 130}" y="170" width="260" height="250" rx="60" fill="#E9E1D0" stroke="${PAL.ink}" stroke-width="2.5"/>`;
  s += `<path d="M${c - 130} 300 Q ${c} 330 ${c + 130} 300" fill="none" stroke="${PAL.eau}" stroke-width="3" opacity="0.6"/>`;
  s += `<ellipse cx="${c}" cy="170" rx="90" ry="18" fill="#D8CDB6" stroke="${PAL.ink}" stroke-width="2.5"/>`;
  s += `<rect x="${c - 150}" y="420" width="300" height="60" rx="16" fill="#B89A70" stroke="${PAL.ink}" stroke-width="2.5"/>`;
  s += `<rect x="${c - 12}" y="360" width="24" height="40" rx="6" fill="${COPPER}" stroke="${PAL.ink}" stroke-width="2"/>`;
  // The drop starts at y 400, the lower edge of the tap, and ends at 418, just above the base at
  // 420. Its curves are relative, so moving the tap means changing the start point alone.
  s += `<path d="M${c} 400 q -4 12 0 18 q 4 -6 0 -18" fill="${PAL.eau}"/>`;
  s += leaf(c - 60, 250, -30, 50, 16, PAL.sage, PAL.ink);
  return s;
}

/**
 * The page block is drawn first, 15 to the right of the cover and 10 below it, so that its edge
 * shows on those two sides. The gold border is centred on `c - 5`, which is why both motifs use
 * that x.
 */
function book(colour: string, motif: 'sun' | 'spiral'): string {
  let s = shadow(c + 10, 480, 170, 18, 'soft');
  s += `<rect x="${c - 150}" y="120" width="310" height="360" rx="10" fill="#EFE6D2" stroke="${PAL.ink}" stroke-width="2"/>`;
  s += `<rect x="${c - 165}" y="110" width="310" height="360" rx="10" fill="${colour}" stroke="${PAL.ink}" stroke-width="2.5"/>`;
  s += `<rect x="${c - 165}" y="110" width="28" height="360" rx="6" fill="#000" opacity="0.14"/>`;
  s += `<rect x="${c - 120}" y="150" width="230" height="280" rx="6" fill="none" stroke="${PAL.goldLight}" stroke-width="2"/>`;
  if (motif === 'sun') {
    // Twelve rays, 30 degrees apart, run from radius 40 to 62 and so leave a gap of 10 around the
    // disc of radius 30. The spiral of the other motif ends at 62 too.
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      s += `<line x1="${f1(c - 5 + Math.cos(a) * 40)}" y1="${f1(280 + Math.sin(a) * 40)}" x2="${f1(c - 5 + Math.cos(a) * 62)}" y2="${f1(280 + Math.sin(a) * 62)}" stroke="${PAL.goldLight}" stroke-width="3" stroke-linecap="round"/>`;
    }
    s += `<circle cx="${c - 5}" cy="280" r="30" fill="${PAL.goldLight}"/>`;
  } else {
    s += `<path d="${spiralPath(c - 5, 280, 2.5, 3, 62)}" fill="none" stroke="${PAL.goldLight}" stroke-width="3" stroke-linecap="round"/>`;
  }
  s += `<rect x="${c - 90}" y="380" width="170" height="8" rx="4" fill="${PAL.goldLight}" opacity="0.8"/>`;
  return s;
}

function notebook(): string {
  let s = shadow(c, 480, 160, 18, 'soft');
  s += `<rect x="${c - 140}" y="120" width="280" height="360" rx="18" fill="#3F4B5A" stroke="${PAL.ink}" stroke-width="2.5"/>`;
  s += `<rect x="${c + 90}" y="120" width="14" height="360" fill="#B5623E"/>`;
  s += `<circle cx="${c - 20}" cy="250" r="48" fill="none" stroke="${PAL.goldLight}" stroke-width="2.5"/>`;
  // Two arcs between the same end points make a crescent. Those points are 70 apart, so SVG
  // enlarges the inner radius of 30 to 35, giving a half circle; the crescent is about 24 wide at
  // its thickest.
  s += `<path d="M${c - 2} 215 A 40 40 0 1 0 ${c - 2} 285 A 30 30 0 1 1 ${c - 2} 215 Z" fill="${PAL.goldLight}"/>`;
  for (let i = 0; i < 5; i++) s += `<circle cx="${c - 90 + i * 36}" cy="390" r="2.5" fill="${PAL.goldLight}"/>`;
  return s;
}

function apron(): string {
  let s = shadow(c, 500, 150, 16, 'soft');
  s += `<path d="M${c - 70} 110 L${c + 70} 110 L${c + 80} 210 Q ${c + 170} 220 ${c + 160} 260 L${c + 140} 490 L${c - 140} 490 L${c - 160} 260 Q ${c - 170} 220 ${c - 80} 210 Z" fill="#D8CBB0" stroke="${PAL.ink}" stroke-width="2.5"/>`;
  s += `<path d="M${c - 70} 110 Q ${c} 40 ${c + 70} 110" fill="none" stroke="${PAL.ink}" stroke-width="5"/>`;
  s += `<rect x="${c - 80}" y="330" width="160" height="90" rx="10" fill="#C9BA9A" stroke="${PAL.ink}" stroke-width="2"/>`;
  s += `<path d="M${c - 160} 262 l -80 40 M${c + 160} 262 l 80 40" stroke="#C9BA9A" stroke-width="10" stroke-linecap="round"/>`;
  return s;
}

function tote(): string {
  let s = shadow(c, 495, 160, 16, 'soft');
  // Drawn before the bag, whose top edge at y 210 covers the handle's ends at 220.
  s += `<path d="M${c - 90} 220 Q ${c - 90} 90 ${c} 90 Q ${c + 90} 90 ${c + 90} 220" fill="none" stroke="#B7A57F" stroke-width="16"/>`;
  s += `<path d="M${c - 170} 210 L${c + 170} 210 L${c + 150} 490 L${c - 150} 490 Z" fill="#EDE3CC" stroke="${PAL.ink}" stroke-width="2.5"/>`;
  s += `<path d="${spiralPath(c, 350, 2.6, 3, 70)}" fill="none" stroke="${PAL.gold}" stroke-width="4" stroke-linecap="round"/>`;
  return s;
}

function stoneBowl(r: () => number): string {
  let s = shadow(c, 440, 190, 20, 'soft');
  s += bowl(c, 290, 360, 170, '#6F8A8C', '#93ABA9', '#E7DCC2');
  // The speckles belong to the contents: their centres stay in a box 240 by 20, which fits inside
  // the content ellipse that `bowl` draws just below the rim.
  s += dots(r, 20, c - 120, 280, 240, 20, [2, 3.5], '#5B6E6F', 0.5);
  s += `<path d="M${c - 160} 330 Q ${c} 360 ${c + 160} 330" fill="none" stroke="#D9E2DE" stroke-width="3" opacity="0.7"/>`;
  return s;
}

/**
 * The first matching word wins, so order matters: a name with both "tamis" and "vapeur" gets the
 * pierced tray. Words are found anywhere in the name, even inside a longer one. Case is ignored
 * but accents are not: "épice" does not match "epice".
 */
function motifOf(name: string, rayon: string, r: () => number): string {
  const n = name.toLowerCase();
  if (n.includes('tamis')) return pot(r, true);
  if (n.includes('vitaliseur') || n.includes('vapeur')) return pot(r, false);
  if (n.includes('epice')) return jars(r);
  if (n.includes('carafe')) return carafe();
  if (n.includes('gobelet') || n.includes('tasse')) return cup();
  if (n.includes('fontaine')) return fountain();
  if (n.includes('carnet')) return notebook();
  if (n.includes('livre')) return book(n.includes('saveur') ? '#7A4E6E' : '#4E6B5A', n.includes('saveur') ? 'spiral' : 'sun');
  if (n.includes('tablier')) return apron();
  if (n.includes('sac') || n.includes('tote')) return tote();
  if (n.includes('bol')) return stoneBowl(r);
  // Reached when no word matched. The default serves "cuisine" as well as any aisle not listed.
  switch (rayon) {
    case 'eau':
      return carafe();
    case 'livres':
      return book('#6A5A7E', 'spiral');
    case 'merch':
      return tote();
    default:
      return stoneBowl(r);
  }
}

/** One shop picture: `name` is the file stem, `rayon` the item's aisle. */
export function productPicture(name: string, rayon: string): string {
  // A fresh source seeded by the name makes a picture independent of those drawn before it. The
  // name is used as given, so a change of case keeps the motif but changes the random details.
  const r = rng(`produit-${name}`);
  const tint = AISLE_TINT[rayon] ?? PAL.gold;
  // The motifs refer to the `soft` filter by its id, so the id must stay the same here and in
  // their `shadow` calls.
  const defs = radial('bg', [[0, '#FFFBEF'], [1, PAL.sand]], 0.5, 0.45, 0.8) + blur('soft', 10) + blur('glow', 40);
  // SVG paints in document order: the ground, then the disc, then the motif on top.
  const body = `<rect width="${S}" height="${S}" fill="url(#bg)"/><circle cx="${c}" cy="${c - 10}" r="210" fill="${tint}" opacity="0.13" filter="url(#glow)"/>${motifOf(name, rayon, r)}`;
  return svgDoc(S, S, body, defs);
}
