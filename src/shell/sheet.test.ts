// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { html } from '../lib/html';
import { closeSheet, showSheet } from './sheet';

describe('bottom sheets', () => {
  it('draws one dialog per id, refills it, and keeps the page marked while another sheet stays open', () => {
    showSheet({ id: 'a', label: 'A', closeAction: 'a-fermer', body: html`<p>${'<b>un</b>'}</p>` });
    showSheet({ id: 'a', label: 'A', closeAction: 'a-fermer', body: html`<p>deux</p>` });
    showSheet({ id: 'b', className: 'fiche', label: 'B', closeAction: 'b-fermer', body: html`<p>b</p>`, bare: true });
    const a = document.getElementById('a')!;
    expect(document.querySelectorAll('#a')).toHaveLength(1);
    expect(a.getAttribute('role')).toBe('dialog');
    expect(a.querySelector('.sheet-body')!.textContent).toBe('deux');
    expect(document.getElementById('b')!.querySelector('.sheet-body')).toBeNull();
    expect([...a.querySelectorAll('[data-action]')].map((e) => e.getAttribute('data-action'))).toEqual(['a-fermer', 'a-fermer']);
    closeSheet('b');
    expect(document.body.classList.contains('sheet-open')).toBe(true);
    closeSheet('a');
    expect(document.body.classList.contains('sheet-open')).toBe(false);
  });
});
