// The request headers that go with a play address: the source's and the parser's lines, kept only
// when they are plain "name: value" lines and not credentials or routing headers.
import { isHeaderName, isHeaderValue } from '../foundation/headerText';

const REFUSED = new Set(['host', 'cookie', 'authorization']);

function refused(name: string): boolean {
  const lower = name.toLowerCase();
  return REFUSED.has(lower) || lower.startsWith('proxy-');
}

/** The usable header lines of a text, one a line, normalised to "Name: value". */
export function headerLinesOf(text: string | null | undefined): string[] {
  if (!text) return [];
  const lines: string[] = [];
  for (const raw of text.split('\n')) {
    const line = (raw.endsWith('\r') ? raw.slice(0, -1) : raw).trim();
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim();
    const value = line.slice(colon + 1).trim();
    if (!isHeaderName(name) || !isHeaderValue(value) || refused(name)) continue;
    lines.push(`${name}: ${value}`);
  }
  return lines;
}

/** Whether an address is on one of the given hosts (the API's own). */
export function isOnHosts(address: string, hosts: readonly string[]): boolean {
  let host: string;
  try {
    host = new URL(address).host.toLowerCase();
  } catch {
    return false;
  }
  return hosts.some((h) => h.toLowerCase() === host);
}
