// The characters the app can show: those of its sources and data files.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Every character of the app's sources and data files (tests excepted). */
export function appCharacters(root: string): Set<number> {
  const cps = new Set<number>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const p = join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(ts|json|html)$/.test(name) && !name.endsWith('.test.ts')) {
        for (const ch of readFileSync(p, 'utf8')) cps.add(ch.codePointAt(0) as number);
      }
    }
  };
  for (const d of [join(root, 'src'), join(root, 'public', 'data'), join(root, 'public', 'legal')]) walk(d);
  return cps;
}

/** Characters that draw nothing and need no glyph. */
export function needsGlyph(cp: number): boolean {
  if (cp < 0x20 || (cp >= 0x7f && cp < 0xa0)) return false;
  if (cp === 0xfe0f || cp === 0xfe0e || cp === 0x200b || cp === 0x200c || cp === 0x200d || cp === 0x2060 || cp === 0xfeff) return false;
  return true;
}

