// The battery plug-in's contract: the level in percent, and an event on every change of state.
import { eventContract, methodContract } from '../channel';

export type BatteryState = 'full' | 'charging' | 'discharging' | 'undetermined';

export const BATTERY_STATES: readonly BatteryState[] = ['full', 'charging', 'discharging', 'undetermined'];

export const BATTERY = methodContract<{
  level: { args: undefined; answer: number };
}>('zq/battery');

export const BATTERY_CHANGES = eventContract<BatteryState>('zq/battery_state');
