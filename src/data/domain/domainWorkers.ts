// Worker side of the domain resolver: the list fetch and the candidate probe.
import { openRequestChannel, replyPortOf, sendReply } from '../../platform/workers/pool';
import { isItemMap } from '../../foundation/itemMap';
import { httpClientsFor } from '../api/httpClient';
import { readTransferTimeouts, type TransferTimeouts } from '../api/transferTimeouts';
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
  timeouts: TransferTimeouts;
}

const LIST_FAILURE: DomainListReply = { success: false, body: '' };
const PROBE_FAILURE = 500;

const clientFor = httpClientsFor();

function requestOf(message: unknown): DomainRequestMessage | null {
  if (!isItemMap(message)) return null;
  const { url, reply } = message;
  const timeouts = readTransferTimeouts(message.timeouts);
  if (typeof url !== 'string' || !(reply instanceof MessagePort) || !timeouts) return null;
  return { url, reply, timeouts };
}

/** Runs `work` for each well-formed message; every message with a reply port gets one answer. */
function serve<T>(
  start: MessagePort,
  work: (url: string, timeouts: TransferTimeouts) => Promise<T>,
  failure: T,
): void {
  openRequestChannel(start, (message) => {
    const request = requestOf(message);
    if (!request) {
      report.failure('domain worker: malformed message');
      const reply = replyPortOf(message);
      if (reply) sendReply(reply, failure, () => failure);
      return;
    }
    void work(request.url, request.timeouts).then(
      (value) => sendReply(request.reply, value, () => failure),
      () => sendReply(request.reply, failure, () => failure),
    );
  });
}

async function fetchDomainListHere(url: string, timeouts: TransferTimeouts): Promise<DomainListReply> {
  try {
    const response = await clientFor(timeouts).get<string>(url);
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

async function probeHere(url: string, timeouts: TransferTimeouts): Promise<number> {
  try {
    const response = await clientFor(timeouts).get<string>(url);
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
