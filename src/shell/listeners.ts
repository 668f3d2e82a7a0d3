/**
 * The document listeners the shell installs beside the controller's: the toggle listener
 * that keeps folds open across redraws.
 */
import { fillFold } from './later-folds';
import { state } from './state';

/** Keeps open folds across redraws: the Menu screen's settings fold, the meal tabs and the keyed folds. */
export function installToggle(doc: Document): void {
  doc.addEventListener(
    'toggle',
    (ev) => {
      const el = ev.target;
      if (!(el instanceof HTMLDetailsElement)) return;
      if (el.id === 'menu-reglages') state._menuReglagesOpen = el.open;
      if (el.open) fillFold(el);
      // Every fold that carries a memory key (meal tabs, the rebalancing "Pourquoi ?") is remembered.
      const key = el.getAttribute('data-lk');
      if (!key) return;
      const open = (state._langOuv ??= {}) as Record<string, 1>;
      if (el.open) open[key] = 1;
      else delete open[key];
    },
    true,
  );
}
