/**
 * The question put to the person before something that came from outside (an opened link,
 * a scanned code) adds or replaces anything on the device. Where no dialog can be shown
 * the answer is no, so nothing is ever added unasked.
 */
type Confirm = (question: string) => boolean;

function platformConfirm(question: string): boolean {
  try {
    return typeof globalThis.confirm === 'function' ? globalThis.confirm(question) === true : false;
  } catch {
    return false;
  }
}

let confirmFn: Confirm = platformConfirm;

/** Another way to ask (tests use it); null puts the platform's dialog back. */
export function setConfirm(fn: Confirm | null): void {
  confirmFn = fn ?? platformConfirm;
}

export function ask(question: string): boolean {
  try {
    return confirmFn(question) === true;
  } catch {
    return false;
  }
}
