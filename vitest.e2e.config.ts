import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    reporters: ['default', './tests/support/summaryReporter.ts'],
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    // a screen that looks up ten photos in turn before it shows its page needs more than a second on a busy machine
    expect: { poll: { timeout: 10000 } },
  },
})
