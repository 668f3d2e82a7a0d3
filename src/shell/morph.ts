/**
 * Redrawing a screen in place: the new markup is laid over the nodes already on the page, and
 * only the nodes that differ are changed, so a tap that alters one meal leaves the rest of the
 * screen (its pictures, its layout) untouched. Form fields are always taken new, as a whole
 * redraw would give them: what was typed or ticked without being stored does not linger.
 */

const CONTROLS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'OPTION']);

/**
 * Classes the page itself puts on drawn nodes once they are on screen (the card tab mark).
 * A redraw carries them over to the new node, so an unchanged card still compares equal and
 * is left alone; whoever sets such a mark checks it again after every redraw.
 */
const PAGE_MARKS = ['card-pli'];

function carryMarks(old: Element, nu: Element): void {
  for (const mark of PAGE_MARKS) if (old.classList.contains(mark) && !nu.classList.contains(mark)) nu.classList.add(mark);
}

function syncAttributes(old: Element, nu: Element): void {
  const from = old.attributes;
  const to = nu.attributes;
  for (let i = from.length - 1; i >= 0; i--) {
    const name = (from[i] as Attr).name;
    if (!nu.hasAttribute(name)) old.removeAttribute(name);
  }
  for (let i = 0; i < to.length; i++) {
    const a = to[i] as Attr;
    if (old.getAttribute(a.name) !== a.value) old.setAttribute(a.name, a.value);
  }
}

function morphNode(parent: Node, old: ChildNode, nu: ChildNode): void {
  if (old.nodeType === Node.TEXT_NODE && nu.nodeType === Node.TEXT_NODE) {
    if (old.nodeValue !== nu.nodeValue) old.nodeValue = nu.nodeValue;
    return;
  }
  const sameElement = old.nodeType === Node.ELEMENT_NODE && nu.nodeType === Node.ELEMENT_NODE && old.nodeName === nu.nodeName;
  if (!sameElement || CONTROLS.has(old.nodeName)) {
    parent.replaceChild(nu, old);
    return;
  }
  carryMarks(old as Element, nu as Element);
  // An equal block stays as it is, unless it holds fields, which are taken new.
  if (old.isEqualNode(nu) && !(old as Element).querySelector('input, textarea, select')) return;
  syncAttributes(old as Element, nu as Element);
  morphChildren(old, nu);
}

/** Makes the children of `target` those of `source`, changing only what differs; `source` is emptied. */
export function morphChildren(target: Node, source: Node): void {
  const olds = Array.from(target.childNodes);
  const news = Array.from(source.childNodes);
  news.forEach((nu, i) => {
    const old = olds[i];
    if (old) morphNode(target, old, nu);
    else target.appendChild(nu);
  });
  for (let i = news.length; i < olds.length; i++) olds[i]?.remove();
}

/** Lays markup over an element's children. */
export function morphInto(el: Element, markup: string): void {
  const doc = el.ownerDocument;
  const tpl = doc.createElement('template');
  tpl.innerHTML = markup;
  morphChildren(el, tpl.content);
}
