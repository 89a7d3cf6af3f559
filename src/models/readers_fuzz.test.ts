import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FUZZ_RUNS, FUZZ_TIMEOUT_MS, fuzzInputs, nullable, numberLike, overTheWire } from '../test_support/json_fuzz';
import { JsonFieldError } from './json_fields';
import { matchEventFromJson, matchEventToJson } from './match_event';
import { matchStatFromJson, matchStatToJson } from './match_stat';
import { mediaFromJson, mediaToJson } from './media';
import { myAppFromJson, myAppToJson } from './my_app';
import { predictionFromJson, predictionToJson } from './prediction';

const text = fc.string({ unit: 'grapheme' });
const stat = fc.record({ id: numberLike, type: nullable(text), value: nullable(text), team_id: nullable(numberLike) });
const event = fc.record({
  id: numberLike,
  time: nullable(text),
  player: nullable(text),
  type: nullable(text),
  details: nullable(text),
  comments: nullable(text),
  assist_player: nullable(text),
  team_id: nullable(numberLike),
});
const media = fc.record({ id: numberLike, original_url: nullable(text), preview_url: nullable(text) });
const app = fc.record({
  id: numberLike,
  name: nullable(text),
  url: nullable(text),
  description: nullable(text),
  media: nullable(fc.array(media, { maxLength: 3 })),
});
const prediction = fc.record({
  home: text,
  away: text,
  venue: text,
  league: text,
  id: numberLike,
  country: text,
  bet: text,
  odds: text,
  postponed: numberLike,
  betslip: nullable(numberLike),
  stats: nullable(fc.array(stat, { maxLength: 3 })),
  events: nullable(fc.array(event, { maxLength: 3 })),
  match_date: text,
  home_logo: text,
  league_logo: nullable(text),
  away_logo: text,
  is_correct: nullable(numberLike),
  is_top: numberLike,
  match_prediction: text,
  home_score: nullable(numberLike),
  away_score: nullable(numberLike),
  home_team_id: nullable(numberLike),
  away_team_id: nullable(numberLike),
  penalty_score: nullable(text),
  extratime_score: nullable(text),
  is_live: nullable(numberLike),
});

interface Reader {
  readonly read: (json: unknown) => unknown;
  readonly write: (record: never) => unknown;
  readonly valid: fc.Arbitrary<Record<string, unknown>>;
}

const readers: [string, Reader][] = [
  ['Prediction', { read: predictionFromJson, write: predictionToJson, valid: prediction }],
  ['MatchEvent', { read: matchEventFromJson, write: matchEventToJson, valid: event }],
  ['MatchStat', { read: matchStatFromJson, write: matchStatToJson, valid: stat }],
  ['MyApp', { read: myAppFromJson, write: myAppToJson, valid: app }],
  ['Media', { read: mediaFromJson, write: mediaToJson, valid: media }],
];

describe.each(readers)('the %s reader, fuzzed', (_, { read, write, valid }) => {
  it(
    'reads each input or fails with its own error, and a record read, written back and read again is equal',
    () => {
      let tried = 0;
      let readCount = 0;
      fc.assert(
        fc.property(fuzzInputs(valid), (input) => {
          tried += 1;
          let record: unknown;
          try {
            record = read(input);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonFieldError);
            return;
          }
          readCount += 1;
          expect(read(overTheWire((write as (record: unknown) => unknown)(record)))).toEqual(record);
        }),
        { numRuns: FUZZ_RUNS },
      );
      expect(tried).toBeGreaterThanOrEqual(FUZZ_RUNS);
      // the inputs are not all refused: the round trip was tried too
      expect(readCount).toBeGreaterThan(FUZZ_RUNS / 10);
    },
    FUZZ_TIMEOUT_MS,
  );
});
