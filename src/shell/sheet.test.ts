// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { html } from '../lib/html';
import { closeSheet, showSheet } from './sheet';

describe('bottom sheets', () => {
  it('draws one dialog per id, refills it, and keeps the page marked while another sheet stays open', () => {
    showSheet({ id: 'a', label: 'A', closeAction: 'a-fermer', body: html`<p>${'<b>un</b>'}</p>` });
    showSheet({ id: 'a', label: 'A', closeAction: 'a-fermer', body: html`<p>deux</p>` });
    // `bare` puts the body straight into the panel, which is why no "sheet-body" block is found in
    // this one below.
    showSheet({ id: 'b', className: 'fiche', label: 'B', closeAction: 'b-fermer', body: html`<p>b</p>`, bare: true });
    const a = document.getElementById('a')!;
    expect(document.querySelectorAll('#a')).toHaveLength(1);
    expect(a.getAttribute('role')).toBe('dialog');
    expect(a.querySelector('.sheet-body')!.textContent).toBe('deux');
    expect(document.getElementById('b')!.querySelector('.sheet-body')).toBeNull();
    // The backdrop and the ✕ button both carry the close action, so it appears twice even after a
    // refill.
    expect([...a.querySelectorAll('[data-action]')].map((e) => e.getAttribute('data-action'))).toEqual(['a-fermer', 'a-fermer']);
    closeSheet('b');
    // `closeSheet` drops the page mark only when no element with the class "sheet" is left.
    expect(document.body.classList.contains('sheet-open')).toBe(true);
    closeSheet('a');
    expect(document.body.classList.contains('sheet-open')).toBe(false);
  });

  it('takes the focus on its ✕ when drawn, not when refilled, and gives it back at closing', () => {
    document.body.innerHTML = '<button id="opener">Jour</button><input id="elsewhere">';
    document.getElementById('opener')!.focus();
    showSheet({ id: 'c', label: 'C', closeAction: 'c-fermer', body: html`<input id="field">` });
    expect(document.activeElement?.classList.contains('sheet-x')).toBe(true);
    document.getElementById('field')!.focus();
    // The refill replaces the panel's content, so the focused field disappears with it. The opener
    // recorded at the first drawing is kept, since only a new sheet records one.
    showSheet({ id: 'c', label: 'C', closeAction: 'c-fermer', body: html`<input id="field">` });
    expect(document.activeElement?.classList.contains('sheet-x')).toBe(false);
    // Focus that has fallen back to the body still counts as the sheet's own, so the opener
    // receives it.
    closeSheet('c');
    expect(document.activeElement?.id).toBe('opener');

    // Moved elsewhere meanwhile, the focus stays there.
    showSheet({ id: 'c', label: 'C', closeAction: 'c-fermer', body: html`<p>c</p>` });
    // This field lies outside the sheet, so closing finds the focus elsewhere and leaves the
    // recorded opener alone.
    document.getElementById('elsewhere')!.focus();
    closeSheet('c');
    expect(document.activeElement?.id).toBe('elsewhere');
  });
});
