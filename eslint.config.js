// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', style: 'camelCase' }],
      // Selectors follow the app's own scheme ("page-…", "zl-…", plain names), not one prefix.
      '@angular-eslint/component-selector': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            // The package's main entry carries every zone of the world; src/utils/moment.ts loads only ours.
            { name: 'moment-timezone', message: 'Import from src/utils/moment.' },
            // The bundler places a module by the entry points that reach it, not by who uses it: one
            // eager import of the barrel puts every Ionic part any lazy page uses in the first bundle.
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                "Import each part from its own entry ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', …; utilities from '@ionic/core/components').",
            },
            {
              name: '@ionic/angular/common',
              allowTypeImports: true,
              message:
                "Import each part from its own entry ('@ionic/angular/platform', '@ionic/angular/nav-params', …).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.spec.ts', 'src/**/*.fake.ts', 'src/**/testing.ts', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
);
