// The download worker: owns the fetches, the task table and the files of every download.
import { OpfsDownloadFiles } from './downloadFiles';
import { answerCall } from './dispatch';
import { DownloadEngine } from './engine';
import type { WorkerCall } from './protocol';
import { IdbTaskTable } from './taskTable';

// 24 hexadecimal digits that open with a letter: the app's column for task ids is declared
// INTEGER, where an id of digits alone would turn into a number and lose its leading zeros.
function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return (10 + (bytes[0]! % 6)).toString(16) + hex.slice(1);
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), reject(signal.reason as Error)), {
      once: true,
    });
  });
}

const engine = new DownloadEngine({
  table: new IdbTaskTable(),
  files: new OpfsDownloadFiles(),
  fetch: (url, init) => fetch(url, init),
  estimate: () => navigator.storage.estimate(),
  now: () => Date.now(),
  sleep,
  newId,
});

self.onmessage = async (event: MessageEvent<WorkerCall>) => {
  self.postMessage(await answerCall(engine, event.data));
};
