/**
 * `npm run catalogue:check`: fails on any broken rule of the sources or the shipped files, on a
 * shipped file that differs from a fresh build (a forgotten `npm run catalogue`), and on a
 * bundle whose values differ from the four data files.
 */
import { OUT, buildCatalogue } from './catalogue';
import { readBundle } from './bundle';
import { countLines } from './counts';
import { ROOT, USDA_PATH, readOutput, readSources } from './io';
import { formatIssue } from './issues';
import { checkDishFoods, checkPictures, readPictureInput } from './pictures-check';
import { readUsdaTable } from './reference';
import { catalogueRules } from './rules';
import { PACK_V330 } from '../../src/i18n/pack-v330';

const built = buildCatalogue(readSources(), readUsdaTable(USDA_PATH));
const { issues } = built;
for (const [path, text] of built.outputs) {
  const committed = readOutput(path);
  if (committed === null) issues.error(path, null, 'missing: run npm run catalogue');
  else if (committed !== text) issues.error(path, null, 'differs from a fresh build of the sources: run npm run catalogue');
}

// The bundle as committed against the four files as committed, whatever the build says.
const bundleText = readOutput(OUT.bundle);
const bundle = bundleText === null ? null : readBundle(bundleText);
if (bundleText !== null && bundle === null) issues.error(OUT.bundle, null, 'must be one statement window.NUVA_DATA={recettes,aliments,produits,photos};');
if (bundle) {
  const parts = [['recettes', OUT.recipes], ['aliments', OUT.foods], ['produits', OUT.products], ['photos', OUT.photos]] as const;
  for (const [member, path] of parts) {
    const file = readOutput(path);
    let same = false;
    try {
      same = file !== null && JSON.stringify(JSON.parse(file)) === JSON.stringify(bundle[member]);
    } catch {
      same = false;
    }
    if (!same) issues.error(OUT.bundle, null, `its "${member}" differs from ${path}`);
  }
}

// The catalogue as a whole: size, choice, figures, the counts the sources page tells.
const sources = { fr: PACK_V330.fr.sourcesBody, en: PACK_V330.en.sourcesBody };
for (const { rule, problem } of catalogueRules(built.data, sources)) issues.error(OUT.recipes, null, `[${rule}] ${problem}`);
checkPictures(readPictureInput(ROOT), issues);
checkDishFoods(built.data.recettes.recettes, built.data.aliments.aliments, issues);

for (const i of issues.list) console.log(formatIssue(i));
console.log(countLines(built.data).join('\n'));
const { errors, warnings } = issues;
console.log(errors.length === 0
  ? `Catalogue check passed (${warnings.length} warning(s)).`
  : `Catalogue check failed: ${errors.length} error(s), ${warnings.length} warning(s).`);
if (errors.length > 0) process.exitCode = 1;
