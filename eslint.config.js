import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { existsSync, readdirSync } from 'node:fs';

const featuresDir = new URL('./src/features', import.meta.url);
const features = existsSync(featuresDir)
  ? readdirSync(featuresDir, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name)
  : [];

// The one feature folder every area may import; it imports none of them.
const SHARED_ROOM = 'records';

const UI_LIBS = ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*'];
// Each entry: import patterns and why. A later config block replaces the rule's options for its
// files, so every block lists all the groups that hold for its files.
const forbid = (...groups) => ({
  'no-restricted-imports': [
    'error',
    { patterns: groups.map(([group, message]) => ({ group, message })) },
  ],
});
const NO_UI = [UI_LIBS, 'platform runs without React and Ionic.'];
const NO_UI_OR_DEVICE = [
  [...UI_LIBS, '@capacitor/*'],
  'This layer runs without React and Ionic; device services go through platform.',
];
const NO_DATE_FNS = [
  ['date-fns', 'date-fns/*'],
  'Display dates go through lib/date-text, stored dates through lib/local-iso.',
];

// Money and dates have one home in lib: amounts are compared within half a cent and written by
// lib/money, so no file elsewhere spells the tolerance or rounds a number to a text itself.
const moneySyntax = [
  {
    selector: 'Literal[value=0.005]',
    message: 'Compare money with moneyEquals / isZeroMoney (or MONEY_TOLERANCE) from lib/money.',
  },
  {
    selector: "CallExpression[callee.property.name='toFixed']",
    message: 'Write numbers with fixedText / trimmedText / formatMoney from lib/money.',
  },
];

// Layer rules: an arrow means "may import".
// app -> features -> state -> core -> platform -> lib ; features -> ui -> lib, i18n
const layerZones = [
  {
    target: './src/core',
    from: ['./src/state', './src/ui', './src/features', './src/app', './src/worker'],
    message: 'core runs without React and the screens.',
  },
  {
    target: './src/platform',
    from: ['./src/core', './src/state', './src/ui', './src/features', './src/app'],
    message: 'platform depends only on lib.',
  },
  {
    target: './src/lib',
    from: [
      './src/core',
      './src/platform',
      './src/state',
      './src/ui',
      './src/features',
      './src/app',
      './src/worker',
    ],
    message: 'lib holds pure helpers only.',
  },
  {
    target: './src/ui',
    from: ['./src/core', './src/platform', './src/state', './src/features', './src/app'],
    message: 'ui is presentational: data comes in through props.',
  },
  {
    target: './src/state',
    from: ['./src/ui', './src/features', './src/app'],
    message: 'state holders sit below the screens.',
  },
  {
    target: './src/features',
    from: ['./src/app'],
    message: 'features never import the app shell.',
  },
  {
    target: './src/pages',
    from: ['./src/features', './src/app', './src/state', './src/platform', './src/worker'],
    message: 'The page registry holds keys and types only: it sits below the features.',
  },
  {
    target: './src/i18n',
    from: [
      './src/app',
      './src/features',
      './src/state',
      './src/ui',
      './src/core',
      './src/platform',
      './src/worker',
    ],
    message: 'i18n holds the text tables: it depends only on lib.',
  },
  {
    target: './src/worker',
    from: ['./src/app', './src/features', './src/state', './src/ui', './src/core', './src/i18n'],
    message: 'The Worker runs the engine alone: it imports only platform/sqlite and lib.',
  },
  {
    target: './src/worker',
    from: './src/platform',
    except: ['./sqlite'],
    message: 'The Worker runs the engine alone: it imports only platform/sqlite and lib.',
  },
  {
    target: [
      'app',
      'features',
      'state',
      'ui',
      'core',
      'lib',
      'i18n',
      'worker',
      'platform/sqlite',
    ].map((d) => `./src/${d}`),
    from: ['./src/platform/web', './src/platform/node'],
    message: 'Only platform/index.ts picks an implementation.',
  },
  {
    target: './src/platform/web',
    from: './src/platform/node',
    message: 'Implementations stay apart.',
  },
  {
    target: './src/platform/node',
    from: './src/platform/web',
    message: 'Implementations stay apart.',
  },
  // Areas open one another's pages through the page registry (src/pages) and share drawn pieces
  // through features/records, which reaches no other area: so the areas' graph has no circle.
  ...features.map((f) => ({
    target: `./src/features/${f}`,
    from: './src/features',
    except: f === SHARED_ROOM ? [`./${f}`] : [`./${f}`, `./${SHARED_ROOM}/index.ts`],
    message:
      f === SHARED_ROOM
        ? 'features/records is below every other area: it imports none of them.'
        : "Open another area's page with openPage (src/pages); a piece several areas draw goes to features/records, reached through its index.ts.",
  })),
];

// Markup is written only with chartHtml (ui/charts/chart-text.ts), which escapes every value put
// into it: a string or an untagged template holding a tag fails, and so does HTML written into the
// page by hand, so a name from a user or a file never reaches a chart's tooltip (or any HTML)
// unescaped.
const MARKUP = /<\/?[a-z][a-z0-9-]*[\s/>]/i;
const markupRule = {
  meta: {
    type: 'problem',
    messages: {
      raw: 'Build markup with chartHtml from ui/charts: it escapes every name put into it.',
    },
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'raw' });
    return {
      TemplateLiteral(node) {
        const tag = node.parent.type === 'TaggedTemplateExpression' ? node.parent.tag : null;
        if (tag?.type === 'Identifier' && tag.name === 'chartHtml') return;
        if (node.quasis.some((q) => MARKUP.test(q.value.cooked ?? q.value.raw))) report(node);
      },
      Literal(node) {
        if (typeof node.value === 'string' && MARKUP.test(node.value)) report(node);
      },
      // Nor is text written into the page as HTML by hand.
      'JSXAttribute[name.name="dangerouslySetInnerHTML"]': report,
      'AssignmentExpression > MemberExpression.left[property.name=/^(inner|outer)HTML$/]': report,
      'CallExpression > MemberExpression.callee[property.name="insertAdjacentHTML"]': report,
    };
  },
};

const sqlLiteral = '/^\\s*(SELECT|INSERT|UPDATE|DELETE|CREATE|ALTER|DROP|PRAGMA|WITH)\\s/i';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'dist-local',
      'bench/results',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': 'error',
      'import-x/no-default-export': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/lib/**'],
    rules: { ...forbid(NO_DATE_FNS), 'no-restricted-syntax': ['error', ...moneySyntax] },
  },
  {
    files: ['src/core/**'],
    rules: forbid(NO_UI_OR_DEVICE, NO_DATE_FNS),
  },
  {
    files: ['src/lib/**'],
    rules: forbid(NO_UI_OR_DEVICE),
  },
  {
    files: ['src/platform/**'],
    // platform is where Capacitor lives
    rules: forbid(NO_UI, NO_DATE_FNS),
  },
  {
    files: ['src/platform/index.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['src/ui/**', 'src/features/**', 'src/state/**', 'src/app/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...moneySyntax,
        {
          selector: `Literal[value=${sqlLiteral}]`,
          message: 'Screens never run SQL: call DatabaseHelper or a core function.',
        },
        {
          selector: `TemplateElement[value.raw=${sqlLiteral}]`,
          message: 'Screens never run SQL: call DatabaseHelper or a core function.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { local: { rules: { 'chart-markup': markupRule } } },
    rules: { 'local/chart-markup': 'error' },
  },
  {
    files: ['e2e/**'],
    rules: forbid([
      ['@/*', '**/src/*', '**/src/**'],
      'End-to-end tests drive the app as a user does.',
    ]),
  },
  {
    files: [
      '*.config.ts',
      '*.config.js',
      'vite.config.ts',
      'playwright.config.ts',
      'eslint.config.js',
      // Playwright takes the atlas' config and its set-up as default exports.
      'e2e/screens/atlas.config.ts',
      'e2e/screens/atlas-setup.ts',
    ],
    rules: { 'import-x/no-default-export': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
);
