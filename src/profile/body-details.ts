/**
 * The active member's body details as the rest of the app takes them (`corpsEff`), the
 * body-details form read into a record (`corpsRead`), and a changed record saved with a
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
import { isRecord, parseMesure, type Birth, type BodyDetails } from '../shell/records';
import { go, render, state, today } from '../shell/state';
import { NuvaStore } from '../shell/store';
import { refreshMenusAfterAimChange } from '../daily/day-composition';
import { missingReperesMsg } from '../daily/meal-block';
import { besoinNow, themeNow } from '../shell/plan-helpers';
import { NuvaVilles } from '../knowledge/cities';
import { inMemoryVisit, saveProfile } from './quiz-flow';
import { FORM_LIMITS, knownZone, plainNumber, readTypedNumber, type TypedNumberField } from './typed-numbers';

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

/** A coordinate typed with a point or a comma; null for anything else. */
export function readCoord(text: unknown): number | null {
  return plainNumber(String(text ?? ''));
}

/** A field the person changed since the screen drew it (its drawn value is kept in `data-drawn`). */
function typed(el: Field | null): boolean {
  return !!el && el.value.trim() !== (el.getAttribute('data-drawn') ?? '');
}

export const BIRTH_DATE_EXPECTS = 'Indique une date de naissance entre le 1er janvier 1900 et aujourd’hui.';
export const LAT_EXPECTS = 'Indique la latitude en degrés : un nombre de −90 (sud) à 90 (nord).';
export const LON_EXPECTS = 'Indique la longitude en degrés : un nombre de −180 (ouest) à 180 (est).';
export const unknownZone = (tz: string) => `Fuseau horaire inconnu : ${tz}. Écris-le comme Europe/Paris ou Africa/Kinshasa.`;

type Errors = Record<string, string>;

/**
 * The birth record of the form. The hidden fields hold the place as drawn or as last picked
 * and stay when only the name is retyped, so a pick always wins and a retyped name keeps the
 * stored coordinates. The manual fields count only once typed in: they are drawn with the
 * stored values and would otherwise undo a pick. Refused entries go into `errors`.
 */
function readBirth(doc: Document, stored: Birth | null | undefined, errors: Errors): Birth | null | undefined {
  const date = field(doc, 'c-ndate')?.value.trim() ?? '';
  if (date === '') return stored && stored.date ? stored : null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || date < '1900-01-01' || date > today()) errors['c-ndate'] = BIRTH_DATE_EXPECTS;
  const b: Birth = {
    ...(isRecord(stored) ? stored : {}),
    date,
    heure: field(doc, 'c-nheure')?.value.trim() ?? '',
    ville: field(doc, 'c-nville')?.value.trim() ?? '',
  };
  delete b.lat;
  delete b.lon;
  delete b.tz;
  const lat = readCoord(field(doc, 'c-nlat')?.value);
  const lon = readCoord(field(doc, 'c-nlon')?.value);
  if (lat !== null && lon !== null) {
    b.lat = lat;
    b.lon = lon;
  }
  const tz = field(doc, 'c-ntz')?.value.trim() ?? '';
  if (tz) b.tz = tz;
  const mlat = field(doc, 'c-mlat');
  const mlon = field(doc, 'c-mlon');
  const mtz = field(doc, 'c-mtz');
  const zone = mtz?.value.trim() ?? '';
  if (typed(mlat) || typed(mlon)) {
    const la = readCoord(mlat?.value);
    const lo = readCoord(mlon?.value);
    if (la === null || Math.abs(la) > 90) errors['c-mlat'] = LAT_EXPECTS;
    if (lo === null || Math.abs(lo) > 180) errors['c-mlon'] = LON_EXPECTS;
    if (la !== null && lo !== null) {
      b.lat = la;
      b.lon = lo;
      // Typed coordinates take the zone of the fold; without one the nearest city's is looked up.
      if (zone) b.tz = zone;
      else delete b.tz;
    }
  } else if (typed(mtz) && zone) {
    b.tz = zone;
  }
  if (typed(mtz) && zone && !knownZone(zone)) errors['c-mtz'] = unknownZone(zone);
  return b;
}

export interface FormReading {
  record: BodyDetails;
  /** Field id → what that field expects, for every typed entry refused. */
  errors: Errors;
}

/**
 * The stored body details updated from whichever form fields are on screen, with the typed
 * entries that were refused; saves nothing. Empty numbers and refused ones keep the stored values.
 */
export function corpsReadChecked(doc: Document | undefined = globalThis.document): FormReading {
  const c: BodyDetails = NuvaStore.corps.normalize({ ...(state.corps ?? {}) });
  const errors: Errors = {};
  if (!doc) return { record: c, errors };

  const num = (id: string, key: TypedNumberField): number | null => {
    const el = field(doc, id);
    if (!el) return null;
    const r = readTypedNumber(key, el.value);
    if (!r.ok) {
      errors[id] = r.message;
      return null;
    }
    return r.value;
  };

  const ageEl = field(doc, 'c-age');
  // An age drawn from the birth date is not stored: the birth date stays the source, so the age grows.
  const derived = ageEl?.getAttribute('data-derived');
  if (!(derived && ageEl && ageEl.value.trim() === derived)) {
    const age = num('c-age', 'age');
    if (age !== null) c.age = age;
  }
  const poids = num('c-poids', 'poids');
  if (poids !== null) c.poids = poids;
  const vise = num('c-vise', 'poidsVise');
  if (vise !== null) c.poidsVise = vise;
  const taille = num('c-taille', 'taille');
  if (taille !== null) c.taille = taille;

  const act = field(doc, 'c-act')?.value ?? '';
  if (act) c.activite = act;

  if (field(doc, 'c-ndate')) {
    const b = readBirth(doc, c.naissance, errors);
    if (b === null) c.naissance = null;
    else if (b !== undefined) c.naissance = b;
  }
  return { record: c, errors };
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
  return keepOrRestore(['settings', 'corps', ...aimFields()], () =>
    saveFormFields(doc) && corpsSaveForm('form', undefined, doc) && withAims());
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
