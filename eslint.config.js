import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers point one way: platform and native know nothing of the app;
// the base module knows no feature; features reach each other only by route
// names, events and shared types.
// corvel is the app shell: its route table assembles every feature, and no
// feature imports it. player_module is a library for the video pages.
const features = ['corvel', 'user_module', 'exam_module', 'eleventh_module'];
const featureImports = (except) =>
  features
    .filter((f) => f !== except)
    .flatMap((f) => [`**/${f}/*`, `**/${f}/**`, `../${f}/*`]);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.e2e-dist/**', '.bench-dist/**', 'public/**', 'platform_server/public/**', 'platform_server/media/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx', 'dev/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error' },
  },
  {
    files: ['src/platform/**', 'src/native/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...features.flatMap((f) => [`**/${f}/**`]), '**/base_module/**', '**/pellan_plugin/**', '**/player_plugin/**'] }],
    },
  },
  {
    files: ['src/base_module/**', 'src/pellan_plugin/**', 'src/player_plugin/**', 'src/player_module/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: features.flatMap((f) => [`**/${f}/**`]) }] },
  },
  ...features.filter((f) => f !== 'corvel').map((f) => ({
    files: [`src/${f}/**`],
    rules: { 'no-restricted-imports': ['error', { patterns: featureImports(f) }] },
  })),
);
