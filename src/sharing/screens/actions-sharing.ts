/**
 * The sharing area's actions: profile codes (send, copy, import), the received list, the
 * comparison (invite, reply, remove a friend, the first-name field, counted messaging
 * links) and the share buttons of cards, video, badge and invitation. Registered once at
 * start-up.
 */
import { registerClicks, registerInput } from '../../shell/controller';
import { render } from '../../shell/state';
import { RECUE_KEY } from '../../shell/shopping-state';
import { NuvaStore } from '../../shell/store';
import { duoRemove, duoSend, onPrenomInput } from './duo-screen';
import { copyProfilCode, importProfilPack, sendProfil, sendProfilWhatsApp } from '../exchange';
import { shareInvite, shareRecipe, shareStreak } from './share-row';
import { shareBadge, shareProfile, shareVideo } from './story-share';
import { countShare } from '../../shell/transport';

function fieldText(id: string): string {
  const el = globalThis.document?.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
  return el && typeof el.value === 'string' ? el.value : '';
}

export function registerSharingActions(): void {
  registerClicks('partage', {
    'wa-profil': () => sendProfilWhatsApp(),
    'send-profil': () => void sendProfil(),
    'copy-profil': () => void copyProfilCode(),
    'recue-clear': () => {
      NuvaStore.remove(RECUE_KEY);
      render(true);
    },
    'import-profil': () => {
      importProfilPack(fieldText('import-profil'));
    },
    'share-video': () => void shareVideo(),
    'share-badge': (ctx) => void shareBadge(parseInt(ctx.data('data-n'), 10)),
    'duo-invite': () => void duoSend(null),
    'duo-reply': (ctx) => void duoSend(ctx.data('data-to') || null),
    'duo-remove': (ctx) => {
      duoRemove(ctx.data('data-id'));
      render(true);
    },
    // The messaging link opens as well: its default is left alone.
    'count-share': () => {
      countShare('shared');
    },
    'share-profile': () => void shareProfile(),
    'share-recipe': (ctx) => void shareRecipe(ctx.el),
    'share-streak': (ctx) => void shareStreak(ctx.el),
    'share-invite': () => void shareInvite(),
  });
  registerInput('prenom', onPrenomInput);
}
