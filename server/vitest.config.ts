import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    // Each file starts a server with a fresh database; on a busy machine that can take a while.
    hookTimeout: 20_000,
  },
});
