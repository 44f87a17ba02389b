import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The face detector's model files, copied from the package into the build under "models/face/"
// (and served from there by the dev server): the app fetches them from its own origin only.
const FACE_MODELS = [
  'tiny_face_detector_model-weights_manifest.json',
  'tiny_face_detector_model.bin',
  'face_landmark_68_tiny_model-weights_manifest.json',
  'face_landmark_68_tiny_model.bin',
];
const faceModel = (name: string) => readFileSync(fileURLToPath(new URL(`./node_modules/@vladmandic/face-api/model/${name}`, import.meta.url)));

function faceModels(): Plugin {
  return {
    name: 'face-models',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = (req.url ?? '').split('?')[0].replace(/^\/models\/face\//, '');
        if (!req.url?.startsWith('/models/face/') || !FACE_MODELS.includes(name)) return next();
        res.setHeader('Content-Type', name.endsWith('.json') ? 'application/json' : 'application/octet-stream');
        res.end(faceModel(name));
      });
    },
    generateBundle() {
      for (const name of FACE_MODELS) this.emitFile({ type: 'asset', fileName: `models/face/${name}`, source: faceModel(name) });
    },
  };
}

// Vant's icon font comes inlined in its style sheet as a data URL: some 44 KB of text that the
// page parses with the home screen's styles before the first view. As a file of its own the
// sheet is a third of the size, and the font loads only once an icon is drawn.
function fontFiles(): Plugin {
  const INLINE = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g;
  return {
    name: 'font-files',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.css') || !code.includes('data:font/woff2')) return null;
      // Vite's own placeholder for an emitted file: the sheet gets the file's hashed name, and
      // its own name's hash covers it.
      return code.replace(INLINE, (_m, data: string) => {
        const ref = this.emitFile({ type: 'asset', name: 'font.woff2', source: Buffer.from(data, 'base64') });
        return `url(__VITE_ASSET__${ref}__)`;
      });
    },
  };
}

// The service worker keeps the built app on the device after its first start (Workbox's
// generated worker: a precache of the build, nothing of our own to run in it). Only `vite build`
// makes it; the dev server has none, so every edit shows at once. `NO_SW=1` at build time leaves
// out the worker and its registration (the manifest and icons stay), for comparing starts
// without it.
function offline(): PluginOption {
  if (process.env.NO_SW === '1') return null;
  return VitePWA({
    strategies: 'generateSW',
    // Registered after the page's load event, so the start does not wait for it.
    injectRegister: 'script-defer',
    // The manifest and icons are public files of their own, there with or without the worker.
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{js,css,html,wasm,svg,png,ico,webmanifest,wav,mp4,f,woff2}'],
      // Large and used by few: the face check (only in a training run, which needs the server)
      // and the HLS player (live and lesson streams). They are cached on first use below.
      globIgnores: ['**/face_api_detector-*.js', '**/hls-*.js', 'models/**'],
      // Workbox leaves a larger file out with a mere warning; the largest today is the SQLite wasm (< 1 MiB).
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // The one app page answers every navigation, so a reload without network opens the app.
      navigateFallback: 'index.html',
      // A new build waits until no page runs the old one: it takes over at the next start and
      // never swaps the code under a running exam. The first install takes the open page at
      // once, so screens not opened yet load from the device too.
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      runtimeCaching: [
        {
          // Hashed names: a cached file is never stale.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/(face_api_detector|hls)-[\w-]+\.js$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'zt-code-on-use', expiration: { maxEntries: 4 } },
        },
        {
          // Unhashed names that change with the package: the network first, the cache offline.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/models/face/'),
          handler: 'NetworkFirst',
          options: { cacheName: 'zt-face-models', expiration: { maxEntries: 8 } },
        },
      ],
    },
  });
}

// The development preview page ships only in development and e2e builds.
export default defineConfig(({ mode }) => ({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), faceModels(), fontFiles(), offline()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __PREVIEW__: JSON.stringify(mode !== 'production') },
  worker: { format: 'es' },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // What the component resolver adds to templates is found only when a screen first compiles,
    // and a find after the first load reloads the page: bundle Vant and each component's style
    // up front (one entry per <van-…> tag the sources use).
    include: [
      'vant/es',
      ...['date-picker', 'icon', 'image', 'list', 'loading', 'notice-bar', 'popup', 'progress', 'pull-refresh', 'rate', 'swipe', 'swipe-item', 'tab', 'tabs'].map(
        (c) => `vant/es/${c}/style/index`,
      ),
    ],
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // Every start loads the home screen, its exam tab and the http layer. Left to the
        // bundler they come as some forty small files, and each costs the browser a request, a
        // compile and (on a later start) a code-cache write; as two chunks they cost two. The
        // first group keeps what the entry loads in the entry: a group also takes its modules'
        // imports, and the entry's must not move out of it.
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 10 },
            { name: 'home', test: /src[\\/](main[\\/]HomeScreen|train[\\/]HomeTrain)\.vue$/ },
            { name: 'http', test: /src[\\/]http[\\/]endpoints[\\/]layer\.ts$/ },
          ],
        },
      },
    },
  },
}));
