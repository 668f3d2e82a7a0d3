/** The text forms of composition values ("22,1", "0", "< 0,5", "traces") and their reading. */
import type { CompValue } from '../../src/knowledge/catalogue-types';

/**
 * A table figure as stored: decimal comma, at most three decimals (the reference table's own
 * precision), trailing zeros dropped, whole numbers without a comma.
 */
export function compText(value: number): string {
  if (!Number.isFinite(value) || value < 0) throw new Error(`not a composition figure: ${value}`);
  const fixed = value.toFixed(3).replace(/\.?0+$/, '');
  return fixed.replace('.', ',');
}

/**
 * A stored value as a number for summing recipe figures: comma read as a point, "< x" as x,
 * "traces" and null as 0 (what the app's own macronutrient reader does).
 */
export function compNumber(value: CompValue): number {
  if (value === null) return 0;
  const n = Number.parseFloat(value.replace(/[<\s]/g, '').replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

/** Whether a stored value is one of the four forms the readers accept. */
export function isCompForm(value: unknown): boolean {
  if (value === null) return true;
  if (typeof value !== 'string') return false;
  return value === 'traces' || /^(< )?(0|[1-9]\d*)(,\d{1,3})?$/.test(value);
}
