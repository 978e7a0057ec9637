// How the app's database connection is opened, shared by its worker and the history bench's
// native yardstick so that both run with the same journal and sync settings.

// The pool holds its files for this one tab alone, so the connection locks the database for
// itself once and for all: reads no longer take and drop a lock each, and the write-ahead log
// keeps its index in memory with no shared memory to map. A commit is one append to the log, and
// with full syncs a crash or a closed tab never loses a committed row. Exclusive locking must come
// first: the log cannot be opened without it.
export const OPEN_PRAGMAS = [
  'PRAGMA locking_mode=EXCLUSIVE',
  'PRAGMA journal_mode=WAL',
  'PRAGMA synchronous=FULL',
] as const;
