/**
 * What the shopping screen's buttons do to the list: fill it from the day's or the week's menu,
 * take a dish off, strike the ticked lines, type an item, share the text, clear everything and
 * bring it back, show hidden lines again, and tick a line without a redraw. The actions that
 * change marks keep a copy first and offer "Annuler" for 8 s (6 s for clearing).
 */
import { t } from '../i18n/i18n';
import { sharePlugin } from '../platform/phone-shell';
import { toast } from '../shell/notices';
import { saidIfRefused } from '../shell/save-guard';
import { isRecord, clone } from '../shell/records';
import {
  RECUE_KEY, coursesAjouts, coursesAjoutsSauver, coursesPeriode, coursesPeriodeSet, recueLire, shopPath,
  type ReceivedList, type ShopPeriod, type ShoppingAdditions,
} from '../shell/shopping-state';
import { clock, go, render, state } from '../shell/state';
import { NuvaStore } from '../shell/store';
import { ShopMarks } from './shopping-marks';
import { copyText, writeClipboard } from '../shell/transport';
import { clearedAdds, isAddition } from './shopping-additions';
import { coursesData, currentBucket, listDaysComposing, type ShoppingBucket, type ShoppingMarks } from './shopping-sources';

/** Said instead of sharing a shared list whose days are still being composed. */
export const STILL_COMPOSING = 'La liste se complète encore : réessaie dans un instant.';

/** "Retirer le plat" and "Vider les cochés" can be undone this long. */
export const UNDO_MS = 8000;
/** "Vider la liste" can be undone this long. */
export const CLEAR_UNDO_MS = 6000;

/** What "Vider la liste" took away, kept in memory until undone or until its notice expires. */
export interface ShopUndo {
  shop: ShoppingMarks;
  adds: ShoppingAdditions | null;
  recue: ReceivedList | null;
}

const PERIODS: readonly ShopPeriod[] = ['day', 'week', 'month'];

/** The period the screen last drew, else the stored one. */
export function currentPeriod(): ShopPeriod {
  const p = state._shopPeriod;
  return PERIODS.includes(p as ShopPeriod) ? (p as ShopPeriod) : coursesPeriode();
}

const loadShop = (): ShoppingMarks => ShopMarks.load() as ShoppingMarks;
const plural = (n: number) => (n > 1 ? 's' : '');

/** Fills the list from the day's or the week's menu: the dishes taken off and the hidden lines come back. */
export function coursesRemplir(value: unknown): void {
  const period: ShopPeriod = value === 'day' ? 'day' : value === 'month' ? 'month' : 'week';
  coursesPeriodeSet(period);
  const shop = loadShop();
  const b = currentBucket(shop, period);
  b.removed = {};
  b.suppr = {};
  if (!saidIfRefused(ShopMarks.save(shop))) return;
  go(shopPath(period));
  toast(period === 'day' ? 'Liste remplie avec le menu du jour.' : 'Liste remplie avec le menu de la semaine.');
}

/** Takes a dish off the list for the whole period, with its hand addition. */
export function coursesRetirerPlat(id: string, nom?: string): void {
  if (!id) return;
  const period = currentPeriod();
  const shop = loadShop();
  const shopCopy = clone(shop);
  const adds = coursesAjouts();
  const addsCopy = clone(adds);
  currentBucket(shop, period).removed[id] = true;
  adds.items = adds.items.filter((a) => !(isAddition(a) && a.kind === 'recette' && a.id === id));
  if (!saidIfRefused(coursesAjoutsSauver(adds))) return;
  if (!ShopMarks.save(shop)) {
    coursesAjoutsSauver(addsCopy);
    saidIfRefused(false);
    return;
  }
  render(true);
  toast(`« ${nom || 'Plat'} » retiré de la liste.`, {
    label: 'Annuler',
    ms: UNDO_MS,
    run: () => {
      if (!saidIfRefused(ShopMarks.save(shopCopy))) return;
      if (!coursesAjoutsSauver(addsCopy)) {
        ShopMarks.save(shop);
        saidIfRefused(false);
        return;
      }
      render(true);
      toast('Plat remis dans la liste.');
    },
  });
}

/** Strikes the ticked lines and moves them to the bottom; they stay ticked. */
export function coursesViderCoches(): void {
  const period = currentPeriod();
  const d = coursesData(period);
  const b = d.shop[period] as ShoppingBucket;
  const keys = d.list.filter((l) => b.checks[l.key] === true && b.suppr[l.key] !== true).map((l) => l.key);
  const n = keys.length;
  if (n === 0) {
    toast('Aucun article coché.');
    return;
  }
  const copy = clone(b);
  const barres = isRecord(b.barres) ? b.barres : (b.barres = {});
  for (const k of keys) barres[k] = true;
  if (!saidIfRefused(ShopMarks.save(d.shop))) return;
  render(true);
  const s = plural(n);
  toast(`${n} article${s} barré${s}, rangé${s} en bas de la liste.`, {
    label: 'Annuler',
    ms: UNDO_MS,
    run: () => {
      const shop = loadShop();
      shop[period] = copy;
      if (!saidIfRefused(ShopMarks.save(shop))) return;
      render(true);
      toast('Articles cochés rétablis.');
    },
  });
}

/** Adds the typed item of the field "courses-manuel-nom" to the hand additions. */
export function coursesAjouterTexte(): void {
  const field = globalThis.document?.getElementById('courses-manuel-nom') as HTMLInputElement | null;
  const text = String(field?.value ?? '').replace(/[<>]/g, '').trim();
  if (!text) {
    toast('Écris le nom de l’article à ajouter.');
    return;
  }
  const adds = coursesAjouts();
  adds.items.push({ kind: 'texte', id: 't-' + clock.now().getTime().toString(36), nom: text, q: '' });
  if (!saidIfRefused(coursesAjoutsSauver(adds))) return;
  if (field) field.value = '';
  render(true);
  toast(`« ${text} » ajouté à la liste.`);
}

interface ShareSheet {
  share: (data: { title?: string; text?: string }) => Promise<void>;
}

/** Sends the list as last drawn: the phone shell's share, else the share sheet, else the clipboard. */
export async function coursesPartager(): Promise<void> {
  if (listDaysComposing()) {
    toast(STILL_COMPOSING);
    return;
  }
  const text = typeof state._shopText === 'string' ? state._shopText : '';
  if (!text) {
    toast('La liste est vide.');
    return;
  }
  const title = t('shoppingList');
  const plugin = sharePlugin();
  if (plugin) {
    try {
      await plugin.share({ title, text, dialogTitle: title });
    } catch {
      await copyText(text, 'Liste copiée, tu peux la coller dans un message.');
    }
    return;
  }
  const nav = globalThis.navigator as Partial<ShareSheet> | undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title, text });
    } catch {
      await copyText(text, 'Liste copiée, tu peux la coller dans un message.');
    }
    return;
  }
  // Told once the copy is done, so the notice says what happened to this list.
  const ok = await writeClipboard(text);
  toast(ok ? 'Liste copiée, tu peux la coller dans un message.' : t('shareFailed'));
}

/** Hides every line of the period, empties the hand additions and the received list, with an undo. */
export function coursesViderListe(): void {
  const period = currentPeriod();
  const d = coursesData(period);
  const shopCopy = clone(loadShop());
  const adds = coursesAjouts();
  const hasAdds = adds.items.some(isAddition);
  const recue = recueLire();
  const b = d.shop[period] as ShoppingBucket;
  // Lines already cleared count as gone, so a second clear keeps the first one's undo.
  const shown = d.list.filter((l) => b.suppr[l.key] !== true);
  if (shown.length === 0 && !hasAdds && !recue) {
    // The first clearing's undo is still offered while it lasts.
    const kept = state._shopUndo as ShopUndo | null | undefined;
    toast(
      'La liste de courses est déjà vide.',
      kept ? { label: 'Annuler', ms: CLEAR_UNDO_MS, run: coursesAnnulerVider, onExpire: () => void (state._shopUndo === kept && (state._shopUndo = null)) } : undefined,
    );
    return;
  }
  for (const l of d.list) b.suppr[l.key] = true;
  // The hand additions are hidden with the lines, so that "Rétablir" brings them back too.
  if (hasAdds) b.ajoutsVides = [...clearedAdds(b), ...adds.items.filter(isAddition)];
  if (!saidIfRefused(ShopMarks.save(d.shop))) return;
  const undo: ShopUndo = { shop: shopCopy, adds: clone(adds), recue: clone(recue) };
  if (!coursesAjoutsSauver({ items: [] })) {
    ShopMarks.save(shopCopy);
    saidIfRefused(false);
    return;
  }
  NuvaStore.remove(RECUE_KEY);
  state._shopUndo = undo;
  render(true);
  toast('Liste de courses vidée.', {
    label: 'Annuler',
    ms: CLEAR_UNDO_MS,
    run: coursesAnnulerVider,
    // A later clearing keeps its own undo: only these copies are dropped.
    onExpire: () => {
      if (state._shopUndo === undo) state._shopUndo = null;
    },
  });
}

/** Writes back what "Vider la liste" took away. */
export function coursesAnnulerVider(): void {
  const u = state._shopUndo as ShopUndo | null | undefined;
  if (!u) return;
  const now = ShopMarks.load();
  const ok =
    ShopMarks.save(u.shop) &&
    coursesAjoutsSauver(u.adds ?? { items: [] }) &&
    (!u.recue || NuvaStore.write(RECUE_KEY, u.recue));
  if (!ok) {
    // Back to the cleared list as it stood; the undo stays offered until its notice expires.
    ShopMarks.save(now);
    coursesAjoutsSauver({ items: [] });
    NuvaStore.remove(RECUE_KEY);
    saidIfRefused(false);
    return;
  }
  state._shopUndo = null;
  render(true);
  toast('Liste de courses rétablie.');
}

/** Shows a period's hidden lines and the additions cleared with them again; a period without a bucket only redraws. */
export function coursesRetablir(period: string): void {
  const shop = loadShop();
  const b = (shop as Record<string, unknown>)[period];
  if (PERIODS.includes(period as ShopPeriod) && isRecord(b)) {
    const back = clearedAdds(b);
    const before = coursesAjouts();
    if (back.length) {
      // An item added again since the clearing stays as it is now.
      const have = new Set(before.items.filter(isAddition).map((a) => a.id));
      if (!saidIfRefused(coursesAjoutsSauver({ ...before, items: [...before.items, ...back.filter((a) => !have.has(a.id))] }))) return;
    }
    b.suppr = {};
    delete b.ajoutsVides;
    if (!ShopMarks.save(shop)) {
      if (back.length) coursesAjoutsSauver(before);
      saidIfRefused(false);
      return;
    }
  }
  render(true);
}

/**
 * A line's box: its tick is stored in the period's bucket and shown at once, on every box of
 * the same line (a line can stand under several dishes), and the count is written again from
 * the distinct lines on screen. No redraw.
 */
export function coursesCocher(box: HTMLInputElement): void {
  const key = box.getAttribute('data-shop') ?? '';
  const period = box.getAttribute('data-shop-key') ?? '';
  const shop = loadShop();
  const b = (shop as Record<string, unknown>)[period];
  if (!key || !isRecord(b)) return;
  if (!isRecord(b.checks)) b.checks = {};
  (b.checks as Record<string, boolean>)[key] = box.checked;
  if (!ShopMarks.save(shop)) {
    box.checked = !box.checked;
    saidIfRefused(false);
    return;
  }
  const doc = box.ownerDocument;
  const boxes = Array.from(doc.querySelectorAll<HTMLInputElement>('input[data-shop]'));
  for (const other of boxes) {
    if (other.getAttribute('data-shop') !== key || other.getAttribute('data-shop-key') !== period) continue;
    other.checked = box.checked;
    other.closest('.shop-line')?.classList.toggle('done', box.checked);
  }
  const all = new Set<string>();
  const on = new Set<string>();
  for (const el of boxes) {
    const k = el.getAttribute('data-shop') ?? '';
    all.add(k);
    if (el.checked) on.add(k);
  }
  const count = doc.getElementById('shop-count');
  if (count) count.textContent = t('shopCount', { a: on.size, b: all.size });
}
