// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recipe } from '../../knowledge/catalogue-types';
import { defaultFamily, defaultSettings, type Profile } from '../../shell/records';
import { parseRoute, setRenderer, state, today } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { setConfirm } from '../ask';
import { duoBanner, duoRemove, onPrenomInput, viewDuo, withName } from './duo-screen';
import { duoText, friendName } from './share-row';
import { KEY, encodeProfile, socialFrom, type SocialRecord } from '../social';

/**
 * The reader supports terre, which is LEA's element, so the comparison of these two profiles
 * yields the gift sentence checked further down.
 */
const ME = {
  element: 'air', elementsToSupport: ['terre'], dosha: 'V', doshaOrder: ['vata'], doshaPct: { vata: 60, pitta: 30, kapha: 10 },
  objectif: 'dig', objectifs: ['dig'],
} as unknown as Profile;
const LEA = { doshaOrder: ['kapha'], doshaPct: { vata: 20, pitta: 30, kapha: 50 }, element: 'terre', elementsToSupport: [] };

const notice = () => document.querySelector('.toast-msg')?.textContent ?? '';
const social = () => state.social as SocialRecord;
/**
 * Runs the route by hand: the view is called once and its markup replaces the content of #app,
 * which is created when absent. A view that returns nothing leaves #app empty, so a redirect shows
 * in location.hash alone.
 */
const draw = (hash: string) => {
  location.hash = hash;
  const out = viewDuo(parseRoute(hash));
  // Notices live outside the screen's container.
  let app = document.getElementById('app');
  if (!app) {
    app = document.createElement('div');
    app.id = 'app';
    document.body.appendChild(app);
  }
  app.innerHTML = out ? out.text : '';
};
/**
 * A third argument makes the link a reply to that id. receiveDuo compares it, as reponseA, with
 * the reader's own id to set filleul.
 */
const link = (from: { id: string; prenom: string }, profile = LEA, answerTo?: string) => encodeProfile(profile, from, answerTo);

// The renderer does nothing, so the tests put screens in the page themselves with draw and judge
// navigation by the hash.
setRenderer(() => {});

// The fixed id me0001 lets a test build the reader's own link or a reply to the reader. Emptying
// storage and the body keeps a friend or a notice of one test from satisfying the next.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
  setConfirm(() => true);
  state.profile = ME;
  state.settings = defaultSettings();
  state.family = defaultFamily();
  state.recipes = [];
  state.social = socialFrom(null, () => 'me0001');
});

describe('opening a comparison link', () => {
  it('keeps the friend, dated today, and opens the comparison', () => {
    draw('#/duo/' + link({ id: 'lea001', prenom: 'Léa' }));
    // filleul is false because no earlier record exists and the link answers nobody.
    expect(social().friends.lea001).toMatchObject({ prenom: 'Léa', element: 'terre', date: today(), filleul: false });
    // The record is checked in storage as well as in memory, since receiveDuo changes the state
    // first and saves afterwards.
    expect((NuvaStore.read(KEY, null) as SocialRecord).friends.lea001).toBeTruthy();
    expect(location.hash).toBe('#/duo/voir/lea001');
  });

  it.each([
    ['an unreadable link', () => 'abc', "Ce lien n'est pas lisible."],
    ['one’s own link', () => link({ id: 'me0001', prenom: 'Moi' }), "C'est ton propre lien : envoie-le à un proche."],
  ])('stores nothing for %s', (_label, seg, text) => {
    // The question would be accepted here, so the refusal comes from the two checks that
    // receiveDuo makes before asking.
    draw('#/duo/' + seg());
    expect(notice()).toBe(text);
    expect(social().friends).toEqual({});
    expect(NuvaStore.read(KEY, null)).toBeNull();
    // With a profile the way home is the list; without one it would be the welcome screen.
    expect(location.hash).toBe('#/duo');
  });

  it('stores nothing when the person declines', () => {
    const question = vi.fn(() => false);
    setConfirm(question);
    draw('#/duo/' + link({ id: 'lea001', prenom: 'Léa' }));
    expect(question).toHaveBeenCalledWith('Ajouter « Léa » à tes proches sur cet appareil, pour comparer vos deux natures ?');
    expect(social().friends).toEqual({});
    // An empty first name gives "ce proche" without quotation marks. The same mock has already
    // been called once, hence the check on its last call.
    draw('#/duo/' + link({ id: 'sans01', prenom: '' }));
    expect(question).toHaveBeenLastCalledWith('Ajouter ce proche à tes proches sur cet appareil, pour comparer vos deux natures ?');
  });

  // Only "de" or "que" as a whole word before this very name is elided: "que Yann" stays when the
  // name is Yves, and the "de" ending "monde" stays because a letter precedes it. The last row has
  // nothing to elide and shows the capital alone.
  it.each([
    ["L'élément dominant de Anaïs, air, est le sien.", 'Anaïs', "L'élément dominant d'Anaïs, air, est le sien."],
    ['Celui que Yves cherche, et celui que Yann garde.', 'Yves', "Celui qu'Yves cherche, et celui que Yann garde."],
    ['La monde Hélène et la part de Hélène.', 'Hélène', "La monde Hélène et la part d'Hélène."],
    ["ton proche t'invite", 'ton proche', "Ton proche t'invite"],
  ])('writes %j with the name elided', (text, n, out) => {
    expect(withName(text, n)).toBe(out);
  });

  // invitedBy is set only while there is no profile. It outlives the creation of one, so the same
  // banner turns from an invitation into a link to the comparison.
  it('before any profile, remembers who invited and shows the banner, then links to the comparison', () => {
    state.profile = null;
    draw('#/duo/' + link({ id: 'lea001', prenom: 'Léa' }));
    expect(location.hash).toBe('#/welcome');
    expect(social().invitedBy).toBe('lea001');
    // The banner is read as markup, not as page text, so the apostrophe appears in its escaped
    // form.
    expect(duoBanner().text).toContain('Léa t&#39;invite');
    state.profile = ME;
    expect(duoBanner().text).toContain('href="#/duo/voir/lea001"');
    expect(duoBanner().text).toContain('Léa t&#39;attend pour comparer vos deux natures.');
  });

  // The third link answers nobody, so reponseA becomes null, yet filleul stays true because
  // receiveDuo carries it over from the stored friend. Assigning to an existing key keeps its
  // position, so lea001 still comes before bob001.
  it('a second link of the same friend replaces the first, keeps its place and its sponsorship', () => {
    draw('#/duo/' + link({ id: 'lea001', prenom: 'Léa' }, LEA, 'me0001'));
    draw('#/duo/' + link({ id: 'bob001', prenom: 'Bob' }));
    draw('#/duo/' + link({ id: 'lea001', prenom: 'Léa B.' }));
    expect(Object.keys(social().friends)).toEqual(['lea001', 'bob001']);
    expect(social().friends.lea001).toMatchObject({ prenom: 'Léa B.', filleul: true, reponseA: null });
  });
});

describe('the two screens', () => {
  // Runs after the outer beforeEach, so each test here starts with exactly one friend. The name
  // carries a tag to show that it reaches the page as text, without its angle brackets.
  beforeEach(() => {
    draw('#/duo/' + link({ id: 'lea001', prenom: '<img src=x>Léa' }));
  });

  it('lists the friends with their score, names kept as text', () => {
    draw('#/duo');
    const row = document.querySelector('.duo-row');
    expect(row?.querySelector('a')?.getAttribute('href')).toBe('#/duo/voir/lea001');
    expect(row?.textContent).toContain('img src=xLéa');
    expect(row?.querySelector('img.mini-el')?.getAttribute('src')).toBe('img/gen/el_terre.jpg');
    expect(row?.textContent).toContain('82 %');
    expect(document.querySelector('[data-action="duo-remove"]')?.getAttribute('aria-label')).toBe('Retirer : img src=xLéa');
  });

  it('without friends says so', () => {
    // Removal asks no question, so the friend from beforeEach is gone before the list is drawn.
    duoRemove('lea001');
    draw('#/duo');
    expect(document.body.textContent).toContain("Personne pour l'instant. Envoie ton lien pour commencer.");
  });

  it('compares with one friend and remembers the way back from a recipe', () => {
    state.recipes = [{ id: 'dal', nom: 'Dal', type: 'plat', doshas: ['vata', 'kapha'] }] as unknown as Recipe[];
    draw('#/duo/voir/lea001');
    expect(document.querySelector('h1')?.textContent).toBe('Toi et img src=xLéa');
    // The ring has no space before the sign, unlike the "82 %" of the list row, because the sign
    // sits in its own element right after the number.
    expect(document.querySelector('.ring-score')?.textContent).toBe('82%');
    expect(document.querySelector('.duo-text')?.textContent).toMatch(/^Vata apporte la légèreté/);
    // Léa's element, terre, is the one this profile supports.
    expect(document.querySelector('.duo-gift')?.textContent).toBe("L'élément dominant d'img src=xLéa, Terre, est justement celui que tu cherches à renforcer.");
    // The screen takes up to three shared dishes; the state holds a single recipe.
    expect(document.querySelectorAll('.duo-recipes .meal-card')).toHaveLength(1);
    expect(document.querySelector('.duo-recipes .fine')?.textContent).toBe(
      "Ces plats tiennent compte de ton régime, de tes allergies et de tes exclusions ; ceux d'img src=xLéa ne sont pas connus ici : à img src=xLéa de vérifier les siens.",
    );
    expect(document.querySelector('[data-action="duo-reply"]')?.getAttribute('data-to')).toBe('lea001');
    // The path is kept without its "#", in the form that go takes.
    expect(state.lastList).toBe('/duo/voir/lea001');
  });

  // storedFriend finds no own key of that name and gives null, which viewDuoCompare treats like a
  // missing profile.
  it('sends back to the list for an unknown friend', () => {
    draw('#/duo/voir/nobody');
    expect(location.hash).toBe('#/duo');
  });
});

describe('first name and messages', () => {
  it('the first-name field keeps a cleaned name and refreshes the messaging link', () => {
    // The list must be drawn first, since both the field and the messaging link belong to it.
    draw('#/duo');
    const field = document.getElementById('prenom') as HTMLInputElement;
    // maxlength limits typing, not a value set by script, so the handler has to cut the name
    // itself.
    field.value = '  <Zoé> & "Jo"' + 'x'.repeat(30);
    expect(onPrenomInput({ target: field } as unknown as Event)).toBe(true);
    // The characters < > & and " go, the spaces stay, even leading ones. That leaves 9 characters
    // before the run of x, and 15 more reach the limit of 24.
    expect(social().prenom).toBe('  Zoé  Jo' + 'x'.repeat(15));
    // The link is changed in place, with no redraw that would replace the field while the person
    // types.
    expect(document.getElementById('duo-wa')?.getAttribute('href')).toContain(encodeURIComponent('  Zoé  Jo'));
  });

  it.each([
    ['', 'Je viens de découvrir ma nature avec Nuvara'],
    ['Zoé', 'Zoé : Je viens de découvrir ma nature avec Nuvara'],
  ])('the invitation with the first name %j', (prenom, start) => {
    social().prenom = prenom;
    expect(duoText().startsWith(start)).toBe(true);
    expect(duoText()).toContain(' https://nuvara.app/#/duo/');
  });

  it('names a friend without a first name "ton proche"', () => {
    expect(friendName({ prenom: '' })).toBe('ton proche');
  });
});
