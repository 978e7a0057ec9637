// A UPnP media renderer for tests, on loopback: it serves a device description, answers the
// AVTransport and RenderingControl actions with a small transport state, and records every
// action. The SSDP side is an in-memory network on which it answers searches, or the machine's
// loopback interface, for a plug-in running as a process of its own.
import dgram from 'node:dgram';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { SsdpTransport } from '../controlPoint';
import { MEDIA_RENDERER, SSDP_ADDRESS, SSDP_PORT, parseSsdpMessage } from '../ssdp';
import { childNamed, escapeXml, parseXml } from '../xml';

export interface FakeRendererOptions {
  name?: string;
  udn?: string;
  /** Accepts connections and never answers. */
  silent?: boolean;
  /** Serves this text as its description instead of a good one. */
  description?: string;
  /** Actions it refuses with UPnP error 714 ("Illegal MIME-type"), as a TV that cannot play the video. */
  refuse?: readonly string[];
  /** How long it takes over an action before it acts and answers. */
  slow?: Readonly<Record<string, number>>;
}

/**
 * The service comes from the request path and the arguments from the SOAP body, with their text
 * untrimmed. Refused actions are recorded too.
 */
interface RecordedAction {
  service: 'AVTransport' | 'RenderingControl';
  action: string;
  args: Record<string, string>;
}

export interface FakeRenderer {
  readonly udn: string;
  readonly location: string;
  readonly actions: RecordedAction[];
  /** "> Play" when an action arrives, "< Play" when it is answered, in order. */
  readonly timeline: string[];
  /**
   * The live object the handlers read and write, so a test sees changes at once and can set a
   * value itself. Nothing advances positionMs while playing; only a seek or a new address changes
   * it.
   */
  readonly state: { uri: string; metadata: string; transport: string; volume: number; positionMs: number };
  /** How many times the description was fetched. */
  descriptionFetches: number;
  /** The search answer it sends, as a renderer on loopback would. */
  searchAnswer(maxAge?: number): string;
  close(): Promise<void>;
}

/**
 * The control paths must match the ones the server compares against below. Only the name is
 * escaped, so a udn has to be valid XML text as given.
 */
function description(name: string, udn: string): string {
  return `<?xml version="1.0"?>
<root xmlns="urn:schemas-upnp-org:device-1-0"><specVersion><major>1</major><minor>0</minor></specVersion>
<device><deviceType>urn:schemas-upnp-org:device:MediaRenderer:1</deviceType>
<friendlyName>${escapeXml(name)}</friendlyName><UDN>${udn}</UDN>
<serviceList>
<service><serviceType>urn:schemas-upnp-org:service:AVTransport:1</serviceType><serviceId>urn:upnp-org:serviceId:AVTransport</serviceId><controlURL>/ctl/avt</controlURL></service>
<service><serviceType>urn:schemas-upnp-org:service:RenderingControl:1</serviceType><serviceId>urn:upnp-org:serviceId:RenderingControl</serviceId><controlURL>/ctl/rc</controlURL></service>
</serviceList></device></root>`;
}

function envelope(inner: string): string {
  return `<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body>${inner}</s:Body></s:Envelope>`;
}

/**
 * The nesting detail, UPnPError, errorCode is the path parseSoapResponse follows to build its
 * SoapFault. The text goes in unescaped, so callers pass plain words.
 */
function fault(code: number, text: string): string {
  return envelope(
    `<s:Fault><faultcode>s:Client</faultcode><faultstring>UPnPError</faultstring><detail><UPnPError xmlns="urn:schemas-upnp-org:control-1-0"><errorCode>${code}</errorCode><errorDescription>${text}</errorDescription></UPnPError></detail></s:Fault>`,
  );
}

/**
 * Rounds down to whole seconds and leaves the hours unpadded: 3725900 ms gives 3725 s, hence
 * "1:02:05".
 */
function clock(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${Math.floor(s / 3600)}:${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * Resolves once the server is listening, so location is already filled in. The caller owns the
 * renderer and has to call close to release the port.
 */
export async function startFakeRenderer(options: FakeRendererOptions = {}): Promise<FakeRenderer> {
  const name = options.name ?? '测试电视';
  const udn = options.udn ?? 'uuid:00000000-0000-4000-8000-00000000fa4e';
  const actions: RecordedAction[] = [];
  const timeline: string[] = [];
  const state = { uri: '', metadata: '', transport: 'NO_MEDIA_PRESENT', volume: 30, positionMs: 0 };
  const held: http.ServerResponse[] = [];

  // Applies one action to the shared state and returns the status and body to send. It runs
  // synchronously, so two delayed actions never interleave inside it.
  const answer = (service: RecordedAction['service'], action: string, args: Record<string, string>) => {
    const ok = (out = '') => ({
      status: 200,
      body: envelope(
        `<u:${action}Response xmlns:u="urn:schemas-upnp-org:service:${service}:1">${out}</u:${action}Response>`,
      ),
    });
    const refuse = (code: number, text: string) => ({ status: 500, body: fault(code, text) });
    // Checked before either service's actions, so a refused action leaves the state as it was.
    if (options.refuse?.includes(action)) return refuse(714, 'Illegal MIME-type');
    if (service === 'RenderingControl') {
      if (action === 'GetVolume') return ok(`<CurrentVolume>${state.volume}</CurrentVolume>`);
      if (action === 'SetVolume') {
        state.volume = Number(args.DesiredVolume);
        return ok();
      }
      return refuse(401, 'Invalid Action');
    }
    switch (action) {
      case 'SetAVTransportURI':
        state.uri = args.CurrentURI ?? '';
        state.metadata = args.CurrentURIMetaData ?? '';
        // A new address always ends in STOPPED at position 0, even during playback; it takes a
        // separate Play to start it.
        state.transport = 'STOPPED';
        state.positionMs = 0;
        return ok();
      case 'Play':
        if (!state.uri) return refuse(701, 'Transition not available');
        state.transport = 'PLAYING';
        return ok();
      case 'Pause':
        if (state.transport !== 'PLAYING') return refuse(701, 'Transition not available');
        state.transport = 'PAUSED_PLAYBACK';
        return ok();
      case 'Stop':
        // Without an address Stop still succeeds, but the state stays NO_MEDIA_PRESENT.
        if (state.uri) state.transport = 'STOPPED';
        return ok();
      case 'Seek': {
        // Takes whole seconds only, the form formatDuration writes. "00:01:30" becomes (0 * 60 +
        // 1) * 60 + 30 = 90 s, stored as 90000 ms; a target with a fraction is refused with 711.
        // The position is not held to the ten-second track length.
        const match = /^(\d+):(\d+):(\d+)$/.exec(args.Target ?? '');
        if (!match) return refuse(711, 'Illegal seek target');
        state.positionMs = ((Number(match[1]) * 60 + Number(match[2])) * 60 + Number(match[3])) * 1000;
        return ok();
      }
      case 'GetTransportInfo':
        return ok(
          `<CurrentTransportState>${state.transport}</CurrentTransportState><CurrentTransportStatus>OK</CurrentTransportStatus><CurrentSpeed>1</CurrentSpeed>`,
        );
      case 'GetPositionInfo':
        // The address is escaped because a query string with "&" would otherwise make the answer
        // unreadable to parseXml. AbsTime shows a value that parseDuration turns into null.
        return ok(
          `<Track>1</Track><TrackDuration>0:00:10</TrackDuration><TrackURI>${escapeXml(state.uri)}</TrackURI><RelTime>${clock(state.positionMs)}</RelTime><AbsTime>NOT_IMPLEMENTED</AbsTime>`,
        );
      default:
        return refuse(401, 'Invalid Action');
    }
  };

  const renderer: FakeRenderer = {
    udn,
    location: '',
    actions,
    timeline,
    state,
    descriptionFetches: 0,
    // Reads location when called, not when the renderer is built, because the port is unknown
    // until the server listens.
    searchAnswer: (maxAge = 1800) =>
      [
        'HTTP/1.1 200 OK',
        `CACHE-CONTROL: max-age=${maxAge}`,
        'EXT:',
        `LOCATION: ${renderer.location}`,
        'ST: urn:schemas-upnp-org:device:MediaRenderer:1',
        `USN: ${udn}::urn:schemas-upnp-org:device:MediaRenderer:1`,
        '',
        '',
      ].join('\r\n'),
    close: () =>
      new Promise<void>((resolve) => {
        // The server's close callback waits for open connections to end, so held responses and
        // idle keep-alive sockets are cut first. Otherwise a silent renderer could keep close
        // pending.
        for (const response of held) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };

  const server = http.createServer((request, response) => {
    if (options.silent) {
      // Kept so that close can destroy it; until then the client waits for its own timeout.
      held.push(response);
      return;
    }
    if (request.method === 'GET' && request.url === '/description.xml') {
      renderer.descriptionFetches++;
      response.writeHead(200, { 'content-type': 'text/xml; charset="utf-8"' });
      response.end(options.description ?? description(name, udn));
      return;
    }
    const service =
      request.url === '/ctl/avt' ? 'AVTransport' : request.url === '/ctl/rc' ? 'RenderingControl' : null;
    if (request.method !== 'POST' || !service) {
      response.writeHead(404).end();
      return;
    }
    // Chunks are joined as bytes before decoding, so a multi-byte character split between two of
    // them survives.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Takes the name after "#", with or without the closing quote: a header ending in
      // `AVTransport:1#Play"` gives "Play". A missing header gives an empty string.
      const soapAction = /#(\w+)"?$/.exec(String(request.headers.soapaction ?? ''))?.[1] ?? '';
      const body = childNamed(parseXml(Buffer.concat(chunks).toString('utf8')), 'Body');
      const call = body?.children[0];
      const args: Record<string, string> = {};
      for (const child of call?.children ?? []) args[child.local] = child.text;
      const action = call?.local ?? '';
      // Recorded on arrival, before the delay and any refusal, so a test can see an action that is
      // still unanswered.
      actions.push({ service, action, args });
      timeline.push(`> ${action}`);
      // The state changes when the delay ends, not on arrival. With Play slowed and Stop not, a
      // Stop sent just after it acts first, and the timeline can read "> Play", "> Stop", "<
      // Stop", "< Play".
      setTimeout(() => {
        const { status, body: out } =
          action === soapAction
            ? answer(service, action, args)
            : { status: 500, body: fault(401, 'Invalid Action') };
        timeline.push(`< ${action}`);
        response.writeHead(status, { 'content-type': 'text/xml; charset="utf-8"' }).end(out);
      }, options.slow?.[action] ?? 0);
    });
  });
  // Port 0 lets the system pick a free one, so several fake renderers can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  (renderer as { location: string }).location =
    `http://127.0.0.1:${(server.address() as AddressInfo).port}/description.xml`;
  return renderer;
}

/** An SSDP network in memory: searches reach the renderers on it, which answer from loopback. */
export class FakeSsdpNetwork implements SsdpTransport {
  readonly renderers: FakeRenderer[] = [];
  readonly searches: string[] = [];
  private listeners: ((text: string, sender: string) => void)[] = [];
  closed = false;

  /**
   * Every search is recorded, but only one addressed to the SSDP group and port gets answers.
   */
  search(message: string): void {
    this.searches.push(message);
    if (!message.includes(`HOST: ${SSDP_ADDRESS}:1900`)) return;
    for (const renderer of this.renderers)
      queueMicrotask(() => this.deliver(renderer.searchAnswer(), '127.0.0.1'));
  }

  onMessage(listener: (text: string, sender: string) => void): void {
    this.listeners.push(listener);
  }

  /** A datagram arriving from `sender`. */
  deliver(text: string, sender: string): void {
    for (const listener of this.listeners) listener(text, sender);
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}

/**
 * Answers the searches multicast on the loopback interface (a plug-in started with
 * CAST_BRIDGE_INTERFACE=127.0.0.1), as a renderer on the network answers them; resolves with
 * the undo once it listens.
 */
export async function answerSearchesOnLoopback(renderer: FakeRenderer): Promise<() => Promise<void>> {
  // reuseAddr lets this socket share the SSDP port with another one on the machine that also
  // allows it.
  const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true });
  socket.on('message', (message, remote) => {
    const search = parseSsdpMessage(message.toString('utf8'));
    // Unreadable datagrams, announcements and other renderers' answers leave the target undefined
    // and are ignored below.
    const target = search?.kind === 'search' ? search.headers.get('st') : undefined;
    if (target !== MEDIA_RENDERER && target !== 'ssdp:all') return;
    // The answer goes straight to the address and port the search came from, not to the group.
    socket.send(renderer.searchAnswer(), remote.port, remote.address);
  });
  await new Promise<void>((resolve, reject) => {
    // Turns a failed bind into a rejection; it is removed once the bind succeeds.
    socket.once('error', reject);
    socket.bind(SSDP_PORT, () => {
      socket.off('error', reject);
      resolve();
    });
  });
  // Joined after the bind, because joining on an unbound socket would first bind it to a random
  // port. The second argument ties the membership to loopback.
  socket.addMembership(SSDP_ADDRESS, '127.0.0.1');
  return () => new Promise<void>((resolve) => socket.close(() => resolve()));
}
