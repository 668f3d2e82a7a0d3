/*
 * Runs the cross-reference check on the small fixture catalogue, which lacks many required foods
 * on purpose of the assertions below. The catalogue is built once, and each run clones its foods,
 * lets the test alter the clone and collects the issues in a fresh list. The tests therefore
 * cannot affect each other, and they look for particular messages, not for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from './catalogue';
import { checkCrossReferences } from './crossrefs';
import { fixtureSources, fixtureUsda } from './fixtures/sources';
import { Issues } from './issues';

describe('cross-references', () => {
  // Only the data is kept; the issues of the build itself are not looked at.
  const { data } = buildCatalogue(fixtureSources(), fixtureUsda());
  const run = (change: (foods: typeof data.aliments.aliments) => void = () => {}) => {
    // A deep copy, because the cases below assign to fields of the foods and the built data is
    // shared.
    const foods = structuredClone(data.aliments.aliments);
    change(foods);
    const issues = new Issues();
    checkCrossReferences(foods, data.recettes.recettes, issues);
    return issues;
  };

  it('names the missing foods of each table and the empty rebalancing pools', () => {
    const msgs = run().errors.map((i) => i.message).join('\n');
    expect(msgs).toMatch(/food\(s\) named by the rebalancing plans are missing: gingembre-frais, reglisse/);
    expect(msgs).toMatch(/named by the allergen "poissons" are missing: truite/);
    expect(msgs).toMatch(/no recipe carries "alcool"/);
    expect(msgs).not.toMatch(/sweets rebalancing/);
    // Refinement tables only warn.
    expect(run().warnings.map((i) => i.message).join('\n')).toMatch(/piece weights/);
  });

  // The changes pick foods by position (0, 3 and 4), so reordering the fixture foods breaks these
  // cases.
  it.each([
    ['a fish food left out of the allergen table', (f: typeof data.aliments.aliments) => { f[0]!.origine = 'poisson'; }, /Lentilles corail.*origin "poisson" must be one of/],
    ['a flesh food of the wrong origin', (f: typeof data.aliments.aliments) => { f[4]!.origine = 'viande'; }, /Saumon.*must have origin "poisson"/],
    ['ghee without the alias the texts promise', (f: typeof data.aliments.aliments) => { f[3]!.alias = []; }, /Ghee.*"beurre clarifié"/],
  ])('reports %s', (_what, change, message) => {
    // Record and message share one line, so a pattern proves that the complaint is about that very
    // food.
    expect(run(change).errors.map((i) => `${i.record}: ${i.message}`).join('\n')).toMatch(message);
  });

  it('is satisfied by a food present under each required id', () => {
    const msgs = run().errors.map((i) => i.message).join('\n');
    // Present in the small catalogue: never reported.
    expect(msgs).not.toMatch(/\bcurcuma\b|\bmiel\b|\bghee\b|\bsaumon\b/);
  });
});
