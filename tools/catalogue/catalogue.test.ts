/*
 * Builds a tiny catalogue from fixture sources and checks both what it outputs and which problems
 * it reports. Most cases replace one part of the sources through `build`, then look for a message
 * among the issues that `authoring` keeps. The last group skips the sources: it damages a copy of
 * a built recipe and hands it to `validateRecipe` directly. The expected counts and figures come
 * from the fixtures, so a change there has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import type { Recipe } from '../../src/knowledge/catalogue-types';
import { readBundle } from './bundle';
import { OUT, type Sources, buildCatalogue } from './catalogue';
import { fixtureSources, fixtureUsda } from './fixtures/sources';
import { formatIssue } from './issues';
import { validateRecipe } from './validate';

/**
 * Shared by the whole file, so a case that needs a different table has to copy it instead of
 * editing it.
 */
const usda = fixtureUsda();
/**
 * The merge is shallow: a member given in `over` replaces the fixture's whole list or file. The
 * sources are requested anew for each build.
 */
const build = (over: Partial<Sources> = {}) => buildCatalogue({ ...fixtureSources(), ...over }, usda);
/** Problems of the authored files (the cross-references of a tiny catalogue are expected to fail). */
const authoring = (b: ReturnType<typeof build>) => b.issues.list.filter((i) => i.file.startsWith('catalogue/') || i.file.startsWith('public/img')).map(formatIssue);

describe('the build on a small catalogue', () => {
  const built = build();

  it('writes the six files, byte for byte the same on a second run', () => {
    expect([...built.outputs.keys()].sort()).toEqual(Object.values(OUT).sort());
    // Two separate builds must agree, so the outputs cannot depend on the time of the run or on
    // state left by an earlier one.
    expect(build().outputs).toEqual(built.outputs);
    expect(authoring(built)).toEqual([]);
  });

  it('bundles exactly the four data files, compactly, in one statement', () => {
    const text = built.outputs.get(OUT.bundle)!;
    // The bundle ends with a line break, and the filter drops the empty piece after it.
    expect(text.split('\n').filter(Boolean)).toHaveLength(1);
    const bundle = readBundle(text)!;
    // Parsing and writing again removes the data file's layout but keeps the order of its members,
    // which a plain `toEqual` would not compare.
    expect(JSON.stringify(bundle.recettes)).toBe(JSON.stringify(JSON.parse(built.outputs.get(OUT.recipes)!)));
    expect(JSON.stringify(bundle.aliments)).toBe(JSON.stringify(JSON.parse(built.outputs.get(OUT.foods)!)));
    expect(JSON.stringify(bundle.produits)).toBe(JSON.stringify(JSON.parse(built.outputs.get(OUT.products)!)));
    expect(bundle.photos).toEqual([]);
    // The reader insists on the exact opening and on exactly four members in a fixed order, so
    // another declaration or a fifth member gives null.
    expect(readBundle(text.replace('window.NUVA_DATA=', 'var NUVA_DATA='))).toBeNull();
    expect(readBundle(text.replace('"photos":[]', '"photos":[],"villes":[]'))).toBeNull();
  });

  it('counts the records and keeps the batches and the food groups in file order', () => {
    const { recettes, aliments } = built.data;
    expect(recettes.nombre).toBe(3);
    // `nouvelle` is absent from the older recipes, not false, hence the undefined values.
    expect(recettes.recettes.map((r) => [r.id, r.nouvelle])).toEqual([
      ['dal-lentilles-corail', undefined], ['carottes-au-miel', undefined], ['soupe-de-carottes-au-saumon', true],
    ]);
    expect(aliments.nombre).toBe(7);
    expect(aliments.aliments.map((f) => f.id).slice(-2)).toEqual(['miel', 'ortie']);
    expect(aliments.methode.ajouts_3_3_0).toMatch(/^1 aliments/);
  });

  it('computes the nutrition from the grams and leaves out the food without composition', () => {
    const dal = built.data.recettes.recettes[0]!;
    // Nettle has no composition, so its 10 g are listed under `manquants` and `complet` is false;
    // the totals cover the other ingredients.
    expect(dal.nutrition).toEqual({
      kcal: 270, proteines: 19.5, lipides: 0.9, glucides: 22.8, fibres: 23.2, complet: false, manquants: [{ nom: 'Ortie', g: 10 }],
    });
    // The third recipe contains salmon: fish puts a dish in the "viande" class.
    expect(built.data.recettes.recettes[2]!.regime).toBe('viande');
  });

  it('ships the shop with its address and every item under it', () => {
    const { produits } = built.data;
    expect(produits.boutique).toBe('https://boutique.example/');
    expect(produits.produits).toHaveLength(12);
    for (const p of produits.produits) expect(p.url.startsWith('https://boutique.example/')).toBe(true);
  });
});

describe('authoring problems', () => {
  it('indexes only the pictures of known ids, sorted', () => {
    const b = build({ recipePhotos: ['carottes-au-miel.jpg', 'eq-grenade.jpg', 'acc-tofu.jpg', 'chat.jpg', 'notes.txt'] });
    // Names lose their extension and come out sorted. The `acc-` and `eq-` pictures are accepted
    // although no recipe of the three has such an id; `chat` belongs to nothing and is reported.
    expect(b.data.photos).toEqual(['acc-tofu', 'carottes-au-miel', 'eq-grenade']);
    expect(authoring(b).join('\n')).toMatch(/chat\.jpg : no recipe/);
    // Of the three recipes, just the carrots with honey have a picture here, which leaves two.
    expect(b.issues.warnings.map((i) => i.message).join('\n')).toMatch(/2 recipe\(s\) have no photo/);
  });

  it('reports a food index that no longer matches the foods', () => {
    const src = fixtureSources();
    const text = src.foodIndex!.text.split('\n').filter((l) => !l.startsWith('curcuma')).join('\n');
    // The figure counts rows that differ, not rows that are missing: taking out the curcuma entry
    // alone gives five.
    expect(authoring(build({ foodIndex: { path: src.foodIndex!.path, text } })).join('\n')).toMatch(/index\.tsv : 5 row\(s\) differ/);
  });

  it('names the file and the record that break the food order', () => {
    const src = fixtureSources();
    // The list is copied first because `reverse` works in place.
    const b = build({ foods: [...src.foods].reverse() });
    expect(authoring(b).join('\n')).toMatch(/01-base\.json › Lentilles corail : foods keep the order/);
  });

  it('reports files it cannot read and still writes valid empty files', () => {
    // Two kinds of failure at once: text that is not JSON, and valid JSON under a file name that
    // is not accepted. Neither may stop the build, which still has to produce parseable files with
    // a count of 0.
    const b = build({ foods: [{ path: 'catalogue/aliments/01-x.json', text: '[{' }], recipes: [{ path: 'catalogue/recettes/soupes.json', text: '[]' }] });
    const msgs = authoring(b).join('\n');
    expect(msgs).toMatch(/01-x\.json : not valid JSON/);
    expect(msgs).toMatch(/soupes\.json : recipe files are named/);
    expect(b.data.recettes.recettes).toEqual([]);
    expect(JSON.parse(b.outputs.get(OUT.recipes)!)).toMatchObject({ nombre: 0, recettes: [] });
    // An empty catalogue naturally lacks expected records, so those two kinds of message are set
    // aside; any other error about the data files would mean that the empty output is malformed.
    expect(b.issues.errors.filter((i) => i.file.startsWith('public/data') && !/missing|no recipe carries/.test(i.message))).toEqual([]);
  });

  it('wants a French name for every table record a food uses, and no branded record', () => {
    const src = fixtureSources();
    // Drops the French name of record 11124, which the fixture's carrot refers to; the message
    // must name both the food and the record.
    const text = src.frenchNames!.text.split('\n').filter((l) => !l.startsWith('11124')).join('\n');
    expect(authoring(build({ frenchNames: { path: src.frenchNames!.path, text } })).join('\n'))
      .toMatch(/01-base\.json › Carotte : the table record 11124 "Carrots, raw" has no French name/);
    // The record is replaced by a changed copy, so the shared table stays intact for the other
    // cases. `build` is tied to that table, hence the direct call to `buildCatalogue` below.
    const branded = [...usda.values()].map((r) => (r.id === '11124' ? { ...r, name: 'CAMPBELL Soup Company, Carrots' } : r));
    const b = buildCatalogue(fixtureSources(), new Map(branded.map((r) => [r.id, r])));
    expect(authoring(b).join('\n')).toMatch(/Carotte : the table record 11124 "CAMPBELL Soup Company, Carrots" is a branded product/);
  });

  it('tells how the food pictures present were made', () => {
    expect(build().outputs.get(OUT.credits)).toMatch(/Aucune image d'aliment/);
    const some = build({ foodPictures: ['carotte.webp', 'miel.webp'] }).outputs.get(OUT.credits)!;
    expect(some).toMatch(/2 image\(s\) pour 7 aliments/);
    expect(some).toMatch(/Aucune photographie extérieure/);
    expect(some).toMatch(/Copyright \(c\) Microsoft Corporation/);
  });
});

describe('rules of the shipped recipes', () => {
  const built = build();
  const foods = new Map(built.data.aliments.aliments.map((f) => [f.id, f]));
  const ids = new Set(built.data.recettes.recettes.map((r) => r.id));
  const dal = built.data.recettes.recettes[0]!;
  /** `change` edits a copy in place or returns a replacement. */
  const faults = (change: (r: Recipe) => Recipe | void) => {
    // A deep copy keeps one case's damage, nested fields included, from reaching the next.
    const copy = structuredClone(dal);
    // Cases that edit in place return nothing and so fall back to the copy. The field order case
    // returns a new object, with `id` moved to the end.
    const r = change(copy) ?? copy;
    const msgs: string[] = [];
    validateRecipe(r, foods, ids, (m) => msgs.push(m));
    return msgs.join('\n');
  };

  // The baseline for the table below: as the untouched recipe gives no message, those that appear
  // there come from the change.
  it('finds nothing wrong with a built recipe', () => {
    expect(faults(() => {})).toBe('');
  });

  // Each row breaks one rule, and its pattern has to appear somewhere in the joined messages, so a
  // change may set off other rules as well. In the last row the tastes are 60, 23 and 15, which
  // make 98 instead of 100.
  it.each([
    ['variants not matching the missing doshas (rule 1)', (r: Recipe) => { r.variantes = { pitta: 'x' }; }, /"variantes" must hold exactly \[kapha\]/],
    ['seasons not following the energy (rule 2)', (r: Recipe) => { r.profil!.saisons = ['été']; }, /does not follow the virya/],
    ['a diet class the foods contradict (rule 3)', (r: Recipe) => { r.regime = 'vegetarien'; }, /origins make it "vegan"/],
    ['an element two points off its split (rule 4)', (r: Recipe) => { r.elements = { ...r.elements, terre: 40, eau: 28 }; }, /"elements.terre" is 40/],
    ['complete figures with missing ingredients (rule 5)', (r: Recipe) => { r.nutrition!.complet = true; }, /"complet" must be true exactly when/],
    ['an unknown food (rule 6)', (r: Recipe) => { r.aliments = ['lentilles-corail', 'quinoa']; }, /"quinoa" is not a food/],
    ['a pairing with itself (rule 6)', (r: Recipe) => { r.accompagnement = r.id; }, /names the recipe itself/],
    ['a pairing with no recipe (rule 6)', (r: Recipe) => { r.accompagnement = 'raita'; }, /"raita", which is no recipe/],
    ['fields out of order', (r: Recipe) => { const { id, ...rest } = r; return { ...rest, id } as Recipe; }, /fields must be, in this order/],
    ['figures with two decimals', (r: Recipe) => { r.nutrition!.proteines = 19.47; }, /one decimal/],
    ['an id with a prefix of the records outside the file', (r: Recipe) => { r.id = 'acc-dal'; }, /prefix kept/],
    ['tastes adding up to 98', (r: Recipe) => { r.rasas_pct = { doux: 60, piquant: 23, astringent: 15 }; }, /"rasas_pct" adds up to 98/],
  ])('reports %s', (_what, change, message) => {
    expect(faults(change)).toMatch(message);
  });
});
