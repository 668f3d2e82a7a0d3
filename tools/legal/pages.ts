/**
 * The legal notice and privacy pages as standalone web pages, written from the same texts the
 * app shows, so the two never drift apart: the French section, then the English one, then a
 * foot line back to the app and to the other page, and the dated version line.
 */
import { STR, fill, lookup, t } from '../../src/i18n/i18n';
import { frenchSpaces } from '../../src/shell/format';
import { html, join, type Markup } from '../../src/lib/html';
import { DEFAULT_VERSION } from '../../src/platform/config';

export const LEGAL_PAGES = [
  { file: 'mentions-legales.html', title: 'legal', body: 'legalBody' },
  { file: 'confidentialite.html', title: 'privacy', body: 'privacyBody' },
] as const;

/** The day these texts were last changed: the version line dates them. */
export const LEGAL_DATE = { iso: '2026-12-30', fr: '30 décembre 2026', en: '30 December 2026' } as const;

const en = (key: string) => fill(lookup(STR, 'en', key));

function section(lang: 'fr' | 'en', title: string, body: string): Markup {
  const blocks = body
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => (lang === 'fr' ? frenchSpaces(line) : line))
    .map((line) => (line.startsWith('#') ? html`<h2>${line.slice(1).trim()}</h2>` : html`<p>${line}</p>`));
  return html`<section lang="${lang}">
<h1>${title}</h1>
${join(blocks, '\n')}
</section>`;
}

export function legalPage(titleKey: string, bodyKey: string): string {
  const title = t(titleKey);
  const other = LEGAL_PAGES.find((p) => p.title !== titleKey) ?? LEGAL_PAGES[0];
  return html`<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} — Nuvara</title>
<style>body{font:16px/1.6 system-ui,sans-serif;max-width:42rem;margin:2rem auto;padding:0 1rem;color:#3b2f22;background:#fbf6ea}h1,h2{font-family:Georgia,serif;font-weight:600}a{color:#8a5a1e}section+section{margin-top:3rem;padding-top:1rem;border-top:1px solid #d6c39b}footer{margin-top:3rem;font-size:.9rem}</style>
</head>
<body>
<main>
${section('fr', title, t(bodyKey))}
${section('en', en(titleKey), en(bodyKey))}
</main>
<footer>
<p><a href="../index.html">Retour à l’appli</a> · <a href="${other.file}">${t(other.title)}</a></p>
<p>Version ${DEFAULT_VERSION} du <time datetime="${LEGAL_DATE.iso}">${LEGAL_DATE.fr}</time> · <span lang="en">Version ${DEFAULT_VERSION} of ${LEGAL_DATE.en}</span></p>
</footer>
</body>
</html>
`.text;
}
