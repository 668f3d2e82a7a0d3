/**
 * The device's key-value storage behind one small contract, so the store can run on
 * localStorage in the browser, on a map in tests, and on a failing twin that plays
 * full or blocked storage.
 */
export interface StorageAdapter {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/** The browser's localStorage, or null when the page may not use it at all. */
export function browserStorage(): StorageAdapter | null {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return null;
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      keys: () => {
        const out: string[] = [];
        for (let i = 0; i < ls.length; i++) {
          const k = ls.key(i);
          if (k !== null) out.push(k);
        }
        return out;
      },
    };
  } catch {
    return null;
  }
}

/** In-memory storage for tests and for pages where localStorage is refused. */
export function memoryStorage(initial: Record<string, string> = {}): StorageAdapter & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    keys: () => [...data.keys()],
  };
}

/**
 * A storage that refuses writes ("full": reads still work) or everything ("blocked"),
 * as a browser does when the quota is reached or storage is disabled.
 */
export function failingStorage(
  mode: 'full' | 'blocked',
  initial: Record<string, string> = {},
): StorageAdapter & { data: Map<string, string> } {
  const mem = memoryStorage(initial);
  const refuse = (): never => {
    const e = new Error(mode === 'full' ? 'QuotaExceededError' : 'SecurityError');
    e.name = mode === 'full' ? 'QuotaExceededError' : 'SecurityError';
    throw e;
  };
  return {
    data: mem.data,
    getItem: (k) => (mode === 'blocked' ? refuse() : mem.getItem(k)),
    setItem: () => refuse(),
    removeItem: (k) => (mode === 'blocked' ? refuse() : mem.removeItem(k)),
    keys: () => (mode === 'blocked' ? refuse() : mem.keys()),
  };
}
