/**
 * Test fixture of the household screens: the daily fixture's day and catalogue, with a
 * household of three members (the main member, an adult and a child) whose records stand
 * in the device's storage as the app stores them. Tests only.
 */
import { PROFILE, setUpDay } from '../daily/fixtures';
import type { FamilyMember, FamilyRecord, Profile } from '../shell/records';
import { state } from '../shell/state';
import { NuvaStore } from '../shell/store';

export const ADULT = 'madulte1';
export const CHILD = 'menfant1';

export function members(): FamilyMember[] {
  return [
    { id: 'principal', nom: 'Claire', type: 'principal' },
    { id: ADULT, nom: 'Paul', type: 'adulte', age: null },
    { id: CHILD, nom: 'Léa', type: 'enfant', age: 8 },
  ];
}

/** Writes a member's record under its own key. */
export function storeFor(id: string, group: 'profile' | 'settings' | 'corps' | 'suivi' | 'plan', value: unknown): void {
  NuvaStore.write(NuvaStore.family.keysFor(id)[group], value);
}

export const profileWith = (extra: Partial<Profile> = {}): Profile => ({ ...structuredClone(PROFILE), ...extra });

/** The household on the fixture's day, the main member active and complete. */
export function setUpHousehold(opts: { list?: FamilyMember[]; family?: Partial<FamilyRecord> } = {}): FamilyRecord {
  localStorage.clear();
  setUpDay();
  const family: FamilyRecord = {
    active: 'principal',
    list: opts.list ?? members(),
    mealMode: 'individuel',
    shopIds: ['principal'],
    ...(opts.family ?? {}),
  };
  state.family = family;
  NuvaStore.family.save(family);
  NuvaStore.family.use(family.active);
  if (state.profile) NuvaStore.profile.save(state.profile);
  if (state.settings) NuvaStore.settings.save(state.settings);
  NuvaStore.corps.save(state.corps);
  state.famEdit = null;
  state.famNewType = 'adulte';
  return family;
}
