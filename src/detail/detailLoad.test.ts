import { describe, expect, it } from 'vitest';
import type { ServerEnvelope } from '../data/api/envelope';
import { detailAnswer, detailRig, settle, sourcesData, titleData } from '../testing/detailKit';
import { advertEntry } from '../foundation/advertEntry';

const fail = (code: number, msg = '失败'): ServerEnvelope => ({ code, msg });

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

  it('asks for the title while the connection is still being checked', async () => {
    const rig = detailRig();
    let answer: (kind: 'wifi') => void = () => {};
    rig.services.connectivity = () => new Promise((resolve) => (answer = resolve));
    rig.controller.open(7);
    rig.controller.onStart();
    expect(rig.fetched).toEqual([7]);
    await settle();
    expect(rig.state.loading).toBe(true);
    answer('wifi');
    await settle();
    expect(rig.state).toMatchObject({ loading: false, loadFailed: false });
  });

  const copyOfTwo = JSON.stringify(detailAnswer(sourcesData([2])));
  it.each([
    ['an answer', 'none', async () => detailAnswer(titleData()), { episodes: 2, loadFailed: false }],
    ['a failure', 'none', () => Promise.reject(new Error('offline')), { episodes: 2, loadFailed: false }],
    ['a failure', 'wifi', () => Promise.reject(new Error('reset')), { episodes: 0, loadFailed: true }],
  ] as const)(
    'with %s to the request and the connection %s, reads what it read before',
    async (_name, connectivity, answer, outcome) => {
      const rig = detailRig({ connectivity, answers: [answer], downloadVideo: { videoJson: copyOfTwo } });
      await rig.start();
      expect(rig.fetched).toEqual([7]);
      expect({ episodes: rig.state.episodes.length, loadFailed: rig.state.loadFailed }).toEqual(outcome);
    },
  );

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
