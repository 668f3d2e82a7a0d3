/**
 * The screens that take a new user from the first start to a profile with aims: welcome,
 * questionnaire, results and objective; and the aim grid shared with the body-details and
 * manual-profile screens. Views only read the state; their controls act through the controller.
 */
import { rythme } from '../../engine/nutrition/needs';
import { L, t } from '../../i18n/i18n';
import { OBJECTIVES } from '../../knowledge/domain';
import { hideNav, topbar } from '../../shell/bars';
import { html, join, raw, type Markup } from '../../lib/html';
import { svg } from '../../shell/icons';
import { RYTHME_LABEL, nf, notice, orn, reperesBtnLabel } from '../../shell/markup';
import {
  doshaLabelOf, elLabel, elText, famActive, famBadge, firstCompleteMember, memberIsComplete, objMeta, objsOf, profileLabel, regime,
} from '../../shell/members';
import { IMG, go, state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { regimeChips } from '../../shell/option-blocks';
import { besoinNow, themeNow, missingReperesMsg } from '../../shell/plan-helpers';
import { QUESTIONS, coherencePhrase } from '../quiz';
import { doshaNarrative, doshaRows, elementGrid, supportLine } from './displays';
import { hooks, opt } from './hooks';

/**
 * Re-exported because the index of this area takes the label from here, along with the screens;
 * viewObjective uses it for its link to the body details.
 */
export { reperesBtnLabel };

/**
 * One letter per option position, used for the badge, the keyboard shortcut and the line on keys.
 * An option beyond the fourth would get an empty letter and keep only its digit.
 */
const LETTERS = ['A', 'B', 'C', 'D'];
/**
 * Index of the last question. With an empty table this is -1, which viewQuiz turns into an empty
 * screen instead of an error.
 */
const LAST = QUESTIONS.length - 1;

/** A new list: the id removed when present, else appended at the end. */
export function toggleObj(list: readonly string[] | null | undefined, id: string): string[] {
  // Works on a copy, so the list passed in, which may be held in the state, is left as it was.
  // Anything that is not an array counts as an empty list.
  const l = Array.isArray(list) ? [...list] : [];
  // Order carries meaning, since objectiveButtons marks the first id as main. From [a, b],
  // toggling a gives [b], and toggling it again gives [b, a], so b is now the main aim.
  return l.includes(id) ? l.filter((x) => x !== id) : [...l, id];
}

/** The attributes an aim button may carry its id in. */
const AIM_ATTRS = ['data-obj', 'data-man-o'];

/** The 12 aim buttons in table order; the first chosen aim is marked main when two or more are chosen. */
export function objectiveButtons(current: readonly string[] | string | null | undefined, attr: string): Markup {
  // Accepts a list, a single id or nothing; an empty string gives an empty list, not a list with
  // one empty id.
  const list = Array.isArray(current) ? [...current] : typeof current === 'string' && current ? [current] : [];
  // The attribute name goes in through raw, so only the two names in AIM_ATTRS are accepted and
  // any other value becomes data-obj. Add a new name to that list before passing it here.
  const name = raw(AIM_ATTRS.includes(attr) ? attr : 'data-obj');
  const buttons = OBJECTIVES.map((o) => {
    // When objMeta has nothing for the id, the icon and label of the table row are used and the
    // second line is left out.
    const m = objMeta(o.id);
    const on = list.includes(o.id);
    // Main follows the order of choice, not the order of the table. For [b, a] the mark goes on b
    // even if a is drawn first, and a single aim gets no mark.
    const main = on && list.length >= 2 && list[0] === o.id;
    return html`<button type="button" class="obj-btn${on ? ' on' : ''}" ${name}="${o.id}" aria-pressed="${on ? 'true' : 'false'}"><span class="obj-ic" aria-hidden="true">${
      m?.icon ?? o.icon
    }</span><span class="obj-txt"><strong>${m?.label ?? o.label}</strong>${m?.sous ? html`<span class="obj-sous">${m.sous}</span>` : ''}</span>${
      main ? html`<span class="obj-main">${t('objMain')}</span>` : ''
    }</button>`;
  });
  return html`<div class="obj-grid">${join(buttons)}</div>`;
}

/** The complete member to return to, when the active one is not complete. */
function completeOther(): string | null {
  // An active member who is complete needs no way back, so the search is skipped.
  const active = famActive().id;
  if (memberIsComplete(active)) return null;
  // The household's own search wins when start-up has provided it; otherwise the first complete
  // member of the family in the state is taken.
  const find = hooks.findCompleteMemberId ?? (() => firstCompleteMember(state.family, memberIsComplete));
  return find();
}

/**
 * Counts what is saved in the store, not state.quizAnswers, which viewQuiz reads. It gives 0 when
 * nothing is saved. Empty strings, null and undefined do not count, while a value of 0 does. The
 * welcome screen offers to resume only when the result is above 0.
 */
function savedAnswerCount(): number {
  const q = NuvaStore.quiz.load();
  if (!q) return 0;
  return Object.values(q.answers).filter((v) => v !== undefined && v !== null && v !== '').length;
}

/**
 * Works with or without a profile. With one, the resume card appears and the start button becomes
 * a plain button to redo the questionnaire; without one, that button is the primary choice.
 */
export function viewWelcome(): Markup {
  hideNav();
  const p = state.profile;
  const icons = ['feu', 'air', 'eau', 'terre'].map((e) => html`<span class="el-ic el-${e}" title="${elLabel(e)}">${svg(e)}</span>`);
  const resume = p
    ? html`<a class="card resume-card el-${p.element}" href="#/aujourd-hui"><img src="${IMG.el(p.element)}" alt="" width="64" height="64"><span><span class="resume-label">${t(
        'resumeBanner',
        { label: profileLabel(p) },
      )}</span><span class="resume-go">${t('seeMenu')} →</span></span></a>`
    : '';
  const blocked = NuvaStore.available() ? '' : html`<p class="warn" role="alert">${t('storageBlocked')}</p>`;
  const n = savedAnswerCount();
  // Only whether a member was found matters here. The id is not written into the button, so
  // whatever handles the action has to find the member itself.
  const back = completeOther()
    ? html`<button type="button" class="btn btn-primary" data-action="fam-retour-complet">Retour à mon profil / mes menus</button>`
    : '';
  return html`<div class="wrap welcome"><main class="screen"><header class="hero" style="${`background-image:url(${IMG.hero})`}"><img class="hero-logo" src="img/logo-spirale-or.png" alt="" width="72" height="72"><h1 class="screen-title welcome-title" tabindex="-1">${t(
    'appName',
  )}</h1><p class="welcome-kind">${t('kind')}</p><p class="tagline">${t('tagline')}</p><p class="fine">${t(
    'subtitle',
  )}</p></header><div class="el-row">${join(icons)}</div><p class="lead">${t('welcomeLead')}</p>${famBadge()}${resume}${opt(
    hooks.duoBanner,
  )}${blocked}<div class="btn-col">${back}<button type="button" class="btn${p ? '' : ' btn-primary'}" data-action="start-quiz">${
    p ? t('redoQuiz') : t('startQuiz')
  }</button>${
    n > 0 ? html`<button type="button" class="btn btn-primary" data-action="resume-quiz">${t('resumeQuiz')} (${n} / 25)</button>` : ''
  }<button type="button" class="btn" data-go="/profil-manuel">${t('knowProfile')}</button><button type="button" class="btn" data-go="/aliments">${svg(
    'search',
  )}<span>${t('quickFoodLabel')}</span></button></div>${notice(true)}<p class="fine owner">${t('ownerLine')}</p></main></div>`;
}

/**
 * Tests for emptiness instead of truthiness, so an answer of 0 would count as given. Keep it in
 * step with the filter in savedAnswerCount, or the resume count and the quiz would disagree.
 */
const isAnswered = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Draws one question from state.quizIndex and state.quizAnswers without changing either; the
 * buttons only carry the answer or the action to perform. The screen must therefore be drawn again
 * after each change.
 */
export function viewQuiz(): Markup {
  hideNav();
  const raw0 = Number.isInteger(state.quizIndex) ? state.quizIndex : 0;
  // Keeps the index inside the table: with ten questions, 12 becomes 9 and -1 becomes 0. The
  // corrected index stays local and is not written back to the state.
  const i = Math.min(LAST, Math.max(0, raw0));
  const q = QUESTIONS[i] ?? QUESTIONS[0];
  if (!q) return html``;
  const answers = state.quizAnswers ?? {};
  const chosen = answers[q.id];
  const answered = isAnswered(chosen);
  const total = QUESTIONS.length;
  // Share of questions before this one, rounded half up: the fourth of eight gives 3 / 8, so 37.5
  // becomes 38. The first question shows 0, and the last stays one question short of the total.
  // The bar's width uses the unrounded share.
  const pct = Math.floor((i / total) * 100 + 0.5);
  // Counts over the question table, so a stored answer whose id is no longer in the table cannot
  // make the questionnaire look complete.
  const count = QUESTIONS.filter((x) => isAnswered(answers[x.id])).length;
  const hint = q.present && q.hint ? html`<p class="q-hint present">${L(q.hint.fr, q.hint.en)}</p>` : html`<p class="q-hint">${t('qHint')}</p>`;
  const options = q.options.map((o, k) => {
    // Strict comparison: the stored answer must have the same type as the option's value, or no
    // option appears chosen although the question counts as answered.
    const on = chosen === o.value;
    return html`<button type="button" class="opt q-opt${on ? ' on' : ''}" data-answer="${o.value}" aria-pressed="${on ? 'true' : 'false'}" aria-keyshortcuts="${String(
      k + 1,
    )} ${LETTERS[k]?.toLowerCase() ?? ''}"><span class="q-letter" aria-hidden="true">${LETTERS[k] ?? ''}</span><span class="q-text">${L(
      o.fr,
      o.en,
    )}</span></button>`;
  });
  const prev = i > 0 ? html`<button type="button" class="btn" data-action="quiz-prev">${t('prevQuestion')}</button>` : '';
  // Going forward needs an answer to the current question, while going back does not. The last
  // question has no next button; finish takes its place.
  const next = answered && i < LAST ? html`<button type="button" class="btn" data-action="quiz-next">${t('nextQuestion')}</button>` : '';
  // An answer to the last question is not enough: with one gap earlier on, count is below total
  // and the finish button stays away until the gap is filled.
  const finish =
    i === LAST && answered && count >= total
      ? html`<button type="button" class="btn btn-primary" data-action="quiz-finish">${t('seeResults')}</button>`
      : '';
  return html`<div class="wrap quiz">${topbar({ back: '/welcome' })}<main class="screen"><div class="q-progress"><span>${t('qProgress', {
    n: i + 1,
  })}</span><span>${pct} %</span></div><div class="q-bar" role="progressbar" aria-valuemin="0" aria-valuemax="${total}" aria-valuenow="${i}" aria-label="${t(
    'qProgress',
    { n: i + 1 },
  )}"><span style="${`width:${(i / total) * 100}%`}"></span></div><p class="q-part">${
    q.group === 'dosha' ? t('partNature') : t('partElements')
  }</p><h1 class="q-title" tabindex="-1">${L(q.title.fr, q.title.en)}</h1>${hint}<div class="q-opts" role="group" aria-label="${L(
    q.title.fr,
    q.title.en,
  )}">${join(options)}</div><p class="fine q-keys">Clavier : touches 1 à ${q.options.length} ou A à ${LETTERS[q.options.length - 1] ?? 'D'}.</p><div class="q-nav">${prev}${next}${finish}</div>${notice()}</main></div>`;
}

/** The line of the body-details card: the need, the rhythm and, with a birth theme, the temperament. */
function reperesLine(): string {
  // Without an estimated need, the line starts with the message on the missing details instead of
  // a number.
  const need = besoinNow();
  const parts = [need ? `Besoin estimé : ${nf(need.kcal)} kcal par jour` : missingReperesMsg()];
  const code = rythme(state.corps);
  const label = RYTHME_LABEL[code];
  // A rhythm code without an entry in RYTHME_LABEL adds nothing to the line.
  if (label) parts.push(L(label[0], label[1]));
  const th = themeNow();
  if (th) parts.push('tempérament ' + th.qualites.join(' et '));
  // Dropping empty parts keeps a stray separator from appearing when one of the texts is empty.
  return parts.filter((x) => x).join(' · ');
}

/**
 * Without a profile it redirects and returns nothing, so the caller must accept an undefined
 * result.
 */
export function viewResults(): Markup | void {
  const p = state.profile;
  if (!p) {
    go('/welcome');
    return;
  }
  hideNav();
  // The presence of an aim steers the screen: with one, back leads to the profile and the main
  // button to the menu; without one, back leads to the welcome screen and the button to the choice
  // of aims. The diet line also appears only with an aim.
  const main = !!p.objectif;
  const manual = p.source === 'manual';
  const nextStep = main
    ? html`<button type="button" class="btn btn-primary" data-go="/menu">${t('seeMenu')}</button>`
    : html`<button type="button" class="btn btn-primary highlight" data-go="/objectif">${t('chooseObjective')}</button>`;
  // The ring, reading, banner and share panel go through opt, so a missing or failing piece leaves
  // a gap and the rest is still drawn. The coherence sentence is left out for a profile chosen by
  // hand.
  return html`<div class="wrap results">${topbar({ back: main ? '/profil' : '/welcome', title: t('yourProfile') })}<main class="screen"><a class="card link-card" href="#/reperes"><span class="small-title">Mes repères</span><span class="fine">${reperesLine()}</span><span class="link-go">${t(
    'change',
  )} →</span></a><p class="small-title">${t('yourNature')}</p><h1 class="screen-title" tabindex="-1">${doshaLabelOf(p)}</h1><p>${t('elementDominant')}${t(
    'colon',
  )}${elLabel(p.element)}</p>${orn(t('doshasTitle'))}<section class="card">${opt(hooks.doshaDonut, p)}${doshaRows(p)}${doshaNarrative(p)}</section>${orn(
    t('elementsTitle'),
  )}<section class="card">${supportLine(p)}${elementGrid(p)}<p>${elText(p.element)}</p>${
    manual ? '' : html`<p class="coherence">${coherencePhrase(p.dosha, p.elementsToSupport)}</p>`
  }</section>${opt(hooks.guideSection, p)}${opt(hooks.duoBanner)}${
    main ? html`<p class="fine">${t('regimeTitle')}${t('colon')}<a href="#/objectif">${t('regime_' + regime())}</a></p>` : ''
  }${notice()}<div class="btn-col">${nextStep}</div>${opt(hooks.shareButtons, 'profile')}<p class="fine">${t(
    'shareNote',
  )}</p><div class="btn-col"><button type="button" class="btn" data-action="start-quiz">${t('redoQuiz')}</button><button type="button" class="btn" data-go="/profil-manuel">${t(
    'editManual',
  )}</button></div>${notice(true)}</main></div>`;
}

export function viewObjective(): Markup | void {
  const p = state.profile;
  if (!p) {
    go('/welcome');
    return;
  }
  hideNav();
  // The pending pick comes before the saved aims. An empty pick is kept as it is, so removing the
  // last aim shows none chosen and disables the save button, instead of bringing the saved aims
  // back.
  const aims = state.objectivePick ?? objsOf(p);
  const title = t('objectiveTitle');
  return html`<div class="wrap objective">${topbar({ back: p.objectif ? '/profil' : '/resultats', title })}<main class="screen with-bottom-bar"><h1 class="sr-only" tabindex="-1">${title}</h1><p class="lead">${t(
    'objectiveLead',
  )}</p><a class="card highlight link-card" href="#/reperes"><strong>${reperesBtnLabel()}</strong><span class="fine">Tu peux les indiquer maintenant, ou juste après avoir validé tes objectifs.</span></a>${objectiveButtons(
    aims,
    'data-obj',
  )}<p class="fine">${aims.length ? t('objCount', { n: aims.length }) : t('objNone')}</p><h2>${t('regimeTitle')}</h2>${regimeChips()}${notice()}<div class="bottom-bar"><button type="button" class="btn btn-primary" data-action="save-objective"${
    aims.length ? '' : raw(' disabled')
  }>Valider et indiquer mes repères</button><p class="fine">Étape suivante : poids, taille, rythme des repas (dont OMAD) et, si tu veux, ta naissance.</p></div></main></div>`;
}
