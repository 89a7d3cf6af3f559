import type { FavoritesDatabase } from '../database/favorite';
import type { LocalDbHelper } from './local_db_helper';

type HelperModule = typeof import('./local_db_helper');

interface Opened {
  readonly module: HelperModule;
  /** Undefined when the database could not be opened. */
  readonly db: FavoritesDatabase | undefined;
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
  private opening: Promise<Opened> | undefined;
  private announce: (opened: Opened) => void = () => undefined;
  private readonly announced = new Promise<Opened>((resolve) => {
    this.announce = resolve;
  });

  constructor(private readonly load: () => Promise<HelperModule>) {}

  /** A new helper, the database opened on the first call; one that failed to open gives an unavailable helper. */
  async helper(): Promise<LocalDbHelper> {
    if (this.opening === undefined) {
      const opening = this.open();
      this.opening = opening;
      // code that could not be fetched is asked for again at the next use
      opening.then(
        (opened) => this.announce(opened),
        () => {
          if (this.opening === opening) this.opening = undefined;
        },
      );
    }
    return helperOf(await this.opening);
  }

  /** A new helper once a use has opened the database, without opening it. */
  async helperOnceOpen(): Promise<LocalDbHelper> {
    return helperOf(await this.announced);
  }

  private async open(): Promise<Opened> {
    const module = await this.load();
    return { module, db: await module.LocalDbHelper.createDbInstance() };
  }
}

function helperOf({ module, db }: Opened): LocalDbHelper {
  return new module.LocalDbHelper(db);
}
