import { isJsonObject, JsonFieldError } from '../models/json_fields';
import { predictionFromJson, type Prediction } from '../models/prediction';
import { deviceTime, readIsoDate } from '../utils/iso_date';

/** The first and last day that have predictions, on the device's clock. */
export interface DayRange {
  readonly first: Date;
  readonly last: Date;
}

/**
 * One end of the range in the decoded answer of "/v1/prediction-dates" ("last", or "fast" for the
 * first day), on the device's clock: a zone-less text in the device's zone.
 */
export function readRangeEnd(decoded: unknown, key: 'last' | 'fast'): Date {
  const value = isJsonObject(decoded) ? decoded[key] : undefined;
  const date = typeof value === 'string' ? readIsoDate(value) : undefined;
  if (date === undefined) throw new JsonFieldError([key], 'an ISO-8601 date text', value);
  return deviceTime(date);
}

/** The predictions of a day's decoded answer; a JsonFieldError names the first field that does not read. */
export function readDayAnswer(decoded: unknown): Prediction[] {
  const list = isJsonObject(decoded) ? decoded.predictions : undefined;
  if (!Array.isArray(list)) throw new JsonFieldError(['predictions'], 'an array', list);
  return list.map((item: unknown, index) => {
    try {
      return predictionFromJson(item);
    } catch (error) {
      if (error instanceof JsonFieldError) throw error.within('predictions', index);
      throw error;
    }
  });
}

/** The range of days in the decoded answer of "/v1/prediction-dates". */
export function readDayRange(decoded: unknown): DayRange {
  return { first: readRangeEnd(decoded, 'fast'), last: readRangeEnd(decoded, 'last') };
}
