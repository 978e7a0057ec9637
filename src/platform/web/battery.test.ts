/*
 * Runs the battery plug-in's installed side and its app side against each other over the real
 * channel, with a hand-driven battery in place of the browser's. Each test installs its own
 * source, then reads the level or listens for states through the public functions. The handlers
 * are global to the channel, so they are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installEventSource, installMethodHandler } from '../channel';
import { BATTERY, BATTERY_CHANGES } from '../contracts/battery';
import { installBattery, onBatteryStateChanged, readBatteryLevel, type BatteryState } from './battery';

class FakeBattery extends EventTarget {
  constructor(
    public level: number,
    public charging: boolean,
  ) {
    super();
  }
}

afterEach(() => {
  installMethodHandler(BATTERY.name, null);
  installEventSource(BATTERY_CHANGES.name, null);
});

describe('the battery plug-in in the browser', () => {
  it('reads the level in percent, and 100 where the browser has no battery', async () => {
    // 0.456 × 100 is 45.6, which rounds to 46.
    installBattery(async () => new FakeBattery(0.456, false));
    expect(await readBatteryLevel()).toBe(46);
    installBattery(async () => null);
    expect(await readBatteryLevel()).toBe(100);
  });

  it('reports state changes until cancelled', async () => {
    const battery = new FakeBattery(0.5, false);
    installBattery(async () => battery);
    const states: BatteryState[] = [];
    const subscription = onBatteryStateChanged((s) => states.push(s));
    // The change listeners are attached only after the source's promise resolves; an event
    // dispatched before that would go unheard.
    await Promise.resolve();
    await Promise.resolve();
    battery.charging = true;
    battery.dispatchEvent(new Event('chargingchange'));
    battery.level = 1;
    battery.dispatchEvent(new Event('levelchange'));
    subscription.cancel();
    battery.charging = false;
    battery.dispatchEvent(new Event('chargingchange'));
    // Charging at 0.5 gives "charging", and level 1 while charging gives "full". The unplugging
    // after cancel() adds nothing.
    expect(states).toEqual(['charging', 'full']);
  });
});
