/**
 * The body-details form read into a record: the fields' texts (as the caller took them from the
 * page) over the stored record, with a message for every typed entry refused. Saves nothing and
 * reads no page: `body-details.ts` collects the texts and acts on the result.
 */
import { isRecord, normalizeBody, type Birth, type BodyDetails } from '../shell/records';
import { knownZone, plainNumber, readTypedNumber, type TypedNumberField } from './typed-numbers';

/** The form as the page holds it. A field missing from `values` is not on screen. */
export interface BodyForm {
  /** Field id → its text. */
  values: Readonly<Record<string, string>>;
  /** Field id → the value the screen drew it with (`data-drawn`), where it keeps one. */
  drawn?: Readonly<Record<string, string>>;
  /** The age the screen drew from the birth date (`data-derived` of the age field), if any. */
  derivedAge?: string | null;
}

/** A coordinate typed with a point or a comma; null for anything else. */
export function readCoord(text: unknown): number | null {
  return plainNumber(String(text ?? ''));
}

export const BIRTH_DATE_EXPECTS = 'Indique une date de naissance entre le 1er janvier 1900 et aujourd’hui.';
export const LAT_EXPECTS = 'Indique la latitude en degrés : un nombre de −90 (sud) à 90 (nord).';
export const LON_EXPECTS = 'Indique la longitude en degrés : un nombre de −180 (ouest) à 180 (est).';
export const unknownZone = (tz: string) => `Fuseau horaire inconnu : ${tz}. Écris-le comme Europe/Paris ou Africa/Kinshasa.`;

type Errors = Record<string, string>;

const has = (form: BodyForm, id: string): boolean => Object.prototype.hasOwnProperty.call(form.values, id);
const text = (form: BodyForm, id: string): string | undefined => (has(form, id) ? form.values[id] : undefined);

/** A field the person changed since the screen drew it. */
function typed(form: BodyForm, id: string): boolean {
  const v = text(form, id);
  const drawn = form.drawn && Object.prototype.hasOwnProperty.call(form.drawn, id) ? form.drawn[id] : '';
  return v !== undefined && v.trim() !== drawn;
}

/**
 * The birth record of the form. The hidden fields hold the place as drawn or as last picked
 * and stay when only the name is retyped, so a pick always wins and a retyped name keeps the
 * stored coordinates. The manual fields count only once typed in: they are drawn with the
 * stored values and would otherwise undo a pick. Refused entries go into `errors`.
 */
function readBirth(form: BodyForm, stored: Birth | null | undefined, today: string, errors: Errors): Birth | null | undefined {
  const date = text(form, 'c-ndate')?.trim() ?? '';
  if (date === '') return stored && stored.date ? stored : null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || date < '1900-01-01' || date > today) errors['c-ndate'] = BIRTH_DATE_EXPECTS;
  const b: Birth = {
    ...(isRecord(stored) ? stored : {}),
    date,
    heure: text(form, 'c-nheure')?.trim() ?? '',
    ville: text(form, 'c-nville')?.trim() ?? '',
  };
  delete b.lat;
  delete b.lon;
  delete b.tz;
  const lat = readCoord(text(form, 'c-nlat'));
  const lon = readCoord(text(form, 'c-nlon'));
  if (lat !== null && lon !== null) {
    b.lat = lat;
    b.lon = lon;
  }
  const tz = text(form, 'c-ntz')?.trim() ?? '';
  if (tz) b.tz = tz;
  const zone = text(form, 'c-mtz')?.trim() ?? '';
  if (typed(form, 'c-mlat') || typed(form, 'c-mlon')) {
    const la = readCoord(text(form, 'c-mlat'));
    const lo = readCoord(text(form, 'c-mlon'));
    if (la === null || Math.abs(la) > 90) errors['c-mlat'] = LAT_EXPECTS;
    if (lo === null || Math.abs(lo) > 180) errors['c-mlon'] = LON_EXPECTS;
    if (la !== null && lo !== null) {
      b.lat = la;
      b.lon = lo;
      // Typed coordinates take the zone of the fold; without one the nearest city's is looked up.
      if (zone) b.tz = zone;
      else delete b.tz;
    }
  } else if (typed(form, 'c-mtz') && zone) {
    b.tz = zone;
  }
  if (typed(form, 'c-mtz') && zone && !knownZone(zone)) errors['c-mtz'] = unknownZone(zone);
  return b;
}

export interface FormReading {
  record: BodyDetails;
  /** Field id → what that field expects, for every typed entry refused. */
  errors: Errors;
}

/**
 * The stored body details updated from whichever form fields are on screen, with the typed
 * entries that were refused. Empty numbers and refused ones keep the stored values; `today`
 * bounds the birth date.
 */
export function readBodyForm(form: BodyForm, stored: BodyDetails | null | undefined, today: string): FormReading {
  const c: BodyDetails = normalizeBody({ ...(stored ?? {}) });
  const errors: Errors = {};

  const num = (id: string, key: TypedNumberField): number | null => {
    if (!has(form, id)) return null;
    const r = readTypedNumber(key, text(form, id));
    if (!r.ok) {
      errors[id] = r.message;
      return null;
    }
    return r.value;
  };

  // An age drawn from the birth date is not stored: the birth date stays the source, so the age grows.
  const derived = form.derivedAge;
  const ageText = text(form, 'c-age');
  if (!(derived && ageText !== undefined && ageText.trim() === derived)) {
    const age = num('c-age', 'age');
    if (age !== null) c.age = age;
  }
  const poids = num('c-poids', 'poids');
  if (poids !== null) c.poids = poids;
  const vise = num('c-vise', 'poidsVise');
  if (vise !== null) c.poidsVise = vise;
  const taille = num('c-taille', 'taille');
  if (taille !== null) c.taille = taille;

  const act = text(form, 'c-act') ?? '';
  if (act) c.activite = act;

  if (has(form, 'c-ndate')) {
    const b = readBirth(form, c.naissance, today, errors);
    if (b === null) c.naissance = null;
    else if (b !== undefined) c.naissance = b;
  }
  return { record: c, errors };
}
