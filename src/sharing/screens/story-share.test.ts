// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Profile } from '../../shell/records';
import type * as StateModule from '../../shell/state';
import type * as StoryCardModule from './story-card';
import type * as TransportModule from '../../shell/transport';
import type * as VideoCardModule from './video-card';

/**
 * Holds what the mocks were called with and what they must answer, in one object shared by mocks
 * and tests. vi.mock factories are hoisted above ordinary declarations, so the object has to be
 * created through vi.hoisted to exist when they run.
 */
const sent = vi.hoisted(() => ({
  canvas: [] as { name: string; text: string }[],
  blob: [] as { name: string; text: string; type: string }[],
  counted: [] as string[],
  results: [] as string[],
  canvasOutcome: 'shared' as string,
  blobOutcome: 'shared' as string,
  type: 'video/webm' as string | null,
  video: null as { blob: Blob; ext: string } | null,
  progress: [] as number[],
  rendered: 0,
}));

// Spreads the real module first, so exports not replaced here, such as outcomeNotice, keep their
// real behaviour; the combined notice checked further down depends on that.
vi.mock('../../shell/transport', async (orig) => ({
  ...(await orig<typeof TransportModule>()),
  shareCanvas: async (_c: unknown, name: string, text: string) => {
    sent.canvas.push({ name, text });
    return sent.canvasOutcome;
  },
  shareBlob: async (b: Blob, name: string, text: string) => {
    sent.blob.push({ name, text, type: b.type });
    return sent.blobOutcome;
  },
  countShare: (o: string) => void sent.counted.push(o),
  shareResult: (o: string) => void sent.results.push(o),
}));

vi.mock('./video-card', async (orig) => ({
  ...(await orig<typeof VideoCardModule>()),
  videoType: () => sent.type,
  // Reports the listed progress values synchronously, then returns the prepared file. With no file
  // it rejects, which is how a failed recording is simulated; null is the default, so a test
  // wanting a video must set sent.video.
  recordVideo: async (_d: unknown, cb: (p: number) => void) => {
    for (const p of sent.progress) cb(p);
    if (!sent.video) throw new Error('empty');
    return sent.video;
  },
  simpleCard: async () => document.createElement('canvas'),
}));

vi.mock('./story-card', async (orig) => ({
  ...(await orig<typeof StoryCardModule>()),
  storyCard: async () => document.createElement('canvas'),
}));

vi.mock('../../shell/state', async (orig) => ({
  ...(await orig<typeof StateModule>()),
  // Counts redraws instead of doing them. The panel in the page is therefore left as shareVideo
  // changed it, and a test can still read the button's last progress text after the share ends.
  render: () => void sent.rendered++,
}));

/**
 * The mock copies the reference to the real state object, so changing state.profile here changes
 * what story-share reads.
 */
const { state } = await import('../../shell/state');
const share = await import('./story-share');

const PROFILE = {
  element: 'feu',
  elementsToSupport: ['eau'],
  dosha: 'pv',
  doshaOrder: ['pitta', 'vata'],
  doshaPct: { vata: 30, pitta: 60, kapha: 10 },
  doshaLabel: 'Pitta-Vata',
} as unknown as Profile;

/**
 * Gives an empty string when no notice is on the page, so a silent outcome can be compared like
 * any other text.
 */
const noticeText = () => document.querySelector('.toast')?.textContent ?? '';

beforeEach(() => {
  // Resets the object in place, because the mocks hold a reference to it; a new object would leave
  // them writing to the old one. The arrays are new for each test, so calls do not carry over.
  Object.assign(sent, {
    canvas: [], blob: [], counted: [], results: [], canvasOutcome: 'shared', blobOutcome: 'shared', type: 'video/webm',
    video: null, progress: [], rendered: 0,
  });
  state.profile = PROFILE;
  state.social = { id: 'abc123', prenom: 'Léa', shares: 0, friends: {} };
  // Puts the real panel in the page, since shareVideo looks its button up there by data-action.
  document.body.innerHTML = share.profileShareBlock().text;
});

afterEach(() => {
  state.profile = null;
  document.body.innerHTML = '';
});

describe('storyData', () => {
  it('carries the comparison link of the profile and the app address as shown', () => {
    const d = share.storyData();
    expect(d?.url).toMatch(/#\/duo\/[A-Za-z0-9_-]+$/);
    expect(d?.urlShown).not.toMatch(/^https?:|\/$|#/);
    expect(d?.pct).toEqual({ vata: 30, pitta: 60, kapha: 10 });
    expect(d?.title).toBe('Pitta-Vata');
  });

  it('gives ranked weights to a profile chosen by hand', () => {
    state.profile = { ...PROFILE, doshaPct: null } as unknown as Profile;
    // Without percentages the weights come from doshaOrder: pitta first gets 50, vata second 40,
    // and kapha, not listed, the remaining 10. showPct is false so that these made-up weights are
    // not shown as measured ones.
    expect(share.storyData()).toMatchObject({ pct: { pitta: 50, vata: 40, kapha: 10 }, showPct: false });
  });
});

describe('shareProfile', () => {
  it('sends the card with the sentence, the link and the profile message, then counts and tells', async () => {
    const d = share.storyData();
    expect(await share.shareProfile()).toBe('shared');
    expect(sent.canvas).toHaveLength(1);
    const { name, text } = sent.canvas[0] ?? { name: '', text: '' };
    expect(name).toBe('nuvara-ma-nature.png');
    expect(text.startsWith('Ma nature selon Nuvara, programme de nutrition ésotérique : Feu / Pitta-Vata. Connais ta nature, nourris-la. ' + d?.url + '\n\n')).toBe(true);
    // The message after the blank line comes from the unmocked exchange module. shareProfile
    // swallows an error while building it and sends the link alone, so this check shows that the
    // message was really added.
    expect(text).toContain('QV2.');
    expect(sent.counted).toEqual(['shared']);
    expect(sent.results).toEqual(['shared']);
  });

  it('does nothing without a profile', async () => {
    state.profile = null;
    expect(await share.shareProfile()).toBeNull();
    expect(sent.canvas).toEqual([]);
  });
});

describe('shareVideo', () => {
  const WHY_IMAGE = 'Sur cet appareil, la vidéo de 10 secondes ne peut pas être enregistrée correctement. Ta carte image a été préparée à la place.';
  const words = 'Ma nature selon Nuvara, programme de nutrition ésotérique : Feu / Pitta-Vata. Connais ta nature, nourris-la.';

  it('shares the recorded file under its extension with the sentence alone, showing progress on the button', async () => {
    sent.type = 'video/mp4;codecs=avc1';
    sent.video = { blob: new Blob([new Uint8Array(30000)], { type: 'video/mp4' }), ext: 'mp4' };
    // 0.504 becomes round(50.4), hence the 50 % expected on the button.
    sent.progress = [0, 0.504];
    const button = document.querySelector<HTMLButtonElement>('[data-action="share-video"]');
    const run = share.shareVideo();
    // Checked before awaiting: shareVideo disables the button in its synchronous part, so a second
    // tap cannot slip in while the recording runs.
    expect(button?.disabled).toBe(true);
    await run;
    expect(button?.textContent).toBe('Création de ta vidéo… 50 %');
    // The file name takes its extension from the recorded video, and the text carries no link,
    // unlike the still card's.
    expect(sent.blob).toEqual([{ name: 'nuvara-ma-nature.mp4', text: words, type: 'video/mp4' }]);
    expect(sent.canvas).toEqual([]);
    expect(sent.counted).toEqual(['shared']);
    expect(noticeText()).toBe('Ta vidéo est prête.');
    expect(sent.rendered).toBe(1);
  });

  // Both outcomes are counted under their own word, but a cancelled share shows no notice.
  it.each([
    ['downloaded', 'Vidéo enregistrée sur ton appareil.'],
    ['cancelled', ''],
  ])('tells a %s video as what it is: %j', async (outcome, notice) => {
    sent.video = { blob: new Blob([new Uint8Array(30000)], { type: 'video/webm' }), ext: 'webm' };
    sent.blobOutcome = outcome;
    await share.shareVideo();
    expect(sent.blob[0]?.name).toBe('nuvara-ma-nature.webm');
    expect(sent.counted).toEqual([outcome]);
    expect(noticeText()).toBe(notice);
  });

  it.each([
    ['no recordable type', { type: null }],
    ['a failed recording', { video: null }],
    ['a failed file share', { blobOutcome: 'failed' }],
    ['a shell that cannot share the file', { blobOutcome: 'no-native-share' }],
  ])('sends the still card instead after %s', async (_why, over) => {
    const d = share.storyData();
    sent.video = { blob: new Blob([new Uint8Array(30000)], { type: 'video/webm' }), ext: 'webm' };
    // Applied after the working video is set, so that each row breaks exactly one step of an
    // otherwise successful share.
    Object.assign(sent, over);
    await share.shareVideo();
    expect(sent.canvas).toEqual([{ name: 'nuvara-ma-nature.png', text: words + ' ' + d?.url }]);
    // One entry even when sendBlob-style sharing was tried first: a failed file share is not
    // counted, and the still card that replaces it is.
    expect(sent.counted).toEqual(['shared']);
    expect(noticeText()).toBe(WHY_IMAGE);
    expect(sent.rendered).toBe(1);
  });

  it('keeps the reason readable when the still card has a notice of its own', async () => {
    sent.type = null;
    sent.canvasOutcome = 'downloaded';
    await share.shareVideo();
    // Both texts must sit in a single notice, as a second one would replace the reason before it
    // could be read.
    expect(noticeText()).toBe(WHY_IMAGE + ' Image enregistrée sur ton appareil.');
  });

  it('does nothing without a profile', async () => {
    state.profile = null;
    await share.shareVideo();
    // No redraw either, because the missing profile returns before the try block whose finally
    // calls render.
    expect([sent.blob, sent.canvas, sent.rendered]).toEqual([[], [], 0]);
  });
});

describe('shareBadge', () => {
  it('sends the badge card under its number with its title and the app address, counted', async () => {
    const o = share.badgeOptions(30);
    expect(o).toMatchObject({ big: '30', kicker: "JOURS D'AFFILÉE", title: "J'ai tenu 30 jours.", body: 'Mon menu du jour, chaque jour, avec Nuvara.', color: '#E03A2F', cta: 'Fais ton test' });
    expect(await share.shareBadge(30)).toBe('shared');
    // The day count goes into the file name, and the text is the card's title followed by its
    // address.
    expect(sent.canvas).toEqual([{ name: 'nuvara-30-jours.png', text: "J'ai tenu 30 jours. " + o.url }]);
    expect(sent.counted).toEqual(['shared']);
    expect(sent.results).toEqual(['shared']);
  });
});

describe('badgesRow', () => {
  // Parses the markup and reduces it to what matters: which badges are won, the line below them,
  // and the day count on the share button, null when no badge is won and the button is absent.
  const row = (best: number, current: number) => {
    const div = document.createElement('div');
    div.innerHTML = share.badgesRow(best, current).text;
    return {
      won: [...div.querySelectorAll('.badge-item')].map((li) => li.classList.contains('won')),
      line: div.querySelector('p.fine')?.textContent,
      shareN: div.querySelector('[data-action="share-badge"]')?.getAttribute('data-n') ?? null,
    };
  };

  // Wins follow the best run, while the days left follow the current one. With best 20 and current
  // 25, the badges of 7 and 14 are won, the next is 30, and 30 - 25 leaves 5 days; the share
  // button offers the highest badge won, 14.
  it.each([
    [0, 0, [false, false, false], 'Prochain badge dans 7 jour(s).', null],
    [10, 0, [true, false, false], 'Prochain badge dans 14 jour(s).', '7'],
    [13, 13, [true, false, false], 'Prochain badge dans 1 jour(s).', '7'],
    [20, 25, [true, true, false], 'Prochain badge dans 5 jour(s).', '14'],
    [31, 2, [true, true, true], 'Les trois badges sont à toi.', '30'],
  ])('best %i, current %i', (best, current, won, line, shareN) => {
    expect(row(best, current)).toEqual({ won, line, shareN });
  });
});

describe('profileShareBlock', () => {
  it('offers the card, the profile code, receiving, the video and the comparison', () => {
    const actions = [...document.querySelectorAll('[data-action]')].map((b) => b.getAttribute('data-action'));
    const goes = [...document.querySelectorAll('[data-go]')].map((b) => b.getAttribute('data-go'));
    // querySelectorAll returns elements in document order, so this also fixes the order of the
    // buttons in the panel.
    expect(actions).toEqual(['share-profile', 'send-profil', 'share-video']);
    expect(goes).toEqual(['/profils', '/duo']);
    expect(document.body.textContent).toContain('Partager ma carte');
    expect(document.body.textContent).toContain('Vidéo de 10 secondes');
  });
});
