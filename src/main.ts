/**
 * The page's script: publishes every interface object under its name on the page (the
 * page convention: outside code and the phone shell reach the modules by name), hands the
 * shell the services of the other areas, then starts the app once the document is parsed.
 */
import { DEFAULT_CONFIG, DEFAULT_VERSION } from './platform/config';
import { NuvaApp, init } from './shell/boot';
import { memberIsComplete, rememberCompleteMember, restoreCompleteMember, setObjs } from './shell/members';
import { mergeDevRecipesAtStart } from './shell/persistence';
import { provide } from './shell/services';
import { yieldToBrowser } from './shell/yield';
import { NuvaStore } from './shell/store';
import { NuvaI18n } from './i18n/i18n';
import { NuvaDev, useDevStore } from './knowledge/dev-recipes';
import { NuvaEcarts } from './knowledge/deviations';
import { NuvaV341, annotateFoods, annotateOrigins, annotateRecipeAllergens, annotateRecipes } from './knowledge/diet';
import { RecettesDosha, useProfileStorage } from './knowledge/domain';
import { browserStorage } from './platform/storage';
import { NuvaV3510 } from './knowledge/element-advice';
import { NuvaSalut } from './knowledge/greetings';
import { NuvaPrinciples } from './knowledge/principles';
import { NuvaPrincipesBanque } from './knowledge/principles-bank';
import { NuvaMenu } from './engine/menu/index';
import { NuvaNutri } from './engine/nutrition/index';
import { NuvaAstro } from './engine/astro';
import { NuvaVilles } from './knowledge/cities';
import { NuvaQuiz } from './profile/quiz';
import { registerProfileActions } from './profile/screens/actions-profile';
import { registerBodyActions } from './profile/screens/actions-body';
import { registerTodayActions } from './daily/screens/actions-today';
import { registerShoppingActions } from './household/screens/actions-shopping';
import { registerHouseholdActions } from './household/screens/actions-household';
import { registerSwapActions } from './daily/screens/actions-swaps';
import { registerMenuActions } from './daily/screens/actions-menu';
import { registerBrowseActions } from './daily/screens/actions-browse';
import { registerAdditionActions } from './daily/screens/actions-additions';
import { NuvaFamille } from './engine/family/index';
import { registerSharingActions } from './sharing/screens/actions-sharing';
import { NuvaShareCards } from './sharing/screens/cards';
import { importFromRoute, handleAppLink } from './sharing/exchange';
import { NuvaLiens } from './sharing/screens/links';
import { doshaDonut, guideSection } from './sharing/screens/reading';
import { shareButtons } from './sharing/screens/share-row';
import { duoBanner } from './sharing/screens/duo-screen';
import { NuvaV342 } from './sharing/share-codes';
import { NuvaProducts } from './sharing/screens/shop';
import { loadSocial, saveSocial } from './sharing/social';
import { NuvaShareTransport, useSocialSaver } from './shell/transport';
import { NuvaViral } from './sharing/screens/viral';
import { provideProfileHooks } from './profile/screens/hooks';
import { setProfileActionHooks } from './profile/screens/actions-profile';
import { registerDailyViews } from './daily/screens/register-views';
import { registerHouseholdViews } from './household/screens/register-views';
import { registerProfileViews } from './profile/screens/register-views';
import { registerSharingViews } from './sharing/screens/register-views';

type Globals = Record<string, unknown>;
/**
 * The cast lets modules be assigned under arbitrary string names, which the typed globalThis would
 * refuse.
 */
const g = globalThis as unknown as Globals;

// The page sets these before this script; a page without them still runs.
g.NUVA_VERSION ??= DEFAULT_VERSION;
// Only a null or undefined global is filled: a page object that sets appUrl alone stays as it is,
// and config() supplies the missing siteUrl from its defaults. Imported modules have already been
// evaluated by now, so a value read while loading, such as SITE, came from the page's own setting
// or from config()'s defaults, not from this assignment.
g.NUVA_CONFIG ??= { appUrl: DEFAULT_CONFIG.appUrl, siteUrl: DEFAULT_CONFIG.siteUrl };

/**
 * The keys become the global names, so renaming one changes what outside callers must use.
 * NuvaShare is a frozen copy of two objects; where both have the same key, the one from
 * NuvaShareCards wins because it is spread last.
 */
const published: Globals = {
  RecettesDosha, NuvaI18n, NuvaStore, NuvaV341, NuvaQuiz, NuvaMenu, NuvaAstro, NuvaVilles, NuvaEcarts, NuvaDev,
  NuvaPrincipesBanque, NuvaPrinciples, NuvaSalut, NuvaV3510, NuvaApp, NuvaV342, NuvaFamille, NuvaViral, NuvaProducts,
  NuvaLiens, NuvaNutri, NuvaShare: Object.freeze({ ...NuvaShareTransport, ...NuvaShareCards }),
};
// Plain assignment replaces a page value of the same name, unlike the two ??= lines above.
for (const [name, obj] of Object.entries(published)) g[name] = obj;

useDevStore(NuvaStore);
// browserStorage() gives null when localStorage is missing or reading it throws, and that null is
// passed on here.
useProfileStorage(browserStorage());
// The registrations and hooks from here down to registerSharingViews run synchronously, while
// start reaches init only through a promise callback, so they have all been called before init
// runs.
registerProfileActions();
registerBodyActions();
registerTodayActions();
registerShoppingActions();
registerHouseholdActions();
registerSwapActions();
registerMenuActions();
registerBrowseActions();
registerAdditionActions();
registerSharingActions();
// The same saveSocial goes to the transport here and to the profile actions two calls below, so
// both hold one function.
useSocialSaver(saveSocial);
provideProfileHooks({ doshaDonut, guideSection, duoBanner, shareButtons });
setProfileActionHooks({ saveSocial });
provide({
  loadSocial,
  importProfilPack: importFromRoute,
  // The arrow looks annotate up on NuvaV341 at each call and passes on only the two listed
  // arguments.
  annotate: (recipes, foods) => NuvaV341.annotate(recipes, foods),
  annotateRecipes: (recipes, foods) => annotateRecipes(recipes, foods),
  annotateFoods: (foods) => annotateFoods(foods),
  annotateOrigins: (recipes, foods) => annotateOrigins(recipes, foods),
  annotateRecipeAllergens: (recipes) => annotateRecipeAllergens(recipes),
  mergeDevRecipes: mergeDevRecipesAtStart,
  setObjs,
  rememberCompleteMember,
  restoreCompleteMember,
  memberIsComplete: (id) => memberIsComplete(id),
  handleAppLink,
});
registerDailyViews();
registerHouseholdViews();
registerProfileViews();
registerSharingViews();

// The start-up runs in a task of its own, not inside this script's evaluation: each stays short.
const start = (): void => void yieldToBrowser().then(init);
// DOMContentLoaded does not fire a second time, so listening after it has passed would wait
// forever; any state other than 'loading' means parsing is over and starts directly.
if (document.readyState !== 'loading') start();
else document.addEventListener('DOMContentLoaded', start);
