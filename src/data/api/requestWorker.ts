// Runs inside a request worker: adds "csrf", sends the request, undoes the answer's
// protection and decodes the envelope. Nothing a server sends can leave a request unanswered.
import type { AxiosInstance } from 'axios';
import { openRequestChannel } from '../../platform/workers/pool';
import { descrambleResponse } from '../protection/descramble';
import { requestToken, rsaDecryptTextSync } from '../protection/rsaText';
import { checkResponseEnvelope, errorEnvelope, type ServerEnvelope } from './envelope';
import { createHttpClient } from './httpClient';

export type RequestMessage = [
  url: string,
  reply: MessagePort,
  method: 'get' | 'post',
  params: Record<string, unknown>,
  headers: Record<string, string>,
  inBody: boolean,
];

let client: AxiosInstance | null = null;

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
  if (!Array.isArray(message) || message.length !== 6) return null;
  const [url, reply, method, params, headers, inBody] = message as unknown[];
  if (typeof url !== 'string' || !(reply instanceof MessagePort)) return null;
  if (method !== 'get' && method !== 'post') return null;
  if (typeof params !== 'object' || params === null || typeof headers !== 'object' || headers === null)
    return null;
  if (typeof inBody !== 'boolean') return null;
  return [url, reply, method, params as Record<string, unknown>, headers as Record<string, string>, inBody];
}

export async function performRequest(message: RequestMessage): Promise<ServerEnvelope> {
  const [url, , method, params, headers, inBody] = message;
  try {
    client ??= createHttpClient();
    if (!('csrf' in params)) params.csrf = requestToken();
    const response = await client.request<string>({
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
      console.error('request worker: malformed message');
      const reply = Array.isArray(raw) ? (raw as unknown[])[1] : undefined;
      if (reply instanceof MessagePort) reply.postMessage(errorEnvelope('malformed message'));
      return;
    }
    void performRequest(message).then((envelope) => {
      message[1].postMessage(envelope);
      message[1].close();
    });
  });
}
