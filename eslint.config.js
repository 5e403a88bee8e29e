const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, lowest first: each imports only the ones below it; features also import each other,
// and import/no-cycle keeps those imports one-way.
const layers = ['core', 'platform', 'api', 'session', 'ui', 'features'];
const src = (folder) => `./src/${folder}`;

function layerZones({ except = [] } = {}) {
  const zones = layers.slice(0, -1).map((layer, index) => ({
    target: src(layer),
    from: layers.slice(index + 1).map(src),
    except,
    message: `${layer} imports only from the layers below it.`,
  }));
  // api may read the platform types, none of its code.
  zones.push({
    target: src('api'),
    from: src('platform'),
    except: ['./types.ts', ...except],
    message: 'api reads only the platform types.',
  });
  return zones;
}

// The app root puts the layers together; only the entry file reaches into it.
const appZone = {
  target: ['./src/!(app)/**', './dev/**', './e2e/**'],
  from: src('app'),
  message: 'Nothing but index.ts imports src/app.',
};

const tests = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];
// The device services reached through `useDevices` (src/ui/devices.tsx) and nowhere else.
const deviceModules = [
  'deviceFolder',
  'fileOpener',
  'filePicker',
  'files',
  'fileSharer',
  'preferences',
  'printer',
  'systemUi',
  'urlLauncher',
].map((name) => ({
  name: `@/platform/${name}`,
  message: 'Reach device services through useDevices (or platformDevices) from @/ui/devices.',
}));
// #RGB, #RRGGBB, #RRGGBBAA and rgb()/rgba() written out.
const colourLiteral = '/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/';
const resolver = { typescript: { project: './tsconfig.json' }, node: true };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-web/*', 'dist-android/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'dev/**/*.ts', 'e2e/**/*.ts'],
    settings: { 'import/resolver': resolver },
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones(), appZone] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // Packages, then the app's own modules, then the folder's neighbours, each group apart.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // One way to the theme: makeStyles or useAppTheme; one way to a device: useDevices. Colours are named in theme files alone, so a
  // second palette is a change of one file.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['useTheme', 'withTheme'],
              message: 'Reach the theme through makeStyles or useAppTheme from @/ui/theme.',
            },
            ...deviceModules,
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${colourLiteral}]`,
          message: "Name the colour in a theme file (src/ui/theme.ts or the feature's *Theme.ts).",
        },
        {
          selector: `TemplateElement[value.raw=${colourLiteral}]`,
          message: "Name the colour in a theme file (src/ui/theme.ts or the feature's *Theme.ts).",
        },
      ],
    },
  },
  {
    files: ['src/ui/theme.ts', 'src/ui/devices.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*[tT]heme*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  // Tests and their helpers may reach the app and any layer's fakes.
  {
    files: tests,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones({ except: ['./testing'] }) }],
    },
  },
]);
