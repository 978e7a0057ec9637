/*
 * Drives the detail page's load chain from the request for a title to the opening of an episode in
 * the player. Each rig queues the server's answers, the stored reads and the download, and a test
 * then looks at the state and at what the player and the services were asked to do. Where order
 * matters, a test holds one read open, lets everything else run with `settle`, and releases the
 * held read by hand. This shows which steps wait for each other and what becomes of results that
 * arrive after a newer load or a close.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ItemMap } from '../foundation/itemMap';
import type { VideoDetailServices } from './videoDetailServices';
import type { ServerEnvelope } from '../data/api/envelope';
import { detailAnswer, detailRig, settle, sourcesData, titleData } from '../testing/detailKit';
import { advertEntry } from '../foundation/advertEntry';

/**
 * An envelope without data. Code 1 is an answer and 404 a removal; other codes, such as the 0 and
 * 500 used here, send the load on to the offline copy.
 */
const fail = (code: number, msg = '失败'): ServerEnvelope => ({ code, msg });

describe('the load chain', () => {
  it('fills the state, restores the resume point and opens that episode', async () => {
    const rig = detailRig({
      answers: [detailAnswer(sourcesData([3, 5]))],
      resume: { sourceIndex: 1, episodeIndex: 3, position: 42_000 },
    });
    await rig.start();
    // Indexes count from 0, so episode 3 is named 第4集. The first source has only episodes 0 to 2,
    // so this name can come only from the second one.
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
    // The kept source still has its episodes as one undivided text: `$` parts a name from its
    // address and `#` ends the episode. The decoded lists of `playSources` are not what is stored.
    expect(kept.vod_url_with_player[1]).toEqual({
      name: '线路2',
      code: 's1',
      url: expect.stringMatching(/^第1集\$s1-e0#/),
    });
    expect(rig.calls).toContain('open 1/3');
    expect(rig.services.reportVideoHeat).toHaveBeenCalledWith(7);
    expect(rig.services.loadDanmakuList).toHaveBeenCalledWith(rig.state);
  });

  // The whole envelope, not just its data, because `fillDetailState` looks for `data` inside an
  // offline copy just as it does in a server's answer.
  const copy = JSON.stringify(detailAnswer(sourcesData([2])));
  // A 404 ends the load before the download is looked at, so a good copy does not help. The next
  // four find no usable copy; `[1]` parses, but a list is not an item map. The last four arrive as
  // answers and fail while the state is being filled. The 500 shown is the page's own code, not
  // the server's: an answer with code 0 gives it too.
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

  // The two ways to the offline copy: no connection, where the request's answer is not read, and
  // an envelope whose code is neither 1 nor 404.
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
      // The second argument is the downloaded section. Being other than 0, it makes
      // `beginTitleReads` ask for that section's place instead of the resume point, and a section
      // brings no position, so `storedPosition` stays 0.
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

  // Having no sources is not a failure: `showCurrentSource` returns early on the empty list, and
  // the page leaves its loading state with nothing to play.
  it('starts a title without sources and opens nothing', async () => {
    const rig = detailRig({ answers: [detailAnswer(titleData({ vod_info: { vod_name: '无源' } }))] });
    await rig.start();
    expect(rig.state).toMatchObject({ loading: false, loadFailed: false, episodes: [] });
    expect(rig.player.openSource).not.toHaveBeenCalled();
  });

  it('shows a denied title without opening the player or loading danmaku', async () => {
    const rig = detailRig({ answers: [detailAnswer(sourcesData([2], { play_need_permission: 1024 }))] });
    await rig.start();
    // A denial is the outcome of a completed load, so the spinner must stop although neither the
    // player nor the danmaku follows.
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
    // `fillDetailState` writes the advert fields only when the answer's advert map has entries, so
    // the second answer leaves this list alone. The empty opening list and the end time of 0 below
    // therefore come from the reload's reset, not from the answer.
    expect(rig.state.closeAdvertList).toEqual([advertEntry({ id: 'c' }, '')]);
    expect(rig.state.initAdvertList).toEqual([]);
    expect(rig.state.closeAdvertEndTime).toBe(0);
  });

  it('drops a late answer of an earlier title', async () => {
    let release: (value: ServerEnvelope) => void = () => {};
    // The promise is made when the request is sent, and its executor runs at once, so `release` is
    // the real step only after the first load has begun.
    const late = () => new Promise<ServerEnvelope>((resolve) => (release = resolve));
    const second = detailAnswer(
      titleData({ vod_info: { vod_name: '新剧', vod_url_with_player: [{ code: 'n', url: '1$new' }] } }),
    );
    const rig = detailRig({ answers: [late, second] });
    rig.controller.open(7);
    rig.controller.onStart();
    // Lets the first load pass the connection check, so that it is waiting for the request itself
    // when the title changes.
    await settle();
    await rig.controller.retarget(8);
    // The old answer comes after the new title has loaded. The staleness check behind the awaited
    // request must drop it, or it would overwrite the newer title and open the player a second
    // time.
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
    // Checked before anything is awaited: the request has to leave within `onStart` itself, not
    // after the connection is known.
    expect(rig.fetched).toEqual([7]);
    await settle();
    // The title's answer may be there by now, but it is not read until the connection check has
    // ended.
    expect(rig.state.loading).toBe(true);
    answer('wifi');
    await settle();
    expect(rig.state).toMatchObject({ loading: false, loadFailed: false });
  });

  const copyOfTwo = JSON.stringify(detailAnswer(sourcesData([2])));
  // Without a connection the request's outcome is ignored, be it an answer or a failure, and the
  // copy's two episodes show. With one, a rejected request ends the load in the error view and the
  // copy is not tried, unlike an envelope with a failing code, which does lead to the copy.
  it.each([
    ['an answer', 'none', async () => detailAnswer(titleData()), { episodes: 2, loadFailed: false }],
    ['a failure', 'none', () => Promise.reject(new Error('offline')), { episodes: 2, loadFailed: false }],
    ['a failure', 'wifi', () => Promise.reject(new Error('reset')), { episodes: 0, loadFailed: true }],
  ] as const)(
    'with %s to the request and the connection %s, reads what it read before',
    async (_name, connectivity, answer, outcome) => {
      const rig = detailRig({ connectivity, answers: [answer], downloadVideo: { videoJson: copyOfTwo } });
      await rig.start();
      // The title is asked for once in every case, even when the connection turns out to be
      // missing.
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
    // Once for the first load and once for the retry.
    expect(rig.services.reloadAppConfig).toHaveBeenCalledTimes(2);
  });
});

/** A promise with its settling steps at hand. */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  // The executor runs before the constructor returns, so both steps are the real ones by the time
  // they are handed out.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A stored place is read as a function, which `restoreStartEpisode` calls with the sources once
 * the title has filled the state. This one ignores them and gives a fixed point.
 */
const place =
  (sourceIndex: number, episodeIndex: number, position = 0) =>
  () => ({
    sourceIndex,
    episodeIndex,
    position,
  });

describe('the reads that need only the title', () => {
  it('begin with the title request and reach the episode opening', async () => {
    const answer = deferred<ServerEnvelope>();
    const files = new Map([['s1-e2', '/docs/7/3.mp4']]);
    const rig = detailRig({ answers: [() => answer.promise] });
    rig.services.readResumePoint = vi.fn(async () => place(1, 2, 9_000));
    rig.services.findDownloadedFiles = vi.fn(async () => files);
    rig.controller.open(7);
    rig.controller.onStart();
    // No `settle` comes before these checks, so the reads must start within `onStart`, while the
    // title's answer is still open.
    expect(rig.services.readResumePoint).toHaveBeenCalledWith(7);
    expect(rig.services.findDownloadedFiles).toHaveBeenCalledWith(7);
    expect(rig.services.readDownloadedSection).not.toHaveBeenCalled();
    await settle();
    expect(rig.player.openSource).not.toHaveBeenCalled();
    answer.resolve(detailAnswer(sourcesData([2, 4])));
    await settle();
    expect(rig.state).toMatchObject({ sourceIndex: 1, episodeIndex: 2, storedPosition: 9_000 });
    // The player is handed the promise of the files, not the files themselves, so its opening does
    // not depend on that read having ended.
    const [detail, handed] = rig.player.openSource.mock.calls[0] as unknown as [unknown, Promise<unknown>];
    expect(detail).toBe(rig.controller);
    expect(await handed).toBe(files);
    // One call in all: the read begun ahead is the one handed on, not repeated at the opening.
    expect(rig.services.findDownloadedFiles).toHaveBeenCalledTimes(1);
  });

  it('read the downloaded section, not the resume point, for a title opened from its download', async () => {
    const rig = detailRig();
    rig.services.readDownloadedSection = vi.fn(async () => () => ({ sourceIndex: 0, episodeIndex: 2 }));
    await rig.start(7, 55);
    expect(rig.services.readDownloadedSection).toHaveBeenCalledWith(55);
    expect(rig.services.readResumePoint).not.toHaveBeenCalled();
    expect(rig.state).toMatchObject({ episodeIndex: 2, storedPosition: 0 });
    expect(rig.calls).toContain('open 0/2');
  });

  it('hold the opening when the resume point comes after the title', async () => {
    const resume = deferred<() => { sourceIndex: number; episodeIndex: number; position: number }>();
    const rig = detailRig({ answers: [detailAnswer(sourcesData([3]))] });
    rig.services.readResumePoint = () => resume.promise;
    await rig.start();
    // The title has answered, yet the page keeps loading: opening now would start at a place the
    // resume point then changes.
    expect(rig.state.loading).toBe(true);
    expect(rig.player.openSource).not.toHaveBeenCalled();
    resume.resolve(place(0, 2, 4_000));
    await settle();
    expect(rig.state).toMatchObject({ loading: false, episodeIndex: 2, storedPosition: 4_000 });
    // Exactly one opening, at the restored place; no earlier one at 0/0.
    expect(rig.calls.filter((c) => c.startsWith('open'))).toEqual(['open 0/2']);
  });

  // The first fails when the read is awaited, the second only when `restoreStartEpisode` calls the
  // function it was given. Both have to end in the same error view.
  const failingReads: [string, VideoDetailServices['readResumePoint']][] = [
    ['a read that fails', () => Promise.reject(new Error('disk'))],
    [
      'a stored record of the wrong shape',
      async () => () => {
        throw new Error('history.vod_id: expected an integer');
      },
    ],
  ];
  it.each(failingReads)('show the error view, as before, on %s', async (_name, read) => {
    const failure = vi.spyOn(console, 'error').mockImplementation(() => {});
    const rig = detailRig();
    rig.services.readResumePoint = read;
    await rig.start();
    expect(rig.state).toMatchObject({
      loadFailed: true,
      loadErrorText: '网络错误，请点击屏幕重试',
      loadErrorCode: 500,
    });
    expect(rig.player.openSource).not.toHaveBeenCalled();
    failure.mockRestore();
  });

  it('are dropped when the page has closed, a failure among them unheard', async () => {
    const answer = deferred<ServerEnvelope>();
    const resume = deferred<() => { sourceIndex: number; episodeIndex: number; position: number }>();
    const rig = detailRig({ answers: [() => answer.promise] });
    rig.services.readResumePoint = () => resume.promise;
    rig.controller.open(7);
    rig.controller.onStart();
    rig.controller.onClose();
    answer.resolve(detailAnswer(sourcesData([3])));
    // The closed page no longer awaits this read. The empty catch in `beginTitleReads` keeps the
    // rejection from being unhandled, which would fail the test run.
    resume.reject(new Error('closed database'));
    await settle();
    expect(rig.player.openSource).not.toHaveBeenCalled();
    expect(rig.state.loadFailed).toBe(false);
  });

  it('of an earlier title that come late leave the newer title alone', async () => {
    const first = deferred<() => { sourceIndex: number; episodeIndex: number; position: number }>();
    const rig = detailRig({ answers: [detailAnswer(sourcesData([4])), detailAnswer(sourcesData([4]))] });
    rig.services.readResumePoint = vi
      .fn<typeof rig.services.readResumePoint>()
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(async () => place(0, 1, 1_000));
    // Leaves the first title waiting for its resume point, with its answer already in the state.
    await rig.start(7);
    await rig.controller.retarget(8);
    // Episode 3 exists in the second title too, so its range would not keep this point out; only
    // the staleness check does.
    first.resolve(place(0, 3, 50_000));
    await settle();
    expect(rig.state).toMatchObject({ videoId: 8, episodeIndex: 1, storedPosition: 1_000 });
    expect(rig.calls.filter((c) => c.startsWith('open'))).toEqual(['open 0/1']);
  });

  it('are read again for a later episode, the files beside its skip settings', async () => {
    const rig = detailRig({ answers: [detailAnswer(sourcesData([3]))] });
    await rig.start();
    const skip = deferred<ItemMap>();
    const files = new Map([['s0-e1', '/docs/7/2.mp4']]);
    // Replaced after the first opening, so that only the later episode's reads are held.
    rig.services.findSkipSettings = () => skip.promise;
    rig.services.findDownloadedFiles = vi.fn(async () => files);
    rig.controller.selectPlaySection(1);
    expect(rig.services.findDownloadedFiles).toHaveBeenCalledWith(7);
    // Still the first opening alone: the files are already being read, but the new episode waits
    // for its skip settings.
    expect(rig.player.openSource).toHaveBeenCalledTimes(1);
    skip.resolve({});
    await settle();
    expect(rig.player.openSource).toHaveBeenCalledTimes(2);
    expect(await (rig.player.openSource.mock.calls[1] as unknown as [unknown, Promise<unknown>])[1]).toBe(
      files,
    );
  });
});
