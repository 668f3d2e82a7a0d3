/*
 * Tests how ingredient lines that name a processed product are recognised, and how they are
 * counted in the shipped catalogue. Single lines go through `processedWords`, which must give one
 * label or none, then through `processedCountedRaw` with the record and the food names that let a
 * line pass. The last suite pairs the authored recipe files with the shipped file by recipe name
 * and compares the lines that carry a `usda` with a fixed list of id, line, record and energy.
 * That list follows the sorted file names and the order of recipes and lines inside them, so data
 * and list have to change together.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Recipe } from '../../src/knowledge/catalogue-types';
import { processedCountedRaw, processedWords } from './processed';
import { ROOT } from './io';

describe('processed products named by a line', () => {
  // The label is the table's, not the word in the line: "guanciale" reports "lard". "confiture de
  // cassis" must not also report "confit", and it does not because a pattern refuses a letter
  // right after its match, here the "u" that follows "confit".
  it.each([
    ['100 g de saucisse de Toulouse', 'saucisse'],
    ['120 g de saucisses fumées', 'saucisse'],
    ['50 g de jambon serrano', 'jambon'],
    ['80 g de guanciale (ou de poitrine)', 'lard'],
    ['60 g de lardons', 'lard'],
    ['1 cuisse de canard confite', 'confit'],
    ['4 c. à soupe de lait concentré sucré', 'lait concentré'],
    ['100 g de mascarpone', 'mascarpone'],
    ["2 meringues (blanc d'œuf et sucre)", 'meringue'],
    ['1/2 rouleau de pâte feuilletée', 'pâte feuilletée'],
    ['2 c. à soupe de confiture de cassis', 'confiture'],
    ['300 g de tofu soyeux', 'tofu soyeux'],
    ['150 g de filets de hareng fumé', 'poisson fumé ou mariné'],
  ])('"%s" names %s', (line, label) => {
    // The whole list of labels is compared, so a line that matched a second product would fail
    // even with the right label in first place.
    expect(processedWords(line).map((p) => p.label)).toEqual([label]);
  });

  // Each line comes close to a pattern without meeting it. "jambonneau" has a letter after
  // "jambon", "paprika fumé" lacks the herring that the smoked fish pattern asks for, and the jam
  // and condensed milk stand in parentheses, which are blanked before matching.
  it.each([
    ['a raw food', '150 g de porc'],
    ['a smoked spice', '1 c. à café de paprika fumé'],
    ['an alternative in parentheses', "30 g d'abricots secs (ou 1 c. à soupe de confiture)"],
    ['a precision in parentheses', '20 g de sucre (dans le lait concentré)'],
    ['a word inside another', '1 c. à soupe de jambonneau', ],
    ['firm tofu', '200 g de tofu ferme'],
  ])('%s names none: "%s"', (_what, line) => {
    expect(processedWords(line)).toEqual([]);
  });

  it('lets a line name a product through its own record or a food that is that product', () => {
    // No record is given and "Porc" does not match the bacon pattern, so the product counts as raw
    // and is returned.
    expect(processedCountedRaw('60 g de lardons', undefined, ['Porc'])?.label).toBe('lard');
    // A record settles the matter before the words of the line are looked at.
    expect(processedCountedRaw('60 g de lardons', '10123', ['Porc'])).toBeNull();
    // The food's name is tested with the product's own pattern, whatever its case: "Confiture" is
    // the jam itself, so its figures already fit.
    expect(processedCountedRaw('2 c. à soupe de confiture de cassis', undefined, ['Confiture'])).toBeNull();
  });
});

/** The authored lines that name their own record, with the per-portion energy the shipped file gives. */
function shippedLines(): [string, string, string, number][] {
  // ROOT is joined without a slash here and below, so it has to end with one.
  const dir = `${ROOT}catalogue/recettes`;
  const shipped = JSON.parse(readFileSync(`${ROOT}public/data/recettes-ayurveda.json`, 'utf8')) as { recettes: Recipe[] };
  // The name is the link between an authored recipe and its shipped row; if two shipped recipes
  // shared a name, the later would replace the earlier in the map.
  const byName = new Map(shipped.recettes.map((r) => [r.nom, r]));
  const out: [string, string, string, number][] = [];
  // The order in which a folder is read is not guaranteed; sorting keeps the result comparable
  // with the fixed list.
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.json')).sort()) {
    for (const r of JSON.parse(readFileSync(`${dir}/${f}`, 'utf8')) as { nom: string; ingredients: { ligne: string; usda?: string }[] }[]) {
      // The pairing is asserted rather than checked: a renamed recipe whose shipped row is out of
      // date makes the next line throw if one of its ingredients has a `usda`.
      const s = byName.get(r.nom)!;
      // The energy is that of the whole portion, not of the line, so two such lines in one recipe
      // repeat it: the ham and the breadcrumbs of "croquetas-de-jamon" both carry 379.
      for (const l of r.ingredients) if (l.usda) out.push([s.id, l.ligne, l.usda, s.nutrition!.kcal]);
    }
  }
  return out;
}

describe('the catalogue lines counted by their own record', () => {
  // id, line, the table record, kcal per portion (in brackets: what counting the raw food gave).
  const want: [string, string, string, number][] = [
    ['soupe-miso-du-matin-au-tofu-et-aux-algues', '150 g de tofu soyeux', '16127', 88], // [151] firm tofu
    ['tofu-mapo-aux-champignons', '350 g de tofu soyeux', '16127', 223], // [370]
    ['tofu-soyeux-au-sirop-de-gingembre', '300 g de tofu soyeux', '16127', 155], // [281]
    ['garbure-bearnaise-au-chou-et-au-canard', '1 cuisse de canard confite', '05140', 763], // [561] duck meat only
    ['salade-de-tofu-froid-au-gingembre-et-a-la-ciboulette', '300 g de tofu soyeux', '16127', 109], // [235]
    ['omelette-roulee-au-jambon-et-au-comte', '60 g de jambon blanc', '07029', 305], // [299] pork loin
    ['soupe-castillane-a-l-ail-au-jambon-et-a-l-oeuf', '50 g de jambon cru en dés', '10150', 321], // [296]
    ['soupe-de-lentilles-aux-saucisses-a-l-allemande', '120 g de saucisse fumée', '07074', 498], // [400]
    ['solianka-aux-viandes-capres-et-olives', '80 g de saucisse fumée', '07074', 313], // [247]
    ['salade-de-hareng-betterave-et-pomme', '150 g de filets de hareng marinés', '15041', 398], // [320] raw herring
    ['salade-bavaroise-de-saucisse-aux-oignons', '200 g de saucisse cuite (type cervelas)', '07038', 530], // [366]
    ['cassoulet-de-castelnaudary', '150 g de cuisse de canard confite', '05140', 652], // [420], 8.4 g fat then, 35.7 g now
    ['cassoulet-de-castelnaudary', '100 g de saucisse de Toulouse', '07063', 652],
    ['saltimbocca-de-dinde-a-la-sauge-et-au-jambon', '4 tranches de jambon cru', '10150', 460], // [429]
    ['spaghetti-alla-carbonara', '80 g de guanciale (ou de poitrine)', '10105', 720], // [515]
    ['escalope-viennoise-et-salade-de-pommes-de-terre', '40 g de chapelure de pain', '18079', 561], // [540] bread
    ['tiramisu-au-cafe', '100 g de mascarpone', '01017', 333], // [303] cream, wheat
    ['tiramisu-au-cafe', '6 biscuits à la cuillère', '18423', 333],
    ['strudel-aux-pommes', '20 g de chapelure', '18079', 449], // [438]
    ['tartelettes-a-la-creme-portugaises', '1/2 rouleau de pâte feuilletée', '18337', 423], // [360] wheat grain
    ['eton-mess-aux-fraises', "2 meringues (blanc d'œuf et sucre)", '19335', 283], // [250] egg white
    ['the-noir-a-la-russe-citron-et-confiture', '2 c. à soupe de confiture de cassis', '19297', 59], // [54] fruit and a sugar line
    ['cafe-bombon-au-lait-concentre', '4 c. à soupe de lait concentré sucré (lait et sucre)', '01095', 65], // [51] milk and a sugar line
    ['croquetas-aux-champignons', '25 g de chapelure', '18079', 334], // [321]
    ['croquetas-de-jamon', '50 g de jambon serrano', '10150', 379], // [340]
    ['croquetas-de-jamon', '25 g de chapelure', '18079', 379],
    ['croquettes-de-thon-epicees-du-sri-lanka', '30 g de chapelure de pain', '18079', 318], // [302]
    ['tartines-de-confiture-de-coco-et-oeufs-mollets', '2 c. à soupe de confiture de coco maison (lait de coco, sucre, œuf)', '19297', 480], // [464]
    ['bouillon-clair-thai-au-tofu-et-aux-vermicelles', '150 g de tofu soyeux', '16127', 165], // [228]
    ['tofu-soyeux-aux-oeufs-de-cent-ans', '300 g de tofu soyeux', '16127', 198], // [324]
    ['udon-en-bouillon-au-tofu-frit', '150 g de tofu frit (aburaage ou tofu ferme doré)', '16129', 788], // [693]
    ['riz-japonais-mijote-aux-champignons-et-aux-legumes', '100 g de tofu frit', '16129', 582], // [519]
    ['galettes-de-tofu-a-la-japonaise-sauce-soja-et-daikon', '30 g de chapelure panko', '18079', 669], // [653]
    ['cafe-glace-vietnamien-au-lait-concentre', '4 c. à soupe de lait concentré sucré', '01095', 125], // [47]
    ['riz-vinaigre-en-pochettes-de-tofu-frit', '4 feuilles de tofu frit (aburaage)', '16129', 388], // [338]
    ['poireaux-fondus-au-lard-sur-pain-de-seigle', '60 g de lardons', '10123', 439], // [345]
    ['oeufs-au-lard-et-a-la-sauge', '50 g de lard fumé', '10123', 396], // [317]
    ['hareng-fume-aux-pommes-sur-pain-de-seigle', '150 g de filets de hareng fumé', '15042', 457], // [413]
    ['poree-noire-de-blettes-au-lard', '60 g de lard fumé', '10123', 280], // [186]
  ];

  it('name the expected records and ship the energy those records give', () => {
    // Order and length count too. Giving a `usda` to another authored line, rewording a listed
    // line, or changing grams that move the energy of a listed recipe needs the matching row
    // changed above.
    expect(shippedLines()).toEqual(want);
  });
});
