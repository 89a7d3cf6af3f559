import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../test_support/memory_preferences';
import type { FavoritesAccess } from '../../utils/favorites_opener';
import type { LocalDbHelper } from '../../utils/local_db_helper';
import { FAVORITES_SEGMENT_KEY, MyMatchesProvider } from './my_matches_provider';

function providerOver(preferences: MemoryPreferences, helper: () => Promise<LocalDbHelper> = vi.fn()) {
  const favorites: FavoritesAccess = { helper, helperOnceOpen: helper };
  return new MyMatchesProvider({ preferences: async () => preferences, favorites });
}

describe('the segment', () => {
  it.each([
    [undefined, 'day'],
    ['upcoming', 'upcoming'],
    ['something else', 'day'],
  ])('stored as %j reads as %j', async (stored, segment) => {
    const preferences = new MemoryPreferences();
    if (stored !== undefined) await preferences.set(FAVORITES_SEGMENT_KEY, stored);
    const provider = providerOver(preferences);
    await provider.load();
    expect(provider.segment).toBe(segment);
  });

  it('is kept when chosen, and a choice made before the stored one is read wins', async () => {
    const preferences = new MemoryPreferences();
    await preferences.set(FAVORITES_SEGMENT_KEY, 'day');
    const provider = providerOver(preferences);
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.choose('upcoming');
    await provider.load();
    expect(provider.segment).toBe('upcoming');
    expect(await preferences.get(FAVORITES_SEGMENT_KEY)).toBe('upcoming');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

it('marks no day when the favourites cannot be read', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const provider = providerOver(new MemoryPreferences(), () => Promise.reject(new Error('no database')));
  expect(await provider.favoriteDays('2027-01-01', '2027-01-31')).toEqual(new Set());
  expect(error).toHaveBeenCalledTimes(1);
});
