import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_FIGURES, EARLY_READS, earlyReadScript, textInWorker, type FiguresChannel } from './fetch-worker';

type Reply = { text?: unknown; status?: number; failed?: boolean } | 'error' | 'throw';

/** A stand-in worker that answers the address it is sent as told, and records what it was sent. */
function fakeWorker(reply: Reply) {
  // Shared by the workers made from one call, so a test can count the reads that reached a worker.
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
      // Answers in a microtask, after `postMessage` has returned, as a real worker never answers
      // inside the call.
      queueMicrotask(() => (reply === 'error' ? this.onerror?.({ preventDefault() {} }) : this.onmessage?.({ data: reply })));
    }
    terminate() {
      terminated++;
    }
  }
  // A function, since the plain number would be copied here while still 0.
  return { FakeWorker, sent, terminated: () => terminated };
}

describe('a data file read by a worker', () => {
  // The stubs sit on the global object, early reads included, and would otherwise reach the next
  // test.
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
    // The first two replies carry no text string, the third goes through `onerror`, and the last
    // throws in the constructor, before there is a worker to end.
    served(fakeWorker(reply).FakeWorker);
    expect(await textInWorker('data/recettes-ayurveda.json')).toBeNull();
  });

  it('gives null without workers or away from http (a page opened from a file)', async () => {
    vi.stubGlobal('Worker', undefined);
    expect(await textInWorker('data/x.json')).toBeNull();
    // This worker would answer 'x', so null shows that the protocol is checked first.
    served(fakeWorker({ text: 'x' }).FakeWorker, 'file:');
    expect(await textInWorker('data/x.json')).toBeNull();
  });

  it("takes the read the page started for the path once, then reads the file afresh", async () => {
    const w = fakeWorker({ text: 'afresh' });
    served(w.FakeWorker);
    // Only the recipes file has an early read: the foods file goes to the worker, and so does the
    // second request for the recipes, the entry being deleted when taken. That makes two addresses
    // sent.
    vi.stubGlobal(EARLY_READS, { 'data/recettes-ayurveda.json': Promise.resolve('early') });
    expect(await textInWorker('data/aliments-ayurveda.json')).toBe('afresh');
    expect(await textInWorker('data/recettes-ayurveda.json')).toBe('early');
    expect(await textInWorker('data/recettes-ayurveda.json')).toBe('afresh');
    expect(w.sent).toHaveLength(2);
  });

  it('gives null when the read the page started failed, so the page reads the file itself', async () => {
    served(fakeWorker({ text: 'x' }).FakeWorker);
    // The early null is handed on as the answer; the worker, which would give 'x', is not tried.
    vi.stubGlobal(EARLY_READS, { 'data/recettes-ayurveda.json': Promise.resolve(null) });
    expect(await textInWorker('data/recettes-ayurveda.json')).toBeNull();
  });
});

describe("the page's own read, kept for the catalogue figures", () => {
  /** Runs the page script in a stand-in page whose worker is driven by hand. */
  function page() {
    const win: Record<string, unknown> = {};
    const made: StandIn[] = [];
    class StandIn {
      onmessage: (e: { data: unknown }) => void = () => {};
      onerror: (e: object) => void = () => {};
      sent: unknown[] = [];
      ended = 0;
      constructor() {
        made.push(this);
      }
      postMessage(m: unknown) {
        this.sent.push(m);
      }
      terminate() {
        this.ended++;
      }
    }
    Object.assign(win, { Worker: StandIn, Blob: class {}, URL: { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} } });
    // Without its tags, the rest of the script can be the body of a function.
    const body = earlyReadScript('data/recettes-ayurveda.json', { script: 'assets/catalogue-worker.js', foods: 'data/aliments-ayurveda.json' })
      .replace(/^<script>|<\/script>$/g, '');
    const PageURL = Object.assign(class extends URL {}, win.URL);
    new Function('window', 'location', 'document', 'URL', 'Blob', 'Worker', body)(win, { protocol: 'https:' }, { baseURI: 'https://nuvara.app/' }, PageURL, win.Blob, StandIn);
    // The script creates its worker while it runs, so it is already here.
    const w = made[0] as StandIn;
    const channel = (win[EARLY_FIGURES] as Record<string, FiguresChannel>)['data/recettes-ayurveda.json'] as FiguresChannel;
    const text = (win[EARLY_READS] as Record<string, Promise<string | null>>)['data/recettes-ayurveda.json'] as Promise<string | null>;
    return { w, channel, text, say: (data: unknown) => w.onmessage({ data }) };
  }

  it('sends the file, script and foods addresses, and lets the worker go after its three answers, in any order', async () => {
    const p = page();
    expect(p.w.sent).toEqual([
      { file: 'https://nuvara.app/data/recettes-ayurveda.json', script: 'https://nuvara.app/assets/catalogue-worker.js', foods: 'https://nuvara.app/data/aliments-ayurveda.json' },
    ]);
    p.say({ text: 'T' });
    expect(await p.text).toBe('T');
    p.channel.ask({ ask: 1 });
    p.say({ figures: 'F' });
    expect(p.w.ended).toBe(0);
    p.say({ day: 'D' });
    expect(p.w.ended).toBe(0);
    p.say({ traits: 'R' });
    // Closing also resolves the three answers with null, but a settled promise keeps its first
    // value.
    expect([await p.channel.answer, await p.channel.traits, await p.channel.day, p.w.ended]).toEqual(['F', 'R', 'D', 1]);
  });

  it('still hands the text over when the app lets the worker go before it came', async () => {
    const p = page();
    p.channel.close();
    // The request to close is only noted until the text has come, since ending the worker now
    // would lose it.
    expect(p.w.ended).toBe(0);
    p.say({ text: 'T' });
    expect([await p.text, await p.channel.answer, await p.channel.traits, await p.channel.day, p.w.ended]).toEqual(['T', null, null, null, 1]);
  });

  it('gives null for all on a worker error or an unsuccessful read', async () => {
    // Each ending needs a page of its own, because promises settle once. The error event has no
    // `preventDefault`, which the script must allow for.
    for (const end of [(p: ReturnType<typeof page>) => p.w.onerror({}), (p: ReturnType<typeof page>) => p.say({ status: 404 })]) {
      const p = page();
      end(p);
      expect([await p.text, await p.channel.answer, await p.channel.traits, await p.channel.day, p.w.ended]).toEqual([null, null, null, null, 1]);
    }
  });
});
