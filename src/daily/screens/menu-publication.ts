/**
 * The coming week's menu handed to the sister app through the phone shell's `NuvaPartage`
 * plugin: debounced 1.5 s after the last drawing or menu change, and sent only when the
 * seven days differ from the last text the plugin accepted. In a browser there is no plugin
 * and nothing is ever scheduled. Publication never disturbs the app: every failure is absorbed.
 */
import { addDays } from '../../lib/dates';
import { mainCourseItem } from '../../engine/nutrition/plate';
import { roundHalfUp } from '../../lib/round';
import { partagePlugin, type PartagePlugin } from '../../platform/phone-shell';
import { slotLabel } from '../../shell/markup';
import { objsOf } from '../../shell/members';
import { clock, state, today } from '../../shell/state';
import { dayComposition, inOneDrawing, menuFor } from '../day-composition';
import { lignesRepas, type MealLine, type ShownDay } from './meal-block';

/** The pause after the last change before the week is published. */
export const PUBLISH_DELAY_MS = 1500;

/** One meal as the sister app receives it. */
export interface SharedMeal {
  repas: string;
  plat: string;
  lignes: MealLine[];
  avec: string[];
  kcal: number;
}

export type SharedDays = Record<string, SharedMeal[]>;

/** The days' text of the last publication the plugin accepted; empty at start and after erase-all. */
let partageDernier = '';
let partageTimer: ReturnType<typeof setTimeout> | null = null;

/** For tests and erase-all: what the last accepted publication held. */
export function partageMemoire(): string {
  return partageDernier;
}

export function menuPartagePlugin(): PartagePlugin | null {
  return partagePlugin();
}

/** Restarts the publication timer; nothing at all without the plugin. */
export function menuPartagePlanifier(): void {
  if (!menuPartagePlugin()) return;
  if (partageTimer !== null) clearTimeout(partageTimer);
  partageTimer = setTimeout(() => {
    partageTimer = null;
    void menuPartagePublier();
  }, PUBLISH_DELAY_MS);
}

/** Forgets the last publication and asks the plugin to withdraw the menu (a refusal is ignored). */
export function menuPartageEffacer(): void {
  partageDernier = '';
  if (partageTimer !== null) {
    clearTimeout(partageTimer);
    partageTimer = null;
  }
  const p = menuPartagePlugin();
  if (!p || typeof p.effacerMenu !== 'function') return;
  try {
    void Promise.resolve(p.effacerMenu()).catch(() => {});
  } catch {
    /* the plugin's refusal changes nothing here */
  }
}

/** The meals of today and the six following days that have a menu, in date and slot order. */
export function menuPartageJours(): SharedDays {
  return inOneDrawing(() => {
    const jours: SharedDays = {};
    const start = today();
    for (let i = 0; i < 7; i++) {
      const date = addDays(start, i);
      const menu = menuFor(date);
      if (!menu) continue;
      const dc = dayComposition(menu, date) as ShownDay | null;
      if (!dc || Object.keys(dc.meals).length === 0) continue;
      const meals: SharedMeal[] = [];
      for (const [slot, meal] of Object.entries(dc.meals)) {
        if (!meal.items?.length) continue;
        const main = mainCourseItem(meal.items) ?? meal.items[0];
        const mainId = main?.recipe?.id ?? '';
        const lignes = lignesRepas(meal);
        meals.push({
          repas: slotLabel(slot, dc.rythme),
          plat: String(main?.recipe?.nom ?? ''),
          lignes,
          avec: lignes.filter((l) => l.id !== mainId).map((l) => (l.role ? `${l.role} : ${l.nom}` : l.nom)),
          kcal: roundHalfUp(meal.total?.kcal ?? 0),
        });
      }
      if (meals.length) jours[date] = meals;
    }
    return jours;
  });
}

function pageVersion(): string {
  const v = (globalThis as { NUVA_VERSION?: unknown }).NUVA_VERSION;
  return typeof v === 'string' ? v : '';
}

/** Builds the week and hands it to the plugin when it differs from the last accepted one. */
export async function menuPartagePublier(): Promise<void> {
  const p = menuPartagePlugin();
  if (!p || typeof p.publierMenu !== 'function') return;
  if (!state.ready || !state.profile || objsOf(state.profile).length === 0) return;
  let text: string;
  let payload: string;
  try {
    const jours = menuPartageJours();
    text = JSON.stringify(jours);
    if (text === partageDernier) return;
    payload = JSON.stringify({ v: 1, app: 'Nuvara', version: pageVersion(), jours, maj: clock.now().toISOString() });
  } catch {
    return;
  }
  try {
    await p.publierMenu({ json: payload });
    partageDernier = text;
  } catch {
    /* refused: the memory stays, so the next scheduled run tries again */
  }
}
