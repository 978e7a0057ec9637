// How the database worker gets its file open again after a start that went wrong. The pool of
// the origin-private file system has a fixed number of file slots: a start under a full storage
// can leave it with too few, or with half-made files in them, and a damaged file fails every
// later start the same way. So the pool is given free slots before each open, what a failed open
// made is cleared before the next try, and a file that is not a database is set aside (its bytes
// kept in a file of their own) for a fresh one.

/** What the recovery needs of the pool (the opfs-sahpool VFS's utility object). */
export interface PoolFiles {
  getFileNames(): string[];
  getFileCount(): number;
  reserveMinimumCapacity(min: number): Promise<number>;
  exportFile(name: string): Uint8Array;
  /** Frees the slot of a file; true when there was one. */
  unlink(name: string): boolean;
}

/** Keeps a copy of a set-aside file; fails when it cannot be kept (then nothing is removed). */
export type KeepAside = (fileName: string, bytes: Uint8Array) => Promise<void>;

/** The database, its log and its journal, beside a statement journal or two. */
const FREE_SLOTS = 4;

/** The pool's names of the database file and the files that belong to it. */
function databaseFileNames(pool: PoolFiles, databasePath: string): string[] {
  return pool.getFileNames().filter((name) => name === databasePath || name.startsWith(`${databasePath}-`));
}

/** Room for the database and its companions beside whatever the pool already holds. */
export async function reserveFreeSlots(pool: PoolFiles): Promise<void> {
  await pool.reserveMinimumCapacity(pool.getFileCount() + FREE_SLOTS);
}

/** Frees the slots of the files that a failed open made; files that were there before stay. */
export function clearLeftovers(pool: PoolFiles, before: ReadonlySet<string>): string[] {
  const made = pool.getFileNames().filter((name) => !before.has(name));
  for (const name of made) pool.unlink(name);
  return made;
}

/** SQLite's words for a file that is not (or no longer) a database. */
export function isUnreadableDatabase(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /SQLITE_NOTADB|SQLITE_CORRUPT|file is not a database|malformed/i.test(text);
}

/** A name for the copy: the file's own name after the time it was set aside. */
export function asideName(fileName: string, at: Date): string {
  return `${at.toISOString().replace(/[:.]/g, '-')}-${fileName.replace(/^\//, '')}`;
}

/**
 * Copies the database and its companions out of the pool, then frees their slots, so that the
 * next open makes a fresh file. Nothing is freed unless every copy was kept.
 */
export async function setAside(
  pool: PoolFiles,
  databasePath: string,
  keep: KeepAside,
  at: Date,
): Promise<string[]> {
  const names = databaseFileNames(pool, databasePath);
  for (const name of names) await keep(asideName(name, at), pool.exportFile(name));
  for (const name of names) pool.unlink(name);
  return names;
}
