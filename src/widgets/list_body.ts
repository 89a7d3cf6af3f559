import type { DayLoadState } from '../provider/predictions_provider';

/** What a list screen's body shows. */
export type ListBody = 'offline' | 'list' | 'empty' | 'loading' | 'failed';

/**
 * First match wins: offline, then the list when there is something to list. An empty list is
 * called empty only once the day's answer has been applied; before that the day is still loading,
 * or could not be loaded.
 */
export function listBody(isConnected: boolean, itemCount: number, loadState: DayLoadState): ListBody {
  if (!isConnected) return 'offline';
  if (itemCount > 0) return 'list';
  return loadState === 'loaded' ? 'empty' : loadState;
}
