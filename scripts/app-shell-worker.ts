import { VitePWA } from 'vite-plugin-pwa'
import { carouselPath } from '../src/page-start/carousel-path.ts'

// The reply may come from another origin: a pattern for those must match from the address's start.
const carouselReply = new RegExp(`^https?://[^/]+${carouselPath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

/**
 * The app shell's service worker (registered by src/platform/offline-shell.ts). It keeps the
 * page and every built file (their names carry their content's hash), and the pictures the
 * screens name, so a returning start loads no code over the network and every screen opens
 * offline. Screen paths open the kept page. Service replies are never kept, with one exception:
 * the carousel's reply, answered from the last start's copy while a fresh one is fetched, so the
 * home screen's first picture is known at once. The scanner's code reader is kept from its first
 * use. A new build waits until the app's next start lets it take over (no prompt, no reload in the
 * middle of someone's work).
 */
export function appShellWorker() {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    workbox: {
      globPatterns: ['index.html', 'manifest.webmanifest', 'assets/**/*.{js,css,woff,woff2,ttf,svg,png,webp}', 'static/**/*.{png,webp,jpg,svg}'],
      // Hashed names need no revision of their own.
      dontCacheBustURLsMatching: /^assets\//,
      navigateFallback: 'index.html',
      // Only the app's own screens: the service's pages on the same origin (agreements, uploads) stay the service's.
      navigateFallbackAllowlist: [/^\/$/, /^\/index\.html$/, /^\/pages\//, /^\/pageace_ali\//],
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          // The code reader's .wasm is large and only the scanner needs it: kept from its first use
          // (its name carries its content's hash, so a kept copy is never stale).
          urlPattern: /\/assets\/[^/]+\.wasm$/,
          handler: 'CacheFirst',
          options: { cacheName: 'code-reader', cacheableResponse: { statuses: [200] }, expiration: { maxEntries: 2 } },
        },
        {
          urlPattern: carouselReply,
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'carousel-reply', cacheableResponse: { statuses: [200] }, expiration: { maxEntries: 2 } },
        },
      ],
    },
  })
}
