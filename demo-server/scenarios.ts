import { isJsonObject } from '../src/models/json_fields';
/** Faults that tests switch on to see how the app copes with a misbehaving server. */

export const endpoints = [
  'predictions-by-date',
  'prediction-dates',
  'prediction',
  'my-apps',
  'fcm-token',
  'store-version',
  'avatar',
  'image',
  'probe',
  'page',
] as const;
export type Endpoint = (typeof endpoints)[number];

/** The endpoints a scenario without an `endpoint` affects: the JSON ones, not pictures or probes. */
export const jsonEndpoints: readonly Endpoint[] = [
  'predictions-by-date',
  'prediction-dates',
  'prediction',
  'my-apps',
  'fcm-token',
  'store-version',
];

export const faultKinds = [
  'error-status',
  'html-error',
  'not-json',
  'malformed-record',
  'slow',
  'hang',
  'close',
  'reset',
  'stall',
  'trickle',
  'truncated',
  'empty',
  'latin1',
  'latin1-bare',
  'store-update',
  'awkward-apps',
  'large-day',
  'hostile',
  'failing-days',
  'unsettled-result',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface Scenario {
  kind: FaultKind;
  /** Only this endpoint misbehaves; without it every JSON endpoint does. */
  endpoint?: Endpoint;
  /** The fault hits the first matching request only. */
  once?: boolean;
  /** 'error-status': the status sent with the JSON error body; 404 when left out. */
  status?: number;
  /** 'slow': how long the answer waits, 'trickle': how long it takes to arrive; 3000 ms when left out. */
  delayMs?: number;
}

const scenarioKeys = new Set(['kind', 'endpoint', 'once', 'status', 'delayMs']);

function includes<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

/** Reads a scenario from decoded JSON; the text of the error says what is wrong. */
export function parseScenario(value: unknown): Scenario {
  if (!isJsonObject(value)) throw new Error('a scenario is a JSON object');
  const fields = value;
  const unknownKey = Object.keys(fields).find((key) => !scenarioKeys.has(key));
  if (unknownKey !== undefined) throw new Error(`unknown key "${unknownKey}"`);
  const { kind, endpoint, once, status, delayMs } = fields;
  if (!includes(faultKinds, kind)) throw new Error(`"kind" must be one of ${faultKinds.join(', ')}`);
  if (endpoint !== undefined && !includes(endpoints, endpoint))
    throw new Error(`"endpoint" must be one of ${endpoints.join(', ')}`);
  if (once !== undefined && typeof once !== 'boolean') throw new Error('"once" must be true or false');
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 400 && (status as number) <= 599)) {
    throw new Error('"status" must be an error status from 400 to 599');
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000)) {
    throw new Error('"delayMs" must be a number of milliseconds up to 600000');
  }
  return {
    kind,
    ...(endpoint !== undefined && { endpoint }),
    ...(once !== undefined && { once }),
    ...(status !== undefined && { status: status as number }),
    ...(delayMs !== undefined && { delayMs }),
  };
}

export function scenarioApplies(scenario: Scenario, endpoint: Endpoint): boolean {
  if (scenario.kind === 'store-update') return endpoint === 'store-version';
  if (scenario.kind === 'awkward-apps') return endpoint === 'my-apps';
  if (scenario.kind === 'large-day' || scenario.kind === 'failing-days' || scenario.kind === 'unsettled-result')
    return endpoint === 'predictions-by-date';
  if (scenario.kind === 'hostile') return ['predictions-by-date', 'prediction', 'my-apps'].includes(endpoint);
  return scenario.endpoint !== undefined ? scenario.endpoint === endpoint : jsonEndpoints.includes(endpoint);
}

type Json = unknown;

function withField(record: Json, key: string, value: Json): Json {
  return typeof record === 'object' && record !== null ? { ...record, [key]: value } : record;
}

/** The endpoint's answer with one field of the wrong type, so that reading the record fails. */
export function malformed(endpoint: Endpoint, answer: Json): Json {
  switch (endpoint) {
    case 'predictions-by-date': {
      const list = (answer as { predictions: Json[] }).predictions;
      const [first, ...rest] = list;
      const odds = (first as { odds?: string } | undefined)?.odds;
      return { predictions: first === undefined ? [] : [withField(first, 'odds', Number(odds)), ...rest] };
    }
    case 'prediction':
      return withField(answer, 'odds', Number((answer as { odds?: string }).odds));
    case 'prediction-dates':
      return withField(answer, 'last', Number(String((answer as { last?: string }).last).replace(/-/g, '')));
    case 'my-apps': {
      const [first, ...rest] = answer as Json[];
      return first === undefined ? [] : [withField(first, 'id', String((first as { id?: number }).id)), ...rest];
    }
    case 'fcm-token':
      return { success: 'true' };
    case 'store-version':
      return withField(answer, 'version', 1.1);
    default:
      return answer;
  }
}

/** How many predictions the large day has, all of them in betslip 1. */
export const largeDayCount = 1000;

/**
 * The day's list repeated up to `largeDayCount` predictions in betslip 1, for measuring a long list.
 * Ids are the day followed by four digits, so no other day has them (and no details are served).
 */
export function largeDay(answer: Json): Json {
  const list = (answer as { predictions: { id: number }[] }).predictions;
  if (list.length === 0) return answer;
  const predictions = Array.from({ length: largeDayCount }, (_, i) => {
    const copied = list[i % list.length] as { id: number };
    return { ...copied, id: Math.floor(copied.id / 100) * 10_000 + i + 1, betslip: 1 };
  });
  return { predictions };
}

/**
 * The day's list with the first played tip of each betslip still awaiting its result: a score is
 * known, the outcome is not.
 */
export function unsettledResult(answer: Json): Json {
  const list = (answer as { predictions: { betslip: number | null; home_score: number | null }[] }).predictions;
  const unsettled = new Set<number | null>();
  const predictions = list.map((prediction) => {
    if (prediction.home_score === null || unsettled.has(prediction.betslip)) return prediction;
    unsettled.add(prediction.betslip);
    return { ...prediction, is_correct: null };
  });
  return { predictions };
}

/** JSON text as ISO-8859-1 bytes; characters outside that set travel as \u escapes, so nothing is lost. */
export function latin1Json(value: Json): Buffer {
  const text = JSON.stringify(value).replace(
    /[\u0100-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return Buffer.from(text, 'latin1');
}
