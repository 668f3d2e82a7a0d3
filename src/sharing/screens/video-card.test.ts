/*
 * Runs whole video recordings against a fake recorder, surface and clock, then checks the small
 * helpers and the card drawing from the same module. A rig supplies those fakes as the environment
 * of recordVideo, so time advances when a test says so. The recording is started first, play then
 * feeds it frame times and runs its queued timers, and the promise is awaited last, since it
 * cannot finish before that. Drawing goes to a fake context whose logged texts, arcs and images
 * are compared with worked-out positions.
 */
import { describe, expect, it } from 'vitest';
import { GOLD, GOLD2, MUTED, TEXT } from './card-kit';
import { fakeContext, type FakeText } from './fake-canvas';
import { storyDataOf } from './story-card';
import {
  badges, drawSimpleCard, fitBigNumber, ink, recordVideo, storyTime, titleFont, videoType, type RecorderEnv,
} from './video-card';

/**
 * Finds the first drawn text that matches exactly; a text never drawn gives undefined, which fails
 * the toMatchObject checks.
 */
const at = (texts: FakeText[], text: string) => texts.find((t) => t.text === text);

// ---------------------------------------------------------------------------------------
// A recorder, a surface and a clock under the test's hand

interface Rig {
  env: Partial<RecorderEnv>;
  recorder: () => FakeRecorder | null;
  canvas: ReturnType<typeof fakeSurface>;
  /**
   * Callbacks waiting for the next frame; nothing runs them until play hands them a time.
   */
  frames: ((now: number) => void)[];
  /**
   * Delayed callbacks with their delays, kept for play to run by hand.
   */
  timers: { fn: () => void; ms: number }[];
}

interface FakeRecorder {
  options: MediaRecorderOptions | undefined;
  /**
   * Method calls in order with their arguments, so a test can check the sequence and not just the
   * presence of a call.
   */
  calls: unknown[][];
  ondataavailable: ((ev: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  onerror: ((ev: { error?: unknown }) => void) | null;
}

/**
 * Stands in for a canvas. Passing false leaves captureStream undefined, as on a browser that
 * cannot capture a canvas.
 */
function fakeSurface(withStream = true) {
  const f = fakeContext();
  const tracks = [{ stopped: false, stop() { this.stopped = true; } }];
  const surface = {
    f,
    tracks,
    inDocument: false,
    captured: [] as number[],
    attrs: {} as Record<string, string>,
    style: {} as Record<string, string>,
    setAttribute(k: string, v: string) { surface.attrs[k] = v; },
    getContext: (_kind: string, _opts: unknown) => f.ctx,
    // Clears the flag that appendChild in the rig sets, so inDocument tells whether the surface
    // was taken out again after success or failure.
    remove() { surface.inDocument = false; },
    captureStream: withStream ? (fps: number) => { surface.captured.push(fps); return { getTracks: () => tracks }; } : undefined,
  };
  return surface;
}

/**
 * Builds one recording environment; by default webm is supported, 50,000 bytes are recorded and
 * both recorder and stream work. Each option breaks or changes one of these.
 */
function rig(opts: { types?: string[]; bytes?: number; throwOnCreate?: boolean; withStream?: boolean } = {}): Rig {
  const types = opts.types ?? ['video/webm'];
  const made: FakeRecorder[] = [];
  class Recorder implements FakeRecorder {
    static isTypeSupported(t: string) { return types.includes(t); }
    options: MediaRecorderOptions | undefined;
    calls: unknown[][] = [];
    ondataavailable: FakeRecorder['ondataavailable'] = null;
    onstop: FakeRecorder['onstop'] = null;
    onerror: FakeRecorder['onerror'] = null;
    constructor(_stream: unknown, options?: MediaRecorderOptions) {
      // Throws before the instance is stored, so recorder() still gives null after a refused
      // creation.
      if (opts.throwOnCreate) throw new Error('recorder refused');
      this.options = options;
      made.push(this);
    }
    /**
     * Delivers an empty blob at once; it adds nothing to the size of the recording.
     */
    start(ms: number) { this.calls.push(['start', ms]); this.ondataavailable?.({ data: new Blob([]) }); }
    /**
     * Delivers the actual bytes. A recording stopped without this request would hold only the
     * empty first blob and fail as too small.
     */
    requestData() { this.calls.push(['requestData']); this.ondataavailable?.({ data: new Blob([new Uint8Array(opts.bytes ?? 50000)]) }); }
    /**
     * Calls onstop synchronously, so the handler has to be in place before stop is called.
     */
    stop() { this.calls.push(['stop']); this.onstop?.(); }
  }
  const canvas = fakeSurface(opts.withStream ?? true);
  const frames: ((now: number) => void)[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const env: Partial<RecorderEnv> = {
    doc: { body: { appendChild: () => { canvas.inDocument = true; } } } as unknown as Document,
    Recorder: Recorder as unknown as RecorderEnv['Recorder'],
    makeCanvas: () => canvas as unknown as HTMLCanvasElement,
    frame: (step) => void frames.push(step),
    later: (fn, ms) => void timers.push({ fn, ms }),
    // Resolves without a logo or QR image, so no image loading is involved.
    prepare: async () => ({ logo: null, qr: null }),
  };
  return { env, recorder: () => made.at(-1) ?? null, canvas, frames, timers };
}

/**
 * Waits for a timer task, which lets the promise steps already pending, such as the one from
 * prepare, run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const data = storyDataOf(
  { dosha: 'v', doshaOrder: ['vata'], doshaPct: { vata: 70, pitta: 20, kapha: 10 }, element: 'air', elementsToSupport: ['terre'] },
  { url: 'https://nuvara.app/#/duo/x', urlShown: 'nuvara.app', pct: { vata: 70, pitta: 20, kapha: 10 } },
);

/** Plays the frames at the given times, then the stop and finish timers. */
async function play(r: Rig, times: number[]) {
  await settle();
  // Takes one queued callback per time. A callback may queue the next one, which then gets the
  // next time; times left over once the queue is empty are skipped.
  for (const now of times) r.frames.shift()?.(now);
  // Runs timers in the order they were queued, ignoring their delays, and includes those added by
  // an earlier timer.
  while (r.timers.length) r.timers.shift()?.fn();
}

describe('videoType', () => {
  // With several types supported the preferred one wins: mp4 with avc1 before plain webm, and webm
  // with a named codec before plain webm.
  it.each([
    [['video/webm'], 'video/webm'],
    [['video/mp4;codecs=avc1', 'video/webm'], 'video/mp4;codecs=avc1'],
    [['video/webm;codecs=vp8', 'video/webm'], 'video/webm;codecs=vp8'],
    [[] as string[], null],
  ])('with %j supported gives %j', (types: string[], type) => {
    expect(videoType({ isTypeSupported: (t: string) => types.includes(t) } as never)).toBe(type);
  });

  it('skips a type whose test throws and gives none without a recorder', () => {
    const picky = { isTypeSupported: (t: string) => { if (t.startsWith('video/mp4')) throw new Error('no'); return true; } };
    // Each mp4 test throws and everything else is accepted, so the result is the first webm
    // choice, vp9.
    expect(videoType(picky as never)).toBe('video/webm;codecs=vp9');
    expect(videoType(undefined)).toBeNull();
    expect(videoType({} as never)).toBeNull();
  });
});

describe('storyTime', () => {
  // The story runs faster at first: 0.7 of the recording covers 0.97 of it, and the last 0.3
  // covers the rest. Within the first part the pace is even: 0.65 × 0.97 / 0.7 = 0.9007.
  it.each([
    [0, 0], [0.65, 0.9007142857], [0.7, 0.97], [1, 1],
  ])('progress %f plays the story at %f', (p, t) => {
    expect(storyTime(p)).toBeCloseTo(t, 8);
  });
});

describe('recordVideo', () => {
  it('records ten seconds of the story from a hidden surface into a webm file', async () => {
    const r = rig({ types: ['video/webm'] });
    const progress: number[] = [];
    // Not awaited here, because the promise settles only after the frames and timers have been
    // played.
    const done = recordVideo(data, (p) => progress.push(p), r.env);
    await settle();
    expect(r.canvas.inDocument).toBe(true);
    expect(r.canvas.attrs['aria-hidden']).toBe('true');
    expect(r.canvas.style).toMatchObject({ position: 'fixed', width: '72px', height: '128px', opacity: '0.02', pointerEvents: 'none' });
    expect(r.canvas.captured).toEqual([30]);
    expect(r.recorder()?.options).toEqual({ mimeType: 'video/webm', videoBitsPerSecond: 2500000 });
    expect(r.recorder()?.calls).toEqual([['start', 200]]);
    const scale = r.canvas.f.calls('scale')[0]?.args as number[];
    // Card coordinates are shrunk to two thirds, so a point at x = 540 lands at 360 on the
    // recorded surface.
    expect(scale[0]).toBeCloseTo(2 / 3, 10);
    expect(scale[1]).toBeCloseTo(2 / 3, 10);

    // The first frame sets the origin, so 6000 means (6000 - 1000) / 10000 = 0.5 and 11000 means
    // 1. The time 12000 must add no further progress.
    await play(r, [1000, 6000, 11000, 12000]);
    expect(progress).toEqual([0, 0.5, 1]);
    expect(r.timers).toEqual([]);
    const video = await done;
    expect(video.ext).toBe('webm');
    expect(video.blob.type).toBe('video/webm');
    expect(video.blob.size).toBe(50000);
    // Leaves out the start call. Data must be requested before stopping, so that the last part
    // reaches the file.
    expect(r.recorder()?.calls.slice(1)).toEqual([['requestData'], ['stop']]);
    expect(r.canvas.inDocument).toBe(false);
    expect(r.canvas.tracks[0]?.stopped).toBe(true);
  });

  it('gives an mp4 file of type video/mp4 where the recorder takes avc1', async () => {
    const r = rig({ types: ['video/mp4;codecs=avc1', 'video/webm'] });
    const done = recordVideo(data, null, r.env);
    await play(r, [0, 10000]);
    const video = await done;
    expect(video.ext).toBe('mp4');
    // The blob carries the bare container type, although the recorder was asked for one with a
    // codec.
    expect(video.blob.type).toBe('video/mp4');
  });

  it('fails on a recording under 20,000 bytes and takes the surface out', async () => {
    // One byte below the limit of 20,000, to pin the boundary.
    const r = rig({ bytes: 19999 });
    const done = recordVideo(data, null, r.env);
    // The expectation is attached before playing, so the rejection already has a handler when it
    // happens; otherwise the test run would report it as unhandled.
    const failed = expect(done).rejects.toThrow('empty');
    await play(r, [0, 10000]);
    await failed;
    expect(r.canvas.inDocument).toBe(false);
  });

  it('fails with the error of a recorder that cannot be made, or reports one', async () => {
    const refused = rig({ throwOnCreate: true });
    await expect(recordVideo(data, null, refused.env)).rejects.toThrow('recorder refused');
    expect(refused.canvas.inDocument).toBe(false);

    const broken = rig();
    const done = recordVideo(data, null, broken.env);
    const failed = expect(done).rejects.toThrow('disk full');
    // The recorder must exist with its handlers set before the error is sent. Otherwise the
    // optional calls below would do nothing and the promise would stay pending.
    await settle();
    broken.recorder()?.onerror?.({ error: new Error('disk full') });
    await failed;
    expect(broken.canvas.inDocument).toBe(false);
    // Stopping the track matters on failure as well, or the surface would go on being captured.
    expect(broken.canvas.tracks[0]?.stopped).toBe(true);
  });

  it('fails at once without a recordable type or a capturable surface', async () => {
    const none = rig({ types: [] });
    await expect(recordVideo(data, null, none.env)).rejects.toThrow();
    expect(none.canvas.inDocument).toBe(false);
    const still = rig({ withStream: false });
    await expect(recordVideo(data, null, still.env)).rejects.toThrow();
    expect(still.canvas.inDocument).toBe(false);
  });
});

describe('badges', () => {
  it.each([
    [0, [false, false, false]],
    [7, [true, false, false]],
    [10, [true, false, false]],
    [29, [true, true, false]],
    [45, [true, true, true]],
  ])('best run %i wins %j', (best, won) => {
    // The bound is inclusive: a best run of 7 wins the first badge, while 29 still misses the one
    // for 30.
    expect(badges(best)).toEqual([7, 14, 30].map((n, i) => ({ n, won: won[i] })));
  });
});

describe('ink', () => {
  // The expected shades fit half of each channel plus a fixed 23, 20 and 4: red 224 gives 112 + 23
  // = 135, hex 87. Short hex forms and colour names are not parsed and give GOLD.
  it.each([
    ['#E03A2F', '#87311c'],
    ['#8FC2F2', '#5f757d'],
    ['#8a6a10', '#5c490c'],
    ['', GOLD],
    ['#abc', GOLD],
    ['red', GOLD],
  ])('%j → %j', (color, shown) => {
    expect(ink(color)).toBe(shown);
  });
});

describe('fitBigNumber', () => {
  // Models a width that grows with size: '365' at 0.5 per character is 450 wide at 300, 405 at 270
  // and 390 at 260, the first size accepted.
  const wide = (perChar: number, text: string) => (size: number) => ({ width: text.length * perChar * size });

  it.each([
    ['fits at 300 with fallback metrics', wide(0.5, '30'), 300],
    ['steps down 10 px for a wide number', wide(0.5, '365'), 260],
    ['stops at 130', wide(5, '30'), 130],
    ['steps down for tall metrics', (s: number) => ({ width: s, ascent: 0.85 * s, descent: 0.3 * s }), 280],
    ['keeps 300 when the metrics just fit', (s: number) => ({ width: s, ascent: 0.8 * s, descent: 0.3 * s }), 300],
  ])('%s', (_name, metricsAt, size) => {
    expect(fitBigNumber(metricsAt).size).toBe(size);
  });

  it('uses 0.7 and 0.25 of the size where the metrics give none', () => {
    expect(fitBigNumber(() => ({ width: 100 }))).toEqual({ size: 300, ascent: 210, descent: 75 });
  });
});

describe('titleFont', () => {
  // A card with a big number keeps an upright 84 whatever the title's length. Without one the
  // title is italic and shrinks as it grows: 70 characters still get 86, 71 get 72.
  it.each([
    [{ big: '7', title: 'x'.repeat(200) }, { italic: false, weight: 600, size: 84 }],
    [{ title: 'x'.repeat(70) }, { italic: true, weight: 500, size: 86 }],
    [{ title: 'x'.repeat(71) }, { italic: true, weight: 500, size: 72 }],
    [{ title: 'x'.repeat(111) }, { italic: true, weight: 500, size: 62 }],
  ])('%#', (o, f) => {
    expect(titleFont(o)).toEqual(f);
  });
});

describe('drawSimpleCard', () => {
  const badge = {
    color: '#E03A2F', url: 'https://nuvara.app/', urlShown: 'nuvara.app', cta: 'Fais ton test', big: '30',
    kicker: "JOURS D'AFFILÉE", title: "J'ai tenu 30 jours.", body: 'Mon menu du jour, chaque jour, avec Nuvara.',
  };

  it('draws the badge: number and kicker centred in the circle, title, body, QR footer', () => {
    const f = fakeContext();
    const qr = { qr: true } as unknown as CanvasImageSource;
    drawSimpleCard(f.ctx, badge, null, qr);
    const texts = f.texts();
    // Fallback metrics at 300 px: ascent 210, descent 75; top = 760 - 375 / 2.
    expect(at(texts, '30')).toMatchObject({ x: 540, y: 782.5, size: 300, fill: TEXT });
    // The number's baseline 782.5 plus its descent 75 is 857.5, and the kicker's baseline sits 64
    // below that.
    expect(at(texts, "JOURS D'AFFILÉE")).toMatchObject({ y: 921.5, size: 34, fill: '#87311c' });
    expect(at(texts, "J'ai tenu 30 jours.")).toMatchObject({ y: 1180, size: 84, fill: TEXT });
    // One title line of 84 px at 1.18 line height, then a gap of 40, puts the body at 1319.12.
    expect(at(texts, 'Mon menu du jour, chaque jour, avec Nuvara.')).toMatchObject({ y: 1180 + 84 * 1.18 + 40, fill: MUTED });
    expect(at(texts, 'Fais ton test')).toMatchObject({ x: 352, y: 1680, align: 'left' });
    expect(at(texts, 'nuvara.app')).toMatchObject({ x: 352, y: 1734, fill: GOLD });
    // Filters by centre and radius, so other arcs on the card do not disturb the check.
    const circles = f.calls('arc').filter((o) => o.args[0] === 540 && o.args[1] === 760 && (o.args[2] === 250 || o.args[2] === 284));
    expect(circles.map((o) => [o.args[2], o.lineWidth])).toEqual([[250, 10], [284, 3]]);
    // The logo is null, so the QR code is the single image; it ends at x = 300, left of the footer
    // text at 352.
    expect(f.calls('drawImage').map((o) => o.args)).toEqual([[qr, 110, 1610, 190, 190]]);
    // The footer texts are left-aligned, so this checks that the context is handed back centred.
    expect(f.ctx.textAlign).toBe('center');
  });

  it('without a number: no circle, the kicker at 470, an italic title at 700, and the signature', () => {
    const f = fakeContext();
    drawSimpleCard(f.ctx, { ...badge, color: null, big: null, body: null, signature: 'Maître Dravel' }, null, null);
    const texts = f.texts();
    expect(f.calls('arc').some((o) => o.args[2] === 250)).toBe(false);
    // A null colour gives the same shade as ink gives for '#8a6a10' in the table above.
    expect(at(texts, "JOURS D'AFFILÉE")).toMatchObject({ y: 470, size: 32, fill: '#5c490c' });
    expect(at(texts, "J'ai tenu 30 jours.")).toMatchObject({ y: 700, size: 86 });
    expect(at(texts, "J'ai tenu 30 jours.")?.font).toContain('italic');
    // Without a body the signature follows the title directly: 700 + 101.48 for the line + 60.
    expect(at(texts, '— Maître Dravel')).toMatchObject({ y: 700 + 86 * 1.18 + 60, fill: GOLD2 });
    expect(f.calls('drawImage')).toEqual([]);
  });
});
