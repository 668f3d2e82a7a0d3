import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Engines and diet rules compute over records: they never reach storage, the page or the platform.
    files: ['src/engine/**/*.ts', 'src/knowledge/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/knowledge/**/*-view.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['**/platform/*', '**/shell/store*', '**/shell/state*', '**/daily/*', '**/profile/*', '**/household/*', '**/sharing/*'], allowTypeImports: true },
      ] }],
      'no-restricted-globals': ['error', 'localStorage', 'document', 'window', 'navigator'],
    },
  },
);
