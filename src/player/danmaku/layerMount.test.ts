// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountDanmakuLayer, type DanmakuSurfaceFactory } from './layerMount';
import { resetDanmakuParams } from './params';
import type { DanmakuTickerFactory } from './ticker';
import { FrameLog, controllerWithRuns } from '../../testing/danmakuKit';

// Mounting and painting read the shared parameters, so each test begins from their initial values.
beforeEach(() => resetDanmakuParams());

describe('the mounted layer', () => {
  const host = document.createElement('div');
  // Never active, so no frame runs by itself: paints come from explicit repaints or from the
  // fallback, which repaints when the ticker is idle.
  const idle: DanmakuTickerFactory = () => ({ isActive: false, start() {}, stop() {}, dispose() {} });
  afterEach(() => host.replaceChildren());

  function mount(controller = controllerWithRuns(60)) {
    const surfaces: FrameLog[] = [];
    const failures: (() => void)[] = [];
    // Keeps each `fail` callback so that a test can break a surface at a moment of its choosing.
    const factory: DanmakuSurfaceFactory = (_canvas, fail) => {
      failures.push(fail);
      const surface = new FrameLog();
      surfaces.push(surface);
      return surface;
    };
    const layer = mountDanmakuLayer(host, controller, idle, factory);
    return { layer, surfaces, failures };
  }

  it('draws on a canvas of its own, and takes it away when unmounted', () => {
    const { layer, surfaces } = mount();
    const canvas = host.querySelector('canvas');
    expect(host.children.length).toBe(1);
    // The one item has run 60 and is 48 wide, so x is 0 - (60 - 48) = -12.
    layer.driver.repaint();
    // Nothing is laid out here: the layer is 0 wide, at one device pixel a unit.
    expect(surfaces[0]!.last.places).toEqual(['弹幕 -12,0']);
    expect(layer.lastDrawn).toBe(1);
    layer.unmount();
    expect(surfaces[0]!.disposed).toBe(true);
    expect(canvas?.isConnected).toBe(false);
  });

  it('goes on drawing on a fresh canvas of the page when its worker breaks', () => {
    const { layer, surfaces, failures } = mount();
    const broken = host.querySelector('canvas');
    // The fallback runs synchronously: it disposes the old surface, swaps the canvas and repaints
    // before this call returns.
    failures[0]!();
    expect(surfaces[0]!.disposed).toBe(true);
    const fresh = host.querySelector('canvas');
    expect(host.children.length).toBe(1);
    expect(fresh).not.toBe(broken);
    // The broken surface is asked for nothing more.
    const before = surfaces[0]!.frames.length;
    layer.driver.repaint();
    expect(surfaces[0]!.frames.length).toBe(before);
    // The replacement is a CanvasSurface built by the layer itself, not by the factory, so the
    // count stays at one.
    expect(surfaces.length).toBe(1);
    layer.unmount();
    // Unmounting has to remove the canvas now in use, not the one first created.
    expect(fresh?.isConnected).toBe(false);
  });
});
