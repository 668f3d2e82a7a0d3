/*
 * Checks the publication of the coming week's menu against a fake phone shell that logs its plugin
 * calls. Every case starts on a fresh fixture day with the publication memory emptied; where a
 * shell is installed, the case reads back from its log what was sent. The cases cover the content
 * of the seven days, the envelope, one sending per distinct text, the retry after a refusal and
 * the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePhoneShell } from '../../platform/phone-shell';
import { state } from '../../shell/state';
import { setUpDay } from '../fixtures';
import {
  PUBLISH_DELAY_MS, menuPartageEffacer, menuPartageJours, menuPartagePlanifier, menuPartagePublier, partageMemoire,
} from './menu-publication';

type Shell = ReturnType<typeof fakePhoneShell>;
let shell: Shell | null = null;

function install(opts: Parameters<typeof fakePhoneShell>[0] = {}): Shell {
  shell = fakePhoneShell(opts);
  shell.install();
  return shell;
}
const published = (s: Shell) => s.calls.filter((c) => c.method === 'publierMenu');
/**
 * Parses the JSON text handed over by call `i`; without such a call the read of `json` throws and
 * the case fails.
 */
const payloadOf = (s: Shell, i = 0) => JSON.parse((published(s)[i]?.args[0] as { json: string }).json);

beforeEach(() => {
  setUpDay();
  // The memory and the timer live in the module and outlast a case. Clearing them before `install`
  // also means no withdrawal lands in the new shell's log.
  menuPartageEffacer();
});
afterEach(() => {
  shell?.uninstall();
  shell = null;
  vi.useRealTimers();
});

describe('the week handed to the sister app', () => {
  it('holds today and the six following days, each meal with its lines and kcal', () => {
    const jours = menuPartageJours();
    expect(Object.keys(jours)).toEqual(['2026-03-16', '2026-03-17', '2026-03-18', '2026-03-19', '2026-03-20', '2026-03-21', '2026-03-22']);
    const first = jours['2026-03-16']?.[0];
    expect(Object.keys(first ?? {})).toEqual(['repas', 'plat', 'lignes', 'avec', 'kcal']);
    expect(first?.repas).toBe('Petit-déjeuner');
    expect(first?.lignes.some((l) => l.nom === first.plat)).toBe(true);
    expect(first?.avec.every((a) => !a.endsWith(' : ' + first.plat))).toBe(true);
    expect(Number.isInteger(first?.kcal)).toBe(true);
  });

  it('sends the payload with its envelope, once while the week stays the same', async () => {
    const s = install();
    state.ready = true;
    (globalThis as { NUVA_VERSION?: string }).NUVA_VERSION = '3.5.29';
    await menuPartagePublier();
    const p = payloadOf(s);
    expect(Object.keys(p)).toEqual(['v', 'app', 'version', 'jours', 'maj']);
    expect(p).toMatchObject({ v: 1, app: 'Nuvara', version: '3.5.29' });
    expect(p.maj).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Only the days are remembered, so a new `maj` alone does not cause a second sending.
    expect(partageMemoire()).toBe(JSON.stringify(p.jours));
    await menuPartagePublier();
    expect(published(s).length).toBe(1);
    menuPartageEffacer();
    expect(s.calls.some((c) => c.method === 'effacerMenu')).toBe(true);
    await menuPartagePublier();
    expect(published(s).length).toBe(2);
  });

  it('tries again after a refusal', async () => {
    const s = install({ fail: ['NuvaPartage.publierMenu'] });
    await menuPartagePublier();
    // The refusal skips the assignment after the await, so the same text still counts as unsent.
    expect(partageMemoire()).toBe('');
    await menuPartagePublier();
    expect(published(s).length).toBe(2);
  });

  it('publishes nothing without a profile aim or before the catalogue is ready', async () => {
    const s = install();
    state.ready = false;
    await menuPartagePublier();
    state.ready = true;
    (state.profile as { objectifs: string[]; objectif: string | null }).objectifs = [];
    (state.profile as { objectif: string | null }).objectif = null;
    await menuPartagePublier();
    expect(published(s).length).toBe(0);
  });
});

describe('scheduling', () => {
  it('publishes once, 1.5 s after the last of two calls', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = install();
    menuPartagePlanifier();
    vi.advanceTimersByTime(1000);
    menuPartagePlanifier();
    // The second call cancelled the first timer: at 1000 + 1499 = 2499 ms nothing has gone out,
    // though the first would have fired at 1500.
    vi.advanceTimersByTime(PUBLISH_DELAY_MS - 1);
    expect(published(s).length).toBe(0);
    vi.advanceTimersByTime(1);
    expect(published(s).length).toBe(1);
  });

  it('starts no timer in a browser', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    menuPartagePlanifier();
    expect(vi.getTimerCount()).toBe(0);
  });
});
