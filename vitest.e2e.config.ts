import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Each file starts its own server and browser, so files run side by side: one per core, at most four
// (past that the browsers only wait on each other).
const workers = Math.max(1, Math.min(4, availableParallelism()))

export default defineConfig({
  test: {
    reporters: ['default', './tests/support/summaryReporter.ts'],
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: workers,
    // a screen that looks up ten photos in turn before it shows its page needs more than a second on a busy machine
    expect: { poll: { timeout: 10000 } },
  },
})
