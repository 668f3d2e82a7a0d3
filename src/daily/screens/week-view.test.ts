// @vitest-environment happy-dom
import { closeTopFloating } from '../../shell/floating';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Recipe } from '../../knowledge/catalogue-types';
import { slotLabel } from '../../shell/markup';
import { dayNote } from '../../shell/members';
import { semaineDates } from '../../shell/plan-helpers';
import { clock, setRenderer, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { dayComposition, menuFor } from '../day-composition';
import { FIXTURE_RECIPES, setUpDay } from '../fixtures';
import type { ShownDay } from './meal-block';
import {
  MS_NO_PLAN_DAY, menuSemaineHtml, msAppliquer, msDessiner, msFeuilleHtml, msPlat, msRecalc, msRecherche, msRemplacants, msRestaurer, msResultatsHtml, weekAdapters, type WeekSheetState,
} from './week-view';
import { ajoutRecalculer, ajoutRecalculerLater, recetteDejaJour } from './additions';

/**
 * TODAY is the first of the seven dates in WEEK, which is why later tests use WEEK.slice(1) for
 * the other six days.
 */
const TODAY = '2026-03-16';
const WEEK = semaineDates(TODAY);

/**
 * Finds the dish by the same route as the view, from the menu through the composition to msPlat.
 * It throws when there is none, so a test stops here instead of comparing with null.
 */
function shown(date: string, slot: string): Recipe {
  const menu = menuFor(date);
  const r = msPlat(menu, dayComposition(menu, date) as ShownDay, slot);
  if (!r) throw new Error('no dish');
  return r;
}

/**
 * Puts the sheet in state without drawing it. The fields passed override the defaults, which
 * describe an addition to TODAY alone.
 */
const open = (ms: Partial<WeekSheetState>) => {
  state._ms = { date: TODAY, slot: null, q: '', etape: 'form', ...ms };
};
/**
 * Reads the state afresh at each call, so it follows what msAppliquer writes and gives null once
 * the sheet is closed.
 */
const sheet = () => state._ms as WeekSheetState;
/**
 * Joins the additions of all the day's meals into one list, so tests need not know which meal
 * received the dish.
 */
const adds = (date: string) => Object.values((dayNote(date).slots ?? {}) as Record<string, { id: string; recipeId: string; force: boolean }[]>).flat();

// An undo list left by an earlier test would be extended by msRecalc instead of started anew, so
// it is cleared along with the sheet and storage.
beforeEach(() => {
  localStorage.clear();
  setUpDay();
  document.body.innerHTML = '<div id="app"></div>';
  setRenderer(() => {});
  state._ms = null;
  state._msUndo = null;
});

describe('search of the week sheet', () => {
  // One letter gives empty markup, while a longer text without a match gives the message.
  it('needs two letters, and says so only from two letters', () => {
    expect(msRecherche('g')).toEqual([]);
    expect(msResultatsHtml('g', null).text).toBe('');
    expect(msResultatsHtml('zzqq', null).text).toContain('Aucun plat trouvé.');
  });

  it('puts recipes matching by name before those matching only by a food or an ingredient line', () => {
    // The accent and the capital in the text must not prevent a match with "gingembre".
    const list = msRecherche('Gingémbre ');
    const byName = list.map((r) => r.nom.toLowerCase().includes('gingembre'));
    // Both kinds of match must be present. With food matches alone, the next check would compare 0
    // with -1 + 1 and pass without testing the order.
    expect(byName.includes(true) && byName.includes(false)).toBe(true);
    // The first food match must directly follow the last name match: for true, true, false that is
    // 2 = 1 + 1.
    expect(byName.indexOf(false)).toBe(byName.lastIndexOf(true) + 1);
  });

  it('tiles replace when the sheet targets a slot, else add', () => {
    expect(msResultatsHtml('soupe', 'diner').text).toContain('data-action="ms-remplacer"');
    expect(msResultatsHtml('soupe', null).text).toContain('data-action="ms-ajouter"');
  });
});

describe('replacements', () => {
  it('stops at 18: six tiles and a fold of twelve', () => {
    const dal = FIXTURE_RECIPES.find((r) => r.id === 'dal-de-lentilles-corail') as Recipe;
    // Twenty copies of one dish with their own ids make the pool larger than 18, so the limit is
    // what sets the count.
    state.recipes = [...FIXTURE_RECIPES, ...Array.from({ length: 20 }, (_, i) => ({ ...dal, id: `dal-${i}`, nom: `Dal ${i}` }))];
    expect(msRemplacants(dal, TODAY, 18)).toHaveLength(18);
    const cur = shown(TODAY, 'dejeuner');
    open({ slot: 'dejeuner' });
    // The extra div lets the selector below match only the outer grid; the grid inside the fold
    // lies deeper and is not counted among the six.
    document.body.innerHTML = `<div>${msFeuilleHtml().text}</div>`;
    // The copies are candidates only if the lunch dish has their type, so this guards the counts
    // that follow: 18 - 6 = 12 in the fold.
    expect(cur.type).toBe('plat');
    expect(document.querySelectorAll('body > div > .ms-grid > .ms-tile')).toHaveLength(6);
    expect(document.querySelector('.ms-more summary')?.textContent).toContain('12 autres choix');
  });

  it('keeps the same type, drops the current dish, and follows a vegan diet', () => {
    const dal = FIXTURE_RECIPES.find((r) => r.id === 'dal-de-lentilles-corail') as Recipe;
    state.settings = { ...state.settings, regime: 'vegan' } as never;
    const list = msRemplacants(dal, TODAY, 18);
    // A vegan diet accepts only recipes marked vegan, so a vegetarian one must not appear.
    expect(list.every((r) => r.type === 'plat' && r.id !== dal.id && r.regime === 'vegan')).toBe(true);
  });
});

describe('adding a dish', () => {
  it('asks before adding to one day a dish that already stands there, then adds it with force', () => {
    // Takes a dish already on the day's menu, which makes the first call stop at the duplicate
    // question with nothing written.
    const r = shown(TODAY, 'dejeuner');
    open({});
    msAppliquer('ajouter', r.id);
    expect(sheet().etape).toBe('doublon');
    expect(sheet().dup).toBe(recetteDejaJour(r.id, TODAY));
    expect(msFeuilleHtml().text).toContain(`ce plat est déjà au ${String(sheet().dup).toLowerCase()} de ce jour.`);
    expect(adds(TODAY)).toHaveLength(0);
    // Goes back to the form by hand; the forced call then skips the check and records the force
    // flag on the addition.
    sheet().etape = 'form';
    msAppliquer('ajouter', r.id, true);
    expect(sheet().etape).toBe('choix');
    expect(adds(TODAY).map((a) => [a.recipeId, a.force])).toEqual([[r.id, true]]);
    expect(dayNote(TODAY).ajoutMode).toBe('garder');
  });

  it('adds to every day of the week that lacks the dish, numbering the days written', () => {
    const id = 'compote-de-pommes-au-miel';
    // Worked out before adding, because afterwards the written days would count as having the
    // dish.
    const lacking = WEEK.filter((d) => !recetteDejaJour(id, d));
    open({ semaine: true });
    msAppliquer('ajouter', id);
    // The ids carry the clock's time in base 36, so this holds only while the clock gives the same
    // time here as during the call.
    const stamp = clock.now().getTime().toString(36);
    const written = WEEK.flatMap((d) => adds(d).map((a) => [d, a.id]));
    // The final number counts the days written, not the position in the week: if the second day is
    // skipped, the third gets 1.
    expect(written).toEqual(lacking.map((d, i) => [d, `${id}-${stamp}${i}`]));
    expect(sheet().label).toBe(`Compote de pommes au miel ajouté à ${lacking.length} jour${lacking.length >= 2 ? 's' : ''} de la semaine`);
  });

  it('finds a dish added to a meal as already in the day', () => {
    open({});
    msAppliquer('ajouter', 'sauce-au-curcuma', true);
    // The lookup must cover additions stored in the day's note as well as the planned dishes.
    expect(recetteDejaJour('sauce-au-curcuma', TODAY)).not.toBeNull();
  });
});

describe('replacing a dish', () => {
  it('changes only the sheet\'s date even for the week, drops that dish\'s side swaps, and undoes over seven days', () => {
    // Plans all seven days before the copy, so that the planning msAppliquer asks for is not
    // mistaken for a change.
    WEEK.forEach((d) => menuFor(d));
    const day = state.plan!.days[TODAY] as Record<string, unknown>;
    // Only the first key joins the replaced meal with the main role. The other two differ in role
    // or in meal and must survive.
    day.sides = { 'dejeuner|principal|0': { id: 'x' }, 'dejeuner|accompagnement|0': { id: 'y' }, 'diner|principal|0': { id: 'z' } };
    const before = structuredClone(state.plan!.days);
    open({ slot: 'dejeuner', semaine: true });
    const target = msRemplacants(shown(TODAY, 'dejeuner'), TODAY, 1)[0] as Recipe;
    msAppliquer('remplacer', target.id);
    const after = state.plan!.days;
    expect((after[TODAY] as { ids: Record<string, string> }).ids.dejeuner).toBe(target.id);
    expect((after[TODAY] as { history: Record<string, string[]> }).history.dejeuner?.at(-1)).toBe(target.id);
    expect(Object.keys((after[TODAY] as { sides: object }).sides)).toEqual(['dejeuner|accompagnement|0', 'diner|principal|0']);
    for (const d of WEEK.slice(1)) expect(after[d]).toEqual(before[d]);
    // The undo covers every date in the chosen scope, even though the replacement touched only
    // one.
    expect((state._msUndo as unknown[]).length).toBe(7);
    expect(sheet().label).toBe('Remplacé par ' + target.nom);
    expect(NuvaStore.plan.load().days?.[TODAY]).toEqual(after[TODAY]);
  });

  it('says so and stores nothing when the member has no plan day for that date', () => {
    // With no plan day the call must stop before the undo copy is taken, which is why the undo
    // list is expected to stay null and the sheet to stay on its form.
    open({ slot: 'dejeuner' });
    // Without a profile nothing is planned, as for a shared family day.
    state.profile = null;
    msAppliquer('remplacer', 'riz-basmati-aux-courgettes');
    expect(state.plan?.days).toEqual({});
    expect(document.querySelector('.toast')?.textContent).toBe(MS_NO_PLAN_DAY);
    expect(sheet().etape).toBe('form');
    expect(state._msUndo).toBeNull();
  });
});

describe('finishing and undoing', () => {
  it('extends the undo to the week on "Recalculer la semaine" and restores all seven days', async () => {
    WEEK.forEach((d) => menuFor(d));
    const plans = structuredClone(state.plan!.days);
    // The fourth day already has a tick and a note. The undo must keep this record, yet remove
    // those the recalculation creates on the other days.
    state.suivi!.days[WEEK[3] as string] = { checked: true, meals: {}, note: { text: 'n', items: [] } };
    open({});
    msAppliquer('ajouter', 'sauce-au-curcuma', true);
    // The addition alone keeps one day; the week recalculation must then add the six missing ones
    // without replacing this first copy.
    expect((state._msUndo as unknown[]).length).toBe(1);
    await msRecalc('semaine');
    expect(state._ms).toBeNull();
    expect((state._msUndo as unknown[]).length).toBe(7);
    expect(WEEK.every((d) => dayNote(d).ajoutMode === 'recalc')).toBe(true);
    expect(document.querySelector('.toast-msg')?.textContent).toBe('Semaine recalculée.');
    // The notice's button runs the undo directly, so the next line can read the new message
    // without waiting.
    (document.querySelector('.toast-btn') as HTMLElement).click();
    expect(document.querySelector('.toast-msg')?.textContent).toBe('Annulé : menus d’avant rétablis.');
    expect(Object.keys(state.suivi!.days)).toEqual([WEEK[3]]);
    expect(state.suivi!.days[WEEK[3] as string]?.note).toEqual({ text: 'n', items: [] });
    for (const d of WEEK) expect(state.plan!.days[d]).toEqual(plans[d]);
    expect(NuvaStore.suivi.load().days[TODAY]).toBeUndefined();
    // A successful undo uses up its list, so a second call finds nothing.
    expect(msRestaurer()).toBeNull();
  });

  it('keeps the additions as they are on "Gardé tel quel"', async () => {
    open({});
    msAppliquer('ajouter', 'sauce-au-curcuma', true);
    // This choice selects no dates and writes nothing; the mode checked below was set by the
    // addition itself.
    await msRecalc('non');
    expect(dayNote(TODAY).ajoutMode).toBe('garder');
    expect(document.querySelector('.toast-msg')?.textContent).toBe('Gardé tel quel.');
  });
});

describe('the week recalculated in short tasks', () => {
  it('shows the chosen button busy while it works, lets no other choice cross it, and stores what one long task stores', async () => {
    WEEK.forEach((d) => menuFor(d));
    // Both runs start from this copy, so only the way the work is divided can make their results
    // differ.
    const start = structuredClone({ plan: state.plan, suivi: state.suivi });
    const recalcAt = async (later: boolean) => {
      // Cloned again for each run, because msRecalc changes the state in place and would spoil the
      // second start.
      state.plan = structuredClone(start.plan);
      state.suivi = structuredClone(start.suivi);
      // The results are read back from storage, so it must also be returned to the starting point.
      NuvaStore.plan.save(state.plan!);
      NuvaStore.suivi.save(state.suivi!);
      weekAdapters.ajoutRecalculer = ajoutRecalculer;
      // Left undefined, this makes msRecalc use the direct function and do its work without
      // pauses.
      weekAdapters.ajoutRecalculerLater = later ? ajoutRecalculerLater : undefined;
      open({ etape: 'choix', label: 'Remplacé par x', dates: [TODAY] });
      // The sheet must be in the page, or there would be no buttons to mark as busy.
      msDessiner();
      const button = () => document.querySelector('#ms-sheet [data-action="ms-recalc"][data-val="semaine"]');
      // Not awaited: an async function runs up to its first await at once, so the busy state is
      // already set when the checks below look.
      const work = msRecalc('semaine');
      if (later) {
        expect(button()?.getAttribute('aria-busy')).toBe('true');
        expect((document.querySelector('#ms-sheet [data-val="jour"]') as HTMLButtonElement).disabled).toBe(true);
        // A second tap while it works starts nothing.
        await msRecalc('jour');
        expect(sheet().busy).toBe('semaine');
        // Escape or Back leave the sheet at work as it is.
        expect(closeTopFloating()).toBe(true);
        expect(document.getElementById('ms-sheet')).not.toBeNull();
      }
      await work;
      expect(state._ms).toBeNull();
      return { plan: NuvaStore.plan.load(), suivi: NuvaStore.suivi.load() };
    };
    const oneTask = await recalcAt(false);
    const sliced = await recalcAt(true);
    expect(sliced).toEqual(oneTask);
    // Equal results could also mean that neither run did anything; a number in acc on every stored
    // day rules that out.
    expect(WEEK.every((d) => typeof (sliced.plan as { days: Record<string, { acc?: number }> }).days[d]?.acc === 'number')).toBe(true);
    // The adapters are shared by the whole module, so they are cleared to keep them out of the
    // next tests.
    weekAdapters.ajoutRecalculer = undefined;
    weekAdapters.ajoutRecalculerLater = undefined;
  });
});

describe('week grid', () => {
  it('draws one row per planned day, a photo per meal, and the week button', () => {
    document.body.innerHTML = menuSemaineHtml(TODAY).text;
    const rows = document.querySelectorAll('.ms-row');
    expect(rows).toHaveLength(7);
    expect(rows[0]?.classList.contains('today')).toBe(true);
    const photo = rows[0]?.querySelector('[data-action="ms-photo"]');
    // The meal is read from the first photo, so the expected label does not depend on which meal
    // comes first.
    const slot = photo?.getAttribute('data-slot') as string;
    expect(photo?.getAttribute('aria-label')).toBe(`${slotLabel(slot, (dayComposition(menuFor(TODAY), TODAY) as ShownDay).rythme)} : ${shown(TODAY, slot).nom} · changer de plat`);
    expect(document.querySelector('[data-semaine]')?.textContent).toBe('＋ Ajouter un plat à la semaine');
  });
});
