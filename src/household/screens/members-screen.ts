/**
 * The household's screens and blocks: the family profiles screen (members, their renaming,
 * a new member, sending and receiving a profile), the meal-mode block with the members
 * included, the banner of a shared family day and the per-person parts of a shared meal.
 * Every name comes from the person or from a received profile: it goes through `html` only.
 */
import { roundHalfUp } from '../../lib/round';
import { t } from '../../i18n/i18n';
import { fmtPortion } from '../../shell/dish-card';
import { hideNav, showNav, topbar } from '../../shell/bars';
import { frenchSpaces } from '../../shell/format';
import { html, join, type Markup } from '../../lib/html';
import { nf, notice } from '../../shell/markup';
import { famKind, famName } from '../../shell/members';
import { MAIN, isRecord, type FamilyMember } from '../../shell/records';
import { state } from '../../shell/state';
import { selectedFamilyIds } from '../../shell/family-members';
import { NAME_MAX, PSEUDO_MAX } from '../member-actions';

/**
 * `aria-pressed` takes the words "true" and "false"; a button that is off must say "false", since
 * leaving the attribute out would make it an ordinary button and not a toggle.
 */
const pressed = (on: boolean) => (on ? 'true' : 'false');

// ---------------------------------------------------------------------------------------
// Family profiles screen

function memberRow(m: FamilyMember, active: boolean): Markup {
  // `state.famEdit` holds a single member id, so one row at a time turns into the form. That is
  // what allows the fixed element ids `fam-rename`, `fam-reage` and `fam-repseudo`, which would
  // clash if two rows were open together.
  if (state.famEdit === m.id) {
    // Only a child has an age to edit. An age that is not a number, null for instance, gives an
    // empty field instead of the word "null".
    const age =
      m.type === 'enfant'
        ? html`<label class="field" for="fam-reage">${t('famAge')}</label><input type="number" id="fam-reage" min="1" max="17" step="1" inputmode="numeric" value="${
            typeof m.age === 'number' ? m.age : ''
          }">`
        : '';
    // The field starts from the stored `nom`, not from the label `famName` builds for display, so
    // a member stored without a name opens with an empty field. The save button carries the
    // member's id, which tells its handler whom to rename.
    return html`<li class="fam-row editing${active ? ' active' : ''}"><label class="field" for="fam-rename">${t('famRename')}</label><input type="text" id="fam-rename" maxlength="${NAME_MAX}" autocomplete="off" value="${
      m.nom ?? ''
    }">${age}<label class="field" for="fam-repseudo">Pseudo (pour plus tard, facultatif)</label><input type="text" id="fam-repseudo" maxlength="${PSEUDO_MAX}" autocomplete="off" value="${
      m.pseudo ?? ''
    }"><div class="fam-btns"><button type="button" class="btn btn-primary" data-action="fam-rename-save" data-id="${m.id}">${t(
      'save',
    )}</button><button type="button" class="btn" data-action="fam-rename-cancel">${t('famCancel')}</button></div></li>`;
  }
  // The active row drops the "use" button. Deletion is offered on every row, the main member's
  // included, unlike in `familyModeBlock`.
  return html`<li class="fam-row${active ? ' active' : ''}"><div class="fam-who"><strong>${famName(m)}</strong>${
    active ? html` <span class="pill on">${t('famActive')}</span>` : ''
  }<span class="fine">${famKind(m)}</span></div><div class="fam-btns">${
    active ? '' : html`<button type="button" class="btn" data-action="fam-use" data-id="${m.id}">${t('famUse')}</button>`
  }<button type="button" class="btn" data-action="fam-rename" data-id="${m.id}">${t('famRenameBtn')}</button><button type="button" class="btn" data-action="fam-delete" data-id="${
    m.id
  }">${t('famDelete')}</button></div></li>`;
}

function addCard(): Markup {
  // Any value of `famNewType` other than 'enfant', an unset one included, counts as adult.
  const child = state.famNewType === 'enfant';
  // A chip is on when "is this the child chip" equals "is a child being created". With an adult
  // selected, the adult chip compares false with false and is on, the child chip compares true
  // with false and is off; exactly one is lit.
  const chip = (type: 'adulte' | 'enfant', key: string) =>
    html`<button type="button" class="chip${(type === 'enfant') === child ? ' on' : ''}" data-action="fam-type" data-type="${type}" aria-pressed="${pressed(
      (type === 'enfant') === child,
    )}">${t(key)}</button>`;
  const age = child
    ? html`<label class="field" for="fam-age">${t('famAge')}</label><input type="number" id="fam-age" min="1" max="17" step="1" inputmode="numeric"><p class="fine">${t(
        'famChildNote',
      )}</p>`
    : '';
  return html`<section class="card fam-add"><h2>${t('famAdd')}</h2><label class="field" for="fam-name">${t('famName')}</label><input type="text" id="fam-name" maxlength="${NAME_MAX}" autocomplete="off" placeholder="${t(
    'famNamePh',
  )}"><div class="chips">${chip('adulte', 'famAdult')}${chip('enfant', 'famChild')}</div>${age}<button type="button" class="btn btn-primary" data-action="fam-create">${t(
    'famCreate',
  )}</button></section>`;
}

function exchangeCard(): Markup {
  // The first half sends a profile out, by message or as a copied code; the second takes one in.
  // The `maxlength` limits what a person types or pastes, but browsers do not apply it to a value
  // set by script, so the code reading the field cannot count on it there.
  return html`<section class="card fam-exchange"><h2>${t('sendProfile')} / ${t('importProfile')}</h2><p class="fine">${t(
    'importProfileLead',
  )}</p><div class="fam-btns"><button type="button" class="btn" data-action="wa-profil">Partager sur WhatsApp</button><button type="button" class="btn" data-action="copy-profil">Copier le code</button></div><label class="field" for="import-profil">${t(
    'importProfile',
  )}</label><textarea id="import-profil" rows="4" maxlength="20000" placeholder="Colle ici le code ou tout le message reçu (QV2.…)"></textarea><button type="button" class="btn btn-primary" data-action="import-profil">${t(
    'importProfile',
  )}</button><p class="fine">Le destinataire ouvre Profil → Recevoir un profil, colle le message et touche Importer. Le profil s’ajoute à sa famille, à ses courses et, en repas communs, à ses menus.</p></section>`;
}

/** The family profiles screen (routes "profils" and "importer"). */
export function viewFamily(): Markup {
  // Drawing has a side effect on the page: the bar is shown or hidden before the markup is
  // returned. Without a profile the bar goes away, and the back button below leads to the welcome
  // screen to match.
  if (state.profile) showNav('profil');
  else hideNav();
  const fam = state.family;
  // A household that is missing, or whose `list` is not an array, is read as empty: the screen
  // still draws, with its creation and exchange cards.
  const list = Array.isArray(fam?.list) ? fam.list : [];
  const title = t('famTitle');
  const rows = list.map((m) => memberRow(m, m.id === fam?.active));
  // The title serves both the top bar and the heading. `tabindex="-1"` lets a script move the
  // focus to the heading without adding it to the Tab order. `frenchSpaces` keeps the guillemets
  // and colons of the lead on the same line as their words.
  return html`<div class="wrap famille">${topbar({ back: state.profile ? '/profil' : '/welcome', title })}<main class="screen"><h1 class="screen-title" tabindex="-1">${title}</h1><p class="lead">${frenchSpaces(t('famLead'))}</p><section class="card"><ul class="fam-list">${join(rows)}</ul></section>${addCard()}${exchangeCard()}<p class="fine fam-local">${t(
    'famLocal',
  )}</p>${notice()}</main></div>`;
}

// ---------------------------------------------------------------------------------------
// Meal mode and members included

/**
 * The meal-mode chips and the members included; nothing with fewer than two members. Its
 * heading is an h2 where it follows the screen's title (the shopping screen), else an h3.
 */
export function familyModeBlock(level: 2 | 3 = 3): Markup {
  const fam = state.family;
  const list = Array.isArray(fam?.list) ? fam.list : [];
  // With fewer than two members there is nobody to share a meal with, so callers receive an empty
  // markup they can insert as it is.
  if (list.length < 2) return html``;
  // Anything but 'commun', an absent mode included, is treated as individual menus, so one of the
  // two chips is lit in every case.
  const common = fam?.mealMode === 'commun';
  // The ticks come from `selectedFamilyIds`, not from the raw `shopIds`, so the boxes agree with
  // whatever else asks that function who is included.
  const chosen = selectedFamilyIds();
  // The mode chips and the boxes below carry attributes of their own, `data-family-mode` and
  // `data-family-shop`, where other buttons use `data-action`. Renaming one would cut the control
  // off from the code that looks for it.
  const chip = (mode: string, label: string, on: boolean) =>
    html`<button type="button" class="chip${on ? ' on' : ''}" data-family-mode="${mode}" aria-pressed="${pressed(on)}">${label}</button>`;
  const rows = list.map((m) => {
    // The first name is added only when it is a non-empty string that differs from the name:
    // "Paul" and "Paulo" give "Paul (Paulo)", "Léa" twice gives "Léa". The comparison is exact, so
    // a difference in case counts.
    const prenom = typeof m.prenom === 'string' && m.prenom && m.prenom !== m.nom ? ` (${m.prenom})` : '';
    const del =
      // The main member's deletion is offered on the profiles screen only, a promoted child included.
      m.type !== 'principal' && m.id !== MAIN
        ? html`<button type="button" class="btn btn-small" data-action="fam-delete" data-id="${m.id}">${t('famDelete')}</button>`
        : '';
    // The label wraps its box, so a tap on the name toggles it and no id is needed to link them.
    // The delete button stays outside the label; inside it, the row would mix two controls in one
    // tap area.
    return html`<li class="fam-incl"><label><input type="checkbox" data-family-shop="${m.id}"${chosen.includes(m.id) ? html` checked` : ''}> <span>${famName(
      m,
    )}${prenom}</span></label>${del}</li>`;
  });
  const explain = common
    ? 'Quand plusieurs profils sont cochés, un seul plat est proposé pour tout le monde : compatible avec tous les doshas, sans allergène d’aucun membre, au régime le plus restrictif du jour. Les portions sont calculées par personne. Une option viande à part est proposée à ceux qui en mangent.'
    : 'Chaque profil garde son propre menu. Tu peux quand même fusionner les listes de courses des personnes cochées.';
  const head = level === 2 ? html`<h2>Repas de famille</h2>` : html`<h3>Repas de famille</h3>`;
  return html`<div class="fam-mode">${head}<div class="chips">${chip('commun', 'Plat commun pour la famille', common)}${chip(
    'individuel',
    'Menus individuels',
    !common,
  )}</div><p class="fine">${explain}</p><p class="fam-incl-title">Personnes incluses :</p><ul class="fam-incl-list">${join(rows)}</ul></div>`;
}

// ---------------------------------------------------------------------------------------
// Shared family day

interface BannerDay {
  /**
   * The fields are `unknown` because the day arrives unchecked: the compiler then forces each use
   * below to test or convert the value first.
   */
  family?: unknown;
  membres?: unknown;
  constraints?: unknown;
  regime?: unknown;
  rythme?: unknown;
  viandeAPart?: unknown;
}

/**
 * Changes the first character only, so 'kapha' becomes 'Kapha' and the remaining letters keep
 * their case. An empty string comes back as it is.
 */
const capital = (s: string) => (s ? s.charAt(0).toUpperCase() + s.slice(1) : s);

/**
 * Two stored words have a wording of their own; every other value, a missing one included, gets
 * the flexible wording.
 */
function dietWord(regime: unknown): string {
  if (regime === 'vegan') return 'végane';
  if (regime === 'vegetarien') return 'végétarien';
  return 'le plus souple du jour';
}

/** The banner of a shared family day; nothing for any other day. */
export function familyBanner(day: unknown): Markup {
  // The comparison is strict: a day whose `family` is merely truthy, such as 1 or 'true', does not
  // get the banner.
  if (!isRecord(day) || day.family !== true) return html``;
  const d = day as BannerDay;
  // Entries that are not objects are dropped, and `String` lets a name of another type through as
  // text.
  const names = (Array.isArray(d.membres) ? d.membres : []).filter(isRecord).map((m) => String(m.nom ?? ''));
  // Missing constraints become an empty object, so the reads of `doshas` and `sansCafeine` below
  // need no further checks.
  const cons = isRecord(d.constraints) ? d.constraints : {};
  const doshas = (Array.isArray(cons.doshas) ? cons.doshas : []).map((x) => capital(String(x)));
  // The text starts with the sentences that suit every shared day, then the optional ones are
  // appended in order, each opening with its own space. For a vegetarian day with the rhythm
  // 'omad', the diet and allergen sentences are followed directly by the one about the single
  // meal.
  let line = `Un seul plat par repas, choisi pour convenir à tout le monde (profils ${doshas.join(', ')}). Régime : ${dietWord(
    d.regime,
  )}. Sans allergène d’aucun membre.`;
  if (cons.sansCafeine === true) line += ' Sans caféine, pour les enfants : ni café, ni thé noir, vert ou matcha, ni maté.';
  if (d.rythme === 'omad') line += ' En OMAD : un seul repas pour toute la table, le même plat pour chacun (portions ajustées).';
  if (d.viandeAPart === true) line += ' Option viande à part pour ceux qui en mangent ce jour-là.';
  return html`<section class="card fam-banner"><p><strong>Plat commun pour la famille</strong> · ${names.join(', ')}</p><p class="fine">${line}</p></section>`;
}

/**
 * One type covers both layouts. `componentShare` reads `parts`, `total` and `pct`; `dishShare`
 * reads `portions` and `cibleKcal`; the name, the dosha and the advice serve both.
 */
interface ShareLike {
  nom?: unknown;
  dosha?: unknown;
  portions?: unknown;
  parts?: unknown;
  cibleKcal?: unknown;
  total?: unknown;
  pct?: unknown;
  adjustments?: unknown;
}

/**
 * Missing values, NaN, infinities and numbers written as strings all become 0, so no "NaN" can
 * reach the text. The price is that an unknown value and a true zero look the same to the callers.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * For display in whole units: 24.6 gives 25, and 80.5 gives 81 because halves go up.
 */
const whole = (v: unknown): number => roundHalfUp(num(v));

/**
 * Empty or unreadable entries are removed before the join, otherwise they would leave double
 * spaces. The result is an empty string when no advice is left, which both callers use to omit the
 * paragraph.
 */
function advice(p: ShareLike): string {
  const list = Array.isArray(p.adjustments) ? p.adjustments : [];
  return list
    .map((a) => (isRecord(a) ? String(a.texte ?? '') : ''))
    .filter(Boolean)
    .join(' ');
}

/**
 * Includes the closing dash, so the figures can be appended directly: "Claire · K — ", or "Léa — "
 * when the dosha is absent or empty.
 */
function who(p: ShareLike): string {
  const dosha = typeof p.dosha === 'string' && p.dosha ? ' · ' + p.dosha : '';
  return String(p.nom ?? '') + dosha + ' — ';
}

function componentShare(p: ShareLike): Markup {
  const tot = isRecord(p.total) ? p.total : {};
  const pct = isRecord(p.pct) ? p.pct : {};
  // Rounded before it is tested: a share of 0.4 % becomes 0 and its brackets disappear, where
  // testing the raw number would print "(0 %)".
  const kcalPct = whole(pct.kcal);
  // One key reads both the grams and the percentage, so `total` and `pct` must name their macros
  // alike. Unlike calories, macros keep their brackets at 0 %.
  const macro = (letter: string, key: string) => ` · ${letter} ${whole(tot[key])} g (${whole(pct[key])} %)`;
  const head =
    who(p) +
    nf(num(tot.kcal)) +
    ' kcal' +
    (kcalPct !== 0 ? ` (${kcalPct} %)` : '') +
    macro('P', 'proteines') +
    macro('L', 'lipides') +
    macro('G', 'glucides');
  // Ingredients this person does not eat are left out: a part of 0, a negative one or an
  // unreadable one, which `num` has turned into 0.
  const parts = (Array.isArray(p.parts) ? p.parts : []).filter(isRecord).filter((c) => num(c.part) > 0);
  const lines = parts.map((c) => html`<li>${String(c.nom ?? '')} : ${fmtPortion(num(c.part))}</li>`);
  const adv = advice(p);
  // The ingredient list is omitted when no part is left, so no empty `ul` is announced or spaced
  // out.
  return html`<li class="fam-person"><p class="fam-person-head">${head}</p>${lines.length ? html`<ul class="fam-parts">${join(lines)}</ul>` : ''}${
    adv ? html`<p class="fine">${adv}</p>` : ''
  }</li>`;
}

function dishShare(p: ShareLike): Markup {
  // Rounded to two decimals before the plural is chosen, so the word agrees with the number on
  // screen: 1.254 shows as 1,25 with "parts", while 1.004 shows as 1 with "part".
  const part = roundHalfUp(num(p.portions), 2);
  // An aim that is absent, unreadable or not above 0 leaves the line without one, rather than
  // showing "~0 kcal".
  const kcal = num(p.cibleKcal) > 0 ? ` · ~${whole(p.cibleKcal)} kcal` : '';
  const adv = advice(p);
  return html`<li class="fam-person"><p class="fam-person-head">${who(p)}${nf(part, 2)} ${part > 1 ? 'parts' : 'part'}${kcal}</p>${
    adv ? html`<p class="fine">${adv}</p>` : ''
  }</li>`;
}

/** Everyone's parts of one shared meal; nothing when the meal has no per-person parts. */
export function familyPortionsBlock(meal: unknown): Markup {
  if (!isRecord(meal) || !Array.isArray(meal.parPersonne) || meal.parPersonne.length === 0) return html``;
  // The filter proves only that the entries are objects. The cast adds no more than that, as all
  // fields of `ShareLike` are optional and `unknown`.
  const shares = meal.parPersonne.filter(isRecord) as ShareLike[];
  // A single person with a `parts` array, even an empty one, puts the whole meal in the
  // per-component layout, so that everyone at the table is shown in the same way.
  const perComponent = shares.some((p) => Array.isArray(p.parts));
  if (perComponent) {
    return html`<div class="fam-portions"><p class="fine">Parts par personne et par composant, selon le besoin de chacun (calories et macros). Les % de ce repas sont indicatifs : la journée complète de chacun est dans « Journée de chacun ».</p><ul class="fam-people">${join(
      shares.map(componentShare),
    )}</ul></div>`;
  }
  // The total is the recipe's own figure and not the sum of the lines: in the tests a recipe of
  // 2,5 parts stands above shares of 1,25 and 0,75.
  return html`<div class="fam-portions"><p class="fine">Portions selon le besoin de chacun (total ${nf(num(meal.portions), 2)} parts pour la recette).</p><ul class="fam-people">${join(
    shares.map(dishShare),
  )}</ul></div>`;
}
