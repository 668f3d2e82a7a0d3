// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpDay } from '../daily/fixtures';
import { clock, setRenderer, state } from '../shell/state';
import { NuvaStore } from '../shell/store';
import { provide } from '../shell/services';
import { switchMember } from '../shell/family-members';
import { ADULT, CHILD, profileWith, setUpHousehold, storeFor } from './member-fixtures';
import { enableNotif, reminderDelay, scheduleReminder } from './reminder';

/**
 * Gives the toast's text, or null when no toast is on the page, so a test can compare it with one
 * exact sentence.
 */
const notice = () => document.querySelector('.toast .toast-msg')?.textContent ?? null;

/**
 * The stub's getter reads this variable at each access, so a test can change the permission after
 * the stub is installed.
 */
let permission = 'granted';
/**
 * What the permission dialog answers. An Error makes the request reject instead of resolving with
 * a word.
 */
let requestAnswer: string | Error = 'granted';
const shown: { title: string; opts: unknown }[] = [];

function stubPlatform(opts: { worker?: boolean } = {}): void {
  // It has to be a function: notificationApi() accepts the global only when its typeof is
  // 'function', and a plain object would count as a device without notifications.
  const N = function Notification() {} as unknown as { permission: string; requestPermission: () => Promise<string> };
  Object.defineProperty(N, 'permission', { get: () => permission });
  N.requestPermission = () => {
    if (requestAnswer instanceof Error) return Promise.reject(requestAnswer);
    // The answer also becomes the current permission, as in a browser. enableNotif() goes on to
    // scheduleReminder(), which reads `permission` afresh, so a granted answer that left it at
    // 'default' would arm nothing.
    permission = requestAnswer;
    return Promise.resolve(requestAnswer);
  };
  vi.stubGlobal('Notification', N);
  const reg = { showNotification: (title: string, o: unknown) => void shown.push({ title, opts: o }) };
  // `configurable` lets afterEach delete the property and the next beforeEach define it again;
  // without it the second definition would throw.
  if (opts.worker !== false) Object.defineProperty(navigator, 'serviceWorker', { value: { ready: Promise.resolve(reg) }, configurable: true });
}

function at(hour: number, minute = 0): void {
  setUpDay({ hour: hour + minute / 60, settings: { notifications: true } });
  // Brings the faked system time to the app's clock, from which scheduleReminder() works out its
  // delay.
  vi.setSystemTime(clock.now());
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML = '<div id="app"></div>';
  permission = 'granted';
  requestAnswer = 'granted';
  shown.length = 0;
  stubPlatform();
  setRenderer(() => {});
});

afterEach(() => {
  // The pending handle belongs to the fake timers, so it is cleared before the real ones come
  // back.
  if (state.reminderTimer) clearTimeout(state.reminderTimer as never);
  state.reminderTimer = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // unstubAllGlobals() undoes only what stubGlobal() set; this property was defined by hand and
  // has to be removed by hand.
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('the moment of the reminder', () => {
  // From 9:00 to 17:30 is 8.5 hours, and 17:29:59 leaves 1000 ms. At 17:30:00 sharp the difference
  // is 0, which the strict `ms > 0` turns into null.
  it.each([
    [[9, 0, 0], 8.5 * 3600e3],
    [[17, 29, 59], 1000],
    [[17, 30, 0], null],
    [[18, 0, 0], null],
  ])('from %j', ([h, m, s], ms) => {
    // Months count from 0, so 2 is March. The date is built in local time, as reminderDelay()
    // builds its own.
    expect(reminderDelay(new Date(2026, 2, 16, h!, m!, s!))).toBe(ms);
  });
});

describe('arming', () => {
  it('shows the notification at 17:30 when today is not ticked', async () => {
    at(10);
    scheduleReminder();
    // 10:00 to 17:30 is 7.5 hours; this stops one millisecond short, so the next step of 1 ms is
    // the one that fires. The async form also lets the promise chain inside remind() settle before
    // the expectations run.
    await vi.advanceTimersByTimeAsync(7.5 * 3600e3 - 1);
    expect(shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([
      {
        title: 'Nuvara',
        opts: {
          body: "Ton menu du jour t'attend. Pense à cocher ta journée, si tu le souhaites.",
          icon: 'img/icon-192.png',
          badge: 'img/icon-192.png',
          tag: 'nuva-rappel',
        },
      },
    ]);
  });

  it('shows nothing when the day is ticked by then', async () => {
    at(16);
    scheduleReminder();
    // The tick comes after the arming, so the timer still fires at 17:30 and it is remind() that
    // must read the day's state at that moment and stop.
    state.suivi!.days['2026-03-16'] = { checked: true, meals: {} };
    await vi.advanceTimersByTimeAsync(2 * 3600e3);
    expect(shown).toHaveLength(0);
  });

  // Each change breaks one condition of scheduleReminder() while the others hold. It runs after
  // at(10), so the 18:00 case simply sets the day up again at a later hour.
  it.each([
    ['the setting is off', () => (state.settings!.notifications = false)],
    ['permission is not granted', () => (permission = 'default')],
    ['the moment has passed', () => at(18)],
    ['there is no offline worker', () => delete (navigator as { serviceWorker?: unknown }).serviceWorker],
  ])('arms nothing when %s', (_, change) => {
    at(10);
    change();
    scheduleReminder();
    expect(state.reminderTimer).toBeNull();
  });

  it('keeps one timer: arming again replaces the pending one', async () => {
    at(10);
    scheduleReminder();
    scheduleReminder();
    // 10:00 plus 8 hours is 18:00, past the reminder. A first timer left alive would have pushed a
    // second entry to `shown`.
    await vi.advanceTimersByTimeAsync(8 * 3600e3);
    expect(shown).toHaveLength(1);
  });
});

describe('the reminder switch', () => {
  it('off: stored and disarmed', async () => {
    at(10);
    scheduleReminder();
    // Switching off saves the setting first, then calls scheduleReminder(), which cancels the
    // pending timer before it sees that the setting is off.
    await enableNotif(false);
    expect(state.reminderTimer).toBeNull();
    expect(NuvaStore.settings.load().notifications).toBe(false);
  });

  it('on: asks, stores the answer and arms; a refusal leaves it off with a notice', async () => {
    at(10);
    state.settings!.notifications = false;
    // With 'granted' here, askPermission() would return before opening the dialog and the spy
    // would count no call.
    permission = 'default';
    requestAnswer = 'granted';
    const ask = vi.spyOn(Notification, 'requestPermission');
    await enableNotif(true);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(NuvaStore.settings.load().notifications).toBe(true);
    expect(state.reminderTimer).not.toBeNull();
    // The first answer left the permission granted; it goes back to 'default' so that the second
    // call really asks.
    permission = 'default';
    // A rejected request is caught and counts as a refusal: the setting is stored as false, the
    // timer is cancelled and the toast appears.
    requestAnswer = new Error('refused');
    await enableNotif(true);
    expect(NuvaStore.settings.load().notifications).toBe(false);
    expect(state.reminderTimer).toBeNull();
    expect(notice()).toBe('Les notifications sont refusées pour cette appli dans ton navigateur.');
  });

  it('on with permission already granted arms at once, without asking', async () => {
    at(10);
    state.settings!.notifications = false;
    const ask = vi.spyOn(Notification, 'requestPermission');
    await enableNotif(true);
    expect(ask).not.toHaveBeenCalled();
    expect(state.reminderTimer).not.toBeNull();
  });
});

describe('the reminder follows the active member', () => {
  it('re-arms on a switch with that member’s setting, and skips a member whose day is ticked', async () => {
    setUpHousehold();
    vi.setSystemTime(clock.now());
    // In the app registerHouseholdActions() hands over this service; it does not run here, so the
    // test provides it for switchMember() to re-arm with.
    provide({ scheduleReminder });
    state.settings!.notifications = true;
    // Saved as well as set in memory, so the setting is in the main member's record when the test
    // switches back at the end.
    NuvaStore.settings.save(state.settings!);
    storeFor(ADULT, 'profile', profileWith());
    storeFor(ADULT, 'settings', { locale: 'fr', notifications: false });
    storeFor(CHILD, 'profile', profileWith());
    storeFor(CHILD, 'settings', { locale: 'fr', notifications: true });
    // The child's setting is on but the day is already ticked: the timer is armed all the same,
    // and remind() shows nothing when it fires.
    storeFor(CHILD, 'suivi', { days: { '2026-03-16': { checked: true } }, streakCurrent: 1, streakBest: 1 });
    scheduleReminder();
    expect(state.reminderTimer).not.toBeNull();
    switchMember(ADULT);
    expect(state.reminderTimer).toBeNull();
    switchMember(CHILD);
    expect(state.reminderTimer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(8 * 3600e3);
    expect(shown).toHaveLength(0);
    // Sets the faked time from the app's clock again after the eight hours just advanced. The
    // switch below arms only if clock.now() is still before 17:30.
    vi.setSystemTime(clock.now());
    switchMember('principal');
    expect(state.reminderTimer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(8 * 3600e3);
    expect(shown).toHaveLength(1);
  });
});
