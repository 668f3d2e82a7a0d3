/**
 * Lookup tables keyed by codes that may come from storage or a share code. A plain object
 * answers for "constructor", "toString" or "__proto__" through its prototype; a table made
 * here has none, so an unknown code finds nothing and nothing downstream throws.
 */
export function table<T>(entries: Record<string, T>): Readonly<Record<string, T>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}
