/**
 * The shared state of the link to the sister app Praxion: its store page, the last known
 * "installed" answer, the access to the plugin, the cache of the last programme read, and the
 * opener of the calendar's day sheet. What the plugin answers is outside input: only the
 * shapes named here are kept.
 */
import { partagePlugin, type PartagePlugin } from '../platform/phone-shell';
import { dailyHooks } from './daily-hooks';
import { state } from './state';

/** Praxion's page in the app store: the target of every link to the sister app. */
export const QT_PLAY = 'https://play.google.com/store/apps/details?id=app.praxion';

/** The read states of the sister app's programme. */
export const QT_ETATS: readonly string[] = Object.freeze(['', 'lecture', 'ok', 'absente', 'vide', 'sans-partage', 'erreur']);

export interface FicheQT {
  etat: string;
  data: unknown;
}

/** Whether Praxion is installed: null until the plugin answers (ask again), then true or false. */
export const sisterApp: { qtInstallee: boolean | null; ficheQT: FicheQT } = {
  qtInstallee: null,
  ficheQT: { etat: '', data: null },
};

/** The plugin when the shell offers it with its `appliSoeur` question; null in a browser. */
export function appliSoeurPlugin(): PartagePlugin | null {
  const p = partagePlugin();
  return p && typeof p.appliSoeur === 'function' ? p : null;
}

/** Asks whether Praxion is installed; keeps the answer only when it is a yes or a no. */
export async function appliSoeurDemander(): Promise<boolean | null> {
  const p = appliSoeurPlugin();
  if (!p?.appliSoeur) return sisterApp.qtInstallee;
  try {
    const reply = (await p.appliSoeur()) as unknown;
    const v = reply && typeof reply === 'object' ? (reply as { installee?: unknown }).installee : undefined;
    if (typeof v === 'boolean') sisterApp.qtInstallee = v;
  } catch {
    /* a refusal changes nothing */
  }
  return sisterApp.qtInstallee;
}

/** Records a read state; an unknown word from the plugin is kept as it came, as text only. */
export function setFicheQT(etat: unknown, data: unknown): void {
  sisterApp.ficheQT = { etat: typeof etat === 'string' ? etat : 'erreur', data: etat === 'ok' ? data : null };
}

/**
 * Opens the day sheet of a calendar date and reads the programme; when the read settles and the
 * sheet still shows that date, its programme part is drawn again.
 */
export function ficheJourOuvrir(date: string): void {
  state._ficheJour = date;
  // The read starts first: it marks the programme as being read, so the sheet opens on its
  // reading line, not on the last answer (or the no-answer line) while the sister app is asked.
  const read = dailyHooks.ficheJourLireQT?.();
  dailyHooks.ficheJourDessiner?.();
  if (!read) return;
  void Promise.resolve(read)
    .catch(() => undefined)
    .then(() => {
      if (state._ficheJour !== date) return;
      const box = globalThis.document?.querySelector('#fiche-qt-corps');
      const part = dailyHooks.ficheQTHtml?.(date);
      if (box && part) box.innerHTML = part.text;
    });
}
