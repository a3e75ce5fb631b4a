import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The floors of src/: app/ stands on the features, the features on game/, ui/ and platform/, and
// all of them on lib/; among the features match/ stands on archive/, never the other way. An
// import the other way is an error; tests and test helpers may reach anywhere.
const FEATURES = 'game|match|setup|archive|tiles|dice|ads|integrity';
const floor = (files, regex, why) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ regex, message: `${why}: this import runs back up the floors.` }] },
    ],
  },
});
const layers = [
  floor(['src/lib/**'], '^\\.\\./', 'lib/ is the ground and imports nothing of the app'),
  floor(['src/game/**'], '^\\.\\./(?!lib/)', 'game/ is the pure core and stands on lib/ only'),
  floor(['src/ui/**'], `^\\.\\./(app|platform|${FEATURES})(/|$)`, 'ui/ serves the features'),
  floor(['src/platform/*'], `^\\.\\./(app|ui|${FEATURES})(/|$)`, 'platform/ serves the features'),
  floor(
    ['src/platform/*/**'],
    `^\\.\\./\\.\\./(app|ui|${FEATURES})(/|$)`,
    'platform/ serves the features',
  ),
  floor(
    ['match', 'setup', 'archive', 'tiles', 'dice', 'ads', 'integrity'].map((f) => `src/${f}/**`),
    '^(\\.\\./)+app(/|$)',
    'only app/ composes the screens',
  ),
  floor(
    ['src/archive/**'],
    '^(\\.\\./)+(app|match)(/|$)',
    'archive/ keeps the records; the scoreboard stands on it',
  ),
  // Last, so it wins over the rule for tiles/ as a whole.
  floor(['src/tiles/reader/**'], '^\\.\\./\\.\\./(?!lib/)', 'the tile reader is pure'),
];

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'public/', '.expo/', 'test-results/', 'playwright-report/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...layers,
  {
    // Playwright fixtures use `use` and empty destructuring by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
