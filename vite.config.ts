import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { fakePlatformPlugin } from './mock-platform/vite-plugin.ts'
import { iconSubset, startPage } from './scripts/vite-start-plugins.ts'

/**
 * Vant's icon stylesheet names its font on an outside host as a fallback; the app ships the font
 * itself (inline in that lazily loaded stylesheet), so the fallback goes.
 */
function noOutsideFonts(): Plugin {
  return {
    name: 'velmar-no-outside-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return undefined
      return { code: code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[a-z0-9]+"\)/gi, ''), map: null }
    },
  }
}

/**
 * The chart chunk is fetched only when a chart is about to be drawn, and nearly all of it runs then.
 * Chromium's compile hint has it compiled whole while it streams in, off the main thread, instead of
 * function by function inside the first chart's drawing. Other engines read a plain comment.
 */
function eagerChartChunk(): Plugin {
  const chartModule = /[\\/]src[\\/]components[\\/]chart[\\/]echarts\.ts$/
  return {
    name: 'velmar-eager-chart-chunk',
    apply: 'build',
    // after minifying, which would drop the comment
    generateBundle(_, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk' && out.moduleIds.some((id) => chartModule.test(id))) out.code = `//# allFunctionsCalledOnLoad\n${out.code}`
      }
    },
  }
}

export const sharedPlugins = () => [
  noOutsideFonts(),
  vue(),
  Components({ resolvers: [VantResolver()], dts: false }),
]

export default defineConfig({
  plugins: [...sharedPlugins(), eagerChartChunk(), iconSubset('src'), startPage(), fakePlatformPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // A lazy chunk and everything it imports are asked for together. The lists sit beside their imports,
  // so the screens' lists live in the screen map chunk, not the entry (src/app/screenLoaders.ts).
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    modulePreload: { polyfill: false },
    // Files a screen needs come in few requests, which a phone browser fetches six at a time: the start
    // code is one chunk; Vant's parts and the app's parts that two or more chunks share are one chunk
    // each (with one stylesheet each), and a screen brings its own chunk and stylesheet.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], priority: 3 },
            { name: 'vant', test: /[\\/]node_modules[\\/](vant|@vant)[\\/]/, minShareCount: 2, priority: 2 },
            // not their libraries: charts, video and the QR decoder stay in their lazy chunks
            { name: 'shared', test: /[\\/]src[\\/](common|components|features)[\\/]/, minShareCount: 2, priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  // Dependencies the first scan cannot see (Vant's per-component imports are added as templates are
  // compiled, the rest are imported lazily): listed here, so opening a screen never makes the dev
  // server re-bundle and reload the page.
  optimizeDeps: {
    include: [
      'vant',
      // the component resolver imports every Vant component from here, its style by component
      'vant/es',
      'vant/es/button',
      'vant/es/button/style/index',
      'vant/es/cell',
      'vant/es/cell/style/index',
      'vant/es/cell-group',
      'vant/es/cell-group/style/index',
      'vant/es/checkbox',
      'vant/es/checkbox/style/index',
      'vant/es/date-picker',
      'vant/es/date-picker/style/index',
      'vant/es/action-sheet',
      'vant/es/action-sheet/style/index',
      'vant/es/dialog',
      'vant/es/dialog/style/index',
      'vant/es/field',
      'vant/es/field/style/index',
      'vant/es/form',
      'vant/es/form/style/index',
      'vant/es/icon',
      'vant/es/icon/style/index',
      'vant/es/list',
      'vant/es/list/style/index',
      'vant/es/loading',
      'vant/es/loading/style/index',
      'vant/es/overlay',
      'vant/es/overlay/style/index',
      'vant/es/picker',
      'vant/es/picker/style/index',
      'vant/es/picker-group',
      'vant/es/picker-group/style/index',
      'vant/es/popup',
      'vant/es/popup/style/index',
      'vant/es/pull-refresh',
      'vant/es/pull-refresh/style/index',
      'vant/es/radio',
      'vant/es/radio/style/index',
      'vant/es/radio-group',
      'vant/es/radio-group/style/index',
      'vant/es/search',
      'vant/es/search/style/index',
      'vant/es/switch',
      'vant/es/switch/style/index',
      'vant/es/tab',
      'vant/es/tab/style/index',
      'vant/es/tabs',
      'vant/es/tabs/style/index',
      'vant/es/time-picker',
      'vant/es/time-picker/style/index',
      'vant/es/calendar',
      'vant/es/calendar/style/index',
      'vant/es/checkbox-group',
      'vant/es/checkbox-group/style/index',
      'vant/es/collapse',
      'vant/es/collapse/style/index',
      'vant/es/collapse-item',
      'vant/es/collapse-item/style/index',
      'vant/es/swipe',
      'vant/es/swipe/style/index',
      'vant/es/swipe-item',
      'vant/es/swipe-item/style/index',
      'vant/es/image-preview',
      'vant/es/image-preview/style/index',
      'vant/es/toast',
      'vant/es/toast/style/index',
      'echarts/core',
      'echarts/charts',
      'echarts/components',
      'echarts/renderers',
      'hls.js',
      'node-forge',
      'qrcode',
      'dompurify',
      '@zxing/browser',
    ],
  },
  preview: { host: '127.0.0.1' },
})
