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

const built = buildCatalogue(readSources(), readUsdaTable(USDA_PATH));
for (const [path, text] of built.outputs) writeOutput(path, text);
for (const i of built.issues.list) console.log(formatIssue(i));
console.log(countLines(built.data).join('\n'));
const { errors, warnings } = built.issues;
console.log(`${built.outputs.size} files written; ${errors.length} error(s), ${warnings.length} warning(s).`);
if (errors.length > 0) process.exitCode = 1;
