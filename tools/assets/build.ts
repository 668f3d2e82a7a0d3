/**
 * `npm run assets`: draws the app's artwork into public/ (the fonts come from `npm run fonts`).
 * - img/: app icons and the logo (PNG);
 * - img/gen/: the generic pictures (JPEG);
 * - img/gravures/: the 53 weekly engravings (WebP);
 * - img/produits/: one picture per shop item of the products file (JPEG);
 * - img/aliments/: one picture per food of the shipped food file (WebP), alone with
 *   `--foods` (`npx vite-node tools/assets/build.ts -- --foods`);
 * - img/recettes/: one picture per recipe of the shipped recipe file, simple side and
 *   rebalancing equivalent (JPEG), alone with `--dishes`; pictures of dishes that are gone
 *   are removed. `npm run catalogue` then lists them in the photo index.
 * The output is committed, so a fresh clone needs no run of this script.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { appIcon, logo } from './brand';
import { GRAVURES, gravure } from './gravures';
import { genericPictures } from './pictures';
import { type FoodLike, artOf, foodPicture } from './foods';
import { dishDrawing } from './dishes';
import { dishList } from './dish-list';
import type { Food, Recipe } from '../../src/knowledge/catalogue-types';
import { productPicture } from './products';

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..', '..');
const PUB = join(ROOT, 'public');

function png(svgText: string): Buffer {
  return new Resvg(svgText, { font: { loadSystemFonts: false } }).render().asPng();
}

function ensureDir(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
}

async function writePng(rel: string, svgText: string): Promise<void> {
  const file = join(PUB, rel);
  ensureDir(file);
  writeFileSync(file, await sharp(png(svgText)).png({ compressionLevel: 9, palette: false }).toBuffer());
}

async function writeJpeg(rel: string, svgText: string, quality = 80): Promise<void> {
  const file = join(PUB, rel);
  ensureDir(file);
  writeFileSync(file, await sharp(png(svgText)).jpeg({ quality, mozjpeg: true }).toBuffer());
}

async function writeWebp(rel: string, svgText: string, quality = 70): Promise<Buffer> {
  const file = join(PUB, rel);
  ensureDir(file);
  const bytes = await sharp(png(svgText)).webp({ quality, effort: 5 }).toBuffer();
  writeFileSync(file, bytes);
  return bytes;
}

interface ShopItem {
  image: string;
  rayon: string;
}

/** The shop items to draw: from the shipped products file, else its source, else twelve numbered ones. */
function shopItems(): ShopItem[] {
  for (const f of [join(PUB, 'data', 'produits.json'), join(ROOT, 'catalogue', 'produits.json')]) {
    if (!existsSync(f)) continue;
    try {
      const doc = JSON.parse(readFileSync(f, 'utf8')) as { produits?: { image?: unknown; rayon?: unknown }[] };
      const items = (doc.produits ?? [])
        .filter((p) => typeof p.image === 'string' && p.image.startsWith('img/produits/'))
        .map((p) => ({ image: p.image as string, rayon: typeof p.rayon === 'string' ? p.rayon : 'cuisine' }));
      if (items.length) return items;
    } catch {
      /* an unreadable file: try the next */
    }
  }
  const aisles = ['cuisine', 'eau', 'livres', 'merch'];
  return Array.from({ length: 12 }, (_, i) => ({
    image: `img/produits/produit-${String(i + 1).padStart(2, '0')}.jpg`,
    rayon: aisles[i % 4] ?? 'cuisine',
  }));
}

function shippedFoods(): Food[] {
  const doc = JSON.parse(readFileSync(join(PUB, 'data', 'aliments-ayurveda.json'), 'utf8')) as { aliments?: Food[] };
  return (doc.aliments ?? []).filter((f) => typeof f.id === 'string' && /^[a-z0-9-]+$/.test(f.id));
}

/** One picture per food of the shipped food file; returns how many were written. */
async function writeFoodPictures(): Promise<number> {
  const foods = shippedFoods();
  const unknown = foods.filter((f) => !artOf(f as FoodLike).known).map((f) => f.id);
  if (unknown.length) console.warn(`assets: no drawing chosen for ${unknown.join(', ')}: drawn from the category (add a row to tools/assets/food-table.ts)`);
  const byBytes = new Map<string, string>();
  const same: string[] = [];
  for (const f of foods) {
    const bytes = await writeWebp(`img/aliments/${f.id}.webp`, foodPicture(f), 70);
    const key = createHash('sha256').update(bytes).digest('hex');
    const twin = byBytes.get(key);
    if (twin) same.push(`${twin} and ${f.id}`);
    else byBytes.set(key, f.id);
  }
  // Two foods drawn alike would show a person one food under another's name.
  if (same.length) throw new Error(`assets: foods with the same picture: ${same.join('; ')} (give one its own drawing in tools/assets/food-table.ts)`);
  return foods.length;
}

/** One picture per dish; removes the pictures of dishes no longer there. Returns how many were written. */
async function writeDishPictures(): Promise<number> {
  const doc = JSON.parse(readFileSync(join(PUB, 'data', 'recettes-ayurveda.json'), 'utf8')) as { recettes?: Recipe[] };
  const recipes = (doc.recettes ?? []).filter((r) => typeof r.id === 'string' && /^[a-z0-9-]+$/.test(r.id));
  const dishes = dishList(recipes, shippedFoods());
  const dir = join(PUB, 'img', 'recettes');
  mkdirSync(dir, { recursive: true });
  const keep = new Set(dishes.map((d) => `${d.id}.jpg`));
  for (const name of readdirSync(dir)) if (name.endsWith('.jpg') && !keep.has(name)) unlinkSync(join(dir, name));
  // Rendering is synchronous; the encodings run while the next picture is drawn.
  const pending: Promise<void>[] = [];
  const foreign: string[] = [];
  for (const d of dishes) {
    const drawing = dishDrawing(d);
    const held = new Set(d.foods.map((f) => f.food.id));
    const extra = drawing.drawn.filter((id) => !held.has(id));
    // A picture showing a food the dish lacks tells a person it is in the dish.
    if (extra.length) foreign.push(`${d.id} (${extra.join(', ')})`);
    const image = png(drawing.svg);
    pending.push(sharp(image).jpeg({ quality: 74, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer().then((buf) => writeFileSync(join(dir, `${d.id}.jpg`), buf)));
    if (pending.length >= 16) await Promise.all(pending.splice(0));
  }
  await Promise.all(pending);
  if (foreign.length) throw new Error(`assets: dish pictures showing a food the dish does not hold: ${foreign.join('; ')} (see EMOJI_FOODS in tools/assets/dishes.ts)`);
  return dishes.length;
}

async function main(): Promise<void> {
  if (process.argv.includes('--foods')) {
    console.log(`assets: ${await writeFoodPictures()} food pictures`);
    return;
  }
  if (process.argv.includes('--dishes')) {
    console.log(`assets: ${await writeDishPictures()} dish pictures; run npm run catalogue to list them in the photo index`);
    return;
  }

  await writePng('img/logo-spirale-or.png', logo(320));
  await writePng('img/icon-192.png', appIcon(192));
  await writePng('img/icon-180.png', appIcon(180));
  await writePng('img/icon-512.png', appIcon(512));
  await writePng('img/icon-maskable-512.png', appIcon(512, true));

  for (const [name, svgText] of Object.entries(genericPictures())) await writeJpeg(`img/gen/${name}.jpg`, svgText, 78);

  for (let w = 1; w <= GRAVURES; w++) await writeWebp(`img/gravures/semaine-${String(w).padStart(2, '0')}.webp`, gravure(w), 60);

  const items = shopItems();
  for (const it of items) {
    const stem = it.image.slice('img/produits/'.length).replace(/\.[a-z]+$/, '');
    await writeJpeg(it.image, productPicture(stem, it.rayon), 80);
  }
  const foods = await writeFoodPictures();
  const dishes = await writeDishPictures();
  console.log(`assets: 5 icons, ${Object.keys(genericPictures()).length} generic pictures, ${GRAVURES} engravings, ${items.length} shop pictures, ${foods} food pictures, ${dishes} dish pictures`);
  console.log('assets: run npm run catalogue to list the dish pictures in the photo index');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
