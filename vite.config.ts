import { readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readSettings } from './src/app/settings.ts';
import { AppTheme } from './src/utils/app_theme.ts';
import { appEnvironment } from './scripts/start_env.mjs';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The bars' colour, for the browser's toolbar and the installed app's splash (as index.html's launch screen). */
const BAR_COLOUR = AppTheme.darkTheme['--app-primary'];

/**
 * An installable web app: the manifest, and a service worker that precaches the app shell, so a
 * start without a network shows the app's offline state. Nothing from the prediction server or
 * other hosts is cached: those requests never reach the worker's caches. The app registers the
 * worker itself, and only in a browser.
 */
function installableWebApp(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    injectRegister: false,
    // the precache's patterns already take them
    includeManifestIcons: false,
    manifest: {
      name: 'Vantoro',
      short_name: 'Vantoro',
      description: 'Daily football betting tips',
      lang: 'en-US',
      display: 'standalone',
      theme_color: BAR_COLOUR,
      background_color: BAR_COLOUR,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png}'],
      // the main chunk is about 1.6 MB; above this limit a file would silently stay out of the shell
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      navigateFallback: 'index.html',
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // a new version waits until every window of the old one has closed, so no open page loses its files
      skipWaiting: false,
      clientsClaim: true,
    },
  });
}

/** Components that @ionic/react's index defines at import, although no screen here draws them. */
const UNDRAWN_IONIC = new Set(['ion-tabs', 'ion-tab-bar', 'ion-tab-button', 'ion-tab', 'ion-back-button', 'ion-nav']);
const UNDRAWN_REACT_NAMES = /\b(IonTabs|IonTabBar|IonTabButton|IonTab|IonBackButton|IonNav|IonNavLink)\b/;
const UNDRAWN_PREFIX = '\0undrawn-ionic:';
const ionicReactIndex = /node_modules\/@ionic\/react\/dist\/index\.js(\?dialogs)?$/;

/**
 * Keeps those components out of the bundle: @ionic/react's index imports their definitions from
 * @ionic/core, and its module-level code (static class fields, `IonNavInner`) keeps them even unused.
 * Here its imports of them get a definition that defines nothing, and the app's own code may not
 * name them, so a screen that starts to draw one fails the build instead of drawing an unknown tag.
 */
function leaveOutUndrawnIonic(): Plugin {
  return {
    name: 'leave-out-undrawn-ionic',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      const tag = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(source)?.[1];
      if (tag === undefined || !UNDRAWN_IONIC.has(tag) || importer === undefined || !ionicReactIndex.test(importer))
        return null;
      return UNDRAWN_PREFIX + tag;
    },
    load(id) {
      // @ionic/react calls it for ion-nav at import
      return id.startsWith(UNDRAWN_PREFIX) ? 'export function defineCustomElement() {}' : null;
    },
    transform(code, id) {
      if (!id.includes('/src/') || id.includes('/node_modules/')) return null;
      const named = UNDRAWN_REACT_NAMES.exec(code)?.[1];
      if (named !== undefined)
        this.error(`${named} is left out of the build by leaveOutUndrawnIonic in vite.config.ts`);
      return null;
    },
  };
}

/**
 * The module of the iOS page transition, which md mode never runs. @ionic/core's index re-exports it
 * and declares no sideEffects, so it stays at start; marked free of them, it loads only when Ionic
 * asks for it.
 */
function iosTransitionModule(): string {
  const index = readFileSync(new URL('./node_modules/@ionic/core/components/index.js', import.meta.url), 'utf8');
  const file = /export\{iosTransitionAnimation\}from"\.\/(p-[\w-]+\.js)"/.exec(index)?.[1];
  if (file === undefined)
    throw new Error("@ionic/core's index no longer re-exports iosTransitionAnimation as expected");
  return `/node_modules/@ionic/core/components/${file}`;
}

const DIALOGS_COPY = '?dialogs';
const ionicPureModule = /node_modules\/@ionic\/(react\/dist\/index\.js(\?dialogs)?|core\/components\/ion-[a-z-]+\.js)$/;

/**
 * Gives src/widgets/ionic_dialogs.ts its own copy of @ionic/react's index: one module lands in one chunk, so with a
 * single copy the dialogs' components (the calendar above all) would load at start with the rest.
 */
function ionicDialogsCopy(): Plugin {
  return {
    name: 'ionic-dialogs-copy',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer) {
      if (source !== '@ionic/react' || importer?.endsWith('/src/widgets/ionic_dialogs.ts') !== true) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved === null ? null : { ...resolved, id: resolved.id + DIALOGS_COPY };
    },
    load(id) {
      return id.endsWith(DIALOGS_COPY) ? readFileSync(id.slice(0, -DIALOGS_COPY.length), 'utf8') : null;
    },
  };
}

const APP_MODULE = '/src/app/start_app.tsx';

/**
 * The entry only sends the day's request and imports the rest of the app: the page asks for that
 * chunk and its imports at once, instead of after the entry has run.
 */
function preloadApp(): Plugin {
  let base = '/';
  return {
    name: 'preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {});
        const app = chunks.find((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith(APP_MODULE));
        if (app?.type !== 'chunk') throw new Error(`no chunk for ${APP_MODULE}`);
        const entry = chunks.find((chunk) => chunk.type === 'chunk' && chunk.isEntry);
        const scripts = [app.fileName, ...app.imports].filter((file) => file !== entry?.fileName);
        // its stylesheet is not preloaded: the launch screen needs none, and a preload at the highest
        // priority would compete with the first paint; the entry asks for it with the chunk
        return scripts.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', href: base + file, crossorigin: true },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** Content security policy of the built app, following the configured servers. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const settings = readSettings(env);
  const servers = [
    settings.apiBaseUrl,
    settings.avatarBaseUrl,
    settings.storeVersionUrl,
    ...settings.connectivityProbeUrls,
  ];
  const origins = [...new Set(servers.map((url) => originOf(url)).filter((o) => o !== undefined))];
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // team and league logos come from whatever host the prediction server names
    'img-src * data: blob:',
    `connect-src 'self' data: ${origins.join(' ')}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    // the app shell's service worker and the web app manifest
    "worker-src 'self'",
    "manifest-src 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

/**
 * Opens the connection to the prediction server while the page still loads: the day's request is the
 * entry's first act. Credential-less, as that request is (the CSP's connect-src already names the origin).
 */
function preconnectToServer(env: Record<string, string>): Plugin {
  const origin = originOf(readSettings(env).apiBaseUrl);
  return {
    name: 'preconnect-to-server',
    apply: 'build',
    transformIndexHtml: () =>
      origin === undefined
        ? []
        : [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: true }, injectTo: 'head-prepend' }],
  };
}

export default defineConfig(({ command, mode }) => {
  // as with `npm start`, a production build follows a demo server that PORT moves
  if (command === 'build' && mode === 'production') Object.assign(process.env, appEnvironment(process.env));
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const iosTransition = iosTransitionModule();
  const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
    version: string;
  };
  return {
    define: { __APP_VERSION__: JSON.stringify(version) },
    // React's API from Preact's compat layer, named explicitly so that every entry point resolves
    resolve: {
      alias: [
        { find: /^react$/, replacement: 'preact/compat' },
        { find: /^react-dom$/, replacement: 'preact/compat' },
        { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
        { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
        { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
      ],
    },
    plugins: [
      preact({ reactAliasesEnabled: false }),
      // each puts its tags at the head's top: the policy comes last to stay first
      preconnectToServer(env),
      contentSecurityPolicy(env),
      ionicDialogsCopy(),
      leaveOutUndrawnIonic(),
      preloadApp(),
      installableWebApp(),
    ],
    build: {
      rolldownOptions: {
        // @ionic/react's index and the per-component re-exports of @ionic/core do nothing at import, but declare no
        // sideEffects: without this every Ionic component lands in the bundle
        treeshake: { moduleSideEffects: (id: string) => !ionicPureModule.test(id) && !id.endsWith(iosTransition) },
      },
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
      environment: 'node',
      // bundled for the tests, or Node loads their CommonJS builds with React itself
      server: {
        deps: { inline: ['@ionic/react', '@ionic/react-router', 'react-router', 'react-router-dom', 'react-virtuoso'] },
      },
      // the router's ES modules: Node would take its CommonJS builds, which load React itself
      alias: [
        { find: /^react-router$/, replacement: 'react-router/esm/react-router.js' },
        { find: /^react-router-dom$/, replacement: 'react-router-dom/esm/react-router-dom.js' },
      ],
    },
  };
});
