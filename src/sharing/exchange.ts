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
import { decodePack, migrateAllergens, packProfile, type ProfilePack } from '../knowledge/diet';
import { famActive, famName } from '../shell/members';
import { toast } from '../shell/notices';
import { isRecord, type FamilyMember, type FamilyRecord, type Settings } from '../shell/records';
import { recueLire, RECUE_KEY } from '../shell/shopping-state';
import { go, render, state, today } from '../shell/state';
import { NuvaStore } from '../shell/store';
import { ask } from './ask';
import { decodeAny, encodeProfil, type ListPayload } from './share-codes';
import { stripControls } from './social';
import { messagingLink, openOutside, shareText, writeClipboard } from './transport';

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

function receiveList(list: ListPayload): void {
  NuvaStore.write(RECUE_KEY, { recue: today(), ...list });
  toast(LIST_RECEIVED);
  go('/courses');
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
    receiveList(decoded.data);
    return true;
  }
  const pack = decoded?.kind === 'p' ? decoded.data : decodePack(input);
  if (pack) {
    if (opts.ask && !ask(profileQuestion(pack))) return false;
    importProfilData(pack);
    return true;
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
  try {
    globalThis.location?.replace?.('#/importer');
  } catch {
    // The address stays; the memory above still keeps the code from coming back.
  }
  return importFromLink(code);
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

/** Adds a pack as a new household member; the active member stays. */
export function importProfilData(pack: ProfilePack): void {
  const fam = state.family ?? NuvaStore.family.load();
  state.family = fam;
  const id = freshMemberId(fam);
  const member: FamilyMember = { id, nom: packName(pack), type: pack.type === 'enfant' ? 'enfant' : 'adulte' };
  if (typeof pack.age === 'number' && pack.age !== 0) member.age = pack.age;
  member.imported = true;
  if (typeof pack.pseudo === 'string' && pack.pseudo !== '') member.pseudo = pack.pseudo;
  fam.list.push(member);
  NuvaStore.family.save(fam);

  const active = fam.active;
  NuvaStore.family.use(id);
  try {
    const profile = isRecord(pack.profile) ? pack.profile : null;
    if (profile) NuvaStore.profile.save(profile as never);
    const corps = isRecord(pack.corps) ? pack.corps : {};
    if (Object.keys(corps).length > 0) {
      NuvaStore.corps.save(NuvaStore.corps.normalize(corps));
    } else if (profile && (hasMeasure(profile.poids) || hasMeasure(profile.taille))) {
      // Profiles of earlier versions carried the measures themselves.
      NuvaStore.corps.save(
        NuvaStore.corps.normalize({ poids: profile.poids, taille: profile.taille, age: profile.age ?? pack.age, sexe: profile.sexe }),
      );
    }
    const settings = isRecord(pack.settings) ? pack.settings : {};
    if (Object.keys(settings).length > 0) {
      const own = state.settings?.locale || (typeof settings.locale === 'string' ? settings.locale : '') || 'fr';
      NuvaStore.settings.save({ ...NuvaStore.settings.load(), ...settings, locale: own } as Settings);
    }
  } finally {
    NuvaStore.family.use(active);
  }

  if (!Array.isArray(fam.shopIds)) fam.shopIds = [active];
  if (!fam.shopIds.includes(id)) {
    fam.shopIds.push(id);
    NuvaStore.family.save(fam);
  }

  const name = packName(pack) || 'sans nom';
  const lead = 'Profil « ' + name + ' » ajouté : il entre dans ta liste de courses';
  if (fam.mealMode === 'commun') {
    toast(lead + ' et dans les repas communs.');
  } else {
    toast(lead + '. Touche « Repas communs » pour qu’il compte aussi dans tes menus.', {
      label: COMMON_MEALS,
      run: () => {
        const f = state.family ?? fam;
        f.mealMode = 'commun';
        NuvaStore.family.save(f);
        render(true);
        toast(COMMON_MEALS_ON);
      },
    });
  }
  render(true);
}
