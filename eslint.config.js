// @ts-check
const path = require('node:path');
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
  ];
}

/**
 * The floors of a folder, lowest first: each entry is one of its folders, or one of its files without
 * ".ts". A file imports from its own entry and from entries on lower floors, never from its floor or
 * above, so the folders stand in one order. Services navigate through the NAVIGATION port and screens
 * through it too; only the router set-up (routes/) knows the screen map, and only app/ composes it all.
 */
const FLOORS = {
  src: [
    ['environments', 'testing'],
    ['config'],
    ['services'],
    ['components'],
    ['screens'],
    ['routes'],
    ['app'],
    ['main'],
  ],
  'src/services': [
    ['contract'],
    ['loading', 'navigation', 'overlays', 'platform', 'text'],
    ['app-context', 'calendar', 'dialog', 'event-bus', 'social', 'theme'],
    ['session'],
    ['device-service.factory', 'http', 'media'],
    ['factory', 'kept'],
    ['announcements', 'app-factory', 'drafts', 'start'],
    ['groups', 'socket', 'upload'],
    ['notifications', 'polls'],
    ['session-end'],
  ],
};

/** The entry of `file` (an absolute path) in the folder `dir`, or null when it lies outside. */
function entryOf(dir, file) {
  const rel = path.relative(path.resolve(__dirname, dir), file);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return rel.split(path.sep)[0].replace(/(\.spec)?\.ts$/, '');
}

const floorRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      upward:
        '{{file}} stands on floor {{at}} of {{dir}}/ and may not import {{target}} on floor {{to}}: a folder imports only what stands below it (FLOORS in eslint.config.js).',
      unplaced: '{{entry}} in {{dir}}/ stands on no floor: add it to FLOORS in eslint.config.js.',
    },
  },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      const spec = node?.type === 'Literal' ? node.value : null;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), spec);
      for (const [dir, floors] of Object.entries(FLOORS)) {
        const from = entryOf(dir, file);
        const to = entryOf(dir, target);
        if (from === null || to === null || from === to) continue;
        const at = floors.findIndex((f) => f.includes(from));
        const toAt = floors.findIndex((f) => f.includes(to));
        for (const [entry, index] of [
          [from, at],
          [to, toAt],
        ])
          if (index === -1) context.report({ node, messageId: 'unplaced', data: { entry, dir } });
        if (at !== -1 && toAt !== -1 && toAt >= at)
          context.report({
            node,
            messageId: 'upward',
            data: { file: from, target: to, dir, at: at + 1, to: toAt + 1 },
          });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
    };
  },
};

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
  // Imports the app refuses: the Ionic barrel everywhere, the screen map outside the router set-up,
  // and imports against the floors (app -> routes -> screens -> components -> services -> config).
  ...importRules(),
  {
    files: ['src/**/*.ts'],
    plugins: { house: { rules: { floors: floorRule } } },
    rules: { 'house/floors': 'error' },
  },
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
