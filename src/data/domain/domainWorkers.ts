// Worker side of the domain resolver: the list fetch and the candidate probe.
import type { AxiosInstance } from 'axios';
import { openRequestChannel, replyPortOf, sendReply } from '../../platform/workers/pool';
import { isItemMap } from '../../foundation/itemMap';
import { createHttpClient } from '../api/httpClient';
import { rsaDecryptTextSync } from '../protection/rsaText';
import { report } from '../../foundation/report';

export interface DomainListReply {
  success: boolean;
  body: string;
  /**
   * A protected list, undone here beside the fetch so that the page needs no private-key engine;
   * absent when the body is no protected list or could not be undone.
   */
  decoded?: string;
}

/** What the page sends to either entry. */
export interface DomainRequestMessage {
  url: string;
  reply: MessagePort;
}

const LIST_FAILURE: DomainListReply = { success: false, body: '' };
const PROBE_FAILURE = 500;

let client: AxiosInstance | null = null;

function requestOf(message: unknown): DomainRequestMessage | null {
  if (!isItemMap(message)) return null;
  const { url, reply } = message;
  if (typeof url !== 'string' || !(reply instanceof MessagePort)) return null;
  return { url, reply };
}

/** Runs `work` for each well-formed message; every message with a reply port gets one answer. */
function serve<T>(start: MessagePort, work: (url: string) => Promise<T>, failure: T): void {
  openRequestChannel(start, (message) => {
    const request = requestOf(message);
    if (!request) {
      report.failure('domain worker: malformed message');
      const reply = replyPortOf(message);
      if (reply) sendReply(reply, failure, () => failure);
      return;
    }
    void work(request.url).then(
      (value) => sendReply(request.reply, value, () => failure),
      () => sendReply(request.reply, failure, () => failure),
    );
  });
}

async function fetchDomainListHere(url: string): Promise<DomainListReply> {
  try {
    client ??= createHttpClient();
    const response = await client.get<string>(url);
    const status = response.status ?? 0;
    if (status < 200 || status > 299) throw new Error(`status ${status}`);
    const body = typeof response.data === 'string' ? response.data.trim() : '';
    if (body === '' || body.startsWith('[')) return { success: true, body };
    try {
      return { success: true, body, decoded: rsaDecryptTextSync(body) };
    } catch {
      return { success: true, body };
    }
  } catch (error) {
    report.failure('error', error instanceof Error ? error.message : String(error));
    return LIST_FAILURE;
  }
}

async function probeHere(url: string): Promise<number> {
  try {
    client ??= createHttpClient();
    const response = await client.get<string>(url);
    return response.status ?? PROBE_FAILURE;
  } catch {
    return PROBE_FAILURE;
  }
}

export function runDomainListWorker(start: MessagePort): void {
  serve(start, fetchDomainListHere, LIST_FAILURE);
}

export function runProbeWorker(start: MessagePort): void {
  serve(start, probeHere, PROBE_FAILURE);
}
