/*
 * Checks how a profile travels as text: packed into a record, encoded as a payload inside a block
 * or a link, found again in pasted text, and decoded. Most decoding cases start from one valid
 * pack and alter a single part of it, so a result can be traced to that change. Together they draw
 * the line between input that is refused whole, giving null, and input that is imported with one
 * value adjusted or left out.
 */
import { describe, expect, it } from 'vitest';
import { b64urlDecode, b64urlEncode, decodePack, decodePackAdjusting, encodePack, extractPayload, packProfile } from './v1-pack';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/**
 * The dosha code is "VP" even though `doshaOrder` lists pitta first; the reversed "PV" is refused
 * further down, so the code can't be built from the initials in order.
 */
const profile = { version: 1, element: 'feu', dosha: 'VP', doshaOrder: ['pitta', 'vata'], objectif: 'dig', objectifs: ['dig'], answers: { q1: 'pitta' } };
/**
 * A function, so each case spreads a new record. The name holds an accent and a sign beyond
 * Latin-1, which `btoa` alone would throw on, so the round trip also covers the UTF-8 step.
 */
const pack = () => packProfile({ nom: 'Éloïse ☀', type: 'adulte', age: 34, profile, corps: { poids: 61, rythme: '3c' }, settings: { regime: 'vegan', allergens: ['soja'] } });
/**
 * Encodes any value directly, without `packProfile`, so that malformed records reach the decoder
 * as they are.
 */
const code = (rec: unknown) => b64urlEncode(JSON.stringify(rec));

describe('packing and text forms', () => {
  it('fills the defaults in key order', () => {
    // Comparing the serialised string also fixes the key order, which `toEqual` would ignore.
    expect(JSON.stringify(packProfile({}))).toBe('{"v":1,"app":"nuvara","nom":"","type":"adulte","age":null,"profile":null,"corps":{},"settings":{}}');
    // An age of 0 is stored as null, the same as a missing age.
    expect(packProfile({ age: 0 }).age).toBeNull();
  });

  it('writes the block and the link around one payload without padding', () => {
    const enc = encodePack(pack());
    // The pattern admits no "+", "/" or "=", so the payload can sit in a link without escaping.
    expect(enc.raw).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(enc.text).toBe(`--- NUVARA PROFIL ---\n${enc.raw}\n--- FIN PROFIL ---`);
    expect(enc.link).toBe('#/importer/' + enc.raw);
    expect(b64urlDecode(enc.raw)).toBe(JSON.stringify(pack()));
  });
});

describe('extractPayload', () => {
  const raw = encodePack(pack()).raw;
  // The payload is found between markers in either letter case, with either kind of line ending,
  // after the import route, in the `d` parameter, or alone with blanks around it. A bare run of 20
  // characters is too short and 21 is enough. Finding is not decoding: the same 21 letters are
  // returned here, yet `decodePack` gives null for them below.
  it.each([
    [`Salut ! Voici mon profil :\n--- NUVARA PROFIL ---\n${raw}\n--- FIN PROFIL ---\nÀ bientôt`, raw],
    [`--- nuvara profil ---\r\n${raw}\r\n--- FIN PROFIL ---`, raw],
    [`https://exemple.fr/app/#/importer/${raw}`, raw],
    [`https://exemple.fr/?x=1&d=${raw}`, raw],
    [`  ${raw}  `, raw],
    ['a'.repeat(20), null],
    ['a'.repeat(21), 'a'.repeat(21)],
    ['QV2.abcdefghijklmnopqrstuvwxyz', null],
    [null, null],
  ])('%#', (text, out) => {
    expect(extractPayload(text)).toBe(out);
  });
});

describe('decodePack', () => {
  it('round-trips accented names and keeps the known fields', () => {
    const got = decodePack(encodePack(pack()).text);
    expect(got).toEqual(pack());
  });

  it('accepts a pack whose v is not 1', () => {
    // The version number is passed through as 7, neither refused nor reset to 1.
    expect(decodePack(code({ ...pack(), v: 7 }))?.v).toBe(7);
  });

  // Each row spoils one field of a valid pack, and that is enough to refuse all of it. The day
  // list, for example, has eight entries for a week of seven.
  it.each([
    ['another app tag', { ...pack(), app: 'autre' }],
    ['no profile', { ...pack(), profile: null }],
    ['a dosha code outside the table', { ...pack(), profile: { ...profile, dosha: 'PV' } }],
    ['a name that is not text', { ...pack(), nom: { x: 1 } }],
    ['a name too long', { ...pack(), nom: 'x'.repeat(200) }],
    ['a day array too long', { ...pack(), settings: { animalDays: { viande: [1, 1, 1, 1, 1, 1, 1, 1] } } }],
    ['a seed with other signs', { ...pack(), settings: { autoChairSeed: '<b>' } }],
    ['body details of the wrong type', { ...pack(), corps: [] }],
    ['an exclusion that is no food id', { ...pack(), settings: { exclusions: ['<img src=x>'] } }],
  ])('refuses %s', (_what, rec) => {
    expect(decodePack(code(rec))).toBeNull();
  });

  // A value a slightly different version writes is normalised by its record's rule or left
  // out, the rest imported, and the value named; its type and size are still checked.
  it.each([
    ['a sex written out', { corps: { sexe: 'femme' } }, (p: Rec) => expect(p.corps.sexe).toBeNull(), 'sexe'],
    ['a kind "bebe"', { type: 'bebe' }, (p: Rec) => expect(p.type).toBe('adulte'), 'type'],
    ['a kind "Enfant"', { type: 'Enfant' }, (p: Rec) => expect(p.type).toBe('adulte'), 'type'],
    ['an unknown activity', { corps: { activite: 'athlete', poids: 61 } }, (p: Rec) => expect(p.corps).toEqual({ poids: 61 }), 'activite'],
    ['an unknown rhythm', { corps: { rythme: '5' } }, (p: Rec) => expect(p.corps).toEqual({}), 'rythme'],
    ['an unknown aim', { profile: { ...profile, objectifs: ['dig', 'voler'] } }, (p: Rec) => expect(p.profile.objectifs).toEqual(['dig']), 'objectifs'],
    ['an unknown allergen', { settings: { allergens: ['kiwi', 'soja'] } }, (p: Rec) => expect(p.settings.allergens).toEqual(['soja']), 'allergens'],
    ['a regime outside the table', { settings: { regime: 'carnivore' } }, (p: Rec) => expect(p.settings).toEqual({}), 'regime'],
    ['a birth time "7h45"', { corps: { naissance: { date: '1990-05-02', heure: '7h45', ville: 'Lyon' } } },
      (p: Rec) => expect(p.corps.naissance).toEqual({ date: '1990-05-02', heure: '07:45', ville: 'Lyon' }), 'heure'],
    ['a birth time that is no time', { corps: { naissance: { date: '1990-05-02', heure: 'matin' } } },
      (p: Rec) => expect(p.corps.naissance).toEqual({ date: '1990-05-02' }), 'heure'],
    ['a birth time past the day\'s hours', { corps: { naissance: { date: '1990-05-02', heure: '25:99' } } },
      (p: Rec) => expect(p.corps.naissance).toEqual({ date: '1990-05-02' }), 'heure'],
  ] as [string, Partial<Rec>, (p: Rec) => void, string][])('keeps the rest of a pack with %s', (_what, change, check, named) => {
    // The spread is shallow, so a changed `corps` or `settings` replaces the whole object. That is
    // why the unknown rhythm leaves `corps` empty, without the weight of 61 from the base pack.
    const got = decodePackAdjusting(code({ ...pack(), ...change }));
    expect(got.value).not.toBeNull();
    check(got.value as Rec);
    expect(got.value?.nom).toBe('Éloïse ☀');
    // Exactly one entry is expected, the bare key without its path: "heure", not
    // "corps.naissance.heure". A value that was converted, such as "7h45" to "07:45", is named
    // just like one that was dropped.
    expect(got.adjusted).toEqual([named]);
  });

  it('keeps the measures that older profiles carried in the profile itself', () => {
    // `corps` is emptied so that the measures can come only from `profile`. The height stays the
    // text "1,66", with its comma.
    const got = decodePack(code({ ...pack(), corps: {}, profile: { ...profile, poids: 61, taille: '1,66', sexe: 'f', age: 34 } }));
    expect(got?.profile).toMatchObject({ poids: 61, taille: '1,66', sexe: 'f', age: 34 });
  });

  // Leniency stops at type and size. One unknown allergen is merely dropped above, but a list of
  // 40 refuses the pack, and a 200-letter kind is not turned into "adulte" as "bebe" is.
  it.each([
    ['a sex that is no text', { corps: { sexe: 3 } }],
    ['an allergen list too long', { settings: { allergens: Array(40).fill('kiwi') } }],
    ['a kind too long', { type: 'x'.repeat(200) }],
  ])('still refuses %s', (_what, change) => {
    expect(decodePack(code({ ...pack(), ...change }))).toBeNull();
  });

  it('drops unknown fields at every level', () => {
    const got = decodePack(code({ ...pack(), extra: 1, profile: { ...profile, html: '<b>' }, settings: { regime: 'tout', devMode: true } }));
    expect(got).not.toHaveProperty('extra');
    expect(got?.profile).not.toHaveProperty('html');
    // Full equality shows that `devMode` is gone while the known regime stays.
    expect(got?.settings).toEqual({ regime: 'tout' });
  });

  // The texts are long enough to pass the length limit: the cut-off JSON has 16 bytes, which make
  // 22 characters. The list is valid JSON but not a record, so it is refused as well.
  it.each([
    ['bad base64', 'a'.repeat(21)],
    ['bad UTF-8', btoa('\xff\xfe{}'.repeat(8)).replace(/=+$/, '')],
    ['bad JSON', b64urlEncode('{"app":"nuvara",')],
    ['a list', b64urlEncode('[1,2,3,4,5,6,7,8,9,10]')],
  ])('gives null for %s', (_what, text) => {
    // Unreadable input must come back as null; an exception thrown by a decoding step would fail
    // the case.
    expect(decodePack(text)).toBeNull();
  });
});
