/*
 * Checks what the page shows when the player reports loading, buffering, subtitles or the end of
 * picture-in-picture, and which commands go back to it around a pre-roll advert. Every test builds
 * its own prepared rig, emits player events by name, then reads the page's fields or the list of
 * methods sent. The loading and subtitle tests read the page straight after an emit, so the
 * handlers have to write their fields without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { advertEntry } from '../foundation/advertEntry';
import { playerBinderRigs } from '../testing/playerBinderKit';

const { preparedRig } = playerBinderRigs();

describe('loading reports', () => {
  // A value below zero becomes 0 and one above 100 becomes 99, while exactly 100 stays. A report
  // without a percent leaves loading false, although onLoadingBegin came just before it.
  const cases: [Record<string, unknown>, boolean, number][] = [
    [{ percent: 40 }, true, 40],
    [{ percent: 100 }, true, 100],
    [{ percent: 101 }, true, 99],
    [{ percent: -3 }, true, 0],
    [{}, false, 0],
  ];

  it.each(cases)('progress %j: loading %s at %i %', async (fields, loading, percent) => {
    const rig = await preparedRig();
    rig.emit('onLoadingBegin');
    rig.emit('onLoadingProgress', fields);
    expect(rig.page.loading).toBe(loading);
    expect(rig.page.loadingPercent).toBe(percent);
  });

  it('the end of loading and a finished seek clear the indicator', async () => {
    const rig = await preparedRig();
    // Both events run on the same rig, so loading is begun again each time; otherwise the second
    // event would have nothing to clear.
    for (const end of ['onLoadingEnd', 'onSeekComplete']) {
      rig.emit('onLoadingBegin');
      rig.emit('onLoadingProgress', { percent: 50 });
      rig.emit(end);
      expect([rig.page.loading, rig.page.loadingPercent]).toEqual([false, 0]);
    }
  });

  it('buffered position and subtitles reach the page', async () => {
    const rig = await preparedRig();
    rig.emit('onInfo', { infoCode: 1, extraValue: 6000 });
    rig.emit('onSubtitleShow', { trackIndex: 0, subtitleID: 1, subtitle: '第一句字幕' });
    expect(rig.page.bufferedPosition).toBe(6000);
    expect(rig.page.subtitleText).toBe('第一句字幕');
    rig.emit('onSubtitleHide', { trackIndex: 0, subtitleID: 1 });
    expect(rig.page.subtitleText).toBe('');
  });
});

describe('the pre-roll advert', () => {
  const picture = advertEntry({ req_type: 1, content: '/ad.png', time: 5, skip_time: 3 }, '');

  it('a picture pre-roll that runs holds playback; its own countdown resumes it', async () => {
    const rig = await preparedRig({ prerollDue: true, preroll: picture });
    expect(rig.preroll.startPreroll).toHaveBeenCalledExactlyOnceWith(picture);
    expect(rig.page.autoplay).toBe(false);
    expect(rig.methods()).not.toContain('play');
  });

  it('a pre-roll that cannot run (no usable "time") lets the episode play at once', async () => {
    const rig = await preparedRig({
      prerollDue: true,
      preroll: { ...picture, seconds: 0 },
      prerollStarts: false,
    });
    expect(rig.methods()).toContain('play');
  });

  it('a due pre-roll that is not shown does not hold playback', async () => {
    // Opening turns autoplay off because an advert is due, yet play is still sent: a false
    // autoplay alone does not hold the episode back.
    const rig = await preparedRig({ prerollDue: true, preroll: null });
    expect(rig.page.autoplay).toBe(false);
    expect(rig.preroll.startPreroll).not.toHaveBeenCalled();
    expect(rig.methods()).toContain('play');
  });

  it('a plug-in pre-roll is handed to its own overlay and holds playback', async () => {
    const plugin = advertEntry({ req_type: 6, req_content: 'a;b' }, '');
    const rig = await preparedRig({ prerollDue: true, preroll: plugin });
    expect(rig.preroll.showPluginPreroll).toHaveBeenCalledExactlyOnceWith(plugin);
    expect(rig.state.prerollAdvertShown).toBe(true);
    // The wait is twice the 5000 that the page's prerollCountdown starts with, so a hold that
    // ended with a timer that short would show up here.
    await vi.advanceTimersByTimeAsync(10000);
    expect(rig.methods()).not.toContain('play');
  });
});

describe('picture-in-picture stop', () => {
  it('pauses 300 ms later only when the app is in the background', async () => {
    const rig = await preparedRig();
    // Set before the app goes inactive, since onAppLifecycle would otherwise pause at once and
    // hide the delayed pause under test.
    rig.page.pictureInPicture = true;
    rig.page.onAppLifecycle('inactive');
    expect(rig.methods()).not.toContain('pause');
    rig.emit('onPipStop');
    expect(rig.page.pictureInPicture).toBe(false);
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(rig.methods()).not.toContain('pause');
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.methods()).toContain('pause');
  });
});
