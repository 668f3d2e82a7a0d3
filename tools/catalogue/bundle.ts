/**
 * The offline bundle: one classic-script statement that sets the page global `NUVA_DATA` to the
 * four data files, for a page opened from a file where they cannot be fetched.
 */
import type { NuvaData } from '../../src/knowledge/catalogue-types';

const PREFIX = 'window.NUVA_DATA=';

/** Compact JSON of the four files' contents, members in the order recettes, aliments, produits, photos. */
export function bundleText(data: NuvaData): string {
  const { recettes, aliments, produits, photos } = data;
  return `${PREFIX}${JSON.stringify({ recettes, aliments, produits, photos })};\n`;
}

/** The bundle's value, or null when the text is not one such statement. */
export function readBundle(text: string): NuvaData | null {
  const body = text.trimEnd();
  if (!body.startsWith(PREFIX) || !body.endsWith(';')) return null;
  try {
    const v = JSON.parse(body.slice(PREFIX.length, -1)) as unknown;
    return typeof v === 'object' && v !== null && Object.keys(v).join() === 'recettes,aliments,produits,photos' ? (v as NuvaData) : null;
  } catch {
    return null;
  }
}
