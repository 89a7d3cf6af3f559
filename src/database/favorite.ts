import Dexie, { type EntityTable } from 'dexie';
import { TRACK_RECORD_DAY_TABLE, type TrackRecordDay } from './track_record_day';

/** One favourite prediction, filed under the day of its match. */
export interface Favorite {
  /** Assigned by the database when the record is stored. */
  id?: number;
  /** The prediction's id in decimal. */
  fixtureId: string;
  /** The day it is filed under, "yyyy-MM-dd". */
  date: string;
  /**
   * The prediction as the server last listed it, in its JSON form as text: enough for its card
   * without the server. Records of older builds have none until their day is listed again.
   */
  prediction?: string;
}

export const FAVORITES_DB_NAME = 'dbf-predictions';
export const FAVORITE_TABLE = 'Favorite';

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Records written by older builds or by hand may lack a field; they read back with "" there.
 * Dexie also runs this hook on the miss of a `get`, hence the undefined.
 */
function readFavorite(stored: Favorite | undefined): Favorite | undefined {
  if (stored === undefined) return undefined;
  const { prediction, ...fields } = stored;
  const read: Favorite = { ...fields, fixtureId: textOrEmpty(stored.fixtureId), date: textOrEmpty(stored.date) };
  return typeof prediction === 'string' ? { ...read, prediction } : read;
}

/** The favourites database. Schema versions are only ever added, never edited. */
export class FavoritesDatabase extends Dexie {
  readonly favorites: EntityTable<Favorite, 'id'>;
  readonly trackRecordDays: EntityTable<TrackRecordDay, 'day'>;

  constructor() {
    super(FAVORITES_DB_NAME);
    this.version(1).stores({ [FAVORITE_TABLE]: '++id, date, fixtureId' });
    this.version(2).stores({ [TRACK_RECORD_DAY_TABLE]: 'day' });
    this.favorites = this.table(FAVORITE_TABLE);
    this.trackRecordDays = this.table(TRACK_RECORD_DAY_TABLE);
    this.favorites.hook('reading', readFavorite);
  }
}
