/**
 * The story card: the picture in which a person shares their nature, with the dosha ring,
 * the glyph of their element, their symbolic sentence and a QR code of their comparison
 * link. One frame function draws it at any time from 0 to 1: the still card is the frame
 * at 1 and the ten-second video plays the frames in between. Also the drawing kit the
 * badge card reuses: the animated background, wrapping, the glyph, the rounded panel and
 * the preparation of logo, fonts and QR surface.
 *
 * Names and sentences are drawn with `fillText`: text on a canvas, never markup.
 */
import { getLocale, t } from '../../i18n/i18n';
import { EL_COLOR } from '../../shell/format';
import { doshaLabelOf, doshaName, elLabel } from '../../shell/members';
import type { Profile } from '../../shell/records';
import {
  BG, GOLD, GOLD2, H, MUTED, PANEL, SANS, SERIF, TEXT, W, breakLines, font, loadFonts, loadLogo, makeSurface, measureOf, rgba, round,
} from './card-kit';
import { qrCanvas } from './qr';

export { BG, EL_COLOR, GOLD, GOLD2, H, MUTED, PANEL, TEXT, W };

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** Element inks: each element's colour darkened enough for small capitals. */
export const EL_INK: Readonly<Record<string, string>> = Object.freeze({
  feu: '#B02A20',
  air: '#1F5C9E',
  eau: '#1F5FC0',
  terre: '#5A6608',
});

export const DOSHA_COLOR: Readonly<Record<string, string>> = Object.freeze({
  vata: '#8FC2F2',
  pitta: '#F58A3C',
  kapha: '#3FC19A',
});

const DOSHAS = ['vata', 'pitta', 'kapha'] as const;

/** The colour of an element, gold for any other id. */
export const elColor = (el: string): string => own(EL_COLOR, el) ?? GOLD;
/** The ink of an element, gold for any other id. */
export const elInk = (el: string): string => own(EL_INK, el) ?? GOLD;

// ---------------------------------------------------------------------------------------
// Symbolic sentences

/** One sentence per leading dosha and dominant element. */
export const PHRASES: Readonly<Record<'fr' | 'en', Readonly<Record<string, string>>>> = Object.freeze({
  fr: Object.freeze({
    'vata-air': 'Le vent qui porte les graines loin.',
    'vata-feu': "L'étincelle qui court d'une idée à l'autre.",
    'vata-eau': 'La brume du matin sur le lac.',
    'vata-terre': 'Le vent qui connaît le chemin des collines.',
    'pitta-air': "La flamme qui danse sans s'éteindre.",
    'pitta-feu': 'Le soleil de midi, net et droit.',
    'pitta-eau': 'La source chaude au creux de la roche.',
    'pitta-terre': 'La forge qui donne forme au métal.',
    'kapha-air': 'La montagne qui écoute le vent.',
    'kapha-feu': 'La braise qui garde le feu toute la nuit.',
    'kapha-eau': 'Le lac calme où le ciel se regarde.',
    'kapha-terre': "L'arbre aux racines profondes.",
  }),
  en: Object.freeze({
    'vata-air': 'The wind that carries seeds far.',
    'vata-feu': 'The spark that runs from one idea to the next.',
    'vata-eau': 'Morning mist over the lake.',
    'vata-terre': 'The wind that knows the way of the hills.',
    'pitta-air': 'The flame that dances and does not go out.',
    'pitta-feu': 'The noon sun, clear and straight.',
    'pitta-eau': 'The warm spring in the hollow of the rock.',
    'pitta-terre': 'The forge that gives metal its shape.',
    'kapha-air': 'The mountain that listens to the wind.',
    'kapha-feu': 'The ember that keeps the fire all night.',
    'kapha-eau': 'The calm lake where the sky looks at itself.',
    'kapha-terre': 'The tree with deep roots.',
  }),
});

type PhraseProfile = Partial<Pick<Profile, 'doshaOrder' | 'element'>>;

/** The sentence of a profile's leading dosha and dominant element; "" when there is none. */
export function phrase(profile: PhraseProfile | null | undefined, locale: string): string {
  const lead = Array.isArray(profile?.doshaOrder) ? (profile.doshaOrder[0] ?? '') : '';
  const set = locale === 'en' ? PHRASES.en : PHRASES.fr;
  return own(set, lead + '-' + String(profile?.element ?? '')) ?? '';
}

// ---------------------------------------------------------------------------------------
// What the card shows

export interface StoryData {
  title: string;
  kicker: string;
  /** Percentages by dosha id, as the ring and the legend show them. */
  pct: Readonly<Record<string, number>>;
  showPct: boolean;
  element: string;
  elementLabel: string;
  support: string;
  supportKicker: string;
  phrase: string;
  /** The QR code's content. */
  url: string;
  urlShown: string;
  cta: string;
  sub: string;
  tagline: string;
  labels: Readonly<Record<string, string>>;
}

/** What the card needs from outside the profile: the link, its shown address, the ring's shares. */
export interface StoryLinks {
  url: string;
  urlShown: string;
  pct: Readonly<Record<string, number>>;
}

type StoryProfile = Partial<Pick<Profile, 'dosha' | 'doshaOrder' | 'doshaPct' | 'element' | 'elementsToSupport'>>;

/**
 * The card's data for a profile. The title is the dosha label without any final part in
 * parentheses, so a three-dosha profile reads "Vata-Pitta-Kapha".
 */
export function storyDataOf(profile: StoryProfile, links: StoryLinks): StoryData {
  const element = String(profile.element ?? '');
  const support = Array.isArray(profile.elementsToSupport) ? profile.elementsToSupport : [];
  return {
    title: doshaLabelOf(profile).replace(/\s*\([^)]*\)\s*$/, ''),
    kicker: t('storyKicker'),
    pct: links.pct,
    showPct: Boolean(profile.doshaPct && typeof profile.doshaPct === 'object'),
    element,
    elementLabel: elLabel(element),
    support: support.map(elLabel).join(' · '),
    supportKicker: t('storySupport'),
    phrase: phrase(profile, getLocale()),
    url: links.url,
    urlShown: links.urlShown,
    cta: t('storyCta'),
    sub: t('storySub'),
    tagline: t('tagline'),
    labels: { vata: doshaName('vata'), pitta: doshaName('pitta'), kapha: doshaName('kapha') },
  };
}

// ---------------------------------------------------------------------------------------
// Drawing kit

/** Cubic ease-out of x clamped to 0..1. */
export function ease(x: number): number {
  const c = Math.min(1, Math.max(0, x));
  return 1 - (1 - c) ** 3;
}

/** Eased progress of t through the window a..b. */
export function seg(t: number, a: number, b: number): number {
  return ease((t - a) / (b - a));
}

/**
 * The animated background: the base colour, a pulsing glow of the card's colour, a gold
 * glow at the top and three slowly turning rings.
 */
export function background(ctx: CanvasRenderingContext2D, c: string, t: number): void {
  ctx.fillStyle = BG;
  ctx.fillRect(0, 0, W, H);

  const p = 0.85 + 0.15 * Math.sin(4 * Math.PI * t);
  const glow = ctx.createRadialGradient(540, 760, 40, 540, 760, 1000);
  glow.addColorStop(0, rgba(c, 0.42 * p));
  glow.addColorStop(0.5, rgba(c, 0.12 * p));
  glow.addColorStop(1, rgba(c, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, W, H);

  const top = ctx.createRadialGradient(540, 80, 10, 540, 80, 620);
  top.addColorStop(0, rgba(GOLD, 0.26));
  top.addColorStop(1, rgba(GOLD, 0));
  ctx.fillStyle = top;
  ctx.fillRect(0, 0, W, H);

  ctx.save();
  ctx.translate(540, 760);
  ctx.rotate(0.9 * t);
  ctx.lineWidth = 2;
  const ring = (r: number, style: string, dash: number[]): void => {
    ctx.setLineDash(dash);
    ctx.strokeStyle = style;
    ctx.beginPath();
    ctx.arc(0, 0, r, 0, 2 * Math.PI);
    ctx.stroke();
  };
  ring(330, rgba(GOLD, 0.16), []);
  ring(400, rgba(c, 0.13), [6, 22]);
  ring(470, rgba(GOLD, 0.1), []);
  ctx.setLineDash([]);
  ctx.restore();
}

/**
 * Draws a text in lines fitted to the width, in the current font and alignment; gives the
 * baseline below the last line (the starting baseline when nothing was drawn).
 */
export function wrap(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, width: number, lineHeight: number): number {
  const lines = breakLines(text, width, measureOf(ctx));
  lines.forEach((l, i) => ctx.fillText(l, x, y + i * lineHeight));
  return y + lines.length * lineHeight;
}

/** How many lines `wrap` would draw, in the current font. */
export function countLines(ctx: CanvasRenderingContext2D, text: string, width: number): number {
  return breakLines(text, width, measureOf(ctx)).length;
}

/**
 * Strokes an element's glyph: fire and air point up, water and earth (and anything else)
 * down; air and earth carry a bar across. Uses the current stroke settings.
 */
export function triangle(ctx: CanvasRenderingContext2D, el: string, x: number, y: number, s: number): void {
  const h = 0.866 * s;
  const up = el === 'feu' || el === 'air';
  const apexY = up ? y - h / 2 : y + h / 2;
  const baseY = up ? y + h / 2 : y - h / 2;
  ctx.beginPath();
  ctx.moveTo(x, apexY);
  ctx.lineTo(x + s / 2, baseY);
  ctx.lineTo(x - s / 2, baseY);
  ctx.closePath();
  ctx.stroke();
  if (el === 'air' || el === 'terre') {
    const barY = up ? apexY + 0.36 * h : apexY - 0.36 * h;
    ctx.beginPath();
    ctx.moveTo(x - 0.32 * s, barY);
    ctx.lineTo(x + 0.32 * s, barY);
    ctx.stroke();
  }
}

/** A rounded-rectangle path (filled or stroked by the caller). */
export function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** What a card needs before drawing: the logo (or none) and the QR surface of its link. */
export interface Prepared {
  logo: HTMLImageElement | null;
  qr: HTMLCanvasElement | null;
}

/** Waits for the logo and the fonts together, then makes the QR surface at 420 pixels. */
export async function prepare(d: { url: string }): Promise<Prepared> {
  const [logo] = await Promise.all([loadLogo(), loadFonts()]);
  return { logo, qr: qrCanvas(d.url, 420) };
}

// ---------------------------------------------------------------------------------------
// Fitting, over measuring functions

/** The title's size: 124 px, down 6 px at a time while wider than 940 px, never below 56 px. */
export function fitTitle(widthAt: (size: number) => number): number {
  let f = 124;
  while (f > 56 && widthAt(f) > 940) f = Math.max(56, f - 6);
  return f;
}

export interface SentenceFit {
  size: number;
  lineHeight: number;
  y0: number;
  kickerGap: number;
  supportGap: number;
}

/** The sentence and the support line stay above this, 22 px over the QR panel. */
export const SENTENCE_LIMIT = 1552;

/**
 * Fits the sentence (and the elements to support under it) above the QR panel: first the
 * gaps narrow, then the size drops 4 px at a time down to 42 px, then the sentence rises
 * 5 px at a time up to 1350.
 */
export function fitSentence(linesAt: (size: number) => number, hasSupport: boolean): SentenceFit {
  const fit: SentenceFit = { size: 58, lineHeight: 70, y0: 1390, kickerGap: 96, supportGap: 54 };
  let n = linesAt(fit.size);
  const bottom = (): number => fit.y0 + (n - 1) * fit.lineHeight + (hasSupport ? fit.kickerGap + fit.supportGap : 0);
  if (bottom() > SENTENCE_LIMIT) {
    fit.kickerGap = 58;
    fit.supportGap = 50;
  }
  while (bottom() > SENTENCE_LIMIT && fit.size > 44) {
    fit.size -= 4;
    fit.lineHeight = round(1.2 * fit.size);
    n = linesAt(fit.size);
  }
  while (bottom() > SENTENCE_LIMIT && fit.y0 > 1350) fit.y0 -= 5;
  return fit;
}

// ---------------------------------------------------------------------------------------
// The story frame

const LEGEND_X: readonly number[] = [260, 540, 820];

/** One frame of the story at time t (0 to 1); every layer fades in over its own window. */
export function drawStory(
  ctx: CanvasRenderingContext2D, d: StoryData, t: number, logo: CanvasImageSource | null, qr: CanvasImageSource | null,
): void {
  const c = elColor(d.element);
  const ink = elInk(d.element);
  ctx.globalAlpha = 1;
  ctx.textAlign = 'center';
  background(ctx, c, t);

  // Header
  let a = seg(t, 0, 0.12);
  if (a > 0) {
    ctx.globalAlpha = a;
    if (logo) ctx.drawImage(logo, 480, 110, 120, 120);
    ctx.font = font(SANS, 600, 34);
    ctx.fillStyle = GOLD2;
    ctx.fillText('N U V A R A', 540, 290);
  }

  // Title
  a = seg(t, 0.08, 0.24);
  if (a > 0) {
    ctx.globalAlpha = a;
    ctx.font = font(SANS, 600, 32);
    ctx.fillStyle = ink;
    ctx.fillText(d.kicker, 540, 400);
    const size = fitTitle((f) => {
      ctx.font = font(SERIF, 600, f);
      return ctx.measureText(d.title).width;
    });
    ctx.font = font(SERIF, 600, size);
    ctx.fillStyle = TEXT;
    ctx.fillText(d.title, 540, 530 - 0.3 * (130 - size));
  }

  // Dosha ring: the track at once, each segment growing from its own start
  ctx.globalAlpha = 1;
  const growth = seg(t, 0.18, 0.5);
  ctx.lineWidth = 46;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = rgba(GOLD, 0.14);
  ctx.beginPath();
  ctx.arc(540, 860, 230, 0, 2 * Math.PI);
  ctx.stroke();
  const pctOf = (id: string): number => {
    const v = d.pct[id];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  };
  const sum = DOSHAS.reduce((s, id) => s + pctOf(id), 0);
  let start = -Math.PI / 2;
  for (const id of DOSHAS) {
    const sweep = (pctOf(id) / (sum === 0 ? 1 : sum)) * 2 * Math.PI;
    if (sweep === 0) continue;
    if (growth > 0) {
      ctx.strokeStyle = own(DOSHA_COLOR, id) ?? GOLD;
      ctx.beginPath();
      ctx.arc(540, 860, 230, start + 0.025, Math.max(start + 0.025, start + sweep * growth - 0.025));
      ctx.stroke();
    }
    start += sweep;
  }

  // Glyph and the element's name
  a = seg(t, 0.3, 0.5);
  if (a > 0) {
    ctx.globalAlpha = a;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = rgba(TEXT, 0.55);
    ctx.lineWidth = 11;
    triangle(ctx, d.element, 540, 844, 190);
    ctx.strokeStyle = c;
    ctx.lineWidth = 7;
    ctx.shadowColor = rgba(c, 0.9);
    ctx.shadowBlur = 40 * (0.7 + 0.3 * Math.sin(6 * Math.PI * t));
    triangle(ctx, d.element, 540, 844, 190);
    ctx.shadowBlur = 0;
    ctx.shadowColor = 'transparent';
    ctx.font = font(SERIF, 600, 46);
    ctx.fillStyle = TEXT;
    ctx.fillText(d.elementLabel, 540, 988);
  }

  // Legend: the percentages count up as it fades in
  a = seg(t, 0.42, 0.6);
  if (a > 0) {
    ctx.globalAlpha = a;
    DOSHAS.forEach((id, i) => {
      const x = LEGEND_X[i] ?? 540;
      ctx.fillStyle = own(DOSHA_COLOR, id) ?? GOLD;
      ctx.beginPath();
      ctx.arc(x - 78, 1196, 11, 0, 2 * Math.PI);
      ctx.fill();
      ctx.textAlign = 'left';
      ctx.font = font(SANS, 500, 32);
      ctx.fillStyle = MUTED;
      ctx.fillText(d.labels[id] ?? id, x - 56, 1207);
      ctx.textAlign = 'center';
      if (d.showPct) {
        ctx.font = font(SERIF, 600, 56);
        ctx.fillStyle = TEXT;
        ctx.fillText(round(pctOf(id) * a) + ' %', x, 1274);
      }
    });
  }

  // Sentence and the elements to support, rising into place
  const b = seg(t, 0.55, 0.75);
  if (b > 0) {
    ctx.globalAlpha = b;
    const text = '« ' + d.phrase + ' »';
    const hasSupport = d.support !== '';
    const fit = fitSentence((size) => {
      ctx.font = font(SERIF, 500, size, true);
      return countLines(ctx, text, 880);
    }, hasSupport);
    ctx.font = font(SERIF, 500, fit.size, true);
    ctx.fillStyle = GOLD2;
    const last = wrap(ctx, text, 540, fit.y0 + 20 * (1 - b), 880, fit.lineHeight) - fit.lineHeight;
    if (hasSupport) {
      ctx.font = font(SANS, 600, 28);
      ctx.fillStyle = ink;
      ctx.fillText(d.supportKicker, 540, last + fit.kickerGap);
      ctx.font = font(SERIF, 500, 44);
      ctx.fillStyle = TEXT;
      ctx.fillText(d.support, 540, last + fit.kickerGap + fit.supportGap);
    }
  }

  // Footer: QR panel, call to action, address, tagline
  a = seg(t, 0.72, 0.9);
  if (a > 0) {
    ctx.globalAlpha = a;
    ctx.fillStyle = PANEL;
    roundRect(ctx, 94, 1574, 242, 242, 22);
    ctx.fill();
    if (qr) ctx.drawImage(qr, 110, 1590, 210, 210);
    ctx.textAlign = 'left';
    ctx.font = font(SERIF, 600, 54);
    ctx.fillStyle = TEXT;
    ctx.fillText(d.cta, 376, 1652);
    ctx.font = font(SANS, 400, 30);
    ctx.fillStyle = MUTED;
    ctx.fillText(d.sub, 376, 1704);
    ctx.font = font(SANS, 500, 28);
    ctx.fillStyle = GOLD;
    ctx.fillText(d.urlShown, 376, 1756);
    ctx.font = font(SERIF, 500, 34, true);
    ctx.fillStyle = MUTED;
    ctx.fillText(d.tagline, 376, 1806);
  }
  ctx.globalAlpha = 1;
  ctx.textAlign = 'center';
}

/** The finished story card: the frame at its end, once logo, fonts and QR code are ready. */
export async function storyCard(d: StoryData): Promise<HTMLCanvasElement> {
  const { logo, qr } = await prepare(d);
  const { canvas, ctx } = makeSurface(W, H);
  if (ctx) drawStory(ctx, d, 1, logo, qr);
  return canvas;
}

/** The story members of `NuvaViral`. */
export const NuvaViralStory = Object.freeze({
  W, H, BG, GOLD, GOLD2, TEXT, MUTED,
  storyCard,
  qrCanvas,
  phrase,
  EL_COLOR,
  DOSHA_COLOR,
});
