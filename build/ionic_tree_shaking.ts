import { readFileSync } from 'node:fs';

const ionicPureModule = /node_modules\/@ionic\/(react\/dist\/index\.js(\?dialogs)?|core\/components\/ion-[a-z-]+\.js)$/;

/**
 * The module of the iOS page transition, which md mode never runs. @ionic/core's index re-exports it
 * and declares no sideEffects, so it stays at start; marked free of them, it loads only when Ionic
 * asks for it.
 */
export function iosTransitionModule(root: URL): string {
  const index = readFileSync(new URL('node_modules/@ionic/core/components/index.js', root), 'utf8');
  const file = /export\{iosTransitionAnimation\}from"\.\/(p-[\w-]+\.js)"/.exec(index)?.[1];
  if (file === undefined)
    throw new Error("@ionic/core's index no longer re-exports iosTransitionAnimation as expected");
  return `/node_modules/@ionic/core/components/${file}`;
}

/**
 * @ionic/react's index and the per-component re-exports of @ionic/core do nothing at import, but
 * declare no sideEffects: without this every Ionic component lands in the bundle.
 */
export function ionicModuleSideEffects(root: URL): (id: string) => boolean {
  const iosTransition = iosTransitionModule(root);
  return (id) => !ionicPureModule.test(id) && !id.endsWith(iosTransition);
}
