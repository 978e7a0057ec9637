/*
 * Drives LevelGestures with drags and presses and checks what reaches the player and the device.
 * `setUp` builds a small observable player and a device that keeps the levels written to it, so a
 * test can read the outcome from their state, while mocks record seeks and rate changes. Level
 * reads are asynchronous, so tests wait for `flush` before checking what a read led to. The unit
 * is 1, so pixels equal design units.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { LevelGestures, type GestureForm, type GesturePlayer } from './levelGestures';

function setUp(
  form: GestureForm = 'portrait',
  change: Partial<{ paused: boolean; duration: number; position: number }> = {},
  locked = false,
) {
  const spies = {
    seekPlayback: vi.fn(async (_ms: number) => {}),
    changePlaybackRate: vi.fn((_rate: number) => {}),
  };
  const player = observable({
    paused: false as boolean,
    position: 0,
    duration: 300000,
    seeking: false as boolean,
    seekTarget: null as number | null,
    ...change,
    beginSeekDrag() {
      player.seekTarget = player.position;
      player.seeking = true;
    },
    previewSeek(ms: number) {
      player.seekTarget = ms;
    },
    endSeekDrag() {
      player.seeking = false;
      player.seekTarget = null;
    },
    setPosition(ms: number) {
      player.position = ms;
    },
    seekPlayback: (ms: number) => spies.seekPlayback(ms),
    changePlaybackRate: (rate: number) => spies.changePlaybackRate(rate),
  }) satisfies GesturePlayer;
  const device = {
    brightness: 0.5,
    volume: 0.3,
    readBrightness: vi.fn(async () => device.brightness),
    readVolume: vi.fn(async () => device.volume),
    writeBrightness: vi.fn((v: number) => (device.brightness = v)),
    writeVolume: vi.fn((v: number) => (device.volume = v)),
    haptic: vi.fn(),
  };
  // The middle lies at 187.5 in portrait and at 406 in full screen.
  const width = form === 'portrait' ? 375 : 812;
  const speed = { chosen: 1.5 };
  const gestures = new LevelGestures(
    form,
    player,
    device,
    { width: () => width, unit: () => 1 },
    () => speed.chosen,
    () => locked,
  );
  return { player, device, gestures, width, spies };
}

/**
 * A timer runs after the promise callbacks already queued, so the device's level reads have
 * settled once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('vertical drags', () => {
  it.each([
    ['right of the middle changes the volume', 300, 'volume', 0.3],
    ['left of the middle changes the brightness', 60, 'brightness', 0.5],
  ] as const)('%s, starting the indicator at the current level', async (_name, x, kind, start) => {
    const { gestures, device } = setUp();
    gestures.verticalDragStart({ x, y: 100 });
    await flush();
    expect(gestures.indicator).toBe(kind);
    expect(gestures.level).toBe(start);
    // Upward movement is negative: 21 of 210 units up adds 0.1, so volume goes from 0.3 to 0.4 and
    // brightness from 0.5 to 0.6.
    gestures.verticalDragUpdate(-21);
    expect(gestures.level).toBeCloseTo(start + 0.1);
    expect(device[kind]).toBeCloseTo(start + 0.1);
    gestures.verticalDragEnd();
    expect(gestures.indicator).toBeNull();
  });

  // The starts are 148.5, 187.5 and 226.5: the middle itself and 39 units to either side. Even a
  // long drag from there must write nothing.
  it.each([187.5 - 39, 187.5, 187.5 + 39])(
    'changes nothing when it starts at %s, within 40 units of the middle',
    async (x) => {
      const { gestures, device } = setUp();
      gestures.verticalDragStart({ x, y: 100 });
      await flush();
      gestures.verticalDragUpdate(-100);
      expect(gestures.indicator).toBeNull();
      expect(device.writeBrightness).not.toHaveBeenCalled();
      expect(device.writeVolume).not.toHaveBeenCalled();
    },
  );

  it('covers the whole range in 210 units and never leaves 0..1', async () => {
    const { gestures, device } = setUp();
    gestures.verticalDragStart({ x: 10, y: 0 });
    await flush();
    gestures.verticalDragUpdate(210);
    expect(device.brightness).toBe(0);
    // The first update would take 0.5 to -0.5 and stops at 0. The way back counts from 0, so 105
    // units up give 0.5; the overshoot is not remembered.
    gestures.verticalDragUpdate(-105);
    expect(device.brightness).toBeCloseTo(0.5);
    gestures.verticalDragUpdate(-5000);
    expect(device.brightness).toBe(1);
  });

  it('uses the middle of the long side in full screen', async () => {
    const { gestures } = setUp('fullScreen');
    // In portrait x 300 lies right of the middle and means volume; here the middle is 406, so it
    // lies to the left.
    gestures.verticalDragStart({ x: 300, y: 0 });
    await flush();
    expect(gestures.indicator).toBe('brightness');
  });

  it('counts the movement made while the level was still being read', async () => {
    const { gestures, device } = setUp();
    gestures.verticalDragStart({ x: 10, y: 0 });
    // Both updates come before the read has resolved. Their 42 units are 0.2 of the range and must
    // come off the level once it is known: 0.5 becomes 0.3.
    gestures.verticalDragUpdate(21);
    gestures.verticalDragUpdate(21);
    await flush();
    expect(device.brightness).toBeCloseTo(0.3);
    expect(gestures.level).toBeCloseTo(0.3);
  });

  it('drops a level read that comes back after the drag ended', async () => {
    const { gestures } = setUp();
    gestures.verticalDragStart({ x: 300, y: 0 });
    // The read is still pending here; its result must not bring up an indicator after the drag
    // that would have cleared it is over.
    gestures.verticalDragEnd();
    await flush();
    expect(gestures.indicator).toBeNull();
  });
});

// The share of the video that a full swipe covers shrinks with its length: half of 5 minutes, but
// in portrait a quarter of 20 and a sixth of 60. Full screen moves an eighth of 60 minutes and a
// twelfth of 120.
describe('seek drags', () => {
  // A swipe across the whole layer, in design units of 1 pixel.
  it.each([
    ['portrait, 5 minutes', 'portrait', 300000, 150000],
    ['portrait, 20 minutes', 'portrait', 1200000, 300000],
    ['portrait, 60 minutes', 'portrait', 3600000, 600000],
    ['full screen, 5 minutes', 'fullScreen', 300000, 150000],
    ['full screen, 60 minutes', 'fullScreen', 3600000, 450000],
    ['full screen, 120 minutes', 'fullScreen', 7200000, 600000],
  ] as const)(
    '%s: a full swipe moves the target as far as the table says',
    (_name, form, duration, moved) => {
      const { gestures, player, width, spies } = setUp(form, { duration, position: 0 });
      gestures.horizontalDragStart();
      expect(player.seeking).toBe(true);
      expect(player.seekTarget).toBe(0);
      gestures.horizontalDragUpdate(width / 2);
      gestures.horizontalDragUpdate(width / 2);
      expect(player.seekTarget).toBe(moved);
      gestures.horizontalDragEnd();
      expect(player.seeking).toBe(false);
      // The mocked seek moves nothing, so the position gets here only by being set apart from the
      // seek.
      expect(player.position).toBe(moved);
      expect(spies.seekPlayback).toHaveBeenCalledWith(moved);
    },
  );

  it('keeps the target within the video', () => {
    const { gestures, player } = setUp('portrait', { position: 280000 });
    gestures.horizontalDragStart();
    // A full swipe is worth 150000 ms here, so 280000 would become 430000; the target stops at the
    // duration.
    gestures.horizontalDragUpdate(375);
    expect(player.seekTarget).toBe(300000);
    gestures.horizontalDragUpdate(-375 * 10);
    expect(player.seekTarget).toBe(0);
  });

  it('an end without a running seek does not seek', () => {
    const { gestures, spies } = setUp();
    gestures.horizontalDragUpdate(100);
    gestures.horizontalDragEnd();
    expect(spies.seekPlayback).not.toHaveBeenCalled();
  });
});

describe('long presses', () => {
  it('play at 3x and give back the chosen speed, not 1', () => {
    const { gestures, device, spies } = setUp();
    gestures.longPressStart();
    expect(gestures.indicator).toBe('longPress');
    expect(device.haptic).toHaveBeenCalled();
    gestures.longPressEnd();
    expect(spies.changePlaybackRate.mock.calls).toEqual([[3], [1.5]]);
  });

  it('do nothing while paused', () => {
    const { gestures, spies } = setUp('portrait', { paused: true });
    gestures.longPressStart();
    // With no press begun, the end must not set the chosen speed either.
    gestures.longPressEnd();
    expect(spies.changePlaybackRate).not.toHaveBeenCalled();
  });

  it('block drags while they last', async () => {
    const { gestures, player } = setUp();
    gestures.longPressStart();
    gestures.horizontalDragStart();
    gestures.verticalDragStart({ x: 10, y: 0 });
    await flush();
    expect(player.seeking).toBe(false);
    expect(gestures.indicator).toBe('longPress');
  });
});

describe('the lock of full screen', () => {
  it.each<GestureForm>(['fullScreen', 'portrait'])(
    '%s: locked, nothing but taps works in full screen',
    async (form) => {
      const { gestures, spies } = setUp(form, {}, true);
      gestures.longPressStart();
      gestures.horizontalDragStart();
      gestures.verticalDragStart({ x: 10, y: 0 });
      await flush();
      // The lock counts only in full screen. In portrait the press still sets the rate once; it is
      // never ended here, so no second call gives the speed back.
      const works = form === 'portrait';
      expect(gestures.longPressing).toBe(works);
      expect(spies.changePlaybackRate).toHaveBeenCalledTimes(works ? 1 : 0);
    },
  );
});
