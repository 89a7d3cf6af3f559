import Dexie, { type EntityTable } from 'dexie';
import type { LedgerEntry } from '../../scope/tip_ledger';
import { merged } from './tip_ledger_rules';
import type { TipLedgerStore } from './tip_ledger_store';

export const TIP_LEDGER_DB_NAME = 'tip-ledger';
export const TIP_LEDGER_TABLE = 'TipLedger';

/**
 * The browser's ledger: a database of its own in the origin's IndexedDB, which the favourites'
 * request for persistent storage covers as well. Versions are only ever added.
 */
export class TipLedgerDatabase extends Dexie {
  readonly entries: EntityTable<LedgerEntry, 'fixtureId'>;

  constructor() {
    super(TIP_LEDGER_DB_NAME);
    this.version(1).stores({ [TIP_LEDGER_TABLE]: 'fixtureId, day, kickoff' });
    this.entries = this.table(TIP_LEDGER_TABLE);
  }
}

export class DexieTipLedger implements TipLedgerStore {
  constructor(readonly database: TipLedgerDatabase) {}

  /** An older tab that keeps its connection makes the opening fail instead of waiting forever. */
  static async open(): Promise<DexieTipLedger> {
    const db = new TipLedgerDatabase();
    db.on('blocked', () => db.close());
    await db.open();
    return new DexieTipLedger(db);
  }

  record(sightings: readonly LedgerEntry[], dropBefore: number): Promise<number> {
    const { entries } = this.database;
    return this.database.transaction('rw', entries, async () => {
      const kept = await entries.bulkGet(sightings.map(({ fixtureId }) => fixtureId));
      const writes = sightings.flatMap((seen, index) => merged(kept[index], seen) ?? []);
      if (writes.length > 0) await entries.bulkPut(writes);
      await entries.where('kickoff').below(dropBefore).delete();
      return writes.length;
    });
  }

  entriesOfDays(days: readonly string[]): Promise<LedgerEntry[]> {
    return days.length === 0 ? Promise.resolve([]) : this.database.entries.where('day').anyOf(days).toArray();
  }

  entry(fixtureId: string): Promise<LedgerEntry | undefined> {
    return this.database.entries.get(fixtureId);
  }
}
