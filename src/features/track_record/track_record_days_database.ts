import Dexie, { type EntityTable } from 'dexie';
import { TRACK_RECORD_DAY_TABLE, type TrackRecordDay } from '../../database/track_record_day';

export const TRACK_RECORD_DAYS_DB_NAME = 'track-record-days';

/**
 * The track record's kept days on a phone, where the favourites live in SQLite: a cache, so the web
 * view's IndexedDB, which the system may reclaim, is good enough. Versions are only ever added.
 */
export class TrackRecordDaysDatabase extends Dexie {
  readonly trackRecordDays: EntityTable<TrackRecordDay, 'day'>;

  constructor() {
    super(TRACK_RECORD_DAYS_DB_NAME);
    this.version(1).stores({ [TRACK_RECORD_DAY_TABLE]: 'day' });
    this.trackRecordDays = this.table(TRACK_RECORD_DAY_TABLE);
  }
}
