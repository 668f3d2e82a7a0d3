/**
 * The layers of src/, bottom up, as `npm run depcheck` enforces them:
 *   lib                                  the escaping template and the base helpers; imports nothing
 *   platform, knowledge, i18n, engine    over lib (i18n also reads the platform's settings;
 *                                        the engines also read knowledge)
 *   shell                                over those
 *   profile, sharing, daily, household   the screen folders, in this order: each imports the
 *                                        layers below and the screen folders before it, never
 *                                        one after it; a piece two of them share lives in the
 *                                        earlier one or in the shell
 *   main.ts                              the start-up, over everything
 *   sw.ts, worker/                       the offline worker, apart
 * Inside a screen folder, the files at its root compute and keep records, and never import
 * a screens/ folder, where the files that draw live. The named computing files (the
 * questionnaire's scoring, the share codes, the day's plan and its transfer from the worker,
 * the reading of typed body details) read no shell state at all. No import cycle.
 */
const ROOT = '^src/[^/]+\\.ts$';
const WORKER = '^src/(worker/|sw\\.ts$)';
const SCREEN_ROOT = '^src/(profile|sharing|daily|household)/[^/]+\\.ts$';
const SCREENS = '^src/(profile|sharing|daily|household)/screens/';
/** Computation that reads nothing of the app's state: records in, records out. */
const COMPUTING = '^src/(profile/(quiz|quiz-questions|body-reading|typed-numbers)|sharing/share-codes|daily/(day-plan|first-day))\\.ts$';

/** A folder may import only itself and the folders named. */
const only = (name, folder, allowed, comment) => ({
  name,
  severity: 'error',
  comment,
  from: { path: `^src/${folder}/` },
  to: { path: '^src/', pathNot: [`^src/${folder}/`, ...allowed.map((f) => `^src/${f}/`)] },
});

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'No two files import each other, directly or through a chain.',
      from: {},
      to: { circular: true },
    },
    only('lib-imports-nothing', 'lib', [], 'The escaping template and the base helpers sit below every layer.'),
    only('platform-over-lib', 'platform', ['lib'], 'The platform layers wrap the browser and the phone shell, over lib only.'),
    only('knowledge-over-lib', 'knowledge', ['lib'], 'Knowledge (tables, diet rules) stands on lib only.'),
    only('i18n-over-lib', 'i18n', ['lib', 'platform'], 'The text catalogue stands on lib and reads the platform settings.'),
    only('engine-over-knowledge', 'engine', ['lib', 'knowledge'], 'The engines compute over knowledge and lib only.'),
    only('shell-below-screens', 'shell', ['lib', 'platform', 'knowledge', 'i18n', 'engine'], 'The shell never imports a screen folder: a screen hands its functions and views down at start-up.'),
    only('profile-first', 'profile', ['lib', 'platform', 'knowledge', 'i18n', 'engine', 'shell'], 'The profile is the first screen folder: it imports no other.'),
    only('sharing-after-profile', 'sharing', ['lib', 'platform', 'knowledge', 'i18n', 'engine', 'shell', 'profile'], 'Sharing imports the profile, never daily or household.'),
    only('daily-after-sharing', 'daily', ['lib', 'platform', 'knowledge', 'i18n', 'engine', 'shell', 'profile', 'sharing'], 'Daily imports the profile and sharing, never household.'),
    only('household-last', 'household', ['lib', 'platform', 'knowledge', 'i18n', 'engine', 'shell', 'profile', 'sharing', 'daily'], 'Household is the last screen folder.'),
    {
      name: 'computation-apart-from-screens',
      severity: 'error',
      comment: 'The files at the root of a screen folder compute and keep records: they import no screens/ file (types excepted).',
      from: { path: SCREEN_ROOT },
      to: { path: SCREENS, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'computing-reads-no-state',
      severity: 'error',
      comment: 'The computing files take records and return records: no shell state, store, page or screen.',
      from: { path: COMPUTING },
      to: {
        path: '^src/',
        pathNot: ['^src/(lib|knowledge|engine|i18n)/', '^src/shell/(records|format)\\.ts$', '^src/platform/(config|site)\\.ts$', COMPUTING],
      },
    },
    {
      name: 'nobody-imports-the-start-up',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: ROOT, pathNot: WORKER },
    },
    {
      name: 'worker-apart',
      severity: 'error',
      comment: 'The offline worker runs in its own scope and shares no module with the page.',
      from: { path: WORKER },
      to: { path: '^src/', pathNot: WORKER },
    },
    {
      name: 'nobody-imports-worker',
      severity: 'error',
      from: { path: '^src/', pathNot: WORKER },
      to: { path: '^src/worker/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.ts$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.mjs', '.json'] },
  },
};
