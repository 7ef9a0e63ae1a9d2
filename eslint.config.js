import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Import direction: a layer imports its own and the layers before it, never one after it.
// `common/config.ts` (environments and addresses) sits with utils; the rest of `common/` (the
// process-wide values, the data cache) sits above api. The entry and the root view come last.
const LAYERS = [
  ['res, assets, screenutil', ['./src/res', './src/assets', './packages/screenutil']],
  ['platform', ['./src/platform']],
  ['event, service', ['./src/event', './src/service']],
  ['utils', ['./src/utils', './src/common/config.ts']],
  ['model, api', ['./src/model', './src/api']],
  ['blocs, widgets, mvp, common', ['./src/blocs', './src/widgets', './src/mvp', './src/common']],
  ['ui', ['./src/ui']],
  ['the app shell', ['./src/app.tsx', './src/main_prod.tsx']],
];

function layerZones() {
  const zones = [];
  LAYERS.forEach(([name, targets], i) => {
    for (const [aboveName, froms] of LAYERS.slice(i + 1)) {
      for (const from of froms) {
        const zone = {
          target: targets,
          from,
          message: `${name} may not import ${aboveName}, which sits above it: hand it over through a hook instead.`,
        };
        // config is the utils-level part of common/
        if (from === './src/common') zone.except = ['./config.ts'];
        zones.push(zone);
      }
    }
  });
  zones.push({ target: './src/model', from: './src/api', message: 'Records do not call the back end.' });
  zones.push({ target: './src', from: './src/test', message: 'The test kit is for tests.' });
  return zones;
}

// One feature folder of ui does not import another: pages open each other through the route
// table (src/ui/routes.tsx). The shell (routes.tsx, main/) and the demo screens may import any
// feature; every feature may import the shared ones.
const SHARED_FEATURES = ['header', 'scan', 'payment', 'web', 'waybill_form'];
// Printing is one service every feature that prints shares; the printer pages are a feature.
const SHARED_FILES = [
  './printer/print_sequence.ts',
  './printer/use_print_sequence.ts',
  './printer/printer_devices.ts',
];
const SHELL_FEATURES = ['main', 'demo'];
const FEATURES = readdirSync(new URL('./src/ui', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory() && !SHARED_FEATURES.includes(d.name) && !SHELL_FEATURES.includes(d.name))
  .map((d) => d.name);

function featureZones() {
  return FEATURES.map((feature) => ({
    target: `./src/ui/${feature}`,
    from: './src/ui',
    except: [`./${feature}`, ...SHARED_FEATURES.map((f) => `./${f}`), ...SHARED_FILES, './routes.tsx'],
    message: `A feature does not import another feature: open its page through Routes (src/ui/routes.tsx), or move what both need to src/widgets/ or a shared folder.`,
  }));
}

// Files that still import another feature, each to be moved onto the route table or a shared piece.
const FEATURE_OFFENDERS = [];

// `useSingleFlight` gives its busy flag to the control it guards: a dropped flag leaves a control
// that looks idle while its request is out. A busy antd-mobile button draws only its spinner
// unless it has a `loadingText`: without one it has no name while it works.
const showBusy = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const source = context.sourceCode;
    const buttons = new Set();
    const attr = (node, name) =>
      node.attributes.some((a) => a.type === 'JSXAttribute' && a.name.name === name);
    return {
      ImportDeclaration(node) {
        if (node.source.value !== 'antd-mobile') return;
        for (const s of node.specifiers) {
          if (s.type === 'ImportSpecifier' && s.imported.name === 'Button') buttons.add(s.local.name);
        }
      },
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || !buttons.has(node.name.name)) return;
        if (!attr(node, 'loading') || attr(node, 'loadingText')) return;
        context.report({
          node,
          message: 'A busy button keeps its name: give it `loadingText` (its text, after the spinner).',
        });
      },
      Program() {
        for (const c of source.getAllComments()) {
          if (/eslint-disable.*kit\/show-busy/.test(c.value) && !/--\s*\S/.test(c.value)) {
            context.report({ loc: c.loc, message: 'Say why this busy flag is not shown: `-- <reason>`.' });
          }
        }
      },
      VariableDeclarator(node) {
        const init = node.init;
        if (init?.type !== 'CallExpression' || init.callee.type !== 'Identifier') return;
        if (init.callee.name !== 'useSingleFlight') return;
        const busy = node.id.type === 'ArrayPattern' ? node.id.elements[1] : undefined;
        if (node.id.type === 'ArrayPattern' && busy?.type === 'Identifier' && !busy.name.startsWith('_'))
          return;
        context.report({
          node,
          message: 'Show the busy flag of useSingleFlight on its control (`loading={busy}`), or say why not.',
        });
      },
    };
  },
};
// A memoised component skips a redraw while its props stay, so every one calls `useScreenUtil()` to
// be drawn again when the units change (a new rate, a turned screen): whether it sizes itself, sizes
// through a helper, or draws children that size themselves without following (they are drawn again
// only when it is). And a size worked out when the module loads is never worked out again.
const UNIT_CONVERSIONS = new Set(['w', 'nsp', 'sp', 'sw', 'sh']);
const isFunction = (n) =>
  n.type === 'ArrowFunctionExpression' || n.type === 'FunctionExpression' || n.type === 'FunctionDeclaration';
const MEMO_MESSAGE =
  'A memoised component calls useScreenUtil() first, or it and what it draws keep their old sizes when the units change.';
const memoFollowsUnits = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const conversions = new Set();
    const follows = new Set();
    const memoised = new Set();
    const memoisedNames = new Map();
    const named = new Map();
    const following = new Set();
    return {
      ImportDeclaration(node) {
        if (node.source.value !== '@screenutil') return;
        for (const s of node.specifiers) {
          if (s.type !== 'ImportSpecifier') continue;
          if (UNIT_CONVERSIONS.has(s.imported.name)) conversions.add(s.local.name);
          if (s.imported.name === 'useScreenUtil') follows.add(s.local.name);
        }
      },
      FunctionDeclaration(node) {
        if (node.id) named.set(node.id.name, node);
      },
      VariableDeclarator(node) {
        if (node.id.type === 'Identifier' && node.init && isFunction(node.init))
          named.set(node.id.name, node.init);
      },
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
              ? callee.property.name
              : '';
        if (name === 'memo') {
          const arg = node.arguments[0];
          if (arg && isFunction(arg)) memoised.add(arg);
          else if (arg?.type === 'Identifier') memoisedNames.set(arg.name, node);
          // anything else (a component made elsewhere, a forwardRef) cannot be seen here
          else context.report({ node, message: MEMO_MESSAGE });
          return;
        }
        if (callee.type !== 'Identifier') return;
        const around = context.sourceCode.getAncestors(node).filter(isFunction);
        if (conversions.has(callee.name) && around.length === 0)
          context.report({
            node,
            message:
              'A size in design units worked out when the module loads never follows a change of units: work it out in the component.',
          });
        if (follows.has(callee.name) && around.length > 0) following.add(around.at(-1));
      },
      'Program:exit'() {
        for (const [n, call] of memoisedNames) {
          if (named.has(n)) memoised.add(named.get(n));
          else context.report({ node: call, message: MEMO_MESSAGE });
        }
        for (const f of memoised) if (!following.has(f)) context.report({ node: f, message: MEMO_MESSAGE });
      },
    };
  },
};
const COLOUR_MESSAGE = 'Take the colour from Colors (src/res/colors.ts); add a role there if one is missing.';
const COLOUR_SYNTAX = [
  {
    selector: 'Literal[value=/#([0-9A-Fa-f]{3}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})\\b/]',
    message: COLOUR_MESSAGE,
  },
  {
    selector: 'TemplateElement[value.raw=/#([0-9A-Fa-f]{3}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})\\b/]',
    message: COLOUR_MESSAGE,
  },
];
const COLOUR_IMPORT = {
  name: '@/res/colors',
  importNames: ['ThemeColors'],
  message: 'Take a colour by its role from Colors; add a role there if one is missing.',
};
// Amounts: sums, products and texts come from Money (src/utils/money.ts), never a screen's own.
const MONEY_MESSAGE =
  'Write and work out amounts with Money (src/utils/money.ts): cut2, shown, oneDecimal, sum, times.';
const MONEY_SYNTAX = [
  { selector: "CallExpression[callee.property.name='toFixed']", message: MONEY_MESSAGE },
  { selector: "CallExpression[callee.property.name='toPrecision']", message: MONEY_MESSAGE },
];
const MONEY_IMPORTS = [
  { name: 'decimal.js', allowTypeImports: true, message: MONEY_MESSAGE },
  { name: '@/utils/decimal_text', message: MONEY_MESSAGE },
];

const kit = { rules: { 'show-busy': showBusy, 'memo-follows-units': memoFollowsUnits } };

const mocksZone = {
  target: './src',
  from: './mocks',
  message: 'The fakes are for tests and the demo screens; the production build must not carry them.',
};

// Tests and their kits (a feature's `*_test_kit` files) may use the fakes and the test kit.
const TESTS = ['**/*.test.{ts,tsx}', '**/*_test_kit.{ts,tsx}', 'src/test/**', 'e2e/**'];
// The demo screens and the entry (in demo mode only) start and show the fakes.
const MAY_USE_FAKES = ['src/ui/demo/**', 'src/main_prod.tsx'];

const importRules = (zones) => ({
  'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones }],
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'public',
      'reports',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, kit },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: `${import.meta.dirname}/tsconfig.json` }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'packages/**/*.{ts,tsx}'],
    ignores: [...TESTS, ...MAY_USE_FAKES],
    rules: importRules([...layerZones(), mocksZone, ...featureZones()]),
  },
  ...(FEATURE_OFFENDERS.length > 0
    ? [{ files: FEATURE_OFFENDERS, ignores: TESTS, rules: importRules([...layerZones(), mocksZone]) }]
    : []),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'kit/show-busy': 'error', 'kit/memo-follows-units': 'error' },
  },
  {
    files: MAY_USE_FAKES,
    ignores: TESTS,
    rules: importRules(layerZones()),
  },
  {
    // Colours come by role from src/res/colors.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/res/**'],
    rules: { 'no-restricted-syntax': ['error', ...COLOUR_SYNTAX] },
  },
  {
    // Colours by what they are for: the hex-named constants are the palette behind the roles.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/res/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [COLOUR_IMPORT] }] },
  },
  {
    // The screens take amounts from Money alone (a later block replaces the rules above, so it
    // repeats the colour ones).
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': ['error', ...COLOUR_SYNTAX, ...MONEY_SYNTAX],
      'no-restricted-imports': ['error', { paths: [COLOUR_IMPORT, ...MONEY_IMPORTS] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
