import { useMemo } from 'react';

/** The favourite ids as a set, made again only when the store replaces its list. */
export function useFavoriteIdSet(favoriteIds: readonly number[]): ReadonlySet<number> {
  return useMemo(() => new Set(favoriteIds), [favoriteIds]);
}
