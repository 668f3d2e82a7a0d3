/**
 * TEMPORARY stand-ins for shell and daily-screen helpers whose home modules are still being
 * built (plan helpers, menu options, needs and birth-theme shortcuts, the fold, the element
 * bar, the clipboard copy). Each follows its owner's rule; once the home module loads, its
 * line here becomes a re-export, every import of this file moves there, and this file goes.
 */
import { prunePlan } from '../engine/menu/composer';
import { exclusionsFromSettings } from '../engine/menu/scoring';
import type { MenuOptions } from '../engine/menu/types';
import { besoin } from '../engine/nutrition/needs';
import type { DailyNeeds } from '../engine/nutrition/types';
import { L } from '../i18n/i18n';
import { html, join, type Markup } from '../shell/html';
import { elLabel, objsOf, regime } from '../shell/members';
import { culturesChoisies } from '../shell/persistence';
import type { BodyDetails, Plan } from '../shell/records';
import { state, today } from '../shell/state';
import { NuvaStore } from '../shell/store';
import { theme, viryaBias, type BirthTheme } from './astro';
import { corpsEff } from './body-details';
import { NuvaVilles } from './cities';

export { corpsEff };

/** Saves the active plan after dropping the days the menu engine no longer keeps. */
export function savePlan(): boolean {
  const plan = (state.plan ??= { days: {} });
  prunePlan(plan as never, today());
  return NuvaStore.plan.save(plan);
}

export function besoinNow(corps?: BodyDetails): DailyNeeds | null {
  if (!state.profile) return null;
  try {
    const n = besoin(corps ?? corpsEff(), objsOf(state.profile), today());
    return n && n.ok && typeof n.kcal === 'number' && n.kcal > 0 ? n : null;
  } catch {
    return null;
  }
}

export function themeNow(corps?: BodyDetails): BirthTheme | null {
  const b = (corps ?? state.corps)?.naissance;
  if (!b) return null;
  try {
    return theme(b as never, { zoneNear: (lat, lon) => NuvaVilles.nearest(lat, lon)?.tz ?? null });
  } catch {
    return null;
  }
}

/** The birth theme steers dishes with every culture, two or more, or "hermetisme" among them. */
export function astroActif(): boolean {
  const c = culturesChoisies();
  return c.length === 0 || c.length >= 2 || c.includes('hermetisme');
}

export function astroVirya(): string | null {
  return astroActif() ? viryaBias(themeNow()) : null;
}

const MISSING_WORD: Record<string, string> = { poids: 'le poids', taille: 'la taille', age: "l'âge", sexe: 'le sexe', activite: "l'activité" };

/** The sentence on what the needs estimate lacks or assumed. */
export function missingReperesMsg(): string {
  if (!state.profile) return '';
  let n: DailyNeeds | null = null;
  try {
    n = besoin(corpsEff(), objsOf(state.profile), today());
  } catch {
    n = null;
  }
  if (n && n.ok) {
    const defs = (n.defauts ?? []).map((d) => d.label);
    return defs.length ? 'Calcul avec ' + defs.join(', ') + '. Tu peux préciser ces cases dans Mes repères.' : '';
  }
  const miss = n?.manquants ?? [];
  if (miss.length === 0) return 'Indique au moins ton poids et ta taille pour estimer le besoin du jour.';
  return 'Il manque ' + miss.map((m) => MISSING_WORD[m] ?? m).join(', ') + ' pour estimer le besoin.';
}

/** The summary of a fold: the title and the hint to open or close it. */
export function pliSummary(title: string, cls?: string): Markup {
  return html`<summary class="pli-sum${cls ? ' ' + cls : ''}"><span class="pli-title">${title}</span><span class="pli-hint pli-hint-open">Toucher pour ouvrir</span><span class="pli-hint pli-hint-close">Toucher pour fermer</span><span class="pli-chev" aria-hidden="true">⌄</span></summary>`;
}

/** A closed fold around markup; nothing when the markup is empty. */
export function detailsPli(inner: Markup, title?: string): Markup {
  if (!inner.text) return html``;
  return html`<details class="pli pli-petit">${pliSummary(title || L('Détails', 'Details'))}<div class="pli-corps">${inner}</div></details>`;
}

const EL5 = ['terre', 'eau', 'feu', 'air', 'ether'];

/** A bar of the five elements by share, largest first, with an optional legend. */
export function elBar(pcts: Record<string, number>, legend?: boolean): Markup {
  const name = (id: string) => (id === 'ether' ? L('Éther', 'Ether') : elLabel(id));
  const sorted = EL5.map((id, i) => ({ id, i, v: pcts[id] ?? 0 })).sort((a, b) => b.v - a.v || a.i - b.i);
  const label = sorted.map((e) => `${name(e.id)} ${e.v} %`).join(', ');
  const segs = sorted.filter((e) => e.v > 0).map((e) => html`<span class="el-seg el-${e.id}" style="${`width:${e.v}%`}"></span>`);
  const leg = legend
    ? html`<ul class="el-bar-legend">${join(sorted.map((e) => html`<li><span class="el-swatch el-${e.id}"></span>${name(e.id)} · ${e.v} %</li>`))}</ul>`
    : '';
  return html`<div class="el-bar" role="img" aria-label="${label}">${join(segs)}</div>${leg}`;
}

function dropFrom(plan: Plan<unknown>, from: string): boolean {
  if (!plan.days || typeof plan.days !== 'object') plan.days = {};
  let changed = false;
  for (const d of Object.keys(plan.days)) {
    if (d >= from) {
      delete plan.days[d];
      changed = true;
    }
  }
  return changed;
}

/** Drops today's and later days of the personal plan and, when loaded, of the family plan. */
export function refreshMenusAfterAimChange(): void {
  const from = today();
  dropFrom((state.plan ??= { days: {} }), from);
  savePlan();
  if (state.familyPlan) {
    dropFrom(state.familyPlan, from);
    NuvaStore.familyPlan.save(state.familyPlan);
  }
}

/** Drops today's and later days of the personal plan only; true when a day went. */
export function dropPlanFromToday(): boolean {
  return dropFrom((state.plan ??= { days: {} }), today());
}

/** The menu options of a date for the active member, as far as the candidate filter reads them. */
export function menuOpts(iso: string): MenuOptions {
  const s = state.settings ?? ({} as Record<string, unknown>);
  const c = state.corps ?? {};
  return {
    objectif: objsOf(state.profile),
    regime: regime(),
    date: iso,
    today: today(),
    portions: typeof s.portions === 'number' && s.portions ? s.portions : 2,
    exclusions: exclusionsFromSettings(s as never, state.foods),
    allergens: Array.isArray(s.allergens) ? (s.allergens as string[]) : [],
    allergyOther: typeof s.allergyOther === 'string' ? s.allergyOther : '',
    habits: (c.habits as Record<string, string>) ?? {},
    agni: typeof c.agni === 'string' ? c.agni : '',
    vikriti: typeof c.vikriti === 'string' ? c.vikriti : '',
    climat: typeof c.climat === 'string' ? c.climat : '',
    vaj: c.vaj === true,
    cultures: culturesChoisies(),
    nuvaEl: c.nuvaEl !== false,
    preferVitaliseur: s.preferVitaliseur === true,
    astroVirya: astroVirya(),
  };
}

/** Writes a text to the clipboard, with the copy command over a hidden field where no clipboard is offered. */
export function copyText(text: string, onFail?: () => void): void {
  const fallback = (): void => {
    const doc = globalThis.document;
    try {
      const ta = doc.createElement('textarea');
      ta.value = text;
      ta.readOnly = true;
      ta.style.position = 'fixed';
      ta.style.opacity = '0';
      doc.body.appendChild(ta);
      ta.select();
      const ok = doc.execCommand?.('copy') ?? false;
      ta.remove();
      if (!ok) onFail?.();
    } catch {
      onFail?.();
    }
  };
  const clip = globalThis.navigator?.clipboard;
  if (clip && typeof clip.writeText === 'function') clip.writeText(text).catch(fallback);
  else fallback();
}
