// The clock, battery and network kind of the full-screen bars, refreshed on request only, and the
// check whether anything covers the player.
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../foundation/controller';
import type { EventSubscription } from '../platform/channel';
import type { BatteryState } from '../platform/contracts/battery';
import type { ConnectionKind } from '../platform/contracts/connectivity';
import type { PlayerDetailState } from './playerPorts';
import { report } from '../foundation/report';

export type { BatteryState, ConnectionKind };

export interface PlayerStatusServices {
  now(): Date;
  currentConnectivity(): Promise<ConnectionKind>;
  batteryLevel(): Promise<number>;
  onBatteryStateChanged(listener: (state: BatteryState) => void): EventSubscription;
}

/** The local time as "HH:MM". */
export function clockText(now: Date): string {
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

/** True while something over the player must keep it from resuming or turning on its own. */
export function anyOverlayShown(state: PlayerDetailState): boolean {
  return (
    state.casting ||
    state.sheetOverPlayer ||
    state.prerollAdvertShown ||
    state.pauseAdvertShown ||
    state.pageOverPlayer
  );
}

export class PlayerStatusController extends Controller {
  networkKind: ConnectionKind = 'wifi';
  batteryLevel = 0;
  batteryState: BatteryState | null = null;
  clockText = '';
  private subscription: EventSubscription | null = null;
  private closed = false;

  constructor(private readonly services: PlayerStatusServices) {
    super();
    makeObservable(this, {
      networkKind: observable,
      batteryLevel: observable,
      batteryState: observable,
      clockText: observable,
    });
  }

  override onStart(): void {
    void this.watchBatteryState();
  }

  override onClose(): void {
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** Reads everything once and follows the battery state; the views show it at their next redraw. */
  async watchBatteryState(): Promise<void> {
    const s = this.services;
    await this.readLevel();
    if (this.closed) return;
    this.subscription = s.onBatteryStateChanged((state) => runInAction(() => (this.batteryState = state)));
    runInAction(() => (this.clockText = clockText(s.now())));
    await this.readNetwork();
  }

  /** On a return to the app and on every toggle of the bars. */
  async refreshPlayerStatus(): Promise<void> {
    await this.readNetwork();
    await this.readLevel();
    runInAction(() => (this.clockText = clockText(this.services.now())));
  }

  private async readNetwork(): Promise<void> {
    try {
      const kind = await this.services.currentConnectivity();
      if (!this.closed) runInAction(() => (this.networkKind = kind));
    } catch (error) {
      report.failure('connectivity check failed:', error);
    }
  }

  private async readLevel(): Promise<void> {
    try {
      const level = await this.services.batteryLevel();
      if (!this.closed) runInAction(() => (this.batteryLevel = level));
    } catch (error) {
      report.failure('battery level failed:', error);
    }
  }
}
