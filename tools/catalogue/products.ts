/**
 * The shop's items: authored with addresses relative to the shop, shipped with the shop's
 * address (a deployment setting) and each item's full address under it.
 */
import type { Product, ShopCatalogue } from '../../src/knowledge/catalogue-types';
import { PRODUCT_AISLES, PRODUCT_TAGS, isOneOf } from './domains';
import { type Report, isObject, unknownFields } from './fields';
import { isSlugId } from './slug';

/**
 * Order matters: `checkProduct` compares a row's keys with this list as one joined text, so a
 * field added here must be added to each row at the same place.
 */
export const PRODUCT_FIELDS = ['id', 'nom', 'prix', 'image', 'rayon', 'url', 'tags', 'blurb', 'stripe'] as const;
export const PRODUCT_COUNT = 12;
/**
 * The catalogue's "mention" must equal this text to the character.
 */
export const PRICE_NOTE = "Prix indicatifs TTC, susceptibles d'évoluer.";

/** Nothing is paid in the app: the payment link stays a placeholder named after the item. */
export function stripePlaceholder(id: string): string {
  return `stripe:${id}`;
}

/**
 * The closing slash is required because items are resolved against this address: from a base
 * ending in "/fr", "produits/x" would lose the "fr", while "/fr/" keeps it.
 */
export function isShopAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+(\/[^\s]*)?\/$/.test(url);
}

/** Checks one row in the shipped field order and value forms; `relative` for the authored rows. */
export function checkProduct(p: unknown, report: Report, relative: boolean, boutique: string): p is Product {
  // Only a value that is not an object gives false. Other faults are reported and the checks go
  // on, so a true result does not mean that the row is valid: the reports tell.
  if (!isObject(p)) {
    report('a product must be an object');
    return false;
  }
  unknownFields(p, PRODUCT_FIELDS, report);
  if (Object.keys(p).join() !== PRODUCT_FIELDS.join()) report(`fields must be, in this order: ${PRODUCT_FIELDS.join(', ')}`);
  // A missing id becomes an empty text, so that the later messages and the placeholder can still
  // be built.
  const id = typeof p.id === 'string' ? p.id : '';
  if (!isSlugId(id, 60)) report(`"id" must be a lower-case slug: ${JSON.stringify(p.id)}`);
  if (typeof p.nom !== 'string' || p.nom.trim() === '') report('"nom" must be a text');
  // Cents are optional but take two digits after a comma: "29,90 €" passes, "29,9 €" and "029 €"
  // do not.
  if (typeof p.prix !== 'string' || !/^(0|[1-9]\d*)(,\d{2})? €$/.test(p.prix)) report(`"prix" must read like "29 €" or "29,90 €": ${JSON.stringify(p.prix)}`);
  if (typeof p.image !== 'string' || !/^img\/produits\/[a-z0-9]+(-[a-z0-9]+)*\.jpg$/.test(p.image)) report(`"image" must be "img/produits/<name>.jpg": ${JSON.stringify(p.image)}`);
  if (!isOneOf(PRODUCT_AISLES, p.rayon)) report(`"rayon" must be one of ${PRODUCT_AISLES.join(', ')}: ${JSON.stringify(p.rayon)}`);
  // An authored path cannot hold a colon, which rules out a full address; a shipped one must start
  // with the shop's address and go further than it.
  if (typeof p.url !== 'string') report('"url" must be a text');
  else if (relative && !/^[a-z0-9][a-z0-9\-/]*$/.test(p.url)) report(`"url" must be a path relative to the shop's address, such as "produits/${id}": ${JSON.stringify(p.url)}`);
  else if (!relative && (!p.url.startsWith(boutique) || p.url === boutique)) report(`"url" must be a page under the shop's address ${boutique}: ${p.url}`);
  if (!Array.isArray(p.tags) || p.tags.length === 0 || !p.tags.every((t) => isOneOf(PRODUCT_TAGS, t)) || new Set(p.tags).size !== p.tags.length) {
    report(`"tags" must list different words among ${PRODUCT_TAGS.join(', ')}: ${JSON.stringify(p.tags)}`);
  }
  // A second sentence is recognised by a closing mark, a space and a capital: "Un cuiseur. Très
  // pratique." fails at ". T". A point followed by a small letter is let through.
  if (typeof p.blurb !== 'string' || !/^\S.*[.!]$/.test(p.blurb) || /[.!?] \p{Lu}/u.test(p.blurb)) report('"blurb" must be one sentence');
  if (p.stripe !== stripePlaceholder(id)) report(`"stripe" must be the placeholder "${stripePlaceholder(id)}"`);
  return true;
}

export function checkShop(shop: unknown, report: (record: string | null) => Report, relative: boolean, boutique: string): void {
  const top = report(null);
  if (!isObject(shop)) {
    top('the shop catalogue must be an object');
    return;
  }
  const members = relative ? ['version', 'mention', 'produits'] : ['version', 'mention', 'boutique', 'produits'];
  // Authored data has no "boutique" because `shipShop` inserts it.
  if (Object.keys(shop).join() !== members.join()) top(`members must be, in this order: ${members.join(', ')}`);
  if (shop.version !== '1.0') top('"version" must be "1.0"');
  if (shop.mention !== PRICE_NOTE) top(`"mention" must be "${PRICE_NOTE}"`);
  if (!relative && shop.boutique !== boutique) top(`"boutique" must be the configured shop address ${boutique}`);
  const rows = shop.produits;
  if (!Array.isArray(rows)) {
    top('"produits" must be a list');
    return;
  }
  // A wrong count does not stop the check, so the faults of the rows present are still listed.
  if (rows.length !== PRODUCT_COUNT) top(`${rows.length} products (${PRODUCT_COUNT} expected)`);
  const ids = new Set<string>();
  for (const p of rows) {
    // A row without a usable name is reported under the catalogue as a whole.
    const name = isObject(p) && typeof p.nom === 'string' ? p.nom : null;
    checkProduct(p, report(name), relative, boutique);
    if (isObject(p) && typeof p.id === 'string') {
      if (ids.has(p.id)) report(name)(`the id "${p.id}" is used twice`);
      ids.add(p.id);
    }
  }
  // Removing the last item of an aisle is a fault even if the count is right.
  for (const aisle of PRODUCT_AISLES) {
    if (!rows.some((p) => isObject(p) && p.rayon === aisle)) top(`no product in the aisle "${aisle}"`);
  }
}

/** The shipped catalogue: the shop's address inserted and every item's address made absolute. */
export function shipShop(authored: { version: string; mention: string; produits: Product[] }, boutique: string): ShopCatalogue {
  // The members are written in the order `checkShop` expects. Each row is copied, so the authored
  // rows keep their relative addresses, and overwriting `url` after the spread leaves it in its
  // place among the fields.
  return {
    version: authored.version,
    mention: authored.mention,
    boutique,
    produits: authored.produits.map((p) => ({ ...p, url: new URL(p.url, boutique).href })),
  };
}
