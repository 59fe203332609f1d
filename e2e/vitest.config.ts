import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Each journey file starts its own server and browser; a few files at a time keep the machine responsive.
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 90_000,
    projects: [
      // The harness's own tests, which need no browser.
      { extends: true, test: { name: 'harness', include: ['src/*.test.ts'] } },
      // The journeys through the application in Chromium.
      {
        extends: true,
        test: {
          name: 'journeys',
          include: ['src/journeys/**/*.test.ts'],
          // Prints the requests per screen once all journeys have run.
          globalSetup: ['src/requestTable.setup.ts'],
        },
      },
    ],
  },
});
