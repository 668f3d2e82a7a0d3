/**
 * The taste sheet: a modal layer appended to the document body, outside the main container
 * so that a redraw leaves it in place. At most one is open. Opening moves the focus to its
 * close button; closing gives the focus back to the control that had it before.
 */
import { html, type Markup } from '../lib/html';
import { RASA, rasaId } from './tastes';

/** The shell's text functions, handed in by the caller at each opening. */
export interface SheetTexts {
  esc?: (v: unknown) => string;
  tOr: (key: string, fallback: string) => string;
  L?: (fr: string, en: string) => string;
  loc?: string | (() => string);
}

export const LAYER_ID = 'rasa-pop';
export const BODY_MARK = 'rasa-open';

const LAYER_STYLE = 'position:fixed;inset:0;z-index:1000;';
const BACKDROP_STYLE = 'position:absolute;inset:0;width:100%;height:100%;border:0;padding:0;margin:0;background:rgba(20,16,10,.45);cursor:pointer;';
const SHEET_STYLE = 'position:absolute;left:50%;transform:translateX(-50%);bottom:calc(4.5rem + env(safe-area-inset-bottom, 0px));'
  + 'width:calc(100% - 2rem);max-width:28rem;max-height:calc(100% - 6.5rem);overflow-y:auto;box-sizing:border-box;'
  + 'padding:1.25rem 1.25rem 1rem;border-radius:1rem;background:var(--carte, #fffaf1);box-shadow:0 .5rem 2rem rgba(0,0,0,.25);';
const CLOSE_STYLE = 'position:absolute;top:.5rem;right:.5rem;width:2.5rem;height:2.5rem;border:0;background:none;font-size:1.1rem;cursor:pointer;';

/** The sheet's markup for a taste id, or null when the id has no sheet. */
export function tasteSheetMarkup(id: string, texts: SheetTexts): Markup | null {
  const sheet = Object.hasOwn(RASA, id) ? RASA[id] : undefined;
  if (!sheet) return null;
  const loc = typeof texts.loc === 'function' ? texts.loc() : texts.loc;
  const en = loc === 'en';
  const L = texts.L ?? ((fr: string, enText: string) => (en ? enText : fr));
  const pick = (p: { fr: string; en: string }) => (en ? p.en : p.fr);
  const title = texts.tOr('rasa_' + id, id);
  const colon = en ? ': ' : ' : ';
  const close = L('Fermer', 'Close');
  return html`<button type="button" class="rasa-fond" data-action="rasa-fermer" aria-label="${close}" style="${BACKDROP_STYLE}"></button>
<div class="rasa-feuille" style="${SHEET_STYLE}">
<button type="button" class="rasa-x" data-action="rasa-fermer" aria-label="${close}" style="${CLOSE_STYLE}">✕</button>
<div class="rasa-kicker">${L('Saveur', 'Taste')}</div>
<h2 id="rasa-pop-title" class="rasa-titre">${title}</h2>
<p class="rasa-el muted"><b>${L('Éléments', 'Elements')}</b>${colon}${pick(sheet.elements)}</p>
<p class="rasa-effet">${pick(sheet.effet)}</p>
<p class="rasa-ex fine"><b>${L('En cuisine', 'In the kitchen')}</b>${colon}${pick(sheet.exemples)}</p>
</div>`;
}

// The control that had the focus before the first sheet opened, given the focus back on closing.
let returnFocus: HTMLElement | null = null;

function focusQuietly(el: HTMLElement | null | undefined): void {
  try {
    el?.focus({ preventScroll: true });
  } catch {
    /* a refused focus changes nothing */
  }
}

/** Removes the open sheet; true when there was one. */
export function closeRasa(): boolean {
  const doc = globalThis.document;
  const layer = doc?.getElementById(LAYER_ID);
  if (!doc || !layer) return false;
  layer.remove();
  doc.body?.classList.remove(BODY_MARK);
  const back = returnFocus;
  returnFocus = null;
  if (back && back.isConnected) focusQuietly(back);
  return true;
}

/** Opens the sheet of a taste, replacing any open one; a name that is no taste opens nothing. */
export function openRasa(name: unknown, texts: SheetTexts): void {
  const doc = globalThis.document;
  if (!doc?.body) return;
  const id = rasaId(name);
  const markup = tasteSheetMarkup(id, texts);
  if (!markup) return;
  const opener = doc.getElementById(LAYER_ID) ? returnFocus : (doc.activeElement as HTMLElement | null);
  closeRasa();
  returnFocus = opener && opener !== doc.body ? opener : null;

  const layer = doc.createElement('div');
  layer.id = LAYER_ID;
  layer.className = 'rasa-pop';
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-labelledby', 'rasa-pop-title');
  layer.setAttribute('style', LAYER_STYLE);
  layer.innerHTML = markup.text;
  doc.body.appendChild(layer);
  doc.body.classList.add(BODY_MARK);
  focusQuietly(layer.querySelector<HTMLElement>('.rasa-x'));
}
