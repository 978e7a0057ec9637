// How a web page is framed and how it may talk to the app. Pages run in a sandboxed frame;
// only the server's own pages, on an origin other than the app's, keep their origin. The frame
// reaches the app only through postMessage, and only from that frame and that origin.

const WEB_CHANNEL = 'zq_web';
const FOREIGN_SANDBOX = 'allow-scripts allow-forms';
const SERVER_PAGE_SANDBOX = 'allow-scripts allow-forms allow-same-origin';
/** The origin that a frame without "allow-same-origin" posts from. */
const OPAQUE_ORIGIN = 'null';

const MAX_ADDRESS_LENGTH = 8192;

export interface FramePolicy {
  sandbox: string;
  /** The origin every message of the frame must carry. */
  messageOrigin: string;
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * A page of the server's origin keeps that origin, unless the app itself runs there: scripts
 * plus the same origin as the app would let the page lift its own sandbox.
 */
export function framePolicyFor(address: string, appOrigin: string, serverOrigin: string | null): FramePolicy {
  const origin = originOf(address);
  const trusted = origin !== null && serverOrigin !== null && origin === serverOrigin && origin !== appOrigin;
  return trusted
    ? { sandbox: SERVER_PAGE_SANDBOX, messageOrigin: origin }
    : { sandbox: FOREIGN_SANDBOX, messageOrigin: OPAQUE_ORIGIN };
}

/** A page asks the app to follow a link (a tap on it, or its own window.open). */
export interface WebNavigateMessage {
  kind: 'navigate';
  url: string;
}

export interface ReceivedMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/** The message when it comes from the frame's window with the expected origin; else null. */
export function readWebChannelMessage(
  event: ReceivedMessage,
  frameWindow: unknown,
  expectedOrigin: string,
): WebNavigateMessage | null {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  if (event.origin !== expectedOrigin) return null;
  const data = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { channel, kind, url } = data as Record<string, unknown>;
  if (channel !== WEB_CHANNEL || kind !== 'navigate') return null;
  if (typeof url !== 'string' || url === '' || url.length > MAX_ADDRESS_LENGTH) return null;
  return { kind, url };
}
