import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Prediction } from '../../models/prediction';
import { openSqliteFavorites } from '../../platform/favorites_storage/sqlite_favorites_opening';
import { FAVORITES_MIGRATIONS } from '../../platform/favorites_storage/sqlite_migrations';
import type { LedgerComparison } from '../../scope/tip_ledger';
import { FakeSqlitePlugin, loadSqlJs, type DeviceFiles } from '../../test_support/fake_sqlite_plugin';
import { aPrediction } from '../../test_support/prediction_fixture';
import { DexieTipLedger } from './dexie_tip_ledger';
import { SqliteTipLedger } from './sqlite_tip_ledger';
import { TipLedger } from './tip_ledger';
import { arrivalTime, changedAfterKickoff, sightings } from './tip_ledger_rules';
import type { TipLedgerStore } from './tip_ledger_store';
import { witnessedTips } from './witnessed_tips';

const DAY = '2026-12-01';
const KICKOFF = Date.parse('2026-12-01T19:00:00Z');
const HOUR = 60 * 60 * 1000;
const BEFORE = KICKOFF - 2 * HOUR;
const AFTER = KICKOFF + 3 * HOUR;

const tip = (id: number, overrides: Partial<Prediction> = {}): Prediction =>
  aPrediction({
    id,
    match_date: '2026-12-01T19:00:00Z',
    bet: 'Match Winner',
    match_prediction: 'Home',
    odds: '1.45',
    ...overrides,
  });

/** A device's storage, made at its first use. */
interface Device {
  idb?: IDBFactory;
  files?: DeviceFiles;
}

/** Opens the store of a device; the same `device` again is the app started again. */
type Backend = (device: Device) => Promise<TipLedgerStore>;

const dexie: Backend = async (device) => {
  Dexie.dependencies.indexedDB = device.idb ??= new IDBFactory();
  return DexieTipLedger.open();
};

const sqlite =
  (side: 'android' | 'ios'): Backend =>
  async (device) => {
    const files = (device.files ??= new Map<string, Uint8Array>());
    const favorites = await openSqliteFavorites({
      plugin: new FakeSqlitePlugin(await loadSqlJs(), files, side),
      migrations: FAVORITES_MIGRATIONS,
      indexedDb: { exists: async () => false, read: async () => [], remove: async () => undefined },
      now: () => 0,
      afterStored: () => undefined,
    });
    return new SqliteTipLedger(favorites.connection);
  };

const BACKENDS: [string, Backend][] = [
  ['Dexie over IndexedDB', dexie],
  ['SQLite on Android', sqlite('android')],
  ['SQLite on iOS', sqlite('ios')],
];

async function ledgerOn(backend: Backend, device: Device, now = AFTER): Promise<TipLedger> {
  const store = await backend(device);
  return new TipLedger({ store: async () => store, now: () => now });
}

/** The day's answer as it arrived at `at`, on a device whose clock agrees with the server. */
const answerAt = (at: number) => ({ statusCode: 200, body: '', date: new Date(at).toUTCString(), receivedAt: at });

const settled = (prediction: Prediction) => prediction.is_correct !== null;
const won = (id: number, overrides: Partial<Prediction> = {}) => tip(id, { is_correct: 1, ...overrides });

afterEach(() => {
  vi.restoreAllMocks();
});

interface Case {
  /** The answers the device held, each with its arrival. */
  readonly seen: readonly (readonly [number, readonly Prediction[]])[];
  /** The server's past record of the day now. */
  readonly server: readonly Prediction[];
  readonly expected: { seen: number; of: number; changed: string[]; missing: string[] };
}

const CASES: [string, Case][] = [
  [
    'seen: the same bet, pick and odds',
    { seen: [[BEFORE, [tip(1)]]], server: [won(1)], expected: { seen: 1, of: 1, changed: [], missing: [] } },
  ],
  [
    'changed after kick-off: another pick',
    {
      seen: [[BEFORE, [tip(1)]]],
      server: [won(1, { match_prediction: 'Away' })],
      expected: { seen: 0, of: 1, changed: ['1'], missing: [] },
    },
  ],
  [
    'changed after kick-off: other odds',
    {
      seen: [[BEFORE, [tip(1)]]],
      server: [won(1, { odds: '2.10' })],
      expected: { seen: 0, of: 1, changed: ['1'], missing: [] },
    },
  ],
  [
    'not seen in time: first seen after kick-off',
    { seen: [[AFTER, [tip(1)]]], server: [won(1)], expected: { seen: 0, of: 1, changed: [], missing: [] } },
  ],
  [
    'not seen in time: never seen',
    { seen: [], server: [won(1)], expected: { seen: 0, of: 1, changed: [], missing: [] } },
  ],
  [
    'missing: seen before kick-off, no longer listed',
    { seen: [[BEFORE, [tip(1), tip(2)]]], server: [won(1)], expected: { seen: 1, of: 1, changed: [], missing: ['2'] } },
  ],
  [
    'seen: the last record before kick-off counts, the odds having moved',
    {
      seen: [
        [BEFORE, [tip(1)]],
        [BEFORE + HOUR, [tip(1, { odds: '1.50' })]],
      ],
      server: [won(1, { odds: '1.50' })],
      expected: { seen: 1, of: 1, changed: [], missing: [] },
    },
  ],
  [
    'changed: an answer after kick-off does not move the last record',
    {
      seen: [
        [BEFORE, [tip(1)]],
        [AFTER, [tip(1, { match_prediction: 'Away' })]],
      ],
      server: [won(1, { match_prediction: 'Away' })],
      expected: { seen: 0, of: 1, changed: ['1'], missing: [] },
    },
  ],
];

const ids = (comparison: LedgerComparison | undefined, key: 'changed' | 'missing') =>
  comparison?.[key].map(({ entry }) => entry.fixtureId);

describe.each(BACKENDS)('the tip ledger over %s', (_name, backend) => {
  it.each(CASES)('%s', async (_case, { seen, server, expected }) => {
    const ledger = await ledgerOn(backend, {});
    for (const [at, predictions] of seen) ledger.record(DAY, predictions, answerAt(at));
    const comparison = await ledger.compare([{ day: DAY, predictions: server }], settled);
    expect({
      seen: comparison?.seen,
      of: comparison?.of,
      changed: ids(comparison, 'changed'),
      missing: ids(comparison, 'missing'),
    }).toEqual(expected);
  });

  it('keeps the first record and the last one before kick-off, across a restart', async () => {
    const device = {};
    const ledger = await ledgerOn(backend, device);
    ledger.record(DAY, [tip(1)], answerAt(BEFORE));
    ledger.record(DAY, [tip(1)], answerAt(BEFORE + HOUR));
    ledger.record(DAY, [tip(1, { match_prediction: 'Draw', odds: '3.20' })], answerAt(BEFORE + HOUR + 60_000));
    await ledger.written();

    const again = await ledgerOn(backend, device);
    expect(await again.entry('1')).toEqual({
      fixtureId: '1',
      day: DAY,
      match: 'Atlético Madrid – Malmö FF',
      kickoff: KICKOFF,
      first: { bet: 'Match Winner', pick: 'Home', odds: '1.45', seenAt: BEFORE },
      last: { bet: 'Match Winner', pick: 'Draw', odds: '3.20', seenAt: BEFORE + HOUR + 60_000 },
    });
  });

  it('drops the records whose kick-off is more than 400 days back at the next write', async () => {
    const device = {};
    const early = await ledgerOn(backend, device);
    early.record(DAY, [tip(1)], answerAt(BEFORE));
    await early.written();

    const later = await ledgerOn(backend, device, KICKOFF + 401 * 24 * HOUR);
    later.record(
      '2028-01-06',
      [tip(2, { match_date: '2028-01-06T19:00:00Z' })],
      answerAt(KICKOFF + 401 * 24 * HOUR - 2 * HOUR),
    );
    await later.written();
    expect(await later.entry('1')).toBeUndefined();
    expect(await later.entry('2')).toBeDefined();
  });
});

describe('the moment an answer arrived', () => {
  const device = Date.parse('2026-12-01T12:00:00Z');
  it.each([
    [
      "the server's Date within a day of the device",
      'Tue, 01 Dec 2026 11:00:00 GMT',
      Date.parse('2026-12-01T11:00:00Z'),
    ],
    ['the device, the Date being two days off', 'Thu, 03 Dec 2026 12:00:00 GMT', device],
    ['the device, without a readable Date', null, device],
  ])('is %s', (_case, date, expected) => {
    expect(arrivalTime({ date, receivedAt: device }, 0)).toBe(expected);
  });
});

describe('the mark of a tip changed after kick-off', () => {
  const [entry] = sightings(DAY, [tip(1)], BEFORE);
  it.each([
    ['none before kick-off, whatever the server says', BEFORE + HOUR, tip(1, { match_prediction: 'Away' }), undefined],
    ['none when the server says what was seen', AFTER, won(1), undefined],
    ['the first record when the server says otherwise', AFTER, won(1, { match_prediction: 'Away' }), entry?.first],
  ])('%s', (_case, now, server, expected) => {
    expect(changedAfterKickoff(entry, server, now)).toEqual(expected);
  });

  it('none for a tip never seen', () => {
    expect(changedAfterKickoff(undefined, won(1), AFTER)).toBeUndefined();
  });
});

describe('the tips of a shared betslip this device saw in time', () => {
  const [seenEntry] = sightings(DAY, [tip(1)], BEFORE);
  const ledger = {
    record: () => undefined,
    compare: async () => undefined,
    entry: async (fixtureId: string) => (fixtureId === '1' ? seenEntry : undefined),
  };
  const other = tip(2, { home: 'Ajax', away: 'PSV' });
  it.each([
    ['none said before every tip has kicked off', [won(1), other], BEFORE + HOUR, undefined],
    [
      'seen as the server gives it, and the others by name',
      [won(1), other],
      AFTER,
      { seen: 1, notSeen: ['Ajax – PSV'] },
    ],
    [
      'a tip changed since is not vouched for',
      [won(1, { odds: '3.00' })],
      AFTER,
      { seen: 0, notSeen: ['Atlético Madrid – Malmö FF'] },
    ],
  ])('%s', async (_case, predictions, now, expected) => {
    expect(await witnessedTips(ledger, predictions, now)).toEqual(expected);
  });
});
