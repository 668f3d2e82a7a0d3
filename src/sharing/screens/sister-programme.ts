/**
 * The sister app Praxion's training programme: read through the phone shell's plugin (raced
 * against 2500 ms), checked field by field since it comes from another app, and shown in the
 * day sheet and in Today's training card; the links screen's Praxion card and the question
 * whether Praxion is installed; opening Praxion from any of its links.
 */
import { html, join, type Markup } from '../../lib/html';
import { detailsPli } from '../../shell/foods';
import { isRecord } from '../../shell/records';
import { state } from '../../shell/state';
import { QT_PLAY, appliSoeurPlugin, setFicheQT, sisterApp } from '../../shell/sister-app';
import { partagePlugin } from '../../platform/phone-shell';
import { openOutside } from '../../shell/transport';

/** How long the plugin has to answer before the programme counts as not answering. */
export const QT_TIMEOUT_MS = 2500;

// Caps on what another app can make this one draw.
const MAX_DAYS = 60;
const MAX_TASKS = 200;
const MAX_DOMAINS = 30;
const MAX_TEXT = 300;

export interface ProgrammeTask {
  t: string;
  fait: boolean;
  perso: boolean;
  cat: string;
}

export interface ProgrammeDay {
  module: { degre: string; num: string; titre: string } | null;
  faits: number;
  total: number;
  taches: ProgrammeTask[];
  domaines: { nom: string; taches: ProgrammeTask[] }[];
}

export interface SisterProgramme {
  jours: Record<string, ProgrammeDay>;
}

// ---------------------------------------------------------------------------------------
// The programme as it arrives

const ISO = /^\d{4}-\d{2}-\d{2}$/;

function textOf(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' ? Array.from(v).slice(0, MAX_TEXT).join('') : '';
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0);

function tasksOf(v: unknown): ProgrammeTask[] {
  if (!Array.isArray(v)) return [];
  return v
    .slice(0, MAX_TASKS)
    .filter(isRecord)
    .map((x) => ({ t: textOf(x.t), fait: x.fait === true, perso: x.perso === true, cat: textOf(x.cat) }))
    .filter((x) => x.t !== '');
}

function dayOf(v: unknown): ProgrammeDay | null {
  if (!isRecord(v)) return null;
  const m = isRecord(v.module) ? v.module : null;
  return {
    module: m ? { degre: textOf(m.degre), num: textOf(m.num), titre: textOf(m.titre) } : null,
    faits: count(v.faits),
    total: count(v.total),
    taches: tasksOf(v.taches),
    domaines: (Array.isArray(v.domaines) ? v.domaines : [])
      .slice(0, MAX_DOMAINS)
      .filter(isRecord)
      .map((d) => ({ nom: textOf(d.nom), taches: tasksOf(d.taches) })),
  };
}

/**
 * The programme of a reply's JSON text, keeping only the fields and shapes this app shows;
 * null when the text is not JSON or holds no map of days.
 */
export function programmeFrom(json: string): SisterProgramme | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.jours)) return null;
  const jours: Record<string, ProgrammeDay> = {};
  for (const [date, v] of Object.entries(parsed.jours).slice(0, MAX_DAYS)) {
    if (!ISO.test(date)) continue;
    const day = dayOf(v);
    if (day) jours[date] = day;
  }
  return { jours };
}

function applyReply(reply: unknown): void {
  if (!isRecord(reply) || reply.installee !== true) {
    setFicheQT('absente', null);
    return;
  }
  if (reply.etat === 'ok' && typeof reply.json === 'string') {
    const prog = programmeFrom(reply.json);
    setFicheQT(prog ? 'ok' : 'erreur', prog);
    return;
  }
  setFicheQT(typeof reply.etat === 'string' && reply.etat ? reply.etat : 'erreur', null);
}

/**
 * Reads the programme; settles when it was read, refused or timed out, and never fails. An
 * answer after the time-out still updates the memory, silently: it shows at the next drawing.
 */
export function ficheJourLireQT(): Promise<void> {
  const p = partagePlugin();
  if (!p || typeof p.lireProgrammeQT !== 'function') {
    setFicheQT('absente', null);
    return Promise.resolve();
  }
  setFicheQT('lecture', null);
  const read = p.lireProgrammeQT.bind(p);
  return new Promise<void>((resolve) => {
    let answered = false;
    let late = false;
    const timer = setTimeout(() => {
      if (answered) return;
      late = true;
      setFicheQT('erreur', null);
      resolve();
    }, QT_TIMEOUT_MS);
    let call: Promise<unknown>;
    try {
      call = Promise.resolve(read());
    } catch (err) {
      call = Promise.reject(err);
    }
    call.then(
      (reply) => {
        answered = true;
        applyReply(reply);
      },
      () => {
        answered = true;
        if (!late) setFicheQT('erreur', null);
      },
    ).finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

// ---------------------------------------------------------------------------------------
// Drawing the programme

const MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  absente: 'Praxion n’est pas installé sur ce téléphone.',
  vide: 'Ouvre Praxion une fois : ton programme apparaîtra ici.',
  'sans-partage': 'Mets à jour Praxion (1.5.7 ou plus récent) pour voir ici ton programme.',
});
const NO_ANSWER = 'Praxion ne répond pas pour le moment.';

function installButton(): Markup {
  return html`<a class="btn qt-install" href="${QT_PLAY}" target="_blank" rel="noopener" data-action="appli-soeur">Installer ou ouvrir Praxion</a>`;
}

function withInstall(message: string): Markup {
  return html`<p class="fine qt-msg">${message}</p>${installButton()}`;
}

function taskList(tasks: readonly ProgrammeTask[]): Markup {
  const items = tasks.map((x) => {
    const small = x.perso ? 'point personnel' : x.cat;
    const cls = (x.fait ? ' fait' : '') + (x.perso ? ' perso' : '');
    return html`<li class="qt-tache${cls}"><span class="qt-coche" aria-hidden="true">${x.fait ? '✓' : ''}</span><span class="qt-t">${x.t}</span>${
      small ? html` <small>${small}</small>` : ''
    }<span class="visually-hidden">${x.fait ? 'cochée' : 'non cochée'}</span></li>`;
  });
  return html`<ul class="qt-taches">${join(items)}</ul>`;
}

function programmeOf(data: unknown): SisterProgramme | null {
  return isRecord(data) && isRecord(data.jours) ? (data as unknown as SisterProgramme) : null;
}

/** The programme part of a date, from the last read. */
export function ficheQTHtml(date: string): Markup {
  const { etat, data } = sisterApp.ficheQT;
  if (etat === 'lecture') return html`<p class="fine qt-msg">Lecture du programme Praxion…</p>`;
  const prog = etat === 'ok' ? programmeOf(data) : null;
  if (!prog) return withInstall(MESSAGES[etat] ?? NO_ANSWER);
  const day = Object.hasOwn(prog.jours, date) ? prog.jours[date] : undefined;
  if (!day) {
    return html`<p class="fine qt-msg">Pas de programme Praxion connu pour ce jour (Praxion partage 3 jours passés et les 7 jours à venir).</p>${withInstall(
      'Ouvre Praxion pour mettre ton programme à jour.',
    )}`;
  }
  const mod = day.module ? `Degré ${day.module.degre} · ${day.module.num} — ${day.module.titre} · ` : '';
  const head = `${mod}${day.faits} / ${day.total} ${day.faits > 1 ? 'cochées' : 'cochée'}`;
  const body = day.taches.length
    ? taskList(day.taches)
    : join(day.domaines.map((d) => html`<p class="qt-domaine">${d.nom}</p>${taskList(d.taches)}`));
  return html`<p class="qt-head">${head}</p>${body}`;
}

// ---------------------------------------------------------------------------------------
// Today's training card and the links screen's card

const greyed = (): boolean => sisterApp.qtInstallee === false || sisterApp.ficheQT.etat === 'absente';

/** Today's card "Entraînement du jour"; the first drawing of the page's life reads the programme. */
export function entrainementJour(date: string): Markup {
  if (!state._qtLu) {
    state._qtLu = true;
    void ficheJourLireQT().then(() => {
      const doc = globalThis.document;
      const box = doc?.getElementById('qt-jour-corps');
      if (box) box.innerHTML = ficheQTHtml(date).text;
      doc?.getElementById('qt-jour')?.classList.toggle('off', greyed());
    });
  }
  return html`<section class="card qt-jour${greyed() ? ' off' : ''}" id="qt-jour"><h2>Entraînement du jour</h2><p class="fine">Ton programme Praxion de ce jour, lu sur ce téléphone.</p>${detailsPli(
    html`<div id="qt-jour-corps">${ficheQTHtml(date)}</div>`,
    'Voir l’entraînement',
  )}<a class="qt-ouvrir" href="${QT_PLAY}" target="_blank" rel="noopener" data-action="appli-soeur">Ouvrir Praxion →</a></section>`;
}

/** The links screen's Praxion card. */
export function carteQolTraining(): Markup {
  const on = sisterApp.qtInstallee === true;
  return html`<a class="card qt-carte" id="qt-carte" href="${QT_PLAY}" target="_blank" rel="noopener" data-action="appli-soeur"><span class="qt-play" aria-hidden="true">▶</span><span class="qt-carte-txt"><strong>${
    on ? 'Praxion' : 'Télécharger Praxion'
  }</strong><span class="fine">L’appli d’entraînement de Maître Dravel : la pratique, les degrés et la chaîne TV.</span><span class="link-go">${
    on ? 'Ouvrir' : 'Télécharger'
  } →</span></span></a>`;
}

/** Asks the plugin whether Praxion is installed and redraws the card when the answer changed. */
export async function appliSoeurEtat(): Promise<void> {
  const p = appliSoeurPlugin();
  if (!p?.appliSoeur) return;
  try {
    const reply = (await p.appliSoeur()) as unknown;
    const installed = isRecord(reply) && reply.installee === true;
    if (installed === sisterApp.qtInstallee) return;
    sisterApp.qtInstallee = installed;
    const card = globalThis.document?.getElementById('qt-carte');
    if (card) card.outerHTML = carteQolTraining().text;
  } catch {
    /* a refusal changes nothing */
  }
}

/**
 * A tap on a link to Praxion: through the plugin when there is one (the store page when it
 * cannot open Praxion); without it the link itself opens the store page.
 */
export function appliSoeurOuvrir(ev: Event): void {
  const p = appliSoeurPlugin();
  if (!p) return;
  ev.preventDefault();
  const open = p.ouvrirAppliSoeur;
  if (typeof open !== 'function') {
    openOutside(QT_PLAY);
    return;
  }
  let call: Promise<unknown>;
  try {
    call = Promise.resolve(open.call(p));
  } catch (err) {
    call = Promise.reject(err);
  }
  call.then(
    () => {
      // Opened: whether it is installed is asked again next time.
      sisterApp.qtInstallee = null;
    },
    () => openOutside(QT_PLAY),
  );
}
