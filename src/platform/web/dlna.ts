// The DLNA plug-in in the browser. A page cannot send the UDP that finds TVs, so the plug-in
// runs as a process beside the app (started by npm start) and the channel reaches it over a
// WebSocket on loopback: each call goes out with an id and waits for the reply with that id; the
// renderers it finds come back as "search_callback" calls into the app. A native plug-in lives as
// long as the app; this process may restart, so a new connection is first told what the last one
// was told to hold (that the app listens, the chosen TV, a running search timer).
import { PlatformException, implementMethods, invokeCallback, type MethodImplementation } from '../channel';
import {
  DEFAULT_DLNA_BRIDGE_URL,
  DLNA,
  DLNA_CALLBACKS,
  type DlnaMethods,
  type DlnaWireReply,
} from '../contracts/dlna';
import { report } from '../../foundation/report';
/** A call the plug-in has not answered by then has failed. */
const DLNA_CALL_TIMEOUT_MS = 15_000;

export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

const OPEN = 1;
/** Marks a call whose connection closed before its answer came. */
const WENT_AWAY = 'went_away';

function bridgeUrl(): string {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return env.VITE_ZQ_DLNA_BRIDGE || DEFAULT_DLNA_BRIDGE_URL;
}

function readReply(data: unknown): DlnaWireReply | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const reply = value as Record<string, unknown>;
  if (reply.callback === 'search_callback') return { callback: 'search_callback', args: reply.args as never };
  if (reply.callback === 'device_gone')
    return typeof reply.args === 'string' ? { callback: 'device_gone', args: reply.args } : null;
  if (!Number.isSafeInteger(reply.id)) return null;
  const id = reply.id as number;
  if (typeof reply.result === 'string') return { id, result: reply.result };
  const error = reply.error as Record<string, unknown> | undefined;
  if (error && typeof error === 'object') {
    const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
    return { id, error: { code: text(error.code, 'failed'), message: text(error.message, '') } };
  }
  return null;
}

interface Waiting {
  resolve(result: string): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
  /** The connection it went out on. */
  on: SocketLike;
}

/** Installs the plug-in's browser side; `connect` makes the socket (tests hand in their own). */
export function installDlnaPlugin(
  url: string = bridgeUrl(),
  connect: (url: string) => SocketLike = (to) => new WebSocket(to) as unknown as SocketLike,
): () => void {
  let socket: SocketLike | null = null;
  let opening: Promise<SocketLike> | null = null;
  let openingSocket: SocketLike | null = null;
  let nextId = 1;
  const waiting = new Map<number, Waiting>();
  /** What the plug-in was told to hold, to tell a new connection again. */
  const held = { listening: false, device: null as string | null, searchTimer: false };

  /** Fails the calls under way, or only those sent on one connection. */
  const failAll = (why: string, details?: string, on?: SocketLike) => {
    for (const [id, call] of waiting) {
      if (on && call.on !== on) continue;
      clearTimeout(call.timer);
      call.reject(new PlatformException('unavailable', why, details));
      waiting.delete(id);
    }
  };

  const open = (): Promise<SocketLike> => {
    if (socket && socket.readyState === OPEN) return Promise.resolve(socket);
    opening ??= new Promise<SocketLike>((resolve, reject) => {
      const made = connect(url);
      openingSocket = made;
      made.onopen = () => {
        socket = made;
        opening = null;
        openingSocket = null;
        restore(made);
        resolve(made);
      };
      made.onerror = () => {
        // The close that follows fails the calls under way.
      };
      made.onclose = () => {
        // An older connection that closes late leaves the newer one and its calls alone.
        if (socket === made) socket = null;
        if (openingSocket === made) {
          opening = null;
          openingSocket = null;
        }
        reject(new PlatformException('unavailable', `the DLNA plug-in at ${url} is not reachable`));
        failAll('the DLNA plug-in went away', WENT_AWAY, made);
      };
      made.onmessage = (event) => {
        const reply = readReply(event.data);
        if (!reply) {
          report.warning('DLNA plug-in: an unreadable message was ignored');
          return;
        }
        if ('callback' in reply) {
          const delivered =
            reply.callback === 'device_gone'
              ? invokeCallback(DLNA_CALLBACKS, 'device_gone', reply.args)
              : invokeCallback(DLNA_CALLBACKS, 'search_callback', reply.args);
          delivered.catch(() => {
            // No one listens for devices now.
          });
          return;
        }
        const call = waiting.get(reply.id);
        if (!call) return;
        waiting.delete(reply.id);
        clearTimeout(call.timer);
        if ('result' in reply) call.resolve(reply.result);
        else call.reject(new PlatformException(reply.error.code, reply.error.message));
      };
    });
    return opening;
  };

  const send = (to: SocketLike, method: string, args: unknown): Promise<string> => {
    const id = nextId++;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new PlatformException('timeout', `${method} got no answer`));
      }, DLNA_CALL_TIMEOUT_MS);
      waiting.set(id, { resolve, reject, timer, on: to });
      to.send(JSON.stringify(args === undefined ? { id, method } : { id, method, args }));
    });
  };

  // Sent ahead of the call that opened the connection; the plug-in runs calls in order.
  const restore = (to: SocketLike) => {
    const steps: [string, unknown][] = [];
    if (held.listening) steps.push(['init', undefined]);
    if (held.device !== null) steps.push(['setDevice', held.device]);
    if (held.searchTimer) steps.push(['startSearchWithTimer', undefined]);
    for (const [method, args] of steps) {
      send(to, method, args).catch((error: unknown) =>
        report.warning(`DLNA plug-in: telling it ${method} again failed:`, error),
      );
    }
  };

  const call = async (method: string, args: unknown, again = true): Promise<string> => {
    const to = await open();
    if (method === 'init') held.listening = true;
    else if (method === 'setDevice' && typeof args === 'string' && args !== '') held.device = args;
    else if (method === 'startSearchWithTimer') held.searchTimer = true;
    else if (method === 'stopSearchWithTimer') held.searchTimer = false;
    try {
      return await send(to, method, args);
    } catch (error) {
      // Sent just as the plug-in ended: a restarted one gets it once more (each call may repeat).
      if (!again || !(error instanceof PlatformException) || error.details !== WENT_AWAY) throw error;
      return call(method, args, false);
    }
  };

  const forward =
    <K extends keyof DlnaMethods>(method: K) =>
    (args: DlnaMethods[K]['args']) =>
      call(method, args);
  const implementation: MethodImplementation<DlnaMethods> = {
    init: forward('init'),
    search: forward('search'),
    startSearchWithTimer: forward('startSearchWithTimer'),
    stopSearchWithTimer: forward('stopSearchWithTimer'),
    setDevice: forward('setDevice'),
    setVideoNameAndUrl: forward('setVideoNameAndUrl'),
    setVideoUrl: forward('setVideoUrl'),
    setVideoName: forward('setVideoName'),
    startPlay: forward('startPlay'),
    startAndPlay: forward('startAndPlay'),
    stop: forward('stop'),
  };
  implementMethods(DLNA, implementation);
  return () => {
    implementMethods(DLNA, null);
    failAll('the DLNA plug-in was removed');
    socket?.close();
    socket = null;
  };
}
