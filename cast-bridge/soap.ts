// UPnP control over SOAP: the request envelope of an action, the answer's output arguments or
// its UPnP error, and the DIDL-Lite metadata that names what a renderer is asked to play.
import { type FetchLimits, requestLimited } from './limitedHttp';
import { XmlError, childNamed, escapeXml, parseXml, textAt } from './xml';

const SOAP_LIMITS: FetchLimits = { timeoutMs: 5000, maxBytes: 64 * 1024 };

/** The renderer refused the action: its UPnP error code and description. */
export class SoapFault extends Error {
  constructor(
    readonly action: string,
    readonly code: number,
    readonly description: string,
  ) {
    super(`${action} failed with UPnP error ${code}${description ? ` (${description})` : ''}`);
    this.name = 'SoapFault';
  }
}

/** The answer was not a SOAP answer to the action. */
export class SoapError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SoapError';
  }
}

export type ActionArguments = readonly (readonly [name: string, value: string])[];

export function encodeSoapRequest(serviceType: string, action: string, args: ActionArguments): string {
  const body = args.map(([name, value]) => `<${name}>${escapeXml(value)}</${name}>`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/" ' +
    's:encodingStyle="http://schemas.xmlsoap.org/soap/encoding/"><s:Body>' +
    `<u:${action} xmlns:u="${escapeXml(serviceType)}">${body}</u:${action}>` +
    '</s:Body></s:Envelope>'
  );
}

/** The output arguments of `action`'s answer; a fault throws a SoapFault, anything else a SoapError. */
export function parseSoapResponse(xml: string, action: string): Record<string, string> {
  let envelope;
  try {
    envelope = parseXml(xml);
  } catch (error) {
    throw new SoapError(
      `unreadable answer to ${action}: ${error instanceof XmlError ? error.message : String(error)}`,
    );
  }
  const body = envelope.local === 'Envelope' ? childNamed(envelope, 'Body') : undefined;
  if (!body) throw new SoapError(`the answer to ${action} has no SOAP body`);
  const fault = childNamed(body, 'Fault');
  if (fault) {
    const code = Number(textAt(fault, 'detail', 'UPnPError', 'errorCode'));
    const description =
      textAt(fault, 'detail', 'UPnPError', 'errorDescription') ?? textAt(fault, 'faultstring') ?? '';
    throw new SoapFault(action, Number.isInteger(code) ? code : 0, description);
  }
  const answer = childNamed(body, `${action}Response`);
  if (!answer) throw new SoapError(`the answer has no ${action}Response`);
  const out: Record<string, string> = {};
  for (const child of answer.children) out[child.local] = child.text.trim();
  return out;
}

/** Sends one action to a service's control address and returns its output arguments. */
export async function invokeAction(
  controlUrl: string,
  serviceType: string,
  action: string,
  args: ActionArguments,
  limits: FetchLimits = SOAP_LIMITS,
): Promise<Record<string, string>> {
  const answer = await requestLimited(
    controlUrl,
    {
      method: 'POST',
      headers: {
        'content-type': 'text/xml; charset="utf-8"',
        soapaction: `"${serviceType}#${action}"`,
      },
      body: encodeSoapRequest(serviceType, action, args),
    },
    limits,
  );
  // A fault comes with status 500; its body says why.
  if (answer.status !== 200 && answer.status !== 500) {
    throw new SoapError(`${action} answered HTTP ${answer.status}`);
  }
  const result = parseSoapResponse(answer.body, action);
  if (answer.status !== 200) throw new SoapError(`${action} answered HTTP ${answer.status} without a fault`);
  return result;
}

function mediaClass(url: string): { upnpClass: string; protocol: string } {
  const path = url.split(/[?#]/)[0]?.toLowerCase() ?? '';
  if (path.endsWith('.m3u8')) {
    return { upnpClass: 'object.item.videoItem', protocol: 'http-get:*:application/vnd.apple.mpegurl:*' };
  }
  if (path.endsWith('.mp4'))
    return { upnpClass: 'object.item.videoItem', protocol: 'http-get:*:video/mp4:*' };
  return { upnpClass: 'object.item.videoItem', protocol: 'http-get:*:*:*' };
}

/** The metadata of one video item: its title and its address. */
export function didlLite(url: string, title: string): string {
  const { upnpClass, protocol } = mediaClass(url);
  return (
    '<DIDL-Lite xmlns="urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/" ' +
    'xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:upnp="urn:schemas-upnp-org:metadata-1-0/upnp/">' +
    '<item id="0" parentID="-1" restricted="1">' +
    `<dc:title>${escapeXml(title)}</dc:title>` +
    `<upnp:class>${upnpClass}</upnp:class>` +
    `<res protocolInfo="${protocol}">${escapeXml(url)}</res>` +
    '</item></DIDL-Lite>'
  );
}

/** "01:02:03" and "1:02:03.500" in milliseconds; "NOT_IMPLEMENTED" and the like give null. */
export function parseDuration(text: string | undefined): number | null {
  const match = /^(\d+):(\d{1,2}):(\d{1,2})(?:\.(\d+))?$/.exec(text?.trim() ?? '');
  if (!match) return null;
  const [, h, m, s, fraction] = match;
  const ms = fraction ? Math.round(Number(`0.${fraction}`) * 1000) : 0;
  return ((Number(h) * 60 + Number(m)) * 60 + Number(s)) * 1000 + ms;
}

/** Milliseconds as the "H+:MM:SS" target of a REL_TIME seek. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}
