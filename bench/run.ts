/**
 * `npm run bench`: runs every bench/*.bench.ts and prints the medians against their targets.
 * `npm run bench -- --start-up` runs only the figures of start-up (from the navigation to
 * Today's first meal painted), which are slow to take and the ones most often compared.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BenchResult } from './timing';

const dir = fileURLToPath(new URL('.', import.meta.url));
const startUpOnly = process.argv.includes('--start-up');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!startUpOnly || f === 'browser.bench.ts'))
  .sort();
const rows: (BenchResult & { file: string })[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(dir + file).href)) as { bench?: (options?: { startUpOnly?: boolean }) => Promise<BenchResult[]> };
  if (typeof mod.bench !== 'function') continue;
  for (const r of await mod.bench({ startUpOnly })) rows.push({ ...r, file });
}

const width = Math.max(10, ...rows.map((r) => r.name.length));
console.log(`${'mesure'.padEnd(width)}  médiane (ms)  cible (ms)`);
for (const r of rows) {
  const ok = r.medianMs <= r.targetMs ? 'ok' : 'TROP LENT';
  console.log(`${r.name.padEnd(width)}  ${String(r.medianMs).padStart(12)}  ${String(r.targetMs).padStart(10)}  ${ok}`);
}
if (rows.some((r) => r.medianMs > r.targetMs)) process.exitCode = 1;
