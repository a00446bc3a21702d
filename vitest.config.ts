/*
 * Splits the tests into three projects that take the React plugin and the `@` alias from the root
 * through `extends: true`, then set their own file patterns and environment.
 */
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Vitest reads this config instead of vite.config.ts, so the alias is repeated here and must match
 * the one there, or tests and build would resolve `@` imports differently.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/**
 * A file runs only if a project's `include` matches it: `src/a.test.ts` lands in `app`, while
 * `tests/e2e/shell.e2e.ts` matches none and is left out.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['./src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          // The Android app's files and the production build, read without the Android SDK.
          name: 'android',
          include: ['tests/android/**/*.test.ts'],
          environment: 'node',
          testTimeout: 120000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'tests/contract/**/*.test.ts'],
          environment: 'node',
          pool: 'forks',
          testTimeout: 30000,
        },
      },
    ],
  },
});
