/*
 * Builds the settings screen, the family cards, the developer recipe panel and the text pages as
 * markup from the shared state. Controls carry ids and data attributes in place of listeners, so
 * renaming one breaks its link with the code that reacts to it. The developer panel works in a
 * loop: devPanel draws the draft held by devDraft, and devReadForm copies the inputs back into
 * that draft. That copy has to come before the panel is drawn again, or what was typed is lost.
 * The two full-page views also show or hide the navigation as they render.
 */
import { t } from '../../i18n/i18n';
import type { Food } from '../../knowledge/catalogue-types';
import { OBJS, TYPES, build, dishKcal, list as devList, type DevDraft } from '../../knowledge/dev-recipes';
import { searchFoods } from '../../knowledge/domain';
import { hideNav, showNav, topbar } from '../../shell/bars';
import { version } from '../../platform/config';
import { html, join, raw, type Markup } from '../../lib/html';
import { frenchSpaces } from '../../shell/format';
import { nf, notice } from '../../shell/markup';
import { famKind, famName, objMeta } from '../../shell/members';
import { devDraft, poolInfo } from '../../shell/persistence';
import { go, state } from '../../shell/state';
import { allergenEditor, animalDaysBlock, regimeChips } from '../../shell/option-blocks';
import { hooks } from './hooks';
import { pliSummary } from '../../shell/foods';

/**
 * These strings serve as checkbox values and are compared with the draft's doshas, so both sides
 * must keep the same spelling.
 */
const DOSHAS = ['vata', 'pitta', 'kapha'];

/**
 * Gives undefined for an id that is not in the loaded catalogue; callers then show the id itself.
 */
function foodOf(id: string): Food | undefined {
  return state.foods.find((f) => f.id === id);
}

/**
 * Missing settings or a value that is not an array count as no exclusions. The stored array itself
 * is returned, not a copy, so callers should only read it.
 */
function excludedIds(): string[] {
  const e = state.settings?.exclusions;
  return Array.isArray(e) ? e : [];
}

/** The excluded foods as chips that put them back, in stored order; nothing when none. */
export function exclusionChips(): Markup {
  const ids = excludedIds();
  if (ids.length === 0) return html``;
  const chips = ids.map((id) => {
    // An id the catalogue doesn't know still gets a chip, labelled with the id, so that the
    // exclusion can be taken back even when the food is not loaded.
    const name = foodOf(id)?.nom ?? id;
    return html`<button type="button" class="chip on" data-exclude="${id}" aria-label="${t('excludeRemove')} : ${name}">${name} ✕</button>`;
  });
  return html`${join(chips)}`;
}

/** The hits of the exclusion search: "+ name" to leave a food out, the bare name marked on to put it back. */
export function exclusionHits(query: string): Markup {
  // A blank query gives an empty strip; the "no food" message is kept for a real search without
  // hits.
  if (!String(query ?? '').trim()) return html``;
  const hits = searchFoods(state.foods, query, 6);
  if (hits.length === 0) return html`<p class="fine">${t('noFood')}</p>`;
  // Foods already excluded stay among the hits. Both kinds of chip carry the same data-exclude, as
  // do those of exclusionChips, so one attribute stands for adding and for removing.
  const ex = excludedIds();
  return join(
    hits.map((f) =>
      ex.includes(f.id)
        ? html`<button type="button" class="chip on" data-exclude="${f.id}">${f.nom}</button>`
        : html`<button type="button" class="chip" data-exclude="${f.id}">+ ${f.nom}</button>`,
    ),
  );
}

/** The hits of the developer panel's ingredient search. */
export function devFoodHits(query: string): Markup {
  // Blank input gives nothing, and so does a search without hits: unlike exclusionHits, no message
  // is shown.
  if (!String(query ?? '').trim()) return html``;
  const hits = searchFoods(state.foods, query, 8);
  return join(hits.map((f) => html`<button type="button" class="chip" data-action="dev-ing-add" data-food="${f.id}">${f.nom}</button>`));
}

/** Whether the platform can show the daily reminder: notifications and an offline worker. */
function notificationsOffered(): boolean {
  // A hook, when set, decides alone and the browser checks below are skipped.
  if (hooks.notificationsOffered) return hooks.notificationsOffered();
  // Typed as possibly undefined so that the check also runs where there is no navigator. It tests
  // whether the features exist, not whether the user has granted permission.
  const nav = globalThis.navigator as Navigator | undefined;
  return typeof globalThis.Notification === 'function' && !!nav && 'serviceWorker' in nav;
}

/**
 * Only a strict true ticks the box; undefined, null or the string "true" leave it clear. Settings
 * that are not loaded therefore show as off.
 */
const checked = (on: unknown) => (on === true ? raw(' checked') : '');

/**
 * The settings without top bar or page heading; viewSettings adds those around it. Missing
 * settings are tolerated through the optional reads of s.
 */
export function reglagesCorps(): Markup {
  const s = state.settings;
  const install = state.installPrompt
    ? html`<button type="button" class="btn btn-primary" data-action="install">${t('installApp')}</button>`
    : '';
  // Without support the whole section is left out, so code looking for pref-notif must expect to
  // find no element.
  const notif = notificationsOffered()
    ? html`<section class="card"><label class="switch"><input type="checkbox" id="pref-notif"${checked(s?.notifications)}><span>${t(
        'notifications',
      )}</span></label><details class="pli pli-petit">${pliSummary('Explications')}<div class="pli-corps"><p>${t('notifHonest')}</p></div></details></section>`
    : '';
  const tiles = html`<div class="tiles"><button type="button" class="tile" data-action="send-profil">${t('sendProfile')}</button><a class="tile" href="#/profils">Recevoir un profil (coller le code)</a><a class="tile" href="#/aliments">${t(
    'foodsTool',
  )}</a><button type="button" class="tile" data-action="start-quiz">${t('redoQuiz')}</button><a class="tile" href="#/profil-manuel">${t(
    'editManual',
  )}</a><a class="tile" href="#/mentions">${t('legal')}</a><a class="tile" href="#/confidentialite">${t('privacy')}</a><a class="tile" href="#/sources">${t(
    'sources',
  )}</a></div>`;
  // excl-hits starts empty because there is no query yet, while excl-chips is filled at once from
  // the stored exclusions. The developer panel is added only when devMode is set.
  return html`<div class="reglages">${install}<section class="card"><h2>${t('allergenesTitle')}</h2>${allergenEditor()}<label class="field" for="excl-q">${t(
    'excludeSearch',
  )}</label><input type="search" id="excl-q" autocomplete="off" placeholder="${t('foodPlaceholder')}"><div id="excl-hits" class="chips"></div><div id="excl-chips" class="chips">${exclusionChips()}</div>${poolInfo()}</section><section class="card"><h2>${t(
    'regimeTitle',
  )}</h2>${regimeChips()}${animalDaysBlock()}</section><section class="card"><label class="switch"><input type="checkbox" id="pref-vita"${checked(
    s?.preferVitaliseur,
  )}><span>${t('preferVita')}</span></label></section>${notif}${tiles}<p><button type="button" class="btn btn-danger" data-action="erase">${t('erase')}</button></p>${
    s?.devMode ? devPanel() : ''
  }<button type="button" class="ver-line" data-action="ver-tap">Nuvara ${version()} · ${t('kind')}</button></div>`;
}

export function viewSettings(): Markup | void {
  // With a profile this screen gives way to /profil and returns nothing, so the caller must accept
  // a view without markup. Below this point there is no profile, which is why the navigation is
  // hidden and the back link leads to /welcome.
  if (state.profile) {
    go('/profil');
    return;
  }
  hideNav();
  const title = t('settings');
  return html`<div class="wrap settings">${topbar({ back: '/welcome', title })}<main class="screen"><h1 class="sr-only" tabindex="-1">${title}</h1>${reglagesCorps()}${notice(
    true,
  )}</main></div>`;
}

export function familleCartes(): Markup {
  const fam = state.family;
  // A family without a usable list still renders its card, with no rows.
  const members = Array.isArray(fam?.list) ? fam.list : [];
  const rows = members.map((m) => {
    // The active member gets the badge and loses the "use" button, as choosing it again would
    // change nothing; editing and deleting are offered for every member.
    const active = m.id === fam?.active;
    return html`<li class="fam-row${active ? ' active' : ''}"><div class="fam-who"><strong>${famName(m)}</strong>${
      active ? html` <span class="pill on">${t('famActive')}</span>` : ''
    }<span class="fine">${famKind(m)}</span></div><div class="fam-btns">${
      active ? '' : html`<button type="button" class="btn" data-action="fam-use" data-id="${m.id}">${t('famUse')}</button>`
    }<button type="button" class="btn" data-action="fam-modifier" data-id="${m.id}">Modifier</button><button type="button" class="btn" data-action="fam-delete" data-id="${
      m.id
    }">${t('famDelete')}</button></div></li>`;
  });
  return html`<section class="card fam-card"><h2>${t('famTitle')}</h2><ul class="fam-list">${join(rows)}</ul></section>`;
}

// ---------------------------------------------------------------------------------------
// Developer panel

export function devPanel(): Markup {
  const d = devDraft();
  const recipes = devList();
  const rows = recipes.length
    ? join(
        recipes.map((r) => {
          const kcal = typeof r.nutrition?.kcal === 'number' ? ` · ${r.nutrition.kcal} kcal` : ' · ';
          const all = Array.isArray(r.allergenes) && r.allergenes.length ? ` · ${r.allergenes.join(', ')}` : '';
          // The id is encoded because it forms one segment of the route: a slash in it would
          // otherwise split the path, so "a/b" becomes "a%2Fb". The label and data-id take the
          // values as they are.
          return html`<li class="dev-row"><a href="#/recette/${encodeURIComponent(r.id)}">${r.nom}</a> · ${r.type}${kcal}${all}<button type="button" class="btn-mini" data-action="dev-edit" data-id="${
            r.id
          }" aria-label="Modifier ${r.nom}">✎</button><button type="button" class="btn-mini" data-action="dev-del" data-id="${r.id}" aria-label="Supprimer ${r.nom}">✕</button></li>`;
        }),
      )
    : html`<li class="fine">Aucune recette locale.</li>`;
  const types = TYPES.map((ty) => html`<option value="${ty}"${ty === d.type ? raw(' selected') : ''}>${ty}</option>`);
  // Both data-dev-i and data-i hold the position in d.ings, not the food's id. After a row is
  // removed the later positions shift, so the list has to be drawn again before its inputs or
  // buttons are used.
  const ings = d.ings.map(
    (ing, i) =>
      html`<li class="dev-ing">${foodOf(ing.foodId)?.nom ?? ing.foodId} <input type="number" class="dev-g" data-dev-i="${String(i)}" min="1" max="5000" value="${String(
        ing.g,
      )}" aria-label="Grammes"> g <button type="button" class="btn-mini" data-action="dev-ing-del" data-i="${String(i)}" aria-label="Retirer">✕</button></li>`,
  );
  const doshas = DOSHAS.map(
    (x) => html`<label class="check"><input type="checkbox" class="dev-dosha" value="${x}"${checked(d.doshas.includes(x))}> ${x}</label>`,
  );
  // An aim without metadata is shown by its code.
  const objs = OBJS.map(
    (o) => html`<label class="check"><input type="checkbox" class="dev-obj" value="${o}"${checked(d.objectifs.includes(o))}> ${objMeta(o)?.label ?? o}</label>`,
  );
  // Portions, regime and allergens come from the draft, not from the inputs on screen. A change to
  // a field shows in this line only after devReadForm has run and the panel is drawn again.
  const preview = build(d, state.foods);
  const allergens = preview.allergenes && preview.allergenes.length ? preview.allergenes.join(', ') : 'aucun';
  // Whether the draft has an id decides between the "Modifier" and "Nouvelle recette" headings,
  // and the button for starting a new recipe appears only while an existing one is edited.
  return html`<section class="card dev-panel"><h2>Mode dev · recettes locales</h2><p class="fine">Recettes enregistrées sur cet appareil, ajoutées aux menus. Export JSON pour les réintégrer dans la base source (outils/recettes/).</p><ul class="dev-list">${rows}</ul><h3>${
    d.id ? 'Modifier' : 'Nouvelle recette'
  }</h3><label class="field" for="dev-nom">Titre</label><input type="text" id="dev-nom" maxlength="90" value="${d.nom}"><label class="field" for="dev-type">Type</label><select id="dev-type">${join(
    types,
  )}</select><label class="field" for="dev-pers">Personnes</label><input type="number" id="dev-pers" min="1" max="20" value="${String(
    d.personnes,
  )}"><label class="field" for="dev-food-q">Ajouter un ingrédient (base aliments)</label><input type="search" id="dev-food-q" autocomplete="off" placeholder="riz, agneau, ghee…"><div id="dev-food-hits" class="chips"></div><ul class="dev-ings">${join(
    ings,
  )}</ul><label class="field" for="dev-etapes">Étapes (une par ligne)</label><textarea id="dev-etapes" rows="4">${d.etapes}</textarea><p class="field">Doshas</p><div class="checks">${join(
    doshas,
  )}</div><p class="field">Objectifs</p><div class="checks">${join(objs)}</div><label class="field" for="dev-img">Image (URL ou chemin, facultatif)</label><input type="text" id="dev-img" value="${
    d.image ?? ''
  }"><p class="fine">Calcul : ${dishKcal(d, state.foods)} kcal pour ${String(preview.personnes)} · régime ${preview.regime} · allergènes : ${allergens}</p><p><button type="button" class="btn btn-primary" data-action="dev-save">Enregistrer la recette</button>${
    d.id ? html`<button type="button" class="btn" data-action="dev-new">Nouvelle</button>` : ''
  }</p><h3>Export / import</h3><p><button type="button" class="btn" data-action="dev-export">Copier le JSON</button><button type="button" class="btn" data-action="dev-import">Importer le JSON collé</button></p><textarea id="dev-json" rows="4" placeholder="Colle ici un JSON de recettes"></textarea><p><button type="button" class="btn" data-action="dev-off">Quitter le mode dev</button></p></section>`;
}

/**
 * Returns null when there is no document or no such element. The type parameter is a plain cast
 * that nothing checks at run time, so the caller must name the element type that belongs to the
 * id.
 */
function field<T extends HTMLElement>(id: string): T | null {
  return (globalThis.document?.getElementById(id) as T | null) ?? null;
}

/** Copies the panel's fields that are on screen into the draft and returns it. */
export function devReadForm(): DevDraft {
  // This is the draft object itself: every assignment below changes it in place. A field that is
  // not on screen leaves its value as it was.
  const d = devDraft();
  const doc = globalThis.document;
  if (!doc) return d;
  const nom = field<HTMLInputElement>('dev-nom');
  if (nom) d.nom = nom.value;
  const type = field<HTMLSelectElement>('dev-type');
  if (type) d.type = type.value;
  const pers = field<HTMLInputElement>('dev-pers');
  if (pers) {
    const n = parseInt(pers.value, 10);
    // Empty or unreadable text and 0 all become 2 people; parseInt drops decimals, so "3.7" gives
    // 3.
    d.personnes = Number.isFinite(n) && n !== 0 ? n : 2;
  }
  const etapes = field<HTMLTextAreaElement>('dev-etapes');
  if (etapes) d.etapes = etapes.value;
  const img = field<HTMLInputElement>('dev-img');
  if (img) d.image = img.value;
  // Null and an empty list mean different things. With no boxes on screen the result is null and
  // the draft keeps its values; with boxes present but none ticked it is [], which clears them.
  const ticked = (cls: string): string[] | null => {
    const boxes = Array.from(doc.querySelectorAll<HTMLInputElement>(`input.${cls}`));
    return boxes.length ? boxes.filter((b) => b.checked).map((b) => b.value) : null;
  };
  d.doshas = ticked('dev-dosha') ?? d.doshas;
  d.objectifs = ticked('dev-obj') ?? d.objectifs;
  for (const g of Array.from(doc.querySelectorAll<HTMLInputElement>('input.dev-g'))) {
    // A missing or unreadable position gives NaN, and one past the end of the list finds no
    // ingredient; such an input is skipped.
    const i = parseInt(g.getAttribute('data-dev-i') ?? '', 10);
    const ing = Number.isInteger(i) ? d.ings[i] : undefined;
    if (!ing) continue;
    // A decimal comma is accepted: "12,5" becomes 12.5. Empty text converts to 0 and other text to
    // NaN, and both end up as 1 gram, the minimum that the input also declares.
    const n = Number(String(g.value).replace(',', '.'));
    ing.g = Number.isFinite(n) && n >= 1 ? n : 1;
  }
  return d;
}

// ---------------------------------------------------------------------------------------
// Text pages

/** A text page: "#" lines become headings, blank lines nothing, other lines paragraphs. */
export function viewText(titleKey: string, bodyKey: string, page?: string): Markup {
  // These pages can be opened before a profile exists; the navigation then stays hidden.
  if (state.profile) showNav('profil');
  else hideNav();
  const title = t(titleKey);
  // The sources page tells the catalogue's size as loaded, never a figure written in the text.
  const counts = { recettes: nf(state.recipes.length), aliments: nf(state.foods.length) };
  // flatMap lets a blank line add no block at all, where map would leave an empty entry.
  const blocks = String(t(bodyKey, counts) ?? '')
    .split('\n')
    .flatMap((line) => {
      if (line.trim() === '') return [];
      // The test looks at the untrimmed line, so a "#" after a leading space stays a paragraph.
      // Only one "#" is removed: "# Titre" gives "Titre", while "## Titre" would keep a "#".
      if (line.startsWith('#')) return [html`<h2>${frenchSpaces(line.slice(1).trim())}</h2>`];
      return [html`<p>${frenchSpaces(line)}</p>`];
    });
  // The link to the standalone page exists only when a path is given. It opens a new tab, and
  // noopener keeps that tab from reaching this window through window.opener.
  const link = page
    ? html`<p class="fine"><a href="${page}" target="_blank" rel="noopener noreferrer">${t('openAsPage')}</a></p>`
    : '';
  // tabindex="-1" lets a script move focus to the heading without adding it to the Tab order.
  return html`<div class="wrap text-page">${topbar({ back: '/reglages', title })}<main class="screen"><h1 class="screen-title" tabindex="-1">${title}</h1>${join(
    blocks,
  )}${link}${notice(true)}</main></div>`;
}
