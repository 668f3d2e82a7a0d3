// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Food } from '../../knowledge/catalogue-types';
import type { Profile } from '../../shell/records';
import { state } from '../../shell/state';
import { doshaDonut, guide, guideSection, rasaPills } from './reading';
import { socialFrom } from '../social';

/**
 * Only the effect on vata varies, so a test profile must lead with vata for a food to be picked.
 * The name doubles as the id, and the cast lets the other fields of a food be left out.
 */
const food = (nom: string, categorie: string, effect: string, rasas: Record<string, number>, elements: Record<string, number> = {}) =>
  ({ id: nom, nom, categorie, doshas: { vata: effect, pitta: 'neutre', kapha: 'neutre' }, rasas_pct: rasas, elements }) as unknown as Food;

/**
 * Vata leads, so doux, acide and salé count towards a food's weight, as does its share of earth at
 * 0.6.
 */
const VATA = { doshaOrder: ['vata', 'pitta'], doshaPct: { vata: 55, pitta: 35, kapha: 10 }, element: 'air', elementsToSupport: ['terre'] } as unknown as Profile;

describe('full reading', () => {
  // The weights are 90, 80, 70, 60, 50 and 40. Orge, at 60, outweighs Patate and Cresson but is
  // dropped as the fourth of Céréales, while the foods after it are still taken. Without the earth
  // part Patate would weigh 20 and fall behind Cresson.
  it('skips a fourth friendly food of one category and counts the elements to support', () => {
    const foods = [
      food('Riz', 'Céréales', 'apaise', { doux: 90 }),
      food('Blé', 'Céréales', 'apaise', { doux: 80 }),
      food('Avoine', 'Céréales', 'apaise', { doux: 70 }),
      food('Orge', 'Céréales', 'apaise', { doux: 60 }),
      // 20 of tastes and 0.6 × 50 of earth: 50, above the 40 of the cress.
      food('Patate', 'Légumes', 'apaise', { amer: 80, doux: 20 }, { terre: 50 }),
      food('Cresson', 'Légumes', 'apaise', { acide: 40 }),
    ];
    expect(guide(VATA, foods, 'fr').amis.map((f) => f.nom)).toEqual(['Riz', 'Blé', 'Avoine', 'Patate', 'Cresson']);
  });

  it('orders equal weights by their French names, and stops at twelve', () => {
    const names = ['Épeautre', 'Eau', 'Figue', 'Ébène', 'Dattes', 'Céleri', 'Bette', 'Ail', 'Haricot', 'Gingembre', 'Igname', 'Jujube', 'Kaki'];
    // Each food has its own category, so the limit of three per category never applies and only
    // the limit of twelve cuts the list. All weigh 10, which leaves the order to the names: É
    // sorts among the E's, and Kaki, the thirteenth, is left out.
    const foods = names.map((n, i) => food(n, 'cat' + i, 'apaise', { doux: 10 }));
    expect(guide(VATA, foods, 'fr').amis.map((f) => f.nom)).toEqual([
      'Ail', 'Bette', 'Céleri', 'Dattes', 'Eau', 'Ébène', 'Épeautre', 'Figue', 'Gingembre', 'Haricot', 'Igname', 'Jujube',
    ]);
  });

  it('keeps the lightest foods that increase the lead, in catalogue order on equal weights, at most eight', () => {
    // F0 to F4 weigh 0 and keep their order. F5 to F9 weigh 45 down to 41, so the lightest of them
    // come in reverse, F9, F8, F7, and the limit of eight drops F6 and F5.
    const foods = Array.from({ length: 10 }, (_, i) => food('F' + i, 'c', 'augmente', { doux: i < 5 ? 0 : 50 - i }));
    expect(guide(VATA, foods, 'fr').fete.map((f) => f.nom)).toEqual(['F0', 'F1', 'F2', 'F3', 'F4', 'F9', 'F8', 'F7']);
  });

  it('gives the tastes, rhythm and tips of the lead and the elements to support', () => {
    // A profile with two fields and an empty catalogue is enough, since tastes, rhythm and tips do
    // not depend on the foods. The tips follow the order of `elementsToSupport`.
    const g = guide({ doshaOrder: ['kapha'], elementsToSupport: ['feu', 'eau'] }, [], 'fr');
    expect(g.favorables).toEqual(['piquant', 'amer', 'astringent']);
    expect(g.moderer).toEqual(['doux', 'acide', 'salé']);
    expect(g.rythme[2]).toBe('Dîne léger et tôt.');
    expect(g.elements).toEqual([
      'Pour renforcer le Feu : gingembre, poivre noir, plats servis bien chauds.',
      "Pour renforcer l'Eau : soupes, compotes, fruits juteux, boissons tièdes.",
    ]);
  });
});

describe('taste buttons', () => {
  // Parsing the markup into the page lets the test compare attributes and visible text rather than
  // raw HTML.
  const pills = (m: { text: string }) => {
    document.body.innerHTML = m.text;
    return [...document.querySelectorAll('button')].map((b) => [b.getAttribute('data-rasa'), b.textContent]);
  };

  // The last column gives what stands between two buttons, written inside angle brackets; an empty
  // string skips that check, as a single button has no joint. The accented case shows that the id
  // loses its accent while the label keeps it.
  it.each([
    ['percentages', { doux: 60, amer: 40 }, true, [['doux', 'doux 60 %'], ['amer', 'amer 40 %']], '> <'],
    ['a list', ['doux', 'amer'], false, [['doux', 'doux'], ['amer', 'amer']], '><'],
    ['an accented name', ['salé'], false, [['sale', 'salé']], ''],
  ])('from %s', (_label, tastes, withPct, want, joint) => {
    const m = rasaPills(tastes, withPct);
    expect(pills(m)).toEqual(want);
    // Slicing off the brackets leaves a space for '> <' and nothing for '><'.
    if (joint) expect(m.text).toContain('</button>' + joint.slice(1, -1) + '<button');
  });
});

describe('dosha ring', () => {
  const arcs = (p: Partial<Profile>) => {
    document.body.innerHTML = doshaDonut(p as Profile).text;
    return [...document.querySelectorAll('circle.donut-arc')].map((c) => [c.getAttribute('class'), c.getAttribute('stroke-dasharray'), c.getAttribute('stroke-dashoffset')]);
  };

  it('draws the arcs one after the other with a gap of 3 units', () => {
    const c = 2 * Math.PI * 54;
    // Without `doshaPct` the leading dosha is expected to take 80 % of the ring, and the other two
    // must still be long enough to be drawn.
    const got = arcs({ doshaOrder: ['vata'], element: 'air' });
    expect(got).toHaveLength(3);
    // The dash is the arc less the gap, about 271.4 - 3 = 268.4 units, and the space fills the
    // rest of the circle. The first offset is a negative zero, which `toFixed` prints without a
    // sign.
    expect(got[0]).toEqual(['donut-arc vata', `${(c * 0.8 - 3).toFixed(1)} ${(c - (c * 0.8 - 3)).toFixed(1)}`, '0.0']);
    expect(got[1]?.[2]).toBe((-c * 0.8).toFixed(1));
    expect(document.querySelector('svg')?.getAttribute('aria-label')).toBe('Vata');
    expect(document.querySelector('.donut-phrase')?.textContent).toBe('« Le vent qui porte les graines loin. »');
  });

  it('skips an arc too short to see but still moves on', () => {
    const c = 2 * Math.PI * 54;
    // Pitta at 0.1 % is about 0.34 units long, under the threshold of 0.5, so it gets no circle.
    // Kapha must still start at 60.1 % of the circle, not at 60 %.
    const got = arcs({ doshaOrder: ['vata', 'pitta'], doshaPct: { vata: 60, pitta: 0.1, kapha: 39.9 }, element: 'feu' });
    expect(got.map((g) => g[0])).toEqual(['donut-arc vata', 'donut-arc kapha']);
    expect(got[1]?.[2]).toBe((-c * 0.601).toFixed(1));
  });
});

describe('full-reading section', () => {
  // The section reads the shared state, so foods and social record are set anew before each test;
  // otherwise the share counted in one test would unlock the reading in the next.
  beforeEach(() => {
    state.foods = [food('Riz', 'Céréales', 'apaise', { doux: 90 }), food('Piment', 'Épices', 'augmente', { piquant: 90 })];
    state.social = socialFrom(null, () => 'me0001');
  });

  it('shows only the balancing tastes and the veil before any share or friend', () => {
    const m = guideSection(VATA).text;
    expect(m).toContain('class="guide locked"');
    expect(m).toContain('data-action="share-profile"');
    expect(m).toContain('data-go="/duo"');
    expect(m).not.toContain('Douze aliments amis');
  });

  it('opens after a counted share', () => {
    // One share is enough. The section looks at the lock each time it is built, so the markup has
    // to be made after this change.
    (state.social as { shares: number }).shares = 1;
    document.body.innerHTML = guideSection(VATA).text;
    expect(document.querySelector('.guide.locked')).toBeNull();
    expect(document.body.textContent).toContain('Riz');
    expect(document.body.textContent).toContain('Piment');
    expect(document.body.textContent).toContain('Tes éléments à renforcer');
  });
});
