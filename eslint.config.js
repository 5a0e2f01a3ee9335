/*
 * Builds the ESLint flat configuration for the whole repository: type-aware TypeScript rules, the
 * React hooks rules and two local rules about who may import what. The local rules are registered
 * in place under the 'velto' plugin, so they need no package of their own. Later entries narrow or
 * relax the general ones for particular file patterns.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importBoundaries from './eslint-rules/importBoundaries.js';
import noDatasourceImplInPresentation from './eslint-rules/noDatasourceImplInPresentation.js';

/**
 * Order matters: for a file matched by several entries, the later setting of a rule wins, so the
 * relaxations must stay below the entries they relax. Options are replaced, not merged. The two
 * no-restricted-imports entries coexist because one covers src and the other e2e; a further ban
 * for the same files has to join the existing paths list, or it would drop the earlier one. The
 * first entry holds nothing but ignores, which makes it apply globally. Plain JavaScript files
 * have type-checked rules turned off, while the local import rules still apply to them.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'android',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'ci-results',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['*.js', 'eslint-rules/*.js', 'scripts/*.mjs', 'bench/*.mjs'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: {
      'react-hooks': reactHooks,
      velto: {
        rules: {
          'import-boundaries': importBoundaries,
          'no-datasource-impl-in-presentation': noDatasourceImplInPresentation,
        },
      },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'velto/import-boundaries': 'error',
      'velto/no-datasource-impl-in-presentation': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-assertions': [
        'error',
        { assertionStyle: 'as', objectLiteralTypeAssertions: 'never' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // axios loads with the first request, not at start-up: only the client's own module imports it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/network/axiosClient.ts', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              message: 'Take types only (import type); requests go through HttpClient.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Every end-to-end test runs through the fixture that fails it on a content-security-policy violation.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Take test and expect from './support/test'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright's fixtures hand a `use` callback that is no React hook.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/gallery/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
);
