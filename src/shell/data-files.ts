/** Where the catalogue's data files are served, relative to the page; the page's build reads it too. */
export const DATA_FILES = {
  recipes: 'data/recettes-ayurveda.json',
  foods: 'data/aliments-ayurveda.json',
  products: 'data/produits.json',
  photos: 'img/recettes/index.json',
  bundle: 'data/donnees.js',
} as const;
