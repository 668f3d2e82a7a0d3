/*
 * Pins down which built files enter the offline precache list and in what order. One list, made
 * from a sample build, serves the order and exclusion tests; the last test also calls the function
 * on a single file to see what happens when the page itself is absent.
 */
import { describe, expect, it } from 'vitest';
import { GENERIC, precacheList } from './list';

const BUILT = [
  'index.html', 'manifest.webmanifest', 'sw.js', 'assets/app-1a2b.js',
  'css/screens.css', 'css/base.css', 'css/fonts.css',
  'legal/mentions-legales.html', 'legal/confidentialite.html',
  'data/recettes-ayurveda.json', 'data/aliments-ayurveda.json', 'data/produits.json', 'data/villes.json', 'data/donnees.js',
  'fonts/Inter-400-latin.woff2', 'fonts/Inter-400-latin-ext.woff2', 'fonts/Symboles-Devanagari.woff2', 'fonts/LICENSE-Inter.txt',
  'fonts/fonts-embedded.js',
  'img/icon-512.png', 'img/icon-192.png', 'img/logo-spirale-or.png', 'img/icon-maskable-512.png',
  ...GENERIC.map((n) => 'img/gen/' + n), 'img/gen/type_sauce.jpg',
  'img/gravures/semaine-01.webp', 'img/recettes/index.json', 'img/recettes/dal.jpg', 'img/aliments/riz.webp', 'img/aliments/CREDITS.md',
  'img/produits/tamis.jpg', 'img/produits/bol.jpg',
];

describe('precache list', () => {
  // Style names carry no folder or extension, and their order here wins over the alphabet: fonts,
  // base, screens instead of base, fonts, screens.
  const list = precacheList(BUILT, { styles: ['fonts', 'base', 'screens'] });

  it('lists the page, code, styles, legal pages, data, fonts, icons, generic and shop pictures in that order', () => {
    expect(list.slice(0, 7)).toEqual([
      './', './index.html', './manifest.webmanifest', './css/fonts.css', './css/base.css', './css/screens.css', './assets/app-1a2b.js',
    ]);
    expect(list).toContain('./legal/confidentialite.html');
    expect(list.filter((p) => p.startsWith('./data/'))).toEqual([
      './data/aliments-ayurveda.json', './data/produits.json', './data/recettes-ayurveda.json', './data/villes.json',
    ]);
    // Generic pictures keep the order of GENERIC and are not sorted, so el_feu.jpg stays ahead of
    // el_air.jpg.
    expect(list.filter((p) => p.startsWith('./img/gen/'))).toEqual(GENERIC.map((n) => './img/gen/' + n));
    expect(list.filter((p) => p.startsWith('./fonts/'))).toEqual([
      './fonts/Inter-400-latin-ext.woff2', './fonts/Inter-400-latin.woff2', './fonts/Symboles-Devanagari.woff2',
    ]);
    // Engravings come after the shop pictures, which are sorted by name: bol before tamis.
    expect(list.slice(-3)).toEqual(['./img/produits/bol.jpg', './img/produits/tamis.jpg', './img/gravures/semaine-01.webp']);
    expect(list.indexOf('./img/icon-192.png')).toBeLessThan(list.indexOf('./img/gen/el_feu.jpg'));
  });

  it('leaves out what is stored on use or serves only pages opened from a file', () => {
    for (const p of ['./sw.js', './data/donnees.js', './img/gen/type_sauce.jpg',
      './img/recettes/index.json', './img/recettes/dal.jpg', './img/aliments/riz.webp', './fonts/fonts-embedded.js',
      './fonts/LICENSE-Inter.txt', './img/aliments/CREDITS.md']) {
      expect(list).not.toContain(p);
    }
  });

  it('lists only files that were built', () => {
    const built = new Set(BUILT.map((f) => './' + f));
    // The entry './' stands for the folder address, not a built file, so it is skipped.
    for (const p of list) if (p !== './') expect(built.has(p), p).toBe(true);
    // Without index.html in the input, neither './' nor the page is listed.
    expect(precacheList(['img/gen/hero.jpg'])).toEqual(['./img/gen/hero.jpg']);
  });
});
