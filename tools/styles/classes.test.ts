/*
 * Exercises the style check's helpers on small inline samples, from reading drawn classes out of
 * code and page markup, through reading the names in a style sheet, to comparing the two. The
 * samples are passed as text, so no project file is read.
 */
import { describe, expect, it } from 'vitest';
import { classesOfMarkup, classesOfSheet, classesOfSource, unstyledClasses } from './classes';

const names = (src: string) => [...new Set(classesOfSource(src, 'x.ts').map((c) => c.name))].sort();

describe('classes drawn by a source file', () => {
  // An unknown part is cut away from a whole word, so food-row survives in the third row, but a
  // word ending in a hyphen stays glued to it and is dropped, as el- is in the fourth.
  it.each([
    ['a plain class attribute', 'html`<div class="card rec-adds">`', ['card', 'rec-adds']],
    ['the results of a condition, not its tests', "html`<b class=\"chip${(type === 'enfant') === child ? ' on' : ''}\">`", ['chip', 'on']],
    ['a whole class beside an unknown part', 'html`<div class="food-row${elClass(f)}">`', ['food-row']],
    ['no family glued to an unknown part', 'html`<i class="el-swatch el-${el}">`', ['el-swatch']],
    ['a string built in the interpolation', "html`<p class=\"a${x ? ' b-' + y : ' c'}\">`", ['a', 'c']],
    ['a plain string literal', "raw('<span class=\"pli-chev\">')", ['pli-chev']],
    ['classes put on nodes by code', "el.className = 'card-overlay'; el.classList.add('x', 'y'); el.classList.toggle('on', flag);", ['card-overlay', 'on', 'x', 'y']],
    ['a template without markup', 'const s = `class ${x}`;', []],
  ])('%s', (_label, src, expected) => {
    expect(names(src)).toEqual(expected);
  });

  it('says where each class is drawn and what stands beside it', () => {
    const out = classesOfSource('const a = 1;\nhtml`<div class="ecart-row${off ? \' off\' : \'\'}">`', 'src/x.ts');
    expect(out).toContainEqual({ name: 'off', where: 'src/x.ts:2', with: ['ecart-row'] });
    expect(out).toContainEqual({ name: 'ecart-row', where: 'src/x.ts:2', with: [] });
  });

  it('reads the page markup', () => {
    expect(classesOfMarkup('<div>\n<p class="placeholder big">x</p>', 'index.html').map((c) => `${c.name}@${c.where}`)).toEqual([
      'placeholder@index.html:2',
      'big@index.html:2',
    ]);
  });
});

describe('classes named by a style sheet', () => {
  it('takes selectors, at-rule blocks included, and nothing from declarations, comments or strings', () => {
    const css = `/* .old */ .a, .b > p:hover { margin: .5rem; }
@media (min-width: 520px) { :is(.c, .d) .e { width: 1.5em; } }
.f::after { content: '.g'; }`;
    expect([...classesOfSheet(css)].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

describe('the unstyled classes', () => {
  const styled = new Set(['card', 'add-row']);
  const ex = { hooks: new Set(['sheet-body']), names: new Set(['rec-nutri']) };
  const at = (name: string, ...w: string[]) => ({ name, where: 'x.ts:1', with: w });

  it('lets through styled classes, hooks, and names beside a styled class', () => {
    // rec-nutri passes only because card, which is styled, stands beside it.
    expect(unstyledClasses([at('card'), at('sheet-body'), at('rec-nutri', 'card'), at('add-row', 'add-food')], styled, ex)).toEqual([]);
  });

  it('catches a new class without a rule, once, and a name drawn with nothing styled', () => {
    // rec-nutri and rec-x stand beside each other, but neither is styled, so both are reported.
    const out = unstyledClasses([at('add-kcal'), at('add-kcal'), at('rec-nutri', 'rec-x'), at('rec-x', 'rec-nutri')], styled, ex);
    expect(out.map((c) => c.name)).toEqual(['add-kcal', 'rec-nutri', 'rec-x']);
  });
});
