import 'fake-indexeddb/auto';
import Dexie, { RangeSet } from 'dexie';
import { IDBFactory } from 'fake-indexeddb';
import { Worker } from 'node:worker_threads';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DexieFavoritesStore } from '../platform/favorites_storage/dexie_favorites_store';
import type { FavoritesStore, NewFavorite } from '../platform/favorites_storage/favorites_store';
import type { Prediction } from '../models/prediction';
import { openSqliteFavorites } from '../platform/favorites_storage/sqlite_favorites_opening';
import { FAVORITES_MIGRATIONS } from '../platform/favorites_storage/sqlite_migrations';
import { FakeSqlitePlugin, loadSqlJs } from '../test_support/fake_sqlite_plugin';
import { aPrediction } from '../test_support/prediction_fixture';
import { TrackRecordDaysDatabase } from '../features/track_record/track_record_days_database';
import { snapshotOf } from './favorite_snapshot';
import { LocalDbHelper } from './local_db_helper';

/** An empty IndexedDB, as on a first start. */
function emptyIndexedDb(factory: IDBFactory = new IDBFactory()): IDBFactory {
  Dexie.dependencies.indexedDB = factory;
  return factory;
}

function prediction(id: number, match_date = '2024-05-01T19:00:00'): Prediction {
  return aPrediction({ id, match_date });
}

/** One store as the contract's cases need it. */
interface StoreUnderTest {
  readonly store: FavoritesStore;
  /** Called by the store after each committed write that stored a favourite. */
  readonly afterStored: ReturnType<typeof vi.fn>;
  /** Stores records as they are, past the helper, as an older build or a tool might have. */
  storeRaw(records: readonly NewFavorite[]): Promise<void>;
  /** From now on, each write transaction fails after its statements have succeeded. */
  failCommits(): void;
  close(): void;
}

async function dexieStore(): Promise<StoreUnderTest> {
  emptyIndexedDb();
  const afterStored = vi.fn();
  const store = await DexieFavoritesStore.open(afterStored);
  return {
    store,
    afterStored,
    storeRaw: async (records) => {
      await store.database.favorites.bulkAdd([...records]);
    },
    failCommits: () => {
      const original = IDBObjectStore.prototype.add;
      vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(function (this: IDBObjectStore, ...args) {
        const request = original.apply(this, args);
        request.addEventListener('success', () => this.transaction.abort());
        return request;
      });
    },
    close: () => store.database.close(),
  };
}

function sqliteStore(side: 'android' | 'ios') {
  return async (): Promise<StoreUnderTest> => {
    const plugin = new FakeSqlitePlugin(await loadSqlJs(), new Map(), side);
    const afterStored = vi.fn();
    const store = await openSqliteFavorites({
      afterStored,
      plugin,
      migrations: FAVORITES_MIGRATIONS,
      indexedDb: { exists: async () => false, read: async () => [], remove: async () => undefined },
      now: () => 0,
    });
    return {
      store,
      afterStored,
      storeRaw: async (records) => {
        for (const { fixtureId, date } of records) {
          await plugin.run({
            database: 'dbf-predictions',
            statement: 'INSERT INTO Favorite (fixtureId, date) VALUES (?, ?);',
            values: [fixtureId, date],
          });
        }
      },
      failCommits: () => {
        plugin.fault = (method) => (method === 'commitTransaction' ? 'CommitTransaction: disk I/O error' : undefined);
      },
      close: () => undefined,
    };
  };
}

const STORES: [string, () => Promise<StoreUnderTest>][] = [
  ['Dexie over IndexedDB', dexieStore],
  ['SQLite on Android', sqliteStore('android')],
  ['SQLite on iOS', sqliteStore('ios')],
];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(STORES)('LocalDbHelper over %s', (_name, open) => {
  let subject: StoreUnderTest;
  /** A new helper on the open database, as each caller makes one. */
  const helperOf = () => new LocalDbHelper(subject.store);

  beforeEach(async () => {
    subject = await open();
  });

  afterEach(() => subject.close());

  it('toggles a favourite on and off', async () => {
    const helper = helperOf();
    expect(await helper.favoritePrediction(prediction(42))).toBe(1);
    expect(await helper.fetchFixtures('2024-05-01')).toEqual([
      { id: expect.any(Number), fixtureId: '42', date: '2024-05-01', prediction: snapshotOf(prediction(42)) },
    ]);
    expect(await helperOf().favoritePrediction(prediction(42))).toBe(2);
    expect(await helper.checkIfPredictionExist('42')).toBe(0);
  });

  it('assigns ids in increasing order, never giving a deleted one again', async () => {
    const helper = helperOf();
    for (const id of [3, 1, 2]) await helper.createPredictions(prediction(id));
    const ids = (await helper.fetchFixtures('2024-05-01'))?.map((favorite) => favorite.id ?? 0) ?? [];
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    await helper.deletePrediction('2');
    await helper.createPredictions(prediction(4));
    const [last] = (await helper.fetchFixtures('2024-05-01'))?.filter((favorite) => favorite.fixtureId === '4') ?? [];
    expect(last?.id).toBeGreaterThan(Math.max(...ids));
  });

  describe('under a zone far from UTC', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Pacific/Kiritimati'; // UTC+14: a local reading moves almost every day
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    it.each([
      ['2024-05-01T19:00:00', '2024-05-01'],
      ['2024-05-01T23:59:59.999', '2024-05-01'],
      ['2024-05-01T01:30:00+02:00', '2024-04-30'],
      ['2024-05-01T23:30:00Z', '2024-05-01'],
      ['2024-05-01T22:30:00-0300', '2024-05-02'],
      ['2024-03-01T00:30:00+01', '2024-02-29'],
      ['2024-12-31T23:00:00-01:00', '2025-01-01'],
    ])('files %s under %s', async (matchDate, day) => {
      const helper = helperOf();
      await helper.createPredictions(prediction(7, matchDate));
      expect(await helper.fetchFixtures(day)).toEqual([
        { id: expect.any(Number), fixtureId: '7', date: day, prediction: expect.any(String) },
      ]);
      expect(console.debug).toHaveBeenCalledWith(day);
    });
  });

  it.each([
    'not a date',
    '',
    '2024-05-01',
    '2024-13-01T10:00:00',
    '2023-02-29T10:00:00',
    '2024-05-01T24:00:00',
    '2024-05-01T10:00:00+2',
    ' 2024-05-01T10:00:00',
  ])('stores nothing for the match date %j', async (matchDate) => {
    const helper = helperOf();
    await expect(helper.favoritePrediction(prediction(7, matchDate))).rejects.toThrow(RangeError);
    expect(await helper.checkIfPredictionExist('7')).toBe(0);
  });

  it('lists no favourites for a day without any', async () => {
    const helper = helperOf();
    await helper.createPredictions(prediction(1, '2024-05-01T19:00:00'));
    expect(await helper.fetchFixtures('2024-05-02')).toEqual([]);
  });

  describe('fetchFavoritesOfDay', () => {
    // listed on 1 May: filed under the next UTC day, the previous one, and the day itself
    const listedOnMay1 = [
      prediction(1, '2026-05-01T22:30:00-03:00'),
      prediction(2, '2026-05-01T01:30:00+02:00'),
      prediction(3, '2026-05-01T15:00:00'),
    ];
    const elsewhere = [prediction(4, '2026-05-02T12:00:00Z'), prediction(5, '2026-05-01T18:00:00Z')];

    it.each([
      [
        ['1', '2', '3'],
        ['1 2026-05-02', '2 2026-04-30', '3 2026-05-01', '5 2026-05-01'],
      ],
      [[], ['3 2026-05-01', '5 2026-05-01']],
    ])('for 1 May listing %j finds %j, each record once', async (listed, found) => {
      const helper = helperOf();
      for (const favorite of [...listedOnMay1, ...elsewhere]) await helper.createPredictions(favorite);
      const favorites = await helper.fetchFavoritesOfDay('2026-05-01', listed);
      expect(favorites?.map(({ fixtureId, date }) => `${fixtureId} ${date}`).sort()).toEqual(found);
    });
  });

  it('filters by exact, case-sensitive text', async () => {
    const helper = helperOf();
    await subject.storeRaw([
      { fixtureId: '12', date: '2024-05-01' },
      { fixtureId: '012', date: '2024-05-01 ' },
      { fixtureId: '123', date: '2024-05-1' },
    ]);
    expect(await helper.checkIfPredictionExist('12')).toBe(1);
    expect(await helper.fetchFixtures('2024-05-01')).toEqual([{ id: 1, fixtureId: '12', date: '2024-05-01' }]);
  });

  it('removes every duplicate of a favourite in one toggle', async () => {
    const helper = helperOf();
    await subject.storeRaw([
      { fixtureId: '5', date: '2024-05-01' },
      { fixtureId: '5', date: '2024-05-01' },
      { fixtureId: '6', date: '2024-05-01' },
    ]);
    expect(await helper.favoritePrediction(prediction(5))).toBe(2);
    expect(await helper.fetchFixtures('2024-05-01')).toEqual([{ id: 3, fixtureId: '6', date: '2024-05-01' }]);
  });

  it.each([
    [2, [1, 2], 0],
    [3, [1, 2, 1], 1],
  ])(
    'serialises %i overlapping toggles of one prediction, each made by its own helper',
    async (taps, results, left) => {
      const toggles = Array.from({ length: taps }, () => helperOf().favoritePrediction(prediction(9)));
      expect(await Promise.all(toggles)).toEqual(results);
      expect(await helperOf().checkIfPredictionExist('9')).toBe(left);
    },
  );

  it('runs overlapping toggles of different predictions, and reads beside them, each on its own', async () => {
    const ids = [11, 12, 13, 14];
    const [toggles, counts] = await Promise.all([
      Promise.all(ids.map((id) => helperOf().favoritePrediction(prediction(id)))),
      Promise.all(ids.map((id) => helperOf().checkIfPredictionExist(String(id)))),
    ]);
    expect(toggles).toEqual([1, 1, 1, 1]);
    expect(counts.every((count) => count === 0 || count === 1)).toBe(true);
    expect((await helperOf().fetchFixtures('2024-05-01'))?.map((favorite) => favorite.fixtureId).sort()).toEqual(
      ids.map(String),
    );
  });

  it('lets a toggle run after a failed one of the same prediction', async () => {
    const helper = helperOf();
    const failed = helper.favoritePrediction(prediction(9, 'garbage'));
    const next = helper.favoritePrediction(prediction(9));
    await expect(failed).rejects.toThrow(RangeError);
    expect(await next).toBe(1);
  });

  describe('watchFavorites', () => {
    it('reports each committed change once, none at the start, none for a change of nothing, until unsubscribed', async () => {
      const listener = vi.fn();
      const unsubscribe = helperOf().watchFavorites(listener);
      expect(listener).not.toHaveBeenCalled();

      const helper = helperOf();
      await helper.favoritePrediction(prediction(3));
      expect(listener).toHaveBeenCalledTimes(1);
      expect(listener).toHaveBeenLastCalledWith();
      await helper.favoritePrediction(prediction(3));
      expect(listener).toHaveBeenCalledTimes(2);
      await helper.createPredictions(prediction(4));
      await helper.deletePrediction('4');
      expect(listener).toHaveBeenCalledTimes(4);

      await helper.deletePrediction('not stored');
      await helper.fetchFixtures('2024-05-01');
      expect(listener).toHaveBeenCalledTimes(4);

      unsubscribe?.();
      await helper.favoritePrediction(prediction(3));
      expect(listener).toHaveBeenCalledTimes(4);
    });

    it('reports nothing, and keeps nothing, for a write whose transaction failed', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const listener = vi.fn();
      const unsubscribe = helperOf().watchFavorites(listener);
      subject.failCommits();
      await expect(helperOf().favoritePrediction(prediction(1))).rejects.toThrow();
      vi.restoreAllMocks();
      expect(await helperOf().checkIfPredictionExist('1')).toBe(0);
      expect(listener).not.toHaveBeenCalled();
      unsubscribe?.();
      error.mockRestore();
    });
  });

  describe('the matches the favourites keep', () => {
    // the device's today is 2 May
    const kept = [
      prediction(1, '2026-05-03T18:00:00'),
      prediction(2, '2026-05-02T20:00:00'),
      prediction(3, '2026-05-01T20:00:00'),
      prediction(4, '2026-05-02T09:00:00'),
    ];

    it('lists the matches from today on, soonest first, each once, without those that keep no match', async () => {
      const helper = helperOf();
      for (const favorite of kept) await helper.createPredictions(favorite);
      await subject.storeRaw([
        { fixtureId: '4', date: '2026-05-02' },
        { fixtureId: '5', date: '2026-05-02' },
      ]);
      expect((await helper.fetchComingFavorites('2026-05-02'))?.map(({ id }) => id)).toEqual([4, 2, 1]);
      expect(await helper.fetchComingFavorites('2026-05-04')).toEqual([]);
      expect([...(await helper.favoriteDays('2026-05-01', '2026-05-02'))].sort()).toEqual(['2026-05-01', '2026-05-02']);
    });

    it('keeps the match as last listed, writing, and reporting, only what changed', async () => {
      const helper = helperOf();
      await helper.createPredictions(prediction(2, '2026-05-02T20:00:00'));
      const listener = vi.fn();
      const unsubscribe = helper.watchFavorites(listener);
      const scored = aPrediction({
        id: 2,
        match_date: '2026-05-02T20:00:00',
        home_score: 1,
        away_score: 0,
        is_live: 1,
      });

      await helper.keepPredictions([scored, prediction(9)]);
      expect(await helper.fetchComingFavorites('2026-05-02')).toEqual([scored]);
      expect(listener).toHaveBeenCalledTimes(1);
      await helper.keepPredictions([scored]);
      expect(listener).toHaveBeenCalledTimes(1);
      expect(await helper.checkIfPredictionExist('9')).toBe(0);
      unsubscribe?.();
    });
  });

  it('tells, after each write that stored a favourite and only then, that one was stored', async () => {
    const helper = helperOf();
    await helper.favoritePrediction(prediction(1));
    await helper.favoritePrediction(prediction(1));
    await helper.createPredictions(prediction(2));
    await helper.deletePrediction('2');
    await expect(helper.favoritePrediction(prediction(3, 'garbage'))).rejects.toThrow(RangeError);
    expect(subject.afterStored).toHaveBeenCalledTimes(2);
  });
});

/**
 * Another tab: a thread with its own Dexie that adds one favourite when told to. The database is made
 * with the raw API first, so that only the write itself is broadcast, not Dexie's creation event.
 */
const OTHER_TAB = `
const { parentPort } = require('node:worker_threads');
require('fake-indexeddb/auto');
const Dexie = require('dexie');
parentPort.once('message', async () => {
  await new Promise((resolve) => {
    const request = indexedDB.open('dbf-predictions', 10);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore('Favorite', { keyPath: 'id', autoIncrement: true });
      store.createIndex('date', 'date');
      store.createIndex('fixtureId', 'fixtureId');
    };
    request.onsuccess = () => { request.result.close(); resolve(); };
  });
  const db = new Dexie('dbf-predictions');
  db.version(1).stores({ Favorite: '++id, date, fixtureId' });
  await db.table('Favorite').add({ fixtureId: '1', date: '2024-05-01' });
  db.close();
  parentPort.postMessage('written');
});`;

describe('LocalDbHelper over Dexie, in a browser', () => {
  let db: DexieFavoritesStore;
  const helperOf = () => new LocalDbHelper(db);

  beforeEach(async () => {
    emptyIndexedDb();
    const opened = await LocalDbHelper.createDbInstance();
    if (!(opened instanceof DexieFavoritesStore)) throw new Error('no Dexie database open');
    db = opened;
  });

  afterEach(() => db.database.close());

  it("reports only changes of the favourites, not of the track record's kept days nor of another database", async () => {
    const listener = vi.fn();
    const unsubscribe = helperOf().watchFavorites(listener);
    const days = new TrackRecordDaysDatabase();
    await days.trackRecordDays.put({ day: '2026-06-01', predictions: [], fetchedAt: 0 });
    days.close();
    const other = new Dexie('other-db');
    other.version(1).stores({ Favorite: '++id' });
    await other.table('Favorite').add({});
    other.close();
    expect(listener).not.toHaveBeenCalled();
    unsubscribe?.();
  });

  it('reports a change committed in another tab', async () => {
    const listener = vi.fn();
    const unsubscribe = helperOf().watchFavorites(listener);
    const otherTab = new Worker(OTHER_TAB, { eval: true });
    try {
      const written = new Promise((resolve) => otherTab.once('message', resolve));
      otherTab.postMessage('write');
      await written;
      await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    } finally {
      unsubscribe?.();
      await otherTab.terminate();
    }
  });

  it('reports a possible change when the page returns from the back/forward cache', () => {
    const listener = vi.fn();
    const unsubscribe = helperOf().watchFavorites(listener);
    // what Dexie fires on a persisted pageshow
    Dexie.on.storagemutated.fire({ all: new RangeSet(-Infinity, [[]]) });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe?.();
  });
});

describe('LocalDbHelper without a database', () => {
  it('answers absent, stores nothing and offers no watch', async () => {
    const helper = new LocalDbHelper(undefined);
    expect(helper.db).toBeUndefined();
    expect(helper.isAvailable).toBe(false);
    expect(await helper.checkIfPredictionExist('42')).toBeUndefined();
    expect(await helper.fetchFixtures('2024-05-01')).toBeUndefined();
    expect(await helper.fetchFavoritesOfDay('2024-05-01', ['42'])).toBeUndefined();
    expect(await helper.favoritePrediction(prediction(42))).toBe(2);
    await expect(helper.createPredictions(prediction(42))).resolves.toBeUndefined();
    expect(helper.watchFavorites(() => undefined)).toBeUndefined();
  });

  it.each<[string, (factory: IDBFactory) => Promise<() => void>]>([
    [
      'IndexedDB is missing',
      async () => {
        Dexie.dependencies.indexedDB = undefined as unknown as IDBFactory;
        return () => undefined;
      },
    ],
    [
      'opening is refused, as in private mode',
      async (factory) => {
        vi.spyOn(factory, 'open').mockImplementation(() => {
          throw new DOMException(
            'A mutation operation was attempted on a database that did not allow mutations.',
            'InvalidStateError',
          );
        });
        return () => undefined;
      },
    ],
    [
      'another tab keeps an older version open',
      async (factory) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined); // Dexie's note on the block
        const older = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = factory.open('dbf-predictions', 1);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('the older connection did not open'));
        });
        return () => older.close();
      },
    ],
  ])('starts without favourites when %s', async (_cause, arrange) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const release = await arrange(emptyIndexedDb());

    const db = await LocalDbHelper.createDbInstance();
    expect(db).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(new LocalDbHelper(db).isAvailable).toBe(false);
    expect(new LocalDbHelper(db).watchFavorites(() => undefined)).toBeUndefined();
    release();
  });
});

describe('LocalDbHelper.createDbInstance in a browser', () => {
  it('opens "dbf-predictions" in IndexedDB with one request and hands over the open database', async () => {
    const factory = emptyIndexedDb();
    const open = vi.spyOn(factory, 'open');
    const db = await LocalDbHelper.createDbInstance();
    expect(open).toHaveBeenCalledTimes(1);
    expect(db).toBeInstanceOf(DexieFavoritesStore);
    const { database } = db as DexieFavoritesStore;
    expect(database.name).toBe('dbf-predictions');
    expect(database.isOpen()).toBe(true);
    expect(new LocalDbHelper(db).db).toBe(db);
    database.close();
  });
});
