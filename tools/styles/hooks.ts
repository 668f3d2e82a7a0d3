/**
 * The drawn classes that need no rule of their own, each with its reason. Everything else the
 * screens draw has a rule in public/css.
 */

const group = (reason: string, names: readonly string[]): [string, string][] => names.map((n) => [n, reason]);

/** Classes that scripts look for; their look, if any, comes from inline styles or other classes. */
export const HOOKS: Readonly<Record<string, string>> = Object.fromEntries([
  ...group('laid out by the inline styles its script sets, so that it shows on any page', [
    'rasa-pop', 'rasa-fond', 'rasa-feuille', 'rasa-x', 'rasa-kicker', 'rasa-titre', 'rasa-el', 'rasa-effet', 'rasa-ex',
  ]),
  ...group('the developer recipe form reads its fields by this class', ['dev-g', 'dev-dosha', 'dev-obj']),
  ...group('the food sheet writes its body into this node', ['sheet-body']),
]);

/**
 * Classes that name a block drawn with a styled class beside them (a card, a screen's frame, a
 * button, a pill, a fold): the check lets them through only where such a class stands with them.
 */
export const NAMES: Readonly<Record<string, string>> = Object.fromEntries([
  ...group('names a screen; its frame is .wrap or .screen', [
    'az', 'duo', 'element-screen', 'foods', 'manual', 'menu', 'more', 'objective', 'profil', 'quiz', 'recipe', 'results', 'selection', 'settings', 'suivi',
  ]),
  ...group('names a card; its look is .card', [
    'agni-card', 'aims-card', 'badges-card', 'birth-card', 'cult-card', 'dev-panel', 'diet-card', 'duo-compare', 'el-head', 'etat-card', 'fam-card',
    'favoris', 'habits-card', 'jeune-card', 'nature-card', 'needs-card', 'nuva-card', 'rec-add', 'rec-nutri', 'revenir', 'rhythm-card', 'shop-aisles',
    'suivi-jour', 'vaj-card', 'family', 'flat',
  ]),
  ...group('names a guide; its look is .guide', ['locked']),
  ...group('names a row of what was added; its look is .add-row', ['add-dish', 'add-food']),
  ...group('names a control; its look is .btn, .icon-btn, .opt or .chip', ['add-x', 'btn-ajout', 'reroll', 'shop-btn', 'q-opt', 'chip-static']),
  ...group('names a dish card; its look is .meal-card', ['full']),
  ...group('names a pill; its look is .pill', ['rasa', 'rasa-pill', 'dosha', 'regime', 'vitaliseur', 'vaj', 'dosha-eff']),
  ...group('names a fold; its look is .pli', ['ms-more', 'petit', 'pli-petit', 'apports', 'meal-langue']),
  ...group('names a row of chips; its look is .chips', ['more-empty', 'more-picked', 'food-tabs', 'more-foods', 'more-filters']),
  ...group('names a line of fine print; its look is .fine', ['rec-part', 'recipe-source', 'fam-child', 'ciq-src', 'qt-msg', 'ms-voir']),
]);
