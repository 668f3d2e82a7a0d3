/**
 * Texts of version 3.4.0: the body-details screen, recipe allergens, recipes by food,
 * profile sending and import, the exit notice, the monthly list and the video fallback.
 * It also appends three sections to the sources page.
 * Placeholders in braces ({n}, {nom}…) are filled by the lookup; {publisher}, {contact}
 * and {site} come from the deployment settings.
 */
import type { TextPack } from './pack-types';

/**
 * Each key has to stand in `fr` to be displayed: `t` looks up the active locale, which is French,
 * and `lookup` falls back to the key name rather than to English, so a key added to `en` alone
 * would show as its own name on screen. Renaming a key here without its callers has the same
 * effect. An empty text counts as found and is returned as '', while `tOr` swaps it for its
 * fallback. A word in braces is read as a placeholder by `fill` and stays visible when no value is
 * given for it.
 */
export const PACK_V340: TextPack = {
  fr: {
    // Body details and diets
    reperesTitle: 'Mes repères',
    voirMenus: 'Voir mes menus',
    allergenesTitle: 'Allergènes',
    allergyOther: 'Autre (champ libre)',
    animalDaysLead: 'Coche, pour chaque aliment, les jours où tu l’acceptes (lundi à dimanche). Les autres jours suivent le choix végétarien ou vegan.',
    omadLead: 'Un seul repas par jour. Coche les jours concernés (toute la semaine par défaut).',
    habitsTitle: 'Habitudes (tabac, sucre, alcool)',
    habitsLead: 'Indique tes quantités habituelles. Le menu en tient compte chaque jour : il ajoute des boissons et des plats rééquilibrants en proportion, selon la tradition ayurvédique, et choisit des plats plus doux.',
    habit_tabac: 'Tabac',
    habit_sucre: 'Sucre',
    habit_alcool: 'Alcool',
    // Recipe allergens
    recipeAllergens: 'Allergènes',
    containsAllergen: 'Contient un allergène que tu as coché',
    noAllergenListed: 'Aucun des 14 allergènes UE identifié dans la base',
    // Foods, recipes and meals
    recettesAvecAliment: 'Recettes avec cet aliment',
    aucuneRecetteAliment: 'Aucune recette de la base ne contient cet aliment.',
    aucuneRecetteAlimentFiltre: 'Aucune recette ne contient cet aliment avec tes allergènes et ton régime.',
    moreFoodSearch: 'Rechercher par aliment',
    moreFoodHint: 'Ajoute un ou plusieurs aliments : seules les recettes qui les contiennent tous s’affichent. « beurre clarifié » trouve le ghee.',
    undoMeal: 'Plat précédent',
    // Profile codes
    sendProfile: 'Envoyer mon profil',
    importProfile: 'Importer un profil',
    importProfileLead: 'Colle le code ou le texte reçu (WhatsApp ou un autre moyen). Le profil s’ajoute à ta famille et peut entrer dans ta liste de courses. Rien ne passe par un serveur.',
    // Shell, lists and video
    appuieEncore: 'Appuie encore pour quitter',
    shoppingMonth: 'Courses du mois',
    videoAsImage: 'Sur cet appareil, la vidéo de 10 secondes ne peut pas être enregistrée correctement. Ta carte image a été préparée à la place.',
    videoReady: 'Vidéo prête à partager.',
  },
  en: {
    // Body details and diets
    reperesTitle: 'My details',
    voirMenus: 'See my menus',
    allergenesTitle: 'Allergens',
    allergyOther: 'Other (free text)',
    animalDaysLead: 'Check, for each food, the days you accept it (Monday to Sunday). The other days follow the vegetarian or vegan choice.',
    omadLead: 'One meal a day. Check the days concerned (the whole week by default).',
    habitsTitle: 'Habits (tobacco, sugar, alcohol)',
    habitsLead: 'Enter your usual amounts. The menu takes them into account every day: it adds rebalancing drinks and dishes in proportion, following the Ayurvedic tradition, and chooses gentler dishes.',
    habit_tabac: 'Tobacco',
    habit_sucre: 'Sugar',
    habit_alcool: 'Alcohol',
    // Recipe allergens
    recipeAllergens: 'Allergens',
    containsAllergen: 'Contains an allergen you checked',
    noAllergenListed: 'None of the 14 EU allergens identified in the base',
    // Foods, recipes and meals
    recettesAvecAliment: 'Recipes with this food',
    aucuneRecetteAliment: 'No recipe of the base contains this food.',
    aucuneRecetteAlimentFiltre: 'No recipe contains this food with your allergens and your diet.',
    moreFoodSearch: 'Search by food',
    moreFoodHint: 'Add one or more foods: only the recipes that contain them all are shown. “clarified butter” finds ghee.',
    undoMeal: 'Previous dish',
    // Profile codes
    sendProfile: 'Send my profile',
    importProfile: 'Import a profile',
    importProfileLead: 'Paste the code or text you received (WhatsApp or any other means). The profile joins your family and can enter your shopping list. Nothing goes through a server.',
    // Shell, lists and video
    appuieEncore: 'Press again to exit',
    shoppingMonth: 'Monthly shopping',
    videoAsImage: 'On this device, the 10-second video cannot be recorded properly. Your picture card was prepared instead.',
    videoReady: 'Video ready to share.',
  },
};

/** Three sections appended to a non-empty sources page, in each language. */
export const SOURCES_APPENDIX_V340: Readonly<Record<'fr' | 'en', string>> = {
  fr: [
    '# Nutriments des recettes (3.4.0)',
    "L'énergie, les protéines, les lipides, les glucides et les fibres par portion viennent de la table USDA National Nutrient Database for Standard Reference, Release 24 (USDA Agricultural Research Service), multipliée par les quantités des recettes. Les pièces sont converties avec des poids moyens. Un ingrédient sans donnée est signalé, jamais estimé.",
    '# Besoins estimés (3.4.0)',
    "Adultes : équation du métabolisme de repos de Mifflin-St Jeor (1990), multipliée par le niveau d'activité. Moins de 18 ans : équation de Schofield (1985) pour les enfants. Ce sont des repères de bien-être et de cuisine.",
    '# Thème de naissance (3.4.0)',
    "Astrologie hermétique selon l'enseignement de {publisher} : zodiaque tropical, éléments et qualités des triplicités, ascendant calculé d'après le temps sidéral local (Jean Meeus, Astronomical Algorithms). Position du Soleil : formule abrégée du même ouvrage (chapitre 25). Villes du monde : GeoNames (geonames.org), CC BY 4.0.",
  ].join('\n'),
  en: [
    '# Recipe nutrients (3.4.0)',
    "Energy, proteins, fats, carbohydrates and fibre per portion come from the USDA National Nutrient Database for Standard Reference, Release 24 (USDA Agricultural Research Service), multiplied by the recipes' quantities. Pieces are converted with average weights. An ingredient without data is flagged, never estimated.",
    '# Estimated needs (3.4.0)',
    'Adults: the Mifflin-St Jeor resting-energy equation (1990), multiplied by the activity level. Under 18 years: the Schofield equation for children (1985). They are well-being and cooking landmarks.',
    '# Birth theme (3.4.0)',
    'Hermetic astrology as taught by {publisher}: tropical zodiac, elements and qualities of the triplicities, ascendant computed from local sidereal time (Jean Meeus, Astronomical Algorithms). Position of the Sun: abridged formula of the same book (chapter 25). World cities: GeoNames (geonames.org), CC BY 4.0.',
  ].join('\n'),
};

