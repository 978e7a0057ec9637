// Runs before every unit test file.
import { createInProcessWorker, setWorkerSpawner } from '../platform/workers/pool';
import { dataWorkerEntries } from '../data/workers/entries';
import { installPackageInfo } from '../platform/web/packageInfo';
import { installTestDeployment } from './deployment';

installTestDeployment();
setWorkerSpawner(() => createInProcessWorker(dataWorkerEntries));
installPackageInfo({ packageName: 'cn.lanfan.vod', version: '1.0.0', buildNumber: '10000' });
