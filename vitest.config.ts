import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    // Console output is shown for failing tests only.
    silent: 'passed-only',
    // On CI, a shared machine whose load comes and goes under the tests that start processes, a test
    // that fails is tried once more; npm test names each one that needed it.
    retry: process.env.CI ? 1 : 0,
    setupFiles: ['vitest.setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
          globalSetup: ['server/docdb/postgres/postgres_global_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
});
