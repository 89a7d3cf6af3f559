import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { Prediction } from '../../models/prediction';
import { aPrediction } from '../../test_support/prediction_fixture';
import type { LocalDbHelper } from '../../utils/local_db_helper';
import { UpcomingMatchesProvider } from './upcoming_matches_provider';

/** A database whose coming favourites the test sets, and whose watch it fires. */
function fakeFavorites(available = true) {
  let coming: Prediction[] = [];
  let changed = () => {};
  const helper = {
    fetchComingFavorites: vi.fn(async () => (available ? coming : undefined)),
    watchFavorites: (listener: () => void) => {
      changed = listener;
      return () => undefined;
    },
  } as unknown as LocalDbHelper;
  return {
    access: { helper: async () => helper, helperOnceOpen: async () => helper },
    set: (matches: Prediction[]) => (coming = matches),
    change: () => changed(),
    helper,
  };
}

beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 4, 17, 0) }));
afterEach(() => vi.useRealTimers());

it('reads the coming favourites from today, and again after each change of the favourites', async () => {
  const favorites = fakeFavorites();
  const first = aPrediction({ id: 1, match_date: '2027-01-04T20:00:00' });
  favorites.set([first]);
  const provider = new UpcomingMatchesProvider({ favorites: favorites.access, clock: () => new Date() });
  await vi.waitFor(() => expect(provider.matches).toEqual([first]));
  expect(favorites.helper.fetchComingFavorites).toHaveBeenCalledWith('2027-01-04');

  favorites.set([]);
  favorites.change();
  await vi.waitFor(() => expect(provider.matches).toEqual([]));
  expect(provider.available).toBe(true);
});

it('says when no database could be opened', async () => {
  const provider = new UpcomingMatchesProvider({ favorites: fakeFavorites(false).access, clock: () => new Date() });
  await vi.waitFor(() => expect(provider.matches).toEqual([]));
  expect(provider.available).toBe(false);
});

it('notifies at a kick-off, so that its card turns LIVE on the clock', async () => {
  const favorites = fakeFavorites();
  favorites.set([aPrediction({ id: 1, match_date: '2027-01-04T17:30:00' })]);
  const provider = new UpcomingMatchesProvider({ favorites: favorites.access, clock: () => new Date() });
  await vi.waitFor(() => expect(provider.matches).toHaveLength(1));
  const listener = vi.fn();
  provider.addListener(listener);
  await vi.advanceTimersByTimeAsync(29 * 60_000);
  expect(listener).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(60_000);
  expect(listener).toHaveBeenCalledTimes(1);
});
