/**
 * The pieces that show a profile: dosha rows with their shares, the dosha narrative, the line
 * on the elements to support, the grid of the four element cards, and the element screen.
 * Each builds markup from the profile alone.
 */
import { L, t } from '../../i18n/i18n';
import { conseil, elementEtat, etatLabel } from '../../knowledge/element-advice';
import { showNav, topbar } from '../../shell/bars';
import { frenchSpaces, DOSHA_ORDER, ELEMENT_ORDER } from '../../shell/format';
import { html, join, type Markup } from '../../lib/html';
import { doshaName, doshaText, elLabel, elText } from '../../shell/members';
import { notice } from '../../shell/markup';
import type { Profile } from '../../shell/records';
import { IMG, go, state, type ParsedRoute } from '../../shell/state';
export { doshaText, elText };

/** The weighted total of a finished questionnaire's element answers. */
export const ELEMENT_MAX = 11;

const ELEMENTS4: readonly string[] = ELEMENT_ORDER;

/** A profile has element scores when one of the four is above 0 (never for a profile chosen by hand). */
export function hasScores(p: Profile | null | undefined): boolean {
  const s = p?.elementsScores;
  if (!s || typeof s !== 'object') return false;
  return ELEMENTS4.some((e) => typeof s[e] === 'number' && (s[e] as number) > 0);
}

const isManual = (p: Profile) => p.source === 'manual';
const orderOf = (p: Profile): string[] => (Array.isArray(p.doshaOrder) ? p.doshaOrder : []);
const supportOf = (p: Profile): string[] => (Array.isArray(p.elementsToSupport) ? p.elementsToSupport : []);

function pctOf(p: Profile, dosha: string): number | null {
  const pct = p.doshaPct;
  if (!pct || typeof pct !== 'object') return null;
  const v = pct[dosha];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** One row per dosha with a share or among the leading ones, in the order vata, pitta, kapha. */
export function doshaRows(p: Profile): Markup {
  const order = orderOf(p);
  const first = order[0];
  const rows = DOSHA_ORDER.flatMap((d) => {
    const pct = pctOf(p, d);
    if (pct === null && !order.includes(d)) return [];
    const right = pct !== null ? `${pct} %` : d === first ? t('elementDominantShort') : '';
    const bar =
      pct !== null
        ? html`<div class="dosha-bar" aria-hidden="true"><span class="dosha-fill dosha-${d}" style="${`width:${pct}%`}"></span></div>`
        : '';
    return [
      html`<div class="dosha-row${d === first ? ' lead' : ''}"><img class="dosha-img" src="${IMG.dosha(d)}" alt="" width="44" height="44" loading="lazy"><div class="dosha-main"><div class="dosha-line"><span class="dosha-name">${doshaName(
        d,
      )}</span><span class="dosha-pct">${right}</span></div>${bar}</div></div>`,
    ];
  });
  return html`<div class="dosha-rows">${join(rows)}</div>`;
}

/** The lead sentence (not for a profile chosen by hand), then one paragraph per leading dosha. */
export function doshaNarrative(p: Profile): Markup {
  const names = orderOf(p).map(doshaName);
  let lead: Markup = html``;
  if (!isManual(p) && names.length > 0) {
    const [a = '', b = '', c = ''] = names;
    const text =
      names.length === 1 ? t('doshaLeadMono', { a }) : names.length === 2 ? t('doshaLeadBi', { a, b }) : t('doshaLeadTri', { a, b, c });
    lead = html`<p class="dosha-lead">${text}</p>`;
  }
  const paras = orderOf(p).map((d) => html`<p class="dosha-text">${frenchSpaces(doshaText(d))}</p>`);
  return html`${lead}${join(paras)}`;
}

/** The line on the elements to support, or nothing for a profile chosen by hand without any. */
export function supportLine(p: Profile): Markup {
  const list = supportOf(p);
  if (isManual(p) && list.length === 0) return html``;
  if (p.elementsBalanced || list.length === 0) return html`<p class="support-line">${t('elementsBalanced')}</p>`;
  return html`<p class="support-line"><strong>${t('elementsToSupport')}</strong> : ${list.map(elLabel).join(', ')}</p>`;
}

/** The four element cards; each opens its element screen. */
export function elementGrid(p: Profile): Markup {
  const scored = hasScores(p);
  const ranking = Array.isArray(p.elementRanking) ? p.elementRanking.filter((e) => ELEMENTS4.includes(e)) : [];
  const order = scored && ranking.length === 4 ? ranking : [...ELEMENTS4];
  const support = supportOf(p);
  const cards = order.map((e) => {
    const isSupport = support.includes(e);
    const isDominant = !isSupport && p.element === e;
    const tag = isSupport
      ? html`<span class="el-tag support">${t('elementToSupportOne')}</span>`
      : isDominant
        ? html`<span class="el-tag dominant">${t('elementDominantShort')}</span>`
        : '';
    const score = scored ? html`<span class="el-score">${String(p.elementsScores?.[e] ?? 0)} / ${ELEMENT_MAX}</span>` : '';
    return html`<a class="el-card el-${e}${isSupport ? ' support' : isDominant ? ' dominant' : ''}" href="#/element/${e}"><img src="${IMG.el(
      e,
    )}" alt="" width="120" height="90" loading="lazy"><span class="el-card-name">${elLabel(e)}</span>${score}${tag}</a>`;
  });
  return html`<div class="el-grid">${join(cards)}</div>`;
}

/** The element screen of the route's first segment (in lower case). */
export function viewElement(r?: ParsedRoute): Markup | void {
  const p = state.profile;
  if (!p) {
    go('/welcome');
    return;
  }
  const id = String(r?.rest[0] ?? '').toLowerCase();
  if (!ELEMENTS4.includes(id)) {
    go('/profil');
    return;
  }
  showNav('profil');
  const etat = elementEtat(p, id);
  const adv = conseil(id, etat);
  const lang = (pair: { fr: string; en: string }) => L(pair.fr, pair.en);
  const score = hasScores(p) ? `${String(p.elementsScores?.[id] ?? 0)} / ${ELEMENT_MAX} · ` : '';
  const name = elLabel(id);
  return html`<div class="wrap">${topbar({ back: '/profil', title: name })}<main class="screen element-screen"><h1 class="sr-only" tabindex="-1">${name}</h1><section class="card el-${id} el-head"><img class="el-hero" src="${IMG.el(
    id,
  )}" alt="" width="320" height="220"><h2 class="small-title">${name}</h2><p><strong>${score}${etatLabel(etat, L)}</strong></p><p>${elText(
    id,
  )}</p></section>${
    adv ? html`<section class="card"><h2>${lang(adv.titre)}</h2><p>${lang(adv.corps)}</p></section>` : ''
  }<p class="fine">Ce texte s'appuie sur la cuisine de tradition, pour t'inspirer en cuisine.</p><p><button type="button" class="btn" data-go="/profil">${t(
    'back',
  )}</button></p>${notice()}</main></div>`;
}
