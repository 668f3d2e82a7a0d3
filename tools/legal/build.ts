/** Writes public/legal/ from the app's own legal texts. */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { LEGAL_PAGES, legalPage } from './pages';

for (const p of LEGAL_PAGES) {
  writeFileSync(fileURLToPath(new URL('../../public/legal/' + p.file, import.meta.url)), legalPage(p.title, p.body));
  console.log('legal/' + p.file);
}
