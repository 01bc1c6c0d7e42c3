import { defineConfig } from 'vitest/config';

// Node tests live beside the code; browser tests have their own config.
export default defineConfig({
  define: {
    __CHANNEL__: JSON.stringify('apk'),
    __SUB_CHANNEL__: JSON.stringify('vivo'),
    __DEBUG__: 'true',
  },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    passWithNoTests: true,
    // Generous: the machine may be busy; no test here measures time.
    testTimeout: 30_000,
  },
});
