import { CapacitorException } from '@capacitor/core';
import initSqlJs, { type Database, type SqlJsStatic, type SqlValue } from 'sql.js';
import type { SqlitePlugin } from '../platform/favorites_storage/sqlite_connection';
import type { NativeSide } from './fake_admob_plugin';

type Method = keyof SqlitePlugin;
type Values = readonly unknown[] | undefined;

let sqlJs: Promise<SqlJsStatic> | undefined;

/** SQLite compiled to WebAssembly, loaded once per test file. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs();
  return sqlJs;
}

/** The database files of a device: what a restarted app finds, the committed state only. */
export type DeviceFiles = Map<string, Uint8Array>;

/** Decides, before each call, whether it fails; the text becomes the rejection's message. */
export type PluginFault = (method: Method, options: Readonly<Record<string, unknown>>) => string | undefined;

interface Connection {
  db: Database | undefined;
  inTransaction: boolean;
}

function bindable(values: Values): SqlValue[] {
  return (values ?? []).map((value) => {
    if (value === null || typeof value === 'string' || typeof value === 'number') return value;
    throw new Error(`cannot bind ${typeof value}`);
  });
}

/**
 * The SQLite plugin as its Android (`CapacitorSQLitePlugin.java`, `SQLite/Database.java`) and iOS
 * (`CapacitorSQLite.swift`, `Database.swift`, `Utils/UtilsSQLCipher.swift`) sources behave, running
 * the real SQL in sql.js:
 * - connections live in the plugin, beyond a reload of the page: `createConnection` for a name that
 *   has one fails; `checkConnectionsConsistency` with no names closes them all;
 * - `run` and `execute` with `transaction: true` wrap themselves in a transaction; inside one begun
 *   by `beginTransaction` they pass `transaction: false`; a second `beginTransaction` fails;
 * - `query` answers `{values: rows}`; iOS puts `{ios_columns: [...]}` before the rows when there are any;
 * - `rollbackTransaction` without a transaction: Android does nothing, iOS fails;
 * - a failure rejects with the message alone, which Capacitor's bridge hands over as a
 *   `CapacitorException` without a code.
 * The files keep what was committed; a new plugin over the same files is the app started again.
 */
export class FakeSqlitePlugin implements SqlitePlugin {
  private readonly connections = new Map<string, Connection>();
  /** Every call made, by method name, in order. */
  readonly calls: Method[] = [];
  fault: PluginFault = () => undefined;

  constructor(
    private readonly SQL: SqlJsStatic,
    readonly files: DeviceFiles = new Map(),
    private readonly side: NativeSide = 'android',
  ) {}

  checkConnectionsConsistency = this.call('checkConnectionsConsistency', async ({ dbNames }) => {
    const names = Array.isArray(dbNames) ? dbNames : [];
    if (names.length === 0) {
      for (const connection of this.connections.values()) connection.db?.close();
      this.connections.clear();
      return { result: false };
    }
    return { result: names.every((name) => this.connections.has(String(name))) };
  });

  createConnection = this.call('createConnection', async ({ database }) => {
    const name = String(database);
    if (this.connections.has(name)) throw new Error(`Connection ${name} already exists`);
    this.connections.set(name, { db: undefined, inTransaction: false });
  });

  open = this.call('open', async ({ database }) => {
    const connection = this.connection(database);
    connection.db ??= new this.SQL.Database(this.files.get(String(database)));
  });

  beginTransaction = this.call('beginTransaction', async ({ database }) => {
    const connection = this.connection(database);
    if (connection.inTransaction) throw new Error('BeginTransaction: Failed in beginTransactionAlready in transaction');
    this.db(connection).run('BEGIN TRANSACTION;');
    connection.inTransaction = true;
    return { changes: { changes: 0 } };
  });

  commitTransaction = this.call('commitTransaction', async ({ database }) => {
    const connection = this.connection(database);
    if (!connection.inTransaction)
      throw new Error('CommitTransaction: Failed in commitTransactionNo transaction active');
    this.db(connection).run('COMMIT TRANSACTION;');
    connection.inTransaction = false;
    this.save(String(database), connection);
    return { changes: { changes: 0 } };
  });

  rollbackTransaction = this.call('rollbackTransaction', async ({ database }) => {
    const connection = this.connection(database);
    if (connection.inTransaction) this.db(connection).run('ROLLBACK TRANSACTION;');
    else if (this.side === 'ios') throw new Error('RollbackTransaction: cannot rollback - no transaction is active');
    connection.inTransaction = false;
    return { changes: { changes: 0 } };
  });

  execute = this.call('execute', async ({ database, statements, transaction }) => {
    const changes = this.write(database, transaction !== false, (db) => db.exec(String(statements)));
    return { changes: { changes } };
  });

  run = this.call('run', async ({ database, statement, values, transaction }) => {
    if (!Array.isArray(values)) throw new Error('Run: Must provide an Array of values');
    let lastId = -1;
    const changes = this.write(database, transaction !== false, (db) => {
      db.run(String(statement), bindable(values));
      lastId = Number(db.exec('SELECT last_insert_rowid();')[0]?.values[0]?.[0] ?? -1);
    });
    return { changes: { changes, lastId, values: [] } };
  });

  query = this.call('query', async ({ database, statement, values }) => {
    if (!Array.isArray(values)) throw new Error('Query: Must provide an Array of values');
    const statementOf = this.db(this.connection(database)).prepare(String(statement));
    try {
      statementOf.bind(bindable(values));
      const rows: Record<string, unknown>[] = [];
      while (statementOf.step()) rows.push(statementOf.getAsObject());
      if (this.side === 'ios' && rows.length > 0) rows.unshift({ ios_columns: statementOf.getColumnNames() });
      return { values: rows };
    } finally {
      statementOf.free();
    }
  });

  /** The rows of a table as a restarted app would find them. */
  committedRows(database: string, table: string): Record<string, unknown>[] {
    const db = new this.SQL.Database(this.files.get(database));
    try {
      const [result] = db.exec(`SELECT * FROM ${table} ORDER BY rowid;`);
      return (result?.values ?? []).map((row) =>
        Object.fromEntries(result!.columns.map((column, i) => [column, row[i]])),
      );
    } finally {
      db.close();
    }
  }

  private call<R>(method: Method, body: (options: Readonly<Record<string, unknown>>) => Promise<R>) {
    return async (options?: object): Promise<R> => {
      const given = { ...options } as Record<string, unknown>;
      this.calls.push(method);
      try {
        const fault = this.fault(method, given);
        if (fault !== undefined) throw new Error(fault);
        return await body(given);
      } catch (error) {
        throw new CapacitorException(error instanceof Error ? error.message : String(error));
      }
    };
  }

  private connection(database: unknown): Connection {
    const connection = this.connections.get(String(database));
    if (connection === undefined) throw new Error(`No available connection for database ${String(database)}`);
    return connection;
  }

  private db(connection: Connection): Database {
    if (connection.db === undefined) throw new Error('Database not opened');
    return connection.db;
  }

  /** The statement on its own, or inside the transaction that `beginTransaction` opened. */
  private write(database: unknown, ownTransaction: boolean, work: (db: Database) => void): number {
    const connection = this.connection(database);
    const db = this.db(connection);
    const before = Number(db.exec('SELECT total_changes();')[0]?.values[0]?.[0] ?? 0);
    if (ownTransaction) db.run('BEGIN TRANSACTION;');
    try {
      work(db);
      if (ownTransaction) db.run('COMMIT TRANSACTION;');
    } catch (error) {
      if (ownTransaction) db.run('ROLLBACK TRANSACTION;');
      throw error;
    }
    const changes = Number(db.exec('SELECT total_changes();')[0]?.values[0]?.[0] ?? 0) - before;
    if (!connection.inTransaction) this.save(String(database), connection);
    return changes;
  }

  private save(name: string, connection: Connection): void {
    this.files.set(name, this.db(connection).export());
  }
}
