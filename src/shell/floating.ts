/**
 * What floats over the screen: the taste sheet, the food sheet, the zoomed picture and the
 * bottom sheets (add to the menu, change a dish, add to the shopping list, a calendar day).
 * A back press closes the top one before anything else. In a browser, opening the first of
 * them adds a history entry on the same address, so that the browser's Back closes it
 * instead of leaving the screen with the sheet still open over the previous one. A link
 * inside a layer is followed once that extra entry is gone, so stepping back over it does not
 * take the link's own navigation back with it.
 */
import { NuvaV3510 } from '../knowledge/element-advice';
import { LAYER_ID } from '../knowledge/taste-sheet-view';
import { closeFoodSheet } from './foods';

const FLOATING = `#${LAYER_ID}, .sheet, .zoom-ov`;

/** Whether anything floats over the screen. */
export function hasFloating(doc: Document | undefined = globalThis.document): boolean {
  return !!doc?.querySelector(FLOATING);
}

/** Closes the top thing that floats over the screen; false when there is none. */
export function closeTopFloating(): boolean {
  const doc = globalThis.document;
  if (NuvaV3510.closeRasa()) return true;
  if (!doc) return false;
  if (doc.getElementById('food-sheet')) {
    closeFoodSheet();
    return true;
  }
  const zooms = doc.querySelectorAll('.zoom-ov');
  const zoom = zooms[zooms.length - 1];
  if (zoom) {
    zoom.remove();
    return true;
  }
  const sheets = doc.querySelectorAll<HTMLElement>('.sheet');
  const sheet = sheets[sheets.length - 1];
  if (!sheet) return false;
  // A sheet at work (a week being recalculated) waits for its work: closing it would cross it.
  if (sheet.getAttribute('aria-busy') === 'true') return true;
  // The sheet's own close button runs its close action, which also forgets what it held.
  sheet.querySelector<HTMLElement>('.sheet-x')?.click();
  if (sheet.isConnected) {
    sheet.remove();
    if (!doc.querySelector('.sheet')) doc.body.classList.remove('sheet-open');
  }
  return true;
}

const MARK = 'nuvaFloat';
const marked = (s: unknown): boolean => !!s && typeof s === 'object' && (s as Record<string, unknown>)[MARK] === true;

let installed = false;

/** Ties the floating layers to the browser history (see above). */
export function installFloatingHistory(doc: Document = document): void {
  const win = doc.defaultView;
  const hist = win?.history;
  if (installed || !win || !hist) return;
  installed = true;
  let open = hasFloating(doc);
  let ignorePop = false;
  /** The address of a link followed from a layer, waiting for the layer's entry to go. */
  let follow: string | null = null;

  const followNow = (): void => {
    const to = follow;
    follow = null;
    if (to) win.location.hash = to;
  };

  doc.addEventListener(
    'click',
    (ev) => {
      const link = (ev.target as Element | null)?.closest?.('a[href^="#"]');
      if (!link || !link.closest(FLOATING)) return;
      if (ev.button !== 0 || ev.ctrlKey || ev.metaKey || ev.shiftKey || ev.altKey) return;
      ev.preventDefault();
      follow = link.getAttribute('href');
      // After the link's own action: what still floats closes, then the address changes,
      // at once or once the layer's history entry has been stepped back over.
      setTimeout(() => {
        for (let i = 0; i < 8 && closeTopFloating() && hasFloating(doc); i++);
        settle();
        if (!ignorePop) followNow();
      }, 0);
    },
    true,
  );

  const push = (): void => {
    try {
      if (!marked(hist.state)) hist.pushState({ [MARK]: true }, '');
    } catch {
      /* no history: Back then leaves the screen as before */
    }
  };

  const settle = (): void => {
    const now = hasFloating(doc);
    if (now === open) return;
    open = now;
    if (now) push();
    else if (marked(hist.state)) {
      // Closed by its own button: the extra entry goes too, so Back means the screen again.
      ignorePop = true;
      hist.back();
    }
  };
  new MutationObserver(settle).observe(doc.body, { childList: true });

  win.addEventListener('popstate', (ev) => {
    if (ignorePop) {
      ignorePop = false;
      followNow();
      return;
    }
    if (hasFloating(doc)) {
      open = false;
      // Every layer goes: the browser's Back closes them all (a few at most).
      for (let i = 0; i < 8 && closeTopFloating() && hasFloating(doc); i++);
      open = hasFloating(doc);
      return;
    }
    // Back onto a sheet's entry whose sheet is long gone (the screen was left from inside
    // it): step over it so the press is not lost.
    if (marked(ev.state)) hist.back();
  });
}
