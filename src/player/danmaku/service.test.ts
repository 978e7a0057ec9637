/*
 * Exercises loading, second-by-second selection and sending of danmaku without a network or real
 * timers. The service talks to fake ports that record their calls, while a test engine's item
 * store shows which comments were put on screen. Cases hand over a detail state, run one
 * operation, then compare the state's list, the recorded calls or the stored items. Digests come
 * from the same function the fakes are given, so most expected keys are computed; the literal keys
 * in the first group pin the cut itself. Reloads wait in a list of callbacks until a case runs
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { md5HexOfText } from '../../data/codecs/md5';
import { detailState } from '../../testing/playerKit';
import { createTestEngine } from '../../testing/danmakuKit';
import { resetDanmakuParams } from './params';
import { parseRgbColor } from './colors';
import {
  DanmakuSendError,
  DanmakuService,
  danmakuGroupKey,
  selectDanmakuForSecond,
  sendTimeText,
  type DanmakuEntry,
  type DanmakuServicePorts,
  type DanmakuSettings,
} from './service';

beforeEach(() => {
  // The parameters are one object shared by the whole module graph, so a value changed in one case
  // would otherwise carry over into the next.
  resetDanmakuParams();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * `settings` overrides single configuration fields on top of a working server set-up. `change` is
 * spread last and replaces whole ports, which is how a case swaps in a failing request.
 */
function ports(settings: Partial<DanmakuSettings> = {}, change: Partial<DanmakuServicePorts> = {}) {
  const timers: (() => void)[] = [];
  const p = {
    settings: () => ({ type: '1', external_api: 'https://dm.example/api', external_type: '1', ...settings }),
    md5: md5HexOfText,
    serverList: vi.fn<DanmakuServicePorts['serverList']>(async () => ({ code: 1, data: [] })),
    serverSend: vi.fn<DanmakuServicePorts['serverSend']>(async () => {}),
    external: vi.fn<DanmakuServicePorts['external']>(async () => ({ danmuku: [] })),
    userName: () => 'viewer',
    toast: vi.fn<(m: string) => void>(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    // Nothing runs by itself: the delay is ignored and the callback is kept, so a case decides
    // when the reload happens, or checks that none was asked for.
    after: (_ms: number, run: () => void) => {
      timers.push(run);
      return () => {};
    },
    ...change,
  } satisfies DanmakuServicePorts;
  // This is the same array `after` pushes to, so callbacks registered later show up in it.
  return { ...p, timers };
}

/** An engine with tracks, mounted and running. */
function engine() {
  const e = createTestEngine();
  e.controller.resizeArea({ width: 375, height: 200 });
  e.mount();
  return e;
}

/**
 * The content defaults to "c" plus the id, so the texts found in the engine tell which entries
 * were chosen.
 */
const entry = (id: string, v_time: string, content = `c${id}`, color = 'rgb(1, 2, 3)'): DanmakuEntry => ({
  id,
  content,
  color,
  v_time,
});

describe('the group key and the send time', () => {
  // The end index of the cut is exclusive: taking 6 to 32 of the digest drops "a91867" and leaves
  // 26 characters. The source index is not part of the input, so switching sources keeps the same
  // comments.
  it.each([
    // The digest of "42:0" is a91867c7e1cc961dea863d8d17f7e733.
    [42, 0, 'c7e1cc961dea863d8d17f7e733'],
    [103, 2, '5e2347d4467b52d0a0d84f4122'],
  ])(
    'takes characters 6 to 31 of the digest of %i:%i, so sources of one episode share it',
    (vid, sid, key) => {
      expect(danmakuGroupKey(md5HexOfText, vid, sid)).toBe(key);
    },
  );

  // The milliseconds must be padded: 5 ms gives 0 whole seconds and a remainder of 5, written
  // "005". Unpadded, "0.5" would read as half a second.
  it.each([
    [0, '0.000'],
    [75040, '75.040'],
    [5, '0.005'],
    [123456, '123.456'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(sendTimeText(ms)).toBe(text);
  });
});

describe('loading the list', () => {
  // The answer mixes types on purpose: the numeric id 7 and the numeric time 2 become text, and an
  // entry without a colour gets the default white.
  it('asks the server by group key only and keeps the entries of its data', async () => {
    const p = ports();
    vi.mocked(p.serverList).mockResolvedValue({
      code: 1,
      data: [
        { id: 7, content: '好看', color: 'rgb(255, 0, 0)', v_time: '1.500' },
        { id: '8', content: '前排', v_time: 2 },
      ],
    });
    const state = detailState();
    await new DanmakuService(p).loadDanmakuList(state);
    expect(p.serverList).toHaveBeenCalledWith(danmakuGroupKey(md5HexOfText, 103, 0));
    expect(state.danmakuList).toEqual([
      { id: '7', content: '好看', color: 'rgb(255, 0, 0)', v_time: '1.500' },
      { id: '8', content: '前排', color: 'rgb(255, 255, 255)', v_time: '2' },
    ]);
  });

  it('asks by the playing episode, not by the source, on a second source', async () => {
    const p = ports();
    const state = detailState({ sourceIndex: 1, episodeIndex: 2 });
    // Both sources are the same object, so the two indexes are what differs. The expected key ends
    // in episode 2; using the source index would give the digest of "103:1".
    state.playSources = [state.playSources[0]!, state.playSources[0]!];
    await new DanmakuService(p).loadDanmakuList(state);
    expect(p.serverList).toHaveBeenCalledWith(danmakuGroupKey(md5HexOfText, 103, 2));
  });

  it.each([
    ['a failed request', { serverList: async () => Promise.reject(new Error('网络异常')) }],
    ['an answer without data', { serverList: async () => ({ code: 1 }) }],
    ['data that is not a list', { serverList: async () => ({ code: 1, data: { id: 1 } }) }],
  ])('starts from an empty list: %s leaves no comments of the episode before', async (_name, change) => {
    // The old entry has to be there beforehand; with an empty start the check would pass even if
    // loading never cleared the list.
    const state = detailState({ danmakuList: [entry('old', '1')] });
    await new DanmakuService(ports({}, change)).loadDanmakuList(state);
    expect(state.danmakuList).toEqual([]);
  });

  // For such a type the service makes up an empty answer, which holds no data and so reads as no
  // entries.
  it('with a type other than 1 or 2 asks nobody and empties the list', async () => {
    const p = ports({ type: '0' });
    const state = detailState({ danmakuList: [entry('old', '1')] });
    await new DanmakuService(p).loadDanmakuList(state);
    expect(p.serverList).not.toHaveBeenCalled();
    expect(p.external).not.toHaveBeenCalled();
    expect(state.danmakuList).toEqual([]);
  });

  // The first request hangs on a promise whose resolver is kept, and the second answers at once.
  // When the first finally answers, its generation is 1 while the service is at 2, so its result
  // is dropped.
  it('lets the newest of two overlapping loads decide the list', async () => {
    let first: (v: Record<string, unknown>) => void = () => {};
    const p = ports();
    vi.mocked(p.serverList)
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce({ code: 1, data: [entry('new', '1')] });
    const state = detailState();
    const service = new DanmakuService(p);
    // Not awaited here, since it cannot finish before `first` is called. The request itself has
    // already gone out, because the load runs synchronously up to it; that fixes which mock answer
    // goes to which load.
    const older = service.loadDanmakuList(state);
    await service.loadDanmakuList(state);
    first({ code: 1, data: [entry('stale', '1')] });
    // Without this wait the check could run before the stale answer had its chance to overwrite
    // the list.
    await older;
    expect(state.danmakuList.map((e) => e.id)).toEqual(['new']);
  });
});

describe('the external source', () => {
  const url = 'play-mp4-1';
  const digest = md5HexOfText(url);

  // Naming "1" takes 20 characters of the digest plus " P", whose blank must arrive as "%20";
  // naming "2" is the bare hex digest, which encoding leaves unchanged.
  it.each([
    ['1', `${encodeURIComponent(digest.substring(12, 32) + ' P')}`],
    ['2', digest],
  ])('external_type %s names the episode %s, percent-encoded in the query', async (type, name) => {
    const p = ports({ type: '2', external_type: type });
    await new DanmakuService(p).loadDanmakuList(detailState());
    expect(p.external).toHaveBeenCalledWith(`https://dm.example/api?id=${name}&ac=dm`, 'get');
  });

  it('turns the arrays into entries and never shows texts longer than 15 characters', async () => {
    // In a row, index 0 is the time, 2 the colour and 4 the text. The first text has exactly 15
    // characters and stays, the second has 16 and goes, and the string is skipped because it is no
    // array.
    const rows = [
      [3.2, 'x', 'rgb(1,2,3)', 0, '十五个字十五个字十五个字十五个'],
      [4, 'x', '#fff', 0, '十六个字十六个字十六个字十六个字'],
      ['5', 'x', 'rgb(9,9,9)', 0, 'ok'],
      'not an array',
    ];
    const p = ports({ type: '2' }, { external: vi.fn(async () => ({ danmuku: rows })) });
    const state = detailState();
    await new DanmakuService(p).loadDanmakuList(state);
    expect(state.danmakuList).toEqual([
      {
        id: md5HexOfText(JSON.stringify(rows[0])),
        content: '十五个字十五个字十五个字十五个',
        color: 'rgb(1,2,3)',
        v_time: '3.2',
      },
      { id: md5HexOfText(JSON.stringify(rows[2])), content: 'ok', color: 'rgb(9,9,9)', v_time: '5' },
    ]);
  });

  // The two get there differently: an unknown naming throws inside the fetch, which catches it,
  // while the error map has no "danmuku" array and ends the fetch early.
  it.each([
    ['an unknown external_type', { external_type: '3' }, {}],
    ['the error map of the worker', {}, { code: -1, msg: '网络异常', data: [] }],
  ])('gives an empty list for %s', async (_name, settings, answer) => {
    const p = ports({ type: '2', ...settings }, { external: vi.fn(async () => answer) });
    const state = detailState();
    await new DanmakuService(p).loadDanmakuList(state);
    expect(state.danmakuList).toEqual([]);
  });
});

describe('the selection of a second', () => {
  // At second 3, "3.900" must be cut rather than rounded, "3" has no fraction, "x3.1" has no whole
  // number before the point, and the second "a" repeats an id already taken.
  const list = [
    entry('a', '3.100'),
    entry('b', '3.900'),
    entry('c', '4'),
    entry('d', 'x3.1'),
    entry('e', '3'),
    entry('a', '3.5'),
  ];

  it.each([
    ['the entries of the whole second, in list order, each id once', 3900, ['ca', 'cb', 'ce']],
    ['nothing for a second without comments', 7000, []],
    ['75.9 at second 75', 75000, ['late']],
  ])('%s', (_name, position, texts) => {
    const e = engine();
    const state = detailState({ danmakuOpen: true, danmakuList: [...list, entry('z', '75.9', 'late')] });
    selectDanmakuForSecond({ state, paused: false, danmaku: e.controller }, position);
    expect([...e.controller.itemStore.values()].map((i) => i.text)).toEqual(texts);
  });

  // Positions 3000 and 3500 fall in the same second, so the second call meets ids already in the
  // store: a, b and e stay three items. Pausing first makes the later `stopped` check show that
  // the selection itself started the engine.
  it('does not add a comment again while it is still on screen, and starts the engine', () => {
    const e = engine();
    e.controller.pauseDanmakuEngine();
    const state = detailState({ danmakuOpen: true, danmakuList: list });
    const target = { state, paused: false, danmaku: e.controller };
    selectDanmakuForSecond(target, 3000);
    selectDanmakuForSecond(target, 3500);
    expect(e.controller.itemStore.size).toBe(3);
    expect(e.controller.stopped).toBe(false);
    expect(e.controller.itemStore.get([...e.controller.itemStore.keys()][0]!)?.color).toBe(
      parseRgbColor('rgb(1, 2, 3)'),
    );
  });

  it.each([
    ['the danmaku switch is off', { danmakuOpen: false, danmakuList: list }],
    ['the list is empty', { danmakuOpen: true, danmakuList: [] }],
  ])('adds nothing while %s', (_name, change) => {
    const e = engine();
    selectDanmakuForSecond({ state: detailState(change), paused: false, danmaku: e.controller }, 3000);
    expect(e.controller.itemStore.size).toBe(0);
  });

  // Paused playback holds back the start of the engine, not the adding: the three comments are
  // stored and wait.
  it('leaves a paused engine paused', () => {
    const e = engine();
    e.controller.pauseDanmakuEngine();
    const state = detailState({ danmakuOpen: true, danmakuList: list });
    selectDanmakuForSecond({ state, paused: true, danmaku: e.controller }, 3000);
    expect(e.controller.stopped).toBe(true);
    expect(e.controller.itemStore.size).toBe(3);
  });
});

describe('sending', () => {
  // The engine is returned beside the target so that a case can look at what sending drew.
  function target(paused = false) {
    const e = engine();
    return {
      e,
      target: observable({
        state: detailState(),
        danmaku: e.controller,
        paused,
        danmakuColor: 'rgb(255, 214, 10)',
      }),
    };
  }

  it('posts the comment to the server with its key and time, draws it as the own one and reloads', async () => {
    const p = ports();
    const { e, target: t } = target();
    const sent = await new DanmakuService(p).sendDanmaku(t, '好看', 75040);
    expect(sent).toBe(true);
    expect(p.serverSend).toHaveBeenCalledWith({
      vid: '103',
      play_url_md5: md5HexOfText('play-mp4-1'),
      sid: '0',
      content: '好看',
      color: 'rgb(255, 214, 10)',
      v_time: '75.040',
      group_key: danmakuGroupKey(md5HexOfText, 103, 0),
      sindex: '0',
    });
    const [item] = [...e.controller.itemStore.values()];
    expect(item).toMatchObject({ text: '好看', isOwn: true, color: parseRgbColor('rgb(255, 214, 10)') });
    expect(p.hideLoading).toHaveBeenCalled();
    expect(p.serverList).not.toHaveBeenCalled();
    // Runs the reload by hand. The service calls the list port before its first wait, so the count
    // can be checked straight away.
    p.timers[0]!();
    expect(p.serverList).toHaveBeenCalledTimes(1);
  });

  // The digest of the address and the group key are separate values: one follows the episode's
  // url, the other the video id and episode index.
  it('sends the playing episode as "sid" and in its key on a second source', async () => {
    const p = ports();
    const { target: t } = target();
    t.state.playSources = [t.state.playSources[0]!, t.state.playSources[0]!];
    t.state.sourceIndex = 1;
    t.state.episodeIndex = 2;
    await new DanmakuService(p).sendDanmaku(t, '好看', 1000);
    expect(p.serverSend).toHaveBeenCalledWith(
      expect.objectContaining({
        play_url_md5: md5HexOfText('play-mp4-3'),
        sid: '2',
        sindex: '2',
        group_key: danmakuGroupKey(md5HexOfText, 103, 2),
      }),
    );
  });

  it('sends to the external source with the digest as the player and awaits it', async () => {
    const p = ports({ type: '2', external_type: '1' });
    // Code 0 passes because the service treats only -1 as a refusal.
    vi.mocked(p.external).mockResolvedValue({ code: 0 });
    const { target: t } = target();
    expect(await new DanmakuService(p).sendDanmaku(t, '前排', 3000)).toBe(true);
    const digest = md5HexOfText('play-mp4-1');
    expect(p.external).toHaveBeenCalledWith('https://dm.example/api?ac=dm', 'post', {
      player: digest.substring(12, 32) + ' P',
      text: '前排',
      author: 'viewer',
      color: 'rgb(255, 214, 10)',
      time: 3,
      type: 'right',
      size: '27.5px',
    });
  });

  // The failures arise at different depths: off or unset stops before any request, an unknown type
  // or naming and an unusable address throw before the external call, and the rest are refusals by
  // the other side. A refusal's own message is shown where it has one, otherwise the general text.
  // "dm.example/api" fails because it has no scheme to parse.
  it.each([
    ['danmaku off', { type: '0' }, {}, '弹幕功能已关闭'],
    ['danmaku type unset', { type: '' }, {}, '弹幕功能已关闭'],
    ['an unknown danmaku type', { type: '5' }, {}, '弹幕发送失败'],
    [
      'a server refusal',
      {},
      { serverSend: async () => Promise.reject(new DanmakuSendError('发送太频繁')) },
      '发送太频繁',
    ],
    [
      'an external source that did not answer',
      { type: '2' },
      { external: async () => ({ code: -1, msg: '网络异常', data: [] }) },
      '网络异常',
    ],
    ['an unknown external naming', { type: '2', external_type: '9' }, {}, '弹幕发送失败'],
    ['no external address', { type: '2', external_api: '' }, {}, '弹幕发送失败'],
    [
      'an external address that is no address',
      { type: '2', external_api: 'dm.example/api' },
      {},
      '弹幕发送失败',
    ],
  ])('%s: says so, draws nothing and reloads nothing', async (_name, settings, change, message) => {
    const p = ports(settings, change);
    const { e, target: t } = target();
    expect(await new DanmakuService(p).sendDanmaku(t, '好看', 1000)).toBe(false);
    expect(p.toast).toHaveBeenCalledWith(message);
    expect(e.controller.itemStore.size).toBe(0);
    // A failed send returns before the reload is registered, so there is no callback to run.
    expect(p.timers).toHaveLength(0);
  });

  // These checks come after the one for danmaku being off and before the loading sign, so with the
  // default type "1" the user sees neither a message nor a flicker.
  it.each([
    ['an empty text', '', {}],
    ['a text of blanks', '   ', {}],
    ['a title without a current episode', '好看', { episodeIndex: 5 }],
  ])('does nothing with %s', async (_name, text, place) => {
    const p = ports();
    const { e, target: t } = target();
    Object.assign(t.state, place);
    expect(await new DanmakuService(p).sendDanmaku(t, text, 1000)).toBe(false);
    expect(p.serverSend).not.toHaveBeenCalled();
    expect(p.showLoading).not.toHaveBeenCalled();
    expect(p.toast).not.toHaveBeenCalled();
    expect(e.controller.itemStore.size).toBe(0);
  });

  // The text has 17 characters, so the last two are cut. The cut comes before the choice of
  // destination, which is why the drawn comment is shortened too.
  it.each([
    ['the server', {}],
    ['the external source', { type: '2', external_type: '1' }],
  ])('sends at most 15 characters to %s, also of a longer text handed in', async (_name, settings) => {
    const p = ports(settings);
    vi.mocked(p.external).mockResolvedValue({ code: 0 });
    const { e, target: t } = target();
    expect(await new DanmakuService(p).sendDanmaku(t, '一二三四五六七八九十壹贰叁肆伍陆柒', 1000)).toBe(true);
    // One expression serves both rows: the server's call carries the text as `content`, and if
    // there was no such call, the external one has it as `text` in its third argument.
    const sent =
      vi.mocked(p.serverSend).mock.calls[0]?.[0].content ?? vi.mocked(p.external).mock.calls[0]?.[2]?.text;
    expect(sent).toBe('一二三四五六七八九十壹贰叁肆伍');
    expect([...e.controller.itemStore.values()][0]?.text).toBe('一二三四五六七八九十壹贰叁肆伍');
  });

  // Trimming serves only to detect a text of blanks; the untrimmed text is what goes out.
  it('sends a text with blanks around it as typed', async () => {
    const p = ports();
    const { target: t } = target();
    expect(await new DanmakuService(p).sendDanmaku(t, '  好看 ', 1000)).toBe(true);
    expect(p.serverSend).toHaveBeenCalledWith(expect.objectContaining({ content: '  好看 ' }));
  });
});
