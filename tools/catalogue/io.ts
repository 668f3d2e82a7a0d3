/** Reading the sources from the repository and writing the shipped files. */
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_CONFIG } from '../../src/platform/config';
import { type SourceFile, type Sources, byName } from './catalogue';
import { isShopAddress } from './products';

/**
 * Resolved from this module's own location, two directories up, so the result does not depend on
 * the directory the command is run from.
 */
export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const USDA_PATH = join(ROOT, 'catalogue/reference/usda-sr24-per100g.json');
/**
 * Relative to the root, unlike the path above: source() joins it to ROOT, and error messages show
 * it in this short form.
 */
const CONFIG_PATH = 'tools/catalogue-config.json';

/**
 * A missing directory counts as empty. Sorting keeps the result independent of the order the file
 * system lists entries in.
 */
function names(dir: string): string[] {
  const abs = join(ROOT, dir);
  return existsSync(abs) ? readdirSync(abs).sort(byName) : [];
}

function source(path: string): SourceFile | null {
  const abs = join(ROOT, path);
  return existsSync(abs) ? { path, text: readFileSync(abs, 'utf8') } : null;
}

/**
 * The assertion relies on each name having just been listed from the same directory.
 */
function files(dir: string, ext: string): SourceFile[] {
  return names(dir).filter((n) => n.endsWith(ext)).map((n) => source(`${dir}/${n}`)!);
}

/**
 * The shop's address: the deployment's own in tools/catalogue-config.json ("shopUrl"), or the
 * app's default address when it is null.
 */
export function shopUrl(): string {
  const conf = source(CONFIG_PATH);
  const v = conf ? (JSON.parse(conf.text) as { shopUrl?: unknown }).shopUrl : null;
  const url = typeof v === 'string' ? v : DEFAULT_CONFIG.shopUrl;
  // The default address goes through this check too, not just a configured one.
  if (!isShopAddress(url)) throw new Error(`${CONFIG_PATH}: "shopUrl" must be an http(s) address ending with "/": ${url}`);
  return url;
}

export function readSources(): Sources {
  return {
    foods: files('catalogue/aliments', '.json'),
    foodIndex: source('catalogue/aliments/index.tsv'),
    recipes: files('catalogue/recettes', '.json'),
    products: source('catalogue/produits.json'),
    frenchNames: source('catalogue/reference/noms-fr.tsv'),
    recipePhotos: names('public/img/recettes'),
    foodPictures: names('public/img/aliments'),
    shopUrl: shopUrl(),
  };
}

/**
 * Null means the file does not exist; an existing empty file gives an empty string.
 */
export function readOutput(path: string): string | null {
  return source(path)?.text ?? null;
}

export function writeOutput(path: string, text: string): void {
  const abs = join(ROOT, path);
  mkdirSync(dirname(abs), { recursive: true });
  writeFileSync(abs, text);
}
