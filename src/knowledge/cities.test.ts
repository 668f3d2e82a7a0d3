/*
 * Checks the city lookup at two scales. The search tests run on the full list, built from the
 * reference table and handed over through an in-memory fetcher, so no network is involved; they
 * share one instance that is loaded beforehand, because a search before loading returns nothing.
 * The loading tests each create their own instance over one or two made-up rows, which keeps fetch
 * counts, failures and waiting callbacks apart from the shared one. Expectations on the full list
 * depend on its names and populations, so a change to that table can move them.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { createCities, fold, type CitiesDoc } from './cities';
import { buildCities } from '../../tools/cities/cities';

/**
 * Built while the module loads, so an unreadable table fails the whole file before a test runs.
 * The path is resolved from this module, not from the working directory. The double cast skips
 * type checking of the rows.
 */
const full = buildCities(readFileSync(new URL('../../catalogue/reference/geonames-cities.tsv', import.meta.url), 'utf8')) as unknown as CitiesDoc;

describe('fold', () => {
  // NFD splits ā into a plus a mark that is then dropped, but leaves œ whole. It therefore falls
  // under the non a–z run and becomes a space: "  Œuf--Ville  " ends as "uf ville" once spaces are
  // merged and trimmed.
  it.each([
    ['Herāt', 'herat'],
    ['Saint John’s', 'saint john s'],
    ["Saint John's", 'saint john s'],
    ['  Œuf--Ville  ', 'uf ville'],
    ['São Paulo', 'sao paulo'],
  ])('%j → %j', (a, b) => expect(fold(a)).toBe(b));
});

describe('search over the shipped list', () => {
  const v = createCities(async () => full);
  beforeAll(async () => {
    await v.load();
  });

  it('needs two folded characters', () => {
    expect(v.search('d')).toEqual([]);
    expect(v.search('du').length).toBeGreaterThan(0);
  });
  it('puts the exact name first, then prefixes by population, then substrings', () => {
    const dubai = v.search('Dubai');
    expect(dubai[0]?.nom).toBe('Dubai');
    expect(dubai[0]?.tz).toBe('Asia/Dubai');
    const fier = v.search('Fier').map((c) => c.nom);
    expect(fier[0]).toBe('Fier');
    // The limit of 50 replaces the default 8, which prefix matches could fill before a substring
    // match is reached. "kabul" holds "abu" only inside, so it ranks at level 1, below "abu dhabi"
    // at level 2.
    const abu = v.search('Abu', 50).map((c) => c.nom);
    const kabul = abu.indexOf('Kabul');
    // Also fails if Kabul is not found, since its index would then be -1.
    expect(kabul).toBeGreaterThan(abu.indexOf('Abu Dhabi'));
  });
  it('folds accents and forgives a doubled letter', () => {
    expect(v.search('Herat')[0]?.nom).toBe('Herat');
    expect(v.search('Hérat')[0]?.nom).toBe('Hérat'); // the French name, typed as it is written
    expect(v.search('Shindand')[0]?.nom).toBe('Shīnḏanḏ');
    // No name contains "luaanda" as typed, so the compact form decides: the doubled a is reduced
    // to give "luanda". This path needs at least four folded characters and ranks as a prefix
    // match.
    expect(v.search('luaanda')[0]?.nom).toBe('Luanda');
    expect(v.search('kiinshasa')[0]?.nom).toBe('Kinshasa');
  });
  // "koeln" and "st etienne" are exact matches because the index holds the written-out umlaut and
  // short-saint form of each name as extra keys. "ste foy" is only a prefix of "ste foy les lyon",
  // so there the population decides which town comes first.
  it.each([
    // A French name typed is the name shown (and stored); the list's own name stays otherwise.
    ['Andorre-la-Vieille', 'Andorre-la-Vieille', 'AD'],
    ['londres', 'Londres', 'GB'],
    ['London', 'London', 'GB'],
    ['Genève', 'Genève', 'CH'],
    ['pekin', 'Pékin', 'CN'],
    ['montreal', 'Montreal', 'CA'],
    // Umlauts and other marks folded or written out, common local forms, short saints.
    ['Köln', 'Köln', 'DE'],
    ['koeln', 'Köln', 'DE'],
    ['Kiev', 'Kiev', 'UA'],
    ['münchen', 'München', 'DE'],
    ['st etienne', 'Saint-Etienne', 'FR'],
    ['Saint-Étienne', 'Saint-Étienne', 'FR'],
    ['ste foy', 'Sainte-Foy-lès-Lyon', 'FR'],
  ])('%j finds %s (%s) first', (query, nom, cc) => {
    const hit = v.search(query)[0];
    // The country is compared along with the name, so a namesake elsewhere does not pass. With no
    // hit, both are undefined and the comparison fails.
    expect([hit?.nom, hit?.cc]).toEqual([nom, cc]);
  });
  it('nearest and findExact', () => {
    // Rows store hundredths of a degree, so the point is rounded to 4886 and 235 before distances
    // are compared.
    expect(v.nearest(48.8566, 2.3522)?.nom).toBe('Paris');
    expect(v.nearest(NaN, 2)).toBeNull();
    expect(v.findExact('san pedro')?.nom).toBe('San Pedro');
  });
});

describe('loading', () => {
  it('shares one fetch, retries after a failure and tells waiting callbacks', async () => {
    let calls = 0;
    let fail = true;
    const v = createCities(async () => {
      calls++;
      if (fail) throw new Error('offline');
      // Two rows with the same name, country and latitude: the callback counts both, while the
      // search keeps the more populous one and drops the other as a duplicate.
      return { tz: ['Europe/Paris'], c: [['Lyon', '', 'FR', 4575, 485, 0, 500000], ['Lyon', '', 'FR', 4575, 485, 0, 1]] };
    });
    const seen: number[] = [];
    // Registered before any load. The failed attempt leaves it waiting, and the successful one
    // calls it once.
    v.ready((d) => seen.push(d.c.length));
    expect(await v.load()).toBeNull();
    expect(v.search('lyon')).toEqual([]);
    fail = false;
    const [a, b] = await Promise.all([v.load(), v.load()]);
    expect(a).toBe(b);
    // One call for the failure and one shared by the two simultaneous loads.
    expect(calls).toBe(2);
    expect(seen).toEqual([2]);
    expect(v.search('lyon')).toHaveLength(1);
  });
  it('a zone index that names nothing gives UTC', async () => {
    // Index 7 points past the end of the empty zone list, so the lookup gives undefined and the
    // fallback applies.
    const v = createCities(async () => ({ tz: [], c: [['Nowhere', '', 'XX', 0, 0, 7, 10]] }));
    await v.load();
    expect(v.search('nowhere')[0]?.tz).toBe('UTC');
  });
});
