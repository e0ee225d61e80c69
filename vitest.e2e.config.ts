import { defineConfig } from 'vitest/config';
import { middayTimeZone } from './e2e/support/midday_time_zone';

// The backend, the test files and the browser all inherit this, so they agree on what "today" is.
process.env.TZ = middayTimeZone(new Date());

export default defineConfig({
  test: {
    name: 'browser',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    fileParallelism: false,
    // On CI a browser test that fails is tried once more; npm test names each one that needed it.
    retry: process.env.CI ? 1 : 0,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
