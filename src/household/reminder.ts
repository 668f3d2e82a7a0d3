/**
 * The daily reminder: one timer for 17:30 local time, armed only while the setting is on and
 * notifications are allowed, and a notification shown through the offline worker when today
 * is still unticked. The timer lives as long as the page; a day whose moment has passed gets
 * none (start-up and the return to the foreground on a new day arm the next one).
 */
import { t } from '../i18n/i18n';
import { toast } from '../shell/notices';
import { render, state, clock, today } from '../shell/state';
import { NuvaStore } from '../shell/store';
import { saidIfRefused } from '../shell/save-guard';

export const REMINDER_HOUR = 17;
export const REMINDER_MINUTE = 30;
export const REMINDER_TAG = 'nuva-rappel';
export const REMINDER_ICON = 'img/icon-192.png';

interface NotificationApi {
  permission?: string;
  requestPermission?: () => Promise<string> | string;
}

function notificationApi(): NotificationApi | null {
  const N = (globalThis as { Notification?: unknown }).Notification;
  return typeof N === 'function' ? (N as unknown as NotificationApi) : null;
}

function workerContainer(): ServiceWorkerContainer | null {
  const nav = globalThis.navigator as Navigator | undefined;
  return nav && 'serviceWorker' in nav && nav.serviceWorker ? nav.serviceWorker : null;
}

/** Whether the device can show the reminder at all: notifications and an offline worker. */
export function notificationsOffered(): boolean {
  return notificationApi() !== null && workerContainer() !== null;
}

/** Milliseconds from `now` to today's 17:30:00, or null once that moment has come. */
export function reminderDelay(now: Date): number | null {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), REMINDER_HOUR, REMINDER_MINUTE, 0, 0);
  const ms = at.getTime() - now.getTime();
  return ms > 0 ? ms : null;
}

function cancelReminder(): void {
  if (state.reminderTimer !== null && state.reminderTimer !== undefined) clearTimeout(state.reminderTimer as ReturnType<typeof setTimeout>);
  state.reminderTimer = null;
}

/** Shows the notification unless today is ticked or no worker runs; every failure is ignored. */
export function remind(): void {
  state.reminderTimer = null;
  if (state.suivi?.days?.[today()]?.checked === true) return;
  const sw = workerContainer();
  if (!sw) return;
  try {
    void Promise.resolve(sw.ready)
      .then((reg) =>
        reg?.showNotification(t('appName'), { body: t('notifBody'), icon: REMINDER_ICON, badge: REMINDER_ICON, tag: REMINDER_TAG }),
      )
      .catch(() => {});
  } catch {
    /* no notification today */
  }
}

/** Arms today's reminder, replacing any pending one, or disarms it. */
export function scheduleReminder(): void {
  cancelReminder();
  if (state.settings?.notifications !== true) return;
  const api = notificationApi();
  if (!api || api.permission !== 'granted' || !workerContainer()) return;
  const ms = reminderDelay(clock.now());
  if (ms === null) return;
  state.reminderTimer = setTimeout(remind, ms);
}

async function askPermission(api: NotificationApi | null): Promise<boolean> {
  if (!api) return false;
  if (api.permission === 'granted') return true;
  try {
    return (await api.requestPermission?.()) === 'granted';
  } catch {
    return false;
  }
}

/** The settings switch of the reminder. */
export async function enableNotif(on: boolean): Promise<void> {
  const settings = state.settings;
  if (!settings) return;
  if (!on) {
    settings.notifications = false;
    if (!NuvaStore.settings.save(settings)) {
      settings.notifications = true;
      saidIfRefused(false);
      render(true);
      return;
    }
    scheduleReminder();
    return;
  }
  const granted = await askPermission(notificationApi());
  // Another member may have become active while the dialog was open: its settings are not these.
  if (state.settings !== settings) return;
  const before = settings.notifications;
  settings.notifications = granted;
  if (!NuvaStore.settings.save(settings)) {
    settings.notifications = before;
    saidIfRefused(false);
    render(true);
    return;
  }
  scheduleReminder();
  if (!granted) toast(t('notifDenied'));
  render(true);
}
