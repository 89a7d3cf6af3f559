import type { Prediction } from '../../models/prediction';
import type { AppServices } from '../../scope/app_services';
import type { FavoritesAccess } from '../../utils/favorites_opener';
import { startWithoutWaiting } from '../../lib/background';
import { ChangeNotifier } from '../../lib/notifier';
import { Common } from '../../utils/common';
import { kickoffMoment, LIVE_WINDOW_MS } from '../../utils/match_clock';

/** The longest single wait for a card's turn; a far kick-off is reached in steps. */
const LONGEST_WAIT_MS = 60 * 60 * 1000;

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
  private turn: ReturnType<typeof setTimeout> | undefined;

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
    this.planTurn();
  }

  /**
   * Notifies when a card turns live or stops being live on the clock, so that LIVE follows even a
   * match whose day is not the list on screen; a day that has ended is read again.
   */
  private planTurn(): void {
    clearTimeout(this.turn);
    const now = this.deps.clock().getTime();
    let next = Infinity;
    for (const match of this.matches ?? []) {
      const kickoff = kickoffMoment(match)?.getTime();
      if (kickoff === undefined) continue;
      for (const moment of [kickoff, kickoff + LIVE_WINDOW_MS]) if (moment > now) next = Math.min(next, moment);
    }
    if (next === Infinity) return;
    this.turn = setTimeout(
      () => {
        if (Common.dayText(this.deps.clock()) !== this.today) startWithoutWaiting(this.reload());
        this.notifyListeners();
        this.planTurn();
      },
      Math.min(next - now, LONGEST_WAIT_MS),
    );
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
