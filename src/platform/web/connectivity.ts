// The connectivity plug-in in the browser: the current connection and its changes, from
// navigator.onLine, the online/offline events and, where the browser has it, the connection type.
import {
  EventChannel,
  MethodChannel,
  installEventSource,
  installMethodHandler,
  type EventSubscription,
} from '../channel';

export const CONNECTIVITY_CHANNEL = 'zq/connectivity';
export const CONNECTIVITY_EVENTS = 'zq/connectivity_status';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none';

interface ConnectionInfo {
  type?: string;
}

export interface NetworkSource {
  readonly onLine: boolean;
  readonly connection?: ConnectionInfo;
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

function browserSource(): NetworkSource {
  return {
    get onLine() {
      return navigator.onLine;
    },
    get connection() {
      return (navigator as Navigator & { connection?: ConnectionInfo }).connection;
    },
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener),
  };
}

/** A browser that is online but does not say how counts as Wi-Fi. */
export function connectionKind(source: NetworkSource): ConnectionKind {
  if (!source.onLine) return 'none';
  switch (source.connection?.type) {
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'wifi';
  }
}

export function installConnectivity(source: NetworkSource = browserSource()): void {
  installMethodHandler(CONNECTIVITY_CHANNEL, (method) => {
    if (method === 'check') return connectionKind(source);
    throw new Error(`connectivity: unknown method ${method}`);
  });
  installEventSource(CONNECTIVITY_EVENTS, (_args, sink) => {
    const changed = () => sink.success(connectionKind(source));
    source.addEventListener('online', changed);
    source.addEventListener('offline', changed);
    return () => {
      source.removeEventListener('online', changed);
      source.removeEventListener('offline', changed);
    };
  });
}

function asKind(value: unknown): ConnectionKind {
  return value === 'wifi' || value === 'mobile' || value === 'ethernet' ? value : 'none';
}

/** The app side: the current connection. */
export async function checkConnectivity(): Promise<ConnectionKind> {
  return asKind(await new MethodChannel(CONNECTIVITY_CHANNEL).invokeMethod('check'));
}

/** The app side: every change of the connection until cancelled. */
export function onConnectivityChanged(listener: (kind: ConnectionKind) => void): EventSubscription {
  return new EventChannel(CONNECTIVITY_EVENTS).receiveBroadcastStream(null, {
    onData: (event) => listener(asKind(event)),
  });
}
