// Sends one protected request through the real request workers and shows what came back.
import { loadAppInfo } from '../../src/data/appInfo/appInfo';
import { apiClientAt } from '../../src/testing/apiKit';
import { fetchVideoDetail } from '../../src/data/api/videoDetail';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { installPlatform } from '../../src/platform/web/install';
import { testPlatformPorts } from './testPlatformPorts';

declare global {
  interface Window {
    runPipeline(id: number): Promise<unknown>;
  }
}

installPlatform(testPlatformPorts);

installLocalDataWeb();
// The printed copy and the returned envelope are the same value, so a caller can read either. A
// rejected request passes to the caller and leaves `#out` as it was.
window.runPipeline = async (id: number) => {
  await loadAppInfo();
  apiClientAt(location.origin);
  const envelope = await fetchVideoDetail(id);
  const out = document.getElementById('out');
  if (out) out.textContent = JSON.stringify(envelope);
  return envelope;
};
// Written last, so "ready" also tells that `runPipeline` is set.
document.getElementById('out')!.textContent = 'ready';
