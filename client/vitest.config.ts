import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { compiledCatalogues } from './build/compiledCatalogues';

export default defineConfig({
  plugins: [react(), compiledCatalogues()],
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'budgets/**/*.test.ts'],
    css: false,
    testTimeout: 15000,
  },
});
