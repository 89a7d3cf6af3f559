import type { EntityTable } from 'dexie';
import type { TrackRecordDay } from '../../database/track_record_day';
import { TrackRecordDaysDatabase } from './track_record_days_database';

async function openTrackRecordDays(): Promise<EntityTable<TrackRecordDay, 'day'> | undefined> {
  try {
    const db = new TrackRecordDaysDatabase();
    await db.open();
    return db.trackRecordDays;
  } catch (error) {
    console.error('The kept track record days could not be opened', error);
    return undefined;
  }
}

let trackRecordDays: ReturnType<typeof openTrackRecordDays> | undefined;

/** The day cache's own IndexedDB database, opened once, at the track record's first use; undefined when it cannot be. */
export const keptTrackRecordDays = (): ReturnType<typeof openTrackRecordDays> =>
  (trackRecordDays ??= openTrackRecordDays());
