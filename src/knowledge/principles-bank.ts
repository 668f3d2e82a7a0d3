/**
 * `NuvaPrincipesBanque`: the French principle of each date. The walk over the dates shows
 * every (principle, statement, gesture) triple once before any repeats: 1,800 days.
 */
import { dayNumber } from '../lib/dates';
import { BANK } from './principles-bank-data';

export { BANK, type BankPrinciple } from './principles-bank-data';

export interface DailyPrinciple {
  id: string;
  title: string;
  text: string;
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

export const TOTAL: number = BANK.reduce((s, p) => s + p.enonces.length * p.gestes.length, 0);

export function forDate(date: string): DailyPrinciple {
  const [y, m, d] = String(date ?? '').split('-');
  const n = dayNumber(`${y || '1970'}-${m || '1'}-${d || '1'}`);
  const P = BANK.length;
  const p = BANK[mod(n, P)] as (typeof BANK)[number];
  const k = Math.floor(n / P);
  const S = p.enonces.length;
  const G = p.gestes.length;
  const idx = mod(97 * k, S * G);
  const statement = p.enonces[idx % S] as string;
  const gesture = p.gestes[Math.floor(idx / S) % G] as string;
  return { id: p.id, title: p.titre, text: `${statement} ${gesture}` };
}

export const NuvaPrincipesBanque = Object.freeze({ forDate, TOTAL });
