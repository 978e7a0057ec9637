import { describe, expect, it, vi } from 'vitest';
import { reaction, runInAction } from 'mobx';
import type { ItemMap } from '../foundation/itemMap';
import type { ServerEnvelope } from '../data/api/envelope';
import { detailAnswer, detailRig, settle, titleData } from '../testing/detailKit';
import { decidePlayPermission, needsVipAfterLogin } from './playPermission';
import { KEPT_ON_CLEAR, VideoDetailState } from './videoDetailState';
import { advertEntry } from '../foundation/advertEntry';

const fail = (code: number, msg = '失败'): ServerEnvelope => ({ code, msg });

/** Detail data with sources of the given episode counts, and permission fields. */
function sourcesData(counts: number[], permission: ItemMap = { play_permission: 1 }): ItemMap {
  return titleData({
    vod_info: {
      vod_id: 7,
      vod_name: '多线路',
      vod_url_with_player: counts.map((n, s) => ({
        name: `线路${s + 1}`,
        code: `s${s}`,
        url: Array.from({ length: n }, (_, i) => `第${i + 1}集$s${s}-e${i}`).join('#'),
      })),
    },
    permission_info: permission,
  });
}

describe('the play decision', () => {
  it.each([
    ['play_permission 1', { play_permission: 1 }, 3, 'free'],
    ['play_permission 1 beats a trial', { play_permission: 1, trysee_permission: 1, trysee: 5 }, 2, 'free'],
    ['play_permission as the text "1" is not free', { play_permission: '1' }, 0, 'denied'],
    ['first episode free, episode 0', { vod_firstfree: '1' }, 0, 'free'],
    ['first episode free, episode 1, no trial', { vod_firstfree: 1 }, 1, 'denied'],
    [
      'first episode free, episode 1, 5-minute trial',
      { vod_firstfree: 1, trysee_permission: 1, trysee: 5 },
      1,
      'trial 300000',
    ],
    ['trial length as text', { trysee_permission: 1, trysee: '2' }, 0, 'trial 120000'],
    ['trial of 0 minutes', { trysee_permission: 1, trysee: '0' }, 0, 'denied'],
    ['trial switch as the text "1"', { trysee_permission: '1', trysee: 5 }, 0, 'denied'],
    ['nothing at all', {}, 0, 'denied'],
  ])('%s', (_name, info, episode, expected) => {
    const d = decidePlayPermission(info, episode);
    const seen = d.permissionDenied ? 'denied' : d.trialMode ? `trial ${d.trialLengthMs}` : 'free';
    expect(seen).toBe(expected);
  });

  it.each([
    [
      'logged in, no VIP, needs 1024, denied',
      { loggedIn: true, userTypeTwo: false },
      { play_need_permission: 1024 },
      true,
      true,
    ],
    ['needs only a login', { loggedIn: true, userTypeTwo: false }, { play_need_permission: 2 }, true, false],
    [
      'sold singly',
      { loggedIn: true, userTypeTwo: false },
      { play_need_permission: 1024, vod_purchase_enabled: '1' },
      true,
      false,
    ],
    ['already a member', { loggedIn: true, userTypeTwo: true }, { play_need_permission: 1024 }, true, false],
    [
      'not denied any more',
      { loggedIn: true, userTypeTwo: false },
      { play_need_permission: '1024' },
      false,
      false,
    ],
    ['logged out', { loggedIn: false, userTypeTwo: false }, { play_need_permission: 1024 }, true, false],
  ])('VIP after login: %s', (_name, session, info, denied, expected) => {
    expect(needsVipAfterLogin(info, session, denied)).toBe(expected);
  });
});

describe('clearing the state', () => {
  it('keeps exactly its listed fields and reads the danmaku switch again', () => {
    const state = new VideoDetailState();
    const self = state as unknown as Record<string, unknown>;
    const before: Record<string, unknown> = {};
    for (const key of Object.keys(self)) {
      const value = self[key];
      self[key] =
        typeof value === 'number'
          ? 41
          : typeof value === 'boolean'
            ? !value
            : typeof value === 'string'
              ? 'x'
              : Array.isArray(value)
                ? [{ a: 1 }]
                : { a: 1 };
      before[key] = self[key];
    }
    state.clearDetailState(false);
    const fresh = new VideoDetailState() as unknown as Record<string, unknown>;
    for (const key of Object.keys(before)) {
      if ((KEPT_ON_CLEAR as readonly string[]).includes(key)) expect(self[key], key).toEqual(before[key]);
      else if (key === 'danmakuOpen') expect(self[key]).toBe(false);
      else expect(self[key], key).toEqual(fresh[key]);
    }
  });

  it('clears what belongs to one episode when the episode changes', () => {
    const state = new VideoDetailState();
    Object.assign(state, {
      prerollAdvertShown: true,
      pauseAdvertShown: true,
      trialEnded: true,
      storedPosition: 9000,
      downloadSectionId: 4,
      problemReported: true,
      danmakuListLoaded: false,
      vodHistory: { a: 1 },
      episodeIndex: 2,
      permissionInfo: { play_permission: 1 },
    });
    state.clearEpisodeState(true);
    expect(state).toMatchObject({
      prerollAdvertShown: false,
      pauseAdvertShown: false,
      trialEnded: false,
      storedPosition: 0,
      downloadSectionId: 0,
      problemReported: false,
      danmakuListLoaded: true,
      danmakuOpen: true,
      vodHistory: {},
      episodeIndex: 2,
      permissionInfo: { play_permission: 1 },
    });
  });
});

describe('the load chain', () => {
  it('fills the state, restores the resume point and opens that episode', async () => {
    const rig = detailRig({
      answers: [detailAnswer(sourcesData([3, 5]))],
      resume: { sourceIndex: 1, episodeIndex: 3, position: 42_000 },
    });
    await rig.start();
    expect(rig.state).toMatchObject({
      loading: false,
      loadFailed: false,
      sourceIndex: 1,
      sourceCode: 's1',
      episodeIndex: 3,
      episodeName: '第4集',
      storedPosition: 42_000,
      commentCount: 3,
    });
    expect(rig.state.episodes).toHaveLength(5);
    expect(rig.state.vodInfo).toMatchObject({ id: 7, name: '多线路' });
    expect(rig.state.playSources.map((s) => [s.code, s.episodes.length])).toEqual([
      ['s0', 3],
      ['s1', 5],
    ]);
    // The offline copy keeps the answer as sent, so that a later load decodes it the same way.
    const kept = JSON.parse(rig.state.detailJson).data.vod_info;
    expect(kept.vod_name).toBe('多线路');
    expect(kept.vod_url_with_player[1]).toEqual({
      name: '线路2',
      code: 's1',
      url: expect.stringMatching(/^第1集\$s1-e0#/),
    });
    expect(rig.calls).toContain('open 1/3');
    expect(rig.services.reportVideoHeat).toHaveBeenCalledWith(7);
    expect(rig.services.loadDanmakuList).toHaveBeenCalledWith(rig.state);
  });

  const copy = JSON.stringify(detailAnswer(sourcesData([2])));
  it.each([
    [
      '404 even with a download',
      { answers: [fail(404)], downloadVideo: { videoJson: copy } },
      '抱歉，该视频已下架',
      404,
    ],
    ['a server error without a download', { answers: [fail(500)] }, '网络错误，请点击屏幕重试', 500],
    ['no network and no download', { connectivity: 'none' as const }, '网络错误，请点击屏幕重试', 500],
    [
      'a damaged offline copy',
      { connectivity: 'none' as const, downloadVideo: { videoJson: '{nope' } },
      '网络错误，请点击屏幕重试',
      500,
    ],
    [
      'an offline copy that is a list',
      { answers: [fail(0)], downloadVideo: { videoJson: '[1]' } },
      '网络错误，请点击屏幕重试',
      500,
    ],
    [
      'a "vod_info" that is a list',
      { answers: [detailAnswer(titleData({ vod_info: [] }))] },
      '网络错误，请点击屏幕重试',
      500,
    ],
    [
      'a "trysee" that is not whole',
      { answers: [detailAnswer(titleData({ permission_info: { trysee_permission: 1, trysee: '5.0' } }))] },
      '网络错误，请点击屏幕重试',
      500,
    ],
    [
      'a source list that is a text',
      { answers: [detailAnswer(titleData({ vod_info: { vod_url_with_player: 'x' } }))] },
      '网络错误，请点击屏幕重试',
      500,
    ],
    [
      'a "comment_count" that is a map',
      { answers: [detailAnswer(titleData({ comment_count: {} }))] },
      '网络错误，请点击屏幕重试',
      500,
    ],
  ])('shows the error view for %s, never an endless spinner', async (_name, options, text, code) => {
    const rig = detailRig(options);
    await rig.start();
    expect(rig.state).toMatchObject({
      loading: false,
      loadFailed: true,
      loadErrorText: text,
      loadErrorCode: code,
    });
    expect(rig.player.openSource).not.toHaveBeenCalled();
  });

  it.each([
    ['without network', 'none' as const, [] as ServerEnvelope[]],
    ['after a failed request', 'wifi' as const, [fail(0, '网络异常')]],
  ])(
    'plays the copy kept with a download %s, from the downloaded section',
    async (_name, connectivity, answers) => {
      const rig = detailRig({
        connectivity,
        answers,
        downloadVideo: { videoJson: copy },
        section: { sourceIndex: 0, episodeIndex: 1 },
      });
      await rig.start(7, 55);
      expect(rig.state).toMatchObject({
        loadFailed: false,
        episodeIndex: 1,
        storedPosition: 0,
        downloadSectionId: 55,
      });
      expect(rig.calls).toContain('open 0/1');
    },
  );

  it('starts a title without sources and opens nothing', async () => {
    const rig = detailRig({ answers: [detailAnswer(titleData({ vod_info: { vod_name: '无源' } }))] });
    await rig.start();
    expect(rig.state).toMatchObject({ loading: false, loadFailed: false, episodes: [] });
    expect(rig.player.openSource).not.toHaveBeenCalled();
  });

  it('shows a denied title without opening the player or loading danmaku', async () => {
    const rig = detailRig({ answers: [detailAnswer(sourcesData([2], { play_need_permission: 1024 }))] });
    await rig.start();
    expect(rig.state).toMatchObject({ loading: false, permissionDenied: true });
    expect(rig.player.openSource).not.toHaveBeenCalled();
    expect(rig.services.loadDanmakuList).not.toHaveBeenCalled();
  });

  it('keeps the previous privilege-card adverts when an answer has no advert lists', async () => {
    const withAdverts = titleData({
      advert_info: {
        close_advert_list: [{ id: 'c' }],
        init_advert_list: [{ id: 'i' }],
        close_advert_end_time: 90,
      },
    });
    const rig = detailRig({ answers: [detailAnswer(withAdverts), detailAnswer(titleData())] });
    await rig.start();
    expect(rig.state.closeAdvertEndTime).toBe(90);
    await rig.controller.resetAndReload();
    expect(rig.state.closeAdvertList).toEqual([advertEntry({ id: 'c' }, '')]);
    expect(rig.state.initAdvertList).toEqual([]);
    expect(rig.state.closeAdvertEndTime).toBe(0);
  });

  it('drops a late answer of an earlier title', async () => {
    let release: (value: ServerEnvelope) => void = () => {};
    const late = () => new Promise<ServerEnvelope>((resolve) => (release = resolve));
    const second = detailAnswer(
      titleData({ vod_info: { vod_name: '新剧', vod_url_with_player: [{ code: 'n', url: '1$new' }] } }),
    );
    const rig = detailRig({ answers: [late, second] });
    rig.controller.open(7);
    rig.controller.onStart();
    await settle();
    await rig.controller.retarget(8);
    release(detailAnswer(titleData({ vod_info: { vod_name: '旧剧' } })));
    await settle();
    expect(rig.state.videoId).toBe(8);
    expect(rig.state.vodInfo.name).toBe('新剧');
    expect(rig.player.openSource).toHaveBeenCalledTimes(1);
  });

  it('reloads the same title and section on retry', async () => {
    const rig = detailRig({ answers: [fail(500), detailAnswer(titleData())] });
    await rig.start(7, 3);
    expect(rig.state.loadFailed).toBe(true);
    await rig.controller.resetAndReload();
    expect(rig.fetched).toEqual([7, 7]);
    expect(rig.state).toMatchObject({ loadFailed: false, videoId: 7 });
    expect(rig.services.reloadAppConfig).toHaveBeenCalledTimes(2);
  });
});

describe('changing source and episode', () => {
  async function loaded(counts: number[], permission?: ItemMap, episode = 0) {
    const rig = detailRig({
      answers: [detailAnswer(sourcesData(counts, permission))],
      resume: { sourceIndex: 0, episodeIndex: episode, position: 0 },
    });
    await rig.start();
    rig.calls.length = 0;
    return rig;
  }

  it.each([
    ['to a source with fewer episodes starts at episode 0', [12, 8], 10, 1, 0],
    ['to a source with more episodes keeps the episode', [12, 20], 10, 1, 10],
    ['to the same source reopens the episode', [3], 2, 0, 2],
  ])('a switch %s', async (_name, counts, from, to, expected) => {
    const rig = await loaded(counts, undefined, from);
    rig.controller.switchPlaySource(to);
    await settle();
    expect(rig.state).toMatchObject({ sourceIndex: to, episodeIndex: expected, sourceCode: `s${to}` });
    expect(rig.calls).toContain(`open ${to}/${expected}`);
    expect(rig.services.refreshAdFreePrivilege).toHaveBeenCalled();
  });

  it('selecting the current episode does nothing; another one clears the episode state and opens it', async () => {
    const rig = await loaded([4]);
    rig.state.storedPosition = 5000;
    rig.controller.selectPlaySection(0);
    await settle();
    expect(rig.calls).toEqual([]);
    rig.controller.selectPlaySection(2);
    await settle();
    expect(rig.state).toMatchObject({ episodeIndex: 2, episodeName: '第3集', storedPosition: 0 });
    expect(rig.calls).toEqual(['clearDanmaku', 'reset(forget)', 'open 0/2']);
    expect(rig.services.cancelPrerollCountdown).toHaveBeenCalled();
  });

  it('an older episode start whose skip settings answer late opens nothing', async () => {
    const rig = await loaded([4]);
    const answers: ((row: ItemMap) => void)[] = [];
    rig.services.findSkipSettings = () => new Promise((answer) => answers.push(answer));
    rig.controller.selectPlaySection(1);
    rig.controller.selectPlaySection(2);
    await settle();
    expect(answers).toHaveLength(2);
    answers[1]!({});
    await settle();
    answers[0]!({ enable: 1, startSecond: 90, endSecond: 0 });
    await settle();
    expect(rig.calls.filter((c) => c.startsWith('open'))).toEqual(['open 0/2']);
    expect(rig.player.introSeconds).toBe(0);
  });

  it('tells the episode views what plays: the episode on every path, the source only when it may play', async () => {
    const rig = await loaded([4, 2, 3], { vod_firstfree: 1 });
    const seen: string[] = [];
    const stop = rig.controller.followEpisodes({
      episodeChanged: (i) => seen.push(`episode ${i}`),
      sourceOpened: (i) => seen.push(`source at ${i}`),
    });
    rig.controller.followEpisodes({
      episodeChanged: () => {
        throw new Error('gone');
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rig.controller.playNextEpisode();
    rig.controller.selectPlaySection(1);
    // Episode 1 is locked: on another source it stays current but does not play there.
    rig.controller.switchPlaySource(1);
    rig.controller.selectPlaySection(0);
    rig.controller.switchPlaySource(2);
    rig.controller.selectPlaySection(9);
    stop();
    rig.controller.selectPlaySection(2);
    expect(seen).toEqual(['episode 1', 'episode 0', 'source at 0']);
  });

  it('pauses on a denied episode and loads nothing for it', async () => {
    const rig = await loaded([3], { vod_firstfree: 1 });
    vi.mocked(rig.services.loadDanmakuList).mockClear();
    rig.controller.selectPlaySection(1);
    await settle();
    expect(rig.state.permissionDenied).toBe(true);
    expect(rig.calls).toEqual(['clearDanmaku', 'pause(noAdvert)']);
    expect(rig.services.loadDanmakuList).not.toHaveBeenCalled();
  });

  it('plays an episode as a trial of its length and clears an ended trial on the next one', async () => {
    const rig = await loaded([3], { vod_firstfree: 1, trysee_permission: 1, trysee: 5 });
    rig.controller.selectPlaySection(1);
    await settle();
    expect(rig.state).toMatchObject({ trialMode: true, trialLengthMs: 300_000 });
    rig.state.trialEnded = true;
    rig.controller.selectPlaySection(0);
    await settle();
    expect(rig.state).toMatchObject({ trialMode: false, trialEnded: false });
  });

  it('sends the episode to the TV while casting', async () => {
    const rig = await loaded([3]);
    rig.state.casting = true;
    rig.controller.selectPlaySection(1);
    await settle();
    expect(rig.services.castEpisode).toHaveBeenCalledWith(rig.state);
    expect(rig.player.openSource).toHaveBeenCalledTimes(1);
  });

  it('an out-of-range episode changes nothing after the reset', async () => {
    const rig = await loaded([2]);
    rig.controller.selectPlaySection(5);
    await settle();
    expect(rig.state.episodeIndex).toBe(0);
    expect(rig.player.openSource).toHaveBeenCalledTimes(1);
  });

  it('plays the next episode after the outro notice, and not past the last', async () => {
    const rig = await loaded([2]);
    rig.controller.playNextEpisode();
    await settle();
    expect(rig.state.episodeIndex).toBe(1);
    rig.controller.playNextEpisode();
    await settle();
    expect(rig.state.episodeIndex).toBe(1);
  });

  it('at the end of the last episode leaves the playing episode as it is', async () => {
    const rig = await loaded([2], undefined, 1);
    runInAction(() => {
      rig.state.storedPosition = 42_000;
      rig.state.vodHistory = { vod_id: 103 };
    });
    rig.controller.playNextEpisode();
    await settle();
    expect(rig.state.episodeIndex).toBe(1);
    expect([rig.state.storedPosition, rig.state.vodHistory, rig.calls]).toEqual([
      42_000,
      { vod_id: 103 },
      [],
    ]);
  });

  it('applies the skip settings of the title, or marks them absent', async () => {
    const rig = detailRig({ skip: { enable: 1, startSecond: 12.5, endSecond: 30 } });
    await rig.start();
    expect(rig.player).toMatchObject({
      skipSetting: 1,
      introSeconds: 12.5,
      outroSeconds: 30,
      outroCheckOff: false,
    });
    const none = detailRig();
    await none.start();
    expect(none.player).toMatchObject({
      skipSetting: 0,
      introSeconds: 0,
      outroSeconds: 0,
      outroCheckOff: true,
    });
  });

  it('reads the skip settings while the detail is still on its way', async () => {
    let answer: (envelope: ServerEnvelope) => void = () => {};
    const rig = detailRig({
      answers: [() => new Promise<ServerEnvelope>((resolve) => (answer = resolve))],
      skip: { enable: 1, startSecond: 12.5, endSecond: 30 },
    });
    const asked = vi.spyOn(rig.services, 'findSkipSettings');
    rig.controller.open(7);
    rig.controller.onStart();
    await settle();
    expect(asked).toHaveBeenCalledWith(7);
    expect(rig.calls).not.toContain('open 0/0');
    answer(detailAnswer(titleData()));
    await settle();
    expect(rig.calls).toContain('open 0/0');
    expect(rig.player).toMatchObject({ skipSetting: 1, introSeconds: 12.5, outroSeconds: 30 });
  });

  it('opens the episode in the same step as the title shows, before the page can redraw', async () => {
    const rig = detailRig();
    let callsAfterShown: string[] | null = null;
    const stop = reaction(
      () => rig.state.loading,
      (loading) => {
        // The page's redraw of the shown title runs in a later step than this one.
        if (!loading) queueMicrotask(() => (callsAfterShown = [...rig.calls]));
      },
    );
    await rig.start();
    stop();
    expect(callsAfterShown).toContain('open 0/0');
  });

  it('opens the episode without skip settings when they cannot be read', async () => {
    const rig = detailRig();
    rig.services.findSkipSettings = () => Promise.reject(new Error('no database'));
    await rig.start();
    expect(rig.calls).toContain('open 0/0');
    expect(rig.player).toMatchObject({ skipSetting: 0, outroCheckOff: true });
  });

  it('raises the non-WiFi notice on a mobile connection', async () => {
    const rig = detailRig({ connectivity: 'mobile' });
    await rig.start();
    expect(rig.state.prePlayCountdown).toBe(true);
  });
});

describe('the prompt pages', () => {
  it.each([
    ['resumes a player that was playing', false, false, true],
    ['leaves a paused player paused', true, false, false],
    ['keeps an ended trial stopped', false, true, false],
  ])('coming back from the VIP page %s', async (_name, pausedBefore, trialEnded, resumed) => {
    const rig = detailRig();
    await rig.start();
    rig.player.paused = pausedBefore;
    rig.state.trialEnded = trialEnded;
    rig.calls.length = 0;
    let overDuring = false;
    rig.answerPrompts(async () => {
      overDuring = rig.state.pageOverPlayer;
      return undefined;
    });
    await rig.controller.openVipPage();
    expect(overDuring).toBe(true);
    expect(rig.state.pageOverPlayer).toBe(false);
    expect(rig.calls[0]).toBe('pause(noAdvert)');
    expect(rig.calls.includes('resume')).toBe(resumed);
    expect(rig.fetched).toHaveLength(1);
  });

  it('reloads after the VIP page when the user came back a member', async () => {
    const rig = detailRig();
    await rig.start();
    rig.answerPrompts(async () => {
      rig.session.userTypeTwo = true;
    });
    await rig.controller.openVipPage();
    await settle();
    expect(rig.fetched).toHaveLength(2);
  });

  it('does nothing more when the login page was backed out of', async () => {
    const rig = detailRig({ answers: [detailAnswer(sourcesData([2], { play_need_permission: 2 }))] });
    await rig.start();
    await rig.controller.loginAndReload();
    expect(rig.routes).toEqual(['/login']);
    expect(rig.fetched).toHaveLength(1);
  });

  it('after a login that still lacks a membership, says so and opens the VIP page 200 ms later', async () => {
    const denied = detailAnswer(sourcesData([2], { play_need_permission: 1024 }));
    const rig = detailRig({ answers: [denied, denied] });
    await rig.start();
    rig.answerPrompts(async (name) => {
      if (name === '/login') rig.session.loggedIn = true;
      return name === '/login' ? { ok: true } : undefined;
    });
    await rig.controller.loginAndReload();
    expect(rig.fetched).toHaveLength(2);
    expect(rig.toasts).toEqual(['当前视频需开通会员观看']);
    expect(rig.routes).toEqual(['/login']);
    rig.clock.advance(199);
    expect(rig.routes).toEqual(['/login']);
    rig.clock.advance(1);
    await settle();
    expect(rig.routes).toEqual(['/login', '/vip']);
  });
});

describe('turning the phone', () => {
  async function started() {
    const rig = detailRig();
    await rig.start();
    rig.controller.initPlayerSettings(rig.player);
    rig.calls.length = 0;
    return rig;
  }

  it('enters full screen on landscape and leaves it upright', async () => {
    const rig = await started();
    rig.orientation.callback?.(3);
    rig.orientation.callback?.(4);
    expect(rig.calls).toEqual(['enter 3']);
    rig.orientation.callback?.(1);
    rig.orientation.callback?.(7);
    expect(rig.calls).toEqual(['enter 3', 'exit']);
  });

  it.each([
    ['the poster', 'sheetOverPlayer'],
    ['the pre-roll', 'prerollAdvertShown'],
    ['the casting panel', 'casting'],
    ['a prompt page', 'pageOverPlayer'],
  ] as const)('ignores landscape under %s', async (_name, flag) => {
    const rig = await started();
    rig.state[flag] = true;
    rig.orientation.callback?.(3);
    expect(rig.calls).toEqual([]);
  });

  it('ignores reports in the background, under another route, and upright while locked', async () => {
    const rig = await started();
    rig.player.inBackground = true;
    rig.orientation.callback?.(3);
    rig.player.inBackground = false;
    rig.setRoute('/login');
    rig.orientation.callback?.(3);
    rig.setRoute('/videoDetail');
    rig.player.fullScreen = true;
    rig.player.lock = true;
    rig.orientation.callback?.(1);
    expect(rig.calls).toEqual([]);
  });

  it('takes the stored danmaku look and clears the non-WiFi notice when its countdown ends', async () => {
    const rig = await started();
    expect(rig.player).toMatchObject({
      danmakuFontSize: 16,
      danmakuAreaFraction: 0.5,
      danmakuOpacity: 1,
      danmakuColor: 'rgb(255, 255, 255)',
    });
    rig.state.prePlayCountdown = true;
    rig.player.prerollCountdown.onTick?.(3000);
    expect(rig.state.prePlayCountdown).toBe(true);
    rig.player.prerollCountdown.onTick?.(0);
    expect(rig.state.prePlayCountdown).toBe(false);
    rig.controller.onClose();
    expect(rig.orientation.callback).toBeNull();
  });
});
