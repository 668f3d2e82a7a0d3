/**
 * Types the font readers; familyCoverage keeps each font's code points within its unicode range.
 */
export function woff2CodePoints(path: string): Set<number>;
export function unicodeRange(text: string | undefined): (cp: number) => boolean;
export function familyCoverage(css: string, readFont: (url: string) => string): Map<string, Set<number>>;
