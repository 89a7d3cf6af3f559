import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFieldError } from '../models/json_fields';
import { predictionToJson } from '../models/prediction';
import { FakeOverlays } from '../test_support/fake_overlays';
import { FUZZ_RUNS, FUZZ_TIMEOUT_MS, fuzzInputs, overTheWire } from '../test_support/json_fuzz';
import { predictionJson } from '../test_support/prediction_fixture';
import { Network } from '../utils/api';
import { PredictionsProvider } from './predictions_provider';

/** A provider whose every request is answered 200 with the given body. */
function answeredWith(body: unknown): PredictionsProvider {
  const answer = async () => ({ statusCode: 200, body: JSON.stringify(body) });
  return new PredictionsProvider({
    network: () => Object.assign(new Network(), { getData: answer, postWithData: answer }),
    overlays: new FakeOverlays(),
    favoritesOfDay: async () => [],
    logger: { debug: () => undefined },
    now: () => new Date(2024, 4, 10, 12, 0),
  });
}

/** How the outcome of reading an answer went: read, or refused with the reader's own error. */
async function readOrRefused(work: Promise<void>): Promise<boolean> {
  try {
    await work;
    return true;
  } catch (error) {
    expect(error).toBeInstanceOf(JsonFieldError);
    return false;
  }
}

const two = (value: number) => String(value).padStart(2, '0');
/** A moment as the zone-less local text the server writes. */
const localText = (date: Date) =>
  `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;

const record = fc
  .record({ id: fc.integer(), home: fc.string(), odds: fc.string(), betslip: fc.option(fc.integer(), { nil: null }) })
  .map((fields) => predictionJson(fields));
const predictionsAnswer = fc.record({ predictions: fc.array(fc.oneof(record, fuzzInputs(record)), { maxLength: 4 }) });

const isoText = fc.oneof(
  fc
    .date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true })
    .map((date) => date.toISOString()),
  fc
    .date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true })
    .map((date) => date.toISOString().slice(0, 10)),
  fc.string(),
);
const datesAnswer = fc.record({ last: isoText, fast: isoText });

describe('the answers, fuzzed', () => {
  beforeEach(() => {
    // the follow-up reads that fetch starts without waiting log their refusals
    vi.spyOn(console, 'error').mockImplementation(() => {});
    return () => vi.restoreAllMocks();
  });

  it(
    'reads each "predictions" answer or refuses it with the reader\'s own error; the list read back is equal',
    async () => {
      let readCount = 0;
      await fc.assert(
        fc.asyncProperty(fuzzInputs(predictionsAnswer), async (body) => {
          const provider = answeredWith(body);
          if (!(await readOrRefused(provider.fetch('2024-05-10')))) return;
          readCount += 1;
          const again = answeredWith(overTheWire({ predictions: provider.predictions.map(predictionToJson) }));
          await again.fetch('2024-05-10');
          expect(again.predictions).toEqual(provider.predictions);
        }),
        { numRuns: FUZZ_RUNS },
      );
      expect(readCount).toBeGreaterThan(FUZZ_RUNS / 10);
    },
    FUZZ_TIMEOUT_MS,
  );

  it(
    'reads each "prediction-dates" answer or refuses it with the reader\'s own error; the days read back are equal',
    async () => {
      let readCount = 0;
      await fc.assert(
        fc.asyncProperty(fuzzInputs(datesAnswer), async (body) => {
          const provider = answeredWith(body);
          if (!(await readOrRefused(provider.fetchDates()))) return;
          readCount += 1;
          const again = answeredWith({ last: localText(provider.lastDate), fast: localText(provider.firstDate) });
          await again.fetchDates();
          expect([again.lastDate, again.firstDate]).toEqual([provider.lastDate, provider.firstDate]);
        }),
        { numRuns: FUZZ_RUNS },
      );
      expect(readCount).toBeGreaterThan(FUZZ_RUNS / 10);
    },
    FUZZ_TIMEOUT_MS,
  );
});
