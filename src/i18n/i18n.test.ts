/*
 * Pins the merged text catalogue and the lookup functions built on it. Key counts and overlaps are
 * checked pack by pack first, then the long text pages, placeholder filling, lookup with its
 * fallbacks, the fixed French locale, and last a table of exact French strings. The tests share
 * the catalogue STR, which is read and never changed, and two optional globals that stand for the
 * deployment settings and the page. Adding, removing or rewording a text therefore usually means
 * updating a number or a literal here as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_CONFIG } from '../platform/config';
import {
  L, NuvaI18n, PACK_ORDER, STR, buildCatalogue, detect, fill, getLocale, locales, lookup, setLocale, t, tOr,
} from './i18n';
import { PACK_BASE } from './pack-base';
import { PACK_PARTAGE } from './pack-partage';
import { PACK_V3, SHOP_PRODUCT_IDS } from './pack-v3';
import { PACK_V330 } from './pack-v330';
import { PACK_V340, SOURCES_APPENDIX_V340 } from './pack-v340';

/**
 * Both fields are optional because TypeScript only lets delete act on an optional property.
 */
const g = globalThis as { NUVA_CONFIG?: unknown; document?: unknown };
// Settings are read from the global at lookup, so a publisher left behind by one test would change
// the legal texts seen by the next. Deleting the properties, rather than setting them to
// undefined, also makes the page absent again.
afterEach(() => {
  delete g.NUVA_CONFIG;
  delete g.document;
});

/**
 * Prefixes of the keys that may exist in English without a French twin. The underscore matters:
 * objCount and objMulti do not match and so must exist in both languages, and objSous_ needs its
 * own alternative because obj_ does not cover it.
 */
const ENGLISH_ONLY = /^(type_|obj_|objSous_|blurb_)/;

describe('packs and their order', () => {
  it.each([
    ['base', PACK_BASE, 127],
    ['v3', PACK_V3, 79],
    ['v330', PACK_V330, 81],
    ['v340', PACK_V340, 27],
    ['partage', PACK_PARTAGE, 81],
  ])('pack %s sets %i keys in French and the same keys in English', (_name, pack, n) => {
    const fr = Object.keys(pack.fr);
    expect(fr).toHaveLength(n);
    // English-only keys are set aside before comparing, so an extra English key outside the four
    // prefixes fails here. Both sides are sorted, which leaves the order of declaration inside a
    // pack free.
    const enShared = Object.keys(pack.en).filter((k) => !ENGLISH_ONLY.test(k));
    expect(enShared.sort()).toEqual([...fr].sort());
  });

  // The totals tie together: 384 shared keys plus 44 English-only ones make 428. A new shared key
  // raises both totals as well as the count of its pack in the table above.
  it('holds 384 French keys and 44 more in English, none in French alone', () => {
    const fr = Object.keys(STR.fr);
    const en = Object.keys(STR.en);
    expect(fr).toHaveLength(384);
    expect(en).toHaveLength(428);
    expect(fr.filter((k) => !(k in STR.en))).toEqual([]);
    const only = en.filter((k) => !(k in STR.fr));
    expect(only).toHaveLength(44);
    expect(only.every((k) => ENGLISH_ONLY.test(k))).toBe(true);
    // Taking off the six characters of "blurb_" leaves the product id. Neither side is sorted, so
    // the blurbs must be declared in the same order as SHOP_PRODUCT_IDS. With 8, 12 and 12 keys
    // under the other prefixes, 44 leaves 12 blurbs.
    expect(only.filter((k) => k.startsWith('blurb_')).map((k) => k.slice(6))).toEqual([...SHOP_PRODUCT_IDS]);
    expect(only.filter((k) => k.startsWith('type_'))).toHaveLength(8);
    // This count leaves out the objSous_ keys, whose fourth character is "S" and not an
    // underscore; they are counted on the next line.
    expect(only.filter((k) => k.startsWith('obj_'))).toHaveLength(12);
    expect(only.filter((k) => k.startsWith('objSous_'))).toHaveLength(12);
  });

  it('lets exactly the known keys be set by more than one pack, the last one winning', () => {
    const seen = new Map<string, number>();
    // An object holds a key once, so a pack adds at most one to a key's count, and a count above
    // one means that several packs set it.
    for (const pack of PACK_ORDER) for (const k of Object.keys(pack.fr)) seen.set(k, (seen.get(k) ?? 0) + 1);
    const repeated = [...seen].filter(([, n]) => n > 1).map(([k]) => k).sort();
    expect(repeated).toEqual(
      ['allergyNote', 'eraseConfirm', 'foodsLead', 'legalBody', 'notifications', 'objectiveLead', 'ownerLine', 'privacyBody', 'sourcesBody', 'videoReady'].sort(),
    );
    // sourcesBody is left out because no single pack supplies its final text: it joins two packs'
    // texts, as the text pages tests check.
    for (const k of repeated.filter((k) => k !== 'sourcesBody')) {
      // The order is copied before reversing, since reverse works in place and would turn round
      // the shared PACK_ORDER for whatever reads it next. The first hit in the reversed copy is
      // the last pack that sets the key, and the English text must come from that same pack.
      const last = [...PACK_ORDER].reverse().find((p) => k in p.fr);
      expect(STR.fr[k]).toBe(last?.fr[k]);
      expect(STR.en[k]).toBe(last?.en[k]);
    }
    // The literals below fix which wording wins, which the loop above cannot do alone: it would
    // still pass if the packs changed places and the catalogue followed.
    expect(t('videoReady')).toBe('Ta vidéo est prête.');
    expect(t('notifications')).toBe('Rappel vers 17 h 30');
    expect(t('foodsLead', { n: 334 })).toBe('334 aliments classés par saveurs, éléments et doshas. Touche un aliment pour voir sa fiche.');
    expect(t('eraseConfirm')).toBe(PACK_V330.fr.eraseConfirm);
    expect(t('objectiveLead')).toBe(PACK_V330.fr.objectiveLead);
  });

  it('builds the same catalogue every time', () => {
    expect(buildCatalogue()).toEqual(STR);
    expect(Object.isFrozen(STR.fr)).toBe(true);
  });
});

describe('text pages', () => {
  // Counts physical lines, lines starting with "#", and lines that are empty or hold only spaces.
  // A heading and its paragraph take one line each, so a sound page has twice as many lines as
  // headings, such as 12 and 6.
  const shape = (text: string) => {
    const lines = text.split('\n');
    return { lines: lines.length, headings: lines.filter((l) => l.startsWith('#')).length, blank: lines.filter((l) => !l.trim()).length };
  };

  it.each(['fr', 'en'] as const)('have the fixed structure in %s', (lang) => {
    expect(shape(STR[lang].legalBody ?? '')).toEqual({ lines: 12, headings: 6, blank: 0 });
    expect(shape(STR[lang].privacyBody ?? '')).toEqual({ lines: 18, headings: 9, blank: 0 });
    expect(shape(STR[lang].sourcesBody ?? '')).toEqual({ lines: 20, headings: 10, blank: 0 });
    // A single line break joins the two texts. A second one would leave a blank line and break the
    // count of 20 lines with none blank.
    expect(STR[lang].sourcesBody).toBe(PACK_V330[lang].sourcesBody + '\n' + SOURCES_APPENDIX_V340[lang]);
    const last3 = (STR[lang].sourcesBody ?? '').split('\n').filter((l) => l.startsWith('#')).slice(-3);
    expect(last3.every((h) => h.endsWith(' (3.4.0)'))).toBe(true);
  });

  it('alternate heading and paragraph, and the sections come in their order', () => {
    for (const key of ['legalBody', 'privacyBody', 'sourcesBody']) {
      const lines = t(key).split('\n');
      // Indexes start at 0, so headings sit on even indexes and paragraphs on odd ones.
      lines.forEach((l, i) => expect(l.startsWith('#')).toBe(i % 2 === 0));
    }
    const heads = (key: string) => t(key).split('\n').filter((l) => l.startsWith('#')).map((l) => l.slice(1).trim());
    expect(heads('legalBody')).toEqual(['Éditeur', 'Contact', 'Hébergement', 'Nature du contenu', 'Produits', 'Propriété intellectuelle']);
    // Index 7 is the paragraph of the fourth section, "Nature du contenu", whose heading is at
    // index 6. It must stay identical to the long notice.
    expect(t('legalBody').split('\n')[7]).toBe(t('noticeLong'));
    expect(t('privacyBody')).toContain('« Effacer mon profil et mes données »');
  });

  it('take the publisher and contact from the deployment settings at lookup', () => {
    // The sources page gives the catalogue's counts itself; every other placeholder is filled here.
    const counts = { recettes: '12', aliments: '3' };
    // A placeholder without a value stays in the text as "{name}", so any name made of letters
    // that nobody filled is caught by the pattern.
    for (const key of ['legalBody', 'privacyBody', 'sourcesBody', 'ownerLine']) expect(t(key, counts)).not.toMatch(/\{[a-z]+\}/i);
    expect(t('legalBody')).toContain(DEFAULT_CONFIG.publisher);
    expect(t('legalBody')).toContain(DEFAULT_CONFIG.contact);
    expect(t('ownerLine')).toBe(`Maître ${DEFAULT_CONFIG.publisher} — ${DEFAULT_CONFIG.siteUrl}.`);
    // The catalogue was built before this assignment, so the new names can only appear if t reads
    // the settings at the time of the call.
    g.NUVA_CONFIG = { publisher: 'Éditions Test', contact: 'ecrire@example.org', siteUrl: 'example.org' };
    expect(t('legalBody')).toContain('Nuvara est une application de Éditions Test, éditeur du site example.org.');
    expect(t('privacyBody')).toContain('ecrire@example.org');
    expect(t('ownerLine')).toBe('Maître Éditions Test — example.org.');
    // A caller's own value for the same name wins.
    expect(t('ownerLine', { publisher: 'X' })).toBe('Maître X — example.org.');
  });

  it('cite only the data sets the app uses', () => {
    const sources = t('sourcesBody');
    expect(sources).toContain('USDA National Nutrient Database for Standard Reference, Release 24 (USDA Agricultural Research Service), domaine public');
    expect(sources).toContain('GeoNames (geonames.org), CC BY 4.0');
    // Credited once, in each language.
    expect(sources.match(/GeoNames/g)).toHaveLength(1);
    // The pattern is case-sensitive, so the "geonames.org" address beside the name is not counted.
    // With no credit at all, match gives null and the length check fails too.
    expect(STR.en.sourcesBody?.match(/GeoNames/g)).toHaveLength(1);
    expect(STR.en.sourcesBody).toContain('public domain');
  });
});

describe('food composition texts name the table really used', () => {
  it('never name the national table nor its licence, in either language', () => {
    for (const lang of ['fr', 'en'] as const) {
      for (const [key, text] of Object.entries(STR[lang])) {
        // Putting the key in front of the text checks key names as well and shows the key when a
        // test fails. Keys such as ciqNone pass, since the pattern needs the whole word "ciqual".
        expect(`${key}: ${text}`).not.toMatch(/ciqual|anses|etalab|licence ouverte/i);
      }
    }
  });

  it('keep their placeholders and structure', () => {
    expect(t('ciqNone')).toBe('Données non disponibles : pas d’équivalent dans la table USDA SR24.');
    expect(t('ciqFor', { nom: 'Lentils, mature seeds, cooked' })).toBe('Aliment de référence USDA SR24 : Lentils, mature seeds, cooked.');
    expect(t('ciqSource', { code: '16070' })).toBe(
      'Source : USDA Agricultural Research Service, USDA National Nutrient Database for Standard Reference, Release 24 (code 16070), domaine public.',
    );
    expect(t('ciqNa')).toBe('données non disponibles');
  });
});

describe('placeholders', () => {
  // The rows cover the edges of filling: a name without a value keeps its braces, 0 counts as a
  // value, and decimals keep their point. "$&" and "$1" must come out as typed, although a plain
  // string replacement would interpret them. A value containing "{age}" is not filled again, and
  // markup characters are returned unescaped.
  it.each([
    ['qProgress', { n: 3 }, 'Question 3 / 25'],
    ['qProgress', { n: 25 }, 'Question 25 / 25'],
    ['minutes', undefined, '{n} min'],
    ['minutes', { total: 4 }, '{n} min'],
    ['moreLead', { a: 2, b: 5 }, '2 recettes sur 5 visent ton objectif. {c} recettes conviennent à ton profil.'],
    ['videoMaking', { n: 2.5 }, 'Création de ta vidéo… 2.5 %'],
    ['shopCount', { a: 0, b: 12 }, '0 / 12 articles cochés'],
    ['famSwitched', { nom: 'Jo$&$1$$' }, 'Profil actif : Jo$&$1$$.'],
    ['famChildPortion', { nom: '{age}', age: '7 ans' }, 'Profil enfant ({age}, 7 ans) : sers une part adaptée à son âge et à son appétit.'],
    ['duoWith', { n: '{n}' }, 'Toi et {n}'],
    ['famDeleteConfirm', { nom: '<b>Léa</b>' }, 'Supprimer le profil « <b>Léa</b> » et ses données (test, objectifs, régime, favoris, menus, suivi) de cet appareil ?'],
  ])('%s with %j', (key, vars, expected) => {
    expect(t(key, vars)).toBe(expected);
  });

  it('put the first name first in the invitation, or nothing', () => {
    expect(t('duoInviteText', { n: '' })).toMatch(/^Je viens de découvrir ma nature avec Nuvara/);
    // The separator is part of the value passed in, so an invitation without a first name has no
    // stray colon at its start.
    expect(t('duoInviteText', { n: 'Léa : ' })).toMatch(/^Léa : Je viens de découvrir/);
  });

  it('fill every occurrence in one pass', () => {
    // Here a becomes "{b}" and stays so, because inserted values are not scanned again. Filling
    // one name after another would give "x-x-x".
    expect(fill('{a}-{a}-{b}', { a: '{b}', b: 'x' })).toBe('{b}-{b}-x');
    expect(fill('{n} {unknown}', { n: 1 })).toBe('1 {unknown}');
    expect(fill('sans accolade', { n: 1 })).toBe('sans accolade');
  });
});

describe('lookup', () => {
  it('answers a missing key with the key and an empty text with an empty text', () => {
    expect(t('pasUneCle')).toBe('pasUneCle');
    expect(t('doshaText_vata')).toBe('');
    expect(t('elementText_terre')).toBe('');
    expect(t('type_plat')).toBe('type_plat');
  });

  it.each([
    ['doshaText_vata', 'Air et éther', 'Air et éther'],
    ['type_plat', 'Plat', 'Plat'],
    ['obj_dig', 'Digestion légère', 'Digestion légère'],
    ['prod_vitaliseur-ombrie', 'Vitaliseur', 'Vitaliseur'],
    ['blurb_vitaliseur-ombrie', 'Texte du produit', 'Texte du produit'],
    ['rasa_sale', 'sale', 'salé'],
    ['virya_tempéré', 'tempéré', 'Tempéré'],
    ['diff_très facile', 'très facile', 'Très facile'],
    ['dig_légère', 'légère', 'Léger à digérer'],
    ['effect_neutre', 'neutre', 'neutre'],
  ])('tOr(%s) gives the catalogue text or the fallback', (key, fallback, expected) => {
    // The fallback serves both when the key is missing in French, as with type_plat, and when its
    // text is empty. Otherwise the catalogue wins: "sale" is passed for rasa_sale and "salé" comes
    // back.
    expect(tOr(key, fallback)).toBe(expected);
  });

  // The search goes from the asked locale to French, then to the key itself. The catalogue is a
  // parameter, which lets a tiny one show the step from an empty English pack to French.
  it('falls back to French for a locale without a pack and serves English-only keys in English', () => {
    expect(lookup(STR, 'de', 'back')).toBe('Retour');
    expect(lookup(STR, 'en', 'back')).toBe('Back');
    expect(lookup(STR, 'en', 'type_plat')).toBe('Main dish');
    expect(lookup(STR, 'en', 'pasUneCle')).toBe('pasUneCle');
    expect(lookup({ fr: { a: 'A' }, en: {} }, 'en', 'a')).toBe('A');
    // Every plain object inherits toString, so the lookup must not accept inherited properties, or
    // it would return a function instead of the key.
    expect(lookup(STR, 'fr', 'toString')).toBe('toString');
  });
});

describe('locale', () => {
  it('stays French whatever is asked', () => {
    // setLocale returns the locale in force, not the one requested. English texts are still
    // reachable by reading STR.en or by passing "en" to lookup.
    expect(setLocale('en')).toBe('fr');
    expect(getLocale()).toBe('fr');
    expect(detect()).toBe('fr');
    expect(locales).toEqual(['fr']);
    expect(t('back')).toBe('Retour');
    expect(t('colon')).toBe(' : ');
    expect(STR.en.colon).toBe(': ');
    // Like the French "DLMMJVS", the string starts on Sunday, so an index means the same day in
    // both languages.
    expect(STR.en.weekLetters).toBe('SMTWTFS');
  });

  it('sets the page language and direction when a page exists', () => {
    const documentElement = { lang: 'en', dir: 'rtl' };
    g.document = { documentElement };
    expect(setLocale('en')).toBe('fr');
    expect(documentElement).toEqual({ lang: 'fr', dir: 'ltr' });
  });

  it('makes L pick the French text', () => {
    expect(L('Repas unique', 'Single meal')).toBe('Repas unique');
    expect(L('Estimation partielle', '')).toBe('Estimation partielle');
    expect(L('Seul')).toBe('Seul');
  });

  it('publishes the frozen interface object', () => {
    expect(Object.isFrozen(NuvaI18n)).toBe(true);
    // The whole list of names is compared, so adding a member to the published object fails here
    // as surely as removing one.
    expect(Object.keys(NuvaI18n).sort()).toEqual(['STR', 'detect', 'getLocale', 'locales', 't', 'setLocale'].sort());
    expect(NuvaI18n.t('qProgress', { n: 1 })).toBe('Question 1 / 25');
  });
});

describe('texts, character for character', () => {
  it.each([
    ['appName', 'Nuvara'],
    ['subtitle', "L'appli de Maître Dravel."],
    ['resumeBanner', 'Reprendre avec ton profil : {label}'],
    ['storageBlocked', 'Le stockage local est bloqué (navigation privée ?). Tes réponses ne pourront pas être enregistrées.'],
    ['elementsBalanced', "Tes quatre éléments sont proches : on cherchera surtout l'équilibre et la saison."],
    ['doshaLeadBi', '{a} mène, {b} suit de près : ta nature est double.'],
    ['navSelect', 'Liens & boutique'],
    ['navToday', "Aujourd'hui"],
    ['vitaliseurNote', 'Cuisson vapeur douce, autour de 95 °C, qui garde couleurs, textures et goût. Un simple ustensile de cuisine.'],
    ['aisle_fresh', 'Viandes, poissons et œufs'],
    ['shopDisclaimer', "Les objets sont proposés pour leur valeur décorative, culturelle ou traditionnelle ; aucune propriété particulière n'est revendiquée."],
    ['shareText', 'Ma nature selon Nuvara, programme de nutrition ésotérique : {label}. Connais ta nature, nourris-la.'],
    ['redoConfirm', 'Refaire le questionnaire remplacera ton profil actuel à la fin des 25 questions. Continuer ?'],
    ['weekLetters', 'DLMMJVS'],
    ['streakMsgKeep', "{n} jours d'affilée jusqu'à hier. Aujourd'hui reste à cocher."],
    ['foodPlaceholder', 'cumin, pomme, gingembre…'],
    ['poolInfo', '{n} recettes sur {total} restent disponibles pour ton profil.'],
    ['allergyNote', "La base n'est pas un étiquetage allergène officiel. En cas de doute, l'aliment est écarté. Le ghee (beurre clarifié) reste proposé avec « Lactose » : écarte-le à la main si tu l'évites aussi."],
    ['objCount', '{n} objectif(s) choisi(s). Touche un objectif pour l’ajouter ou le retirer.'],
    ['objMulti', 'Tu peux choisir plusieurs objectifs ; le premier compte le plus.'],
    ['famAgeNeeded', "Indique l'âge de l'enfant (1 à 17 ans)."],
    ['famLead', 'Chaque personne a son propre profil : résultats du test, objectifs, régime, aliments écartés, favoris, menus et suivi. Touche « Utiliser ce profil » pour passer de l’un à l’autre.'],
    ['famChildNote', "Pour un enfant, seul l'âge est indiqué. Le questionnaire est pensé pour les adultes : tu peux aussi choisir son profil toi-même."],
    ['regimeNote_vegan', 'Aucun produit animal : ni viande, ni poisson, ni œuf, ni laitage, ni miel.'],
    ['foodNoClaim', 'Repères culinaires et traditionnels. Aucune propriété particulière n’est revendiquée.'],
    ['foodTessel', 'Hermétisme — les quatre éléments'],
    ['ciq_sucres', 'dont sucres'],
    ['animalDaysLead', 'Coche, pour chaque aliment, les jours où tu l’acceptes (lundi à dimanche). Les autres jours suivent le choix végétarien ou vegan.'],
    ['moreFoodHint', 'Ajoute un ou plusieurs aliments : seules les recettes qui les contiennent tous s’affichent. « beurre clarifié » trouve le ghee.'],
    ['importProfileLead', 'Colle le code ou le texte reçu (WhatsApp ou un autre moyen). Le profil s’ajoute à ta famille et peut entrer dans ta liste de courses. Rien ne passe par un serveur.'],
    ['noAllergenListed', 'Aucun des 14 allergènes UE identifié dans la base'],
    ['videoMaking', 'Création de ta vidéo… {n} %'],
    ['storyCta', 'Et toi ?'],
    ['duoGiftB', "L'élément dominant de {n}, {e}, est justement celui que tu cherches à renforcer."],
    ['duoOwn', "C'est ton propre lien : envoie-le à un proche."],
    ['badgeKicker', "JOURS D'AFFILÉE"],
    ['badgeNext', 'Prochain badge dans {n} jour(s).'],
    ['waShopFooter', 'Liste préparée avec Nuvara, programme de nutrition ésotérique de Maître Dravel :'],
    ['habit_alcool', 'Alcool'],
    ['origine_poisson', 'poisson ou fruit de mer'],
  ])('%s', (key, text) => {
    // Reads the stored text directly, so placeholders such as {label} are compared unfilled.
    // Straight and curly apostrophes both occur in the table and count as different characters:
    // replacing one with the other in a pack fails its row.
    expect(STR.fr[key]).toBe(text);
  });
});
