/**
 * Rounding to a number of decimals with halves going up (towards +∞), the rule every
 * displayed figure and score of the engines follows.
 */
export function roundHalfUp(x: number, decimals = 0): number {
  const f = 10 ** decimals;
  return Math.round(x * f) / f;
}
