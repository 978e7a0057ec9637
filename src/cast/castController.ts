// The cast service of one detail page: the chosen TV, and casting the current episode to it.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../foundation/controller';
import type { Clock } from '../foundation/clock';
import { isEmptyValue } from '../foundation/emptiness';
import type { CastPageRouteArgs } from '../foundation/routes';
import type { ParsedSource } from '../data/parse/parsedSource';
import type { SourceEntry } from '../data/parse/sourceSettings';
import { DLNA_MAX_TEXT } from '../platform/contracts/dlna';
import type { PlatformName } from '../platform/platform';
import { cutText } from '../foundation/textLength';
import { DlnaChannel } from './dlnaChannel';
import { report } from '../foundation/report';

const CAST_ADDRESS_FAILED = '播放地址获取失败，请重试';
const CAST_DEVICE_GONE = '投屏设备已断开，请重新选择';
/** A TV shows a line of the title; a longer one from the server is cut (in characters). */
const CAST_TITLE_MAX = 100;

function castTitle(title: string): string {
  return cutText(title, CAST_TITLE_MAX);
}

export interface CastServices {
  platform(): PlatformName | 'other';
  clock: Clock;
  showToast(message: string): void;
  /** Opens the casting page. */
  openCastPage(args: CastPageRouteArgs): Promise<unknown>;
  /** The parse service's resolution of an episode address for its play source. */
  resolveEpisodeAddress(url: string, source: SourceEntry): Promise<ParsedSource>;
}

/** What is playing on the detail page now. */
export interface CastEpisodePort {
  /** The title's "vod_name". */
  titleName(): string;
  episodeName(): string;
  /** The current episode's "url" and its play source's map. */
  episodeUrl(): string;
  sourceEntry(): SourceEntry;
}

export class CastController extends Controller {
  selectedDeviceId = '';
  selectedDeviceName = '';
  dlna: DlnaChannel | null = null;
  /** Each cast opening takes the next number; only the newest one reaches the TV. */
  private generation = 0;
  private closed = false;
  private stopWatching: () => void = () => {};

  constructor(
    private readonly services: CastServices,
    private readonly episode: CastEpisodePort,
  ) {
    super();
    makeObservable(this, {
      selectedDeviceId: observable,
      selectedDeviceName: observable,
      selectDevice: action,
    });
  }

  override onStart(): void {
    const dlna = new DlnaChannel(() => this.services.platform(), this.services.clock);
    this.dlna = dlna;
    this.stopWatching = dlna.onDeviceGone((id) => this.deviceGone(id));
    dlna.initDlna().catch(report.warned('casting: starting the DLNA plug-in failed:'));
  }

  override onClose(): void {
    // Answers that arrive after the page has gone change nothing.
    this.closed = true;
    this.generation++;
    this.stopWatching();
  }

  /** The chosen TV went away: the panel says so and asks for another (it may come back). */
  private deviceGone(id: string): void {
    if (this.closed || id === '' || id !== this.selectedDeviceId) return;
    this.selectDevice('', '');
    this.services.showToast(CAST_DEVICE_GONE);
  }

  selectDevice(id: string, name: string): void {
    this.selectedDeviceId = id;
    this.selectedDeviceName = name;
  }

  /** Chooses the device and casts the current episode to it. */
  async resolveCastPlayUrl(deviceId: string, deviceName: string): Promise<void> {
    const dlna = this.dlna;
    if (!dlna || this.closed) return;
    const generation = ++this.generation;
    dlna.setCastDevice(deviceId).catch(report.warned('casting: choosing the device failed:'));
    this.selectDevice(deviceId, deviceName);
    const title = castTitle(`${this.episode.titleName()} ${this.episode.episodeName()}`);
    const parsed = await this.services.resolveEpisodeAddress(
      this.episode.episodeUrl(),
      this.episode.sourceEntry(),
    );
    if (generation !== this.generation) return;
    // The plug-in takes no longer address; no TV could play it anyway.
    if (isEmptyValue(parsed.address) || parsed.address.length > DLNA_MAX_TEXT) {
      this.services.showToast(CAST_ADDRESS_FAILED);
      return;
    }
    dlna.stopCast().catch(report.warned('casting: stopping the TV failed:'));
    await dlna.setCastVideo(parsed.address, title);
    if (generation !== this.generation) return;
    await dlna.startCastPlay();
  }

  /** Opens the casting page with the current device marked. */
  pushScreenSearch(): Promise<unknown> {
    return this.services.openCastPage({ deviceUuid: this.selectedDeviceId });
  }

  /** Leaves casting: forgets the device and stops the TV. */
  forgetDevice(): void {
    this.selectDevice('', '');
    this.dlna?.stopCast().catch(report.warned('casting: stopping the TV failed:'));
  }
}
