import { act as preactAct } from 'preact/test-utils';

/**
 * React's `act` on Preact: a plain callback's renders and effects are done when it returns, an
 * async one's when its promise settles. Preact's own always answers a promise.
 */
export function act(work: () => Promise<unknown>): Promise<void>;
export function act(work: () => void): void;
export function act(work: () => void | Promise<unknown>): void | Promise<void> {
  let asynchronous = false;
  const done = preactAct(() => {
    const result = work();
    if (!(result instanceof Promise)) return;
    asynchronous = true;
    return result.then(() => undefined);
  });
  if (asynchronous) return done;
  void done;
}
