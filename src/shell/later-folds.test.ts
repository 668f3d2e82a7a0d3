// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { html } from '../lib/html';
import { deferringFolds, fillFold, foldBody } from './later-folds';

/**
 * The number tells the two folds apart, and the entities check that a body filled in later parses
 * like one drawn with the screen.
 */
const fold = (open: boolean, n: number) => html`<details class="pli"${open ? html` open` : ''}><summary>Détails</summary>${foldBody(open, () => html`<p>plat ${n} &amp; «&nbsp;x&nbsp;»</p>`)}</details>`;
const screen = (open: boolean) => html`<main>${fold(open, 1)}${fold(open, 2)}</main>`;

describe('fold bodies drawn when opened', () => {
  it('outside a screen drawing, or open, a body is drawn at once', () => {
    expect(screen(false).text).toContain('<p>plat 1');
    // Open folds are drawn at once even while deferral is on, so both strings must match.
    expect(deferringFolds(() => screen(true)).text).toBe(screen(true).text);
  });

  it('a closed fold of a drawing is empty until opened, then holds what an open drawing gives', () => {
    const app = document.createElement('div');
    app.innerHTML = deferringFolds(() => screen(false)).text;
    expect(app.textContent).not.toContain('plat');
    const second = app.querySelectorAll('details')[1] as HTMLDetailsElement;
    second.open = true;
    // Called directly, since no toggle listener is installed here; the second fold finds its
    // builder through data-later="1".
    expect(fillFold(second)).toBe(true);
    // The first call removed data-later, so the body no longer matches the selector.
    expect(fillFold(second)).toBe(false); // drawn once
    const openDrawn = document.createElement('div');
    openDrawn.innerHTML = screen(true).text;
    // Equality covers the attributes too: open must be set and data-later gone.
    expect(second.outerHTML).toBe((openDrawn.querySelectorAll('details')[1] as Element).outerHTML);
    expect(app.querySelectorAll('details')[0]?.textContent).not.toContain('plat');
  });

});
