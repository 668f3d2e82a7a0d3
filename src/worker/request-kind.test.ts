/*
 * Runs a table of requests through `requestKind` with one fixed origin and compares the kind each
 * gets. Some rows sit on the border between two checks: the photo list lies in the photo folder
 * but ends in .json, so it is 'network', while a .png there is 'cache'.
 */
import { describe, expect, it } from 'vitest';
import { requestKind } from './request-kind';

const ORIGIN = 'https://nuvara.app';
/**
 * With the mode left at 'cors', a row can reach 'network' only by its path.
 */
const get = (url: string, mode = 'cors') => ({ method: 'GET', url, mode });

describe('request kinds, in their order', () => {
  it.each([
    [{ method: 'POST', url: ORIGIN + '/data/x.json' }, 'skip'],
    [get('https://ailleurs.example/img/recettes/a.jpg'), 'skip'],
    [get(ORIGIN + '/img/recettes/dal-mung.jpg'), 'photo'],
    [get(ORIGIN + '/app/img/aliments/riz.webp?v=2'), 'photo'],
    [get(ORIGIN + '/img/recettes/index.json'), 'network'],
    [get(ORIGIN + '/img/aliments/CREDITS.md'), 'cache'],
    [get(ORIGIN + '/img/recettes/dal.png'), 'cache'],
    [get(ORIGIN + '/', 'navigate'), 'network'],
    [get(ORIGIN + '/?source=raccourci', 'navigate'), 'network'],
    [get(ORIGIN + '/app/'), 'network'],
    [get(ORIGIN + '/index.html'), 'network'],
    [get(ORIGIN + '/assets/app-1a2b.js'), 'network'],
    [get(ORIGIN + '/css/base.css'), 'network'],
    [get(ORIGIN + '/data/recettes-ayurveda.json'), 'network'],
    [get(ORIGIN + '/img/gravures/semaine-07.webp'), 'cache'],
    [get(ORIGIN + '/fonts/Inter-400-latin.woff2'), 'cache'],
    [get(ORIGIN + '/manifest.webmanifest'), 'cache'],
    [get(ORIGIN + '/img/produits/bol-gres.jpg'), 'cache'],
  ])('%j → %s', (req, kind) => {
    expect(requestKind(req, ORIGIN)).toBe(kind);
  });
});
