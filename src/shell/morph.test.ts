// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { drawInto, morphInto } from './morph';

function root(markup: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = markup;
  return el;
}

describe('redrawing in place', () => {
  it.each([
    ['a changed text', '<section><h2>Déjeuner</h2><p>Dal</p></section><section><p>Soupe</p></section>', '<section><h2>Déjeuner</h2><p>Riz</p></section><section><p>Soupe</p></section>'],
    ['a removed attribute and an added one', '<p class="a" data-x="1">x</p>', '<p title="t">x</p>'],
    ['fewer and more children', '<ul><li>1</li><li>2</li><li>3</li></ul>', '<ul><li>1</li></ul><p>fin</p>'],
    ['another element in the same place', '<p>a</p><div>b</div>', '<div>a</div><p>b</p>'],
    ['escaped text', '<p>&lt;b&gt;</p>', '<p>&lt;i&gt; &amp; «&nbsp;x&nbsp;»</p>'],
    ['cards changed, added, dropped, nested', '<article><p>a</p></article><div><article><img src="1.jpg"><p>b</p></article></div>', '<article><p>a2</p><article><p>in</p></article></article><div><article><img src="2.jpg"><p>b</p></article><section><article><p>new</p></article></section></div>'],
    ['sections with and without cards', '<section><article><p>a</p></article><p>x</p></section><section><p>s</p></section>', '<section><article><p>b</p></article><p>y</p></section><section><p>s2</p><section><p>in</p></section></section><article><section><p>c</p></section></article>'],
    ['cards in place of other nodes', '<p>x</p><ul><li>1</li></ul>', '<article><p>x</p></article><ul><li><article><p>1</p></article></li></ul>'],
  ])('%s gives what a whole redraw gives', (_name, before, after) => {
    const el = root(before);
    morphInto(el, after);
    expect(el.innerHTML).toBe(root(after).innerHTML);
  });

  it('keeps the nodes that did not change and takes form fields new', () => {
    const el = root('<section id="a"><img src="x.jpg"><p>Dal</p></section><section id="b"><p>Soupe</p></section><label><input type="checkbox" checked> Pris</label>');
    const kept = el.querySelector('#a img');
    const changed = el.querySelector('#b');
    const box = el.querySelector('input') as HTMLInputElement;
    box.checked = false; // ticked on screen but never stored
    morphInto(el, '<section id="a"><img src="x.jpg"><p>Dal</p></section><section id="b"><p>Riz</p></section><label><input type="checkbox" checked> Pris</label>');
    expect(el.querySelector('#a img')).toBe(kept);
    expect(el.querySelector('#b')).toBe(changed);
    expect(el.querySelector('#b p')?.textContent).toBe('Riz');
    expect(el.querySelector('input')).not.toBe(box);
    expect((el.querySelector('input') as HTMLInputElement).checked).toBe(true);
  });

  it('leaves an unchanged card alone although the page has marked it since', () => {
    const card = '<article class="meal-card"><details class="pli"><summary>Détails</summary></details><p>Dal</p></article>';
    const el = root(card + '<p>1 800 kcal</p>');
    const marked = el.querySelector('article') as HTMLElement;
    marked.classList.add('card-pli');
    const text = marked.querySelector('p')?.firstChild;
    morphInto(el, card + '<p>1 900 kcal</p>');
    expect(el.querySelector('article')).toBe(marked);
    expect(marked.className).toBe('meal-card card-pli');
    expect(marked.querySelector('p')?.firstChild).toBe(text);
    expect(el.lastElementChild?.textContent).toBe('1 900 kcal');
  });

  it('walks no card drawn from the same markup, and lays over one the page changed since', () => {
    const card = (t: string) => `<article class="meal-card"><details class="pli"><summary>Détails</summary><div class="pli-corps" data-later="0"></div></details><p>${t}</p></article>`;
    const el = document.createElement('div');
    drawInto(el, card('Dal') + card('Riz'));
    const [first, second] = Array.from(el.querySelectorAll('article'));
    const kept = first?.querySelector('p')?.firstChild;
    // The page opens the second card's fold and fills its body, as a tap does.
    const fold = second?.querySelector('details') as HTMLDetailsElement;
    fold.setAttribute('open', '');
    (fold.querySelector('.pli-corps') as HTMLElement).innerHTML = '<p>120 g</p>';
    fold.querySelector('.pli-corps')?.removeAttribute('data-later');
    morphInto(el, card('Dal') + card('Riz'));
    expect(first?.querySelector('p')?.firstChild).toBe(kept);
    expect(el.querySelectorAll('article')[1]).toBe(second);
    expect(el.innerHTML).toBe(card('Dal') + card('Riz'));
  });

  it('takes whole a card that shows another dish, the focus staying on the same control', () => {
    const card = (id: string) => `<article class="meal-card"><a href="#/recette/${id}"><img src="img/${id}.jpg" alt=""></a><button type="button" data-action="swap-side">⇄</button></article>`;
    const el = document.createElement('div');
    document.body.appendChild(el);
    drawInto(el, card('dal') + '<p>1 800 kcal</p>');
    const old = el.querySelector('article');
    (el.querySelector('button') as HTMLButtonElement).focus();
    morphInto(el, card('riz') + '<p>1 750 kcal</p>');
    expect(el.querySelector('article')).not.toBe(old);
    expect(el.innerHTML).toBe(card('riz') + '<p>1 750 kcal</p>');
    expect(document.activeElement).toBe(el.querySelector('button'));
    el.remove();
  });
});
