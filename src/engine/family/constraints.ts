/**
 * The table as one eater: the members' doshas, aims, diets and allergies merged into the
 * day's constraints, each member's rhythm, needs and slot targets, which dishes the whole
 * table may share, how well a dish suits everybody, and each member's advice lines.
 */
import { roundHalfUp } from '../../lib/round';
import type { AnimalFlags, Food } from '../../knowledge/catalogue-types';
import { FAMILY_SERVICES, type FamilyServices } from './services';
import type {
  Adjustment, DoshaCoverage, FamRecipe, FamilyConstraints, FamilyNeeds, FamilyScore, FamilySlot, MemberAllowance,
  MemberSnapshot, SlotTarget,
} from './types';

/** Diet strictness. */
export const RANK: Readonly<Record<string, number>> = Object.freeze({ vegan: 3, vegetarien: 2, jour: 1, semaine: 1, tout: 1 });

/** Aims that ask for a light evening meal. */
export const LIGHT_AIMS: readonly string[] = Object.freeze(['som', 'apa', 'dig', 'sat', 'all']);

/** Slot order of a family day: it rules the served slots, their union and the rhythm keys. */
export const FAMILY_SLOT_ORDER: readonly FamilySlot[] = Object.freeze(['pdj', 'dejeuner', 'option', 'diner'] as const);

/**
 * Fixes the order in which uniqueDoshas returns its result, whatever the order of the members.
 */
const DOSHA_ORDER: readonly string[] = Object.freeze(['vata', 'pitta', 'kapha']);

/** The "3c" shares, for a build without the nutrition engine's rhythm table. */
const SHARES_3C: Readonly<Record<string, number>> = Object.freeze({ pdj: 0.25, dejeuner: 0.35, option: 0.1, diner: 0.3 });

/**
 * Stands in when the diet service offers no recipeAnimals; in allowedForFamily the vegan test then
 * rests on the recipe's declared regime.
 */
const NO_ANIMALS: Readonly<AnimalFlags> = Object.freeze({ viande: false, poisson: false, oeuf: false, laitier: false, ruche: false });

/**
 * Stored lists are untyped: anything but an array gives an empty list, and entries that are not
 * strings are dropped, so callers can loop without further checks.
 */
const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/**
 * Appends to `out` in place and keeps first-appearance order. Since `out` is searched before each
 * push, a value repeated inside `values` is also added once.
 */
function pushNew(out: string[], values: readonly string[]): void {
  for (const v of values) if (!out.includes(v)) out.push(v);
}

// ---------------------------------------------------------------------------------------
// 1. Members

/** The member's dosha code; a member without one counts as vata. */
export function doshaCodeOf(member: MemberSnapshot | null | undefined): string {
  const code = member?.profile?.dosha;
  return typeof code === 'string' && code !== '' ? code : 'V';
}

/**
 * Expands a dosha code into its dosha names through the service's table. The own-key test stops a
 * code such as "constructor" from reaching an inherited property; an unknown code or a missing
 * table gives an empty list.
 */
function lettersOf(code: string, env: FamilyServices): readonly string[] {
  const codes = env.dosha?.DOSHA_CODES;
  if (!codes || !Object.hasOwn(codes, code)) return [];
  return codes[code] ?? [];
}

/**
 * The distinct doshas at the table. Filtering DOSHA_ORDER instead of returning the set gives a
 * fixed order and drops any name outside the three. The length of this list is the divisor of the
 * coverage share, so it must hold no duplicates.
 */
export function uniqueDoshas(members: readonly MemberSnapshot[] | null | undefined, env: FamilyServices = FAMILY_SERVICES): string[] {
  const seen = new Set<string>();
  for (const m of members ?? []) for (const d of lettersOf(doshaCodeOf(m), env)) seen.add(d);
  return DOSHA_ORDER.filter((d) => seen.has(d));
}

export function isTridoshic(recipe: Pick<FamRecipe, 'doshas'> | null | undefined): boolean {
  const d = Array.isArray(recipe?.doshas) ? recipe.doshas : [];
  return d.includes('vata') && d.includes('pitta') && d.includes('kapha');
}

/** A member's aims, main aim first: the list, else the older single aim. */
export function memberAims(member: MemberSnapshot | null | undefined): string[] {
  const p = member?.profile;
  const list = strings(p?.objectifs);
  if (list.length > 0) return list;
  return typeof p?.objectif === 'string' && p.objectif !== '' ? [p.objectif] : [];
}

/** Every member's aims, each once, members in order; the first is the family's main aim. */
export function familyObjective(members: readonly MemberSnapshot[] | null | undefined): string[] {
  const out: string[] = [];
  for (const m of members ?? []) pushNew(out, memberAims(m));
  return out;
}

/**
 * True when at least half the members, rounded up, have a light aim anywhere in their list, not
 * just as main aim: one of one, two of three, two of four.
 */
export function lightDinner(members: readonly MemberSnapshot[] | null | undefined): boolean {
  const list = members ?? [];
  // Without this exit an empty table would compare 0 >= 0 and ask for a light dinner.
  if (list.length === 0) return false;
  const light = list.filter((m) => memberAims(m).some((a) => LIGHT_AIMS.includes(a))).length;
  return light >= Math.ceil(list.length / 2);
}

/**
 * Takes the member's own first name, then the profile's, then the last name. `pick` turns empty
 * strings into null so that `??` moves on to the next source instead of stopping at a blank.
 */
export function memberName(member: MemberSnapshot | null | undefined): string {
  const pick = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  // Never an id: the main member is "Moi", another member without any name "Sans nom".
  const fallback = member?.id === 'principal' ? 'Moi' : member?.id ? 'Sans nom' : ' convive';
  return pick(member?.prenom) ?? pick(member?.profile?.prenom) ?? pick(member?.nom) ?? fallback;
}

// ---------------------------------------------------------------------------------------
// 2. Diet and flesh

export function memberAllow(member: MemberSnapshot | null | undefined, date: string, env: FamilyServices = FAMILY_SERVICES): MemberAllowance {
  const s = member?.settings ?? {};
  const allergyOther = typeof s.allergyOther === 'string' ? s.allergyOther : '';
  const diet = env.diet;
  // Read before the animal days because normalizeAnimalDays takes the allergens as an argument.
  const allergens = diet?.migrateAllergens ? diet.migrateAllergens(s) : strings(s.allergens);
  // Both functions are needed, as the second consumes what the first returns; with one of them
  // missing the regime setting decides.
  if (diet?.normalizeAnimalDays && diet.allowForDate) {
    const days = diet.normalizeAnimalDays(s, date, allergens);
    const a = diet.allowForDate(days, date);
    // The five flags are those of the date, while `base` comes from the normalized settings as a
    // whole.
    return { viande: a.viande, poisson: a.poisson, oeuf: a.oeuf, laitier: a.laitier, ruche: a.ruche, base: days.base, allergens, allergyOther };
  }
  // Without the diet rules the diet setting alone decides.
  if (s.regime === 'vegan') {
    return { viande: false, poisson: false, oeuf: false, laitier: false, ruche: false, base: 'vegan', allergens, allergyOther };
  }
  if (s.regime === 'vegetarien') {
    return { viande: false, poisson: false, oeuf: true, laitier: true, ruche: true, base: 'vegetarien', allergens, allergyOther };
  }
  return { viande: true, poisson: true, oeuf: true, laitier: true, ruche: true, base: 'tout', allergens, allergyOther };
}

/**
 * Turns one day's allowance into a diet code. The flags come before the stored regime, so someone
 * who eats meat on other days ranks as "vegetarien" on a day without meat and fish. Bee products
 * are not part of the vegan test: a member allowed only those still ranks as "vegan". An unknown
 * stored regime becomes "tout".
 */
function rankOf(member: MemberSnapshot | null | undefined, a: MemberAllowance): string {
  if (a.base === 'vegan' || (!a.viande && !a.poisson && !a.oeuf && !a.laitier)) return 'vegan';
  if (!a.viande && !a.poisson) return 'vegetarien';
  const r = member?.settings?.regime;
  return typeof r === 'string' && Object.hasOwn(RANK, r) ? r : 'tout';
}

export function memberRegimeRank(member: MemberSnapshot | null | undefined, date: string, env: FamilyServices = FAMILY_SERVICES): string {
  return rankOf(member, memberAllow(member, date, env));
}

/**
 * `allows` must run parallel to `members`, since entries are paired by index. An empty table gives
 * "tout".
 */
function strictest(members: readonly MemberSnapshot[], allows: readonly MemberAllowance[]): string {
  let best = 'tout';
  // Starting below every rank in RANK lets the first member's code replace the default: "jour"
  // followed by "tout" gives "jour", both being rank 1.
  let rank = 0;
  members.forEach((m, i) => {
    const code = rankOf(m, allows[i] as MemberAllowance);
    const r = RANK[code] ?? 0;
    // Only a strictly stricter diet replaces: among equals the first member's stands.
    if (r > rank) {
      best = code;
      rank = r;
    }
  });
  return best;
}

/**
 * The table's diet code for the date. constraints calls `strictest` directly instead, because it
 * already holds the allowances.
 */
export function mostRestrictive(members: readonly MemberSnapshot[] | null | undefined, date: string, env: FamilyServices = FAMILY_SERVICES): string {
  const list = members ?? [];
  return strictest(list, list.map((m) => memberAllow(m, date, env)));
}

const eatsFlesh = (a: MemberAllowance) => a.viande || a.poisson;

/**
 * True only for a mixed table, with at least one flesh eater and one abstainer. Two eaters out of
 * three give true; three out of three, none, or an empty table give false.
 */
function splitOnFlesh(allows: readonly MemberAllowance[]): boolean {
  const yes = allows.filter(eatsFlesh).length;
  return yes > 0 && allows.length - yes > 0;
}

/**
 * Tells whether meat or fish has to be served beside the common dish on this date, because some
 * members eat flesh that day and others do not.
 */
export function viandeAPart(members: readonly MemberSnapshot[] | null | undefined, date: string, env: FamilyServices = FAMILY_SERVICES): boolean {
  return splitOnFlesh((members ?? []).map((m) => memberAllow(m, date, env)));
}

// ---------------------------------------------------------------------------------------
// 3. Rhythm, slots, needs and slot targets

export function rythmeOf(member: MemberSnapshot | null | undefined, date: string, env: FamilyServices = FAMILY_SERVICES): string {
  // The service receives null when the member has no body record and decides the rhythm itself;
  // without the service the stored code is used, else "3c".
  const corps = member?.corps ?? null;
  if (env.nutri?.rythme) return env.nutri.rythme(corps, date);
  return typeof corps?.rythme === 'string' && corps.rythme !== '' ? corps.rythme : '3c';
}

/**
 * Slot shares of a rhythm code. A code absent from the table takes the table's "3c" row, and
 * SHARES_3C covers a missing table or row, so callers get a usable record in every case.
 */
function sharesOf(code: string, env: FamilyServices): Readonly<Record<string, number>> {
  const table = env.nutri?.RYTHMES as Readonly<Record<string, Readonly<Record<string, number>>>> | undefined;
  if (!table) return SHARES_3C;
  return (Object.hasOwn(table, code) ? table[code] : table['3c']) ?? SHARES_3C;
}

/**
 * The part of the day's needs the member eats in this slot. Zero means the slot is not served for
 * them; slotTarget and portionFor both rely on that.
 */
export function slotShare(member: MemberSnapshot | null | undefined, slot: string, date: string, env: FamilyServices = FAMILY_SERVICES): number {
  return sharesOf(rythmeOf(member, date, env), env)[slot] ?? 0;
}

/**
 * The slots with a positive share. They come out in FAMILY_SLOT_ORDER, which familyRythmeFromSlots
 * depends on when it compares joined strings.
 */
export function slotsOfRythme(code: string, env: FamilyServices = FAMILY_SERVICES): FamilySlot[] {
  const shares = sharesOf(code, env);
  return FAMILY_SLOT_ORDER.filter((s) => (shares[s] ?? 0) > 0);
}

/** A slot is served when one member's rhythm serves it; each member eats only their own slots. */
export function familySlotsUnion(members: readonly MemberSnapshot[] | null | undefined, date: string, env: FamilyServices = FAMILY_SERVICES): FamilySlot[] {
  const served = new Set<string>();
  for (const m of members ?? []) for (const s of slotsOfRythme(rythmeOf(m, date, env), env)) served.add(s);
  const out = FAMILY_SLOT_ORDER.filter((s) => served.has(s));
  // An empty table, or rhythms with no positive share, still gets a lunch, so the result is never
  // empty.
  return out.length > 0 ? out : ['dejeuner'];
}

/** The slots every member eats, in the first member's order. */
export function familySlots(members: readonly MemberSnapshot[] | null | undefined, date: string, env: FamilyServices = FAMILY_SERVICES): FamilySlot[] {
  const list = members ?? [];
  const first = list[0];
  if (!first) return slotsOfRythme('3c', env);
  // Starts from the first member's slots and narrows them with each further member. "pdj,
  // dejeuner, diner" met by "dejeuner, diner" leaves the last two.
  let out = slotsOfRythme(rythmeOf(first, date, env), env);
  for (const m of list.slice(1)) {
    const own = slotsOfRythme(rythmeOf(m, date, env), env);
    out = out.filter((s) => own.includes(s));
  }
  // Members with no slot in common fall back to lunch, even though some of them may not eat then.
  return out.length > 0 ? out : ['dejeuner'];
}

/**
 * Maps a slot list back to a rhythm code. The match is on the joined text, so order matters:
 * "dejeuner,diner" gives "2" but "diner,dejeuner" does not.
 */
export function familyRythmeFromSlots(slots: readonly string[] | null | undefined): string {
  const list = Array.isArray(slots) ? slots : [];
  switch (list.join(',')) {
    case 'dejeuner':
      return 'omad';
    case 'dejeuner,diner':
      return '2';
    case 'pdj,dejeuner,diner':
      return '3';
    case 'pdj,dejeuner,option,diner':
      return '3c';
  }
  // Any single slot counts as one meal a day, for example "diner" alone. Other combinations, such
  // as "pdj,diner", and the empty list become "3c".
  return list.length === 1 ? 'omad' : '3c';
}

/**
 * The rhythm of the slots shared by everybody, not of the union: a table of "3" and "2" gives "2"
 * when those codes serve their usual slots.
 */
export function familyRythme(members: readonly MemberSnapshot[] | null | undefined, date: string, env: FamilyServices = FAMILY_SERVICES): string {
  return familyRythmeFromSlots(familySlots(members, date, env));
}

/** The member's computed needs, kept only when valid with kcal. */
export function besoinOf(member: MemberSnapshot | null | undefined, env: FamilyServices = FAMILY_SERVICES): FamilyNeeds | null {
  const f = env.nutri?.besoin;
  if (!f) return null;
  const b = f(member?.corps ?? null, memberAims(member));
  // The comparison with zero also refuses NaN. Callers read null as "not computable": besoinFam
  // then takes the reference, portionFor a default part.
  return b && b.ok && typeof b.kcal === 'number' && b.kcal > 0 ? { ...b, kcal: b.kcal } : null;
}

/** The 2,000 kcal reference for a member whose needs cannot be computed. */
export function besoinRepere(member: MemberSnapshot | null | undefined): FamilyNeeds {
  // Protein's share of the energy, raised for the "mus" aim; carbohydrates give up the difference,
  // as fat stays at 30%. With 0.2 the day has 100 g protein, 67 g fat and 250 g carbohydrates;
  // with 0.15 it has 75, 67 and 275. The divisors are the kcal per gram: 4, 9 and 4.
  const share = memberAims(member).includes('mus') ? 0.2 : 0.15;
  return {
    kcal: 2000,
    proteines: roundHalfUp((2000 * share) / 4),
    lipides: roundHalfUp((2000 * 0.3) / 9),
    glucides: roundHalfUp((2000 * (1 - share - 0.3)) / 4),
    fibres: roundHalfUp((2000 / 1000) * 14),
    fallback: true,
    ok: true,
  };
}

/**
 * Needs that are never null: computed when possible, else the reference, which is marked with
 * `fallback`.
 */
export function besoinFam(member: MemberSnapshot | null | undefined, env: FamilyServices = FAMILY_SERVICES): FamilyNeeds {
  return besoinOf(member, env) ?? besoinRepere(member);
}

/** The needs' fibre, else 14 g per 1,000 kcal. */
export function fibresOf(b: FamilyNeeds): number {
  // `||` makes a fibre value of 0 count as missing too. Needs of 1,800 kcal without fibre give
  // 25.2 g.
  return b.fibres || (b.kcal / 1000) * 14;
}

/**
 * The member's needs scaled to one slot, or null when their rhythm does not serve it. The
 * reference day at a share of 0.35 gives about 700 kcal and 26.25 g of protein; nothing is rounded
 * here.
 */
export function slotTarget(member: MemberSnapshot | null | undefined, slot: string, date: string, env: FamilyServices = FAMILY_SERVICES): SlotTarget | null {
  const share = slotShare(member, slot, date, env);
  // Written as a negation so that NaN is refused along with zero and negative shares.
  if (!(share > 0)) return null;
  const b = besoinFam(member, env);
  return {
    kcal: b.kcal * share,
    proteines: (b.proteines || 0) * share,
    lipides: (b.lipides || 0) * share,
    glucides: (b.glucides || 0) * share,
    fibres: fibresOf(b) * share,
  };
}

// ---------------------------------------------------------------------------------------
// 4. Constraints

function exclusionsOf(member: MemberSnapshot, foods: readonly Food[] | null | undefined, env: FamilyServices): string[] {
  const s = member.settings ?? {};
  const f = env.menu?.exclusionsFromSettings;
  return f ? f(s, foods ?? []) : strings(s.exclusions);
}

/** Every member's allergens, in order of first appearance. */
export function unionAllergens(allows: readonly MemberAllowance[]): string[] {
  const out: string[] = [];
  for (const a of allows) pushNew(out, a.allergens);
  return out;
}

/** Every member's excluded foods, in order of first appearance. */
export function unionExclusions(
  members: readonly MemberSnapshot[],
  foods: readonly Food[] | null | undefined,
  env: FamilyServices = FAMILY_SERVICES,
): string[] {
  const out: string[] = [];
  for (const m of members) pushNew(out, exclusionsOf(m, foods, env));
  return out;
}

/**
 * Merges the members into the single record that allowedForFamily tests dishes against. It holds
 * for `date` only, since the allowances can change from day to day.
 */
export function constraints(
  members: readonly MemberSnapshot[] | null | undefined,
  date: string,
  foods?: readonly Food[] | null,
  env: FamilyServices = FAMILY_SERVICES,
): FamilyConstraints {
  const list = members ?? [];
  // Computed once and kept in member order: the diet, the flesh split and both allergy fields all
  // read this array, so they cannot disagree about a member.
  const allows = list.map((m) => memberAllow(m, date, env));
  const regime = strictest(list, allows);
  const apart = splitOnFlesh(allows);
  return {
    date,
    regime,
    allergens: unionAllergens(allows),
    allergyOther: allows.map((a) => a.allergyOther).filter((t) => t !== '').join(', '),
    exclusions: unionExclusions(list, foods, env),
    viandeAPart: apart,
    commonAllowFlesh: regime !== 'vegan' && regime !== 'vegetarien' && !apart,
    doshas: uniqueDoshas(list, env),
    n: list.length,
    ...(list.some(isChild) ? { sansCafeine: true as const } : {}),
  };
}

/** Foods that carry caffeine: coffee and the teas of the tea plant (cereal coffee and herbal teas do not). */
export const CAFFEINE_FOODS: readonly string[] = Object.freeze(['cafe', 'the-noir', 'the-vert', 'the-matcha', 'mate', 'yerba-mate']);

/** A dish made with coffee, black, green or matcha tea, or maté. */
export function isCaffeinated(recipe: Pick<FamRecipe, 'aliments'> | null | undefined): boolean {
  // Matches exact food ids, so a recipe without a food list counts as free of caffeine.
  return strings(recipe?.aliments).some((id) => CAFFEINE_FOODS.includes(id));
}

/** A child of the household: the member's kind, or an age under 18 on its record. */
export function isChild(member: MemberSnapshot | null | undefined): boolean {
  if (!member) return false;
  if (member.type === 'enfant') return true;
  return typeof member.age === 'number' && member.age > 0 && member.age < 18;
}

// ---------------------------------------------------------------------------------------
// 5. Admission for the table

function hasFleshOf(recipe: FamRecipe, env: FamilyServices): boolean {
  // Without the diet service a dish counts as flesh only when its regime is "viande".
  return env.diet?.hasFlesh ? env.diet.hasFlesh(recipe) : recipe.regime === 'viande';
}

function animalsOf(recipe: FamRecipe, env: FamilyServices): AnimalFlags {
  return env.diet?.recipeAnimals ? env.diet.recipeAnimals(recipe) : NO_ANIMALS;
}

/**
 * A chain of vetoes: the first test that fails refuses the dish, and it is admitted only after
 * passing them all. `cons` should come from `constraints` for the same members and day.
 */
export function allowedForFamily(recipe: FamRecipe | null | undefined, cons: FamilyConstraints, env: FamilyServices = FAMILY_SERVICES): boolean {
  // 1.
  if (!recipe) return false;
  // 2.
  for (const id of strings(recipe.aliments)) if (cons.exclusions.includes(id)) return false;
  // 3.
  const hits = env.diet?.recipeHitsAllergen;
  // Takes the whole table's allergens together with the members' free-text allergies joined by
  // commas, so one member's allergy removes the dish for everybody.
  if (hits && hits(recipe, cons.allergens, cons.allergyOther, null)) return false;
  // A child's part is cut from every shared dish: the table shares no caffeinated one.
  if (cons.sansCafeine && isCaffeinated(recipe)) return false;
  // 4.
  const flesh = hasFleshOf(recipe, env);
  // On a mixed table the common dish must be free of flesh; adjustmentsFor then suggests the meat
  // or fish on the side.
  if (!cons.commonAllowFlesh && flesh) return false;
  // 5.
  if (cons.regime === 'vegan') {
    // A declared regime other than "vegan" refuses at once. A recipe without one goes on to the
    // animal flags, which a dish declared vegan must pass as well.
    if (recipe.regime && recipe.regime !== 'vegan') return false;
    const a = animalsOf(recipe, env);
    if (a.viande || a.poisson || a.oeuf || a.laitier || a.ruche) return false;
  } else if (cons.regime === 'vegetarien' || !cons.commonAllowFlesh) {
    // Constraints built above already had flesh refused by the previous test. What this adds is
    // the declared class: a dish marked "viande" is refused even when the flesh test finds nothing
    // in it.
    if (flesh || recipe.regime === 'viande') return false;
  }
  return true;
}

// ---------------------------------------------------------------------------------------
// 6. Scoring

function coverage(recipe: FamRecipe, members: readonly MemberSnapshot[], table: readonly string[], env: FamilyServices): DoshaCoverage {
  // How well a dish suits the table's doshas. `table` is passed in so that familyScorer can work
  // it out once for many dishes.
  const fit = env.dosha?.doshaFit;
  const fits = members.map((m) => (fit ? fit(recipe, doshaCodeOf(m)) : 0));
  // The guard matters because Math.min without arguments is Infinity, which would swamp the score
  // of an empty table.
  const min = fits.length ? Math.min(...fits) : 0;
  const avg = fits.length ? fits.reduce((s, f) => s + f, 0) / fits.length : 0;
  const held = Array.isArray(recipe.doshas) ? recipe.doshas : [];
  // The share of the table's doshas that the recipe lists. With no known dosha at the table it is
  // 1, so nothing is held against the dish.
  const cov = table.length ? table.filter((d) => held.includes(d)).length / table.length : 1;
  const tri = isTridoshic(recipe);
  // Coverage weighs most, then the least well served member, then the average. For a table of vata
  // and pitta, a dish listing only vata with fits of 1 and 0 gets 3 × 0.5 + 2 × 0 + 0.4 × 0.5 =
  // 1.7; a dish listing all three doshas gains 0.6 more.
  return { min, avg, cov, tri, score: 3 * cov + 2 * min + (tri ? 0.6 : 0) + 0.4 * avg };
}

export function familyDosha(recipe: FamRecipe, members: readonly MemberSnapshot[] | null | undefined, env: FamilyServices = FAMILY_SERVICES): DoshaCoverage {
  const list = members ?? [];
  return coverage(recipe, list, uniqueDoshas(list, env), env);
}

/** Scores dishes for one table: the aims, doshas and elements are read once. */
export function familyScorer(
  members: readonly MemberSnapshot[] | null | undefined,
  env: FamilyServices = FAMILY_SERVICES,
): (recipe: FamRecipe) => FamilyScore {
  const list = members ?? [];
  const table = uniqueDoshas(list, env);
  const aims = familyObjective(list);
  const elements = list
    .map((m) => m.profile?.element)
    .filter((e): e is string => typeof e === 'string' && e !== '');
  const objFit = env.dosha?.objectiveFit;
  const elFit = env.dosha?.elementFit;
  // The returned function keeps the values read above, so build a new scorer when the members
  // change.
  return (recipe) => {
    const dosha = coverage(recipe, list, table, env);
    let objectif = 0;
    // Only the best served aim counts: the fits are not added up, and a negative one cannot pull
    // the result below 0.
    if (objFit) for (const a of aims) objectif = Math.max(objectif, objFit(recipe, a));
    // Averaged over the members who have an element, so those without one do not dilute it.
    const element = elFit && elements.length ? elements.reduce((s, e) => s + elFit(recipe, e), 0) / elements.length : 0;
    // A dosha score of 1.7, an aim fit of 1 and an element fit of 0.5 give 1.7 + 1.2 + 0.3 = 3.2.
    return { score: dosha.score + 1.2 * objectif + 0.6 * element, dosha, objectif, element, r: recipe };
  };
}

/**
 * Scores a single dish and ignores the constraints: admission is a separate step. It builds a
 * scorer on each call, so loops should use familyScorer, as `candidates` does.
 */
export function scoreFamily(
  recipe: FamRecipe,
  members: readonly MemberSnapshot[] | null | undefined,
  _cons?: FamilyConstraints | null,
  env: FamilyServices = FAMILY_SERVICES,
): FamilyScore {
  return familyScorer(members, env)(recipe);
}

/**
 * Highest score first. Equal scores give 0, which passes the decision to the id, so the ranking of
 * ties does not depend on the order of the recipes.
 */
export function byScoreThenId(a: FamilyScore, b: FamilyScore): number {
  return b.score - a.score || a.r.id.localeCompare(b.r.id);
}

/** Every admitted recipe with its score, best first; every dish type stays in the list. */
export function candidates(
  recipes: readonly FamRecipe[] | null | undefined,
  members: readonly MemberSnapshot[] | null | undefined,
  cons: FamilyConstraints,
  env: FamilyServices = FAMILY_SERVICES,
): FamilyScore[] {
  const score = familyScorer(members, env);
  const out: FamilyScore[] = [];
  for (const r of recipes ?? []) if (allowedForFamily(r, cons, env)) out.push(score(r));
  return out.sort(byScoreThenId);
}

// The simple sides are one cached list per foods catalogue: annotate it once.
const annotated = new WeakSet<object>();

/** The admitted simple sides, in their own order, each scored 0.3 below a recipe. */
export function accCands(
  foods: readonly Food[] | null | undefined,
  members: readonly MemberSnapshot[] | null | undefined,
  cons: FamilyConstraints,
  env: FamilyServices = FAMILY_SERVICES,
): FamilyScore[] {
  const acc = env.nutri?.accompagnements;
  if (!foods || !acc) return [];
  const list = acc(foods);
  const annotate = env.diet?.annotate;
  // Keyed by the list object itself, so the mark holds as long as the service returns the same
  // array; the weak set does not keep an old list in memory.
  if (annotate && !annotated.has(list)) {
    // Marked before the attempt, so a list whose annotation throws is not tried again on later
    // calls.
    annotated.add(list);
    try {
      annotate(list, foods);
    } catch {
      // The sides then go unmarked: admission judges them by their diet class.
    }
  }
  const score = familyScorer(members, env);
  const out: FamilyScore[] = [];
  for (const r of list as FamRecipe[]) {
    if (!allowedForFamily(r, cons, env)) continue;
    const s = score(r);
    // The lower score goes on a copy; the dosha, aim and element parts keep their own values, so
    // they no longer add up to `score`.
    out.push({ ...s, score: s.score - 0.3 });
  }
  return out;
}

// ---------------------------------------------------------------------------------------
// 10. Parts per dish, when no plate is built

export function recipeKcalPortion(recipe: FamRecipe | null | undefined): number {
  // 0 stands for "unknown": portionFor then takes its default part instead of dividing by zero.
  const k = recipe?.nutrition?.kcal;
  return typeof k === 'number' && Number.isFinite(k) ? k : 0;
}

/**
 * Rounds to the nearest twentieth, so parts move in steps of 0.05.
 */
const round20 = (x: number) => roundHalfUp(x * 20) / 20;

/**
 * How many portions of a dish bring the member to their slot's energy target. A target of 700 kcal
 * and a dish of 450 kcal per portion give 1.556, rounded to 1.55. The result is 0 when the member
 * does not eat in this slot.
 */
export function portionFor(
  member: MemberSnapshot | null | undefined,
  recipe: FamRecipe | null | undefined,
  slot: string,
  date: string,
  env: FamilyServices = FAMILY_SERVICES,
): number {
  const share = slotShare(member, slot, date, env);
  if (!(share > 0)) return 0;
  const child = member?.type === 'enfant';
  // Uses the computed needs only, not the 2,000 kcal reference: without them the part is a plain
  // 1, or 0.7 for a child.
  const needs = besoinOf(member, env);
  const perPortion = recipeKcalPortion(recipe);
  if (!needs || !perPortion) return child ? 0.7 : 1;
  const target = needs.kcal * share;
  // A share this high means nearly the whole day's energy comes from one meal, so the caps rise
  // from 8 to 16, and from 5 to 14 for a child.
  const single = share >= 0.9;
  const cap = single ? (child ? 14 : 16) : child ? 5 : 8;
  // Rounding comes before the limits. The floor of 0.3 applies even when the target asks for less,
  // as with a very rich dish in a small slot.
  let part = Math.max(0.3, Math.min(cap, round20(target / perPortion)));
  if (single && part * perPortion > 1.05 * target) part = Math.max(0.3, round20(target / perPortion));
  return part;
}

// ---------------------------------------------------------------------------------------
// 11. Advice lines

const ADVICE: Readonly<Record<string, readonly Adjustment[]>> = Object.freeze({
  vata: [
    { key: 'ghee', texte: 'Un peu de ghee en plus (chaleur et onctuosité).' },
    { key: 'epices', texte: 'Épices douces : cumin, gingembre, cardamome.' },
  ],
  pitta: [
    { key: 'epices', texte: 'Moins de piquant ; coriandre, fenouil, un filet de citron.' },
    { key: 'ghee', texte: 'Pas de ghee supplémentaire.' },
  ],
  kapha: [
    { key: 'ghee', texte: 'Moins de matière grasse, pas de ghee en plus.' },
    { key: 'epices', texte: 'Plus d’épices : gingembre, poivre, moutarde.' },
    { key: 'accompagnement', texte: 'Légumes verts ou une salade légère en plus.' },
  ],
});

/**
 * Advice follows the first dosha of the member's code, with a line for flesh served apart when the
 * table is mixed. The recipe does not influence it.
 */
export function adjustmentsFor(
  member: MemberSnapshot | null | undefined,
  _recipe: FamRecipe | null | undefined,
  cons: FamilyConstraints | null | undefined,
  date: string,
  env: FamilyServices = FAMILY_SERVICES,
): Adjustment[] {
  const first = lettersOf(doshaCodeOf(member), env)[0] ?? 'vata';
  // Each entry is copied because the freeze on ADVICE is shallow: a caller editing a line would
  // otherwise change it for every later member.
  const out = (ADVICE[first] ?? ADVICE.vata ?? []).map((a) => ({ ...a }));
  if (cons?.viandeAPart) {
    // Read again per member and date, as the merged constraints no longer say who eats flesh.
    // Abstainers get no such line, and the others see only the kinds they may eat that day.
    const a = memberAllow(member, date, env);
    if (a.viande || a.poisson) {
      const kind = a.viande && a.poisson ? 'viande ou poisson' : a.poisson ? 'poisson' : 'viande';
      out.push({ key: 'viande', texte: 'Option viande à part : un peu de ' + kind + ' grillé ou mijoté, servi à côté du plat commun.' });
    }
  }
  return out;
}
