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

export interface ControlPointOptions {
  transport: SsdpTransport;
  now?: () => number;
  describe?: (location: string) => Promise<RendererDescription>;
}

export class ControlPoint {
  private readonly known = new Map<string, Known>();
  /** Descriptions being fetched, by location, so that a burst of answers fetches once. */
  private readonly fetching = new Map<string, Promise<void>>();
  private readonly listeners = new Set<(renderers: FoundRenderer[]) => void>();
  private readonly now: () => number;
  private readonly describe: (location: string) => Promise<RendererDescription>;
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
    for (const [udn, entry] of this.known) if (entry.expiresAt <= now) this.known.delete(udn);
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
    const entry = this.known.get(udn);
    return entry ? new Renderer(entry.description) : null;
  }

  /** Called with the whole list whenever a renderer comes or goes; returns the undo. */
  onRenderersChanged(listener: (renderers: FoundRenderer[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Waits for every description fetch under way. */
  async settled(): Promise<void> {
    while (this.fetching.size > 0) await Promise.allSettled([...this.fetching.values()]);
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

  private receive(text: string, sender: string): void {
    if (this.closed) return;
    const message = parseSsdpMessage(text);
    const announcement = message && rendererAnnouncement(message, sender);
    if (!announcement) return;
    if (announcement.kind === 'byebye') {
      if (this.known.delete(announcement.udn)) this.changed();
      return;
    }
    const expiresAt = this.now() + announcement.maxAgeSeconds * 1000;
    const entry = this.known.get(announcement.udn);
    if (entry && entry.location === announcement.location) {
      entry.expiresAt = expiresAt;
      return;
    }
    if (this.fetching.has(announcement.location)) return;
    const fetch = this.describe(announcement.location)
      .then((description) => {
        if (this.closed) return;
        // The description must be the device that announced itself.
        if (description.udn.toLowerCase() !== announcement.udn.toLowerCase()) {
          throw new Error(`${announcement.location} describes ${description.udn}, not ${announcement.udn}`);
        }
        this.known.set(description.udn, { description, location: announcement.location, expiresAt });
        this.changed();
      })
      .catch((error: unknown) => {
        console.warn(
          `renderer at ${announcement.location} left out:`,
          error instanceof Error ? error.message : error,
        );
      })
      .finally(() => this.fetching.delete(announcement.location));
    this.fetching.set(announcement.location, fetch);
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
