import { defineConfig } from 'vitest/config';

// The browser tests: one file per road, run one after another against one stand-in and one preview server.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 180_000,
    hookTimeout: 60_000,
    // A loaded CI machine can take more than the default second to settle a screen.
    expect: { poll: { timeout: 15_000 } },
  },
});
