import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { iconMarkup } from './scripts/iconMarkup';

export default defineConfig({
  plugins: [react(), iconMarkup(resolve(import.meta.dirname, 'public/assets/images'))],
  test: {
    // The module's Logger lines ("PREFIX wrenko : …") are not printed; a test that cares reads them
    // with a console spy, and WRENKO_TEST_LOGS=1 prints them all.
    onConsoleLog: (log) => (process.env.WRENKO_TEST_LOGS || !log.includes(' wrenko : ') ? undefined : false),
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['src/testing/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
      {
        // The layer rules' probe test: run by `npm run lint`, apart from the unit tests.
        extends: true,
        test: {
          name: 'lint',
          include: ['eslint.layers.test.ts'],
          environment: 'node',
          testTimeout: 30000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/globalSetup.ts'],
          setupFiles: ['e2e/setup.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          // one service is shared by all browser tests, and fault rules are global to it
          fileParallelism: false,
        },
      },
    ],
  },
});
