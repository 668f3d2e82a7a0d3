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

export const credit = 'Lieux : GeoNames (CC BY 4.0).';

type Fetcher = () => Promise<unknown>;

interface RowIndex {
  folded: string[];
  compact: string[];
}

export function createCities(fetcher: Fetcher = defaultFetcher) {
  let doc: CitiesDoc | null = null;
  let inFlight: Promise<CitiesDoc | null> | null = null;
  let waiting: ((d: CitiesDoc) => void)[] = [];
  // Folded names are computed once per row on first search: the result is the same as folding
  // at every keystroke, and the search stays fast enough to run on each one.
  let index: RowIndex[] | null = null;

  function city(row: CityRow): City {
    return {
      nom: row[0],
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
        const names = [row[0], row[1], ...(row[7] ?? [])].filter((n): n is string => !!n);
        return { folded: names.map(fold), compact: names.map(compactName) };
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
    doc.c.forEach((row, i) => {
      const names = idx[i] as RowIndex;
      let level = 0;
      for (let n = 0; n < names.folded.length; n++) {
        const name = names.folded[n] as string;
        if (name === f) {
          level = 3;
          break;
        }
        if (name.startsWith(f)) level = Math.max(level, 2);
        else if (name.includes(f)) level = Math.max(level, 1);
        else if (f.length >= 4 && (names.compact[n] as string).startsWith(compact)) level = Math.max(level, 2);
      }
      if (level) (groups[level] as [number, number][]).push([i, row[6] ?? 0]);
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
        out.push(city(row));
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
