/**
 * The screens of the route "duo": the list of friends with the invitation, the comparison
 * with one friend, the receipt of a link, and the banner of an invitation on the welcome
 * and results screens. Every friend's field reaches the markup only through `html`.
 */
import { elide } from '../../shell/format';
import { getLocale, t } from '../../i18n/i18n';
import { roundHalfUp } from '../../lib/round';
import { mealCard } from '../../shell/dish-card';
import { hideNav, showNav, topbar } from '../../shell/bars';
import { html, join, type Markup } from '../../lib/html';
import { doshaName, elLabel, typeLabel } from '../../shell/members';
import { notice } from '../../shell/markup';
import { toast } from '../../shell/notices';
import { IMG, go, state, today, type ParsedRoute } from '../../shell/state';
import { ask } from '../ask';
import { readerRecipes } from '../reader-limits';
import {
  DOSHAS, cleanFriendName, compat, decodePayload, duoLink, pairText, saveSocial, sharedRecipes, vec, type DuoSide,
  type Friend, socialRecord,
} from '../social';
import { countShare, shareLink, shareResult, type ShareOutcome } from '../../shell/transport';
import { duoMessage, duoWaHref, friendName } from './share-row';
import { saidIfRefused } from '../../shell/save-guard';

function storedFriend(id: string | null | undefined): Friend | null {
  const friends = socialRecord().friends;
  return id && Object.hasOwn(friends, id) ? (friends[id] as Friend) : null;
}

// ---------------------------------------------------------------------------------------
// Sending

/** Shares the comparison link, as an invitation or as a reply to a friend; counted. */
export async function duoSend(answerTo?: string | null): Promise<ShareOutcome | null> {
  if (!state.profile) return null;
  const s = socialRecord();
  const link = duoLink(state.profile, s, answerTo ?? null);
  const outcome = await shareLink('Nuvara', duoMessage(answerTo), link);
  countShare(outcome);
  shareResult(outcome);
  return outcome;
}

// ---------------------------------------------------------------------------------------
// Receiving

function addQuestion(friend: Friend, known: boolean): string {
  // A friend without a first name is "ce proche", not the stand-in name in quotes.
  const name = friend.prenom ? `« ${friend.prenom} »` : 'ce proche';
  return known
    ? `Mettre à jour ${name} dans tes proches sur cet appareil ?`
    : `Ajouter ${name} à tes proches sur cet appareil, pour comparer vos deux natures ?`;
}

/** A text holding a friend's name after "de" or "que", elided as French writes it, and opening with a capital. */
export function withName(text: string, n: string): string {
  const name = n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  let out = text;
  for (const word of ['de', 'que'] as const) {
    out = out.replace(new RegExp(`(^|[^\\p{L}])${word} ${name}`, 'gu'), (_m, before: string) => before + elide(word, n));
  }
  return out.charAt(0).toUpperCase() + out.slice(1);
}

/**
 * Opens a comparison link. Nothing is stored for an unreadable link, one's own link, or
 * when the person declines.
 */
export function receiveDuo(segment: string): void {
  const home = state.profile ? '/duo' : '/welcome';
  const friend = decodePayload(segment);
  const s = socialRecord();
  if (!friend) {
    toast(t('duoInvalid'));
    go(home);
    return;
  }
  if (friend.id === s.id) {
    toast(t('duoOwn'));
    go(home);
    return;
  }
  const before = storedFriend(friend.id);
  if (!ask(addQuestion(friend, !!before))) {
    go(home);
    return;
  }
  friend.filleul = before?.filleul === true || friend.reponseA === s.id;
  friend.date = today();
  const kept = { friend: s.friends[friend.id], invitedBy: s.invitedBy };
  s.friends[friend.id] = friend;
  if (!state.profile) s.invitedBy = friend.id;
  if (!saveSocial(s)) {
    if (kept.friend) s.friends[friend.id] = kept.friend;
    else delete s.friends[friend.id];
    s.invitedBy = kept.invitedBy;
    saidIfRefused(false);
    go(home);
    return;
  }
  go(state.profile ? '/duo/voir/' + friend.id : '/welcome');
}

// ---------------------------------------------------------------------------------------
// Pieces

function doshaNames(p: DuoSide): string {
  return (Array.isArray(p.doshaOrder) ? p.doshaOrder : []).map(doshaName).join('-');
}

/** The small portrait: element picture, name, doshas and element, and the three dosha bars. */
export function miniProfile(p: DuoSide, name: string): Markup {
  const el = String(p.element ?? '');
  const v = vec(p);
  const bars = DOSHAS.map((d) => {
    const w = Math.max(0, Math.min(100, roundHalfUp(v[d])));
    return html`<div class="mini-bar ${d}" title="${doshaName(d)}"><span style="width:${w}%"></span></div>`;
  });
  return html`<div class="mini-profile"><img class="mini-el" src="${IMG.el(el)}" alt="" width="56" height="56"><p class="mini-name">${name}</p><p class="fine">${doshaNames(
    p,
  )} · ${elLabel(el)}</p><div class="mini-bars">${join(bars)}</div></div>`;
}

function scoreRing(score: number): Markup {
  const c = 2 * Math.PI * 52;
  const arc = (c * Math.max(0, Math.min(100, score))) / 100;
  return html`<div class="duo-ring"><svg viewBox="0 0 120 120" width="120" height="120" aria-hidden="true"><circle class="ring-track" cx="60" cy="60" r="52"/><circle class="ring-arc" cx="60" cy="60" r="52" stroke-dasharray="${arc.toFixed(
    1,
  )} ${c.toFixed(1)}" transform="rotate(-90 60 60)"/></svg><span class="ring-score">${score}<small>%</small></span></div>`;
}

/** The invitation banner of the welcome and results screens; nothing unless a stored friend invited. */
export function duoBanner(): Markup {
  const s = socialRecord();
  const friend = storedFriend(s.invitedBy);
  if (!friend) return html``;
  const n = friendName(friend);
  if (!state.profile) {
    return html`<section class="card duo-banner"><p class="kicker">${t('duoTitle')}</p><h2>${withName(t('duoLandingTitle', { n }), n)}</h2><p>${t('duoLandingLead')}</p></section>`;
  }
  return html`<a class="card duo-banner" href="#/duo/voir/${friend.id}"><p>${withName(t('duoInvitedBy', { n }), n)}</p><span class="link-cta">${t('duoSeeAccord')} →</span></a>`;
}

// ---------------------------------------------------------------------------------------
// Screens

function frame(title: string, back: string, body: Markup): Markup {
  // The bottom bar is shown with none of its buttons marked.
  showNav('duo');
  return html`<div class="wrap duo">${topbar({ back, title })}<main class="screen">${body}${notice()}</main></div>`;
}

function friendRow(profile: DuoSide, f: Friend): Markup {
  const name = friendName(f);
  const score = compat(profile, f).score;
  return html`<li class="duo-row"><a class="duo-friend" href="#/duo/voir/${f.id}"><img class="mini-el" src="${IMG.el(f.element)}" alt="" width="44" height="44"><span class="duo-name">${name}</span><span class="fine">${doshaNames(
    f,
  )} · ${elLabel(f.element)}</span><span class="duo-score">${score} %</span></a><button type="button" class="icon-btn" data-action="duo-remove" data-id="${f.id}" aria-label="${`${t(
    'duoRemove',
  )} : ${name}`}">✕</button></li>`;
}

/** Route "duo" without a segment: the invitation and the list of friends. */
export function viewDuoList(): Markup | void {
  const profile = state.profile;
  if (!profile) {
    go('/welcome');
    return;
  }
  const s = socialRecord();
  const friends = Object.values(s.friends);
  const list = friends.length
    ? html`<ul class="duo-list">${join(friends.map((f) => friendRow(profile, f)))}</ul>`
    : html`<p class="fine">${t('duoNone')}</p>`;
  return frame(
    t('duoTitle'),
    '/profil',
    html`<h1 class="screen-title" tabindex="-1">${t('compareBtn')}</h1><p class="lead">${t('duoLead')}</p><section class="card duo-invite"><label class="field" for="prenom">${t(
      'prenomLabel',
    )}</label><input id="prenom" type="text" maxlength="24" autocomplete="given-name" placeholder="${t('prenomPlaceholder')}" value="${s.prenom}"><a id="duo-wa" class="btn btn-primary" data-action="count-share" href="${duoWaHref()}" target="_blank" rel="noopener">${t(
      'duoWa',
    )}</a><button type="button" class="btn ghost" data-action="duo-invite">${t('duoInvite')}</button><p class="fine">${t('linkNote')}</p></section><section class="card"><h2>${t(
      'duoFriends',
    )}</h2>${list}</section><section class="card"><h2>${t('sponsorTitle')}</h2><p>${t('sponsorLead')}</p></section>`,
  );
}

/** Route "duo/voir/<id>": the comparison with one friend. */
export function viewDuoCompare(id: string): Markup | void {
  const profile = state.profile;
  const friend = storedFriend(id);
  if (!profile || !friend) {
    go('/duo');
    return;
  }
  state.lastList = '/duo/voir/' + friend.id;
  const s = socialRecord();
  const n = friendName(friend);
  const res = compat(profile, friend);
  const gifts = res.gifts.map((g) =>
    html`<p class="duo-gift">${
      withName(g.from === 'a' ? t('duoGiftA', { e: elLabel(g.el), n }) : t('duoGiftB', { e: elLabel(g.el), n }), n)
    }</p>`,
  );
  // Only dishes the reader may eat; the friend's limits are not known here.
  const dishes = sharedRecipes(readerRecipes(state.recipes), profile, friend, 3).map((r) => mealCard({ recipe: r, cible: false }, typeLabel(r.type)));
  const limits = `Ces plats tiennent compte de ton régime, de tes allergies et de tes exclusions ; ceux ${elide('de', n)} ne sont pas connus ici : à ${n} de vérifier les siens.`;
  return frame(
    t('duoTitle'),
    '/duo',
    html`<p class="kicker">${t('duoAccord')}</p><h1 class="screen-title" tabindex="-1">${t('duoWith', { n })}</h1><section class="card duo-compare"><div class="duo-pair">${miniProfile(
      profile,
      s.prenom || t('navProfile'),
    )}${scoreRing(res.score)}${miniProfile(friend, n)}</div><p class="duo-text">${pairText(res, getLocale())}</p>${join(gifts)}<p class="fine">${t(
      'duoScoreNote',
    )}</p></section><section class="duo-recipes"><h2>${t('duoRecipes')}</h2><p class="fine">${limits}</p>${join(dishes)}</section><div class="duo-actions"><a class="btn btn-primary" data-action="count-share" href="${duoWaHref(
      friend.id,
    )}" target="_blank" rel="noopener">${t('duoSendMine', { n })}</a><button type="button" class="btn ghost" data-action="duo-reply" data-to="${friend.id}">${t(
      'duoInvite',
    )}</button></div>`,
  );
}

/** Route "duo": the list, the comparison ("voir" and an id), or the receipt of a payload. */
export function viewDuo(r: ParsedRoute): Markup | void {
  const first = r.rest[0];
  if (first === undefined) return viewDuoList();
  if (first === 'voir') return viewDuoCompare(r.rest[1] ?? '');
  hideNav();
  receiveDuo(first);
  return html`<div class="wrap duo"><main class="screen"></main></div>`;
}

// ---------------------------------------------------------------------------------------
// The first-name field of the list screen

/** Each keystroke keeps the first name (cleaned, at most 24 characters) and refreshes the messaging link. */
export function onPrenomInput(ev: Event): boolean {
  const el = ev.target as HTMLInputElement | null;
  if (!el || el.id !== 'prenom') return false;
  const s = socialRecord();
  const before = s.prenom;
  s.prenom = cleanFriendName(el.value);
  if (!saveSocial(s)) {
    s.prenom = before;
    saidIfRefused(false);
  }
  const wa = globalThis.document?.getElementById('duo-wa');
  if (wa) wa.setAttribute('href', duoWaHref());
  return true;
}

/** "duo-remove": the friend leaves at once, without a question. */
export function duoRemove(id: string): void {
  const s = socialRecord();
  if (!id || !Object.hasOwn(s.friends, id)) return;
  const friend = s.friends[id];
  delete s.friends[id];
  if (!saveSocial(s)) {
    if (friend) s.friends[id] = friend;
    saidIfRefused(false);
  }
}
