import type { SqliteConnection } from './sqlite_connection';

/** One step of the schema. Released steps are never edited or removed: a change is a new step. */
export interface Migration {
  readonly version: number;
  readonly statements: string;
}

/** The favourites database's schema, step by step. */
export const FAVORITES_MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    statements: `
      CREATE TABLE Favorite (id INTEGER PRIMARY KEY AUTOINCREMENT, fixtureId TEXT NOT NULL, date TEXT NOT NULL);
      CREATE INDEX Favorite_date ON Favorite (date);
      CREATE INDEX Favorite_fixtureId ON Favorite (fixtureId);
      CREATE TABLE CopiedFromIndexedDb (copiedAt INTEGER NOT NULL);`,
  },
  {
    // the tips seen before kick-off (features/tip_ledger): beside the favourites, as durable as they are
    version: 2,
    statements: `
      CREATE TABLE TipLedger (fixtureId TEXT PRIMARY KEY NOT NULL, day TEXT NOT NULL, match TEXT NOT NULL,
        kickoff INTEGER NOT NULL, firstBet TEXT NOT NULL, firstPick TEXT NOT NULL, firstOdds TEXT NOT NULL,
        firstSeenAt INTEGER NOT NULL, lastBet TEXT NOT NULL, lastPick TEXT NOT NULL, lastOdds TEXT NOT NULL,
        lastSeenAt INTEGER NOT NULL);
      CREATE INDEX TipLedger_day ON TipLedger (day);
      CREATE INDEX TipLedger_kickoff ON TipLedger (kickoff);`,
  },
  // the prediction as last listed, so that a favourite's card needs no server
  { version: 3, statements: 'ALTER TABLE Favorite ADD COLUMN prediction TEXT;' },
];

/**
 * Brings the schema up to the last step. Each step runs with its record in one transaction, so a
 * step that fails leaves the database as the previous one left it, and is tried again next time.
 */
export async function migrate(connection: SqliteConnection, migrations: readonly Migration[]): Promise<void> {
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1) throw new Error(`Migration ${index + 1} is numbered ${migration.version}`);
  });
  await connection.transaction((tx) =>
    tx.execute('CREATE TABLE IF NOT EXISTS SchemaVersion (version INTEGER PRIMARY KEY);'),
  );
  const [row] = await connection.query('SELECT MAX(version) AS version FROM SchemaVersion;');
  const applied = typeof row?.version === 'number' ? row.version : 0;
  if (applied > migrations.length) {
    throw new Error(`The database has schema version ${applied}, newer than this build's ${migrations.length}`);
  }
  for (const migration of migrations.slice(applied)) {
    await connection.transaction(async (tx) => {
      await tx.execute(migration.statements);
      await tx.run('INSERT INTO SchemaVersion (version) VALUES (?);', [migration.version]);
    });
  }
}
