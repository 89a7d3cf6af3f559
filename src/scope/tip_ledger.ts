import type { Prediction } from '../models/prediction';
import type { Answer } from '../utils/api';

/** A tip as the device saw it: the bet, the pick, the odds, and when the answer arrived (ms since the epoch). */
export interface SeenTip {
  readonly bet: string;
  readonly pick: string;
  readonly odds: string;
  readonly seenAt: number;
}

/** What the device saw of one tip before its kick-off: its first sighting, and its last one before kick-off. */
export interface LedgerEntry {
  readonly fixtureId: string;
  /** "yyyy-MM-dd", the day whose answer listed it. */
  readonly day: string;
  /** "Home – Away", for telling the user which tip it was once the server no longer lists it. */
  readonly match: string;
  /** The server's kick-off, in ms since the epoch, as last seen before it. */
  readonly kickoff: number;
  readonly first: SeenTip;
  readonly last: SeenTip;
}

/** A tip whose server record disagrees with what the device saw before kick-off. */
export interface LedgerDiscrepancy {
  readonly entry: LedgerEntry;
  /** What the server's past record says now; undefined when it no longer lists the tip. */
  readonly now: Prediction | undefined;
}

/** The ledger's word on a period's settled tips. */
export interface LedgerComparison {
  /** Settled tips whose last record before kick-off matches the server's. */
  readonly seen: number;
  /** Settled tips of the period. */
  readonly of: number;
  readonly changed: readonly LedgerDiscrepancy[];
  readonly missing: readonly LedgerDiscrepancy[];
}

/** A day as the server's past record gives it. */
export interface ServerDay {
  readonly day: string;
  readonly predictions: readonly Prediction[];
}

/**
 * The tips this device saw before their kick-off, kept on the device: what the track record, the
 * match details and the shared betslip vouch for. Its code loads at its first use.
 */
export interface TipLedgerAccess {
  /** Notes a day's answer; its tips are written later, in one transaction, off the caller's path. */
  record(day: string, predictions: readonly Prediction[], answer: Answer): void;
  /** Compares the settled tips (`settled`) of the days with what was seen; undefined without a ledger. */
  compare(
    days: readonly ServerDay[],
    settled: (prediction: Prediction) => boolean,
  ): Promise<LedgerComparison | undefined>;
  /** What was seen of the tip before its kick-off, if anything. */
  entry(fixtureId: string): Promise<LedgerEntry | undefined>;
}
