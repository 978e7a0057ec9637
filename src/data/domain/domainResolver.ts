// Chooses the base domain at start-up: the first candidate of the server's domain list that
// answers, else the initial value.
import { SCRIPT_PATH } from '../api/apiClient';
import { rsaDecryptText } from '../protection/rsaText';
import { resolverWorkerPool } from '../workers/pools';
import type { DomainListReply, DomainRequestMessage } from './domainWorkers';

function askResolverWorker(entry: string, url: string): Promise<unknown> {
  return resolverWorkerPool()
    .request(entry, (reply): DomainRequestMessage => ({ url, reply }))
    .catch((error: unknown) => {
      console.error('error', error instanceof Error ? error.message : String(error));
      return null;
    });
}

export async function fetchDomainList(url: string): Promise<DomainListReply> {
  const reply = await askResolverWorker('domainList', url);
  if (reply && typeof reply === 'object' && typeof (reply as DomainListReply).success === 'boolean') {
    const { success, body } = reply as DomainListReply;
    return { success, body: typeof body === 'string' ? body : '' };
  }
  return { success: false, body: '' };
}

export async function probeDomain(url: string): Promise<boolean> {
  const status = await askResolverWorker('probe', url);
  return typeof status === 'number' && status >= 200 && status <= 299;
}

const LOOPBACK_HOST = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

/** Only https candidates, or http on this machine for development, may carry the session. */
export function isAcceptableCandidate(candidate: string): boolean {
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname);
}

class DomainResolver {
  async resolve(listUrl: string, fallbackListUrl: string): Promise<string> {
    let candidate = listUrl;
    let reply = await fetchDomainList(listUrl);
    if (!reply.success) {
      candidate = fallbackListUrl;
      reply = await fetchDomainList(fallbackListUrl);
    }
    let body = reply.body.trim();
    if (body !== '' && !body.startsWith('[')) {
      try {
        body = await rsaDecryptText(body);
      } catch {
        console.log('sniff api decode error , use origin');
      }
    }
    if (!(body.startsWith('[') && body.endsWith(']'))) return candidate;
    try {
      const list: unknown = JSON.parse(body);
      if (!Array.isArray(list)) throw new Error('not a list');
      for (const element of list) {
        if (typeof element !== 'string') throw new Error('candidate is not a text');
        if (!element.startsWith('http') || !isAcceptableCandidate(element)) continue;
        if (await probeDomain(element + SCRIPT_PATH + '/actuator_info')) {
          return element.endsWith('/') ? element.slice(0, -1) : element;
        }
      }
      return candidate;
    } catch {
      console.log('解析动态域名失败');
      return candidate;
    }
  }
}

let resolver: DomainResolver | null = null;

export function resolveDomain(listUrl: string, fallbackListUrl: string): Promise<string> {
  resolver = new DomainResolver();
  return resolver.resolve(listUrl, fallbackListUrl);
}
