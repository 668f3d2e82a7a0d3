/**
 * A key-value storage in memory under the browser's name, set up before the store module
 * loads, so the benches pay for the same writes as the page does.
 */
const data = new Map<string, string>();
const storage = {
  get length() {
    return data.size;
  },
  key: (i: number) => [...data.keys()][i] ?? null,
  getItem: (k: string) => data.get(k) ?? null,
  setItem: (k: string, v: string) => void data.set(k, String(v)),
  removeItem: (k: string) => void data.delete(k),
  clear: () => data.clear(),
};
(globalThis as { localStorage?: unknown }).localStorage ??= storage;

/** Characters stored under a key (0 when absent). */
export const storedLength = (key: string): number => (globalThis.localStorage?.getItem(key) ?? '').length;
