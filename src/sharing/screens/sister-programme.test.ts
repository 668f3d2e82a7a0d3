// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpDay } from '../../daily/fixtures';
import { fakePhoneShell } from '../../platform/phone-shell';
import type { Markup } from '../../lib/html';
import { setFicheQT, sisterApp } from '../../shell/sister-app';
import { state } from '../../shell/state';
import {
  QT_TIMEOUT_MS, appliSoeurEtat, appliSoeurOuvrir, carteQolTraining, entrainementJour, ficheJourLireQT, ficheQTHtml, programmeFrom,
} from './sister-programme';

const DAY = '2026-03-16';
/**
 * The two days have different shapes: one lists its tasks directly, the other only by domains.
 * Their counts, 2 and 1, also cover the plural and the singular of the heading.
 */
const PROGRAMME = {
  jours: {
    [DAY]: {
      module: { degre: 2, num: 5, titre: 'Le souffle' },
      faits: 2,
      total: 3,
      taches: [
        { t: 'Respiration', fait: true, cat: 'Pratique' },
        { t: '<b>Lecture</b>', fait: true, perso: true },
        { t: 'Marche', fait: false },
      ],
    },
    '2026-03-17': {
      module: { degre: 2, num: 6, titre: 'Suite' },
      faits: 1,
      total: 2,
      domaines: [{ nom: 'Corps', taches: [{ t: 'Étirements', fait: true }] }, { nom: 'Esprit', taches: [{ t: 'Silence' }] }],
    },
  },
};

let shell: ReturnType<typeof fakePhoneShell> | null = null;
/**
 * Keeps the shell in the shared variable so that afterEach can remove it. A second call overwrites
 * that variable, so a test that installs twice must uninstall the first shell itself.
 */
function install(answers: Record<string, unknown>, opts: { delayMs?: number; fail?: string[] } = {}) {
  shell = fakePhoneShell({ answers, ...opts });
  shell.install();
  return shell;
}
/**
 * The plugin hands the programme over as JSON text. A string is passed on untouched, which lets a
 * case send broken JSON; anything else is serialised.
 */
const okReply = (json: unknown = PROGRAMME) => ({ installee: true, etat: 'ok', json: typeof json === 'string' ? json : JSON.stringify(json) });

function dom(m: Markup): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = m.text;
  return div;
}

// The last read, the installed answer and the "already read" flag live in shared modules and would
// leak from one test into the next. Without clearing _qtLu, the training card would not read the
// programme again.
beforeEach(() => {
  document.body.innerHTML = '<div id="app"></div>';
  setUpDay();
  setFicheQT('', null);
  sisterApp.qtInstallee = null;
  state._qtLu = undefined;
});

afterEach(() => {
  shell?.uninstall();
  shell = null;
  vi.useRealTimers();
});

describe('reading the programme', () => {
  it('without the plugin, Praxion counts as absent at once', async () => {
    await ficheJourLireQT();
    expect(sisterApp.ficheQT.etat).toBe('absente');
  });

  // Only an "ok" state with text gets parsed, and a failed parse turns into "erreur". Other
  // non-empty states are stored as they came, even unknown ones, while a reply that does not say
  // installed counts as "absente".
  it.each([
    ['not installed', { installee: false }, 'absente'],
    ['no reply', undefined, 'absente'],
    ['a programme', okReply(), 'ok'],
    ['unreadable text', okReply('{pas du json'), 'erreur'],
    ['JSON without days', okReply({ jours: 'non' }), 'erreur'],
    ['nothing shared yet', { installee: true, etat: 'vide' }, 'vide'],
    ['too old', { installee: true, etat: 'sans-partage' }, 'sans-partage'],
    ['a reply without a state', { installee: true }, 'erreur'],
    ['a state of its own', { installee: true, etat: 'bizarre' }, 'bizarre'],
  ])('%s gives "%s"', async (_, reply, etat) => {
    install({ 'NuvaPartage.lireProgrammeQT': reply });
    const read = ficheJourLireQT();
    // "lecture" is set synchronously, before the plugin's answer can arrive, so it has to be
    // checked before the await.
    expect(sisterApp.ficheQT.etat).toBe('lecture');
    await read;
    expect(sisterApp.ficheQT.etat).toBe(etat);
  });

  it('a refusal gives "erreur"', async () => {
    install({}, { fail: ['NuvaPartage.lireProgrammeQT'] });
    // The refusal is handled inside, so this await must not throw.
    await ficheJourLireQT();
    expect(sisterApp.ficheQT.etat).toBe('erreur');
  });

  it('no answer within the time-out gives "erreur"; a late answer still updates the memory', async () => {
    // Fake timers have to be in place before the read starts, because the time-out is armed during
    // that call.
    vi.useFakeTimers();
    // The answer comes at 3500 ms, one second after the time-out at 2500 ms.
    install({ 'NuvaPartage.lireProgrammeQT': okReply() }, { delayMs: QT_TIMEOUT_MS + 1000 });
    let settled = false;
    void ficheJourLireQT().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(QT_TIMEOUT_MS);
    expect(settled).toBe(true);
    expect(sisterApp.ficheQT.etat).toBe('erreur');
    expect(ficheQTHtml(DAY).text).toContain('Praxion ne répond pas pour le moment.');
    // The promise has already settled, but the late reply is still applied. Only a late refusal is
    // ignored.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sisterApp.ficheQT.etat).toBe('ok');
  });
});

describe('the programme as it arrives', () => {
  it('keeps only dated days and the fields shown, as text', () => {
    // Each bad value meets its own rule: the object becomes empty text, numbers become text, -2
    // and "trois" become 0, the null task is dropped, and "oui" is not true, so that task stays
    // unchecked.
    const prog = programmeFrom(
      JSON.stringify({
        jours: {
          'pas-une-date': { faits: 1 },
          [DAY]: { module: { degre: { x: 1 }, num: 3, titre: 42 }, faits: -2, total: 'trois', taches: [{ t: 7 }, null, { t: 'ok', fait: 'oui' }] },
        },
      }),
    )!;
    expect(Object.keys(prog.jours)).toEqual([DAY]);
    expect(prog.jours[DAY]).toEqual({
      module: { degre: '', num: '3', titre: '42' },
      faits: 0,
      total: 0,
      taches: [{ t: '7', fait: false, perso: false, cat: '' }, { t: 'ok', fait: false, perso: false, cat: '' }],
      domaines: [],
    });
    expect(programmeFrom('[1,2]')).toBeNull();
  });
});

describe('the programme part of a day', () => {
  // The last column tells whether the link to Praxion is shown; only the reading state goes
  // without it. "erreur" and "bizarre" have no message of their own and share the general one.
  it.each([
    ['lecture', 'Lecture du programme Praxion…', false],
    ['absente', 'Praxion n’est pas installé sur ce téléphone.', true],
    ['vide', 'Ouvre Praxion une fois : ton programme apparaîtra ici.', true],
    ['sans-partage', 'Mets à jour Praxion (1.5.7 ou plus récent) pour voir ici ton programme.', true],
    ['erreur', 'Praxion ne répond pas pour le moment.', true],
    ['bizarre', 'Praxion ne répond pas pour le moment.', true],
  ])('while "%s" reads %s', (etat, message, button) => {
    setFicheQT(etat, null);
    const root = dom(ficheQTHtml(DAY));
    expect(root.querySelector('.qt-msg')?.textContent).toBe(message);
    expect(!!root.querySelector('[data-action="appli-soeur"]')).toBe(button);
  });

  it('shows the module, the count and the tasks, a day by domains, and a day it does not know', () => {
    setFicheQT('ok', programmeFrom(JSON.stringify(PROGRAMME)));
    let root = dom(ficheQTHtml(DAY));
    expect(root.querySelector('.qt-head')?.textContent).toBe('Degré 2 · 5 — Le souffle · 2 / 3 cochées');
    const tasks = Array.from(root.querySelectorAll('.qt-tache'));
    // The tags appear as characters in the text and, as the next check shows, create no element:
    // task names come from another app and must be escaped.
    expect(tasks.map((li) => li.querySelector('.qt-t')?.textContent)).toEqual(['Respiration', '<b>Lecture</b>', 'Marche']);
    expect(root.querySelector('b')).toBeNull();
    // A personal task shows "point personnel" in place of its category; with neither, no small
    // element is drawn.
    expect(tasks.map((li) => li.querySelector('small')?.textContent ?? '')).toEqual(['Pratique', 'point personnel', '']);
    expect(tasks.map((li) => li.querySelector('.visually-hidden')?.textContent)).toEqual(['cochée', 'cochée', 'non cochée']);
    expect(tasks[1]!.className).toBe('qt-tache fait perso');

    // This day has no direct tasks, so the domains are drawn instead.
    root = dom(ficheQTHtml('2026-03-17'));
    expect(root.querySelector('.qt-head')?.textContent).toBe('Degré 2 · 6 — Suite · 1 / 2 cochée');
    expect(Array.from(root.querySelectorAll('.qt-domaine')).map((e) => e.textContent)).toEqual(['Corps', 'Esprit']);

    // The programme was read but lacks this date, so a second message with the link follows the
    // first.
    root = dom(ficheQTHtml('2026-03-30'));
    expect(Array.from(root.querySelectorAll('.qt-msg')).map((e) => e.textContent)).toEqual([
      'Pas de programme Praxion connu pour ce jour (Praxion partage 3 jours passés et les 7 jours à venir).',
      'Ouvre Praxion pour mettre ton programme à jour.',
    ]);
  });
});

describe('Today’s training card and the links screen’s card', () => {
  it('reads the programme the first time only, then fills and ungreys the card', async () => {
    const s = install({ 'NuvaPartage.lireProgrammeQT': okReply() });
    // Drawing starts the read, which sets "lecture" before the markup is built. The card must be
    // in the document by the time the answer arrives, since the filling finds it by its id.
    document.getElementById('app')!.innerHTML = entrainementJour(DAY).text;
    expect(document.querySelector('#qt-jour-corps')?.textContent).toBe('Lecture du programme Praxion…');
    await vi.waitFor(() => expect(document.querySelector('.qt-head')).not.toBeNull());
    expect(document.getElementById('qt-jour')?.classList.contains('off')).toBe(false);
    // The flag set by the first drawing keeps this one from calling the plugin again.
    entrainementJour(DAY);
    expect(s.calls.filter((c) => c.method === 'lireProgrammeQT')).toHaveLength(1);
  });

  it('is greyed once Praxion is known to be missing', async () => {
    document.getElementById('app')!.innerHTML = entrainementJour(DAY).text;
    await vi.waitFor(() => expect(document.getElementById('qt-jour')?.classList.contains('off')).toBe(true));
    // Checks the other cause of greying alone: the state becomes "ok", so only the installed
    // answer can grey the card. The flag is already set, so this drawing starts no read that would
    // change the state.
    sisterApp.qtInstallee = false;
    setFicheQT('ok', null);
    expect(dom(entrainementJour(DAY)).querySelector('#qt-jour')?.classList.contains('off')).toBe(true);
  });

  it('the card follows the installed answer and is redrawn when it changes', async () => {
    // The installed answer is still null here, and the card treats unknown like not installed.
    document.getElementById('app')!.innerHTML = carteQolTraining().text;
    expect(document.querySelector('#qt-carte strong')?.textContent).toBe('Télécharger Praxion');
    install({ 'NuvaPartage.appliSoeur': { installee: true } });
    await appliSoeurEtat();
    expect(sisterApp.qtInstallee).toBe(true);
    // The whole element is replaced on a change, so the card is looked up again rather than kept
    // in a variable.
    expect(document.querySelector('#qt-carte strong')?.textContent).toBe('Praxion');
    expect(document.querySelector('#qt-carte .link-go')?.textContent).toBe('Ouvrir →');
  });
});

describe('opening Praxion', () => {
  // The event must be cancelable, otherwise preventDefault would do nothing and defaultPrevented
  // would stay false.
  const tap = () => new Event('click', { cancelable: true });

  it('without the plugin the link opens the store page itself', () => {
    const ev = tap();
    appliSoeurOuvrir(ev);
    // The handler returns before preventDefault, leaving the link's own address to the browser.
    expect(ev.defaultPrevented).toBe(false);
  });

  it('through the plugin: opened asks again later; refused opens the store page', async () => {
    const open = vi.fn();
    vi.stubGlobal('open', open);
    install({});
    // Starts from false because beforeEach leaves null, and the reset to null could not be seen
    // otherwise.
    sisterApp.qtInstallee = false;
    const ev = tap();
    appliSoeurOuvrir(ev);
    expect(ev.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(sisterApp.qtInstallee).toBeNull());
    expect(open).not.toHaveBeenCalled();
    // Removes the shell that opens successfully before one that refuses takes its place.
    shell!.uninstall();
    install({}, { fail: ['NuvaPartage.ouvrirAppliSoeur'] });
    appliSoeurOuvrir(tap());
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=app.praxion', '_blank', 'noopener'));
    vi.unstubAllGlobals();
  });
});
