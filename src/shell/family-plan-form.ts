/**
 * The stored form of the family plan. Each shared day keeps the recipes it was composed with,
 * and the same recipe stands in it several times (the meal, its score, the plate's components,
 * the table's parts): the stored day holds each recipe once, under "$recettes", and a
 * reference {"$r": id} wherever it stood. A day stored before this form (no "$recettes") loads
 * as it is.
 */
import { isRecord } from './records';

const TABLE = '$recettes';
const REF = '$r';

type Rec = Record<string, unknown>;

const isRecipe = (v: Rec): boolean => typeof v.id === 'string' && typeof v.nom === 'string' && Array.isArray(v.ingredients);

// A recipe object is written the same way every time: its text is kept per object.
const texts = new WeakMap<object, string>();
const textOf = (v: Rec): string => {
  let t = texts.get(v);
  if (t === undefined) {
    t = JSON.stringify(v);
    texts.set(v, t);
  }
  return t;
};

function packDay(day: unknown): unknown {
  if (!isRecord(day) || TABLE in day) return day;
  const table: Rec = {};
  const seen = new Map<string, string>();
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (!isRecord(v)) return v;
    if (isRecipe(v)) {
      const id = v.id as string;
      const text = textOf(v);
      const known = seen.get(id);
      if (known === undefined) {
        seen.set(id, text);
        table[id] = v;
        return { [REF]: id };
      }
      // Another copy under the same id, different from the first: it stays whole.
      return known === text ? { [REF]: id } : v;
    }
    const out: Rec = {};
    for (const [k, x] of Object.entries(v)) out[k] = walk(x);
    return out;
  };
  const packed = walk(day) as Rec;
  packed[TABLE] = table;
  return packed;
}

function unpackDay(day: unknown): unknown {
  if (!isRecord(day) || !isRecord(day[TABLE])) return day;
  const table = day[TABLE] as Rec;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (!isRecord(v)) return v;
    const ref = v[REF];
    if (typeof ref === 'string' && Object.keys(v).length === 1 && isRecord(table[ref])) return table[ref];
    const out: Rec = {};
    for (const [k, x] of Object.entries(v)) out[k] = walk(x);
    return out;
  };
  const rest: Rec = { ...day };
  delete rest[TABLE];
  return walk(rest);
}

const mapDays = (plan: unknown, f: (day: unknown) => unknown): unknown => {
  if (!isRecord(plan) || !isRecord(plan.days)) return plan;
  const days: Rec = {};
  for (const [date, day] of Object.entries(plan.days)) days[date] = f(day);
  return { ...plan, days };
};

/** The family plan as it is written: each day's recipes once. */
export const packFamilyPlan = (plan: unknown): unknown => mapDays(plan, packDay);

/** The family plan as read: the references put back; a plan of the older form unchanged. */
export const unpackFamilyPlan = (stored: unknown): unknown => mapDays(stored, unpackDay);
