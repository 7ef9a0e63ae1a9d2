import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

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
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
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
    rules: importRules([...layerZones(), mocksZone]),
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
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/#([0-9A-Fa-f]{3}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})\\b/]',
          message: 'Take the colour from Colors (src/res/colors.ts); add a role there if one is missing.',
        },
        {
          selector: 'TemplateElement[value.raw=/#([0-9A-Fa-f]{3}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})\\b/]',
          message: 'Take the colour from Colors (src/res/colors.ts); add a role there if one is missing.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
