/**
 * Two more ways to share, drawn with the story card's kit: the ten-second video of the
 * story animation, recorded on the device by capturing a drawing surface as a stream into a
 * media recorder, and the simple card of the 30-day challenge badges, with the app's
 * address as QR code.
 */
import {
  GOLD, GOLD2, H, MUTED, PANEL, SANS, SERIF, TEXT, W, channels, font, makeSurface, rgba, round,
} from './card-kit';
import { background, drawStory, prepare, roundRect, wrap, type Prepared, type StoryData } from './story-card';

// ---------------------------------------------------------------------------------------
// Video

/** What a recording gives: a 720 × 1280 video and its file extension. */
export interface RecordedVideo {
  blob: Blob;
  ext: 'mp4' | 'webm';
}

/** The recordable types, best first: mp4 plays everywhere a file may be sent to. */
export const VIDEO_TYPES: readonly string[] = Object.freeze([
  'video/mp4;codecs=avc1',
  'video/mp4',
  'video/webm;codecs=vp9',
  'video/webm;codecs=vp8',
  'video/webm',
]);

export const VIDEO_W = 720;
export const VIDEO_H = 1280;
export const VIDEO_MS = 10000;
export const VIDEO_FPS = 30;
export const VIDEO_BITS = 2_500_000;
/** Recorder time slice. */
export const SLICE_MS = 200;
/** A recording smaller than this is a device that recorded nothing worth sending. */
export const MIN_VIDEO_BYTES = 20000;

interface RecorderClass {
  new (stream: MediaStream, options?: MediaRecorderOptions): MediaRecorder;
  isTypeSupported?: (type: string) => boolean;
}

const globalRecorder = (): RecorderClass | undefined => (globalThis as { MediaRecorder?: RecorderClass }).MediaRecorder;

/** The first type the device's recorder says it can record; null without a recorder or a type. */
export function videoType(Recorder: RecorderClass | undefined = globalRecorder()): string | null {
  if (!Recorder || typeof Recorder.isTypeSupported !== 'function') return null;
  for (const type of VIDEO_TYPES) {
    try {
      if (Recorder.isTypeSupported(type)) return type;
    } catch {
      // A type whose test fails is skipped.
    }
  }
  return null;
}

/**
 * Story time at video progress p: every layer is complete after about 6.5 s (0.9), then
 * the finished card keeps pulsing and turning until 1 at 10 s.
 */
export function storyTime(p: number): number {
  return Math.min(1, p / 0.7) * 0.9 + 0.1 * p;
}

/** The platform pieces a recording uses; tests hand in fakes. */
export interface RecorderEnv {
  doc: Document;
  Recorder: RecorderClass | undefined;
  makeCanvas: (width: number, height: number) => HTMLCanvasElement;
  frame: (step: (now: number) => void) => void;
  later: (fn: () => void, ms: number) => void;
  prepare: (d: { url: string }) => Promise<Prepared>;
}

function defaultEnv(): RecorderEnv {
  return {
    doc: globalThis.document,
    Recorder: globalRecorder(),
    makeCanvas: (w, h) => makeSurface(w, h).canvas,
    frame: (step) => void globalThis.requestAnimationFrame(step),
    later: (fn, ms) => void setTimeout(fn, ms),
    prepare,
  };
}

/** Some phone web views record nothing from a surface outside the document: it is kept in, unseen. */
function tuck(canvas: HTMLCanvasElement): void {
  canvas.setAttribute('aria-hidden', 'true');
  Object.assign(canvas.style, {
    position: 'fixed', left: '0', top: '0', width: '72px', height: '128px', opacity: '0.02', pointerEvents: 'none',
  });
}

const asError = (e: unknown, fallback: string): Error => (e instanceof Error ? e : new Error(fallback));

/**
 * Records the story animation over ten seconds as a 720 × 1280 video. Resolves to the file
 * or fails (no recordable type, no stream capture, a recorder error, a file under 20,000
 * bytes); the hidden surface leaves the document either way. `onProgress` gets 0 to 1.
 */
export async function recordVideo(
  d: StoryData, onProgress?: ((p: number) => void) | null, envIn: Partial<RecorderEnv> = {},
): Promise<RecordedVideo> {
  const env: RecorderEnv = { ...defaultEnv(), ...envIn };
  const type = videoType(env.Recorder);
  const Recorder = env.Recorder;
  const canvas = env.makeCanvas(VIDEO_W, VIDEO_H);
  if (!type || !Recorder || typeof canvas.captureStream !== 'function') throw new Error('no-video');

  const { logo, qr } = await env.prepare(d);

  return new Promise<RecordedVideo>((resolve, reject) => {
    let settled = false;
    let stream: MediaStream | null = null;
    const chunks: Blob[] = [];

    const cleanup = (): void => {
      for (const track of stream?.getTracks() ?? []) {
        try {
          track.stop();
        } catch {
          // An ended track has nothing left to stop.
        }
      }
      canvas.remove();
    };
    const fail = (e: unknown, why: string): void => {
      if (settled) return;
      settled = true;
      cleanup();
      reject(asError(e, why));
    };
    const finish = (): void => {
      if (settled) return;
      settled = true;
      cleanup();
      const blob = new Blob(chunks, { type: type.split(';')[0] ?? type });
      if (blob.size < MIN_VIDEO_BYTES) reject(new Error('empty'));
      else resolve({ blob, ext: type.includes('mp4') ? 'mp4' : 'webm' });
    };

    tuck(canvas);
    env.doc.body.appendChild(canvas);
    const ctx = canvas.getContext('2d', { alpha: false, desynchronized: true });
    if (!ctx) {
      fail(null, 'no-context');
      return;
    }
    // The story is drawn in card coordinates.
    ctx.scale(VIDEO_W / W, VIDEO_H / H);

    let rec: MediaRecorder;
    try {
      stream = canvas.captureStream(VIDEO_FPS);
      rec = new Recorder(stream, { mimeType: type, videoBitsPerSecond: VIDEO_BITS });
    } catch (e) {
      fail(e, 'recorder');
      return;
    }
    rec.ondataavailable = (ev: BlobEvent) => {
      if (ev.data && ev.data.size > 0) chunks.push(ev.data);
    };
    rec.onerror = (ev: Event) => fail((ev as Event & { error?: unknown }).error, 'recorder');
    rec.onstop = () => env.later(finish, 80);

    drawStory(ctx, d, 0, logo, qr);
    try {
      rec.start(SLICE_MS);
    } catch (e) {
      fail(e, 'recorder');
      return;
    }

    let start: number | null = null;
    const step = (now: number): void => {
      if (settled) return;
      if (start === null) start = now;
      const p = Math.min(1, (now - start) / VIDEO_MS);
      drawStory(ctx, d, storyTime(p), logo, qr);
      try {
        onProgress?.(p);
      } catch {
        // A progress display that fails must not stop the recording half way.
      }
      if (p < 1) {
        env.frame(step);
        return;
      }
      env.later(() => {
        try {
          rec.requestData();
        } catch {
          // Whatever is pending comes with the stop.
        }
        try {
          rec.stop();
        } catch (e) {
          fail(e, 'recorder');
        }
      }, 200);
    };
    env.frame(step);
  });
}

// ---------------------------------------------------------------------------------------
// Badges

/** The 30-day challenge: badges at 7, 14 and 30 days in a row. */
export const BADGES: readonly number[] = Object.freeze([7, 14, 30]);

export interface Badge {
  n: number;
  won: boolean;
}

/** The three badges, each won once the best run reaches it. */
export function badges(best: number): Badge[] {
  return BADGES.map((n) => ({ n, won: best >= n }));
}

// ---------------------------------------------------------------------------------------
// Simple card

export interface CardOptions {
  color?: string | null;
  url: string;
  urlShown: string;
  cta: string;
  kicker?: string | null;
  big?: string | null;
  title: string;
  body?: string | null;
  signature?: string | null;
}

const TEXT_RGB: readonly number[] = [46, 40, 8];

/** A colour darkened half way to the text colour, for small capitals; gold for anything else. */
export function ink(color: string | null | undefined): string {
  const ch = channels(String(color ?? ''));
  if (!ch) return GOLD;
  return '#' + ch.map((v, i) => round(0.5 * v + 0.5 * (TEXT_RGB[i] ?? 0)).toString(16).padStart(2, '0')).join('');
}

export interface NumberMetrics {
  width: number;
  ascent?: number;
  descent?: number;
}

export interface BigFit {
  size: number;
  ascent: number;
  descent: number;
}

/**
 * The big number's size: from 300 px down 10 px at a time while the number with its
 * caption (90 px more) is taller than 420 px or the number wider than 400, not below 130,
 * so both fit inside the circle without touching it.
 */
export function fitBigNumber(metricsAt: (size: number) => NumberMetrics): BigFit {
  const read = (size: number): BigFit & { width: number } => {
    const m = metricsAt(size);
    const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
    return { size, width: m.width, ascent: num(m.ascent, 0.7 * size), descent: num(m.descent, 0.25 * size) };
  };
  let f = read(300);
  while (f.size > 130 && (f.ascent + f.descent + 90 > 420 || f.width > 400)) f = read(Math.max(130, f.size - 10));
  return { size: f.size, ascent: f.ascent, descent: f.descent };
}

/** The title's face: the serif at 84 px over a big number, else italic sized by its length. */
export function titleFont(o: Pick<CardOptions, 'big' | 'title'>): { italic: boolean; weight: number; size: number } {
  if (o.big) return { italic: false, weight: 600, size: 84 };
  const n = o.title.length;
  return { italic: true, weight: 500, size: n > 110 ? 62 : n > 70 ? 72 : 86 };
}

/** Draws the simple card on a context (a 1080 × 1920 one). */
export function drawSimpleCard(ctx: CanvasRenderingContext2D, o: CardOptions, logo: CanvasImageSource | null, qr: CanvasImageSource | null): void {
  const c = o.color || GOLD;
  ctx.globalAlpha = 1;
  background(ctx, c, 1);
  ctx.textAlign = 'center';
  if (logo) ctx.drawImage(logo, 480, 110, 120, 120);
  ctx.font = font(SANS, 600, 34);
  ctx.fillStyle = GOLD2;
  ctx.fillText('N U V A R A', 540, 290);

  let titleY = 700;
  if (o.big) {
    ctx.strokeStyle = c;
    ctx.lineWidth = 10;
    ctx.beginPath();
    ctx.arc(540, 760, 250, 0, 2 * Math.PI);
    ctx.stroke();
    ctx.strokeStyle = rgba(GOLD, 0.6);
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.arc(540, 760, 284, 0, 2 * Math.PI);
    ctx.stroke();

    const big = o.big;
    const fit = fitBigNumber((size) => {
      ctx.font = font(SERIF, 600, size);
      const m = ctx.measureText(big);
      return { width: m.width, ascent: m.actualBoundingBoxAscent, descent: m.actualBoundingBoxDescent };
    });
    const top = 760 - (fit.ascent + fit.descent + 90) / 2;
    ctx.font = font(SERIF, 600, fit.size);
    ctx.fillStyle = TEXT;
    ctx.fillText(big, 540, top + fit.ascent);
    ctx.font = font(SANS, 600, 34);
    ctx.fillStyle = ink(c);
    ctx.fillText(o.kicker ?? '', 540, top + fit.ascent + fit.descent + 64);
    titleY = 1180;
  } else {
    ctx.font = font(SANS, 600, 32);
    ctx.fillStyle = ink(c);
    ctx.fillText(o.kicker ?? '', 540, 470);
  }

  const tf = titleFont(o);
  ctx.font = font(SERIF, tf.weight, tf.size, tf.italic);
  ctx.fillStyle = TEXT;
  let y = wrap(ctx, o.title, 540, titleY, 900, 1.18 * tf.size);
  if (o.body) {
    ctx.font = font(SANS, 400, 38);
    ctx.fillStyle = MUTED;
    y = wrap(ctx, o.body, 540, y + 40, 860, 54);
  }
  if (o.signature) {
    ctx.font = font(SERIF, 500, 44);
    ctx.fillStyle = GOLD2;
    ctx.fillText('— ' + o.signature, 540, y + 60);
  }

  ctx.fillStyle = PANEL;
  roundRect(ctx, 96, 1596, 218, 218, 20);
  ctx.fill();
  if (qr) ctx.drawImage(qr, 110, 1610, 190, 190);
  ctx.textAlign = 'left';
  ctx.font = font(SERIF, 600, 50);
  ctx.fillStyle = TEXT;
  ctx.fillText(o.cta, 352, 1680);
  ctx.font = font(SANS, 500, 28);
  ctx.fillStyle = GOLD;
  ctx.fillText(o.urlShown, 352, 1734);
  ctx.textAlign = 'center';
}

/** The simple card, 1080 × 1920, once logo, fonts and the QR code of `url` are ready. */
export async function simpleCard(o: CardOptions): Promise<HTMLCanvasElement> {
  const { logo, qr } = await prepare({ url: o.url });
  const { canvas, ctx } = makeSurface(W, H);
  if (ctx) drawSimpleCard(ctx, o, logo, qr);
  return canvas;
}

/** The video and badge members of `NuvaViral`. */
export const NuvaViralVideo = Object.freeze({
  videoType,
  recordVideo,
  simpleCard,
  BADGES,
  badges,
});
