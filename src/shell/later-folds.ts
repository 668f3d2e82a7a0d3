/**
 * Fold bodies drawn when first opened. A screen holds a closed "Détails" fold on every dish
 * card, and nobody sees their content until a tap: drawing it then keeps every redraw of the
 * screen small. Only screens drawn into the main container defer (the bodies' builders live
 * until the next drawing, which is when the container's markup is replaced); an opened fold
 * gets exactly the markup it would have had drawn open.
 */
import { html, type Markup } from '../lib/html';

let builders: (() => Markup)[] = [];
let collecting = false;

/** Runs a screen's view with its closed fold bodies deferred; the previous drawing's are forgotten. */
export function deferringFolds<T>(fn: () => T): T {
  builders = [];
  collecting = true;
  try {
    return fn();
  } finally {
    collecting = false;
  }
}

/** A fold's body: drawn now when open (or outside a screen drawing), else left empty until opened. */
export function foldBody(open: boolean, build: () => Markup): Markup {
  if (open || !collecting) return html`<div class="pli-corps">${build()}</div>`;
  const i = builders.push(build) - 1;
  return html`<div class="pli-corps" data-later="${i}"></div>`;
}

/** Draws the deferred body of a fold that has just opened; true when it did. */
export function fillFold(fold: Element): boolean {
  const body = fold.querySelector(':scope > .pli-corps[data-later]');
  if (!body) return false;
  const build = builders[Number(body.getAttribute('data-later'))];
  if (!build) return false;
  body.removeAttribute('data-later');
  body.innerHTML = build().text;
  return true;
}
