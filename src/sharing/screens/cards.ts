/**
 * The framed portrait cards of the recipe screen and the tracking screen (and a profile
 * card kept in the interface though no screen draws it). Each card waits for the logo and
 * the fonts, then fits its texts by measuring them in those faces. Names come from the
 * catalogue or the profile and are drawn as text, never read as markup.
 */
import {
  BG, GOLD, GOLD2, H, MUTED, SANS, SERIF, TEXT, W, breakLines, font, loadFonts, loadLogo, makeSurface, measureOf, rgba,
} from './card-kit';
import { SITE } from '../../platform/site';

export { BG, GOLD, GOLD2, H, MUTED, TEXT, W };

/** Any locale but English gives the French text. */
const tr = (locale: string, fr: string, en: string): string => (locale === 'en' ? en : fr);

/** What the recipe card reads of a recipe; every field may be missing. */
export interface CardRecipe {
  nom?: string | null;
  minutes?: number | null;
  personnes?: number | null;
  ingredients?: readonly string[] | null;
}

/** What the profile card reads of a profile. */
export interface CardProfile {
  doshaLabel?: string | null;
  doshaPct?: Readonly<Record<string, number>> | null;
  element?: string | null;
  elementsToSupport?: readonly string[] | null;
}

/** Names by dosha id and by element id. */
export interface CardLabels {
  dosha: Readonly<Record<string, string>>;
  element: Readonly<Record<string, string>>;
}

// ---------------------------------------------------------------------------------------
// Frame pieces

/** Background gradient, the glow behind the logo, and the double frame. */
export function base(ctx: CanvasRenderingContext2D): void {
  const v = ctx.createLinearGradient(0, 0, 0, H);
  v.addColorStop(0, '#F4E9A8');
  v.addColorStop(0.5, BG);
  v.addColorStop(1, '#F0E4A0');
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, W, H);

  const glow = ctx.createRadialGradient(540, 260, 20, 540, 260, 700);
  glow.addColorStop(0, rgba(GOLD, 0.22));
  glow.addColorStop(1, rgba(GOLD, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, W, H);

  ctx.strokeStyle = rgba(GOLD, 0.45);
  ctx.lineWidth = 3;
  ctx.strokeRect(48, 48, W - 96, H - 96);
  ctx.strokeStyle = rgba(GOLD, 0.18);
  ctx.lineWidth = 1.5;
  ctx.strokeRect(66, 66, W - 132, H - 132);
}

/** Logo with its glow, the product name and the tagline (French in every locale). */
export function header(ctx: CanvasRenderingContext2D, logo: CanvasImageSource | null, y: number): void {
  if (logo) {
    ctx.save();
    ctx.shadowColor = rgba(GOLD, 0.6);
    ctx.shadowBlur = 60;
    ctx.drawImage(logo, 430, y, 220, 220);
    ctx.restore();
  }
  ctx.textAlign = 'center';
  ctx.font = font(SERIF, 600, 96);
  ctx.fillStyle = TEXT;
  ctx.fillText('Nuvara', 540, y + 330);
  ctx.font = font(SERIF, 500, 50, true);
  ctx.fillStyle = GOLD2;
  ctx.fillText('Connais ta nature, nourris-la.', 540, y + 400);
}

/** The site address as the cards print it: only a leading "https://" goes. */
export function siteShown(site: string): string {
  return site.startsWith('https://') ? site.slice('https://'.length) : site;
}

/** Programme line and the site address. */
export function footer(ctx: CanvasRenderingContext2D, locale: string): void {
  ctx.textAlign = 'center';
  ctx.font = font(SANS, 400, 30);
  ctx.fillStyle = MUTED;
  ctx.fillText(tr(locale, 'Programme de nutrition ésotérique de Maître Dravel', "Maître Dravel's esoteric nutrition program"), 540, 1750);
  ctx.font = font(SANS, 500, 30);
  ctx.fillStyle = GOLD;
  ctx.fillText(siteShown(SITE), 540, 1800);
}

/** A thin gold rule fading out at both ends. */
export function line(ctx: CanvasRenderingContext2D, y: number): void {
  const g = ctx.createLinearGradient(200, 0, 880, 0);
  g.addColorStop(0, rgba(GOLD, 0));
  g.addColorStop(0.5, GOLD);
  g.addColorStop(1, rgba(GOLD, 0));
  ctx.fillStyle = g;
  ctx.fillRect(200, y, 680, 2);
}

/**
 * Draws a text in lines fitted to the width, in the current font and alignment. Gives the
 * last baseline plus one line height, so an empty text still takes one line.
 */
export function wrapText(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, width: number, lineHeight: number): number {
  const lines = breakLines(text, width, measureOf(ctx));
  lines.forEach((l, i) => ctx.fillText(l, x, y + i * lineHeight));
  return y + Math.max(1, lines.length) * lineHeight;
}

// ---------------------------------------------------------------------------------------
// Ingredient lines

// Letters include œ and æ, which lie outside à–ÿ: "4 œufs" must keep its first letter.
const LEADING_NUMBER = /^\d+[^a-zà-ÿœæ]*/i;
const UNIT = /^(?:ml|cl|g|l|(?:c\.|cuil)[^ ]*|pincées?|gousses?|tranches?)(?![a-zà-ÿœæ])/i;
const SPOON = /^(?:c\.|cuil)/i;
// "c. à café de cumin" would otherwise read "À café de cumin" on the card.
const SPOON_SIZE = /^ +à +(?:café|soupe)(?![a-zà-ÿœæ])/i;
const OF = /^(?:de |d')/i;

/**
 * An ingredient line without its quantity: "200 g de riz" → "Riz", "2 gousses de cardamome"
 * → "Cardamome", "2 clous de girofle" → "Clous de girofle". A line that does not start with
 * a number keeps its words; the first letter is always put in capitals.
 */
export function cleanIngredient(raw: string): string {
  let s = String(raw ?? '');
  const lead = LEADING_NUMBER.exec(s);
  if (lead) {
    s = s.slice(lead[0].length);
    const unit = UNIT.exec(s);
    if (unit) {
      s = s.slice(unit[0].length);
      if (SPOON.test(unit[0])) s = s.replace(SPOON_SIZE, '');
    }
    s = s.replace(/^ +/, '').replace(OF, '');
  }
  return s.charAt(0).toUpperCase() + s.slice(1);
}

// ---------------------------------------------------------------------------------------
// Cards, drawn on a context given (the layout is tested over a measuring fake)

/** The recipe card: name, time and servings, then three key ingredients. */
export function drawRecipeCard(ctx: CanvasRenderingContext2D, recipe: CardRecipe, locale: string, logo: CanvasImageSource | null): void {
  base(ctx);
  header(ctx, logo, 150);
  ctx.textAlign = 'center';

  ctx.font = font(SANS, 500, 30);
  ctx.fillStyle = GOLD;
  ctx.fillText(tr(locale, 'RECETTE DU JOUR', 'RECIPE OF THE DAY'), 540, 720);

  ctx.font = font(SERIF, 600, 80);
  ctx.fillStyle = TEXT;
  let y = wrapText(ctx, String(recipe.nom ?? ''), 540, 830, 860, 92) + 10;

  const minutes = recipe.minutes ?? '';
  const servings = recipe.personnes ? recipe.personnes : 2;
  ctx.font = font(SANS, 400, 34);
  ctx.fillStyle = MUTED;
  ctx.fillText(`${minutes} min · ${servings}${tr(locale, ' personnes', ' servings')}`, 540, y);

  line(ctx, y + 70);
  ctx.font = font(SANS, 500, 30);
  ctx.fillStyle = GOLD;
  ctx.fillText(tr(locale, 'TROIS INGRÉDIENTS PHARES', 'THREE KEY INGREDIENTS'), 540, y + 160);

  y += 240;
  ctx.font = font(SERIF, 500, 48);
  ctx.fillStyle = TEXT;
  for (const ing of (recipe.ingredients ?? []).slice(0, 3)) {
    y = wrapText(ctx, cleanIngredient(ing), 540, y, 820, 58) + 14;
  }
  footer(ctx, locale);
}

/** The card of a run of followed days. */
export function drawStreakCard(ctx: CanvasRenderingContext2D, n: number, locale: string, logo: CanvasImageSource | null): void {
  base(ctx);
  header(ctx, logo, 150);
  ctx.textAlign = 'center';
  ctx.font = font(SERIF, 600, 300);
  ctx.fillStyle = GOLD2;
  // The serif's figures are old-style: 3, 4, 5, 7 and 9 hang below the line and would run
  // into the caption, so such a number is lifted by its own descent.
  const digits = String(n);
  const descent = ctx.measureText(digits).actualBoundingBoxDescent;
  ctx.fillText(digits, 540, 1120 - (typeof descent === 'number' && descent > 0 ? descent : 0));
  ctx.font = font(SERIF, 500, 64);
  ctx.fillStyle = TEXT;
  ctx.fillText(n > 1 ? tr(locale, "jours d'affilée", 'days in a row') : tr(locale, 'jour', 'day'), 540, 1220);
  ctx.font = font(SANS, 400, 34);
  ctx.fillStyle = MUTED;
  ctx.fillText(tr(locale, 'à suivre mon menu du jour', 'following my daily menu'), 540, 1290);
  footer(ctx, locale);
}

const DOSHA_ROWS: readonly (readonly [string, number])[] = [['vata', 900], ['pitta', 992], ['kapha', 1084]];

/** The profile card: dosha label, the three dosha bars when known, the elements. */
export function drawProfileCard(
  ctx: CanvasRenderingContext2D, profile: CardProfile, labels: CardLabels, locale: string, logo: CanvasImageSource | null,
): void {
  base(ctx);
  header(ctx, logo, 150);
  ctx.textAlign = 'center';

  ctx.font = font(SANS, 500, 30);
  ctx.fillStyle = GOLD;
  ctx.fillText(tr(locale, 'MA NATURE', 'MY NATURE'), 540, 700);

  const label = String(profile.doshaLabel ?? '');
  ctx.font = font(SERIF, 600, 100);
  if (ctx.measureText(label).width > 880) ctx.font = font(SERIF, 600, 76);
  ctx.fillStyle = TEXT;
  ctx.fillText(label, 540, 820);

  let y = 900;
  const pct = profile.doshaPct;
  if (pct) {
    for (const [id, rowY] of DOSHA_ROWS) {
      const v = typeof pct[id] === 'number' ? (pct[id] as number) : 0;
      ctx.textAlign = 'left';
      ctx.font = font(SANS, 500, 36);
      ctx.fillStyle = TEXT;
      ctx.fillText(labels.dosha[id] ?? id, 200, rowY);
      ctx.textAlign = 'right';
      ctx.font = font(SERIF, 600, 40);
      ctx.fillStyle = GOLD2;
      ctx.fillText(v + ' %', 880, rowY);
      ctx.fillStyle = rgba(GOLD, 0.14);
      ctx.fillRect(200, rowY + 18, 680, 14);
      ctx.fillStyle = GOLD2;
      ctx.fillRect(200, rowY + 18, (680 * v) / 100, 14);
    }
    ctx.textAlign = 'center';
    y = 1186;
  }

  line(ctx, y);
  const elementName = (id: string): string => labels.element[id] ?? id;
  ctx.font = font(SANS, 500, 30);
  ctx.fillStyle = GOLD;
  ctx.fillText(tr(locale, 'ÉLÉMENT DOMINANT', 'LEADING ELEMENT'), 540, y + 80);
  ctx.font = font(SERIF, 600, 84);
  ctx.fillStyle = TEXT;
  ctx.fillText(elementName(String(profile.element ?? '')), 540, y + 176);

  const support = profile.elementsToSupport ?? [];
  ctx.font = font(SANS, 500, 30);
  ctx.fillStyle = GOLD;
  ctx.fillText(support.length ? tr(locale, 'À RENFORCER', 'TO STRENGTHEN') : tr(locale, 'QUATRE ÉLÉMENTS PROCHES', 'FOUR CLOSE ELEMENTS'), 540, y + 270);
  ctx.font = font(SERIF, 500, 64);
  ctx.fillStyle = GOLD2;
  ctx.fillText(support.length ? support.map(elementName).join(' · ') : tr(locale, 'équilibre et saison', 'balance and season'), 540, y + 350);
  footer(ctx, locale);
}

// ---------------------------------------------------------------------------------------
// Finished cards

async function card(draw: (ctx: CanvasRenderingContext2D, logo: HTMLImageElement | null) => void): Promise<HTMLCanvasElement> {
  const [logo] = await Promise.all([loadLogo(), loadFonts()]);
  const { canvas, ctx } = makeSurface(W, H);
  if (ctx) draw(ctx, logo);
  return canvas;
}

/** The recipe's card, 1080 × 1920, drawn once the logo and the fonts are ready. */
export function recipeCard(recipe: CardRecipe, locale: string): Promise<HTMLCanvasElement> {
  return card((ctx, logo) => drawRecipeCard(ctx, recipe ?? {}, locale, logo));
}

/** The card of a run of n followed days. */
export function streakCard(n: number, locale: string): Promise<HTMLCanvasElement> {
  return card((ctx, logo) => drawStreakCard(ctx, n, locale, logo));
}

/** The profile card (no screen draws it). */
export function profileCard(profile: CardProfile, labels: CardLabels, locale: string): Promise<HTMLCanvasElement> {
  return card((ctx, logo) => drawProfileCard(ctx, profile ?? {}, labels, locale, logo));
}

/** The drawing members of `NuvaShare`; the transport members sit beside them. */
export const NuvaShareCards = Object.freeze({
  W, H, BG, GOLD, GOLD2, TEXT, MUTED,
  recipeCard,
  streakCard,
  profileCard,
});
