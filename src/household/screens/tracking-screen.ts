/**
 * The tracking screen (route "suivi", the "Programme" tab): today's big check box and meal
 * boxes, the streak figures and sentence, the badges, and the calendar of thirty days whose
 * cells open the day sheet.
 */
import { t } from '../../i18n/i18n';
import { showNav, topbar } from '../../shell/bars';
import { streakWord } from '../../shell/day-records';
import { fmtDate } from '../../shell/format';
import { html, join, type Markup } from '../../lib/html';
import { notice } from '../../shell/markup';
import { go, state, today } from '../../shell/state';
import { shareButtons } from '../../sharing/screens/share-row';
import { badgesRow } from '../../sharing/screens/story-share';
import { MEAL_LABEL_KEY, calendarCells, mealBoxes, trackingFigures, weekHeader } from './tracking';

/**
 * The attribute counts by its presence, so an unticked box must emit nothing at all: writing
 * checked="false" would still show it ticked.
 */
const checked = (on: boolean) => (on ? html` checked` : '');

/**
 * Reads the day's record without creating one: a missing record, or a record without meals, gives
 * an empty object and therefore unticked boxes. The boxes come from mealBoxes, not from the saved
 * meals, so a saved meal outside today's rhythm is not drawn.
 */
function mealBoxesBlock(date: string): Markup {
  const meals = (state.suivi?.days?.[date] as { meals?: Record<string, unknown> } | undefined)?.meals ?? {};
  const boxes = mealBoxes(date).map(
    (slot) =>
      html`<label class="suivi-repas"><input type="checkbox" data-meal="${slot}"${checked(meals[slot] === true)}> <span>${t(
        MEAL_LABEL_KEY[slot] ?? slot,
      )}</span></label>`,
  );
  return html`<div class="suivi-repas-list">${join(boxes)}</div>`;
}

function calendar(now: string): Markup {
  // weekHeader and calendarCells get the same date and both begin seven days before it, which
  // keeps letters and days aligned: for Monday 16 March both start on Monday 9.
  const head = weekHeader(now).map((l) => html`<span class="cal-h" aria-hidden="true">${l}</span>`);
  const cells = calendarCells(now).map((c) => {
    const cls = ['cal-j', c.today ? 'today' : '', c.future ? 'future' : '', c.done ? 'done' : '', c.missed ? 'missed' : '']
      .filter(Boolean)
      .join(' ');
    // The suffix follows c.done, so a past ticked day gets it too, despite the key's name. Colour
    // classes say nothing to a screen reader; this label and aria-pressed carry the state instead.
    const label = fmtDate(c.date) + (c.done ? ', ' + t('checkedToday') : '');
    return html`<button type="button" class="${cls}" data-fiche-jour="${c.date}" aria-pressed="${c.done ? 'true' : 'false'}" aria-label="${label}">${c.day}</button>`;
  });
  return html`<div class="cal" role="group" aria-label="Calendrier">${join(head)}${join(cells)}</div>`;
}

/** The tracking screen; without a profile, the welcome screen instead. */
export function viewSuivi(): Markup | void {
  // Leaves before showNav runs, so the tab bar is not set to this screen while the route moves to
  // the welcome page. The caller gets undefined and must cope with having nothing to draw.
  if (!state.profile) {
    go('/welcome');
    return;
  }
  showNav('suivi');
  const now = today();
  const f = trackingFigures();
  const fig = (n: number, key: string) => html`<div class="suivi-fig"><span class="suivi-n">${n}</span><span class="fine">${t(key)}</span></div>`;
  // The heading, the meal boxes and the calendar share one date, while trackingFigures reads the
  // day itself. The share row depends on the current streak, not the best: a current run of 2
  // hides it even when the best is 10.
  return html`<div class="wrap suivi">${topbar({ title: t('navTrack'), settings: true })}<main class="screen"><h1 class="screen-title" tabindex="-1">${fmtDate(
    now,
  )}</h1><section class="card suivi-figs">${fig(f.current, 'streakNow')}${fig(f.best, 'streakBestShort')}${fig(
    f.total,
    'daysTotal',
  )}</section><p class="suivi-phrase">${streakWord(f.current, f.todayChecked)}</p>${badgesRow(f.best, f.current)}<section class="card suivi-jour"><label class="suivi-big"><input type="checkbox" data-action="toggle-today-box"${checked(
    f.todayChecked,
  )}> <span>${t('followDiet')}</span></label><p class="fine">${t('mealsOptional')}</p>${mealBoxesBlock(now)}</section>${calendar(
    now,
  )}<p class="fine">${t('calHint')}</p>${f.current >= 3 ? shareButtons('streak') : ''}${notice()}</main></div>`;
}
