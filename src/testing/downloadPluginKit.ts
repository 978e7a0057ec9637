// The download plug-in in-process for unit tests: the real engine over memory files and a memory
// task table, fed by a small media server that answers byte ranges, counts what it sends and can
// cut or hold an answer part-way.
import { afterEach, beforeEach, vi } from 'vitest';
import { installMethodHandler } from '../platform/channel';
import { DOWNLOAD_TASK } from '../platform/contracts/downloadTask';
import { installDownloadPlugin } from '../platform/web/downloads';
import { MemoryDownloadFiles } from '../platform/web/downloads/downloadFiles';
import { answerCall } from '../platform/web/downloads/dispatch';
import { DownloadEngine, type EnginePorts } from '../platform/web/downloads/engine';
import type { WorkerCall, WorkerReply } from '../platform/web/downloads/protocol';
import { MemoryTaskTable } from '../platform/web/downloads/taskTable';

interface Served {
  body: Uint8Array;
  type: string;
  /** Answers 200 with the whole body even when a range is asked. */
  noRanges?: boolean;
  etag?: string;
}

class FakeMediaServer {
  readonly files = new Map<string, Served>();
  /** Bytes sent per path. */
  readonly sent = new Map<string, number>();
  readonly requests: { url: string; headers: Headers }[] = [];
  /** Every answer breaks when it reaches this offset of the file. */
  cutAfter: number | null = null;
  /** What any other path answers; none gives 404. */
  fallback: Uint8Array | null = null;
  /** Only answers of this path are cut, when set. */
  cutPath: string | null = null;
  /** Answers wait here after this many bytes until `release()`. */
  holdAfter: number | null = null;
  private gate: { promise: Promise<void>; open: () => void } | null = null;

  serve(path: string, body: Uint8Array | string, type = 'video/mp4', extra: Partial<Served> = {}): void {
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    this.files.set(path, { body: bytes, type, ...extra });
  }

  release(): void {
    this.gate?.open();
    this.gate = null;
    this.holdAfter = null;
  }

  private held(): Promise<void> {
    if (!this.gate) {
      let open = () => {};
      const promise = new Promise<void>((resolve) => (open = resolve));
      this.gate = { promise, open };
    }
    return this.gate.promise;
  }

  readonly fetch = async (
    url: string,
    init: RequestInit,
    gone: () => boolean = () => false,
  ): Promise<Response> => {
    const headers = new Headers(init.headers);
    this.requests.push({ url, headers });
    const path = new URL(url).pathname;
    const file =
      this.files.get(path) ?? (this.fallback ? { body: this.fallback, type: 'video/mp4' } : undefined);
    if (!file) return new Response('not found', { status: 404 });
    const range = /^bytes=(\d+)-(\d*)$/.exec(headers.get('range') ?? '');
    const ifRange = headers.get('if-range');
    const useRange = range && !file.noRanges && (ifRange === null || ifRange === file.etag);
    const start = useRange ? Number(range[1]) : 0;
    const end = useRange && range[2] ? Number(range[2]) + 1 : file.body.length;
    if (useRange && start >= file.body.length) return new Response(null, { status: 416 });
    const part = file.body.subarray(start, end);
    const answerHeaders: Record<string, string> = {
      'content-type': file.type,
      'content-length': String(part.length),
    };
    if (file.etag) answerHeaders.etag = file.etag;
    if (useRange) answerHeaders['content-range'] = `bytes ${start}-${end - 1}/${file.body.length}`;
    return new Response(this.stream(path, part, start, init.signal ?? null, gone), {
      status: useRange ? 206 : 200,
      headers: answerHeaders,
    });
  };

  private stream(
    path: string,
    part: Uint8Array,
    offset: number,
    signal: AbortSignal | null,
    gone: () => boolean,
  ): ReadableStream<Uint8Array> {
    const chunk = 1024;
    let at = 0;
    return new ReadableStream({
      pull: async (controller) => {
        if (signal?.aborted) return controller.error(signal.reason);
        if (this.holdAfter !== null && at >= this.holdAfter) await this.held();
        // The page that asked has gone: nothing more arrives.
        if (gone()) return new Promise<void>(() => {});
        const cuts = this.cutAfter !== null && (this.cutPath === null || this.cutPath === path);
        const cut = cuts ? this.cutAfter! - offset : null;
        if (cut !== null && at >= cut) return controller.error(new TypeError('network error'));
        if (at >= part.length) return controller.close();
        let size = Math.min(chunk, part.length - at);
        if (this.holdAfter !== null && at < this.holdAfter) size = Math.min(size, this.holdAfter - at);
        if (cut !== null) size = Math.min(size, cut - at);
        controller.enqueue(part.slice(at, at + size));
        at += size;
        this.sent.set(path, (this.sent.get(path) ?? 0) + size);
      },
    });
  }
}

export interface DownloadPluginKit {
  engine: DownloadEngine;
  files: MemoryDownloadFiles;
  table: MemoryTaskTable;
  server: FakeMediaServer;
  /** The waits the engine asked for between tries. */
  waits: number[];
  /** Free bytes `estimate()` reports. */
  free: { bytes: number };
  /** A new engine over the same table and files, as after a reload. */
  restart(): DownloadEngine;
}

export function bytesOf(length: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

export function installTestDownloadPlugin(): DownloadPluginKit {
  const files = new MemoryDownloadFiles();
  const table = new MemoryTaskTable();
  const server = new FakeMediaServer();
  const waits: number[] = [];
  const free = { bytes: 1 << 30 };
  let ids = 0;
  let generation = 0;
  const portsOf = (mine: number): EnginePorts => ({
    // An engine of a page that went away stores and fetches nothing more.
    table: {
      all: () => table.all(),
      write: async (rows, deleteIds) => {
        if (mine === generation) await table.write(rows, deleteIds);
      },
    },
    files,
    fetch: (url, init) => server.fetch(url, init, () => mine !== generation),
    estimate: async () => ({ usage: 0, quota: free.bytes }),
    now: () => Date.now(),
    sleep: async (ms, signal) => {
      signal.throwIfAborted();
      waits.push(ms);
    },
    newId: () => `a${String(++ids).padStart(23, '0')}`,
  });
  const kit: DownloadPluginKit = {
    engine: new DownloadEngine(portsOf(generation)),
    files,
    table,
    server,
    waits,
    free,
    restart: () => {
      kit.engine = new DownloadEngine(portsOf(++generation));
      return kit.engine;
    },
  };
  installDownloadPlugin(() => {
    const link = {
      onmessage: null as ((event: MessageEvent<WorkerReply>) => void) | null,
      onerror: null,
      postMessage(call: WorkerCall) {
        void answerCall(kit.engine, structuredClone(call)).then((reply) =>
          link.onmessage?.({ data: structuredClone(reply) } as MessageEvent<WorkerReply>),
        );
      },
    };
    return link;
  });
  return kit;
}

export interface DownloadPluginPerTest {
  readonly kit: DownloadPluginKit;
  /** The console's error lines of the test (the plug-in's failure lines among them). */
  readonly errors: unknown[][];
}

/** A fresh plug-in for each test of the file, with its console warnings and errors held back. */
export function downloadPluginPerTest(): DownloadPluginPerTest {
  let kit: DownloadPluginKit | null = null;
  const errors: unknown[][] = [];
  beforeEach(() => {
    kit = installTestDownloadPlugin();
    errors.length = 0;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void errors.push(line));
  });
  afterEach(() => {
    installMethodHandler(DOWNLOAD_TASK.name, null);
    vi.restoreAllMocks();
  });
  return {
    get kit() {
      if (!kit) throw new Error('the plug-in starts with each test');
      return kit;
    },
    errors,
  };
}
