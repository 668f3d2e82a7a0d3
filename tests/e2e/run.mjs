// Runs every tests/e2e/*.e2e.mjs against the built app (dist/) with the fixture catalogue,
// in Debian's chromium, and ends with one line "N passed, N failed".
// Usage: node tests/e2e/run.mjs [filter]   (filter: part of a test name or file name)
/* global clearTimeout, console, process, setTimeout */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { ROOT, makeContext, makeSite, registeredTests, serve } from './helpers.mjs';

function chromiumPath() {
  // An explicit path wins; otherwise PATH is searched with which, whose failure exit makes
  // execFileSync throw, and that is turned into the install hint.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium introuvable : installe-le (apt-get install chromium) ou indique CHROMIUM_PATH');
  }
}

const filter = process.argv[2] ?? '';
const dir = join(ROOT, 'tests', 'e2e');
const files = readdirSync(dir).filter((f) => f.endsWith('.e2e.mjs')).sort();
for (const f of files) {
  // Importing a file registers its tests as a side effect, so those beyond the earlier count
  // belong to it: with 3 before and 8 after, entries 3 to 7 get this file name. The imports must
  // run one at a time for this to hold.
  const before = registeredTests().length;
  await import(pathToFileURL(join(dir, f)).href);
  for (const t of registeredTests().slice(before)) t.file = f;
}

const site = makeSite();
const server = await serve(site.dir);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

let passed = 0;
let failed = 0;
const started = Date.now();
for (const t of registeredTests()) {
  if (filter && !t.name.includes(filter) && !t.file.includes(filter)) continue;
  const ctx = makeContext(browser, { url: server.url, server, site, browser, serve });
  const t0 = Date.now();
  let timer;
  try {
    // A race does not stop the loser: after a timeout the test function may still be running, so
    // the finally block closes its context before the next test starts.
    await Promise.race([
      t.fn(ctx),
      new Promise((_, fail) => {
        timer = setTimeout(() => fail(new Error(`délai dépassé (${t.timeout} ms)`)), t.timeout);
      }),
    ]);
    passed++;
    console.log(`ok   ${t.file} › ${t.name} (${Date.now() - t0} ms)`);
  } catch (err) {
    failed++;
    console.log(`FAIL ${t.file} › ${t.name}\n     ${String(err?.stack ?? err).split('\n').slice(0, 6).join('\n     ')}`);
  } finally {
    clearTimeout(timer);
    await ctx.closeAll();
  }
}

await browser.close();
await server.close();
site.remove();
console.log(`(${((Date.now() - started) / 1000).toFixed(1)} s)`);
console.log(`${passed} passed, ${failed} failed`);
// The exit code tells a calling script the outcome: 1 as soon as one test has failed.
process.exit(failed ? 1 : 0);
