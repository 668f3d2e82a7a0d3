/**
 * The shapes of the person's records as the diet rules read them. Only the fields read
 * here are named and every one is optional, so the stored records (and the menu options
 * built from them) are assignable as they are.
 */

/** Seven 0/1 flags, Monday first; stored arrays may be short or hold truthy values. */
export type DayFlags = readonly unknown[];

export interface SettingsInput {
  locale?: string;
  regime?: string;
  regimeBase?: string;
  animalMode?: string;
  animalDays?: { viande?: DayFlags; oeuf?: DayFlags; poisson?: DayFlags } | null;
  autoChairSeed?: string;
  animalSeed?: string;
  allergens?: readonly unknown[] | null;
  allergyPresets?: readonly unknown[] | null;
  allergyOther?: string | null;
  exclusions?: readonly unknown[] | null;
}

export interface BodyInput {
  rythme?: string;
  omadDays?: DayFlags | null;
  habits?: Record<string, string | undefined> | null;
}

export interface ProfileInput {
  element?: string;
  elementsToSupport?: readonly string[];
  dosha?: string;
  doshaOrder?: readonly string[] | null;
  objectif?: string | null;
  objectifs?: readonly string[];
}

/** One item of a day note: an extra food, or a deviation when it carries `ecart`. */
export interface NoteItemInput {
  ecart?: string;
  qty?: number | string;
  unite?: string;
  off?: boolean;
  macros?: { kcal?: number } | null;
  [k: string]: unknown;
}

export interface DayNoteInput {
  text?: string;
  items?: readonly NoteItemInput[];
}

/** A French/English pair of texts. */
export interface TextPair {
  fr: string;
  en: string;
}
