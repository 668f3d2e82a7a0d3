/*
 * Tries the worker's installation and notification tap over hand-made caches and windows, so no
 * browser is needed. The fake's set of names tells which caches exist: opening adds one, deleting
 * removes it, and the tests read the set once the installation has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { installShell, openFromNotification, type ShellCache } from './lifecycle';

function cachesWith(cache: ShellCache) {
  const names = new Set<string>();
  return {
    names,
    open: vi.fn(async (n: string) => {
      names.add(n);
      return cache;
    }),
    delete: vi.fn(async (n: string) => names.delete(n)),
  };
}

describe('installing a release', () => {
  it('removes the half-filled shell cache when a file fails, and fails the installation', async () => {
    // `addAll` rejects before `add` is reached; `installShell` then deletes the cache it opened
    // and rethrows, so both the rejection and the vanished name are checked.
    const caches = cachesWith({ addAll: async () => Promise.reject(new Error('404')), add: async () => {} });
    await expect(installShell(caches, 'nuvara-2', ['https://app.test/index.html'], 'https://app.test/img/recettes/index.json')).rejects.toThrow('404');
    expect(caches.names.has('nuvara-2')).toBe(false);
  });

  it('keeps the cache when only the photo list is missing', async () => {
    const caches = cachesWith({ addAll: async () => {}, add: async () => Promise.reject(new Error('404')) });
    await installShell(caches, 'nuvara-2', ['https://app.test/index.html'], 'https://app.test/img/recettes/index.json');
    expect(caches.names.has('nuvara-2')).toBe(true);
  });
});

describe('a tap on the reminder', () => {
  it.each([
    ['focuses an open window', [{ focus: async () => {} }], false],
    ['opens a window when focus is refused', [{ focus: async () => Promise.reject(new Error('refused')) }], true],
    ['opens a window when none is open', [], true],
  ])('%s', async (_what, windows, opens) => {
    const openWindow = vi.fn(async () => null);
    await openFromNotification({ matchAll: async () => windows, openWindow }, './#/suivi');
    // A successful focus returns before this call; a refused focus and an empty list both fall
    // through to it.
    expect(openWindow).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(openWindow).toHaveBeenCalledWith('./#/suivi');
  });
});
