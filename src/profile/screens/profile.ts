/**
 * The profile screen, the user's home for everything about themselves, with its cultures and
 * meal-balance cards; and the manual profile screen, where a user who knows their
 * constitution picks the element, the dosha code and the aims directly.
 */
import { t } from '../../i18n/i18n';
import { DOSHA_CODES } from '../../knowledge/domain';
import { hideNav, showNav, topbar } from '../../shell/bars';
import { html, join, raw, type Markup } from '../../lib/html';
import { nf, notice, orn } from '../../shell/markup';
import { doshaLabelOf, doshaName, elLabel, elText, objMeta, objsLabel, objsOf, regime } from '../../shell/members';
import { go, state } from '../../shell/state';
import { elBar } from '../../shell/dish-card';
import { detailsPli } from '../../shell/foods';
import { astroActif, besoinNow, themeNow } from '../../shell/plan-helpers';
import { viryaBias } from '../../engine/astro';
import { doshaNarrative, doshaRows, elementGrid, supportLine } from './displays';
import { hooks, opt } from './hooks';
import { objectiveButtons } from './onboarding';
import { familleCartes, reglagesCorps } from './settings';
import { CULTURES, cultureNom, culturesChoisies } from '../../shell/cultures';

/**
 * The bar counts ether as well, unlike the element cards and the manual choice, which keep to four
 * elements. Its order is also the order of the keys elementPcts returns.
 */
const EL5 = ['terre', 'eau', 'feu', 'air', 'ether'];

/** The bar's shares: each score over the five scores' sum, rounded half up, not forced to 100. */
export function elementPcts(scores: Record<string, unknown> | null | undefined): Record<string, number> | null {
  const s = scores ?? {};
  // A missing, non-numeric, NaN or infinite score counts as 0, so one bad value cannot spoil the
  // sum.
  const val = (k: string) => (typeof s[k] === 'number' && Number.isFinite(s[k]) ? (s[k] as number) : 0);
  const sum = EL5.reduce((a, k) => a + val(k), 0);
  // No usable score gives null, not five zeros; this also avoids dividing by 0. viewProfil then
  // leaves the bar out.
  if (!(sum > 0)) return null;
  // Scores of 1 and 7 give 12.5 and 87.5, rounded to 13 and 88, so the shares can add up to 101.
  // Do not rely on a total of exactly 100.
  return Object.fromEntries(EL5.map((k) => [k, Math.floor((val(k) * 100) / sum + 0.5)]));
}

/** Every culture is on when none is chosen or all five are. */
export function allCulturesOn(chosen: readonly string[]): boolean {
  // Only the length is compared, so the list is expected to hold distinct, known ids.
  return chosen.length === 0 || chosen.length === CULTURES.length;
}

/**
 * Draws one tile per culture, then a folded explanation built up in steps: first the current
 * choice, then a paragraph on the birth theme when astroActif says it applies.
 */
export function cultureBlock(): Markup {
  const chosen = culturesChoisies();
  const all = allCulturesOn(chosen);
  const tiles = CULTURES.map(([id, , sym, desc]) => {
    // With no choice stored, every tile shows as pressed, because an empty list means all cultures
    // and not none.
    const on = all || chosen.includes(id);
    return html`<button type="button" class="cult-tile${on ? ' on' : ''}" data-action="culture-set" data-val="${id}" title="${desc}" aria-pressed="${on ? 'true' : 'false'}"><span class="cult-sym" aria-hidden="true">${sym}</span><span class="cult-name">${cultureNom(
      id,
    )}</span></button>`;
  });
  let how = all
    ? html`<p>Toutes les cultures se mélangent. Touche un carré pour n’en garder que certaines (1, 2, 3, 4 ou toutes).</p>`
    : html`<p>Cultures retenues : ${chosen.map(cultureNom).join(', ')}. Chaque plat peut changer de culture dans sa languette.</p>`;
  // The earlier paragraph is placed inside the new markup each time, so this part adds to the
  // explanation and does not replace it.
  if (astroActif()) {
    const th = themeNow();
    if (th) {
      // The comparison is with the exact French word, accents included. Any other result gives the
      // sentence on warming dishes, so a change to the wording in viryaBias must be made here too.
      const bias = viryaBias(th);
      how = html`${how}<p>Ton thème de naissance (tempérament ${th.qualites.join(' et ')}) guide aussi le choix des plats : ${
        bias === 'rafraîchissant' ? 'plats rafraîchissants pour tempérer.' : 'plats chauffants pour tempérer.'
      }</p>`;
    } else {
      // Without birth details there is no temperament to name, so the text invites the user to
      // enter them.
      how = html`${how}<p>Avec l’Hermétisme ou un mélange de cultures, ton thème de naissance guide aussi les plats. Indique ta naissance dans Mes repères.</p>`;
    }
  }
  return html`<section class="card cult-card"><h2 class="small-title">Culture de tes repas</h2><div class="cult-grid">${join(tiles)}</div>${detailsPli(
    how,
    'Comment ça marche',
  )}</section>`;
}

/**
 * The value travels as text in data-val, so the two states of the follow setting are written as
 * '1' and '0' and have to be read back as strings.
 */
function chip(action: string, val: string, label: string, on: boolean): Markup {
  return html`<button type="button" class="chip${on ? ' on' : ''}" data-action="${action}" data-val="${val}" aria-pressed="${on ? 'true' : 'false'}">${label}</button>`;
}

/**
 * Shows the two meal-balance settings held in state.corps, each with a folded text that describes
 * the option in force. It changes nothing itself; the chips carry the action and the value.
 */
export function nuvaBlock(): Markup {
  const c = state.corps ?? {};
  // Following is the default: only an explicit false turns it off, and a missing setting leaves it
  // on.
  const follow = c.nuvaEl !== false;
  // Any missing or unknown value counts as 'souple', so exactly one of the three chips is lit and
  // the text below matches it.
  const combi = c.combi === 'strict' || c.combi === 'libre' ? c.combi : 'souple';
  const elWhy = follow
    ? 'Le menu choisit les plats qui équilibrent tes éléments et ta constitution (doshas), dans toutes les cultures.'
    : 'Le menu ne regarde plus tes éléments ni tes doshas : seuls ton objectif, tes repères et tes cultures guident les plats.';
  const combiWhy =
    combi === 'libre'
      ? 'Aucune règle d’association : lait et viande, féculent et protéine peuvent se retrouver ensemble.'
      : combi === 'strict'
        ? 'Les associations écartées par la tradition ne sortent jamais (lait ou yaourt avec viande ou poisson, fruit avec lait, miel chauffé…), et un ⇄ ne met jamais un féculent à côté d’une viande, d’un poisson ou d’un œuf.'
        : 'Les associations écartées par la tradition ne sortent jamais : lait ou yaourt avec viande ou poisson, fruit avec lait, miel chauffé. Tes ⇄ restent libres.';
  return html`<section class="card nuva-card"><h2>Équilibre ayurvédique des repas</h2><h3 class="small-title">1. Éléments et doshas</h3><div class="chips">${chip(
    'nuva-el',
    '1',
    'Suivre',
    follow,
  )}${chip('nuva-el', '0', 'Ne pas suivre', !follow)}</div>${detailsPli(html`<p>${elWhy}</p>`, 'Ce que ça change')}<h3 class="small-title">2. Associations d’aliments</h3><div class="chips">${chip(
    'nuva-combi',
    'souple',
    'Souples',
    combi === 'souple',
  )}${chip('nuva-combi', 'strict', 'Strictes', combi === 'strict')}${chip('nuva-combi', 'libre', 'Libres', combi === 'libre')}</div>${detailsPli(
    html`<p>${combiWhy}</p>`,
    'Ce que ça change',
  )}</section>`;
}

function aimCard(): Markup {
  const p = state.profile;
  // Null without a profile, without a main aim, or when the id has no description; in these cases
  // the card invites the user to choose an aim.
  const meta = p?.objectif ? objMeta(p.objectif) : null;
  let body: Markup;
  if (p && meta) {
    const aims = objsOf(p);
    // Two or more aims are shown by their joined labels alone; a single one has room for its
    // second line. For that case the text comes from p.objectif, not from the list.
    const label = aims.length >= 2 ? html`<strong>${objsLabel(p)}</strong>` : html`<strong>${meta.label}</strong> — ${meta.sous}`;
    body = html`<span>${label}</span><span class="fine">${t('regimeTitle')}${t('colon')}${t('regime_' + regime())}</span>`;
  } else {
    body = html`<span>${t('chooseObjective')}</span>`;
  }
  return html`<a class="card link-card" href="#/objectif"><span class="small-title">${t('objectiveTitle')}</span>${body}<span class="link-go">${t(
    'change',
  )} →</span></a>`;
}

/**
 * Needs a profile and otherwise redirects to the welcome screen with no markup. The cards read the
 * state themselves, while the dosha and element displays get the profile as an argument.
 */
export function viewProfil(): Markup | void {
  const p = state.profile;
  if (!p) {
    go('/welcome');
    return;
  }
  showNav('profil');
  // Null when the profile has no positive scores. The bar then disappears together with its fold,
  // which also holds the support line and the text on the dominant element; the element cards
  // further down remain.
  const pcts = elementPcts(p.elementsScores);
  const bars = pcts
    ? html`${elBar(pcts)}${detailsPli(html`${elBar(pcts, true)}${supportLine(p)}<p>${elText(p.element)}</p>`, 'Mes éléments')}`
    : '';
  const need = besoinNow();
  return html`<div class="wrap profil">${topbar({ title: t('yourProfile'), settings: true })}<main class="screen"><section class="card nature-card el-${
    p.element
  }"><p class="small-title">${t('yourNature')}</p><h1 class="screen-title" tabindex="-1">${doshaLabelOf(p)}</h1><p>${t('elementDominant')}${t('colon')}${elLabel(
    p.element,
  )}</p>${bars}</section>${cultureBlock()}<a class="card link-card" href="#/reperes"><span class="small-title">Mes repères</span><span class="fine">${
    need ? `Besoin estimé : ${nf(need.kcal)} kcal par jour` : 'Poids, taille, naissance, rythme : à compléter'
  }</span><span class="link-go">${t('change')} →</span></a>${aimCard()}${familleCartes()}${nuvaBlock()}<section class="card"><h2>${t(
    'doshasTitle',
  )}</h2>${opt(hooks.doshaDonut, p)}${doshaRows(p)}${detailsPli(doshaNarrative(p), 'Lire la suite')}</section><section class="card"><h2>${t(
    'elementsTitle',
  )}</h2>${elementGrid(p)}</section>${opt(hooks.guideSection, p)}${opt(hooks.shareButtons, 'profile')}${orn(t('settings'))}${reglagesCorps()}${notice(
    true,
  )}</main></div>`;
}

/**
 * The choice in progress on the manual screen, kept in state._manual so that it survives redraws.
 * The first id in objectifs is the main aim, and dosha holds one of the codes in MANUAL_CODES.
 */
export interface ManualDraft {
  element: string;
  dosha: string;
  objectifs: string[];
}

const MANUAL_ELEMENTS = ['feu', 'air', 'eau', 'terre'];
/**
 * These codes set the order of the chips, and their names come from DOSHA_CODES. A code added here
 * needs an entry there, or its chip has an empty label.
 */
const MANUAL_CODES = ['V', 'P', 'K', 'VP', 'PK', 'VK', 'VPK'];

/** The pending manual choice, started from the profile in force the first time. */
export function manualDraft(): ManualDraft {
  // An existing draft wins over the profile, so later changes to the profile do not show here
  // until state._manual is emptied.
  const cur = state._manual as ManualDraft | null | undefined;
  if (cur) return cur;
  const p = state.profile;
  // An empty string falls back like a missing value, so a new user starts with 'terre' and 'V'
  // selected and the draft has an element and a code from the start.
  const fresh: ManualDraft = { element: p?.element || 'terre', dosha: p?.dosha || 'V', objectifs: objsOf(p) };
  // Stored before it is returned, so the next redraw finds this draft and does not start again
  // from the profile.
  state._manual = fresh;
  return fresh;
}

/**
 * Open without a profile too; only the back link differs. Drawing the screen for the first time
 * creates the draft as a side effect.
 */
export function viewManual(): Markup {
  hideNav();
  const m = manualDraft();
  const title = t('knowProfile');
  const els = MANUAL_ELEMENTS.map(
    (e) =>
      html`<button type="button" class="chip el-${e}${m.element === e ? ' on' : ''}" data-man-el="${e}" aria-pressed="${m.element === e ? 'true' : 'false'}">${elLabel(
        e,
      )}</button>`,
  );
  const codes = MANUAL_CODES.map((c) => {
    const label = (DOSHA_CODES[c] ?? []).map(doshaName).join('-');
    return html`<button type="button" class="chip${m.dosha === c ? ' on' : ''}" data-man-d="${c}" aria-pressed="${m.dosha === c ? 'true' : 'false'}">${label}</button>`;
  });
  // Only the aims decide whether saving is possible, since the element and the dosha code start
  // with a default. With no aim chosen the button is disabled.
  return html`<div class="wrap manual">${topbar({ back: state.profile ? '/profil' : '/welcome', title })}<main class="screen with-bottom-bar"><h1 class="sr-only" tabindex="-1">${title}</h1><p class="lead">${t(
    'manualLead',
  )}</p><h2 class="small-title">${t('elementDominant')}</h2><div class="chips">${join(els)}</div><h2 class="small-title">${t(
    'doshaWord',
  )}</h2><div class="chips">${join(codes)}</div><h2 class="small-title">${t('objectiveTitle')}</h2>${objectiveButtons(
    m.objectifs,
    'data-man-o',
  )}<p class="fine">${t('objMulti')}</p><div class="bottom-bar"><button type="button" class="btn btn-primary" data-action="save-manual"${
    m.objectifs.length ? '' : raw(' disabled')
  }>${t('save')}</button></div>${notice(true)}</main></div>`;
}
