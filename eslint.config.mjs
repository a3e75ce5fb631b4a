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

// Paper comes in through src/ui/paper only: there the browser build takes each component from
// its own module, past Paper's index, which would bring every component Paper has into the first
// bundle. (The TypeScript form of the rule, so it does not replace the floors' rule above.)
const PAPER_DOOR =
  "Take Paper's components from src/ui/paper (what the first screen draws) or src/ui/paper/later " +
  '(what only later screens draw); add a missing one there, in both the .ts and the .web.ts.';
const paperDoor = {
  files: ['**/*.{ts,tsx,js,mjs,cjs}'],
  ignores: ['src/ui/paper/**'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [{ name: 'react-native-paper', message: PAPER_DOOR }],
        patterns: [{ group: ['react-native-paper/*'], message: PAPER_DOOR }],
      },
    ],
  },
};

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
  paperDoor,
  {
    // Playwright fixtures use `use` and empty destructuring by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
