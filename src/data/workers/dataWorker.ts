import { serveWorkerEntries } from '../../platform/workers/pool';
import { dataWorkerEntries } from './entries';

serveWorkerEntries(self, dataWorkerEntries);
