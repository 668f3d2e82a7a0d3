/*
 * Checks the daily selection, the question link, the item card and the link filter, with the card
 * read as markup text, so no browser page is needed. The selection runs on the shipped catalogue,
 * read once at load and shared by the tests, so the expected counts also depend on its rows. Small
 * made-up rows stand in where one exact order matters.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Product, ShopCatalogue } from '../../knowledge/catalogue-types';
import { daySeed, pick, productCard, safeHref, waUrl } from './shop';

const CATALOGUE = JSON.parse(readFileSync(new URL('../../../public/data/produits.json', import.meta.url), 'utf8')) as ShopCatalogue;
const row = (id: string, rayon: string, tags: string[] = []) => ({ id, nom: id, prix: '1 €', image: '', rayon, url: '', tags, blurb: '', stripe: '' }) as unknown as Product;
const aisles = (rows: Product[]) => rows.map((r) => r.rayon);
const counts = (rows: Product[]) => rows.reduce<Record<string, number>>((m, r) => ({ ...m, [r.rayon]: (m[r.rayon] ?? 0) + 1 }), {});
/**
 * The seeds modulo 3 are 1, 2, 0 and 2, so these dates start the turns from each of the three
 * aisles.
 */
const DATES = ['2025-03-04', '2025-03-05', '2025-03-06', '2025-07-19'];

describe('daily shop selection', () => {
  it('reads the day seed from the date', () => {
    // 739125 + 93 + 4 = 739222; the month counts as 31 days whatever its length.
    expect(daySeed('2025-03-04')).toBe(2025 * 365 + 3 * 31 + 4);
    expect(daySeed('abc')).toBe(0);
  });

  it.each(DATES)('puts a book first for the aim "sat", at most two per aisle before the last filling (%s)', (date) => {
    const got = pick(CATALOGUE, { objectif: 'sat', elementsToSupport: ['feu'] }, null, {}, date, 8);
    expect(got[0]?.rayon).toBe('livres');
    expect(got).toHaveLength(8);
    // The turns give two rows for each of three aisles, then one clothing row follows. The eighth
    // row comes from the last filling, which may break the limit, so it is left out of the count.
    expect(counts(got.slice(0, 7))).toEqual({ cuisine: 2, eau: 2, livres: 2, merch: 1 });
  });

  it.each(DATES)('leads with the flagship steam cooker when steam cooking is preferred (%s)', (date) => {
    // The flagship's extra 10 points outweigh the daily part of the score, which runs from 0 to 8.
    expect(pick(CATALOGUE, { objectif: 'ene' }, null, { preferVitaliseur: true }, date, 5)[0]?.id).toBe('vitaliseur-inox');
  });

  it('reads a steam-cooker dish in the day’s menu as the same wish', () => {
    // The settings stay empty, so the wish can come only from the lunch text; the null dinner must
    // be passed over without an error.
    const menu = { meals: { dejeuner: { recipe: { vitaliseur: 'Cuire 20 min au vitaliseur.' } }, diner: null } };
    expect(pick(CATALOGUE, null, menu, {}, '2025-03-04', 3)[0]?.id).toBe('vitaliseur-inox');
  });

  it('puts the water aisle first for water to support', () => {
    expect(pick(CATALOGUE, { objectif: 'ene', elementsToSupport: ['eau'] }, null, {}, '2025-03-04', 4)[0]?.rayon).toBe('eau');
  });

  it('is the same list for the same day and can change the next day', () => {
    const day = (d: string) => pick(CATALOGUE, { objectif: 'ene' }, null, {}, d, 8).map((r) => r.id);
    expect(day('2025-03-04')).toEqual(day('2025-03-04'));
    expect(new Set(DATES.map((d) => day(d).join())).size).toBeGreaterThan(1);
  });

  it('gives up the limit per aisle only in the last filling', () => {
    const got = pick(CATALOGUE, { objectif: 'ene' }, null, {}, '2025-03-04', 10);
    expect(got).toHaveLength(10);
    // Seven rows are placed under the limit and three after it. The last filling resets an aisle's
    // count before taking a row, which is how an aisle reaches three.
    expect(Math.max(...Object.values(counts(got)))).toBe(3);
    expect(counts(got.slice(0, 7))).toEqual({ cuisine: 2, eau: 2, livres: 2, merch: 1 });
  });

  it('never opens with clothing, and gives nothing for an empty catalogue', () => {
    // With seed 739222 the clothing row scores 8 - 5 + 7 = 10 and the other 5. No turn serves
    // "autre", so clothing is taken first and only the closing swap puts it second.
    expect(aisles(pick({ produits: [row('m', 'merch', ['ene']), row('x', 'autre')] }, { objectif: 'ene' }, null, {}, '2025-03-04', 3))).toEqual(['autre', 'merch']);
    expect(pick({ produits: [] }, null, null, {}, '2025-03-04')).toEqual([]);
    expect(pick(null, null, null, null, '2025-03-04')).toEqual([]);
  });
});

describe('shop card', () => {
  it('asks the maker about the item by its name', () => {
    expect(waUrl('Bol en grès')).toBe(
      'https://wa.me/33639980000?text=' + encodeURIComponent("Bonjour Maître Dravel, je vous écris depuis l'appli Nuvara au sujet de : Bol en grès."),
    );
  });

  it('keeps the row’s texts as text and its links to the web', () => {
    const m = productCard({ ...row('x', 'eau'), nom: '<b>Carafe</b>', url: 'javascript:alert(1)', image: 'img/produits/x.jpg' }).text;
    expect(m).toContain('&lt;b&gt;Carafe&lt;/b&gt;');
    expect(m).toContain('href="#"');
    expect(m).toContain('src="img/produits/x.jpg"');
    expect(m).toContain('Eau vivante');
  });

  // Inner tabs and line breaks survive trimming, and so does a leading control character, so they
  // are looked for before the scheme. An address starting with two slashes has no scheme yet
  // leaves the app, hence its own check.
  it.each([
    ['https://boutique.nuvara.app/eau', 'https://boutique.nuvara.app/eau'],
    ['img/produits/a.jpg', 'img/produits/a.jpg'],
    ['javascript:alert(1)', '#'],
    ['//elsewhere.example/x', '#'],
    ['java\tscript:alert(1)', '#'],
    ['java\nscript:alert(1)', '#'],
    ['\u0001javascript:alert(1)', '#'],
    ['data:text/html,<img src=x onerror=alert(1)>', '#'],
    ['\\\\elsewhere.example/x', '#'],
    ['/\\elsewhere.example/x', '#'],
    ['', '#'],
  ])('%s as a link', (url, want) => {
    expect(safeHref(url)).toBe(want);
  });
});
