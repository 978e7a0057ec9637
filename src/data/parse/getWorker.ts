// Runs inside the background-GET worker: a plain GET of a full address whose answer must be a
// JSON object. Every failure ends in the error map, so a caller never sees a network exception.
import { openRequestChannel, replyPortOf, sendReply } from '../../platform/workers/pool';
import { errorEnvelope } from '../api/envelope';
import { httpClientsFor } from '../api/httpClient';
import { readTransferTimeouts, type TransferTimeouts } from '../api/transferTimeouts';
import { rsaDecryptTextSync } from '../protection/rsaText';
import { isWebAddress } from '../../foundation/decode';
import { isItemMap } from '../../foundation/itemMap';
import { report } from '../../foundation/report';

export type GetAnswer = Record<string, unknown>;

export interface GetMessage {
  address: string;
  reply: MessagePort;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  timeouts: TransferTimeouts;
}

// Parser addresses carry the episode address, which may be a secret one: the log names the server.
const clientFor = httpClientsFor('origin');

/** The worker's failure answer {"code": -1, "msg": "网络异常"}; the cause is only logged. */
function workerErrorMap(failure: unknown): GetAnswer {
  return { ...errorEnvelope(failure) };
}

function parseGetMessage(message: unknown): GetMessage | null {
  if (!isItemMap(message)) return null;
  const { address, reply, query, headers } = message;
  const timeouts = readTransferTimeouts(message.timeouts);
  if (typeof address !== 'string' || !(reply instanceof MessagePort) || !timeouts) return null;
  if (!isItemMap(query) || !isItemMap(headers)) return null;
  if (!Object.values(headers).every((v) => typeof v === 'string')) return null;
  return { address, reply, query, headers: headers as Record<string, string>, timeouts };
}

/**
 * The answer body as a JSON object. Parser services may protect it with RSA blocks (no
 * descrambling here); a body that does not decrypt is read as it came.
 */
function decodeGetBody(raw: string): GetAnswer {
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

async function performGet(
  address: string,
  query: Record<string, unknown>,
  headers: Record<string, string>,
  timeouts: TransferTimeouts,
): Promise<GetAnswer> {
  try {
    // A data: or file: address could otherwise forge its own answer.
    if (!isWebAddress(address)) throw new Error('not an http(s) address');
    const response = await clientFor(timeouts).get<unknown>(address, { params: query, headers });
    const status = response.status ?? 0;
    if (status < 200 || status > 299) throw new Error(`status ${status}`);
    return decodeGetBody(typeof response.data === 'string' ? response.data : '');
  } catch (error) {
    return workerErrorMap(error);
  }
}

/** What a warm-up message asks: only its reply port and time-outs. */
export interface WarmMessage {
  warm: true;
  reply: MessagePort;
  timeouts: TransferTimeouts;
}

/**
 * A worker's first request compiles the client's code on the way, several milliseconds before the
 * request leaves: a warm-up runs that code once over an answer made up on the spot, sending nothing.
 */
async function warmUp(timeouts: TransferTimeouts): Promise<GetAnswer> {
  const response = await clientFor(timeouts).get<unknown>('/', {
    adapter: async (config) => ({ data: '{}', status: 200, statusText: 'OK', headers: {}, config }),
  });
  return decodeGetBody(typeof response.data === 'string' ? response.data : '');
}

/** One request message: the answer, or the error map, goes to the message's reply port. */
export function handleGetMessage(message: unknown): void {
  if (isItemMap(message) && message.warm === true) {
    const reply = replyPortOf(message);
    const timeouts = readTransferTimeouts(message.timeouts);
    if (reply && timeouts) {
      void warmUp(timeouts).then(
        (answer) => sendReply(reply, answer, workerErrorMap),
        (error: unknown) => sendReply(reply, workerErrorMap(error), workerErrorMap),
      );
      return;
    }
  }
  const request = parseGetMessage(message);
  if (!request) {
    const reply = replyPortOf(message);
    if (reply) sendReply(reply, workerErrorMap('malformed request message'), workerErrorMap);
    else report.failure('background GET worker: a message without a reply port');
    return;
  }
  const { address, reply, query, headers, timeouts } = request;
  void performGet(address, query, headers, timeouts).then(
    (answer) => sendReply(reply, answer, workerErrorMap),
    (error: unknown) => sendReply(reply, workerErrorMap(error), workerErrorMap),
  );
}

export function runGetWorker(start: MessagePort): void {
  openRequestChannel(start, handleGetMessage);
}
