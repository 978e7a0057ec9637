// One HTTP exchange with a renderer, bounded in time and size: a device on the network may
// answer slowly, never, or with far more than any description or SOAP answer needs.
import http from 'node:http';

export interface FetchLimits {
  timeoutMs: number;
  maxBytes: number;
}

export class ExchangeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExchangeError';
  }
}

export interface ExchangeRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

export interface ExchangeAnswer {
  status: number;
  body: string;
}

/** Sends one request to a plain http address; fails past the time-out or the size limit. */
export function requestLimited(
  url: string,
  request: ExchangeRequest,
  limits: FetchLimits,
): Promise<ExchangeAnswer> {
  return new Promise((resolve, reject) => {
    if (!url.startsWith('http://')) {
      reject(new ExchangeError(`${url} is not a plain http address`));
      return;
    }
    const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
    const headers = { ...request.headers, ...(body ? { 'content-length': String(body.length) } : {}) };
    let settled = false;
    const finish = (run: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      run();
    };
    // One connection per exchange: renderers close idle connections without warning, and a
    // request sent on such a connection is lost.
    const outgoing = http.request(url, { method: request.method, headers, agent: false }, (response) => {
      const tooLarge = () => {
        finish(() => reject(new ExchangeError(`${url} sent more than ${limits.maxBytes} bytes`)));
        outgoing.destroy();
      };
      const declared = Number(response.headers['content-length']);
      if (Number.isFinite(declared) && declared > limits.maxBytes) {
        tooLarge();
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      response.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > limits.maxBytes) tooLarge();
        else chunks.push(chunk);
      });
      response.on('end', () =>
        finish(() =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        ),
      );
      response.on('error', (error) => finish(() => reject(error)));
    });
    // The wait for the answer and a stalled body count against the one time-out.
    const timer = setTimeout(() => {
      finish(() => reject(new ExchangeError(`${url} did not answer within ${limits.timeoutMs} ms`)));
      outgoing.destroy();
    }, limits.timeoutMs);
    outgoing.on('error', (error) => finish(() => reject(error)));
    outgoing.end(body);
  });
}
