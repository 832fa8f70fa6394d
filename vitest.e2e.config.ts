import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app served on 127.0.0.1, driven in headless Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.spec.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // Guards against a test that hangs, far above what a journey takes on a busy machine: the
    // tests wait on events, never on the clock. A wait (expect.poll, and Playwright's own, set
    // in e2e/harness.ts) gives up after a minute, within the test's time, so it reports first.
    testTimeout: 180_000,
    hookTimeout: 180_000,
    expect: { poll: { timeout: 60_000 } },
    pool: 'forks',
    maxWorkers: 6,
  },
});
