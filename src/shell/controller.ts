/**
 * One set of document listeners turns every user action into a handler call. A control names
 * its action in a data attribute; the click dispatch tries the actions in one fixed order and
 * the first match acts. Each area registers its handlers under the matcher keys below; a key
 * registered twice is a start-up error, so two areas can never silently fight over an action.
 */
import { go } from './state';

/** The 31 attributes that make an element an acting element. */
export const DISPATCH_ATTRS = [
  'data-go', 'data-action', 'data-answer', 'data-obj', 'data-swap', 'data-undo', 'data-fiche-jour', 'data-man-el', 'data-man-d',
  'data-man-o', 'data-filter', 'data-food', 'data-food-tab', 'data-food-el', 'data-food-dosha', 'data-exclude', 'data-regime',
  'data-food-sheet', 'data-sheet-close', 'data-corps-set', 'data-animal-day', 'data-omad-day', 'data-regime-base', 'data-more-food',
  'data-note-food-pick', 'data-note-ecart-pick', 'data-meal-add-pick', 'data-recipe-add-pick', 'data-family-mode', 'data-family-shop',
  'data-city-pick',
] as const;

const SELECTOR = DISPATCH_ATTRS.map((a) => `[${a}]`).join(',');

/**
 * A matcher key: "@attr" matches an element carrying the attribute, "word" an exact action
 * word, "word*" every action word beginning with it.
 */
const A = (attr: string) => '@' + attr;

/** The click dispatch order. */
export const CLICK_ORDER: readonly string[] = [
  'ajout-*',
  'ms-*', 'menu-vue',
  'appli-soeur',
  A('data-answer'), 'quiz-prev', 'quiz-next', 'quiz-finish', 'start-quiz', 'resume-quiz',
  A('data-obj'), A('data-regime'), A('data-regime-base'), 'animal-mode', A('data-city-pick'), A('data-family-mode'), A('data-animal-day'), A('data-omad-day'),
  'az-obj', 'az-tri', 'az-type', 'az-cult', 'az-aliment', 'culture-set', 'nuva-el', 'nuva-combi',
  'culture-plat',
  'jeune-type', 'jeune-jour', 'jeune-h', 'vaj-set', 'vikriti-set', 'climat-set', 'agni-set', 'habit-q',
  A('data-food-sheet'), A('data-sheet-close'), 'rasa-ouvrir', 'rasa-fermer', 'save-objective', 'nav-back',
  'swap-eq', 'undo-eq', 'famcomp-swap', 'remove-side', 'restore-side', 'swap-side', 'undo-side',
  A('data-swap'), A('data-undo'), 'reroll-menu', 'save-prenom', 'voir-menus', 'save-menu-profil', 'ver-tap', 'dev-off', 'dev-*',
  'wa-profil', 'send-profil', 'copy-profil', 'recue-clear', 'import-profil',
  'more-food-remove', A('data-more-food'), 'note-remove', 'meal-add-open', 'meal-add-confirm', 'meal-add-remove', A('data-note-ecart-pick'),
  A('data-meal-add-pick'), A('data-note-food-pick'), 'note-add-confirm', A('data-recipe-add-pick'), 'recipe-add-confirm', 'portions-minus',
  'portions-plus', 'toggle-fav', 'zoom-img', 'fav-carte', 'fav-recette', 'toggle-today', A('data-filter'), A('data-man-el'), A('data-man-d'),
  A('data-man-o'), 'save-manual', 'erase', 'corps-save', 'birth-clear', A('data-corps-set'), 'fam-*',
  'share-video', 'share-badge', 'duo-invite', 'duo-reply', 'duo-remove', 'count-share', 'share-profile', 'share-recipe', 'share-streak',
  'share-invite', A('data-fiche-jour'), 'fiche-fermer', 'fiche-cocher', 'courses-*', 'copy-recipes', 'print', 'install', A('data-food-tab'),
  A('data-food-el'), A('data-food-dosha'), A('data-food'), A('data-exclude'),
];

export interface ActionContext {
  el: HTMLElement;
  /** The element's action word, "" when it has none. */
  action: string;
  event: Event;
  /** A data attribute of the acting element, "" when absent. */
  data: (name: string) => string;
}

/** A handler returns false when the action does not apply after all, so the dispatch goes on. */
export type ClickHandler = (ctx: ActionContext) => void | boolean;
export type EventHandler = (ev: Event) => boolean | void;

const clickHandlers = new Map<string, ClickHandler>();
const changeHandlers: { name: string; fn: EventHandler }[] = [];
const inputHandlers: { name: string; fn: EventHandler }[] = [];
const keyHandlers: { name: string; fn: EventHandler }[] = [];

/** Registers one area's click handlers under their matcher keys. */
export function registerClicks(area: string, table: Record<string, ClickHandler>): void {
  for (const [key, fn] of Object.entries(table)) {
    if (!CLICK_ORDER.includes(key)) throw new Error(`${area} : action inconnue « ${key} »`);
    if (clickHandlers.has(key)) throw new Error(`${area} : action déjà enregistrée « ${key} »`);
    clickHandlers.set(key, fn);
  }
}

function registerIn(list: { name: string; fn: EventHandler }[], name: string, fn: EventHandler): void {
  if (list.some((h) => h.name === name)) throw new Error(`gestionnaire déjà enregistré « ${name} »`);
  list.push({ name, fn });
}
/** Change, input and key handlers run in registration order until one returns true. */
export const registerChange = (name: string, fn: EventHandler) => registerIn(changeHandlers, name, fn);
export const registerInput = (name: string, fn: EventHandler) => registerIn(inputHandlers, name, fn);
export const registerKey = (name: string, fn: EventHandler) => registerIn(keyHandlers, name, fn);

/** The nearest element, from the target upwards, that carries a dispatch attribute. */
export function closestAction(target: EventTarget | null): HTMLElement | null {
  if (!target) return null;
  let node = target as Node;
  if (node.nodeType === 3 && node.parentElement) node = node.parentElement;
  const el = node as Element;
  return typeof el.closest === 'function' ? (el.closest(SELECTOR) as HTMLElement | null) : null;
}

function matches(key: string, el: HTMLElement, action: string): boolean {
  if (key.startsWith('@')) return el.hasAttribute(key.slice(1));
  if (key.endsWith('*')) return action.startsWith(key.slice(0, -1));
  return action === key;
}

/** Time of the last navigation made by a bottom-bar tap; a click within 450 ms of it is that tap's echo. */
let navTapAt = 0;
const NAV_GUARD_MS = 450;
let nowMs = () => Date.now();

/** For tests: a fixed clock for the bottom-bar guard. */
export function setControllerClock(fn: () => number): void {
  nowMs = fn;
}

const inNav = (el: Element) => !!el.closest('#nav');

export function onClick(event: Event): void {
  const el = closestAction(event.target);
  if (!el || el.tagName === 'INPUT') return;
  const action = el.getAttribute('data-action') ?? '';
  if (el.hasAttribute('data-go')) {
    event.preventDefault();
    if (nowMs() - navTapAt < NAV_GUARD_MS && inNav(el)) return;
    go(el.getAttribute('data-go') ?? '/');
    return;
  }
  const ctx: ActionContext = { el, action, event, data: (n) => el.getAttribute(n) ?? '' };
  for (const key of CLICK_ORDER) {
    if (!matches(key, el, action)) continue;
    const fn = clickHandlers.get(key);
    if (fn && fn(ctx) === false) continue;
    return;
  }
}

export function navGoFromEvent(event: Event): void {
  const el = closestAction(event.target);
  if (!el || !el.hasAttribute('data-go') || !inNav(el)) return;
  event.preventDefault();
  if (nowMs() - navTapAt < NAV_GUARD_MS) return;
  navTapAt = nowMs();
  go(el.getAttribute('data-go') ?? '/');
}

function runAll(list: { fn: EventHandler }[], ev: Event): void {
  for (const h of list) {
    try {
      if (h.fn(ev) === true) return;
    } catch (e) {
      console.error(e);
      return;
    }
  }
}

export const onChange = (ev: Event) => runAll(changeHandlers, ev);
export const onInput = (ev: Event) => runAll(inputHandlers, ev);
export const onKey = (ev: Event) => runAll(keyHandlers, ev);

/** Installs the document listeners once, and the bottom bar's when it exists. */
export function installController(doc: Document = document): void {
  doc.addEventListener('click', onClick);
  doc.addEventListener('change', onChange);
  doc.addEventListener('input', onInput);
  doc.addEventListener('keydown', onKey);
  const nav = doc.getElementById('nav');
  if (nav) {
    nav.addEventListener('pointerup', navGoFromEvent, { passive: false });
    nav.addEventListener('touchend', navGoFromEvent, { passive: false });
  }
}
