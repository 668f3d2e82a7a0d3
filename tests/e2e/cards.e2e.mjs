// The picture cards drawn in the built page, in the real fonts: recipe, streak, story and
// badge cards saved under tests/e2e/shots/ to be looked at, with a few checks of their size
// and of the QR panel; and the ten-second story video where the browser can record one.
/* global NuvaShare, NuvaViral, document */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PROFILE, SHOTS, assert, assertEqual, test } from './helpers.mjs';

const withProfile = { storage: { 'dravel.nuvara.profil.v1': PROFILE } };

/**
 * The story card and the video both take this object, which is plain data because page.evaluate
 * serialises its argument on the way to the browser. The three shares add up to 100 (24 + 32 + 44)
 * and match PROFILE's doshaPct.
 */
const STORY = {
  title: 'Kapha-Pitta',
  kicker: 'MA NATURE',
  pct: { vata: 24, pitta: 32, kapha: 44 },
  showPct: true,
  element: 'terre',
  elementLabel: 'Terre',
  support: 'Feu',
  supportKicker: 'À RENFORCER',
  phrase: "L'arbre aux racines profondes.",
  url: 'https://nuvara.app/#/duo/eyJpIjoiYWJjMTIzIiwibiI6IkzDqWEiLCJvIjoia3B2IiwiZSI6Mywicy6WzFdLCJwIjpbMjQsMzIsNDRdfQ',
  urlShown: 'nuvara.app',
  cta: 'Et toi ?',
  sub: 'Fais le test en 25 questions',
  tagline: 'Connais ta nature, nourris-la.',
  labels: { vata: 'Vata', pitta: 'Pitta', kapha: 'Kapha' },
};

test('the cards are drawn at 1080 × 1920 with the fonts, the logo and a QR code', async (t) => {
  const { page, errors } = await t.open('#/aujourd-hui', withProfile);
  // Drawing and measuring happen inside the page, since a canvas cannot be handed back to Node:
  // only sizes, pixel figures, a font flag and PNG text return.
  const cards = await page.evaluate(async (story) => {
    // typeof does not throw on a missing global, so null comes back and the assertion after the
    // call can name the cause.
    if (typeof NuvaShare !== 'object' || typeof NuvaViral !== 'object') return null;
    const recipe = {
      nom: 'Dal de lentilles corail au lait de coco', minutes: 35, personnes: 4,
      ingredients: ['200 g de lentilles corail', '40 cl de lait de coco', '1 c. à café de curcuma', '2 gousses d\'ail'],
    };
    const drawn = {
      recette: await NuvaShare.recipeCard(recipe, 'fr'),
      serie: await NuvaShare.streakCard(12, 'fr'),
      histoire: await NuvaViral.storyCard(story),
      badge: await NuvaViral.simpleCard({
        color: NuvaViral.EL_COLOR.terre, url: 'https://nuvara.app/', urlShown: 'nuvara.app', cta: 'Fais ton test', big: '30',
        kicker: "JOURS D'AFFILÉE", title: "J'ai tenu 30 jours.", body: 'Mon menu du jour, chaque jour, avec Nuvara.',
      }),
    };
    // Share of dark pixels over the QR area of a card, and the colour of its panel's edge.
    const qrLook = (canvas, x, y, size, edge) => {
      const ctx = canvas.getContext('2d');
      const px = ctx.getImageData(x, y, size, size).data;
      let dark = 0;
      // Pixels come as red, green, blue and alpha bytes, hence the step of four. A sum under 300
      // counts as dark: black gives 0, while the panel colour expected below gives 255 + 249 + 216
      // = 720.
      for (let i = 0; i < px.length; i += 4) if (px[i] + px[i + 1] + px[i + 2] < 300) dark++;
      return { dark: dark / (size * size), edge: [...ctx.getImageData(edge[0], edge[1], 1, 1).data.slice(0, 3)] };
    };
    const out = {};
    for (const [name, c] of Object.entries(drawn)) out[name] = { w: c.width, h: c.height, png: c.toDataURL('image/png') };
    // The edge sample sits halfway along the code and ten pixels above it: 110 + 210 / 2 = 215 and
    // 1590 - 10 = 1580. These positions follow the card's layout and must move with it.
    out.histoire.qr = qrLook(drawn.histoire, 110, 1590, 210, [215, 1580]);
    out.badge.qr = qrLook(drawn.badge, 110, 1610, 190, [205, 1602]);
    // Asked after the drawing, because check() is false while a matching face of the page still
    // has to load.
    out.fontsOk = document.fonts.check('600 90px "Cormorant Garamond"') && document.fonts.check('500 36px Inter');
    return out;
  }, STORY);
  assert(cards, 'NuvaShare et NuvaViral doivent être publiés sur la page');

  mkdirSync(SHOTS, { recursive: true });
  for (const name of ['recette', 'serie', 'histoire', 'badge']) {
    const c = cards[name];
    // The size is checked before the write, so a card of the wrong size stops the test without
    // saving its picture.
    assertEqual(`${c.w}×${c.h}`, '1080×1920', `taille de la carte ${name}`);
    writeFileSync(join(SHOTS, `card-${name}.png`), Buffer.from(c.png.split(',')[1], 'base64'));
  }
  for (const name of ['histoire', 'badge']) {
    const { dark, edge } = cards[name].qr;
    // A QR code mixes dark and light modules: an empty panel would give a share near 0 and a solid
    // block a share near 1.
    assert(dark > 0.25 && dark < 0.75, `QR de la carte ${name} : ${Math.round(dark * 100)} % de modules sombres`);
    assertEqual(edge.join(','), '255,249,216', `fond du QR de la carte ${name}`);
  }
  assert(cards.fontsOk, 'les polices des cartes sont chargées');
  assertEqual(errors.length, 0, `erreurs de la page : ${errors.join(' | ')}`);
});

test('the story video is recorded over ten seconds where the browser can record', async (t) => {
  const { page } = await t.open('#/aujourd-hui', withProfile);
  const result = await page.evaluate(async (story) => {
    if (typeof NuvaViral !== 'object') return null;
    const type = NuvaViral.videoType();
    // Two outcomes are kept apart: null means the global is missing and fails the test, while a
    // null type means nothing can be recorded and ends it quietly.
    if (!type) return { type: null };
    const seen = [];
    const video = await NuvaViral.recordVideo(story, (p) => seen.push(p));
    return {
      type,
      ext: video.ext,
      fileType: video.blob.type,
      size: video.blob.size,
      first: seen[0],
      last: seen[seen.length - 1],
      frames: seen.length,
      leftInPage: document.querySelectorAll('body > canvas').length,
    };
  }, STORY);
  assert(result, 'NuvaViral doit être publié sur la page');
  // Without a recordable type the app shares the still card instead: nothing to record here.
  if (!result.type) return;
  // A type such as "video/webm;codecs=vp9" must give the extension webm and, once cut at the
  // semicolon, the file type video/webm.
  assertEqual(result.ext, result.type.includes('mp4') ? 'mp4' : 'webm', 'extension');
  assertEqual(result.fileType, result.type.split(';')[0], 'type du fichier');
  assert(result.size >= 20000, `taille de la vidéo : ${result.size} octets`);
  assertEqual(result.first, 0, 'première progression');
  assertEqual(result.last, 1, 'dernière progression');
  assert(result.frames > 30, `images dessinées : ${result.frames}`);
  assertEqual(result.leftInPage, 0, 'la surface cachée quitte la page');
}, { timeout: 40000 });
