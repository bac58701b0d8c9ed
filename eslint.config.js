import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports flow one way: theme/utils/extension -> channel/network/models -> pages/common/widgets
// -> category -> pages/garage/*. Shared layers never reach up.
const lower = (target, from) => ({ target, from, message: 'Shared layers must not import from higher layers.' });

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
    settings: { 'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            lower('./src/theme', ['./src/channel', './src/network', './src/models', './src/pages', './src/widgets', './src/category']),
            lower('./src/utils', ['./src/pages', './src/widgets', './src/category']),
            lower('./src/extension', ['./src/pages/garage', './src/widgets', './src/category']),
            lower('./src/channel', ['./src/pages', './src/widgets', './src/category', './src/network']),
            lower('./src/network', ['./src/pages/garage', './src/category']),
            lower('./src/models', ['./src/pages', './src/widgets', './src/category', './src/network']),
            lower('./src/pages/common', ['./src/pages/garage', './src/category']),
            lower('./src/widgets', ['./src/pages/garage', './src/category']),
            lower('./src/category', ['./src/pages/garage']),
            { target: './src', from: ['./devhost', './server'], message: 'The module never imports the dev host or the service.' },
          ],
        },
      ],
    },
  },
);
