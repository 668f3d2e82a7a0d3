/**
 * The offline worker's precache list, made from the files a build really wrote, so that no
 * listed file is missing (one missing file makes the installation fail). Recipe photos and
 * food pictures go to the caches as they are used, and the
 * offline bundle serves pages opened from a file, where no worker runs.
 */

/** The generic pictures in their fixed order; the sauce picture is stored on first use. */
export const GENERIC = [
  'el_feu.jpg', 'el_air.jpg', 'el_eau.jpg', 'el_terre.jpg', 'dosha_vata.jpg', 'dosha_pitta.jpg', 'dosha_kapha.jpg',
  'hero.jpg', 'tablette.jpg', 'type_pdj.jpg', 'type_plat.jpg', 'type_soupe.jpg', 'type_salade.jpg',
  'type_collation.jpg', 'type_dessert.jpg', 'type_boisson.jpg',
];

const ICONS = ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png', 'logo-spirale-or.png', 'icon-180.png'];

const byName = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Paths relative to the worker's folder ("./css/app.css"), grouped in the order the
 * installation stores them: page and manifest, style sheets, scripts, legal pages, data
 * files, fonts, icons and logo, generic pictures, shop pictures, weekly engravings.
 */
export function precacheList(files: readonly string[], order: { styles?: readonly string[] } = {}): string[] {
  const have = new Set(files.map((f) => f.replace(/\\/g, '/').replace(/^\.?\//, '')));
  const all = [...have].sort(byName);
  const under = (dir: string, test: (name: string) => boolean) =>
    all.filter((f) => f.startsWith(dir) && !f.slice(dir.length).includes('/') && test(f.slice(dir.length)));

  const out: string[] = [];
  if (have.has('index.html')) out.push('', 'index.html');
  if (have.has('manifest.webmanifest')) out.push('manifest.webmanifest');

  const styles = under('css/', (n) => n.endsWith('.css'));
  const ranked = order.styles ?? [];
  const rank = (f: string) => {
    const i = ranked.indexOf(f.slice(4, -4));
    return i < 0 ? ranked.length : i;
  };
  out.push(...styles.sort((a, b) => rank(a) - rank(b) || byName(a, b)));

  // The bundled scripts and whatever else the bundler emitted beside them.
  out.push(...all.filter((f) => f.startsWith('assets/')));
  out.push(...under('legal/', (n) => n.endsWith('.html')));
  out.push(...under('data/', (n) => n.endsWith('.json')));
  // Every face, the extended Latin, Devanagari and symbol ones too: a glyph first needed offline must find its face.
  out.push(...under('fonts/', (n) => n.endsWith('.woff2')));
  out.push(...ICONS.filter((n) => have.has('img/' + n)).map((n) => 'img/' + n));
  out.push(...GENERIC.filter((n) => have.has('img/gen/' + n)).map((n) => 'img/gen/' + n));
  out.push(...under('img/produits/', (n) => /\.(jpe?g|png|webp)$/.test(n)));
  // The weekly engravings behind the screens, so every week opens offline with its own.
  out.push(...under('img/gravures/', (n) => n.endsWith('.webp')));
  return out.map((f) => './' + f);
}
