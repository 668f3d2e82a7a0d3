import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LEGAL_PAGES, legalPage } from './pages';

describe('legal pages', () => {
  it.each(LEGAL_PAGES.map((p) => [p.file, p]))('public/legal/%s matches the app texts (run the legal build after a text change)', (file, p) => {
    const committed = readFileSync(new URL('../../public/legal/' + file, import.meta.url), 'utf8');
    expect(committed).toBe(legalPage(p.title, p.body));
    expect(committed).toContain('<html lang="fr">');
  });
});
