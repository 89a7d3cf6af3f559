import type { LedgerEntry } from '../../scope/tip_ledger';

/**
 * Where the ledger lives: IndexedDB in a browser, the favourites' SQLite file on a phone. Each
 * `record` is one transaction.
 */
export interface TipLedgerStore {
  /**
   * Writes the sightings of one day's answer by the ledger's rule (first record kept, a later
   * differing one kept as the last) and drops the records that kicked off before `dropBefore`,
   * in one transaction. Resolves with the number of entries written.
   */
  record(sightings: readonly LedgerEntry[], dropBefore: number): Promise<number>;
  /** The entries listed by these days' answers. */
  entriesOfDays(days: readonly string[]): Promise<LedgerEntry[]>;
  entry(fixtureId: string): Promise<LedgerEntry | undefined>;
}
