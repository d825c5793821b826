// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importX = require('eslint-plugin-import-x');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' },
      ],
      // Page classes end in "Page" and guards carry the names the app has always used.
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Route guards implement the page-load check the router still offers for it.
      '@typescript-eslint/no-deprecated': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: 'Import each Ionic component from its own path.' },
            ...['modal-controller', 'provide', 'ion-router-outlet'].map((part) => ({
              name: `@ionic/angular/${part}`,
              message:
                "Use src/app/core/ionic/: Ionic's own brings @angular/forms to the first bundle.",
            })),
            {
              name: '@ionic/angular/ion-tabs',
              message:
                "Use src/app/core/ionic/tabs: Ionic's own brings every component's proxy with it.",
            },
            {
              name: '@ionic/angular/ion-back-button',
              message:
                "Use src/app/core/ionic/back-button: Ionic's own never finds the root outlet.",
            },
          ],
        },
      ],
    },
  },
  {
    // An import circle leaves one side undefined while the other is still being evaluated.
    files: ['src/**/*.ts', 'server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.js'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // In the app type-only circles count too: they tie two files together all the same.
    files: ['src/**/*.ts'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    // The app's console lines go through its one writer, which production builds keep quiet.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/console-lines.ts', '**/*.spec.ts', '**/testing/**'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
