import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { IDBFactory } from 'fake-indexeddb';
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Favorite } from '../database/favorite';
import { FakeOverlays } from '../test_support/fake_overlays';
import { aPrediction, predictionJson } from '../test_support/prediction_fixture';
import { answerJson, startScriptedServer, type ScriptedHandler } from '../test_support/scripted_server';
import { Network } from '../utils/api';
import { DexieFavoritesStore } from '../platform/favorites_storage/dexie_favorites_store';
import { LocalDbHelper } from '../utils/local_db_helper';
import { RequestAbandoner } from '../lib/request_abandoner';
import { PredictionsProvider, REQUEST_FAILED_TEXT, type PredictionsProviderDeps } from './predictions_provider';

const CREATED = new Date(2024, 4, 10, 12, 0);
const DATES = { last: '2024-05-20', fast: '2024-04-01' };

let closeServer: (() => Promise<void>) | undefined;
afterEach(async () => {
  await closeServer?.();
  closeServer = undefined;
});

interface Setup {
  favorites?: Record<string, Favorite[]>;
  favoritesOfDay?: PredictionsProviderDeps['favoritesOfDay'];
  dates?: ScriptedHandler;
  requests?: RequestAbandoner;
  onDayAnswer?: PredictionsProviderDeps['onDayAnswer'];
}

async function setup(byDate: ScriptedHandler, options: Setup = {}) {
  const server = await startScriptedServer((request, response) => {
    if (request.url.endsWith('/v1/prediction-dates')) {
      (options.dates ?? ((_, res) => answerJson(res, 200, DATES)))(request, response);
    } else byDate(request, response);
  });
  closeServer = server.close;
  const overlays = new FakeOverlays();
  const provider = new PredictionsProvider({
    network: () => Object.assign(new Network(), { baseUrl: server.baseUrl, signal: options.requests?.signal }),
    overlays,
    favoritesOfDay: options.favoritesOfDay ?? (async (day) => options.favorites?.[day] ?? []),
    logger: { debug: (line) => logged.push(line) },
    now: () => CREATED,
    onDayAnswer: options.onDayAnswer,
  });
  const logged: string[] = [];
  let notifications = 0;
  provider.addListener(() => (notifications += 1));
  return { provider, overlays, server, logged, notifications: () => notifications };
}

const dayList =
  (...predictions: Record<string, unknown>[]): ScriptedHandler =>
  (_, res) =>
    answerJson(res, 200, { predictions });

/** Lets the follow-up operations that fetch starts without waiting finish. */
async function settle(provider: PredictionsProvider, expectedNotifications: () => number, count: number) {
  await expect.poll(expectedNotifications).toBe(count);
  return provider;
}

describe('PredictionsProvider.fetch', () => {
  it('replaces the list on a 200 answer, notifies, then reloads favourite ids and the day range', async () => {
    const { provider, overlays, server, notifications } = await setup(
      dayList(predictionJson({ id: 7 }), predictionJson({ id: 8 })),
      {
        favorites: { '2024-05-01': [{ id: 1, fixtureId: '8', date: '2024-05-01' }] },
      },
    );
    await provider.fetch('2024-05-01');
    expect(notifications()).toBeGreaterThanOrEqual(1);
    expect(provider.predictions.map((p) => p.id)).toEqual([7, 8]);
    expect(provider.selectedDate).toEqual(new Date(2024, 4, 1));
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: '/api/v2/predictions-by-date?type=velmo',
      body: '{"date":"2024-05-01"}',
    });
    await settle(provider, notifications, 3);
    expect(provider.favoriteIds).toEqual([8]);
    expect(provider.lastDate).toEqual(new Date(2024, 4, 20));
    expect(provider.firstDate).toEqual(new Date(2024, 3, 1));
    expect(overlays).toMatchObject({ loading: 0, loadingShown: 1, toasts: [] });
  });

  it('empties the list on an empty 200 answer', async () => {
    const { provider, notifications } = await setup(dayList());
    provider.predictions = [aPrediction()];
    await provider.fetch('2024-05-02');
    // the favourite ids and the day range it starts come back before the server goes
    await settle(provider, notifications, 3);
    expect(provider.predictions).toEqual([]);
    expect(provider.getGreatestBetslip()).toBe(0);
    expect(provider.getAllPredictions(1)).toEqual([]);
  });

  const failures: [string, ScriptedHandler, string | undefined][] = [
    [
      'a 404 with a JSON body',
      (_, res) => answerJson(res, 404, { message: 'Not found' }),
      'Could not complete request',
    ],
    [
      'a 500 with an HTML body',
      (_, res) => {
        res.writeHead(500, { 'Content-Type': 'text/html' });
        res.end('<h1>oops</h1>');
      },
      undefined,
    ],
    ['a 200 that is not JSON', (_, res) => answerJson(res, 200, 'not json{'), undefined],
    ['a malformed record', dayList(predictionJson(), predictionJson({ odds: 1.5 })), undefined],
    ['a list that is not a list', (_, res) => answerJson(res, 200, { predictions: {} }), undefined],
    ['a closed connection', (_, res) => res.socket?.destroy(), undefined],
  ];

  it.each(failures)(
    'keeps its state after %s, with the toast only for a decoded non-200',
    async (_, handler, toast) => {
      const { provider, overlays, notifications } = await setup(handler);
      const held = [aPrediction({ id: 1 })];
      provider.predictions = held;
      const outcome = provider.fetch('2024-05-03');
      if (toast === undefined) await expect(outcome).rejects.toThrow();
      else await outcome;
      expect(provider.predictions).toBe(held);
      expect(overlays.toasts).toEqual(toast === undefined ? [] : [{ text: toast, color: 'danger' }]);
      expect(overlays.loading).toBe(0);
      // nothing applied yet: the requested day stays, for the connection watch to fetch again, and
      // the one notification tells the screens that it could not be loaded
      expect(provider.selectedDate).toEqual(new Date(2024, 4, 3));
      expect(provider.loadState).toBe('failed');
      expect(notifications()).toBe(1);
    },
  );

  it('fails at once, without a toast, when its requests are abandoned', async () => {
    const requests = new RequestAbandoner();
    const { provider, overlays, server } = await setup(() => undefined, { dates: () => undefined, requests });
    const fetching = provider.fetch('2024-05-03');
    const dates = provider.fetchDates();
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    expect(overlays.loading).toBe(1);
    requests.abandonAll();

    await expect(fetching).rejects.toThrow(/was abandoned/);
    await expect(dates).rejects.toThrow(/was abandoned/);
    expect(overlays).toMatchObject({ loading: 0, toasts: [] });
    expect(provider.loadState).toBe('failed');
  });

  it('ends as a failure, without a toast, when the user stops waiting, also for an answer sent ahead', async () => {
    const { provider, overlays, server } = await setup(() => undefined);
    const fetching = provider.fetch('2024-05-03');
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    overlays.cancels.forEach((cancel) => cancel());
    await expect(fetching).rejects.toThrow('the wait for 2024-05-03 was cancelled');
    expect(overlays).toMatchObject({ loading: 0, toasts: [] });
    expect(provider.loadState).toBe('failed');

    // an answer sent ahead is a promise of its own, which no request signal ends
    const sentAhead = Object.assign(new Network(), { postWithData: () => new Promise<never>(() => undefined) });
    const early = new PredictionsProvider({
      network: () => sentAhead,
      overlays,
      favoritesOfDay: async () => [],
      logger: { debug: () => undefined },
      now: () => CREATED,
    });
    const waiting = early.fetch('2024-05-03');
    overlays.cancels.at(-1)?.();
    await expect(waiting).rejects.toThrow('the wait for 2024-05-03 was cancelled');
    expect(early.loadState).toBe('failed');
    expect(overlays.loading).toBe(0);
  });

  it('returns the title to the day on screen after a failed fetch of another day', async () => {
    let fail = false;
    const { provider, notifications } = await setup((request, res) =>
      fail ? answerJson(res, 503, { message: 'busy' }) : dayList(predictionJson())(request, res),
    );
    await provider.fetch('2024-05-01');
    await settle(provider, notifications, 3);
    fail = true;
    await provider.fetch('2024-05-04');
    expect(provider.selectedDate).toEqual(new Date(2024, 4, 1));
    expect(provider.predictions).toHaveLength(1);
    expect(provider.loadState).toBe('loaded');
    // the title's change, then the favourite ids of the day it shows
    await settle(provider, notifications, 5);
  });

  const dayFailed = 'Could not load the tips for Sat, May 4, 2024';
  it.each<[string, string[], ScriptedHandler | 'connection lost' | 'user stops waiting']>([
    ['a closed connection', [dayFailed], (_, res) => res.socket?.destroy()],
    ['a 200 that is not JSON', [dayFailed], (_, res) => answerJson(res, 200, 'not json{')],
    ['the connection lost', [dayFailed], 'connection lost'],
    // these have a word of their own already
    ['a 404 with a JSON body', [REQUEST_FAILED_TEXT], (_, res) => answerJson(res, 404, { message: 'Not found' })],
    ['the user stopping the wait', [], 'user stops waiting'],
  ])('a switch to another day that ends with %s goes back to the day on screen, saying %j', async (_, said, ending) => {
    let switched = false;
    const requests = new RequestAbandoner();
    const { provider, overlays, server } = await setup(
      (request, res) => {
        if (!switched) dayList(predictionJson())(request, res);
        else if (typeof ending === 'function') ending(request, res);
      },
      { requests },
    );
    await provider.fetch('2024-05-01');
    switched = true;
    const switching = provider.fetch('2024-05-04').catch(() => undefined);
    await vi.waitFor(() => expect(server.requests.filter((r) => r.body.includes('2024-05-04'))).toHaveLength(1));
    if (ending === 'connection lost') requests.abandonAll();
    if (ending === 'user stops waiting') overlays.cancels.at(-1)?.();
    await switching;

    expect(provider.selectedDate).toEqual(new Date(2024, 4, 1));
    expect(overlays.toasts).toEqual(said.map((text) => ({ text, color: 'danger' })));
  });

  it("reloads the favourite ids of the day on screen when a change meanwhile loaded the failed day's", async () => {
    const pending: ServerResponse[] = [];
    let first = true;
    const { provider, notifications } = await setup(
      (request, res) => {
        if (first) dayList(predictionJson({ id: 5 }))(request, res);
        else pending.push(res);
        first = false;
      },
      {
        favorites: {
          '2024-05-01': [{ id: 1, fixtureId: '5', date: '2024-05-01' }],
          '2024-05-04': [{ id: 2, fixtureId: '40', date: '2024-05-04' }],
        },
      },
    );
    await provider.fetch('2024-05-01');
    await settle(provider, notifications, 3);
    const failing = provider.fetch('2024-05-04');
    // the database watch reloads the ids of the day the store has been asked for
    await provider.getFavoriteIds('2024-05-04');
    expect(provider.favoriteIds).toEqual([40]);
    await expect.poll(() => pending.length).toBe(1);
    pending[0]!.socket?.destroy();
    await expect(failing).rejects.toThrow();
    expect(provider.selectedDate).toEqual(new Date(2024, 4, 1));
    await expect.poll(() => provider.favoriteIds).toEqual([5]);
  });

  it('tells an awaited day from a loaded one and from one that failed with nothing applied', async () => {
    const pending: ServerResponse[] = [];
    const { provider, notifications } = await setup((_, res) => pending.push(res));
    expect(provider.loadState).toBe('loading');

    const failing = provider.fetch('2024-05-01');
    await expect.poll(() => pending.length).toBe(1);
    expect(provider.loadState).toBe('loading');
    answerJson(pending[0]!, 500, { message: 'down' });
    await failing;
    expect(provider.loadState).toBe('failed');
    expect(notifications()).toBe(1);

    // trying again leaves the failure at once, with a notification for the screens
    const again = provider.fetch('2024-05-01');
    expect(provider.loadState).toBe('loading');
    expect(notifications()).toBe(2);
    await expect.poll(() => pending.length).toBe(2);
    answerJson(pending[1]!, 200, { predictions: [] });
    await again;
    expect(provider.loadState).toBe('loaded');

    // another day is awaited while the loaded day's list is still held
    const next = provider.fetch('2024-05-02');
    expect(provider.loadState).toBe('loading');
    await expect.poll(() => pending.length).toBe(3);
    pending[2]!.socket?.destroy();
    await expect(next).rejects.toThrow();
    expect(provider.loadState).toBe('loaded');
    expect(provider.selectedDate).toEqual(new Date(2024, 4, 1));
  });

  it('ignores the failure of a fetch that a newer one has replaced', async () => {
    const pending = new Map<string, ServerResponse>();
    const { provider, notifications } = await setup((request, res) =>
      pending.set((JSON.parse(request.body) as { date: string }).date, res),
    );
    const older = provider.fetch('2024-05-01');
    const newer = provider.fetch('2024-05-02');
    await expect.poll(() => pending.size).toBe(2);
    answerJson(pending.get('2024-05-01')!, 500, { message: 'down' });
    await older;
    expect(provider.loadState).toBe('loading');
    answerJson(pending.get('2024-05-02')!, 200, { predictions: [] });
    await newer;
    await settle(provider, notifications, 3);
    expect(provider.loadState).toBe('loaded');
  });

  it('drops the answer of an older fetch that arrives after a newer one', async () => {
    const pending = new Map<string, ServerResponse>();
    const { provider, notifications } = await setup((request, res) =>
      pending.set((JSON.parse(request.body) as { date: string }).date, res),
    );
    const older = provider.fetch('2024-05-01');
    const newer = provider.fetch('2024-05-02');
    await expect.poll(() => pending.size).toBe(2);
    answerJson(pending.get('2024-05-02')!, 200, { predictions: [predictionJson({ id: 2 })] });
    await newer;
    answerJson(pending.get('2024-05-01')!, 200, { predictions: [predictionJson({ id: 1 })] });
    await older;
    await settle(provider, notifications, 3);
    expect(provider.predictions.map((p) => p.id)).toEqual([2]);
    expect(provider.selectedDate).toEqual(new Date(2024, 4, 2));
  });
});

describe('PredictionsProvider.refreshQuietly', () => {
  /** Answers the day with the next list of `answers` at each request. */
  function answersInTurn(...answers: ScriptedHandler[]): ScriptedHandler {
    let turn = 0;
    return (request, response) => (answers[Math.min(turn++, answers.length - 1)] as ScriptedHandler)(request, response);
  }

  it('applies new scores without a sign, keeps unchanged tips as they were, and says nothing when nothing changed', async () => {
    const first = [predictionJson({ id: 7 }), predictionJson({ id: 8 })];
    const scored = [predictionJson({ id: 7 }), predictionJson({ id: 8, home_score: 1, away_score: 0, is_live: 1 })];
    // every answer held goes to the ledger, the quiet refresh's too, even when nothing changed
    const heard: Parameters<NonNullable<PredictionsProviderDeps['onDayAnswer']>>[] = [];
    const { provider, overlays, notifications } = await setup(answersInTurn(dayList(...first), dayList(...scored)), {
      onDayAnswer: (...args) => heard.push(args),
    });
    await provider.fetch('2024-05-01');
    await settle(provider, notifications, 3);
    const [unchanged] = provider.predictions;

    await provider.refreshQuietly();
    expect(notifications()).toBe(4);
    expect(provider.predictions[0]).toBe(unchanged);
    expect(provider.predictions[1]).toMatchObject({ home_score: 1, is_live: 1 });
    await provider.refreshQuietly();
    expect(notifications()).toBe(4);
    expect(overlays).toMatchObject({ loadingShown: 1, toasts: [] });
    expect(heard.map(([day, predictions]) => [day, predictions.length])).toEqual([
      ['2024-05-01', 2],
      ['2024-05-01', 2],
      ['2024-05-01', 2],
    ]);
  });

  it.each<[string, ScriptedHandler]>([
    ['a 503', (_, res) => answerJson(res, 503, { message: 'busy' })],
    ['a body that is not JSON', (_, res) => answerJson(res, 200, 'not json{')],
  ])('keeps the list as it is after %s, without a toast', async (_, failure) => {
    const { provider, overlays, notifications } = await setup(
      answersInTurn(dayList(predictionJson({ id: 7 })), failure),
    );
    await provider.fetch('2024-05-01');
    await settle(provider, notifications, 3);
    const before = provider.predictions;
    await provider.refreshQuietly().catch(() => undefined);
    expect(provider.predictions).toBe(before);
    expect(notifications()).toBe(3);
    expect(overlays).toMatchObject({ loading: 0, loadingShown: 1, toasts: [] });
  });

  it('drops its answer when a fetch of another day started meanwhile', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { provider, notifications } = await setup((request, response) => {
      const day = (JSON.parse(request.body) as { date: string }).date;
      if (day === '2024-05-02') return answerJson(response, 200, { predictions: [predictionJson({ id: 9 })] });
      if (notifications() === 0) return answerJson(response, 200, { predictions: [predictionJson({ id: 7 })] });
      void held.then(() => answerJson(response, 200, { predictions: [predictionJson({ id: 8 })] }));
    });
    await provider.fetch('2024-05-01');
    const quiet = provider.refreshQuietly();
    await provider.fetch('2024-05-02');
    release();
    await quiet;
    expect(provider.predictions.map((p) => p.id)).toEqual([9]);
  });
});

describe('PredictionsProvider.fetchDates', () => {
  it('sets the last day even when the first day is missing, and notifies only when both read', async () => {
    const { provider, notifications } = await setup(dayList(), {
      dates: (_, res) => answerJson(res, 200, { last: '2024-06-01T10:00:00Z' }),
    });
    await expect(provider.fetchDates()).rejects.toThrow(/fast/);
    expect(provider.lastDate).toEqual(new Date('2024-06-01T10:00:00Z'));
    expect(provider.firstDate).toEqual(CREATED);
    expect(notifications()).toBe(0);
  });

  it('shows the red toast on a non-200 answer and keeps the range', async () => {
    const { provider, overlays } = await setup(dayList(), {
      dates: (_, res) => answerJson(res, 500, { message: 'down' }),
    });
    await provider.fetchDates();
    expect(overlays.toasts).toEqual([{ text: 'Could not complete request', color: 'danger' }]);
    expect(provider.lastDate).toEqual(CREATED);
  });
});

describe('PredictionsProvider.getFavoriteIds', () => {
  it('skips a record it cannot read with one log line and reads the others', async () => {
    const damaged = [
      { id: 2, fixtureId: 'x1', date: '2024-05-01' },
      { id: 3, fixtureId: '', date: '2024-05-01' },
      { id: 4, fixtureId: '7.5', date: '2024-05-01' },
    ];
    const { provider, notifications, logged } = await setup(dayList(), {
      favorites: { '2024-05-01': [{ id: 1, fixtureId: '5', date: '2024-05-01' }, ...damaged] },
    });
    provider.favoriteIds = [9];
    await provider.getFavoriteIds('2024-05-01');
    expect(provider.favoriteIds).toEqual([5]);
    expect(notifications()).toBe(1);
    expect(logged).toEqual(damaged.map(({ id }) => `Skipped favourite ${id}: its fixtureId is not a decimal integer`));
  });

  it('reads a record with no fixtureId from the database as damaged, next to a sound one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    Dexie.dependencies.indexedDB = new IDBFactory();
    const db = await DexieFavoritesStore.open();
    await new LocalDbHelper(db).favoritePrediction(aPrediction({ id: 8, match_date: '2024-05-01T15:00:00' }));
    // as written by hand: the reading hook lets it through with an empty fixtureId
    await db.database.table('Favorite').add({ date: '2024-05-01' });
    const { provider, logged } = await setup(dayList(), {
      favoritesOfDay: (day, fixtureIds) => new LocalDbHelper(db).fetchFavoritesOfDay(day, fixtureIds),
    });
    await provider.getFavoriteIds('2024-05-01');
    expect(provider.favoriteIds).toEqual([8]);
    expect(logged).toHaveLength(1);
    db.database.close();
    vi.restoreAllMocks();
  });
});

describe('PredictionsProvider favourites of matches near midnight', () => {
  // all listed on 1 May; a favourite is filed under the UTC day of a zoned match date
  const eveningWest = { id: 1, match_date: '2026-05-01T22:30:00-03:00' }; // filed under 2 May
  const morningEast = { id: 2, match_date: '2026-05-01T01:30:00+02:00' }; // filed under 30 April
  const afternoon = { id: 3, match_date: '2026-05-01T15:00:00' };

  async function favouritesDatabase() {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    Dexie.dependencies.indexedDB = new IDBFactory();
    const db = await DexieFavoritesStore.open();
    for (const match of [eveningWest, morningEast]) await new LocalDbHelper(db).favoritePrediction(aPrediction(match));
    // stored twice, as a toggle of an older build could leave it
    await db.database.favorites.bulkAdd([
      { fixtureId: '3', date: '2026-05-01' },
      { fixtureId: '3', date: '2026-05-01' },
    ]);
    return db;
  }

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("finds them among the day's list, counts each once and notifies as often as before", async () => {
    const db = await favouritesDatabase();
    const { provider, notifications } = await setup(
      dayList(predictionJson(eveningWest), predictionJson(morningEast), predictionJson(afternoon)),
      { favoritesOfDay: (day, fixtureIds) => new LocalDbHelper(db).fetchFavoritesOfDay(day, fixtureIds) },
    );
    await provider.fetch('2026-05-01');
    await settle(provider, notifications, 3);
    expect([...provider.favoriteIds].sort()).toEqual([1, 2, 3]);
    expect(provider.getFavorites().map((p) => p.id)).toEqual([1, 2, 3]);

    // the star of the evening match taken off: the database watch reloads the day
    expect(await new LocalDbHelper(db).favoritePrediction(aPrediction(eveningWest))).toBe(2);
    await provider.getFavoriteIds('2026-05-01');
    expect([...provider.favoriteIds].sort()).toEqual([2, 3]);
    expect(notifications()).toBe(4);
    db.database.close();
  });

  it('asks for the listed fixtures only with the day of the list', async () => {
    const favoritesOfDay = vi.fn(async () => []);
    const { provider, notifications } = await setup(dayList(predictionJson(eveningWest), predictionJson(afternoon)), {
      favoritesOfDay,
    });
    await provider.fetch('2026-05-01');
    await settle(provider, notifications, 3);
    await provider.getFavoriteIds('2026-05-02');
    expect(favoritesOfDay.mock.calls).toEqual([
      ['2026-05-01', ['1', '3']],
      ['2026-05-02', []],
    ]);
  });
});

describe('PredictionsProvider queries', () => {
  const list = [
    aPrediction({ id: 1, betslip: 1 }),
    aPrediction({ id: 2, betslip: 3 }),
    aPrediction({ id: 3, betslip: null }),
    aPrediction({ id: 4, betslip: 1 }),
  ];

  it.each([
    [1, [1, 4]],
    [2, []],
    [3, [2]],
  ])('betslip %i holds %j', async (betslip, ids) => {
    const { provider } = await setup(dayList());
    provider.predictions = list;
    expect(provider.getAllPredictions(betslip).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    [[], 0],
    [[aPrediction({ betslip: null })], 0],
    [[aPrediction({ betslip: -2 }), aPrediction({ betslip: 0 })], 0],
    [list, 3],
  ])('the greatest betslip of %# is %i', async (predictions, greatest) => {
    const { provider } = await setup(dayList());
    provider.predictions = predictions;
    expect(provider.getGreatestBetslip()).toBe(greatest);
  });

  it('lists favourites in list order, ignoring ids of predictions not loaded', async () => {
    const { provider } = await setup(dayList());
    provider.predictions = list;
    provider.favoriteIds = [4, 99, 3];
    expect(provider.getFavorites().map((p) => p.id)).toEqual([3, 4]);
    expect(provider.getFavorites()).not.toBe(provider.getFavorites());
  });
});
