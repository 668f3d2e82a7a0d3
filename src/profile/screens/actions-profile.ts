/**
 * Click actions of the profile, manual-profile and settings screens and of the developer
 * panel: the first name, "Voir mes menus", the developer-mode gate and recipe editor, the
 * manual profile, the erase of all data, the install offer and the exclusion chips. Registered once at start-up.
 */
import { getLocale, t } from '../../i18n/i18n';
import { build, drop, importRecipes, list as devList, save as saveDev, exportJson } from '../../knowledge/dev-recipes';
import { registerClicks, type ActionContext } from '../../shell/controller';
import { eraseAll } from '../../shell/erase';
import { refreshFoodSheet } from '../../shell/foods';
import { famActive, saveFamily, setObjs } from '../../shell/members';
import { devRefreshRecipes, poolInfo, saveSettings, toggleExclusion } from '../../shell/persistence';
import { MAIN } from '../../shell/records';
import { clock, go, render, route, state, today } from '../../shell/state';
import { DEVICE_KEYS, NuvaStore } from '../../shell/store';
import { toast } from '../../shell/notices';
import { STORE_FAILED, keepOrRestore } from '../../shell/save-guard';
import { aimFields, saveReperesAndMenus } from '../body-details';
import { copyText } from '../../shell/transport';
import { manualProfile } from '../quiz';
import { saveNewProfile, saveProfile } from '../quiz-flow';
import { devReadForm, exclusionChips } from './settings';
import { toggleObj } from './onboarding';
import { manualDraft } from './profile';
import { refreshMenusAfterAimChange } from '../../shell/plan-helpers';

/** Taps on the version line that switch the developer mode, and the longest pause between two. */
export const VER_TAPS = 7;
export const VER_TAP_MS = 1500;


/** What the first-name action writes in modules that may not be loaded: the sharing record. */
export interface ProfileActionHooks {
  saveSocial?: (rec: Record<string, unknown>) => boolean;
}
const actionHooks: ProfileActionHooks = {};
export function setProfileActionHooks(h: ProfileActionHooks): void {
  Object.assign(actionHooks, h);
}

function confirmText(text: string): boolean {
  try {
    return typeof globalThis.confirm === 'function' ? globalThis.confirm(text) : false;
  } catch {
    return false;
  }
}

function inputValue(id: string): string | null {
  const el = globalThis.document?.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
  return el ? el.value : null;
}

// ---------------------------------------------------------------------------------------
// First name

/** A first name as stored: no angle brackets, ampersands or double quotes (apostrophes stay: "D'Arc"), trimmed, at most 24 characters. */
export function cleanPrenom(v: unknown): string {
  return String(v ?? '')
    .replace(/[<>&"]/g, '')
    .trim()
    .slice(0, 24);
}

/**
 * Saves the first name in the active profile, the active member's household entry and body
 * details; the device's sharing record belongs to the main member, so only its name goes there.
 */
export function savePrenom(): void {
  const name = cleanPrenom(inputValue('c-prenom-home') ?? inputValue('c-prenom') ?? '');
  if (!name) {
    toast('Indique un prénom.');
    return;
  }
  const socialText = NuvaStore.readText(DEVICE_KEYS.social);
  const socialBefore = state.social;
  const saved = keepOrRestore(['profile', 'family', 'corps'], () => {
    let ok = true;
    if (state.profile) {
      state.profile.prenom = name;
      ok = saveProfile(state.profile) && ok;
    }
    const member = state.family?.list.find((m) => m.id === state.family?.active);
    if (member) {
      member.prenom = name;
      ok = saveFamily() && ok;
    }
    state.corps = { ...(state.corps ?? {}), prenom: name };
    ok = NuvaStore.write(NuvaStore.KEYS.corps, state.corps) && ok;
    if (ok && famActive().id === MAIN && state.social) {
      state.social = { ...state.social, prenom: name };
      ok = actionHooks.saveSocial ? actionHooks.saveSocial(state.social) : NuvaStore.write(DEVICE_KEYS.social, state.social);
      if (!ok) {
        // The sharing record stands outside the guard's table: its text goes back here.
        NuvaStore.restoreText(DEVICE_KEYS.social, socialText);
        state.social = socialBefore;
      }
    }
    return ok;
  });
  if (!saved) return;
  render(true);
  toast('Enregistré.');
}

// ---------------------------------------------------------------------------------------
// Developer mode

/** Counts a tap on the version line; the seventh quick one switches the developer mode. */
export function verTap(now: number = clock.now().getTime()): void {
  const last = typeof state._verTapAt === 'number' ? state._verTapAt : null;
  const n = last !== null && now - last < VER_TAP_MS ? (typeof state._verTaps === 'number' ? state._verTaps : 0) + 1 : 1;
  state._verTapAt = now;
  if (n >= VER_TAPS) {
    state._verTaps = 0;
    if (!state.settings) state.settings = NuvaStore.settings.load();
    const settings = state.settings;
    if (!keepOrRestore(['settings'], () => {
      settings.devMode = !settings.devMode;
      return saveSettings();
    })) return;
    toast(state.settings?.devMode ? 'Mode dev activé.' : 'Mode dev désactivé.');
    render(true);
    return;
  }
  state._verTaps = n;
  if (n >= 4) toast(`${VER_TAPS - n} appui(s) encore…`);
}

function devOff(): void {
  const settings = state.settings;
  if (settings && !keepOrRestore(['settings'], () => {
    settings.devMode = false;
    return saveSettings();
  })) return;
  render(true);
}

/** The recipe editor's actions; false for a word it does not know, so the dispatch goes on. */
function devAction(ctx: ActionContext): boolean {
  const known = ['dev-ing-del', 'dev-ing-add', 'dev-new', 'dev-edit', 'dev-del', 'dev-save', 'dev-export', 'dev-import'];
  if (!known.includes(ctx.action)) return false;
  const d = devReadForm();
  switch (ctx.action) {
    case 'dev-ing-del': {
      const i = parseInt(ctx.data('data-i'), 10);
      if (Number.isInteger(i) && i >= 0 && i < d.ings.length) d.ings.splice(i, 1);
      render(true);
      return true;
    }
    case 'dev-ing-add': {
      const id = ctx.data('data-food');
      if (id) d.ings.push({ foodId: id, g: 100 });
      render(true);
      return true;
    }
    case 'dev-new':
      state._devDraft = null;
      render(true);
      return true;
    case 'dev-edit': {
      const r = devList().find((x) => x.id === ctx.data('data-id'));
      if (r) {
        state._devDraft = {
          id: r.id,
          nom: r.nom,
          type: r.type,
          personnes: r.personnes,
          minutes: '',
          ings: (Array.isArray(r._ings) ? r._ings : []).map((x) => ({ ...x })),
          etapes: (Array.isArray(r.etapes) ? r.etapes : []).join('\n'),
          doshas: Array.isArray(r.doshas) ? [...r.doshas] : [],
          objectifs: Array.isArray(r.objectifs) ? [...r.objectifs] : [],
          image: typeof r.image === 'string' ? r.image : '',
        };
      }
      render(true);
      return true;
    }
    case 'dev-del': {
      if (!confirmText('Supprimer cette recette locale ?')) return true;
      const { ok } = drop(ctx.data('data-id'));
      if (!ok) {
        toast(STORE_FAILED);
        return true;
      }
      devRefreshRecipes();
      render(true);
      toast('Recette supprimée.');
      return true;
    }
    case 'dev-save': {
      if (!String(d.nom ?? '').trim() || d.ings.length === 0) {
        toast('Indique un titre et au moins un ingrédient.');
        return true;
      }
      const { ok } = saveDev(build(d, state.foods));
      if (!ok) {
        // The draft stays, so nothing typed is lost.
        toast(STORE_FAILED);
        return true;
      }
      state._devDraft = null;
      devRefreshRecipes();
      render(true);
      toast('Recette enregistrée et ajoutée aux menus.');
      return true;
    }
    case 'dev-export':
      void copyText(exportJson(), 'JSON copié.');
      return true;
    case 'dev-import': {
      let res: { count: number; ok: boolean };
      try {
        res = importRecipes(inputValue('dev-json') ?? '');
      } catch {
        toast('JSON illisible.');
        return true;
      }
      if (!res.ok) {
        toast(STORE_FAILED);
        return true;
      }
      devRefreshRecipes();
      render(true);
      toast(`${res.count} recette(s) importée(s).`);
      return true;
    }
  }
  return false;
}

// ---------------------------------------------------------------------------------------
// Manual profile

/** Builds and saves the hand-chosen profile; nothing without an aim. */
export function saveManual(): void {
  const m = manualDraft();
  if (m.objectifs.length === 0) return;
  const p = manualProfile({ element: m.element, dosha: m.dosha, objectif: m.objectifs[0] ?? null, locale: getLocale(), date: today() });
  setObjs(p, m.objectifs);
  if (NuvaStore.readText(NuvaStore.KEYS.profile) === null) {
    // A first profile lasts for the visit even on a device that keeps nothing (said once).
    saveNewProfile(p);
    refreshMenusAfterAimChange();
  } else if (!keepOrRestore(aimFields(), () => saveProfile(p) && refreshMenusAfterAimChange())) return;
  state._manual = null;
  go('/menu');
}

// ---------------------------------------------------------------------------------------
// Install offer and excluded foods

interface InstallPrompt {
  prompt: () => Promise<unknown> | void;
  userChoice?: Promise<unknown>;
}

function install(): void {
  const p = state.installPrompt as InstallPrompt | null;
  if (!p || typeof p.prompt !== 'function') return;
  const answered = () => {
    state.installPrompt = null;
    render(true);
  };
  try {
    void Promise.resolve(p.prompt())
      .then(() => p.userChoice)
      .then(answered, () => {
        /* a failed dialog keeps the offer */
      });
  } catch {
    /* a failed dialog keeps the offer */
  }
}

function exclude(id: string): void {
  if (!id || !state.settings) return;
  // Refused: the sheet or the settings stay as drawn, the exclusions as stored.
  if (!keepOrRestore(['settings'], () => toggleExclusion(id), { redraw: false })) return;
  const doc = globalThis.document;
  if (route().path === 'reglages' && doc) {
    const chips = doc.getElementById('excl-chips');
    if (chips) chips.innerHTML = exclusionChips().text;
    const hits = doc.getElementById('excl-hits');
    if (hits) hits.innerHTML = '';
    const q = doc.getElementById('excl-q') as HTMLInputElement | null;
    if (q) q.value = '';
    const pool = doc.getElementById('pool-info');
    const fresh = poolInfo().text;
    if (pool) pool.outerHTML = fresh;
  } else if (!refreshFoodSheet(id)) {
    // An open food sheet is refreshed in place: a redraw would close it under the person's finger.
    render(true);
  }
  toast(t(state.settings.exclusions.includes(id) ? 'excluded' : 'included'));
}

/** Registers the handlers with the controller; called once at start-up. */
export function registerProfileActions(): void {
  registerClicks('profil', {
    'save-prenom': () => savePrenom(),
    'voir-menus': () => saveReperesAndMenus(),
    'ver-tap': () => verTap(),
    'dev-off': () => devOff(),
    'dev-*': (ctx) => devAction(ctx),
    '@data-man-el': (ctx) => {
      manualDraft().element = ctx.data('data-man-el');
      render(true);
    },
    '@data-man-d': (ctx) => {
      manualDraft().dosha = ctx.data('data-man-d');
      render(true);
    },
    '@data-man-o': (ctx) => {
      const m = manualDraft();
      m.objectifs = toggleObj(m.objectifs, ctx.data('data-man-o'));
      render(true);
    },
    'save-manual': () => saveManual(),
    erase: () => {
      eraseAll();
    },
    install: () => install(),
    '@data-exclude': (ctx) => exclude(ctx.data('data-exclude')),
  });
}
