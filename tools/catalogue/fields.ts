/** Small readers for authored JSON records: each checks one field and reports what is wrong. */
export type Report = (message: string) => void;
export type Raw = Record<string, unknown>;

export function isObject(v: unknown): v is Raw {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function chars(text: string): number {
  return [...text].length;
}

/** Reports the fields of a record that the format does not know (a misspelt key is lost data). */
export function unknownFields(rec: Raw, known: readonly string[], report: Report): void {
  for (const k of Object.keys(rec)) if (!known.includes(k)) report(`unknown field "${k}"`);
}

export function text(rec: Raw, key: string, report: Report, opt: { min?: number; max?: number } = {}): string | null {
  const v = rec[key];
  if (typeof v !== 'string') {
    report(`"${key}" must be a text`);
    return null;
  }
  if (v !== v.trim() || /\s{2}/.test(v)) report(`"${key}" has stray spaces: "${v}"`);
  const n = chars(v);
  const min = opt.min ?? 1;
  if (n < min || (opt.max !== undefined && n > opt.max)) {
    report(`"${key}" has ${n} characters (${min} to ${opt.max ?? '…'} expected): "${v}"`);
  }
  return v;
}

export function textList(rec: Raw, key: string, report: Report, min: number, max: number): string[] | null {
  const v = rec[key];
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string' || x.trim() === '')) {
    report(`"${key}" must be a list of non-empty texts`);
    return null;
  }
  if (v.length < min || v.length > max) report(`"${key}" has ${v.length} entries (${min} to ${max} expected)`);
  return v as string[];
}

export function wholeNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** A map of whole percents over a closed set of keys; null (and a report) when malformed. */
export function percentMap<K extends string>(
  v: unknown, keys: readonly K[], key: string, report: Report,
): [K, number][] | null {
  if (!isObject(v)) {
    report(`"${key}" must be an object`);
    return null;
  }
  const out: [K, number][] = [];
  for (const [k, n] of Object.entries(v)) {
    if (!(keys as readonly string[]).includes(k)) {
      report(`"${key}" has an unknown key "${k}"`);
      return null;
    }
    if (!wholeNumber(n) || n < 1) {
      report(`"${key}.${k}" must be a whole percent of at least 1`);
      return null;
    }
    out.push([k as K, n]);
  }
  if (out.length === 0) {
    report(`"${key}" is empty`);
    return null;
  }
  return out;
}

export function sum(entries: readonly [string, number][]): number {
  return entries.reduce((s, [, n]) => s + n, 0);
}
