// Every entry the data layer's background workers can run; one worker script serves all pools.
import type { WorkerEntry } from '../../platform/workers/pool';
import { runRequestWorker } from '../api/requestWorker';
import { runDomainListWorker, runProbeWorker } from '../domain/domainWorkers';
import { runGetWorker } from '../parse/getWorker';
import { runExternalDanmakuWorker } from '../danmaku/externalWorker';

export const dataWorkerEntries: Record<string, WorkerEntry> = {
  request: runRequestWorker,
  domainList: runDomainListWorker,
  probe: runProbeWorker,
  backgroundGet: runGetWorker,
  externalDanmaku: runExternalDanmakuWorker,
};
