/**
 * Rounding to a number of decimals with halves going up (towards +∞), the rule every
 * displayed figure and score of the engines follows.
 *
 * A decimal half rarely survives binary arithmetic: 0.075 + 0.09 is 0.16499999999999998 and
 * 3.3 × 150 / 100 is 4.949999999999999. The scaled value is nudged up by a few units in its
 * last place before rounding, so those halves go up as their decimal forms say, while any value
 * that differs from a half by more than that binary noise rounds as before.
 */
const NOISE = 4 * Number.EPSILON;

export function roundHalfUp(x: number, decimals = 0): number {
  const f = 10 ** decimals;
  const y = x * f;
  return Math.round(y + Math.abs(y) * NOISE) / f;
}
