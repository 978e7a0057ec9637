/*
 * Runs the clock text, the overlay check and the status controller against hand-made services. The
 * controller's tests share one fixture, which fixes the time and connection kind, takes the
 * battery level and hands back its mocks, so that a test can count calls or make one fail. They
 * call the reading methods directly instead of `onStart`, which does not hand back its promise, so
 * each read has settled before the expectations run.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PlayerStatusController,
  anyOverlayShown,
  clockText,
  type BatteryState,
} from './playerStatusController';
import { detailState } from '../testing/playerKit';

describe('the clock text', () => {
  it.each([
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [10, 10, '10:10'],
    [23, 59, '23:59'],
  ])('%i:%i reads %s', (h, m, text) => {
    // Both sides use local time, so the result is the same in every time zone. Month 11 is
    // December, since months count from zero.
    expect(clockText(new Date(2026, 11, 31, h, m))).toBe(text);
  });
});

describe('overlays over the player', () => {
  it('any one of the five flags counts; nothing else does', () => {
    expect(anyOverlayShown(detailState())).toBe(false);
    expect(anyOverlayShown(detailState({ trialEnded: true, noticeShown: true }))).toBe(false);
    for (const flag of [
      'casting',
      'sheetOverPlayer',
      'prerollAdvertShown',
      'pauseAdvertShown',
      'pageOverPlayer',
    ]) {
      expect(anyOverlayShown(detailState({ [flag]: true }))).toBe(true);
    }
  });
});

describe('the player status', () => {
  function statusWith(level: number) {
    let listener: ((state: BatteryState) => void) | null = null;
    const cancel = vi.fn();
    const services = {
      now: () => new Date(2026, 11, 31, 21, 7),
      currentConnectivity: vi.fn(async () => 'mobile' as const),
      batteryLevel: vi.fn(async () => level),
      onBatteryStateChanged: (l: (state: BatteryState) => void) => {
        listener = l;
        return { cancel };
      },
    };
    return {
      status: new PlayerStatusController(services),
      services,
      cancel,
      // Does nothing until `watchBatteryState` has subscribed, because `listener` is still null
      // before that.
      change: (s: BatteryState) => listener?.(s),
    };
  }

  it('starts at Wi-Fi with no battery level, before anything is read', () => {
    const { status } = statusWith(80);
    expect([status.networkKind, status.batteryLevel, status.clockText]).toEqual(['wifi', 0, '']);
  });

  it('reads everything at start and follows the battery state until closed', async () => {
    const { status, cancel, change } = statusWith(64);
    await status.watchBatteryState();
    expect([status.networkKind, status.batteryLevel, status.clockText]).toEqual(['mobile', 64, '21:07']);
    change('charging');
    expect(status.batteryState).toBe('charging');
    status.onClose();
    expect(cancel).toHaveBeenCalledOnce();
  });

  it('a refresh reads again; a failing source keeps the last value', async () => {
    const { status, services } = statusWith(50);
    await status.refreshPlayerStatus();
    // Only the next read rejects. The first refresh has already stored 50, and the field starts at
    // 0, so finding 50 afterwards proves that the old value was kept.
    services.batteryLevel.mockRejectedValueOnce(new Error('no battery'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await status.refreshPlayerStatus();
    expect(status.batteryLevel).toBe(50);
    expect(services.currentConnectivity).toHaveBeenCalledTimes(2);
  });
});
