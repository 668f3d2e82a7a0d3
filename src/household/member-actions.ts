/**
 * What the family screens' controls do: switching, renaming, creating and deleting a member
 * (the main member's place passed on to the next one), going back to a complete member, and
 * the household's meal mode and the members included in it. Names typed here are kept as text
 * and cut to their lengths; they only ever reach markup through `html`.
 */
import { t } from '../i18n/i18n';
import { ask } from '../sharing/ask';
import { eraseAll } from '../shell/erase';
import { toast } from '../shell/notices';
import {
  famActive, famName, goAfterMemberSwitch, loadMemberState, restoreCompleteMember, saveFamily,
} from '../shell/members';
import { MAIN, type FamilyMember, clone } from '../shell/records';
import { go, render, state } from '../shell/state';
import { keepOrRestore } from '../shell/save-guard';
import { FAMILY_KEY, NuvaStore } from '../shell/store';
import { emptyFamilyPlan, familyTableChanged, findMember, selectedFamilyIds, switchMember } from '../shell/family-members';

export const NAME_MAX = 30;
export const PSEUDO_MAX = 24;
export const COMMON_ON = 'Plat commun pour la famille : un seul plat par repas, pour tout le monde.';
export const INDIVIDUAL_ON = 'Menus individuels : chaque profil a son propre menu.';
export const KEEP_ONE = 'Garde au moins une personne.';
export const STORE_DOWN = 'Suppression impossible : le stockage de cet appareil ne répond pas. Rien n’a été supprimé.';

/** Delay between switching member and opening its body details. */
export const MODIFIER_DELAY_MS = 60;

// ---------------------------------------------------------------------------------------
// Reading the fields

function field(id: string): HTMLInputElement | null {
  return (globalThis.document?.getElementById(id) as HTMLInputElement | null) ?? null;
}

/** A typed name: trimmed, at most 30 characters; may be empty. */
export function cleanName(v: unknown): string {
  return Array.from(String(v ?? '').trim()).slice(0, NAME_MAX).join('').trim();
}

/** A pseudo keeps letters A–Z, digits, "_", "." and "-", at most 24 of them. */
export function cleanPseudo(v: unknown): string {
  return String(v ?? '').replace(/[^A-Za-z0-9_.-]/g, '').slice(0, PSEUDO_MAX);
}

/**
 * A child's typed age: a whole number of years from 1 to 17, or null for anything else (an
 * empty field, "6o", 0, 25). Nothing is guessed: the child is sized on its age.
 */
export function readAge(v: unknown): number | null {
  const s = String(v ?? '').trim();
  if (!/^\d{1,2}$/.test(s)) return null;
  const n = Number(s);
  return n >= 1 && n <= 17 ? n : null;
}

/** The form's message next to a refused field, written as text; the field takes the focus. */
function sayNextTo(el: HTMLInputElement, text: string): void {
  const id = el.id + '-err';
  let p = el.ownerDocument.getElementById(id);
  if (!p) {
    p = el.ownerDocument.createElement('p');
    p.id = id;
    p.className = 'field-error';
    el.insertAdjacentElement('afterend', p);
  }
  p.textContent = text;
  el.setAttribute('aria-invalid', 'true');
  el.setAttribute('aria-describedby', id);
  try {
    el.focus();
  } catch {
    /* focus is a courtesy */
  }
}

/** The child's age of a form field, or null after saying what it expects. */
function ageOrSay(el: HTMLInputElement | null): number | null {
  const age = readAge(el?.value);
  if (age === null) {
    if (el) sayNextTo(el, t('famAgeNeeded'));
    toast(t('famAgeNeeded'));
  }
  return age;
}

// ---------------------------------------------------------------------------------------
// Member actions

function renameSave(id: string): void {
  const m = findMember(id);
  if (!m) return;
  const ageEl = m.type === 'enfant' ? field('fam-reage') : null;
  // A cleared or unreadable age asks for the age again: the child would be sized on a stand-in.
  const age = ageEl ? ageOrSay(ageEl) : null;
  if (ageEl && age === null) return;
  const saved = keepOrRestore(['family'], () => {
    m.nom = cleanName(field('fam-rename')?.value);
    const pseudo = field('fam-repseudo');
    if (pseudo) {
      const p = cleanPseudo(pseudo.value);
      if (p) m.pseudo = p;
      else delete m.pseudo;
    }
    if (ageEl) m.age = age;
    return saveFamily();
  });
  if (!saved) return;
  state.famEdit = null;
  render(true);
}

function create(): void {
  const fam = state.family;
  if (!fam) return;
  const nom = cleanName(field('fam-name')?.value);
  if (!nom) {
    toast(t('famNameNeeded'));
    return;
  }
  const type: FamilyMember['type'] = state.famNewType === 'enfant' ? 'enfant' : 'adulte';
  let age: number | null = null;
  if (type === 'enfant') {
    age = ageOrSay(field('fam-age'));
    if (age === null) return;
  }
  const id = NuvaStore.family.newId();
  const settingsKey = NuvaStore.family.keysFor(id).settings;
  const made = keepOrRestore(['family'], () => {
    fam.list.push({ id, nom, type, age });
    if (!saveFamily()) return false;
    // Diet and exclusions are the new member's own choice, made later; only these two carry over.
    return NuvaStore.write(settingsKey, {
      locale: state.settings?.locale ?? 'fr',
      portions: typeof state.settings?.portions === 'number' && state.settings.portions ? state.settings.portions : 2,
    });
  });
  if (!made) return;
  state.famNewType = 'adulte';
  switchMember(id);
}

function deleteMain(main: FamilyMember): void {
  const fam = state.family;
  if (!fam) return;
  const heir = fam.list.find((m) => m !== main);
  if (!heir) {
    eraseAll();
    return;
  }
  const question = `Supprimer totalement le profil « ${famName(main)} » ? « ${famName(heir)} » devient le profil principal. Rien ne pourra être récupéré.`;
  if (!ask(question)) return;
  // A storage that refuses writes would move half the records: better to change nothing.
  if (!NuvaStore.available()) {
    toast(STORE_DOWN);
    return;
  }
  const familyText = NuvaStore.readText(FAMILY_KEY);
  const heirId = heir.id;
  const next = clone(fam);
  next.list = next.list.filter((m) => m.id !== main.id);
  // The heir keeps its place among the members included, under its new id.
  if (Array.isArray(next.shopIds)) next.shopIds = next.shopIds.filter((id) => id !== MAIN).map((id) => (id === heirId ? MAIN : id));
  if (next.lastComplete === heirId) next.lastComplete = MAIN;
  const nextHeir = next.list.find((m) => m.id === heirId);
  if (nextHeir) {
    nextHeir.id = MAIN;
    if (nextHeir.type !== 'enfant') nextHeir.type = 'principal';
  }
  next.active = MAIN;
  // The household record first, then the records: either step refused puts the other back.
  if (!NuvaStore.family.save(next)) {
    toast(STORE_DOWN);
    return;
  }
  if (!NuvaStore.family.promote(heirId)) {
    NuvaStore.restoreText(FAMILY_KEY, familyText);
    toast(STORE_DOWN);
    return;
  }
  state.family = next;
  loadMemberState();
  toast(t('famDeleted'));
  render(true);
}

function deleteMember(id: string): void {
  const fam = state.family;
  const m = findMember(id);
  if (!fam || !m) return;
  if (m.id === MAIN || m.type === 'principal') {
    deleteMain(m);
    return;
  }
  if (!ask(t('famDeleteConfirm', { nom: famName(m) }))) return;
  const wasActive = fam.active === m.id;
  // The household record first: a refused save keeps the member and all its records.
  const saved = keepOrRestore(['family'], () => {
    fam.list = fam.list.filter((x) => x !== m);
    if (wasActive) fam.active = MAIN;
    return saveFamily();
  });
  if (!saved) return;
  NuvaStore.family.removeData(m.id);
  if (wasActive) loadMemberState();
  toast(t('famDeleted'));
  render(true);
}

function backToComplete(): void {
  if (!restoreCompleteMember()) return;
  toast(t('famSwitched', { nom: famName(famActive()) }));
  goAfterMemberSwitch();
}

function modify(id: string): void {
  if (!findMember(id)) return;
  if (state.family?.active !== id && !switchMember(id)) return;
  setTimeout(() => go('/reperes'), MODIFIER_DELAY_MS);
}

function focusField(id: string): void {
  try {
    field(id)?.focus();
  } catch {
    /* focus is a courtesy */
  }
}

type Attrs = (name: string) => string;

/** Every "fam-" action of the household's controls; an unknown word does nothing. */
export function famAction(action: string, data: Attrs): void {
  const id = data('data-id');
  switch (action) {
    case 'fam-use':
      switchMember(id);
      return;
    case 'fam-retour-complet':
      backToComplete();
      return;
    case 'fam-type': {
      // The redraw rebuilds the form: the name already typed survives the switch.
      const typed = field('fam-name')?.value ?? '';
      state.famNewType = data('data-type') === 'enfant' ? 'enfant' : 'adulte';
      render(true);
      const name = field('fam-name');
      if (name && typed) name.value = typed;
      return;
    }
    case 'fam-modifier':
      modify(id);
      return;
    case 'fam-rename':
      if (!findMember(id)) return;
      state.famEdit = id;
      render(true);
      focusField('fam-rename');
      return;
    case 'fam-rename-cancel':
      state.famEdit = null;
      render(true);
      return;
    case 'fam-rename-save':
      renameSave(id);
      return;
    case 'fam-delete':
      deleteMember(id);
      return;
    case 'fam-create':
      create();
      return;
    default:
      return;
  }
}

// ---------------------------------------------------------------------------------------
// Meal mode and the members included

export function setFamilyMode(value: string): void {
  const fam = state.family;
  if (!fam) return;
  const mode = value === 'commun' ? 'commun' : 'individuel';
  // The chosen mode tapped again: the shared menu and its swaps stay as they are.
  if ((fam.mealMode === 'commun' ? 'commun' : 'individuel') === mode) return;
  // The mode and the emptied shared menu stand together, or neither does.
  if (!keepOrRestore(['family', 'familyPlan'], () => {
    fam.mealMode = mode;
    if (!saveFamily()) return false;
    return mode === 'commun' ? emptyFamilyPlan() : true;
  })) return;
  toast(mode === 'commun' ? COMMON_ON : INDIVIDUAL_ON);
  render(true);
}

/** Includes or leaves out a member; the last one included stays, its box ticked again. */
export function toggleFamilyShop(box: HTMLInputElement): void {
  const fam = state.family;
  const id = box.getAttribute('data-family-shop') ?? '';
  if (!fam || !findMember(id)) return;
  let ids = selectedFamilyIds();
  if (box.checked) {
    if (!ids.includes(id)) ids.push(id);
  } else {
    if (ids.length <= 1) {
      box.checked = true;
      toast(KEEP_ONE);
      return;
    }
    ids = ids.filter((x) => x !== id);
  }
  const saved = keepOrRestore(['family', 'familyPlan'], () => {
    fam.shopIds = ids;
    if (!saveFamily()) return false;
    return fam.mealMode === 'commun' ? familyTableChanged() : true;
  });
  if (saved) render(true);
}
