/**
 * The "Écarts" card of Today: what was taken beyond the menu (a catalogue food in grams, or a
 * deviation in its own unit), counted into the day and undoable through the day snapshot; and
 * three pieces every food-entry form uses: recognising a food in typed text, the grams
 * suggested from typed text, and the row of a food or dish added to a meal or to the day.
 */
import { addDays } from '../../lib/dates';
import type { Food } from '../../knowledge/catalogue-types';
import { CAT_LABEL, NuvaEcarts, PLANS, type Ecart } from '../../knowledge/deviations';
import { foodMacros, parseFoodQty, sumItems } from '../../knowledge/diet/rhythm-habits';
import { norm, searchFoods } from '../../knowledge/domain-tables';
import { EXTRA_PARTS, fmtNb, majBoutonNote, parseGrammes, typedGrams } from '../../shell/day-records';
import { foodById, pliSummary } from '../../shell/foods';
import { fmtDate } from '../../shell/format';
import { html, join, raw, type Markup } from '../../lib/html';
import { L, nf } from '../../shell/markup';
import { dayNote, ecartsOn, saveDayNote } from '../../shell/members';
import { toast } from '../../shell/notices';
import { render, state, today } from '../../shell/state';
import { snapshotRestaurer, stamp, withSnapshot } from './additions';
import { keepOrRestore } from '../../shell/save-guard';
import { menuFor } from '../day-composition';
import { favBtn } from '../../shell/dish-card';
import { dailyHooks, optional } from '../../shell/daily-hooks';
import { menuPartagePlanifier } from './menu-publication';

/**
 * Order here is the order of the quick chips. noteBlock resolves each id through NuvaEcarts.find
 * and drops those it does not find, so an unknown id shows no chip rather than an error.
 */
export const QUICK_ECARTS: readonly string[] = Object.freeze(['e-vin', 'e-biere', 'e-spiritueux', 'e-cigarette', 'e-chocolat', 'e-patisserie', 'e-soda']);
export const MSG_NOTE_PICK = 'Choisis un aliment ou un écart et une quantité, puis appuie sur Ajouter.';
/**
 * Milliseconds choisirNote waits before it moves the focus to the quantity field.
 */
export const FOCUS_MS = 30;

/** The extras form's pick: a deviation or a food, with its quantity. */
export interface NotePick {
  /**
   * Exactly one of ecart and id is set by choisirNote. Code that reads the pick tests ecart first
   * and treats the rest as a food.
   */
  ecart?: string;
  id?: string;
  nom: string;
  unite: string;
  /**
   * Quantity in the unit named by unite, so it is grams only when that unit is g. For a deviation
   * it starts at the catalogue's default, def.
   */
  grams: number;
}

/**
 * An entry with ecart carries qty and unite; a food entry carries foodId and grams. The macros are
 * worked out when the entry is added and stored with it, so the rows read them without computing
 * again.
 */
export interface NoteItem {
  id: string;
  ecart?: string;
  cat?: string;
  foodId?: string;
  nom: string;
  qty?: number;
  unite?: string;
  /**
   * Null for a deviation whose unit is not g, where qty holds the amount instead.
   */
  grams?: number | null;
  macros?: Record<string, unknown>;
  /**
   * Id of the recipe screen the food was added from, null when there was none; addNoteFood sets
   * it.
   */
  depuis?: string | null;
  /**
   * Only a literal true takes the entry out of the count; an absent value counts.
   */
  off?: boolean;
  [k: string]: unknown;
}

// ---------------------------------------------------------------------------------------
// Food auto-pick

/** Edit distance of two texts (insertions, deletions and substitutions at cost 1, by UTF-16 unit). */
export function levenshtein(a: string, b: string): number {
  if (a === b) return 0;
  if (!a.length) return b.length;
  if (!b.length) return a.length;
  // Only two rows of the distance table are kept. This first one is the cost of building the first
  // j units of b from nothing: 0, 1, 2 and so on.
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const cur = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      // The cheapest of dropping a unit of a, adding one of b, or pairing the two at cost 0 or 1.
      // "riz" against "ris" pairs r and i for free and pays 1 for the last letter, giving 1.
      cur[j] = Math.min((prev[j] as number) + 1, (cur[j - 1] as number) + 1, (prev[j - 1] as number) + cost);
    }
    prev = cur;
  }
  return prev[b.length] as number;
}

/**
 * Names and aliases pass through the same norm as the typed text, so both sides compare alike. An
 * alias field that is not an array counts as no alias.
 */
const namesOf = (f: Food): string[] => [f.nom, ...(Array.isArray(f.alias) ? f.alias : [])].map(norm);

/** The one food a typed text names, or null. */
export function autoPickFood(text: string): Food | null {
  const q = norm(text);
  if (q.length < 2) return null;
  // A rough French singular, applied to the end of the whole text only: "chevaux" gives "cheval"
  // and "tomates" gives "tomate". The -aux test must come first, or "chevaux" would merely lose
  // its x.
  const sing = q.endsWith('aux') ? q.slice(0, -3) + 'al' : /[xs]$/.test(q) ? q.slice(0, -1) : q;
  const foods = Array.isArray(state.foods) ? state.foods : [];
  // An exact name or alias wins at once, in catalogue order, before any looser matching can report
  // an ambiguity.
  for (const f of foods) if (namesOf(f).some((n) => n === q || n === sing)) return f;
  if (q.length >= 3) {
    // Up to 8 hits are requested although only a lone one is accepted: a limit of 1 would hide
    // that several foods match. With several hits or none, the spelling comparison below decides.
    const hits = searchFoods(foods, q, 8);
    if (hits.length === 1) return hits[0] ?? null;
  }
  if (q.length < 4) return null;
  // Four to six characters allow one edit, seven or more allow two. Shorter texts have already
  // returned null, since a single edit would change too much of them.
  const tolerance = q.length >= 7 ? 2 : 1;
  let best = Infinity;
  let bestFood: Food | null = null;
  let tie = false;
  for (const f of foods) {
    for (const n of namesOf(f)) {
      const d = levenshtein(n, q);
      // A strictly closer name clears an earlier tie. An equal distance is a tie only when it
      // comes from another food, so two aliases of one food do not compete. Distances 2, 1, 1 from
      // three foods end with best 1 and a tie, hence no pick.
      if (d < best) {
        best = d;
        bestFood = f;
        tie = false;
      } else if (d === best && f !== bestFood) tie = true;
    }
  }
  return bestFood && best <= tolerance && !tie ? bestFood : null;
}

/** Grams for a food from typed texts: a quantity next to its name first, else the first lone one, else 100. */
export function suggestedGramsFor(food: Pick<Food, 'id' | 'nom' | 'alias'>, texts: readonly string[]): number {
  // Holds the first quantity found away from the food's name while later texts are still searched
  // for one beside it. If the first text yields a lone 150 and the second 80 by name, the result
  // is 80; without the second it is 150.
  let lone: number | null = null;
  for (const text of texts) {
    const r = parseFoodQty(text, food);
    if (r.grams === null) continue;
    if (r.source === 'name') return r.grams;
    if (lone === null) lone = r.grams;
  }
  return lone ?? 100;
}

// ---------------------------------------------------------------------------------------
// Picking in the form

const doc = () => globalThis.document;
/**
 * Looks the document up at each call and gives null when there is none, so the callers also run
 * outside a browser.
 */
const byId = <T extends HTMLElement>(id: string): T | null => (doc()?.getElementById(id) as T | null) ?? null;

export function notePick(): NotePick | null {
  // The shared state can hold anything here, so a value that is not an object is read as no pick.
  const p = state._noteAddPick as NotePick | null | undefined;
  return p && typeof p === 'object' ? p : null;
}

const unitShown = (unite: string): string => (unite === 'verre' ? 'verres' : unite);

/** Makes a deviation ({ecart}) or a food ({food}) the form's pick; typing keeps what the user typed. */
export function choisirNote(choice: { ecart?: string; food?: Food | null }, typing: boolean): void {
  let pick: NotePick | null = null;
  if (choice.ecart !== undefined) {
    // With deviations switched off, or an unknown id, no pick is built and the early return below
    // leaves the previous pick and the form as they were.
    const e = ecartsOn() ? NuvaEcarts.find(choice.ecart) : null;
    if (e) pick = { ecart: e.id, nom: e.nom, unite: e.unite, grams: e.def };
  } else if (choice.food) {
    pick = { id: choice.food.id, nom: choice.food.nom, unite: 'g', grams: gramsHintFor(choice.food) };
  }
  if (!pick) return;
  // noteConfirmer and a later redraw by noteBlock read the pick from here. The rest of the method
  // only patches the form on screen, without a render, so the text being typed keeps its field.
  state._noteAddPick = pick;
  const unit = byId('note-food-unit');
  if (unit) unit.textContent = unitShown(pick.unite);
  const qty = byId<HTMLInputElement>('note-food-g');
  // A quantity marked as touched survives while the user is still typing a name. An explicit
  // choice replaces it with the suggested one.
  if (qty && !(typing && qty.dataset.touche === '1')) qty.value = fmtNb(pick.grams);
  // Only an explicit choice writes the full name into the search field and empties the hits; doing
  // so while typing would overwrite the user's text.
  if (!typing) {
    const q = byId<HTMLInputElement>('note-food-q');
    if (q) q.value = pick.nom;
    const hits = byId('note-hits');
    if (hits) hits.innerHTML = '';
  }
  const form = byId('note-add-form');
  if (form) {
    let line = form.querySelector('.meal-add-picked');
    // noteBlock draws this line only when a pick already exists, so the first pick has to create
    // it, just before the quantity's label.
    if (!line && qty) {
      line = doc()!.createElement('p');
      line.className = 'meal-add-picked';
      (qty.closest('label') ?? qty).before(line);
    }
    if (line) line.textContent = 'Choisi : ' + pick.nom;
    for (const c of Array.from(form.querySelectorAll<HTMLElement>('[data-note-ecart-pick],[data-note-food-pick]'))) {
      // Compares against the one attribute that fits the kind of pick; the chips of the other kind
      // lack it, so they are switched off.
      const on = pick.ecart ? c.getAttribute('data-note-ecart-pick') === pick.ecart : c.getAttribute('data-note-food-pick') === pick.id;
      c.classList.toggle('on', on);
    }
  }
  majBoutonNote();
  if (!typing && qty) {
    // The text is selected so that the next key typed replaces the suggestion.
    setTimeout(() => {
      qty.focus();
      qty.select();
    }, FOCUS_MS);
  }
}

// ---------------------------------------------------------------------------------------
// Adding

function undoNotice(msg: string): void {
  toast(msg, {
    label: 'Annuler',
    run: () => {
      // The success notice and the redraw depend on the guarded restore succeeding; otherwise the
      // undo is not announced as done.
      if (keepOrRestore(['plan', 'suivi'], snapshotRestaurer)) {
        render(true);
        toast('Écart annulé.');
      }
    },
  });
}

/** Adds the picked deviation or food to today's note, after the day snapshot. */
export function noteConfirmer(): void {
  const pick = notePick();
  const field = byId<HTMLInputElement>('note-food-g');
  // The pick's own quantity serves only when the field is not on the page. An emptied field is
  // passed on as it is and does not fall back to the pick.
  const qty = typedGrams(field ? field.value : pick?.grams);
  if (!pick || !(pick.id || pick.ecart) || qty === null) {
    toast(MSG_NOTE_PICK);
    return;
  }
  const date = today();
  menuFor(date);
  let item: NoteItem;
  let qtyText: string;
  let ecart: Ecart | null = null;
  if (pick.ecart) {
    // Looked up again by id, so the stored entry takes its name, unit and macros from the
    // catalogue and not from the copies in the pick.
    ecart = NuvaEcarts.find(pick.ecart);
    if (!ecart) return;
    // Two glasses are stored as qty 2 with unite verre and grams null. The time stamp in the id
    // tells apart several entries of the same deviation.
    item = {
      id: `${ecart.id}-${stamp()}`, ecart: ecart.id, cat: ecart.cat, nom: ecart.nom, qty, unite: ecart.unite,
      grams: ecart.unite === 'g' ? qty : null, macros: NuvaEcarts.macros(ecart, qty) as unknown as Record<string, unknown>,
    };
    qtyText = NuvaEcarts.fmtQty({ qty, unite: ecart.unite });
  } else {
    const food = foodById(pick.id);
    if (!food) return;
    item = { id: `${food.id}-${stamp()}`, foodId: food.id, nom: food.nom, grams: qty, macros: foodMacros(food, qty) as unknown as Record<string, unknown> };
    qtyText = `${fmtNb(qty)} g`;
  }
  const label = `${item.nom} (${qtyText}) · écart · ${fmtDate(date)}`;
  // A refused save puts the day back as stored and says so; nothing is claimed noted.
  const noted = keepOrRestore(['suivi'], () =>
    withSnapshot(date, label, EXTRA_PARTS, () => {
      const note = dayNote(date);
      // Builds a new array instead of pushing, so the one dayNote returned is not changed in
      // place. A note without a list starts with just this entry.
      note.items = [...(Array.isArray(note.items) ? note.items : []), item];
      return saveDayNote(date, note);
    }),
  );
  // Leaves before the pick is cleared, so after a refused save the form still holds the choice and
  // can be confirmed again.
  if (!noted) return;
  // Must precede the render, which would otherwise draw the form open with the entry just added
  // still chosen.
  state._noteAddPick = null;
  menuPartagePlanifier();
  render(true);
  const kcal = Number(item.macros?.kcal) || 0;
  // Keeps the part of the label before its first separator: "Riz (150 g) · écart · …" gives "Riz
  // (150 g)". Changing the label's separator means changing this split too.
  const head = label.split(' · ')[0] ?? '';
  undoNotice(
    `Écart noté : ${head}${kcal ? ` · ${kcal} kcal. Les repas suivants s’ajustent.` : '.'}${
      ecart ? ' Les menus suivants proposent de quoi rééquilibrer, selon la tradition.' : ''
    }`,
  );
}

/** Adds a food to today's note from a recipe screen whose recipe is not in today's menu; false when not stored. */
export function addNoteFood(foodId: string, grams: unknown, recipeId?: string | null): boolean {
  // An unknown food or an unreadable quantity returns false silently; showing a message is left to
  // the caller.
  const food = foodById(foodId);
  if (!food) return false;
  const g = typedGrams(grams);
  if (g === null) return false;
  const macros = foodMacros(food, g);
  const date = today();
  const item: NoteItem = { id: `${food.id}-${stamp()}`, foodId: food.id, nom: food.nom, grams: g, macros: macros as unknown as Record<string, unknown>, depuis: recipeId || null };
  const label = `${food.nom} (${fmtNb(g)} g) · écart · ${fmtDate(date)}`;
  const added = keepOrRestore(['suivi'], () =>
    withSnapshot(date, label, EXTRA_PARTS, () => {
      const note = dayNote(date);
      note.items = [...(Array.isArray(note.items) ? note.items : []), item];
      return saveDayNote(date, note);
    }),
  );
  if (!added) return false;
  state._noteAddPick = null;
  // Both picks are dropped, the form's and the recipe screen's, before the redraw, and only once
  // the entry is stored.
  state._recipeAddPick = null;
  render(true);
  // Incomplete macros get a message saying the kcal are not counted, rather than a figure that
  // would look exact.
  undoNotice(
    macros.complet
      ? `Ajouté : ${food.nom} (${fmtNb(g)} g · ${macros.kcal} kcal). Les repas suivants s’ajustent.`
      : `Ajouté : ${food.nom} (${fmtNb(g)} g, pas de donnée Ciqual : kcal non comptées).`,
  );
  return true;
}

// ---------------------------------------------------------------------------------------
// Rows

const ATTR_NAME = /^data-[a-z0-9-]+$/;

/** Extra data attributes of a row's controls, as safe markup. */
function attrsMarkup(attrs: Readonly<Record<string, string>> | undefined): Markup {
  // The name is written raw, so it must first match ATTR_NAME: data-meal passes, onclick is
  // dropped. The value goes through the html template like other text. The leading space separates
  // each attribute from what precedes it.
  return join(Object.entries(attrs ?? {}).filter(([k]) => ATTR_NAME.test(k)).map(([k, v]) => html` ${raw(k)}="${v}"`));
}

const kcalOf = (item: { macros?: unknown }): number | null => {
  // Anything but a finite number becomes null, which the rows render as no calories instead of
  // NaN. Zero is a real value: foodItemRow prints "0 kcal", while ecartRow leaves it out.
  const k = (item.macros as { kcal?: unknown } | null | undefined)?.kcal;
  return typeof k === 'number' && Number.isFinite(k) ? k : null;
};

/** One food or dish added to a meal ("meal") or to the day's note ("note"). */
export function foodItemRow(item: NoteItem | Record<string, unknown>, kind: 'meal' | 'note', attrs?: Readonly<Record<string, string>>): Markup {
  const it = item as NoteItem & { recipeId?: string; place?: string };
  const extra = attrsMarkup(attrs);
  const remove = html`<button type="button" class="icon-btn add-x" data-action="${kind === 'meal' ? 'meal-add-remove' : 'note-remove'}" data-id="${it.id}"${extra} aria-label="${`Retirer : ${it.nom}`}">✕</button>`;
  const kcal = kcalOf(it);
  const kcalLine = kcal !== null ? html`<span class="add-kcal">${kcal} kcal</span>` : '';
  // A recipeId marks a dish: its name links to the recipe and its amount is fixed at one part, so
  // there is no grams field.
  if (it.recipeId) {
    return html`<div class="add-row add-dish">${remove}${favBtn(it.recipeId, it.nom)}<span class="add-txt"><a class="add-nom" href="${'#/recette/' + it.recipeId}">${it.nom}</a><span class="add-sub"><span class="fine">${
      it.place === 'entree' ? 'entrée · 1 part' : 'en plus · 1 part'
    }</span>${kcalLine}</span></span></div>`;
  }
  // May find nothing if the catalogue no longer has the food. The row then still shows its stored
  // name and grams, without the favourite and shopping buttons.
  const food = foodById(it.foodId);
  const grams = typeof it.grams === 'number' ? it.grams : 100;
  // The caller's extra attributes go on the grams field as well as on the remove button. The al:
  // prefix sets a food's favourite apart from a dish's, which uses the bare recipe id.
  return html`<div class="add-row add-food">${remove}${food ? favBtn('al:' + food.id, it.nom) : ''}<span class="add-txt"><span class="add-nom">${it.nom}</span><span class="add-sub"><label class="add-g"><input type="text" inputmode="decimal" value="${fmtNb(
    grams,
  )}" aria-label="Quantité en grammes"${extra}> g</label>${kcalLine}</span></span>${
    state.profile && food ? optional(dailyHooks.boutonCourses, 'aliment', food.id, true) : ''
  }</div>`;
}

/** One noted entry of the card. */
export function ecartRow(item: NoteItem, date: string): Markup {
  // A food entry and a deviation whose id is not found both fall into the category aliment.
  const e = item.ecart ? NuvaEcarts.find(item.ecart) : null;
  const cat = e ? e.cat : 'aliment';
  const pair = ecartsOn() ? CAT_LABEL[cat] : undefined;
  const catLabel = pair ? L(pair[0], pair[1]) : '';
  const on = item.off !== true;
  // A noted food's grams can be corrected in place; its change saves and recomputes the row.
  const qty = item.ecart
    ? html`${NuvaEcarts.fmtQty({ qty: item.qty, unite: item.unite })}`
    : html`<label class="add-g"><input type="text" inputmode="decimal" value="${fmtNb(typeof item.grams === 'number' ? item.grams : 100)}" aria-label="${`Quantité en grammes : ${item.nom}`}" data-note-grams="${item.id}" data-date="${date}"> g</label>`;
  const kcal = kcalOf(item);
  // A switched-off entry stays listed, dimmed and marked as taken out, so that it can be switched
  // on again. Its toggle, grams field and remove button carry the date because the row may belong
  // to another day.
  return html`<div class="ecart-row${on ? '' : ' off'}"><label class="switch" title="Compter cet écart"><input type="checkbox" data-ecart-toggle="${item.id}" data-date="${date}"${
    on ? raw(' checked') : ''
  }><span class="visually-hidden">Compté</span></label><div class="ecart-txt"><span class="kicker">${catLabel}</span><b>${item.nom}</b><span class="fine">${qty}${
    kcal ? ` · ${kcal} kcal` : ''
  }${on ? '' : ' · retiré du calcul'}</span></div><button type="button" class="icon-btn" data-action="note-remove" data-id="${item.id}" data-date="${date}" aria-label="Supprimer cet écart">✕</button></div>`;
}

/** The rebalancing in progress on a date, or nothing. */
export function ecartsActifsHtml(date: string): Markup {
  if (!ecartsOn()) return html``;
  // The notes are read through the callback and the days stepped with addDays, so the calculation
  // needs no storage access of its own.
  const list = NuvaEcarts.actifs(date, (d) => dayNote(d) as never, addDays);
  if (list.length === 0) return html``;
  // idx counts from zero, so idx 0 with jours 3 reads "jour 1 sur 3". A category without a plan
  // text shows only its reason.
  return html`<div class="ecarts-actifs"><p class="kicker">Rééquilibrage en cours, selon la tradition ayurvédique</p>${join(
    list.map(
      (a) => html`<p><b>${NuvaEcarts.raisonTxt(a.cat, a.items, true)}</b> · jour ${a.idx + 1} sur ${a.jours}. ${PLANS[a.cat]?.lead?.[0] ?? ''}</p>`,
    ),
  )}</div>`;
}

/**
 * Shortens a name for a chip by cutting at the first space, comma or bracket: "Vin rouge (verre)"
 * gives "Vin".
 */
const firstWord = (name: string): string => name.split(/[\s,(]/)[0] ?? name;

/** The "Écarts" card of a date. */
export function noteBlock(date: string): Markup {
  const note = dayNote(date);
  const items = (Array.isArray(note.items) ? note.items : []) as NoteItem[];
  // Feeds the sum and the number in the title, while the rows come from the full list. Three
  // entries with one switched off give a title of 2 above three rows.
  const counted = items.filter((it) => it && it.off !== true);
  const sum = sumItems(counted as never);
  const pick = notePick();
  const effect = sum.kcal
    ? html`<p class="notice">Ce que ça change : +${nf(sum.kcal)} kcal${
        sum.proteines || sum.glucides ? ` (P ${nf(sum.proteines, 1)} g, L ${nf(sum.lipides, 1)} g, G ${nf(sum.glucides, 1)} g)` : ''
      }. Les repas suivants de la journée sont allégés d’autant, répartis sur ce qui reste.</p>`
    : '';
  const quick = ecartsOn()
    ? html`<div class="chips">${join(
        QUICK_ECARTS.map((id) => NuvaEcarts.find(id)).filter((e): e is Ecart => !!e).map(
          (e) => html`<button type="button" class="chip chip-ecart${pick?.ecart === e.id ? ' on' : ''}" data-note-ecart-pick="${e.id}">${firstWord(e.nom)}</button>`,
        ),
      )}</div>`
    : '';
  const unit = pick ? unitShown(pick.unite) : 'g';
  // The element ids here are those that choisirNote, noteConfirmer and gramsHintFor look up, so
  // they must change together. A redraw fills the fields from the pick, or with an empty name and
  // 100, and the button stays disabled until there is a pick with a usable quantity.
  const form = html`<div id="note-add-form" class="note-add-form"><p class="fine">Note ici ce que tu as pris en plus du menu : tout aliment de la base (en g), l’alcool (en nombre de verres), le tabac (en cigarettes) ou le sucré (en g ou en cl). Les kcal et les macros sont comptées, les repas suivants s’ajustent et, selon la tradition ayurvédique, les menus des jours suivants proposent de quoi rééquilibrer. Un interrupteur retire un écart du calcul.</p><label class="field"><span>Aliment ou écart</span><input id="note-food-q" type="text" autocomplete="off" placeholder="ex. agneau, vin, cigarettes, chocolat…" value="${
    pick?.nom ?? ''
  }"></label>${quick}<div id="note-hits" class="chips"></div>${pick ? html`<p class="meal-add-picked">Choisi : ${pick.nom}</p>` : ''}<label class="field"><span>Quantité (<span id="note-food-unit">${unit}</span>)</span><input id="note-food-g" type="text" inputmode="decimal" autocomplete="off" value="${fmtNb(
    pick ? pick.grams : 100,
  )}"></label><button type="button" class="btn btn-primary" id="note-add-confirm" data-action="note-add-confirm"${
    pick && parseGrammes(pick.grams) ? '' : raw(' disabled')
  }>Ajouter</button>${ecartsActifsHtml(date)}<details class="pli">${pliSummary('Note libre')}<div class="pli-corps"><textarea id="note-text" maxlength="500" placeholder="ex. 180 g de bœuf, un yaourt…">${
    note.text ?? ''
  }</textarea></div></details></div>`;
  // The folded form opens by itself when a pick exists, so a redraw does not hide a choice in
  // progress.
  return html`<section class="card ecarts"><h2>Écarts${counted.length ? ` · ${counted.length}` : ''}</h2>${join(items.filter(Boolean).map((it) => ecartRow(it, date)))}${effect}<details class="pli"${
    pick ? raw(' open') : ''
  }>${pliSummary('Noter un écart, explications')}<div class="pli-corps">${form}</div></details><p class="fine">Repères de bien-être selon la tradition ayurvédique, pour composer tes repas.</p></section>`;
}

/** The grams suggested for a food from the texts on screen (the extras form, the free note, the meal forms). */
export function gramsHintFor(food: Pick<Food, 'id' | 'nom' | 'alias'>): number {
  const d = doc();
  const texts: string[] = [];
  const val = (el: Element | null | undefined) => (el as HTMLInputElement | null | undefined)?.value ?? '';
  if (d) texts.push(val(d.getElementById('note-food-q')));
  const noteField = d?.getElementById('note-text');
  // The field on screen wins over the stored note because it may hold text not saved yet.
  texts.push(noteField ? val(noteField) : String(dayNote(today()).text ?? ''));
  if (d) for (const f of Array.from(d.querySelectorAll('[data-meal-add-q]'))) texts.push(val(f));
  // The order of the texts matters: among lone quantities the first wins, so the search field
  // comes before the free note and the note before the meal forms.
  return suggestedGramsFor(food, texts.filter((s) => s !== ''));
}
