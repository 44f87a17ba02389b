import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { HASHED } from './src/platform/offline/routes.ts';
import { contentPolicy } from './src/config/content_policy.ts';
import { FRAME_SCRIPT } from './src/platform/webview/frame_script.ts';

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
// sheet is a third of the size, and the font loads only once an icon is drawn. Its fallback
// address on an outside host goes: the app serves its own font only.
/**
 * The browser tests' build compiles components as for development, with their props' runtime
 * types, so that Vue's checking build can warn about a prop of the wrong type.
 */
function checkedComponents(sfc: ReturnType<typeof vue>): Plugin {
  return {
    name: 'checked-components',
    configResolved() {
      if (sfc.api) sfc.api.options = { ...sfc.api.options, isProduction: false };
    },
  };
}

function fontFiles(): Plugin {
  const INLINE = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g;
  const OUTSIDE = /,\s*url\(\s*['"]?(?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/g;
  let build = false;
  return {
    name: 'font-files',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build';
    },
    transform(code, id) {
      if (!id.endsWith('.css') || !code.includes('@font-face')) return null;
      const own = code.replace(/@font-face\s*\{[^}]*\}/g, (face) => face.replace(OUTSIDE, ''));
      if (!build) return own;
      // Vite's own placeholder for an emitted file: the sheet gets the file's hashed name, and
      // its own name's hash covers it.
      return own.replace(INLINE, (_m, data: string) => {
        const ref = this.emitFile({ type: 'asset', name: 'font.woff2', source: Buffer.from(data, 'base64') });
        return `url(__VITE_ASSET__${ref}__)`;
      });
    },
  };
}

// The content security policy goes into the built page, before anything it covers. The web
// view's frame script, written into its HTML texts, runs by its hash.
const FRAME_SCRIPT_HASH = `sha256-${createHash('sha256').update(FRAME_SCRIPT).digest('base64')}`;

function pagePolicy(policy: string): Plugin {
  return {
    name: 'page-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const charset = /<meta charset="UTF-8" \/>\n/;
      if (!charset.test(html)) throw new Error('index.html: the policy goes after <meta charset="UTF-8" />, which is missing');
      return html.replace(charset, (m) => `${m}    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n`);
    },
  };
}

// The entry's style sheet goes into the page itself: as a file it holds back the first paint
// until it has loaded (render-blocking), and every start fetches it beside the entry anyway.
// Vite's loader of later chunks, which list it among their dependencies, adds a sheet unless the
// page has a link to it: a disabled one, which the browser neither fetches nor applies, tells it
// the sheet is in. The file stays in the build, should a loader fetch it all the same.
const ENTRY_STYLES = /^assets\/index-[\w-]{8}\.css$/;

function inlineEntryStyles(): Plugin {
  let base = '/';
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // Its addresses (the icon font) are the build's absolute ones, which hold from the page too.
        if (!ctx.bundle || !base.startsWith('/')) return html;
        const bundle = ctx.bundle;
        return html.replace(/<link rel="stylesheet" crossorigin href="([^"]+)">/g, (link, href: string) => {
          const file = href.slice(base.length);
          const sheet = bundle[file];
          if (!ENTRY_STYLES.test(file) || sheet?.type !== 'asset') return link;
          const css = String(sheet.source);
          if (css.includes('</style')) throw new Error(`${file} cannot go into the page: it holds "</style"`);
          return `<style>${css}</style>\n    <link rel="stylesheet" href="${href}" disabled>`;
        });
      },
    },
  };
}

// The service worker keeps the built app on the device after its first start. Our own worker
// (src/platform/offline/sw.ts) with Workbox's precache injected, not the generated one: a start
// should not wait for the worker to boot, so the worker hands the browser's router the rules
// that answer the page and its files from the device, and those need the build's file list
// (its own copy of the page per build), which the generated worker keeps to itself. Its own code
// also installs the precache several files at a time and builds it only when an event needs it.
// Only `vite build` makes it; the dev server has none, so every edit shows at once. `NO_SW=1` at
// build time leaves out the worker and its registration (the manifest and icons stay), for
// comparing starts without it.
const withServiceWorker = () => process.env.NO_SW !== '1';

function offline(): PluginOption {
  if (!withServiceWorker()) return null;
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/offline',
    filename: 'sw.ts',
    // Registered by the entry itself, at once (src/platform/offline/register.ts): no script in the
    // page, and the precache under way before the first start asks for anything.
    injectRegister: false,
    // The manifest and icons are public files of their own, there with or without the worker.
    manifest: false,
    injectManifest: {
      rollupFormat: 'iife',
      globPatterns: ['**/*.{js,css,html,wasm,svg,png,ico,webmanifest,wav,mp4,f,woff2}'],
      // Large and used by few: the face check (only in a training run, which needs the server)
      // and the HLS player (live and lesson streams). The worker caches them on first use.
      globIgnores: ['**/face_api_detector-*.js', '**/hls-*.js', 'models/**'],
      // Workbox leaves a larger file out with a mere warning; the largest today is the SQLite wasm (< 1 MiB).
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // Only a hashed name tells a file's content: the rest (the question bank, its pictures,
      // the recordings) is stored by revision, so a new build brings their new content.
      dontCacheBustURLsMatching: HASHED,
    },
  });
}

/** The policy of a build of `mode`, from its settings. */
const policyOf = (mode: string, o: { header?: boolean } = {}) => contentPolicy(loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_'), { scriptHashes: [FRAME_SCRIPT_HASH], ...o });

const sfc = vue();

// The development preview page ships only in development and e2e builds. `vite preview` sends
// the headers the README asks of the host.
export default defineConfig(({ command, mode }) => ({
  plugins: [
    sfc,
    ...(mode === 'e2e' ? [checkedComponents(sfc)] : []),
    Components({ resolvers: [VantResolver()], dts: false }),
    faceModels(),
    fontFiles(),
    pagePolicy(policyOf(mode)),
    inlineEntryStyles(),
    offline(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The browser tests run Vue's checking build, so that a warning (a prop of the wrong type, a
      // missing injection) reaches the console, where the tests fail on it; the product build has none.
      // The benchmarks' e2e build (ZT_VUE_CHECKS=off) runs the product's Vue, whose speed they measure.
      ...(mode === 'e2e' && process.env.ZT_VUE_CHECKS !== 'off' ? [{ find: /^vue$/, replacement: fileURLToPath(new URL('./node_modules/vue/dist/vue.runtime.esm-browser.js', import.meta.url)) }] : []),
    ],
  },
  define: { __PREVIEW__: JSON.stringify(mode !== 'production'), __SERVICE_WORKER__: JSON.stringify(command === 'build' && withServiceWorker()) },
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
    headers: {
      'Content-Security-Policy': policyOf(mode, { header: true }),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    },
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
