// Worker side of the domain resolver: the list fetch and the candidate probe.
import type { AxiosInstance } from 'axios';
import { openRequestChannel } from '../../platform/workers/pool';
import { createHttpClient } from '../api/httpClient';

export interface DomainListReply {
  success: boolean;
  body: string;
}

let client: AxiosInstance | null = null;

function requestOf(message: unknown): { url: string; reply: MessagePort } | null {
  if (!Array.isArray(message) || message.length !== 2) return null;
  const [url, reply] = message as unknown[];
  if (typeof url !== 'string' || !(reply instanceof MessagePort)) return null;
  return { url, reply };
}

function answer(reply: MessagePort, value: unknown): void {
  reply.postMessage(value);
  reply.close();
}

export async function fetchDomainListHere(url: string): Promise<DomainListReply> {
  try {
    client ??= createHttpClient();
    const response = await client.get<string>(url);
    const status = response.status ?? 0;
    if (status < 200 || status > 299) throw new Error(`status ${status}`);
    return { success: true, body: typeof response.data === 'string' ? response.data.trim() : '' };
  } catch (error) {
    console.error('error', error instanceof Error ? error.message : String(error));
    return { success: false, body: '' };
  }
}

export async function probeHere(url: string): Promise<number> {
  try {
    client ??= createHttpClient();
    const response = await client.get<string>(url);
    return response.status ?? 500;
  } catch {
    return 500;
  }
}

export function runDomainListWorker(start: MessagePort): void {
  openRequestChannel(start, (message) => {
    const request = requestOf(message);
    if (!request) return;
    void fetchDomainListHere(request.url).then((reply) => answer(request.reply, reply));
  });
}

export function runProbeWorker(start: MessagePort): void {
  openRequestChannel(start, (message) => {
    const request = requestOf(message);
    if (!request) return;
    void probeHere(request.url).then((status) => answer(request.reply, status));
  });
}
