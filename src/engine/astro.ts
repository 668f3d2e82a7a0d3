/**
 * A simplified hermetic birth theme: the tropical sign of the Sun and, with a birth time and
 * place, of the ascendant. The deciding sign's element gives the temperament, which leans the
 * menus lightly towards dishes of the opposite energy. Pure functions; the only outside service
 * is the platform's time-zone database, asked through Intl for historical offsets.
 */

export const SIGNES = ['Bélier', 'Taureau', 'Gémeaux', 'Cancer', 'Lion', 'Vierge', 'Balance', 'Scorpion', 'Sagittaire', 'Capricorne', 'Verseau', 'Poissons'] as const;
/**
 * Parallel to SIGNES: signOf reads both lists with one index, so their order must stay the same.
 */
const SIGNES_EN = ['Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo', 'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces'] as const;
/**
 * The order matters: elements repeat every four signs, so signOf takes index % 4. Balance has
 * index 6, and 6 % 4 = 2 gives air.
 */
const ELEMENT = ['feu', 'terre', 'air', 'eau'] as const;
export type SignElement = (typeof ELEMENT)[number];

/**
 * The hot or cold quality must stay first in each pair, because viryaBias reads only that
 * position. The freeze covers the outer object, not the pairs inside it.
 */
export const QUALITES: Readonly<Record<SignElement, readonly [string, string]>> = Object.freeze({
  feu: ['chaud', 'sec'],
  terre: ['froid', 'sec'],
  air: ['chaud', 'humide'],
  eau: ['froid', 'humide'],
});

/**
 * Name, latitude (north positive), longitude (east positive) and IANA time zone, in the order
 * ville unpacks them.
 */
type VilleRow = readonly [string, number, number, string];
export const VILLES: readonly VilleRow[] = [
  ['Paris', 48.8566, 2.3522, 'Europe/Paris'], ['Marseille', 43.2965, 5.3698, 'Europe/Paris'], ['Lyon', 45.764, 4.8357, 'Europe/Paris'],
  ['Toulouse', 43.6047, 1.4442, 'Europe/Paris'], ['Nice', 43.7102, 7.262, 'Europe/Paris'], ['Nantes', 47.2184, -1.5536, 'Europe/Paris'],
  ['Montpellier', 43.6108, 3.8767, 'Europe/Paris'], ['Strasbourg', 48.5734, 7.7521, 'Europe/Paris'], ['Bordeaux', 44.8378, -0.5792, 'Europe/Paris'],
  ['Lille', 50.6292, 3.0573, 'Europe/Paris'], ['Rennes', 48.1173, -1.6778, 'Europe/Paris'], ['Reims', 49.2583, 4.0317, 'Europe/Paris'],
  ['Toulon', 43.1242, 5.928, 'Europe/Paris'], ['Saint-Étienne', 45.4397, 4.3872, 'Europe/Paris'], ['Le Havre', 49.4944, 0.1079, 'Europe/Paris'],
  ['Grenoble', 45.1885, 5.7245, 'Europe/Paris'], ['Dijon', 47.322, 5.0415, 'Europe/Paris'], ['Angers', 47.4784, -0.5632, 'Europe/Paris'],
  ['Nîmes', 43.8367, 4.3601, 'Europe/Paris'], ['Clermont-Ferrand', 45.7772, 3.087, 'Europe/Paris'], ['Le Mans', 48.0061, 0.1996, 'Europe/Paris'],
  ['Aix-en-Provence', 43.5297, 5.4474, 'Europe/Paris'], ['Brest', 48.3904, -4.4861, 'Europe/Paris'], ['Tours', 47.3941, 0.6848, 'Europe/Paris'],
  ['Amiens', 49.8941, 2.2958, 'Europe/Paris'], ['Limoges', 45.8336, 1.2611, 'Europe/Paris'], ['Perpignan', 42.6887, 2.8948, 'Europe/Paris'],
  ['Metz', 49.1193, 6.1757, 'Europe/Paris'], ['Besançon', 47.2378, 6.0241, 'Europe/Paris'], ['Orléans', 47.9029, 1.9093, 'Europe/Paris'],
  ['Rouen', 49.4432, 1.0999, 'Europe/Paris'], ['Caen', 49.1829, -0.3707, 'Europe/Paris'], ['Nancy', 48.6921, 6.1844, 'Europe/Paris'],
  ['Avignon', 43.9493, 4.8055, 'Europe/Paris'], ['Poitiers', 46.5802, 0.3404, 'Europe/Paris'], ['Pau', 43.2951, -0.3708, 'Europe/Paris'],
  ['La Rochelle', 46.1603, -1.1511, 'Europe/Paris'], ['Ajaccio', 41.9192, 8.7386, 'Europe/Paris'], ['Bastia', 42.6977, 9.4508, 'Europe/Paris'],
  ['Fort-de-France', 14.6161, -61.0588, 'America/Martinique'], ['Pointe-à-Pitre', 16.2411, -61.5331, 'America/Guadeloupe'],
  ['Cayenne', 4.9224, -52.3135, 'America/Cayenne'], ['Saint-Denis (La Réunion)', -20.8821, 55.4507, 'Indian/Reunion'],
  ['Nouméa', -22.2735, 166.448, 'Pacific/Noumea'], ['Papeete', -17.5516, -149.5585, 'Pacific/Tahiti'], ['Mamoudzou', -12.7806, 45.2279, 'Indian/Mayotte'],
  ['Bruxelles', 50.8503, 4.3517, 'Europe/Brussels'], ['Genève', 46.2044, 6.1432, 'Europe/Zurich'], ['Lausanne', 46.5197, 6.6323, 'Europe/Zurich'],
  ['Luxembourg', 49.6116, 6.1319, 'Europe/Luxembourg'], ['Monaco', 43.7384, 7.4246, 'Europe/Monaco'], ['Montréal', 45.5017, -73.5673, 'America/Toronto'],
  ['Québec', 46.8139, -71.208, 'America/Toronto'], ['Alger', 36.7538, 3.0588, 'Africa/Algiers'], ['Oran', 35.6971, -0.6308, 'Africa/Algiers'],
  ['Constantine', 36.365, 6.6147, 'Africa/Algiers'], ['Tunis', 36.8065, 10.1815, 'Africa/Tunis'], ['Casablanca', 33.5731, -7.5898, 'Africa/Casablanca'],
  ['Rabat', 34.0209, -6.8416, 'Africa/Casablanca'], ['Marrakech', 31.6295, -7.9811, 'Africa/Casablanca'], ['Dakar', 14.7167, -17.4677, 'Africa/Dakar'],
  ['Abidjan', 5.36, -4.0083, 'Africa/Abidjan'], ['Kinshasa', -4.4419, 15.2663, 'Africa/Kinshasa'], ['Beyrouth', 33.8938, 35.5018, 'Asia/Beirut'],
  ['Jérusalem', 31.7683, 35.2137, 'Asia/Jerusalem'], ['Tel-Aviv', 32.0853, 34.7818, 'Asia/Jerusalem'], ['Londres', 51.5074, -0.1278, 'Europe/London'],
  ['Madrid', 40.4168, -3.7038, 'Europe/Madrid'], ['Barcelone', 41.3874, 2.1686, 'Europe/Madrid'], ['Lisbonne', 38.7223, -9.1393, 'Europe/Lisbon'],
  ['Rome', 41.9028, 12.4964, 'Europe/Rome'], ['Milan', 45.4642, 9.19, 'Europe/Rome'], ['Berlin', 52.52, 13.405, 'Europe/Berlin'],
  ['Amsterdam', 52.3676, 4.9041, 'Europe/Amsterdam'], ['Varsovie', 52.2297, 21.0122, 'Europe/Warsaw'], ['Bucarest', 44.4268, 26.1025, 'Europe/Bucharest'],
  ['Athènes', 37.9838, 23.7275, 'Europe/Athens'], ['Istanbul', 41.0082, 28.9784, 'Europe/Istanbul'], ['Moscou', 55.7558, 37.6173, 'Europe/Moscow'],
  ['Le Caire', 30.0444, 31.2357, 'Africa/Cairo'], ['New York', 40.7128, -74.006, 'America/New_York'], ['Los Angeles', 34.0522, -118.2437, 'America/Los_Angeles'],
  ['Mexico', 19.4326, -99.1332, 'America/Mexico_City'], ['São Paulo', -23.5505, -46.6333, 'America/Sao_Paulo'],
  ['Buenos Aires', -34.6037, -58.3816, 'America/Argentina/Buenos_Aires'], ['Port-au-Prince', 18.5944, -72.3074, 'America/Port-au-Prince'],
  ['Mumbai', 19.076, 72.8777, 'Asia/Kolkata'], ['New Delhi', 28.6139, 77.209, 'Asia/Kolkata'], ['Pékin', 39.9042, 116.4074, 'Asia/Shanghai'],
  ['Tokyo', 35.6762, 139.6503, 'Asia/Tokyo'], ['Sydney', -33.8688, 151.2093, 'Australia/Sydney'],
];

/**
 * Raw birth input, all of it optional. theme expects the date as YYYY-MM-DD and the time as H:MM
 * or HH:MM, and coordinates may be text with a decimal comma.
 */
export interface BirthData {
  date?: string;
  heure?: string;
  ville?: string;
  lat?: number | string | null;
  lon?: number | string | null;
  tz?: string | null;
}

/**
 * The index runs from 0 for Bélier to 11 for Poissons, and degre counts from the start of the
 * sign, not of the zodiac. signOf leaves longitude out; theme adds it.
 */
export interface SignPosition {
  index: number;
  nom: string;
  nomEn: string;
  element: SignElement;
  degre: number;
  longitude?: number;
}

/**
 * utc is in milliseconds and lst in degrees, the latter present only when an ascendant was drawn.
 * element and qualites follow the deciding sign, whereas qualitesSoleil follows the Sun even when
 * the ascendant decides.
 */
export interface BirthTheme {
  soleil: SignPosition;
  ascendant: SignPosition | null;
  utc: number;
  lst?: number;
  source: 'ascendant' | 'soleil';
  element: SignElement;
  qualites: string[];
  qualitesSoleil: string[];
  /** Coordinates were given but no time zone could be found for them: no ascendant was drawn. */
  sansFuseau?: true;
}

const DEG = Math.PI / 180;
const DAY_MS = 86400000;

/**
 * The % operator keeps the sign of its left operand, so a negative remainder needs a full turn
 * added: -30 becomes 330.
 */
function norm360(a: number): number {
  const r = a % 360;
  return r < 0 ? r + 360 : r;
}

const halfUp = (x: number) => Math.floor(x + 0.5);

/**
 * One formatter per zone, kept for the life of the module because building one is costly. A
 * refused zone throws before it is stored, so it never enters the map.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

/** Offset of a zone from UTC at an instant, in minutes (east positive); null for a refused zone. */
function tzOffsetMin(zone: string, utcMs: number): number | null {
  // Intl throws for an unknown zone and formatToParts throws for an invalid date. Both end as
  // null, which callers must check before doing arithmetic.
  try {
    let fmt = formatters.get(zone);
    if (!fmt) {
      // The en-US locale with numeric fields gives plain digits that Number can parse, and h23
      // makes midnight hour 0.
      fmt = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
      formatters.set(zone, fmt);
    }
    const p: Record<string, number> = {};
    for (const part of fmt.formatToParts(new Date(utcMs))) if (part.type !== 'literal') p[part.type] = Number(part.value);
    // The zone's wall clock is rebuilt as if it were UTC, so its distance from the real instant is
    // the offset. For Paris at 12:30 UTC in June the wall shows 14:30, which gives 120 minutes. A
    // missing part becomes NaN and ends as null below.
    const wall = Date.UTC(p.year ?? NaN, (p.month ?? NaN) - 1, p.day ?? NaN, (p.hour ?? NaN) % 24, p.minute ?? NaN, p.second ?? NaN);
    // The formatted parts carry no milliseconds, and some historical offsets include seconds, so
    // the difference is rounded to a whole minute.
    const off = halfUp((wall - utcMs) / 60000);
    return Number.isFinite(off) ? off : null;
  } catch {
    return null;
  }
}

/** The UTC instant of a civil date and time (noon when empty) in a zone; null for a refused zone. */
export function localToUTC(date: string, time: string, zone: string): number | null {
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi] = (time || '12:00').split(':').map(Number);
  // Reads the civil time as if it were UTC, a first guess that is wrong by exactly the zone's
  // offset. Missing date parts become NaN, which makes the offset lookup return null.
  const guess = Date.UTC(y ?? NaN, (mo ?? NaN) - 1, d ?? NaN, h ?? 0, mi ?? 0);
  const off = tzOffsetMin(zone, guess);
  if (off === null) return null;
  let utc = guess - off * 60000;
  // The offset was looked up at the guess, which may lie across a clock change from the real
  // instant, so it is looked up again at the corrected one. For 02:30 in Paris on 2026-03-29 the
  // guess gives 120 minutes and 00:30 UTC, where the offset is 60, so the result becomes 01:30
  // UTC.
  const off2 = tzOffsetMin(zone, utc);
  if (off2 === null) return null;
  if (off2 !== off) utc = guess - off2 * 60000;
  return utc;
}

/**
 * 2440587.5 is the Julian day of the Unix epoch. The half is there because Julian days start at
 * noon and Unix days at midnight.
 */
export function julianDay(utcMs: number): number {
  return utcMs / DAY_MS + 2440587.5;
}

/**
 * Takes the Sun's mean longitude and adds the correction C for its uneven motion. T counts
 * centuries of 36525 days from J2000. M and omega are turned into radians for Math.sin, while L0
 * and C stay in degrees. At J2000, T is 0, L0 is 280.46646 and C about -0.084, which with the last
 * small terms gives 280.3726.
 */
export function sunLongitude(jd: number): number {
  const T = (jd - 2451545.0) / 36525;
  const L0 = norm360(280.46646 + 36000.76983 * T + 0.0003032 * T * T);
  const M = norm360(357.52911 + 35999.05029 * T - 0.0001537 * T * T) * DEG;
  const C = (1.914602 - 0.004817 * T - 0.000014 * T * T) * Math.sin(M) + (0.019993 - 0.000101 * T) * Math.sin(2 * M) + 0.000289 * Math.sin(3 * M);
  const omega = (125.04 - 1934.136 * T) * DEG;
  return norm360(L0 + C - 0.00569 - 0.00478 * Math.sin(omega));
}

/**
 * Finds which point of the zodiac is rising in the east. Sidereal time at Greenwich plus the
 * east-positive longitude gives the local value in degrees, returned as lst; a longitude with the
 * wrong sign would turn the whole sky. eps is the tilt of the Earth's axis.
 */
export function ascendant(jd: number, lat: number, lon: number): { asc: number; lst: number } {
  const D = jd - 2451545.0;
  const T = D / 36525;
  const theta0 = norm360(280.46061837 + 360.98564736629 * D + 0.000387933 * T * T);
  const theta = norm360(theta0 + lon);
  const eps = (23.4393 - 0.013 * T) * DEG;
  const th = theta * DEG;
  // atan2 keeps the quadrant that a plain division would lose, and negating both arguments would
  // give the opposite, setting point. For the Paris test, theta 93.381° gives about -177.537°,
  // which norm360 turns into 182.463°.
  const asc = norm360(Math.atan2(Math.cos(th), -(Math.sin(th) * Math.cos(eps) + Math.tan(lat * DEG) * Math.sin(eps))) / DEG);
  return { asc, lst: theta };
}

/**
 * Cuts the circle into twelve slices of 30°, each including its lower edge: 182.463 gives index 6,
 * Balance, and 2.463° into it, while exactly 30 is already Taureau at 0°.
 */
export function signOf(lambda: number): SignPosition {
  const l = norm360(lambda);
  const index = Math.floor(l / 30);
  return { index, nom: SIGNES[index] as string, nomEn: SIGNES_EN[index] as string, element: ELEMENT[index % 4] as SignElement, degre: l - 30 * index };
}

/** "24°09′": degrees and minutes rounded half up. */
export function fmtDeg(d: number): string {
  let g = Math.floor(d);
  let m = halfUp((d - g) * 60);
  // Rounding can reach 60 minutes, which must become a whole degree: 10.9917 would otherwise print
  // as 10°60′.
  if (m === 60) {
    g += 1;
    m = 0;
  }
  return `${g}°${m < 10 ? '0' : ''}${m}′`;
}

/**
 * The match is exact, including capitals and accents; an unlisted name gives null.
 */
export function ville(name: string): { nom: string; lat: number; lon: number; tz: string } | null {
  const row = VILLES.find((r) => r[0] === name);
  return row ? { nom: row[0], lat: row[1], lon: row[2], tz: row[3] } : null;
}

/**
 * Accepts numbers and text such as "48,8566". Null, not a falsy value, means absent, because 0 is
 * a real latitude or longitude.
 */
function readCoord(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(String(v).trim().replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

export interface ThemeOptions {
  /** The zone of the city nearest to coordinates, for birth places given without one. */
  zoneNear?: (lat: number, lon: number) => string | null;
}

/**
 * Settles the place first, then the zone, then the UTC instant, since the Sun and the ascendant
 * are both computed from that instant. It returns null for a malformed date or a refused zone; a
 * missing time or place only costs the ascendant.
 */
export function theme(b: BirthData | null | undefined, opts: ThemeOptions = {}): BirthTheme | null {
  if (!b || typeof b.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(b.date)) return null;
  const named = b.ville ? ville(b.ville) : null;
  const lat = readCoord(b.lat);
  const lon = readCoord(b.lon);
  let place: { lat: number; lon: number; tz: string | null } | null = null;
  // A complete pair of coordinates wins over the city's own, though the city can still supply the
  // zone. With only one coordinate, the pair is ignored and the named city is used.
  if (lat !== null && lon !== null) {
    // Without a zone, the civil time would be read as UTC and the ascendant drawn wrong:
    // take the zone of the nearest known city, or draw no ascendant.
    const tz = (typeof b.tz === 'string' && b.tz) || named?.tz || opts.zoneNear?.(lat, lon) || null;
    place = { lat, lon, tz };
  } else if (named) {
    place = { lat: named.lat, lon: named.lon, tz: named.tz };
  }
  // A time in any other form, seconds included, counts as missing: noon is used for the Sun and no
  // ascendant is drawn.
  const heure = typeof b.heure === 'string' && /^\d{1,2}:\d{2}$/.test(b.heure) ? b.heure : '';
  // With no place at all the clock is taken as Paris time. A place without a zone falls back to
  // UTC, which serves for the Sun alone, as it moves only about one degree a day.
  const zone = place ? place.tz ?? 'UTC' : 'Europe/Paris';
  const utc = localToUTC(b.date, heure || '12:00', zone);
  if (utc === null) return null;
  const jd = julianDay(utc);
  const sunLon = sunLongitude(jd);
  const soleil: SignPosition = { ...signOf(sunLon), longitude: sunLon };
  let asc: SignPosition | null = null;
  let lst: number | undefined;
  const zoneKnown = !place || place.tz !== null;
  // The ascendant goes round all twelve signs in about a day, so it needs a real time, a place and
  // a known zone.
  if (heure && place && zoneKnown) {
    const a = ascendant(jd, place.lat, place.lon);
    asc = { ...signOf(a.asc), longitude: a.asc };
    lst = a.lst;
  }
  const decide = asc ?? soleil;
  // The qualities are copied so that a caller changing a theme's lists cannot alter the shared
  // QUALITES pairs.
  const out: BirthTheme = {
    soleil,
    ascendant: asc,
    utc,
    source: asc ? 'ascendant' : 'soleil',
    element: decide.element,
    qualites: [...QUALITES[decide.element]],
    qualitesSoleil: [...QUALITES[soleil.element]],
  };
  if (lst !== undefined) out.lst = lst;
  // Set only when the zone was the missing piece; without a birth time no ascendant was possible
  // anyway.
  if (heure && place && !zoneKnown) out.sansFuseau = true;
  return out;
}

/**
 * Names the energy opposite to the temperament: a hot sign such as Lion calls for rafraîchissant,
 * a cold one such as Taureau for chauffant. No theme means no bias.
 */
export function viryaBias(th: BirthTheme | null | undefined): 'rafraîchissant' | 'chauffant' | null {
  if (!th) return null;
  return th.qualites[0] === 'chaud' ? 'rafraîchissant' : 'chauffant';
}

export const NuvaAstro = Object.freeze({
  SIGNES, VILLES, QUALITES, ville, localToUTC, julianDay, sunLongitude, ascendant, signOf, theme, viryaBias, fmtDeg,
});
