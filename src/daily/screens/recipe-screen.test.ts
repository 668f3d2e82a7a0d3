// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Recipe } from '../../knowledge/catalogue-types';
import { onClick } from '../../shell/controller';
import { jourCourtLong } from '../../shell/markup';
import { findRecipe } from '../../shell/plan-helpers';
import { setRenderer, state, today } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { FLAGSHIP_ID } from '../../sharing/screens/shop';
import { registerBrowseActions } from './actions-browse';
import { boutonAjout } from './additions';
import { dayComposition, menuFor } from '../day-composition';
import { setUpDay } from '../fixtures';
import { provideDailyHooks } from '../../shell/daily-hooks';
import {
  menuRappel, parseRecipeRoute, recipeExtra, recipeNutri, scaleNutrition, sourceRecetteHtml, viewRecipe,
} from './recipe-screen';

const DAL = 'dal-de-lentilles-corail';
/**
 * Arguments that draw hands to viewRecipe: a recipe id and the route segments after it. Tests that
 * need other segments replace the pair before drawing, and beforeEach puts the plain dal route
 * back.
 */
let drawn: [string, string[]] = [DAL, []];
/**
 * Registered as the shell's renderer below, so a redraw asked for by an action repaints with the
 * same arguments a test chose. When viewRecipe returns undefined, the container is emptied rather
 * than keeping the previous markup.
 */
function draw(): void {
  const out = viewRecipe(...drawn);
  document.getElementById('app')!.innerHTML = out ? out.text : '';
}
const app = () => document.getElementById('app')!;
/**
 * The cast drops the not-found case, so this helper is only for ids known to be in the catalogue.
 */
const recipe = (id: string) => findRecipe(id) as Recipe;

// Done once for the whole file; the favourite test sends its click through onClick and registers
// nothing itself.
beforeAll(() => {
  registerBrowseActions();
  setRenderer(draw);
});

// Storage is cleared before setUpDay runs, because clearing afterwards would wipe anything the
// fixture had saved. The body is rebuilt too, so no markup survives from one test to the next.
beforeEach(() => {
  localStorage.clear();
  setUpDay();
  document.body.innerHTML = '<div id="app"></div><nav id="nav" hidden></nav>';
  location.hash = '#/recette/' + DAL;
  drawn = [DAL, []];
});

describe('route segments', () => {
  // A factor outside the range is pulled to its bounds: 0.1 becomes 0.2 and 9 becomes 4. Malformed
  // text such as “1,5” or “2x” falls back to 1 instead of being read up to the bad character,
  // which would give 2 for “2x”. A date or a slot alone yields no context; both are needed, and
  // the slot keeps its capital letter.
  it.each([
    [[], 1, null],
    [['p1'], 1, null],
    [['p1.005'], 1, null],
    [['p0.1'], 0.2, null],
    [['p9'], 4, null],
    [['p1,5'], 1, null],
    [['p2x'], 1, null],
    [['p1.5'], 1.5, null],
    [['d2026-03-16'], 1, null],
    [['sdiner'], 1, null],
    [['sDiner', 'p1.25', 'd2026-03-17'], 1.25, { date: '2026-03-17', slot: 'Diner' }],
  ])('%j gives factor %s and context %j', (rest, fP, ctx) => {
    expect(parseRecipeRoute(rest)).toEqual({ fP, ctx });
  });
});

describe('recipe screen', () => {
  // The hash starts on the dal route, so finding #/menu shows that viewRecipe itself redirected,
  // besides returning nothing to draw.
  it('sends an unknown recipe to the Menu screen', () => {
    expect(viewRecipe('nulle-part', [])).toBeUndefined();
    expect(location.hash).toBe('#/menu');
  });

  // Without a portion segment the note uses the base wording. With one, the headcount decides: two
  // people get “par personne” and their number, while a single person gets the shorter sentence.
  it.each([
    [[], 1, 'Base 2 personnes, ajustée à tes portions.'],
    [['p1.5'], 2, 'Quantités déjà calculées pour ta part du menu : 1 ½ portion par personne, pour 2 personnes, comme sur la carte.'],
    [['p1.5'], 1, 'Quantités déjà calculées pour ta part du menu : 1 ½ portion, comme sur la carte.'],
  ])('segments %j with %s people write the note “%s”', (rest, people, note) => {
    state.settings!.personnes = people;
    drawn = [DAL, rest];
    draw();
    expect(app().querySelector('.rec-ings .fine')?.textContent).toBe(note);
  });

  // Headcount and portion multiply: 4 people × 1.5 is 6 portions, so 450 g means 75 g each, or 150
  // g in a recipe written for two.
  it('scales the ingredients to the people and the served part', () => {
    state.settings!.personnes = 4;
    drawn = [DAL, ['p1.5']];
    draw();
    expect(app().querySelector('.rec-ings li')?.textContent).toContain('450 g de lentilles corail');
  });

  it('draws its parts in order and toggles the favourite in place', () => {
    draw();
    const text = app().innerHTML;
    const marks = ['data-action="nav-back"', 'data-action="zoom-img"', '<h1', 'Les 5 éléments de ce plat', 'class="badges"', 'class="stepper"', 'data-action="toggle-fav"', 'rec-ings', 'rec-nutri', 'rec-steps', 'data-action="share-recipe"', 'class="notice"'];
    // indexOf gives -1 for a missing marker, so the check below fails on an absent part as well as
    // on one drawn out of order. Each position must be strictly greater than the one before.
    const pos = marks.map((m) => text.indexOf(m));
    expect(pos.every((p, i) => p >= 0 && (i === 0 || p > (pos[i - 1] as number)))).toBe(true);
    expect(app().querySelectorAll('[data-food-sheet]')).toHaveLength(5);
    // onClick gets a bare object carrying just a target and a preventDefault, hence the double
    // cast.
    onClick({ target: app().querySelector('[data-action="toggle-fav"]'), preventDefault() {} } as unknown as Event);
    // The button is looked up again because a redraw replaces everything inside #app, which would
    // leave the earlier node detached and showing its old state.
    const btn = app().querySelector('[data-action="toggle-fav"]')!;
    expect(btn.getAttribute('aria-pressed')).toBe('true');
    expect(btn.textContent).toBe('Dans mes favoris');
    expect(NuvaStore.favorites.load()).toEqual([DAL]);
  });

  it('draws the add-a-food card after the nutrition card, and the add button in the day wording', () => {
    // The hook has to be provided before drawing, since the add button is looked for in the markup
    // that this draw produces.
    provideDailyHooks({ boutonAjout });
    draw();
    const form = document.getElementById('recipe-add-form')!;
    expect(form.closest('.card')?.previousElementSibling?.classList.contains('rec-nutri')).toBe(true);
    for (const id of ['recipe-add-q', 'recipe-add-hits', 'recipe-add-g']) expect(form.querySelector('#' + id)).not.toBeNull();
    expect((form.querySelector('[data-action="recipe-add-confirm"]') as HTMLButtonElement).disabled).toBe(true);
    expect(app().querySelector('.rec-btns [data-action="ajout-ouvrir"]')?.textContent).toBe('＋ Ajouter à ma journée');
  });

  it('leaves out the fit, the shopping and add buttons without a profile', () => {
    state.profile = null;
    draw();
    expect(app().querySelector('.rec-why')).toBeNull();
    expect(document.getElementById('nav')?.hidden).toBe(true);
  });
});

describe('nutrition card', () => {
  it('scales every value at 0.1 and kcal whole for a menu portion', () => {
    // 333 × 1.5 is 499.5, rounded to 500 kcal, while 10.33 × 1.5 is 15.495, rounded to 15.5 g. The
    // completeness flag and the list of missing foods pass through unscaled.
    expect(scaleNutrition({ kcal: 333, proteines: 10.33, complet: false, manquants: [] }, 1.5)).toEqual({
      kcal: 500, proteines: 15.5, complet: false, manquants: [],
    });
    const out = recipeNutri(recipe(DAL), 1.5, null).text;
    expect(out).toContain('Apports estimés pour ta portion du menu');
    expect(out).not.toContain('Aliments ajoutés');
  });

  it('lists the foods added to the recipe’s meal and counts only those switched on', () => {
    const date = today();
    // The calls below pass no context, so the additions have to be found through today's plan: the
    // dal sits at dejeuner, the same slot key that holds the added foods.
    state.plan = { days: { [date]: { ids: { dejeuner: DAL } } } } as never;
    // The apple is switched off: it is still listed, but its 62 kcal stay out, so the total is 90
    // and not 152.
    state.suivi = {
      days: {
        [date]: {
          checked: false, meals: {},
          note: { text: '', items: [], slots: { dejeuner: [
            { id: 'a1', foodId: 'ghee', nom: 'Ghee', grams: 10, macros: { kcal: 90 } },
            { id: 'a2', foodId: 'pomme', nom: 'Pomme', grams: 120, macros: { kcal: 62 }, off: true },
          ] } },
        },
      },
      streakCurrent: 0, streakBest: 0,
    } as never;
    const el = document.createElement('div');
    el.innerHTML = recipeNutri(recipe(DAL), 0.5, null).text;
    // Taken from the catalogue so that the test follows the recipe's data. Only the recipe's share
    // is halved; the additions stay at +90 kcal for either portion.
    const half = Math.round(recipe(DAL).nutrition!.kcal / 2);
    // A half portion from the menu: the kicker and the recipe's own line say so, with its figure.
    expect(el.querySelector('.rec-nutri .kicker')?.textContent).toBe('Apports estimés : ½ portion + tes ajouts');
    expect(el.textContent).toContain(`Recette seule : ${half} kcal pour ½ portion · ajouts : +90 kcal`);
    el.innerHTML = recipeNutri(recipe(DAL), 1, null).text;
    expect(el.querySelector('.rec-adds .kicker')?.textContent).toBe('Aliments ajoutés (comptés ci-dessous)');
    expect(el.querySelectorAll('.rec-adds li.off')).toHaveLength(1);
    expect(el.querySelector('.rec-adds-total')?.textContent).toBe('Total ajouté+90 kcal');
    expect(el.querySelector('.rec-nutri .kicker')?.textContent).toBe('Apports estimés : 1 portion + tes ajouts');
    const own = recipe(DAL).nutrition!.kcal;
    expect(el.textContent).toContain(`Recette seule : ${own} kcal par portion · ajouts : +90 kcal`);
  });

  it('draws nothing for a recipe without nutrition', () => {
    // Rest destructuring builds a copy without nutrition and leaves the catalogue's own recipe
    // intact for the other tests.
    const { nutrition: _n, ...bare } = recipe(DAL);
    expect(recipeNutri(bare as Recipe, 1, null).text).toBe('');
  });

  it('recalls tomorrow’s dinner with its short date, the current dish not a link', () => {
    const date = NuvaStore.addDays(today(), 1);
    const dc = dayComposition(menuFor(date), date);
    // The dish is read from the composed day instead of being fixed by id, so the test holds
    // whatever dinner the plan gives. The check that follows stops early if no dinner item has a
    // recipe, before the non-null assertions are reached.
    const current = dc?.meals?.diner?.items.find((it) => it.recipe)?.recipe as Recipe | undefined;
    expect(current).toBeDefined();
    const el = document.createElement('div');
    el.innerHTML = menuRappel(current!, { date, slot: 'diner' }).text;
    expect(el.querySelector('.kicker')?.textContent).toContain('Dîner · ' + jourCourtLong(date));
    expect(el.querySelector('.rappel-current')?.textContent).toBe(current!.nom);
    expect(Array.from(el.querySelectorAll('a')).some((a) => a.textContent === current!.nom)).toBe(false);
    expect(menuRappel(current!, null).text).toBe('');
  });
});

describe('profile cards and source', () => {
  it('lists the user’s doshas first, in the profile’s order, marked “pour toi”', () => {
    const r = { ...recipe(DAL), variantes: { vata: 'V', pitta: 'P', kapha: 'K' } } as Recipe;
    // Only two doshas are in the profile, so Pitta, which has a variant but no place in the order,
    // must come last and unmarked.
    state.profile = { ...state.profile!, doshaOrder: ['kapha', 'vata'] };
    const el = document.createElement('div');
    el.innerHTML = recipeExtra(r).body.text;
    const rows = Array.from(el.querySelectorAll('.rec-adapt-row'));
    expect(rows.map((li) => li.querySelector('.pill')?.textContent)).toEqual(['Kapha', 'Vata', 'Pitta']);
    expect(rows.map((li) => !!li.querySelector('.rec-you'))).toEqual([true, true, false]);
  });

  const NOTE = ' Aliments, culture et nom adaptés pour l’appli.';
  // The first title names no site, so its wording has to come from the address: the French
  // Wikibooks gives “adaptée”, the English one “traduite”. The last two rows share a host and
  // differ by title. Titles are also trimmed to the work's name, and “Le Viandier” contracts to
  // “du Viandier”.
  it.each([
    [{ url: 'https://fr.wikibooks.org/wiki/Dal', titre: 'Dal' }, 'Recette adaptée du Livre de cuisine de Wikibooks (« Dal »), par ses contributeurs, licence CC BY-SA 4.0.', 'Livre de cuisine de Wikibooks'],
    [{ url: 'https://en.wikibooks.org/wiki/Cookbook:Dal', titre: 'Wikibooks, Cookbook : Dal (CC BY-SA 3.0)' }, 'Recette traduite du Cookbook de Wikibooks (« Dal »), par ses contributeurs, licence CC BY-SA 4.0.', 'Cookbook de Wikibooks (« Dal »)'],
    [{ url: 'https://fr.wikipedia.org/wiki/Dal', titre: 'Wikipédia, Dal (CC BY-SA 4.0)' }, 'Ingrédients et méthode traditionnels d’après l’article « Dal » de Wikipédia, licence CC BY-SA 4.0.', '« Dal » de Wikipédia'],
    [{ url: 'https://exemple.org/v', titre: 'Le Viandier, adaptation moderne' }, 'Recette ancienne adaptée du Viandier, texte du domaine public.', 'Viandier'],
    [{ url: 'https://exemple.org/m', titre: 'Ménagier de Paris' }, 'Recette ancienne adaptée de Ménagier de Paris, texte du domaine public.', 'Ménagier de Paris'],
  ])('source %j', (source, sentence, link) => {
    const el = document.createElement('div');
    el.innerHTML = sourceRecetteHtml(source).text;
    expect(el.textContent).toBe(sentence + NOTE);
    expect(el.querySelector('a')?.textContent).toBe(link);
  });

  // Browsers ignore a leading space and a tab inside the scheme when they parse an address, so the
  // second value still counts as javascript: although a plain prefix comparison would miss it.
  it.each(['javascript:alert(1)', ' java\tscript:alert(1)', 'data:text/html,<script>alert(1)</script>'])(
    'an imported source address %j never becomes a script link',
    (url) => {
      const el = document.createElement('div');
      // The quote in the title would close an attribute if it were written out raw; it has to come
      // back as link text, with no onmouseover attribute on the element.
      el.innerHTML = sourceRecetteHtml({ url, titre: 'Ménagier de Paris" onmouseover="x' }).text;
      const a = el.querySelector('a');
      expect(a?.getAttribute('href')).toBe('#');
      expect(a?.getAttribute('onmouseover')).toBeNull();
      expect(a?.textContent).toBe('Ménagier de Paris" onmouseover="x');
    },
  );

  it('shows no product link for a flagship address that is not a web one', () => {
    const r = recipe(DAL);
    // The test changes the recipe object itself, because draw looks the dish up by id and cannot
    // be handed a copy. Both old values are kept so that the finally block restores them even when
    // an expectation throws.
    const before = { vitaliseur: r.vitaliseur, catalog: state.catalog };
    try {
      r.vitaliseur = 'Au vitaliseur 20 minutes.';
      state.catalog = { ...(before.catalog as object), produits: [{ id: FLAGSHIP_ID, url: 'javascript:alert(1)' }] } as never;
      draw();
      expect(app().querySelector('.vitaliseur')).not.toBeNull();
      expect(app().querySelector('.vitaliseur a')).toBeNull();
      // Same product with a web address: the link now appears, which shows that its absence above
      // came from the address and not from a product that was not found.
      state.catalog = { ...(before.catalog as object), produits: [{ id: FLAGSHIP_ID, url: 'https://boutique.example/v' }] } as never;
      draw();
      expect(app().querySelector('.vitaliseur a')?.getAttribute('href')).toBe('https://boutique.example/v');
    } finally {
      r.vitaliseur = before.vitaliseur;
      state.catalog = before.catalog;
    }
  });
});
