import type { Prediction } from '../../models/prediction';
import type { LedgerComparison, LedgerEntry, ServerDay, TipLedgerAccess } from '../../scope/tip_ledger';
import type { Answer } from '../../utils/api';
import { startWithoutWaiting } from '../../lib/background';
import { loadOnce } from '../../lib/load_once';

/** The ledger whose code loads at its first use, which `load` puts after the first screen is drawn. */
export class LazyTipLedger implements TipLedgerAccess {
  private readonly ledger: () => Promise<TipLedgerAccess>;

  constructor(load: () => Promise<TipLedgerAccess>) {
    this.ledger = loadOnce(load);
  }

  record(day: string, predictions: readonly Prediction[], answer: Answer): void {
    const arrived = { ...answer, receivedAt: answer.receivedAt ?? Date.now() };
    startWithoutWaiting(this.ledger().then((ledger) => ledger.record(day, predictions, arrived)));
  }

  async compare(
    days: readonly ServerDay[],
    settled: (prediction: Prediction) => boolean,
  ): Promise<LedgerComparison | undefined> {
    return (await this.ledger()).compare(days, settled);
  }

  async entry(fixtureId: string): Promise<LedgerEntry | undefined> {
    return (await this.ledger()).entry(fixtureId);
  }
}
