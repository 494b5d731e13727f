import { defineConfig } from 'vitest/config';

// Unit tests run in Node by default; DOM tests opt in with a "// @vitest-environment happy-dom" line.
export default defineConfig({
  test: {
    include: ['platform/**/*.test.ts', 'script/**/*.test.ts', 'content/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30000,
    hookTimeout: 60000,
    pool: 'threads',
  },
});
