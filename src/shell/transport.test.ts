// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePhoneShell } from '../platform/phone-shell';
import { provide, services } from './services';
import { setRenderer, state } from './state';
import {
  CARD_OVERLAY_ID, NuvaShareTransport, REVOKE_MS, SITE, copyText, copyViaExec, countShare, fileType, safeFileName,
  shareBlob, shareCanvas, shareLink, shareResult, shareText, useSocialSaver,
} from './transport';
import type { CardCanvas } from './transport';

/**
 * The cast drops the read-only types of the browser's navigator, so the tests can put sharing
 * members on it and take them away by name.
 */
const nav = globalThis.navigator as unknown as Record<string, unknown>;
const PNG_URL = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Redefines the property instead of assigning it, since the browser's own members may have no
 * setter. It stays configurable so a later call can define it again. Passing undefined leaves the
 * name present with no value, which is how these tests express a missing feature.
 */
function setNav(name: string, value: unknown): void {
  Object.defineProperty(nav, name, { value, configurable: true, writable: true });
}

/** A share sheet that accepts files (or not) and answers as told. */
function installSheet(opts: { files?: boolean; reject?: boolean } = {}) {
  // The promise is made on each call, not at set-up, so a rejection exists only once the code
  // under test is there to handle it. AbortError is the name browsers give to a sheet the person
  // closed.
  const share = vi.fn(() => (opts.reject ? Promise.reject(new DOMException('dismissed', 'AbortError')) : Promise.resolve()));
  setNav('share', share);
  // Answers the same whatever it is asked. A sheet with files: false therefore still exists and
  // has a share function, but turns down the file.
  setNav('canShare', vi.fn(() => opts.files ?? true));
  return share;
}

function installClipboard(ok: boolean) {
  const writeText = vi.fn(() => (ok ? Promise.resolve() : Promise.reject(new Error('denied'))));
  setNav('clipboard', { writeText });
  return writeText;
}

/**
 * Replaces the two address functions on URL and intercepts anchor clicks, so a download can be
 * observed without any navigation. The anchors are collected because the code under test may
 * already have detached them from the page.
 */
function installDownload() {
  const create = vi.fn(() => 'blob:nuvara/1');
  const revoke = vi.fn();
  Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
  const clicks: HTMLAnchorElement[] = [];
  // A plain function, not an arrow: the clicked anchor is only reachable through this.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push(this);
  });
  return { create, revoke, clicks };
}

const png = (bytes = [137, 80, 78, 71]) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });
/**
 * The callback runs synchronously with the given blob. An explicit null does not trigger the
 * default parameter, so canvas(null) is a surface whose encoding yields nothing.
 */
const canvas = (blob: Blob | null = png()): CardCanvas => ({
  toBlob: (cb) => cb(blob),
  toDataURL: () => PNG_URL,
});
/**
 * Text of the notice on screen, or null when there is none, so silence can be checked with
 * toBe(null).
 */
const notice = () => document.querySelector('.toast-msg')?.textContent ?? null;

let shell: ReturnType<typeof fakePhoneShell> | null = null;
/**
 * Installs a phone shell whose file write answers with an address. The options are spread last and
 * replace answers as a whole: passing a write answer of {} leaves no address at all. Plugins named
 * in without are deleted before the install, so the page never sees them. The shell is kept in the
 * outer variable for afterEach to uninstall.
 */
function installShell(opts: Parameters<typeof fakePhoneShell>[0] = {}, without: ('Filesystem' | 'Share')[] = []) {
  shell = fakePhoneShell({ answers: { 'Filesystem.writeFile': { uri: 'file:///cache/nuvara-serie.png' } }, ...opts });
  for (const p of without) delete shell.bridge[p];
  shell.install();
  return shell;
}

// Every test starts with no share sheet, no clipboard and an empty page, so what a test installs
// is all it has, and no notice or overlay carries over.
beforeEach(() => {
  for (const name of ['share', 'canShare', 'clipboard']) setNav(name, undefined);
  document.body.innerHTML = '';
});

afterEach(() => {
  shell?.uninstall();
  shell = null;
  vi.restoreAllMocks();
  // Puts the real clock back even when a test fails halfway, because several tests switch to fake
  // timers in their own body.
  vi.useRealTimers();
});

describe('shareBlob', () => {
  it('gives "failed" for missing or empty contents before any plugin is asked', async () => {
    const s = installShell();
    // The file name and the shell are both usable here, so the empty contents alone decide the
    // outcome.
    expect(await shareBlob(new Blob([]), 'nuvara-ma-nature.webm', 'x')).toBe('failed');
    expect(await shareBlob(null, 'nuvara-ma-nature.webm', 'x')).toBe('failed');
    expect(s.calls).toEqual([]);
  });

  it('writes the file into the shell cache, then shares it through the share plugin', async () => {
    const s = installShell();
    const out = await shareBlob(png([1, 2, 3]), 'nuvara-serie.png', 'Nuvara https://nuvara.app');
    expect(out).toBe('shared');
    expect(s.calls.map((c) => `${c.plugin}.${c.method}`)).toEqual(['Filesystem.writeFile', 'Share.share']);
    // The plugin takes base64 text rather than bytes: 1, 2, 3 become AQID. The address the write
    // returns is then what the share call receives in files.
    expect(s.calls[0]?.args[0]).toEqual({ path: 'nuvara-serie.png', data: 'AQID', directory: 'CACHE' });
    expect(s.calls[1]?.args[0]).toEqual({
      title: 'Nuvara', text: 'Nuvara https://nuvara.app', files: ['file:///cache/nuvara-serie.png'], dialogTitle: 'Nuvara',
    });
  });

  // Each row gives the shell's behaviour and the calls expected before the stop. A failed write or
  // a write without an address must end before Share.share, since there would be no file to hand
  // over. Inside the shell none of these falls through to a download.
  it.each([
    ['the write fails', { fail: ['Filesystem.writeFile'] }, ['Filesystem.writeFile']],
    ['the share is refused', { fail: ['Share.share'] }, ['Filesystem.writeFile', 'Share.share']],
    ['the write gives no address', { answers: { 'Filesystem.writeFile': {} } }, ['Filesystem.writeFile']],
  ])('gives "cancelled" inside the shell when %s', async (_label, opts, asked) => {
    const s = installShell(opts);
    expect(await shareBlob(png(), 'nuvara-recette.png', '')).toBe('cancelled');
    expect(s.calls.map((c) => `${c.plugin}.${c.method}`)).toEqual(asked);
  });

  it('keeps the written file name a plain name', async () => {
    const s = installShell();
    await shareBlob(png(), '../../files/evil.png', '');
    // The parent steps at the front are dropped and the inner slash turns into a dash, so the path
    // cannot leave the cache directory.
    expect((s.calls[0]?.args[0] as { path: string }).path).toBe('files-evil.png');
  });

  it('gives "no-native-share" inside the shell without the filesystem plugin or a file share sheet', async () => {
    const s = installShell({}, ['Filesystem']);
    // The sheet is present but refuses files. Without it the test would not show that canShare is
    // consulted before giving up.
    installSheet({ files: false });
    expect(await shareBlob(png(), 'nuvara-ma-nature.png', '')).toBe('no-native-share');
    expect(s.calls).toEqual([]);
  });

  it('shares a file through the system share sheet, with the text and no title', async () => {
    const share = installSheet();
    expect(await shareBlob(png(), 'nuvara-ma-nature.png', 'Ma nature')).toBe('shared');
    // The mock is declared without parameters, so its recorded arguments are typed as empty and
    // need the cast through unknown.
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.title).toBeUndefined();
    expect(data.text).toBe('Ma nature');
    const file = data.files?.[0] as File;
    expect([file.name, file.type, file.size]).toEqual(['nuvara-ma-nature.png', 'image/png', 4]);
  });

  it('gives "cancelled" when the share sheet is dismissed', async () => {
    installSheet({ reject: true });
    expect(await shareBlob(png(), 'nuvara-ma-nature.png', '')).toBe('cancelled');
  });

  it('downloads under the file name when the share sheet takes no file, and revokes the address later', async () => {
    // Must come before shareBlob runs: the delayed revocation is scheduled during that call and
    // would otherwise sit on the real clock.
    vi.useFakeTimers();
    installSheet({ files: false });
    const dl = installDownload();
    expect(await shareBlob(new Blob([new Uint8Array([1])]), 'nuvara-ma-nature.webm', '')).toBe('downloaded');
    expect(dl.clicks).toHaveLength(1);
    expect(dl.clicks[0]?.download).toBe('nuvara-ma-nature.webm');
    expect(dl.clicks[0]?.isConnected).toBe(false);
    // The blob was built without a type, so video/webm can only come from the .webm ending of the
    // name.
    expect((dl.create.mock.calls[0] as unknown as [Blob])[0].type).toBe('video/webm');
    vi.advanceTimersByTime(REVOKE_MS - 1);
    expect(dl.revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dl.revoke).toHaveBeenCalledWith('blob:nuvara/1');
  });

  // A type carried by the blob wins over the name, as with the JPEG called a.png. Otherwise the
  // ending decides, in any letter case, and an unlisted ending gives the generic binary type.
  it.each([
    [new Blob(['x'], { type: 'image/jpeg' }), 'a.png', 'image/jpeg'],
    [new Blob(['x']), 'CARTE.PNG', 'image/png'],
    [new Blob(['x']), 'v.mp4', 'video/mp4'],
    [new Blob(['x']), 'v.WebM', 'video/webm'],
    [new Blob(['x']), 'notes.txt', 'application/octet-stream'],
  ])('file type of %o named %s is %s', (blob, name, type) => {
    expect(fileType(blob, name)).toBe(type);
  });

  // Leading dots go, and a space, a slash and a backslash each become a dash. An empty name gets a
  // default so the file is never nameless.
  it.each([
    ['nuvara-30-jours.png', 'nuvara-30-jours.png'],
    ['nuvara-ma-nature.mp4', 'nuvara-ma-nature.mp4'],
    ['.hidden', 'hidden'],
    ['a b/c\\d.png', 'a-b-c-d.png'],
    ['', 'nuvara'],
  ])('safe file name of %j is %j', (name, want) => {
    expect(safeFileName(name)).toBe(want);
  });
});

describe('shareCanvas', () => {
  // Three ways for encoding to fail: the callback receives null, the surface has no encoding
  // method, or toBlob throws, as browsers do for a tainted canvas. The throw must become an
  // outcome, not a rejected promise. A working sheet is installed so that it cannot be the cause.
  it('gives "failed" when the card cannot be encoded', async () => {
    installSheet();
    expect(await shareCanvas(canvas(null), 'nuvara-recette.png', '')).toBe('failed');
    expect(await shareCanvas({}, 'nuvara-recette.png', '')).toBe('failed');
    expect(await shareCanvas({ toBlob: () => { throw new Error('tainted'); } }, 'nuvara-recette.png', '')).toBe('failed');
  });

  it('encodes from a data address when the surface has no toBlob', async () => {
    const share = installSheet();
    expect(await shareCanvas({ toDataURL: () => PNG_URL }, 'nuvara-serie.png', 'Nuvara')).toBe('shared');
    const file = (share.mock.calls[0] as unknown as [ShareData])[0].files?.[0] as File;
    // Twelve base64 characters with one padding sign hold 8 bytes, so the size shows the address
    // was decoded and not stored as text.
    expect([file.type, file.size]).toEqual(['image/png', 8]);
  });

  it('shows the card full screen inside the shell without the filesystem plugin; a new card replaces it, a tap closes it', async () => {
    installShell({}, ['Filesystem']);
    expect(await shareCanvas(canvas(), 'nuvara-ma-nature.png', '')).toBe('shown');
    expect(await shareCanvas(canvas(), 'nuvara-ma-nature.png', '')).toBe('shown');
    const overlays = document.querySelectorAll(`#${CARD_OVERLAY_ID}`);
    // Two cards were shown but one overlay remains; stacked overlays would need one tap each to
    // close.
    expect(overlays).toHaveLength(1);
    const overlay = overlays[0] as HTMLElement;
    expect(overlay.getAttribute('role')).toBe('dialog');
    const img = overlay.querySelector('img') as HTMLImageElement;
    // Read through getAttribute because the alt property is an empty string for a missing
    // attribute too.
    expect([img.getAttribute('alt'), img.getAttribute('src')]).toEqual(['', PNG_URL]);
    overlay.click();
    expect(document.getElementById(CARD_OVERLAY_ID)).toBeNull();
  });

  it('passes every other outcome on', async () => {
    installSheet({ reject: true });
    expect(await shareCanvas(canvas(), 'nuvara-serie.png', '')).toBe('cancelled');
    installSheet({ files: false });
    installDownload();
    expect(await shareCanvas(canvas(), 'nuvara-serie.png', '')).toBe('downloaded');
  });
});

describe('shareLink', () => {
  const url = 'https://nuvara.app/#/duo/abc';

  it('uses the share sheet with title, text and address', async () => {
    const share = installSheet();
    const write = installClipboard(true);
    expect(await shareLink('Nuvara', 'Viens voir', url)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Nuvara', text: 'Viens voir', url });
    expect(write).not.toHaveBeenCalled();
  });

  // The set-up is a function run inside the test, because beforeEach would wipe anything installed
  // earlier. A dismissed sheet ends as cancelled, whereas having no sheet leads to the clipboard,
  // which receives the text, a space and the address.
  it.each([
    ['a dismissed share sheet', () => installSheet({ reject: true }), 'cancelled', null],
    ['no sheet, a clipboard', () => installClipboard(true), 'copied', 'Viens voir ' + url],
    ['no sheet, a refusing clipboard', () => installClipboard(false), 'failed', 'Viens voir ' + url],
    ['neither', () => undefined, 'failed', null],
  ])('%s gives %s', async (_label, setup, outcome, copied) => {
    const write = setup();
    expect(await shareLink('Nuvara', 'Viens voir', url)).toBe(outcome);
    if (copied) expect(write).toHaveBeenCalledWith(copied);
  });
});

describe('shareText and copying', () => {
  it('shares through the shell plugin with title and text', async () => {
    const s = installShell();
    expect(await shareText('Nuvara', 'Mon profil')).toBe('shared');
    expect(s.calls.map((c) => c.args[0])).toEqual([{ title: 'Nuvara', text: 'Mon profil' }]);
  });

  // Unlike shareLink, a refusal here still copies the message. The shell is uninstalled halfway so
  // the second part goes through the page's own sheet, with the same clipboard still in place.
  it('copies the message when the plugin or the share sheet refuses', async () => {
    installShell({ fail: ['Share.share'] });
    const write = installClipboard(true);
    expect(await shareText('Nuvara', 'Mon profil')).toBe('copied');
    expect(write).toHaveBeenCalledWith('Mon profil');
    expect(notice()).toBe('Message copié.');
    shell?.uninstall();
    installSheet({ reject: true });
    expect(await shareText('Nuvara', 'Encore')).toBe('copied');
    expect(write).toHaveBeenLastCalledWith('Encore');
  });

  it('opens the messaging service with the message when nothing can share', async () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    expect(await shareText('Nuvara', 'Mon profil & QV2.Zab')).toBe('shared');
    // The ampersand has to arrive as %26; left bare it would end the text parameter and cut the
    // message short.
    expect(open).toHaveBeenCalledWith('https://wa.me/?text=Mon%20profil%20%26%20QV2.Zab', '_blank', 'noopener');
    // Global stubs are not undone by restoreAllMocks, so this one is removed here.
    vi.unstubAllGlobals();
  });

  it('falls back to the copy command when the clipboard refuses, and says so', async () => {
    installClipboard(false);
    const exec = vi.fn(() => true);
    Object.assign(document, { execCommand: exec });
    expect(await copyText('liste')).toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    expect(notice()).toBe('Lien copié.');
    // The copy command needs a selected field in the page; it must be gone afterwards, on success
    // as on failure.
    expect(document.querySelector('textarea')).toBeNull();
    exec.mockReturnValue(false);
    expect(await copyText('liste')).toBe(false);
    expect(notice()).toBe("Le partage n'est pas disponible ici.");
  });

  it('copyViaExec counts a throwing copy command as a failure', () => {
    Object.assign(document, { execCommand: () => { throw new Error('no'); } });
    expect(copyViaExec('x')).toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('outcomes', () => {
  // The last row is a name every plain object inherits. It must show nothing, so the lookup of
  // messages may only find its own entries.
  it.each([
    ['downloaded', 'Image enregistrée sur ton appareil.'],
    ['shown', "Fais une capture d'écran pour garder la carte. Touche-la pour fermer."],
    ['copied', 'Lien copié.'],
    ['failed', "Le partage n'est pas disponible ici."],
    ['shared', null],
    ['cancelled', null],
    ['no-native-share', null],
    ['toString', null],
  ])('shareResult(%s) shows %j', (outcome, text) => {
    shareResult(outcome);
    expect(notice()).toBe(text);
  });

  describe('countShare', () => {
    const saved: Record<string, unknown>[] = [];
    const redraw = vi.fn();
    // Read while the tests are being collected, before one of them provides its own loader, so
    // afterEach can put the original back.
    const keepLoad = services.loadSocial;

    beforeEach(() => {
      vi.useFakeTimers();
      saved.length = 0;
      redraw.mockClear();
      // Stores a copy of each record, so a later change to the same object in memory cannot alter
      // what was recorded as saved.
      useSocialSaver((r) => saved.push({ ...r }));
      setRenderer(redraw);
      state.social = { id: 'abc123', shares: 0, friends: {}, prenom: '' };
      location.hash = '#/resultats';
    });

    afterEach(() => {
      useSocialSaver(null);
      provide({ loadSocial: keepLoad });
    });

    it.each(['shared', 'downloaded', 'copied', 'shown'])('counts %s and saves the record', (outcome) => {
      expect(countShare(outcome)).toBe(true);
      expect(state.social?.shares).toBe(1);
      expect(saved).toEqual([{ id: 'abc123', shares: 1, friends: {}, prenom: '' }]);
    });

    it.each(['cancelled', 'failed', 'no-native-share', 'autre'])('leaves %s uncounted', (outcome) => {
      expect(countShare(outcome)).toBe(false);
      expect(state.social?.shares).toBe(0);
      expect(saved).toEqual([]);
    });

    // Only the step from 0 to 1 schedules a redraw. The second share takes the count to 2 and
    // leaves the renderer at one call.
    it('redraws the results screen 600 ms after the first share only', () => {
      countShare('shared');
      vi.advanceTimersByTime(599);
      expect(redraw).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(redraw).toHaveBeenCalledWith(true);
      countShare('shared');
      vi.advanceTimersByTime(1000);
      expect(redraw).toHaveBeenCalledTimes(1);
      expect(state.social?.shares).toBe(2);
    });

    // A count that is not a number is taken as 0, so this share makes it 1. That is a first share,
    // which leaves the other screen's address as the only reason for no redraw.
    it('does not redraw other screens, and reads a count that is missing or broken as none', () => {
      location.hash = '#/menu';
      state.social = { id: 'abc123', shares: 'beaucoup' };
      countShare('shown');
      vi.advanceTimersByTime(1000);
      expect(redraw).not.toHaveBeenCalled();
      expect(state.social.shares).toBe(1);
    });

    // The loaded record becomes the one in memory and goes from 4 to 5. The address is still the
    // results screen, so the missing redraw comes from this not being the first share.
    it('loads the sharing record when none is in memory', () => {
      state.social = null;
      provide({ loadSocial: () => ({ id: 'zz9zz9', shares: 4 }) });
      expect(countShare('copied')).toBe(true);
      expect(state.social).toEqual({ id: 'zz9zz9', shares: 5 });
      vi.advanceTimersByTime(1000);
      expect(redraw).not.toHaveBeenCalled();
    });
  });
});

describe('NuvaShareTransport', () => {
  it('carries the transport members and the site address', () => {
    // Frozen, so a module holding this object cannot swap a member for all the others.
    expect(Object.isFrozen(NuvaShareTransport)).toBe(true);
    expect(NuvaShareTransport.SITE).toBe(SITE);
    expect(SITE).toBe('https://nuvara.app');
    for (const fn of [NuvaShareTransport.shareBlob, NuvaShareTransport.shareCanvas, NuvaShareTransport.shareLink]) expect(typeof fn).toBe('function');
  });
});
