import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { compiledCatalogues } from './build/compiledCatalogues.ts';

export default defineConfig({
  plugins: [react(), compiledCatalogues()],
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'budgets/**/*.test.ts', 'build/**/*.test.ts'],
    css: false,
    testTimeout: 15000,
    // Server-backed files start the server in a child process, which takes longer on a busy machine.
    hookTimeout: 30000,
  },
});
