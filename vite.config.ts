import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import {
  arabicPageInPreview,
  prerenderFirstScreens,
  stableClassName,
} from './scripts/prerender-plugin';

// Unit and component tests see the salon's own time zone, whatever the machine's.
process.env.TZ = 'Africa/Cairo';

/**
 * Preloads the Latin face of Inter, so that the text is set in it from the first paint and nothing
 * moves when the typeface arrives.
 */
function preloadLatinFont(): Plugin {
  return {
    name: 'mirova-preload-latin-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const font = Object.keys(context.bundle ?? {}).find((file) =>
          /inter-latin-wght-normal-[^/]*\.woff2$/.test(file),
        );
        if (!font) return [];
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `/${font}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadLatinFont(),
    prerenderFirstScreens(),
    arabicPageInPreview(),
    // Installable, and opens without a network: the app shell and the typeface are precached.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['icons/favicon-32.png', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Mirova',
        short_name: 'Mirova',
        description: 'Book your next visit at Mirova salons in Cairo.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#0b2b2d',
        theme_color: '#0b2b2d',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,svg}'],
        // English users never download Arabic: its catalogue and typeface are cached on first use.
        globIgnores: ['**/assets/ar-????????.js', '**/assets/noto-sans-arabic-*.woff2'],
        runtimeCaching: [
          {
            urlPattern: /\/assets\/(ar-[\w-]{8}\.js|noto-sans-arabic-[\w-]+\.woff2)$/,
            handler: 'CacheFirst',
            options: { cacheName: 'mirova-arabic' },
          },
        ],
        navigateFallback: '/index.html',
        // The API is the server's: a navigation to it must not get the app's page.
        navigateFallbackDenylist: [/^\/api\//],
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    modules: { generateScopedName: stableClassName(fileURLToPath(new URL('.', import.meta.url))) },
  },
  server: { host: true },
  preview: { host: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    // Budgets for a busy machine: a screen that loads in its own chunk can take seconds there.
    testTimeout: 20_000,
    css: { modules: { classNameStrategy: 'non-scoped' } },
    benchmark: { include: ['src/**/*.bench.ts'] },
  },
});
