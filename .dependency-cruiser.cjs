/**
 * The layers of src/, bottom up: lib (the escaping template), platform, engine, knowledge and
 * i18n at the bottom; the shell above them; the screens (profile, daily, household, sharing)
 * on top, their computing files kept apart from screens and shell state; the offline worker
 * apart. `npm run depcheck` fails on any import that climbs a layer, and on any cycle.
 */
const BOTTOM = '^src/(lib|platform|engine|knowledge|i18n)/';
const SCREENS = '^src/(profile|daily|household|sharing)/';
const WORKER = '^src/(worker/|sw\\.ts$)';
/** The files of the screen folders that compute over records, apart from those that draw. */
const COMPUTING = '^src/(daily/day-plan|profile/(body-reading|typed-numbers))\\.ts$';

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'No two files import each other, directly or through a chain.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'bottom-stays-below',
      severity: 'error',
      comment: 'The bottom layers import nothing above them: not the shell, a screen, the worker or the start-up.',
      from: { path: BOTTOM },
      to: { path: ['^src/shell/', SCREENS, WORKER, '^src/main\\.ts$'] },
    },
    {
      name: 'lib-imports-nothing',
      severity: 'error',
      comment: 'The escaping template sits below every layer.',
      from: { path: '^src/lib/' },
      to: { path: '^src/(platform|engine|knowledge|i18n)/' },
    },
    {
      name: 'shell-below-screens',
      severity: 'error',
      comment: 'The shell never imports a screen: a screen hands its functions and views down at start-up.',
      from: { path: '^src/shell/' },
      to: { path: [SCREENS, WORKER, '^src/main\\.ts$'] },
    },
    {
      name: 'screens-above',
      severity: 'error',
      comment: 'Screens import the shell, the bottom and each other, never the worker or the start-up.',
      from: { path: SCREENS },
      to: { path: [WORKER, '^src/main\\.ts$'] },
    },
    {
      name: 'computing-apart',
      severity: 'error',
      comment:
        'A screen folder\'s computing files import no screen, no shell state and no platform: only the bottom ' +
        'layers, the shell\'s pure records and each other, so they run without a page.',
      from: { path: COMPUTING },
      to: { path: ['^src/shell/', SCREENS, '^src/platform/', WORKER, '^src/main\\.ts$'], pathNot: ['^src/shell/records\\.ts$', COMPUTING] },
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
