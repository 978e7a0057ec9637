// Reads a push message in the shape the push plug-in delivers it on each platform.
import type { PlatformName } from '../../platform/platform';
import { isItemMap } from '../../foundation/itemMap';

export interface PushContent {
  title: string;
  body: string;
  reqType: string;
  reqContent: string;
}

export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

export class PushMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushMessageError';
  }
}

type Map = Record<string, unknown>;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function mapOr(value: unknown): Map {
  return isItemMap(value) ? value : {};
}

function androidExtras(message: Map): Map {
  const extras = message.extras;
  if (!isItemMap(extras)) throw new PushMessageError('the message has no extras map');
  const raw = extras[ANDROID_EXTRA_KEY];
  if (typeof raw !== 'string') throw new PushMessageError(`the extras have no "${ANDROID_EXTRA_KEY}" text`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    throw new PushMessageError(`"${ANDROID_EXTRA_KEY}" is not JSON`);
  }
  if (!isItemMap(decoded)) throw new PushMessageError(`"${ANDROID_EXTRA_KEY}" is not a JSON object`);
  return decoded;
}

/** Throws PushMessageError when the payload cannot be read. */
export function decodePushMessage(message: unknown, os: PlatformName): PushContent {
  if (!isItemMap(message)) throw new PushMessageError('the message is not a map');
  let title: string;
  let body: string;
  let extras: Map;
  if (os === 'android') {
    title = text(message.title);
    body = text(message.alert);
    extras = androidExtras(message);
  } else {
    const alert = mapOr(mapOr(message.aps).alert);
    title = text(alert.title);
    body = text(alert.body);
    if (!isItemMap(message.extras)) throw new PushMessageError('the message has no extras map');
    extras = message.extras;
  }
  return { title, body, reqType: text(extras.req_type), reqContent: text(extras.req_content) };
}
