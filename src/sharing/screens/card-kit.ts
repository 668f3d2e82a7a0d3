/**
 * What every picture card shares: the portrait size, the palette, the two type faces, the
 * logo and font preparation, and the line breaking that fits a text to a width by
 * measuring it. The recipe, streak, story and badge cards are all built on it.
 */
import { roundHalfUp } from '../../lib/round';

export const W = 1080;
export const H = 1920;
export const BG = '#FBF3C0';
export const GOLD = '#8A6A10';
export const GOLD2 = '#6A4E08';
export const TEXT = '#2E2808';
export const MUTED = '#5A5010';
/** Behind the QR code, so its light modules stay light on any glow. */
export const PANEL = '#FFF9D8';

export const LOGO_SRC = 'img/logo-spirale-or.png';

/** Titles: the app's serif, then Georgia, then any serif. */
export const SERIF = '"Cormorant Garamond", Georgia, serif';
/** Small texts: the app's sans, then the system's interface face, then any sans-serif. */
export const SANS = 'Inter, system-ui, sans-serif';

/** A canvas font: weight, size in card pixels, family; italic on request. */
export function font(family: string, weight: number, size: number, italic = false): string {
  return `${italic ? 'italic ' : ''}${weight} ${size}px ${family}`;
}

const HEX6 = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** The three channels of a "#RRGGBB" colour, or null for anything else. */
export function channels(color: string): [number, number, number] | null {
  const m = HEX6.exec(color);
  if (!m) return null;
  return [parseInt(m[1] ?? '0', 16), parseInt(m[2] ?? '0', 16), parseInt(m[3] ?? '0', 16)];
}

/** A "#RRGGBB" colour at an opacity; a colour that is not one is read as gold. */
export function rgba(color: string, alpha: number): string {
  const [r, g, b] = channels(color) ?? (channels(GOLD) as [number, number, number]);
  return `rgba(${r},${g},${b},${alpha})`;
}

export { roundHalfUp as round };

// ---------------------------------------------------------------------------------------
// Line breaking

/** Width of a text in the font currently set. */
export type Measure = (text: string) => number;

/**
 * The lines a text breaks into at a width: words are split at every single blank and added
 * while the line fits; a word wider than the width stands alone and overflows, never cut.
 */
export function breakLines(text: string, width: number, measure: Measure): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of String(text ?? '').split(' ')) {
    const candidate = line === '' ? word : line + ' ' + word;
    if (line !== '' && measure(candidate) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The measuring function of a drawing context, in the font it holds now. */
export function measureOf(ctx: CanvasRenderingContext2D): Measure {
  return (s) => ctx.measureText(s).width;
}

/** Draws lines from a first baseline, one line height apart. */
export function drawLines(ctx: CanvasRenderingContext2D, lines: readonly string[], x: number, y: number, lineHeight: number): void {
  lines.forEach((l, i) => ctx.fillText(l, x, y + i * lineHeight));
}

// ---------------------------------------------------------------------------------------
// Surfaces

/** A new drawing surface and its 2D context (none where the platform cannot draw). */
export function makeSurface(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  return { canvas, ctx };
}

// ---------------------------------------------------------------------------------------
// Logo and fonts

/**
 * Loads a thing once: a success is kept for the life of the page, calls made while it loads
 * share the same wait, and a failure (null) is forgotten so the next call tries again.
 */
export function onceLoader<T>(load: () => Promise<T | null>): () => Promise<T | null> {
  let kept: T | null = null;
  let pending: Promise<T | null> | null = null;
  return () => {
    if (kept !== null) return Promise.resolve(kept);
    if (pending) return pending;
    pending = load()
      .catch(() => null)
      .then((v) => {
        pending = null;
        kept = v ?? null;
        return kept;
      });
    return pending;
  };
}

/** A picture loaded from an address, or null when it cannot be loaded. */
export function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (typeof Image !== 'function') {
      resolve(null);
      return;
    }
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** The gold spiral logo, shared by every card; drawn without it when it cannot load. */
export const loadLogo: () => Promise<HTMLImageElement | null> = onceLoader(() => loadPicture(LOGO_SRC));

/**
 * The faces the cards measure and draw with. Inter 500 (kickers, addresses, legend) is
 * awaited too: a face the page has not used yet would otherwise be drawn in its fallback
 * on the first card.
 */
export const CARD_FACES: readonly string[] = Object.freeze([
  font('"Cormorant Garamond"', 600, 90),
  font('"Cormorant Garamond"', 500, 60),
  font('Inter', 400, 36),
  font('Inter', 600, 36),
  font('Inter', 500, 36),
]);

interface FontLoader {
  load: (font: string) => Promise<unknown>;
}

/**
 * Waits until the card faces are ready, so texts are measured in the faces they are drawn
 * in. Without a font loader it is done at once; a face that fails leaves its fallback.
 */
export async function loadFonts(loader: FontLoader | null | undefined = globalThis.document?.fonts): Promise<void> {
  if (!loader || typeof loader.load !== 'function') return;
  await Promise.all(
    CARD_FACES.map((f) => {
      try {
        return Promise.resolve(loader.load(f)).catch(() => undefined);
      } catch {
        return undefined;
      }
    }),
  );
}
