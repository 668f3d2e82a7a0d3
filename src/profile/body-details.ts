/**
 * The active member's body details as the rest of the app takes them (`corpsEff`), the
 * body-details form read into a record (`corpsRead`), and a changed record saved with a
 * one-line report of what the change altered (`corpsSave`). The two saving flows of the
 * body-details screen live here too, since the menu-side settings fold shares them.
 */
import { ageFromNaissance, rythme } from '../engine/nutrition/needs';
import { roundHalfUp } from '../engine/round';
import { L } from '../i18n/i18n';
import { RYTHME_LABEL, nf } from '../shell/markup';
import { objsOf, setObjs, corpsEff } from '../shell/members';
import { toast } from '../shell/notices';
import { saveSettings } from '../shell/persistence';
import { STORE_FAILED, keepOrRestore, type StoredField } from '../shell/save-guard';
import { parseMesure as parseFormMesure } from '../shell/day-records';
import { isRecord, parseMesure, type Birth, type BodyDetails } from '../shell/records';
import { go, render, state, today } from '../shell/state';
import { NuvaStore } from '../shell/store';
import { refreshMenusAfterAimChange } from '../daily/day-composition';
import { missingReperesMsg } from '../daily/meal-block';
import { besoinNow, themeNow } from '../shell/plan-helpers';
import { NuvaVilles } from '../knowledge/cities';
import { saveProfile } from './quiz-flow';

/** Accepted ranges of the form's numbers; out-of-range ages and weights are clamped, heights ignored. */
export const FORM_LIMITS = Object.freeze({
  age: [1, 110],
  poids: [3, 400],
  poidsVise: [20, 400],
  taille: [40, 250],
} as const);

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
// Reading the form

type Field = HTMLInputElement | HTMLSelectElement;

function field(doc: Document, id: string): Field | null {
  const el = doc.getElementById(id);
  return el && 'value' in el ? (el as Field) : null;
}

const clamp = (n: number, [lo, hi]: readonly [number, number]) => Math.min(hi, Math.max(lo, n));

/** A number field's value, or null when the field is absent, empty or gives no number. */
function numberOf(doc: Document, id: string): number | null {
  const n = parseFormMesure(field(doc, id)?.value);
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** A coordinate typed with a point or a comma; null for anything else. */
export function readCoord(text: unknown): number | null {
  const s = String(text ?? '').trim().replace(',', '.');
  if (s === '') return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** A field the person changed since the screen drew it (its drawn value is kept in `data-drawn`). */
function typed(el: Field | null): boolean {
  return !!el && el.value.trim() !== (el.getAttribute('data-drawn') ?? '');
}

/**
 * The birth record of the form. The hidden fields hold the place as drawn, are emptied as
 * soon as the city text is edited and take a picked city's values, so a pick always wins and
 * an edited name never keeps another place's coordinates. The manual fields count only once
 * typed in: they are drawn with the stored values and would otherwise undo a pick.
 */
function readBirth(doc: Document, stored: Birth | null | undefined): Birth | null | undefined {
  const date = field(doc, 'c-ndate')?.value.trim() ?? '';
  if (date === '') return stored && stored.date ? stored : null;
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
  const la = readCoord(mlat?.value);
  const lo = readCoord(mlon?.value);
  const zone = mtz?.value.trim() ?? '';
  if (la !== null && lo !== null && (typed(mlat) || typed(mlon))) {
    b.lat = la;
    b.lon = lo;
    // Typed coordinates take the zone of the fold; without one the theme finds the nearest city's.
    if (zone) b.tz = zone;
    else delete b.tz;
  } else if (typed(mtz) && zone) {
    b.tz = zone;
  }
  return b;
}

/**
 * The stored body details updated from whichever form fields are on screen; saves nothing.
 * Empty or unreadable numbers keep the stored values.
 */
export function corpsRead(doc: Document | undefined = globalThis.document): BodyDetails {
  const c: BodyDetails = NuvaStore.corps.normalize({ ...(state.corps ?? {}) });
  if (!doc) return c;

  const ageEl = field(doc, 'c-age');
  const age = numberOf(doc, 'c-age');
  // An age drawn from the birth date is not stored: the birth date stays the source, so the age grows.
  const derived = ageEl?.getAttribute('data-derived');
  if (age !== null && !(derived && ageEl && ageEl.value.trim() === derived)) c.age = clamp(age, FORM_LIMITS.age);

  const poids = numberOf(doc, 'c-poids');
  if (poids !== null) c.poids = clamp(poids, FORM_LIMITS.poids);
  const vise = numberOf(doc, 'c-vise');
  if (vise !== null) c.poidsVise = clamp(vise, FORM_LIMITS.poidsVise);

  let taille = numberOf(doc, 'c-taille');
  if (taille !== null && taille > 0 && taille < 3) taille = roundHalfUp(taille * 1000) / 10;
  if (taille !== null && taille >= FORM_LIMITS.taille[0] && taille <= FORM_LIMITS.taille[1]) c.taille = taille;

  const act = field(doc, 'c-act')?.value ?? '';
  if (act) c.activite = act;

  if (field(doc, 'c-ndate')) {
    const b = readBirth(doc, c.naissance);
    if (b === null) c.naissance = null;
    else if (b !== undefined) c.naissance = b;
  }
  return c;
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

  // A refused save changes nothing in memory; no redraw either, so the form keeps what was typed.
  if (!NuvaStore.corps.save(rec)) {
    toast(STORE_FAILED);
    return false;
  }
  state.corps = NuvaStore.corps.load();

  const after = { kcal: safeNeed(), qualites: safeQualities() };
  const msgs = changeMessages(before, after, fieldName, state.corps, missingReperes);
  if (msgs.length > 0) {
    const noted = { ...state.corps, _dernier: DERNIER_PREFIX + msgs.join(' ') };
    if (NuvaStore.corps.save(noted)) state.corps = noted;
  }

  render(true);
  toast(msgs.length > 0 ? 'Enregistré. ' + msgs[0] : 'Enregistré.');
  void completeBirthZone().then((changed) => {
    if (changed) render(true);
  });
  return true;
}

/**
 * A birth place given by its coordinates alone takes the nearest city's zone, stored with it,
 * so the theme (and the menus it steers) is the same at every opening of the app, whether the
 * cities file happens to be loaded or not. The file is loaded for it. Answers whether the
 * stored record changed; a refused save leaves it as it was, and the next opening tries again.
 */
export async function completeBirthZone(): Promise<boolean> {
  const needs = (b: Birth | null | undefined): b is Birth =>
    !!b && !b.tz && parseMesure(b.lat) !== null && parseMesure(b.lon) !== null;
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
  const aims = state.objectivePick ?? objsOf(state.profile);
  const profile = state.profile;
  return keepOrRestore(['settings', 'corps', ...aimFields()], () => {
    if (!saveFormFields(doc) || !corpsSave(corpsRead(), 'form')) return false;
    if (!profile || aims.length === 0) return true;
    setObjs(profile, aims);
    return saveProfile(profile) && refreshMenusAfterAimChange();
  });
}

/** "Voir mes menus": saves everything; with aims, drops today's and later menus and opens the menu. */
export function saveReperesAndMenus(): void {
  const aims = state.objectivePick ?? objsOf(state.profile);
  if (!state.profile || aims.length === 0) {
    if (!persistReperesForm() || !corpsSave(corpsRead(), 'form')) return;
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
