import type { Plugin } from 'vite';

/** Components that @ionic/react's index defines at import, although no screen here draws them. */
export const UNDRAWN_IONIC = ['ion-tabs', 'ion-tab-bar', 'ion-tab-button', 'ion-tab', 'ion-back-button', 'ion-nav'];
const UNDRAWN_REACT_NAMES = /\b(IonTabs|IonTabBar|IonTabButton|IonTab|IonBackButton|IonNav|IonNavLink)\b/;
const UNDRAWN_PREFIX = '\0undrawn-ionic:';
/** @ionic/react's index, and the copy of it that `ionicDialogsCopy` makes. */
export const IONIC_REACT_INDEX = /node_modules\/@ionic\/react\/dist\/index\.js(\?dialogs)?$/;
const CORE_COMPONENT = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/;

/** The stand-in for a left-out component's module, or null for any other import. */
export function undrawnStandIn(source: string, importer: string | undefined): string | null {
  const tag = CORE_COMPONENT.exec(source)?.[1];
  if (tag === undefined || !UNDRAWN_IONIC.includes(tag) || importer === undefined || !IONIC_REACT_INDEX.test(importer))
    return null;
  return UNDRAWN_PREFIX + tag;
}

/** The left-out component that the app's own module names, if any. */
export function namedUndrawn(code: string, id: string): string | undefined {
  if (!id.includes('/src/') || id.includes('/node_modules/')) return undefined;
  return UNDRAWN_REACT_NAMES.exec(code)?.[1];
}

/**
 * Keeps those components out of the bundle: @ionic/react's index imports their definitions from
 * @ionic/core, and its module-level code (static class fields, `IonNavInner`) keeps them even unused.
 * Here its imports of them get a definition that defines nothing, and the app's own code may not
 * name them, so a screen that starts to draw one fails the build instead of drawing an unknown tag.
 */
export function leaveOutUndrawnIonic(): Plugin {
  return {
    name: 'leave-out-undrawn-ionic',
    enforce: 'pre',
    apply: 'build',
    resolveId: (source, importer) => undrawnStandIn(source, importer),
    load(id) {
      // @ionic/react calls it for ion-nav at import
      return id.startsWith(UNDRAWN_PREFIX) ? 'export function defineCustomElement() {}' : null;
    },
    transform(code, id) {
      const named = namedUndrawn(code, id);
      if (named !== undefined) this.error(`${named} is left out of the build by build/leave_out_undrawn_ionic.ts`);
      return null;
    },
  };
}
