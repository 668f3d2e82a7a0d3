/**
 * `NuvaSalut`: the greeting of each calendar day, a word of welcome in one of 79 languages.
 * The date alone decides it, so every device shows the same greeting on the same day.
 */
import { dayNumber } from '../lib/dates';

export interface DailyGreeting {
  mot: string;
  langue: string;
  index: number;
  total: number;
}

/** [greeting, language in French]; the order decides which greeting falls on which date. */
export const LIST: readonly (readonly [string, string])[] = Object.freeze(([
  ['Bonjour', 'français'], ['Namasté', 'hindi'], ['Shalom', 'hébreu'], ['Salam', 'arabe'], ['Hola', 'espagnol'],
  ['Konnichiwa', 'japonais'], ['Jambo', 'swahili'], ['Sawubona', 'zoulou'], ['Hello', 'anglais'], ['Buongiorno', 'italien'],
  ['Olá', 'portugais'], ['Guten Tag', 'allemand'], ['Goedendag', 'néerlandais'], ['Yassas', 'grec'], ['Zdravstvuyte', 'russe'],
  ['Nǐ hǎo', 'chinois'], ['Annyeonghaseyo', 'coréen'], ['Merhaba', 'turc'], ['Dzień dobry', 'polonais'], ['Bună', 'roumain'],
  ['Jó napot', 'hongrois'], ['Dobrý den', 'tchèque'], ['Hej', 'suédois'], ['God dag', 'norvégien'], ['Goddag', 'danois'],
  ['Hyvää päivää', 'finnois'], ['Góðan dag', 'islandais'], ['Dia dhuit', 'irlandais'], ['Bore da', 'gallois'], ['Bon dia', 'catalan'],
  ['Kaixo', 'basque'], ['Demat', 'breton'], ['Bonjorn', 'occitan'], ['Bonjou', 'créole haïtien'], ['Bonzour', 'créole réunionnais'],
  ['Nanga def', 'wolof'], ['Ẹ n lẹ', 'yoruba'], ['Ndewo', 'igbo'], ['Selam', 'amharique'], ['Dorood', 'persan'],
  ['Adaab', 'ourdou'], ['Nomoshkar', 'bengali'], ['Vanakkam', 'tamoul'], ['Namaskaram', 'télougou'], ['Sawadee', 'thaï'],
  ['Xin chào', 'vietnamien'], ['Selamat pagi', 'indonésien'], ['Magandang umaga', 'filipino'], ['Kia ora', 'maori'], ['Aloha', 'hawaïen'],
  ['Allianchu', 'quechua'], ['Pryvit', 'ukrainien'], ['Dobar dan', 'croate'], ['Zdravo', 'serbe'], ['Zdraveyte', 'bulgare'],
  ['Përshëndetje', 'albanais'], ['Gamarjoba', 'géorgien'], ['Barev', 'arménien'], ['Salem', 'kazakh'], ['Sain baina uu', 'mongol'],
  ['Tashi delek', 'tibétain'], ['Suom sdei', 'khmer'], ['Sabaidee', 'lao'], ['Mingalaba', 'birman'], ['Salama', 'malgache'],
  ['Mbote', 'lingala'], ['Goeie dag', 'afrikaans'], ['Molo', 'xhosa'], ['Dumela', 'sotho'], ['I ni ce', 'bambara'],
  ['Jam waali', 'peul'], ['Mba\'éichapa', 'guarani'], ['Labas', 'lituanien'], ['Sveiki', 'letton'], ['Tere', 'estonien'],
  ['Bongu', 'maltais'], ['Ahoj', 'slovaque'], ['Živjo', 'slovène'], ['Dobar den', 'macédonien'],
] as [string, string][]).map((e) => Object.freeze(e)));

/** Days from 1970-01-01 to the date as UTC calendar days; a missing month or day counts as 1. */
export function dayIndex(date: string): number {
  const [y, m, d] = String(date ?? '').split('-');
  return dayNumber(`${y || '1970'}-${m || '1'}-${d || '1'}`);
}

export function forDate(date: string): DailyGreeting {
  const total = LIST.length;
  const index = ((dayIndex(date) % total) + total) % total;
  const [mot, langue] = LIST[index] as readonly [string, string];
  return { mot, langue, index, total };
}

export const NuvaSalut = Object.freeze({ forDate, dayIndex, LIST });
