// Vite plugin: the page policy lets the app open a socket to the DLNA plug-in at the address the
// build names (VITE_ZQ_DLNA_BRIDGE, else the default), and to no other socket address.
import type { Plugin } from 'vite';
import { DEFAULT_DLNA_BRIDGE_URL } from '../../src/platform/contracts/dlna';

const BRIDGE_SLOT = "'dlna-bridge'";

/** The policy source of a plug-in address: its scheme, host and port. */
export function bridgeSource(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`VITE_ZQ_DLNA_BRIDGE is not an address: ${address}`);
  }
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:')
    throw new Error(`VITE_ZQ_DLNA_BRIDGE must be a ws: or wss: address, not ${address}`);
  return `${url.protocol}//${url.host}`;
}

export function bridgePolicyHtml(html: string, address: string): string {
  if (!html.includes(BRIDGE_SLOT)) throw new Error(`index.html has no ${BRIDGE_SLOT}`);
  return html.replace(BRIDGE_SLOT, bridgeSource(address));
}

export function bridgePolicy(): Plugin {
  let address = DEFAULT_DLNA_BRIDGE_URL;
  return {
    name: 'zq-bridge-policy',
    configResolved(config) {
      address = (config.env.VITE_ZQ_DLNA_BRIDGE as string | undefined) || DEFAULT_DLNA_BRIDGE_URL;
    },
    transformIndexHtml: { order: 'pre', handler: (html) => bridgePolicyHtml(html, address) },
  };
}
