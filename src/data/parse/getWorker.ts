// Runs inside the background-GET worker: a plain GET of a full address whose answer must be a
// JSON object. Every failure ends in the error map, so a caller never sees a network exception.
import type { AxiosInstance } from 'axios';
import { openRequestChannel } from '../../platform/workers/pool';
import { errorEnvelope } from '../api/envelope';
import { createHttpClient } from '../api/httpClient';
import { rsaDecryptTextSync } from '../protection/rsaText';
import { isWebAddress } from '../../foundation/decode';
import { isItemMap } from '../../foundation/itemMap';

export type GetAnswer = Record<string, unknown>;

export type GetMessage = [
  address: string,
  reply: MessagePort,
  method: 'get',
  query: Record<string, unknown>,
  headers: Record<string, string>,
];

let client: AxiosInstance | null = null;

/** The worker's failure answer {"code": -1, "msg": "网络异常"}; the cause is only logged. */
export function workerErrorMap(failure: unknown): GetAnswer {
  return { ...errorEnvelope(failure) };
}

function parseGetMessage(message: unknown): GetMessage | null {
  if (!Array.isArray(message) || message.length !== 5) return null;
  const [address, reply, method, query, headers] = message as unknown[];
  if (typeof address !== 'string' || !(reply instanceof MessagePort) || method !== 'get') return null;
  if (!isItemMap(query) || !isItemMap(headers)) return null;
  if (!Object.values(headers).every((v) => typeof v === 'string')) return null;
  return [address, reply, method, query, headers as Record<string, string>];
}

/**
 * The answer body as a JSON object. Parser services may protect it with RSA blocks (no
 * descrambling here); a body that does not decrypt is read as it came.
 */
export function decodeGetBody(raw: string): GetAnswer {
  let body = raw.trim();
  if (body !== '' && !body.startsWith('{')) {
    try {
      body = rsaDecryptTextSync(body);
    } catch {
      body = raw;
    }
  }
  const decoded: unknown = JSON.parse(body);
  if (!isItemMap(decoded)) throw new Error('answer is not a JSON object');
  return decoded;
}

export async function performGet(
  address: string,
  query: Record<string, unknown>,
  headers: Record<string, string>,
): Promise<GetAnswer> {
  try {
    // A data: or file: address could otherwise forge its own answer.
    if (!isWebAddress(address)) throw new Error('not an http(s) address');
    client ??= createHttpClient();
    const response = await client.get<unknown>(address, { params: query, headers });
    const status = response.status ?? 0;
    if (status < 200 || status > 299) throw new Error(`status ${status}`);
    return decodeGetBody(typeof response.data === 'string' ? response.data : '');
  } catch (error) {
    return workerErrorMap(error);
  }
}

/** One request message: the answer, or the error map, goes to the message's reply port. */
export function handleGetMessage(message: unknown): void {
  const request = parseGetMessage(message);
  if (!request) {
    const reply = Array.isArray(message) ? (message as unknown[])[1] : undefined;
    const answer = workerErrorMap('malformed request message');
    if (reply instanceof MessagePort) {
      reply.postMessage(answer);
      reply.close();
    }
    return;
  }
  const [address, reply, , query, headers] = request;
  void performGet(address, query, headers).then((answer) => {
    reply.postMessage(answer);
    reply.close();
  });
}

export function runGetWorker(start: MessagePort): void {
  openRequestChannel(start, handleGetMessage);
}
