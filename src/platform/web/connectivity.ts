// The connectivity plug-in in the browser: the current connection and its changes, from
// navigator.onLine, the online/offline events and, where the browser has it, the connection type.
import {
  ContractChannel,
  implementEvents,
  implementMethods,
  listenToEvents,
  type EventSubscription,
} from '../channel';
import {
  CONNECTION_KINDS,
  CONNECTIVITY,
  CONNECTIVITY_CHANGES,
  type ConnectionKind,
} from '../contracts/connectivity';

export type { ConnectionKind };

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
  implementMethods(CONNECTIVITY, { check: () => connectionKind(source) });
  implementEvents(CONNECTIVITY_CHANGES, (_args, sink) => {
    const changed = () => sink.success(connectionKind(source));
    source.addEventListener('online', changed);
    source.addEventListener('offline', changed);
    return () => {
      source.removeEventListener('online', changed);
      source.removeEventListener('offline', changed);
    };
  });
}

// A real plug-in could answer anything: an unknown kind counts as no connection.
function asKind(value: unknown): ConnectionKind {
  return CONNECTION_KINDS.find((kind) => kind === value) ?? 'none';
}

/** The app side: the current connection. */
export async function checkConnectivity(): Promise<ConnectionKind> {
  return asKind(await new ContractChannel(CONNECTIVITY).invoke('check'));
}

/** The app side: every change of the connection until cancelled. */
export function onConnectivityChanged(listener: (kind: ConnectionKind) => void): EventSubscription {
  return listenToEvents(CONNECTIVITY_CHANGES, { onData: (event) => listener(asKind(event)) });
}
