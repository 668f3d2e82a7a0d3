/**
 * The legal notice and privacy pages as standalone web pages, written from the same texts the
 * app shows, so the two never drift apart.
 */
import { t } from '../../src/i18n/i18n';
import { frenchSpaces } from '../../src/shell/format';
import { html, join } from '../../src/lib/html';

export const LEGAL_PAGES = [
  { file: 'mentions-legales.html', title: 'legal', body: 'legalBody' },
  { file: 'confidentialite.html', title: 'privacy', body: 'privacyBody' },
] as const;

export function legalPage(titleKey: string, bodyKey: string): string {
  const title = t(titleKey);
  const blocks = t(bodyKey)
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => frenchSpaces(line))
    .map((line) => (line.startsWith('#') ? html`<h2>${line.slice(1).trim()}</h2>` : html`<p>${line}</p>`));
  return html`<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} — Nuvara</title>
<style>body{font:16px/1.6 system-ui,sans-serif;max-width:42rem;margin:2rem auto;padding:0 1rem;color:#3b2f22;background:#fbf6ea}h1,h2{font-family:Georgia,serif;font-weight:600}a{color:#8a5a1e}</style>
</head>
<body>
<h1>${title}</h1>
${join(blocks, '\n')}
<p><a href="../index.html">Nuvara</a></p>
</body>
</html>
`.text;
}
