// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { onClick, onInput } from '../../shell/controller';
import { defaultFamily, defaultSettings, type Profile } from '../../shell/records';
import { RECUE_KEY } from '../../shell/shopping-state';
import { setRenderer, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { registerSharingActions } from './actions-sharing';
import { NOT_RECOGNISED } from '../exchange';
import { socialFrom, type SocialRecord } from '../social';
import { SITE } from '../../shell/transport';

/**
 * The mock factories below are hoisted above the imports, so what they use must be hoisted too; a
 * plain const would not be initialised yet when a factory runs. The two answers differ on purpose:
 * 'downloaded' leads to the saved-image notice checked below, 'shared' to a counted share.
 */
const transport = vi.hoisted(() => ({
  shareCanvas: vi.fn(async () => 'downloaded'),
  shareLink: vi.fn(async () => 'shared'),
}));
// Only the two sending functions are replaced. The rest of the module stays real, including SITE
// and the share counter, so the counts asserted below come from real code.
vi.mock('../../shell/transport', async (orig) => ({ ...(await orig<Record<string, unknown>>()), ...transport }));
// No logo, font or canvas is needed here: each card resolves to an empty object, which the recipe
// test then expects as the first argument of shareCanvas.
vi.mock('./cards', () => ({ recipeCard: vi.fn(async () => ({})), streakCard: vi.fn(async () => ({})) }));
const badge = vi.hoisted(() => vi.fn());
vi.mock('./story-share', async (orig) => ({ ...(await orig<Record<string, unknown>>()), shareBadge: badge }));

const renders = vi.fn();
const PROFILE = { element: 'air', doshaOrder: ['vata'], doshaPct: null, elementsToSupport: [] } as unknown as Profile;
/**
 * Read afresh on each call, because beforeEach puts a new record in the state; a reference kept
 * from an earlier test would be stale.
 */
const social = () => state.social as SocialRecord;
const notice = () => document.querySelector('.toast-msg')?.textContent ?? '';
// A card's button waits for a frame before the card is made.
const settle = () => new Promise((r) => setTimeout(r, 50));

/**
 * Hands the event straight to the controller instead of dispatching it. An undispatched event has
 * a null target, hence the defined property. It must be cancelable, or defaultPrevented would stay
 * false whatever the handler did. Replacing the body also drops the markup of the previous test.
 */
function click(markup: string): Event {
  document.body.innerHTML = markup;
  const target = document.body.querySelector('[data-action]') as Element;
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  Object.defineProperty(ev, 'target', { value: target });
  onClick(ev);
  return ev;
}

beforeAll(() => {
  setRenderer(renders);
  registerSharingActions();
});

// mockClear forgets past calls but keeps the implementations, so the mocks still answer after each
// reset. The registered handlers are left in place.
beforeEach(() => {
  localStorage.clear();
  renders.mockClear();
  transport.shareCanvas.mockClear();
  transport.shareLink.mockClear();
  location.hash = '#/duo';
  state.profile = PROFILE;
  state.settings = defaultSettings();
  state.family = defaultFamily();
  state.social = socialFrom(null, () => 'me0001');
  state._recipe = null;
});

describe('sharing actions', () => {
  it('counts a tap on a messaging link and lets the link open', () => {
    const ev = click('<a data-action="count-share" href="https://wa.me/?text=x" target="_blank">WhatsApp</a>');
    expect(ev.defaultPrevented).toBe(false);
    expect(social().shares).toBe(1);
  });

  it('removes a friend at once and redraws', () => {
    social().friends.lea001 = { id: 'lea001', prenom: 'Léa', doshaOrder: ['vata'], doshaPct: null, element: 'feu', elementsToSupport: [], reponseA: null };
    click('<button data-action="duo-remove" data-id="lea001">✕</button>');
    expect(social().friends).toEqual({});
    expect(renders).toHaveBeenCalledWith(true);
  });

  it('clears the received list', () => {
    // Written under the same key the handler removes; the null read back below is the fallback
    // given to read, so it means the entry is gone.
    NuvaStore.write(RECUE_KEY, { items: [{ t: 'riz' }] });
    click('<button data-action="recue-clear">Effacer</button>');
    expect(NuvaStore.read(RECUE_KEY, null)).toBeNull();
    expect(renders).toHaveBeenCalledWith(true);
  });

  it('imports the pasted field, an empty one being no code', () => {
    // The page holds the button but no element with the id import-profil, so the handler passes on
    // an empty string.
    click('<button data-action="import-profil">Importer</button>');
    expect(notice()).toBe(NOT_RECOGNISED);
  });

  it('reads the badge’s days as a whole number', () => {
    click('<button data-action="share-badge" data-n="14">Badge</button>');
    // The attribute is the text "14"; the match is strict about type, so it passes only once the
    // handler has parsed it to a number.
    expect(badge).toHaveBeenCalledWith(14);
  });

  it('sends the recipe card under its file name, uncounted, and tells the outcome', async () => {
    state._recipe = { id: 'dal', nom: 'Dal' };
    click('<button data-action="share-recipe">Partager</button>');
    await settle();
    expect(transport.shareCanvas).toHaveBeenCalledWith({}, 'nuvara-recette.png', 'Dal — Nuvara ' + SITE);
    expect(notice()).toBe('Image enregistrée sur ton appareil.');
    expect(social().shares).toBe(0);
  });

  // Both clicks act on the same social record, so 0 and then 1 shows that only the second one
  // counts. The mock keeps both calls within a test, hence the checks on the last call.
  it('shares the invitation uncounted and the comparison link counted', async () => {
    click('<button data-action="share-invite">Inviter</button>');
    await settle();
    expect(transport.shareLink).toHaveBeenLastCalledWith('Nuvara', expect.stringMatching(/^Découvre ta nature en 25 questions/), SITE);
    expect(social().shares).toBe(0);
    click('<button data-action="duo-reply" data-to="lea001">Envoyer</button>');
    await settle();
    expect(transport.shareLink).toHaveBeenLastCalledWith('Nuvara', "J'ai fait mon test Nuvara. Ouvre ce lien pour voir comment nos deux natures s'accordent :", expect.stringContaining('#/duo/'));
    expect(social().shares).toBe(1);
  });

  it('keeps the first name typed on the comparison screen', () => {
    document.body.innerHTML = '<input id="prenom" value="Zoé">';
    const ev = new Event('input', { bubbles: true });
    Object.defineProperty(ev, 'target', { value: document.getElementById('prenom') });
    onInput(ev);
    expect(social().prenom).toBe('Zoé');
  });
});
