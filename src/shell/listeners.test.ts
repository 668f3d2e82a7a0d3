// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { installToggle } from './listeners';
import { state } from './state';

describe('folds kept across redraws', () => {
  // One installation serves the whole suite, because the listener sits on the document while the
  // tests replace only the body.
  installToggle(document);
  beforeEach(() => {
    state._langOuv = {};
  });

  const toggle = async (markup: string, open: boolean) => {
    document.body.innerHTML = markup;
    const d = document.querySelector('details') as HTMLDetailsElement;
    d.open = open;
    // This event does not bubble; it reaches the document's listener because that one is
    // registered for the capture phase.
    d.dispatchEvent(new Event('toggle'));
  };

  it.each([
    ['a meal tab', '<details class="pli meal-langue" data-lk="2026-12-30|pdj|x"><summary>Détails</summary></details>', '2026-12-30|pdj|x'],
    ['the rebalancing "Pourquoi ?"', '<details class="pli eq-pli" data-lk="2026-12-30|eq|k"><summary>Pourquoi ?</summary></details>', '2026-12-30|eq|k'],
  ])('%s is remembered open, then forgotten when closed', async (_label, markup, key) => {
    await toggle(markup, true);
    expect(state._langOuv).toEqual({ [key]: 1 });
    // The markup is parsed again into a new element, so the entry is found by its data-lk key and
    // not by the node.
    await toggle(markup, false);
    expect(state._langOuv).toEqual({});
  });

  it('a fold without a key leaves the memory alone', async () => {
    // Without data-lk the handler returns before it touches the map.
    await toggle('<details class="pli"><summary>x</summary></details>', true);
    expect(state._langOuv).toEqual({});
  });
});
