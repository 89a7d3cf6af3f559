import type { Prediction } from '../../models/prediction';
import type { LedgerComparison, LedgerDiscrepancy, LedgerEntry, SeenTip, ServerDay } from '../../scope/tip_ledger';
import type { Answer } from '../../utils/api';
import { kickoffMoment } from '../../utils/match_clock';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Records whose kick-off is further back than this are dropped. */
export const KEPT_FOR_MS = 400 * DAY_MS;

/**
 * When the answer arrived: the server's `Date` header when it reads and lies within a day of the
 * device's clock (a clock set wrong cannot move a sighting before kick-off), else the device's clock.
 */
export function arrivalTime(answer: Pick<Answer, 'date' | 'receivedAt'>, deviceNow: number): number {
  const device = answer.receivedAt ?? deviceNow;
  const server = answer.date == null ? Number.NaN : Date.parse(answer.date);
  return Number.isFinite(server) && Math.abs(server - device) <= DAY_MS ? server : device;
}

/** The tips of a day's answer that arrived before their kick-off, as new entries. */
export function sightings(day: string, predictions: readonly Prediction[], arrivedAt: number): LedgerEntry[] {
  return predictions.flatMap((prediction) => {
    const kickoff = kickoffMoment(prediction)?.getTime();
    if (kickoff === undefined || !(arrivedAt < kickoff)) return [];
    const tip = { bet: prediction.bet, pick: prediction.match_prediction, odds: prediction.odds, seenAt: arrivedAt };
    const match = `${prediction.home} – ${prediction.away}`;
    return [{ fixtureId: String(prediction.id), day, match, kickoff, first: tip, last: tip }];
  });
}

export function sameTip(a: Omit<SeenTip, 'seenAt'>, b: Omit<SeenTip, 'seenAt'>): boolean {
  return a.bet === b.bet && a.pick === b.pick && a.odds === b.odds;
}

/**
 * The entry to write for a sighting, or undefined when nothing changes: a new tip keeps its first
 * record; a later, differing one before kick-off becomes the last record beside it.
 */
export function merged(kept: LedgerEntry | undefined, seen: LedgerEntry): LedgerEntry | undefined {
  if (kept === undefined) return seen;
  if (seen.last.seenAt < kept.last.seenAt || sameTip(kept.last, seen.last)) return undefined;
  return { ...kept, kickoff: seen.kickoff, last: seen.last };
}

function serverTip(prediction: Prediction): Omit<SeenTip, 'seenAt'> {
  return { bet: prediction.bet, pick: prediction.match_prediction, odds: prediction.odds };
}

/**
 * Each settled tip of the days against the last record before kick-off: seen (the same), changed
 * (bet, pick or odds differ) or not seen in time (no record); and the records of those days,
 * kicked off by `now`, that the server no longer lists.
 */
export function compareWithLedger(
  days: readonly ServerDay[],
  settled: (prediction: Prediction) => boolean,
  entries: readonly LedgerEntry[],
  now: number,
): LedgerComparison {
  const byId = new Map(entries.map((entry) => [entry.fixtureId, entry]));
  let seen = 0;
  let of = 0;
  const changed: LedgerDiscrepancy[] = [];
  const missing: LedgerDiscrepancy[] = [];
  const listed = new Set<string>();
  for (const { predictions } of days) {
    for (const prediction of predictions) {
      const id = String(prediction.id);
      listed.add(id);
      if (!settled(prediction)) continue;
      of += 1;
      const entry = byId.get(id);
      if (entry === undefined) continue;
      if (sameTip(entry.last, serverTip(prediction))) seen += 1;
      else changed.push({ entry, now: prediction });
    }
  }
  const dayNames = new Set(days.map(({ day }) => day));
  for (const entry of entries) {
    if (dayNames.has(entry.day) && entry.kickoff <= now && !listed.has(entry.fixtureId)) {
      missing.push({ entry, now: undefined });
    }
  }
  return { seen, of, changed, missing };
}

/**
 * The first record of a tip the server now gives otherwise than this device last saw it before
 * kick-off, once the match has kicked off; undefined otherwise.
 */
export function changedAfterKickoff(
  entry: LedgerEntry | undefined,
  prediction: Prediction,
  now: number,
): SeenTip | undefined {
  if (entry === undefined || now < entry.kickoff || sameTip(entry.last, serverTip(prediction))) return undefined;
  return entry.first;
}
