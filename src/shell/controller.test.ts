// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { onClick, navGoFromEvent, registerClicks, setControllerClock, closestAction } from './controller';

/**
 * The handlers push into this one array, so each dispatch test empties it in place before
 * clicking.
 */
const calls: string[] = [];
// Runs once, as the controller keeps its handlers for the whole module and throws on a repeated
// key. The order of this table has no effect: `CLICK_ORDER` decides which key is tried first.
beforeAll(() => {
  registerClicks('test', {
    'ajout-*': (c) => void calls.push('ajout:' + c.action),
    'habit-q': (c) => (c.data('data-k') === 'tabac' ? void calls.push('habit') : false),
    '@data-food-sheet': (c) => void calls.push('sheet:' + c.data('data-food-sheet')),
    'dev-*': (c) => void calls.push('dev:' + c.action),
    '@data-food': (c) => void calls.push('food:' + c.data('data-food')),
  });
});

/**
 * Calls `onClick` directly, without installed listeners. An event that was never dispatched has a
 * null target, so the target is defined on it by hand.
 */
function click(markup: string, selector: string) {
  document.body.innerHTML = markup;
  const target = document.querySelector(selector) as Element;
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  Object.defineProperty(ev, 'target', { value: target });
  onClick(ev);
  return ev;
}

describe('click dispatch', () => {
  it('acts through the nearest acting ancestor of an inner node', () => {
    calls.length = 0;
    click('<button data-food-sheet="ghee"><span><b>x</b></span></button>', 'b');
    expect(calls).toEqual(['sheet:ghee']);
    // The first child is a text node, which has no `closest`; the search starts from its parent.
    expect(closestAction(document.querySelector('b')!.firstChild)).toBe(document.querySelector('button'));
  });
  it('ends at the first match, even for an unknown word of a prefix group', () => {
    calls.length = 0;
    click('<button data-action="ajout-nimporte" data-food="x">x</button>', 'button');
    expect(calls).toEqual(['ajout:ajout-nimporte']);
  });
  it('lets a handler that does not apply fall through to later tests', () => {
    calls.length = 0;
    click('<button data-action="habit-q" data-k="inconnu" data-food="riz">x</button>', 'button');
    expect(calls).toEqual(['food:riz']);
  });
  it('the developer chip adds its ingredient rather than opening the food', () => {
    calls.length = 0;
    click('<button data-action="dev-ing-add" data-food="riz">x</button>', 'button');
    expect(calls).toEqual(['dev:dev-ing-add']);
  });
  it('never dispatches a click on an input', () => {
    calls.length = 0;
    click('<input type="checkbox" data-family-shop="m1" data-food="x">', 'input');
    expect(calls).toEqual([]);
  });
  it('rejects an unknown key and a second registration of a key', () => {
    expect(() => registerClicks('x', { 'pas-une-action': () => {} })).toThrow();
    expect(() => registerClicks('x', { 'ajout-*': () => {} })).toThrow();
  });
});

describe('bottom-bar guard', () => {
  it('a tap navigates once; its echo click and a second tap within 450 ms are refused', () => {
    // The last-tap time starts at 0, so a clock below 450 would have the first tap refused.
    let t = 10_000;
    setControllerClock(() => t);
    location.hash = '#/menu';
    document.body.innerHTML = '<nav id="nav"><button data-go="/suivi"><i>s</i></button></nav><button id="out" data-go="/courses">c</button>';
    const bar = document.querySelector('#nav i')!;
    const tap = (type: string, target: Element) => {
      const ev = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(ev, 'target', { value: target });
      return ev;
    };
    navGoFromEvent(tap('pointerup', bar));
    expect(location.hash).toBe('#/suivi');
    location.hash = '#/menu';
    // At 10 100 both the touchend and the click fall inside the window of the tap at 10 000; the
    // button outside `#nav` is not held back.
    t += 100;
    navGoFromEvent(tap('touchend', bar));
    onClick(tap('click', bar));
    expect(location.hash).toBe('#/menu');
    onClick(tap('click', document.querySelector('#out')!));
    expect(location.hash).toBe('#/courses');
    // Refused events leave the tap time alone: at 10 550 the gap is 550 ms from the accepted tap,
    // not 450 from the refused ones.
    t += 450;
    const spy = vi.fn();
    navGoFromEvent(Object.assign(tap('pointerup', bar), { preventDefault: spy }));
    expect(spy).toHaveBeenCalled();
    expect(location.hash).toBe('#/suivi');
  });
});
