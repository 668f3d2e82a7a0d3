/**
 * The household's members seen from the family menu: who is included in shared meals and
 * merged shopping, a snapshot of each member's records for the family engine, the menu
 * options of a member who is not the active one, the shared family day of a date, and
 * switching the active member. The shared menu is kept in the family plan; it is pruned like
 * the personal plan before every save, since each stored day carries copies of its recipes.
 */
import { isoDiff } from '../lib/dates';
import type { MenuOptions } from '../engine/menu/types';
import { t } from '../i18n/i18n';
import type { SettingsInput } from '../knowledge/types';
import { toast } from './notices';
import {
  corpsEffOf, famName, firstCompleteMember, goAfterMemberSwitch, loadMemberState, memberIsComplete, rememberCompleteMember,
  saveFamily, saveFamilyPlan,
} from './members';
import { menuOptsOf } from './plan-helpers';
import { isRecord, profileFrom, type BodyDetails, type FamilyMember, type Plan } from './records';
import { keepOrRestore, savedInBackground } from './save-guard';
import { state, today } from './state';
import { NuvaStore } from './store';
import { memberName } from '../engine/family/constraints';
import { composeFamilyDay, familyHistory, signature } from '../engine/family/compose';
import { NuvaFamille } from '../engine/family/index';
import type { FamRecipe, FamilyDay, FamilyPlan, MemberProfile, MemberSnapshot } from '../engine/family/types';

// ---------------------------------------------------------------------------------------
// Selection and the member to return to

const memberIds = (): string[] => (Array.isArray(state.family?.list) ? state.family.list.map((m) => m.id) : []);

/** The members included in shared meals and merged shopping; every member when none of the stored ids remains. */
export function selectedFamilyIds(): string[] {
  const all = memberIds();
  const stored = state.family?.shopIds;
  const chosen = Array.isArray(stored) ? stored.filter((id, i) => all.includes(id) && stored.indexOf(id) === i) : all;
  return chosen.length > 0 ? chosen : all;
}

export function findCompleteMemberId(): string | null {
  return firstCompleteMember(state.family, memberIsComplete);
}

// ---------------------------------------------------------------------------------------
// Switching

export function findMember(id: string | null | undefined): FamilyMember | null {
  if (!id) return null;
  return state.family?.list?.find((m) => m.id === id) ?? null;
}

/** Makes a member active and opens its home screen; an id that names no member does nothing. True when switched. */
export function switchMember(id: string): boolean {
  const fam = state.family;
  const member = findMember(id);
  if (!fam || !member) return false;
  // Refused: the member in use stays the active one, here and at the next opening.
  if (!keepOrRestore(['family'], () => {
    rememberCompleteMember();
    fam.active = id;
    return saveFamily();
  })) return false;
  loadMemberState();
  rememberCompleteMember();
  toast(t('famSwitched', { nom: famName(member) }));
  goAfterMemberSwitch();
  return true;
}

// ---------------------------------------------------------------------------------------
// Snapshots and another member's menu options

function readRecord(key: string): Record<string, unknown> {
  const v = NuvaStore.read(key, null);
  return isRecord(v) ? v : {};
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The name the household gives a member: the name set on the profiles screen (a rename wins),
 * else a first name, else the app's word for the main member or for a member without a name.
 */
function displayName(m: FamilyMember, profile: MemberProfile | null): string {
  return text(m.nom) || text(m.prenom) || text(profile?.prenom) || famName(m);
}

/**
 * A snapshot of each wanted member, in household order: the active member's live records,
 * the others' records as stored (no defaults; the profile read field by field), absent ones as empty records.
 */
export function loadFamilySnapshots(ids?: readonly string[]): MemberSnapshot[] {
  const fam = state.family;
  if (!fam || !Array.isArray(fam.list)) return [];
  const wanted = new Set(ids ?? selectedFamilyIds());
  const out: MemberSnapshot[] = [];
  for (const m of fam.list) {
    if (!wanted.has(m.id)) continue;
    if (m.id === fam.active) {
      const profile = state.profile as MemberProfile | null;
      out.push({
        ...m,
        profile,
        settings: state.settings as SettingsInput | null,
        corps: corpsEffOf(state.corps, m, today()) as MemberSnapshot['corps'],
        prenom: displayName(m, profile),
      });
      continue;
    }
    const keys = NuvaStore.family.keysFor(m.id);
    // The profile read field by field like the active member's, so no stored shape breaks the engine.
    const profile = (profileFrom(NuvaStore.read(keys.profile, null)) ?? {}) as MemberProfile;
    out.push({
      ...m,
      profile,
      settings: readRecord(keys.settings) as SettingsInput,
      corps: corpsEffOf(readRecord(keys.corps) as BodyDetails, m, today()) as MemberSnapshot['corps'],
      prenom: displayName(m, profile),
    });
  }
  return out;
}

/*
 * Another member's plan as last used here, with the text of what its storage then held: it
 * keeps the days past the stored window (as the active member's plan does in memory), and is
 * used again only while the storage still holds the same.
 */
const otherPlans = new Map<string, { stored: string | null; plan: Plan }>();

/** The stored text of the plan of the member whose keys are in use: compared as it is, never parsed. */
const storedPlanText = (): string | null => NuvaStore.readText(NuvaStore.KEYS.plan);

function keptPlan(id: string): Plan {
  const kept = otherPlans.get(id);
  return kept && kept.stored === storedPlanText() ? kept.plan : NuvaStore.plan.load();
}

function keepPlan(id: string): void {
  if (state.plan) otherPlans.set(id, { stored: storedPlanText(), plan: state.plan });
}

/**
 * Runs `fn` with another member's records in the application state and that member's storage
 * keys, as if that member held the phone, then puts the active member's back whatever happens:
 * a member's days are composed and saved with that member's own body details, aims,
 * candidates and side swaps.
 */
export function asMember<T>(id: string, fn: () => T): T {
  const fam = state.family;
  if (!fam || fam.active === id || !findMember(id)) return fn();
  const saved = {
    active: fam.active, profile: state.profile, settings: state.settings, corps: state.corps, plan: state.plan, suivi: state.suivi,
    favorites: state.favorites,
  };
  try {
    fam.active = id;
    NuvaStore.family.use(id);
    state.settings = { ...NuvaStore.settings.load(), locale: saved.settings?.locale ?? 'fr' };
    state.profile = NuvaStore.profile.load();
    state.corps = NuvaStore.corps.load();
    state.plan = keptPlan(id);
    state.suivi = NuvaStore.suivi.load();
    state.favorites = NuvaStore.favorites.load();
    return fn();
  } finally {
    keepPlan(id);
    fam.active = saved.active;
    NuvaStore.family.use(saved.active);
    Object.assign(state, {
      profile: saved.profile, settings: saved.settings, corps: saved.corps, plan: saved.plan, suivi: saved.suivi, favorites: saved.favorites,
    });
  }
}

/** The cultures a member chose that the table knows; none means every culture. */
/**
 * The menu options of a member on a date, from that member's own records: the same record the
 * member's own menu is planned with, so the days stored in its plan keep their signature.
 */
export function optsFromMember(member: MemberSnapshot, date: string): MenuOptions {
  return menuOptsOf(member, date);
}

// ---------------------------------------------------------------------------------------
// The shared family day

/**
 * Saves the family plan without the days more than 16 days past or 14 days ahead: each day
 * carries copies of its recipes, and the device's storage is small. The plan in memory keeps
 * them, so a month's list does not compose its far days again at every drawing.
 */
export function saveFamilyPlanPruned(): boolean {
  state.familyPlan ??= { days: {} };
  return saveFamilyPlan();
}

/** Empties the shared menu and saves it, so the next drawing composes it for the new table. */
export function emptyFamilyPlan(): boolean {
  state.familyPlan = { days: {} };
  return NuvaStore.familyPlan.save(state.familyPlan);
}

/**
 * The table has changed (a member ticked or unticked): the days before today stay as they were
 * served; today is composed again for the new table, keeping each of its main dishes (a ⇄ or a
 * placement included) that the new table may still share; the days after it are composed
 * again as they are drawn, their signature naming the old table.
 */
export function familyTableChanged(): boolean {
  state.familyPlan ??= NuvaStore.familyPlan.load();
  const plan = state.familyPlan as unknown as FamilyPlan;
  if (!isRecord(plan.days)) plan.days = {};
  const now = today();
  const cur = plan.days[now];
  if (!cur || cur.family !== true) return true;
  const members = loadFamilySnapshots();
  const keep: Record<string, string> = {};
  for (const [slot, meal] of Object.entries(cur.meals ?? {})) {
    const id = meal?.recipe?.id;
    if (typeof id === 'string' && id) keep[slot] = id;
  }
  const reroll = typeof cur.reroll === 'number' ? cur.reroll : 0;
  const opts = { date: now, foods: state.foods, reroll };
  const day = composeFamilyDay(state.recipes as unknown as FamRecipe[], members, { ...opts, keep, ...familyHistory(plan, now) });
  day.signature = signature(members, opts);
  if (cur.essais) day.essais = cur.essais;
  plan.days[now] = day;
  return saveFamilyPlanPruned();
}

/**
 * The shared day of a date, planning every day from today (or the date, when earlier) to it;
 * nothing when the day holds no dish, so the caller shows its empty-menu text.
 */
export function familyPlanEnsure(date: string): FamilyDay | null {
  state.familyPlan ??= NuvaStore.familyPlan.load();
  const members = loadFamilySnapshots();
  const now = today();
  const start = date < now ? date : now;
  const n = isoDiff(start, date) + 1;
  const plan = state.familyPlan as unknown as FamilyPlan;
  const recipes = state.recipes as unknown as FamRecipe[];
  const res = NuvaFamille.ensureFamilyRange(plan, recipes, members, { date: start, foods: state.foods, today: now }, Math.max(1, n));
  // The names stored in the days follow the household's: a rename reaches past days too.
  let renamed = false;
  for (const day of res.menus) renamed = liveNames(day, members) || renamed;
  if (res.changed || renamed) {
    state.familyPlan = res.plan as unknown as Plan;
    savedInBackground(saveFamilyPlanPruned());
  }
  const last = res.menus[res.menus.length - 1];
  return last && Array.isArray(last.ids) && last.ids.length > 0 ? last : null;
}

/** Writes each member's current name into a stored day; true when one changed. */
export function liveNames(day: FamilyDay, members: readonly MemberSnapshot[]): boolean {
  const names = new Map(members.map((m) => [m.id, memberName(m)]));
  let changed = false;
  const fix = (x: unknown): void => {
    if (!isRecord(x) || typeof x.id !== 'string') return;
    const name = names.get(x.id);
    if (name !== undefined && x.nom !== name) {
      x.nom = name;
      changed = true;
    }
  };
  for (const m of Array.isArray(day.membres) ? day.membres : []) fix(m);
  for (const d of Array.isArray(day.memberDays) ? day.memberDays : []) fix(d);
  for (const meal of Object.values(day.meals ?? {})) for (const p of Array.isArray(meal?.parPersonne) ? meal.parPersonne : []) fix(p);
  return changed;
}
