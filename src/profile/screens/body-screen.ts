/**
 * The body-details screen ("Mes repères"): every entry the daily need, the meal rhythm and
 * the dish choice depend on, with what each one changes shown beside it — the need worked out
 * step by step, the time to a target weight, the split of the day over the meals and the
 * birth theme with its effect on the menus. Also the reminder card other screens show while
 * the need cannot be estimated. Views only read; the controls act through the controller.
 */
import { composeMenuDay } from '../../engine/menu/composer';
import type { MenuProfile } from '../../engine/menu/types';
import { ACTIVITE, RYTHMES, rythme } from '../../engine/nutrition/needs';
import type { DailyNeeds } from '../../engine/nutrition/types';
import { roundHalfUp } from '../../lib/round';
import { L, t } from '../../i18n/i18n';
import { config } from '../../platform/config';
import { showNav, topbar } from '../../shell/bars';
import { html, join, raw, type Markup } from '../../lib/html';
import { RYTHME_LABEL, RYTHME_ORDER, nf, reperesBtnLabel, slotLabel } from '../../shell/markup';
import { ageYears, doshaLabelOf, elLabel, famActive, famName, objsOf, corpsEff } from '../../shell/members';
import { ACT_LABEL } from '../../shell/persistence';
import { parseMesure, type BodyDetails } from '../../shell/records';
import { go, route, render, state, today } from '../../shell/state';
import { QUALITES, fmtDeg, viryaBias, type BirthTheme, type SignElement, type SignPosition } from '../../engine/astro';
import { fieldError, missingReperes, typedOr } from '../body-details';
import { NuvaVilles } from '../../knowledge/cities';
import {
  agniBlock, allergenEditor, animalDaysBlock, etatBlock, habitsBlock, jeuneBlock, omadDaysBlock, regimeChips, vajBlock,
} from '../../shell/option-blocks';
import { astroVirya, besoinNow, themeNow, menuOpts } from '../../shell/plan-helpers';
import { objectiveButtons } from './onboarding';
import { table } from '../../lib/lookup';
import { pliSummary } from '../../shell/foods';

/**
 * Serves both as the order of the options in the activity list and as the set of codes actOf
 * accepts.
 */
const ACT_ORDER = ['sed', 'leg', 'mod', 'int', 'tres'];
/**
 * The typographic minus sign, not the keyboard hyphen. The tests compare texts containing it, so a
 * label typed with a plain hyphen would not match.
 */
const MINUS = '\u2212';

/** A stored value as a form field shows it: numbers as stored, nothing for a missing one. */
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The attributes and the message of a field whose typed entry a save refused. */
function refused(id: string): { attrs: Markup; msg: Markup } {
  // Without an error both parts are empty markup, so callers insert them unconditionally. With
  // one, aria-describedby must keep naming the id of the message paragraph, or assistive
  // technology loses the link between field and error.
  const err = fieldError(id);
  if (!err) return { attrs: html``, msg: html`` };
  return {
    attrs: html` aria-invalid="true" aria-describedby="${id}-err"`,
    msg: html`<p class="field-error" id="${id}-err">${err}</p>`,
  };
}

/** A text field of the form: what was typed and not saved, else the stored value. */
function textField(id: string, label: string, mode: string, stored: string): Markup {
  // An entry that was refused is shown again as typed, next to its message, instead of being
  // replaced by the stored value.
  const r = refused(id);
  return html`<label class="field" for="${id}">${label}</label><input type="text" inputmode="${mode}" id="${id}" value="${typedOr(
    id,
    stored,
  )}"${r.attrs}>${r.msg}`;
}

/**
 * Changes the separator without rounding, so 1.2 reads "1,2". Replacing the first dot is enough,
 * as a number has at most one.
 */
const comma = (n: number) => String(n).replace('.', ',');

/**
 * The lit state is given twice, as a class for the eye and as aria-pressed for assistive
 * technology; both must come from the same flag. The two data attributes carry the field and the
 * value that the chip stands for.
 */
function chip(field: string, val: string, label: string, on: boolean): Markup {
  return html`<button type="button" class="chip${on ? ' on' : ''}" aria-pressed="${on ? 'true' : 'false'}" data-corps-set="${field}" data-val="${val}">${label}</button>`;
}

/**
 * A failed estimate and an impossible one both come out as null. Callers then have a single case
 * to handle, and an exception in the calculation cannot stop the screen from being drawn.
 */
function needOf(eff: BodyDetails): DailyNeeds | null {
  try {
    return besoinNow(eff);
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------
// Deficit and food combining

const DEFICITS: readonly (readonly [string, string])[] = [
  ['', 'Auto'],
  ['0.1', `${MINUS}10 %`],
  ['0.15', `${MINUS}15 %`],
  ['0.2', `${MINUS}20 %`],
  ['0.25', `${MINUS}25 %`],
  ['0.3', `${MINUS}30 %`],
  ['0.4', `${MINUS}40 %`],
];

export function deficitBlock(c: BodyDetails, need: DailyNeeds | null): Markup {
  // Chips are matched as strings, so a stored 0.2 and '0.2' light the same one. A missing value
  // becomes '' and lights Auto; a value outside the list lights none.
  const cur = shown(c.deficit);
  const maint = typeof need?.entretien === 'number' ? need.entretien : null;
  const chips = DEFICITS.map(([val, label]) => {
    // Shows the day's kcal left after the deficit, rounded to the nearest ten: 1985 at −15 % is
    // 1687.25, shown as 1690. Auto has an empty value and gets no figure, nor does any chip while
    // the maintenance is unknown.
    const kcal = val && maint !== null ? ` · ${nf(roundHalfUp((maint * (1 - Number(val))) / 10) * 10)} kcal` : '';
    return chip('deficit', val, label + kcal, cur === val);
  });
  return html`<h3 class="small-title">${L('Déficit souhaité', 'Chosen deficit')}</h3><div class="chips">${join(chips)}</div><p class="fine">${L(
    'Auto : 10 à 15 % selon ton poids visé. Le déficit le plus fort garde 60 % de ton entretien (1 200 kcal pour 2 000).',
    'Auto: 10 to 15 % depending on your target weight. The strongest deficit keeps 60 % of your maintenance (1,200 kcal for 2,000).',
  )}</p>`;
}

/**
 * Each pair is French then English, the order in which combiBlock hands them to L. The keys are
 * the same codes the chips carry.
 */
const COMBI_WHY: Readonly<Record<string, readonly [string, string]>> = table({
  souple: [
    'Le menu associe la viande, le poisson ou l’œuf à des légumes, et le féculent à des légumes ou des légumineuses. Tes ⇄ restent libres. Les associations écartées par la tradition ne sortent jamais : lait ou yaourt avec viande ou poisson, lait avec un fruit acide ou la banane, yaourt avec un fruit ou du lait, melon et pastèque avec un autre plat, miel chauffé.',
    'The menu pairs meat, fish or egg with vegetables, and starch with vegetables or pulses. Your ⇄ stay free. Pairings the tradition rules out never come up: milk or yogurt with meat or fish, milk with a sour fruit or banana, yogurt with fruit or milk, melon and watermelon with another dish, heated honey.',
  ],
  strict: [
    'Comme « souples », et un ⇄ ne propose jamais un féculent à côté d’un plat de viande, de poisson ou d’œuf.',
    'As “flexible”, and a ⇄ never offers a starch beside a meat, fish or egg dish.',
  ],
  libre: [
    'Aucune règle d’association : seuls tes repères (calories, protéines…) guident le menu.',
    'No pairing rule: only your details (calories, proteins…) guide the menu.',
  ],
});

export function combiBlock(c: BodyDetails): Markup {
  // Anything other than the two explicit codes, including nothing stored, counts as 'souple', so
  // exactly one chip is lit and its explanation is the one shown.
  const cur = c.combi === 'strict' || c.combi === 'libre' ? c.combi : 'souple';
  const why = COMBI_WHY[cur] ?? ['', ''];
  return html`<h3 class="small-title">${L('Combinaisons alimentaires', 'Food combining')}</h3><div class="chips">${chip(
    'combi',
    'souple',
    L('Souples', 'Flexible'),
    cur === 'souple',
  )}${chip('combi', 'strict', L('Strictes', 'Strict'), cur === 'strict')}${chip('combi', 'libre', L('Libres', 'Free'), cur === 'libre')}</div><p class="fine">${L(
    why[0],
    why[1],
  )}</p>`;
}

// ---------------------------------------------------------------------------------------
// The need worked out

const actOf = (eff: BodyDetails) => (typeof eff.activite === 'string' && ACT_ORDER.includes(eff.activite) ? eff.activite : 'mod');
/**
 * Lowercased because it lands in the middle of a sentence. An unknown or missing activity has
 * already become 'mod' through actOf, so the words then read as moderate activity.
 */
const actWords = (eff: BodyDetails) => (ACT_LABEL[actOf(eff)]?.[0] ?? '').toLowerCase();
/**
 * A missing age shows as "?" so that the sentence around it still reads.
 */
const ageText = (eff: BodyDetails) => (eff.age === undefined || eff.age === null || eff.age === '' ? '?' : String(eff.age));

/** The time to reach the target weight, or an empty text when it does not apply. */
export function timeToTarget(eff: BodyDetails, need: DailyNeeds | null): string {
  const target = parseMesure(eff.poidsVise);
  const weight = parseMesure(eff.poids);
  // Both weights must parse and be above zero; otherwise there is no distance to estimate.
  if (!need || target === null || weight === null || target <= 0 || weight <= 0) return '';
  // Differences of typed decimals carry float noise that must not add a week.
  const kg = Math.round(Math.abs(target - weight) * 1e6) / 1e6;
  // Differences under 0.3 kg count as having arrived. The rounding above matters here as well:
  // 70.3 − 70 is 0.29999… in floating point and would wrongly fall below the limit.
  if (kg < 0.3) return '';
  const gap = Math.abs((need.entretien ?? 0) - (need.kcal ?? 0));
  // Losing weight needs a gap of more than 50 kcal between maintenance and intake. That also keeps
  // a zero gap out of the division and avoids absurdly long estimates. From 80 to 75 kg with 2500
  // against 2000 kcal: 5 × 7700 = 38500, divided by 500 × 7 = 3500, gives 11 weeks.
  if (weight > target && gap > 50) {
    const weeks = Math.ceil((kg * 7700) / (gap * 7));
    return `Temps estimé pour atteindre ${nf(target, 1)} kg : environ ${weeks} semaine${weeks > 1 ? 's' : ''} (${nf(kg, 1)} kg à perdre, déficit de ${nf(
      gap,
    )} kcal par jour, activité ${actWords(eff)}, âge ${ageText(eff)} ans ; 1 kg de réserve vaut environ 7 700 kcal). Plus d’activité raccourcit ce temps.`;
  }
  // Gaining uses a fixed pace of 0.25 kg a week and ignores the kcal gap: 70 to 72 kg takes 8
  // weeks. The smallest difference let through, 0.3 kg, already rounds up to 2, so the plural is
  // always right.
  if (target > weight) {
    const weeks = Math.ceil(kg / 0.25);
    return `Temps estimé pour atteindre ${nf(target, 1)} kg : environ ${weeks} semaines, à 250 g de muscle par semaine en moyenne avec un entraînement régulier (activité ${actWords(
      eff,
    )}).`;
  }
  // Reached when there is weight to lose but the day's kcal stay within 50 of the maintenance.
  return '';
}

function adjustmentText(need: DailyNeeds): string {
  // A need without an adjustment is treated as one of zero with no reason, which ends in the
  // default sentence of the switch.
  const a = need.ajustement ?? { pct: 0, raison: 'aucun' as const };
  const known = typeof a.ecart === 'number' && Number.isFinite(a.ecart);
  if (a.pct < 0) {
    // pct is a signed fraction, negative for a deficit: −0.15 is shown as 15 %.
    const pct = roundHalfUp(a.pct * -100);
    // Tested first because a deficit picked by hand has another floor, 60 % of the maintenance,
    // while the automatic one is described as stopping at the resting metabolism.
    if (a.choisi) return `Objectif s'alléger : déficit choisi de ${pct} % (jamais sous 60 % de l'entretien).`;
    // The sign is flipped so that a gap of −5 reads as 5 kg; the gain branch prints its gap as it
    // is, behind a plus sign.
    const vise = known ? ` (poids visé à ${nf(-(a.ecart as number), 1)} kg)` : ' (poids visé non indiqué)';
    return `Objectif s'alléger : déficit modéré de ${pct} %${vise}, jamais sous le métabolisme de repos.`;
  }
  if (a.pct > 0) {
    const vise = known ? ` (poids visé à +${nf(a.ecart as number, 1)} kg)` : ' (poids visé non indiqué)';
    return `Objectif prise de muscle : surplus modéré de ${roundHalfUp(a.pct * 100)} %${vise}.`;
  }
  // With no percentage to show, the reason explains why the kcal equal the maintenance. Reasons
  // without a case of their own share the default sentence.
  switch (a.raison) {
    case 'vise-atteint':
      return "Poids visé déjà atteint : pas d'ajustement.";
    case 'enfant':
      return 'Enfant : pas de déficit ni de surplus.';
    case 'contradictoire':
      return "S'alléger et prise de muscle ensemble : pas d'ajustement.";
    default:
      return "Ton objectif ne demande pas d'ajustement.";
  }
}

/** The numbered steps from the resting metabolism to the day's kcal and macros. */
export function calcList(eff: BodyDetails, need: DailyNeeds): Markup {
  // The constant that closes the Mifflin-St Jeor formula. When the sex is neither 'h' nor 'f' it
  // is the midpoint of the two: (5 − 161) / 2 = −78.
  const sex = eff.sexe === 'h' ? '+ 5' : eff.sexe === 'f' ? `${MINUS} 161` : `${MINUS} 78`;
  // This only words the formula; the result printed after it comes from the need. Any formula name
  // other than Schofield is described as Mifflin-St Jeor, so a further formula in the engine would
  // need its own text here.
  const formula =
    need.formule === 'Schofield'
      ? 'Métabolisme de repos (Schofield, enfant : poids, âge, sexe) : '
      : `Métabolisme de repos (Mifflin-St Jeor : 10 × poids + 6,25 × taille ${MINUS} 5 × âge ${sex}) : `;
  // The order follows the calculation: resting metabolism, times the activity factor for the
  // maintenance, then the adjustment for the day's kcal. Each figure is read from the need and
  // none is worked out again here.
  const items: Markup[] = [
    html`<li>${formula}<strong>${nf(need.metabolisme)}</strong> kcal</li>`,
    html`<li>× activité ${comma(need.facteur ?? 0)} = entretien : <strong>${nf(need.entretien)}</strong> kcal</li>`,
    html`<li>${adjustmentText(need)} → <strong>${nf(need.kcal)} kcal</strong> par jour</li>`,
  ];
  const time = timeToTarget(eff, need);
  // An empty text means that no estimate applies, and the list then goes without this step instead
  // of showing a blank item.
  if (time) items.push(html`<li>${time}</li>`);
  items.push(
    html`<li>Repères du jour : protéines ${String(need.proteines ?? '')} g, lipides ${String(need.lipides ?? '')} g, glucides ${String(
      need.glucides ?? '',
    )} g, fibres ${String(need.fibres ?? '')} g.</li>`,
  );
  return html`<ol class="calc">${join(items)}</ol>`;
}

/** "Répartition : Petit-déjeuner 25 % · …", with each meal's kcal when the need is known. */
export function splitLine(c: BodyDetails, need: DailyNeeds | null): string {
  // Passing the date asks for today's rhythm, which can depend on the weekday when single-meal
  // days are set. rhythmCard leaves the date out to light the chip of the general setting.
  const code = rythme(c, today());
  // Both halves of the line walk these same entries, so shares and kcal name the meals in the same
  // order.
  const slots = Object.entries(RYTHMES[code]);
  const shares = slots.map(([slot, share]) => `${slotLabel(slot, code)} ${roundHalfUp(share * 100)} %`).join(' · ');
  const kcal = need && typeof need.kcal === 'number' ? need.kcal : null;
  // The kcal half is added only when the need is known. At 1800 kcal a breakfast share of 0.25
  // gives 450.
  const per = kcal !== null ? ' — ' + slots.map(([slot, share]) => `${slotLabel(slot, code)} ${nf(kcal * share)} kcal`).join(' · ') : '';
  return 'Répartition : ' + shares + per;
}

// ---------------------------------------------------------------------------------------
// Birth theme

function signLine(prefix: string, s: SignPosition): string {
  // An element absent from the table yields an empty list of qualities instead of an exception.
  const q = QUALITES[s.element as SignElement] ?? [];
  return `${prefix} ${fmtDeg(s.degre)} ${s.nom} : ${s.element}, ${q.join(' et ')}.`;
}

/** "Sur un menu tiré aujourd'hui, 2 plats sur 4 changent avec ce réglage." */
export function proofSentence(count: number, total: number): string {
  // French uses the singular for 0 and 1, so only counts from 2 up take the plural noun and verb.
  const many = count > 1;
  return `Sur un menu tiré aujourd'hui, ${count} plat${many ? 's' : ''} sur ${total} change${many ? 'nt' : ''} avec ce réglage.`;
}

/** The proof that the birth theme steers today's dishes; empty while its bias is off. */
export function astroDiffText(): string {
  const bias = astroVirya();
  const p = state.profile;
  if (!bias || !p) return '';
  try {
    // Both menus are composed from one set of options and differ in astroVirya alone, so a dish
    // that changes can be put down to the theme. This holds only as long as equal options give
    // equal menus.
    const opts = menuOpts(today());
    // The explicit null matters: it overrides whatever bias the shared options may already carry.
    const without = composeMenuDay(state.recipes, p as unknown as MenuProfile, { ...opts, astroVirya: null });
    const withBias = composeMenuDay(state.recipes, p as unknown as MenuProfile, { ...opts, astroVirya: bias });
    // Before the catalogue is there, there is nothing to compare.
    if (withBias.ids.length === 0) return '';
    const first = new Set(without.ids);
    // Counts dishes of the steered menu that the neutral one lacks, so a dish that merely moves to
    // another meal is not a change. With a, b, c, d against a, c, b, e the sentence says 1 of 4.
    return proofSentence(withBias.ids.filter((id) => !first.has(id)).length, withBias.ids.length);
  } catch {
    // The proof is an extra: if composing fails, the theme is still shown without it.
    return '';
  }
}

export function themeBlock(th: BirthTheme): Markup {
  const asc = th.ascendant;
  const lines: Markup[] = [html`<p>${signLine('Soleil à', th.soleil)}</p>`];
  if (asc) lines.push(html`<p>${signLine('Ascendant à', asc)}</p>`);
  // The wording depends on whether an ascendant exists, so it tells which of the two positions the
  // temperament was taken from.
  const by = asc ? " (par l'ascendant)" : " (par le Soleil, faute d'heure et de lieu)";
  // With an ascendant, the qualities of the Sun alone are added for comparison. Without one they
  // would only repeat the temperament.
  const without = asc ? html` <span class="fine">Sans l'ascendant : ${th.qualitesSoleil.join(' et ')}.</span>` : '';
  lines.push(html`<p><strong>Tempérament retenu : ${th.qualites.join(' et ')}${by}.</strong>${without}</p>`);
  if (th.sansFuseau) {
    lines.push(
      html`<p class="warn">L’ascendant demande le fuseau horaire du lieu de naissance : choisis ta ville dans la liste, ou indique son fuseau sous les coordonnées.</p>`,
    );
  }
  const proof = astroDiffText();
  // The ending "es" turns the bias word into the feminine plural that agrees with "recettes", as
  // in "rafraîchissantes". Rewording the bias in the engine would therefore change this sentence.
  // The first quality is the one the preference is said to temper.
  lines.push(
    html`<p class="fine">Effet sur tes menus : légère préférence pour les recettes ${viryaBias(th) ?? ''}es, pour tempérer le ${th.qualites[0] ?? ''}.${
      proof ? ' ' + proof : ''
    }</p>`,
  );
  return html`<div class="theme">${join(lines)}</div>`;
}

/**
 * Lives at module level so that it outlasts each redraw.
 */
let citiesAsked = false;

/**
 * A place stored by its coordinates alone takes its zone from the nearest city, which needs
 * the cities file: load it once and draw the screen again when it comes.
 */
function ensureCitiesForZone(c: BodyDetails): void {
  const b = c.naissance;
  // Nothing is loaded when the zone is already stored or when either coordinate is missing or
  // unreadable, so most of the conditions are settled without touching the file.
  if (citiesAsked || !b || b.tz || parseMesure(b.lat) === null || parseMesure(b.lon) === null) return;
  // Set before the load starts, not after it. The redraw below comes back through this function,
  // and a zone still missing then would otherwise start another load.
  citiesAsked = true;
  void NuvaVilles.load().then((doc) => {
    // The load may end after the user has moved on, so only the body-details screen is redrawn.
    if (doc && route().path === 'reperes') render(true);
  });
}

function birthCard(c: BodyDetails): Markup {
  const b = c.naissance ?? null;
  const lat = shown(b?.lat);
  const lon = shown(b?.lon);
  const tz = shown(b?.tz);
  const { handbookTitle, handbookAuthor } = config();
  // The author is named only together with a title, and a title made of spaces counts as none.
  const handbook = handbookTitle.trim()
    ? `Ouvrage de référence : ${handbookTitle.trim()}${handbookAuthor.trim() ? `, ${handbookAuthor.trim()}` : ''}`
    : '';
  const method = L(
    'Zodiaque tropical ; élément et qualités des triplicités ; l’ascendant, qui dit le tempérament, décide quand l’heure et le lieu sont connus.',
    'Tropical zodiac; element and qualities of the triplicities; the ascendant, which tells the temperament, decides when the time and place are known.',
  );
  let th: BirthTheme | null = null;
  try {
    // A theme that cannot be worked out leaves the card without its theme block; the fields stay
    // usable so the entry can be corrected.
    th = themeNow(c);
  } catch {
    th = null;
  }
  // The value may be text typed but not yet saved, while data-drawn keeps the stored value, so the
  // two can be compared.
  const manual = (id: string, label: string, value: string, mode: string) => {
    const r = refused(id);
    return html`<label class="field" for="${id}">${label}</label><input type="text" id="${id}" inputmode="${mode}" value="${typedOr(
      id,
      value,
    )}" data-drawn="${value}" autocomplete="off"${r.attrs}>${r.msg}`;
  };
  // A refused coordinate or zone opens the fold; otherwise its error message would sit hidden
  // inside the closed section.
  const foldOpen = ['c-mlat', 'c-mlon', 'c-mtz'].some((id) => fieldError(id));
  // The hidden fields also prefer unsaved entries, so a place picked but not saved survives a
  // redraw. The line under the city field is built from these same values and stays empty without
  // a latitude.
  const hLat = typedOr('c-nlat', lat);
  const hLon = typedOr('c-nlon', lon);
  const hTz = typedOr('c-ntz', tz);
  const sel = hLat ? `Coordonnées : ${hLat}, ${hLon}${hTz ? ' · ' + hTz : ''}` : '';
  const date = refused('c-ndate');
  return html`<section class="card birth-card"><h2>Naissance (tradition hermétique)</h2><p class="fine">${handbook ? handbook + ' · ' : ''}${method}</p><label class="field" for="c-ndate">Date de naissance</label><input type="date" id="c-ndate" min="1900-01-01" max="${today()}" value="${typedOr(
    'c-ndate',
    shown(b?.date),
  )}"${date.attrs}>${date.msg}<label class="field" for="c-nheure">Heure de naissance (acte de naissance, facultatif)</label><input type="time" id="c-nheure" value="${typedOr(
    'c-nheure',
    shown(b?.heure),
  )}"><label class="field" for="c-nville">Lieu de naissance (ville du monde, avec l'heure)</label><input type="text" id="c-nville" autocomplete="off" placeholder="Ex. Kinshasa, Toulouse, Pékin…" value="${typedOr(
    'c-nville',
    shown(b?.ville),
  )}" aria-describedby="city-sel"><input type="hidden" id="c-nlat" value="${hLat}"><input type="hidden" id="c-nlon" value="${hLon}"><input type="hidden" id="c-ntz" value="${hTz}"><div id="city-hits" class="chips" aria-live="polite"></div><p id="city-sel" class="fine">${sel}</p><details class="pli pli-petit"${
    foldOpen ? raw(' open') : ''
  }>${pliSummary('Ville introuvable\u00a0? Saisir latitude / longitude')}<div class="pli-corps">${manual('c-mlat', 'Latitude (nord +)', lat, 'decimal')}${manual(
    'c-mlon',
    'Longitude (est +)',
    lon,
    'decimal',
  )}${manual('c-mtz', 'Fuseau (ex. Africa/Kinshasa)', tz, 'text')}</div></details><p class="fine">${NuvaVilles.credit ?? ''}</p>${th ? themeBlock(th) : ''}${
    b ? html`<button type="button" class="btn btn-small" data-action="birth-clear">Effacer</button>` : ''
  }</section>`;
}

// ---------------------------------------------------------------------------------------
// The screen

function needsCard(c: BodyDetails, eff: BodyDetails, aims: readonly string[], need: DailyNeeds | null): Markup {
  const child = eff.enfant === true;
  // Either weight aim brings up the target field and the "starting weight" label, though for
  // adults only.
  const weightAim = aims.includes('all') || aims.includes('mus');
  const sexe = html`<h3 class="small-title">Sexe</h3><div class="chips">${chip('sexe', 'f', 'Femme', eff.sexe === 'f')}${chip(
    'sexe',
    'h',
    'Homme',
    eff.sexe === 'h',
  )}</div>`;
  let age: Markup;
  if (child) {
    // A child's age is plain text because it belongs to the member's own record; an age that is
    // missing, zero or not a number shows as "? ans".
    const years = typeof eff.age === 'number' && eff.age > 0 ? ageYears(eff.age) : '? ans';
    age = html`<p>Âge : ${years} (fiche du profil enfant).</p>`;
  } else {
    // A stored 0 counts as no age, which lets the age found through the birth date take its place.
    const stored = shown(c.age) !== '' && c.age !== 0 ? shown(c.age) : '';
    // Set only when nothing is stored but the effective details have an age. The field then
    // carries data-derived, which tells a calculated age from an entered one.
    const derived = !stored && eff.age !== null && eff.age !== undefined ? String(eff.age) : '';
    const r = refused('c-age');
    const note = derived ? html`<p class="fine" id="c-age-note">Calculé d’après ta date de naissance.</p>` : '';
    // The note is linked only when there is no error, because the refused attributes already
    // include aria-describedby and an HTML element keeps just the first of two equal attributes.
    age = html`<label class="field" for="c-age">Âge (ans)</label><input type="text" inputmode="numeric" id="c-age" value="${typedOr(
      'c-age',
      stored || derived,
    )}"${derived ? html` data-derived="${derived}"` : ''}${r.attrs}${derived && !fieldError('c-age') ? html` aria-describedby="c-age-note"` : ''}>${r.msg}${note}`;
  }
  const weightLabel = weightAim && !child ? 'Poids de départ (kg)' : 'Poids (kg)';
  const weight = textField('c-poids', weightLabel, 'decimal', shown(c.poids));
  const height = child ? '' : textField('c-taille', 'Taille (cm)', 'decimal', shown(c.taille));
  // Losing weight and gaining muscle together cancel the adjustment, so the deficit chips appear
  // for 'all' without 'mus'. The target weight below needs only one of the two.
  const deficit = aims.includes('all') && !aims.includes('mus') && !child ? deficitBlock(c, need) : '';
  const target =
    weightAim && !child
      ? textField('c-vise', 'Poids visé (kg, facultatif)', 'decimal', shown(c.poidsVise))
      : '';
  // A level chosen but not saved stays selected after a redraw. When nothing matches a known
  // level, no option is marked and the browser shows the empty "— choisir —".
  const act = typedOr('c-act', shown(c.activite));
  const options = ACT_ORDER.map((id) => {
    const label = ACT_LABEL[id]?.[0] ?? id;
    return html`<option value="${id}"${act === id ? raw(' selected') : ''}>${label} · ×${comma(ACTIVITE[id] ?? 0)}</option>`;
  });
  const activity = html`<label class="field" for="c-act">Activité</label><select id="c-act"><option value="">— choisir —</option>${join(options)}</select>`;
  const calc = need ? calcList(eff, need) : html`<p class="fine">${missingReperes()}</p>`;
  return html`<section class="card needs-card"><h2>Besoin estimé de la journée</h2>${sexe}${age}${weight}${height}${deficit}${target}${activity}${
    child ? '' : combiBlock(c)
  }${calc}</section>`;
}

function rhythmCard(c: BodyDetails, need: DailyNeeds | null): Markup {
  // Without a date this is the general setting, not today's rhythm, so the lit chip may differ
  // from the meals in the line below on a single-meal day. An unknown stored code lights '3c'.
  const cur = rythme(c);
  const chips = RYTHME_ORDER.map((code) => {
    const pair = RYTHME_LABEL[code];
    return chip('rythme', code, pair ? L(pair[0], pair[1]) : code, code === cur);
  });
  return html`<section class="card rhythm-card"><h2>Rythme des repas</h2><div class="chips">${join(chips)}</div>${omadDaysBlock(c)}<p class="fine">${splitLine(
    c,
    need,
  )}</p></section>`;
}

export function viewReperes(): Markup | void {
  const p = state.profile;
  // Without a profile there is nothing to describe: the route changes and undefined is returned,
  // so the caller must accept a view that gives no markup.
  if (!p) {
    go('/welcome');
    return;
  }
  showNav('profil');
  // Two versions are kept apart: c is what the user stored and fills the fields, while eff adds
  // what can be deduced, such as the age, and feeds the calculation.
  const c: BodyDetails = state.corps ?? {};
  const eff = corpsEff();
  // A pick in progress comes before the saved aims, even an empty one, since ?? falls back only on
  // null or undefined. The need does not receive this pick, so its figures follow the saved aims
  // until then.
  const aims = state.objectivePick ?? objsOf(p);
  const need = needOf(eff);
  ensureCitiesForZone(c);

  const title = t('reperesTitle');
  const family = state.family?.list ?? [];
  // The name is added only when the family has more than one member, as it would tell a single
  // user nothing.
  const who = family.length > 1 ? ' · ' + famName(famActive()) : '';
  const dernier = typeof c._dernier === 'string' && c._dernier ? html`<p class="dernier" role="status">${c._dernier}</p>` : '';
  const nature = html`<section class="card nature-card"><span class="small-title">${t('yourNature')}</span><h2>${doshaLabelOf(p)}</h2><p>${t(
    'elementDominant',
  )}${t('colon')}${elLabel(p.element)}</p><div class="btn-col"><a class="btn" href="#/resultats">Voir le détail du test</a><button type="button" class="btn" data-action="start-quiz">${t(
    'redoQuiz',
  )}</button></div></section>`;
  const aimsCard = html`<section class="card aims-card"><h2>${t('objectiveTitle')}</h2><p class="fine">${t('objectiveLead')}</p>${objectiveButtons(
    aims,
    'data-obj',
  )}<p class="fine">${aims.length ? t('objCount', { n: aims.length }) : t('objNone')}</p></section>`;
  const diet = html`<section class="card diet-card"><h2>${t('regimeTitle')}</h2>${regimeChips()}${animalDaysBlock()}</section>`;
  const allergens = html`<section class="card"><h2>${t('allergenesTitle')}</h2>${allergenEditor()}</section>`;
  const habits = html`<section class="card habits-card"><h2>${t('habitsTitle')}</h2><p class="fine">${t('habitsLead')}</p>${habitsBlock(c)}</section>`;
  const bottom = html`<div class="reperes-actions">${
    need ? '' : html`<p class="fine">${missingReperes()}</p>`
  }<div class="btn-col"><button type="button" class="btn btn-primary" data-action="voir-menus">${t(
    'voirMenus',
  )}</button><button type="button" class="btn" data-action="corps-save">Enregistrer et recalculer</button></div></div>`;

  // The back link leads to the welcome screen when the user comes from the quiz, otherwise to the
  // profile. The heading has tabindex −1 so that scripts can focus it while it stays out of the
  // tab order.
  return html`<div class="wrap reperes">${topbar({ back: state._afterQuiz ? '/welcome' : '/profil', title })}<main class="screen"><h1 class="screen-title" tabindex="-1">${title}${who}</h1><p class="lead">Toutes tes options sont ici, au même endroit. Chaque case entre dans un calcul. Rien ne quitte ton appareil.</p>${dernier}${nature}${aimsCard}${needsCard(
    c,
    eff,
    aims,
    need,
  )}${rhythmCard(c, need)}${diet}${allergens}${agniBlock(c)}${etatBlock(c)}${vajBlock(c)}${jeuneBlock(c)}${habits}${birthCard(
    c,
  )}${bottom}<p class="fine notice">Repères de bien-être et de cuisine traditionnelle, pour composer tes repas. Pour un enfant ou une grossesse, demande conseil à un professionnel de la nutrition.</p></main></div>`;
}

/** The card the Menu screen shows while the need cannot be estimated; empty otherwise. */
export function reperesBanner(): Markup {
  // Uses the same test as the screen itself, so the card disappears exactly when the worked-out
  // need appears there. The empty markup lets a caller insert the result without checking it.
  if (needOf(corpsEff())) return html``;
  return html`<a class="card link-card reperes-banner" href="#/reperes"><span class="small-title">À compléter</span><strong>${reperesBtnLabel()}</strong><span class="fine">${missingReperes()}</span><span class="link-go">Ouvrir →</span></a>`;
}
