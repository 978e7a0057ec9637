// The bridge to the DLNA plug-in, in its Android form (the plug-in runs the search timer and
// sets the video in one call) and its iOS form (the app repeats the search every 10 seconds and
// sets the video in two calls). Most method names are kept Base64-encoded until used.
import { answerCallbacks, MethodChannel } from '../platform/channel';
import { DLNA, DLNA_CALLBACKS, type DlnaDevice, type DlnaMethodName } from '../platform/contracts/dlna';
import type { PlatformName } from '../platform/platform';
import type { CancelTimer, Clock } from '../foundation/clock';
import { decodeBase64Text } from '../data/codecs/base64';
import { withoutControls } from '../foundation/decode';
import { report } from '../foundation/report';

const STORED = {
  setVideoNameAndUrl: 'c2V0VmlkZW9OYW1lQW5kVXJs',
  setVideoName: 'c2V0VmlkZW9OYW1l',
  setVideoUrl: 'c2V0VmlkZW9Vcmw=',
  setDevice: 'c2V0RGV2aWNl',
  startPlay: 'c3RhcnRQbGF5',
  startAndPlay: 'c3RhcnRBbmRQbGF5',
  startSearchWithTimer: 'c3RhcnRTZWFyY2hXaXRoVGltZXI=',
  stopSearchWithTimer: 'c3RvcFNlYXJjaFdpdGhUaW1lcg==',
  search_callback: 'c2VhcmNoX2NhbGxiYWNr',
} as const;

/** One call of the plug-in; its reply is a text that nothing reads. */
async function callDlna(method: DlnaMethodName, args?: unknown): Promise<void> {
  await new MethodChannel(DLNA.name).invokeMethod(method, args);
}

/** A stored name as text; the cast only tells the compiler what the decoded text is. */
function stored<K extends keyof typeof STORED>(key: K): K {
  return decodeBase64Text(STORED[key]) as K;
}

const IOS_RESEARCH_MS = 10_000;

export type DeviceListCallback = (devices: unknown) => void;

/** Device lists from the plug-in: only entries with a text id and name are kept, the name without control characters. */
export function readDeviceList(value: unknown): DlnaDevice[] {
  if (!Array.isArray(value)) return [];
  const devices: DlnaDevice[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, name } = entry as Record<string, unknown>;
    if (typeof id === 'string' && id !== '' && typeof name === 'string')
      devices.push({ id, name: withoutControls(name) });
  }
  return devices;
}

interface DlnaBridge {
  init(): Promise<void>;
  startDeviceSearch(): Promise<void>;
  stopDeviceSearch(): Promise<void>;
  setCastDevice(id: string): Promise<void>;
  setCastVideo(url: string, title: string): Promise<void>;
  startCastPlay(): Promise<void>;
  stopCast(): Promise<void>;
  setDeviceListCallback(callback: DeviceListCallback | null): void;
}

/** The plug-in's incoming calls: device lists to the callback of the moment, departures to `gone`. */
function listenToPlugin(lists: () => DeviceListCallback | null, gone: (id: string) => void): void {
  const name = stored('search_callback');
  answerCallbacks(DLNA_CALLBACKS, (method, args) => {
    // A list that comes before anyone listens is dropped.
    if (method === name) lists()?.(args);
    else if (method === 'device_gone' && typeof args === 'string') gone(args);
    return null;
  });
}

class AndroidDlnaBridge implements DlnaBridge {
  private deviceListCallback: DeviceListCallback | null = null;
  private readonly call = callDlna;

  constructor(private readonly gone: (id: string) => void) {}

  async init(): Promise<void> {
    this.listen();
    await this.call('init');
  }

  startDeviceSearch = () => this.call(stored('startSearchWithTimer'));
  stopDeviceSearch = () => this.call(stored('stopSearchWithTimer'));
  setCastDevice = (id: string) => this.call(stored('setDevice'), id);
  setCastVideo = (url: string, title: string) => this.call(stored('setVideoNameAndUrl'), [url, title]);
  startCastPlay = () => this.call(stored('startPlay'));
  stopCast = () => this.call('stop');

  setDeviceListCallback(callback: DeviceListCallback | null): void {
    this.deviceListCallback = callback;
    this.listen();
  }

  private listen(): void {
    listenToPlugin(() => this.deviceListCallback, this.gone);
  }
}

class IosDlnaBridge implements DlnaBridge {
  deviceListCallback: DeviceListCallback | null = null;
  researchTimer: CancelTimer | null = null;
  private readonly call = callDlna;

  constructor(
    private readonly clock: Clock,
    private readonly gone: (id: string) => void,
  ) {}

  async init(): Promise<void> {
    listenToPlugin(() => this.deviceListCallback, this.gone);
    await this.call('init');
  }

  async startDeviceSearch(): Promise<void> {
    this.cancelTimer();
    await this.call('search');
    this.cancelTimer();
    this.researchTimer = this.clock.every(IOS_RESEARCH_MS, () => {
      this.call('search').catch((error: unknown) => report.warning('device search failed:', error));
    });
  }

  async stopDeviceSearch(): Promise<void> {
    this.cancelTimer();
  }

  setCastDevice = (id: string) => this.call(stored('setDevice'), id);

  async setCastVideo(url: string, title: string): Promise<void> {
    await this.call(stored('setVideoUrl'), url);
    await this.call(stored('setVideoName'), title);
  }

  startCastPlay = () => this.call(stored('startAndPlay'));
  stopCast = () => this.call('stop');

  setDeviceListCallback(callback: DeviceListCallback | null): void {
    this.deviceListCallback = callback;
  }

  private cancelTimer(): void {
    this.researchTimer?.();
    this.researchTimer = null;
  }
}

export class DlnaBridgeUnsetError extends Error {
  constructor() {
    super('the DLNA bridge is not set: initDlna has not chosen one for this platform');
    this.name = 'DlnaBridgeUnsetError';
  }
}

/** The app's side of the DLNA plug-in; every operation fails until `initDlna` chose a bridge. */
export class DlnaChannel {
  bridge: DlnaBridge | null = null;
  private readonly goneListeners = new Set<(id: string) => void>();
  private readonly gone = (id: string) => {
    for (const listener of [...this.goneListeners]) listener(id);
  };

  constructor(
    private readonly platform: () => PlatformName | 'other',
    private readonly clock: Clock,
  ) {}

  private use(): DlnaBridge {
    if (!this.bridge) throw new DlnaBridgeUnsetError();
    return this.bridge;
  }

  async initDlna(): Promise<void> {
    const platform = this.platform();
    if (platform === 'android') this.bridge = new AndroidDlnaBridge(this.gone);
    else if (platform === 'ios') this.bridge = new IosDlnaBridge(this.clock, this.gone);
    else throw new DlnaBridgeUnsetError();
    await this.bridge.init();
  }

  startDeviceSearch = async () => this.use().startDeviceSearch();
  stopDeviceSearch = async () => this.use().stopDeviceSearch();
  setCastDevice = async (id: string) => this.use().setCastDevice(id);
  setCastVideo = async (url: string, title: string) => this.use().setCastVideo(url, title);
  startCastPlay = async () => this.use().startCastPlay();
  stopCast = async () => this.use().stopCast();

  setDeviceListCallback(callback: DeviceListCallback | null): void {
    this.use().setDeviceListCallback(callback);
  }

  /** Called with the id of each listed device that went away (switched off, left the network). */
  onDeviceGone(listener: (id: string) => void): () => void {
    this.goneListeners.add(listener);
    return () => this.goneListeners.delete(listener);
  }
}
