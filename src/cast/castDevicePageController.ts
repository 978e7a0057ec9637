// The casting page's controller: the devices the plug-in finds, the one being cast to, the
// spinner that a 5-second timer turns back on, and the search that stops with the page.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../foundation/controller';
import { type CancelTimer, type Clock, DisposerBag } from '../foundation/clock';
import { isEmptyValue } from '../foundation/emptiness';
import type { DlnaDevice } from '../platform/contracts/dlna';
import type { CastController } from './castController';
import { readDeviceList, type DlnaChannel } from './dlnaChannel';
import { report } from '../foundation/report';

const CAST_START_MESSAGE = '开始投屏';
const SEARCH_REFRESH_MS = 5000;

export interface CastDevicePageServices {
  clock: Clock;
  showToast(message: string): void;
  /** The detail page's cast service, when one is registered. */
  castController(): CastController | null;
  /** Back to the player. */
  closePage(): void;
}

export class CastDevicePageController extends Controller {
  devices: DlnaDevice[] = [];
  currentDeviceId = '';
  searching = true;
  refreshTimer: CancelTimer | null = null;
  dlna: DlnaChannel | null = null;
  private closed = false;
  private readonly disposers = new DisposerBag();

  constructor(
    private readonly services: CastDevicePageServices,
    private readonly deviceUuid: string,
  ) {
    super();
    makeObservable<this, 'setSearching'>(this, {
      devices: observableRef,
      currentDeviceId: observable,
      searching: observable,
      onCastDevicesFound: action,
      onDeviceGone: action,
      setSearching: action,
    });
  }

  override onStart(): void {
    this.currentDeviceId = this.deviceUuid;
    const dlna = this.services.castController()?.dlna ?? null;
    this.dlna = dlna;
    if (dlna) {
      try {
        dlna.setDeviceListCallback((list) => this.onCastDevicesFound(list));
        this.disposers.add(() => {
          try {
            dlna.setDeviceListCallback(null);
          } catch {
            // The bridge was never chosen; nothing listens.
          }
        });
      } catch (error) {
        report.warning('casting page: listening for devices failed:', error);
      }
      this.disposers.add(dlna.onDeviceGone((id) => this.onDeviceGone(id)));
    }
    void this.searchCastDevices();
    this.refreshTimer = this.services.clock.every(SEARCH_REFRESH_MS, () => this.setSearching(true));
    this.disposers.add(() => {
      this.refreshTimer?.();
      this.refreshTimer = null;
    });
  }

  override onClose(): void {
    this.closed = true;
    this.disposers.dispose();
    this.dlna?.stopDeviceSearch().catch(report.warned('casting page: stopping the search failed:'));
  }

  private setSearching(searching: boolean): void {
    this.searching = searching;
  }

  async searchCastDevices(): Promise<void> {
    this.setSearching(true);
    this.dlna?.startDeviceSearch().catch(report.warned('casting page: searching failed:'));
  }

  /** Each non-empty list replaces the one shown; an empty one keeps it. */
  onCastDevicesFound(list: unknown): void {
    if (this.closed || isEmptyValue(list)) return;
    const devices = readDeviceList(list);
    if (devices.length === 0) return;
    this.devices = devices;
    this.searching = false;
  }

  /** A device that went away leaves the list, even the last one; when it comes back it can be chosen. */
  onDeviceGone(id: string): void {
    if (this.closed) return;
    this.devices = this.devices.filter((device) => device.id !== id);
    if (id === this.currentDeviceId) this.currentDeviceId = '';
  }

  castToDevice(id: string, name: string): void {
    if (id === this.currentDeviceId) return;
    this.services.showToast(CAST_START_MESSAGE);
    this.services
      .castController()
      ?.resolveCastPlayUrl(id, name)
      .catch(report.warned('casting page: casting failed:'));
    this.services.closePage();
  }
}
