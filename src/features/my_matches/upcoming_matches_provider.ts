import type { Prediction } from '../../models/prediction';
import type { AppServices } from '../../scope/app_services';
import type { FavoritesAccess } from '../../utils/favorites_opener';
import { startWithoutWaiting } from '../../lib/background';
import { ChangeNotifier } from '../../lib/notifier';
import { Common } from '../../utils/common';

export interface UpcomingMatchesDeps {
  readonly favorites: FavoritesAccess;
  readonly clock: () => Date;
}

/**
 * Every favourite match from today on, read from the favourites database alone, so that it needs
 * no connection; read again after each change of the favourites.
 */
export class UpcomingMatchesProvider extends ChangeNotifier {
  /** Undefined until first read. */
  matches: readonly Prediction[] | undefined;
  /** False when no favourites database could be opened. */
  available = true;
  today: string;
  private generation = 0;

  constructor(private readonly deps: UpcomingMatchesDeps) {
    super();
    this.today = Common.dayText(deps.clock());
    startWithoutWaiting(this.watch());
  }

  /** Reads the matches again; an older read that ends later is dropped. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    const today = Common.dayText(this.deps.clock());
    const matches = await (await this.deps.favorites.helper()).fetchComingFavorites(today);
    if (generation !== this.generation) return;
    this.today = today;
    this.available = matches !== undefined;
    this.matches = matches ?? [];
    this.notifyListeners();
  }

  private async watch(): Promise<void> {
    const helper = await this.deps.favorites.helper();
    helper.watchFavorites(() => startWithoutWaiting(this.reload()));
    await this.reload();
  }
}

export const makeUpcomingMatchesProvider = (services: AppServices): UpcomingMatchesProvider =>
  new UpcomingMatchesProvider({ favorites: services.favorites, clock: services.clock });

declare module '../../scope/app_scope' {
  interface LateStores {
    readonly upcomingMatchesProvider: UpcomingMatchesProvider;
  }
}
