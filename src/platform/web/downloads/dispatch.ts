// Answers one message of the page with the engine's method of that name.
import type { DownloadMethod } from '../../contracts/downloadTask';
import { type DownloadEngine, DownloadRefusal } from './engine';
import type { WorkerCall, WorkerReply } from './protocol';

export async function answerCall(engine: DownloadEngine, call: WorkerCall): Promise<WorkerReply> {
  // The Record type over DownloadMethod makes the compiler demand an entry for each method of the
  // contract. The arguments go through as they came; the engine checks their shape itself.
  const methods: Record<DownloadMethod, (args: never) => Promise<unknown>> = {
    initialize: () => engine.initialize().then(() => null),
    loadTasks: () => engine.loadTasks(),
    loadTasksWithRawQuery: (args) => engine.loadTasksWithRawQuery(args),
    enqueue: (args) => engine.enqueue(args),
    remove: (args) => engine.remove(args),
    retry: (args) => engine.retry(args),
    resume: (args) => engine.resume(args),
    pause: (args) => engine.pause(args),
    cancel: (args) => engine.cancel(args),
  };
  const { id, method, args } = call;
  try {
    // Only the table's own keys count, so a name such as "toString", which objects inherit, is
    // answered as unimplemented instead of being run.
    const run = Object.hasOwn(methods, method) ? methods[method] : null;
    if (!run) throw new DownloadRefusal('unimplemented', `no method "${String(method)}"`);
    return { id, ok: true, answer: (await run(args as never)) as null };
  } catch (error) {
    // A refusal keeps its own code for the page; other errors share "error".
    const code = error instanceof DownloadRefusal ? error.code : 'error';
    return { id, ok: false, code, message: error instanceof Error ? error.message : String(error) };
  }
}
