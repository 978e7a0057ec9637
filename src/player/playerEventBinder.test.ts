/*
 * Drives a player page through a test rig: native events are emitted by hand, and the commands
 * sent to the native player, the saves and the page state are compared. `preparedRig` brings a
 * page to the prepared state, from which most groups start; errors before prepare use `playerRig`
 * and `open` alone. Fake timers make the countdowns and delays exact. Tests that compare a whole
 * command list clear the record first, so that opening and preparing do not show up in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerErrorCode } from '../platform/contracts/player';
import { playerRig, type PlayerRig, type RigOptions } from '../testing/playerKit';
import { advertEntry } from '../foundation/advertEntry';

let rig: PlayerRig;
/**
 * Advancing by 0 ms moves no countdown but lets pending promise callbacks run, so commands sent
 * after an `await` are recorded before the check.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * `setUp` runs before `open` because the skip settings and intro length have to be in place when
 * prepare picks the starting point. The shared `rig` is assigned first, so the clean-up can
 * dispose it even if a later step throws.
 */
async function preparedRig(options: RigOptions = {}, setUp?: (rig: PlayerRig) => void): Promise<PlayerRig> {
  rig = playerRig(options);
  setUp?.(rig);
  await rig.open();
  await rig.prepare();
  return rig;
}

const seeks = () =>
  rig.sent.filter((s) => s.method === 'seekTo').map((s) => (s.arg as { position: number }).position);

beforeEach(() => {
  vi.useFakeTimers();
});

// The rig goes first, while the fake clock is still installed, so that its timers are cleared on
// the clock that made them.
afterEach(() => {
  rig?.dispose();
  vi.useRealTimers();
});

describe('starting at prepare', () => {
  // `stored` and `seek` are in milliseconds, `intro` in seconds. The later of stored point and
  // intro end wins: 90 s gives 90000, which beats 30000 but loses to 120000. A fraction is cut
  // off, so 90.6 s also seeks to 90000. Rows without `durationMs` use the rig's 12000 ms, where an
  // intro of 12 s is not shorter than the video and is not skipped.
  const cases: {
    name: string;
    stored: number;
    skip: number;
    intro: number;
    durationMs?: number;
    seek: number[];
    saved: number;
    notice: boolean;
  }[] = [
    {
      name: 'neither: plays from the start',
      stored: 0,
      skip: 0,
      intro: 90,
      seek: [],
      saved: 0,
      notice: false,
    },
    {
      name: 'resumes at the stored point',
      stored: 30000,
      skip: 0,
      intro: 90,
      seek: [30000],
      saved: 30000,
      notice: false,
    },
    {
      name: 'skips an intro longer than the stored point',
      stored: 30000,
      skip: 1,
      intro: 90,
      durationMs: 600000,
      seek: [90000],
      saved: 90000,
      notice: true,
    },
    {
      name: 'resumes past the intro',
      stored: 120000,
      skip: 1,
      intro: 90,
      durationMs: 600000,
      seek: [120000],
      saved: 120000,
      notice: false,
    },
    {
      name: 'skips the intro from the start',
      stored: 0,
      skip: 1,
      intro: 90.6,
      durationMs: 600000,
      seek: [90000],
      saved: 90000,
      notice: true,
    },
    {
      name: 'no skip when the intro is not shorter than the video',
      stored: 0,
      skip: 1,
      intro: 12,
      seek: [],
      saved: 0,
      notice: false,
    },
  ];

  it.each(cases)('$name', async ({ stored, skip, intro, durationMs, seek, saved, notice }) => {
    await preparedRig({ state: { storedPosition: stored }, durationMs }, (r) => {
      r.page.skipSetting = skip;
      r.page.introSeconds = intro;
    });
    // An empty list matters as much as a position: starting at 0 sends no seek at all.
    expect(seeks()).toEqual(seek);
    // The forced save records where playback actually resumes, never 0 over a resume point.
    expect(rig.saveProgress).toHaveBeenCalledExactlyOnceWith(rig.state, saved, durationMs ?? 12000);
    // The stored point follows the place actually resumed, so after an intro skip it holds 90000
    // and not the old 30000.
    expect(rig.state.storedPosition).toBe(saved);
    expect(rig.state.noticeText).toBe(notice ? '已为您跳过片头' : '');
    expect(rig.page.ready).toBe(true);
    expect(rig.page.cover).toBe(false);
    expect(rig.methods()).toContain('play');
  });

  it('the intro notice goes away when its countdown ends', async () => {
    await preparedRig({ durationMs: 600000 }, (r) => {
      r.page.skipSetting = 1;
      r.page.introSeconds = 30;
    });
    expect(rig.state.noticeShown).toBe(true);
    // The notice stands for 3000 ms, and its text is emptied together with the flag.
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.state.noticeShown).toBe(false);
    expect(rig.state.noticeText).toBe('');
  });
});

describe('position ticks', () => {
  it('save on even seconds only, once a second value', async () => {
    await preparedRig();
    // Prepare has already forced one save, which would otherwise head the list.
    rig.saveProgress.mockClear();
    // 1900 and 3000 fall in seconds 1 and 3, which are odd. 2000 saves for second 2, 2500 is still
    // second 2 and adds nothing, and 4200 saves for second 4 with its exact position.
    for (const p of [1900, 2000, 2500, 3000, 4200]) rig.tick(p);
    expect(rig.saveProgress.mock.calls.map((c) => c[1])).toEqual([2000, 4200]);
    expect(rig.page.position).toBe(4200);
  });

  it('without a length only the trial is checked', async () => {
    await preparedRig({ durationMs: 0, state: { trialMode: true, trialLengthMs: 4000 } });
    rig.saveProgress.mockClear();
    // 2000 is an even second and would be saved if the video had a length. 4000 then reaches the
    // trial length and ends the trial, still without a save.
    rig.tick(2000);
    rig.tick(4000);
    expect(rig.saveProgress).not.toHaveBeenCalled();
    expect(rig.state.trialEnded).toBe(true);
  });

  // Both flags are reset: the danmaku is switched off and its list no longer counts as loaded.
  it('a stream without a length stops the danmaku', async () => {
    await preparedRig({ durationMs: 0, state: { danmakuOpen: true, danmakuListLoaded: true } });
    expect(rig.state.danmakuOpen).toBe(false);
    expect(rig.state.danmakuListLoaded).toBe(false);
  });
});

describe('the trial end', () => {
  it('pauses at the trial length and stays finished', async () => {
    await preparedRig({ state: { trialMode: true, trialLengthMs: 4000 } });
    rig.clearSent();
    // 100 ms short of the trial length nothing is sent; at exactly 4000 the pause goes out, so the
    // limit itself belongs to the end.
    rig.tick(3900);
    await flush();
    expect(rig.methods()).not.toContain('pause');
    rig.tick(4000);
    await flush();
    expect(rig.methods()).toEqual(['pause']);
    expect(rig.state.trialEnded).toBe(true);
    expect(rig.page.paused).toBe(true);
    // A pause caused by the trial does not bring up the advert that belongs to pausing.
    expect(rig.pauseAdvert).not.toHaveBeenCalled();

    rig.clearSent();
    // Two ways back into playback are tried, the page's own resume and the app returning to the
    // front. Neither may send `play` once the trial has ended.
    rig.page.resumePlayback();
    rig.page.onAppLifecycle('resumed');
    await flush();
    expect(rig.methods()).not.toContain('play');
    expect(rig.page.paused).toBe(true);
  });

  // `trialEnded` is already true here, yet a tick past the limit must pause again. Playback that
  // somehow runs on is therefore stopped at its next tick.
  it('checks every tick, whatever the flag says', async () => {
    await preparedRig({ state: { trialMode: true, trialLengthMs: 4000, trialEnded: true } });
    rig.clearSent();
    rig.tick(5000);
    await flush();
    expect(rig.methods()).toEqual(['pause']);
  });
});

describe('the outro skip', () => {
  // With 12 s of video, 3 s of outro and 3 s of notice leave 6 s. The notice waits until second 6
  // has passed: 6999 shows nothing, 7000 does. An outro of 0 or one as long as the video gives no
  // notice.
  const cases = [
    { name: 'outro 3 s of 12 s: notice after 6 s', outro: 3, ticks: [6999, 7000], notice: [false, true] },
    { name: 'outro 0: no notice', outro: 0, ticks: [10000], notice: [false] },
    { name: 'outro as long as the video: no notice', outro: 12, ticks: [11000], notice: [false] },
    {
      name: 'no stored settings: no notice',
      outro: 3,
      ticks: [7000, 11000],
      notice: [false, false],
      off: true,
    },
  ];

  it.each(cases)('$name', async ({ outro, ticks, notice, off }) => {
    await preparedRig({}, (r) => {
      r.page.skipSetting = 1;
      r.page.outroSeconds = outro;
      // Rows without `off` leave it undefined; the comparison turns that into false.
      r.page.outroCheckOff = off === true;
    });
    ticks.forEach((p, i) => {
      rig.tick(p);
      expect(rig.state.noticeShown).toBe(notice[i]);
    });
  });

  it('opens the next episode 3 s after the notice, on an episode that is not the last', async () => {
    await preparedRig({}, (r) => {
      r.page.skipSetting = 1;
      r.page.outroSeconds = 3;
    });
    rig.tick(7000);
    expect(rig.state.noticeText).toBe('即将为您跳过片尾');
    // 2900 ms is just short of the 3 s countdown and must not open anything; the next 100 ms
    // completes it and opens episode index 1.
    await vi.advanceTimersByTimeAsync(2900);
    expect(rig.playEpisodeAt).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(rig.playEpisodeAt).toHaveBeenCalledExactlyOnceWith(1);
    expect(rig.state.noticeShown).toBe(false);
  });

  // Index 2 is the last episode in the rig, where the player is told to loop. Later ticks inside
  // the outro must not raise the notice again, and neither the countdown nor the completion event
  // may open another episode.
  it('on the last episode the notice shows once and nothing follows', async () => {
    await preparedRig({ state: { episodeIndex: 2 } }, (r) => {
      r.page.skipSetting = 1;
      r.page.outroSeconds = 3;
    });
    expect(rig.sent.find((s) => s.method === 'setLoop')?.arg).toBe(true);
    rig.tick(7000);
    expect(rig.state.noticeShown).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.state.noticeShown).toBe(false);
    rig.tick(10000);
    rig.tick(11000);
    expect(rig.state.noticeShown).toBe(false);
    rig.emit('onCompletion');
    expect(rig.playEpisodeAt).not.toHaveBeenCalled();
  });

  it('the end of an episode that is not the last opens the next one', async () => {
    await preparedRig();
    rig.emit('onCompletion');
    expect(rig.playEpisodeAt).toHaveBeenCalledExactlyOnceWith(1);
  });
});

describe('playback errors', () => {
  // Each replay moves the start back by 5000 ms and stops at 0: 8000 becomes 3000, then 0, and
  // stays there. The fourth error finds the three replays used up.
  it('a retryable error replays from 5 s earlier, at most 3 times, then shows the error', async () => {
    await preparedRig({ state: { storedPosition: 8000 } });
    for (let replay = 1; replay <= 3; replay++) {
      rig.clearSent();
      rig.emit('onError', { errorCode: PlayerErrorCode.networkTimeout, errorExtra: '', errorMsg: '' });
      await vi.advanceTimersByTimeAsync(0);
      // The exact order is checked: the old playback is stopped before the address is opened
      // again, and the loop, config, address and rate are set before `prepare`.
      expect(rig.methods()).toEqual(['stop', 'setLoop', 'setConfig', 'setUrl', 'setRate', 'prepare']);
      expect(rig.page.error).toBe(false);
      // The resolved address is forgotten: resolution starts again from the first line.
      expect(rig.resolve).toHaveBeenLastCalledWith('play-mp4-1', expect.anything(), -1);
      // The replay has to be prepared before the next error, since an error before prepare is
      // handled differently.
      await rig.prepare();
    }
    expect(rig.state.storedPosition).toBe(0);
    rig.clearSent();
    rig.emit('onError', { errorCode: PlayerErrorCode.networkTimeout });
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.methods()).toEqual(['stop']);
    expect(rig.page.error).toBe(true);
  });

  it('faults a minute apart each get their replays; one that comes back at the same point does not', async () => {
    await preparedRig({ durationMs: 600_000 });
    const fault = async () => {
      rig.clearSent();
      rig.emit('onError', { errorCode: PlayerErrorCode.networkFailed });
      await flush();
    };
    // Four faults are more than the limit of 3, but playback has moved on a minute between them,
    // so each is replayed.
    for (let minute = 1; minute <= 4; minute++) {
      rig.tick(minute * 60_000);
      await fault();
      expect(rig.methods()).toContain('prepare');
      expect(rig.page.error).toBe(false);
      await rig.prepare();
    }
    // The last fault comes back at the same point: two more replays there, then the error state.
    for (let replay = 2; replay <= 3; replay++) {
      rig.tick(4 * 60_000);
      await fault();
      expect(rig.page.error).toBe(false);
      await rig.prepare();
    }
    rig.tick(4 * 60_000);
    await fault();
    expect(rig.methods()).toEqual(['stop']);
    expect(rig.page.error).toBe(true);
  });

  it.each([
    ['the deadline of a stall', 'network', PlayerErrorCode.loadingTimeout, true],
    ['a network failure after its replays', 'network', PlayerErrorCode.networkFailed, true],
    ['a source that cannot play', 'source', PlayerErrorCode.sourceUnsupported, true],
    ['no picture before the deadline', 'network', PlayerErrorCode.loadingTimeout, false],
    ['a source not found before the first frame', 'source', PlayerErrorCode.sourceNotFound, false],
  ])('%s is a failure of the %s', async (_name, failure, errorCode, prepared) => {
    rig = playerRig();
    await rig.open();
    if (prepared) await rig.prepare();
    // Four errors are enough to use up three replays and reach the error state. The loop stops
    // sooner for errors that are not replayed, so one body serves all the rows.
    for (let i = 0; i < 4 && !rig.page.error; i++) {
      rig.emit('onError', { errorCode });
      await flush();
      if (!rig.page.error && prepared) await rig.prepare();
    }
    expect(rig.page.error).toBe(true);
    expect(rig.page.failure).toBe(failure);
  });

  it('a retryable error at 3 s resumes at 0 s', async () => {
    await preparedRig();
    rig.tick(2000);
    // 3000 less the 5000 ms step back would be negative; the stored point is held at 0.
    rig.tick(3000);
    rig.emit('onError', { errorCode: PlayerErrorCode.decodeAudio });
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.state.storedPosition).toBe(0);
  });

  // An unsupported source is not replayed: a lone `stop` shows that no address was opened again.
  it('another error after prepare stops and shows the error state', async () => {
    await preparedRig();
    rig.clearSent();
    rig.emit('onError', { errorCode: PlayerErrorCode.sourceUnsupported });
    await flush();
    expect(rig.methods()).toEqual(['stop']);
    expect(rig.page.error).toBe(true);
  });

  const beforePrepare = [
    { name: 'more parser lines: goes on after the failed line', more: true, reopened: true },
    { name: 'no more lines: the error state', more: false, reopened: false },
  ];

  it.each(beforePrepare)('before prepare, $name', async ({ more, reopened }) => {
    rig = playerRig({ resolved: { parsed: true, parserLineIndex: 1, moreParserLines: more } });
    await rig.open();
    rig.clearSent();
    rig.emit('onError', { errorCode: PlayerErrorCode.networkTimeout });
    await vi.advanceTimersByTimeAsync(0);
    if (reopened) {
      // The failed line's index, 1, is handed to the resolver so that it goes on after that line.
      // A replay after prepare passes -1 instead and starts over.
      expect(rig.resolve).toHaveBeenLastCalledWith('play-mp4-1', expect.anything(), 1);
      expect(rig.methods()).toContain('prepare');
      expect(rig.page.error).toBe(false);
    } else {
      expect(rig.methods()).toEqual(['stop']);
      expect(rig.page.error).toBe(true);
    }
  });
});

describe('loading reports', () => {
  // Out-of-range percentages are brought back: 101 becomes 99 while a true 100 is kept, and -3
  // becomes 0. A report without a percentage switches the indicator off.
  const cases: [Record<string, unknown>, boolean, number][] = [
    [{ percent: 40 }, true, 40],
    [{ percent: 100 }, true, 100],
    [{ percent: 101 }, true, 99],
    [{ percent: -3 }, true, 0],
    [{}, false, 0],
  ];

  it.each(cases)('progress %j: loading %s at %i %', async (fields, loading, percent) => {
    await preparedRig();
    // Loading is begun first, so the row with no percentage shows the indicator being taken away
    // and not merely staying off.
    rig.emit('onLoadingBegin');
    rig.emit('onLoadingProgress', fields);
    expect(rig.page.loading).toBe(loading);
    expect(rig.page.loadingPercent).toBe(percent);
  });

  it('the end of loading and a finished seek clear the indicator', async () => {
    await preparedRig();
    for (const end of ['onLoadingEnd', 'onSeekComplete']) {
      // Begun again for each of the two events, so the second is not tested on an indicator the
      // first has already cleared.
      rig.emit('onLoadingBegin');
      rig.emit('onLoadingProgress', { percent: 50 });
      rig.emit(end);
      expect([rig.page.loading, rig.page.loadingPercent]).toEqual([false, 0]);
    }
  });

  it('buffered position and subtitles reach the page', async () => {
    await preparedRig();
    rig.emit('onInfo', { infoCode: 1, extraValue: 6000 });
    rig.emit('onSubtitleShow', { trackIndex: 0, subtitleID: 1, subtitle: '第一句字幕' });
    expect(rig.page.bufferedPosition).toBe(6000);
    expect(rig.page.subtitleText).toBe('第一句字幕');
    // Hiding carries no text, just the ids, and leaves the page with an empty subtitle.
    rig.emit('onSubtitleHide', { trackIndex: 0, subtitleID: 1 });
    expect(rig.page.subtitleText).toBe('');
  });
});

describe('the pre-roll advert', () => {
  const picture = advertEntry({ req_type: 1, content: '/ad.png', time: 5, skip_time: 3 }, '');

  // While the picture runs, `autoplay` is false and no `play` is sent.
  it('a picture pre-roll that runs holds playback; its own countdown resumes it', async () => {
    await preparedRig({ prerollDue: true, preroll: picture });
    expect(rig.preroll.startPreroll).toHaveBeenCalledExactlyOnceWith(picture);
    expect(rig.page.autoplay).toBe(false);
    expect(rig.methods()).not.toContain('play');
  });

  // Here the advert is due and present, but the port reports that it did not start. Waiting for
  // its countdown would leave the episode standing still.
  it('a pre-roll that cannot run (no usable "time") lets the episode play at once', async () => {
    await preparedRig({ prerollDue: true, preroll: { ...picture, seconds: 0 }, prerollStarts: false });
    expect(rig.methods()).toContain('play');
  });

  it('a due pre-roll that is not shown does not hold playback', async () => {
    await preparedRig({ prerollDue: true, preroll: null });
    // `autoplay` is false here too, though `play` is sent below. That flag alone does not tell
    // whether an advert is holding the episode.
    expect(rig.page.autoplay).toBe(false);
    expect(rig.preroll.startPreroll).not.toHaveBeenCalled();
    expect(rig.methods()).toContain('play');
  });

  it('a plug-in pre-roll is handed to its own overlay and holds playback', async () => {
    const plugin = advertEntry({ req_type: 6, req_content: 'a;b' }, '');
    await preparedRig({ prerollDue: true, preroll: plugin });
    expect(rig.preroll.showPluginPreroll).toHaveBeenCalledExactlyOnceWith(plugin);
    expect(rig.state.prerollAdvertShown).toBe(true);
    // Ten seconds go by without `play`: no countdown of the page releases this kind of pre-roll.
    await vi.advanceTimersByTimeAsync(10000);
    expect(rig.methods()).not.toContain('play');
  });
});

describe('picture-in-picture stop', () => {
  it('pauses 300 ms later only when the app is in the background', async () => {
    await preparedRig();
    rig.page.pictureInPicture = true;
    // Becoming inactive does not pause while picture-in-picture shows the video; the pause waits
    // until that window stops.
    rig.page.onAppLifecycle('inactive');
    expect(rig.methods()).not.toContain('pause');
    rig.emit('onPipStop');
    expect(rig.page.pictureInPicture).toBe(false);
    // 299 ms after the stop nothing has been sent, and one more millisecond brings the pause,
    // because the app is still inactive.
    await vi.advanceTimersByTimeAsync(299);
    expect(rig.methods()).not.toContain('pause');
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.methods()).toContain('pause');
  });
});
