// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The card's drawing answers when the test says so.
const drawn = vi.hoisted(() => ({ release: () => {} }));
// The real module is spread first, so only the streak card is replaced. Vitest moves this call
// above the imports, which is why `drawn` has to come from `vi.hoisted`.
vi.mock('./cards', async (real) => ({
  ...(await real<Record<string, unknown>>()),
  // `release` becomes the real resolver only once the card is asked for; called earlier, it does
  // nothing and the promise stays pending.
  streakCard: () => new Promise((done) => (drawn.release = () => done(null))),
}));
import type { Profile } from '../../shell/records';
import { state } from '../../shell/state';
import { guideOpen, shareButtons, shareStreak } from './share-row';
import { socialFrom, type SocialRecord } from '../social';
import { cardBase, hostShown } from './card-base';

/**
 * Lists the buttons in page order; one without `data-action` appears as null.
 */
const actions = (kind: string) => {
  document.body.innerHTML = shareButtons(kind).text;
  return [...document.querySelectorAll('button')].map((b) => b.getAttribute('data-action'));
};

// Starts each test with no share, no friend and no profile, so the reading is locked.
beforeEach(() => {
  state.social = socialFrom(null, () => 'me0001');
  state.profile = null;
});

describe('share row', () => {
  it.each([
    ['recipe', ['share-recipe', 'share-invite']],
    ['streak', ['share-streak', 'share-invite']],
    ['other', ['share-invite']],
  ])('for %s', (kind, want) => {
    expect(actions(kind)).toEqual(want);
  });

  it('is the profile share panel for the profile screens, without the locked reading’s two buttons', () => {
    // Locked: the reading's veil above already holds "Partager ma carte" and "Comparer avec un proche".
    expect(actions('profile')).toEqual(['send-profil', null, 'share-video']);
    expect(document.querySelector('[data-go="/duo"]')).toBeNull();
    (state.social as SocialRecord).shares = 1;
    // One share brings back the two buttons held by the veil until then: the card first and the
    // comparison last, null here because it uses `data-go`.
    expect(actions('profile')).toEqual(['share-profile', 'send-profil', null, 'share-video', null]);
    expect(document.querySelector('.share-panel [data-go="/duo"]')).not.toBeNull();
  });
});

describe('a card being made', () => {
  it('shows its button busy until the card has gone, and a second tap meanwhile starts nothing', async () => {
    document.body.innerHTML = shareButtons('streak').text;
    const button = document.querySelector('[data-action="share-streak"]') as HTMLElement;
    // Not awaited on purpose: the button must be busy as soon as the call returns its promise,
    // before any drawing is done.
    const first = shareStreak(button);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(await shareStreak(button)).toBeNull();
    // Leaves time for the first call to reach `streakCard` and set `release`, and shows that the
    // busy state lasts while the card is pending.
    await new Promise((r) => setTimeout(r, 20));
    expect(button.getAttribute('aria-busy')).toBe('true');
    drawn.release();
    const outcome = await first;
    // The null from the second tap means nothing was started; a call that ran through gives an
    // outcome, even though the fake card is null.
    expect(outcome).not.toBeNull();
    expect(button.hasAttribute('aria-busy')).toBe(false);
  });
});

describe('addresses and the reading’s lock', () => {
  it.each([
    ['https://nuvara.app/app/#/duo/x', 'nuvara.app/app'],
    ['http://exemple.org/', 'exemple.org'],
    ['exemple.org/a/b/', 'exemple.org/a/b'],
  ])('shows %s as %s', (address, shown) => {
    // The scheme, the hash route and a trailing slash go, while the path stays.
    expect(hostShown(address)).toBe(shown);
  });

  it('opens after a counted share or a first friend, and locks again without either', () => {
    const s = state.social as SocialRecord;
    expect(guideOpen()).toBe(false);
    s.shares = 1;
    expect(guideOpen()).toBe(true);
    s.shares = 0;
    // An empty record will do: the presence of a friend opens the reading, not its contents.
    s.friends.lea001 = {} as never;
    expect(guideOpen()).toBe(true);
    delete s.friends.lea001;
    expect(guideOpen()).toBe(false);
  });

  it('starts the simple cards with the element’s colour and the shown app address', () => {
    expect(cardBase()).toEqual({ color: null, url: 'https://nuvara.app/', urlShown: 'nuvara.app', cta: 'Fais ton test' });
    state.profile = { element: 'eau' } as Profile;
    // The colour follows the profile held in the state when `cardBase` is called; without a
    // profile it is null.
    expect(cardBase().color).toBe('#2F74D6');
  });
});
