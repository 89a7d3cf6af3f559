import type { KeyValueStore } from '../../platform/preferences/preferences';
import type { FavoritesAccess } from '../../utils/favorites_opener';
import { ChangeNotifier } from '../../lib/notifier';

/** The favourites screen's two segments: the chosen day's favourites, or every one from today on. */
export type FavoritesSegment = 'day' | 'upcoming';

export const FAVORITES_SEGMENT_KEY = 'favorites_segment';

const isSegment = (value: unknown): value is FavoritesSegment => value === 'day' || value === 'upcoming';

export interface MyMatchesProviderDeps {
  readonly preferences: () => Promise<KeyValueStore>;
  readonly favorites: FavoritesAccess;
}

/** The segment the favourites screen shows, kept in the preferences, and the days holding a favourite. */
export class MyMatchesProvider extends ChangeNotifier {
  segment: FavoritesSegment = 'day';
  private chosen = false;

  constructor(private readonly deps: MyMatchesProviderDeps) {
    super();
  }

  /** Reads the stored segment; a choice made meanwhile wins. */
  async load(): Promise<void> {
    const stored = await (await this.deps.preferences()).get(FAVORITES_SEGMENT_KEY);
    if (this.chosen || !isSegment(stored) || stored === this.segment) return;
    this.segment = stored;
    this.notifyListeners();
  }

  async choose(segment: FavoritesSegment): Promise<void> {
    this.chosen = true;
    if (segment === this.segment) return;
    this.segment = segment;
    this.notifyListeners();
    await (await this.deps.preferences()).set(FAVORITES_SEGMENT_KEY, segment);
  }

  /** The days from `first` to `last` ("yyyy-MM-dd") that hold a favourite; none when they cannot be read. */
  readonly favoriteDays = async (first: string, last: string): Promise<ReadonlySet<string>> => {
    try {
      return await (await this.deps.favorites.helper()).favoriteDays(first, last);
    } catch (error) {
      console.error('The days holding a favourite could not be read', error);
      return new Set();
    }
  };
}

declare module '../../scope/app_scope' {
  interface Stores {
    readonly myMatchesProvider: MyMatchesProvider;
  }
}
