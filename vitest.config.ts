/*
 * Runs the unit, mock and screen tests under happy-dom with the sharedPlugins of the app's own
 * config, so components compile the same way; that config's chart chunk and fake platform plugins
 * are not applied here.
 */
import { defineConfig } from 'vitest/config'
import { sharedPlugins } from './vite.config.ts'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: sharedPlugins(),
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    reporters: ['default', './tests/support/summaryReporter.ts'],
    include: ['tests/unit/**/*.test.ts', 'tests/mock/**/*.test.ts', 'tests/screens/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'happy-dom',
    server: { deps: { inline: ['vant'] } },
    env: {
      VITE_PLATFORM_BASE_URL: 'https://platform.velmar.test',
      VITE_VIDEO_CLOUD_URL: 'https://open.videocloud.test',
    },
    testTimeout: 20000,
    pool: 'threads',
  },
})
