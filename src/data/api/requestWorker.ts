// Runs inside a request worker: adds "csrf", sends the request, undoes the answer's
// protection and decodes the envelope. Nothing a server sends can leave a request unanswered: an
// answer that cannot be copied back to the page is replaced by the failure envelope.
import { openRequestChannel, replyPortOf, sendReply } from '../../platform/workers/pool';
import { descrambleResponse } from '../protection/descramble';
import { requestToken, rsaDecryptTextSync } from '../protection/rsaText';
import { checkResponseEnvelope, errorEnvelope, type ServerEnvelope } from './envelope';
import { httpClientsFor } from './httpClient';
import { readTransferTimeouts, type TransferTimeouts } from './transferTimeouts';
import { isItemMap } from '../../foundation/itemMap';
import { report } from '../../foundation/report';

export interface RequestMessage {
  url: string;
  reply: MessagePort;
  method: 'get' | 'post';
  params: Record<string, unknown>;
  headers: Record<string, string>;
  /** The parameters go in a form body instead of the query. */
  inBody: boolean;
  timeouts: TransferTimeouts;
}

const clientFor = httpClientsFor();

/** A protected body becomes plain JSON text; an unprotected or undecodable one stays as it came. */
export function unprotectBody(raw: string): string {
  const body = raw.trim();
  if (body === '' || body.startsWith('{')) return body;
  try {
    return rsaDecryptTextSync(descrambleResponse(body));
  } catch {
    return raw;
  }
}

function parseMessage(message: unknown): RequestMessage | null {
  if (!isItemMap(message)) return null;
  const { url, reply, method, params, headers, inBody } = message;
  const timeouts = readTransferTimeouts(message.timeouts);
  if (typeof url !== 'string' || !(reply instanceof MessagePort)) return null;
  if (method !== 'get' && method !== 'post') return null;
  if (!isItemMap(params) || !isItemMap(headers)) return null;
  if (!Object.values(headers).every((v) => typeof v === 'string')) return null;
  if (typeof inBody !== 'boolean' || !timeouts) return null;
  return { url, reply, method, params, headers: headers as Record<string, string>, inBody, timeouts };
}

export async function performRequest(message: Omit<RequestMessage, 'reply'>): Promise<ServerEnvelope> {
  const { url, method, params, headers, inBody, timeouts } = message;
  try {
    if (!('csrf' in params)) params.csrf = requestToken();
    const response = await clientFor(timeouts).request<string>({
      url,
      method,
      headers,
      params: inBody ? undefined : params,
      data: inBody ? params : undefined,
    });
    const text = typeof response.data === 'string' ? response.data : '';
    return checkResponseEnvelope(response.status, unprotectBody(text));
  } catch (error) {
    return errorEnvelope(error);
  }
}

export function runRequestWorker(start: MessagePort): void {
  openRequestChannel(start, (raw) => {
    const message = parseMessage(raw);
    if (!message) {
      const reply = replyPortOf(raw);
      if (reply) sendReply(reply, errorEnvelope('malformed request message'), errorEnvelope);
      else report.failure('request worker: a message without a reply port');
      return;
    }
    void performRequest(message).then(
      (envelope) => sendReply(message.reply, envelope, errorEnvelope),
      (error: unknown) => sendReply(message.reply, errorEnvelope(error), errorEnvelope),
    );
  });
}
