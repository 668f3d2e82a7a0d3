/*
 * Checks the taste sheet's markup on its own, then opens and closes it against a hand-made
 * document in place of a browser. A fresh document is installed as the global one before each test
 * and deleted afterwards; this works because openRasa and closeRasa read the global at each call
 * instead of keeping a reference. The fake elements hold just the state the assertions read:
 * parent links, classes, attributes and which element has the focus.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeRasa, openRasa, tasteSheetMarkup } from './taste-sheet-view';

/** Just enough of a document for the sheet: elements by id, a body with classes, focus. */
class FakeEl {
  id = '';
  className = '';
  innerHTML = '';
  attrs: Record<string, string> = {};
  children: FakeEl[] = [];
  parent: FakeEl | null = null;
  classes = new Set<string>();
  classList = { add: (c: string) => this.classes.add(c), remove: (c: string) => this.classes.delete(c) };
  constructor(readonly doc: FakeDoc, readonly tag: string) {}
  setAttribute(k: string, v: string) { this.attrs[k] = v; }
  appendChild(c: FakeEl) { c.parent = this; this.children.push(c); return c; }
  remove() { if (this.parent) this.parent.children = this.parent.children.filter((c) => c !== this); this.parent = null; }
  /**
   * Walks up the parents until it meets the body. closeRasa gives the focus back only to a
   * connected element, so an opener that was never appended would be skipped.
   */
  get isConnected(): boolean { return this === this.doc.body || (this.parent?.isConnected ?? false); }
  focus() { this.doc.activeElement = this; }
  querySelector(sel: string) {
    if (sel !== '.rasa-x' || !this.innerHTML.includes('class="rasa-x"')) return null;
    const b = new FakeEl(this.doc, 'button');
    this.appendChild(b);
    b.className = 'rasa-x';
    return b;
  }
}
class FakeDoc {
  body = new FakeEl(this, 'body');
  activeElement: FakeEl | null = null;
  createElement(tag: string) { return new FakeEl(this, tag); }
  getElementById(id: string) { return this.body.children.find((c) => c.id === id) ?? null; }
}

/**
 * Only the salty title has a text; another key gets its fallback, the bare id.
 */
const texts = { tOr: (key: string, fb: string) => ({ rasa_sale: 'salé' })[key] ?? fb, L: (fr: string) => fr, loc: () => 'fr' };
let doc: FakeDoc;

beforeEach(() => {
  doc = new FakeDoc();
  (globalThis as { document?: unknown }).document = doc;
});
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('taste sheet markup', () => {
  it('holds the kicker, the title, the elements, the effect and the examples, with French colons', () => {
    const m = tasteSheetMarkup('sale', texts)!.text;
    expect(m).toContain('<div class="rasa-kicker">Saveur</div>');
    expect(m).toContain('>salé</h2>');
    expect(m).toContain('<b>Éléments</b> : Eau + Feu');
    expect(m).toContain('<b>En cuisine</b> : sel, algues');
    // Two controls close the sheet: the backdrop and the corner button.
    expect(m.match(/data-action="rasa-fermer"/g)).toHaveLength(2);
    expect(m).toContain('aria-label="Fermer"');
  });

  it('is English with the English locale, and escapes the title', () => {
    const en = tasteSheetMarkup('doux', { tOr: () => '<i>x</i>', L: (_fr, e) => e, loc: 'en' })!.text;
    expect(en).toContain('<b>Elements</b>: Earth + Water');
    expect(en).toContain('&lt;i&gt;x&lt;/i&gt;');
    expect(tasteSheetMarkup('umami', texts)).toBeNull();
  });
});

describe('opening and closing', () => {
  it('opens one layer, marks the body, focuses the close button and gives the focus back', () => {
    const opener = doc.body.appendChild(doc.createElement('button'));
    opener.focus();
    openRasa('Sweet', texts);
    expect(doc.body.children.filter((c) => c.id === 'rasa-pop')).toHaveLength(1);
    expect(doc.body.classes.has('rasa-open')).toBe(true);
    expect(doc.activeElement?.className).toBe('rasa-x');
    const layer = doc.getElementById('rasa-pop')!;
    expect(layer.attrs.role).toBe('dialog');
    expect(layer.attrs['aria-labelledby']).toBe('rasa-pop-title');

    // With a sheet already open, the focus sits on its close button. openRasa must keep the opener
    // remembered from the first call; taking the active element instead would leave a removed
    // button to return to.
    openRasa('amer', texts);
    expect(doc.body.children.filter((c) => c.id === 'rasa-pop')).toHaveLength(1);
    expect(doc.getElementById('rasa-pop')?.innerHTML).toContain('Air + Éther');

    expect(closeRasa()).toBe(true);
    expect(doc.activeElement).toBe(opener);
    expect(doc.body.classes.has('rasa-open')).toBe(false);
    expect(closeRasa()).toBe(false);
  });

  it('a name that is no taste leaves an open sheet in place', () => {
    openRasa('acide', texts);
    // The markup is built before the old sheet is closed, so a null result returns early and the
    // sour sheet stays.
    openRasa('umami', texts);
    expect(doc.getElementById('rasa-pop')?.innerHTML).toContain('Terre + Feu');
  });
});
