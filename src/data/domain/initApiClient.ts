import { hiddenSettings } from '../../config/hiddenSettings';
import { createApiClient, setBuildTimeText } from '../api/apiClient';
import { decodeScrambledText } from '../protection/scrambledText';
import { resolveDomain } from './domainResolver';
import { buildProductionDomain } from './productionDomain';

let started = false;

/**
 * Creates the API client with the production domain, lets the resolver replace it with a working
 * candidate, and decodes the build-time text. Never fails. Runs once: later calls keep the client.
 */
export async function initApiClient(): Promise<void> {
  if (started) return;
  started = true;
  const client = createApiClient();
  try {
    // Every build uses the deployment's production domain: a development deployment names the
    // local demo server, so there is no separate debug address.
    const initial = buildProductionDomain();
    client.baseDomain = initial;
    client.baseDomain = await resolveDomain(initial, buildProductionDomain());
    setBuildTimeText(decodeScrambledText(hiddenSettings().buildTime));
  } catch (error) {
    console.error('error', error instanceof Error ? error.message : String(error));
    setBuildTimeText('');
  }
}

/** Tests start the client afresh. */
export function resetApiClientStart(): void {
  started = false;
}
