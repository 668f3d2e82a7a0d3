/**
 * The bottom sheets (change a dish, add to the menu, add to the shopping list, a calendar
 * day): one dialog element appended to the page, outside the main container so a redraw of
 * the screen leaves it, with a backdrop and a close button that both carry the sheet's
 * close action.
 */
import { t } from '../i18n/i18n';
import { html, type Markup } from '../lib/html';

export interface SheetSpec {
  id: string;
  /** Classes beside "sheet". */
  className?: string;
  /** The dialog's accessible name. */
  label: string;
  /** Action word of the backdrop and of the ✕ button. */
  closeAction: string;
  body: Markup;
  /** The body goes straight into the panel instead of its own "sheet-body" block. */
  bare?: boolean;
}

/** The control that had the focus when each open sheet was drawn, given the focus back at closing. */
const openers = new Map<string, HTMLElement>();

function focusQuietly(el: HTMLElement | null | undefined): void {
  try {
    el?.focus({ preventScroll: true });
  } catch {
    /* focus is a courtesy */
  }
}

/**
 * Draws or refills a sheet and marks the page as holding one; null without a page. A new sheet
 * takes the focus on its close button (a caller may move it on to a field).
 */
export function showSheet(spec: SheetSpec): HTMLElement | null {
  const doc = globalThis.document;
  if (!doc?.body) return null;
  let el = doc.getElementById(spec.id);
  const fresh = !el;
  if (!el) {
    const active = doc.activeElement as HTMLElement | null;
    if (active && active !== doc.body) openers.set(spec.id, active);
    else openers.delete(spec.id);
    el = doc.createElement('div');
    el.id = spec.id;
    el.className = spec.className ? `sheet ${spec.className}` : 'sheet';
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-modal', 'true');
    el.setAttribute('aria-label', spec.label);
    doc.body.appendChild(el);
  }
  const body = spec.bare ? spec.body : html`<div class="sheet-body">${spec.body}</div>`;
  el.innerHTML = html`<div class="sheet-bg" data-action="${spec.closeAction}"></div><div class="sheet-panel"><button type="button" class="sheet-x" data-action="${spec.closeAction}" aria-label="${t(
    'close',
  )}">✕</button>${body}</div>`.text;
  doc.body.classList.add('sheet-open');
  if (fresh) focusQuietly(el.querySelector<HTMLElement>('.sheet-x'));
  return el;
}

/** Removes a sheet; the page stays marked while another sheet is still open under it. */
export function closeSheet(id: string): void {
  const doc = globalThis.document;
  if (!doc?.body) return;
  const el = doc.getElementById(id);
  const opener = openers.get(id);
  openers.delete(id);
  const hadFocus = !!el && (el.contains(doc.activeElement) || doc.activeElement === doc.body || !doc.activeElement);
  el?.remove();
  if (!doc.querySelector('.sheet')) doc.body.classList.remove('sheet-open');
  // The focus goes back where it was, unless it was moved elsewhere meanwhile.
  if (el && hadFocus && opener?.isConnected) focusQuietly(opener);
}
