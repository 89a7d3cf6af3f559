import type { Prediction } from '../models/prediction';
import { deviceTime, readIsoDate } from './iso_date';

/** How long after its kick-off a match without a result still counts as being played. */
export const LIVE_WINDOW_MS = 3 * 60 * 60 * 1000;

type ClockFields = Pick<Prediction, 'match_date' | 'postponed' | 'home_score' | 'is_live'>;

/** The kick-off as a moment on the device's clock, or undefined when the date does not read. */
export function kickoffMoment(prediction: Pick<Prediction, 'match_date'>): Date | undefined {
  const read = readIsoDate(prediction.match_date);
  return read === undefined || !read.hasTime ? undefined : deviceTime(read);
}

/**
 * Kicked off, not postponed, and without its result: the server says it is being played, or it
 * kicked off less than three hours ago and has no score yet.
 */
export function isLive(prediction: ClockFields, now: Date): boolean {
  const kickoff = kickoffMoment(prediction);
  if (prediction.postponed === 1 || kickoff === undefined) return false;
  const since = now.getTime() - kickoff.getTime();
  if (since < 0) return false;
  return prediction.is_live === 1 || (prediction.home_score === null && since < LIVE_WINDOW_MS);
}

/** A live match that kicked off less than three hours ago: its result is worth asking for again. */
export function awaitsResult(prediction: ClockFields, now: Date): boolean {
  const kickoff = kickoffMoment(prediction);
  return isLive(prediction, now) && kickoff !== undefined && now.getTime() - kickoff.getTime() < LIVE_WINDOW_MS;
}

/** A score, and the match not in play: the score is the final one, not a running one. */
export function hasFinalScore(prediction: Pick<Prediction, 'home_score' | 'is_live'>): boolean {
  return prediction.home_score !== null && prediction.is_live !== 1;
}
