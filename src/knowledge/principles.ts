/**
 * `NuvaPrinciples`: the principle of each calendar day, a maxim brought to the plate with a
 * gesture for today. In French it comes from the larger daily bank; these 14 bilingual
 * principles serve the other locales, chosen by the day of the year.
 */
import { isoDiff } from '../lib/dates';
import { forDate as bankForDate, type DailyPrinciple } from './principles-bank';
import type { TextPair } from './types';

export type { DailyPrinciple } from './principles-bank';

/**
 * Holds both languages; principleFor reduces an entry to a DailyPrinciple in one language, the
 * same shape the French bank returns, so callers need not know which source was used.
 */
export interface PrincipleItem {
  /**
   * Passed on unchanged whatever the language, so it identifies the principle independently of its
   * translated title.
   */
  id: string;
  title: TextPair;
  text: TextPair;
}

/**
 * The title and text are frozen along with the entry because Object.freeze is shallow: freezing
 * only the outer object would leave the translations open to change by any reader of the exported
 * ITEMS.
 */
const item = (id: string, title: TextPair, text: TextPair): PrincipleItem => Object.freeze({ id, title: Object.freeze(title), text: Object.freeze(text) });

/**
 * The order is part of the behaviour: dayIndex yields a position in this list, with 1 January on
 * the first entry. Moving, adding or removing an entry changes which principle falls on which
 * date, and a different length also changes how long the cycle lasts. Each text needs its French
 * version, since that is the fallback for other locales.
 */
export const ITEMS: readonly PrincipleItem[] = Object.freeze([
  item('mentalisme', { fr: 'Mentalisme', en: 'Mentalism' }, {
    fr: "Tout est esprit : l'assiette commence dans la pensée. C'est-à-dire que l'intention portée à un repas change ta façon de le préparer et de le recevoir. Un plat cuisiné avec soin se digère souvent mieux. Donc, avant de manger aujourd'hui, prends trois respirations calmes.",
    en: 'All is mind: the plate begins in thought. That is, the intention you bring to a meal changes how you cook it and how you receive it. A dish made with care is often easier to digest. So before eating today, take three calm breaths.',
  }),
  item('correspondance', { fr: 'Correspondance', en: 'Correspondence' }, {
    fr: "Ce qui est en haut est comme ce qui est en bas. C'est-à-dire que ton assiette répond au ciel du jour : saison, climat et heure y trouvent leur écho. Un jour froid appelle un plat chaud, un jour lourd un plat léger. Donc, regarde le ciel avant de choisir ton repas.",
    en: 'As above, so below. That is, your plate answers the sky of the day: season, weather and hour find their echo in it. A cold day calls for a warm dish, a heavy day for a light one. So look at the weather before you choose your meal.',
  }),
  item('vibration', { fr: 'Vibration', en: 'Vibration' }, {
    fr: "Rien n'est immobile, tout vibre. C'est-à-dire que les aliments frais portent une vie que le temps et les restes usent peu à peu. Un légume du jour a plus d'éclat qu'un plat trois fois réchauffé. Donc, mets aujourd'hui un produit frais et vivant dans ton assiette.",
    en: "Nothing rests, everything vibrates. That is, fresh food carries a life that time and leftovers slowly wear away. Today's vegetable shines more than a dish warmed up three times. So put at least one fresh, living ingredient on your plate today.",
  }),
  item('polarite', { fr: 'Polarité', en: 'Polarity' }, {
    fr: "Tout est double, tout a son contraire. C'est-à-dire que le chaud et le froid, le lourd et le léger sont les deux bouts d'une même corde. Un repas riche s'équilibre par une touche acide ou amère. Donc, accompagne aujourd'hui ton plat le plus lourd d'un peu de verdure.",
    en: 'Everything is dual, everything has its opposite. That is, hot and cold, heavy and light are the two ends of one rope. A rich meal is balanced by a touch of sour or bitter. So today, pair your heaviest dish with a little greenery.',
  }),
  item('rythme', { fr: 'Rythme', en: 'Rhythm' }, {
    fr: "Tout s'écoule, tout a ses marées. C'est-à-dire que ta digestion suit le soleil : forte à midi, plus lente le soir. Le même plat ne pèse pas pareil à 13 h et à 22 h. Donc, fais aujourd'hui de ton déjeuner le repas le plus copieux et allège ton dîner.",
    en: 'Everything flows, everything has its tides. That is, your digestion follows the sun: strong at noon, slower in the evening. The same dish does not weigh the same at 1 pm and at 10 pm. So today, make lunch your fullest meal and keep dinner light.',
  }),
  item('cause', { fr: 'Cause et effet', en: 'Cause and effect' }, {
    fr: "Toute cause a son effet, tout effet a sa cause. C'est-à-dire que ce que tu manges aujourd'hui façonne ton énergie de demain. Un dîner trop tardif se paie souvent d'un sommeil agité. Donc, note ce soir comment tu te sens après ton repas, sans jugement.",
    en: 'Every cause has its effect, every effect its cause. That is, what you eat today shapes your energy tomorrow. A dinner eaten too late is often paid for with restless sleep. So tonight, notice how you feel after your meal, without judging.',
  }),
  item('genre', { fr: 'Genre', en: 'Gender' }, {
    fr: "Tout a un principe actif et un principe réceptif. C'est-à-dire que certains aliments stimulent, d'autres apaisent, et qu'un bon repas marie les deux. Une épice vive se pose bien sur une céréale douce. Donc, associe aujourd'hui un ingrédient tonique et un ingrédient doux.",
    en: 'Everything has its active and its receptive principle. That is, some foods stir and others soothe, and a sound meal weds the two. A lively spice sits well on a mild grain. So today, pair one invigorating ingredient with a comforting one.',
  }),
  item('equilibre', { fr: 'Équilibre', en: 'Balance' }, {
    fr: "L'équilibre naît de la variété. C'est-à-dire qu'aucun aliment n'est parfait seul, mais que plusieurs se complètent dans l'assiette. Les six saveurs réunies rassasient mieux qu'un plat d'une seule note. Donc, cherche aujourd'hui quatre saveurs dans un même repas.",
    en: 'Balance is born of variety. That is, no food is perfect alone, but several complete one another on the plate. The six tastes together satisfy better than a dish of a single note. So today, look for at least four tastes in one meal.',
  }),
  item('mesure', { fr: 'La juste mesure', en: 'Right measure' }, {
    fr: "Le trop et le trop peu se rejoignent. C'est-à-dire que la juste quantité est celle qui laisse le corps léger et le ventre content. La tradition conseille de garder un quart de l'estomac libre. Donc, pose ta fourchette aujourd'hui dès la première sensation de satiété.",
    en: 'Too much and too little meet. That is, the right amount is the one that leaves the body light and the belly content. The tradition advises keeping a quarter of the stomach free. So today, put down your fork at the first feeling of fullness.',
  }),
  item('regularite', { fr: 'Régularité', en: 'Regularity' }, {
    fr: "La régularité nourrit autant que le repas. C'est-à-dire que des heures fixes apprennent au corps à se préparer à manger. Un appétit qui sait quand il sera servi digère plus sereinement. Donc, prends aujourd'hui tes repas à des heures proches de celles d'hier.",
    en: 'Regularity nourishes as much as the meal. That is, fixed hours teach the body to get ready to eat. An appetite that knows when it will be served digests more calmly. So today, eat your meals at hours close to yesterday’s.',
  }),
  item('attention', { fr: 'Attention', en: 'Attention' }, {
    fr: "Ce qui est goûté en conscience nourrit deux fois. C'est-à-dire que manger devant un écran prive le corps d'une part du repas. Les saveurs, les textures et la satiété se sentent mieux dans le calme. Donc, prends aujourd'hui un repas sans écran, en mâchant lentement.",
    en: 'What is tasted with awareness nourishes twice. That is, eating in front of a screen robs the body of part of the meal. Tastes, textures and fullness are felt better in calm. So today, have one meal without a screen, chewing slowly.',
  }),
  item('saison', { fr: 'Saison', en: 'Season' }, {
    fr: "Chaque saison apporte ce dont elle a besoin. C'est-à-dire que les produits du moment conviennent au corps du moment. Les courges nourrissent l'automne, les crudités rafraîchissent l'été. Donc, choisis aujourd'hui un fruit ou un légume de saison et d'ici.",
    en: 'Each season brings what it needs. That is, the produce of the moment suits the body of the moment. Squash nourishes autumn, raw vegetables cool summer. So today, choose a fruit or vegetable in season, grown close to home.',
  }),
  item('simplicite', { fr: 'Simplicité', en: 'Simplicity' }, {
    fr: "Le simple est souvent le plus juste. C'est-à-dire qu'un plat de peu d'ingrédients se digère mieux qu'un mélange chargé. Un riz, une légumineuse et quelques épices forment déjà un repas complet. Donc, cuisine aujourd'hui un plat de cinq ingrédients au plus.",
    en: 'The simple is often the most fitting. That is, a dish of few ingredients digests better than a crowded mix. Rice, a pulse and a few spices already make a whole meal. So today, cook a dish of five ingredients at most.',
  }),
  item('gratitude', { fr: 'Reconnaissance', en: 'Recognition' }, {
    fr: "La reconnaissance ouvre l'appétit du cœur. C'est-à-dire que remercier pour un repas change la manière de le recevoir. Derrière chaque assiette, il y a la terre, la pluie et des mains. Donc, avant ton premier repas aujourd'hui, prends un instant pour dire merci.",
    en: 'Gratitude opens the appetite of the heart. That is, giving thanks for a meal changes the way you receive it. Behind every plate are the soil, the rain and many hands. So before your first meal today, take a moment to say thank you.',
  }),
]);

/** The day of the year counted from 0, modulo 14: the cycle restarts every 1 January. */
export function dayIndex(date: string): number {
  // Missing parts are filled in below, so '2024' is read as 1 January 2024 and an empty or absent
  // date as 1 January 1970; both give index 0. Converting to a string first keeps split from
  // throwing on a null that gets past the types.
  const [y, m, d] = String(date ?? '').split('-');
  // Both dates use the same year, so only the position within the year counts. For 2024-02-01 the
  // difference is 31 days, and 31 % 14 = 3 selects 'polarite'. From March on, a leap year is one
  // step ahead of a common year for the same month and day. In a common year 31 December is day
  // 364, a multiple of 14, so it shares the first entry with the 1 January that follows.
  const ordinal = isoDiff(`${y || '1970'}-01-01`, `${y || '1970'}-${m || '1'}-${d || '1'}`);
  // Taken from the list rather than written as a constant, so the result stays within ITEMS if its
  // length changes.
  const n = ITEMS.length;
  // The remainder operator keeps the sign of its left side in JavaScript, so a negative difference
  // would give a negative index: -1 % 14 is -1, and adding 14 before the second modulo turns it
  // into 13.
  return ((ordinal % n) + n) % n;
}

/**
 * Asks only for a forDate method, so principleFor can be given any object with one. Null or
 * undefined means that no bank is available, and French is then served from ITEMS like the other
 * locales.
 */
type Bank = { forDate: (date: string) => DailyPrinciple } | null | undefined;

/** The principle of a date: the French bank's when the locale is French and a bank is given, else an entry of ITEMS. */
export function principleFor(date: string, locale: string | null | undefined, bank: Bank): DailyPrinciple {
  // A null, undefined or empty locale counts as French, which then makes the bank eligible on the
  // next line.
  const loc = locale || 'fr';
  // The match is exact: a tag such as 'fr-FR' does not reach the bank and goes on to ITEMS, where
  // it ends up with the French text through the fallback in pick. The date is passed on as
  // received, since the bank fills in missing parts itself.
  if (loc === 'fr' && bank) return bank.forDate(date);
  // The cast holds because dayIndex stays between 0 and the last position of a list that is not
  // empty.
  const it = ITEMS[dayIndex(date)] as PrincipleItem;
  // The cast allows a lookup by any locale code although only fr and en are declared. A language
  // without a translation, or with an empty one, falls back to French: 'en' gives the English
  // text, 'de' the French. The choice is made separately for title and text.
  const pick = (p: TextPair) => (p as unknown as Record<string, string | undefined>)[loc] || p.fr;
  return { id: it.id, title: pick(it.title), text: pick(it.text) };
}

/**
 * Supplies the real bank, so through this function French comes from the bank and not from ITEMS;
 * principleFor leaves that choice to its caller. The import is renamed because both modules export
 * a function called forDate. The default locale applies when the argument is left out, and an
 * empty one is handled in principleFor.
 */
export function forDate(date: string, locale: string = 'fr'): DailyPrinciple {
  return principleFor(date, locale, { forDate: bankForDate });
}

/**
 * principleFor is left out of this object and is available only as a named export; the forDate
 * here already has its bank attached.
 */
export const NuvaPrinciples = Object.freeze({ forDate, dayIndex, ITEMS });
