import { describe, expect, it, vi } from 'vitest';
import type { PlayerRig } from '../testing/playerKit';
import { flush, playerBinderRigs } from '../testing/playerBinderKit';

const seeks = (rig: PlayerRig) =>
  rig.sent.filter((s) => s.method === 'seekTo').map((s) => (s.arg as { position: number }).position);

const { preparedRig } = playerBinderRigs();

describe('starting at prepare', () => {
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
    const rig = await preparedRig({ state: { storedPosition: stored }, durationMs }, (r) => {
      r.page.skipSetting = skip;
      r.page.introSeconds = intro;
    });
    expect(seeks(rig)).toEqual(seek);
    // The forced save records where playback actually resumes, never 0 over a resume point.
    expect(rig.saveProgress).toHaveBeenCalledExactlyOnceWith(rig.state, saved, durationMs ?? 12000);
    expect(rig.state.storedPosition).toBe(saved);
    expect(rig.state.noticeText).toBe(notice ? '已为您跳过片头' : '');
    expect(rig.page.ready).toBe(true);
    expect(rig.page.cover).toBe(false);
    expect(rig.methods()).toContain('play');
  });

  it('the intro notice goes away when its countdown ends', async () => {
    const rig = await preparedRig({ durationMs: 600000 }, (r) => {
      r.page.skipSetting = 1;
      r.page.introSeconds = 30;
    });
    expect(rig.state.noticeShown).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.state.noticeShown).toBe(false);
    expect(rig.state.noticeText).toBe('');
  });
});

describe('position ticks', () => {
  it('save on even seconds only, once a second value', async () => {
    const rig = await preparedRig();
    rig.saveProgress.mockClear();
    for (const p of [1900, 2000, 2500, 3000, 4200]) rig.tick(p);
    expect(rig.saveProgress.mock.calls.map((c) => c[1])).toEqual([2000, 4200]);
    expect(rig.page.position).toBe(4200);
  });

  it('without a length only the trial is checked', async () => {
    const rig = await preparedRig({ durationMs: 0, state: { trialMode: true, trialLengthMs: 4000 } });
    rig.saveProgress.mockClear();
    rig.tick(2000);
    rig.tick(4000);
    expect(rig.saveProgress).not.toHaveBeenCalled();
    expect(rig.state.trialEnded).toBe(true);
  });

  it('a stream without a length stops the danmaku', async () => {
    const rig = await preparedRig({ durationMs: 0, state: { danmakuOpen: true, danmakuListLoaded: true } });
    expect(rig.state.danmakuOpen).toBe(false);
    expect(rig.state.danmakuListLoaded).toBe(false);
  });
});

describe('the trial end', () => {
  it('pauses at the trial length and stays finished', async () => {
    const rig = await preparedRig({ state: { trialMode: true, trialLengthMs: 4000 } });
    rig.clearSent();
    rig.tick(3900);
    await flush();
    expect(rig.methods()).not.toContain('pause');
    rig.tick(4000);
    await flush();
    expect(rig.methods()).toEqual(['pause']);
    expect(rig.state.trialEnded).toBe(true);
    expect(rig.page.paused).toBe(true);
    expect(rig.pauseAdvert).not.toHaveBeenCalled();

    rig.clearSent();
    rig.page.resumePlayback();
    rig.page.onAppLifecycle('resumed');
    await flush();
    expect(rig.methods()).not.toContain('play');
    expect(rig.page.paused).toBe(true);
  });

  it('checks every tick, whatever the flag says', async () => {
    const rig = await preparedRig({ state: { trialMode: true, trialLengthMs: 4000, trialEnded: true } });
    rig.clearSent();
    rig.tick(5000);
    await flush();
    expect(rig.methods()).toEqual(['pause']);
  });
});

describe('the outro skip', () => {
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
    const rig = await preparedRig({}, (r) => {
      r.page.skipSetting = 1;
      r.page.outroSeconds = outro;
      r.page.outroCheckOff = off === true;
    });
    ticks.forEach((p, i) => {
      rig.tick(p);
      expect(rig.state.noticeShown).toBe(notice[i]);
    });
  });

  it('opens the next episode 3 s after the notice, on an episode that is not the last', async () => {
    const rig = await preparedRig({}, (r) => {
      r.page.skipSetting = 1;
      r.page.outroSeconds = 3;
    });
    rig.tick(7000);
    expect(rig.state.noticeText).toBe('即将为您跳过片尾');
    await vi.advanceTimersByTimeAsync(2900);
    expect(rig.playEpisodeAt).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(rig.playEpisodeAt).toHaveBeenCalledExactlyOnceWith(1);
    expect(rig.state.noticeShown).toBe(false);
  });

  it('on the last episode the notice shows once and nothing follows', async () => {
    const rig = await preparedRig({ state: { episodeIndex: 2 } }, (r) => {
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
    const rig = await preparedRig();
    rig.emit('onCompletion');
    expect(rig.playEpisodeAt).toHaveBeenCalledExactlyOnceWith(1);
  });
});
