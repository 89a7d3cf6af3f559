import type { SqlRow, SqliteConnection, SqlTransaction } from '../../platform/favorites_storage/sqlite_connection';
import type { LedgerEntry, SeenTip } from '../../scope/tip_ledger';
import { merged } from './tip_ledger_rules';
import type { TipLedgerStore } from './tip_ledger_store';

const COLUMNS =
  'SELECT fixtureId, day, match, kickoff, firstBet, firstPick, firstOdds, firstSeenAt, lastBet, lastPick, lastOdds, lastSeenAt FROM TipLedger';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function tipOf(row: SqlRow, side: 'first' | 'last'): SeenTip {
  return {
    bet: text(row[`${side}Bet`]),
    pick: text(row[`${side}Pick`]),
    odds: text(row[`${side}Odds`]),
    seenAt: Number(row[`${side}SeenAt`]),
  };
}

function entryOf(row: SqlRow): LedgerEntry {
  return {
    fixtureId: text(row.fixtureId),
    day: text(row.day),
    match: text(row.match),
    kickoff: Number(row.kickoff),
    first: tipOf(row, 'first'),
    last: tipOf(row, 'last'),
  };
}

async function put(tx: SqlTransaction, { fixtureId, day, match, kickoff, first, last }: LedgerEntry): Promise<void> {
  await tx.run(
    `INSERT OR REPLACE INTO TipLedger (fixtureId, day, match, kickoff, firstBet, firstPick, firstOdds, firstSeenAt,
      lastBet, lastPick, lastOdds, lastSeenAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?);`,
    [
      fixtureId,
      day,
      match,
      kickoff,
      first.bet,
      first.pick,
      first.odds,
      first.seenAt,
      last.bet,
      last.pick,
      last.odds,
      last.seenAt,
    ],
  );
}

const marks = (count: number): string => Array.from({ length: count }, () => '?').join(', ');

/** The phone's ledger: a table in the favourites' SQLite file, through the favourites' connection. */
export class SqliteTipLedger implements TipLedgerStore {
  constructor(private readonly connection: SqliteConnection) {}

  async record(sightings: readonly LedgerEntry[], dropBefore: number): Promise<number> {
    const { result } = await this.connection.transaction(async (tx) => {
      const ids = sightings.map(({ fixtureId }) => fixtureId);
      const rows = ids.length === 0 ? [] : await tx.query(`${COLUMNS} WHERE fixtureId IN (${marks(ids.length)});`, ids);
      const kept = new Map(rows.map((row) => [text(row.fixtureId), entryOf(row)]));
      const writes = sightings.flatMap((seen) => merged(kept.get(seen.fixtureId), seen) ?? []);
      for (const entry of writes) await put(tx, entry);
      await tx.run('DELETE FROM TipLedger WHERE kickoff < ?;', [dropBefore]);
      return writes.length;
    });
    return result;
  }

  async entriesOfDays(days: readonly string[]): Promise<LedgerEntry[]> {
    if (days.length === 0) return [];
    return (await this.connection.query(`${COLUMNS} WHERE day IN (${marks(days.length)});`, days)).map(entryOf);
  }

  async entry(fixtureId: string): Promise<LedgerEntry | undefined> {
    const [row] = await this.connection.query(`${COLUMNS} WHERE fixtureId = ?;`, [fixtureId]);
    return row === undefined ? undefined : entryOf(row);
  }
}
