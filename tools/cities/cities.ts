/**
 * Builds public/data/villes.json from the GeoNames cities list: rows grouped by country code,
 * coordinates in hundredths of a degree, time zones as indexes into one list, and the French
 * name as an alternate name where it differs.
 */
const SPECIAL: Record<string, string> = { œ: 'oe', Œ: 'OE', æ: 'ae', Æ: 'AE', ß: 'ss', ø: 'o', Ø: 'O', ł: 'l', Ł: 'L', đ: 'd', Đ: 'D', ı: 'i', ð: 'd', þ: 'th' };

/** The name in plain ASCII letters, or "" when the name already is. */
export function asciiName(name: string): string {
  const plain = name
    .replace(/[œŒæÆßøØłŁđĐıðþ]/g, (c) => SPECIAL[c] ?? c)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[ʼʻ‘’`´]/g, "'")
    .replace(/[^\x20-\x7e]/g, '');
  return plain === name ? '' : plain;
}

export type CityRow = [string, string, string, number, number, number, number, string[]?];

/**
 * Common forms of larger cities that the list's two names lack (the local name, the usual
 * English or French one), keyed by the list's name and country: "Köln" finds Cologne, "Kiev"
 * finds Kyiv. They join the row's alternate names.
 */
export const EXTRA_NAMES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  'Cologne|DE': ['Köln'],
  'Munich|DE': ['München'],
  'Nuremberg|DE': ['Nürnberg'],
  'Frankfurt am Main|DE': ['Frankfurt', 'Francfort'],
  'Kyiv|UA': ['Kiev', 'Kiew'],
  'Vienna|AT': ['Wien'],
  'Geneva|CH': ['Genf'],
  'Zurich|CH': ['Zürich'],
  'Brussels|BE': ['Brussel'],
  'Antwerp|BE': ['Antwerpen'],
  'Ghent|BE': ['Gent'],
  'Moscow|RU': ['Moskva'],
  'Warsaw|PL': ['Warszawa'],
  'Krakow|PL': ['Kraków'],
  'Prague|CZ': ['Praha', 'Prag'],
  'Lisbon|PT': ['Lisboa'],
  'Rome|IT': ['Roma'],
  'Milan|IT': ['Milano'],
  'Naples|IT': ['Napoli'],
  'Turin|IT': ['Torino'],
  'Florence|IT': ['Firenze'],
  'Venice|IT': ['Venezia'],
  'Seville|ES': ['Sevilla'],
  'Athens|GR': ['Athina'],
  'Copenhagen|DK': ['København'],
  'The Hague|NL': ['Den Haag'],
  'Bucharest|RO': ['București'],
  'Beijing|CN': ['Peking'],
  'Chennai|IN': ['Madras'],
  'Ho Chi Minh City|VN': ['Saigon', 'Hô Chi Minh-Ville'],
  'Mexico City|MX': ['Ciudad de México'],
  'New York|US': ['New York City'],
});

export function buildCities(tsv: string): { src: string; tz: string[]; c: CityRow[] } {
  const lines = tsv.split('\n').slice(1).filter((l) => l.trim() !== '');
  const seen = new Set<string>();
  const rows: { cc: string; row: Omit<CityRow, 5> & unknown[]; zone: string }[] = [];
  for (const line of lines) {
    const [id, name, nameFr, , cc, , zone, pop, lat, lon] = line.split('\t');
    if (!id || !name || !cc || !zone || seen.has(id)) continue;
    seen.add(id);
    const extra = EXTRA_NAMES[`${name}|${cc.toUpperCase()}`] ?? [];
    const alts = [...new Set([...(nameFr && nameFr !== name ? [nameFr] : []), ...extra])].filter((a) => a !== name);
    const row: unknown[] = [name, asciiName(name), cc.toUpperCase(), Math.round(Number(lat) * 100), Math.round(Number(lon) * 100), -1, Number(pop) || 0];
    if (alts.length) row.push(alts.slice(0, 5).sort());
    rows.push({ cc: cc.toUpperCase(), row: row as never, zone });
  }
  // Stable sort by country code keeps the source order within a country.
  rows.sort((a, b) => (a.cc < b.cc ? -1 : a.cc > b.cc ? 1 : 0));
  const tz: string[] = [];
  const tzIndex = new Map<string, number>();
  const c = rows.map(({ row, zone }) => {
    if (!tzIndex.has(zone)) {
      tzIndex.set(zone, tz.length);
      tz.push(zone);
    }
    const out = [...row] as unknown[];
    out[5] = tzIndex.get(zone);
    return out as CityRow;
  });
  return { src: 'GeoNames (geonames.org), villes de plus de 15 000 habitants, CC BY 4.0 — https://www.geonames.org/', tz, c };
}

