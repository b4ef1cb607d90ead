// Lint for the whole tree: typescript-eslint's recommended rules everywhere,
// Angular's recommended rules for the app's code, the recommended and
// accessibility rules for its templates, and the fence between the screens'
// folders (tools/lint/screen-fences.mjs). Formatting is Prettier's job.
import eslint from '@eslint/js';
import { defineConfig } from 'eslint/config';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import screenFences from './tools/lint/screen-fences.mjs';

export default defineConfig(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'server/dist/',
      '.angular/',
      'test-results/',
      'playwright-report/',
      'coverage/',
      'android/',
      'ios/',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: ['**/*.ts', '**/*.mjs'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended],
    rules: {
      // A leading underscore marks a name that must be there but is not read:
      // a parameter before the ones used, or a type that a pattern has to name.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Plain Node scripts (the bench and the picture maker).
    files: ['tools/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Every screen has a module of its own, which its registry entry loads lazily.
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  {
    // A promise is awaited, returned, or marked as let go with `void`; an async function is
    // not handed where a plain callback is expected. Both need the types, so they run on src only.
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Screens meet only through the registry and what lies outside src/pages.
    files: ['src/pages/**/*.ts'],
    plugins: { 'screen-fences': screenFences },
    rules: { 'screen-fences/no-other-screen-imports': 'error' },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      // The package root re-exports every component of the framework: a file that imports
      // from it brings into its chunk every component any screen takes from there (the
      // dialog's among them). Each class has an entry point of its own.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@ionic/angular', message: 'import from the entry point of the class, e.g. @ionic/angular/menu-controller' }] },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
);
