/*
 * Checks the story card in two ways: the pure functions for sentences, easing and fitting are
 * called directly with small inputs, while the drawing functions run against a fake context whose
 * recorded calls, with their arguments and current styles, are then inspected. Card data comes
 * from one Pitta-Vata fixture passed through the real `storyDataOf`, so the frame tests also
 * exercise the text building. Each drawing test makes its own fake context, so no recorded calls
 * leak between them. Most expected coordinates are literals worked out from the layout constants,
 * so moving a layer on the card means updating them here.
 */
import { describe, expect, it } from 'vitest';
import { GOLD, GOLD2, PANEL, TEXT } from './card-kit';
import { fakeContext, type FakeText } from './fake-canvas';
import {
  DOSHA_COLOR, PHRASES, background, drawStory, ease, fitSentence, fitTitle, phrase, seg, storyDataOf, triangle, type StoryData,
} from './story-card';

/**
 * Matches the whole string and gives the first hit, or undefined when the text was not drawn; the
 * absence checks rely on that.
 */
const at = (texts: FakeText[], text: string) => texts.find((t) => t.text === text);

const pittaVata = {
  dosha: 'pv',
  doshaOrder: ['pitta', 'vata'],
  doshaPct: { vata: 30, pitta: 60, kapha: 10 },
  element: 'feu',
  elementsToSupport: ['eau', 'terre'],
};
/**
 * The ring and the legend take their shares from this `pct`; the profile's own `doshaPct` only
 * decides whether percentages are shown.
 */
const links = { url: 'https://nuvara.app/#/duo/abc', urlShown: 'nuvara.app', pct: { vata: 30, pitta: 60, kapha: 10 } };

/**
 * Overrides are laid over finished data, so nothing is derived again: changing `element` alone
 * leaves `elementLabel`, `phrase` and `support` as the fixture made them.
 */
function story(over: Partial<StoryData> = {}): StoryData {
  return { ...storyDataOf(pittaVata, links), ...over };
}

describe('phrase', () => {
  it('takes the leading dosha and the dominant element, French unless English is asked', () => {
    expect(phrase({ doshaOrder: ['pitta', 'vata'], element: 'feu' }, 'fr')).toBe('Le soleil de midi, net et droit.');
    expect(phrase({ doshaOrder: ['kapha'], element: 'terre' }, 'en')).toBe('The tree with deep roots.');
    // Any locale other than "en" falls back to the French set.
    expect(phrase({ doshaOrder: ['vata'], element: 'eau' }, 'de')).toBe('La brume du matin sur le lac.');
  });

  // The lookup key is dosha, hyphen, element, so a missing half gives a key such as "-feu" that
  // the table lacks. Only own properties count, which keeps inherited object members from being
  // returned as sentences.
  it.each([
    [{ doshaOrder: ['vata'], element: 'ether' }],
    [{ doshaOrder: [], element: 'feu' }],
    [{ element: 'feu' }],
    [{ doshaOrder: ['__proto__'], element: '' }],
  ])('gives "" when the key has no sentence: %j', (p) => {
    expect(phrase(p, 'fr')).toBe('');
  });

  it('has the same twelve keys in both sets', () => {
    expect(Object.keys(PHRASES.fr)).toHaveLength(12);
    expect(Object.keys(PHRASES.en).sort()).toEqual(Object.keys(PHRASES.fr).sort());
  });
});

describe('storyDataOf', () => {
  it('builds the card texts of a questionnaire profile', () => {
    const d = storyDataOf(pittaVata, links);
    // The expected texts are French, so this case depends on the active locale not being English.
    expect(d).toMatchObject({
      title: 'Pitta-Vata', kicker: 'MA NATURE', showPct: true, element: 'feu', elementLabel: 'Feu', support: 'Eau · Terre',
      supportKicker: 'À RENFORCER', phrase: 'Le soleil de midi, net et droit.', url: links.url, urlShown: 'nuvara.app',
      cta: 'Et toi ?', sub: 'Fais le test en 25 questions', tagline: 'Connais ta nature, nourris-la.',
      labels: { vata: 'Vata', pitta: 'Pitta', kapha: 'Kapha' },
    });
  });

  it('drops "(tridoshique)" from a three-dosha title and shows no percentages for a hand-chosen profile', () => {
    const d = storyDataOf({ dosha: 'vpk', doshaOrder: ['vata', 'pitta', 'kapha'], doshaPct: null, element: 'air', elementsToSupport: [] }, links);
    expect(d.title).toBe('Vata-Pitta-Kapha');
    expect(d.showPct).toBe(false);
    expect(d.support).toBe('');
  });
});

describe('ease and seg', () => {
  // Inputs outside 0..1 are clamped before the cubic; at 0.5 the result is 1 - 0.5³ = 0.875.
  it.each([
    [-1, 0], [0, 0], [0.5, 0.875], [1, 1], [2, 1],
  ])('ease(%f) = %f', (x, y) => {
    expect(ease(x)).toBeCloseTo(y, 10);
  });

  it('gives the eased progress through a window', () => {
    expect(seg(0.06, 0, 0.12)).toBeCloseTo(0.875, 10);
    expect(seg(0.5, 0.55, 0.75)).toBe(0);
    expect(seg(1, 0.72, 0.9)).toBe(1);
  });
});

describe('fitTitle', () => {
  // With a width of 8 px per unit of size, 124 gives 992 and 118 gives 944, both over 940, while
  // 112 gives 896 and is kept. In the last case the step from 58 would reach 52 and is held at 56.
  it.each([
    ['fits at once', () => 900, 124],
    ['steps down by 6', (f: number) => f * 8, 112],
    ['never below 56', () => 5000, 56],
  ])('%s', (_name, widthAt, size) => {
    expect(fitTitle(widthAt)).toBe(size);
  });
});

describe('fitSentence', () => {
  it('keeps the starting values when the sentence fits', () => {
    // One line ends at 1390 + 96 + 54 = 1540, within the limit of 1552, so nothing is adjusted.
    expect(fitSentence(() => 1, true)).toEqual({ size: 58, lineHeight: 70, y0: 1390, kickerGap: 96, supportGap: 54 });
  });

  it('narrows the gaps first, then drops the size until it fits', () => {
    const lines = (size: number) => (size >= 50 ? 3 : 2);
    // Three lines at 58 px end at 1680, and still at 1638 with narrowed gaps. At 46 px there are
    // two lines, but 1390 + 55 + 108 = 1553 is one pixel over, so the size drops once more to 42,
    // which ends at 1548.
    expect(fitSentence(lines, true)).toEqual({ size: 42, lineHeight: 50, y0: 1390, kickerGap: 58, supportGap: 50 });
  });

  it('then raises the sentence, not above 1350, when the size is at its floor', () => {
    // At 42 px the block ends at 1390 + 100 + 108 = 1598, so the start rises in steps of 5; here
    // the bound of 1350 ends the loop, not the limit.
    expect(fitSentence(() => 3, true)).toEqual({ size: 42, lineHeight: 50, y0: 1350, kickerGap: 58, supportGap: 50 });
  });

  it('counts no gaps without elements to support', () => {
    expect(fitSentence(() => 3, false)).toEqual({ size: 58, lineHeight: 70, y0: 1390, kickerGap: 96, supportGap: 54 });
    // Four lines need 42 px to end at 1390 + 150 = 1540. The gaps are narrowed on the way even
    // though they do not count here, and the partial match leaves them out.
    expect(fitSentence(() => 4, false)).toMatchObject({ size: 42, lineHeight: 50, y0: 1390 });
  });
});

describe('triangle', () => {
  const points = (el: string) => {
    const f = fakeContext();
    triangle(f.ctx, el, 100, 100, 100);
    return { moves: f.calls('moveTo').map((o) => o.args), lines: f.calls('lineTo').map((o) => o.args), strokes: f.calls('stroke').length };
  };

  it('points fire up and water down, without a bar', () => {
    expect(points('feu')).toEqual({ moves: [[100, 56.7]], lines: [[150, 143.3], [50, 143.3]], strokes: 1 });
    expect(points('eau')).toEqual({ moves: [[100, 143.3]], lines: [[150, 56.7], [50, 56.7]], strokes: 1 });
  });

  // The outline uses one `moveTo` and two `lineTo` calls, so the bar is the second move and the
  // third line. For size 100 the height is 86.6, which puts the air bar at about 87.88 and the
  // earth bar at about 112.12.
  it('crosses air and earth with a bar 0.36 h from the apex, stroked apart', () => {
    const air = points('air');
    expect(air.strokes).toBe(2);
    expect(air.moves[1]?.[0]).toBe(68);
    expect(air.moves[1]?.[1]).toBeCloseTo(56.7 + 0.36 * 86.6, 6);
    const earth = points('terre');
    expect(earth.lines[2]?.[0]).toBe(132);
    expect(earth.lines[2]?.[1]).toBeCloseTo(143.3 - 0.36 * 86.6, 6);
  });
});

describe('background', () => {
  it('pulses at 0.85 on a still card and turns the rings by 0.9 radians, clearing the dash', () => {
    const f = fakeContext();
    background(f.ctx, '#E03A2F', 1);
    expect(f.calls('rotate')[0]?.args[0]).toBeCloseTo(0.9, 10);
    const strokes = f.calls('stroke');
    expect(strokes.map((o) => o.lineDash)).toEqual([[], [6, 22], []]);
    expect(strokes[1]?.strokeStyle).toBe('rgba(224,58,47,0.13)');
    const glow = f.calls('fillRect')[1]?.fillStyle as { stops: [number, string][] };
    // At t = 1 the sine is only zero up to floating-point error, so 0.42 × 0.85 may print as 0.357
    // or as 0.35699999…; the pattern accepts both.
    expect(glow.stops[0]?.[1]).toMatch(/^rgba\(224,58,47,0\.35(7|69999)/);
    expect(f.calls('setLineDash').at(-1)?.args[0]).toEqual([]);
  });
});

describe('drawStory', () => {
  it('shows only the background and the empty ring track at t = 0', () => {
    const f = fakeContext();
    // Both images are supplied, so the absence of `drawImage` calls proves that the time windows
    // hold them back, not a null check.
    drawStory(f.ctx, story(), 0, {} as CanvasImageSource, {} as CanvasImageSource);
    expect(f.texts()).toEqual([]);
    expect(f.calls('drawImage')).toEqual([]);
    const track = f.calls('arc').filter((o) => o.args[2] === 230);
    expect(track).toHaveLength(1);
    expect(track[0]?.args.slice(3)).toEqual([0, 2 * Math.PI]);
  });

  it('draws every layer complete at t = 1', () => {
    const f = fakeContext();
    const qr = { qr: true } as unknown as CanvasImageSource;
    drawStory(f.ctx, story(), 1, null, qr);
    const texts = f.texts();
    expect(at(texts, 'N U V A R A')).toMatchObject({ y: 290, fill: GOLD2, alpha: 1 });
    expect(at(texts, 'MA NATURE')).toMatchObject({ y: 400, fill: '#B02A20' });
    expect(at(texts, 'Pitta-Vata')).toMatchObject({ size: 124, fill: TEXT });
    // The baseline shifts with the fitted size: 530 - 0.3 × (130 - 124) = 528.2.
    expect(at(texts, 'Pitta-Vata')?.y).toBeCloseTo(528.2, 10);
    expect(at(texts, 'Feu')?.y).toBe(988);
    expect(['30 %', '60 %', '10 %'].map((s) => at(texts, s)?.x)).toEqual([260, 540, 820]);
    expect(at(texts, 'Vata')).toMatchObject({ x: 204, y: 1207, align: 'left' });
    expect(at(texts, 'Et toi ?')).toMatchObject({ x: 376, y: 1652, align: 'left' });
    expect(at(texts, 'nuvara.app')).toMatchObject({ y: 1756, fill: GOLD });
    expect(f.calls('drawImage').map((o) => o.args)).toEqual([[qr, 110, 1590, 210, 210]]);
    expect(f.calls('fill').some((o) => o.fillStyle === PANEL)).toBe(true);
    expect(f.ctx.globalAlpha).toBe(1);
    expect(f.ctx.textAlign).toBe('center');
  });

  it('places the support lines under the last line of the sentence, above the QR panel', () => {
    const short = fakeContext();
    drawStory(short.ctx, story({ phrase: 'Court.' }), 1, null, null);
    let texts = short.texts();
    expect(at(texts, '« Court. »')).toMatchObject({ y: 1390, size: 58, fill: GOLD2 });
    expect(at(texts, 'À RENFORCER')?.y).toBe(1486);
    expect(at(texts, 'Eau · Terre')?.y).toBe(1540);

    // Two lines at 58 px do not fit with the support lines: the sentence is refitted.
    const f = fakeContext();
    drawStory(f.ctx, story(), 1, null, null);
    texts = f.texts();
    // Colour and style are both needed: the header shares the gold but is upright, and the tagline
    // is italic but muted.
    const sentence = texts.filter((t) => t.fill === GOLD2 && t.font.includes('italic'));
    expect(sentence.map((t) => [t.size, t.y])).toEqual([[46, 1390]]);
    expect(at(texts, 'À RENFORCER')?.y).toBe(1448);
    expect(at(texts, 'Eau · Terre')?.y).toBe(1498);
  });

  it('sweeps each dosha by its share with gaps of 0.05 rad, vata first from twelve o\'clock', () => {
    const f = fakeContext();
    drawStory(f.ctx, story(), 1, null, null);
    // The full track has the same radius as the segments, so it is excluded by its stroke colour.
    // Each segment is inset by 0.025 rad at both ends, which makes the 0.05 gap between
    // neighbours.
    const arcs = f.calls('arc').filter((o) => o.args[2] === 230 && o.strokeStyle !== 'rgba(138,106,16,0.14)');
    const top = -Math.PI / 2;
    const cuts = [top, top + 0.3 * 2 * Math.PI, top + 0.9 * 2 * Math.PI, top + 2 * Math.PI];
    expect(arcs.map((o) => o.strokeStyle)).toEqual([DOSHA_COLOR.vata, DOSHA_COLOR.pitta, DOSHA_COLOR.kapha]);
    arcs.forEach((o, i) => {
      expect(o.args[3]).toBeCloseTo((cuts[i] ?? 0) + 0.025, 10);
      expect(o.args[4]).toBeCloseTo((cuts[i + 1] ?? 0) - 0.025, 10);
      expect(o.lineWidth).toBe(46);
    });
  });

  it('counts the percentages up with the legend and hides them for a hand-chosen profile', () => {
    const mid = fakeContext();
    drawStory(mid.ctx, story(), 0.51, null, null);
    // Halfway through the legend's window the eased value is about 0.875, and 60 × 0.875 = 52.5
    // sits on a rounding boundary. Reusing `seg` with the same arguments gives the same
    // floating-point value as the card, where a fixed 52 or 53 would be fragile.
    const a = seg(0.51, 0.42, 0.6);
    expect(at(mid.texts(), Math.round(60 * a) + ' %')).toBeDefined();

    const manual = fakeContext();
    drawStory(manual.ctx, story({ showPct: false, pct: { vata: 80, pitta: 10, kapha: 10 } }), 1, null, null);
    expect(manual.texts().filter((t) => t.text.endsWith(' %'))).toEqual([]);
    // Hiding the numbers leaves the ring alone. The legend dots are arcs too, but they are filled
    // while the stroke colour is still the glyph's, so only the ring segment matches.
    expect(manual.calls('arc').filter((o) => o.strokeStyle === DOSHA_COLOR.vata)).toHaveLength(1);
  });

  it('draws no support lines without elements to support and an empty sentence as bare guillemets', () => {
    const f = fakeContext();
    drawStory(f.ctx, story({ support: '', phrase: '' }), 1, null, null);
    const texts = f.texts();
    expect(at(texts, 'À RENFORCER')).toBeUndefined();
    expect(at(texts, '«  »')).toMatchObject({ y: 1390 });
  });

  it('draws a very long title at 56 px and an unknown element in gold', () => {
    const f = fakeContext();
    drawStory(f.ctx, story({ title: 'x'.repeat(60), element: 'ether' }), 1, null, null);
    const texts = f.texts();
    expect(at(texts, 'x'.repeat(60))?.size).toBe(56);
    // An id without an ink of its own falls back to gold, which shows in the kicker's colour.
    expect(at(texts, 'MA NATURE')?.fill).toBe(GOLD);
  });
});
