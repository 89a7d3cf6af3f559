import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { AppTheme } from '../src/utils/app_theme.ts';

/** The bars' colour, for the browser's toolbar and the installed app's splash (as index.html's launch screen). */
const BAR_COLOUR = AppTheme.darkTheme['--app-primary'];

export const MANIFEST: Partial<ManifestOptions> = {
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
};

/** Above this size a file would silently stay out of the app shell's precache. */
export const LARGEST_CACHED_FILE = 3 * 1024 * 1024;

/**
 * An installable web app: the manifest, and a service worker that precaches the app shell, so a
 * start without a network shows the app's offline state. Nothing from the prediction server or
 * other hosts is cached: those requests never reach the worker's caches. The app registers the
 * worker itself, and only in a browser.
 */
export function installableWebApp(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    injectRegister: false,
    // the precache's patterns already take them
    includeManifestIcons: false,
    manifest: MANIFEST,
    workbox: {
      globPatterns: ['**/*.{js,css,html,png}'],
      // the largest file of the build, the app's chunk, is about 480 kB: the limit leaves room to grow
      maximumFileSizeToCacheInBytes: LARGEST_CACHED_FILE,
      navigateFallback: 'index.html',
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // a new version waits until every window of the old one has closed, so no open page loses its files
      skipWaiting: false,
      clientsClaim: true,
      // a tapped kick-off reminder reaches the app through the worker
      importScripts: ['reminder_worker.js'],
    },
  });
}
