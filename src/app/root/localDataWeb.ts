// The browser's database engine (a worker on the origin-private file system) and its files.
import { installDatabaseClaim, installDatabaseConnector } from '../../data/db/localDatabase';
import { lockClaim } from '../../data/db/databaseLock';
import { installFileStoreEnvironment } from '../../data/files/initLocalFileStore';
import { MemoryFileSystem } from '../../data/files/memoryFileSystem';
import { OpfsFileSystem, hasOpfs, webFolders } from '../../platform/web/files';
import { openWorkerConnection } from '../../data/db/sqliteConnection';
import { prepareDataWorker } from '../../data/workers/pools';
import { initDownloader } from '../../downloads';
import { report } from '../../foundation/report';

export function installLocalDataWeb(): void {
  installDatabaseConnector(openWorkerConnection);
  installDatabaseClaim(lockClaim(typeof navigator === 'undefined' ? undefined : navigator.locks));
  // The request worker fetches and compiles its code while the first start-up steps run; the
  // database's worker starts only when the database opens, after the first page.
  prepareDataWorker();
  if (!hasOpfs()) report.failure('no origin-private file system: local files last only for this visit');
  installFileStoreEnvironment({
    files: hasOpfs() ? new OpfsFileSystem() : new MemoryFileSystem(),
    folders: webFolders,
    baseAddress: location.href,
    // The download plug-in reads its task table and continues unfinished downloads.
    initDownloader,
  });
}
