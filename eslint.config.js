// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const restrictedImports = [
  // The package's main entry carries every zone of the world; src/utils/moment.ts loads only ours.
  { name: 'moment-timezone', message: 'Import from src/utils/moment.' },
  // The bundler places a module by the entry points that reach it, not by who uses it: one eager
  // import of the barrel puts every Ionic part any lazy page uses in the first bundle.
  {
    name: '@ionic/angular',
    allowTypeImports: true,
    message:
      "Import each part from its own entry ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', …; utilities from '@ionic/core/components').",
  },
  {
    name: '@ionic/angular/common',
    allowTypeImports: true,
    message: "Import each part from its own entry ('@ionic/angular/platform', '@ionic/angular/nav-params', …).",
  },
];

// What tests may provide as fakes, but the app itself never injects.
const appOnlyImports = ['@ionic/angular/modal-controller', '@ionic/angular/popover-controller'].map((name) => ({
  name,
  allowTypeImports: true,
  message: 'The app provides neither controller up front: open modal pages with NavigationService.openModal.',
}));

// The framework's formatting pipes write en-US in every language and the phone's zone; the app's
// own pipes follow the language and the agency's zone (src/pipes).
const FRAMEWORK_FORMAT_PIPES = {
  number: 'decimal',
  currency: 'money',
  percent: 'percentage',
  date: 'dateFormat',
};
const noFrameworkFormatPipes = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { pipe: "Use the app's '{{ own }}' pipe, not the framework's '{{ name }}': it follows the language." },
  },
  create(context) {
    const sourceCode = context.sourceCode;
    return {
      BindingPipe(pipe) {
        const own = Object.hasOwn(FRAMEWORK_FORMAT_PIPES, pipe.name) ? FRAMEWORK_FORMAT_PIPES[pipe.name] : null;
        if (!own) return;
        context.report({
          messageId: 'pipe',
          data: { name: pipe.name, own },
          loc: {
            start: sourceCode.getLocFromIndex(pipe.sourceSpan.start),
            end: sourceCode.getLocFromIndex(pipe.sourceSpan.end),
          },
        });
      },
    };
  },
};

// Layers point one way: the data and device layers know nothing of the shell, the shared
// components or the pages; shared components know no page; the shell's services no component.
const TEST_HELPERS = ['**/*.spec.ts', '**/*.fake.ts', '**/testing.ts', '**/*.testing.ts', 'src/testing/**'];
function layerRule(folders, message) {
  return ['error', { patterns: [{ regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message }] }];
}

// An alert that tells a failure or a receipt goes through Overlays.presentAlert, which keeps one
// of each text up; the framework's controller (or Overlays.createAlert) makes only the questions
// and notes a tap asks for, inside navigation.presentOnce or Confirmation.ask.
const ALERT_ASKED_THROUGH = /^(presentOnce|ask)$/;
const calleeName = (call) =>
  call.callee.type === 'MemberExpression' && call.callee.property.type === 'Identifier'
    ? call.callee.property.name
    : null;
const alertsThroughOverlays = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      alert:
        'Tell a failure or a receipt with Overlays.presentAlert (UxUtils.errorAlert, UxUtils.receipt); make an alert yourself only for what a tap asks, inside presentOnce or Confirmation.ask.',
    },
  },
  create(context) {
    // Fields and variables that hold the framework's alert controller.
    const controllers = new Set();
    const isAlertController = (node) =>
      node?.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      node.callee.name === 'inject' &&
      node.arguments[0]?.type === 'Identifier' &&
      node.arguments[0].name === 'AlertController';
    const holderName = (object) => {
      if (object.type === 'Identifier') return object.name;
      if (object.type === 'MemberExpression' && object.property.type === 'Identifier') return object.property.name;
      return null;
    };
    // `(await overlays.alerts()).create(…)`
    const isControllerAsked = (object) =>
      object.type === 'AwaitExpression' &&
      object.argument.type === 'CallExpression' &&
      calleeName(object.argument) === 'alerts';
    const calls = [];
    return {
      PropertyDefinition(node) {
        if (isAlertController(node.value) && node.key.type === 'Identifier') controllers.add(node.key.name);
      },
      VariableDeclarator(node) {
        if (isAlertController(node.init) && node.id.type === 'Identifier') controllers.add(node.id.name);
      },
      CallExpression(node) {
        const name = calleeName(node);
        if (name === 'createAlert' || name === 'create') calls.push(node);
      },
      'Program:exit'() {
        for (const call of calls) {
          const object = call.callee.object;
          const makes =
            calleeName(call) === 'createAlert' || controllers.has(holderName(object)) || isControllerAsked(object);
          if (!makes) continue;
          const asked = context.sourceCode
            .getAncestors(call)
            .some((node) => node.type === 'CallExpression' && ALERT_ASKED_THROUGH.test(calleeName(node) ?? ''));
          if (!asked) context.report({ node: call, messageId: 'alert' });
        }
      },
    };
  },
};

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
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [...restrictedImports, ...appOnlyImports] }],
    },
  },
  {
    files: ['**/*.spec.ts', 'src/**/*.fake.ts', 'src/**/testing.ts', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/*.fake.ts', '**/testing.ts', 'src/testing/**', 'src/utils/overlays.ts'],
    plugins: { overlays: { rules: { 'alerts-through-overlays': alertsThroughOverlays } } },
    rules: {
      'overlays/alerts-through-overlays': 'error',
    },
  },
  {
    // The shell loads with the app; the date library must stay off the first screen's path.
    files: ['src/app/**/*.ts', 'src/platform/**/*.ts', 'src/api/interceptors/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/*.fake.ts', '**/testing.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [...restrictedImports, ...appOnlyImports],
          patterns: [
            {
              group: ['**/utils/moment', '**/utils/time-shorthand.utils'],
              allowTypeImports: true,
              message: 'The shell takes the date library from src/utils/load-moment, or imports it dynamically.',
            },
          ],
        },
      ],
    },
  },
  {
    // Not the templates split off these files: they have no imports and no TypeScript plugin.
    files: ['**/*.spec.ts', 'src/**/*.fake.ts', 'src/**/testing.ts', 'src/testing/**/*.ts'],
    ignores: ['**/*.html'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: restrictedImports }],
    },
  },
  {
    files: ['src/api/**/*.ts', 'src/state/**/*.ts', 'src/platform/**/*.ts', 'src/pipes/**/*.ts', 'src/utils/**/*.ts'],
    ignores: TEST_HELPERS,
    rules: {
      'no-restricted-imports': layerRule(
        ['app', 'components', 'pages'],
        'api/, state/, platform/, pipes/ and utils/ import nothing from app/, components/ or pages/.',
      ),
    },
  },
  {
    files: ['src/components/**/*.ts'],
    ignores: TEST_HELPERS,
    rules: { 'no-restricted-imports': layerRule(['pages'], 'A shared component imports nothing from pages/.') },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: [...TEST_HELPERS, '**/*.component.ts'],
    rules: {
      'no-restricted-imports': layerRule(['components'], "The shell's services import nothing from components/."),
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    plugins: { local: { rules: { 'no-framework-format-pipes': noFrameworkFormatPipes } } },
    rules: {
      'local/no-framework-format-pipes': 'error',
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
);
