import { describe, expect, it } from 'vitest';
import { b64urlDecode, b64urlEncode, decodePack, encodePack, extractPayload, packProfile } from './v1-pack';

const profile = { version: 1, element: 'feu', dosha: 'VP', doshaOrder: ['pitta', 'vata'], objectif: 'dig', objectifs: ['dig'], answers: { q1: 'pitta' } };
const pack = () => packProfile({ nom: 'Éloïse ☀', type: 'adulte', age: 34, profile, corps: { poids: 61, rythme: '3c' }, settings: { regime: 'vegan', allergens: ['soja'] } });
const code = (rec: unknown) => b64urlEncode(JSON.stringify(rec));

describe('packing and text forms', () => {
  it('fills the defaults in key order', () => {
    expect(JSON.stringify(packProfile({}))).toBe('{"v":1,"app":"nuvara","nom":"","type":"adulte","age":null,"profile":null,"corps":{},"settings":{}}');
    expect(packProfile({ age: 0 }).age).toBeNull();
  });

  it('writes the block and the link around one payload without padding', () => {
    const enc = encodePack(pack());
    expect(enc.raw).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(enc.text).toBe(`--- NUVARA PROFIL ---\n${enc.raw}\n--- FIN PROFIL ---`);
    expect(enc.link).toBe('#/importer/' + enc.raw);
    expect(b64urlDecode(enc.raw)).toBe(JSON.stringify(pack()));
  });
});

describe('extractPayload', () => {
  const raw = encodePack(pack()).raw;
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
    expect(decodePack(code({ ...pack(), v: 7 }))?.v).toBe(7);
  });

  it.each([
    ['another app tag', { ...pack(), app: 'autre' }],
    ['no profile', { ...pack(), profile: null }],
    ['a dosha code outside the table', { ...pack(), profile: { ...profile, dosha: 'PV' } }],
    ['an unknown aim', { ...pack(), profile: { ...profile, objectifs: ['dig', 'voler'] } }],
    ['a name that is not text', { ...pack(), nom: { x: 1 } }],
    ['a name too long', { ...pack(), nom: 'x'.repeat(200) }],
    ['an unknown allergen', { ...pack(), settings: { allergens: ['kiwi'] } }],
    ['a regime outside the table', { ...pack(), settings: { regime: 'carnivore' } }],
    ['a day array too long', { ...pack(), settings: { animalDays: { viande: [1, 1, 1, 1, 1, 1, 1, 1] } } }],
    ['a seed with other signs', { ...pack(), settings: { autoChairSeed: '<b>' } }],
    ['a kind outside the table', { ...pack(), type: 'robot' }],
    ['body details of the wrong type', { ...pack(), corps: [] }],
    ['an exclusion that is no food id', { ...pack(), settings: { exclusions: ['<img src=x>'] } }],
  ])('refuses %s', (_what, rec) => {
    expect(decodePack(code(rec))).toBeNull();
  });

  it('drops unknown fields at every level', () => {
    const got = decodePack(code({ ...pack(), extra: 1, profile: { ...profile, html: '<b>' }, settings: { regime: 'tout', devMode: true } }));
    expect(got).not.toHaveProperty('extra');
    expect(got?.profile).not.toHaveProperty('html');
    expect(got?.settings).toEqual({ regime: 'tout' });
  });

  it.each([
    ['bad base64', 'a'.repeat(21)],
    ['bad UTF-8', btoa('\xff\xfe{}'.repeat(8)).replace(/=+$/, '')],
    ['bad JSON', b64urlEncode('{"app":"nuvara",')],
    ['a list', b64urlEncode('[1,2,3,4,5,6,7,8,9,10]')],
  ])('gives null for %s', (_what, text) => {
    expect(decodePack(text)).toBeNull();
  });
});
