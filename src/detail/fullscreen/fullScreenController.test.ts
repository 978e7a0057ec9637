import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { VideoDetailState } from '../videoDetailState';
import {
  DANMAKU_AREA_KEY,
  DANMAKU_OPACITY_KEY,
  DANMAKU_SIZE_KEY,
  FullScreenController,
  type FullScreenPlayer,
  type FullScreenServices,
  type PanelHandle,
} from './fullScreenController';

function fakePanel(): PanelHandle & { open: boolean } {
  let done: (value: unknown) => void = () => {};
  const closed = new Promise((resolve) => (done = resolve));
  const handle = {
    open: true,
    get isOpen() {
      return handle.open;
    },
    close() {
      if (!handle.open) return;
      handle.open = false;
      done(undefined);
    },
    closed,
  };
  return handle;
}

function rig(change: Partial<FullScreenPlayer> = {}) {
  const calls: string[] = [];
  const page = observable(
    {
      fullScreen: true,
      nativePlayer: { setScalingMode: vi.fn(async () => null) },
      danmakuFontSize: 16,
      danmakuAreaFraction: 0.5,
      danmakuOpacity: 1,
      skipSetting: 0,
      introSeconds: 0,
      outroSeconds: 0,
      changePlaybackRate: (rate: number) => void calls.push(`rate ${rate}`),
      layoutDanmakuArea: () => void calls.push('layout'),
      ...change,
    },
    { nativePlayer: false },
  ) as unknown as FullScreenPlayer;
  const stored = new Map<string, number>();
  const panels: ReturnType<typeof fakePanel>[] = [];
  const services: FullScreenServices = {
    clock: { after: () => () => {} },
    writeReal: (key, value) => void stored.set(key, value),
    saveSkipSettings: vi.fn(async () => {}),
    haptic: () => void calls.push('haptic'),
    styledToast: (text) => void calls.push(`toast ${text}`),
    supportsPictureInPicture: async () => true,
    showPanel: () => {
      const panel = fakePanel();
      panels.push(panel);
      return panel;
    },
  };
  const state = new VideoDetailState();
  runInAction(() => (state.videoId = 42));
  const controller = new FullScreenController(page, state, services);
  controller.onStart();
  return { controller, page, state, services, calls, stored, panels };
}

describe('the full-screen panels', () => {
  it('all close when full screen ends, whichever way it was left', () => {
    const { controller, page, panels } = rig();
    controller.openPanel(253, null, '倍速');
    controller.openPanel(278, null, '选集');
    expect(panels.map((p) => p.open)).toEqual([true, true]);
    runInAction(() => (page.fullScreen = false));
    expect(panels.map((p) => p.open)).toEqual([false, false]);
    expect(controller.openPanels).toBe(0);
  });

  it('close when the page goes, and none opens afterwards', () => {
    const { controller, panels } = rig();
    controller.openPanel(253, null, '倍速');
    controller.onClose();
    expect(panels[0]!.open).toBe(false);
    expect(controller.openPanel(253, null, '倍速')).toBeNull();
    expect(panels).toHaveLength(1);
  });

  it('open only in full screen, and forget a panel the user closed', async () => {
    const { controller, page, panels } = rig();
    const handle = controller.openPanel(253, null, '倍速')!;
    handle.close();
    await handle.closed;
    expect(controller.openPanels).toBe(0);
    runInAction(() => (page.fullScreen = false));
    expect(controller.openPanel(253, null, '倍速')).toBeNull();
    expect(panels).toHaveLength(1);
  });

  it('keep a sheet opened elsewhere, and close one at once that comes after full screen', () => {
    const { controller, page } = rig();
    const sheet = fakePanel();
    expect(controller.keep(sheet)).toBe(sheet);
    runInAction(() => (page.fullScreen = false));
    expect(sheet.open).toBe(false);
    const late = fakePanel();
    expect(controller.keep(late)).toBeNull();
    expect(late.open).toBe(false);
  });

  it('learns whether picture-in-picture is offered', async () => {
    const { controller } = rig();
    expect(controller.pipSupported).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.pipSupported).toBe(true);
  });
});

describe('speed and picture size', () => {
  it('sets the player rate and the chosen speed; the current speed changes nothing', () => {
    const { controller, state, calls } = rig();
    controller.setPlaybackSpeed(1);
    expect(calls).toEqual([]);
    controller.setPlaybackSpeed(1.5);
    expect(calls).toEqual(['rate 1.5']);
    expect(state.playbackSpeed).toBe(1.5);
  });

  it('hands the mode to the player unchanged; the current mode does not call it', () => {
    const { controller, page } = rig();
    const setScalingMode = vi.mocked(page.nativePlayer!.setScalingMode);
    controller.applyScalingMode(0);
    expect(setScalingMode).not.toHaveBeenCalled();
    controller.applyScalingMode(2);
    expect(setScalingMode).toHaveBeenCalledWith(2);
    expect(controller.scalingMode).toBe(2);
  });

  it('keeps the mode without a player', () => {
    const { controller } = rig({ nativePlayer: null });
    controller.applyScalingMode(1);
    expect(controller.scalingMode).toBe(1);
  });
});

describe('the danmaku look', () => {
  it.each([
    ['font size 20', (c: FullScreenController) => c.setDanmakuFontSize(20), [20, 0.5, 1]],
    ['area 0.3', (c: FullScreenController) => c.setDanmakuArea(0.3), [16, 0.3, 1]],
    ['opacity 0.25', (c: FullScreenController) => c.setDanmakuOpacity(0.25), [16, 0.5, 0.25]],
    ['an area past the end', (c: FullScreenController) => c.setDanmakuArea(1.4), [16, 1, 1]],
  ])('%s stores all three values and lays the danmaku out again', (_case, change, values) => {
    const { controller, stored, calls, page } = rig();
    change(controller);
    expect([
      stored.get(DANMAKU_SIZE_KEY),
      stored.get(DANMAKU_AREA_KEY),
      stored.get(DANMAKU_OPACITY_KEY),
    ]).toEqual(values);
    expect([page.danmakuFontSize, page.danmakuAreaFraction, page.danmakuOpacity]).toEqual(values);
    expect(calls).toEqual(['layout']);
  });
});

describe('skipping the intro and outro', () => {
  it.each([
    [0, 1, '已开启跳过片头片尾'],
    [1, 0, '已关闭跳过片头片尾'],
    [3, 1, '已开启跳过片头片尾'],
  ])('the switch from %i turns to %i, says so and stores the row', (before, after, text) => {
    const { controller, page, calls, services } = rig({
      skipSetting: before,
      introSeconds: 90,
      outroSeconds: 30,
    });
    controller.toggleSkipIntroOutro();
    expect(page.skipSetting).toBe(after);
    expect(calls).toEqual(['haptic', `toast ${text}`]);
    expect(services.saveSkipSettings).toHaveBeenCalledWith({
      videoId: 42,
      enable: after,
      startSecond: 90,
      endSecond: 30,
    });
  });

  it('moves the lengths as the slider goes and stores them when it is let go', () => {
    const { controller, page, services } = rig({ skipSetting: 1 });
    controller.moveIntro(45);
    controller.moveIntro(90);
    controller.moveOutro(400);
    expect([page.introSeconds, page.outroSeconds]).toEqual([90, 300]);
    expect(services.saveSkipSettings).not.toHaveBeenCalled();
    controller.storeSkipSettingsOfVideo();
    expect(services.saveSkipSettings).toHaveBeenCalledWith({
      videoId: 42,
      enable: 1,
      startSecond: 90,
      endSecond: 300,
    });
  });
});
