// Runs inside the external danmaku worker: one GET, or one POST with a JSON body, to the danmaku
// source the start-up configuration names. The answer is the decoded JSON object, or the error
// map; the worker never lets a failure escape.
import { openRequestChannel, replyPortOf, sendReply } from '../../platform/workers/pool';
import { errorEnvelope } from '../api/envelope';
import { httpClientsFor } from '../api/httpClient';
import { readTransferTimeouts, type TransferTimeouts } from '../api/transferTimeouts';
import { isItemMap } from '../../foundation/itemMap';
import { report } from '../../foundation/report';

export type ExternalAnswer = Record<string, unknown>;
export type ExternalMethod = 'get' | 'post';

export interface ExternalMessage {
  address: string;
  reply: MessagePort;
  method: ExternalMethod;
  params: Record<string, unknown>;
  timeouts: TransferTimeouts;
}

const clientFor = httpClientsFor('origin');

/** {"code": -1, "msg": "网络异常", "data": []}; the cause is logged under "error". */
export function externalErrorMap(failure: unknown): ExternalAnswer {
  return { ...errorEnvelope(failure), data: [] };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Only https goes out; plain http only to this machine (the demo source). The source is a third
 * party, so nothing of the user's session or cookies goes with it.
 */
function isAllowedExternalAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname);
}

async function performExternalRequest(
  address: string,
  method: ExternalMethod,
  params: Record<string, unknown>,
  timeouts: TransferTimeouts,
): Promise<ExternalAnswer> {
  try {
    if (!isAllowedExternalAddress(address)) throw new Error('not an https address');
    const client = clientFor(timeouts);
    const response =
      method === 'post'
        ? await client.post<unknown>(address, JSON.stringify(params), {
            headers: { 'content-type': 'application/json' },
            withCredentials: false,
          })
        : await client.get<unknown>(address, { withCredentials: false });
    const status = response.status ?? 0;
    if (status < 200 || status > 299) throw new Error(`status ${status}`);
    const body = typeof response.data === 'string' ? response.data.trim() : '';
    const decoded: unknown = JSON.parse(body);
    if (!isItemMap(decoded)) throw new Error('answer is not a JSON object');
    return decoded;
  } catch (error) {
    return externalErrorMap(error);
  }
}

function parseMessage(message: unknown): ExternalMessage | null {
  if (!isItemMap(message)) return null;
  const { address, reply, method, params } = message;
  const timeouts = readTransferTimeouts(message.timeouts);
  if (typeof address !== 'string' || !(reply instanceof MessagePort) || !timeouts) return null;
  if (method !== 'get' && method !== 'post') return null;
  if (!isItemMap(params)) return null;
  return { address, reply, method, params, timeouts };
}

function handleExternalMessage(message: unknown): void {
  const request = parseMessage(message);
  if (!request) {
    const reply = replyPortOf(message);
    if (reply) sendReply(reply, externalErrorMap('malformed request message'), externalErrorMap);
    else report.failure('external danmaku worker: a message without a reply port');
    return;
  }
  const { address, reply, method, params, timeouts } = request;
  void performExternalRequest(address, method, params, timeouts).then(
    (answer) => sendReply(reply, answer, externalErrorMap),
    (error: unknown) => sendReply(reply, externalErrorMap(error), externalErrorMap),
  );
}

export function runExternalDanmakuWorker(start: MessagePort): void {
  openRequestChannel(start, handleExternalMessage);
}
