import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { fakePlatformPlugin } from './mock-platform/vite-plugin.ts'

export const sharedPlugins = () => [
  vue(),
  Components({ resolvers: [VantResolver()], dts: false }),
]

export default defineConfig({
  plugins: [...sharedPlugins(), fakePlatformPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1200 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
})
