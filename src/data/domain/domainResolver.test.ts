/*
 * Runs the domain resolution against local servers: one serves the candidate list, and two more
 * play candidates whose mode a test sets and whose probes arrays record what was asked of them.
 * The servers are shared by the file, so their state is put back before each test. Short time-outs
 * or budgets keep the silent cases quick, and elapsed time is checked where waiting side by side
 * matters. The initApiClient tests at the end build on each other's client and must keep their
 * order.
 */
import { resolverWorkerPool } from '../workers/pools';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCandidateServer } from '../../../demo-server/candidate';
import { encryptBlocks } from '../../../demo-server/protect';
import { startTestDemoServer, type RunningDemoServer } from '../../testing/demoServer';
import { testDeployment, installTestDeployment } from '../../testing/deployment';
import { DEFAULT_TRANSFER_TIMEOUTS, uniformTimeouts } from '../api/transferTimeouts';
import { apiClient, createApiClient } from '../api/apiClient';
import { quietApiHooks } from '../../testing/apiKit';
import {
  isAcceptableCandidate,
  loopbackTwin,
  MAX_PROBED_CANDIDATES,
  RESOLUTION_BUDGET_MS,
  resolveDomain,
} from './domainResolver';
import { initApiClient, resetApiClientStart } from './initApiClient';
import { buildProductionDomain } from './productionDomain';

let server: RunningDemoServer;
let live: Awaited<ReturnType<typeof startCandidateServer>>;
let other: Awaited<ReturnType<typeof startCandidateServer>>;
/**
 * Used as a list address or candidate that gives no successful answer.
 */
const DEAD = 'http://127.0.0.1:9';

beforeAll(async () => {
  server = await startTestDemoServer();
  live = await startCandidateServer('live');
  other = await startCandidateServer('live');
});

afterAll(async () => {
  await Promise.all([server.close(), live.close(), other.close()]);
  // Probes left behind by a resolution that ran out of time still end and log: let them finish
  // before the file's environment closes.
  await vi.waitFor(
    () =>
      expect(
        resolverWorkerPool()
          .load()
          .every((busy) => busy === 0),
      ).toBe(true),
    {
      timeout: 15000,
    },
  );
});

// Modes, recorded probes and the list outlive a test, so a candidate left hanging would otherwise
// stall the next one. The probes arrays are emptied in place.
beforeEach(() => {
  live.setMode('live');
  other.setMode('live');
  live.probes.length = 0;
  other.probes.length = 0;
  server.state.domainList = null;
  server.state.protectDomainList = false;
});

/**
 * A function, because the server's origin is known only after beforeAll has run.
 */
const list = () => server.origin + '/';

describe('resolveDomain', () => {
  it('takes the first working candidate in list order, without its trailing "/"', async () => {
    server.state.domainList = [live.origin + '/', other.origin];
    await expect(resolveDomain(list(), list())).resolves.toBe(live.origin);
    // The candidate is probed as listed, trailing "/" included.
    expect(live.probes).toEqual(['//zqapp.php/v3/actuator_info']);
  });

  it('waits for an earlier candidate rather than take a later one that answered first', async () => {
    live.setMode('slow');
    server.state.domainList = [live.origin, other.origin];
    await expect(resolveDomain(list(), list())).resolves.toBe(live.origin);
    // The later candidate was probed as well, yet its answer could not win while the slow one
    // ahead of it was still undecided.
    expect(other.probes).toHaveLength(1);
  });

  it('takes the next candidate when an earlier one times out', async () => {
    live.setMode('hang');
    server.state.domainList = [live.origin, other.origin];
    // The 300 ms apply to each request, not to the resolution. The hanging probe then counts as a
    // failed one, which frees the next candidate to win well inside the budget.
    const shortened = uniformTimeouts(300);
    await expect(resolveDomain(list(), list(), RESOLUTION_BUDGET_MS, shortened)).resolves.toBe(other.origin);
  });

  it('probes the candidates side by side, so silent ones cost one wait, not one each', async () => {
    const silent = await Promise.all([1, 2, 3].map(() => startCandidateServer('hang')));
    server.state.domainList = [...silent.map((c) => c.origin), other.origin];
    const started = Date.now();
    const shortened = uniformTimeouts(400);
    await expect(resolveDomain(list(), list(), RESOLUTION_BUDGET_MS, shortened)).resolves.toBe(other.origin);
    // Asked one after another, the three silent candidates would take 3 × 400 = 1200 ms, over this
    // bound.
    expect(Date.now() - started).toBeLessThan(1000);
    await Promise.all(silent.map((c) => c.close()));
  });

  it('probes no more than its cap of candidates', async () => {
    // The eight dead entries fill the cap, so the working candidate at index 8 is cut off before
    // probing. With no winner among the eight, the list address is kept.
    server.state.domainList = [...Array.from({ length: MAX_PROBED_CANDIDATES }, () => DEAD), live.origin];
    await expect(resolveDomain(list(), list())).resolves.toBe(list());
    expect(live.probes).toEqual([]);
  });

  it.each([
    ['the list never answers', () => [live.origin + '/hang', live.origin + '/hang'], () => []],
    ['every candidate is silent', () => [list(), list()], () => [live.origin, live.origin + '/']],
  ])('ends within its budget when %s, with the list address', async (_name, urls, candidates) => {
    live.setMode('hang');
    server.state.domainList = candidates();
    const [first, fallback] = urls();
    const started = Date.now();
    // The budget of 300 ms is what ends these, since the requests keep the default time-outs. No
    // candidate has answered by then, so the result is the first list address, not the fallback.
    await expect(resolveDomain(first!, fallback!, 300)).resolves.toBe(first);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('out of time takes the first candidate that has answered by then', async () => {
    live.setMode('hang');
    server.state.domainList = [live.origin, other.origin];
    // The silent first candidate keeps the normal choice open; when the timer fires, the resolver
    // passes over it and takes index 1, which has already answered true.
    await expect(resolveDomain(list(), list(), 300)).resolves.toBe(other.origin);
  });

  it.each([
    ['not beginning with "http"', ['ftp://x', 'www.a.cn']],
    ['plain http to another host', ['http://example.com']],
    ['a lookalike scheme', ['httpx://127.0.0.1:1']],
  ])('skips candidates %s without a probe', async (_name, candidates) => {
    // The first row fails the "http" prefix test. The other two pass it and are turned down by
    // isAcceptableCandidate, one for its host and one for its scheme. A skipped entry does not end
    // the list, so the live candidate after it still wins.
    server.state.domainList = [...candidates, live.origin];
    await expect(resolveDomain(list(), list())).resolves.toBe(live.origin);
  });

  it('stops at a number in the list and keeps the list address', async () => {
    const log = vi.spyOn(console, 'log');
    // A wrong element type throws while the list is still being read, before probing starts, so
    // even the valid candidate after it is not asked.
    server.state.domainList = [7, live.origin];
    await expect(resolveDomain(list(), list())).resolves.toBe(list());
    expect(log).toHaveBeenCalledWith('解析动态域名失败');
    expect(live.probes).toEqual([]);
  });

  it('uses a protected list once decrypted', async () => {
    server.state.domainList = [live.origin];
    // The body now does not begin with "[", so the resolver reads the worker's decoded text in its
    // place.
    server.state.protectDomainList = true;
    await expect(resolveDomain(list(), list())).resolves.toBe(live.origin);
  });

  it.each([
    ['an empty list', []],
    ['no working candidate', [DEAD]],
  ])('keeps the list address for %s', async (_name, candidates) => {
    server.state.domainList = candidates;
    // With an empty list no probe will ever report back; the resolver settles at once because it
    // also decides right after starting the probes. With a dead candidate it settles when that
    // probe fails.
    await expect(resolveDomain(list(), list())).resolves.toBe(list());
  });

  it('falls back to the second list address when the first fails', async () => {
    server.state.domainList = [DEAD];
    // Once the first list address fails, the fallback becomes the address to keep, so a dead
    // candidate leads to list() and not to DEAD.
    await expect(resolveDomain(DEAD, list())).resolves.toBe(list());
    server.state.domainList = [live.origin];
    await expect(resolveDomain(DEAD, list())).resolves.toBe(live.origin);
  });

  it('says so and keeps the list address when a body neither is a list nor decrypts', async () => {
    const log = vi.spyOn(console, 'log');
    // The server's list route answers the app; a raw candidate server answers anything else.
    await expect(resolveDomain(live.origin + '/garbage', live.origin + '/garbage')).resolves.toBe(
      live.origin + '/garbage',
    );
    expect(log).toHaveBeenCalledWith('sniff api decode error , use origin');
  });

  it.each([
    ['https://api.example.com', true],
    ['https://api.example.com:8443/', true],
    ['http://127.0.0.1:8600', true],
    ['http://localhost:1', true],
    ['http://[::1]:1', true],
    ['http://10.0.0.1', false],
    ['http://api.example.com', false],
    ['https://user:pw@api.example.com', false],
    ['javascript:alert(1)', false],
  ])('accepts %s as a candidate: %s', (candidate, ok) => {
    expect(isAcceptableCandidate(candidate)).toBe(ok);
  });

  it.each([
    ['http://127.0.0.1:8600', 'http://localhost:8600', 'http://localhost:8600'],
    ['http://localhost:8600', 'http://127.0.0.1:8600', 'http://127.0.0.1:8600'],
    ['http://127.0.0.1:8600', 'http://[::1]:8600', 'http://[::1]:8600'],
    // Another port is another server; another scheme or a real host is never swapped in.
    ['http://127.0.0.1:8600', 'http://localhost:8601', 'http://127.0.0.1:8600'],
    ['http://127.0.0.1:8600', 'https://localhost:8600', 'http://127.0.0.1:8600'],
    ['https://api.example.com', 'https://localhost', 'https://api.example.com'],
    ['http://127.0.0.1:8600', 'http://evil.example:8600', 'http://127.0.0.1:8600'],
    ['http://127.0.0.1:8600', null, 'http://127.0.0.1:8600'],
  ])('takes %s opened at %s as %s', (production, page, expected) => {
    // A match returns the page's origin, so the host name changes while scheme and port stay
    // equal. Without a page origin the production domain is returned as given.
    expect(loopbackTwin(production, page)).toBe(expected);
  });

  it('protected lists are plain RSA blocks, which the server can produce', () => {
    // The base64 alphabet has no "[", so a protected body cannot be mistaken for a plain JSON
    // list.
    expect(encryptBlocks('[]', testDeployment().publicKeyPem)).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });
});

describe('initApiClient', () => {
  // The composition root makes the client without a domain; the start-up step gives it one.
  beforeAll(() => void createApiClient(quietApiHooks(), DEFAULT_TRANSFER_TIMEOUTS));

  it('decodes the production domain and the build time, then resolves', async () => {
    installTestDeployment({ productionDomain: server.origin, buildTime: '2026-12-31 05:00:00' });
    expect(buildProductionDomain()).toBe(server.origin);
    server.state.domainList = [live.origin + '/'];
    // Forgets the earlier start, so that the next call resolves with the settings and list just
    // installed.
    resetApiClientStart();
    await initApiClient();
    expect(apiClient().baseDomain).toBe(live.origin);
    expect(apiClient().buildTime).toBe('2026-12-31 05:00:00');
  });

  // Relies on the test before it, which left the client confirmed on the live candidate. The list
  // now names another server, so a second resolution would show as a changed domain.
  it('is idempotent once a candidate answered: a second call keeps the client and its domain', async () => {
    const before = apiClient();
    server.state.domainList = [other.origin];
    await initApiClient();
    expect(apiClient()).toBe(before);
    expect(apiClient().baseDomain).toBe(live.origin);
  });

  it('resolves again at the next call while no candidate has answered', async () => {
    installTestDeployment({ productionDomain: server.origin });
    server.state.domainList = [DEAD];
    resetApiClientStart();
    // Two calls at once must both settle. The dead candidate leaves the domain on the list
    // address, unconfirmed, which is what lets the later call try again.
    await Promise.all([initApiClient(), initApiClient()]);
    expect(apiClient().baseDomain).toBe(server.origin);
    server.state.domainList = [live.origin];
    await initApiClient();
    expect(apiClient().baseDomain).toBe(live.origin);
    // Puts the default deployment back for the tests that follow.
    installTestDeployment();
  });

  it('never fails: broken settings leave an empty build time', async () => {
    installTestDeployment();
    const { applyHiddenSettings, hiddenSettings } = await import('../../config/hiddenSettings');
    // Only these two settings are replaced; the spread keeps the rest of the installed deployment.
    applyHiddenSettings({ ...hiddenSettings(), productionDomain: 'x,y', buildTime: 'z' });
    resetApiClientStart();
    await expect(initApiClient()).resolves.toBeUndefined();
    expect(apiClient().buildTime).toBe('');
    installTestDeployment();
  });

  it('asks the candidates with the client’s own time-outs', async () => {
    installTestDeployment({ productionDomain: server.origin });
    live.setMode('hang');
    server.state.domainList = [live.origin, other.origin];
    // Replaces the client with one whose requests give up after 300 ms. The start-up step is given
    // no time-outs by this test, so it has to take them from the client.
    createApiClient(quietApiHooks(), uniformTimeouts(300));
    resetApiClientStart();
    const started = Date.now();
    await initApiClient();
    expect(apiClient().baseDomain).toBe(other.origin);
    // Under the app's time-outs the silent candidate would hold the resolution for its whole budget.
    expect(Date.now() - started).toBeLessThan(RESOLUTION_BUDGET_MS / 2);
    installTestDeployment();
  });
});
