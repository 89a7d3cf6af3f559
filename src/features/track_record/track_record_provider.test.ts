import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FavoritesDatabase } from '../../database/favorite';
import { predictionJson } from '../../test_support/prediction_fixture';
import type { Answer } from '../../utils/api';
import {
  MOST_REQUESTS_AT_ONCE,
  TrackRecordProvider,
  type DayTable,
  type TrackRecordProviderDeps,
} from './track_record_provider';

/** 16:00 on 10 June 2026; the days below are counted back from it. */
const now = new Date(2026, 5, 10, 16, 0);
const range = { last: '2026-06-17', fast: '2026-03-12' };

const settled = (day: string) => [predictionJson({ id: 1, match_date: `${day}T12:00:00`, is_correct: 1 })];
const open = (day: string) => [predictionJson({ id: 2, match_date: `${day}T20:00:00`, is_correct: null })];
/** A postponed match gets no result: its day is as final as a settled one. */
const postponed = (day: string) => [
  predictionJson({ id: 3, match_date: `${day}T18:00:00`, postponed: 1, is_correct: null }),
];

interface FakeServer {
  /** The days asked for, in the order asked. */
  readonly asked: string[];
  answerOf: (day: string) => Answer | Promise<Answer>;
  datesAnswer: Answer;
}

function fakeServer(): FakeServer {
  const server: FakeServer = {
    asked: [],
    answerOf: (day) => ({
      statusCode: 200,
      body: JSON.stringify({
        predictions: day === '2026-06-05' ? postponed(day) : day < '2026-06-08' ? settled(day) : open(day),
      }),
    }),
    datesAnswer: { statusCode: 200, body: JSON.stringify(range) },
  };
  return server;
}

const online = () => true;
const offline = () => false;

function stateOver(
  server: FakeServer,
  table: DayTable | undefined,
  onDayAnswer?: TrackRecordProviderDeps['onDayAnswer'],
): TrackRecordProvider {
  const state = new TrackRecordProvider({
    network: () => ({
      getData: () => Promise.resolve(server.datesAnswer),
      postWithData: (data) => {
        const day = String(data.date);
        server.asked.push(day);
        return Promise.resolve(server.answerOf(day));
      },
    }),
    dayTable: () => Promise.resolve(table),
    now: () => now,
    onDayAnswer,
  });
  state.period = 7;
  return state;
}

const week = ['2026-06-04', '2026-06-05', '2026-06-06', '2026-06-07', '2026-06-08', '2026-06-09', '2026-06-10'];

describe('TrackRecordProvider', () => {
  let db: FavoritesDatabase;

  beforeEach(async () => {
    Dexie.dependencies.indexedDB = new IDBFactory();
    db = new FavoritesDatabase();
    await db.open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    db.close();
    vi.restoreAllMocks();
  });

  it('keeps every day, and at the next opening asks again only for today and the days still open', async () => {
    const server = fakeServer();
    const heard: string[] = [];
    const first = stateOver(server, db.trackRecordDays, (day) => heard.push(day));
    await first.open(online);
    // each day's answer goes to the ledger; the days read back from the table are no answers
    expect(heard.sort()).toEqual(week);
    expect(first.periodDays).toEqual(week);
    expect(server.asked.sort()).toEqual(week);
    expect(await db.trackRecordDays.count()).toBe(7);
    expect(first.coveredDays).toBe(7);

    server.asked.length = 0;
    heard.length = 0;
    const second = stateOver(server, db.trackRecordDays, (day) => heard.push(day));
    await second.open(online);
    expect(heard.sort()).toEqual(['2026-06-08', '2026-06-09', '2026-06-10']);
    // 8 and 9 June are past but wait for results; 10 June is today
    expect(server.asked.sort()).toEqual(['2026-06-08', '2026-06-09', '2026-06-10']);
    expect(second.trackedDays.map(({ predictions }) => predictions?.length)).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  it('asks again for a day kept in a form it cannot read', async () => {
    await db.trackRecordDays.put({ day: '2026-06-04', predictions: [{ id: 'not a prediction' }], fetchedAt: 0 });
    const server = fakeServer();
    await stateOver(server, db.trackRecordDays).open(online);
    expect(server.asked).toContain('2026-06-04');
    expect((await db.trackRecordDays.get('2026-06-04'))?.predictions).toEqual(settled('2026-06-04'));
  });

  it('shows a failed day as not loaded, counts the days it covers, and loads it on "Try again"', async () => {
    const server = fakeServer();
    const usual = server.answerOf;
    server.answerOf = (day) =>
      day === '2026-06-05' ? { statusCode: 500, body: '{"message":"Internal Server Error"}' } : usual(day);
    const state = stateOver(server, db.trackRecordDays);
    await state.open(online);
    expect(state.failedDays).toEqual(['2026-06-05']);
    expect(state.dayState('2026-06-05')).toBe('failed');
    expect(state.coveredDays).toBe(6);
    expect(state.trackedDays[1]).toEqual({ day: '2026-06-05', predictions: undefined, loading: false });
    expect(await db.trackRecordDays.get('2026-06-05')).toBeUndefined();

    server.answerOf = usual;
    server.asked.length = 0;
    await state.retry();
    expect(server.asked).toEqual(['2026-06-05']);
    expect([state.failedDays, state.coveredDays]).toEqual([[], 7]);
  });

  it('gives every tip of the period that could be had, in day order, for the figures by odds and by league', async () => {
    const server = fakeServer();
    const usual = server.answerOf;
    server.answerOf = (day) => (day === '2026-06-06' ? { statusCode: 500, body: '{"message":"failed"}' } : usual(day));
    const state = stateOver(server, db.trackRecordDays);
    await state.open(online);
    expect(state.periodTips.map(({ match_date }) => match_date.slice(0, 10))).toEqual(
      week.filter((day) => day !== '2026-06-06'),
    );
  });

  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => ({ statusCode: 200, body: '<br />' })],
    ['a malformed record', () => ({ statusCode: 200, body: JSON.stringify({ predictions: [{ id: 1 }] }) })],
  ])('keeps the answer it had when asking again ends with %s', async (_, failure: () => Answer | Promise<Answer>) => {
    const server = fakeServer();
    await stateOver(server, db.trackRecordDays).open(online);
    server.answerOf = failure;
    const again = stateOver(server, db.trackRecordDays);
    await again.open(online);
    expect(again.failedDays).toEqual([]);
    expect(again.coveredDays).toBe(7);
    expect(again.dayState('2026-06-10')).toBe('loaded');
  });

  it('asks for at most four days at once and tells the progress', async () => {
    const server = fakeServer();
    const held: (() => void)[] = [];
    let inFlight = 0;
    let most = 0;
    const usual = server.answerOf;
    server.answerOf = (day) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      return new Promise((resolve) =>
        held.push(() => {
          inFlight -= 1;
          resolve(usual(day));
        }),
      );
    };
    const state = stateOver(server, db.trackRecordDays);
    state.period = 30;
    const opening = state.open(online);
    await vi.waitFor(() => expect(held).toHaveLength(MOST_REQUESTS_AT_ONCE));
    expect(state.progress).toEqual({ done: 0, total: 30 });
    expect(state.trackedDays.every((day) => day.loading === true && day.predictions === undefined)).toBe(true);
    held.shift()?.();
    await vi.waitFor(() => expect(state.progress).toEqual({ done: 1, total: 30 }));
    while (held.length > 0) {
      held.shift()?.();
      await vi.waitFor(() => expect(held.length > 0 || state.progress === undefined).toBe(true));
    }
    await opening;
    expect(most).toBe(MOST_REQUESTS_AT_ONCE);
    expect(server.asked).toHaveLength(30);
    expect(state.progress).toBeUndefined();
  });

  it('offline, shows the kept days, asks for nothing and says which days it lacks', async () => {
    const server = fakeServer();
    await db.trackRecordDays.put({ day: '2026-06-09', predictions: open('2026-06-09'), fetchedAt: 0 });
    const state = stateOver(server, db.trackRecordDays);
    await state.open(offline);
    expect(server.asked).toEqual([]);
    expect(state.offline).toBe(true);
    expect(state.coveredDays).toBe(1);
    expect(state.failedDays).toEqual(week.filter((day) => day !== '2026-06-09'));
  });

  it.each([
    ['ends today and goes 30 days back', range, 30, '2026-05-12', '2026-06-10', 30],
    [
      'starts no earlier than the first day',
      { last: '2026-06-17', fast: '2026-06-01' },
      30,
      '2026-06-01',
      '2026-06-10',
      10,
    ],
    [
      'ends no later than the last day',
      { last: '2026-06-08T00:00:00', fast: '2026-03-12' },
      7,
      '2026-06-02',
      '2026-06-08',
      7,
    ],
    ['covers 90 days', range, 90, '2026-03-13', '2026-06-10', 90],
  ])('the period %s', async (_, dates, period, first, last, count) => {
    const server = fakeServer();
    server.datesAnswer = { statusCode: 200, body: JSON.stringify(dates) };
    const state = stateOver(server, undefined);
    state.period = period as 7 | 30 | 90;
    await state.open(online);
    const days = state.periodDays;
    expect([days[0], days.at(-1), days.length]).toEqual([first, last, count]);
    expect(server.asked).toHaveLength(days.length);
  });

  it('without the range, the period ends today; without a database, days are still loaded', async () => {
    const server = fakeServer();
    server.datesAnswer = { statusCode: 500, body: '{}' };
    const state = stateOver(server, undefined);
    await state.open(online);
    expect(state.periodDays).toEqual(week);
    expect(state.coveredDays).toBe(7);
  });

  it('drops the answers that arrive after the screen has closed, and opens again afresh', async () => {
    const server = fakeServer();
    const held: (() => void)[] = [];
    const usual = server.answerOf;
    server.answerOf = (day) => new Promise((resolve) => held.push(() => resolve(usual(day))));
    const state = stateOver(server, db.trackRecordDays);
    const opening = state.open(online);
    await vi.waitFor(() => expect(held).toHaveLength(MOST_REQUESTS_AT_ONCE));
    state.close();
    expect([state.ready, state.period, state.range]).toEqual([false, 30, undefined]);
    while (held.length > 0) {
      held.shift()?.();
      await vi.waitFor(() => expect(held.length > 0 || server.asked.length === MOST_REQUESTS_AT_ONCE).toBe(true));
    }
    await opening;
    // the four in flight are answered, but neither shown nor asked for further
    expect(server.asked).toHaveLength(MOST_REQUESTS_AT_ONCE);
    expect(state.coveredDays).toBe(0);

    server.answerOf = usual;
    state.period = 7;
    await state.open(online);
    expect([state.ready, state.coveredDays]).toEqual([true, 7]);
  });

  it('loads only the days a longer period adds', async () => {
    const server = fakeServer();
    const state = stateOver(server, db.trackRecordDays);
    await state.open(online);
    server.asked.length = 0;
    await state.setPeriod(30);
    expect(server.asked).toHaveLength(23);
    expect(server.asked).not.toContain('2026-06-10');
  });
});
