/*
 * Checks the shop's items in both forms, as authored with relative addresses and as `shipShop`
 * turns them out. `faults` gathers the messages of `checkShop`, so an empty list means a valid
 * catalogue. The authored file is parsed once and shared by the tests, so the failing cases alter
 * a clone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Product } from '../../src/knowledge/catalogue-types';
import { DEFAULT_CONFIG } from '../../src/platform/config';
import { checkShop, shipShop } from './products';

const authored = JSON.parse(readFileSync(new URL('../../catalogue/produits.json', import.meta.url), 'utf8')) as {
  version: string; mention: string; produits: Product[];
};
const shop = DEFAULT_CONFIG.shopUrl;

function faults(doc: unknown, relative: boolean): string[] {
  const msgs: string[] = [];
  // The reporter is asked for by product name, or null for the catalogue as a whole, and the name
  // is put before the message.
  checkShop(doc, (name) => (m) => msgs.push(name ? `${name}: ${m}` : m), relative, shop);
  return msgs;
}

describe('the shop catalogue', () => {
  it('is valid as authored and as shipped, every address under the shop', () => {
    expect(faults(authored, true)).toEqual([]);
    const shipped = shipShop(authored, shop);
    expect(faults(shipped, false)).toEqual([]);
    // Plain joining equals the resolved address because the shop's address ends with a slash and
    // the item's path does not start with one.
    expect(shipped.produits[0]!.url).toBe(`${shop}${authored.produits[0]!.url}`);
    expect(new Set(shipped.produits.map((p) => p.rayon))).toEqual(new Set(['cuisine', 'eau', 'livres', 'merch']));
  });

  it.each([
    ['a price with a point', { prix: '29.90 €' }, /"prix"/],
    ['a price without its euro sign', { prix: '29' }, /"prix"/],
    ['an absolute address in the source', { url: 'https://ailleurs.example/x' }, /relative to the shop/],
    ['a picture outside img/produits', { image: 'img/x.png' }, /"image"/],
    ['an unknown aisle', { rayon: 'jardin' }, /"rayon"/],
    ['an unknown tag', { tags: ['vitaliseur', 'promo'] }, /"tags"/],
    ['a payment link that is not the placeholder', { stripe: 'https://pay.example/1' }, /"stripe" must be the placeholder/],
    ['two sentences of blurb', { blurb: 'Un cuiseur. Très pratique.' }, /one sentence/],
  ])('reports %s', (_what, change, message) => {
    const doc = structuredClone(authored);
    // Assigning to an existing field keeps its place, so the field order stays valid and the
    // changed value is what gets reported.
    Object.assign(doc.produits[0]!, change);
    expect(faults(doc, true).join('\n')).toMatch(message);
  });

  it('reports a missing item, a repeated id and a shipped address outside the shop', () => {
    const doc = structuredClone(authored);
    doc.produits[1]!.id = doc.produits[0]!.id;
    doc.produits.pop();
    // The pattern expects the count before the repeated id, the order in which `checkShop` reports
    // them.
    expect(faults(doc, true).join('\n')).toMatch(/11 products \(12 expected\)[\s\S]*used twice/);
    const shipped = shipShop(authored, shop);
    shipped.produits[0]!.url = 'https://ailleurs.example/x';
    expect(faults(shipped, false).join('\n')).toMatch(/under the shop's address/);
  });
});
