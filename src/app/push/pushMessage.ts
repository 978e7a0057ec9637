// Reads a push message in the shape the push plug-in delivers it on each platform.
import type { PlatformName } from '../../platform/platform';
import { digitsTextOrEmpty } from '../../foundation/decode';
import { isItemMap } from '../../foundation/itemMap';

/**
 * Fields are text and never absent: what the message lacks is ''.
 */
export interface PushContent {
  title: string;
  body: string;
  reqType: string;
  reqContent: string;
}

/**
 * On Android the request fields are JSON text under this key of extras; on iOS they lie in extras
 * itself.
 */
const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

export class PushMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushMessageError';
  }
}

type ItemRecord = Record<string, unknown>;

/**
 * Lets the iOS path walk through a missing aps or a plain-text alert: both end as an empty map,
 * hence an empty title and body.
 */
function mapOr(value: unknown): ItemRecord {
  return isItemMap(value) ? value : {};
}

/**
 * Unwraps two layers, the extras map and the JSON text inside it; '{"req_type":"1"}' becomes a map
 * with req_type '1'.
 */
function androidExtras(message: ItemRecord): ItemRecord {
  const extras = message.extras;
  if (!isItemMap(extras)) throw new PushMessageError('the message has no extras map');
  const raw = extras[ANDROID_EXTRA_KEY];
  if (typeof raw !== 'string') throw new PushMessageError(`the extras have no "${ANDROID_EXTRA_KEY}" text`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    // Replaces the SyntaxError, so callers meet one error class for unreadable payloads.
    throw new PushMessageError(`"${ANDROID_EXTRA_KEY}" is not JSON`);
  }
  // JSON.parse also accepts lists, numbers and null; '[1]' gets this far and is refused here.
  if (!isItemMap(decoded)) throw new PushMessageError(`"${ANDROID_EXTRA_KEY}" is not a JSON object`);
  return decoded;
}

/** Throws PushMessageError when the payload cannot be read. */
export function decodePushMessage(message: unknown, os: PlatformName): PushContent {
  if (!isItemMap(message)) throw new PushMessageError('the message is not a map');
  let title: string;
  let body: string;
  let extras: ItemRecord;
  if (os === 'android') {
    title = digitsTextOrEmpty(message.title, 'title');
    body = digitsTextOrEmpty(message.alert, 'alert');
    extras = androidExtras(message);
  } else {
    const alert = mapOr(mapOr(message.aps).alert);
    title = digitsTextOrEmpty(alert.title, 'aps.alert.title');
    body = digitsTextOrEmpty(alert.body, 'aps.alert.body');
    // Unlike the alert, the extras have no empty fallback: without them the message is refused.
    if (!isItemMap(message.extras)) throw new PushMessageError('the message has no extras map');
    extras = message.extras;
  }
  // The request type leaves as text even if it was sent as the number 1, since the push handlers
  // compare it with '1'.
  return {
    title,
    body,
    reqType: digitsTextOrEmpty(extras.req_type, 'extras.req_type'),
    reqContent: digitsTextOrEmpty(extras.req_content, 'extras.req_content'),
  };
}
