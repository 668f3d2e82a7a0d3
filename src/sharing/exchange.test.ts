// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePack, packProfile } from '../knowledge/diet';
import { defaultFamily, defaultSettings, type Profile } from '../shell/records';
import { RECUE_KEY } from '../shell/shopping-state';
import { setRenderer, state } from '../shell/state';
import { NuvaStore, keysFor } from '../shell/store';
import { setConfirm } from './ask';
import {
  CODE_COPIED, LIST_RECEIVED, NOT_RECOGNISED, copyProfilCode, currentPack, handleAppLink, importAny, importFromLink,
  importFromRoute, profilShareBody, profilToken,
} from './exchange';
import { b64urlEncode, encodeCourses, encodeProfil } from './share-codes';

/**
 * The receiver's later checks depend on two fields here: prenom and the filled answers. After an
 * import the stored profile must have no prenom and an empty answers object.
 */
const PROFILE = {
  version: 1, element: 'feu', elementRanking: ['feu', 'air', 'eau', 'terre'], elementsScores: {}, elementsToSupport: ['eau'],
  elementsToSupportInternal: [], elementsBalanced: false, dosha: 'VP', doshaOrder: ['vata', 'pitta'], doshaScores: {},
  doshaPct: { vata: 50, pitta: 35, kapha: 15 }, doshaLabel: 'Vata-Pitta', objectif: 'dig', objectifs: ['dig'],
  answers: { q1: 'a' }, date: '2025-01-02', locale: 'fr', source: 'quiz', prenom: 'Secret',
} as unknown as Profile;

const notice = () => document.querySelector('.toast-msg')?.textContent ?? '';
const toastButton = () => document.querySelector<HTMLButtonElement>('.toast-btn');
const renders = vi.fn();
// render() reaches this spy instead of a screen, so a test can see that an import asked for a
// redraw.
setRenderer(renders);

/**
 * Fills only the in-memory state, which is what currentPack reads for the profile, measures and
 * settings. Nothing of the sender is written to storage.
 */
function asSender(nom: string): void {
  state.family = { ...defaultFamily(), list: [{ id: 'principal', nom, type: 'principal' }] };
  state.profile = PROFILE;
  state.corps = { poids: 62.5, taille: 168, sexe: 'f', climat: 'chaud-sec' };
  state.settings = { ...defaultSettings(), locale: 'en', portions: 3, allergyPresets: ['gluten'], regime: 'vegetarien' };
}

/**
 * Has to run after any code is taken from the sender's state, because it overwrites that state.
 * The element 'terre' and locale 'fr' differ from the sender's 'feu' and 'en', so a stored value
 * shows which side it came from.
 */
function asReceiver(): void {
  localStorage.clear();
  // The store's keys point at one member at a time and an import moves them, so each test starts
  // by pointing them at the main member.
  NuvaStore.family.use('principal');
  state.family = defaultFamily();
  state.profile = { ...PROFILE, element: 'terre' };
  state.settings = { ...defaultSettings(), locale: 'fr' };
  state.corps = {};
  location.hash = '#/profils';
}

/**
 * importProfilData sets the imported flag on the member it adds, so the length of this list counts
 * the imports.
 */
const imported = () => (state.family?.list ?? []).filter((m) => m.imported);
/**
 * Reads through the member's own keys, so the result doesn't depend on which member the store
 * points at. It gives null when nothing was saved.
 */
const stored = (id: string, group: 'profile' | 'settings' | 'corps') => NuvaStore.read(keysFor(id)[group], null) as Record<string, unknown> | null;

beforeEach(() => {
  document.body.innerHTML = '';
  renders.mockClear();
  // The way of asking is held in a module variable and would outlive a test. Answering yes again
  // here undoes a refusal set by the test before.
  setConfirm(() => true);
  asReceiver();
});

describe('the profile code that is sent', () => {
  it('names the member and carries the shareable settings only', () => {
    asSender('Léa');
    const pack = currentPack();
    expect(pack).toMatchObject({ v: 1, app: 'nuvara', nom: 'Léa', type: 'principal', age: null });
    // Comparing the key list fixes both the choice and the order of PACK_SETTINGS, so adding,
    // removing or moving a setting there must be matched here.
    expect(Object.keys(pack.settings)).toEqual([
      'locale', 'portions', 'exclusions', 'allergyPresets', 'allergens', 'allergyOther', 'regime', 'regimeBase', 'animalDays', 'animalMode',
      'autoChairSeed', 'preferVitaliseur',
    ]);
    // The sender sets only the older allergyPresets. 'gluten' reaches allergens through
    // migrateAllergens, while allergyPresets still travels beside it.
    expect(pack.settings).toMatchObject({ exclusions: [], allergyOther: '', allergens: expect.arrayContaining(['gluten']) });
    const body = profilShareBody();
    expect(body.startsWith('Mon profil Nuvara (Léa). Pour l’ajouter à tes menus et à tes courses, dans l’appli : Profil → Recevoir un profil, colle tout ce message.\n\n')).toBe(true);
    // profilToken encodes the state a second time here, so the same state must give the same code
    // on both calls.
    expect(body.endsWith(profilToken())).toBe(true);
    expect(profilToken()).toMatch(/^QV2\.[ZJ]/);
  });

  it('copies the bare code', async () => {
    asSender('Léa');
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await copyProfilCode();
    expect(writeText).toHaveBeenCalledWith(profilToken());
    expect(notice()).toBe(CODE_COPIED);
  });
});

describe('importing a profile', () => {
  // The message is built while the sender's state is in place, then the device becomes the
  // receiver. The returned text is all that passes from one to the other.
  function sentMessage(nom: string): string {
    asSender(nom);
    const text = profilShareBody();
    asReceiver();
    return text;
  }

  // Each function cuts the same message differently. The last drops the four characters of 'QV2.'
  // and puts 'qv2.' in their place, leaving the body untouched.
  it.each([
    ['the whole message', (m: string) => m],
    ['the bare code', (m: string) => m.slice(m.indexOf('QV2.'))],
    ['the code with a lower-case prefix', (m: string) => 'qv2.' + m.slice(m.indexOf('QV2.') + 4)],
  ])('adds a member from %s, ticked for shopping, the active member kept', (_label, cut) => {
    const text = cut(sentMessage('Léa'));
    expect(importAny(text)).toBe(true);
    const [m] = imported();
    // The pack says 'principal', but an import keeps only 'enfant' as it is and turns any other
    // type into 'adulte', so a household doesn't gain a second main member this way.
    expect(m).toMatchObject({ nom: 'Léa', type: 'adulte', imported: true });
    expect(state.family?.active).toBe('principal');
    expect(state.family?.shopIds).toContain(m?.id);
    // Loading the household again proves that it was saved, not just changed in memory.
    expect(NuvaStore.family.load().list.map((x) => x.id)).toContain(m?.id);
    expect(notice()).toBe('Profil « Léa » ajouté : il entre dans ta liste de courses. Touche « Repas communs » pour qu’il compte aussi dans tes menus.');
    expect(renders).toHaveBeenCalledWith(true);
  });

  it('stores the sender’s profile, measures and settings under the new member, keeping this app’s locale', () => {
    importAny(sentMessage('Léa'));
    const id = imported()[0]?.id as string;
    expect(stored(id, 'profile')).toMatchObject({ element: 'feu', doshaOrder: ['vata', 'pitta'], answers: {}, source: 'quiz' });
    expect(stored(id, 'profile')).not.toHaveProperty('prenom');
    expect(stored(id, 'corps')).toMatchObject({ poids: 62.5, taille: 168, sexe: 'f' });
    expect(stored(id, 'corps')).not.toHaveProperty('climat');
    // Three sources meet here: locale stays the receiver's 'fr' although the code says 'en',
    // portions 3 comes from the code, and notifications, which a code doesn't carry, comes from
    // the settings loaded for the new member.
    expect(stored(id, 'settings')).toMatchObject({ locale: 'fr', portions: 3, regime: 'vegetarien', notifications: false });
    // The store points at the active member again.
    expect(NuvaStore.KEYS.profile).toBe(keysFor('principal').profile);
  });

  // An empty name is stored empty; 'sans nom' appears only in the notice. A child keeps both type
  // and age.
  it.each([
    ['an empty name', packProfile({ nom: '', type: 'principal', profile: PROFILE }), { nom: '', type: 'adulte' }, 'sans nom'],
    ['a child', packProfile({ nom: 'Tom', type: 'enfant', age: 7, profile: PROFILE }), { nom: 'Tom', type: 'enfant', age: 7 }, 'Tom'],
  ])('with %s', (_label, pack, member, named) => {
    importAny(encodeProfil(pack).token);
    expect(imported()[0]).toMatchObject(member);
    expect(notice()).toContain(`Profil « ${named} » ajouté`);
  });

  it('offers the common meals, which the button switches on', () => {
    importAny(sentMessage('Léa'));
    // The click runs the notice's own action, which saves the household before it redraws. That is
    // why both the state and the stored record are checked next.
    toastButton()?.click();
    expect(state.family?.mealMode).toBe('commun');
    expect(NuvaStore.family.load().mealMode).toBe('commun');
    expect(notice()).toBe('Repas communs : les menus tiennent compte des profils cochés.');
  });

  it('says so without a button when the meals are already common', () => {
    const text = sentMessage('Léa');
    // Must come after sentMessage, which ends by resetting the household to its default.
    state.family = { ...defaultFamily(), mealMode: 'commun' };
    importAny(text);
    expect(notice()).toBe('Profil « Léa » ajouté : il entre dans ta liste de courses et dans les repas communs.');
    expect(toastButton()).toBeNull();
  });

  it('still reads a first-version block', () => {
    // decodeAny finds no profile in such a block, so importAny falls back to decodePackAdjusting,
    // which must also cope with the line of text in front.
    const block = encodePack(packProfile({ nom: 'Ancien', profile: PROFILE, corps: { poids: 70 } })).text;
    expect(importAny('Voici :\n' + block)).toBe(true);
    expect(imported()[0]?.nom).toBe('Ancien');
  });

  // The last case is readable JSON with a profile in it, but its app is 'autre' and not 'nuvara'.
  it.each([
    ['a text without a code', 'bonjour'],
    ['a code cut by a line break inside its body', 'QV2.JeyJ2Ijoy\nLCJhcHAiOiJudXZhcmEifQ'],
    ['another app’s pack', b64urlEncode(JSON.stringify({ v: 1, app: 'autre', nom: 'X', profile: PROFILE }))],
  ])('refuses %s and changes nothing', (_label, text) => {
    expect(importAny(text)).toBe(false);
    expect(notice()).toBe(NOT_RECOGNISED);
    expect(NuvaStore.family.load().list).toHaveLength(1);
  });
});

describe('receiving a shopping list', () => {
  const list = (noms: string[], t: string) => encodeCourses({ v: 2, app: 'nuvara', period: 'week', start: '2025-03-03', noms, items: [{ t, q: 2, u: 'g', a: 'x' }] }).token;

  it('stores it with its date of receipt and opens the shopping screen; a second one replaces it', () => {
    expect(importAny(list(['Léa'], '200 g de riz'))).toBe(true);
    // The date is checked by its shape only, so the test passes on any day.
    expect(NuvaStore.read(RECUE_KEY, null)).toMatchObject({ recue: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), noms: ['Léa'], items: [{ t: '200 g de riz' }] });
    expect(notice()).toBe(LIST_RECEIVED);
    expect(location.hash).toBe('#/courses');
    // Pasting asks no question, so the second list overwrites the first under the same key.
    importAny(list(['Marc'], 'pommes'));
    expect(NuvaStore.read(RECUE_KEY, null)).toMatchObject({ noms: ['Marc'], items: [{ t: 'pommes' }] });
  });
});

describe('links and the import route ask first', () => {
  let sent = '';
  // Runs after the outer beforeEach, so the sender's state replaces the receiver's just long
  // enough to take the code.
  beforeEach(() => {
    asSender('Léa');
    sent = profilToken();
    asReceiver();
  });

  it('adds nothing when the person declines', () => {
    const question = vi.fn(() => false);
    setConfirm(question);
    expect(importFromLink(sent)).toBe(false);
    expect(question).toHaveBeenCalledWith('Ajouter le profil « Léa » à ta famille sur cet appareil ?');
    expect(NuvaStore.family.load().list).toHaveLength(1);
  });

  it('a route code declined once can be accepted when opened again', () => {
    // The route remembers the codes of this page: this one is its own.
    const code = 'Mon profil : ' + sent;
    setConfirm(() => false);
    expect(importFromRoute(code)).toBe(false);
    setConfirm(() => true);
    expect(importFromRoute(code)).toBe(true);
    // The declined call added nobody and was forgotten by the route, so the two calls leave one
    // new member.
    expect(imported()).toHaveLength(1);
  });

  it('imports a route code once, whatever redraws follow', () => {
    expect(importFromRoute(sent)).toBe(true);
    // The second call stops at the remembered code, before any question. That memory lasts for the
    // whole module and isn't emptied between tests.
    expect(importFromRoute(sent)).toBe(false);
    expect(imported()).toHaveLength(1);
    expect(location.hash).toBe('#/importer');
  });

  // Confirmation answers yes here, so zero members means the link was dropped earlier. '%51V2.'
  // doesn't contain 'QV2.' before decoding, '%E0%A4%A' makes decodeURIComponent throw, and the
  // third link holds no code.
  it.each([
    ['a link whose code letters are escaped', 'nuvara://profil?d=%51V2.Jabc', 0],
    ['an app link with bad escapes', '%E0%A4%A QV2.Jabc', 0],
    ['an app link without any code', 'nuvara://autre', 0],
  ])('ignores %s that carries nothing readable', (_label, link, added) => {
    handleAppLink(link);
    expect(imported()).toHaveLength(added);
  });

  it('imports the code an app link carries after the question', () => {
    // encodeURIComponent leaves letters, digits and the dot alone, so 'QV2.' is still visible in
    // the escaped link and passes the first check.
    handleAppLink('https://exemple.org/nuva/p?d=' + encodeURIComponent(sent));
    expect(imported()).toHaveLength(1);
  });

  it('asks before replacing a received list', () => {
    const token = encodeCourses({ v: 2, app: 'nuvara', noms: ['Léa', 'Marc'], items: [{ t: 'riz' }] }).token;
    const question = vi.fn(() => true);
    setConfirm(question);
    importFromLink(token);
    // List codes aren't remembered, so the same one asks again. By now the first list is stored,
    // which adds the sentence about replacing it.
    importFromLink(token);
    expect(question).toHaveBeenNthCalledWith(1, 'Recevoir la liste de courses de Léa, Marc ?');
    expect(question).toHaveBeenNthCalledWith(2, 'Recevoir la liste de courses de Léa, Marc ? Elle remplace la liste reçue affichée dans Courses.');
  });
});
