// What every download request shares: the headers a page may send, the failures a retry can
// mend, and reading an answer in chunks with a stall limit.

/** A failure of one task; a transient one is tried again after a wait. */
export class DownloadFailure extends Error {
  constructor(
    message: string,
    readonly transient: boolean,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

export function isTransient(error: unknown): boolean {
  if (error instanceof DownloadFailure) return error.transient;
  // fetch fails with a TypeError when the connection breaks or cannot be made.
  return error instanceof TypeError;
}

export function httpFailure(status: number): DownloadFailure {
  const transient = status >= 500 || status === 408 || status === 429;
  return new DownloadFailure(`the server answered ${status}`, transient);
}

// Names a page's fetch may not set (the browser drops or refuses them), and those the worker
// sets itself.
const FORBIDDEN = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
  'range',
  'if-range',
]);

function mayBeSent(name: string): boolean {
  const lower = name.toLowerCase();
  return !FORBIDDEN.has(lower) && !lower.startsWith('proxy-') && !lower.startsWith('sec-');
}

/** The headers of a task's header text that a request may carry, and the names left out. */
export function requestHeaders(headerText: string): { headers: Headers; dropped: string[] } {
  const headers = new Headers();
  const dropped: string[] = [];
  let parsed: unknown = {};
  try {
    parsed = JSON.parse(headerText === '' ? '{}' : headerText);
  } catch {
    dropped.push('(a header text that is not JSON)');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { headers, dropped };
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value !== 'string' || !mayBeSent(name)) {
      dropped.push(name);
      continue;
    }
    try {
      headers.set(name, value);
    } catch {
      dropped.push(name);
    }
  }
  return { headers, dropped };
}

export interface ReadLimits {
  /** An answer that sends nothing for this long has stalled. */
  stallMs: number;
  /** More bytes than this and the answer never ends. */
  maxBytes: number;
}

/**
 * Hands each chunk of the answer to `take`; a stall or an answer past its limit fails it. The
 * caller's signal ends the reading as well.
 */
export async function readChunks(
  response: Response,
  limits: ReadLimits,
  take: (chunk: Uint8Array) => void | Promise<void>,
  signal: AbortSignal,
): Promise<number> {
  if (!response.body) return 0;
  const reader = response.body.getReader();
  let total = 0;
  try {
    for (;;) {
      signal.throwIfAborted();
      const next = await withStallLimit(reader.read(), limits.stallMs, signal);
      if (next.done) return total;
      total += next.value.length;
      if (total > limits.maxBytes)
        throw new DownloadFailure(`an answer larger than ${limits.maxBytes} bytes`, false);
      await take(next.value);
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}

function withStallLimit<T>(read: Promise<T>, ms: number, signal: AbortSignal): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DownloadFailure(`no bytes for ${ms} ms`, true)), ms);
    onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
  });
  return Promise.race([read, limit]).finally(() => {
    clearTimeout(timer);
    if (onAbort) signal.removeEventListener('abort', onAbort);
  });
}

/** The whole answer as text, refused past `maxBytes`. */
export async function readText(response: Response, limits: ReadLimits, signal: AbortSignal): Promise<string> {
  const decoder = new TextDecoder();
  let text = '';
  await readChunks(
    response,
    limits,
    (chunk) => void (text += decoder.decode(chunk, { stream: true })),
    signal,
  );
  return text + decoder.decode();
}
