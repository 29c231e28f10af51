import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers point one way: modules → shared → core → localizations and config. The start-up and
// composition files at src/app's root sit above them all, and nothing below imports them.
const climb = String.raw`^(?:(?:\.\./)+|[@~]/|/?src/app/)`;
const intoFolders = (...folders) => `${climb}(?:${folders.join('|')})(?:/|$)`;
const composition = String.raw`^(?:\./|(?:\.\./)+)(?:main-common|app-module|app-module-later-binds|app-widget|route-error-view|test-hooks)(?:\.tsx?)?$`;
const compositionRule = {
  regex: composition,
  message: 'The start-up and the root module compose the app; reach them through the injector.',
};
const layers = [
  {
    folder: 'src/app/core',
    patterns: [
      {
        regex: intoFolders('shared', 'modules'),
        message:
          'core/ is the platform: it imports nothing of shared/ or modules/. Give it an interface or an InjectionToken that the app binds.',
      },
      compositionRule,
    ],
  },
  {
    folder: 'src/app/shared',
    patterns: [
      {
        regex: intoFolders('modules'),
        message:
          'shared/ imports nothing of modules/: move the piece into shared/ or reach it through an InjectionToken.',
      },
      compositionRule,
    ],
  },
  { folder: 'src/app/modules', patterns: [compositionRule] },
];
const axiosOutsideHttp = {
  name: 'axios',
  message: 'axios belongs to the HTTP layer (src/app/shared/http).',
};
// Where axios itself is used: the HTTP layer, the error mapping, the repositories and tests.
const axiosAllowed = [
  'src/app/shared/http/**',
  'src/app/shared/exceptions/**',
  'src/app/shared/repositories/**',
  '**/*.test.ts',
  '**/*.test.tsx',
];
/** The places of `axiosAllowed` inside `folder`. */
const axiosAllowedIn = (folder) =>
  axiosAllowed
    .map((glob) => (glob.startsWith('**/') ? `${folder}/${glob}` : glob))
    .filter((glob) => glob.startsWith(`${folder}/`));
const importRules = (patterns, axios) => ({
  'no-restricted-imports': ['error', { paths: axios ? [axiosOutsideHttp] : [], patterns }],
  // A lazy `import()` crosses a layer as much as a static one.
  'no-restricted-syntax': [
    'error',
    ...patterns.map(({ regex, message }) => ({
      // A slash would end the selector's regular expression: "\x2F" matches one.
      selector: `ImportExpression[source.value=/${regex.replaceAll('/', String.raw`\x2F`)}/]`,
      message,
    })),
  ],
});

export default tseslint.config(
  {
    ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', 'coverage'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/unbound-method': 'off',
      'no-restricted-imports': ['error', { paths: [axiosOutsideHttp] }],
    },
  },
  { files: axiosAllowed, rules: { 'no-restricted-imports': 'off' } },
  ...layers.flatMap(({ folder, patterns }) => [
    { files: [`${folder}/**`], rules: importRules(patterns, true) },
    // The layer's own rule still holds where axios may be used.
    { files: axiosAllowedIn(folder), rules: importRules(patterns, false) },
  ]),
  {
    // Checks every list store built on the paged list, which live in their features.
    files: ['src/app/shared/stores/paged-list-store.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // The app logs through core/logging, whose sink tests capture; a bare console line
    // would print in every test run.
    files: ['src/app/**/*.ts', 'src/app/**/*.tsx'],
    ignores: [
      'src/app/core/logging/log.ts',
      'src/app/shared/http/request-logger.ts',
      '**/*.test.*',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    // Playwright fixtures call `use`, which is not React's.
    files: ['e2e/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      // A fixed sleep is slow and proves nothing: wait for what the user sees, or move the
      // page clock (page.clock) over the app's own waits.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message: 'Wait for a visible condition or move page.clock, never a fixed time.',
        },
        {
          selector: "CallExpression[callee.name='setTimeout']",
          message: 'Wait for a visible condition or move page.clock, never a fixed time.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
);
