/**
 * `npm run catalogue`: builds the shipped data files from the authored sources in catalogue/.
 * Every file is written, from the records that could be built; the problems found are listed
 * and make the run fail, as `npm run catalogue:check` would.
 */
import { buildCatalogue } from './catalogue';
import { countLines } from './counts';
import { USDA_PATH, readSources, writeOutput } from './io';
import { formatIssue } from './issues';
import { readUsdaTable } from './reference';
import { catalogueRules } from './rules';
import { PACK_V330 } from '../../src/i18n/pack-v330';

const built = buildCatalogue(readSources(), readUsdaTable(USDA_PATH));
for (const [path, text] of built.outputs) writeOutput(path, text);
for (const i of built.issues.list) console.log(formatIssue(i));
console.log(countLines(built.data).join('\n'));
// What the check will also refuse about the catalogue as a whole, told here without failing the build.
const sources = { fr: PACK_V330.fr.sourcesBody, en: PACK_V330.en.sourcesBody };
for (const { rule, problem } of catalogueRules(built.data, sources)) console.log(`note  [${rule}] ${problem}`);
const { errors, warnings } = built.issues;
console.log(`${built.outputs.size} files written; ${errors.length} error(s), ${warnings.length} warning(s).`);
if (errors.length > 0) process.exitCode = 1;
