import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'axios belongs to the HTTP layer (src/app/shared/http).' },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/app/shared/http/**',
      'src/app/shared/exceptions/**',
      'src/app/shared/repositories/**',
      'src/app/core/files/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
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
