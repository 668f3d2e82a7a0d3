/**
 * What every share card starts from: the element colour of the profile and the app address,
 * shown without its scheme. The share row and the story cards both draw on it.
 */

import { state } from '../../shell/state';
import { appUrl } from '../social';
import { EL_COLOR } from '../../shell/format';
import { t } from '../../i18n/i18n';

/** An address for display: no web scheme, nothing from the first "#", no final "/". */
export function hostShown(address: string): string {
  return String(address ?? '')
    .replace(/^https?:\/\//i, '')
    .replace(/#.*$/s, '')
    .replace(/\/$/, '');
}

export interface CardBase {
  color: string | null;
  url: string;
  urlShown: string;
  cta: string;
}

export function cardBase(): CardBase {
  const el = state.profile?.element;
  const url = appUrl();
  return {
    color: typeof el === 'string' && Object.hasOwn(EL_COLOR, el) ? (EL_COLOR[el] as string) : null,
    url,
    urlShown: hostShown(url),
    cta: t('cardCta'),
  };
}
