/** `npm run bench`: runs every bench/*.bench.ts and prints the medians against their targets. */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BenchResult } from './timing';

const dir = fileURLToPath(new URL('.', import.meta.url));
const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort();
const rows: (BenchResult & { file: string })[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(dir + file).href)) as { bench?: () => Promise<BenchResult[]> };
  if (typeof mod.bench !== 'function') continue;
  for (const r of await mod.bench()) rows.push({ ...r, file });
}

const width = Math.max(10, ...rows.map((r) => r.name.length));
console.log(`${'mesure'.padEnd(width)}  médiane (ms)  cible (ms)`);
for (const r of rows) {
  const ok = r.medianMs <= r.targetMs ? 'ok' : 'TROP LENT';
  console.log(`${r.name.padEnd(width)}  ${String(r.medianMs).padStart(12)}  ${String(r.targetMs).padStart(10)}  ${ok}`);
}
if (rows.some((r) => r.medianMs > r.targetMs)) process.exitCode = 1;
