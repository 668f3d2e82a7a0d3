/*
 * Checks the timing and drag arithmetic of notices by calling the exported functions directly, so
 * no document or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { dragOpacity, swipeCloses, toastDuration } from './notices';

describe('notice duration', () => {
  const msg = (n: number) => 'x'.repeat(n);

  it.each([
    [40, undefined, 4800],
    [0, undefined, 2800],
    [200, undefined, 12800],
    [500, undefined, 12800],
    [184, {}, 12000],
    [185, {}, 12050],
    [400, {}, 12800],
    [10, { ms: 6000 }, 6000],
    [300, { ms: 6000 }, 6000],
  ])('%i characters with %j → %i ms', (n, action, want) => {
    // At 184 characters the plain time is 2800 + 9200 = 12000, exactly the floor for a notice with
    // an action; one more character gives 12050.
    expect(toastDuration(msg(n), action)).toBe(want);
  });

  it('counts a missing message as empty', () => {
    expect(toastDuration(undefined)).toBe(2800);
    expect(toastDuration(null, {})).toBe(12000);
  });
});

describe('swipe-away', () => {
  it.each([
    [40, 25, false],
    [-40, 25, false],
    [51, 0, true],
    [-51, 0, true],
    [0, 31, true],
    [0, -200, false],
    [50, 30, false],
  ])('a release after (%i, %i) closes: %s', (dx, dy, want) => {
    expect(swipeCloses(dx, dy)).toBe(want);
  });

  it('fades with the distance, never below 0.15', () => {
    expect(dragOpacity(0, 0)).toBe(1);
    expect(dragOpacity(-55, 0)).toBeCloseTo(0.75);
    // The sum is 110, so 1 - 110/220 gives 0.5.
    expect(dragOpacity(100, 10)).toBeCloseTo(0.5);
    expect(dragOpacity(400, 400)).toBe(0.15);
  });
});
