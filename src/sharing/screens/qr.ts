/**
 * The QR code of the story and badge cards: the `qrcode` package gives the module matrix
 * (automatic version, error correction M) and this module draws the modules itself, on the
 * light panel colour, with a quiet zone of two modules.
 */
import QRCode from 'qrcode';
import { PANEL, TEXT, makeSurface } from './card-kit';

/** A QR code as a square matrix: its side in modules and whether a module is dark. */
export interface QrMatrix {
  n: number;
  dark: (row: number, col: number) => boolean;
}

/** The matrix of a text, or null when no code can hold it. */
export function qrMatrix(text: string): QrMatrix | null {
  try {
    const code = QRCode.create(String(text ?? ''), { errorCorrectionLevel: 'M' });
    const m = code.modules;
    return { n: m.size, dark: (r, c) => Boolean(m.get(r, c)) };
  } catch {
    return null;
  }
}

/** Quiet zone on each side, in modules. */
export const QUIET = 2;

/**
 * Where each dark module goes on a square of `size` pixels: cells of size / (n + 4) pixels,
 * not rounded; each square starts on the whole pixel below and is one whole cell wide or
 * more, so neighbours touch or overlap by a pixel and no light seam shows between them.
 */
export function qrSquares(m: QrMatrix, size: number): [number, number, number][] {
  const cell = size / (m.n + 2 * QUIET);
  const side = Math.ceil(cell);
  const out: [number, number, number][] = [];
  for (let r = 0; r < m.n; r++) {
    for (let k = 0; k < m.n; k++) {
      if (m.dark(r, k)) out.push([Math.floor((k + QUIET) * cell), Math.floor((r + QUIET) * cell), side]);
    }
  }
  return out;
}

/** Paints the panel and the modules of a text on a square context. */
export function drawQr(ctx: CanvasRenderingContext2D, text: string, size: number): void {
  ctx.fillStyle = PANEL;
  ctx.fillRect(0, 0, size, size);
  const m = qrMatrix(text);
  if (!m) return;
  ctx.fillStyle = TEXT;
  for (const [x, y, s] of qrSquares(m, size)) ctx.fillRect(x, y, s, s);
}

/** A square surface holding the QR code of a text; a text no code can hold leaves the panel blank. */
export function qrCanvas(text: string, size: number): HTMLCanvasElement {
  const { canvas, ctx } = makeSurface(size, size);
  if (ctx) drawQr(ctx, text, size);
  return canvas;
}
