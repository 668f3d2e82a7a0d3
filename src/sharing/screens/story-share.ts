/**
 * The story card, the ten-second video and the badge cards on the application's side:
 * what the story card shows of the active profile, the actions that draw and send them
 * ("share-profile", "share-video", "share-badge"), the profile share panel and the badges
 * section of the tracking screen. Every share ends in one outcome word, counted and told
 * by one notice; the video always ends in a share of some kind.
 */
import { L, t } from '../../i18n/i18n';
import { round } from './card-kit';
import { html, type Markup } from '../../lib/html';
import { svg } from '../../shell/icons';
import { profileLabel } from '../../shell/members';
import { toast } from '../../shell/notices';
import { render, state } from '../../shell/state';
import { profilShareBody } from '../exchange';
import { appUrl, duoLink, vec, socialRecord } from '../social';
import { storyCard, storyDataOf, type StoryData } from './story-card';
import { countShare, outcomeNotice, shareBlob, shareCanvas, shareResult, type ShareOutcome } from '../../shell/transport';
import { badges, recordVideo, simpleCard, videoType, type CardOptions, type RecordedVideo } from './video-card';
import { cardBase, hostShown } from './card-base';

export const STORY_FILE = 'nuvara-ma-nature.png';
export const videoFile = (ext: string): string => 'nuvara-ma-nature.' + ext;
export const badgeFile = (n: number): string => 'nuvara-' + n + '-jours.png';

/** The story card's data for the active profile, or null without one. */
export function storyData(): StoryData | null {
  const p = state.profile;
  if (!p) return null;
  return storyDataOf(p, { url: duoLink(p, socialRecord(), null), urlShown: hostShown(appUrl()), pct: vec(p) });
}

/** The words that go with the story card and the video: the profile's label in the share sentence. */
function storyWords(): string {
  return t('shareText', { label: profileLabel(state.profile) });
}

/** Draws a card and sends it; a card that cannot be drawn ends as "failed". */
async function sendCard(draw: () => Promise<HTMLCanvasElement>, fileName: string, text: string): Promise<ShareOutcome> {
  try {
    return await shareCanvas(await draw(), fileName, text);
  } catch {
    return 'failed';
  }
}

/**
 * "share-profile": the story card with the share sentence, the comparison link (the same
 * as its QR code) and the profile-code message, so the receiver can add the sender to
 * menus and shopping; without that message the text ends after the link.
 */
export async function shareProfile(): Promise<ShareOutcome | null> {
  const d = storyData();
  if (!d) return null;
  let text = storyWords() + ' ' + d.url;
  try {
    const body = profilShareBody();
    if (body) text += '\n\n' + body;
  } catch {
    // The code cannot be built: the link alone still lets a friend compare.
  }
  const outcome = await sendCard(() => storyCard(d), STORY_FILE, text);
  countShare(outcome);
  shareResult(outcome);
  return outcome;
}

/**
 * The still story card in place of the video, with the comparison link but not the profile
 * code. Its notice says why, followed by the outcome's own notice when it has one (one
 * notice shows at a time, so the two go in one).
 */
export async function shareVideoAsImage(): Promise<ShareOutcome> {
  const d = storyData();
  if (!d) return 'failed';
  const outcome = await sendCard(() => storyCard(d), STORY_FILE, storyWords() + ' ' + d.url);
  countShare(outcome);
  const own = outcomeNotice(outcome);
  toast(own ? `${t('videoAsImage')} ${own}` : t('videoAsImage'));
  return outcome;
}

const videoButton = (): HTMLButtonElement | null =>
  globalThis.document?.querySelector<HTMLButtonElement>('[data-action="share-video"]') ?? null;

/**
 * "share-video": records the story as a ten-second video and sends the file; the still card
 * goes instead wherever recording or sending a file does not work. The button stays disabled,
 * showing the progress, until the redraw that ends every video share.
 */
export async function shareVideo(): Promise<void> {
  const d = storyData();
  if (!d) return;
  const button = videoButton();
  if (button) button.disabled = true;
  try {
    if (!videoType()) {
      await shareVideoAsImage();
      return;
    }
    let video: RecordedVideo | null = null;
    try {
      video = await recordVideo(d, (p) => {
        if (button) button.textContent = t('videoMaking', { n: round(100 * p) });
      });
    } catch {
      video = null;
    }
    if (!video) {
      await shareVideoAsImage();
      return;
    }
    // The video's QR code carries the link; its text carries neither link nor code.
    const outcome = await shareBlob(video.blob, videoFile(video.ext), storyWords());
    if (outcome === 'failed' || outcome === 'no-native-share') {
      await shareVideoAsImage();
      return;
    }
    countShare(outcome);
    // A saved file is a video, not a picture; a dismissed share sheet needs no word.
    if (outcome === 'downloaded') toast('Vidéo enregistrée sur ton appareil.');
    else if (outcome !== 'cancelled') toast(t('videoReady'));
  } finally {
    render(true);
  }
}

/** The options of the badge card of n days. */
export function badgeOptions(n: number): CardOptions {
  return {
    ...cardBase(),
    big: String(n),
    kicker: t('badgeKicker'),
    title: t('badgeCardTitle', { n }),
    body: t('badgeCardBody'),
  };
}

/** "share-badge": the card of the badge of n days, with the app's address. */
export async function shareBadge(n: number): Promise<ShareOutcome> {
  const o = badgeOptions(n);
  const outcome = await sendCard(() => simpleCard(o), badgeFile(n), o.title + ' ' + o.url);
  countShare(outcome);
  shareResult(outcome);
  return outcome;
}

// ---------------------------------------------------------------------------------------
// Markup

/**
 * The profile share panel of the results and profile screens. `veiled`: the locked reading
 * just above already offers "Partager ma carte" and "Comparer avec un proche", so the panel
 * does not repeat them.
 */
export function profileShareBlock(veiled = false): Markup {
  return html`<section class="card share-panel no-print">${
    veiled ? '' : html`<button type="button" class="btn primary" data-action="share-profile">${svg('share')} ${t('shareStory')}</button>`
  }<p class="fine">${L(
    'La carte part avec le code de ton profil. Il contient ton profil ayurvédique et tes objectifs et, s’ils sont renseignés, ton sexe, ton âge, ton poids, ta taille, tes habitudes, ton régime, tes allergies et ta date, ton heure et ton lieu de naissance : ne la publie que là où tu acceptes de les montrer. La personne colle le code dans Profil → Recevoir un profil, et tes besoins entrent dans ses menus et sa liste de courses.',
    'The card carries your profile code. It holds your Ayurvedic profile and aims and, when given, your sex, age, weight, height, habits, diet, allergies and birth date, time and place: post it only where you accept to show them. Paste the code in Profile → Receive a profile.',
  )}</p><div class="share-row"><button type="button" class="btn ghost small" data-action="send-profil">${t(
    'sendProfile',
  )}</button><button type="button" class="btn ghost small" data-go="/profils">${L('Recevoir un profil', 'Receive a profile')}</button></div><div class="share-row"><button type="button" class="btn ghost small" data-action="share-video">${t(
    'shareVideo',
  )}</button>${veiled ? '' : html`<button type="button" class="btn ghost small" data-go="/duo">${svg('link')} ${t('compareBtn')}</button>`}</div></section>`;
}

/** The 30-day challenge on the tracking screen: the badges, the next one, and the top one to share. */
export function badgesRow(best: number, current: number): Markup {
  const list = badges(best);
  const next = list.find((b) => !b.won);
  const top = [...list].reverse().find((b) => b.won);
  const items = list.map(
    (b) => html`<li class="badge-item${b.won ? ' won' : ''}" data-won="${b.won ? '1' : '0'}"><span class="badge-n">${b.n}</span> <span class="badge-l">${t('days')}</span></li>`,
  );
  const line = next ? t('badgeNext', { n: Math.max(1, next.n - current) }) : t('badgeAll');
  const share = top
    ? html`<div class="share-row no-print"><button type="button" class="btn ghost small" data-action="share-badge" data-n="${top.n}">${svg(
        'share',
      )} ${t('badgeShare')}</button></div>`
    : '';
  return html`<section class="card badges-card"><span class="small-title">${t('badgesTitle')}</span><ul class="badges-row">${items}</ul><p class="fine center">${line}</p>${share}</section>`;
}
