// Browser stand-in for the push plug-in on "jpush". After "setup" it listens to the demo
// server's push stream (server-sent events); each message, or one a test hands to
// deliverPushMessage, comes back to the app in the running platform's message shape.
import { implementMethods, invokeAppMethod } from '../channel';
import { PUSH } from '../contracts/push';
import { isAndroid } from '../platform';
import { report } from '../../foundation/report';

/** The demo server's stream of push messages, on the page's own origin. */
const PUSH_STREAM_PATH = '/zqapp.php/v3/__demo/push/stream';

export interface PushDelivery {
  title: string;
  body: string;
  extras: Record<string, string>;
  /** True: the user opened the notification; false: it arrived while the app runs. */
  opened: boolean;
}

export interface PushOptions {
  /** null: no stream, messages come only from deliverPushMessage. */
  streamUrl?: string | null;
  connect?: (url: string, onMessage: (data: string) => void) => () => void;
}

interface PushState {
  setUp: boolean;
  tags: string[];
  stop: (() => void) | null;
}

let state: PushState = { setUp: false, tags: [], stop: null };

function connectEventSource(url: string, onMessage: (data: string) => void): () => void {
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent<string>) => onMessage(event.data);
  return () => source.close();
}

/** A delivery from the stream, checked; null when it is not one. */
function parsePushDelivery(data: string): PushDelivery | null {
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const m = raw as Record<string, unknown>;
  const extras: Record<string, string> = {};
  if (typeof m.extras === 'object' && m.extras !== null) {
    for (const [key, value] of Object.entries(m.extras as Record<string, unknown>))
      if (typeof value === 'string') extras[key] = value;
  }
  return {
    title: typeof m.title === 'string' ? m.title : '',
    body: typeof m.body === 'string' ? m.body : '',
    extras,
    opened: m.opened === true,
  };
}

/** The message as the plug-in of the running platform shapes it. */
function platformPushMessage(delivery: PushDelivery): Record<string, unknown> {
  if (isAndroid())
    return {
      title: delivery.title,
      alert: delivery.body,
      extras: { 'cn.jpush.android.EXTRA': JSON.stringify(delivery.extras) },
    };
  return { aps: { alert: { title: delivery.title, body: delivery.body } }, extras: { ...delivery.extras } };
}

export function deliverPushMessage(delivery: PushDelivery): Promise<unknown> {
  const method = delivery.opened ? 'onOpenNotification' : 'onReceiveNotification';
  return invokeAppMethod(PUSH.name, method, platformPushMessage(delivery));
}

function onStreamData(data: string): void {
  const delivery = parsePushDelivery(data);
  if (!delivery) {
    report.warning('push plug-in: a stream message was not a push message');
    return;
  }
  deliverPushMessage(delivery).catch((error: unknown) =>
    report.warning('push plug-in: not delivered', error),
  );
}

export function installPush(options: PushOptions = {}): void {
  const streamUrl =
    options.streamUrl === undefined
      ? typeof location === 'undefined'
        ? null
        : new URL(PUSH_STREAM_PATH, location.href).href
      : options.streamUrl;
  const connect = options.connect ?? connectEventSource;
  state.stop?.();
  state = { setUp: false, tags: [], stop: null };
  implementMethods(PUSH, {
    setup: () => {
      if (!state.setUp && streamUrl) state.stop = connect(streamUrl, onStreamData);
      state.setUp = true;
      return null;
    },
    applyPushAuthority: () => true,
    setTags: (args) => {
      // The arguments still cross a boundary: the list is checked, not trusted.
      const tags: unknown = args;
      if (!Array.isArray(tags) || !tags.every((t) => typeof t === 'string'))
        throw new TypeError('setTags needs a list of texts');
      state.tags = [...tags];
      return { tags: [...state.tags] };
    },
  });
}

export function pushPluginState(): { setUp: boolean; tags: readonly string[] } {
  return { setUp: state.setUp, tags: [...state.tags] };
}
