/**
 * What the profile screens draw from areas that may not be loaded: the sharing pieces (the
 * dosha ring, the full reading, the comparison banner, the share panel) and the household's
 * search for a complete member. Each entry is optional and the screens carry on without it;
 * start-up fills the table.
 */
import type { Markup } from '../../lib/html';
import type { Profile } from '../../shell/records';

export interface ProfileScreenHooks {
  doshaDonut?: (p: Profile) => Markup;
  guideSection?: (p: Profile) => Markup;
  duoBanner?: () => Markup;
  shareButtons?: (kind: string) => Markup;
  findCompleteMemberId?: () => string | null;
  /** Whether the platform can show the daily reminder (notifications and an offline worker). */
  notificationsOffered?: () => boolean;
}

export const hooks: ProfileScreenHooks = {};

export function provideProfileHooks(entries: ProfileScreenHooks): void {
  Object.assign(hooks, entries);
}

/** Draws an optional piece, or nothing when it is missing or fails. */
export function opt<A extends unknown[]>(fn: ((...a: A) => Markup) | undefined, ...args: A): Markup | '' {
  if (!fn) return '';
  try {
    return fn(...args);
  } catch (err) {
    console.warn('[nuvara] bloc non dessiné :', err);
    return '';
  }
}
