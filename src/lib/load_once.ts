import type { Overlays } from './overlays';

/**
 * The first call starts `load`, later calls share its promise. A failure is forgotten, so that
 * code a lost connection could not fetch is asked for again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (loading === undefined) {
      const started = load();
      loading = started;
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
    }
    return loading;
  };
}

export const LOAD_FAILED_TEXT = 'Could not open this. Check your connection and try again.';

/**
 * The code that `load` gives; when it could not be fetched, the red toast says so and the error
 * goes on to the caller. A `load` made by `loadOnce` then asks again at the next use.
 */
export async function loadOrTell<T>(load: () => Promise<T>, overlays: Overlays): Promise<T> {
  try {
    return await load();
  } catch (error) {
    overlays.showToast(LOAD_FAILED_TEXT, 'danger');
    throw error;
  }
}
