import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', '.data/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**', 'web/dist/**', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layers point one way: the platform layer imports no app code, the data
  // layer imports no view, shared views import no screen, utils import no
// data, and no view reaches into the local service.
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^@/(?!platform/)', message: 'the platform layer imports no app code' },
        { regex: '^(\\.\\./)+(?!platform/)(data|screen|components|utils|appStyle|dev|test|config|MyApp|appStart|main|initWeChat)(/|\\.|$)', message: 'the platform layer imports no app code' },
      ] }],
    },
  },
  {
    // Platform tests may use the shared test helpers.
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^@/(?!platform/|test/)', message: 'the platform layer imports no app code' },
      ] }],
    },
  },
  {
    files: ['src/data/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^@/(screen|components)(/|$)', message: 'the data layer imports no view' },
        { regex: '^(\\.\\./)+(screen|components)(/|$)', message: 'the data layer imports no view' },
      ] }],
    },
  },
  {
    files: ['src/screen/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '(^|/)devserver(/|$)', message: 'views never import the local service' },
      ] }],
    },
  },
  {
    // Shared views sit below the screens: what a screen adds comes in as a prop.
    files: ['src/components/**'],
    ignores: ['src/components/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '(^|/)devserver(/|$)', message: 'views never import the local service' },
        { regex: '^@/screen(/|$)', message: 'shared views import no screen' },
        { regex: '^(\\.\\./)+screen(/|$)', message: 'shared views import no screen' },
      ] }],
    },
  },
  {
    // Their tests may draw a screen's page that a shared view opens.
    files: ['src/components/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '(^|/)devserver(/|$)', message: 'views never import the local service' },
      ] }],
    },
  },
  {
    files: ['src/utils/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^@/(data|screen|components)(/|$)', message: 'utils import no data layer or view' },
        { regex: '^(\\.\\./)+(data|screen|components)(/|$)', message: 'utils import no data layer or view' },
      ] }],
    },
  },
  {
    // Playwright fixtures take a `use` callback that is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
