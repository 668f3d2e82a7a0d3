/**
 * World-city lookup for the birth place, with no network service: the packaged GeoNames
 * list is fetched the first time a search is wanted and kept for the page's life. Matching
 * folds accents and case and tolerates doubled letters.
 */

export interface City {
  nom: string;
  ascii: string;
  cc: string;
  lat: number;
  lon: number;
  tz: string;
  pop: number;
  alts: string[];
}

export type CityRow = [string, string, string, number, number, number, number?, string[]?];
export interface CitiesDoc {
  src?: string;
  tz: string[];
  c: CityRow[];
}

/** Lower case, accents dropped, apostrophes and every other non a–z/digit run as one space. */
export function fold(text: string): string {
  return String(text ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['’]/g, ' ')
    .replace(/[^a-z0-9 ]+/g, ' ')
    .replace(/ +/g, ' ')
    .trim();
}

/** Runs of one repeated letter reduced to one ("kiinshasa" → "kinshasa"), on folded text. */
const compactFolded = (f: string) => f.replace(/([a-z])\1+/g, '$1');
/** The same on a raw name, case-sensitive and over the Latin-1 letters too, then folded. */
const compactName = (name: string) => fold(name.replace(/([A-Za-zÀ-ÿ])\1+/g, '$1'));

/** "saint" and "sainte" as the short forms people type ("st etienne"), on folded text. */
const shortSaints = (f: string) => f.replace(/\bsainte\b/g, 'ste').replace(/\bsaint\b/g, 'st');
/** A name with its umlauts written out as German does when it has none ("Koeln"), then folded. */
const umlautsOut = (name: string) =>
  fold(name.replace(/[äöüÄÖÜß]/g, (c) => ({ ä: 'ae', ö: 'oe', ü: 'ue', Ä: 'Ae', Ö: 'Oe', Ü: 'Ue', ß: 'ss' })[c] ?? c));

export const credit = 'Lieux : GeoNames (CC BY 4.0).';

type Fetcher = () => Promise<unknown>;

interface RowIndex {
  /** Search keys of the row's names: each folded, and its short-saint and umlaut forms. */
  folded: string[];
  compact: string[];
  /** For each key, the position of the name it comes from (0 name, 1 ASCII, 2… alternates). */
  from: number[];
}

export function createCities(fetcher: Fetcher = defaultFetcher) {
  let doc: CitiesDoc | null = null;
  let inFlight: Promise<CitiesDoc | null> | null = null;
  let waiting: ((d: CitiesDoc) => void)[] = [];
  // Folded names are computed once per row on first search: the result is the same as folding
  // at every keystroke, and the search stays fast enough to run on each one.
  let index: RowIndex[] | null = null;

  /** A row as a `City`, named by one of its alternate names when the search matched that one. */
  function city(row: CityRow, nom?: string): City {
    return {
      nom: nom || row[0],
      ascii: row[1] || '',
      cc: row[2],
      lat: row[3] / 100,
      lon: row[4] / 100,
      tz: doc?.tz[row[5]] ?? 'UTC',
      pop: row[6] ?? 0,
      alts: row[7] ?? [],
    };
  }

  function rowIndex(): RowIndex[] {
    if (!index && doc) {
      index = doc.c.map((row) => {
        const out: RowIndex = { folded: [], compact: [], from: [] };
        [row[0], row[1], ...(row[7] ?? [])].forEach((name, at) => {
          if (!name) return;
          const f = fold(name);
          for (const key of new Set([f, shortSaints(f), umlautsOut(name)])) {
            out.folded.push(key);
            out.compact.push(key === f ? compactName(name) : compactFolded(key));
            out.from.push(at);
          }
        });
        return out;
      });
    }
    return index ?? [];
  }

  function load(): Promise<CitiesDoc | null> {
    if (doc) return Promise.resolve(doc);
    if (inFlight) return inFlight;
    inFlight = fetcher()
      .then((d) => {
        if (!d || typeof d !== 'object' || !Array.isArray((d as CitiesDoc).c) || !Array.isArray((d as CitiesDoc).tz)) throw new Error('villes');
        doc = d as CitiesDoc;
        index = null;
        inFlight = null;
        const cbs = waiting;
        waiting = [];
        for (const cb of cbs) {
          try {
            cb(doc);
          } catch {
            /* a failing listener must not stop the others */
          }
        }
        return doc;
      })
      .catch(() => {
        inFlight = null;
        return null;
      });
    return inFlight;
  }

  function search(query: string, limit?: number): City[] {
    if (!doc) return [];
    const max = limit || 8;
    const f = fold(query);
    if (f.length < 2) return [];
    const compact = compactFolded(f);
    const groups: [number, number][][] = [[], [], [], []];
    const idx = rowIndex();
    // The name that gave a row its level: an alternate name (a French "Londres" typed for
    // London) is then the name shown and stored.
    const via = new Map<number, number>();
    const typed = String(query ?? '').trim().toLowerCase();
    doc.c.forEach((row, i) => {
      const names = idx[i] as RowIndex;
      let level = 0;
      let from = 0;
      const lift = (to: number, n: number) => {
        if (to > level) {
          level = to;
          from = names.from[n] as number;
        }
      };
      for (let n = 0; n < names.folded.length; n++) {
        const name = names.folded[n] as string;
        if (name === f) {
          lift(3, n);
          break;
        }
        if (name.startsWith(f)) lift(2, n);
        else if (name.includes(f)) lift(1, n);
        else if (f.length >= 4 && (names.compact[n] as string).startsWith(compact)) lift(2, n);
      }
      if (level) (groups[level] as [number, number][]).push([i, row[6] ?? 0]);
      // Folded alike ("Saint-Etienne", "Saint-Étienne"): the alternate written as typed wins.
      if (level === 3 && from < 2 && row[0].toLowerCase() !== typed) {
        const at = (row[7] ?? []).findIndex((alt) => alt.toLowerCase() === typed);
        if (at >= 0) from = at + 2;
      }
      if (level >= 2 && from >= 2) via.set(i, from);
    });
    const out: City[] = [];
    const seen = new Set<string>();
    for (const level of [3, 2, 1]) {
      const g = (groups[level] as [number, number][]).sort((a, b) => b[1] - a[1] || a[0] - b[0]);
      for (const [i] of g) {
        const row = doc.c[i] as CityRow;
        const key = `${row[0]}\u0000${row[2]}\u0000${row[3]}`;
        if (seen.has(key)) continue;
        seen.add(key);
        const alt = via.get(i);
        out.push(city(row, alt === undefined ? undefined : row[7]?.[alt - 2]));
        if (out.length >= max) return out;
      }
    }
    return out;
  }

  function nearest(lat: number, lon: number): City | null {
    if (!doc || !Number.isFinite(lat) || !Number.isFinite(lon)) return null;
    const la = Math.floor(lat * 100 + 0.5);
    const lo = Math.floor(lon * 100 + 0.5);
    let best: CityRow | null = null;
    let bestD = 1e15;
    for (const row of doc.c) {
      const d = (row[3] - la) ** 2 + (row[4] - lo) ** 2;
      if (d < bestD) {
        bestD = d;
        best = row;
      }
    }
    return best ? city(best) : null;
  }

  function findExact(name: string): City | null {
    if (!doc || !name) return null;
    const f = fold(name);
    let best: CityRow | null = null;
    for (const row of doc.c) {
      if (fold(row[0]) === f && (!best || (row[6] ?? 0) > (best[6] ?? 0))) best = row;
    }
    if (best) return city(best);
    return search(name, 1)[0] ?? null;
  }

  function ready(cb: (d: CitiesDoc) => void): void {
    if (doc) cb(doc);
    else waiting.push(cb);
  }

  return Object.freeze({ load, search, nearest, findExact, fold, credit, ready });
}

async function defaultFetcher(): Promise<unknown> {
  const res = await fetch('data/villes.json');
  if (!res.ok) throw new Error(String(res.status));
  return res.json();
}

export const NuvaVilles = createCities();
