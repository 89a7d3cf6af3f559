import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';

/** The calls of the SQLite plugin that the app makes. */
export type SqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  | 'checkConnectionsConsistency'
  | 'createConnection'
  | 'open'
  | 'execute'
  | 'run'
  | 'query'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
>;

export type SqlRow = Readonly<Record<string, unknown>>;

/** What a transaction's work can do: statements with bound values, and reads that see its writes. */
export interface SqlTransaction {
  /** Runs one statement; resolves with the number of rows it changed. */
  run(statement: string, values?: readonly (string | number)[]): Promise<number>;
  query(statement: string, values?: readonly (string | number)[]): Promise<SqlRow[]>;
  execute(statements: string): Promise<void>;
}

/**
 * iOS answers a query with the column names as its first row (`{ios_columns: [...]}`) when there are
 * rows at all; Android gives the rows alone.
 */
function rowsOf(values: readonly unknown[] | undefined): SqlRow[] {
  const rows = (values ?? []).filter((row): row is SqlRow => typeof row === 'object' && row !== null);
  return rows.length > 0 && 'ios_columns' in rows[0]! ? rows.slice(1) : rows;
}

/**
 * One database of the plugin. Every call goes through one lane: the plugin has a single connection,
 * so a statement started while another caller's transaction is open would land inside it, and a
 * second `beginTransaction` fails ("Already in transaction").
 */
export class SqliteConnection {
  private lane: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly plugin: SqlitePlugin,
    readonly database: string,
  ) {}

  /**
   * Opens the database, dropping the connections that a previous page left in the plugin: a reload
   * of the web view keeps them, and creating one again would fail with "Connection … already exists".
   */
  static async open(plugin: SqlitePlugin, database: string): Promise<SqliteConnection> {
    await plugin.checkConnectionsConsistency({ dbNames: [], openModes: [] });
    await plugin.createConnection({ database, version: 1, encrypted: false, mode: 'no-encryption', readonly: false });
    await plugin.open({ database, readonly: false });
    return new SqliteConnection(plugin, database);
  }

  /** A read outside any transaction. */
  query(statement: string, values: readonly (string | number)[] = []): Promise<SqlRow[]> {
    return this.inLane(() => this.rawQuery(statement, values));
  }

  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it or the commit
   * fails. Resolves with its result and the number of rows it changed.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<{ result: T; changes: number }> {
    return this.inLane(async () => {
      const database = this.database;
      await this.plugin.beginTransaction({ database });
      let changes = 0;
      const tx: SqlTransaction = {
        run: async (statement, values = []) => {
          const answer = await this.plugin.run({
            database,
            statement,
            values: [...values],
            transaction: false,
            readonly: false,
            returnMode: 'no',
          });
          const changed = answer.changes?.changes ?? 0;
          changes += changed;
          return changed;
        },
        query: (statement, values = []) => this.rawQuery(statement, values),
        execute: async (statements) => {
          await this.plugin.execute({ database, statements, transaction: false, readonly: false });
        },
      };
      try {
        const result = await work(tx);
        await this.plugin.commitTransaction({ database });
        return { result, changes };
      } catch (error) {
        // a failed commit may have ended the transaction already; the work's error is the one to report
        await this.plugin.rollbackTransaction({ database }).catch(() => undefined);
        throw error;
      }
    });
  }

  private async rawQuery(statement: string, values: readonly (string | number)[]): Promise<SqlRow[]> {
    const answer = await this.plugin.query({
      database: this.database,
      statement,
      values: [...values],
      readonly: false,
    });
    return rowsOf(answer.values);
  }

  private inLane<T>(call: () => Promise<T>): Promise<T> {
    const next = this.lane.then(call);
    this.lane = next.catch(() => undefined);
    return next;
  }
}
