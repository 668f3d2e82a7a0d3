import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_READS, textInWorker } from './fetch-worker';

type Reply = { text?: unknown; status?: number; failed?: boolean } | 'error' | 'throw';

/** A stand-in worker that answers the address it is sent as told, and records what it was sent. */
function fakeWorker(reply: Reply) {
  const sent: unknown[] = [];
  let terminated = 0;
  class FakeWorker {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: ((e: { preventDefault(): void }) => void) | null = null;
    constructor() {
      if (reply === 'throw') throw new Error('refused');
    }
    postMessage(url: unknown) {
      sent.push(url);
      queueMicrotask(() => (reply === 'error' ? this.onerror?.({ preventDefault() {} }) : this.onmessage?.({ data: reply })));
    }
    terminate() {
      terminated++;
    }
  }
  return { FakeWorker, sent, terminated: () => terminated };
}

describe('a data file read by a worker', () => {
  afterEach(() => vi.unstubAllGlobals());

  const served = (worker: unknown, protocol = 'https:') => {
    vi.stubGlobal('Worker', worker);
    vi.stubGlobal('location', { protocol, href: `${protocol}//nuvara.app/app/` });
    vi.stubGlobal('document', { baseURI: `${protocol}//nuvara.app/app/` });
  };

  it('gives the text the worker read, from the page-relative address, and ends the worker', async () => {
    const w = fakeWorker({ text: '{"recettes": []}' });
    served(w.FakeWorker);
    expect(await textInWorker('data/recettes-ayurveda.json')).toBe('{"recettes": []}');
    expect(w.sent).toEqual(['https://nuvara.app/app/data/recettes-ayurveda.json']);
    expect(w.terminated()).toBe(1);
  });

  it.each<[string, Reply]>([
    ['an unsuccessful answer', { status: 404 }],
    ['a failed fetch', { failed: true }],
    ['a worker error', 'error'],
    ['a refused worker', 'throw'],
  ])('gives null on %s, so the page reads the file itself', async (_, reply) => {
    served(fakeWorker(reply).FakeWorker);
    expect(await textInWorker('data/recettes-ayurveda.json')).toBeNull();
  });

  it('gives null without workers or away from http (a page opened from a file)', async () => {
    vi.stubGlobal('Worker', undefined);
    expect(await textInWorker('data/x.json')).toBeNull();
    served(fakeWorker({ text: 'x' }).FakeWorker, 'file:');
    expect(await textInWorker('data/x.json')).toBeNull();
  });

  it("takes the read the page started for the path once, then reads the file afresh", async () => {
    const w = fakeWorker({ text: 'afresh' });
    served(w.FakeWorker);
    vi.stubGlobal(EARLY_READS, { 'data/recettes-ayurveda.json': Promise.resolve('early') });
    expect(await textInWorker('data/aliments-ayurveda.json')).toBe('afresh');
    expect(await textInWorker('data/recettes-ayurveda.json')).toBe('early');
    expect(await textInWorker('data/recettes-ayurveda.json')).toBe('afresh');
    expect(w.sent).toHaveLength(2);
  });

  it('gives null when the read the page started failed, so the page reads the file itself', async () => {
    served(fakeWorker({ text: 'x' }).FakeWorker);
    vi.stubGlobal(EARLY_READS, { 'data/recettes-ayurveda.json': Promise.resolve(null) });
    expect(await textInWorker('data/recettes-ayurveda.json')).toBeNull();
  });
});
