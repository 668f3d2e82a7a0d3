/**
 * The six tastes as the taste sheet explains them: their two elements, what each brings
 * to a dish and everyday examples. Ids here write the salty taste "sale", as the text keys do.
 */
import type { TextPair } from './types';
import { table } from '../lib/lookup';

/**
 * The three parts of a sheet, each in both languages; tasteSheetMarkup picks one side of each pair
 * by locale.
 */
export interface TasteSheet {
  elements: TextPair;
  effet: TextPair;
  exemples: TextPair;
}

/**
 * Object.freeze is shallow, so the pair, the sheet and the table are each frozen in turn. Together
 * they leave no level of this shared data that a caller could change.
 */
const pair = (fr: string, en: string): TextPair => Object.freeze({ fr, en });
const sheet = (elements: TextPair, effet: TextPair, exemples: TextPair): TasteSheet => Object.freeze({ elements, effet, exemples });

/**
 * Keys must be lower case and without accents, since rasaId folds a name before looking it up
 * here: a key written "salé" would never be found. The same id also builds the title's text key,
 * "rasa_" followed by the id.
 */
export const RASA: Readonly<Record<string, TasteSheet>> = table({
  doux: sheet(
    pair('Terre + Eau', 'Earth + Water'),
    pair('Le doux donne au plat sa rondeur et sa douceur ; il nourrit, apaise et laisse une impression de réconfort.', 'Sweet gives a dish its roundness and softness; it nourishes, soothes and leaves a sense of comfort.'),
    pair('riz, patate douce, dattes, lait, courge, carotte, miel', 'rice, sweet potato, dates, milk, squash, carrot, honey'),
  ),
  acide: sheet(
    pair('Terre + Feu', 'Earth + Fire'),
    pair("L'acide réveille le goût et ouvre l'appétit ; une pointe suffit à rendre un plat plus vif.", 'Sour wakes the taste and opens the appetite; a touch is enough to make a dish livelier.'),
    pair('citron, yaourt, tomate, vinaigre, tamarin, fruits rouges', 'lemon, yogurt, tomato, vinegar, tamarind, red berries'),
  ),
  sale: sheet(
    pair('Eau + Feu', 'Water + Fire'),
    pair('Le salé fait ressortir les autres saveurs et soutient la digestion ; il se dose avec mesure.', 'Salty brings out the other tastes and supports digestion; it is best used with measure.'),
    pair('sel, algues, miso, sauce soja, olives, câpres', 'salt, seaweed, miso, soy sauce, olives, capers'),
  ),
  piquant: sheet(
    pair('Feu + Air', 'Fire + Air'),
    pair('Le piquant réchauffe et stimule la digestion ; il dégage et donne du relief aux plats doux.', 'Pungent warms and stirs digestion; it clears the head and gives relief to mild dishes.'),
    pair('gingembre, poivre, piment, ail, moutarde, radis, oignon', 'ginger, pepper, chilli, garlic, mustard, radish, onion'),
  ),
  amer: sheet(
    pair('Air + Éther', 'Air + Ether'),
    pair("L'amer allège et rafraîchit ; il équilibre les plats riches et aiguise les autres saveurs.", 'Bitter lightens and cools; it balances rich dishes and sharpens the other tastes.'),
    pair('endive, roquette, curcuma, fenugrec, pissenlit, cacao', 'chicory, rocket, turmeric, fenugreek, dandelion, cocoa'),
  ),
  astringent: sheet(
    pair('Air + Terre', 'Air + Earth'),
    pair("L'astringent resserre légèrement en bouche et assèche ; il tonifie et rend le plat plus net.", 'Astringent slightly tightens the mouth and dries; it tones and makes a dish cleaner.'),
    pair('lentilles, pois chiches, grenade, thé, pomme, chou, épinards', 'lentils, chickpeas, pomegranate, tea, apple, cabbage, spinach'),
  ),
});

/**
 * Each value must be a key of RASA, because tasteSheetMarkup looks the resulting id up there and
 * returns null for one it lacks.
 */
const EN_TASTES: Readonly<Record<string, string>> = table({
  sweet: 'doux',
  sour: 'acide',
  salty: 'sale',
  pungent: 'piquant',
  bitter: 'amer',
  astringent: 'astringent',
});

/** A taste name in French or English, any case or accents, as its id; any other text comes back folded. */
export function rasaId(name: unknown): string {
  // NFD splits "é" into "e" and a combining accent, which the next step strips, so " Salé " ends
  // as "sale". The ligature œ has no such decomposition and needs its own replacement, after
  // lower-casing so that Œ is covered too. Null and undefined become the empty text.
  const t = String(name ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/œ/g, 'oe')
    .trim();
  if (t === 'sale' || t === 'salty') return 'sale';
  // Names that are already ids stop here, so "Amer" gives "amer" without consulting the English
  // names.
  if (Object.hasOwn(RASA, t)) return t;
  // "Sweet" arrives as "sweet" and gives "doux". "umami" is in neither table and comes back
  // unchanged, which lets openRasa find no sheet and do nothing.
  return EN_TASTES[t] ?? t;
}
