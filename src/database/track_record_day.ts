/**
 * One day's answer kept for the track record: the server's list of predictions as it came, so
 * that a day whose tips are all settled is never asked for again.
 */
export interface TrackRecordDay {
  /** "yyyy-MM-dd", the day the request named; the key. */
  day: string;
  /** The answer's "predictions", as JSON values, read again with the record reader on use. */
  predictions: unknown[];
  /** When the answer arrived, in ms since the epoch. */
  fetchedAt: number;
}

export const TRACK_RECORD_DAY_TABLE = 'TrackRecordDay';
