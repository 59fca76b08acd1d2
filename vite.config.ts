/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { rpx } from './scripts/postcss-rpx.ts'
import { vantIconFontAsFile } from './scripts/vant-icon-font.ts'
import { inlineEntryCss } from './scripts/inline-entry-css.ts'
import { pageStart } from './scripts/page-start.ts'
import { appShellWorker } from './scripts/app-shell-worker.ts'
import { runtimeParts } from './scripts/runtime-parts/plugin.ts'
import { vantLazyComponents, vantParts } from './scripts/vant-parts.ts'
import { preloadHelper } from './scripts/preload-helper.ts'
import { compileHints } from './scripts/compile-hints.ts'

const serviceUrl = process.env.SERVICE_URL ?? 'http://127.0.0.1:8787'

/**
 * Where the generated declarations of Vant's imports go: beside this config whatever folder Vite
 * starts in, and nowhere under Vitest, whose service project sees none of them and would write
 * the files empty.
 */
const declarations = (file: string): string | false => (process.env.VITEST ? false : fileURLToPath(new URL(`./${file}`, import.meta.url)))

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    AutoImport({ resolvers: [VantResolver()], dts: declarations('auto-imports.d.ts'), include: [/\.[tj]s$/, /\.vue$/, /\.vue\?vue/] }),
    Components({ resolvers: [VantResolver()], dts: declarations('components.d.ts'), dirs: [] }),
    vantIconFontAsFile() as Plugin,
    inlineEntryCss() as Plugin,
    pageStart() as Plugin,
    appShellWorker(),
    vantLazyComponents([{ file: /\/vant\/es\/dialog\/Dialog\.mjs$/, imports: { '../action-bar/index.mjs': 'ActionBar', '../action-bar-button/index.mjs': 'ActionBarButton' } }]),
    vantParts([
      { file: 'vant/es/date-picker/utils.mjs', apart: [['getMonthEndDay']] },
      { file: 'vant/es/config-provider/ConfigProvider.mjs', apart: [['default', 'configProviderProps']] },
      {
        file: '@vant/use',
        apart: [
          ['useClickAway'],
          ['useCountDown'],
          ['useCustomFieldValue', 'CUSTOM_FIELD_INJECTION_KEY'],
          ['usePageVisibility'],
          ['useWindowSize'],
          ['useScrollParent', 'getScrollParent'],
          ['useChildren', 'useParent', 'flattenVNodes', 'sortChildren'],
          ['useRaf'],
          ['useToggle'],
        ],
      },
    ]),
    preloadHelper(),
    compileHints(),
    // What only later screens use of Vue (popups' teleports and transitions, the form directives)
    // would otherwise ship with the first screen, because Vue's files come whole.
    runtimeParts([
      {
        pkg: '@vue/runtime-core',
        reachedThrough: ['@vue/runtime-dom', 'vue'],
        exports: [
          'Teleport',
          'BaseTransition',
          'BaseTransitionPropsValidators',
          'useTransitionState',
          'resolveTransitionHooks',
          'getTransitionRawChildren',
          'defineAsyncComponent',
          'watchEffect',
          'useId',
          'resolveDirective',
          'createStaticVNode',
          'useModel',
          'mergeModels',
          'watchSyncEffect',
        ],
        // Each ships with its own users: a popup takes the transition's base and the teleport, an
        // index bar the teleport alone, a lazy screen the async component.
        apart: [['Teleport'], ['defineAsyncComponent'], ['watchEffect'], ['useId'], ['resolveDirective'], ['createStaticVNode'], ['useModel', 'mergeModels', 'watchSyncEffect']],
      },
      {
        pkg: '@vue/runtime-dom',
        reachedThrough: ['vue'],
        exports: [
          'Transition',
          'TransitionGroup',
          'vShow',
          'vModelText',
          'vModelCheckbox',
          'vModelRadio',
          'vModelSelect',
          'vModelDynamic',
          'initDirectivesForSSR',
          'withModifiers',
        ],
        // A popup needs the transition and v-show; lists' transitions, the form directives (a text
        // field's first: the others build on it) and the event modifiers ship apart (the keys' filter
        // stays: every dialog uses it).
        apart: [['vModelText'], ['TransitionGroup'], ['vModelCheckbox', 'vModelRadio', 'vModelSelect'], ['vModelDynamic'], ['initDirectivesForSSR'], ['withModifiers']],
      },
    ]),
  ],
  define: {
    // Every component here (Vant's too) uses setup(): the options API and devtools hooks are dead weight.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      { find: '@shared', replacement: fileURLToPath(new URL('./shared', import.meta.url)) },
      // The size report's second build leaves the start screen out, to weigh the frame alone.
      ...(mode === 'frame-only' ? [{ find: /^.*pages\/index\/index\.vue$/, replacement: fileURLToPath(new URL('./scripts/size/empty-screen.vue', import.meta.url)) }] : []),
    ],
  },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    manifest: true,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Everything the app loads before its first screen (Vue, the platform layer, the
            // pipeline, the start screen) ships as one file: on a slow link one file on the page's
            // own connection beats several on new ones, and it gzips better than the handful of
            // small chunks the splitter would make.
            { name: 'app', tags: ['$initial'], priority: 1 },
            // Vant's popup and what only popups use (its overlay, scroll lock, layering, the
            // interceptor of its closing) ship as one file: every popup loads all of them, and
            // one file gzips better than the handful it would be. Scripts only: a style sheet
            // taken in would make its every user load the popup.
            {
              name: 'popup-kit',
              test: /vant\/es\/(popup|overlay)\/\w+\.mjs|vant\/es\/composables\/(use-lock-scroll|use-lazy-render|use-scope-id|use-global-z-index)\.mjs|vant\/es\/utils\/interceptor\.mjs/,
              includeDependenciesRecursively: false,
            },
          ],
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
      // The service's stand-in for WeChat's authorisation page.
      '/wechat': serviceUrl,
    },
  },
  test: {
    restoreMocks: true,
    // The tests run on a shared, busy machine: a screen's first mount there can take seconds.
    // No test waits for time; this only keeps a slow start from counting as a failure.
    testTimeout: 20000,
    // A suite's setup that fetches a screen's or a popup's code takes as long there.
    hookTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'phone',
          environment: 'jsdom',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          // Vant's modules import their CSS; let Vite handle them instead of Node.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        // The service, the code both sides run, and the tests that hold the phone to the service.
        extends: true,
        test: { name: 'service', environment: 'node', include: ['service/**/*.test.ts', 'shared/**/*.test.ts', 'contract/**/*.test.ts'] },
      },
    ],
  },
}))
