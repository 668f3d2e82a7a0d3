/*
 * Checks the card helpers without a canvas, a network or real fonts: each one takes its measure,
 * load function or font loader as an argument, so the tests pass in small fakes. The loader tests
 * count calls, since what matters there is when a new load starts.
 */
import { describe, expect, it } from 'vitest';
import { breakLines, loadFonts, onceLoader, rgba } from './card-kit';

describe('breakLines', () => {
  const measure = (s: string) => s.length;

  // With one unit per character, 'one two' is exactly 7 wide and still fits, as only a wider line
  // breaks. The double blank yields an empty word, which rejoining turns back into two blanks.
  it.each([
    ['one two three', 7, ['one two', 'three']],
    ['one two three', 100, ['one two three']],
    ['tiny enormousword x', 5, ['tiny', 'enormousword', 'x']],
    ['', 10, []],
    ['a  b', 10, ['a  b']],
  ])('%j at %i → %j', (text, width, lines) => {
    expect(breakLines(text, width, measure)).toEqual(lines);
  });
});

describe('rgba', () => {
  it('writes the channels of a hex colour at an opacity, gold for anything else', () => {
    expect(rgba('#8A6A10', 0.45)).toBe('rgba(138,106,16,0.45)');
    expect(rgba('#e03a2f', 0)).toBe('rgba(224,58,47,0)');
    expect(rgba('nonsense', 0.5)).toBe('rgba(138,106,16,0.5)');
  });
});

describe('onceLoader', () => {
  it('keeps a success, shares one wait between callers, and tries again after a failure', async () => {
    // The first call uses up the null, which is not kept. The two joint calls share the load that
    // gives 'logo', and the last is served from memory, so 'other' is never reached.
    const answers: (string | null)[] = [null, 'logo', 'other'];
    let loads = 0;
    const load = onceLoader(async () => answers[loads++] ?? null);
    expect(await load()).toBeNull();
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b]).toEqual(['logo', 'logo']);
    expect(await load()).toBe('logo');
    expect(loads).toBe(2);
  });

  it('reads a rejected load as a failure', async () => {
    let calls = 0;
    const load = onceLoader<string>(async () => {
      calls++;
      throw new Error('offline');
    });
    expect(await load()).toBeNull();
    expect(await load()).toBeNull();
    expect(calls).toBe(2);
  });
});

describe('loadFonts', () => {
  it('asks for the card faces and ignores faces that fail', async () => {
    const asked: string[] = [];
    await loadFonts({
      load: (f: string) => {
        asked.push(f);
        return f.includes('Inter') ? Promise.reject(new Error('404')) : Promise.resolve([]);
      },
    });
    // The order is that of CARD_FACES, as every face is requested before any is awaited. The Inter
    // rejections are swallowed one by one, so the wait still completes.
    expect(asked).toEqual(['600 90px "Cormorant Garamond"', '500 60px "Cormorant Garamond"', '400 36px Inter', '600 36px Inter', '500 36px Inter']);
  });

  it('is done at once without a font loader', async () => {
    await expect(loadFonts(null)).resolves.toBeUndefined();
  });
});
