// Chooses the base domain at start-up: the first candidate of the server's domain list that
// answers, else the initial value. The candidates are probed side by side, the first in list
// order that answers wins, and the whole resolution ends within one time budget.
import { SCRIPT_PATH } from '../api/apiClient';
import { DEFAULT_TRANSFER_TIMEOUTS, type TransferTimeouts } from '../api/transferTimeouts';
import { replyDeadlineMs, resolverWorkerPool } from '../workers/pools';
import type { DomainListReply, DomainRequestMessage } from './domainWorkers';
import { report } from '../../foundation/report';

type Timeouts = Readonly<TransferTimeouts>;

function askResolverWorker(entry: string, url: string, timeouts: Timeouts): Promise<unknown> {
  return resolverWorkerPool()
    .request(entry, (reply): DomainRequestMessage => ({ url, reply, timeouts }), replyDeadlineMs(timeouts))
    .catch((error: unknown) => {
      report.failure('error', error instanceof Error ? error.message : String(error));
      return null;
    });
}

export async function fetchDomainList(
  url: string,
  timeouts: Timeouts = DEFAULT_TRANSFER_TIMEOUTS,
): Promise<DomainListReply> {
  const reply = await askResolverWorker('domainList', url, timeouts);
  if (reply && typeof reply === 'object' && typeof (reply as DomainListReply).success === 'boolean') {
    const { success, body, decoded } = reply as DomainListReply;
    const answer: DomainListReply = { success, body: typeof body === 'string' ? body : '' };
    if (typeof decoded === 'string') answer.decoded = decoded;
    return answer;
  }
  return { success: false, body: '' };
}

export async function probeDomain(
  url: string,
  timeouts: Timeouts = DEFAULT_TRANSFER_TIMEOUTS,
): Promise<boolean> {
  const status = await askResolverWorker('probe', url, timeouts);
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

/** The longest the whole resolution may take before the initial value is used. */
export const RESOLUTION_BUDGET_MS = 10000;
/** How many candidates are probed at most, all at once. */
export const MAX_PROBED_CANDIDATES = 8;

export interface Resolution {
  domain: string;
  /** A candidate of the list answered; otherwise the domain is the list address as it was. */
  confirmed: boolean;
}

function withoutTrailingSlash(candidate: string): string {
  return candidate.endsWith('/') ? candidate.slice(0, -1) : candidate;
}

/**
 * The page's own origin when it is the same loopback server as the production domain under
 * another name (localhost for 127.0.0.1): a development deployment names the origin it was
 * opened at, which is the only one the page may talk to without cross-origin rules.
 */
export function loopbackTwin(production: string, pageOrigin: string | null): string {
  if (!pageOrigin) return production;
  try {
    const a = new URL(production);
    const b = new URL(pageOrigin);
    const same =
      a.protocol === b.protocol &&
      a.port === b.port &&
      (a.protocol === 'http:' || a.protocol === 'https:') &&
      LOOPBACK_HOST.test(a.hostname) &&
      LOOPBACK_HOST.test(b.hostname);
    return same ? b.origin : production;
  } catch {
    return production;
  }
}

class DomainResolver {
  private probed: string[] = [];
  /** Each probe's answer once it has come. */
  private readonly answers: (boolean | undefined)[] = [];

  constructor(private readonly timeouts: Timeouts) {}

  /** The first candidate in list order known to answer, when the ones before it are known not to. */
  private winner(): number | null | undefined {
    for (let i = 0; i < this.probed.length; i++) {
      if (this.answers[i] === undefined) return undefined;
      if (this.answers[i]) return i;
    }
    return null;
  }

  /** Out of time: the first candidate in list order that has answered so far. */
  bestSoFar(): string | null {
    const index = this.answers.findIndex((answer) => answer === true);
    return index < 0 ? null : withoutTrailingSlash(this.probed[index]!);
  }

  private probeAll(): Promise<number | null> {
    return new Promise((resolve) => {
      const decide = () => {
        const winner = this.winner();
        if (winner !== undefined) resolve(winner);
      };
      this.probed.forEach((candidate, i) => {
        void probeDomain(candidate + SCRIPT_PATH + '/actuator_info', this.timeouts).then((ok) => {
          this.answers[i] = ok;
          decide();
        });
      });
      decide();
    });
  }

  async resolve(listUrl: string, fallbackListUrl: string): Promise<Resolution> {
    let candidate = listUrl;
    let reply = await fetchDomainList(listUrl, this.timeouts);
    if (!reply.success) {
      candidate = fallbackListUrl;
      reply = await fetchDomainList(fallbackListUrl, this.timeouts);
    }
    const unconfirmed = { domain: candidate, confirmed: false };
    let body = reply.body.trim();
    if (body !== '' && !body.startsWith('[')) {
      if (reply.decoded !== undefined) body = reply.decoded;
      else report.note('sniff api decode error , use origin');
    }
    if (!(body.startsWith('[') && body.endsWith(']'))) return unconfirmed;
    try {
      const list: unknown = JSON.parse(body);
      if (!Array.isArray(list)) throw new Error('not a list');
      const candidates: string[] = [];
      for (const element of list) {
        if (typeof element !== 'string') throw new Error('candidate is not a text');
        if (!element.startsWith('http') || !isAcceptableCandidate(element)) continue;
        candidates.push(element);
      }
      this.probed = candidates.slice(0, MAX_PROBED_CANDIDATES);
      const winner = await this.probeAll();
      if (winner === null) return unconfirmed;
      return { domain: withoutTrailingSlash(this.probed[winner]!), confirmed: true };
    } catch {
      report.note('解析动态域名失败');
      return unconfirmed;
    }
  }
}

/** The resolution with what it found out; past the budget, the list address unconfirmed. */
export function resolveDomainWithin(
  listUrl: string,
  fallbackListUrl: string,
  budgetMs = RESOLUTION_BUDGET_MS,
  timeouts: Timeouts = DEFAULT_TRANSFER_TIMEOUTS,
): Promise<Resolution> {
  // A resolver of its own per call: a late probe of an earlier start changes nothing here.
  const current = new DomainResolver(timeouts);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const outOfTime = new Promise<Resolution>((resolve) => {
    timer = setTimeout(() => {
      const best = current.bestSoFar();
      report.note(`domain resolution took over ${budgetMs} ms`);
      resolve(best === null ? { domain: listUrl, confirmed: false } : { domain: best, confirmed: true });
    }, budgetMs);
  });
  return Promise.race([current.resolve(listUrl, fallbackListUrl), outOfTime]).finally(() =>
    clearTimeout(timer),
  );
}

export async function resolveDomain(
  listUrl: string,
  fallbackListUrl: string,
  budgetMs = RESOLUTION_BUDGET_MS,
  timeouts: Timeouts = DEFAULT_TRANSFER_TIMEOUTS,
): Promise<string> {
  return (await resolveDomainWithin(listUrl, fallbackListUrl, budgetMs, timeouts)).domain;
}
