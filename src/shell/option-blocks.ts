/**
 * The blocks through which a person sets the diet rules and the lifestyle details that steer
 * the menus: diet, meat, fish and egg days, allergens, single-meal days, digestive strength,
 * current state and climate, couple vitality, fasting and habits; and three pieces that show
 * their effect elsewhere (a recipe's allergen pills, the fasting-day banner, the rebalancing
 * proposals a habit brings). Each block only reads the state; its controls act through the
 * controller.
 */
import { L, getLocale, t } from '../i18n/i18n';
import type { Recipe } from '../knowledge/catalogue-types';
import {
  ALLERGENS, DAY_EN, DAY_FR, allergenLabel, allergensOfRecipe, autoChairDays, defaultOmadDays, fleshTypeLabel, migrateAllergens,
} from '../knowledge/diet';
import { rythme } from '../engine/nutrition/needs';
import { frenchSpaces } from './format';
import { html, join, raw, type Markup } from '../lib/html';
import {
  AGNI, CLIMAT, HABIT_Q, JOURS_SEM, VIKRITI, animalDaysNow, habitQ, habitUnit, jeuneDe, regime, REGIMES, type ChoiceRow,
} from './members';
import type { BodyDetails, Settings } from './records';
import { state, today } from './state';
import { detailsPli } from './foods';
import { table } from '../lib/lookup';

/** A chip button; `attrs` is markup naming its action. */
function chip(attrs: Markup, label: string | Markup, on: boolean, extra = ''): Markup {
  // The `on` flag sets both the class and `aria-pressed`, so the look and the announced state
  // cannot drift apart. `extra` is glued to the class name and must start with a space, as in '
  // day-chip'. The explicit button type keeps a chip from submitting a surrounding form.
  return html`<button type="button" class="chip${extra}${on ? ' on' : ''}" aria-pressed="${on ? 'true' : 'false'}" ${attrs}>${label}</button>`;
}

/**
 * The usual chip of this module: `action` names what the controller should do and `val` is the
 * choice it receives.
 */
const actionChip = (action: string, val: string, label: string, on: boolean) =>
  chip(html`data-action="${action}" data-val="${val}"`, label, on);

const rowLabel = (r: ChoiceRow) => L(r.label, r.labelEn);
/**
 * A row may have no description; the empty fallback keeps "undefined" out of the page.
 */
const rowDesc = (r: ChoiceRow) => L(r.desc ?? '', r.descEn ?? '');

// ---------------------------------------------------------------------------------------
// Day chips

/** The attributes a day chip may carry its kind in. */
const DAY_ATTRS = ['data-animal-day', 'data-omad-day'];

/** Seven day chips, Monday first; a chip is on when `selected` marks its index. */
export function dayBtns(kind: string, selected: readonly unknown[] | null | undefined, attr: string): Markup {
  // The name goes in as raw markup because it is an attribute name, not a value, so it must come
  // from the fixed list. An `attr` outside `DAY_ATTRS` falls back to `data-animal-day`.
  const name = raw(DAY_ATTRS.includes(attr) ? attr : 'data-animal-day');
  const labels = getLocale() === 'en' ? DAY_EN : DAY_FR;
  const chips = labels.map((label, i) => {
    // Days are matched by position and any truthy value counts, so [1, 0, 1] lights Monday and
    // Wednesday. A missing list or a short one leaves the remaining chips off.
    const on = !!(Array.isArray(selected) && selected[i]);
    // The index written here is the chip's position, 0 for Monday. It has to keep the same order
    // as the stored day lists and the label arrays.
    return chip(html`${name}="${kind}" data-day-i="${String(i)}"`, label, on, ' day-chip');
  });
  return html`<div class="chips day-chips" role="group">${join(chips)}</div>`;
}

// ---------------------------------------------------------------------------------------
// Diet

export function regimeChips(): Markup {
  // Read once, so the lit chip and the note below belong to the same diet. The text keys are built
  // from the diet code: a new entry in `REGIMES` needs both a `regime_` and a `regimeNote_` text.
  const cur = regime();
  const chips = REGIMES.map((r) => chip(html`data-regime="${r}"`, t('regime_' + r), r === cur));
  return html`<div class="chips" role="group" aria-label="${t('regimeTitle')}">${join(chips)}</div><p class="fine">${t('regimeNote_' + cur)}</p>`;
}

/**
 * A larger choice button with a title and an explanatory line; it repeats the pressed state of
 * `chip` but has its action fixed to `animal-mode`.
 */
function modeButton(val: string, title: string, line: string, on: boolean): Markup {
  return html`<button type="button" class="opt mode-opt${on ? ' on' : ''}" aria-pressed="${on ? 'true' : 'false'}" data-action="animal-mode" data-val="${val}"><span><strong>${title}</strong><span class="fine">${line}</span></span></button>`;
}

export function animalDaysBlock(): Markup {
  const s: Partial<Settings> = state.settings ?? {};
  // Any stored value other than 'auto3', including none at all, is read as the manual mode, so
  // exactly one of the two mode buttons is lit.
  const mode = s.animalMode === 'auto3' ? 'auto3' : 'manuel';
  // These are the effective days, not the raw settings: with a vegetarian diet the meat row is
  // empty and the egg row full. Both the base chips and the day rows below read from this result.
  const days = animalDaysNow();
  const parts: Markup[] = [
    html`<h3>${L('Viande et poisson dans tes menus', 'Meat and fish in your menus')}</h3>`,
    html`<div class="mode-opts">${modeButton(
      'auto3',
      L('Viande/poisson 3 fois par semaine, un jour sur deux, type aléatoire', 'Meat/fish 3 times a week, every other day, random kind'),
      L(
        'Lundi/mercredi/vendredi ou un autre rythme alterné, jamais deux jours de suite. À chaque fois un type différent (agneau, poulet, bœuf, poisson…), adapté à ton profil et sans tes allergènes.',
        'Monday/Wednesday/Friday or another alternating pattern, never two days in a row. Each time a different kind (lamb, chicken, beef, fish…), suited to your profile and free of your allergens.',
      ),
      mode === 'auto3',
    )}${modeButton(
      'manuel',
      L('Jours au choix', 'Days of your choice'),
      L('Tu coches toi-même les jours pour la viande, le poisson et les œufs.', 'You tick the days for meat, fish and eggs yourself.'),
      mode === 'manuel',
    )}</div>`,
  ];
  if (mode === 'auto3') {
    // The draw is given the person's allergens along with the settings and the date, and this list
    // shows its result without storing anything.
    const auto = autoChairDays(s, today(), migrateAllergens(s));
    const labels = getLocale() === 'en' ? DAY_EN : DAY_FR;
    // A drawn day `d` is an index that serves twice, for its label and for its food in `types`, so
    // it must follow the Monday-first order of `DAY_FR`. Missing data gives an empty list or an
    // empty label instead of an error.
    const items = (auto.jours ?? []).map(
      (d) => html`<li>${labels[d] ?? ''} — ${fleshTypeLabel(auto.types?.[d] ?? '', getLocale())}</li>`,
    );
    parts.push(html`<p class="fine">${L('Cette semaine (un jour sur deux, type aléatoire) :', 'This week (every other day, random kind):')}</p><ul class="auto-days">${join(items)}</ul>`);
  }
  // The choice for the other days is drawn in both modes, since each mode can leave days without
  // meat or fish.
  parts.push(
    html`<h4 class="small-title">${L('Les autres jours', 'The other days')}</h4><div class="chips">${chip(
      raw('data-regime-base="vegetarien"'),
      t('regime_vegetarien'),
      days.base === 'vegetarien',
    )}${chip(raw('data-regime-base="vegan"'), t('regime_vegan'), days.base === 'vegan')}</div>`,
  );
  // `kind` both selects the list in `days` and becomes the value of `data-animal-day`, so the
  // clicked chip names the list it belongs to.
  const row = (kind: 'viande' | 'oeuf' | 'poisson', label: string) =>
    html`<h4 class="small-title">${label}</h4>${dayBtns(kind, days[kind], 'data-animal-day')}`;
  if (mode === 'manuel') {
    parts.push(html`<p class="fine">${t('animalDaysLead')}</p>`);
    parts.push(row('viande', L('Viande', 'Meat')), row('oeuf', L('Œufs', 'Eggs')), row('poisson', L('Poisson', 'Fish')));
  } else {
    // In the drawn mode the meat and fish days come from the draw, so their rows are left out; egg
    // days are still ticked by hand.
    parts.push(row('oeuf', L('Œufs', 'Eggs')));
  }
  return html`<div class="animal-days">${join(parts)}</div>`;
}

// ---------------------------------------------------------------------------------------
// Allergens

export function allergenEditor(): Markup {
  const s: Partial<Settings> = state.settings ?? {};
  // Stored allergens go through `migrateAllergens` here, in the pills and in the draw alike.
  // Reading the settings directly in one of these places could make the boxes and the warnings
  // disagree.
  const mine = migrateAllergens(s);
  const boxes = ALLERGENS.map(
    (k) =>
      html`<label class="check"><input type="checkbox" data-allergen="${k}"${mine.includes(k) ? raw(' checked') : ''}> ${allergenLabel(
        k,
        getLocale(),
      )}</label>`,
  );
  // Free text kept beside the coded list. A value that is not a string shows as an empty field.
  const other = typeof s.allergyOther === 'string' ? s.allergyOther : '';
  return html`<p class="fine">${t('allergyNote')}</p><div class="checks">${join(boxes)}</div><label class="field" for="allergy-other">${t(
    'allergyOther',
  )}</label><input type="text" id="allergy-other" maxlength="160" value="${other}" placeholder="ex. kiwi, sarrasin">`;
}

/** A recipe's allergens as pills, the person's own ones marked, with a warning when one is there. */
export function allergenPills(recipe: Recipe): Markup {
  // An array already on the recipe wins, even an empty one, which then means that no allergen was
  // found. The list is worked out from the recipe only when there is no such array.
  const found = Array.isArray(recipe._allergens) ? recipe._allergens : allergensOfRecipe(recipe);
  if (found.length === 0) return html`<p class="fine allergen-none">${t('noAllergenListed')}</p>`;
  const mine = migrateAllergens(state.settings ?? {});
  // One shared allergen is enough for the warning, which appears once however many match; the
  // pills below mark each match. With gluten ticked, a recipe holding gluten and sesame gets one
  // warning and one marked pill out of two.
  const warn = found.some((k) => mine.includes(k)) ? html`<p class="warn">${t('containsAllergen')}</p>` : '';
  const pills = found.map((k) => html`<span class="pill allergen${mine.includes(k) ? ' hit' : ''}">${allergenLabel(k, getLocale())}</span>`);
  return html`${warn}<p class="allergen-line">${t('recipeAllergens')}${t('colon')}${join(pills, ' ')}</p>`;
}

// ---------------------------------------------------------------------------------------
// Single-meal days

export function omadDaysBlock(c: BodyDetails): Markup {
  // A rhythm written in the details comes first; when it is missing or empty, `rythme` supplies
  // one from the same details. Any result other than 'omad' gives an empty block, so callers can
  // insert it without a test of their own.
  const code = typeof c?.rythme === 'string' && c.rythme ? c.rythme : rythme(c ?? null);
  if (code !== 'omad') return html``;
  // An empty list counts as not chosen yet and takes the default days. A list of seven zeros is
  // not empty, so it is kept and shows every chip off.
  const days = Array.isArray(c.omadDays) && c.omadDays.length > 0 ? c.omadDays : defaultOmadDays();
  return html`<p class="fine">${t('omadLead')}</p>${dayBtns('omad', days, 'data-omad-day')}`;
}

// ---------------------------------------------------------------------------------------
// Digestive strength, state and climate, couple vitality

export function agniBlock(c: BodyDetails): Markup {
  // An unset or unknown value finds no row: no chip is lit, and neither the description nor the
  // effect line is drawn.
  const cur = AGNI.find((r) => r.id === c?.agni);
  let effect = '';
  // Two different states share one sentence, because both steer the menu towards lighter dishes.
  if (cur?.id === 'faible' || cur?.id === 'irreguliere') {
    effect = L(
      'Le menu choisit plus souvent des plats légers à digérer et moins souvent des plats nourrissants et lourds.',
      'The menu picks light, easy dishes more often and rich, heavy dishes less often.',
    );
  } else if (cur?.id === 'forte') effect = L('Le menu peut proposer un peu plus de plats nourrissants.', 'The menu may offer a few more nourishing dishes.');
  else if (cur?.id === 'reguliere') effect = L('Aucun changement : le menu garde son équilibre habituel.', 'No change: the menu keeps its usual balance.');
  return html`<section class="card agni-card"><h2>${L('Ton appétit (force digestive)', 'Your appetite (digestive strength)')}</h2><p class="fine">${L(
    'Selon la tradition ayurvédique, la quantité et la lourdeur des plats se règlent sur la force digestive, appelée agni.',
    'In the Ayurvedic tradition, the amount and heaviness of dishes follow the digestive strength, called agni.',
  )}</p><div class="chips">${join(AGNI.map((r) => actionChip('agni-set', r.id, rowLabel(r), r.id === cur?.id)))}</div>${
    cur ? html`<p>${rowDesc(cur)}</p><p class="fine">${effect}</p>` : ''
  }</section>`;
}

export function etatBlock(c: BodyDetails): Markup {
  const cur = VIKRITI.find((r) => r.id === c?.vikriti);
  // The sentence needs the bare name, so the words for excess are cut out of the label in each
  // language. The labels in `VIKRITI` must keep exactly ' en excès' and 'Excess ', or the full
  // label would end up in the sentence. The balanced state has nothing to soothe and gets no line.
  const soothe = cur && cur.id !== 'equilibre'
    ? html`<p class="fine">${L(
        'Le menu privilégie les plats qui apaisent ' +
          cur.label.replace(' en excès', '') +
          ' et écarte ceux qui l’attisent (saveurs, énergie chauffante ou rafraîchissante, effet après digestion).',
        'The menu favours dishes that calm ' + cur.labelEn.replace('Excess ', '') + ' and leaves out those that stir it up (tastes, heating or cooling energy, post-digestive effect).',
      )}</p>`
    : '';
  // The climate code is read in two parts: its start tells hot or cold and its end tells humid. A
  // code that starts with 'chaud' and ends with 'humide' therefore yields two sentences, and one
  // that matches neither part yields none.
  const clim = typeof c?.climat === 'string' ? c.climat : '';
  const climFx: string[] = [];
  if (clim.startsWith('chaud')) climFx.push(L('Climat chaud : plus de plats rafraîchissants.', 'Hot climate: more cooling dishes.'));
  else if (clim.startsWith('froid')) climFx.push(L('Climat froid : plus de plats chauffants.', 'Cold climate: more warming dishes.'));
  if (clim.endsWith('humide')) climFx.push(L('Climat humide : des plats plus légers.', 'Humid climate: lighter dishes.'));
  return html`<section class="card etat-card"><h2>${L('Ton état du moment', 'How you are these days')}</h2><p class="fine">${L(
    'Ta constitution reste la même. L’état du moment (vikriti, selon la tradition) change avec la saison, le stress et le sommeil. Choisis ce qui te ressemble ces jours-ci.',
    'Your constitution stays the same. Your current state (vikriti, in the tradition) changes with the season, stress and sleep. Choose what is like you these days.',
  )}</p><div class="chips">${join(VIKRITI.map((r) => actionChip('vikriti-set', r.id, rowLabel(r), r.id === cur?.id)))}</div>${
    cur ? html`<p>${rowDesc(cur)}</p>${soothe}` : ''
  }<h3>${L('Ton lieu de vie', 'Where you live')}</h3><p class="fine">${L(
    'La tradition adapte les repas au climat du lieu (desha).',
    'The tradition adapts meals to the climate of the place (desha).',
  )}</p><div class="chips">${join(CLIMAT.map((r) => actionChip('climat-set', r.id, rowLabel(r), r.id === clim)))}</div>${
    climFx.length ? html`<p class="fine">${climFx.join(' ')}</p>` : ''
  }</section>`;
}

export function vajBlock(c: BodyDetails): Markup {
  // Strictly true, so a missing or odd value means off. The flag decides the chip's wording and
  // pressed state and whether the line about the evening recipe is shown.
  const on = c?.vaj === true;
  const advice = [
    L('Un corps reposé et une digestion légère passent avant tout le reste.', 'A rested body and a light digestion come before everything else.'),
    L('Pas d’union l’estomac plein ni après l’alcool : la tradition attend que le repas soit digéré.', 'No union on a full stomach or after alcohol: the tradition waits until the meal is digested.'),
    L('Plus de modération l’été et pendant les grosses chaleurs, plus de liberté l’hiver.', 'More moderation in summer and in great heat, more freedom in winter.'),
    L('Le soir, un lait chaud au safran et aux amandes, partagé à deux.', 'In the evening, a warm milk with saffron and almonds, shared by two.'),
    L(
      'Pour le texte classique, le calme, la tendresse et un lieu agréable comptent autant que l’assiette.',
      'For the classical text, calm, tenderness and a pleasant place count as much as the plate.',
    ),
  ];
  return html`<section class="card vaj-card"><h2>${L('Vitalité et union du couple', 'Couple vitality and union')}</h2><p class="fine">${L(
    'L’Ayurveda consacre l’une de ses huit branches à la vitalité du couple, le vajikarana, exposé dans un chapitre entier de la Charaka Samhita (Chikitsa Sthana, chapitre 2). Ses aliments de choix : lait chaud, ghee, urad, sésame, riz, blé, dattes, raisin, amandes, safran, asperge. Le Kama Sutra est un texte à part : il ne fait pas partie de l’Ayurveda.',
    'Ayurveda devotes one of its eight branches to couple vitality, vajikarana, set out in a whole chapter of the Charaka Samhita (Chikitsa Sthana, chapter 2). Its foods of choice: warm milk, ghee, urad, sesame, rice, wheat, dates, grapes, almonds, saffron, asparagus. The Kama Sutra is a separate text: it is not part of Ayurveda.',
  )}</p><div class="chips">${actionChip('vaj-set', '', on ? L('Programme activé', 'Programme on') : L('Activer le programme', 'Turn the programme on'), on)}</div>${
    on
      ? html`<p class="fine">${L(
          'Le menu privilégie ces aliments et propose chaque soir une recette du programme, qui change tous les jours (bouton ⇄ pour une autre).',
          'The menu favours these foods and offers a programme recipe every evening, a new one each day (⇄ for another).',
        )}</p>`
      : ''
  }${detailsPli(html`<ul>${join(advice.map((a) => html`<li>${a}</li>`))}</ul>`, L('Conseils de la tradition', 'Advice of the tradition'))}<p class="fine">${L(
    'Repères de la tradition, pas un traitement. Un trouble qui dure se voit avec un médecin.',
    'Guidance from the tradition, not a treatment. A lasting problem is for a doctor to see.',
  )}</p></section>`;
}

// ---------------------------------------------------------------------------------------
// Fasting

export const JEUNE_HEURES: Readonly<Record<'sec' | 'hydrique', readonly number[]>> = Object.freeze({
  sec: Object.freeze([12, 16, 20, 24]),
  hydrique: Object.freeze([16, 24, 36, 48]),
});

export function jeuneBlock(c: BodyDetails): Markup {
  const j = c?.jeune ?? null;
  // An unknown type is treated like no fast: the "none" chip lights and the day and length choices
  // disappear. It also keeps the `JEUNE_HEURES[type]` lookup below on one of its two keys.
  const type = j && (j.type === 'sec' || j.type === 'hydrique') ? j.type : null;
  // Days are compared with the string codes of `JOURS_SEM`, so they are turned into strings first;
  // a stored number 3 then lights the same chip as '3'.
  const jours = Array.isArray(j?.jours) ? j.jours.map(String) : [];
  // A missing, zero or negative length shows the default of the type, 16 hours for a dry fast and
  // 24 otherwise. The value is displayed, not written back. A stored length that is not on the
  // type's list lights no chip.
  const heures = typeof j?.heures === 'number' && j.heures > 0 ? j.heures : type === 'sec' ? 16 : 24;
  const types = html`<div class="chips">${actionChip('jeune-type', '', L('Aucun', 'None'), !type)}${actionChip(
    'jeune-type',
    'hydrique',
    L('Hydrique', 'Water'),
    type === 'hydrique',
  )}${actionChip('jeune-type', 'sec', L('Total (sec)', 'Dry (total)'), type === 'sec')}</div>`;
  // The length chips come from the list of the current type, so a dry fast offers nothing above 24
  // hours while a water fast goes up to 48.
  const detail = type
    ? html`<h3 class="small-title">${L('Jours de jeûne', 'Fasting days')}</h3><div class="chips">${join(
        JOURS_SEM.map(([code, label]) => actionChip('jeune-jour', code, label, jours.includes(code))),
      )}</div><h3 class="small-title">${L('Durée', 'Length')}</h3><div class="chips">${join(
        JEUNE_HEURES[type].map((h) => actionChip('jeune-h', String(h), `${h} h`, h === heures)),
      )}</div>`
    : '';
  const how = html`<p>${frenchSpaces(
    L(
      'Hydrique : seulement de l’eau, des tisanes et des bouillons clairs pendant la durée choisie. Total : ni eau ni nourriture ; l’appli le limite à 24 heures. Les jours choisis, le menu du jour passe en « repas de reprise » et propose les boissons du jeûne. Un jeûne se reprend doucement : soupe, kitchari, fruits cuits. Pas de jeûne total pendant la grossesse, l’allaitement, chez l’enfant, en cas de diabète traité, de maladie rénale ou de trouble alimentaire, ni sans l’avis de ton médecin si tu suis un traitement.',
      'Water fast: only water, herbal teas and clear broths for the chosen length. Dry fast: neither water nor food; the app limits it to 24 hours. On the chosen days, the day’s menu turns into “recovery meals” and offers the fasting drinks. Break a fast gently: soup, kitchari, cooked fruit. No dry fast during pregnancy or breastfeeding, for a child, with treated diabetes, kidney disease or an eating disorder, nor without your doctor’s advice if you are under treatment.',
    ),
  )}</p>`;
  return html`<section class="card jeune-card"><h2>${L('Jeûne', 'Fasting')}</h2>${types}${detail}${detailsPli(
    how,
    L('Explications et précautions', 'Explanations and precautions'),
  )}</section>`;
}

/**
 * Looked for anywhere in the lower-cased name. The space after "eau" matters: "Eau de riz"
 * matches, while a name that merely ends in those letters does not.
 */
const DRINK_WORDS = ['bouillon', 'infusion', 'tisane', 'eau '];
/**
 * Looked for inside each food id, so a longer id that contains one of these words, such as a plant
 * milk written with "lait", also rules the drink out.
 */
const NOT_IN_FAST = ['lait', 'sucre', 'miel', 'yaourt'];

/** The drinks offered on a fasting day, in catalogue order (at most 40). */
export function jeuneDrinks(recipes: readonly Recipe[]): Recipe[] {
  const out: Recipe[] = [];
  for (const r of recipes) {
    if (r.type !== 'boisson') continue;
    const name = String(r.nom ?? '').toLowerCase();
    // Recipes of the 'hermetisme' culture skip the name test, since a name like "Élixir" says
    // nothing about its kind. They still have to pass the food test below.
    if (r.culture !== 'hermetisme' && !DRINK_WORDS.some((w) => name.includes(w))) continue;
    const foods = Array.isArray(r.aliments) ? r.aliments : [];
    // A single matching food drops the drink. A recipe without a food list has nothing to match
    // and stays.
    if (foods.some((id) => NOT_IN_FAST.some((w) => String(id).includes(w)))) continue;
    out.push(r);
    // Stopping here keeps the first matches in catalogue order and spares the rest of the scan.
    if (out.length >= 40) break;
  }
  return out;
}

/** The card of a fasting day; nothing on other days. */
export function jeuneBanner(date: string): Markup {
  const j = jeuneDe(date);
  if (!j) return html``;
  const h = typeof j.heures === 'number' && j.heures > 0 ? j.heures : 24;
  const dry = j.type === 'sec';
  const drinks = jeuneDrinks(state.recipes);
  // Characters 8 and 9 of an ISO date are the day of the month; an unreadable one becomes 1, so
  // the index below stays a number.
  const d = Number(String(date).slice(8, 10)) || 1;
  // The day of the month picks three drinks, so the choice is stable within a day and moves with
  // the date. On the 18th with ten drinks, 54, 61 and 68 modulo 10 give indexes 4, 1 and 8. Short
  // lists can repeat a drink. The length check comes first because a modulo by 0 would give no
  // index at all.
  const picks = !dry && drinks.length > 0 ? [0, 1, 2].map((i) => drinks[(3 * d + 7 * i) % drinks.length] as Recipe) : [];
  const drinkList = picks.length
    ? html`<p>${L('À boire pendant le jeûne :', 'To drink during the fast:')}</p><ul>${join(
        picks.map((r) => html`<li><a href="${'#/recette/' + encodeURIComponent(r.id)}">${r.nom}</a></li>`),
      )}</ul>`
    : '';
  const how = dry
    ? L(
        `Ni eau ni nourriture pendant ${h} heures. Romps le jeûne par un verre d’eau tiède, puis une soupe légère une heure après.`,
        `Neither water nor food for ${h} hours. Break the fast with a glass of warm water, then a light soup an hour later.`,
      )
    : L(
        'Eau tiède, tisanes et bouillons clairs à volonté. Romps le jeûne par une soupe ou un kitchari, puis reprends le menu au repas suivant.',
        'Warm water, herbal teas and clear broths as you like. Break the fast with a soup or a kitchari, then take up the menu at the next meal.',
      );
  const title = dry ? L(`Jeûne total de ${h} h`, `Dry fast of ${h} h`) : L(`Jeûne hydrique de ${h} h`, `Water fast of ${h} h`);
  return html`<section class="card jeune-banner"><span class="small-title">${L('Jour de jeûne', 'Fasting day')}</span><h2>${title}</h2>${drinkList}${detailsPli(
    html`<p>${how}</p>`,
    L('Comment le vivre', 'How to live it'),
  )}</section>`;
}

// ---------------------------------------------------------------------------------------
// Habits

/** How many rebalancing proposals a habit brings on a date. */
export function habitParJour(k: string, q: number | null | undefined, iso: string): number {
  // Missing, zero, negative and non-finite quantities bring nothing, so the branches below can
  // count on a real positive amount.
  if (!q || !Number.isFinite(q) || q <= 0) return 0;
  // Any positive amount brings at least one proposal, and the threshold itself already counts as
  // the higher step: 9 gives 1, 10 gives 2.
  if (k === 'tabac') return q >= 10 ? 2 : 1;
  if (k === 'sucre') return q >= 3 ? 2 : 1;
  if (k === 'alcool') {
    if (q >= 14) return 2;
    if (q >= 4) return 1;
    const [y, m, d] = String(iso).split('-').map(Number);
    // Numbers the days in a row since 1970. Noon UTC falls at half a day and the added 0.5 makes
    // it whole, so the local time zone plays no part. 2026-01-01 gives 20455, odd, hence 0, and
    // the next day 20456, hence 1. The parity of the day of the month would break the alternation
    // between a 31st and a 1st.
    const n = Math.floor(Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1, 12) / 86400000 + 0.5);
    return n % 2 === 0 ? 1 : 0;
  }
  // A habit without a rule here, such as 'cafe', brings no proposals.
  return 0;
}

const HABIT_WHAT: Readonly<Record<string, readonly [string, string]>> = table({
  tabac: ['tisanes et laits épicés (gingembre, curcuma, thym, tulsi)', 'herbal teas and spiced milks (ginger, turmeric, thyme, tulsi)'],
  alcool: ['saveurs fraîches et amères (eau de coco, fenouil, coriandre, grenade)', 'fresh and bitter tastes (coconut water, fennel, coriander, pomegranate)'],
  sucre: [
    'saveurs amères et piquantes (cannelle, fenugrec, légumes amers), moins de desserts sucrés',
    'bitter and pungent tastes (cinnamon, fenugreek, bitter greens), fewer sweet desserts',
  ],
});

/**
 * Functions rather than constants, so the language is looked up when a sentence is built and not
 * once when the module loads.
 */
const TWO = () => L('2 propositions de rééquilibre par jour', '2 rebalancing proposals a day');
const ONE = () => L('1 proposition de rééquilibre par jour', '1 rebalancing proposal a day');

/** What the menu adds for a habit at a quantity, in one sentence; empty for an unknown habit. */
export function habitEffet(k: string, q: number): string {
  const what = HABIT_WHAT[k];
  if (!what) return '';
  let count: string;
  // The alcool steps are repeated here instead of asking `habitParJour`, whose answer below 4 is 0
  // or 1 depending on the date. The sentence must describe the rhythm and stay the same every day,
  // so the limits 14 and 4 have to be changed in both places.
  if (k === 'alcool') count = q >= 14 ? TWO() : q >= 4 ? ONE() : L('1 proposition de rééquilibre un jour sur deux', '1 rebalancing proposal every other day');
  else count = habitParJour(k, q, today()) === 2 ? TWO() : ONE();
  return L('Le menu ajoute ', 'The menu adds ') + count + ' : ' + L(what[0], what[1]) + '.';
}

export function habitsBlock(c: BodyDetails): Markup {
  // The rows follow the key order of `HABIT_Q`, and each key also needs a `habit_` text for its
  // heading.
  const rows = (Object.keys(HABIT_Q) as (keyof typeof HABIT_Q)[]).map((k) => {
    const q = habitQ(c, k);
    // The button carries the habit and a signed step, not the new quantity, so the controller
    // works out the result from the stored value.
    const step = (d: string, sign: string, name: string, disabled: boolean) =>
      html`<button type="button" class="step-btn" data-action="habit-q" data-k="${k}" data-d="${d}" aria-label="${name}"${
        disabled ? raw(' disabled') : ''
      }>${sign}</button>`;
    // Minus is disabled at 0 so that a quantity is not taken below it, and plus has no limit here.
    // The polite live region lets a screen reader announce the changed number. The effect sentence
    // waits for a quantity above 0, as `habitEffet` expects.
    return html`<div class="habit-row"><h3 class="small-title">${t('habit_' + k)}</h3><div class="stepper" role="group" aria-label="${t('habit_' + k)}">${step('-1', '−', L('Moins', 'Less'), q <= 0)}<span class="habit-q" aria-live="polite"><strong>${String(
      q,
    )}</strong> ${habitUnit(k, q)}</span>${step('1', '+', L('Plus', 'More'), false)}</div>${q > 0 ? html`<p class="fine">${habitEffet(k, q)}</p>` : ''}</div>`;
  });
  return html`<div class="habits">${join(rows)}</div>`;
}
