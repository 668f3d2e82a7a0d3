/**
 * Profile and shopping-list codes between two devices: the active member's profile as a
 * code inside a ready-made message, and the import of what another device sent. A profile
 * code becomes a new household member, already ticked for the shopping list; a list code
 * becomes the received list of the shopping screen. Nothing goes through a server.
 *
 * What a code carries is outside input. The decoders keep only known fields of the
 * expected kind and size; what an opened link or the import route brings is added only
 * after the person said yes; pasting a message and pressing the import button is that yes.
 */
import { deNom } from '../shell/format';
import { L, t } from '../i18n/i18n';
import { decodePackAdjusting, migrateAllergens, packProfile, type ProfilePack } from '../knowledge/diet';
import { famActive, famName } from '../shell/members';
import { toast } from '../shell/notices';
import { isRecord, type FamilyMember, type FamilyRecord, type Settings, clone } from '../shell/records';
import { recueLire, RECUE_KEY } from '../shell/shopping-state';
import { go, render, state, today } from '../shell/state';
import { STORE_FAILED } from '../shell/save-guard';
import { NuvaStore } from '../shell/store';
import { ask } from './ask';
import { decodeAny, encodeProfil, type ListPayload } from './share-codes';
import { stripControls } from './social';
import { messagingLink, openOutside, shareText, writeClipboard } from '../shell/transport';

export const LIST_RECEIVED = 'Liste de courses reçue : elle s’affiche dans Courses.';
export const NOT_RECOGNISED = 'Je n’ai pas reconnu ce message. Colle le message complet (il contient QV2.…).';
export const CODE_COPIED = 'Code copié. Tu peux le coller dans n’importe quel message.';
export const COMMON_MEALS = 'Repas communs';
export const COMMON_MEALS_ON = 'Repas communs : les menus tiennent compte des profils cochés.';

/** The settings a profile code carries, in the order they are written. */
const PACK_SETTINGS = [
  'locale', 'portions', 'exclusions', 'allergyPresets', 'allergens', 'allergyOther', 'regime', 'regimeBase', 'animalDays',
  'animalMode', 'autoChairSeed', 'preferVitaliseur',
] as const;

// ---------------------------------------------------------------------------------------
// Sending

function packSettings(s: Partial<Settings> | null | undefined): Record<string, unknown> {
  const src = s ?? {};
  const out: Record<string, unknown> = {};
  for (const k of PACK_SETTINGS) {
    if (k === 'exclusions' || k === 'allergyPresets') out[k] = Array.isArray(src[k]) ? src[k] : [];
    // Older allergy presets travel as allergens too.
    else if (k === 'allergens') out[k] = migrateAllergens(src);
    else if (k === 'allergyOther') out[k] = typeof src.allergyOther === 'string' ? src.allergyOther : '';
    else out[k] = src[k];
  }
  return out;
}

/** The active member's pack: name, kind and age, profile, body details and the shareable settings. */
export function currentPack(): ProfilePack {
  const m = famActive();
  return packProfile({
    nom: famName(m),
    type: m.type || 'adulte',
    age: typeof m.age === 'number' ? m.age : null,
    profile: state.profile,
    corps: state.corps ?? {},
    settings: packSettings(state.settings),
  });
}

export function profilToken(): string {
  return encodeProfil(currentPack()).token;
}

/** The message that carries the code: one sentence naming the member, a blank line, the code. */
export function profilShareBody(): string {
  const name = famName(famActive());
  const intro = L(
    'Mon profil Nuvara (' + name + '). Pour l’ajouter à tes menus et à tes courses, dans l’appli : Profil → Recevoir un profil, colle tout ce message.',
    'My Nuvara profile. To add it to your menus and shopping, in the app: Profile → Receive a profile, paste this whole message.',
  );
  return intro + '\n\n' + profilToken();
}

/** "send-profil": the message through the share plugin or sheet; a refusal copies it. */
export async function sendProfil(): Promise<void> {
  if (!state.profile) return;
  await shareText('Nuvara', profilShareBody());
}

export function sendProfilWhatsApp(): void {
  if (!state.profile) return;
  openOutside(messagingLink(profilShareBody()));
}

/** Copies the bare code (no sentence). */
export async function copyProfilCode(): Promise<boolean> {
  if (!state.profile) return false;
  const ok = await writeClipboard(profilToken());
  toast(ok ? CODE_COPIED : t('shareFailed'));
  return ok;
}

// ---------------------------------------------------------------------------------------
// Receiving

export interface ImportOptions {
  /** Ask the person before adding anything (an opened link, the import route). */
  ask?: boolean;
}

/** A text for a dialog: one line, whatever the sender put in it. */
const oneLine = (s: string) => stripControls(s, ' ').replace(/ {2,}/g, ' ').trim();

const packName = (pack: ProfilePack): string => (typeof pack.nom === 'string' ? pack.nom : '');

function profileQuestion(pack: ProfilePack): string {
  return oneLine(`Ajouter le profil « ${packName(pack) || 'sans nom'} » à ta famille sur cet appareil ?`);
}

function listQuestion(list: ListPayload): string {
  const names = Array.isArray(list.noms) ? list.noms.filter((n) => typeof n === 'string' && n !== '').join(', ') : '';
  const old = recueLire();
  const replaces = old && Array.isArray(old.items) ? ' Elle remplace la liste reçue affichée dans Courses.' : '';
  return oneLine(`Recevoir la liste de courses${names ? ' ' + deNom(names) : ''} ?${replaces}`);
}

/** Stores the received list and opens Courses; refused, only the storage notice shows and the earlier list stays. */
function receiveList(list: ListPayload): boolean {
  if (!NuvaStore.write(RECUE_KEY, { recue: today(), ...list })) {
    toast(STORE_FAILED);
    return false;
  }
  toast(LIST_RECEIVED);
  go('/courses');
  return true;
}

/**
 * Imports a pasted text or an opened link: a list code becomes the received list, a
 * profile code (or a first-version block) a new member. True when something was imported.
 */
export function importAny(text: unknown, opts: ImportOptions = {}): boolean {
  const input = typeof text === 'string' ? text : '';
  const decoded = decodeAny(input);
  if (decoded?.kind === 'c') {
    if (opts.ask && !ask(listQuestion(decoded.data))) return false;
    return receiveList(decoded.data);
  }
  const v1 = decoded?.kind === 'p' ? null : decodePackAdjusting(input);
  const pack = decoded?.kind === 'p' ? decoded.data : v1?.value;
  if (pack) {
    if (opts.ask && !ask(profileQuestion(pack))) return false;
    return importProfilData(pack, (decoded?.kind === 'p' ? decoded.adjusted : v1?.adjusted) ?? []);
  }
  toast(NOT_RECOGNISED);
  return false;
}

export function importProfilPack(text: unknown): boolean {
  return importAny(text);
}

/** What an opened link or a scanned code brings: imported once the person agrees. */
export function importFromLink(text: unknown): boolean {
  return importAny(text, { ask: true });
}

const routeCodes = new Set<string>();

/**
 * The import route's code. The segment leaves the address first, so a later redraw of the
 * screen cannot import the same code again; a code already handled on this page is skipped.
 */
export function importFromRoute(code: unknown): boolean {
  if (typeof code !== 'string' || code === '' || routeCodes.has(code)) return false;
  routeCodes.add(code);
  // The code's address leaves the navigation stack too, so one Back leaves the import screen.
  const stack = state.navStack;
  if (Array.isArray(stack) && stack[stack.length - 1]?.startsWith('#/importer/')) stack.pop();
  try {
    globalThis.location?.replace?.('#/importer');
  } catch {
    // The address stays; the memory above still keeps the code from coming back.
  }
  const done = importFromLink(code);
  // A code refused ("Annuler") or not saved can be opened again later.
  if (!done) routeCodes.delete(code);
  return done;
}

/** An app link opened in the phone shell: only one holding a code is looked at. */
export function handleAppLink(link: unknown): void {
  if (typeof link !== 'string' || !(link.includes('QV2.') || link.includes('QV2C.'))) return;
  let text: string;
  try {
    text = decodeURIComponent(link);
  } catch {
    return;
  }
  importFromLink(text);
}

function freshMemberId(fam: FamilyRecord): string {
  let id = NuvaStore.family.newId();
  while (fam.list.some((m) => m.id === id)) id = id + Math.floor(Math.random() * 36).toString(36);
  return id;
}

const hasMeasure = (v: unknown) => v !== undefined && v !== null && v !== '';

/** How the values a code carried but this version does not know are named to the person. */
const ADJUSTED_LABEL: Readonly<Record<string, string>> = Object.freeze({
  sexe: 'sexe', activite: 'activité', combi: 'associations alimentaires', rythme: 'rythme des repas', habits: 'habitudes',
  cultures: 'cuisines', vikriti: 'déséquilibre du moment', climat: 'climat', agni: 'digestion', objectifs: 'objectifs',
  allergens: 'allergènes', regime: 'régime', animalMode: 'jours de viande et de poisson', type: 'type de profil',
  heure: 'heure de naissance',
});

/** The sentence that names what a code carried and was not kept as it was; empty when nothing. */
export function adjustedSentence(adjusted: readonly string[]): string {
  const names = adjusted.map((a) => (Object.hasOwn(ADJUSTED_LABEL, a) ? ADJUSTED_LABEL[a] : null)).filter((x): x is string => !!x);
  return names.length === 0 ? '' : ` Valeurs inconnues de cette version, laissées de côté ou corrigées : ${[...new Set(names)].join(', ')}.`;
}

/**
 * Adds a pack as a new household member; the active member stays. All or nothing: the member's
 * records are written first and the household record last, and a refused write removes what
 * was written, says so and answers false.
 */
export function importProfilData(pack: ProfilePack, adjusted: readonly string[] = []): boolean {
  const current = state.family ?? NuvaStore.family.load();
  const fam = clone(current);
  const id = freshMemberId(fam);
  const member: FamilyMember = { id, nom: packName(pack), type: pack.type === 'enfant' ? 'enfant' : 'adulte' };
  if (typeof pack.age === 'number' && pack.age !== 0) member.age = pack.age;
  member.imported = true;
  if (typeof pack.pseudo === 'string' && pack.pseudo !== '') member.pseudo = pack.pseudo;
  fam.list.push(member);
  const active = fam.active;
  if (!Array.isArray(fam.shopIds)) fam.shopIds = [active];
  if (!fam.shopIds.includes(id)) fam.shopIds.push(id);

  let ok = true;
  NuvaStore.family.use(id);
  try {
    const profile = isRecord(pack.profile) ? pack.profile : null;
    if (profile) ok = NuvaStore.profile.save(profile as never);
    const corps = isRecord(pack.corps) ? pack.corps : {};
    if (ok && Object.keys(corps).length > 0) {
      ok = NuvaStore.corps.save(NuvaStore.corps.normalize(corps));
    } else if (ok && profile && (hasMeasure(profile.poids) || hasMeasure(profile.taille))) {
      // Profiles of earlier versions carried the measures themselves.
      ok = NuvaStore.corps.save(
        NuvaStore.corps.normalize({ poids: profile.poids, taille: profile.taille, age: profile.age ?? pack.age, sexe: profile.sexe }),
      );
    }
    const settings = isRecord(pack.settings) ? pack.settings : {};
    if (ok && Object.keys(settings).length > 0) {
      const own = state.settings?.locale || (typeof settings.locale === 'string' ? settings.locale : '') || 'fr';
      ok = NuvaStore.settings.save({ ...NuvaStore.settings.load(), ...settings, locale: own } as Settings);
    }
  } finally {
    NuvaStore.family.use(active);
  }
  if (!ok || !NuvaStore.family.save(fam)) {
    NuvaStore.family.removeData(id);
    toast(STORE_FAILED);
    return false;
  }
  state.family = fam;

  const name = packName(pack) || 'sans nom';
  const lead = 'Profil « ' + name + ' » ajouté : il entre dans ta liste de courses';
  const kept = adjustedSentence(adjusted);
  if (fam.mealMode === 'commun') {
    toast(lead + ' et dans les repas communs.' + kept);
  } else {
    toast(lead + '. Touche « Repas communs » pour qu’il compte aussi dans tes menus.' + kept, {
      label: COMMON_MEALS,
      run: () => {
        const f = state.family ?? fam;
        const prev = f.mealMode;
        f.mealMode = 'commun';
        if (!NuvaStore.family.save(f)) {
          f.mealMode = prev;
          toast(STORE_FAILED);
          return;
        }
        render(true);
        toast(COMMON_MEALS_ON);
      },
    });
  }
  render(true);
  return true;
}
