import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Browser tests and build scripts run in Node and hand code to the page.
    files: ['tests/**/*.mjs', 'tools/**/*.mjs', '*.config.js', '.dependency-cruiser.cjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser, NuvaApp: 'readonly', NUVA_DATA: 'readonly', __log: 'readonly' } },
    rules: { 'no-redeclare': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Engines, diet rules and the computing files of the screen folders compute over records:
    // they never reach storage, the page or the platform.
    files: ['src/engine/**/*.ts', 'src/knowledge/**/*.ts', 'src/daily/day-plan.ts', 'src/profile/body-reading.ts', 'src/profile/typed-numbers.ts'],
    ignores: ['**/*.test.ts', 'src/knowledge/**/*-view.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['**/platform/*', '**/shell/store*', '**/shell/state*', '**/daily/*', '**/profile/*', '**/household/*', '**/sharing/*'], allowTypeImports: true },
      ] }],
      'no-restricted-globals': ['error', 'localStorage', 'document', 'window', 'navigator'],
      'no-restricted-properties': ['error',
        ...['localStorage', 'document', 'window', 'navigator'].map((property) => ({ object: 'globalThis', property })),
      ],
    },
  },
  {
    // The questionnaire's scoring and the share codes compute over records: they never reach the page.
    files: ['src/profile/quiz.ts', 'src/profile/quiz-questions.ts', 'src/sharing/share-codes.ts'],
    rules: { 'no-restricted-globals': ['error', 'localStorage', 'document', 'window', 'navigator'] },
  },
);
