import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { OutputChunk } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The backend's routes, proxied by the dev server to a backend started with `npm start`.
const backend = process.env.BACKEND_URL ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;
const backendRoutes = ['/api', '/functions', '/storage', '/socket', '/link', '/healthz', '/media'];

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** The built files worth compressing; the backend sends these in the encoding the browser accepts. */
const compressible = /\.(html|js|mjs|css|json|svg|wasm|txt)$/;

/** Writes a .gz and a .br beside every compressible file of the build, where they come out smaller. */
function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const outDir = options.dir ?? 'dist';
      const writes = Object.keys(bundle)
        .filter((name) => compressible.test(name))
        .map(async (name) => {
          const file = path.join(outDir, name);
          const source = await fs.readFile(file);
          const brotliParams = {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.length,
          };
          const variants: [string, Buffer][] = [
            ['.gz', await gzip(source, { level: zlib.constants.Z_BEST_COMPRESSION })],
            ['.br', await brotli(source, { params: brotliParams })],
          ];
          for (const [suffix, compressed] of variants)
            if (compressed.length < source.length) await fs.writeFile(file + suffix, compressed);
        });
      await Promise.all(writes);
    },
  };
}

/**
 * The entry draws the splash and imports the app behind it: the app's chunk is fetched beside the entry
 * instead of after it has run.
 */
function preloadAppChunk(): Plugin {
  return {
    name: 'preload-app-chunk',
    apply: 'build',
    transformIndexHtml(_html, context) {
      const chunks = new Map<string, OutputChunk>();
      for (const chunk of Object.values(context.bundle ?? {}))
        if (chunk.type === 'chunk') chunks.set(chunk.fileName, chunk);
      const app = [...chunks.values()].find((chunk) =>
        chunk.facadeModuleId?.endsWith('/src/app/start_main_app.tsx'),
      );
      const files = new Set<string>();
      const visit = (chunk: OutputChunk | undefined) => {
        if (!chunk || chunk.isEntry || files.has(chunk.fileName)) return;
        files.add(chunk.fileName);
        for (const file of chunk.imports) visit(chunks.get(file));
      };
      visit(app);
      return [...files].map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
        injectTo: 'head' as const,
      }));
    },
  };
}

/** Only the splash's logo rides in the entry, drawn with the first frame; other pictures load when shown. */
const inlinedAssets = new Set(['wirloRedLogo.svg']);

/**
 * The service worker precaches the whole build, so every screen's code and pictures are at hand offline once
 * the app has been opened, and answers the app's own pages with index.html. Nothing of the backend passes
 * through its cache: it answers no other request. A new build's worker takes over at once, drops the old
 * build's cache, and the open page reloads into the new build (`register_app_worker.ts`).
 */
const appWorker = VitePWA({
  registerType: 'autoUpdate',
  injectRegister: false,
  // the build's own files, the manifest's icons among them, are all listed by the glob below
  includeManifestIcons: false,
  manifest: {
    name: 'Wirlo',
    short_name: 'Wirlo',
    description: 'The app of your supporter group: chat, matches, events, tickets and songs.',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#a51e35',
    background_color: '#1a1a1a',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: '/favicon.svg', sizes: 'any', type: 'image/svg+xml' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,mjs,css,svg,png,jpg,jpeg,gif,webp,ico,woff2,wasm,json,txt}'],
    globIgnores: ['**/*.map', '**/*.gz', '**/*.br'],
    // the app's largest chunks are a few megabytes; every one of them is needed offline
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: backendRoutes.map((route) => new RegExp(`^${route}(/|$)`)),
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
  },
});

export default defineConfig({
  plugins: [react(), precompress(), preloadAppChunk(), appWorker],
  build: {
    outDir: 'dist',
    sourcemap: true,
    assetsInlineLimit: (file) => inlinedAssets.has(path.basename(file)),
  },
  server: {
    proxy: Object.fromEntries(
      backendRoutes.map((route) => [route, { target: backend, ws: route === '/socket' }]),
    ),
  },
});
