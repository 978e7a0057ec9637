// The app's one database handle. It is opened once at start-up without holding the start: while
// it opens, table operations wait for it; before the open began, or when it failed, every table
// operation fails at once and the table code turns that into its empty result.
import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from './sqlConnection';
import {
  HISTORY_RECENT_INDEX,
  SCHEMA_VERSION,
  createStatements,
  setVersionStatement,
  upgradeStatements,
} from './schema';
import { type QueryOptions, deleteSql, insertSql, querySql, updateSql, upsertSql } from './sqlText';
import type { DatabaseClaim } from './databaseLock';
import { setDatabaseAvailability } from './databaseStatus';
import { report } from '../../foundation/report';

export class LocalDatabase {
  constructor(readonly connection: SqlConnection) {}

  query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const { sql, args } = querySql(table, options);
    return this.connection.all(sql, args);
  }

  /** Resolves to the new row's id. */
  async insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const { sql, args } = insertSql(table, values);
    return (await this.connection.run(sql, args)).lastInsertRowid;
  }

  async upsert(table: string, values: Record<string, SqlValue>, key: string): Promise<void> {
    const { sql, args } = upsertSql(table, values, key);
    await this.connection.run(sql, args);
  }

  /** Resolves to the number of rows changed. */
  async update(
    table: string,
    values: Record<string, SqlValue>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    const { sql, args } = updateSql(table, values, where, whereArgs);
    return (await this.connection.run(sql, args)).changes;
  }

  /** Resolves to the number of rows deleted. */
  async delete(table: string, where?: string, whereArgs: readonly SqlValue[] = []): Promise<number> {
    const { sql, args } = deleteSql(table, where, whereArgs);
    return (await this.connection.run(sql, args)).changes;
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.connection.batch(statements);
  }

  close(): Promise<void> {
    return this.connection.close();
  }
}

class DatabaseUpgradeError extends Error {
  constructor(
    readonly fromVersion: number,
    override readonly cause: unknown,
  ) {
    super(
      `upgrade from version ${fromVersion} failed: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'DatabaseUpgradeError';
  }
}

export async function schemaVersionOf(connection: SqlConnection): Promise<number> {
  const rows = await connection.all('PRAGMA user_version');
  const value = rows[0]?.user_version;
  return typeof value === 'number' ? value : 0;
}

/**
 * Brings the file to the current version in one transaction. A failure rolls everything back, the
 * stored version included, so the next start tries the same upgrade again.
 */
async function migrate(connection: SqlConnection): Promise<'created' | 'upgraded' | 'current'> {
  const version = await schemaVersionOf(connection);
  const steps =
    version === 0 ? createStatements() : version < SCHEMA_VERSION ? upgradeStatements(version) : [];
  const statements: SqlStatement[] = steps.map((sql) => ({ sql }));
  statements.push({ sql: HISTORY_RECENT_INDEX });
  if (version < SCHEMA_VERSION) statements.push({ sql: setVersionStatement(SCHEMA_VERSION) });
  try {
    await connection.batch(statements);
  } catch (error) {
    if (version === 0) throw error;
    throw new DatabaseUpgradeError(version, error);
  }
  return version === 0 ? 'created' : version < SCHEMA_VERSION ? 'upgraded' : 'current';
}

/** Makes the engine connection of "zqapp.db"; each platform installs its own. */
export type DatabaseConnector = () => Promise<SqlConnection>;

let connector: DatabaseConnector | null = null;
let claim: DatabaseClaim | null = null;
let shared: LocalDatabase | null = null;
let opening: Promise<void> | null = null;

export function installDatabaseConnector(next: DatabaseConnector | null): void {
  connector = next;
}

/** Where tabs share the files, the claim decides which one opens them; none: this one does. */
export function installDatabaseClaim(next: DatabaseClaim | null): void {
  claim = next;
}

export class DatabaseAbsentError extends Error {
  constructor() {
    super('the local database is not open');
    this.name = 'DatabaseAbsentError';
  }
}

/** The open database once the open under way has ended; absent if it failed. */
async function afterOpening(): Promise<LocalDatabase> {
  await opening;
  if (!shared) throw new DatabaseAbsentError();
  return shared;
}

// Operations asked for while the file opens run, in the order asked, once it is open.
const waitingConnection: SqlConnection = {
  all: async (sql, args) => (await afterOpening()).connection.all(sql, args),
  run: async (sql, args) => (await afterOpening()).connection.run(sql, args),
  batch: async (statements) => (await afterOpening()).connection.batch(statements),
  close: async () => (await afterOpening()).close(),
};
const waitingHandle = new LocalDatabase(waitingConnection);

/** The shared handle; throws while the database is absent and not being opened. */
export function localDatabase(): LocalDatabase {
  if (shared) return shared;
  if (opening) return waitingHandle;
  throw new DatabaseAbsentError();
}

export function isLocalDatabaseOpen(): boolean {
  return shared !== null;
}

/**
 * Opens, creates or upgrades "zqapp.db" once `after` has settled; operations asked meanwhile
 * wait for it. Never fails: on failure the handle stays absent.
 */
export function openLocalDatabase(after: Promise<unknown> = Promise.resolve()): Promise<void> {
  if (shared) return Promise.resolve();
  opening ??= after
    .catch(() => undefined)
    .then(openNow)
    .finally(() => {
      opening = null;
    });
  return opening;
}

/** Settles once an open under way has ended (at once when none is). */
export function whenDatabaseSettled(): Promise<void> {
  return opening ?? Promise.resolve();
}

async function openNow(): Promise<void> {
  setDatabaseAvailability('pending');
  // Another tab holds the files: this one runs without them and opens them once that tab has gone.
  if (claim && (await claim(() => void openLocalDatabase())) === 'elsewhere') {
    report.warning('the local database is held by another tab of the app');
    setDatabaseAvailability('elsewhere');
    return;
  }
  let connection: SqlConnection | null = null;
  try {
    if (!connector) throw new Error('no database engine is installed');
    connection = await connector();
    await migrate(connection);
    shared = new LocalDatabase(connection);
    setDatabaseAvailability('open');
  } catch (error) {
    report.note(error instanceof DatabaseUpgradeError ? '数据库升级失败' : '数据库创建失败');
    report.failure(error);
    await connection?.close().catch(() => undefined);
    setDatabaseAvailability('unavailable');
  }
}

/** Tests start each case from a closed database. */
export async function closeLocalDatabase(): Promise<void> {
  await opening;
  const db = shared;
  shared = null;
  setDatabaseAvailability('pending');
  await db?.close();
}
