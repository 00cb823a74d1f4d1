import { defineConfig } from 'vitest/config'

// Benchmarks: figures to read, not a pass/fail gate; they run only when asked (npm run bench:dashboard, bench:start).
export default defineConfig({
  test: {
    include: ['scripts/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
})
