/**
 * A person's action that changes stored records runs through `keepOrRestore`: the stored text
 * of the records it touches is kept first, and when the storage refuses one of its saves that
 * text goes back, the records are read again from it, the storage notice is shown and the
 * action reports false, so its caller claims nothing. A full phone then shows exactly what it
 * holds. Keeping the text costs no copy or parse, so even a tap on a large plan stays quick.
 */
import { toast } from './notices';
import { render, state } from './state';
import { FAMILY_KEY, FAMILY_PLAN_KEY, NuvaStore } from './store';

export const STORE_FAILED = 'Enregistrement impossible sur cet appareil (stockage indisponible).';

/** The state fields that mirror a stored record. */
export type StoredField = 'suivi' | 'plan' | 'profile' | 'settings' | 'corps' | 'favorites' | 'family' | 'familyPlan';

interface FieldIo {
  key: () => string;
  load: () => unknown;
}

const FIELDS: Readonly<Record<StoredField, FieldIo>> = {
  suivi: { key: () => NuvaStore.KEYS.suivi, load: () => NuvaStore.suivi.load() },
  plan: { key: () => NuvaStore.KEYS.plan, load: () => NuvaStore.plan.load() },
  profile: { key: () => NuvaStore.KEYS.profile, load: () => NuvaStore.profile.load() },
  // The locale is the page's, not the record's: a restore keeps the one in use.
  settings: { key: () => NuvaStore.KEYS.settings, load: () => ({ ...NuvaStore.settings.load(), locale: state.settings?.locale ?? 'fr' }) },
  corps: { key: () => NuvaStore.KEYS.corps, load: () => NuvaStore.corps.load() },
  favorites: { key: () => NuvaStore.KEYS.favorites, load: () => NuvaStore.favorites.load() },
  family: { key: () => FAMILY_KEY, load: () => NuvaStore.family.load() },
  familyPlan: { key: () => FAMILY_PLAN_KEY, load: () => NuvaStore.familyPlan.load() },
};

/**
 * Runs `act`, which changes the named fields and saves them and answers whether every save
 * went through (null: there was nothing to do). On false, or when it throws, each named
 * record's stored text is put back, the field is read again from it, the storage notice is
 * shown and the screen redrawn. Returns whether the action took place and stands.
 */
export function keepOrRestore(fields: readonly StoredField[], act: () => boolean | null, opts: { redraw?: boolean } = {}): boolean {
  const before = keptTexts(fields);
  let ok: boolean | null = false;
  try {
    ok = act();
  } catch {
    ok = false;
  }
  return settle(fields, before, ok, opts);
}

/** The same for an action whose work runs over several tasks; the texts are kept before its first step. */
export async function keepOrRestoreLater(fields: readonly StoredField[], act: () => Promise<boolean | null>): Promise<boolean> {
  const before = keptTexts(fields);
  let ok: boolean | null = false;
  try {
    ok = await act();
  } catch {
    ok = false;
  }
  return settle(fields, before, ok);
}

function keptTexts(fields: readonly StoredField[]): [string, string | null][] {
  return fields.map((f) => {
    const key = FIELDS[f].key();
    return [key, NuvaStore.readText(key)];
  });
}

function settle(fields: readonly StoredField[], before: readonly [string, string | null][], ok: boolean | null, opts: { redraw?: boolean } = {}): boolean {
  if (ok === null) return false;
  if (ok) return true;
  // On a visit whose profile lives only in memory, reading back the records made with it, or
  // the profile itself, would drop what the person is using.
  const inMemory = visitOnly();
  fields.forEach((f, i) => {
    const [key, text] = before[i] as [string, string | null];
    if (NuvaStore.readText(key) !== text) NuvaStore.restoreText(key, text);
    if (inMemory && (text === null || f === 'profile') && (state as Record<string, unknown>)[f] != null) return;
    (state as Record<string, unknown>)[f] = FIELDS[f].load();
  });
  toast(STORE_FAILED);
  // A caller that changed nothing on screen (an open sheet, a field being typed in) keeps it as it is.
  if (opts.redraw !== false) render(true);
  return false;
}

/** For a save outside `keepOrRestore`: says so when refused; returns the save's answer. */
export function saidIfRefused(ok: boolean): boolean {
  if (!ok) toast(STORE_FAILED);
  return ok;
}

let refusedProfile = false;

/** Says whether the active profile is one the device refused to keep (a new one made on a full storage). */
export function setVisitProfile(refused: boolean): void {
  refusedProfile = refused;
}

/**
 * The active profile lives only in memory for this visit: the device never held it, or refused
 * the new one made here. The records made with it then live in memory too.
 */
export function visitOnly(): boolean {
  return state.profile != null && (refusedProfile || NuvaStore.readText(NuvaStore.KEYS.profile) === null);
}

let backgroundRefused = false;

/**
 * For a save nobody tapped for (menus planned while a screen draws, the days composed again in
 * idle time): a refusal is said once, not at every drawing, until a save goes through again.
 */
export function savedInBackground(ok: boolean): boolean {
  if (ok) backgroundRefused = false;
  else if (!backgroundRefused) {
    backgroundRefused = true;
    toast(STORE_FAILED);
  }
  return ok;
}
