/*
 * Covers the shared markup pieces and label tables, along with the icon writer they draw on.
 * Helpers returning Markup are compared through their text, which shows exactly what was escaped,
 * while the number, label and search-key helpers are compared as plain strings. The expected
 * wording is French, so the cases depend on the locale not being English.
 */
import { describe, expect, it } from 'vitest';
import { html } from '../lib/html';
import { ICON, svg } from './icons';
import {
  L, RYTHME_LABEL, RYTHME_ORDER, coursesSemaineApercu, jourCourtLong, nf, nomOrigHtml, norm, notice, orn, slotLabel,
} from './markup';

const GROUP = /[\u00a0\u202f ]/; // the French grouping space, whichever the platform writes

describe('svg', () => {
  it('writes the named drawing in a 24 × 24 frame hidden from assistive technology', () => {
    const out = svg('today', 'nav-ico').text;
    expect(out).toMatch(/^<svg class="nav-ico" viewBox="0 0 24 24" aria-hidden="true">.+<\/svg>$/);
    expect(out).toContain(ICON.today);
  });

  // "toString" and "__proto__" exist on the prototype of an ordinary object, so a bare lookup
  // would find something for them. The own-property check treats them like an unknown name.
  it.each(['inconnu', 'toString', '__proto__'])('writes an empty frame for %j', (name) => {
    expect(svg(name).text).toBe('<svg class="" viewBox="0 0 24 24" aria-hidden="true"></svg>');
  });

  it('escapes the class it is given', () => {
    expect(svg('star', '"><script>').text).toContain('class="&quot;&gt;&lt;script&gt;"');
  });

  it('has every icon the screens name', () => {
    // This list is kept by hand: a name missing from ICON would draw an empty frame without an
    // error, and here it fails with the name as its message.
    const names = ['today', 'menu', 'track', 'caddie', 'shop', 'profil', 'share', 'link', 'search', 'swap', 'undo',
      'retirer', 'star', 'copy', 'print', 'list', 'leaf', 'feu', 'air', 'eau', 'terre'];
    for (const n of names) expect(ICON[n], n).toMatch(/^<(path|circle|rect)/);
  });
});

describe('nf', () => {
  // Halves round up, so 2.5 gives 3 and 0.05 at one decimal gives 0,1. -0.2 rounds to negative
  // zero, which must be written as plain 0. The unescaped dots in the patterns stand for the
  // grouping space.
  it.each([
    [1234.56, undefined, /^1.235$/],
    [12.46, 1, /^12,5$/],
    [12, 1, /^12$/],
    [0, undefined, /^0$/],
    [2.5, undefined, /^3$/],
    [0.05, 1, /^0,1$/],
    [-0.2, undefined, /^0$/],
    [1234567.891, 1, /^1.234.567,9$/],
  ])('nf(%j, %j)', (n, d, want) => {
    const out = nf(n, d);
    expect(out).toMatch(want);
    // Both large samples have a single digit before the first group, so the separator is at index
    // 1.
    if (Math.abs(n) >= 1000) expect(out.charAt(1)).toMatch(GROUP);
  });

  // The string '12' is not converted: a value that is not of type number gets the dash.
  it.each([undefined, null, NaN, Infinity, -Infinity, '12', {}])('gives an em dash for %j', (v) => {
    expect(nf(v as never)).toBe('—');
  });
});

describe('L and labels', () => {
  it('always gives the French text while the locale is French', () => {
    expect(L('Déjeuner', 'Lunch')).toBe('Déjeuner');
    expect(L('Déjeuner', '')).toBe('Déjeuner');
  });

  // The omad rhythm renames lunch alone; dinner keeps its usual label.
  it.each([
    ['dejeuner', 'omad', 'Repas unique'],
    ['dejeuner', '3', 'Déjeuner'],
    ['diner', 'omad', 'Dîner'],
    ['pdj', '3c', 'Petit-déjeuner'],
    ['option', '3c', 'Collation'],
  ])('slotLabel(%j, %j)', (slot, rhythm, want) => {
    expect(slotLabel(slot, rhythm)).toBe(want);
  });

  it('lists the two-meal rhythm first', () => {
    expect(RYTHME_ORDER.map((c) => RYTHME_LABEL[c]?.[0])).toEqual([
      '2 repas (déjeuner, dîner)', '3 repas', '3 repas + 1 collation', 'Un seul repas par jour (OMAD)',
    ]);
    // Object.keys lists integer-like keys first in ascending order, then the others as inserted.
    // So '2' and '3' lead wherever they are written, while '3c' must be declared before 'omad'.
    expect(Object.keys(RYTHME_LABEL)).toEqual(RYTHME_ORDER);
  });
});

describe('markup pieces', () => {
  it('closes screens with the short or long notice', () => {
    expect(notice().text).toBe('<p class="notice">Repères de cuisine et de bien-être.</p>');
    expect(notice(true).text).toMatch(/^<p class="notice">Nuvara propose une cuisine de tradition.+professionnel de la nutrition\.<\/p>$/);
    // The escaped apostrophe shows that the notice passes through the template as text, not as
    // markup.
    expect(notice(true).text).toContain('d&#39;effet');
  });

  it('escapes the ornamental heading', () => {
    expect(orn('Ton menu <du jour>').text).toBe('<div class="orn"><h2>Ton menu &lt;du jour&gt;</h2></div>');
  });

  // "TAJINE" differs from "Tajine" by case alone and is dropped. A missing original name or a null
  // recipe also gives empty markup.
  it.each([
    [{ nom: 'Dal de lentilles', nomOrig: 'Masoor dal' }, ' <em class="nom-orig">(Masoor dal)</em>'],
    [{ nom: 'Tajine', nomOrig: 'TAJINE' }, ''],
    [{ nom: 'Soupe' }, ''],
    [{ nom: 'x', nomOrig: '<img onerror=1>' }, ' <em class="nom-orig">(&lt;img onerror=1&gt;)</em>'],
    [null, ''],
  ])('nomOrigHtml(%j)', (recipe, want) => {
    expect(nomOrigHtml(recipe).text).toBe(want);
  });

  it('links the shopping tab', () => {
    const out = coursesSemaineApercu().text;
    expect(out).toMatch(/^<div class="card cours-lien"><a href="#\/courses"><svg /);
    expect(out).toContain('Ouvrir l’onglet Courses');
  });

  // The ampersand is escaped once, inside orn; a second pass would turn it into &amp;amp;.
  it('markup of the helpers nests in the template without being escaped again', () => {
    expect(html`<li>${svg('star')}${orn('A & B')}</li>`.text).toContain('<h2>A &amp; B</h2>');
  });
});

describe('jourCourtLong and norm', () => {
  // French short forms carry full stops, as in "mar. 3 nov.", and these are removed. 29 March 2026
  // is a day when European clocks change; the date is built at local noon, well away from the
  // shift.
  it.each([
    ['2026-11-03', 'mar 3 nov'],
    ['2026-12-19', 'sam 19 déc'],
    ['2026-03-29', 'dim 29 mars'],
  ])('jourCourtLong(%j)', (iso, want) => {
    const out = jourCourtLong(iso);
    expect(out).not.toContain('.');
    expect(out).toBe(want);
  });

  // Decomposition splits "â" into a letter and an accent that is then stripped, but "œ" has no
  // decomposition and stays. Null becomes an empty key instead of the word "null".
  it.each([
    ['Pâtes Gratinées ', 'pates gratinees'],
    ['pates gratinees', 'pates gratinees'],
    ["Œuf à l'huile", "œuf a l'huile"],
    [null, ''],
  ])('norm(%j)', (text, want) => {
    expect(norm(text)).toBe(want);
  });
});
