// Pools of background workers that share nothing with the page: every request and reply is a
// message. In the browser a worker is a module Web Worker; in Node tests it runs in-process
// behind a MessageChannel, so every message is still copied. A request always ends: with the
// worker's reply, or with a rejection when the worker died, could not be reached or stayed silent
// past the pool's deadline.
import { report } from '../../foundation/report';

/** The page's view of one worker: a Web Worker, or a stand-in that runs in this thread. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener?(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate?(): void;
}

/** What a worker runs when asked: it receives the start port and answers on it. */
export type WorkerEntry = (start: MessagePort) => void;

interface StartMessage {
  entry: string;
  start: MessagePort;
}

/** A request the pool gave up on; callers turn it into their own failure answer. */
export class WorkerRequestError extends Error {
  constructor(pool: string, reason: string) {
    super(`worker pool "${pool}": ${reason}`);
    this.name = 'WorkerRequestError';
  }
}

export interface WorkerPoolOptions {
  /** How long one request may wait for its reply, read at each request that names none. */
  deadlineMs(): number;
  /** A worker in this thread for when a worker cannot be made. */
  fallback?: () => WorkerLike;
}

interface Slot {
  worker: WorkerLike;
  busy: number;
  dead: boolean;
  /** Ends the slot's open requests when its worker fails. */
  failures: Set<(error: Error) => void>;
}

/** The one message a port will carry; a message that cannot be read on arrival fails it. */
function firstMessage(port: MessagePort, pool: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const done = () => {
      port.onmessage = null;
      port.onmessageerror = null;
      port.close();
    };
    port.onmessage = (event: MessageEvent) => {
      done();
      resolve(event.data);
    };
    port.onmessageerror = () => {
      done();
      reject(new WorkerRequestError(pool, 'a reply that cannot be read'));
    };
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class WorkerPool {
  private slots: Slot[] | null = null;

  constructor(
    readonly name: string,
    private readonly size: number,
    private readonly spawnBrowserWorker: () => WorkerLike,
    private readonly options: WorkerPoolOptions,
  ) {}

  private spawn(): WorkerLike {
    const fallback = this.options.fallback;
    // Where there are no workers at all (Node), the pool runs in this thread as a matter of course.
    if (fallback && typeof Worker === 'undefined') return fallback();
    try {
      return this.spawnBrowserWorker();
    } catch (error) {
      if (!fallback) throw error;
      report.warning(`worker pool "${this.name}": no worker (${describe(error)}), running in the page`);
      return fallback();
    }
  }

  private newSlot(): Slot {
    const slot: Slot = { worker: this.spawn(), busy: 0, dead: false, failures: new Set() };
    const fail = (event: Event) => {
      if (slot.dead) return;
      slot.dead = true;
      const detail = (event as ErrorEvent).message;
      report.failure(`worker pool "${this.name}": a worker failed${detail ? `: ${detail}` : ''}`);
      slot.worker.terminate?.();
      const error = new WorkerRequestError(this.name, 'the worker failed');
      for (const end of slot.failures) end(error);
      slot.failures.clear();
    };
    slot.worker.addEventListener?.('error', fail);
    slot.worker.addEventListener?.('messageerror', fail);
    return slot;
  }

  private ensure(): Slot[] {
    this.slots ??= Array.from({ length: this.size }, () => this.newSlot());
    // A failed worker is replaced by a fresh one at the next request.
    this.slots = this.slots.map((slot) => (slot.dead ? this.newSlot() : slot));
    return this.slots;
  }

  /** Makes the pool's workers now, so that the first request does not wait for them to start. */
  prepare(): void {
    this.ensure();
  }

  /**
   * One request: runs `entry` on the least busy worker, sends the message built around a fresh
   * reply port on the start channel right behind it, and waits for the one reply, never longer
   * than the deadline (the request's own, else the pool's).
   */
  async request(
    entry: string,
    buildMessage: (reply: MessagePort) => unknown,
    deadlineMs?: number,
  ): Promise<unknown> {
    const slots = this.ensure();
    const slot = slots.reduce((a, b) => (b.busy < a.busy ? b : a));
    const deadline = deadlineMs ?? this.options.deadlineMs();
    const ports: MessagePort[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    let endOnFailure: ((error: Error) => void) | undefined;
    const givenUp = new Promise<never>((_resolve, reject) => {
      endOnFailure = reject;
      slot.failures.add(reject);
      timer = setTimeout(
        () => reject(new WorkerRequestError(this.name, `no reply within ${deadline} ms`)),
        deadline,
      );
    });
    const exchange = async () => {
      const startChannel = new MessageChannel();
      const replyChannel = new MessageChannel();
      ports.push(startChannel.port1, replyChannel.port1);
      const replyPromise = firstMessage(replyChannel.port1, this.name);
      const start: StartMessage = { entry, start: startChannel.port2 };
      slot.worker.postMessage(start, [startChannel.port2]);
      // The request waits on the start port, so the worker sends it out without a round trip
      // through this thread, which may be busy drawing the page.
      startChannel.port1.postMessage(buildMessage(replyChannel.port2), [replyChannel.port2]);
      return await replyPromise;
    };
    slot.busy++;
    try {
      return await Promise.race([exchange(), givenUp]);
    } finally {
      slot.busy--;
      clearTimeout(timer);
      if (endOnFailure) slot.failures.delete(endOnFailure);
      for (const port of ports) port.close();
    }
  }

  /** How many requests each worker is handling now (for tests and diagnostics). */
  load(): number[] {
    return (this.slots ?? []).map((s) => s.busy);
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
      report.failure('worker: unknown start message');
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

/**
 * An in-process worker whose entries load later (a separate script): messages wait until they
 * are there, and a failed load fails the worker.
 */
export function createDeferredWorker(load: () => Promise<Record<string, WorkerEntry>>): WorkerLike {
  let worker: WorkerLike | null = null;
  const queued: [unknown, Transferable[]][] = [];
  const errorListeners: ((event: Event) => void)[] = [];
  load().then(
    (entries) => {
      worker = createInProcessWorker(entries);
      for (const [message, transfer] of queued.splice(0)) worker.postMessage(message, transfer);
    },
    (error: unknown) => {
      const event = new Event('error');
      Object.defineProperty(event, 'message', { value: describe(error) });
      for (const listener of errorListeners) listener(event);
    },
  );
  return {
    postMessage(message, transfer) {
      if (worker) worker.postMessage(message, transfer);
      else queued.push([message, transfer]);
    },
    addEventListener(type, listener) {
      if (type === 'error') errorListeners.push(listener);
    },
  };
}

/** Hands the one request of a run of an entry, which follows on its start port, to `handle`. */
export function openRequestChannel(start: MessagePort, handle: (message: unknown) => void): void {
  start.onmessage = (event: MessageEvent) => {
    start.close();
    handle(event.data);
  };
}

/**
 * Sends a worker's one reply and closes its port. A reply that cannot be copied (too deep, a
 * function inside) sends the entry's failure answer instead, so the page is never left waiting.
 */
export function sendReply(port: MessagePort, value: unknown, failure: (cause: unknown) => unknown): void {
  try {
    port.postMessage(value);
  } catch (error) {
    try {
      port.postMessage(failure(error));
    } catch (second) {
      report.failure('worker: no reply could be sent', describe(second));
    }
  }
  port.close();
}

/** The reply port of a named message, when it has one. */
export function replyPortOf(message: unknown): MessagePort | null {
  if (typeof message !== 'object' || message === null) return null;
  const reply = (message as { reply?: unknown }).reply;
  return reply instanceof MessagePort ? reply : null;
}
