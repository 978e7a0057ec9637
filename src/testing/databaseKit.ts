// Test helpers: the shared database opened on a fresh in-memory engine, or on a given file.
import { closeLocalDatabase, installDatabaseConnector, openLocalDatabase } from '../data/db/localDatabase';
import type { SqlConnection } from '../data/db/sqlConnection';
import { openMemoryConnection } from '../data/db/wasmEngine';

/** Opens the shared handle on `connection` (a new empty database when none is given). */
export async function openTestDatabase(connection?: SqlConnection): Promise<SqlConnection> {
  await closeLocalDatabase();
  const conn = connection ?? (await openMemoryConnection());
  installDatabaseConnector(async () => conn);
  await openLocalDatabase();
  return conn;
}

export async function closeTestDatabase(): Promise<void> {
  await closeLocalDatabase();
  installDatabaseConnector(null);
}
