import type { Prediction } from '../../models/prediction';
import type { LedgerComparison, LedgerEntry, ServerDay, TipLedgerAccess } from '../../scope/tip_ledger';
import type { Answer } from '../../utils/api';
import { arrivalTime, compareWithLedger, KEPT_FOR_MS, sightings } from './tip_ledger_rules';
import type { TipLedgerStore } from './tip_ledger_store';

export interface TipLedgerDeps {
  /** The ledger's store, opened once; undefined when it cannot be. */
  readonly store: () => Promise<TipLedgerStore | undefined>;
  /** The device's clock, in ms since the epoch. */
  readonly now: () => number;
}

/** The ledger over its store: one transaction per day's answer, one after another. */
export class TipLedger implements TipLedgerAccess {
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: TipLedgerDeps) {}

  record(day: string, predictions: readonly Prediction[], answer: Answer): void {
    const seen = sightings(day, predictions, arrivalTime(answer, this.deps.now()));
    if (seen.length === 0) return;
    this.writes = this.writes
      .then(async () => (await this.deps.store())?.record(seen, this.deps.now() - KEPT_FOR_MS))
      .catch((error: unknown) => console.error(`The tips of ${day} could not be written to the ledger`, error));
  }

  /** Settles once the writes noted so far have been made. */
  async written(): Promise<void> {
    await this.writes;
  }

  async compare(
    days: readonly ServerDay[],
    settled: (prediction: Prediction) => boolean,
  ): Promise<LedgerComparison | undefined> {
    await this.writes;
    const store = await this.deps.store();
    if (store === undefined) return undefined;
    const entries = await store.entriesOfDays(days.map(({ day }) => day));
    return compareWithLedger(days, settled, entries, this.deps.now());
  }

  async entry(fixtureId: string): Promise<LedgerEntry | undefined> {
    await this.writes;
    return (await this.deps.store())?.entry(fixtureId);
  }
}
