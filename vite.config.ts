/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { rpx } from './scripts/postcss-rpx.ts'
import { vantIconFontAsFile } from './scripts/vant-icon-font.ts'

const serviceUrl = process.env.SERVICE_URL ?? 'http://127.0.0.1:8787'

export default defineConfig({
  plugins: [
    vue(),
    AutoImport({ resolvers: [VantResolver()], dts: 'auto-imports.d.ts', include: [/\.[tj]s$/, /\.vue$/, /\.vue\?vue/] }),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    vantIconFontAsFile() as Plugin,
  ],
  define: {
    // Every component here (Vant's too) uses setup(): the options API and devtools hooks are dead weight.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    manifest: true,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        // The second package of screens loads as one chunk of its own, as on the phone shells.
        manualChunks(id: string) {
          if (id.includes('/src/pageace_ali/')) return 'pageace_ali'
          // The start screen loads with the app (preloaded beside it), in a file of its own.
          if (id.includes('/src/pages/index/') && !id.includes('/components/')) return 'home'
          // What every screen shares (Vue, the platform layer, the pipeline) ships as one file,
          // which gzips better than the handful of small chunks the splitter would make.
          if (/node_modules\/@vue\/|\/src\/(platform\/(?!ui-kit)|api\/(request|types)\.ts|config\.ts)/.test(id)) return 'frame'
          return undefined
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': serviceUrl,
      '/index.php': serviceUrl,
      '/index': serviceUrl,
      '/timing': serviceUrl,
      '/uploads': serviceUrl,
      '/agreement': serviceUrl,
      '/__test': serviceUrl,
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Vant's modules import their CSS; let Vite handle them instead of Node.
    server: { deps: { inline: ['vant'] } },
  },
})
