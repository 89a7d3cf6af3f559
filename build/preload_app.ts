import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

export const APP_MODULE = '/src/app/start_app.tsx';

/** Module preloads for the app's chunk and its imports, the entry left out. */
export function preloadTags(bundle: Bundle, base: string): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle);
  const app = chunks.find((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith(APP_MODULE) === true);
  if (app?.type !== 'chunk') throw new Error(`no chunk for ${APP_MODULE}`);
  const entry = chunks.find((chunk) => chunk.type === 'chunk' && chunk.isEntry);
  const scripts = [app.fileName, ...app.imports].filter((file) => file !== entry?.fileName);
  // its stylesheet is not preloaded: the launch screen needs none, and a preload at the highest
  // priority would compete with the first paint; the entry asks for it with the chunk
  return scripts.map((file) => ({
    tag: 'link',
    attrs: { rel: 'modulepreload', href: base + file, crossorigin: true },
    injectTo: 'head',
  }));
}

/**
 * The entry only sends the day's request and imports the rest of the app: the page asks for that
 * chunk and its imports at once, instead of after the entry has run.
 */
export function preloadApp(): Plugin {
  let base = '/';
  return {
    name: 'preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => preloadTags(bundle ?? {}, base),
    },
  };
}
