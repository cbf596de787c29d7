// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

// The barrel ties every Ionic component to the first screen's bundle; each has its own entry point.
const ionicBarrel = {
  name: '@ionic/angular',
  message: "Import from the component's own entry point, e.g. '@ionic/angular/ion-button'.",
  allowTypeImports: true,
};
const layer = (dir, message) => ({ regex: `(^|/)${dir}/`, message });
const noScreens = layer('screens', 'Screens build on services and components, never the reverse.');
const noRoutes = layer(
  'routes',
  'Services navigate through the NAVIGATION port; display components take addresses or emit events.',
);
const noScreenMap = {
  regex: '(^|/)screen-map$',
  message:
    'Only the router set-up reads the screen map; ask ScreenDirectory or NAVIGATION instead.',
};

/** One config per layer, since a later `no-restricted-imports` replaces an earlier one. */
function importRules() {
  const rule = (patterns) => ({
    '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicBarrel], patterns }],
  });
  return [
    { files: ['src/**/*.ts'], rules: rule([noScreenMap]) },
    { files: ['src/routes/routes.ts', 'src/routes/**/*.spec.ts'], rules: rule([]) },
    {
      files: ['src/services/**/*.ts', 'src/components/**/*.ts'],
      rules: rule([noScreenMap, noScreens, noRoutes]),
    },
  ];
}

module.exports = tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'www/**',
      '.angular/**',
      'android/**',
      'ios/**',
      'bench/.out/**',
      'bench/blank/www/**',
      'e2e/.out/**',
      'test-results/**',
      'playwright-report/**',
      'dev-backend/.data/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Input checks match control characters on purpose.
      'no-control-regex': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // Imports the app refuses: the Ionic barrel everywhere, and imports against the direction of the
  // layers (screens -> components/services -> platform ports; only the router set-up knows screens).
  ...importRules(),
  {
    // Outside the app (backend, scripts, journeys) loosely typed answers may still be read as `any`.
    files: ['**/*.ts'],
    ignores: ['src/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The backend answers in the app's contract, which it reads as types only: run time never loads app code.
    files: ['dev-backend/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@contract/*'],
              allowTypeImports: true,
              message: "Import the app's contract with `import type`.",
            },
            {
              regex: '^(\\.\\./)+src/services/contract/',
              message: "Import the app's contract through its alias, as `@contract/<feature>`.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
    // A file may still name the globals it uses in a /* global */ comment.
    rules: { 'no-redeclare': ['error', { builtinGlobals: false }] },
  },
  {
    // Scripts that drive a browser pass functions that run in the page.
    files: ['bench/**/*.mjs', 'e2e/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The page's service worker runs in the worker's own scope, not in Node.
    files: ['src/app-worker.js'],
    languageOptions: { sourceType: 'script', globals: globals.serviceworker },
  },
);
