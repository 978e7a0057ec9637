// A renderer's device description: fetched from the address its SSDP message gave, with a
// time-out and a size limit, and read for its name and the two services we drive.
import { type FetchLimits, requestLimited } from './limitedHttp';
import { XmlError, childNamed, childrenNamed, parseXml, textAt, type XmlElement } from './xml';

const AV_TRANSPORT = 'urn:schemas-upnp-org:service:AVTransport:1';
const RENDERING_CONTROL = 'urn:schemas-upnp-org:service:RenderingControl:1';

interface ServiceRef {
  /** The type as the renderer names it (its version may be above 1). */
  serviceType: string;
  /**
   * Always an absolute http address on the renderer's host, since serviceUrl resolves and checks
   * it first.
   */
  controlUrl: string;
}

export interface RendererDescription {
  udn: string;
  friendlyName: string;
  avTransport: ServiceRef;
  /**
   * Null when no matching service with a control address is listed; playback still works then,
   * while Renderer's volume calls reject.
   */
  renderingControl: ServiceRef | null;
}

export class DescriptionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DescriptionError';
  }
}

const DESCRIPTION_LIMITS: FetchLimits = { timeoutMs: 3000, maxBytes: 64 * 1024 };

/** A service address of the description, kept to the renderer's own host. */
function serviceUrl(relative: string, base: URL, host: string): string {
  let url: URL;
  try {
    // With a base path of /dev/desc.xml, "ctl/AVT" resolves to /dev/ctl/AVT and "/ctl/AVT" to
    // /ctl/AVT. An absolute address ignores the base, which is why the host is compared
    // afterwards.
    url = new URL(relative, base);
  } catch {
    throw new DescriptionError(`bad control address ${relative}`);
  }
  // hostname leaves out the port, so a service on another port of the same host passes.
  if (url.protocol !== 'http:' || url.hostname !== host) {
    throw new DescriptionError(`control address ${url.href} is not on the renderer ${host}`);
  }
  return url.href;
}

/**
 * Depth first, the device itself before its nested ones, so a renderer embedded in another kind of
 * device is found too; the first match wins.
 */
function findDevice(device: XmlElement, accept: (type: string) => boolean): XmlElement | undefined {
  if (accept(textAt(device, 'deviceType') ?? '')) return device;
  const nested = childNamed(device, 'deviceList');
  for (const child of nested ? childrenNamed(nested, 'device') : []) {
    const found = findDevice(child, accept);
    if (found) return found;
  }
  return undefined;
}

function service(device: XmlElement, type: string, base: URL, host: string): ServiceRef | null {
  const list = childNamed(device, 'serviceList');
  // Dropping only the final 1 keeps the colon: "…:AVTransport:1" becomes "…:AVTransport:", which
  // matches version 2 but no longer service name that merely starts alike.
  const prefix = type.replace(/:1$/, ':');
  for (const entry of list ? childrenNamed(list, 'service') : []) {
    const serviceType = textAt(entry, 'serviceType') ?? '';
    const control = textAt(entry, 'controlURL');
    // An entry without a control address is passed over, and a later one may still match.
    if (!serviceType.startsWith(prefix) || !control) continue;
    // A matching entry with a bad address throws instead of being skipped, so even the optional
    // RenderingControl can fail the whole description.
    return { serviceType, controlUrl: serviceUrl(control, base, host) };
  }
  return null;
}

/** Reads the description that `location` served; throws a DescriptionError when it is unusable. */
export function parseDeviceDescription(xml: string, location: string): RendererDescription {
  let root: XmlElement;
  try {
    root = parseXml(xml);
  } catch (error) {
    throw new DescriptionError(
      `unreadable description: ${error instanceof XmlError ? error.message : String(error)}`,
    );
  }
  if (root.local !== 'root') throw new DescriptionError('the description has no <root>');
  const top = childNamed(root, 'device');
  if (!top) throw new DescriptionError('the description has no <device>');
  const device = findDevice(top, (type) => /^urn:schemas-upnp-org:device:MediaRenderer:\d+$/.test(type));
  if (!device) throw new DescriptionError('the description has no media renderer');
  const where = new URL(location);
  const urlBase = textAt(root, 'URLBase');
  // URLBase may change the port or path but not the host; control addresses are still checked
  // against the host of location.
  const base = urlBase ? new URL(serviceUrl(urlBase, where, where.hostname)) : where;
  const udn = textAt(device, 'UDN') ?? '';
  if (!/^uuid:\S+$/i.test(udn)) throw new DescriptionError('the renderer has no UDN');
  const avTransport = service(device, AV_TRANSPORT, base, where.hostname);
  if (!avTransport) throw new DescriptionError('the renderer offers no AVTransport service');
  const name = (textAt(device, 'friendlyName') ?? '').replace(/\s+/g, ' ').trim();
  // A blank name falls back to the UDN, so the list always has something to show.
  return {
    udn,
    friendlyName: name === '' ? udn : name.slice(0, 128),
    avTransport,
    renderingControl: service(device, RENDERING_CONTROL, base, where.hostname),
  };
}

export async function fetchDeviceDescription(
  location: string,
  limits: FetchLimits = DESCRIPTION_LIMITS,
): Promise<RendererDescription> {
  const answer = await requestLimited(location, { method: 'GET', headers: { accept: 'text/xml' } }, limits);
  if (answer.status !== 200) throw new DescriptionError(`${location} answered ${answer.status}`);
  return parseDeviceDescription(answer.body, location);
}
