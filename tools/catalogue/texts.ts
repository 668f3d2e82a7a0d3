/** The fixed texts of the foods file: its references, its method and its composition notes. */
import { COMPOSITION_UNITS, TASTE_ELEMENTS } from './domains';
import { USDA_CITATION, USDA_LICENCE } from './reference';

/** Where the tastes, qualities and dosha effects come from: classical chapters and modern books. */
export const TRADITIONAL_SOURCES = [
  'Charaka Samhita, Sutrasthana, chapitre 26 (Atreyabhadrakapyiya) : les six saveurs, leurs éléments et leurs effets sur les doshas.',
  "Charaka Samhita, Sutrasthana, chapitre 27 (Annapanavidhi) : les classes d'aliments et de boissons et leurs qualités.",
  'Sushruta Samhita, Sutrasthana, chapitre 46 (Annapanavidhi) : les aliments, leurs saveurs, leur énergie et leurs qualités.',
  'Usha Lad et Vasant Lad, Ayurvedic Cooking for Self-Healing, The Ayurvedic Press : livre de cuisine ayurvédique.',
  'Amadea Morningstar et Urmila Desai, The Ayurvedic Cookbook, Lotus Press : livre de cuisine ayurvédique.',
  'Vasant Lad, Food Guidelines for Basic Constitutional Types, The Ayurvedic Institute : table des aliments conseillés selon la constitution.',
] as const;

/**
 * Builds the method section from fixed prose and one figure. `additions` goes into the sentence as
 * given, so the caller must pass the number of foods that really carry the "ajout" field, or the
 * text contradicts the data.
 */
export function foodMethod(additions: number): Record<string, unknown> {
  // The sentences describe the calculation but do not perform it, so a change to the arithmetic
  // needs a change of wording here. The shares and weights agree: three tastes weighing 3, 2 and 1
  // out of 6 give 50, 33 and 17, and two weighing 3 and 2 out of 5 give 60 and 40. A single taste
  // gives half its weight to each of its two elements, so 50 and 50.
  return {
    saveurs_vers_elements: TASTE_ELEMENTS,
    calcul: "Parts des saveurs : une saveur principale 100 ; deux, 60 et 40 ; trois, 50, 33 et 17, dans l'ordre de dominance. Éléments : les saveurs principales pèsent 3, 2 et 1 dans l'ordre de dominance, chaque saveur donne la moitié de son poids à chacun de ses deux éléments, et les totaux deviennent des pourcentages entiers, arrondis au plus proche (une demie vers le haut), qui font 100.",
    effets_doshas: "Les effets sur les doshas suivent les règles classiques des saveurs (le doux, l'acide et le salé apaisent Vata ; le doux, l'amer et l'astringent apaisent Pitta ; le piquant, l'amer et l'astringent apaisent Kapha), corrigées par l'énergie et les qualités de l'aliment ; « neutre » veut dire acceptable avec modération.",
    avertissement: 'Ces correspondances sont des repères de cuisine indicatifs tirés de la tradition ayurvédique, pas des données nutritionnelles officielles.',
    ajouts_3_3_0: `${additions} aliments ajoutés dans la version 3.3.0, marqués par le champ « ajout ».`,
    definitions: "Les courtes définitions culinaires ont été écrites pour l'application.",
  };
}

/**
 * The note sets how the composition values are to be read. Carbohydrates are net of fibre: 30 g by
 * difference with 8 g of fibre is stored as 22 g, but stays 30 g when the fibre was not analysed.
 * A null means the table gives no value, which is not the same as zero, although compNumber counts
 * it as 0 when it sums a recipe.
 */
export const COMPOSITION_NOTES = {
  source: USDA_CITATION,
  licence: USDA_LICENCE,
  unites: COMPOSITION_UNITS,
  note: "Valeurs pour 100 g de partie comestible de l'aliment de référence de la table, dans sa forme la plus proche : cru, sec ou prêt à boire. Glucides : glucides disponibles, soit les glucides par différence moins les fibres ; quand la fiche n'a pas de fibres analysées, les glucides par différence eux-mêmes, ce que dit la source. null : valeur que la table ne donne pas (non analysée, ce n'est pas zéro) ; la table ne donne pas le chlorure. Sans fiche de l'aliment lui-même, la fiche de l'aliment le plus proche, ou une composition calculée d'après une recette de l'aliment sur des fiches de la table, chaque fois nommées dans la source ; sans rien de cela, pas de données.",
} as const;

/** The licence of the emoji drawings the pictures are made from, which must travel with them. */
const FLUENT_LICENCE = `## Licence des dessins Fluent Emoji

MIT License

Copyright (c) Microsoft Corporation.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;

/** The credits note beside the food pictures, true to what the folder holds. */
export function creditsNote(pictures: number, foods: number): string {
  const head = '# Images des aliments\n\n';
  // Both branches use this paragraph, so the naming rule reads the same with or without pictures.
  // It ends with one line break; the branch with pictures adds a second to open a new paragraph.
  const naming = "Une image par aliment, nommée par l'identifiant de l'aliment suivi de « .webp ». L'application retire de la page une image d'aliment qui ne se charge pas.\n";
  // With no picture in the folder there is no drawing to credit, so the note leaves out the
  // description and the licence and only tells that the foods show without an image.
  if (pictures === 0) {
    return `${head}Aucune image d'aliment n'est livrée pour l'instant : les fiches des ${foods} aliments s'affichent sans image.\n\n${naming}`;
  }
  // For 12 pictures and 334 foods this opens with "12 image(s) pour 334 aliments." The text refers
  // to the licence as "ci-dessous", so FLUENT_LICENCE has to stay last, and it must not be
  // dropped: the MIT terms ask for the notice in every copy. The size, format and tools named are
  // plain text, not read from the pictures, so they need updating by hand when the drawing scripts
  // change.
  return `${head}${pictures} image(s) pour ${foods} aliments. ${naming}\n`
    + "Chaque image est un carré de 320 × 320 pixels au format WebP, dessiné pour l'application par tools/assets/foods.ts et rendu par @resvg/resvg-js et sharp (`npm run assets`) : l'aliment seul sur le fond crème de l'application. La plupart des aliments sont tirés des dessins Fluent Emoji Flat de Microsoft (paquet npm @iconify-json/fluent-emoji-flat, licence MIT ci-dessous), choisis un à un et parfois recolorés ; les autres sont composés dans le même style (un bol de ses grains ou de sa poudre, un brin de ses feuilles, ses gousses, ses noix). Les images des plats, sous img/recettes/, sont faites de la même façon par tools/assets/dishes.ts. Aucune photographie extérieure n'est utilisée, et les images ne montrent aucun produit ni aucune marque.\n\n"
    + FLUENT_LICENCE;
}
