/*
 * Splits the tests by folder into three Vitest projects: Node tests, jsdom tests of the React
 * client, and end-to-end tests with a global setup and longer time limits.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { webClientSettings } from './scripts/web-client-settings.ts';

/**
 * Only `web` defines `__LUMIO_SETTINGS__`, so code that reads it fails elsewhere. The `e2e` files
 * run one after another.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'shell',
          environment: 'node',
          include: ['main/**/*.test.ts', 'bridge/**/*.test.ts', 'stand-in/**/*.test.ts'],
        },
      },
      {
        plugins: [react()],
        define: { __LUMIO_SETTINGS__: JSON.stringify(webClientSettings()) },
        test: {
          name: 'web',
          environment: 'jsdom',
          include: ['renderer/**/*.test.{ts,tsx}'],
          setupFiles: ['renderer/test-setup.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/support/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
