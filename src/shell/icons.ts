/**
 * Line icons drawn by name. Each drawing fits a 24 × 24 box; the style sheets give the
 * strokes the current text colour and no fill, so an icon takes the colour of its button.
 */
import { esc, raw, type Markup } from '../lib/html';

/** Icon name → inner drawing (fixed, trusted markup). */
export const ICON: Readonly<Record<string, string>> = Object.freeze({
  // A sun: a small disc and eight short rays.
  today:
    '<circle cx="12" cy="12" r="4"/><path d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8"/>',
  // A bowl under its rim, with an arch of steam above.
  menu: '<path d="M3 13h18"/><path d="M4.5 13a7.5 7.5 0 0 0 15 0"/><path d="M8 9a4 4 0 0 1 8 0"/>',
  // A calendar page with two rings, a header line and a check mark.
  track:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M8 3v4M16 3v4M3.5 10h17"/><path d="M8.5 15l2.5 2.5 4.5-4.5"/>',
  // A shopping trolley: handle, basket, two wheels.
  caddie:
    '<path d="M2.5 4h2.5l2.2 10.5h10.3l2-7.5H6"/><circle cx="9" cy="19" r="1.5"/><circle cx="16.5" cy="19" r="1.5"/>',
  // A shopping bag with its handle.
  shop: '<path d="M5 8h14l-1 12.5H6z"/><path d="M9 10V7a3 3 0 0 1 6 0v3"/>',
  // Head and shoulders.
  profil: '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5"/>',
  // Three dots joined by two lines.
  share:
    '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1"/>',
  // Two chain links.
  link:
    '<path d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1.2 1.2"/><path d="M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1.2-1.2"/>',
  // A magnifying glass.
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5l5 5"/>',
  // Two arrows: the upper pointing right, the lower pointing left.
  swap: '<path d="M4 8h15M15.5 4.5L19 8l-3.5 3.5"/><path d="M20 16H5M8.5 12.5L5 16l3.5 3.5"/>',
  // An arrow pointing left.
  undo: '<path d="M20 12H5"/><path d="M10.5 6.5L5 12l5.5 5.5"/>',
  // A cross of two diagonals.
  retirer: '<path d="M6 6l12 12M18 6L6 18"/>',
  // A five-pointed star.
  star: '<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z"/>',
  // Two overlapping rounded squares.
  copy: '<rect x="8.5" y="8.5" width="12" height="12" rx="2.5"/><path d="M15.5 8.5V6a2.5 2.5 0 0 0-2.5-2.5H6A2.5 2.5 0 0 0 3.5 6v7A2.5 2.5 0 0 0 6 15.5h2.5"/>',
  // A printer with its sheet.
  print:
    '<path d="M7 9V3.5h10V9"/><rect x="3.5" y="9" width="17" height="8" rx="2"/><path d="M7 14h10v6.5H7z"/>',
  // Three lines, each with a dot before it.
  list: '<path d="M9 6h11M9 12h11M9 18h11"/><circle cx="4.5" cy="6" r="1"/><circle cx="4.5" cy="12" r="1"/><circle cx="4.5" cy="18" r="1"/>',
  // A leaf with its midrib.
  leaf: '<path d="M5 19C4 11 9 5 20 4c0 10-5 16-13 15.5z"/><path d="M5 19c3-4.5 6.5-8 11-11"/>',
  // The four element glyphs of the alchemical tradition.
  feu: '<path d="M12 4l8.5 15h-17z"/>',
  air: '<path d="M12 4l8.5 15h-17z"/><path d="M5.5 13h13"/>',
  eau: '<path d="M12 20L3.5 5h17z"/>',
  terre: '<path d="M12 20L3.5 5h17z"/><path d="M5.5 11h13"/>',
});

/** One inline drawing; an unknown name still writes the (empty) frame. */
export function svg(name: string, cls?: string): Markup {
  const body = Object.prototype.hasOwnProperty.call(ICON, name) ? (ICON[name] ?? '') : '';
  return raw(`<svg class="${esc(cls ?? '')}" viewBox="0 0 24 24" aria-hidden="true">${body}</svg>`);
}
