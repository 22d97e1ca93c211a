import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    passWithNoTests: true,
    // Screens render in jsdom with lazily loaded pieces; on a loaded machine 5 s is too short.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'ui',
          environment: 'jsdom',
          include: ['ui/**/*.test.{ts,tsx}', 'composition/**/*.test.ts'],
          setupFiles: ['testing/setup-dom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['app/**/*.test.ts', 'testing/**/*.test.ts', 'lint/**/*.test.ts'],
        },
      },
    ],
  },
});
