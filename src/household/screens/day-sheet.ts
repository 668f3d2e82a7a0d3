/**
 * The calendar's day sheet: a dialog over the screen with the day's menu, the day's Praxion
 * programme and, for today and past days, the button that ticks the day. It lives outside the
 * main container, so it stays open across redraws of the screen beneath while `_ficheJour`
 * holds its date.
 */
import { closeSheet, showSheet } from '../../shell/sheet';
import { fmtDate } from '../../shell/format';
import { nf } from '../../shell/markup';
import { html, join, type Markup } from '../../lib/html';
import { state, today } from '../../shell/state';
import { ficheQTHtml } from '../../sharing/screens/sister-programme';
import { isChecked, menuResumeJour } from './tracking';

export const SHEET_ID = 'fiche-jour-sheet';
export const NO_MENU = 'Pas de menu prévu pour ce jour (le menu est préparé pour les 7 prochains jours).';

function menuSection(date: string): Markup {
  const meals = menuResumeJour(date);
  if (!meals) return html`<p class="fine">${NO_MENU}</p>`;
  const rows = meals.map((m) => {
    const lines = m.lignes.map(
      (l) =>
        html`<li><small class="fiche-role">${l.role}</small> ${
          l.id ? html`<a href="${'#/recette/' + encodeURIComponent(l.id)}">${l.nom}</a>` : html`<span>${l.nom}</span>`
        }</li>`,
    );
    return html`<div class="fiche-repas"><p class="fiche-repas-titre">${m.repas}</p><ul class="fiche-lignes">${join(lines)}</ul>${
      m.kcal ? html`<p class="fine">${nf(m.kcal)} kcal${m.table ? ' pour la table' : ''}</p>` : ''
    }</div>`;
  });
  return join(rows);
}

/** The sheet's body for a date. */
export function ficheJourHtml(date: string): Markup {
  const checked = isChecked(date);
  const button =
    date <= today()
      ? html`<button type="button" class="btn fiche-cocher${checked ? ' btn-primary on' : ''}" data-action="fiche-cocher" data-val="${date}" aria-pressed="${
          checked ? 'true' : 'false'
        }">✓ ${checked ? 'Journée cochée' : 'Cocher cette journée'}</button>`
      : '';
  return html`<p class="kicker">Fiche du jour</p><h2 class="sheet-title" id="fiche-jour-titre">${fmtDate(date)}</h2><section class="fiche-menu"><h3>Menu de ce jour</h3>${menuSection(
    date,
  )}</section><section class="fiche-qt"><h3>Programme Praxion</h3><div id="fiche-qt-corps">${ficheQTHtml(date)}</div></section>${button}`;
}

/** Draws the sheet of `_ficheJour`, or removes it when no date is open. */
export function ficheJourDessiner(): void {
  const date = typeof state._ficheJour === 'string' && state._ficheJour ? state._ficheJour : null;
  if (!date) {
    closeSheet(SHEET_ID);
    return;
  }
  showSheet({ id: SHEET_ID, className: 'fiche-jour', label: 'Fiche du jour', closeAction: 'fiche-fermer', body: ficheJourHtml(date), bare: true });
}

export function ficheJourFermer(): void {
  state._ficheJour = null;
  ficheJourDessiner();
}
