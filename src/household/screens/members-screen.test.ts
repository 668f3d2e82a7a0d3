// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Markup } from '../../lib/html';
import { state } from '../../shell/state';
import { ADULT, CHILD, setUpHousehold } from '../member-fixtures';
import { familyBanner, familyModeBlock, familyPortionsBlock, viewFamily } from './members-screen';

/**
 * Parses a view's markup into a div that stays detached from the page, so selectors run against
 * real elements and decoded attributes. The navigation bar is not part of that tree: tests about
 * it have to query `document`, not the returned root.
 */
function dom(m: Markup): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = m.text;
  return div;
}
/**
 * Trims only the ends of each text. Spaces inside it are kept, so the exact comparisons below also
 * cover the separators between name, figures and units.
 */
const texts = (root: ParentNode, sel: string) => Array.from(root.querySelectorAll(sel)).map((e) => e.textContent?.trim());

// `viewFamily` shows or hides the bar as a side effect, so `#nav` has to stand in the page before
// a view is built. The household is set up again here because the tests write straight into
// `state.family`, `state.famEdit` and `state.profile`.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div><nav id="nav"></nav>';
  location.hash = '#/profils';
  setUpHousehold();
});

describe('family profiles screen', () => {
  it('lists the members with the active one marked and its buttons', () => {
    const root = dom(viewFamily());
    expect(texts(root, 'h1')).toEqual(['Profils de la famille']);
    const rows = root.querySelectorAll('.fam-row');
    expect(texts(root, '.fam-row strong')).toEqual(['Claire', 'Paul', 'Léa']);
    // The active member's row carries the pill in place of the "use" button, since switching to
    // the member already in use would change nothing.
    expect(rows[0]!.querySelector('.pill')?.textContent).toBe('actif');
    expect(rows[0]!.querySelector('[data-action="fam-use"]')).toBeNull();
    expect(texts(root, '.fam-row .fine')).toEqual(['Profil principal', 'Adulte', 'Enfant · 8 ans']);
    expect(rows[2]!.querySelector('[data-action="fam-use"]')?.getAttribute('data-id')).toBe(CHILD);
    // Three buttons for three members: on this screen the main member can be deleted too, whereas
    // `familyModeBlock` leaves that button out.
    expect(root.querySelectorAll('[data-action="fam-delete"]')).toHaveLength(3);
    expect(root.querySelector('[data-go="/profil"]')).not.toBeNull();
    // The bar is visible yet no button is lit, because the view asks `showNav` for 'profil' and no
    // button of the bar takes the active class for it.
    expect(document.querySelector('#nav .nav-btn.active')).toBeNull();
    expect((document.getElementById('nav') as HTMLElement).hidden).toBe(false);
    expect(root.querySelector<HTMLTextAreaElement>('#import-profil')?.maxLength).toBe(20000);
  });

  it('keeps the quoted button name and the colon of the lead on their words', () => {
    const lead = dom(viewFamily()).querySelector('.lead')?.textContent ?? '';
    expect(lead).toContain('profil\u00a0: résultats');
    expect(lead).toContain('«\u00a0Utiliser ce profil\u00a0»');
  });

  it('without a profile hides the bar and goes back to the welcome screen', () => {
    // Only the profile is removed; the household list stays. The back target therefore depends on
    // `state.profile` alone, not on whether there are members.
    state.profile = null;
    const root = dom(viewFamily());
    expect((document.getElementById('nav') as HTMLElement).hidden).toBe(true);
    expect(root.querySelector('[data-go="/welcome"]')).not.toBeNull();
  });

  it('offers the age field for a child, in creation and in rename mode', () => {
    expect(dom(viewFamily()).querySelector('#fam-age')).toBeNull();
    // The two fields are independent: `famNewType` opens `#fam-age` in the creation card, and
    // `famEdit` opens `#fam-reage` in the row of the child being renamed. One drawing has to show
    // both at once.
    state.famNewType = 'enfant';
    state.famEdit = CHILD;
    const root = dom(viewFamily());
    expect(root.querySelector('#fam-age')).not.toBeNull();
    expect(root.querySelector('[data-type="enfant"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(root.querySelector<HTMLInputElement>('#fam-reage')?.value).toBe('8');
    expect(root.querySelector('[data-action="fam-rename-save"]')?.getAttribute('data-id')).toBe(CHILD);
  });

  it('shows a typed or received name as text, never as markup', () => {
    // The trailing double quote matters as much as the tag: unescaped, it would close the
    // `value="…"` attribute early. Reading the input's value back unchanged shows that the name
    // was escaped once and decoded once.
    state.family!.list[1]!.nom = '<img src=x onerror=alert(1)>"';
    state.famEdit = ADULT;
    const root = dom(viewFamily());
    expect(root.querySelector('img[onerror]')).toBeNull();
    expect(root.querySelector<HTMLInputElement>('#fam-rename')?.value).toBe('<img src=x onerror=alert(1)>"');
  });
});

describe('meal-mode block', () => {
  it('is empty with one member', () => {
    // One member is below the block's minimum of two, so the result is an empty markup and not an
    // empty frame.
    setUpHousehold({ list: [{ id: 'principal', nom: '', type: 'principal' }] });
    expect(familyModeBlock().text).toBe('');
  });

  it('marks the mode, ticks the included members, adds the first name and deletes only others', () => {
    // A first name is added in brackets only where it differs from the name: "Paul" with "Paulo"
    // reads "Paul (Paulo)", while "Léa" with "Léa" stays "Léa".
    state.family!.list[1]!.prenom = 'Paulo';
    state.family!.list[2]!.prenom = 'Léa';
    // Leaving the adult out of `shopIds` unticks his box without removing his row, hence true,
    // false, true further down.
    state.family!.shopIds = ['principal', CHILD];
    let root = dom(familyModeBlock());
    expect(root.querySelector('[data-family-mode="individuel"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(root.querySelector('.fine')?.textContent).toMatch(/^Chaque profil garde son propre menu\./);
    expect(texts(root, '.fam-incl span')).toEqual(['Claire', 'Paul (Paulo)', 'Léa']);
    expect(Array.from(root.querySelectorAll<HTMLInputElement>('[data-family-shop]')).map((b) => b.checked)).toEqual([true, false, true]);
    expect(Array.from(root.querySelectorAll('[data-action="fam-delete"]')).map((b) => b.getAttribute('data-id'))).toEqual([ADULT, CHILD]);
    state.family!.mealMode = 'commun';
    // The parsed tree is a snapshot of the state at drawing time, so the block has to be drawn
    // again after the mode changes.
    root = dom(familyModeBlock());
    expect(root.querySelector('[data-family-mode="commun"]')?.classList.contains('on')).toBe(true);
    expect(root.querySelector('.fine')?.textContent).toMatch(/^Quand plusieurs profils sont cochés/);
  });
});

describe('meal-mode block after a child became the main member', () => {
  it('offers no deletion for the main member, whatever its kind', () => {
    // The promoted child keeps the type 'enfant' under the id 'principal'. A check on the type
    // alone would offer her deletion here; it is the check on the id that this case pins down.
    setUpHousehold({ list: [{ id: 'principal', nom: 'Léa', type: 'enfant', age: 12 }, { id: ADULT, nom: 'Paul', type: 'adulte', age: null }] });
    const root = dom(familyModeBlock());
    expect(Array.from(root.querySelectorAll('[data-action="fam-delete"]')).map((b) => b.getAttribute('data-id'))).toEqual([ADULT]);
  });
});

describe('shared-meal banner', () => {
  // The doshas are stored in lower case and the diet without accents, so the banner has to turn
  // them into display words. Other cases spread this object and override single fields.
  const day = {
    family: true,
    membres: [{ nom: 'Claire' }, { nom: 'Paul' }],
    constraints: { doshas: ['kapha', 'pitta'] },
    regime: 'vegetarien',
    rythme: 'omad',
    viandeAPart: true,
  };

  it('names the table, its doshas, its diet and the day’s notes', () => {
    // The notes follow a fixed order, the single-meal rhythm before the separate meat. The
    // caffeine sentence is absent because these constraints carry no `sansCafeine`.
    const root = dom(familyBanner(day));
    expect(root.querySelector('p')?.textContent).toBe('Plat commun pour la famille · Claire, Paul');
    expect(root.querySelector('.fine')?.textContent).toBe(
      'Un seul plat par repas, choisi pour convenir à tout le monde (profils Kapha, Pitta). Régime : végétarien. Sans allergène d’aucun membre. En OMAD : un seul repas pour toute la table, le même plat pour chacun (portions ajustées). Option viande à part pour ceux qui en mangent ce jour-là.',
    );
  });

  it.each([
    ['vegan', 'végane'],
    ['tout', 'le plus souple du jour'],
  ])('diet %s reads %s', (regime, word) => {
    // Another rhythm and no separate meat switch both optional notes off. The `$` then proves that
    // nothing follows the allergen sentence. 'tout' is not a word `dietWord` knows, so it gets the
    // fallback wording.
    expect(dom(familyBanner({ ...day, regime, rythme: '3', viandeAPart: false })).querySelector('.fine')?.textContent).toMatch(
      new RegExp(`Régime : ${word}\\. Sans allergène d’aucun membre\\.$`),
    );
  });

  it('is empty for a personal day', () => {
    // A personal day is a valid object without `family: true`, and null is no object at all; both
    // end at the same early return.
    expect(familyBanner({ date: '2026-03-16', ids: ['x'] }).text).toBe('');
    expect(familyBanner(null).text).toBe('');
  });
});

describe('per-person parts', () => {
  it('per component: totals with percentages, the parts eaten, then the advice', () => {
    // Claire's figures exercise the rounding: 24.6 g gives 25, and 80.5 g, exactly half, goes up
    // to 81. Léa has no macros, which read as 0 g (0 %), while a calorie share of 0 drops its
    // brackets altogether.
    const meal = {
      parPersonne: [
        {
          nom: 'Claire', dosha: 'K', parts: [{ nom: 'Dal', part: 1.5 }, { nom: 'Riz', part: 0 }],
          total: { kcal: 612.4, proteines: 24.6, lipides: 18.2, glucides: 80.5 }, pct: { kcal: 31, proteines: 30, lipides: 28, glucides: 33 },
          adjustments: [{ texte: 'Un peu moins de sel.' }, { texte: 'Sans piment.' }],
        },
        { nom: 'Léa', dosha: '', parts: [{ nom: 'Dal', part: 0.5 }], total: { kcal: 300 }, pct: { kcal: 0 }, adjustments: [] },
      ],
    };
    const root = dom(familyPortionsBlock(meal));
    expect(texts(root, '.fam-person-head')).toEqual([
      'Claire · K — 612 kcal (31 %) · P 25 g (30 %) · L 18 g (28 %) · G 81 g (33 %)',
      'Léa — 300 kcal · P 0 g (0 %) · L 0 g (0 %) · G 0 g (0 %)',
    ]);
    // Claire's rice has a part of 0 and is left out, so three stored parts give two lines.
    expect(texts(root, '.fam-parts li')).toEqual(['Dal : 1 ½ portion', 'Dal : ½ portion']);
    // Two pieces of advice are joined into one paragraph, and Léa's empty list produces none,
    // hence a single text for two people.
    expect(texts(root, '.fam-person .fine')).toEqual(['Un peu moins de sel. Sans piment.']);
  });

  it('per dish: each part rounded to 0.01 with its kcal aim', () => {
    // No share has a `parts` array, which is what selects the per-dish layout. The 1.254 becomes
    // 1,25 and takes the plural; 0,75 is not above 1 and stays singular. Without `cibleKcal`,
    // Léa's line ends after her part.
    const meal = {
      portions: 2.5,
      parPersonne: [
        { nom: 'Claire', dosha: 'K', portions: 1.254, cibleKcal: 640, adjustments: [] },
        { nom: 'Léa', portions: 0.75, adjustments: [{ texte: 'Moins épicé.' }] },
      ],
    };
    const root = dom(familyPortionsBlock(meal));
    expect(root.querySelector('.fine')?.textContent).toBe('Portions selon le besoin de chacun (total 2,5 parts pour la recette).');
    expect(texts(root, '.fam-person-head')).toEqual(['Claire · K — 1,25 parts · ~640 kcal', 'Léa — 0,75 part']);
  });

  it('is empty without per-person parts', () => {
    expect(familyPortionsBlock({ items: [] }).text).toBe('');
  });
});
