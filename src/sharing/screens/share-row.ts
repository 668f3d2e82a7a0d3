/**
 * The share pieces the screens and handlers use: the row of share buttons, the recipe and
 * streak cards sent as pictures, the plain invitation, the texts and links of the
 * two-person comparison, the common start of the simple cards, the shown form of an
 * address and whether the full reading is open.
 */
import { getLocale, t } from '../../i18n/i18n';
import type { Recipe } from '../../knowledge/catalogue-types';
import { html, type Markup } from '../../lib/html';
import { svg } from '../../shell/icons';
import { afterPaint } from '../../shell/yield';
import { state, today } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { recipeCard, streakCard } from './cards';
import { duoLink, type Friend, type SocialRecord } from '../social';
import { profileShareBlock } from './story-share';
import { messagingLink, shareCanvas, shareLink, shareResult, SITE, type ShareOutcome } from '../../shell/transport';

/** The share row of a screen: "profile" is the profile share panel; "recipe" and "streak" add their card. */
export function shareButtons(kind: string): Markup {
  if (kind === 'profile') return profileShareBlock(!guideOpen());
  const btn = (action: string, icon: string, key: string) =>
    html`<button type="button" class="btn ghost small" data-action="${action}">${svg(icon)} ${t(key)}</button>`;
  return html`<div class="share-row">${kind === 'recipe' ? btn('share-recipe', 'share', 'shareRecipe') : ''}${
    kind === 'streak' ? btn('share-streak', 'share', 'shareStreak') : ''
  }${btn('share-invite', 'link', 'shareInvite')}</div>`;
}

/**
 * Draws a card and sends it. The first card of a session waits for its fonts and logo and is
 * drawn at full size: the button that asked shows that it works until the card has gone, and
 * a second tap meanwhile starts nothing.
 */
async function sendCard(draw: () => Promise<unknown>, fileName: string, text: string, button?: Element | null): Promise<ShareOutcome | null> {
  if (button?.getAttribute('aria-busy') === 'true') return null;
  button?.setAttribute('aria-busy', 'true');
  let outcome: ShareOutcome;
  try {
    if (button) await afterPaint();
    outcome = await shareCanvas((await draw()) as never, fileName, text);
  } catch {
    outcome = 'failed';
  } finally {
    button?.removeAttribute('aria-busy');
  }
  shareResult(outcome);
  return outcome;
}

/** The card of the recipe on screen; not counted as a share. */
export async function shareRecipe(button?: Element | null): Promise<ShareOutcome | null> {
  const recipe = state._recipe as Recipe | null | undefined;
  if (!recipe) return null;
  return sendCard(() => recipeCard(recipe, getLocale()), 'nuvara-recette.png', recipe.nom + ' — Nuvara ' + SITE, button);
}

/** The card of the current streak; not counted as a share. */
export async function shareStreak(button?: Element | null): Promise<ShareOutcome | null> {
  const n = NuvaStore.computeStreaks(state.suivi?.days ?? {}, today()).streakCurrent;
  return sendCard(() => streakCard(n, getLocale()), 'nuvara-serie.png', 'Nuvara ' + SITE, button);
}

/** "Inviter un proche": the site's address with the invitation; not counted. */
export async function shareInvite(): Promise<ShareOutcome> {
  const outcome = await shareLink('Nuvara', t('inviteText'), SITE);
  shareResult(outcome);
  return outcome;
}

// ---------------------------------------------------------------------------------------
// The comparison's texts

export function social(): SocialRecord | null {
  return state.social as SocialRecord | null;
}

export function friendName(friend: Pick<Friend, 'prenom'> | null | undefined): string {
  return friend?.prenom || t('someone');
}

/** The words of a comparison link: the reply, or the invitation opened by the first name and " : ". */
export function duoMessage(answerTo?: string | null): string {
  if (answerTo) return t('duoReplyText');
  const prenom = social()?.prenom ?? '';
  return t('duoInviteText', { n: prenom ? prenom + ' : ' : '' });
}

/** The message of a comparison link: its words, one space, then the link. */
export function duoText(answerTo?: string | null): string {
  return duoMessage(answerTo) + ' ' + duoLink(state.profile, social(), answerTo ?? null);
}

export function duoWaHref(answerTo?: string | null): string {
  return messagingLink(duoText(answerTo));
}

// ---------------------------------------------------------------------------------------
// Cards and the reading

/** The full reading opens after a first counted share or a first friend. */
export function guideOpen(): boolean {
  const s = social();
  if (!s) return false;
  const shares = typeof s.shares === 'number' && Number.isFinite(s.shares) ? s.shares : 0;
  return shares > 0 || (!!s.friends && typeof s.friends === 'object' && Object.keys(s.friends).length > 0);
}
