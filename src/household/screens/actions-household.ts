/**
 * The household and tracking controls: every "fam-" action, the meal-mode chips and the
 * members' tick boxes, the calendar's day sheet (open, close, tick the day), the links to
 * Praxion and the reminder's switch. Also hands the shell, the daily screens and the
 * settings screen the pieces this area owns. Registered once at start-up.
 */
import { provideDailyHooks } from '../../shell/daily-hooks';
import { provideProfileHooks } from '../../profile/screens/hooks';
import { registerChange, registerClicks } from '../../shell/controller';
import { provide } from '../../shell/services';
import { ficheJourOuvrir } from '../../shell/sister-app';
import { render } from '../../shell/state';
import { ficheJourDessiner, ficheJourFermer } from './day-sheet';
import { familyPlanEnsure, findCompleteMemberId } from '../../shell/family-members';
import { NuvaFamille } from '../../engine/family/index';
import { famAction, setFamilyMode, toggleFamilyShop } from '../member-actions';
import { familyBanner, familyPortionsBlock, familyModeBlock } from './members-screen';
import { enableNotif, notificationsOffered, scheduleReminder } from '../reminder';
import { appliSoeurOuvrir, entrainementJour, ficheJourLireQT, ficheQTHtml } from '../../sharing/screens/sister-programme';
import { toggleDay } from './tracking';
import { keepOrRestore } from '../../shell/save-guard';

/**
 * Change handlers see changes from other fields too. Null means the event is not for this handler,
 * which then returns false to leave it to the others.
 */
function checkbox(ev: Event, test: (el: HTMLInputElement) => boolean): HTMLInputElement | null {
  const el = ev.target as HTMLInputElement | null;
  if (!el || el.tagName !== 'INPUT' || el.type !== 'checkbox') return null;
  return test(el) ? el : null;
}

/**
 * Kept for the life of the module: a second call to registerHouseholdActions() returns at once and
 * registers no control twice.
 */
let registered = false;

export function registerHouseholdActions(): void {
  if (registered) return;
  registered = true;

  registerClicks('famille', {
    'fam-*': (ctx) => famAction(ctx.action, ctx.data),
    '@data-family-mode': (ctx) => setFamilyMode(ctx.data('data-family-mode')),
    '@data-fiche-jour': (ctx) => {
      // Stops the browser's own response to the press, such as following a link, before the date
      // is looked at.
      ctx.event.preventDefault();
      const date = ctx.data('data-fiche-jour');
      // Only the shape is checked, four, two and two digits: '2026-03-15' opens the sheet, while
      // an empty value or '15/03/2026' does nothing.
      if (/^\d{4}-\d{2}-\d{2}$/.test(date)) ficheJourOuvrir(date);
    },
    'fiche-fermer': () => ficheJourFermer(),
    'fiche-cocher': (ctx) => {
      const date = ctx.data('data-val');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return;
      // toggleDay() runs inside keepOrRestore() for the 'suivi' record; when that reports failure,
      // neither the screen nor the sheet is redrawn.
      if (!keepOrRestore(['suivi'], () => toggleDay(date))) return;
      render(true);
      // render() does not reach the sheet, which stands outside the main container, so its button
      // would keep the old label without this call.
      ficheJourDessiner();
    },
    'appli-soeur': (ctx) => appliSoeurOuvrir(ctx.event),
  });

  registerChange('family-shop', (ev) => {
    const box = checkbox(ev, (el) => el.hasAttribute('data-family-shop'));
    if (!box) return false;
    toggleFamilyShop(box);
    return true;
  });
  registerChange('pref-notif', (ev) => {
    const box = checkbox(ev, (el) => el.id === 'pref-notif');
    if (!box) return false;
    // Not awaited: the permission dialog may stay open for long, and the controller needs its
    // answer now. enableNotif() redraws by itself when the outcome is known.
    void enableNotif(box.checked);
    return true;
  });

  provide({ scheduleReminder, findCompleteMemberId });
  provideDailyHooks({
    toggleDay,
    entrainementJour,
    ficheJourDessiner,
    ficheJourLireQT,
    ficheQTHtml,
    familyPlanEnsure,
    familyRythmeFromSlots: NuvaFamille.familyRythmeFromSlots,
    familyBanner,
    familyModeBlock,
    // Passes the meal alone, so any further argument from a caller of the hook is dropped.
    familyPortionsBlock: (meal) => familyPortionsBlock(meal),
  });
  provideProfileHooks({ notificationsOffered });
}
