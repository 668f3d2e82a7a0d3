/**
 * Erasing all the user's data on this device: every household member's records, the family
 * plan, the sharing record, the shopping additions and the received list, the undo copies (on
 * disk and in memory, so no "Annuler" can write old data back) and the earlier body details.
 * The developer's recipes and the shopping list's two view words stay. The app then stands
 * as at a first start: one main member, no profile, the welcome screen.
 */
import { getLocale, t } from '../i18n/i18n';
import { toast } from './notices';
import { services } from './services';
import { go, state } from './state';
import { DEVICE_KEYS, FAMILY_PLAN_KEY, NuvaStore } from './store';

/** What erasing calls in modules that may not be loaded: the sister-app publication. */
export interface EraseHooks {
  /** Forgets the last menu handed to the sister app and asks the plugin to withdraw it. */
  forgetPublishedMenu?: () => void;
}

const hooks: EraseHooks = {};

export function setEraseHooks(h: EraseHooks): void {
  Object.assign(hooks, h);
}

/** Device-wide records of the user, removed one by one besides the store's own sweep. */
export const ERASED_DEVICE_KEYS: readonly string[] = Object.freeze([
  DEVICE_KEYS.social,
  DEVICE_KEYS.oldTraining,
  DEVICE_KEYS.undo,
  DEVICE_KEYS.shopAdditions,
  DEVICE_KEYS.shopReceived,
  DEVICE_KEYS.oldBodyV1,
  DEVICE_KEYS.oldBody,
  FAMILY_PLAN_KEY,
]);

/** In-memory copies that an undo would write back (the notice that offers one is replaced below). */
const UNDO_FIELDS = ['_snapshot', '_msUndo'];

type Confirm = (text: string) => boolean;

function platformConfirm(text: string): boolean {
  try {
    return typeof globalThis.confirm === 'function' ? globalThis.confirm(text) : false;
  } catch {
    return false;
  }
}

/** Asks first; on yes erases and opens the welcome screen. Returns whether it erased. */
export function eraseAll(confirmFn: Confirm = platformConfirm): boolean {
  if (!confirmFn(t('eraseConfirm'))) return false;

  NuvaStore.eraseAll();
  state.family = NuvaStore.family.load();
  for (const key of ERASED_DEVICE_KEYS) NuvaStore.remove(key);
  state.familyPlan = { days: {} };
  for (const f of UNDO_FIELDS) state[f] = null;

  try {
    hooks.forgetPublishedMenu?.();
  } catch {
    /* the sister app's copy is theirs to keep when the plugin refuses */
  }

  state.social = services.loadSocial?.() ?? null;
  state.profile = null;
  state.suivi = NuvaStore.suivi.load();
  state.plan = NuvaStore.plan.load();
  state.favorites = [];
  state.corps = {};
  state.settings = { ...NuvaStore.settings.load(), locale: getLocale() };
  state.quizIndex = 0;
  state.quizAnswers = {};
  state._answering = false;
  state._afterQuiz = false;
  state._manual = null;
  state.objectivePick = null;

  try {
    services.scheduleReminder?.();
  } catch {
    /* the reminder is optional */
  }
  toast(t('erased'));
  go('/welcome');
  return true;
}
