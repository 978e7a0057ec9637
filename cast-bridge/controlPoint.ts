// The UPnP control point: finds media renderers with SSDP (searches and their announcements),
// reads each one's description, and drives a renderer's AVTransport and RenderingControl.
import dgram from 'node:dgram';
import { type RendererDescription, fetchDeviceDescription } from './description';
import {
  MEDIA_RENDERER,
  SSDP_ADDRESS,
  SSDP_PORT,
  encodeMSearch,
  parseSsdpMessage,
  rendererAnnouncement,
  type RendererAnnouncement,
} from './ssdp';
import { type ActionArguments, didlLite, formatDuration, invokeAction, parseDuration } from './soap';

/** The datagram side of discovery; tests hand in a recorded or simulated network. */
export interface SsdpTransport {
  /** Multicasts a search. */
  search(message: string): void;
  /** Every datagram received, with the address that sent it. */
  onMessage(listener: (text: string, sender: string) => void): void;
  close(): void;
}

export interface UdpOptions {
  /** The address of the interface to search on; the system's choice when absent. */
  interfaceAddress?: string;
}

/**
 * Two sockets: one on a free port that sends the searches and hears their answers, and one on
 * the SSDP port that hears announcements (skipped when another program holds that port).
 */
export async function openUdpTransport(options: UdpOptions = {}): Promise<SsdpTransport> {
  const listeners: ((text: string, sender: string) => void)[] = [];
  const deliver = (message: Buffer, remote: dgram.RemoteInfo) => {
    const text = message.toString('utf8');
    for (const listener of listeners) listener(text, remote.address);
  };
  const bind = (socket: dgram.Socket, port: number, address?: string) =>
    new Promise<void>((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(port, address, () => {
        socket.off('error', reject);
        resolve();
      });
    });
  const searcher = dgram.createSocket({ type: 'udp4', reuseAddr: true });
  searcher.on('message', deliver);
  searcher.on('error', (error) => console.warn('ssdp search socket:', error.message));
  await bind(searcher, 0, options.interfaceAddress);
  if (options.interfaceAddress) searcher.setMulticastInterface(options.interfaceAddress);
  searcher.setMulticastTTL(2);

  let announcements: dgram.Socket | null = dgram.createSocket({ type: 'udp4', reuseAddr: true });
  try {
    await bind(announcements, SSDP_PORT);
    announcements.addMembership(SSDP_ADDRESS, options.interfaceAddress);
    announcements.on('message', deliver);
    announcements.on('error', (error) => console.warn('ssdp announcement socket:', error.message));
  } catch (error) {
    console.warn('ssdp announcements are not heard:', error instanceof Error ? error.message : error);
    announcements.close();
    announcements = null;
  }
  return {
    search: (message) => searcher.send(message, SSDP_PORT, SSDP_ADDRESS),
    onMessage: (listener) => listeners.push(listener),
    close: () => {
      searcher.close();
      announcements?.close();
    },
  };
}

export interface FoundRenderer {
  readonly udn: string;
  readonly name: string;
  readonly location: string;
}

interface Known {
  description: RendererDescription;
  location: string;
  expiresAt: number;
}

/** A description being fetched for a renderer not yet known; only the latest claim may land. */
interface Claim {
  location: string;
  ticket: number;
}

export interface ControlPointOptions {
  transport: SsdpTransport;
  now?: () => number;
  describe?: (location: string) => Promise<RendererDescription>;
}

/** More renderers than any home network holds; past it, new ones are left out. */
export const MAX_RENDERERS = 64;
/** Description fetches under way at once; an announcement past it is dropped (it comes again). */
export const MAX_FETCHES = 8;

const keyOf = (udn: string) => udn.toLowerCase();

type Alive = Extract<RendererAnnouncement, { kind: 'alive' }>;

function why(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class ControlPoint {
  /** By lower-case UDN: a renderer may write its uuid in either case. */
  private readonly known = new Map<string, Known>();
  private readonly claims = new Map<string, Claim>();
  /** Fetches under way (claims and checks of a known renderer), so that tests can wait for them. */
  private readonly fetching = new Set<Promise<unknown>>();
  private readonly checking = new Set<string>();
  private readonly listeners = new Set<(renderers: FoundRenderer[]) => void>();
  private readonly now: () => number;
  private readonly describe: (location: string) => Promise<RendererDescription>;
  private nextTicket = 1;
  private closed = false;

  constructor(private readonly options: ControlPointOptions) {
    this.now = options.now ?? Date.now;
    this.describe = options.describe ?? ((location) => fetchDeviceDescription(location));
    options.transport.onMessage((text, sender) => this.receive(text, sender));
  }

  /** Multicasts one search for media renderers; answers arrive as they come. */
  search(waitSeconds = 2): void {
    if (this.closed) return;
    const message = encodeMSearch(MEDIA_RENDERER, waitSeconds);
    // Datagrams get lost: a second copy is what other control points send too.
    this.options.transport.search(message);
    this.options.transport.search(message);
  }

  /** The renderers heard from and not yet expired, by name. */
  renderers(): FoundRenderer[] {
    const now = this.now();
    for (const [key, entry] of this.known) if (entry.expiresAt <= now) this.known.delete(key);
    return [...this.known.values()]
      .map(({ description, location }) => ({
        udn: description.udn,
        name: description.friendlyName,
        location,
      }))
      .sort((a, b) => a.name.localeCompare(b.name) || a.udn.localeCompare(b.udn));
  }

  renderer(udn: string): Renderer | null {
    this.renderers();
    const entry = this.known.get(keyOf(udn));
    return entry ? new Renderer(entry.description) : null;
  }

  /** Drops a renderer that stopped answering; it is taken again when it is next heard from. */
  forget(udn: string, reason: string): void {
    if (!this.known.delete(keyOf(udn))) return;
    console.warn(`renderer ${udn} dropped: ${reason}`);
    this.changed();
  }

  /**
   * Fetches each known renderer's description again; one that no longer serves it is dropped.
   * Announcements do not tell of a TV that was switched off at the plug.
   */
  checkAll(): void {
    for (const [key, entry] of this.known) this.check(key, entry);
  }

  /** Called with the whole list whenever a renderer comes or goes; returns the undo. */
  onRenderersChanged(listener: (renderers: FoundRenderer[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Waits for every description fetch under way. */
  async settled(): Promise<void> {
    while (this.fetching.size > 0) await Promise.allSettled([...this.fetching]);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.options.transport.close();
  }

  private changed(): void {
    const list = this.renderers();
    for (const listener of this.listeners) listener(list);
  }

  /** Runs one fetch within the cap; false when the cap is reached. */
  private fetch(run: () => Promise<void>): boolean {
    if (this.fetching.size >= MAX_FETCHES) return false;
    const fetch: Promise<void> = run().finally(() => this.fetching.delete(fetch));
    this.fetching.add(fetch);
    return true;
  }

  private receive(text: string, sender: string): void {
    if (this.closed) return;
    const message = parseSsdpMessage(text);
    const announcement = message && rendererAnnouncement(message, sender);
    if (!announcement) return;
    const key = keyOf(announcement.udn);
    if (announcement.kind === 'byebye') {
      // A fetch under way for it lands nowhere.
      this.claims.delete(key);
      if (this.known.delete(key)) this.changed();
      return;
    }
    const entry = this.known.get(key);
    if (entry && entry.expiresAt > this.now()) {
      // The first address stays until it expires or signs off: another host that claims the same
      // uuid does not take the renderer over. When the first one no longer answers, the renderer
      // has moved, and the new address is taken.
      if (entry.location === announcement.location) entry.expiresAt = this.expiry(announcement);
      else this.check(key, entry, announcement);
      return;
    }
    this.known.delete(key);
    this.claim(key, announcement);
  }

  private expiry(announcement: { maxAgeSeconds: number }): number {
    return this.now() + announcement.maxAgeSeconds * 1000;
  }

  private claim(key: string, announcement: Alive): void {
    if (this.claims.has(key)) return;
    if (this.known.size + this.claims.size >= MAX_RENDERERS) {
      console.warn(`renderer ${announcement.udn} left out: ${MAX_RENDERERS} are known already`);
      return;
    }
    const claim = { location: announcement.location, ticket: this.nextTicket++ };
    const expiresAt = this.expiry(announcement);
    const started = this.fetch(() =>
      this.describe(announcement.location)
        .then((description) => {
          // A byebye or a newer claim since then: this answer is stale.
          if (this.closed || this.claims.get(key)?.ticket !== claim.ticket) return;
          // The description must be the device that announced itself.
          if (keyOf(description.udn) !== key) {
            throw new Error(`${announcement.location} describes ${description.udn}, not ${announcement.udn}`);
          }
          this.known.set(key, { description, location: announcement.location, expiresAt });
          this.changed();
        })
        .catch((error: unknown) => {
          console.warn(`renderer at ${announcement.location} left out:`, why(error));
        })
        .finally(() => {
          if (this.claims.get(key)?.ticket === claim.ticket) this.claims.delete(key);
        }),
    );
    if (started) this.claims.set(key, claim);
  }

  /** Fetches a known renderer's description again; when that fails, it is dropped (and replaced). */
  private check(key: string, entry: Known, replacement?: Alive): void {
    if (this.checking.has(key)) return;
    const started = this.fetch(() =>
      this.describe(entry.location)
        .then((description) => {
          if (keyOf(description.udn) !== key) throw new Error(`it now describes ${description.udn}`);
        })
        .catch((error: unknown) => {
          // Only the entry that was checked goes; one taken since then stays.
          if (this.closed || this.known.get(key) !== entry) return;
          this.forget(entry.description.udn, why(error));
          if (replacement) this.claim(key, replacement);
        })
        .finally(() => this.checking.delete(key)),
    );
    if (started) this.checking.add(key);
  }
}

export interface TransportInfo {
  /** "STOPPED", "PLAYING", "PAUSED_PLAYBACK", "TRANSITIONING", "NO_MEDIA_PRESENT". */
  state: string;
  status: string;
}

export interface PositionInfo {
  uri: string;
  durationMs: number | null;
  positionMs: number | null;
}

/** One renderer's controls: each call is one SOAP action. */
export class Renderer {
  constructor(readonly description: RendererDescription) {}

  private transport(action: string, args: ActionArguments = []): Promise<Record<string, string>> {
    const { controlUrl, serviceType } = this.description.avTransport;
    return invokeAction(controlUrl, serviceType, action, [['InstanceID', '0'], ...args]);
  }

  private control(action: string, args: ActionArguments = []): Promise<Record<string, string>> {
    const service = this.description.renderingControl;
    if (!service) return Promise.reject(new Error(`${this.description.friendlyName} has no volume control`));
    return invokeAction(service.controlUrl, service.serviceType, action, [['InstanceID', '0'], ...args]);
  }

  async setAVTransportURI(url: string, title: string): Promise<void> {
    await this.transport('SetAVTransportURI', [
      ['CurrentURI', url],
      ['CurrentURIMetaData', didlLite(url, title)],
    ]);
  }

  async play(): Promise<void> {
    await this.transport('Play', [['Speed', '1']]);
  }

  async pause(): Promise<void> {
    await this.transport('Pause');
  }

  async stop(): Promise<void> {
    await this.transport('Stop');
  }

  async seek(positionMs: number): Promise<void> {
    await this.transport('Seek', [
      ['Unit', 'REL_TIME'],
      ['Target', formatDuration(positionMs)],
    ]);
  }

  async transportInfo(): Promise<TransportInfo> {
    const out = await this.transport('GetTransportInfo');
    const state = out.CurrentTransportState;
    if (!state) throw new Error('GetTransportInfo gave no CurrentTransportState');
    return { state, status: out.CurrentTransportStatus ?? '' };
  }

  async positionInfo(): Promise<PositionInfo> {
    const out = await this.transport('GetPositionInfo');
    return {
      uri: out.TrackURI ?? '',
      durationMs: parseDuration(out.TrackDuration),
      positionMs: parseDuration(out.RelTime),
    };
  }

  async volume(): Promise<number> {
    const out = await this.control('GetVolume', [['Channel', 'Master']]);
    const volume = Number(out.CurrentVolume);
    if (!Number.isInteger(volume)) throw new Error(`GetVolume gave ${out.CurrentVolume ?? 'nothing'}`);
    return volume;
  }

  async setVolume(volume: number): Promise<void> {
    const level = Math.min(100, Math.max(0, Math.round(volume)));
    await this.control('SetVolume', [
      ['Channel', 'Master'],
      ['DesiredVolume', String(level)],
    ]);
  }
}
