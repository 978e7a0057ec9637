// What the player's status indicators draw: the network's picture or "未联网", and the battery's
// fill. A connection of another or unknown kind (common in a browser) shows as Wi-Fi; only no
// connection at all says "未联网".
import type { BatteryState } from '../../platform/contracts/battery';
import type { ConnectionKind } from '../../platform/contracts/connectivity';

export type NetworkLabel = 'wifi' | 'flow' | 'none';

export function networkLabel(kind: ConnectionKind): NetworkLabel {
  if (kind === 'none') return 'none';
  return kind === 'mobile' ? 'flow' : 'wifi';
}

/** The fill bar inside the battery picture: up to 20 units, green while charging. */
export function batteryFill(level: number, state: BatteryState | null): { width: number; charging: boolean } {
  const percent = Number.isFinite(level) ? Math.min(100, Math.max(0, level)) : 0;
  return { width: (percent * 20) / 100, charging: state === 'charging' };
}
