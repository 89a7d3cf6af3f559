import type { BackButtonEvent } from '@ionic/core';

type Handler = Parameters<BackButtonEvent['detail']['register']>[1];

interface Registered {
  readonly priority: number;
  readonly handler: Handler;
}

/**
 * The priorities of the back action's handlers, as Ionic has them: its overlays register at 100,
 * the menu at 99 and the router outlet at 0 (which steps back and hands on to the next handler);
 * the home screen's own answer comes last.
 */
export const HOME_BACK_PRIORITY = -1;

/**
 * Raises Ionic's `ionBackButton` on the target as Ionic's own hardware back button does: every
 * listener registers handlers, the one of the highest priority runs (of equal ones the last
 * registered) and may hand on to the next through `processNextHandler`. A back action while a
 * handler is still running is dropped.
 */
export function backButtonRaiser(target: EventTarget, onError: (error: unknown) => void): () => void {
  let running = false;
  return () => {
    if (running) return;
    const handlers: Registered[] = [];
    const detail: BackButtonEvent['detail'] = {
      register: (priority, handler) => void handlers.push({ priority, handler }),
    };
    target.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
    const next = (): void => {
      const chosen = handlers.reduce<Registered | undefined>(
        (best, each) => (best === undefined || each.priority >= best.priority ? each : best),
        undefined,
      );
      if (chosen === undefined) return;
      handlers.splice(handlers.indexOf(chosen), 1);
      running = true;
      const run = async (): Promise<void> => {
        await chosen.handler(next);
      };
      void run()
        .catch(onError)
        .finally(() => (running = false));
    };
    next();
  };
}
