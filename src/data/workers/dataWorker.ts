import { serveWorkerEntries } from '../../platform/workers/pool';
import { warmUpRsa } from '../protection/rsaText';
import { dataWorkerEntries } from './entries';
import { DATA_WORKER_LOADED } from './loadedNote';
import { report } from '../../foundation/report';

serveWorkerEntries(self, dataWorkerEntries);
self.postMessage(DATA_WORKER_LOADED);

// After the first message has been taken in: its request is then on the network while this runs.
setTimeout(() => {
  try {
    warmUpRsa();
  } catch (error) {
    // The first answer that needs the engine reports the same fault where it matters.
    report.warning('the RSA engine could not be prepared', error);
  }
}, 0);
