/**
 * Redrawing a screen in place: the new markup is laid over the nodes already on the page, and
 * only the nodes that differ are changed, so a tap that alters one meal leaves the rest of the
 * screen (its pictures, its layout) untouched. Form fields are always taken new, as a whole
 * redraw would give them: what was typed or ticked without being stored does not linger.
 *
 * The new markup is compared as text before anything is parsed. Every node on the page keeps
 * the piece of markup it was drawn from; a node whose piece is unchanged, and that nobody
 * changed on the page since, is left as it is, and a changed one is gone into, so only the
 * pieces that really differ (a figure, a dish's card) are parsed. A watcher on the container
 * forgets the piece of every node the page changes (a fold opened, a body filled), so such a
 * node is laid over afresh. Markup this module cannot follow tag by tag is parsed whole.
 */

const CONTROLS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'OPTION']);

/**
 * Classes the page itself puts on drawn nodes once they are on screen (the card tab mark).
 * A redraw carries them over, so an unchanged card still compares equal and is left alone;
 * whoever sets such a mark checks it again after every redraw.
 */
const PAGE_MARKS = ['card-pli'];

const FIELDS = /<(?:input|textarea|select)[\s>/]/i;

/** The markup each node on the page was drawn from, whole, and the opening tag of each element. */
let drawnFrom = new WeakMap<Node, string>();
let openTag = new WeakMap<Node, string>();
/** The attributes of an element's opening tag, once they have been read from it. */
let openAttrs = new WeakMap<Node, [string, string][]>();

// ---------------------------------------------------------------------------------------------
// Markup read tag by tag

/** One node of the markup: an element (`tag` set) or a run of text (`tag` empty), by offsets. */
interface Piece {
  tag: string;
  /** Start, end of the opening tag, end (after the closing tag). */
  s: number;
  o: number;
  e: number;
  /** Children, or null where they are never gone into (foreign content, tables, raw text). */
  kids: Piece[] | null;
}

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
/** Elements whose content the parser reads as text. */
const RAW = new Set(['textarea', 'title', 'style', 'script', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);
/**
 * Elements not gone into: their children parse differently out of their context (drawings,
 * tables, lists of options, templates), so a change inside one takes it whole.
 */
const WHOLE = new Set(['svg', 'math', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup', 'select', 'optgroup', 'datalist', 'template', 'picture', 'video', 'audio', 'object']);

const NO_KIDS: Piece[] = [];

/** The end of the tag name that starts at `i`. */
function nameEnd(m: string, i: number): number {
  let j = i;
  for (let c = m.charCodeAt(j); j < m.length && c !== 62 && c !== 47 && c !== 32 && c !== 9 && c !== 10 && c !== 12 && c !== 13; c = m.charCodeAt(++j));
  return j;
}

/** The offset just after the `>` that closes the tag whose attributes start at `i`, quoted values skipped; -1 if none. */
function tagEnd(m: string, i: number): number {
  for (let j = i; j < m.length; j++) {
    const c = m.charCodeAt(j);
    if (c === 62) return j + 1;
    if (c === 34 || c === 39) {
      j = m.indexOf(c === 34 ? '"' : "'", j + 1);
      if (j < 0) return -1;
    }
  }
  return -1;
}

/** The markup's top-level pieces, or null for markup not written tag by tag (comments, unclosed tags). */
function pieces(m: string): Piece[] | null {
  const top: Piece = { tag: '#top', s: 0, o: 0, e: m.length, kids: [] };
  const stack: Piece[] = [top];
  let parent = top;
  let foreign = 0;
  let i = 0;
  while (i < m.length) {
    let lt = m.indexOf('<', i);
    // A `<` that starts no tag is text, as the parser reads it.
    for (let c = m.charCodeAt(lt + 1); lt >= 0 && c !== 47 && !((c >= 65 && c <= 90) || (c >= 97 && c <= 122)); c = m.charCodeAt(lt + 1)) {
      if (c === 33 || c === 63) return null; // comments, doctypes, processing marks
      lt = m.indexOf('<', lt + 1);
    }
    if (lt < 0) lt = m.length;
    if (lt > i) (parent.kids as Piece[]).push({ tag: '', s: i, o: i, e: lt, kids: null });
    if (lt >= m.length) break;
    if (m.charCodeAt(lt + 1) === 47) {
      const ne = nameEnd(m, lt + 2);
      const end = tagEnd(m, ne);
      if (end < 0 || stack.length < 2 || parent.tag !== m.slice(lt + 2, ne).toLowerCase()) return null;
      parent.e = end;
      if (parent.tag === 'svg' || parent.tag === 'math') foreign--;
      stack.pop();
      parent = stack[stack.length - 1] as Piece;
      i = end;
      continue;
    }
    const ne = nameEnd(m, lt + 1);
    const end = tagEnd(m, ne);
    if (end < 0) return null;
    const tag = m.slice(lt + 1, ne).toLowerCase();
    const inForeign = foreign > 0;
    if (inForeign && tag === 'foreignobject') return null;
    const p: Piece = { tag, s: lt, o: end, e: end, kids: NO_KIDS };
    (parent.kids as Piece[]).push(p);
    i = end;
    if (inForeign ? m.charCodeAt(end - 2) === 47 : VOID.has(tag)) continue;
    if (!inForeign && RAW.has(tag)) {
      const close = new RegExp(`</${tag}[\\s/>]`, 'ig');
      close.lastIndex = end;
      const found = close.exec(m);
      const after = found ? tagEnd(m, found.index + 2) : -1;
      if (after < 0) return null;
      p.e = after;
      p.kids = null;
      i = after;
      continue;
    }
    if (tag === 'svg' || tag === 'math') foreign++;
    p.kids = [];
    p.e = -1;
    stack.push(p);
    parent = p;
  }
  if (stack.length !== 1) return null;
  markWhole(top.kids as Piece[]);
  return top.kids;
}

/** Drops the children of the pieces never gone into (their ends are known by now). */
function markWhole(list: Piece[]): void {
  for (const p of list) {
    if (!p.kids) continue;
    if (WHOLE.has(p.tag)) p.kids = null;
    else markWhole(p.kids);
  }
}

// ---------------------------------------------------------------------------------------------
// Parsing and recording

/**
 * Markup parsed in a detached element of the page's own document: the nodes need no adoption
 * when they join the page.
 */
function parsed(doc: Document, markup: string): HTMLElement {
  const box = doc.createElement('div');
  box.innerHTML = markup;
  return box;
}

const isText = (n: Node): boolean => n.nodeType === 3;
const isElement = (n: Node): n is Element => n.nodeType === 1;
const sameTag = (n: Node, p: Piece): boolean => isElement(n) && n.localName.toLowerCase() === p.tag;

/** Whether the nodes are the pieces, one for one: text for text, the same element for each element. */
function shapeOk(nodes: NodeListOf<ChildNode>, list: readonly Piece[]): boolean {
  if (nodes.length !== list.length) return false;
  for (let i = 0; i < list.length; i++) {
    const n = nodes[i] as ChildNode;
    const p = list[i] as Piece;
    if (p.tag === '' ? !isText(n) : !sameTag(n, p)) return false;
  }
  return true;
}

/** Remembers what a node freshly parsed from a piece was drawn from, down its children where they match. */
function remember(n: Node, p: Piece, m: string): void {
  drawnFrom.set(n, m.slice(p.s, p.e));
  if (p.tag === '') return;
  openTag.set(n, m.slice(p.s, p.o));
  const kids = p.kids;
  if (!kids) return;
  const nodes = n.childNodes;
  if (!shapeOk(nodes, kids)) return;
  for (let i = 0; i < kids.length; i++) remember(nodes[i] as Node, kids[i] as Piece, m);
}

// ---------------------------------------------------------------------------------------------
// Laying pieces over nodes

const ENTITY = /&(amp|lt|gt|quot|#39);/g;
const ENTITY_TEXT: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
const ATTR = /\s+([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

/** The text a run of markup gives; the parser decodes what is not plain. */
function textOf(doc: Document, raw: string): string {
  if (/[\r\0]/.test(raw)) return parsed(doc, raw).textContent ?? '';
  if (!raw.includes('&')) return raw;
  const plain = raw.replace(ENTITY, (_x, e: string) => ENTITY_TEXT[e] ?? '');
  return plain.includes('&') ? (parsed(doc, raw).textContent ?? '') : plain;
}

/** An element's attributes from its opening tag, or null where only the parser can tell them. */
function attributesOf(open: string, tag: string): [string, string][] | null {
  const body = open.slice(1 + tag.length, open.length - (open.endsWith('/>') ? 2 : 1));
  const out: [string, string][] = [];
  const seen = new Set<string>();
  ATTR.lastIndex = 0;
  for (let a = ATTR.exec(body); a; a = ATTR.exec(body)) {
    const name = (a[1] as string).toLowerCase();
    let value = a[2] ?? a[3] ?? a[4] ?? '';
    if (value.includes('&')) {
      value = value.replace(ENTITY, (_x, e: string) => ENTITY_TEXT[e] ?? '');
      if (value.includes('&')) return null;
    }
    if (seen.has(name)) continue;
    seen.add(name);
    out.push([name, value]);
  }
  return out;
}

/** A class value with the page's marks the element carries added back. */
function withMarks(el: Element, value: string): string {
  let out = value;
  for (const mark of PAGE_MARKS) {
    if (el.classList.contains(mark) && !out.split(/\s+/).includes(mark)) out = out ? `${out} ${mark}` : mark;
  }
  return out;
}

/**
 * Gives the element the attributes of its new opening tag, keeping the page's marks. `had`, the
 * attributes of the opening tag it was drawn from when the page has not changed them since,
 * spares reading the element: only what differs is touched.
 */
function syncAttributes(el: Element, wanted: readonly [string, string][], had: readonly [string, string][] | null): void {
  if (had) {
    const before = new Map(had);
    for (const [name, value] of wanted) {
      if (before.get(name) !== value) el.setAttribute(name, name === 'class' ? withMarks(el, value) : value);
      before.delete(name);
    }
    for (const name of before.keys()) el.removeAttribute(name);
    return;
  }
  const names = new Set(wanted.map(([n]) => n));
  for (const name of el.getAttributeNames()) if (!names.has(name)) el.removeAttribute(name);
  for (const [name, value] of wanted) {
    const v = name === 'class' ? withMarks(el, value) : value;
    if (el.getAttribute(name) !== v) el.setAttribute(name, v);
  }
}

/** Child indices from a node down to the focused element inside it; null when the focus is elsewhere. */
function focusPath(node: Node): number[] | null {
  const active = node.ownerDocument?.activeElement;
  if (!active || !node.contains(active) || active === node) return null;
  const path: number[] = [];
  for (let n: Element = active; n !== node; n = n.parentElement as Element) path.unshift(Array.prototype.indexOf.call((n.parentElement as Element).children, n));
  return path;
}

/** Focuses the element at the same place in the new node, when it is the same kind of control. */
function refocus(node: Node, path: readonly number[], was: Element | null): void {
  let n: Element | undefined = node as Element;
  for (const i of path) n = n?.children[i];
  if (!n || !was || n.tagName !== was.tagName || n.getAttribute('data-action') !== was.getAttribute('data-action')) return;
  try {
    (n as HTMLElement).focus({ preventScroll: true });
  } catch {
    /* focus is a courtesy */
  }
}

/**
 * Parses pieces (consecutive, in one parent) into nodes, remembering what each was drawn from.
 * They are parsed inside their parent's opening tag, as a whole drawing parses them, and taken
 * only when they come out as the pieces, one for one; null when they do not (a block that
 * closes a paragraph, say), and the parent is then parsed whole.
 */
function parsePieces(doc: Document, ctx: Piece | null, list: readonly Piece[], m: string): ChildNode[] | null {
  const inner = m.slice((list[0] as Piece).s, (list[list.length - 1] as Piece).e);
  const box = parsed(doc, ctx ? `${m.slice(ctx.s, ctx.o)}${inner}</${ctx.tag}>` : inner);
  let holder: Node = box;
  if (ctx) {
    const only = box.firstChild;
    if (!only || box.childNodes.length !== 1 || !sameTag(only, ctx)) return null;
    holder = only;
  }
  if (!shapeOk(holder.childNodes, list)) return null;
  const nodes = Array.from(holder.childNodes);
  nodes.forEach((n, i) => remember(n, list[i] as Piece, m));
  return nodes;
}

/** Puts the piece, freshly parsed, in the node's place; the focus stays on the same control. */
function replaceWith(ctx: Piece | null, old: ChildNode, p: Piece, m: string): boolean {
  const doc = old.ownerDocument as Document;
  const nodes = parsePieces(doc, ctx, [p], m);
  const nu = nodes?.[0];
  if (!nu) return false;
  const was = doc.activeElement;
  const path = focusPath(old);
  if (isElement(old) && isElement(nu)) for (const mark of PAGE_MARKS) if (old.classList.contains(mark)) nu.classList.add(mark);
  old.replaceWith(nu);
  if (path) refocus(nu, path, was);
  return true;
}

/** Whether a node and a piece are of one kind: both text, or the same element. */
const alike = (n: Node, p: Piece): boolean => (p.tag === '' ? isText(n) : sameTag(n, p));

/**
 * Lays the pieces over an element's children; false when the element must be parsed whole.
 * When their numbers differ, the children alike at the start and at the end are paired first,
 * so a card dropped from the middle of a meal leaves the meal's summary paired with its own.
 */
function layChildren(el: Element, ctx: Piece | null, kids: readonly Piece[], m: string): boolean {
  const n = el.childNodes.length;
  const k = kids.length;
  if (n === k) {
    let i = 0;
    for (let c = el.firstChild; c; i++) {
      const next: ChildNode | null = c.nextSibling;
      if (!lay(ctx, c, kids[i] as Piece, m)) return false;
      c = next;
    }
    return true;
  }
  const olds = Array.from(el.childNodes);
  let head = 0;
  let tail = 0;
  while (head < n && head < k && alike(olds[head] as Node, kids[head] as Piece)) head++;
  while (tail < n - head && tail < k - head && alike(olds[n - 1 - tail] as Node, kids[k - 1 - tail] as Piece)) tail++;
  const shared = Math.min(n - tail, k - tail);
  for (let i = 0; i < shared; i++) if (!lay(ctx, olds[i] as ChildNode, kids[i] as Piece, m)) return false;
  if (k - tail > shared) {
    const added = parsePieces(el.ownerDocument, ctx, kids.slice(shared, k - tail), m);
    if (!added) return false;
    const before = tail > 0 ? (olds[n - tail] as ChildNode) : null;
    for (const node of added) el.insertBefore(node, before);
  }
  for (let i = shared; i < n - tail; i++) olds[i]?.remove();
  // The end last, so the node the new ones went before is still in its place.
  for (let j = 1; j <= tail; j++) if (!lay(ctx, olds[n - j] as ChildNode, kids[k - j] as Piece, m)) return false;
  return true;
}

/**
 * Makes the node what parsing the piece gives, changing as little as it can; `ctx` is the piece
 * of its parent (null for the container). False when the parent must be parsed whole.
 */
function lay(ctx: Piece | null, n: ChildNode, p: Piece, m: string): boolean {
  const text = m.slice(p.s, p.e);
  if (p.tag === '') {
    if (!isText(n)) return replaceWith(ctx, n, p, m);
    if (drawnFrom.get(n) !== text) {
      const value = textOf(n.ownerDocument as Document, text);
      if (n.nodeValue !== value) n.nodeValue = value;
      drawnFrom.set(n, text);
    }
    return true;
  }
  if (drawnFrom.get(n) === text && !FIELDS.test(text)) return true;
  const kids = p.kids;
  if (!kids || !sameTag(n, p) || CONTROLS.has(n.nodeName)) return replaceWith(ctx, n, p, m);
  const el = n as Element;
  const open = m.slice(p.s, p.o);
  const was = openTag.get(el);
  if (was !== open) {
    const wanted = attributesOf(open, p.tag);
    if (!wanted) return replaceWith(ctx, n, p, m);
    syncAttributes(el, wanted, was === undefined ? null : (openAttrs.get(el) ?? attributesOf(was, p.tag)));
    openTag.set(el, open);
    openAttrs.set(el, wanted);
  }
  if (!layChildren(el, p, kids, m)) return replaceWith(ctx, el, p, m);
  drawnFrom.set(el, text);
  return true;
}

// ---------------------------------------------------------------------------------------------
// The plain way, for markup not written tag by tag

function morphPlain(parent: Node, old: ChildNode, nu: ChildNode): void {
  if (isText(old) && isText(nu)) {
    if (old.nodeValue !== nu.nodeValue) old.nodeValue = nu.nodeValue;
    return;
  }
  if (!isElement(old) || !isElement(nu) || old.nodeName !== nu.nodeName || CONTROLS.has(old.nodeName)) {
    parent.replaceChild(nu, old);
    return;
  }
  for (const mark of PAGE_MARKS) if (old.classList.contains(mark)) nu.classList.add(mark);
  // An equal node stays as it is, unless it holds fields, which are taken new.
  if (old.isEqualNode(nu) && !old.querySelector('input, textarea, select')) return;
  syncAttributes(old, Array.from(nu.attributes, (a) => [a.name, a.value] as [string, string]), null);
  morphPlainChildren(old, nu);
}

function morphPlainChildren(target: Node, source: Node): void {
  const olds = Array.from(target.childNodes);
  const news = Array.from(source.childNodes);
  news.forEach((nu, i) => {
    const old = olds[i];
    if (old) morphPlain(target, old, nu);
    else target.appendChild(nu);
  });
  for (let i = news.length; i < olds.length; i++) olds[i]?.remove();
}

// ---------------------------------------------------------------------------------------------
// The page's changes

/** Page marks only: a class change that adds or drops nothing but them. */
function marksOnly(before: string | null, after: string | null): boolean {
  const strip = (c: string | null) => (c ?? '').split(/\s+/).filter((x) => x && !PAGE_MARKS.includes(x)).join(' ');
  return strip(before) === strip(after);
}

/** Forgets what every node the page has changed, and every node around it, was drawn from. */
function forgetChanged(records: readonly MutationRecord[]): void {
  for (const r of records) {
    if (r.type === 'attributes') {
      if (r.attributeName === 'class' && marksOnly(r.oldValue, (r.target as Element).getAttribute('class'))) continue;
      openTag.delete(r.target);
      openAttrs.delete(r.target);
    }
    for (let n: Node | null = r.target; n; n = n.parentNode) drawnFrom.delete(n);
  }
}

const watchers = new WeakMap<Element, MutationObserver>();
const WATCH: MutationObserverInit = { subtree: true, childList: true, attributes: true, attributeOldValue: true, characterData: true };

function watcherOf(el: Element): MutationObserver | null {
  let w = watchers.get(el);
  const MO = (globalThis as { MutationObserver?: typeof MutationObserver }).MutationObserver;
  if (!w && MO) {
    w = new MO(forgetChanged);
    watchers.set(el, w);
  }
  return w ?? null;
}

/**
 * Runs this module's own writes with the watcher off: it forgets what the page changed first,
 * and it records none of the changes made here, which set their own pieces.
 */
function unwatched(el: Element, write: (w: MutationObserver | null) => void): void {
  const w = watcherOf(el);
  if (w) {
    forgetChanged(w.takeRecords());
    w.disconnect();
  }
  try {
    write(w);
  } finally {
    w?.observe(el, WATCH);
  }
}

/** Forgets what every node was drawn from, after a change made without following the pieces. */
function forgetAll(): void {
  drawnFrom = new WeakMap();
  openTag = new WeakMap();
  openAttrs = new WeakMap();
}

// ---------------------------------------------------------------------------------------------

/** Writes markup as the element's whole content, remembering what each node was drawn from. */
export function drawInto(el: Element, markup: string): void {
  unwatched(el, () => {
    el.innerHTML = markup;
    const list = pieces(markup);
    if (list && shapeOk(el.childNodes, list)) list.forEach((p, i) => remember(el.childNodes[i] as Node, p, markup));
  });
}

/** Lays markup over an element's children. */
export function morphInto(el: Element, markup: string): void {
  unwatched(el, (w) => {
    const list = pieces(markup);
    // Without a watcher the page's changes are unknown, so nothing is taken as it was drawn.
    if (list && w && layChildren(el, null, list, markup)) return;
    morphPlainChildren(el, parsed(el.ownerDocument, markup));
    forgetAll();
  });
}
