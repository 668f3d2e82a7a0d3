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

/**
 * A storage with a quota, as a phone's is once other data fills it: writes are accepted while
 * every stored key and value together stay within `limit` characters, so a small write (the
 * probe) can pass while a large record is refused.
 */
export function quotaStorage(
  limit: number,
  initial: Record<string, string> = {},
): StorageAdapter & { data: Map<string, string>; used(): number; setLimit(n: number): void } {
  const mem = memoryStorage(initial);
  let max = limit;
  const used = (): number => {
    let n = 0;
    for (const [k, v] of mem.data) n += k.length + v.length;
    return n;
  };
  return {
    data: mem.data,
    used,
    setLimit: (n) => void (max = n),
    getItem: mem.getItem,
    setItem: (k, v) => {
      const text = String(v);
      const before = mem.data.get(k);
      const after = used() - (before === undefined ? 0 : k.length + before.length) + k.length + text.length;
      if (after > max) {
        const e = new Error('QuotaExceededError');
        e.name = 'QuotaExceededError';
        throw e;
      }
      mem.data.set(k, text);
    },
    removeItem: mem.removeItem,
    keys: mem.keys,
  };
}
