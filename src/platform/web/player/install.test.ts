/*
 * Drives the event watcher by hand, with an array standing in for the idle scheduler so the test
 * decides when idle work runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterFirstPicture } from './install';

describe('fetching hls.js ahead', () => {
  it('waits for the first picture and the next idle moment, and does it once', () => {
    const warm = vi.fn();
    const idle: (() => void)[] = [];
    const seen = afterFirstPicture(warm, (run) => void idle.push(run));
    for (const method of ['onTrackReady', 'onLoadingBegin', 'onError']) seen(method);
    expect(idle).toHaveLength(0);
    seen('onPrepared');
    expect(warm).not.toHaveBeenCalled();
    // splice empties the queue before running it, so the last length check counts only new
    // entries.
    idle.splice(0).forEach((run) => run());
    expect(warm).toHaveBeenCalledTimes(1);
    seen('onPrepared');
    expect(idle).toHaveLength(0);
  });
});
