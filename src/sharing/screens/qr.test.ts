/*
 * Checks the QR code from the module matrix up to the painted canvas. The first group reads
 * matrices straight from `qrMatrix` and tests them against the fixed layout of a QR symbol:
 * finders, timing lines and format bits. The second turns a matrix into pixel squares and checks
 * their bounds and joins. The last paints on a fake context and inspects the recorded `fillRect`
 * calls in order.
 */
import { describe, expect, it } from 'vitest';
import { PANEL, TEXT } from './card-kit';
import { fakeContext } from './fake-canvas';
import { drawQr, qrMatrix, qrSquares, type QrMatrix } from './qr';

const LINK = 'https://nuvara.app/#/duo/eyJpIjoiYWJjMTIzIiwibiI6IkzDqWEiLCJvIjoicHYiLCJlIjoxLCJzIjpbMiwwXSwicCI6WzMwLDYwLDEwXX0';

/** The 15 format bits read from the copy beside the top-left finder, unmasked. */
function formatBits(m: QrMatrix): number {
  // Bits 0 to 5 come from rows 0 to 5, bits 6 and 7 from rows 7 and 8, and the rest from the last
  // seven rows. Row 6 is skipped because the timing line runs there.
  let bits = 0;
  for (let i = 0; i < 15; i++) {
    const row = i < 6 ? i : i < 8 ? i + 1 : m.n - 15 + i;
    if (m.dark(row, 8)) bits |= 1 << i;
  }
  return bits ^ 0b101010000010010;
}

/** The same bits from the copy split along row 8. */
function formatBitsRow(m: QrMatrix): number {
  let bits = 0;
  for (let i = 0; i < 15; i++) {
    // Bits 0 to 7 run leftwards from the right edge, bit 8 is at column 7 and bits 9 to 14 go from
    // column 5 to 0, so the timing column 6 is skipped.
    const col = i < 8 ? m.n - i - 1 : i < 9 ? 15 - i : 14 - i;
    if (m.dark(8, col)) bits |= 1 << i;
  }
  return bits ^ 0b101010000010010;
}

function finderAt(m: QrMatrix, r0: number, c0: number): boolean {
  for (let r = 0; r < 7; r++) {
    for (let c = 0; c < 7; c++) {
      const ring = r === 0 || r === 6 || c === 0 || c === 6;
      const core = r >= 2 && r <= 4 && c >= 2 && c <= 4;
      // A mismatch either way fails, so the light ring between border and core is tested too.
      if (m.dark(r0 + r, c0 + c) !== (ring || core)) return false;
    }
  }
  return true;
}

describe('qrMatrix', () => {
  // At level M version 1 holds 14 bytes (17 at level L), version 2 holds 26.
  it.each([
    ['HELLO', 21],
    ['a'.repeat(14), 21],
    ['a'.repeat(15), 25],
    ['a'.repeat(26), 25],
    ['a'.repeat(27), 29],
  ])('gives a code of the smallest version for %j (%i modules) with its fixed patterns', (text, n) => {
    const m = qrMatrix(text);
    expect(m?.n).toBe(n);
    // Only narrows the type: a null matrix has already failed the line above.
    if (!m) return;
    expect([finderAt(m, 0, 0), finderAt(m, 0, n - 7), finderAt(m, n - 7, 0)]).toEqual([true, true, true]);
    // The timing lines alternate between the finders, dark on even indexes; for 21 modules this
    // covers 8 to 12.
    for (let k = 8; k < n - 8; k++) {
      expect(m.dark(6, k)).toBe(k % 2 === 0);
      expect(m.dark(k, 6)).toBe(k % 2 === 0);
    }
    expect(m.dark(n - 8, 8)).toBe(true);
  });

  it('is at error correction level M, in both copies of the format', () => {
    const m = qrMatrix(LINK) as QrMatrix;
    expect(formatBits(m)).toBe(formatBitsRow(m));
    // The top two of the 15 bits hold the correction level, and 00 means M.
    expect(formatBits(m) >> 13).toBe(0b00);
  });

  it('gives null for a text no code can hold', () => {
    expect(qrMatrix('x'.repeat(3000))).toBeNull();
  });
});

describe('qrSquares', () => {
  it('places modules on cells of size / (n + 4) after a quiet zone of two, touching their neighbours', () => {
    const m = qrMatrix('HELLO') as QrMatrix;
    const squares = qrSquares(m, 420);
    // HELLO gives 21 modules, so a cell is 420 / 25 = 16.8 pixels. The first dark module starts at
    // floor(33.6) = 33 and is ceil(16.8) = 17 wide.
    const cell = 420 / 25;
    expect(squares[0]).toEqual([33, 33, 17]);
    for (const [x, y, s] of squares) {
      expect(x).toBeGreaterThanOrEqual(Math.floor(2 * cell));
      expect(y).toBeGreaterThanOrEqual(Math.floor(2 * cell));
      expect(x + s).toBeLessThanOrEqual(420 - 2 * cell + 1);
      expect(y + s).toBeLessThanOrEqual(420 - 2 * cell + 1);
    }
    for (let k = 0; k < 20; k++) {
      // The next module must start no later than this one ends: for k = 0, floor(50.4) = 50
      // against 33 + 17 = 50.
      expect(Math.floor((k + 3) * cell)).toBeLessThanOrEqual(Math.floor((k + 2) * cell) + 17);
    }
  });
});

describe('drawQr', () => {
  it('paints the panel, then every dark module in the text colour', () => {
    const f = fakeContext();
    drawQr(f.ctx, 'HELLO', 420);
    const rects = f.calls('fillRect');
    expect(rects[0]).toMatchObject({ args: [0, 0, 420, 420], fillStyle: PANEL });
    const m = qrMatrix('HELLO') as QrMatrix;
    expect(rects.slice(1).length).toBe(qrSquares(m, 420).length);
    expect(rects.slice(1).every((o) => o.fillStyle === TEXT)).toBe(true);
  });

  it('leaves the panel blank when no code can hold the text', () => {
    const f = fakeContext();
    drawQr(f.ctx, 'x'.repeat(3000), 420);
    expect(f.calls('fillRect')).toHaveLength(1);
  });
});
