/**
 * The maker's public site, as the share texts, the cards and the web form of the share
 * links use it. The deployment setting may be written with or without its scheme; links
 * need one, so a bare host gets "https://".
 */
import { config } from './config';

/** A site setting as a link base: a scheme in front, no slash at the end. */
export function siteAddress(setting: string): string {
  const s = setting.trim().replace(/\/+$/, '');
  if (s === '') return '';
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(s) ? s : 'https://' + s;
}

/** Read once at start-up: a page that overrides the setting does so before the app script runs. */
export const SITE: string = siteAddress(config().siteUrl);
