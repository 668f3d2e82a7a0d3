/*
 * Exercises the share codes from the inside out: first the LZW body and its 12-bit packing, then
 * the slim and long pack shapes, then whole codes written, read back and found inside messages.
 * `profile()` and `longPack()` build the sample data, and cases vary single details of it. Broken
 * inputs are assembled by hand from `packCodes`, `encodeToken` or `b64urlEncode`, because the
 * profile writer would reshape them on the way. On a body that does not decode, `decodeAny` is
 * expected to give null, while `lzwDecode` and `decodeToken` are expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { b64urlEncode, encodePack, packProfile, type ProfilePack } from '../knowledge/diet/v1-pack';
import {
  MAX_INPUT, NuvaV342, PROFIL_LINK, decodeAny, decodeToken, encodeCourses, encodeProfil, encodeToken, expandPack,
  extractToken, lzwCodes, lzwDecode, lzwEncode, packCodes, slimPack,
} from './share-codes';
import { SITE } from '../platform/site';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

/**
 * Gives a new object on each call, so one test cannot change another's data. `answers` and
 * `prenom` are there because the slim form leaves them out, and the null in `elementsScores`
 * because a score may be null and must survive the trip.
 */
const profile = () => ({
  version: 1,
  element: 'terre',
  elementRanking: ['terre', 'eau', 'feu', 'air'],
  elementsScores: { air: 2, feu: 3, eau: 5, terre: 7, vents: null },
  elementsToSupport: ['air'],
  elementsToSupportInternal: ['air'],
  elementsBalanced: false,
  dosha: 'VP',
  doshaOrder: ['vata', 'pitta'],
  doshaScores: { vata: 6, pitta: 5, kapha: 2 },
  doshaPct: { vata: 46, pitta: 38, kapha: 16 },
  doshaLabel: 'Vata-Pitta',
  objectif: 'dig',
  objectifs: ['dig', 'ene'],
  answers: { q1: 'vata', q2: 'terre' },
  date: '2025-03-14',
  locale: 'fr',
  source: 'quiz',
  prenom: 'Élodie',
});

/**
 * `over` is spread after `packProfile` has run, so an override replaces a whole top-level member
 * and reaches the code under test exactly as written. The body and settings hold values that
 * slimming must drop: a null `poidsVise`, an empty `rythme`, `climat`, `jeune` and
 * `notifications`.
 */
const longPack = (over: Record<string, unknown> = {}) => ({
  ...packProfile({
    nom: 'Élodie',
    type: 'principal',
    age: null,
    profile: profile(),
    corps: {
      sexe: 'f', age: 34, poids: 62.5, taille: 168, poidsVise: null, activite: 'mod', rythme: '', omadDays: [],
      habits: { sucre: 'parfois' }, naissance: { date: '', heure: '', ville: 'Lyon', lat: null, lon: null, tz: '' },
      climat: 'tempere', jeune: { type: 'sec', jours: ['1'], heures: 16 },
    },
    settings: {
      locale: 'fr', portions: 2, exclusions: ['celeri'], allergyPresets: [], allergens: ['gluten'], allergyOther: '',
      regime: 'tout', animalMode: 'auto3', autoChairSeed: 'k3j9x', preferVitaliseur: true, notifications: true,
    },
  }),
  ...over,
});

/** Texts whose compressed body is exactly `gap` characters shorter than the plain one. */
function payloadWithGap(gap: number): string {
  // Repetition makes the compressed body gain on the plain one as `n` grows, but in uneven steps.
  // Several units are tried so that one of them lands on the exact gap.
  for (let n = 1; n < 400; n++) {
    for (const unit of ['a', 'ab', 'abc', 'éa']) {
      const s = unit.repeat(n);
      // `encodeToken` compresses the JSON text, quotes included, so the gap has to be measured on
      // that and not on the bare string.
      const json = JSON.stringify(s);
      if (b64urlEncode(json).length - (lzwEncode(json) as string).length === gap) return s;
    }
  }
  // A gap that cannot be built stops the test here, instead of passing undefined on to the
  // encoder.
  throw new Error('no payload with gap ' + gap);
}

describe('12-bit LZW body', () => {
  it.each([
    ['abababab', [97, 98, 256, 258, 98], '06 10 62 10 01 02 06 20', 'BhBiEAECBiA'],
    ['abc', [97, 98, 99], '06 10 62 06 30', 'BhBiBjA'],
  ])('encodes %s as its worked example', (text, codes, bytes, body) => {
    // For "abababab", 97 and 98 go out while "ab" becomes 256 and "ba" 257. Then "ab" goes out as
    // 256 while "aba" becomes 258, "aba" goes out as 258, and the last "b" as 98.
    expect(lzwCodes(text)).toEqual(codes);
    // Five codes are 60 bits, so they fill seven and a half bytes and the eighth ends in four zero
    // bits. Three codes are 36 bits and take five bytes, padded the same way.
    expect(hex(packCodes(codes))).toBe(bytes);
    expect(lzwEncode(text)).toBe(body);
    expect(lzwDecode(body)).toBe(text);
  });

  // The encoder uses entry 256 ("aa") right after making it, when the decoder still holds only 0
  // to 255. The decoder must accept a code equal to its dictionary length and build the entry from
  // the previous text plus its own first unit: "a" + "a".
  it('reads a code that names the entry being built (aaa)', () => {
    expect(lzwCodes('aaa')).toEqual([97, 256]);
    expect(lzwDecode(lzwEncode('aaa') as string)).toBe('aaa');
  });

  it('goes on with the frozen dictionary once it holds 4096 entries', () => {
    // A fixed seed gives the same text on each run, so a failure can be repeated.
    let seed = 7;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    // The units run from 32 to 231, all below U+0100, so a compressed body exists. With so little
    // repetition, the 3840 free entries fill up long before the 40000 units end.
    const text = Array.from({ length: 40000 }, () => String.fromCharCode(32 + Math.floor(rnd() * 200))).join('');
    const codes = lzwCodes(text);
    // 4095 is the largest value 12 bits can hold. A code of 4096 would be masked to 0 by
    // `packCodes` and decode to the wrong text.
    expect(Math.max(...codes)).toBe(4095);
    expect(lzwDecode(lzwEncode(text) as string)).toBe(text);
  });

  // The curly apostrophe (U+2019) and "œ" (U+0153) have no code in the starting dictionary. The
  // "é" (U+00E9) does have one and is not what causes the null.
  it('has no compressed body for a unit above U+00FF', () => {
    expect(lzwEncode('l’été')).toBeNull();
    expect(lzwEncode('œuf')).toBeNull();
  });

  // After the first code the decoder knows 0 to 255 and can accept 256 at most, so 300 is out of
  // reach. A first code of 256 has no earlier text to build on, and a single byte holds only 8 of
  // the 12 bits a code needs.
  it.each([
    ['a code beyond the next free code', packCodes([97, 300])],
    ['a first code outside the single units', packCodes([256])],
    ['a body shorter than one code', new Uint8Array([0x61])],
  ])('throws on %s', (_label, bytes) => {
    const body = Buffer.from(bytes).toString('base64url');
    expect(() => lzwDecode(body)).toThrow();
  });

  // The successive codes stand for runs of 1, 2, 3 and so on, so 5000 units fit in 100 codes, or
  // 200 characters. The running size is 990 after 44 codes and passes 1000 at the 45th, where
  // decoding stops before the rest is unfolded.
  it('refuses a short body that unfolds past the size limit', () => {
    const body = lzwEncode('a'.repeat(5000)) as string;
    expect(() => lzwDecode(body, 1000)).toThrow();
  });
});

describe('slim pack', () => {
  it('writes the slim members in their order and drops what is not carried', () => {
    const slim = slimPack(longPack());
    // The two sides are compared as JSON text because `toEqual` ignores key order and undefined
    // members, and both matter for what the code carries.
    expect(JSON.stringify(slim)).toBe(JSON.stringify({
      v: 2, app: 'nuvara', n: 'Élodie', typ: 'principal', a: null, ps: '',
      p: {
        v: 1, e: 'terre', er: ['terre', 'eau', 'feu', 'air'], es: { air: 2, feu: 3, eau: 5, terre: 7, vents: null },
        et: ['air'], eti: ['air'], eb: false, d: 'VP', dor: ['vata', 'pitta'], ds: { vata: 6, pitta: 5, kapha: 2 },
        dp: { vata: 46, pitta: 38, kapha: 16 }, dl: 'Vata-Pitta', o: 'dig', os: ['dig', 'ene'], dt: '2025-03-14',
        l: 'fr', s: 'quiz', ps: '',
      },
      c: { s: 'f', a: 34, p: 62.5, t: 168, y: 'mod', od: [], h: { sucre: 'parfois' }, n: { d: '', h: '', v: 'Lyon' } },
      s: { l: 'fr', p: 2, x: ['celeri'], ap: [], al: ['gluten'], ao: '', rg: 'tout', am: 'auto3', as: 'k3j9x', pv: true },
    }));
  });

  // A birth record is written only when it has a date, a city or a latitude. Once written, its
  // date, hour and city are present even when empty, while coordinates and zone appear only with a
  // value.
  it.each([
    ['only a weight', { poids: 62.5 }, { p: 62.5 }],
    ['zero is a value, null and empty texts are not', { age: 0, poids: null, sexe: '', activite: '' }, { a: 0 }],
    ['a birth place with coordinates and zone', { naissance: { date: '1990-05-02', heure: '07:30', ville: 'Nantes', lat: 47.2, lon: -1.55, tz: 'Europe/Paris' } },
      { n: { d: '1990-05-02', h: '07:30', v: 'Nantes', la: 47.2, lo: -1.55, z: 'Europe/Paris' } }],
    ['an empty birth record', { naissance: { date: '', heure: '', ville: '' } }, {}],
  ])('body details: %s', (_label, corps, expected) => {
    // `corps` is swapped in after packing, so `slimPack` sees exactly the fields of the table row.
    expect(slimPack({ ...longPack(), corps }).c).toEqual(expected);
  });

  it('takes the pseudo of the pack, else of the profile, and null for a missing profile or age 0', () => {
    expect(slimPack(longPack({ pseudo: 'elo_d' })).ps).toBe('elo_d');
    expect(slimPack(longPack({ profile: { ...profile(), pseudo: 'prof' } })).ps).toBe('prof');
    // The pack's own age goes through `||`, so 0 turns into null. The age inside the body details
    // is tested for null instead and keeps its 0.
    const bare = slimPack(packProfile({ age: 0 }));
    expect(bare).toMatchObject({ n: '', typ: 'adulte', a: null, p: null, c: {}, s: {} });
  });
});

describe('expandPack', () => {
  it('gives the long pack of a slim one', () => {
    const long = expandPack(slimPack(longPack())) as Record<string, unknown>;
    expect(long).toMatchObject({ v: 2, app: 'nuvara', nom: 'Élodie', type: 'principal', age: null, pseudo: '' });
    // What the slim form does not carry cannot come back: `prenom` stays missing, and `answers`
    // returns as an empty map.
    const { answers: _a, prenom: _p, ...carried } = profile();
    expect(long.profile).toEqual({ ...carried, pseudo: '', answers: {} });
    expect(long.corps).toEqual({
      sexe: 'f', age: 34, poids: 62.5, taille: 168, poidsVise: null, activite: 'mod', rythme: null, omadDays: [],
      habits: { sucre: 'parfois' }, naissance: { date: '', heure: '', ville: 'Lyon' },
    });
    expect(long.settings).toEqual({
      locale: 'fr', portions: 2, exclusions: ['celeri'], allergyPresets: [], allergens: ['gluten'], allergyOther: '',
      regime: 'tout', animalMode: 'auto3', autoChairSeed: 'k3j9x', preferVitaliseur: true,
    });
  });

  // Missing body measures become null, but missing settings such as `regime` stay absent, and only
  // the exclusion and allergy fields get empty values. The `a: 0` of the body stays 0.
  it('fills the defaults of a bare slim pack', () => {
    expect(expandPack({ v: 2, p: { e: 'feu', d: 'P' }, c: { a: 0 }, s: {} })).toEqual({
      v: 2, app: 'nuvara', nom: '', type: 'adulte', age: null, pseudo: '',
      profile: { version: 1, element: 'feu', dosha: 'P', answers: {}, source: 'import', pseudo: '' },
      corps: { sexe: null, age: 0, poids: null, taille: null, poidsVise: null, activite: null, rythme: null, omadDays: null, habits: {} },
      settings: { exclusions: [], allergyPresets: [], allergens: [], allergyOther: '' },
    });
    // Without a version, an own `p` member and no `profile` are enough to mark the pack as slim,
    // even when `p` is null.
    expect(expandPack({ p: null })).toMatchObject({ v: 2, profile: null, corps: {}, settings: {} });
  });

  it('leaves a version-1 pack and already long parts as they are', () => {
    const v1 = longPack();
    expect(expandPack(v1)).toBe(v1);
    // The version says slim, but each part is judged separately: `element`, `poids` and `regime`
    // are long field names, so all three parts must pass through untouched. `toBe` checks that
    // they are the same objects, not copies.
    const mixed = { v: 2, p: profile(), c: { poids: 70 }, s: { regime: 'vegan' } };
    const long = expandPack(mixed) as Record<string, unknown>;
    expect(long.profile).toBe(mixed.p);
    expect(long.corps).toBe(mixed.c);
    expect(long.settings).toBe(mixed.s);
    expect(expandPack(null)).toBeNull();
    expect(expandPack('QV2.')).toBeNull();
  });
});

describe('making codes', () => {
  it('gives the code with both link forms', () => {
    const out = encodeProfil(longPack());
    expect(out.token).toMatch(/^QV2\.[ZJ][A-Za-z0-9_-]+$/);
    expect(out).toMatchObject({ text: out.token, raw: out.token, scheme: 'nuvara://profil?d=' + out.token });
    expect(out.link).toBe(SITE + '/nuva/p?d=' + out.token);
    // The links above are compared through `SITE` and would follow a change of it. This literal
    // would not, so it pins the address that codes already sent out depend on.
    expect(PROFIL_LINK).toBe('https://nuvara.app/nuva/p?d=');
    const list = encodeCourses({ v: 2, app: 'nuvara', items: [] });
    expect(list.token.startsWith('QV2C.')).toBe(true);
    expect(list.link).toBe(SITE + '/nuva/c?d=' + list.token);
    expect(list.scheme).toBe('nuvara://courses?d=' + list.token);
  });

  it('takes the compressed body only when it is at least three characters shorter', () => {
    // Index 4 is the body letter, just after "QV2.". A gap of 2 fails the strict test
    // `packed.length < plain.length - 2`, and a gap of 3 is the first to pass it.
    expect(encodeToken('p', payloadWithGap(2))[4]).toBe('J');
    expect(encodeToken('p', payloadWithGap(3))[4]).toBe('Z');
  });

  it('always sends a text with a unit above U+00FF in the plain body', () => {
    // The repeated label would favour compression, so the plain body can only come from the curly
    // apostrophe in the name.
    const pack = longPack({ nom: 'L’atelier de Zoë', profile: { ...profile(), doshaLabel: 'Vata-Pitta'.repeat(6) } });
    const { token } = encodeProfil(pack);
    expect(token.startsWith('QV2.J')).toBe(true);
    expect(decodeAny(token)?.data.nom).toBe('L’atelier de Zoë');
  });
});

describe('reading codes', () => {
  // These are built in the describe body, not in a hook, because the `it.each` table further down
  // reads them while the tests are still being collected.
  const slim = slimPack(longPack());
  const json = JSON.stringify(slim);
  const zCode = 'QV2.Z' + lzwEncode(json);
  const jCode = 'QV2.J' + b64urlEncode(json);

  it('gives the same pack from either body, in any letter case', () => {
    const expected = expandPack(slim);
    // Only the prefix and the body letter change case. The rest is base64url, where "a" and "A"
    // are different values, so `slice(5)` leaves it as it was.
    for (const code of [zCode, jCode, 'qv2.z' + zCode.slice(5), 'Qv2.j' + jCode.slice(5)]) {
      const out = decodeAny(code);
      expect(out?.kind).toBe('p');
      expect(out?.data).toEqual(expected);
      expect(slimPack(out?.data)).toEqual(slim);
    }
    expect(decodeAny(encodeProfil(longPack()).token)?.data).toEqual(expected);
  });

  it('reads a list code as it was sent', () => {
    const list = { v: 2, app: 'nuvara', period: 'week', start: '2025-03-10', noms: ['Moi', 'Léa'], items: [{ t: 'Citrons', q: 3, u: '', a: 'produce' }] };
    const { token } = encodeCourses(list);
    expect(decodeAny(token)).toEqual({ kind: 'c', data: list });
    // "QV2C." is five characters long, so the slice starts at the body letter. It is lowered only
    // if it is a "Z"; a plain body keeps its "J".
    expect(decodeAny('Qv2c.' + token.slice(5).replace(/^Z/, 'z'))?.kind).toBe('c');
  });

  it('keeps only the known fields of what arrives', () => {
    const odd = { ...slim, extra: 1, p: { ...slim.p as object, x: '<b>' }, s: { ...slim.s as object, notifications: true } };
    // `encodeToken` is called directly because `encodeProfil` would slim the pack first and drop
    // the extra fields before they were ever sent.
    const data = decodeAny(encodeToken('p', odd))?.data as Record<string, unknown>;
    expect(data.extra).toBeUndefined();
    expect((data.profile as Record<string, unknown>).x).toBeUndefined();
    expect((data.settings as Record<string, unknown>).notifications).toBeUndefined();
    // A null setting is left out, so the receiver's own default applies, while the exclusion and
    // allergy fields are filled in by `expandPack`.
    const nulls = decodeAny(encodeToken('p', { ...slim, s: { l: 'fr', rg: null, rb: null } }))?.data;
    expect(nulls?.settings).toEqual({ locale: 'fr', exclusions: [], allergyPresets: [], allergens: [], allergyOther: '' });
    const list = decodeAny(encodeToken('c', { app: 'nuvara', items: [{ t: 'Riz', z: 1 }], html: '<i>' }))?.data;
    expect(list).toEqual({ app: 'nuvara', items: [{ t: 'Riz' }] });
  });

  // The rows fail at different stages: the size limit before any search, then the search, the
  // base64url or LZW body, the JSON, the app tag, and last the field checks. The name has 61
  // characters against a limit of 60. The `__proto__` row goes through `JSON.parse` because an
  // object literal would set the prototype instead of making a key.
  it.each([
    ['an empty text', ''],
    ['a text with no code', 'Bonjour, à demain !'],
    ['a body that is not base64url (one character too many)', 'QV2.J' + 'A'.repeat(21)],
    ['a plain body that is not JSON', 'QV2.J' + b64urlEncode('{"v":2,')],
    ['a plain body that is not UTF-8', 'QV2.J' + Buffer.from([0xff, 0xfe, 0x22]).toString('base64url')],
    ['a compressed body with a bad code', 'QV2.Z' + Buffer.from(packCodes([123, 999])).toString('base64url')],
    ['a compressed body too short for one code', 'QV2.ZYQ'],
    ['JSON that is no object', encodeToken('p', [1, 2, 3])],
    ['another app tag', encodeToken('p', { ...slim, app: 'autre' })],
    ['a list of another app', encodeToken('c', { app: 'autre', items: [] })],
    ['an unknown dosha code', encodeToken('p', { ...slim, p: { ...slim.p as object, d: 'XYZ' } })],
    ['a name too long', encodeToken('p', { ...slim, n: 'x'.repeat(61) })],
    ['a list item of the wrong kind', encodeToken('c', { app: 'nuvara', items: [{ t: { html: 1 } }] })],
    ['a text over the size limit', 'x'.repeat(MAX_INPUT) + encodeToken('p', slim)],
    ['a version-1 payload of another app', b64urlEncode(JSON.stringify({ app: 'autre', profile: profile() }))],
    ['a version-1 answers map that names __proto__', encodePack({ ...longPack(), profile: JSON.parse('{"element":"feu","answers":{"__proto__":"x"}}') }).raw],
    ['a code cut by a line break inside its body', zCode.slice(0, 30) + '\n' + zCode.slice(30)],
  ])('gives nothing for %s', (_label, text) => {
    expect(decodeAny(text)).toBeNull();
  });

  // Unlike a wrong type or an excessive length, a value outside certain tables does not refuse the
  // code: "bebe" falls back to "adulte", "femme" to null, and "plutonium" leaves the list. The
  // names in `adjusted` follow the order in which the pack is checked: type, body, settings.
  it('imports a code with a value its tables lack, names it, and keeps the rest', () => {
    const got = decodeAny(encodeToken('p', { ...slim, typ: 'bebe', s: { al: ['plutonium', 'soja'] }, c: { s: 'femme', p: 61 } }));
    expect(got?.kind).toBe('p');
    const data = got?.data as ProfilePack;
    expect([data.type, data.corps.sexe, data.corps.poids, data.settings.allergens]).toEqual(['adulte', null, 61, ['soja']]);
    expect(got?.kind === 'p' ? got.adjusted : null).toEqual(['type', 'sexe', 'allergens']);
  });

  it('gives nothing for what is not a text', () => {
    expect(decodeAny(null as unknown as string)).toBeNull();
    // An object with a `length` would slip past a test of size alone, so the type has to be
    // checked as well.
    expect(decodeAny({ length: 3 } as unknown as string)).toBeNull();
  });

  // Null means that the text is not one bare code, and a throw means that it is one but its body
  // is broken. Callers with unchecked text need `decodeAny`, which turns both into null.
  it('decodeToken reads only a bare code and throws on a body that does not decode', () => {
    expect(decodeToken('  ' + jCode + '\n')?.kind).toBe('p');
    expect(decodeToken('Mon code : ' + jCode)).toBeNull();
    expect(decodeToken('QV2.X' + jCode.slice(5))).toBeNull();
    expect(() => decodeToken('QV2.J' + b64urlEncode('{"v":'))).toThrow();
    expect(() => decodeToken('QV2.Z' + Buffer.from(packCodes([97, 4000])).toString('base64url'))).toThrow();
  });
});

describe('version-1 payloads', () => {
  it('reads a version-1 pack unchanged, with or without a profile', () => {
    const v1 = packProfile({ nom: 'Léa', type: 'enfant', age: 9, profile: profile(), corps: { poids: 30 }, settings: { regime: 'tout' } });
    const enc = encodePack(v1);
    // The block, the link and the bare payload each reach the decoder through a different rule of
    // `extractToken`. Nothing was adjusted, so the result has no `adjusted` member.
    for (const text of [enc.text, enc.link, enc.raw]) expect(decodeAny(text)).toEqual({ kind: 'p', data: v1 });
    const bare = packProfile({ nom: 'Sans profil' });
    expect(decodeAny(encodePack(bare).text)).toEqual({ kind: 'p', data: bare });
  });

  // The `items` member makes it a list, not the heading of the block, which only helps to find the
  // payload.
  it('reads a version-1 payload with items as a list', () => {
    const list = { v: 1, app: 'nuvara', noms: ['Moi'], items: [{ t: 'Pois chiches', q: 400, u: 'g', a: 'grains' }] };
    const payload = b64urlEncode(JSON.stringify(list));
    expect(decodeAny('--- NUVARA COURSES ---\n' + payload + '\n--- FIN ---')).toEqual({ kind: 'c', data: list });
  });
});

describe('finding a code in a message', () => {
  const pCode = encodeProfil(longPack()).token;
  const cCode = encodeCourses({ v: 2, app: 'nuvara', items: [{ t: 'Riz' }] }).token;
  const v1 = encodePack(packProfile({ nom: 'Léa', profile: profile() }));

  // Some rows depend on the order of the rules. A list code is looked for before a profile code,
  // wherever each stands. Spaces and zero-width characters are removed only when no code is found
  // in the text as it is. A "QV2." text with an unknown body letter is still returned up to its
  // first space, and it is `decodeToken` that refuses it. A bare run needs at least 21 characters,
  // so 20 give null.
  it.each([
    ['the profile message', `Mon profil Nuvara (Élodie). Pour l’ajouter à tes menus et à tes courses, dans l’appli : Profil → Recevoir un profil, colle tout ce message.\n\n${pCode}`, pCode],
    ['a code whose prefix was split after the point', `Voici : ${pCode.slice(0, 4)}\n ${pCode.slice(4)}`, pCode],
    ['a prefix split by zero-width characters', pCode.slice(0, 4) + '\u200B\u200D' + pCode.slice(4), pCode],
    ['a list code after a profile code', `${pCode} et ${cCode}`, cCode],
    ['an app-scheme link', encodeProfil(longPack()).scheme, pCode],
    ['a web link', `https://exemple.org/nuva/p?d=${pCode}&x=1`, pCode],
    ['a version-1 import link', 'https://nuvara.app/#/importer/' + v1.raw, v1.raw],
    ['a version-1 text block', 'Salut\r\n' + v1.text, v1.raw],
    ['a list block', '--- NUVARA COURSES (2) ---\nabc_DEF-123\n', 'abc_DEF-123'],
    ['a query link with points', 'nuvara://courses?d=abc.def_1', 'abc.def_1'],
    ['a code with an unknown body letter', '  QV2.Xabc suite', 'QV2.Xabc'],
    ['a bare run of 21 base64url characters', ' ' + 'A'.repeat(21) + ' ', 'A'.repeat(21)],
    ['a bare run of 20', 'A'.repeat(20), null],
    ['a plain sentence', 'Rien à voir ici.', null],
  ])('%s', (_label, text, expected) => {
    expect(extractToken(text)).toBe(expected);
  });
});

describe('NuvaV342', () => {
  it('carries every member and is frozen', () => {
    expect(Object.isFrozen(NuvaV342)).toBe(true);
    // The names are spelled out because other code reaches these functions as members of the
    // object, where a renamed or dropped one would be undefined.
    for (const name of ['slimPack', 'expandPack', 'encodeProfil', 'encodeCourses', 'decodeToken', 'extractToken', 'decodeAny', 'lzwEncode', 'lzwDecode', 'b64urlEncode', 'b64urlDecode']) {
      expect(typeof (NuvaV342 as Record<string, unknown>)[name]).toBe('function');
    }
    expect(NuvaV342.PROFIL_SCHEME).toBe('nuvara://profil?d=');
    expect(NuvaV342.COURSES_SCHEME).toBe('nuvara://courses?d=');
  });
});
