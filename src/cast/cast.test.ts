/*
 * Tests casting from the plug-in's messages up to opening an episode. The first group drives the
 * DLNA channel alone, on both platforms and with a manual clock. The second puts the cast
 * controller on top and checks which plug-in calls an opening makes, above all when openings
 * overlap or the page closes midway. The last group joins the controller to a fake local player.
 * The groups about the plug-in share one recorder, which must be installed before a channel or
 * controller starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMethodHandler, invokeCallback, answerCallbacks } from '../platform/channel';
import { DLNA, DLNA_CALLBACKS } from '../platform/contracts/dlna';
import type { ConnectionKind } from '../platform/contracts/connectivity';
import { unparsedSource, type ParsedSource } from '../data/parse/parsedSource';
import { ManualClock } from '../testing/manualClock';
import { sourceEntry, sourcesOf, titleOf } from '../testing/titleKit';
import { CastController, type CastServices } from './castController';
import { castCurrentEpisode, checkMobileNetwork, NoPlayerError, type CastDetailState } from './castEpisode';
import { DlnaBridgeUnsetError, DlnaChannel, readDeviceList } from './dlnaChannel';

interface Call {
  method: string;
  args: unknown;
}

/** A DLNA plug-in that records its calls; `hold` keeps a method's answer until released. */
function recordingPlugin() {
  const calls: Call[] = [];
  // Resolvers of the answers being kept back, by method, in the order the calls came.
  const held = new Map<string, (() => void)[]>();
  const holding = new Set<string>();
  installMethodHandler(DLNA.name, (method, args) => {
    // The call is recorded before the hold is looked at, so a held method already shows in the
    // list while its caller still waits.
    calls.push({ method, args });
    if (!holding.has(method)) return 'ok';
    return new Promise((resolve) => {
      held.set(method, [...(held.get(method) ?? []), () => resolve('ok')]);
    });
  });
  return {
    calls,
    methods: () => calls.map((c) => c.method),
    hold: (method: string) => holding.add(method),
    release: (method: string) => {
      // The hold is lifted before the waiting answers go out, so a call made as a result of them
      // is answered at once and not held again.
      holding.delete(method);
      for (const go of held.get(method) ?? []) go();
      held.delete(method);
    },
  };
}

afterEach(() => {
  installMethodHandler(DLNA.name, null);
  answerCallbacks(DLNA_CALLBACKS, null);
});

/**
 * Waits for one timer turn, by which time the chains of already settled promises have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the DLNA channel', () => {
  // One sequence of operations gives two different call lists. Android takes the address and title
  // in a single call and runs the search timer itself, with a call to end it. iOS takes them in
  // two calls, address first, and has no call for ending the search, so its list closes with the
  // stop of the TV.
  it.each([
    [
      'android',
      [
        ['init', undefined],
        ['startSearchWithTimer', undefined],
        ['setDevice', 'uuid:tv'],
        ['setVideoNameAndUrl', ['http://h/1.mp4', '剧 第1集']],
        ['startPlay', undefined],
        ['stop', undefined],
        ['stopSearchWithTimer', undefined],
      ],
    ],
    [
      'ios',
      [
        ['init', undefined],
        ['search', undefined],
        ['setDevice', 'uuid:tv'],
        ['setVideoUrl', 'http://h/1.mp4'],
        ['setVideoName', '剧 第1集'],
        ['startAndPlay', undefined],
        ['stop', undefined],
      ],
    ],
  ] as const)('speaks the %s form of the plug-in', async (platform, expected) => {
    const plugin = recordingPlugin();
    const dlna = new DlnaChannel(() => platform, new ManualClock());
    await dlna.initDlna();
    await dlna.startDeviceSearch();
    await dlna.setCastDevice('uuid:tv');
    await dlna.setCastVideo('http://h/1.mp4', '剧 第1集');
    await dlna.startCastPlay();
    await dlna.stopCast();
    await dlna.stopDeviceSearch();
    expect(plugin.calls.map((c) => [c.method, c.args])).toEqual(expected);
  });

  // The counts in turn: 1 at the start, 3 after 20 seconds, 4 because the second start searches at
  // once, then 5 after 10 more seconds. Had the first timer survived the second start, both would
  // fire and the count would be 6.
  it('on iOS searches at once and every 10 seconds until stopped; a second start replaces the timer', async () => {
    const plugin = recordingPlugin();
    const clock = new ManualClock();
    const dlna = new DlnaChannel(() => 'ios', clock);
    await dlna.initDlna();
    await dlna.startDeviceSearch();
    const searches = () => plugin.methods().filter((m) => m === 'search').length;
    expect(searches()).toBe(1);
    clock.advance(10_000 * 2);
    expect(searches()).toBe(3);
    await dlna.startDeviceSearch();
    expect(searches()).toBe(4);
    clock.advance(10_000);
    expect(searches()).toBe(5);
    await dlna.stopDeviceSearch();
    // Three more periods pass with no new search, which shows that stopping cleared the timer and
    // did not just skip one round.
    clock.advance(10_000 * 3);
    expect(searches()).toBe(5);
  });

  it.each(['android', 'ios'] as const)(
    'on %s passes device lists to the latest callback only',
    async (platform) => {
      recordingPlugin();
      const dlna = new DlnaChannel(() => platform, new ManualClock());
      await dlna.initDlna();
      const first = vi.fn();
      const second = vi.fn();
      // A list before anyone listens goes nowhere.
      await invokeCallback(DLNA_CALLBACKS, 'search_callback', [{ id: 'a', name: 'A' }]).catch(() => {});
      // Setting a callback replaces the one before it; there is one listener at a time, and null
      // takes it away.
      dlna.setDeviceListCallback(first);
      dlna.setDeviceListCallback(second);
      await invokeCallback(DLNA_CALLBACKS, 'search_callback', [{ id: 'b', name: 'B' }]);
      dlna.setDeviceListCallback(null);
      await invokeCallback(DLNA_CALLBACKS, 'search_callback', [{ id: 'c', name: 'C' }]);
      expect(first).not.toHaveBeenCalled();
      // The nesting reads as one call, with one argument, which is a list of one device.
      expect(second.mock.calls).toEqual([[[{ id: 'b', name: 'B' }]]]);
    },
  );

  // The search is tried before init, when no bridge has been chosen, and init then fails because
  // this platform has none. The async operations reject, while setting the callback throws on the
  // spot, so callers have to handle both forms.
  it('fails every operation before a bridge is chosen, and on another platform', async () => {
    recordingPlugin();
    const dlna = new DlnaChannel(() => 'other', new ManualClock());
    await expect(dlna.startDeviceSearch()).rejects.toBeInstanceOf(DlnaBridgeUnsetError);
    await expect(dlna.initDlna()).rejects.toBeInstanceOf(DlnaBridgeUnsetError);
    expect(() => dlna.setDeviceListCallback(() => {})).toThrow(DlnaBridgeUnsetError);
  });

  // A bad entry is dropped and the good ones stay: an empty id, a number as id, null and a bare
  // string all fall out of the second row. The third row loses the direction override and the null
  // character from its name but keeps the other characters in their order. A value that is not a
  // list gives an empty list.
  it.each([
    [[{ id: 'uuid:1', name: '客厅' }], [{ id: 'uuid:1', name: '客厅' }]],
    [
      [{ id: 'uuid:1', name: '<b>x</b>' }, { id: '', name: 'no id' }, { id: 2, name: 'n' }, null, 'x'],
      [{ id: 'uuid:1', name: '<b>x</b>' }],
    ],
    [[{ id: 'uuid:1', name: '\u202E视电的厅客\u0000' }], [{ id: 'uuid:1', name: '视电的厅客' }]],
    [{ id: 'uuid:1' }, []],
    [undefined, []],
  ])('reads the device list %j', (value, expected) => {
    expect(readDeviceList(value)).toEqual(expected);
  });
});

/**
 * The address resolver is the only service that differs between tests; toasts and openings of the
 * casting page are collected for the checks.
 */
function castServices(resolve: (url: string) => Promise<ParsedSource>) {
  const toasts: string[] = [];
  const opened: unknown[] = [];
  const services: CastServices = {
    platform: () => 'android',
    clock: new ManualClock(),
    showToast: (message) => toasts.push(message),
    openCastPage: async (args) => opened.push(args),
    resolveEpisodeAddress: (url) => resolve(url),
  };
  return { services, toasts, opened };
}

/**
 * The controller gets functions, not values, so it can read the titles and the address when an
 * opening begins. Name and episode are joined by a space for the TV, here "山海 第1集".
 */
const episode = (url = 'ep-1') => ({
  titleName: () => '山海',
  episodeName: () => '第1集',
  episodeUrl: () => url,
  sourceEntry: () => ({ code: 'mp4' }),
});

/**
 * The flush lets the start reach the plug-in, and the list is then emptied, so a test sees only
 * the calls of its own openings.
 */
async function startedCast(resolve: (url: string) => Promise<ParsedSource>, url?: string) {
  const plugin = recordingPlugin();
  const { services, toasts, opened } = castServices(resolve);
  const cast = new CastController(services, episode(url));
  cast.onStart();
  await flush();
  plugin.calls.length = 0;
  return { cast, plugin, toasts, opened };
}

describe('the cast service', () => {
  // The TV is stopped before it gets the new video, and playing comes last, once the video has
  // been set.
  it('chooses the device, then stops the TV, sends the episode with its title and plays it', async () => {
    const { cast, plugin } = await startedCast(async (url) => unparsedSource(`http://media/${url}.mp4`));
    await cast.resolveCastPlayUrl('uuid:tv', '客厅电视');
    expect(cast.selectedDeviceId).toBe('uuid:tv');
    expect(cast.selectedDeviceName).toBe('客厅电视');
    expect(plugin.calls.map((c) => [c.method, c.args])).toEqual([
      ['setDevice', 'uuid:tv'],
      ['stop', undefined],
      ['setVideoNameAndUrl', ['http://media/ep-1.mp4', '山海 第1集']],
      ['startPlay', undefined],
    ]);
  });

  // The stop is not sent until an address is known, so a failed lookup leaves whatever the TV is
  // playing alone.
  it('says so when no address comes back, and sends the TV nothing else; the device stays chosen', async () => {
    const { cast, plugin, toasts } = await startedCast(async () => unparsedSource(''));
    await cast.resolveCastPlayUrl('uuid:tv', '客厅电视');
    expect(toasts).toEqual(['播放地址获取失败，请重试']);
    expect(plugin.methods()).toEqual(['setDevice']);
    expect(cast.selectedDeviceId).toBe('uuid:tv');
  });

  // The newer opening is answered first and completes; the older answer arrives afterwards and
  // must not lead to a stop or a video.
  it('lets only the newest of two overlapping openings reach the TV', async () => {
    const answers: ((value: ParsedSource) => void)[] = [];
    // The stored functions ignore the argument they are called with: the empty source passed below
    // has no effect, and the address built here is what comes back.
    const { cast, plugin } = await startedCast(
      (url) =>
        new Promise<ParsedSource>((resolve) =>
          answers.push(() => resolve(unparsedSource(`http://m/${url}`))),
        ),
    );
    const first = cast.resolveCastPlayUrl('uuid:a', 'A');
    const second = cast.resolveCastPlayUrl('uuid:b', 'B');
    // Nothing is awaited between the two openings and this line, so it relies on the address being
    // asked for within the call itself, before the first wait.
    answers[1]!(unparsedSource(''));
    await second;
    answers[0]!(unparsedSource(''));
    await first;
    // Both choices of device go out, but the three playing steps appear once, for B.
    expect(plugin.methods()).toEqual(['setDevice', 'setDevice', 'stop', 'setVideoNameAndUrl', 'startPlay']);
    expect(cast.selectedDeviceName).toBe('B');
  });

  // Covers the later gap, in which the address is known and the video call is already under way.
  it('does not play an older opening whose video was still being set when a newer one began', async () => {
    const { cast, plugin } = await startedCast(async (url) => unparsedSource(`http://m/${url}`));
    plugin.hold('setVideoNameAndUrl');
    const first = cast.resolveCastPlayUrl('uuid:a', 'A');
    await flush();
    plugin.release('setVideoNameAndUrl');
    // Releasing only settles the promise; the first opening goes on in a later microtask. The
    // second one therefore begins before it, and the first finds itself outdated when it resumes.
    const second = cast.resolveCastPlayUrl('uuid:a', 'A');
    await Promise.all([first, second]);
    expect(plugin.methods().filter((m) => m === 'startPlay')).toHaveLength(1);
    expect(plugin.methods().at(-1)).toBe('startPlay');
  });

  it('sends nothing more once its page has closed', async () => {
    let answer: (value: ParsedSource) => void = () => {};
    const { cast, plugin } = await startedCast(
      () => new Promise<ParsedSource>((resolve) => (answer = resolve)),
    );
    const opening = cast.resolveCastPlayUrl('uuid:a', 'A');
    // Closing falls between the question for the address and its answer, so the opening has to
    // check again after the wait.
    cast.onClose();
    answer(unparsedSource('http://m/1.mp4'));
    await opening;
    expect(plugin.methods()).toEqual(['setDevice']);
    // An opening begun after closing does not even choose the device: the list still holds only
    // the first choice.
    await cast.resolveCastPlayUrl('uuid:b', 'B');
    expect(plugin.methods()).toEqual(['setDevice']);
  });

  // The limit applies to the joined text. The title alone has 30,000 characters, so the first 100
  // are all from it and the episode name is cut away.
  it('cuts a long title to 100 characters and refuses an address longer than the plug-in takes', async () => {
    const long = '长'.repeat(30_000);
    let address = 'http://m/ok.mp4';
    const plugin = recordingPlugin();
    const { services, toasts } = castServices(async () => unparsedSource(address));
    const cast = new CastController(services, { ...episode(), titleName: () => long });
    cast.onStart();
    await cast.resolveCastPlayUrl('uuid:tv', 'TV');
    const [, title] = plugin.calls.find((c) => c.method === 'setVideoNameAndUrl')!.args as string[];
    expect(title).toBe('长'.repeat(100));
    plugin.calls.length = 0;
    // This makes 9 + 8192 + 4 = 8205 characters. The resolver reads the variable at call time, so
    // the second opening gets the long address, which ends like a missing one: same toast, only
    // the device chosen.
    address = `http://m/${'a'.repeat(8192)}.mp4`;
    await cast.resolveCastPlayUrl('uuid:tv', 'TV');
    expect(toasts).toEqual(['播放地址获取失败，请重试']);
    expect(plugin.methods()).toEqual(['setDevice']);
  });

  // The lost id is compared with the chosen one; a match clears both id and name and shows the
  // toast, and another id leaves them as they are.
  it.each(['android', 'ios'] as const)(
    'on %s says so when the chosen TV goes away, and forgets it; another one going changes nothing',
    async (platform) => {
      recordingPlugin();
      const { services, toasts } = castServices(async () => unparsedSource('http://m/1.mp4'));
      const cast = new CastController({ ...services, platform: () => platform }, episode());
      cast.onStart();
      await flush();
      await cast.resolveCastPlayUrl('uuid:tv', '客厅电视');
      await invokeCallback(DLNA_CALLBACKS, 'device_gone', 'uuid:other');
      expect(cast.selectedDeviceName).toBe('客厅电视');
      await invokeCallback(DLNA_CALLBACKS, 'device_gone', 'uuid:tv');
      expect(toasts).toEqual(['投屏设备已断开，请重新选择']);
      expect([cast.selectedDeviceId, cast.selectedDeviceName]).toEqual(['', '']);
      // The TV is chosen again before closing, so the last message does name a chosen device; that
      // no second toast comes is due to the close.
      await cast.resolveCastPlayUrl('uuid:tv', '客厅电视');
      cast.onClose();
      await invokeCallback(DLNA_CALLBACKS, 'device_gone', 'uuid:tv');
      expect(toasts).toHaveLength(1);
    },
  );

  it('opens the casting page with the current device', async () => {
    const { cast, opened } = await startedCast(async () => unparsedSource('http://m/1'));
    await cast.pushScreenSearch();
    await cast.resolveCastPlayUrl('uuid:tv', 'TV');
    await cast.pushScreenSearch();
    expect(opened).toEqual([{ deviceUuid: '' }, { deviceUuid: 'uuid:tv' }]);
  });
});

// Two paths run side by side here: the local player is set up with the address from the resolver
// passed in, while the TV gets its address through the controller's own services.
describe('opening an episode while casting', () => {
  function fakePlayer(hasNative = true) {
    // Configuring and preparing write to one list, so the check covers their order too; the source
    // has to be set before the native player prepares.
    const steps: string[] = [];
    const native = { preparePlayer: vi.fn(async () => steps.push('prepare')) };
    // Autoplay on and position 0 are the opposite of what is expected later, so both checks fail
    // unless casting changes them.
    const player = {
      autoplay: true,
      position: 0,
      nativePlayer: hasNative ? native : null,
      configurePlayerSource: vi.fn(async (options: { address: string; loop: boolean; userAgent: string }) => {
        steps.push(`configure ${options.address} loop=${options.loop} ua=${options.userAgent}`);
      }),
    };
    return { player, steps };
  }

  const state = (episodeIndex: number): CastDetailState => ({
    vodInfo: titleOf({ vod_name: '山海' }),
    playSources: sourcesOf([
      sourceEntry(
        'mp4',
        [
          ['第1集', 'e1'],
          ['第2集', 'e2'],
        ],
        { user_agent: 'TV-UA' },
      ),
    ]),
    sourceIndex: 0,
    episodeIndex,
    storedPosition: 42_000,
  });

  // With two episodes, index 0 has one after it and does not loop, while index 1 is the last and
  // does. The user agent comes from the source entry.
  it.each([
    [0, 'http://m/e1.mp4', 'loop=false'],
    [1, 'http://m/e2.mp4', 'loop=true'],
  ])(
    'prepares episode %d locally without playing and casts it to the chosen TV',
    async (index, address, loop) => {
      const { cast, plugin } = await startedCast(async (url) => unparsedSource(`http://m/${url}.mp4`));
      await cast.resolveCastPlayUrl('uuid:tv', 'TV');
      plugin.calls.length = 0;
      const { player, steps } = fakePlayer();
      const resolve = vi.fn(async (url: string) => unparsedSource(`http%3A%2F%2Fm%2F${url}.mp4`));
      await castCurrentEpisode(player, state(index), cast, resolve);
      // Gives the calls to the TV time to finish before they are counted.
      await flush();
      expect(player.autoplay).toBe(false);
      expect(player.position).toBe(42_000);
      expect(steps).toEqual([`configure ${address} ${loop} ua=TV-UA`, 'prepare']);
      expect(plugin.methods()).toEqual(['setDevice', 'stop', 'setVideoNameAndUrl', 'startPlay']);
      expect(plugin.calls[0]!.args).toBe('uuid:tv');
    },
  );

  // The missing native player rejects the whole opening, and the plug-in list stays empty.
  it('fails without a player and casts nothing', async () => {
    const { cast, plugin } = await startedCast(async () => unparsedSource('http://m/x.mp4'));
    const { player } = fakePlayer(false);
    await expect(
      castCurrentEpisode(player, state(0), cast, async () => unparsedSource('http://m/x.mp4')),
    ).rejects.toBeInstanceOf(NoPlayerError);
    expect(plugin.methods()).toEqual([]);
  });

  // Only a mobile connection raises the notice; having no connection does not count as one. The
  // function writes into the object it is given, so a fresh one is made for each row.
  it.each([
    ['mobile', true],
    ['wifi', false],
    ['none', false],
    ['ethernet', false],
  ] as [ConnectionKind, boolean][])('on %s the non-WiFi notice shown is %s', async (kind, shown) => {
    const detail = { nonWifiNoticeShown: false };
    await checkMobileNetwork(async () => kind, detail);
    expect(detail.nonWifiNoticeShown).toBe(shown);
  });
});
