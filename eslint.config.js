import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const pluginImports = {
  group: ['@capacitor/*', '@capacitor-*/*', '@capawesome/*', '@capgo/*', 'capacitor-*'],
  message: 'Use the interfaces in src/platform/.',
};
const sentryImports = { group: ['@sentry/*'], message: 'Import the parts in src/utils/reporting/sentry_parts.ts.' };
// Where the plugins and the whole crash-reporting library may be imported, and the tests.
const exempt = [
  'src/platform/**',
  'src/utils/reporting/sentry_parts.ts',
  'src/e2e_hooks.tsx',
  'src/**/*.test.{ts,tsx}',
];
// Test kits build the whole app for a test.
const testKits = ['src/**/*_test_kit.tsx', 'src/widgets/widget_test_harness.tsx'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'playwright-report', 'test-results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Only the platform layer talks to Capacitor plugins.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [pluginImports],
        },
      ],
    },
  },
  {
    // The crash-reporting library is loaded through the module of the parts the app uses: a
    // whole-namespace import brings Replay and Feedback along.
    files: ['src/**/*.{ts,tsx}'],
    ignores: exempt,
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports, sentryImports] }] },
  },
  {
    // Shared parts are generic: what a store knows comes in as props, or the part moves to its feature.
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: [...exempt, ...testKits],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            pluginImports,
            sentryImports,
            { group: ['**/stores/**'], message: 'A shared part imports no store; move it to the feature it serves.' },
          ],
        },
      ],
    },
  },
  {
    // Plain helpers stand below the data layer.
    files: ['src/utils/**/*.{ts,tsx}'],
    ignores: exempt,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [pluginImports, sentryImports, { group: ['**/data/**'], message: 'utils stands below data.' }] },
      ],
    },
  },
);
