/**
 * The logo (a golden spiral ringed by a thin circle and four small leaves) and the app
 * icons built on it: on the app's cream ground, the maskable one with the logo kept inside
 * the safe circle.
 */
import { PAL, f1, leaf, linear, radial, spiralPath, svgDoc } from './svg';

function mark(cx: number, cy: number, size: number): string {
  const s = size / 320;
  const k = (n: number) => f1(n * s);
  let out = `<circle cx="${cx}" cy="${cy}" r="${k(138)}" fill="none" stroke="url(#gold)" stroke-width="${k(5)}"/>`;
  out += `<circle cx="${cx}" cy="${cy}" r="${k(126)}" fill="none" stroke="url(#gold)" stroke-width="${k(1.6)}" opacity="0.8"/>`;
  out += `<path d="${spiralPath(cx, cy, 3.1, 2.2 * s, 104 * s, -Math.PI / 2)}" fill="none" stroke="url(#gold)" stroke-width="${k(9)}" stroke-linecap="round"/>`;
  for (let i = 0; i < 4; i++) {
    const a = -90 + i * 90 + 45;
    const rad = (a * Math.PI) / 180;
    out += leaf(cx + Math.cos(rad) * 138 * s, cy + Math.sin(rad) * 138 * s, a, 26 * s, 9 * s, PAL.goldDeep);
  }
  return out;
}

const goldDefs = () => linear('gold', [[0, '#E9CF7C'], [0.5, PAL.gold], [1, PAL.goldDeep]], 1, 1);

/** The logo on a transparent ground. */
export function logo(size = 320): string {
  return svgDoc(size, size, mark(size / 2, size / 2, size), goldDefs());
}

/** An app icon: the logo on cream, `safe` shrinking it into the maskable safe circle. */
export function appIcon(size: number, safe = false): string {
  const defs = goldDefs() + radial('ground', [[0, '#FFF9DC'], [1, PAL.cream]], 0.5, 0.45, 0.7);
  const scale = safe ? 0.62 : 0.86;
  const body = `<rect width="${size}" height="${size}" fill="url(#ground)"/>` + mark(size / 2, size / 2, size * scale);
  return svgDoc(size, size, body, defs);
}
