import type { Favorite } from '../database/favorite';
import { predictionFromJson, predictionToJson, type Prediction } from '../models/prediction';
import { kickoffMoment } from './match_clock';
import { Common } from './common';

/** The prediction as a favourite keeps it. */
export function snapshotOf(prediction: Prediction): string {
  return JSON.stringify(predictionToJson(prediction));
}

/** The prediction a favourite keeps, or undefined when it keeps none or one that does not read. */
export function readSnapshot(favorite: Favorite): Prediction | undefined {
  if (favorite.prediction === undefined) return undefined;
  try {
    return predictionFromJson(JSON.parse(favorite.prediction));
  } catch {
    return undefined;
  }
}

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The day a match is played on the device's calendar, "yyyy-MM-dd": a zoned date's moment here, a
 * zone-less one's date as written. Undefined when the date does not read.
 */
export function matchDay(prediction: Pick<Prediction, 'match_date'>): string | undefined {
  const clock = Common.matchClockTime(prediction.match_date);
  if (clock === undefined) return undefined;
  return `${String(clock.getUTCFullYear()).padStart(4, '0')}-${two(clock.getUTCMonth() + 1)}-${two(clock.getUTCDate())}`;
}

/** Soonest kick-off first; an unreadable date last; the id breaks ties. */
export function bySoonest(a: Prediction, b: Prediction): number {
  const [x, y] = [kickoffMoment(a)?.getTime() ?? Infinity, kickoffMoment(b)?.getTime() ?? Infinity];
  return x === y ? a.id - b.id : x < y ? -1 : 1;
}
