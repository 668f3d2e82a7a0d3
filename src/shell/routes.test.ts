/*
 * Runs hash strings through the real `parseRoute` and `resolveRoute` and compares the target that
 * comes back, so no screen is drawn. A target is either a view with its arguments or a redirect,
 * and its `before` and `after` hooks do nothing until a test calls them. The shared `services`
 * table is the one piece of global state filled here: a test that adds an entry removes it in a
 * `finally`, since other tests rely on its absence. Titles are checked apart, from the drawn path
 * together with the parsed route.
 */
import { describe, expect, it, vi } from 'vitest';
import { views } from './views';
import { REDIRECT_PATHS, decodeSegment, resolveRoute, titleFor } from './routes';
import { services } from './services';
import { parseRoute } from './state';

/**
 * A profile is assumed unless a case says otherwise, which makes "aujourd-hui" the default screen.
 * `state` matters only to the favourites route, whose `before` hook writes to it.
 */
const at = (hash: string, hasProfile = true, state?: Record<string, unknown>) => resolveRoute(parseRoute(hash), hasProfile, state);

describe('route table', () => {
  // Only routes whose view takes no argument belong in this table, because the check expects an
  // empty `args`.
  it.each([
    ['#/welcome', 'welcome', views.viewWelcome],
    ['#/quiz', 'quiz', views.viewQuiz],
    ['#/resultats', 'resultats', views.viewResults],
    ['#/objectif', 'objectif', views.viewObjective],
    ['#/aujourd-hui', 'aujourd-hui', views.viewToday],
    ['#/recettes', 'recettes', views.viewMore],
    ['#/toutes-recettes', 'toutes-recettes', views.viewToutesRecettes],
    ['#/suivi', 'suivi', views.viewSuivi],
    ['#/selection', 'selection', views.viewSelection],
    ['#/profil', 'profil', views.viewProfil],
    ['#/profil-manuel', 'profil-manuel', views.viewManual],
    ['#/reglages', 'reglages', views.viewSettings],
    ['#/profils', 'profils', views.viewFamily],
    ['#/reperes', 'reperes', views.viewReperes],
    ['#/aliments', 'aliments', views.viewFoods],
  ])('%s draws its view', (hash, path, view) => {
    expect(at(hash)).toEqual({ kind: 'view', path, view, args: [] });
  });

  // The target carries the path actually drawn, not the one asked for: "#/nulle-part/x" without a
  // profile reports "welcome".
  it.each([
    ['#/', true, 'aujourd-hui'],
    ['', true, 'aujourd-hui'],
    ['#/nulle-part', true, 'aujourd-hui'],
    ['#/', false, 'welcome'],
    ['#/nulle-part/x', false, 'welcome'],
  ])('%j (profile %s) draws the default screen', (hash, hasProfile, path) => {
    const t = at(hash, hasProfile);
    // The `kind` test narrows the union for TypeScript; a redirect would give `false` here and
    // fail the comparison.
    expect(t.kind === 'view' && t.path).toBe(path);
  });

  it('hands the whole route to the views that read segments', () => {
    for (const [hash, view] of [['#/menu/2026-12-27', views.viewMenu], ['#/element/feu', views.viewElement], ['#/duo/eyJ9', views.viewDuo]] as const) {
      const t = at(hash);
      expect(t.kind === 'view' && t.view).toBe(view);
      // `parseRoute` is called a second time here, so the argument is compared by content, not by
      // identity.
      expect(t.kind === 'view' && t.args).toEqual([parseRoute(hash)]);
    }
  });

  // Only the first segment is decoded and becomes the id; the others follow as a list, as they
  // stand in the route. With no segment the id is an empty string and the recipe view is still
  // chosen, unlike a malformed id.
  it.each([
    ['#/recette/dal-mung/2/2026-12-27/diner', 'dal-mung', ['2', '2026-12-27', 'diner']],
    ['#/recette/caf%C3%A9-%C3%A9pic%C3%A9', 'café-épicé', []],
    ['#/recette', '', []],
  ])('the recipe route decodes its id: %s', (hash, id, rest) => {
    const t = at(hash);
    expect(t.kind === 'view' && t.args).toEqual([id, rest]);
  });

  // One bad escape rejects the whole segment: in "100%25%" the "%25" is valid, but the lone "%" at
  // the end makes `decodeURIComponent` throw.
  it.each(['#/recette/%E0%A4%A', '#/recette/%', '#/recette/100%25%'])('a malformed recipe segment %s draws the default screen', (hash) => {
    expect(at(hash, true)).toMatchObject({ kind: 'view', path: 'aujourd-hui' });
    expect(at(hash, false)).toMatchObject({ kind: 'view', path: 'welcome' });
  });

  it('shopping routes pass their period', () => {
    const period = (hash: string) => {
      const t = at(hash);
      return t.kind === 'view' ? t.args : null;
    };
    expect(period('#/courses-semaine')).toEqual(['week']);
    expect(period('#/courses-mois')).toEqual(['month']);
    expect(period('#/courses')).toEqual(['week']); // nothing stored on the device
    // When this entry exists, `storedShopPeriod` returns its answer without reading the device
    // storage.
    services.coursesPeriode = () => 'day';
    try {
      expect(period('#/courses')).toEqual(['day']);
    } finally {
      delete services.coursesPeriode;
    }
  });

  it('text pages name their keys and their web version', () => {
    expect(at('#/mentions')).toMatchObject({ view: views.viewText, args: ['legal', 'legalBody', 'legal/mentions-legales.html'] });
    expect(at('#/confidentialite')).toMatchObject({ args: ['privacy', 'privacyBody', 'legal/confidentialite.html'] });
    // Array lengths must match even under `toMatchObject`, so this also proves that the sources
    // page passes no web version.
    expect(at('#/sources')).toMatchObject({ args: ['sources', 'sourcesBody'] });
  });

  it.each([
    ['#/liste-courses', '#/courses'],
    ['#/entrainement', '#/aujourd-hui'],
    ['#/favoris', '#/recettes'],
  ])('%s redirects to %s', (hash, to) => {
    expect(at(hash)).toMatchObject({ kind: 'redirect', hash: to });
  });

  it('lists every path that only redirects, so the history never records one', () => {
    // The cases of a `switch` cannot be listed at run time, so a new path has to be added here by
    // hand. "autre" stands for an unknown path, which draws a view.
    const paths = ['welcome', 'quiz', 'resultats', 'objectif', 'aujourd-hui', 'menu', 'recette', 'courses', 'liste-courses',
      'courses-semaine', 'courses-mois', 'recettes', 'toutes-recettes', 'favoris', 'suivi', 'selection', 'element', 'profil',
      'profil-manuel', 'reglages', 'profils', 'importer', 'reperes', 'aliments', 'duo', 'entrainement', 'mentions',
      'confidentialite', 'sources', 'autre'];
    // `REDIRECT_PATHS` is frozen and `sort` works in place, so it is copied first.
    expect(paths.filter((p) => at('#/' + p).kind === 'redirect').sort()).toEqual([...REDIRECT_PATHS].sort());
  });

  it('the favourites redirect turns the favourites filter on first', () => {
    const state: Record<string, unknown> = { moreFilter: 'all', moreFoods: ['riz'] };
    const t = at('#/favoris', true, state);
    // Resolving the route leaves `state` untouched; the filter changes only when the hook runs.
    if (t.kind === 'redirect') t.before?.();
    expect(state).toEqual({ moreFilter: 'fav', moreFoods: [] });
  });

  it('the import route draws the family screen, then imports its code after the drawing', () => {
    // The fake clock must be in place before `after` is called, because that hook queues the
    // import with a zero delay. This lets the test see that nothing is imported until the timers
    // run.
    vi.useFakeTimers();
    const seen: string[] = [];
    services.importProfilPack = (code) => seen.push(code);
    try {
      const t = at('#/importer/QV2.Zabc');
      expect(t).toMatchObject({ kind: 'view', path: 'importer', view: views.viewFamily });
      if (t.kind === 'view') t.after?.();
      expect(seen).toEqual([]);
      vi.runAllTimers();
      expect(seen).toEqual(['QV2.Zabc']);
      // Without a code there is nothing to import, so the hook is not set at all.
      expect(at('#/importer')).not.toHaveProperty('after');
    } finally {
      delete services.importProfilPack;
      vi.useRealTimers();
    }
  });
});

describe('decodeSegment', () => {
  it.each([
    ['dal', 'dal'],
    ['caf%C3%A9', 'café'],
    ['%E0%A4%A', null],
    ['%', null],
  ])('%j', (seg, want) => {
    expect(decodeSegment(seg)).toBe(want);
  });
});

describe('document titles', () => {
  const title = (path: string, hash: string, recipe?: { nom?: unknown } | null) => titleFor(path, parseRoute(hash), recipe);

  // An unknown element id is shown as it is, while a missing id or recipe falls back to the app
  // name, hence "Nuvara — Nuvara". Only the welcome title goes without the suffix.
  it.each([
    ['welcome', '#/welcome', 'Nuvara · Programme de nutrition ésotérique'],
    ['aujourd-hui', '#/nulle-part', "Aujourd'hui — Nuvara"],
    ['menu', '#/menu/2026-12-27', 'Menu du jour — Nuvara'],
    ['courses-semaine', '#/courses-semaine', 'Courses de 7 jours — Nuvara'],
    ['reperes', '#/reperes', 'Mes repères — Nuvara'],
    ['toutes-recettes', '#/toutes-recettes', 'Toutes les recettes — Nuvara'],
    ['element', '#/element/eau', 'Eau — Nuvara'],
    ['element', '#/element/ether', 'ether — Nuvara'],
    ['element', '#/element', 'Nuvara — Nuvara'],
    ['recette', '#/recette/x', 'Nuvara — Nuvara'],
    ['selection', '#/selection', 'Liens et boutique — Nuvara'],
    ['duo', '#/duo/x', 'À deux — Nuvara'],
  ])('%s (%s)', (path, hash, want) => {
    expect(title(path, hash)).toBe(want);
  });

  it('names the recipe shown', () => {
    expect(title('recette', '#/recette/dal', { nom: 'Dal <doux>' })).toBe('Dal <doux> — Nuvara');
  });
});
