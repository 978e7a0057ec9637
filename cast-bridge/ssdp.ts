// SSDP, the discovery half of UPnP: the search we multicast, and the answers and announcements
// (NOTIFY) that renderers send. Only media renderers are of interest; everything else is dropped.

export const SSDP_ADDRESS = '239.255.255.250';
export const SSDP_PORT = 1900;
export const MEDIA_RENDERER = 'urn:schemas-upnp-org:device:MediaRenderer:1';
/** A message longer than this is not SSDP (they fit in one datagram of a few hundred bytes). */
const MAX_MESSAGE = 8192;
/** How long a renderer stays listed when its announcement gives no usable max-age. */
export const DEFAULT_MAX_AGE_S = 1800;

export function encodeMSearch(searchTarget: string = MEDIA_RENDERER, waitSeconds = 2): string {
  return [
    'M-SEARCH * HTTP/1.1',
    `HOST: ${SSDP_ADDRESS}:${SSDP_PORT}`,
    'MAN: "ssdp:discover"',
    `MX: ${waitSeconds}`,
    `ST: ${searchTarget}`,
    '',
    '',
  ].join('\r\n');
}

export interface SsdpMessage {
  kind: 'response' | 'notify' | 'search';
  /** Header names in lower case; a header given twice keeps its first value. */
  headers: ReadonlyMap<string, string>;
}

/** Reads one datagram; null when it is not an SSDP message we understand. */
export function parseSsdpMessage(text: string): SsdpMessage | null {
  if (text.length > MAX_MESSAGE) return null;
  const lines = text.split(/\r?\n/);
  const start = lines[0]?.trim() ?? '';
  let kind: SsdpMessage['kind'];
  if (/^HTTP\/1\.[01] 200\b/i.test(start)) kind = 'response';
  else if (/^NOTIFY \* HTTP\/1\.[01]$/i.test(start)) kind = 'notify';
  else if (/^M-SEARCH \* HTTP\/1\.[01]$/i.test(start)) kind = 'search';
  else return null;
  const headers = new Map<string, string>();
  for (const line of lines.slice(1)) {
    if (line.trim() === '') break;
    const colon = line.indexOf(':');
    if (colon <= 0) return null;
    const name = line.slice(0, colon).trim().toLowerCase();
    if (!/^[\w!#$%&'*+.^`|~-]+$/.test(name)) return null;
    if (!headers.has(name)) headers.set(name, line.slice(colon + 1).trim());
  }
  return { kind, headers };
}

export type RendererAnnouncement =
  { kind: 'alive'; udn: string; location: string; maxAgeSeconds: number } | { kind: 'byebye'; udn: string };

function isRendererType(type: string | undefined): boolean {
  return type !== undefined && /^urn:schemas-upnp-org:device:MediaRenderer:\d+$/.test(type);
}

/** "uuid:abc::urn:…" gives "uuid:abc". */
function udnOf(usn: string | undefined): string | null {
  const udn = usn?.split('::')[0]?.trim() ?? '';
  return /^uuid:[^\s]+$/i.test(udn) ? udn : null;
}

function maxAgeOf(cacheControl: string | undefined): number {
  const seconds = /max-age\s*=\s*(\d+)/i.exec(cacheControl ?? '')?.[1];
  const value = seconds === undefined ? NaN : Number(seconds);
  return Number.isSafeInteger(value) && value > 0 ? value : DEFAULT_MAX_AGE_S;
}

/**
 * The description address, when it is a plain http address on the host that sent the message:
 * a renderer describes itself, and a datagram must not send us to fetch from anywhere else.
 */
function trustedLocation(location: string | undefined, sender: string): string | null {
  if (!location) return null;
  let url: URL;
  try {
    url = new URL(location);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' || url.username !== '' || url.password !== '') return null;
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
  return host === sender ? url.href : null;
}

/** What a search answer or a NOTIFY says about a media renderer; null for anything else. */
export function rendererAnnouncement(message: SsdpMessage, sender: string): RendererAnnouncement | null {
  const h = message.headers;
  if (message.kind === 'search') return null;
  const type = message.kind === 'response' ? h.get('st') : h.get('nt');
  const udn = udnOf(h.get('usn'));
  if (!udn) return null;
  if (message.kind === 'notify' && h.get('nts')?.toLowerCase() === 'ssdp:byebye') {
    // A renderer leaving may sign off under any of its types; its uuid is what counts.
    return { kind: 'byebye', udn };
  }
  if (message.kind === 'notify' && h.get('nts')?.toLowerCase() !== 'ssdp:alive') return null;
  if (!isRendererType(type)) return null;
  const location = trustedLocation(h.get('location'), sender);
  if (!location) return null;
  return { kind: 'alive', udn, location, maxAgeSeconds: maxAgeOf(h.get('cache-control')) };
}
