/**
 * The greeting card at the top of Today: three mandalas in the day's palette, the long date,
 * the word of welcome of the day with its language, and the person's first name (or a small
 * form to give it); and the number of the week's engraving behind every screen.
 */
import { roundHalfUp } from '../../lib/round';
import { forDate as salutFor } from '../../knowledge/greetings';
import { fmtDate } from '../../shell/format';
import { frenchLongDate } from '../../lib/locale-text';
import { esc, html, join, raw, type Markup } from '../../lib/html';
import { MAIN } from '../../shell/records';
import { MANDALA_PAL } from '../../shell/markup';
import { state } from '../../shell/state';
import { dateParts } from '../../shell/plan-helpers';

const GOLD = '#B89A5A';

/** Day of the year, 1 on 1 January (universal time); 0 when the date cannot be read. */
export function dayOfYear(iso: string): number {
  const p = dateParts(iso);
  if (!p) return 0;
  const [y, m, d] = p;
  return Math.round((Date.UTC(y, m - 1, d) - Date.UTC(y, 0, 1)) / 86400000) + 1;
}

const f1 = (x: number): string => {
  const s = roundHalfUp(x, 1).toFixed(1);
  return s === '-0.0' ? '0.0' : s;
};

function petal(r: number, w: number): string {
  const y0 = -r;
  return (
    `M0 ${f1(y0 + 2.2 * w)}C${f1(w)} ${f1(y0 + 1.4 * w)} ${f1(0.7 * w)} ${f1(y0 + 0.3 * w)} 0 ${f1(y0)}` +
    `C${f1(-0.7 * w)} ${f1(y0 + 0.3 * w)} ${f1(-w)} ${f1(y0 + 1.4 * w)} 0 ${f1(y0 + 2.2 * w)}Z`
  );
}

/** One mandala on a square from -100 to 100: a disc, four rings of petals, dotted circles, a centre. */
export function mandalaSvg(pal: readonly string[], petals: number, cls: string): Markup {
  const c = (i: number) => esc(pal[i] ?? '#FFFFFF');
  const half = roundHalfUp(petals / 2);
  const rings: [r: number, w: number, colour: string, n: number, shifted: boolean][] = [
    [86, 18, c(0), petals, false],
    [64, 15, c(1), petals, true],
    [44, 12, c(2), half, false],
    [26, 9, c(0), half, true],
  ];
  const parts: string[] = [`<circle r="96" fill="${c(3)}" fill-opacity="0.35"/>`];
  for (const [r, w, colour, n, shifted] of rings) {
    const d = petal(r, w);
    const step = 360 / n;
    const off = shifted ? 180 / n : 0;
    const ps: string[] = [];
    for (let k = 0; k < n; k++) ps.push(`<path d="${d}" transform="rotate(${(step * k + off).toFixed(2)})"/>`);
    parts.push(`<g fill="${colour}" stroke="${GOLD}" stroke-opacity="0.35" stroke-width="0.7">${ps.join('')}</g>`);
    parts.push(`<circle r="${f1(r - 2.3 * w)}" fill="none" stroke="${GOLD}" stroke-opacity="0.3" stroke-width="0.6" stroke-dasharray="1.5 2.5"/>`);
  }
  parts.push(`<circle r="9" fill="${c(1)}" stroke="${GOLD}" stroke-opacity="0.45" stroke-width="0.8"/>`);
  parts.push(`<circle r="3.2" fill="${c(2)}"/>`);
  return html`<svg class="mandala ${cls}" viewBox="-100 -100 200 200" aria-hidden="true" focusable="false">${raw(parts.join(''))}</svg>`;
}

/** The palette and petal counts of a date. */
export function mandalaPlan(iso: string): { pal: readonly string[]; drawings: [readonly string[], number, string][] } {
  const n = dayOfYear(iso);
  const P = MANDALA_PAL[n % 7] as readonly string[];
  const pick = (order: number[]) => order.map((i) => P[i] as string);
  return {
    pal: P,
    drawings: [
      [P, 12 + (n % 3) * 2, 'm1'],
      [pick([2, 0, 1, 3]), 10 + (n % 2) * 6, 'm2'],
      [pick([1, 2, 0, 3]), 8, 'm3'],
    ],
  };
}

export function mandalasBonjour(iso: string): Markup {
  return join(mandalaPlan(iso).drawings.map(([pal, n, cls]) => mandalaSvg(pal, n, cls)));
}

const named = (v: unknown): string => (typeof v === 'string' && v.trim() ? v.trim() : '');

/** The first name of the greeting: the profile's, the main member's, the body details', the sharing record's. */
export function prenomPrincipal(): string {
  const fam = state.family;
  const active = fam?.active ?? MAIN;
  if (active === MAIN && named(state.profile?.prenom)) return named(state.profile?.prenom);
  const main = fam?.list?.find((m) => m.id === MAIN);
  return named(main?.prenom) || named(state.corps?.prenom) || named((state.social as { prenom?: unknown } | null)?.prenom) || '';
}

/** The long date with weekday, day, month and year, in French, first letter in capitals. */
export function dateLongue(iso: string): string {
  const p = dateParts(iso);
  try {
    if (!p) throw new Error('date');
    const [y, m, d] = p;
    const text = frenchLongDate(new Date(y, m - 1, d, 12));
    return text.charAt(0).toUpperCase() + text.slice(1);
  } catch {
    return fmtDate(iso);
  }
}

/** The greeting card of a date. */
export function welcomeBanner(iso: string): Markup {
  let mot = 'Bonjour';
  let langue = 'français';
  try {
    const g = salutFor(iso);
    if (g?.mot) {
      mot = g.mot;
      langue = g.langue;
    }
  } catch {
    /* the French greeting stands in */
  }
  const prenom = prenomPrincipal();
  const form = prenom
    ? ''
    : html`<div class="accueil-prenom"><label for="c-prenom-home">Comment t'appeler ?</label><input id="c-prenom-home" type="text" maxlength="24" autocomplete="given-name" placeholder="Ton prénom"><button type="button" class="btn btn-small" data-action="save-prenom">Enregistrer</button></div>`;
  return html`<section id="accueil-jour" class="card accueil"><div class="mandalas">${mandalasBonjour(iso)}</div><p class="accueil-date">${dateLongue(
    iso,
  )}</p><p class="accueil-salut"><span class="salut-mot">${mot}</span> <span class="salut-langue">${langue}</span>${
    prenom ? html` <span class="salut-nom">${prenom}</span>` : ''
  }</p>${form}</section>`;
}
