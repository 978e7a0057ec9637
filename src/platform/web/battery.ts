// The battery plug-in in the browser: the level and state from the Battery Status API where the
// browser has it; elsewhere the level is unknown (100) and the state undetermined.
import {
  ContractChannel,
  implementEvents,
  implementMethods,
  listenToEvents,
  type EventSubscription,
} from '../channel';
import { BATTERY, BATTERY_CHANGES, BATTERY_STATES, type BatteryState } from '../contracts/battery';

export type { BatteryState };

interface BatteryLike extends EventTarget {
  readonly level: number;
  readonly charging: boolean;
}

type BatterySource = () => Promise<BatteryLike | null>;

function browserBattery(): Promise<BatteryLike | null> {
  const nav = navigator as Navigator & { getBattery?: () => Promise<BatteryLike> };
  return typeof nav.getBattery === 'function' ? nav.getBattery().catch(() => null) : Promise.resolve(null);
}

function stateOf(battery: BatteryLike | null): BatteryState {
  if (!battery) return 'undetermined';
  if (battery.level >= 1 && battery.charging) return 'full';
  return battery.charging ? 'charging' : 'discharging';
}

export function installBattery(source: BatterySource = browserBattery): void {
  implementMethods(BATTERY, {
    level: async () => {
      const battery = await source();
      return battery ? Math.round(battery.level * 100) : 100;
    },
  });
  implementEvents(BATTERY_CHANGES, (_args, sink) => {
    let battery: BatteryLike | null = null;
    let open = true;
    const changed = () => sink.success(stateOf(battery));
    void source().then((b) => {
      if (!open || !b) return;
      battery = b;
      b.addEventListener('chargingchange', changed);
      b.addEventListener('levelchange', changed);
    });
    return () => {
      open = false;
      battery?.removeEventListener('chargingchange', changed);
      battery?.removeEventListener('levelchange', changed);
    };
  });
}

/** The app side: the level in percent; a reading of the wrong kind counts as 0. */
export async function readBatteryLevel(): Promise<number> {
  const level: unknown = await new ContractChannel(BATTERY).invoke('level');
  return typeof level === 'number' && Number.isFinite(level)
    ? Math.max(0, Math.min(100, Math.round(level)))
    : 0;
}

function asState(value: unknown): BatteryState {
  return BATTERY_STATES.find((state) => state === value) ?? 'undetermined';
}

/** The app side: every change of the battery state until cancelled. */
export function onBatteryStateChanged(listener: (state: BatteryState) => void): EventSubscription {
  return listenToEvents(BATTERY_CHANGES, { onData: (event) => listener(asState(event)) });
}
