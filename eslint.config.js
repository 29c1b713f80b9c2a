/*
 * Builds the flat lint configuration as an ordered list, where a later entry overrides an earlier
 * one for the files both match. The shared presets come first and the project's own rules after
 * them. The last two entries set `no-restricted-imports` for separate folders; options of one rule
 * are replaced, not merged, so a file matched by two such entries would keep only the later list.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Keep the presets above the project's rules: spread below them, the TypeScript preset would
 * switch `no-empty-object-type` back on.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'build',
      'test-results',
      'playwright-report',
      'public',
      'dev/catalogue_service/media',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  {
    // Shared code knows no screen: screens use it, never the other way round.
    files: ['src/common/**/*.{ts,tsx}'],
    ignores: ['src/common/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/presentation/**', '**/presentation'],
              message: 'src/common must not import screens; put what both need in src/common.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['tests/browser/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import test and expect from './fixtures': it adds the accessibility scan.",
            },
          ],
        },
      ],
    },
  },
);
