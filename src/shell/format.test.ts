/*
 * Pins the French text produced by the display helpers for dates, elements, elision and spacing.
 * The tables feed literal inputs to pure calls and compare exact strings, so the expectations hold
 * while the current locale is not English. Odd inputs sit beside ordinary ones to fix the
 * fallbacks: impossible dates, non-numeric shares, empty names.
 */
import { describe, expect, it } from 'vitest';
import { deNom, dominantEl, elide, elementLegend, fmtDate, frenchSpaces } from './format';

describe('fmtDate', () => {
  it.each([
    ['2026-12-06', undefined, 'Dimanche 6 décembre'],
    ['2027-01-01', undefined, 'Vendredi 1 janvier'],
    ['2026-12-06', { weekday: 'short' } as Intl.DateTimeFormatOptions, 'Dim.'],
    ['2026-12-06', { day: 'numeric', month: 'long', year: 'numeric' } as Intl.DateTimeFormatOptions, '6 décembre 2026'],
  ])('fmtDate(%j, %j)', (iso, opts, want) => {
    expect(fmtDate(iso, opts)).toBe(want);
  });

  // 2026-02-31 rolls over to 3 March, so the month read back no longer matches and the text is
  // kept. "demain" and the empty string give an invalid date, whose parts are NaN and equal
  // nothing.
  it.each(['2026-02-31', 'demain', ''])('writes %j back as it was given', (text) => {
    // The fallback text still gets its first letter raised, so "demain" comes back as "Demain".
    expect(fmtDate(text)).toBe(text.charAt(0).toUpperCase() + text.slice(1));
  });
});

describe('dominantEl', () => {
  // Ties follow the order feu, air, eau, terre: 30/30 gives feu, and eau beats terre at 40/40. The
  // string '50' counts as 0, so eau wins with 10. When the best share is 0, the record's own
  // element is used.
  it.each([
    [{ elements: { feu: 30, air: 30, eau: 20, terre: 20 } }, 'feu'],
    [{ elements: { terre: 40, eau: 40, feu: 10 } }, 'eau'],
    [{ elements: { ether: 60, air: 25, terre: 15 } }, 'air'],
    [{ elements: { feu: 0, air: 0, eau: 0, terre: 0 }, element: 'air' }, 'air'],
    [{ elements: { feu: '50', eau: 10 } }, 'eau'],
    [{ element: 'terre' }, 'terre'],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('dominantEl(%j)', (x, want) => {
    expect(dominantEl(x)).toBe(want);
  });
});

describe('elementLegend', () => {
  it('lists fire, water, air and earth, then the note', () => {
    const out = elementLegend().text;
    // The closing quote and bracket tie each search to the end of a swatch's class attribute. A
    // missing swatch gives -1, which the i > 0 test below rejects.
    const order = ['el-feu">', 'el-eau">', 'el-air">', 'el-terre">'].map((s) => out.indexOf(s));
    expect(order.every((i, k) => i > 0 && (k === 0 || i > (order[k - 1] ?? 0)))).toBe(true);
    expect(out).toMatch(/^<p class="el-legend">/);
    expect(out).toContain('Feu</span>');
    expect(out).toContain('<span class="el-legend-note">La couleur du cadre indique l’élément dominant.</span></p>');
  });
});

describe('"de" and "que" before a name', () => {
  // For a leading Y the second letter decides: the v of "Yves" elides, the a of "Yann" does not.
  // An empty name never elides, which leaves the trailing space in "de ".
  it.each([
    ['Anaïs', "d'Anaïs", "qu'Anaïs"],
    ['Élodie', "d'Élodie", "qu'Élodie"],
    ['Œdipe', "d'Œdipe", "qu'Œdipe"],
    ['Hélène', "d'Hélène", "qu'Hélène"],
    ['Hugo', "d'Hugo", "qu'Hugo"],
    ['Yves', "d'Yves", "qu'Yves"],
    ['Yann', 'de Yann', 'que Yann'],
    ['Yolande', 'de Yolande', 'que Yolande'],
    ['Paul', 'de Paul', 'que Paul'],
    ['ton proche', 'de ton proche', 'que ton proche'],
    ['', 'de ', 'que '],
  ])('%j → %j, %j', (name, de, que) => {
    expect(deNom(name)).toBe(de);
    expect(elide('de', name)).toBe(de);
    expect(elide('que', name)).toBe(que);
  });
});

describe('frenchSpaces', () => {
  // A sign with no space before it is untouched, which keeps the address and 12:30 intact. A space
  // that is already non-breaking does not match the plain space searched for.
  it.each([
    ['Ce n’est pas un cookie de suivi : aucun tiers', 'Ce n’est pas un cookie de suivi\u00a0: aucun tiers'],
    ['Vraiment ? Oui ! Bien ; 5 %', 'Vraiment\u00a0? Oui\u00a0! Bien\u00a0; 5\u00a0%'],
    ['le bouton « Effacer »', 'le bouton «\u00a0Effacer\u00a0»'],
    ['https://nuvara.app/?a=1 et 12:30', 'https://nuvara.app/?a=1 et 12:30'],
    ['déjà\u00a0: insécable', 'déjà\u00a0: insécable'],
  ])('%j', (text, want) => {
    expect(frenchSpaces(text)).toBe(want);
  });
});
