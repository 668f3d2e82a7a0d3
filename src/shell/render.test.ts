// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { html } from '../lib/html';

// Every screen fails to draw, the default one too, as a record nothing could read once did.
vi.mock('./routes', () => ({
  resolveRoute: () => ({ kind: 'view', path: 'aujourd-hui', view: () => { throw new TypeError('x.map is not a function'); }, args: [] }),
  titleFor: () => 'Nuvara',
}));

const { render, SCREEN_FAILED } = await import('./render');
const { state } = await import('./state');

afterEach(() => vi.restoreAllMocks());

describe('a screen that cannot be drawn', () => {
  it('says the screen failed, not the recipes, once the catalogue is loaded', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    document.body.innerHTML = html`<div id="app"></div>`.text;
    state.ready = true;
    render();
    const msg = document.querySelector('#app .loading-msg')?.textContent;
    expect(msg).toBe(SCREEN_FAILED);
    expect(msg).not.toMatch(/recettes/);
  });
});
