// Pools of background workers that share nothing with the page: every request and reply is a
// message. In the browser a worker is a module Web Worker; in Node tests it runs in-process
// behind a MessageChannel, so every message is still copied.

/** The page's view of one worker. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/** What a worker runs when asked: it receives the start port and answers on it. */
export type WorkerEntry = (start: MessagePort) => void;

export interface StartMessage {
  entry: string;
  start: MessagePort;
}

/** Makes the worker of a pool; the app uses Web Workers, tests swap this for in-process ones. */
export type WorkerSpawner = (pool: string) => WorkerLike;

let spawnerOverride: WorkerSpawner | null = null;

/** Tests install an in-process spawner here before any pool starts. */
export function setWorkerSpawner(spawner: WorkerSpawner | null): void {
  spawnerOverride = spawner;
}

function firstMessage(port: MessagePort): Promise<unknown> {
  return new Promise((resolve) => {
    port.onmessage = (event: MessageEvent) => {
      port.onmessage = null;
      port.close();
      resolve(event.data);
    };
  });
}

export class WorkerPool {
  private workers: { worker: WorkerLike; busy: number }[] | null = null;

  constructor(
    readonly name: string,
    private readonly size: number,
    private readonly spawnBrowserWorker: () => WorkerLike,
  ) {}

  private ensure(): { worker: WorkerLike; busy: number }[] {
    if (!this.workers) {
      const spawn = spawnerOverride ? () => spawnerOverride!(this.name) : this.spawnBrowserWorker;
      this.workers = Array.from({ length: this.size }, () => ({ worker: spawn(), busy: 0 }));
    }
    return this.workers;
  }

  /**
   * One request: runs `entry` on the least busy worker, waits for the request port it sends back
   * on the start channel, sends the message built around a fresh reply port, and waits for the
   * one reply.
   */
  async request(entry: string, buildMessage: (reply: MessagePort) => unknown): Promise<unknown> {
    const slots = this.ensure();
    const slot = slots.reduce((a, b) => (b.busy < a.busy ? b : a));
    slot.busy++;
    try {
      const startChannel = new MessageChannel();
      const requestPortPromise = firstMessage(startChannel.port1);
      const start: StartMessage = { entry, start: startChannel.port2 };
      slot.worker.postMessage(start, [startChannel.port2]);
      const requestPort = (await requestPortPromise) as MessagePort;

      const replyChannel = new MessageChannel();
      const replyPromise = firstMessage(replyChannel.port1);
      requestPort.postMessage(buildMessage(replyChannel.port2), [replyChannel.port2]);
      const reply = await replyPromise;
      requestPort.close();
      return reply;
    } finally {
      slot.busy--;
    }
  }

  /** How many requests each worker is handling now (for tests and diagnostics). */
  load(): number[] {
    return (this.workers ?? []).map((w) => w.busy);
  }
}

/** The worker side: dispatches start messages to the named entries. */
export function serveWorkerEntries(
  scope: { onmessage: ((event: MessageEvent) => void) | null },
  entries: Record<string, WorkerEntry>,
): void {
  scope.onmessage = (event: MessageEvent) => {
    const data = event.data as Partial<StartMessage> | null;
    const run = data && typeof data.entry === 'string' ? entries[data.entry] : undefined;
    if (!run || !data?.start) {
      console.error('worker: unknown start message');
      return;
    }
    run(data.start);
  };
}

/** A worker that runs in this thread but is reached only through copied messages. */
export function createInProcessWorker(entries: Record<string, WorkerEntry>): WorkerLike {
  const channel = new MessageChannel();
  serveWorkerEntries(channel.port1, entries);
  // Node keeps the process alive while a port listens; an idle worker must not.
  (channel.port1 as unknown as { unref?: () => void }).unref?.();
  (channel.port2 as unknown as { unref?: () => void }).unref?.();
  return {
    postMessage(message, transfer) {
      channel.port2.postMessage(message, transfer);
    },
  };
}

/** Opens a request channel for one run of an entry and hands each message to `handle`. */
export function openRequestChannel(start: MessagePort, handle: (message: unknown) => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = (event: MessageEvent) => handle(event.data);
  channel.port1.addEventListener?.('close', () => channel.port1.close());
  start.postMessage(channel.port2, [channel.port2]);
  start.close();
}
