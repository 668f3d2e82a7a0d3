/**
 * The one transient notice (`toast`), its close button and swipe-away, and the card tabs
 * that open when the plain area of their card is tapped. Notices live outside the main
 * container so a redraw leaves them alone, and their text is set with `textContent`:
 * a message is never read as markup.
 */

export interface ToastAction {
  label: string;
  run: () => void;
  /** Replaces the computed duration. */
  ms?: number;
  /** Called when the duration ends, whatever happened to the notice meanwhile. */
  onExpire?: () => void;
}

/** Fade-out time of a closing notice (the style sheet's transition is a little shorter). */
export const CLOSE_MS = 200;
/** Cards are marked once the page has been still for this long. */
export const MARK_MS = 120;

/** 2800 ms plus 50 ms per character (at most 10000 more); with an action `ms`, else at least 12000. */
export function toastDuration(msg: unknown, action?: Pick<ToastAction, 'ms'> | null): number {
  const n = typeof msg === 'string' ? msg.length : msg == null ? 0 : String(msg).length;
  const plain = 2800 + Math.min(10000, 50 * n);
  if (!action) return plain;
  return typeof action.ms === 'number' ? action.ms : Math.max(12000, plain);
}

/** Shows one notice, replacing any other. Safe to call before any screen is drawn. */
export function toast(msg: string, action?: ToastAction): void {
  const doc = globalThis.document;
  if (!doc?.body) return;
  for (const old of Array.from(doc.querySelectorAll('.toast'))) old.remove();

  const el = doc.createElement('div');
  el.className = 'toast';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  const text = doc.createElement('span');
  text.className = 'toast-msg';
  text.textContent = msg == null ? '' : String(msg);
  el.appendChild(text);

  if (action) {
    const btn = doc.createElement('button');
    btn.type = 'button';
    btn.className = 'toast-btn';
    btn.textContent = action.label;
    btn.addEventListener('click', () => {
      if (el.isConnected) el.remove();
      action.run();
    });
    el.appendChild(btn);
  }

  doc.body.appendChild(el);
  setTimeout(() => {
    if (el.isConnected) el.remove();
    action?.onExpire?.();
  }, toastDuration(msg, action));
}

/** Closes a notice with its fade; nothing when it is already closing. */
export function fermer(el: Element | null | undefined): void {
  if (!el || el.classList.contains('part')) return;
  el.classList.add('part');
  setTimeout(() => {
    if (el.isConnected) el.remove();
  }, CLOSE_MS);
}

/** Whether a release after a drag of (dx, dy) pixels swipes the notice away. */
export function swipeCloses(dx: number, dy: number): boolean {
  return Math.abs(dx) > 50 || dy > 30;
}

/** Opacity of a notice being dragged by (dx, dy), dy already floored at 0. */
export function dragOpacity(dx: number, dy: number): number {
  return Math.max(0.15, 1 - (Math.abs(dx) + dy) / 220);
}

function ajouterCroix(el: Element): void {
  if (!el.classList.contains('toast') || el.querySelector('.toast-x')) return;
  const doc = el.ownerDocument;
  const x = doc.createElement('button');
  x.type = 'button';
  x.className = 'toast-x';
  x.textContent = '✕';
  x.setAttribute('aria-label', 'Fermer');
  x.addEventListener('click', (ev) => {
    ev.stopPropagation();
    fermer(el);
  });
  el.appendChild(x);
}

interface Drag {
  el: HTMLElement;
  x: number;
  y: number;
  id: number;
}

/** Card (`CARTE`) and card tab (`LANG`) selectors. */
export const CARTE = '.card, article.meal, article.meal-card';
export const LANG = 'details.pli, details.meal-langue';

const IGNORED =
  'a, button, input, select, textarea, label, summary, details, [data-action], [data-go], .toast, .sheet, .nav';

/** A card's own tab: the first tab whose nearest card is this one and that lies in no other tab. */
export function languetteDe(card: Element): HTMLDetailsElement | null {
  for (const tab of Array.from(card.querySelectorAll<HTMLDetailsElement>(LANG))) {
    const parent = tab.parentElement;
    if (!parent) continue;
    if (parent.closest(CARTE) === card && !parent.closest(LANG)) return tab;
  }
  return null;
}

function onCardClick(ev: MouseEvent): void {
  const target = ev.target instanceof Element ? ev.target : (ev.target as Node | null)?.parentElement;
  if (!target) return;
  if (target.closest(IGNORED)) return;
  if (target instanceof HTMLElement && target.isContentEditable) return;
  const sel = globalThis.getSelection?.();
  if (sel && String(sel).length > 2) return;
  const card = target.closest(CARTE);
  if (!card) return;
  const tab = languetteDe(card);
  if (!tab) return;
  tab.open = !tab.open;
}

let installed = false;

/**
 * Installs the close buttons, the swipe-away and the card tabs. Call after the
 * controller's click listener, so that the card tab runs after it on the same click.
 */
export function installNoticeGestures(doc: Document = document): void {
  if (installed) return;
  installed = true;

  new MutationObserver((records) => {
    for (const r of records) for (const n of Array.from(r.addedNodes)) if (n instanceof Element) ajouterCroix(n);
  }).observe(doc.body, { childList: true });
  for (const el of Array.from(doc.body.children)) ajouterCroix(el);

  let drag: Drag | null = null;
  doc.addEventListener('pointerdown', (ev) => {
    const target = ev.target instanceof Element ? ev.target : null;
    const el = target?.closest<HTMLElement>('.toast');
    if (!target || !el) return;
    const btn = target.closest('button');
    if (btn && !btn.classList.contains('toast-x')) return;
    drag = { el, x: ev.clientX, y: ev.clientY, id: ev.pointerId };
    el.style.transition = 'none';
  });
  doc.addEventListener('pointermove', (ev) => {
    if (!drag || ev.pointerId !== drag.id) return;
    const dx = ev.clientX - drag.x;
    const dy = Math.max(0, ev.clientY - drag.y);
    drag.el.style.transform = `translate(${dx}px, ${dy}px)`;
    drag.el.style.opacity = String(dragOpacity(dx, dy));
  });
  const release = (ev: PointerEvent): void => {
    if (!drag || ev.pointerId !== drag.id) return;
    const { el } = drag;
    const dx = ev.clientX - drag.x;
    const dy = ev.clientY - drag.y;
    drag = null;
    el.style.transition = '';
    if (swipeCloses(dx, dy)) {
      fermer(el);
    } else {
      el.style.transform = '';
      el.style.opacity = '';
    }
  };
  doc.addEventListener('pointerup', release);
  doc.addEventListener('pointercancel', release);

  doc.addEventListener('click', onCardClick);

  const app = doc.getElementById('app') ?? doc.body;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const marquer = (): void => {
    for (const card of Array.from(doc.querySelectorAll(CARTE))) card.classList.toggle('card-pli', !!languetteDe(card));
  };
  new MutationObserver(() => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(marquer, MARK_MS);
  }).observe(app, { childList: true, subtree: true });
}
