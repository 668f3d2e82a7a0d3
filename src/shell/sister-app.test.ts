// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dailyHooks, provideDailyHooks } from './daily-hooks';
import { fakePhoneShell } from '../platform/phone-shell';
import { html } from '../lib/html';
import { appliSoeurDemander, appliSoeurPlugin, ficheJourOuvrir, sisterApp } from './sister-app';
import { state } from './state';

let shell: ReturnType<typeof fakePhoneShell> | null = null;
beforeEach(() => {
  // The module keeps the last answer between cases; without this reset the null rows could see an
  // earlier true.
  sisterApp.qtInstallee = null;
  state._ficheJour = null;
  document.body.innerHTML = '<div id="fiche-qt-corps">avant</div>';
});
afterEach(() => {
  shell?.uninstall();
  shell = null;
  // The hooks object is shared with the code under test, so its keys are deleted one by one
  // instead of replacing the object.
  for (const k of Object.keys(dailyHooks)) delete (dailyHooks as Record<string, unknown>)[k];
});

describe('sister app', () => {
  it('has no plugin in a browser and keeps the answer unset', async () => {
    expect(appliSoeurPlugin()).toBeNull();
    expect(await appliSoeurDemander()).toBeNull();
  });

  // A text such as "oui" is truthy but no boolean, so the answer stays at the null set before the
  // case.
  it.each([
    [{ installee: true }, true],
    [{ installee: 'oui' }, null],
    ['<b>', null],
  ])('keeps only a yes or a no from the plugin (%j)', async (answer, kept) => {
    shell = fakePhoneShell({ answers: { 'NuvaPartage.appliSoeur': answer } });
    shell.install();
    expect(await appliSoeurDemander()).toBe(kept);
  });

  it('draws the sheet after the read has begun, so it opens on the reading line', () => {
    const order: string[] = [];
    provideDailyHooks({
      ficheJourLireQT: () => {
        order.push('lire');
        // A read that doesn't settle keeps the refill step out of the recorded order.
        return new Promise<void>(() => {});
      },
      ficheJourDessiner: () => void order.push('dessiner'),
    });
    ficheJourOuvrir('2026-03-16');
    expect(order).toEqual(['lire', 'dessiner']);
  });

  it('refills the day sheet only when it still shows the date read for', async () => {
    let settle: () => void = () => {};
    provideDailyHooks({
      ficheJourLireQT: () => new Promise<void>((ok) => (settle = ok)),
      ficheQTHtml: (d) => html`programme ${d}`,
    });
    ficheJourOuvrir('2026-03-16');
    // Each read overwrites `settle`, so the first resolver is saved before the second opening.
    const first = settle;
    ficheJourOuvrir('2026-03-17');
    first();
    // A settled read passes through `catch` and then `then`, one microtask each; two turns let the
    // stale refill run and be turned away by the date check.
    await Promise.resolve();
    await Promise.resolve();
    expect(document.getElementById('fiche-qt-corps')?.textContent).toBe('avant');
    settle();
    await new Promise((r) => setTimeout(r, 0));
    expect(document.getElementById('fiche-qt-corps')?.textContent).toBe('programme 2026-03-17');
  });
});
