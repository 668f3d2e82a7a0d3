/**
 * `npm run styles:check`: every class the screens draw (the sources' markup and the page's
 * own) has a rule in the shipped style sheets (public/css and the page's own style block), or
 * is a hook that scripts look for, or names a block beside a styled class (tools/styles/hooks.ts).
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { STYLES } from './sheets';
import { classesOfMarkup, classesOfSheet, classesOfSource, unstyledClasses, type DrawnClass } from './classes';
import { HOOKS, NAMES } from './hooks';

const ROOT = resolve(fileURLToPath(import.meta.url), '..', '..', '..');

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sources(p));
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')) out.push(p);
  }
  return out.sort();
}

const drawn: DrawnClass[] = [];
for (const file of sources(join(ROOT, 'src'))) drawn.push(...classesOfSource(readFileSync(file, 'utf8'), relative(ROOT, file)));
const page = readFileSync(join(ROOT, 'index.html'), 'utf8');
drawn.push(...classesOfMarkup(page, 'index.html'));

const styled = new Set<string>();
const sheets = STYLES.map((s) => readFileSync(join(ROOT, 'public', 'css', `${s}.css`), 'utf8'));
for (const m of page.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) sheets.push(m[1] ?? '');
for (const sheet of sheets) for (const c of classesOfSheet(sheet)) styled.add(c);

const hooks = new Set(Object.keys(HOOKS));
const names = new Set(Object.keys(NAMES));
const missing = unstyledClasses(drawn, styled, { hooks, names });
// An entry that gained a rule, or that nothing draws any more, is listed for nothing.
const drawnNames = new Set(drawn.map((c) => c.name));
const stale = [...hooks, ...names].filter((h) => styled.has(h) || !drawnNames.has(h)).sort();

for (const c of missing) {
  const why = names.has(c.name) ? 'is listed as a name but drawn here without a styled class' : 'has no rule in public/css (style it, or list it in tools/styles/hooks.ts with the reason)';
  console.error(`${c.where}: class "${c.name}" ${why}`);
}
for (const h of stale) console.error(`tools/styles/hooks.ts: "${h}" ${styled.has(h) ? 'has a rule' : 'is drawn nowhere'}: take it off the list`);
if (missing.length || stale.length) process.exit(1);
console.log(`${drawnNames.size} classes drawn: each styled, a hook (${hooks.size}) or a name beside a styled class (${names.size}).`);
