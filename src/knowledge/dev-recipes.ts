/**
 * `NuvaDev`: recipes the developer composes on the device from the food catalogue. A draft
 * becomes a record in the catalogue's own format, the list is kept device-wide in the store,
 * merged into the loaded catalogue, and written or read as JSON text (copied out to be added
 * to the catalogue sources, pasted back in). Pasted records are checked field by field before
 * anything is stored: they end up in menus, searches and screens like any catalogue recipe.
 */
import type { Food, Recipe } from './catalogue-types';
import { ALLERGENS, allergensOfRecipe, annotate } from './diet/allergens';
import { foodMacros } from './diet/rhythm-habits';
import { roundHalfUp } from '../lib/round';

/** Device-wide: no member suffix, and erasing all data keeps it. */
export const KEY = 'dravel.nuvara.devrecettes.v1';

export const TYPES: readonly string[] = Object.freeze(['pdj', 'plat', 'soupe', 'salade', 'collation', 'dessert', 'boisson']);
export const OBJS: readonly string[] = Object.freeze(['all', 'mus', 'apa', 'ene', 'dig', 'som', 'con', 'def', 'peau', 'fem', 'rec', 'sat']);

const DOSHAS = ['vata', 'pitta', 'kapha'] as const;
const MAX_NOM = 90;

export interface DraftIngredient {
  foodId: string;
  g: number | string;
  label?: string;
}

export interface DevDraft {
  id?: string;
  nom: string;
  type: string;
  personnes: number | string;
  minutes: number | string;
  ings: DraftIngredient[];
  etapes: string;
  doshas: string[];
  objectifs: string[];
  image?: string;
  elements?: Record<string, number>;
  rasas_pct?: Record<string, number>;
}

export interface DevNutrition {
  kcal: number;
  proteines: number;
  lipides: number;
  glucides: number;
  fibres: number;
  complet: boolean;
  manquants: { nom: string; g: number }[];
}

export interface DevRecipe {
  id: string;
  nom: string;
  type: string;
  minutes: number;
  personnes: number;
  ingredients: string[];
  etapes: string[];
  doshas: string[];
  objectifs: string[];
  aliments: string[];
  regime: 'vegan' | 'vegetarien' | 'viande';
  nutrition: DevNutrition;
  image: string;
  dev: true;
  elements: Record<string, number>;
  rasas_pct: Record<string, number>;
  profil: { virya: string; digestion: string; saisons: string[]; difficulte: string };
  _ings: DraftIngredient[];
  allergenes?: string[];
  [k: string]: unknown;
}

/** The storage calls the module needs; the shell hands over `NuvaStore` at start, tests a store of their own. */
export interface DevStore {
  read: (key: string, fallback: unknown) => unknown;
  write: (key: string, value: unknown) => boolean;
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Lower case, accents dropped, "œ" → "oe", every other run of characters → "-", at most 60. */
export function slug(text: unknown): string {
  const s = String(text ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/œ/g, 'oe')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '')
    .slice(0, 60);
  return s || 'recette';
}

/** The whole number a text or number starts with, or NaN. */
const leadingInt = (v: unknown): number => parseInt(String(v ?? ''), 10);

function keptIngredients(draft: DevDraft, byId: Map<string, Food>): { ing: DraftIngredient; food: Food; g: number }[] {
  const out: { ing: DraftIngredient; food: Food; g: number }[] = [];
  for (const ing of Array.isArray(draft.ings) ? draft.ings : []) {
    const food = ing ? byId.get(ing.foodId) : undefined;
    const g = Number(ing?.g);
    if (food && Number.isFinite(g) && g > 0) out.push({ ing, food, g });
  }
  return out;
}

/** Sums over the kept ingredients for the whole dish, not rounded. */
function dishSums(kept: { food: Food; g: number }[]) {
  const t = { kcal: 0, proteines: 0, lipides: 0, glucides: 0, fibres: 0, complet: true, manquants: [] as { nom: string; g: number }[] };
  for (const { food, g } of kept) {
    const m = foodMacros(food, g);
    if (m && m.complet) {
      t.kcal += m.kcal;
      t.proteines += m.proteines;
      t.lipides += m.lipides;
      t.glucides += m.glucides;
      t.fibres += m.fibres;
    } else {
      t.complet = false;
      t.manquants.push({ nom: food.nom, g });
    }
  }
  return t;
}

/** The energy of the whole dish a draft would give, as the panel's preview shows it. */
export function dishKcal(draft: DevDraft, foods: readonly Food[]): number {
  const byId = new Map(foods.map((f) => [f.id, f]));
  return roundHalfUp(dishSums(keptIngredients(draft, byId)).kcal);
}

function regimeOf(kept: { food: Food }[]): DevRecipe['regime'] {
  const origins = new Set(kept.map((k) => k.food.origine));
  if (origins.has('viande') || origins.has('poisson')) return 'viande';
  if (origins.has('oeuf') || origins.has('laitier') || origins.has('ruche')) return 'vegetarien';
  return 'vegan';
}

/**
 * A recipe from a draft. Its nutrition is per portion, as every reader of the catalogue
 * takes it: the sums over the ingredients divided by the servings.
 */
export function build(draft: DevDraft, foods: readonly Food[], now: number = Date.now()): DevRecipe {
  const byId = new Map(foods.map((f) => [f.id, f]));
  const kept = keptIngredients(draft, byId);
  const nom = String(draft.nom ?? '').trim().slice(0, MAX_NOM);
  const minutesN = leadingInt(draft.minutes);
  const persN = leadingInt(draft.personnes);
  const personnes = Math.max(1, Number.isFinite(persN) && persN !== 0 ? persN : 2);
  const sums = dishSums(kept);
  const per = (x: number, d: number) => roundHalfUp(x / personnes, d);
  const doshas = (Array.isArray(draft.doshas) ? draft.doshas : []).filter((d) => (DOSHAS as readonly string[]).includes(d));
  const objectifs = (Array.isArray(draft.objectifs) ? draft.objectifs : []).filter((o) => OBJS.includes(o));
  const rec: DevRecipe = {
    id: draft.id || `dev-${slug(nom)}-${now.toString(36)}`,
    nom,
    type: TYPES.includes(draft.type) ? draft.type : 'plat',
    minutes: Number.isFinite(minutesN) && minutesN > 0 ? minutesN : 30,
    personnes,
    ingredients: kept.map(({ ing, food, g }) => `${String(g)} g de ${(ing.label || food.nom).toLowerCase()}`),
    etapes: String(draft.etapes ?? '')
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== ''),
    doshas: doshas.length ? doshas : [...DOSHAS],
    objectifs: objectifs.length ? objectifs : ['dig'],
    aliments: kept.map((k) => k.food.id),
    regime: regimeOf(kept),
    nutrition: {
      kcal: per(sums.kcal, 0),
      proteines: per(sums.proteines, 1),
      lipides: per(sums.lipides, 1),
      glucides: per(sums.glucides, 1),
      fibres: per(sums.fibres, 1),
      complet: sums.complet,
      manquants: sums.manquants,
    },
    image: typeof draft.image === 'string' ? draft.image : '',
    dev: true,
    elements: isObj(draft.elements) ? { ...draft.elements } : { feu: 25, eau: 25, air: 25, terre: 25 },
    rasas_pct: isObj(draft.rasas_pct) ? { ...draft.rasas_pct } : { doux: 50, salé: 25, piquant: 25 },
    // "tempéré" is the neutral energy every reader of the catalogue knows.
    profil: { virya: 'tempéré', digestion: 'moyenne', saisons: [], difficulte: 'facile' },
    _ings: kept.map(({ ing, g }) => (ing.label ? { foodId: ing.foodId, g, label: ing.label } : { foodId: ing.foodId, g })),
  };
  rec.allergenes = allergensOfRecipe(rec as unknown as Recipe);
  return rec;
}

// ---------------------------------------------------------------------------------------------
// Checking records that arrive from pasted text (and re-reading the stored list).

/** Ids as the catalogue writes them: lower-case letters, digits and hyphens. */
export const ID_PATTERN = /^[a-z0-9][a-z0-9-]{0,99}$/;
const COURSE_TYPES = [...TYPES, 'sauce'];
const ELEMENT_IDS = ['feu', 'air', 'eau', 'terre', 'ether'];
const TASTES = ['doux', 'acide', 'salé', 'piquant', 'amer', 'astringent'];
const VIRYAS = ['rafraîchissant', 'tempéré', 'chauffant'];
const DIGESTIONS = ['légère', 'moyenne', 'nourrissante'];
const SEASONS = ['printemps', 'été', 'automne', 'hiver'];
const DIFFICULTIES = ['très facile', 'facile', 'demande du temps'];
const CULTURE_IDS = ['europe', 'inde', 'afrique', 'asie', 'hermetisme'];
const REGIMES = ['vegan', 'vegetarien', 'viande'];
const REEQ = ['foie', 'reins', 'poumons', 'digestion', 'alcool', 'tabac', 'sucre', 'exces', 'mucus', 'vajikarana'];

/** Most records one paste may bring, and the longest text read. */
export const MAX_IMPORT = 500;
export const MAX_IMPORT_TEXT = 2_000_000;
const MAX_LINES = 60;
const MAX_LINE = 500;
const MAX_TEXT = 2000;

const str = (v: unknown, max: number): string | undefined => (typeof v === 'string' ? v.slice(0, max) : undefined);
const num = (v: unknown, min: number, max: number): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max ? v : undefined;
const lines = (v: unknown, max = MAX_LINES): string[] | undefined =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string').slice(0, max).map((x) => x.slice(0, MAX_LINE)) : undefined;
const among = (v: unknown, allowed: readonly string[]): string[] | undefined =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && allowed.includes(x)) : undefined;
function shares(v: unknown, keys: readonly string[]): Record<string, number> | undefined {
  if (!isObj(v)) return undefined;
  const out: Record<string, number> = {};
  for (const k of keys) {
    const n = num(v[k], 0, 100);
    if (n !== undefined) out[k] = n;
  }
  return out;
}

/**
 * A picture path inside the app, such as "img/recettes/dal.jpg": no address of another site,
 * no scheme, no climbing out of the app's folder. Anything else gives no picture.
 */
export function relativeImage(v: unknown): string {
  if (typeof v !== 'string') return '';
  const s = v.trim();
  if (s === '' || s.length > 300) return '';
  if (!/^[A-Za-z0-9._~\-/]+$/.test(s) || s.startsWith('/') || s.split('/').includes('..')) return '';
  return s;
}

function cleanNutrition(v: unknown): DevNutrition | undefined {
  if (!isObj(v)) return undefined;
  const n = (k: string) => num(v[k], 0, 100000) ?? 0;
  const manquants = Array.isArray(v.manquants)
    ? v.manquants
        .filter(isObj)
        .slice(0, MAX_LINES)
        .map((m) => ({ nom: str(m.nom, MAX_LINE) ?? '', g: num(m.g, 0, 100000) ?? 0 }))
    : [];
  return {
    kcal: n('kcal'),
    proteines: n('proteines'),
    lipides: n('lipides'),
    glucides: n('glucides'),
    fibres: n('fibres'),
    complet: v.complet === true,
    manquants,
  };
}

function cleanIngs(v: unknown): DraftIngredient[] {
  if (!Array.isArray(v)) return [];
  const out: DraftIngredient[] = [];
  for (const x of v.slice(0, MAX_LINES)) {
    if (!isObj(x) || typeof x.foodId !== 'string' || !ID_PATTERN.test(x.foodId)) continue;
    const g = num(x.g, 0.1, 5000);
    if (g === undefined) continue;
    const label = str(x.label, MAX_NOM);
    out.push(label ? { foodId: x.foodId, g, label } : { foodId: x.foodId, g });
  }
  return out;
}

/**
 * A record with known fields only, each of the right type and size, or null when it lacks
 * a title, an ingredient list or a well-formed id. Hidden fields (beginning with "_") are
 * never taken from outside; the editor's own ingredient entries are rebuilt from checked values.
 */
export function cleanRecord(v: unknown): DevRecipe | null {
  if (!isObj(v)) return null;
  const nom = typeof v.nom === 'string' ? v.nom.trim().slice(0, MAX_NOM) : '';
  if (!nom || !Array.isArray(v.ingredients)) return null;
  let id: string;
  if (v.id === undefined || v.id === null || v.id === '') id = 'dev-' + slug(nom);
  else if (typeof v.id === 'string' && ID_PATTERN.test(v.id)) id = v.id;
  else return null;
  const profil = isObj(v.profil) ? v.profil : {};
  const minutes = num(v.minutes, 1, 1440);
  const personnes = num(v.personnes, 1, 50);
  const doshas = among(v.doshas, DOSHAS) ?? [];
  const objectifs = among(v.objectifs, OBJS) ?? [];
  const rec: Record<string, unknown> = {
    id,
    nom,
    type: typeof v.type === 'string' && COURSE_TYPES.includes(v.type) ? v.type : 'plat',
    minutes: minutes !== undefined ? Math.round(minutes) : 30,
    personnes: personnes !== undefined ? Math.round(personnes) : 2,
    ingredients: lines(v.ingredients) ?? [],
    etapes: lines(v.etapes) ?? [],
    doshas: doshas.length ? doshas : [...DOSHAS],
    objectifs: objectifs.length ? objectifs : ['dig'],
    aliments: (Array.isArray(v.aliments) ? v.aliments : []).filter((x): x is string => typeof x === 'string' && ID_PATTERN.test(x)).slice(0, MAX_LINES),
  };
  if (typeof v.regime === 'string' && REGIMES.includes(v.regime)) rec.regime = v.regime;
  const nutrition = cleanNutrition(v.nutrition);
  if (nutrition) rec.nutrition = nutrition;
  rec.image = relativeImage(v.image);
  rec.dev = true;
  rec.elements = shares(v.elements, ELEMENT_IDS) ?? { feu: 25, eau: 25, air: 25, terre: 25 };
  rec.rasas_pct = shares(v.rasas_pct, TASTES) ?? { doux: 50, salé: 25, piquant: 25 };
  rec.profil = {
    virya: typeof profil.virya === 'string' && VIRYAS.includes(profil.virya) ? profil.virya : 'tempéré',
    digestion: typeof profil.digestion === 'string' && DIGESTIONS.includes(profil.digestion) ? profil.digestion : 'moyenne',
    saisons: among(profil.saisons, SEASONS) ?? [],
    difficulte: typeof profil.difficulte === 'string' && DIFFICULTIES.includes(profil.difficulte) ? profil.difficulte : 'facile',
  };
  rec._ings = cleanIngs(v._ings);
  const allergenes = among(v.allergenes, ALLERGENS);
  if (allergenes) rec.allergenes = allergenes;
  // Texts a catalogue recipe may also carry.
  if (typeof v.culture === 'string' && CULTURE_IDS.includes(v.culture)) rec.culture = v.culture;
  for (const k of ['intro', 'conservation', 'accompagnement', 'vitaliseur', 'nomOrig'] as const) {
    const s = str(v[k], MAX_TEXT);
    if (s !== undefined) rec[k] = s;
  }
  const astuces = lines(v.astuces);
  if (astuces) rec.astuces = astuces;
  const reeq = among(v.reequilibre, REEQ);
  if (reeq && reeq.length) rec.reequilibre = reeq;
  return rec as DevRecipe;
}

// ---------------------------------------------------------------------------------------------

export interface ImportResult {
  count: number;
  /** False when the store refused the list. */
  ok: boolean;
}

export function createDevRecipes(store: DevStore) {
  /** The stored list, read afresh; entries that cannot be used are left out. */
  function list(): DevRecipe[] {
    const v = store.read(KEY, []);
    if (!Array.isArray(v)) return [];
    const out: DevRecipe[] = [];
    for (const x of v) {
      const r = cleanRecord(x);
      if (r) out.push(r);
    }
    return out;
  }

  const writeList = (l: DevRecipe[]) => store.write(KEY, l);

  /** Stores the recipe in place of any with its id (it moves to the end); says whether the store took it. */
  function save(recipe: DevRecipe): { list: DevRecipe[]; ok: boolean } {
    const l = list().filter((r) => r.id !== recipe.id);
    l.push(recipe);
    return { list: l, ok: writeList(l) };
  }

  function drop(id: string): { list: DevRecipe[]; ok: boolean } {
    const l = list().filter((r) => r.id !== id);
    return { list: l, ok: writeList(l) };
  }

  const upsert = (recipe: DevRecipe): DevRecipe[] => save(recipe).list;
  const remove = (id: string): DevRecipe[] => drop(id).list;

  function exportJson(): string {
    const recettes = list().map((r) => {
      const { _anim: _a, _allergens: _b, ...rest } = r as Record<string, unknown>;
      return rest;
    });
    return JSON.stringify({ app: 'nuvara', kind: 'recettes-dev', v: 1, recettes }, null, 2);
  }

  /**
   * Reads pasted text: a list of recipes or a document with `recettes`. Fails, before anything
   * is stored, on text that is not JSON or whose `recettes` is not a list.
   */
  function importRecipes(text: string): ImportResult {
    if (typeof text !== 'string' || text.length > MAX_IMPORT_TEXT) throw new SyntaxError('trop long');
    const doc: unknown = JSON.parse(text);
    let records: unknown[] = [];
    if (Array.isArray(doc)) records = doc;
    else if (isObj(doc) && doc.recettes !== undefined && doc.recettes !== null && doc.recettes !== '' && doc.recettes !== 0) {
      if (!Array.isArray(doc.recettes)) throw new SyntaxError('recettes');
      records = doc.recettes;
    }
    const l = list();
    let count = 0;
    for (const x of records.slice(0, MAX_IMPORT)) {
      const r = cleanRecord(x);
      if (!r) continue;
      const at = l.findIndex((o) => o.id === r.id);
      if (at >= 0) l.splice(at, 1);
      l.push(r);
      count++;
    }
    if (count === 0) return { count, ok: true };
    return { count, ok: writeList(l) };
  }

  const importJson = (text: string): number => importRecipes(text).count;

  /** The catalogue with the stored recipes in: a stored recipe takes the place of a catalogue one with its id. */
  function merge(recipes: readonly Recipe[], foods: readonly Food[]): Recipe[] {
    const dev = list();
    if (dev.length === 0) return recipes as Recipe[];
    const ids = new Set(dev.map((r) => r.id));
    const devRecipes = dev as unknown as Recipe[];
    annotate(devRecipes, foods as Food[]);
    return [...recipes.filter((r) => !ids.has(r.id)), ...devRecipes];
  }

  return { KEY, TYPES, OBJS, list, build, upsert, remove, exportJson, importJson, merge, slug, save, drop, importRecipes };
}

/** The store the module's own functions use; without one nothing is stored and the list is empty. */
let bound: DevStore | null = null;
export function useDevStore(store: DevStore | null): void {
  bound = store;
}

const api = createDevRecipes({
  read: (key, fallback) => (bound ? bound.read(key, fallback) : fallback),
  write: (key, value) => (bound ? bound.write(key, value) : false),
});

export const { list, upsert, remove, exportJson, importJson, merge, save, drop, importRecipes } = api;

export const NuvaDev = Object.freeze({
  KEY, TYPES, OBJS, list, build, upsert, remove, exportJson, importJson, merge, slug,
});
