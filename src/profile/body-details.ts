/**
 * The active member's body details as the rest of the app takes them (`corpsEff`), the
 * body-details form read into a record (`corpsRead`, the reading itself in `body-reading.ts`), and a changed record saved with a
 * one-line report of what the change altered (`corpsSave`). The two saving flows of the
 * body-details screen live here too, since the menu-side settings fold shares them.
 */
import { ageFromNaissance, rythme } from '../engine/nutrition/needs';
import { L } from '../i18n/i18n';
import { RYTHME_LABEL, nf } from '../shell/markup';
import { objsOf, setObjs, corpsEff, famActive } from '../shell/members';
import { toast } from '../shell/notices';
import { saveSettings } from '../shell/persistence';
import { STORE_FAILED, keepOrRestore, type StoredField } from '../shell/save-guard';
import { parseMesure, type Birth, type BodyDetails } from '../shell/records';
import { go, render, state, today } from '../shell/state';
import { NuvaStore } from '../shell/store';
import { besoinNow, themeNow, refreshMenusAfterAimChange, missingReperesMsg } from '../shell/plan-helpers';
import { NuvaVilles } from '../knowledge/cities';
import { inMemoryVisit, saveProfile } from './quiz-flow';
import { FORM_LIMITS } from './typed-numbers';
import { readBodyForm, type BodyForm, type FormReading } from './body-reading';

export { FORM_LIMITS };

export const DERNIER_PREFIX = 'Ce que ce changement a modifié : ';
export { STORE_FAILED };
export const NO_AIM_YET = 'Choisis d’abord un objectif, un peu plus haut sur cet écran.';

// ---------------------------------------------------------------------------------------
// Effective body details

/** The age the needs can work from, or null: a known number, else the years from the birth date. */
function knownAge(c: BodyDetails): number | null {
  const a = parseMesure(c.age);
  if (a !== null && a > 0) return a;
  return ageFromNaissance(c.naissance ?? null, today());
}

/**
 * What keeps the need from being estimated, in one sentence. A child whose age is not
 * known is told so: the estimate would otherwise name the weight, which may well be there.
 */
export function missingReperes(): string {
  const eff = corpsEff();
  if (eff.enfant === true && besoinNow(eff) === null && knownAge(eff) === null) {
    const missing = parseMesure(eff.poids) === null ? ['le poids', "l'âge"] : ["l'âge"];
    return 'Il manque ' + missing.join(', ') + ' pour estimer le besoin.';
  }
  return missingReperesMsg();
}

// ---------------------------------------------------------------------------------------
// Typed values waiting for a save

/**
 * What the person typed in the form and has not saved yet, with the messages of a refused
 * save, for the member it was typed for. Every redraw of the screen (an aim, a diet chip, a
 * habit, a fold) draws the fields from it, so a tap never wipes what was typed.
 */
export interface CorpsDraft {
  who: string;
  values: Record<string, string>;
  errors: Record<string, string>;
}

/** The form fields whose typed text is kept until a save. */
export const DRAFT_IDS: readonly string[] = [
  'c-age', 'c-poids', 'c-taille', 'c-vise', 'c-act', 'c-ndate', 'c-nheure', 'c-nville', 'c-nlat', 'c-nlon', 'c-ntz', 'c-mlat', 'c-mlon', 'c-mtz',
];

export const FORM_REFUSED = 'Rien n’est enregistré : corrige le champ signalé.';
export const FORM_REFUSED_MANY = 'Rien n’est enregistré : corrige les champs signalés.';

function currentDraft(): CorpsDraft | null {
  const d = state._corpsDraft as CorpsDraft | null | undefined;
  return d && d.who === famActive().id ? d : null;
}

/** Keeps a typed value of the form; false for a field that is not the form's. */
export function noteTyped(id: string, value: string): boolean {
  if (!DRAFT_IDS.includes(id)) return false;
  const d = currentDraft() ?? { who: famActive().id, values: {}, errors: {} };
  d.values[id] = value;
  state._corpsDraft = d;
  return true;
}

/** Forgets what was typed in the given fields. */
export function dropTyped(ids: readonly string[]): void {
  const d = currentDraft();
  if (!d) return;
  for (const id of ids) {
    delete d.values[id];
    delete d.errors[id];
  }
}

/** The text a field shows: what was typed and not saved, else the drawn value. */
export function typedOr(id: string, drawn: string): string {
  const v = currentDraft()?.values[id];
  return v === undefined ? drawn : v;
}

/** The message of a refused save next to that field, or an empty text. */
export function fieldError(id: string): string {
  return currentDraft()?.errors[id] ?? '';
}

// ---------------------------------------------------------------------------------------
// Reading the form

type Field = HTMLInputElement | HTMLSelectElement;

function field(doc: Document, id: string): Field | null {
  const el = doc.getElementById(id);
  return el && 'value' in el ? (el as Field) : null;
}

type Errors = Record<string, string>;

/** The form's fields on screen, with the values the screen drew them with. */
function formOn(doc: Document | undefined): BodyForm {
  const values: Record<string, string> = {};
  const drawn: Record<string, string> = {};
  if (!doc) return { values, drawn, derivedAge: null };
  for (const id of DRAFT_IDS) {
    const el = field(doc, id);
    if (!el) continue;
    values[id] = el.value;
    const d = el.getAttribute('data-drawn');
    if (d !== null) drawn[id] = d;
  }
  return { values, drawn, derivedAge: field(doc, 'c-age')?.getAttribute('data-derived') ?? null };
}

/**
 * The stored body details updated from whichever form fields are on screen, with the typed
 * entries that were refused; saves nothing. Empty numbers and refused ones keep the stored values.
 */
export function corpsReadChecked(doc: Document | undefined = globalThis.document): FormReading {
  return readBodyForm(formOn(doc), state.corps, today());
}

/** `corpsReadChecked` without the refusals: what a chip elsewhere (the menu's fold) reads. */
export function corpsRead(doc: Document | undefined = globalThis.document): BodyDetails {
  return corpsReadChecked(doc).record;
}

/**
 * A refused save: what was typed stays in the fields, each refused one says what it
 * expects, the first takes the focus, and nothing is stored.
 */
function refuseForm(errors: Errors, doc: Document | undefined): void {
  const d = currentDraft() ?? { who: famActive().id, values: {}, errors: {} };
  for (const id of DRAFT_IDS) {
    const el = doc ? field(doc, id) : null;
    if (el) d.values[id] = el.value;
  }
  d.errors = errors;
  state._corpsDraft = d;
  render(true);
  const first = DRAFT_IDS.find((id) => errors[id]);
  const el = first && doc ? doc.getElementById(first) : null;
  if (el && el.closest('details') && !el.closest('details')?.open) (el.closest('details') as HTMLDetailsElement).open = true;
  try {
    el?.focus();
  } catch {
    /* focus is a courtesy */
  }
  toast(Object.keys(errors).length > 1 ? FORM_REFUSED_MANY : FORM_REFUSED);
}

/**
 * Saves the form on screen, after `apply` (a chip's own value): refused entries stop the whole
 * save with their messages; a save the storage refuses keeps what was typed. True when stored.
 */
export function corpsSaveForm(fieldName: string, apply?: (c: BodyDetails) => void, doc: Document | undefined = globalThis.document): boolean {
  const { record, errors } = corpsReadChecked(doc);
  if (Object.keys(errors).length > 0) {
    refuseForm(errors, doc);
    return false;
  }
  apply?.(record);
  const kept = state._corpsDraft;
  state._corpsDraft = null;
  if (!corpsSave(record, fieldName)) {
    state._corpsDraft = kept;
    return false;
  }
  return true;
}

// ---------------------------------------------------------------------------------------
// Saving

function safeNeed(): number | null {
  try {
    const n = besoinNow(corpsEff());
    return n && typeof n.kcal === 'number' ? n.kcal : null;
  } catch {
    return null;
  }
}

function safeQualities(): string | null {
  try {
    const th = themeNow(state.corps);
    return th ? th.qualites.join(' et ') : null;
  } catch {
    return null;
  }
}

const kcalText = (k: number | null) => (k === null ? 'non calculé' : nf(k) + ' kcal');

export function rythmeLabel(c: BodyDetails | null | undefined): string {
  const pair = RYTHME_LABEL[rythme(c ?? null)];
  return pair ? L(pair[0], pair[1]) : '';
}

/** What a change altered, in display order: the need, the temperament, the rhythm, what is still missing. */
export function changeMessages(
  before: { kcal: number | null; qualites: string | null },
  after: { kcal: number | null; qualites: string | null },
  fieldName: string,
  rec: BodyDetails,
  missing: () => string,
): string[] {
  const out: string[] = [];
  if (before.kcal !== after.kcal) out.push(`Besoin estimé : ${kcalText(before.kcal)} → ${kcalText(after.kcal)}.`);
  if (before.qualites !== after.qualites) {
    out.push(`Tempérament : ${before.qualites ?? 'non calculé'} → ${after.qualites ?? 'non calculé'}.`);
  }
  if (fieldName === 'rythme') out.push(`Rythme : ${rythmeLabel(rec)}.`);
  if (after.kcal === null) {
    const m = missing();
    if (m) out.push(m);
  }
  return out;
}

/**
 * Saves a body-details record: normalised, stored, read back, then reported. The summary of
 * what changed is kept in the record (`_dernier`) so the redrawn screen shows it; without
 * findings the caller's summary stays. Returns whether the store took the record.
 */
export function corpsSave(record: BodyDetails | null | undefined, fieldName: string): boolean {
  const rec = NuvaStore.corps.normalize({ ...(record ?? {}) });
  const before = { kcal: safeNeed(), qualites: safeQualities() };

  const stored = NuvaStore.corps.save(rec);
  // A refused save changes nothing in memory; no redraw either, so the form keeps what was typed.
  // On a visit whose profile lives only in memory, the details live there with it.
  const memory = !stored && inMemoryVisit();
  if (!stored && !memory) {
    toast(STORE_FAILED);
    return false;
  }
  state.corps = memory ? rec : NuvaStore.corps.load();

  const report = (): void => {
    const after = { kcal: safeNeed(), qualites: safeQualities() };
    const msgs = changeMessages(before, after, fieldName, state.corps, missingReperes);
    if (msgs.length > 0) {
      const noted = { ...state.corps, _dernier: DERNIER_PREFIX + msgs.join(' ') };
      if (memory || NuvaStore.corps.save(noted)) state.corps = noted;
    }
    render(true);
    if (memory) toast(STORE_FAILED);
    else toast(msgs.length > 0 ? 'Enregistré. ' + msgs[0] : 'Enregistré.');
  };
  // Coordinates without a zone take the nearest city's first: the report then names the
  // temperament that every screen shows afterwards, not the one of a zone still missing.
  if (!memory && needsZone(state.corps.naissance)) {
    render(true);
    void completeBirthZone().catch(() => false).then(report);
  } else {
    report();
  }
  return true;
}

const needsZone = (b: Birth | null | undefined): b is Birth =>
  !!b && !b.tz && parseMesure(b.lat) !== null && parseMesure(b.lon) !== null;

/**
 * A birth place given by its coordinates alone takes the nearest city's zone, stored with it,
 * so the theme (and the menus it steers) is the same at every opening of the app, whether the
 * cities file happens to be loaded or not. The file is loaded for it. Answers whether the
 * stored record changed; a refused save leaves it as it was, and the next opening tries again.
 */
export async function completeBirthZone(): Promise<boolean> {
  const needs = needsZone;
  const first = state.corps?.naissance;
  if (!needs(first)) return false;
  const doc = await NuvaVilles.load().catch(() => null);
  const b = state.corps?.naissance;
  // The place may have changed while the file was coming.
  if (!doc || !needs(b) || b.lat !== first.lat || b.lon !== first.lon) return false;
  const tz = NuvaVilles.nearest(parseMesure(b.lat) as number, parseMesure(b.lon) as number)?.tz;
  if (!tz) return false;
  const next = { ...state.corps, naissance: { ...b, tz } };
  if (!NuvaStore.corps.save(next)) return false;
  state.corps = NuvaStore.corps.load();
  return true;
}

/** The records an aims change writes: the profile and the plans composed again for it. */
export function aimFields(): StoredField[] {
  return state.familyPlan ? ['profile', 'plan', 'familyPlan'] : ['profile', 'plan'];
}

/** The allergy free text when its field is on screen, and the aims being picked, if any, saved; false when refused. */
function saveFormFields(doc: Document | undefined): boolean {
  let ok = true;
  const other = doc ? field(doc, 'allergy-other') : null;
  if (other && state.settings) {
    state.settings.allergyOther = other.value.trim();
    ok = saveSettings() && ok;
  }
  const pick = state.objectivePick;
  if (state.profile && Array.isArray(pick) && pick.length > 0) {
    setObjs(state.profile, pick);
    ok = saveProfile(state.profile) && ok;
  }
  return ok;
}

/**
 * Stores the allergy free text when its field is on screen and the aims being picked, if any.
 * False when the storage refused: the notice is shown and the stored records stay.
 */
export function persistReperesForm(doc: Document | undefined = globalThis.document): boolean {
  return keepOrRestore(['settings', 'profile'], () => saveFormFields(doc));
}

/**
 * The form, the body details, the aims and the menus dropped for them, saved all together: on a
 * storage that takes only some of them, every record goes back to what it was. False then.
 */
export function saveFormAndMenus(doc: Document | undefined = globalThis.document): boolean {
  // A typed entry that cannot be read stops the whole save, before anything is stored.
  const { errors } = corpsReadChecked(doc);
  if (Object.keys(errors).length > 0) {
    refuseForm(errors, doc);
    return false;
  }
  const aims = state.objectivePick ?? objsOf(state.profile);
  const profile = state.profile;
  const withAims = (): boolean => {
    if (!profile || aims.length === 0) return true;
    setObjs(profile, aims);
    return saveProfile(profile) && refreshMenusAfterAimChange();
  };
  // On a visit that lives in memory everything stands there, though the device refused it.
  if (inMemoryVisit()) {
    saveFormFields(doc);
    if (!corpsSaveForm('form', undefined, doc)) return false;
    withAims();
    return true;
  }
  // The body details are saved last: their save reports and clears the typed draft, which a
  // refusal of the aims or menus after it would otherwise have lost behind a success notice.
  return keepOrRestore(['settings', 'corps', ...aimFields()], () =>
    saveFormFields(doc) && withAims() && corpsSaveForm('form', undefined, doc));
}

/**
 * "Enregistrer et recalculer": the typed entries are checked before anything is stored, so a
 * refused one leaves the aims and the allergy text unsaved too; then everything is saved.
 */
export function saveReperesForm(doc: Document | undefined = globalThis.document): boolean {
  const { errors } = corpsReadChecked(doc);
  if (Object.keys(errors).length > 0) {
    refuseForm(errors, doc);
    return false;
  }
  // On a visit that lives in memory the aims stand there even though the device refused them.
  return (persistReperesForm(doc) || inMemoryVisit()) && corpsSaveForm('form', undefined, doc);
}

/** "Voir mes menus": saves everything; with aims, drops today's and later menus and opens the menu. */
export function saveReperesAndMenus(): void {
  const aims = state.objectivePick ?? objsOf(state.profile);
  if (!state.profile || aims.length === 0) {
    if (!saveReperesForm()) return;
    toast(NO_AIM_YET);
    const grid = globalThis.document?.querySelector('.obj-grid');
    try {
      grid?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    } catch {
      /* scrolling is a courtesy */
    }
    return;
  }
  if (!saveFormAndMenus()) return;
  state._afterQuiz = null;
  state._fromObjectif = null;
  go('/menu');
}
