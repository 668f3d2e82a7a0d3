/*
 * Checks the decorative and personal parts of the daily greeting: colours and petal counts derived
 * from the date, the weekly engraving, and the first name shown in the banner. The date checks
 * pass ISO texts and compare fixed results, so they do not depend on the current day. The name
 * checks change the shared state step by step, which is why that group alone sets the day up again
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { gravureSrc, gravureIndex } from '../../shell/plan-helpers';
import { state } from '../../shell/state';
import { setUpDay } from '../fixtures';
import { MANDALA_PAL as GREETING_PAL } from '../../shell/markup';
import { dayOfYear, mandalaPlan, mandalaSvg, prenomPrincipal, welcomeBanner } from './greeting';

describe('palette and petals by date', () => {
  // The palette numbers agree with the day modulo 7 (7 gives 0, and 366 = 52 × 7 + 2 gives 2), the
  // first petal counts with 12, 14, 16 picked by the day modulo 3. 2024 is a leap year, hence day
  // 366.
  it.each([
    ['2026-01-01', 1, 1, 14, 16],
    ['2026-01-07', 7, 0, 14, 16],
    ['2026-01-02', 2, 2, 16, 10],
    ['2024-12-31', 366, 2, 12, 10],
  ])('%s is day %s: palette %s, first mandala %s petals, second %s', (iso, n, pal, first, second) => {
    expect(dayOfYear(iso)).toBe(n);
    const plan = mandalaPlan(iso);
    expect(plan.pal).toBe(GREETING_PAL[pal]);
    expect(plan.drawings.map((d) => d[1])).toEqual([first, second, 8]);
  });

  it('reorders the palette for the second and third drawings', () => {
    // Only the first three colours trade places; the fourth keeps its position in all three
    // drawings.
    const [p1, p2, p3] = mandalaPlan('2026-01-01').drawings.map((d) => d[0]);
    const P = GREETING_PAL[1] as readonly string[];
    expect(p1).toEqual(P);
    expect(p2).toEqual([P[2], P[0], P[1], P[3]]);
    expect(p3).toEqual([P[1], P[2], P[0], P[3]]);
  });

  it('draws the petals of each ring from the fixed geometry', () => {
    const out = mandalaSvg(GREETING_PAL[0] as readonly string[], 12, 'm1').text;
    // Ring 1: r 86, w 18, no turn on the first petal; ring 2 turned by half a step (15°).
    expect(out).toContain('<path d="M0 -46.4C18.0 -60.8 12.6 -80.6 0 -86.0C-12.6 -80.6 -18.0 -60.8 0 -46.4Z" transform="rotate(0.00)"/>');
    // Twelve petals are 30° apart, so half a step is 15°.
    expect(out).toContain('transform="rotate(15.00)"');
    expect((out.match(/<path /g) ?? []).length).toBe(12 + 12 + 6 + 6);
    expect(out).toContain('<circle r="44.6" fill="none" stroke="#B89A5A" stroke-opacity="0.3" stroke-width="0.6" stroke-dasharray="1.5 2.5"/>');
    expect(out).toContain('class="mandala m1"');
    expect(out).toContain('aria-hidden="true"');
  });
});

describe('engraving of the week', () => {
  // Weeks follow ISO numbering: 1 January 2021 is a Friday and still belongs to week 53 of the
  // year before, while Monday the 4th opens week 1. Unreadable dates give 1, and so does 31
  // February: rolled over to 3 March it would give 10.
  it.each([
    ['2021-01-01', 53],
    ['2021-01-04', 1],
    ['2026-01-01', 1],
    ['2026-12-31', 53],
    ['2027-01-01', 53],
    ['2026-03-16', 12],
    ['pas une date', 1],
    ['2026-02-31', 1],
  ])('%s → %s', (iso, n) => {
    expect(gravureIndex(iso)).toBe(n);
  });

  it('writes the number with two digits', () => {
    expect(gravureSrc('2026-01-01')).toBe('img/gravures/semaine-01.webp');
    expect(gravureSrc('2027-01-01')).toBe('img/gravures/semaine-53.webp');
  });
});

describe('first name and greeting card', () => {
  beforeEach(() => setUpDay());

  // Each step adds a stronger source while the weaker ones stay filled, so every change of result
  // proves precedence and not just presence.
  it('takes the first name in its order of sources', () => {
    expect(prenomPrincipal()).toBe('');
    state.social = { prenom: 'Sol' };
    expect(prenomPrincipal()).toBe('Sol');
    state.corps.prenom = 'Corps';
    expect(prenomPrincipal()).toBe('Corps');
    state.family = { active: 'm1', list: [{ id: 'principal', nom: '', type: 'principal', prenom: 'Main' }, { id: 'm1', nom: 'B', type: 'adulte' }], mealMode: 'individuel', shopIds: ['principal'] };
    (state.profile as { prenom?: string }).prenom = 'Profil';
    expect(prenomPrincipal()).toBe('Main'); // another member is active: not the profile's
    // Only the active member changes here, which is enough to let the profile's name take over.
    state.family.active = 'principal';
    expect(prenomPrincipal()).toBe('Profil');
  });

  it('shows the name form without a first name, and an escaped name once given', () => {
    const bare = welcomeBanner('2026-03-16').text;
    expect(bare).toContain('id="accueil-jour"');
    expect(bare).toContain('Lundi 16 mars 2026');
    expect(bare).toContain('id="c-prenom-home" type="text" maxlength="24" autocomplete="given-name" placeholder="Ton prénom"');
    expect(bare).toContain('data-action="save-prenom"');
    // The field's maxlength does not clean a name set directly in the state, so the banner has to
    // escape it when drawing.
    (state.profile as { prenom?: string }).prenom = 'Léa<script>';
    const named = welcomeBanner('2026-03-16').text;
    expect(named).not.toContain('c-prenom-home');
    expect(named).toContain('<span class="salut-nom">Léa&lt;script&gt;</span>');
  });
});
