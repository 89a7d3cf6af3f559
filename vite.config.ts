import { readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { defineConfig, loadEnv } from 'vite';
import { appEnvironment } from './scripts/start_env.mjs';
import { contentSecurityPolicy } from './build/content_security_policy.ts';
import { installableWebApp } from './build/installable_web_app.ts';
import { ionicDialogsCopy } from './build/ionic_dialogs_copy.ts';
import { ionicModuleSideEffects } from './build/ionic_tree_shaking.ts';
import { leaveOutUndrawnIonic } from './build/leave_out_undrawn_ionic.ts';
import { preconnectToServer } from './build/preconnect_to_server.ts';
import { preloadApp } from './build/preload_app.ts';

// the build's own plugins are in build/, one a file, each with its test
export default defineConfig(({ command, mode }) => {
  // as with `npm start`, a production build follows a demo server that PORT moves
  if (command === 'build' && mode === 'production') Object.assign(process.env, appEnvironment(process.env));
  const env = loadEnv(mode, process.cwd(), 'VITE_');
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
        treeshake: { moduleSideEffects: ionicModuleSideEffects(new URL('./', import.meta.url)) },
      },
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
    test: {
      include: [
        'src/**/*.test.{ts,tsx}',
        'demo-server/**/*.test.ts',
        'scripts/**/*.test.ts',
        'bench/**/*.test.ts',
        'e2e/**/*.test.ts',
        'build/**/*.test.ts',
      ],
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
