/*
 * Checks how the address of the DLNA plug-in becomes a page-policy source. bridgeSource is tried
 * alone on good and bad addresses, then through bridgePolicyHtml, which calls it to fill the slot
 * in a page.
 */
import { describe, expect, it } from 'vitest';
import { bridgePolicyHtml, bridgeSource } from './vitePlugin';

describe('the page policy of the DLNA plug-in', () => {
  // Only scheme, host and port survive: the path and query of the second address are dropped, and
  // IPv6 brackets stay.
  it.each([
    ['ws://127.0.0.1:8611/', 'ws://127.0.0.1:8611'],
    ['ws://localhost:9000/path?x=1', 'ws://localhost:9000'],
    ['wss://[::1]:8611/', 'wss://[::1]:8611'],
  ])('allows %s as %s', (address, source) => {
    expect(bridgeSource(address)).toBe(source);
  });

  // The http address parses but has the wrong scheme; the other two do not parse, since a port may
  // not be followed by policy text.
  it.each([
    ['another scheme', 'http://127.0.0.1:8611/'],
    ['no address', ''],
    ['policy text', "ws://127.0.0.1:8611; script-src 'unsafe-inline'"],
  ])('refuses %s', (_name, address) => {
    expect(() => bridgeSource(address)).toThrow(/VITE_ZQ_DLNA_BRIDGE/);
  });

  it('puts the source in place of its slot, and fails a page without the slot', () => {
    const html = `<meta content="connect-src 'self' 'dlna-bridge'; img-src 'self'">`;
    expect(bridgePolicyHtml(html, 'ws://127.0.0.1:8611/')).toBe(
      `<meta content="connect-src 'self' ws://127.0.0.1:8611; img-src 'self'">`,
    );
    // The address is a valid one here, so the error can only come from the missing slot.
    expect(() => bridgePolicyHtml('<meta content="connect-src \'self\'">', 'ws://x/')).toThrow(
      /'dlna-bridge'/,
    );
  });
});
