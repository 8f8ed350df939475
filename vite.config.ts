import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin, Rolldown } from 'vite';
import { type ManifestOptions, VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { precompiledMessages } from './scripts/precompiled-messages';
import {
  arabicPageInPreview,
  prerenderFirstScreens,
  stableClassName,
} from './scripts/prerender-plugin';

// Unit and component tests see the salon's own time zone, whatever the machine's.
process.env.TZ = 'Africa/Cairo';

/**
 * Preloads Inter's ASCII face, the only one the first screen uses, so that the text is set in it
 * from the first paint and nothing moves when the typeface arrives.
 */
function preloadFirstScreenFont(): Plugin {
  return {
    name: 'mirova-preload-first-screen-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const font = Object.keys(context.bundle ?? {}).find((file) =>
          /inter-ascii-wght-[^/]*\.woff2$/.test(file),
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

/** The installed app as the English page describes it. */
const manifest: Partial<ManifestOptions> = {
  name: 'Mirova',
  short_name: 'Mirova',
  description: 'Book your next visit at Mirova salons in Cairo.',
  lang: 'en-US',
  dir: 'ltr',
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
};

/**
 * The same app as the Arabic page describes it (`manifest.ar.webmanifest`, linked by that page):
 * installed from it, its name under the icon and its description are Arabic and read right to left.
 */
function arabicManifest(): Plugin {
  return {
    name: 'mirova-arabic-manifest',
    apply: 'build',
    generateBundle() {
      const catalogue = JSON.parse(
        readFileSync(new URL('./src/i18n/ar.json', import.meta.url), 'utf8'),
      ) as Record<string, string>;
      const name = catalogue['core.page.title'];
      const arabic = {
        ...manifest,
        name,
        short_name: name,
        description: catalogue['core.page.description'],
        lang: 'ar-EG',
        dir: 'rtl',
      };
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.ar.webmanifest',
        source: `${JSON.stringify(arabic, null, 2)}\n`,
      });
    },
  };
}

type ChunkName = (moduleId: string, context: Rolldown.ChunkingContext) => string | null;

/** Every module that `from` imports outright, directly or through others (not `from` itself). */
function closureOf(from: string, context: Rolldown.ChunkingContext): Set<string> {
  const importsOf = (id: string): readonly string[] =>
    // A package's index names every one of its icons; the ones the screen uses are taken alone.
    id.includes('/@phosphor-icons/react/dist/index')
      ? []
      : (context.getModuleInfo(id)?.importedIds ?? []);
  const closure = new Set<string>();
  const pending = [...importsOf(from)];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (closure.has(id) || id === from) continue;
    closure.add(id);
    pending.push(...importsOf(id));
  }
  return closure;
}

const sourcePath = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/**
 * Everything the entry imports outright, in one chunk: the first screen then arrives as two files
 * rather than a few dozen, and compresses as one. What the entry imports on demand (the areas, the
 * back end, Arabic) is split as usual and takes what it shares with the first screen from there.
 * The entry stays a chunk of its own: it waits for the back end, which imports from that chunk,
 * so the chunk must have finished running by then.
 */
function firstScreenChunk(): ChunkName {
  const entry = sourcePath('./src/main.tsx');
  let firstScreen: Set<string> | null = null;
  return (moduleId, context) => {
    firstScreen ??= closureOf(entry, context);
    return firstScreen.has(moduleId) ? 'first-screen' : null;
  };
}

/**
 * What both back ends import beyond the first screen (the domain's records and rules), in one
 * chunk: the first screen waits for the back end, and one file of these compresses better and
 * costs fewer requests than the handful of small shared chunks they would otherwise be.
 */
function backEndKitChunk(): ChunkName {
  let kit: Set<string> | null = null;
  return (moduleId, context) => {
    if (kit === null) {
      const firstScreen = closureOf(sourcePath('./src/main.tsx'), context);
      const server = closureOf(sourcePath('./src/app/server-backend.ts'), context);
      kit = new Set(
        [...closureOf(sourcePath('./src/app/demo-backend.ts'), context)].filter(
          (id) => server.has(id) && !firstScreen.has(id),
        ),
      );
    }
    return kit.has(moduleId) ? 'back-end-kit' : null;
  };
}

export default defineConfig({
  plugins: [
    react(),
    precompiledMessages(),
    preloadFirstScreenFont(),
    prerenderFirstScreens(),
    arabicPageInPreview(),
    arabicManifest(),
    // Installable, and opens without a network: the app shell and the typeface are precached.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['icons/favicon-32.png', 'icons/apple-touch-icon.png'],
      manifest,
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
        // Shows the pushed reminders and opens the booking on a tap.
        importScripts: ['push-handler.js'],
        navigateFallback: '/index.html',
        // The API is the server's: a navigation to it must not get the app's page.
        navigateFallbackDenylist: [/^\/api\//],
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: firstScreenChunk(), debugName: 'first-screen' },
            { name: backEndKitChunk(), debugName: 'back-end-kit' },
          ],
        },
      },
    },
  },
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
