/** Writes public/data/villes.json from the GeoNames list kept in catalogue/reference. */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildCities } from './cities';

/**
 * Resolves against this module's own location, so the script works from whatever directory it is
 * started in.
 */
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const doc = buildCities(readFileSync(here('../../catalogue/reference/geonames-cities.tsv'), 'utf8'));
// Written without indentation, replacing the previous file.
writeFileSync(here('../../public/data/villes.json'), JSON.stringify(doc));
console.log(`villes.json : ${doc.c.length} villes, ${doc.tz.length} fuseaux`);
