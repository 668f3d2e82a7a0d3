/**
 * The Today screen (route "aujourd-hui"): the greeting card, the profile line, the principle
 * of the day, the day's complete meals with their summaries and the day recap, the shopping
 * link, the extras and training cards of other features, and the day's check.
 */
import { t } from '../../i18n/i18n';
import { forDate as principleFor } from '../../knowledge/principles';
import { showNav, topbar } from '../../shell/bars';
import { elementLegend } from '../../shell/format';
import { html, join, type Markup } from '../../lib/html';
import { svg } from '../../shell/icons';
import { notice, orn } from '../../shell/markup';
import { famBadge, jeuneDe, objMeta, objsLabel, objsOf, profileLabel, profileWithAims, regime } from '../../shell/members';
import { fondDuJour } from '../../shell/plan-helpers';
import { resolveRoute } from '../../shell/routes';
import { computeStreaks } from '../../shell/records';
import { IMG, route, state, today } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { preparedCandidates } from '../../engine/nutrition/cache';
import { candsWithAcc, dayComposition, firstDayAsk, inOneDrawing, menuFor, tookFirstDay, type FamilyDayLike } from '../day-composition';
import type { FirstDayAsk } from '../first-day';
import { jeuneBanner } from '../../shell/option-blocks';
import { welcomeBanner } from './greeting';
import { dailyHooks, optional } from '../../shell/daily-hooks';
import { dayRecap, mealBlock, type ShownDay } from './meal-block';
import { pliSummary } from '../../shell/foods';
import { warmAzWhenIdle } from './browse';

function profileLine(): Markup {
  const p = state.profile;
  if (!p) return html``;
  const aims = objsOf(p);
  const meta = aims[0] ? objMeta(aims[0]) : null;
  const aimText = meta ? ' · ' + (aims.length >= 2 ? objsLabel(p) : meta.label) : '';
  const reg = regime();
  const regText = reg !== 'tout' ? ' · ' + t('regime_' + reg) : '';
  return html`<a class="today-profil" href="#/profil">${profileLabel(p)}${aimText}${regText}</a>`;
}

function principleCard(date: string): Markup {
  const pr = principleFor(date, 'fr');
  return html`<section class="card principe" style="${`background-image:url(${IMG.tablette})`}"><p class="kicker">${t('principle')}</p><h2 class="principe-titre">${pr.title}</h2><p class="principe-texte">${pr.text}</p></section>`;
}

function checkRow(date: string): Markup {
  const suivi = state.suivi;
  const checked = suivi?.days?.[date]?.checked === true;
  const streak = computeStreaks(suivi?.days, date, NuvaStore.addDays).streakCurrent;
  return html`<div class="today-check"><button type="button" class="btn${checked ? ' btn-primary on' : ''}" data-action="toggle-today" aria-pressed="${
    checked ? 'true' : 'false'
  }">${checked ? '✓ ' + t('checkedToday') : t('checkToday')}</button><a class="today-streak" href="#/suivi">${t('navTrack')} · ${streak}</a></div>`;
}

/** The Today screen's markup; without a profile or a main aim it sends to the screen that gives them. */
export function viewToday(): Markup | void {
  const p = profileWithAims();
  if (!p) return;
  showNav('aujourd-hui');
  // The app opens here: the rows of the list of every recipe are made while the browser is idle.
  warmAzWhenIdle();
  return inOneDrawing(() => {
    const date = today();
    const menu = menuFor(date);
    const dc = menu ? (dayComposition(menu, date) as ShownDay | null) : null;
    fondDuJour(date);
    const family = !!(menu as FamilyDayLike | null)?.family;
    const blocks =
      menu && dc
        ? join(Object.keys(dc.meals).map((slot) => mealBlock(slot, dc.meals[slot], dc, date)))
        : html`<p class="muted">${t('emptyMenu')}</p>`;
    const grid = html`<div class="meal-grid">${blocks}</div>`;
    const jeune = jeuneDe(date);
    return html`<div class="wrap today">${topbar({ settings: true })}<main class="screen"><h1 class="visually-hidden" tabindex="-1">${t(
      'navToday',
    )}</h1>${welcomeBanner(date)}${famBadge()}${profileLine()}${optional(dailyHooks.blocRevenir, date)}${principleCard(date)}${orn(
      'Tes repas et collations du jour',
    )}${family ? optional(dailyHooks.familyBanner, menu) : ''}${elementLegend()}${jeuneBanner(date)}${
      jeune ? html`<details class="pli jeune-reprise">${pliSummary('Repas de reprise (si tu romps le jeûne)')}<div class="pli-corps">${grid}</div></details>` : grid
    }${dc ? dayRecap(dc) : ''}<a class="btn courses-btn" href="#/courses">${svg('list')}<span>Voir ma liste de courses</span></a>${optional(
      dailyHooks.noteBlock,
      date,
    )}${optional(dailyHooks.entrainementJour, date)}${checkRow(date)}${notice(true)}</main></div>`;
  });
}

/**
 * Before the first drawing of Today, the work its drawing asks first, one step per task: the
 * date's scored dishes, the date's menu (planned and stored when new), then its finished day.
 * The drawing that follows finds the menu in the plan and the meal engine's day in its memory,
 * so it draws what it would have drawn alone, in a shorter task.
 */
export function todayFirstSteps(): (() => void)[] {
  if (!firstDrawingIsToday()) return [];
  const date = today();
  // The meal engine's figures of the scored dishes, kept with their list: a day composed here
  // needs them first; beside a day the worker composed, they wait for idle time (the first ⇄).
  const prepare = (): void => void preparedCandidates(candsWithAcc(date));
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => number }).requestIdleCallback;
  const later = tookFirstDay() && typeof idle === 'function';
  if (later) idle(prepare);
  return [
    () => void candsWithAcc(date),
    () => void menuFor(date),
    ...(later ? [] : [prepare]),
    () => {
      const menu = menuFor(date);
      if (menu) dayComposition(menu, date);
    },
  ];
}

/** Whether the first drawing is Today's, with aims to compose its day for. */
function firstDrawingIsToday(): boolean {
  const target = resolveRoute(route(), !!state.profile, state);
  return target.kind === 'view' && target.path === 'aujourd-hui' && objsOf(state.profile).length > 0;
}

/** What the worker reading the recipes is asked to compose beside the page for Today's first drawing; null for another screen. */
export function todayFirstDayAsk(): FirstDayAsk | null {
  return firstDrawingIsToday() ? firstDayAsk() : null;
}
