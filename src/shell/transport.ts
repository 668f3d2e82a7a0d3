/**
 * How a card, a video, a link or a message leaves the device. Each way the device offers is
 * tried in a fixed order (the phone shell's file and share plugins, the system share sheet,
 * a download, the card shown full screen, the clipboard) and every attempt ends in one
 * `ShareOutcome` word, never in a rejection: callers count the word and turn it into a
 * notice. Nothing is sent anywhere but where the person sends it.
 */
import { t } from '../i18n/i18n';
import { filesystemPlugin, phoneShell, sharePlugin } from '../platform/phone-shell';
import { services } from './services';
import { render, route, state } from './state';
import { toast } from './notices';
import { SITE } from '../platform/site';

export { SITE };

export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded' | 'failed' | 'shown' | 'copied' | 'no-native-share';

export interface OutcomeRule {
  /** Counted as a share in the device's sharing record. */
  counted: boolean;
  /** Text key of the notice that tells it, or null for a silent outcome. */
  notice: string | null;
}

export const SHARE_OUTCOMES: Readonly<Record<ShareOutcome, OutcomeRule>> = Object.freeze({
  shared: { counted: true, notice: null },
  cancelled: { counted: false, notice: null },
  downloaded: { counted: true, notice: 'saved' },
  failed: { counted: false, notice: 'shareFailed' },
  shown: { counted: true, notice: 'cardShown' },
  copied: { counted: true, notice: 'copied' },
  // Inside the phone shell with no way to send a file: callers turn it into another way.
  'no-native-share': { counted: false, notice: null },
});

const outcomeRule = (word: unknown): OutcomeRule | null =>
  typeof word === 'string' && Object.hasOwn(SHARE_OUTCOMES, word) ? SHARE_OUTCOMES[word as ShareOutcome] : null;

/** The app's title in the share sheets. */
const SHEET_TITLE = 'Nuvara';
/** A download's object address lives this long, so the browser has read it. */
export const REVOKE_MS = 4000;
/** Redraw delay after the first counted share, so the unlocked reading appears. */
export const FIRST_SHARE_REDRAW_MS = 600;
/** The messaging service's link address; the text follows "/?text=". */
export const MESSAGING_URL = 'https://wa.me';

// ---------------------------------------------------------------------------------------
// Browser facilities, each looked up when used (a test or the shell may install them late)

interface ShareSheet {
  share: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

function shareSheet(): ShareSheet | null {
  const nav = globalThis.navigator as Partial<ShareSheet> | undefined;
  return nav && typeof nav.share === 'function' ? (nav as ShareSheet) : null;
}

function clipboard(): { writeText: (text: string) => Promise<void> } | null {
  const clip = globalThis.navigator?.clipboard;
  return clip && typeof clip.writeText === 'function' ? clip : null;
}

// ---------------------------------------------------------------------------------------
// Files

const FILE_TYPES: readonly (readonly [string, string])[] = [
  ['.png', 'image/png'],
  ['.mp4', 'video/mp4'],
  ['.webm', 'video/webm'],
];

/** The contents' own type, else the one its name's ending says, in any case. */
export function fileType(contents: Blob | null | undefined, name: string): string {
  if (contents?.type) return contents.type;
  const lower = name.toLowerCase();
  for (const [end, type] of FILE_TYPES) if (lower.endsWith(end)) return type;
  return 'application/octet-stream';
}

/**
 * A file name that stays a name: the shell writes it as a path in its cache directory, so
 * separators, dots in front and other signs are replaced. The app's own names pass unchanged.
 */
export function safeFileName(name: unknown): string {
  const cleaned = String(name ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '-')
    .replace(/^[.-]+/, '')
    .slice(0, 100);
  return cleaned === '' ? 'nuvara' : cleaned;
}

/** The base64 text of the contents: the part of their data address after its first comma. */
export function blobToBase64(contents: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      const reader = new FileReader();
      reader.onload = () => {
        const url = typeof reader.result === 'string' ? reader.result : '';
        const comma = url.indexOf(',');
        if (comma < 0) reject(new Error('no data address'));
        else resolve(url.slice(comma + 1));
      };
      reader.onerror = () => reject(reader.error ?? new Error('read failed'));
      reader.readAsDataURL(contents);
    } catch (e) {
      reject(e);
    }
  });
}

/** What the shell's write answers: the file's address, else the directory it wrote into. */
function writtenAddress(res: unknown): string | null {
  if (typeof res !== 'object' || res === null) return null;
  const r = res as { uri?: unknown; directory?: unknown };
  if (typeof r.uri === 'string' && r.uri !== '') return r.uri;
  if (typeof r.directory === 'string' && r.directory !== '') return r.directory;
  return null;
}

function makeFile(contents: Blob, name: string, type: string): File | null {
  try {
    return typeof File === 'function' ? new File([contents], name, { type }) : null;
  } catch {
    return null;
  }
}

function sheetTakesFile(sheet: ShareSheet | null, file: File | null): sheet is ShareSheet {
  if (!sheet || !file || typeof sheet.canShare !== 'function') return false;
  try {
    return sheet.canShare({ files: [file] }) === true;
  } catch {
    return false;
  }
}

/** Hands the contents to the browser as a download; the address is revoked a little later. */
function download(contents: Blob, name: string): ShareOutcome {
  const doc = globalThis.document;
  if (!doc?.body || typeof URL.createObjectURL !== 'function') return 'failed';
  try {
    const href = URL.createObjectURL(contents);
    const a = doc.createElement('a');
    a.href = href;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    doc.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), REVOKE_MS);
    return 'downloaded';
  } catch {
    return 'failed';
  }
}

/**
 * Sends a file: through the phone shell's plugins (written to its cache first: a download
 * of an in-memory object often ends as an empty file there), else the system share sheet
 * when it takes files, else a download; inside the shell with neither, `no-native-share`.
 */
export async function shareBlob(contents: Blob | null | undefined, fileName: string, text?: string | null): Promise<ShareOutcome> {
  if (!contents || !(contents.size > 0)) return 'failed';
  const name = safeFileName(fileName);
  const type = fileType(contents, name);
  const body = text ?? '';

  const fs = filesystemPlugin();
  const plugin = sharePlugin();
  if (fs && plugin) {
    try {
      const data = await blobToBase64(contents);
      const written = await fs.writeFile({ path: name, data, directory: 'CACHE' });
      const address = writtenAddress(written);
      if (!address) return 'cancelled';
      await plugin.share({ title: SHEET_TITLE, text: body, files: [address], dialogTitle: SHEET_TITLE });
      return 'shared';
    } catch {
      return 'cancelled';
    }
  }

  const file = makeFile(contents, name, type);
  const sheet = shareSheet();
  if (sheetTakesFile(sheet, file)) {
    try {
      await sheet.share({ files: [file as File], text: body });
      return 'shared';
    } catch {
      return 'cancelled';
    }
  }

  if (phoneShell()) return 'no-native-share';
  return download(file ?? contents, name);
}

// ---------------------------------------------------------------------------------------
// Cards

/** What the card drawings hand over: a drawing surface that can give a PNG. */
export interface CardCanvas {
  toBlob?: (callback: (blob: Blob | null) => void, type?: string) => void;
  toDataURL?: (type?: string) => string;
}

function dataUrlToBlob(url: string): Blob | null {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(url);
  if (!m || !m[2]) return null;
  const bin = atob(m[3] ?? '');
  return new Blob([Uint8Array.from(bin, (c) => c.charCodeAt(0))], { type: m[1] || 'image/png' });
}

/** The card as a PNG file, or null when the surface cannot encode. Never rejects. */
export function canvasToPng(canvas: CardCanvas | null | undefined): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      if (canvas && typeof canvas.toBlob === 'function') {
        canvas.toBlob((blob) => resolve(blob && blob.size > 0 ? blob : null), 'image/png');
      } else if (canvas && typeof canvas.toDataURL === 'function') {
        resolve(dataUrlToBlob(canvas.toDataURL('image/png')));
      } else {
        resolve(null);
      }
    } catch {
      resolve(null);
    }
  });
}

export const CARD_OVERLAY_ID = 'card-overlay';

/** Shows the card over the page for a screen capture; a tap anywhere closes it. */
export function showCard(canvas: CardCanvas | null | undefined): ShareOutcome {
  const doc = globalThis.document;
  if (!doc?.body) return 'shown';
  doc.getElementById(CARD_OVERLAY_ID)?.remove();
  const overlay = doc.createElement('div');
  overlay.id = CARD_OVERLAY_ID;
  overlay.className = 'card-overlay';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  Object.assign(overlay.style, {
    position: 'fixed', inset: '0', zIndex: '10000', display: 'flex', alignItems: 'center', justifyContent: 'center',
    background: 'rgba(20, 16, 4, 0.92)', padding: '12px', boxSizing: 'border-box',
  });
  const img = doc.createElement('img');
  img.alt = '';
  Object.assign(img.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' });
  try {
    const src = canvas?.toDataURL?.('image/png');
    // Only the surface's own picture is shown.
    if (typeof src === 'string' && src.startsWith('data:image/')) img.src = src;
  } catch {
    // A surface that cannot encode leaves the overlay empty; a tap still closes it.
  }
  overlay.appendChild(img);
  overlay.addEventListener('click', () => overlay.remove());
  doc.body.appendChild(overlay);
  return 'shown';
}

/** Encodes the card and sends it; where the shell cannot send a file, the card is shown. */
export async function shareCanvas(canvas: CardCanvas | null | undefined, fileName: string, text?: string | null): Promise<ShareOutcome> {
  const png = await canvasToPng(canvas);
  if (!png) return 'failed';
  const outcome = await shareBlob(png, fileName, text);
  return outcome === 'no-native-share' ? showCard(canvas) : outcome;
}

// ---------------------------------------------------------------------------------------
// Links and texts

/** Shares an invitation: the share sheet, else the text and the address copied. */
export async function shareLink(title: string, text: string, url: string): Promise<ShareOutcome> {
  const sheet = shareSheet();
  if (sheet) {
    try {
      await sheet.share({ title, text, url });
      return 'shared';
    } catch {
      return 'cancelled';
    }
  }
  const clip = clipboard();
  if (!clip) return 'failed';
  try {
    await clip.writeText(text + ' ' + url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** The messaging service's share link with the text prefilled. */
export function messagingLink(text: string): string {
  return MESSAGING_URL + '/?text=' + encodeURIComponent(text);
}

/** Opens an outside address in a new window that cannot reach back into the app. */
export function openOutside(url: string): void {
  try {
    globalThis.open?.(url, '_blank', 'noopener');
  } catch {
    // A refused window is not detected, as the browser gives no sign of it.
  }
}

/**
 * Hands a text to the shell's share plugin or the system share sheet: "shared", "cancelled"
 * when the one present refused or was dismissed, `no-native-share` when there is neither.
 */
export async function shareTextNative(title: string, body: string): Promise<ShareOutcome> {
  const plugin = sharePlugin();
  const sheet = shareSheet();
  if (!plugin && !sheet) return 'no-native-share';
  try {
    if (plugin) await plugin.share({ title, text: body });
    else await (sheet as ShareSheet).share({ title, text: body });
    return 'shared';
  } catch {
    return 'cancelled';
  }
}

/**
 * Hands a message to the outside: the shell's share plugin, else the share sheet; a refused
 * or dismissed one copies the message instead (with its notice); with neither, the
 * messaging service opens with the message prefilled.
 */
export async function shareText(title: string, body: string): Promise<ShareOutcome> {
  const outcome = await shareTextNative(title, body);
  if (outcome === 'cancelled') return (await copyText(body, 'Message copié.')) ? 'copied' : 'failed';
  if (outcome === 'no-native-share') {
    openOutside(messagingLink(body));
    return 'shared';
  }
  return outcome;
}

// ---------------------------------------------------------------------------------------
// Clipboard

/** Copies through the document's copy command over a hidden read-only field. */
export function copyViaExec(text: string): boolean {
  const doc = globalThis.document;
  if (!doc?.body) return false;
  const field = doc.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.setAttribute('aria-hidden', 'true');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '-9999px', opacity: '0' });
  doc.body.appendChild(field);
  let ok = false;
  try {
    field.focus();
    field.select();
    field.setSelectionRange?.(0, text.length);
    ok = typeof doc.execCommand === 'function' && doc.execCommand('copy') === true;
  } catch {
    ok = false;
  }
  field.remove();
  return ok;
}

/**
 * Writes a text to the clipboard, with the copy command when the clipboard refuses or is
 * missing; true when one of them copied. Shows nothing.
 */
export async function writeClipboard(text: string): Promise<boolean> {
  const clip = clipboard();
  if (clip) {
    try {
      await clip.writeText(text);
      return true;
    } catch {
      // Refused (no focus, no permission): the copy command may still work.
    }
  }
  return copyViaExec(text);
}

/**
 * Copies a text and tells the outcome: the caller's notice, which says what was copied
 * ("Lien copié." when it gives none), or the share-failure notice.
 */
export async function copyText(text: string, notice?: string): Promise<boolean> {
  const ok = await writeClipboard(text);
  toast(ok ? (notice ?? t('copied')) : t('shareFailed'));
  return ok;
}

// ---------------------------------------------------------------------------------------
// Outcomes

/** The text of an outcome's notice; null for "shared", "cancelled" and any other word. */
export function outcomeNotice(outcome: unknown): string | null {
  const key = outcomeRule(outcome)?.notice;
  return key ? t(key) : null;
}

/** The notice of an outcome word; "shared", "cancelled" and any other word are silent. */
export function shareResult(outcome: unknown): void {
  const text = outcomeNotice(outcome);
  if (text) toast(text);
}

type SocialSaver = (record: Record<string, unknown>) => unknown;
let saveSocial: SocialSaver | null = null;

/** The sharing record's writer, handed in at start-up by the module that owns the record. */
export function useSocialSaver(save: SocialSaver | null): void {
  saveSocial = save;
}

/** Screens whose content a first share unlocks. */
const UNLOCKED_BY_FIRST_SHARE = ['resultats', 'profil'];

/**
 * Counts a successful share in the device's sharing record and saves it; the first one
 * redraws the results or profile screen a moment later. True when it counted.
 */
export function countShare(outcome: unknown): boolean {
  if (!outcomeRule(outcome)?.counted) return false;
  let record = state.social;
  if (!record) {
    record = services.loadSocial?.() ?? null;
    if (!record) return false;
    state.social = record;
  }
  const before = typeof record.shares === 'number' && Number.isFinite(record.shares) && record.shares > 0 ? record.shares : 0;
  record.shares = before + 1;
  try {
    saveSocial?.(record);
  } catch {
    // The count stays in memory; the next counted share saves it again.
  }
  if (before === 0 && UNLOCKED_BY_FIRST_SHARE.includes(route().path)) {
    setTimeout(() => render(true), FIRST_SHARE_REDRAW_MS);
  }
  return true;
}

/** The transport members of `NuvaShare`; the card module adds its drawings beside them. */
export const NuvaShareTransport = Object.freeze({
  shareBlob,
  shareCanvas,
  shareLink,
  SITE,
});
