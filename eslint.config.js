const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const stateLayerZone = {
  target: './src/core/state',
  from: './src',
  except: ['./core/state'],
  message: 'The state layer is generic: it imports nothing of the app.',
};
const navigatorZone = {
  target: './src/views',
  from: './src/core/router/navigator.ts',
  message: "Views navigate through the build context's navigator.",
};
const noViewZone = {
  target: ['./src/cubit', './src/models'],
  from: './src/views',
  message: 'Controllers and records import no view.',
};
const noControllerZone = {
  target: './src/models',
  from: ['./src/cubit', './src/core/global'],
  message: 'Records import no controller.',
};
// A drawing is named for it, wherever it lives: the drawn parts in widgets/, the grids, and a
// page's own drawing `<name>_detail.tsx` beside its wiring `<name>_page.tsx`.
const drawingZone = {
  target: ['./src/views/widgets', './src/views/sections_grid', './src/views/**/*_detail?(.*).tsx'],
  from: ['./src/cubit', './src/core/global', './src/core/state'],
  message: 'Drawings take plain props; what reads a controller is wiring, beside the pages.',
};
const layerZones = [stateLayerZone, navigatorZone, noViewZone, noControllerZone, drawingZone];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'e2e/.dist/*',
      'bench/.dist/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // Where each layer may reach: the state layer knows no app types; views navigate through
    // the build context's navigator, never the navigation container itself; controllers and
    // records know no view, records no controller; drawings no controller. A function
    // longer than a screen is split into named parts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'max-lines-per-function': [
        'error',
        { max: 80, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    // The core serves the views and imports none of them; the route table alone must name the
    // pages it routes to.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/router/app_router.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            { target: './src/core', from: './src/views', message: 'core/ imports no view.' },
          ],
        },
      ],
    },
  },
  {
    // One order of imports everywhere, so that a merge of two files' imports reads at a glance:
    // packages, a blank line, then the app's own; each group alphabetical.
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Playwright fixtures hand their value on with a function named `use`, not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
