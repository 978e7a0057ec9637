import { hiddenSettings } from '../../config/hiddenSettings';
import { apiClient } from '../api/apiClient';
import { decodeScrambledText } from '../protection/scrambledText';
import { loopbackTwin, RESOLUTION_BUDGET_MS, resolveDomainWithin } from './domainResolver';
import { buildProductionDomain } from './productionDomain';
import { report } from '../../foundation/report';

function pageOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

let settled = false;
let running: Promise<void> | null = null;

/**
 * Points the API client at the production domain, lets the resolver replace it with a working
 * candidate, and decodes the build-time text. Never fails once the composition root has made the
 * client. Once a candidate has answered, later calls keep its domain; until then each call (a
 * retry after a network error) resolves afresh.
 */
export function initApiClient(): Promise<void> {
  if (settled) return Promise.resolve();
  running ??= startApiClient().finally(() => {
    running = null;
  });
  return running;
}

async function startApiClient(): Promise<void> {
  const client = apiClient();
  try {
    // Every build uses the deployment's production domain: a development deployment names the
    // local demo server, so there is no separate debug address.
    const initial = loopbackTwin(buildProductionDomain(), pageOrigin());
    client.baseDomain = initial;
    // The resolution asks the servers with the client's own time-outs.
    const resolution = await resolveDomainWithin(initial, initial, RESOLUTION_BUDGET_MS, client.timeouts);
    client.baseDomain = resolution.domain;
    settled = resolution.confirmed;
    client.buildTime = decodeScrambledText(hiddenSettings().buildTime);
  } catch (error) {
    report.failure('error', error instanceof Error ? error.message : String(error));
    client.buildTime = '';
  }
}

/** Tests start the client afresh. */
export function resetApiClientStart(): void {
  settled = false;
  running = null;
}
