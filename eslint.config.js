import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports flow one way, from the bottom of this list to the top; a file may import its own layer and
// the layers below it, never above. Tests and test helpers (`*.test.*`, `testing/`) are outside it.
//   bottom     Logger, the root navigator (NavigationService, Navigator, RouteIdContext): everything may use them
//   base       theme, extension, constants, the pure utils
//   platform   models < channel < the rest (network, helpers, the utils that reach the host,
//              icalendar_util); models and channel never reach up into network or helpers
//   framework  pages/common, widgets
//   catalogue  category
//   screens    one folder per screen; a screen folder imports another only through its index.ts
//              or its page component; common_widget folders (and the stand-ins) are shared
//   shell      main.tsx, startup.ts, LaunchPage.tsx: nothing imports them
const src = (p) => `./src/${p}`;
const filesIn = (dir, keep) => readdirSync(new URL(`./src/${dir}/`, import.meta.url), { withFileTypes: true }).filter((e) => e.isFile() && keep(e.name)).map((e) => src(`${dir}/${e.name}`));

const bottomHelper = (name) => /^(Logger|NavigationService|Navigator|RouteIdContext)\./.test(name);
// Utilities that ask the host (device services and the toast) sit with the channel they call.
const hostUtil = (name) => /^(PermissionUtil|LaunchUtil|ClipboardUtil|ToastUtil|PlatformServices)\./.test(name);

const layers = {
  bottom: filesIn('helpers', bottomHelper),
  base: [src('theme'), src('extension'), src('constants'), ...filesIn('utils', (n) => !hostUtil(n))],
  models: [src('models')],
  channel: [src('channel')],
  platform: [src('network'), ...filesIn('helpers', (n) => !bottomHelper(n)), ...filesIn('utils', hostUtil), src('utils/icalendar_util')],
  framework: [src('pages/common'), src('widgets')],
  catalogue: [src('category')],
  screens: [src('pages/garage'), src('pages/fullscreen_map')],
  shell: [src('main.tsx'), src('startup.ts'), src('LaunchPage.tsx')],
};
const order = Object.keys(layers);
const above = (name) => order.slice(order.indexOf(name) + 1).flatMap((n) => layers[n]);
const layerZones = order
  .filter((name) => name !== 'shell')
  .map((name) => ({ target: layers[name], from: above(name), message: `The ${name} layer must not import from a higher layer.` }));

// Screen folders. Shared ones (common_widget, the stand-ins) may be imported whole by any screen.
const screenFolders = [
  'pages/garage/list',
  'pages/garage/select_address',
  'pages/garage/category_filter',
  'pages/garage/detail',
  'pages/garage/reservation/write',
  'pages/garage/reservation/detail',
  'pages/garage/reservation/change',
  'pages/garage/review/review_all_list',
  'pages/garage/review/write',
  'pages/garage/review/report',
  'pages/fullscreen_map',
];
const sharedScreenFolders = ['pages/garage/review/common_widget', 'pages/garage/reservation/common_widget', 'pages/garage/stand_in'];
const screenZones = [...screenFolders, ...sharedScreenFolders].map((folder) => ({
  target: src(folder),
  from: screenFolders.filter((other) => other !== folder).map((other) => `./src/${other}/**`),
  except: screenFolders.flatMap((other) => [`./src/${other}/index.{ts,tsx}`, `./src/${other}/*Page.tsx`]),
  message: 'Open another screen through its folder\'s index.ts or its page component, never its internals.',
}));

const outsideZone = { target: './src', from: ['./devhost', './server'], message: 'The module never imports the dev host or the service.' };
const testingZone = {
  target: './src',
  from: ['./src/**/testing/**', './src/**/*.test.{ts,tsx}'],
  message: 'Test helpers are for tests only.',
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'e2e/artifacts/', 'server/data/', 'bench/results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
      // no-cycle reads the imported files, which takes the TypeScript parser.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': ['error', { zones: [outsideZone] }],
      // Import cycles make load order matter; a lazy screen import() may point back at its opener.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            ...screenZones,
            testingZone,
            outsideZone,
          ],
        },
      ],
    },
  },
);
