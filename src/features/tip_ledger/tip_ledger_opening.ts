import { Capacitor } from '@capacitor/core';
import type { FavoritesAccess } from '../../utils/favorites_opener';
import { loadOnce } from '../../lib/load_once';
import { DexieTipLedger } from './dexie_tip_ledger';
import { TipLedger } from './tip_ledger';
import type { TipLedgerStore } from './tip_ledger_store';

/** On a phone, a table in the favourites' SQLite file, through their open connection. */
async function openBesideFavorites(favorites: FavoritesAccess): Promise<TipLedgerStore | undefined> {
  const [{ db }, { SqliteFavoritesStore }, { SqliteTipLedger }] = await Promise.all([
    favorites.helper(),
    import('../../platform/favorites_storage/sqlite_favorites_store'),
    import('./sqlite_tip_ledger'),
  ]);
  return db instanceof SqliteFavoritesStore ? new SqliteTipLedger(db.connection) : undefined;
}

async function openStore(favorites: FavoritesAccess): Promise<TipLedgerStore | undefined> {
  try {
    return Capacitor.isNativePlatform() ? await openBesideFavorites(favorites) : await DexieTipLedger.open();
  } catch (error) {
    console.error('The tip ledger could not be opened', error);
    return undefined;
  }
}

/** The app's ledger, its store opened at the first write or read. */
export function makeTipLedger(favorites: FavoritesAccess, now: () => number): TipLedger {
  return new TipLedger({ store: loadOnce(() => openStore(favorites)), now });
}
