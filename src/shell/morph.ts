/**
 * Redrawing a screen in place: the new markup is laid over the nodes already on the page, and
 * only the nodes that differ are changed, so a tap that alters one meal leaves the rest of the
 * screen (its pictures, its layout) untouched. Form fields are always taken new, as a whole
 * redraw would give them: what was typed or ticked without being stored does not linger.
 *
 * Blocks (the outermost `article` elements, and the outermost `section` elements that hold no
 * `article`) are compared as markup first: a block whose markup is the one it was drawn from, and
 * that nobody changed on the page since, is neither parsed again nor walked. A watcher on the
 * container forgets the markup of any block the page changes (a fold opened, a body filled), so
 * such a block is laid over as before.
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

/** One redraw's blocks: the markup of each, by the index its placeholder carries. */
let blocks: readonly string[] = [];
/** The markup each block on the page was drawn from. */
const drawnFrom = new WeakMap<Element, string>();
const SEG = 'data-morph-seg';
const FIELDS = /<(?:input|textarea|select)[\s>]/;

const isPlaceholder = (n: Node): n is HTMLTemplateElement => n.nodeName === 'TEMPLATE' && (n as Element).hasAttribute(SEG);

/**
 * Markup parsed in a detached element of the page's own document: the nodes need no adoption
 * when they join the page, and they are parsed as a whole drawing of the container parses them.
 */
function parsed(doc: Document, markup: string): HTMLElement {
  const box = doc.createElement('div');
  box.innerHTML = markup;
  return box;
}

/** The block a placeholder stands for. */
function blockOf(ph: HTMLTemplateElement): Element | null {
  const i = Number(ph.getAttribute(SEG));
  const text = blocks[i];
  if (text === undefined) return null;
  const block = parsed(ph.ownerDocument, text).firstElementChild;
  if (block) drawnFrom.set(block, text);
  return block;
}

/** A node about to be inserted whole, with the blocks its placeholders stand for. */
function expanded(nu: ChildNode): ChildNode {
  if (isPlaceholder(nu)) return blockOf(nu) ?? nu;
  if (nu.nodeType === Node.ELEMENT_NODE) {
    for (const ph of Array.from((nu as Element).querySelectorAll<HTMLTemplateElement>(`template[${SEG}]`))) {
      const block = blockOf(ph);
      if (block) ph.replaceWith(block);
    }
  }
  return nu;
}

/** Child indices from a block down to the focused element inside it; null when the focus is elsewhere. */
function focusPath(block: Element): number[] | null {
  const active = block.ownerDocument.activeElement;
  if (!active || !block.contains(active) || active === block) return null;
  const path: number[] = [];
  for (let n: Element = active; n !== block; n = n.parentElement as Element) path.unshift(Array.prototype.indexOf.call((n.parentElement as Element).children, n));
  return path;
}

/** Focuses the element at the same place in the new block, when it is the same kind of control. */
function refocus(block: Element, path: readonly number[], was: Element | null): void {
  let n: Element | undefined = block;
  for (const i of path) n = n?.children[i];
  if (!n || !was || n.tagName !== was.tagName || n.getAttribute('data-action') !== was.getAttribute('data-action')) return;
  try {
    (n as HTMLElement).focus({ preventScroll: true });
  } catch {
    /* focus is a courtesy */
  }
}

function morphBlock(parent: Node, old: ChildNode, ph: HTMLTemplateElement): void {
  const text = blocks[Number(ph.getAttribute(SEG))];
  if (text !== undefined && drawnFrom.get(old as Element) === text && !FIELDS.test(text)) return;
  const block = blockOf(ph);
  if (!block) return;
  if (old.nodeName !== block.nodeName) {
    parent.replaceChild(block, old);
    return;
  }
  // A block that now shows another dish (another picture) has little left to keep: it is taken
  // whole, which costs far less than walking it, and the focus stays on the same control.
  if ((old as Element).querySelector('img')?.getAttribute('src') !== block.querySelector('img')?.getAttribute('src')) {
    carryMarks(old as Element, block);
    const was = (old as Element).ownerDocument.activeElement;
    const path = focusPath(old as Element);
    parent.replaceChild(block, old);
    if (path) refocus(block, path, was);
    return;
  }
  morphNode(parent, old, block);
  if (text !== undefined) drawnFrom.set(old as Element, text);
}

function morphNode(parent: Node, old: ChildNode, nu: ChildNode): void {
  if (isPlaceholder(nu)) {
    morphBlock(parent, old, nu);
    return;
  }
  if (old.nodeType === Node.TEXT_NODE && nu.nodeType === Node.TEXT_NODE) {
    if (old.nodeValue !== nu.nodeValue) old.nodeValue = nu.nodeValue;
    return;
  }
  const sameElement = old.nodeType === Node.ELEMENT_NODE && nu.nodeType === Node.ELEMENT_NODE && old.nodeName === nu.nodeName;
  if (!sameElement || CONTROLS.has(old.nodeName)) {
    parent.replaceChild(expanded(nu), old);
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
    else target.appendChild(expanded(nu));
  });
  for (let i = news.length; i < olds.length; i++) olds[i]?.remove();
}

/**
 * The blocks of a markup, as start and end offsets in order: the outermost `article` elements,
 * and the outermost `section` elements that hold no `article`.
 */
export function blockRanges(markup: string): [number, number][] {
  const found: [number, number][] = [];
  const open: { tag: string; start: number; holdsArticle: boolean }[] = [];
  const tag = /<(\/?)(article|section)[\s>]/g;
  for (let m = tag.exec(markup); m; m = tag.exec(markup)) {
    const name = m[2] as string;
    if (!m[1]) {
      open.push({ tag: name, start: m.index, holdsArticle: false });
      continue;
    }
    const top = open.pop();
    if (!top || top.tag !== name) return []; // not markup this module drew: no blocks, the plain way
    const end = markup.indexOf('>', m.index) + 1;
    if (name === 'article') {
      for (const o of open) o.holdsArticle = true;
      if (!open.some((o) => o.tag === 'article')) found.push([top.start, end]);
    } else if (!top.holdsArticle) found.push([top.start, end]);
  }
  if (open.length) return [];
  // Only the outermost: a block inside another is part of it.
  found.sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const r of found) if (!out.length || r[0] >= (out[out.length - 1] as [number, number])[1]) out.push(r);
  return out;
}

/** The blocks on the page, in order, by the same rule as `blockRanges`. */
function blocksOf(el: Element): Element[] {
  const picked = Array.from(el.querySelectorAll('article, section')).filter((b) =>
    b.nodeName === 'ARTICLE' ? !b.parentElement?.closest('article') : !b.querySelector('article') && !b.parentElement?.closest('article'),
  );
  const set = new Set(picked);
  return picked.filter((b) => {
    for (let p = b.parentElement; p && p !== el; p = p.parentElement) if (set.has(p)) return false;
    return true;
  });
}

/** Page marks only: a class change that adds or drops nothing but them. */
function marksOnly(before: string | null, after: string | null): boolean {
  const strip = (c: string | null) => (c ?? '').split(/\s+/).filter((x) => x && !PAGE_MARKS.includes(x)).join(' ');
  return strip(before) === strip(after);
}

/** Forgets the drawn markup of every block the page has changed. */
function forgetChanged(records: readonly MutationRecord[]): void {
  for (const r of records) {
    if (r.type === 'attributes' && r.attributeName === 'class' && marksOnly(r.oldValue, (r.target as Element).getAttribute('class'))) continue;
    const at = r.target.nodeType === Node.ELEMENT_NODE ? (r.target as Element) : r.target.parentElement;
    for (let b = at?.closest('article, section'); b; b = b.parentElement?.closest('article, section') ?? null) drawnFrom.delete(b);
  }
}

const watchers = new WeakMap<Element, MutationObserver>();

function watcherOf(el: Element): MutationObserver | null {
  let w = watchers.get(el);
  const MO = (globalThis as { MutationObserver?: typeof MutationObserver }).MutationObserver;
  if (!w && MO) {
    w = new MO(forgetChanged);
    w.observe(el, { subtree: true, childList: true, attributes: true, attributeOldValue: true, characterData: true });
    watchers.set(el, w);
  }
  return w ?? null;
}

/** Writes markup as the element's whole content, remembering what each block was drawn from. */
export function drawInto(el: Element, markup: string): void {
  const w = watcherOf(el);
  el.innerHTML = markup;
  const ranges = blockRanges(markup);
  const drawn = blocksOf(el);
  if (drawn.length === ranges.length) {
    drawn.forEach((block, i) => {
      const [a, b] = ranges[i] as [number, number];
      drawnFrom.set(block, markup.slice(a, b));
    });
  }
  w?.takeRecords();
}

/** Lays markup over an element's children. */
export function morphInto(el: Element, markup: string): void {
  const w = watcherOf(el);
  if (w) forgetChanged(w.takeRecords());
  const ranges = blockRanges(markup);
  let skeleton = markup;
  const texts: string[] = [];
  if (ranges.length > 0) {
    const parts: string[] = [];
    let at = 0;
    ranges.forEach(([a, b], i) => {
      parts.push(markup.slice(at, a), `<template ${SEG}="${i}"></template>`);
      texts.push(markup.slice(a, b));
      at = b;
    });
    parts.push(markup.slice(at));
    skeleton = parts.join('');
  }
  const fresh = parsed(el.ownerDocument, skeleton);
  blocks = texts;
  try {
    morphChildren(el, fresh);
  } finally {
    blocks = [];
    w?.takeRecords();
  }
}
