// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { drawInto, morphInto } from './morph';

/**
 * Parses markup into a detached element through innerHTML, without going through the module under
 * test. It serves both as a starting screen that the module did not draw and as the reference for
 * a whole redraw.
 */
function root(markup: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = markup;
  return el;
}

describe('redrawing in place', () => {
  // Each row holds a name, the markup before and the markup after. The rows pair differences in
  // structure, such as a card dropped from the middle, with text that is awkward to read, such as
  // a bare angle bracket or a quoted one.
  it.each([
    ['a changed text', '<section><h2>Déjeuner</h2><p>Dal</p></section><section><p>Soupe</p></section>', '<section><h2>Déjeuner</h2><p>Riz</p></section><section><p>Soupe</p></section>'],
    ['a removed attribute and an added one', '<p class="a" data-x="1">x</p>', '<p title="t">x</p>'],
    ['fewer and more children', '<ul><li>1</li><li>2</li><li>3</li></ul>', '<ul><li>1</li></ul><p>fin</p>'],
    ['another element in the same place', '<p>a</p><div>b</div>', '<div>a</div><p>b</p>'],
    ['escaped text', '<p>&lt;b&gt;</p>', '<p>&lt;i&gt; &amp; «&nbsp;x&nbsp;»</p>'],
    ['cards changed, added, dropped, nested', '<article><p>a</p></article><div><article><img src="1.jpg"><p>b</p></article></div>', '<article><p>a2</p><article><p>in</p></article></article><div><article><img src="2.jpg"><p>b</p></article><section><article><p>new</p></article></section></div>'],
    ['sections with and without cards', '<section><article><p>a</p></article><p>x</p></section><section><p>s</p></section>', '<section><article><p>b</p></article><p>y</p></section><section><p>s2</p><section><p>in</p></section></section><article><section><p>c</p></section></article>'],
    ['cards in place of other nodes', '<p>x</p><ul><li>1</li></ul>', '<article><p>x</p></article><ul><li><article><p>1</p></article></li></ul>'],
    ['a card dropped from the middle', '<section><article><p>a</p></article><article><p>b</p></article><div class="sum">2</div></section>', '<section><article><p>a</p></article><div class="sum">1</div></section>'],
    ['a card added in the middle', '<section><article><p>a</p></article><div class="sum">1</div></section>', '<section><article><p>a</p></article><article><img src="b.jpg"><p>b</p></article><div class="sum">2</div></section>'],
    ['drawings and tables', '<p><svg viewBox="0 0 2 2"><circle r="1"/></svg></p><table><tbody><tr><td>1</td></tr></tbody></table>', '<p><svg viewBox="0 0 4 4"><circle r="2"/><path d="M0 0"/></svg></p><table><tbody><tr><td>2</td></tr><tr><td>3</td></tr></tbody></table>'],
    ['escaped attributes, a bare angle bracket, a quoted one', '<a title="a &amp; b" href="#/x">1 < 2</a><p data-x="y>z">p</p>', '<a title="c &quot;d&quot; &#39;e&#39;" href="#/y">3 < 4</a><p data-x="y>w">q</p>'],
    ['markup read only whole (a comment)', '<p>a</p><!-- x --><p>b</p>', '<p>a</p><!-- y --><p>c</p>'],
    ['implied structure', '<p>a</p><table><tr><td>1</td></tr></table>', '<p>a<div>b</div></p><table><tr><td>2</td></tr></table>'],
  ])('%s gives what a whole redraw gives', (_name, before, after) => {
    const el = root(before);
    morphInto(el, after);
    // The reference is parsed and serialised too, because the raw string may differ from what the
    // DOM gives back: a bare angle bracket in text, for instance, is serialised as an entity.
    expect(el.innerHTML).toBe(root(after).innerHTML);
    // The same over a screen drawn by this module, which remembers what each node was drawn from.
    const drawn = document.createElement('div');
    drawInto(drawn, before);
    morphInto(drawn, after);
    expect(drawn.innerHTML).toBe(root(after).innerHTML);
    // Going back to the first markup checks that what the module remembers was brought up to date
    // by the previous morph. A memory still describing the first drawing could take this markup
    // for unchanged.
    morphInto(drawn, before);
    expect(drawn.innerHTML).toBe(root(before).innerHTML);
  });

  it('keeps the nodes that did not change and takes form fields new', () => {
    const el = root('<section id="a"><img src="x.jpg"><p>Dal</p></section><section id="b"><p>Soupe</p></section><label><input type="checkbox" checked> Pris</label>');
    // These references are taken before the morph so that the checks below can compare node
    // identity, which equal markup alone would not prove.
    const kept = el.querySelector('#a img');
    const changed = el.querySelector('#b');
    const box = el.querySelector('input') as HTMLInputElement;
    // Setting the property leaves the checked attribute in place, so the old and new markup look
    // identical here. A reused input would stay unticked, which is why a new one is expected.
    box.checked = false; // ticked on screen but never stored
    morphInto(el, '<section id="a"><img src="x.jpg"><p>Dal</p></section><section id="b"><p>Riz</p></section><label><input type="checkbox" checked> Pris</label>');
    expect(el.querySelector('#a img')).toBe(kept);
    // The section whose text changed is still the same element; the update happens inside it.
    expect(el.querySelector('#b')).toBe(changed);
    expect(el.querySelector('#b p')?.textContent).toBe('Riz');
    expect(el.querySelector('input')).not.toBe(box);
    expect((el.querySelector('input') as HTMLInputElement).checked).toBe(true);
  });

  it('leaves an unchanged card alone although the page has marked it since', () => {
    const card = '<article class="meal-card"><details class="pli"><summary>Détails</summary></details><p>Dal</p></article>';
    const el = root(card + '<p>1 800 kcal</p>');
    const marked = el.querySelector('article') as HTMLElement;
    // The class is added to the live node alone and does not appear in the markup passed next.
    marked.classList.add('card-pli');
    const text = marked.querySelector('p')?.firstChild;
    // The card's markup is the same as before and just the paragraph after it differs, so the
    // added class has to survive while that paragraph is updated.
    morphInto(el, card + '<p>1 900 kcal</p>');
    expect(el.querySelector('article')).toBe(marked);
    expect(marked.className).toBe('meal-card card-pli');
    expect(marked.querySelector('p')?.firstChild).toBe(text);
    expect(el.lastElementChild?.textContent).toBe('1 900 kcal');
  });

  it('walks no card drawn from the same markup, and lays over one the page changed since', () => {
    const card = (t: string) => `<article class="meal-card"><details class="pli"><summary>Détails</summary><div class="pli-corps" data-later="0"></div></details><p>${t}</p></article>`;
    const el = document.createElement('div');
    // Drawing through the module, unlike root, gives it a record of the markup behind each card,
    // and the rest of this test depends on that.
    drawInto(el, card('Dal') + card('Riz'));
    const [first, second] = Array.from(el.querySelectorAll('article'));
    const kept = first?.querySelector('p')?.firstChild;
    // The page opens the second card's fold and fills its body, as a tap does.
    const fold = second?.querySelector('details') as HTMLDetailsElement;
    // The three edits below make the second card's live DOM differ from its markup, while the
    // first card stays untouched.
    fold.setAttribute('open', '');
    (fold.querySelector('.pli-corps') as HTMLElement).innerHTML = '<p>120 g</p>';
    fold.querySelector('.pli-corps')?.removeAttribute('data-later');
    // The markup equals the one drawn at first, so comparing strings alone would find nothing to
    // do. The second card must still return to its closed, empty fold, and the first must keep its
    // text node.
    morphInto(el, card('Dal') + card('Riz'));
    expect(first?.querySelector('p')?.firstChild).toBe(kept);
    expect(el.querySelectorAll('article')[1]).toBe(second);
    expect(el.innerHTML).toBe(card('Dal') + card('Riz'));
    // A text and an attribute the page rewrote are drawn again from the same markup.
    (kept as Text).nodeValue = 'Riz';
    // The first card now differs from its markup in both a text and an attribute. After the morph
    // the text node is the same object with "Dal" back in it, so its value is rewritten rather
    // than the node replaced.
    first?.setAttribute('class', 'autre');
    morphInto(el, card('Dal') + card('Riz'));
    expect(first?.querySelector('p')?.firstChild).toBe(kept);
    expect(el.innerHTML).toBe(card('Dal') + card('Riz'));
  });

  it('lays a card that shows another dish over the old one, the focus staying on the same control', () => {
    // The id changes the link and the picture, while the button is the same for every dish and can
    // therefore be kept.
    const card = (id: string) => `<article class="meal-card"><a href="#/recette/${id}"><img src="img/${id}.jpg" alt=""></a><button type="button" data-action="swap-side">⇄</button></article>`;
    const el = document.createElement('div');
    // The element has to be in the document, because a detached button cannot become the active
    // element.
    document.body.appendChild(el);
    drawInto(el, card('dal') + '<p>1 800 kcal</p>');
    const button = el.querySelector('button') as HTMLButtonElement;
    button.focus();
    morphInto(el, card('riz') + '<p>1 750 kcal</p>');
    expect(el.innerHTML).toBe(card('riz') + '<p>1 750 kcal</p>');
    // Identity matters here: a button replaced by an equal one would lose the focus, and a
    // keyboard user would lose their place.
    expect(el.querySelector('button')).toBe(button);
    expect(document.activeElement).toBe(button);
    // Takes the element out of the body again, so that this test leaves nothing behind in the
    // shared document.
    el.remove();
  });
});
