import type { FavoritesStore } from '../platform/favorites_storage/favorites_store';
import type { LocalDbHelper } from './local_db_helper';
import { loadOnce } from '../lib/load_once';

type HelperModule = typeof import('./local_db_helper');

interface Opened {
  readonly module: HelperModule;
  /** Undefined when the database could not be opened. */
  readonly db: FavoritesStore | undefined;
}

/** The favourites database's helpers, for those that use it and for those that only follow it. */
export interface FavoritesAccess {
  /** A new helper over the database, which opens at the first use; unavailable when it could not. */
  helper(): Promise<LocalDbHelper>;
  /** A new helper once a use has opened the database; asking for it opens nothing. */
  helperOnceOpen(): Promise<LocalDbHelper>;
}

/**
 * Opens the favourites database on first use, so that its code loads after the first screen and
 * not before it. Watchers that must not open it themselves wait until somebody has.
 */
export class FavoritesOpener implements FavoritesAccess {
  private announce: (opened: Opened) => void = () => undefined;
  private readonly announced = new Promise<Opened>((resolve) => {
    this.announce = resolve;
  });

  private readonly open: () => Promise<Opened>;

  constructor(load: () => Promise<HelperModule>) {
    this.open = loadOnce(async () => {
      const module = await load();
      const opened = { module, db: await module.LocalDbHelper.createDbInstance() };
      this.announce(opened);
      return opened;
    });
  }

  /** A new helper, the database opened on the first call; one that failed to open gives an unavailable helper. */
  async helper(): Promise<LocalDbHelper> {
    return helperOf(await this.open());
  }

  /** A new helper once a use has opened the database, without opening it. */
  async helperOnceOpen(): Promise<LocalDbHelper> {
    return helperOf(await this.announced);
  }
}

function helperOf({ module, db }: Opened): LocalDbHelper {
  return new module.LocalDbHelper(db);
}
