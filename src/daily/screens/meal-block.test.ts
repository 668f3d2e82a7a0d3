/*
 * Pins down the rules and French wording of the meal screens: role labels, line order, adjustment
 * notices, coverage sentences, the running kcal of the day and the markup of a meal block. Plain
 * objects from the dish, totals and day builders go straight to the functions, and the texts are
 * compared with exact strings or fragments. Functions that read shared state need setUpDay first,
 * which fixes the current day and hour; some tests then overwrite state.corps, state.profile or
 * state.suivi. The last group covers missingReperesMsg, which the day recap prints.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MealItem } from '../../engine/nutrition/types';
import { state } from '../../shell/state';
import { setUpDay } from '../fixtures';
import { dayChangesNotice, journeeCumulKcal, libelleRole, lignesRepas, mealAdjustNotice, mealBlock, mealSentences, repasPrisAt, type ShownDay, type ShownMeal } from './meal-block';
import { missingReperesMsg } from '../../shell/plan-helpers';

/**
 * The name defaults to the id, and extra is spread last so that a case can add ingredients or
 * replace a field.
 */
const dish = (id: string, type: string, nom = id, extra: Record<string, unknown> = {}) => ({ id, nom, type, ...extra });
const totals = (kcal: number) => ({ kcal, proteines: 10, lipides: 10, glucides: 10, fibres: 2, complet: true, manquants: [] });

/**
 * Gives each meal an empty item list and a zero total, so a test states just the fields it is
 * about. The over argument is spread last and replaces defaults such as the rhythm or the changes.
 * With besoin null, the needs come from refBesoin().
 */
function day(meals: Record<string, Partial<ShownMeal>>, over: Partial<ShownDay> = {}): ShownDay {
  const m: Record<string, ShownMeal> = {};
  for (const [s, v] of Object.entries(meals)) m[s] = { items: [], total: totals(0), ...v } as ShownMeal;
  return {
    rythme: '3c', parts: { pdj: 0.25, dejeuner: 0.35, option: 0.1, diner: 0.3 }, meals: m, total: totals(0), besoin: null, extraKcal: 0,
    adjusted: null, changes: [], ...over,
  };
}

describe('libelleRole', () => {
  const main: MealItem = { recipe: dish('plat', 'plat'), role: 'principal' };
  // An item's rank depends on its neighbours, so the tested item is listed beside a main dish.
  const items = (it: MealItem) => [main, it];
  // The three "starchy" rows with special labels share the role feculent: the recipe type decides
  // for the drink and the dessert, and isFec for the carrots. The addition has the same role as
  // the last row, so its kind alone makes it "En plus".
  it.each<[string, MealItem, string]>([
    ['a soup beside a main', { recipe: dish('s', 'soupe'), role: 'entree' }, 'Entrée'],
    ['the main dish', main, 'Plat'],
    ['a protein side', { recipe: dish('t', 'plat'), role: 'proteines' }, 'Source de protéines'],
    ['a starchy drink', { recipe: dish('b', 'boisson'), role: 'feculent' }, 'À boire'],
    ['a starchy dessert', { recipe: dish('d', 'dessert'), role: 'feculent' }, 'Dessert'],
    ['a starch that is no real starch', { recipe: dish('x', 'plat', 'Carottes rôties'), role: 'feculent' }, 'Accompagnement'],
    ['a real starch', { recipe: dish('r', 'plat', 'Riz basmati', { ingredients: ['100 g de riz basmati'] }), role: 'feculent' }, 'Féculent'],
    ['vegetables', { recipe: dish('l', 'plat'), role: 'legumes' }, 'Légumes'],
    ['fat', { recipe: dish('g', 'plat'), role: 'gras' }, 'Matière grasse'],
    ['an addition', { recipe: dish('a', 'plat'), role: 'accompagnement', kind: 'add' }, 'En plus'],
    ['anything else', { recipe: dish('o', 'plat'), role: 'accompagnement' }, 'Accompagnement'],
  ])('%s', (_name, item, label) => {
    expect(libelleRole(item, items(item))).toBe(label);
  });
});

describe('meal lines and the adjustment notice', () => {
  // The dessert comes before the main dish, so the sort has work to do. One addition is a food
  // with grams and the other a recipe without, which covers both ways of writing an addition.
  const meal = {
    items: [{ recipe: dish('compote', 'dessert', 'Compote'), role: 'dessert' }, { recipe: dish('dal', 'plat', 'Dal'), role: 'principal' }],
    total: totals(600),
    adds: [
      { id: 'pomme-lq', foodId: 'pomme', nom: 'Pomme', grams: 12.5, macros: { kcal: 7 } },
      { id: 'dal-lq', recipeId: 'dal-2', nom: 'Dal vert', macros: { kcal: 200 } },
    ],
    addTotal: { kcal: 207, proteines: 0, lipides: 0, glucides: 0, fibres: 0, complet: true, n: 2 },
    equilibres: [{ nom: 'Tisane', raison: 'tabac (8 cigarettes par jour, d’après ton profil)' }],
  } as unknown as ShownMeal;

  // Three lines share rank 2, so their expected order is the one in which they were added: the
  // food, the recipe, then the rebalancing item.
  it('orders the lines by serving rank, additions and rebalancing items as extras', () => {
    expect(lignesRepas(meal)).toEqual([
      { rang: 1, role: 'Plat', nom: 'Dal', id: 'dal' },
      { rang: 2, role: 'En plus', nom: 'Pomme (12,5 g)', id: '' },
      { rang: 2, role: 'En plus', nom: 'Dal vert', id: 'dal-2' },
      { rang: 2, role: 'En plus', nom: 'Tisane (pour équilibrer : tabac (8 cigarettes par jour, d’après ton profil))', id: '' },
      { rang: 3, role: 'Dessert', nom: 'Compote', id: 'compote' },
    ]);
  });

  it('writes the grams with a decimal comma in the notice too, and each change of the slot', () => {
    // The third change belongs to dinner: the lunch notice must leave it out, while the notice of
    // the day must include it.
    const dc = day({ dejeuner: meal }, {
      changes: [
        { kind: 'facteur', slot: 'dejeuner', from: 1, to: 0.75, addKcal: 207 },
        { kind: 'allonge', slot: 'dejeuner', kcal: 80, from: 'pdj' },
        { kind: 'report', slot: 'diner', kcal: 50 },
      ],
    });
    // The +207 kcal is read from addTotal of the meal, not from addKcal of the change. The factor
    // 0.75 reads "¾ portion" here and "×0,75" in the day's notice.
    expect(mealAdjustNotice('dejeuner', meal, dc).text).toBe(
      '<p class="adjust">Ce qui a été ajusté : Ajouté à ce repas : Pomme (12,5 g), Dal vert · +207 kcal. Ta part de chaque plat passe de 1 portion à ¾ portion pour rester proche de ta part du jour, malgré l’aliment ajouté. Ce repas a été allégé de 80 kcal pour compenser l’ajout au petit-déjeuner.</p>',
    );
    expect(dayChangesNotice(dc).text).toContain('Déjeuner : plats ×1 → ×0,75. Déjeuner allégé de 80 kcal. Dîner : 50 kcal reportées sur la suite.');
    expect(dayChangesNotice(day({})).text).toBe('');
  });
});

describe('meal sentences', () => {
  beforeEach(() => setUpDay());

  // The gap must exceed 6 points to be mentioned: for a 35 % lunch, 43 is 8 points away and adds
  // the sentence, while 41 is exactly 6 away and adds nothing.
  it.each([
    ['dejeuner', 0.35, 43, ' Ici il en couvre 43 %, un peu plus que prévu.'],
    ['dejeuner', 0.35, 41, ''],
    ['diner', 0.3, 28, ''],
    ['pdj', 0.25, 12, ' Ici il en couvre 12 %, un peu moins que prévu.'],
  ])('%s with a share of %s covering %s %%', (slot, part, pct, tail) => {
    const meal = { items: [], total: totals(500), part } as unknown as ShownMeal;
    const label = { dejeuner: 'du déjeuner', diner: 'du dîner', pdj: 'du petit-déjeuner' }[slot];
    // The exact comparison also shows that setUpDay leaves weight and height known; otherwise the
    // 2 000 kcal sentence would stand before the tail.
    expect(mealSentences(slot, meal, day({}), pct)[0]).toBe(`Ce repas couvre ta part ${label} : ${Math.round(part * 100)} % de ta journée.${tail}`);
  });

  it('names the 2 000 kcal reference without weight, and the parts of each dish', () => {
    // Without body details the needs are flagged as a fallback, which brings in the reference
    // sentences.
    state.corps = {};
    const meal = {
      items: [{ recipe: dish('dal', 'plat', 'Dal'), part: 1.5 }, { recipe: dish('riz', 'plat', 'Riz'), part: 0.5 }],
      total: totals(500), part: 0.35, parts: true,
    } as unknown as ShownMeal;
    const [first, second] = mealSentences('dejeuner', meal, day({}), 35);
    expect(first).toContain(' Faute de poids et de taille dans Mes repères, ta journée vise 90 à 105 % du repère de 2 000 kcal');
    expect(second).toBe('Ta part de chaque plat (aussi écrite sur sa carte et appliquée dans sa recette) : Dal : 1 ½ portion · Riz : ½ portion.');
    // A single-meal day replaces the share sentence altogether, so the text must begin with the
    // reference wording.
    expect(mealSentences('dejeuner', meal, day({}, { rythme: 'omad' }), 100)[0]).toMatch(/^Faute de poids et de taille dans Mes repères, ce repas unique/);
  });
});

describe('the day so far', () => {
  // The rows sit on the edges of the rule: breakfast turns at 11 h, the snack at 16 h, and today's
  // dinner still does not count at 23 h. The hour has no effect on the past and coming days.
  it.each([
    ['2026-03-16', 'pdj', 10, false],
    ['2026-03-16', 'pdj', 11, true],
    ['2026-03-16', 'dejeuner', 15, false],
    ['2026-03-16', 'option', 16, true],
    ['2026-03-16', 'diner', 23, false],
    ['2026-03-15', 'diner', 8, true],
    ['2026-03-17', 'pdj', 23, false],
  ])('%s %s at %s h counts as eaten: %s', (date, slot, hour, taken) => {
    expect(repasPrisAt({}, date, slot, '2026-03-16', hour)).toBe(taken);
  });

  it('counts the eaten meals before the slot and the slot itself (a "3c" day at 15 h, then 16 h)', () => {
    const dc = day({ pdj: { total: totals(400) }, dejeuner: { total: totals(700) }, option: { total: totals(150) }, diner: { total: totals(600) } });
    setUpDay({ hour: 15 });
    // At 15 h breakfast alone counts before dinner: 400 + 600 = 1000. At 16 h lunch and the snack
    // join: 400 + 700 + 150 + 600 = 1850.
    expect(journeeCumulKcal(dc, 'diner', '2026-03-16')).toBe(1000);
    setUpDay({ hour: 16 });
    expect(journeeCumulKcal(dc, 'diner', '2026-03-16')).toBe(1850);
    expect(journeeCumulKcal(dc, 'diner', '2026-03-17')).toBe(600);
    // A tick wins over the date: on a coming day dinner stood alone at 600, and the ticked
    // breakfast brings it to 1000.
    (state.suivi as { days: Record<string, unknown> }).days['2026-03-17'] = { checked: false, meals: { pdj: true } };
    expect(journeeCumulKcal(dc, 'diner', '2026-03-17')).toBe(1000);
  });
});

describe('mealBlock', () => {
  beforeEach(() => setUpDay());

  it('draws nothing without a main dish, and no remove control when the main is alone', () => {
    expect(mealBlock('pdj', { items: [], total: totals(0) } as unknown as ShownMeal, day({})).text).toBe('');
    const meal = { items: [{ recipe: dish('dal', 'plat', 'Dal'), role: 'principal', part: 1 }], total: totals(300), parts: true, part: 0.35 } as unknown as ShownMeal;
    const out = mealBlock('dejeuner', meal, day({ dejeuner: meal }), '2026-03-16').text;
    expect(out).toContain('data-slot="dejeuner"');
    expect(out).not.toContain('remove-side');
    expect(out).toContain('data-meal="dejeuner"'); // today's tick box
  });

  it('lists the dishes taken out with their "Remettre" button', () => {
    const meal = {
      items: [{ recipe: dish('dal', 'plat', 'Dal'), role: 'principal', part: 1 }], total: totals(300), parts: true,
      retires: [{ key: 'dejeuner|legumes|0', recipe: { nom: 'Épinards <b>' } }],
    } as unknown as ShownMeal;
    const out = mealBlock('dejeuner', meal, day({ dejeuner: meal }), '2026-03-17').text;
    // The dish name holds a tag to show that it is escaped, and the match includes the key, slot
    // and date that the button carries.
    expect(out).toContain('Retiré : Épinards &lt;b&gt; <button type="button" class="btn btn-small" data-action="restore-side" data-key="dejeuner|legumes|0" data-slot="dejeuner" data-date="2026-03-17">Remettre</button>');
    expect(out).not.toContain('data-meal='); // no tick box on another day
  });
});

describe('missingReperesMsg', () => {
  beforeEach(() => setUpDay());

  it.each([
    [{ sexe: 'f', age: 38, poids: 62, taille: 166, activite: 'leg' }, ''],
    [{ poids: 62, taille: 166 }, 'Calcul avec'],
    [{ poids: 62 }, 'Il manque la taille pour estimer le besoin.'],
    [{}, 'Il manque le poids, la taille pour estimer le besoin.'],
  ])('%j', (corps, text) => {
    state.corps = corps as never;
    const msg = missingReperesMsg();
    // Every string starts with an empty one, so the complete case needs its own exact comparison.
    if (text === '') expect(msg).toBe('');
    else expect(msg.startsWith(text)).toBe(true);
  });

  it('asks for weight and height without a profile', () => {
    state.profile = null;
    expect(missingReperesMsg()).toBe('Indique au moins ton poids et ta taille pour estimer le besoin du jour.');
  });
});
