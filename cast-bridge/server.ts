// The DLNA plug-in as a process beside the app: a WebSocket server on loopback that speaks the
// app's DLNA channel. Any page the browser opens could try to reach it, so only the app's own
// origins may connect, and only under a loopback host name (no rebinding of another name to us).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import type { DlnaWireReply, DlnaWireRequest } from '../src/platform/contracts/dlna';
import { ControlPoint, type SsdpTransport, openUdpTransport } from './controlPoint';
import { DlnaCallError, DlnaSession, type DlnaSessionOptions } from './dlnaSession';

export interface CastBridgeOptions {
  /** Loopback address to listen on. */
  host?: string;
  /** 0 picks a free port. */
  port: number;
  /** Origins of the pages allowed to connect, e.g. "http://127.0.0.1:8600". */
  allowedOrigins: readonly string[];
  /** The discovery network; the machine's UDP by default. */
  transport?: SsdpTransport;
  /** The interface to search on, for the default transport. */
  interfaceAddress?: string;
  session?: DlnaSessionOptions;
}

export interface CastBridge {
  readonly port: number;
  readonly controlPoint: ControlPoint;
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const MAX_MESSAGE = 64 * 1024;

function hostAllowed(host: string | undefined, port: number): boolean {
  if (!host) return false;
  const match = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(host);
  if (!match) return false;
  return LOOPBACK_HOSTS.has(match[1]!.toLowerCase()) && (match[2] === undefined || Number(match[2]) === port);
}

function parseRequest(data: string): DlnaWireRequest | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { id, method, args } = value as Record<string, unknown>;
  if (!Number.isSafeInteger(id) || typeof method !== 'string') return null;
  return { id: id as number, method, args };
}

function send(socket: WebSocket, reply: DlnaWireReply): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(reply));
}

export async function startCastBridge(options: CastBridgeOptions): Promise<CastBridge> {
  const host = options.host ?? '127.0.0.1';
  const transport =
    options.transport ?? (await openUdpTransport({ interfaceAddress: options.interfaceAddress }));
  const controlPoint = new ControlPoint({ transport });
  const origins = new Set(options.allowedOrigins);
  const server = http.createServer((_request, response) => {
    response.writeHead(426, { 'content-type': 'text/plain; charset=utf-8' }).end('WebSocket only\n');
  });
  let port = options.port;
  const sockets = new WebSocketServer({
    server,
    maxPayload: MAX_MESSAGE,
    verifyClient: ({ origin, req }: { origin: string; req: http.IncomingMessage }) => {
      const ok = origins.has(origin) && hostAllowed(req.headers.host, port);
      if (!ok) console.warn(`cast bridge: refused a connection from ${origin || 'no origin'}`);
      return ok;
    },
  });
  sockets.on('connection', (socket) => {
    const session = new DlnaSession(
      controlPoint,
      {
        devices: (devices) => send(socket, { callback: 'search_callback', args: devices }),
        gone: (id) => send(socket, { callback: 'device_gone', args: id }),
      },
      options.session,
    );
    // A frame that breaks the protocol (too long, not UTF-8, unmasked) ends this connection only:
    // the library closes it with the fitting code, and the process goes on for the others.
    socket.on('error', (error) => console.warn(`cast bridge: a connection was closed: ${error.message}`));
    socket.on('message', (data, isBinary) => {
      const request = !isBinary && Buffer.isBuffer(data) ? parseRequest(data.toString('utf8')) : null;
      if (!request) {
        socket.close(1003, 'bad message');
        return;
      }
      session.call(request.method, request.args).then(
        (result) => send(socket, { id: request.id, result }),
        (error: unknown) => {
          const code = error instanceof DlnaCallError ? error.code : 'failed';
          const message = error instanceof Error ? error.message : String(error);
          console.warn(`cast bridge: ${request.method} failed: ${message}`);
          send(socket, { id: request.id, error: { code, message } });
        },
      );
    });
    socket.on('close', () => session.close());
  });
  sockets.on('error', (error) => console.warn(`cast bridge: ${error.message}`));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  return {
    port,
    controlPoint,
    close: async () => {
      for (const client of sockets.clients) client.terminate();
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
      await new Promise<void>((resolve) => server.close(() => resolve()));
      controlPoint.close();
    },
  };
}
