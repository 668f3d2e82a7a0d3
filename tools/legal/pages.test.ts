/*
 * Ties the committed legal pages to the texts the app holds now. One test compares each file on
 * disk with a fresh rendering, the other checks the rendered structure without reading the disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LEGAL_PAGES, legalPage } from './pages';

describe('legal pages', () => {
  it.each(LEGAL_PAGES.map((p) => [p.file, p]))('public/legal/%s matches the app texts (run the legal build after a text change)', (file, p) => {
    const committed = readFileSync(new URL('../../public/legal/' + file, import.meta.url), 'utf8');
    // The match is exact and covers the version line too, so a new DEFAULT_VERSION or LEGAL_DATE
    // also calls for the legal build.
    expect(committed).toBe(legalPage(p.title, p.body));
    expect(committed).toContain('<html lang="fr">');
  });

  it('hold the French and the English section, the way back, the other page and the dated version', () => {
    const page = legalPage('privacy', 'privacyBody');
    expect(page).toContain('<section lang="fr">\n<h1>Politique de confidentialité</h1>');
    expect(page).toContain('<section lang="en">\n<h1>Privacy policy</h1>');
    expect(page).toContain('<h2>Informative content</h2>');
    expect(page).toContain('<a href="../index.html">Retour à l’appli</a> · <a href="mentions-legales.html">Mentions légales</a>');
    expect(page).toMatch(/Version \d+\.\d+\.\d+ du <time datetime="\d{4}-\d{2}-\d{2}">/);
    expect(legalPage('legal', 'legalBody')).toContain('<a href="confidentialite.html">Politique de confidentialité</a>');
  });
});
