// A title-detail controller against recording fakes: a scripted detail answer, a player page
// that records what it was told, a manual clock, and the prompt pages answered by the test.
import { vi } from 'vitest';
import { Countdown } from '../foundation/countdown';
import type { ItemMap } from '../foundation/itemMap';
import type { ServerEnvelope } from '../data/api/envelope';
import type { ConnectionKind } from '../platform/contracts/connectivity';
import { VideoDetailController } from '../detail/videoDetailController';
import type { DetailPlayer, VideoDetailServices } from '../detail/videoDetailServices';
import { VideoDetailState } from '../detail/videoDetailState';
import { ManualClock } from './manualClock';

/** A player page that records the calls the detail controller makes. */
function fakeDetailPlayer() {
  const calls: string[] = [];
  // The methods write through the `player` variable, not `this`, so they still reach the same
  // object when they are passed on detached. Each one logs to `calls` as well as changing the
  // flags, so a test can check both the order of calls and the state they leave.
  const player = {
    paused: true,
    fullScreen: false,
    lock: false,
    inBackground: false,
    skipSetting: 0,
    introSeconds: 0,
    outroSeconds: 0,
    outroCheckOff: false,
    danmakuFontSize: 0,
    danmakuAreaFraction: 0,
    danmakuOpacity: 0,
    danmakuColor: '',
    /** Plain, not observable: a test that watches it makes its own. */
    phase: 'idle' as DetailPlayer['phase'],
    prerollCountdown: new Countdown({ interval: 1000, remaining: 5000 }),
    danmaku: { stopAndClearDanmaku: () => void calls.push('clearDanmaku') },
    // `skip` changes only the logged text; either way the player ends up paused.
    pausePlayback(skip = false) {
      calls.push(skip ? 'pause(noAdvert)' : 'pause');
      player.paused = true;
    },
    resumePlayback() {
      calls.push('resume');
      player.paused = false;
    },
    resetPlaybackState(forget: boolean) {
      calls.push(forget ? 'reset(forget)' : 'reset');
    },
    openSource: vi.fn(async (detail: { state: { sourceIndex: number; episodeIndex: number } }) => {
      // The indices are turned into text at the moment of the call, so source 0 and episode 2 log
      // "open 0/2" even if the detail state moves on later.
      calls.push(`open ${detail.state.sourceIndex}/${detail.state.episodeIndex}`);
      player.paused = false;
    }),
    enterFullScreen(code: number | null = null) {
      calls.push(`enter ${code}`);
      player.fullScreen = true;
    },
    exitFullScreen() {
      calls.push('exit');
      player.fullScreen = false;
    },
  };
  return { player: player as typeof player & DetailPlayer, calls };
}

/** An envelope of code 1 with the given detail data. */
export function detailAnswer(data: ItemMap): ServerEnvelope {
  return { code: 1, msg: 'ok', data };
}

/** Detail data of a title with one source of `episodes` episodes, free to play. */
export function titleData(change: ItemMap = {}, episodes = 3): ItemMap {
  // Episodes are joined by `#`, each as name, `$`, address: two episodes give "第1集$ep-1#第2集$ep-2".
  // With 0 episodes the string is empty, though the source itself stays in the list.
  const url = Array.from({ length: episodes }, (_, i) => `第${i + 1}集$ep-${i + 1}`).join('#');
  return {
    vod_info: { vod_id: 7, vod_name: '测试剧', vod_url_with_player: [{ name: '线路一', code: 'one', url }] },
    permission_info: { play_permission: 1 },
    advert_info: {},
    is_collect: 0,
    comment_count: 3,
    vod_history: {},
    ...change,
  };
}

/** Detail data with sources of the given episode counts, and permission fields. */
export function sourcesData(counts: number[], permission: ItemMap = { play_permission: 1 }): ItemMap {
  // Counts [2, 1] give source s0 the url "第1集$s0-e0#第2集$s0-e1" and source s1 "第1集$s1-e0". Names
  // count from 1 while codes and addresses count from 0. The `vod_info` given here replaces the
  // default one whole.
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

export interface DetailRigOptions {
  /**
   * Answers are used in order, one per fetch, and the last one used repeats after that. Give a
   * function where a test has to hold an answer back or make it fail.
   */
  answers?: (ServerEnvelope | (() => Promise<ServerEnvelope>))[];
  connectivity?: ConnectionKind;
  downloadVideo?: ItemMap;
  resume?: { sourceIndex: number; episodeIndex: number; position: number };
  section?: { sourceIndex: number; episodeIndex: number };
  skip?: ItemMap;
  session?: { loggedIn: boolean; userTypeTwo: boolean };
  noPlayer?: boolean;
}

/**
 * `answers` and `session` are copied when the rig is built, so later changes to those options have
 * no effect. The others, such as `connectivity`, `resume`, `skip` and `noPlayer`, are read from
 * `options` at each call, and a test can change them on the object it passed.
 */
export function detailRig(options: DetailRigOptions = {}) {
  const clock = new ManualClock(1_000_000);
  const { player, calls } = fakeDetailPlayer();
  // Copied because fetching shifts entries off the queue; the caller's own array keeps its length
  // and can be used for another rig.
  const answers = [...(options.answers ?? [detailAnswer(titleData())])];
  const fetched: number[] = [];
  const toasts: string[] = [];
  const routes: string[] = [];
  const orientation: { callback: ((code: number) => void) | null } = { callback: null };
  // Read anew at each prompt, so `answerPrompts` takes effect even after the controller has been
  // built. Until then a prompt resolves to undefined.
  let promptAnswer: (name: string) => Promise<unknown> = async () => undefined;
  // This one object is both what the `session` service returns and what the rig exposes, so
  // setting `loggedIn` on it during a test shows at the controller's next read.
  const session = { loggedIn: false, userTypeTwo: false, ...options.session };
  let route = '/videoDetail';
  // Matters when `answers` is given as an empty array: the first fetch then finds nothing queued
  // and falls back to the default title.
  let lastAnswer: ServerEnvelope | (() => Promise<ServerEnvelope>) = answers[0] ?? detailAnswer(titleData());
  const services: VideoDetailServices = {
    clock,
    // No page paints here: held sections are drawn at once (a test of the hold replaces this).
    afterNextPaint: (run) => {
      // Runs before the caller has received the cancel function, so that function has nothing left
      // to cancel.
      run();
      return () => {};
    },
    connectivity: async () => options.connectivity ?? 'wifi',
    fetchVideoDetail: vi.fn(async (id: number) => {
      fetched.push(id);
      // With answers [A, B], the fetches get A, B, B and so on, so a reload beyond the script
      // still succeeds.
      const next = answers.shift() ?? lastAnswer;
      lastAnswer = next;
      // The clone keeps changes made to one answer out of its repeats. A function is called again
      // for each fetch, and its result is passed on uncloned.
      return typeof next === 'function' ? next() : structuredClone(next);
    }),
    findDownloadVideo: async () => options.downloadVideo ?? {},
    readResumePoint: vi.fn(
      async () => () => options.resume ?? { sourceIndex: 0, episodeIndex: 0, position: 0 },
    ),
    readDownloadedSection: vi.fn(async () => () => options.section ?? { sourceIndex: 0, episodeIndex: 0 }),
    findDownloadedFiles: vi.fn(async () => new Map<string, string>()),
    reportVideoHeat: vi.fn(),
    reloadAppConfig: vi.fn(),
    danmakuPreference: () => true,
    findSkipSettings: async () => options.skip ?? {},
    loadDanmakuList: vi.fn(async () => {}),
    refreshAdFreePrivilege: vi.fn(),
    cancelPrerollCountdown: vi.fn(),
    dismissContinueWatching: vi.fn(),
    // With `noPlayer` the controller sees null, while the rig still returns the fake player, whose
    // `calls` then show whether anything reached it.
    player: () => (options.noPlayer ? null : player),
    castEpisode: vi.fn(),
    session: () => session,
    openPromptRoute: async (name) => {
      routes.push(name);
      return promptAnswer(name);
    },
    toast: (text) => void toasts.push(text),
    currentRouteName: () => route,
    // There is one slot: a later listener replaces the earlier one, and stopping either clears it.
    // A test turns the device by calling `orientation.callback` with a code, and a null there
    // shows that nobody listens.
    listenOrientation: (callback) => {
      orientation.callback = callback;
      return () => (orientation.callback = null);
    },
    purchase: {
      payPlatforms: () => [],
      showLoading: () => {},
      apiPost: async () => detailAnswer({}),
      apiGet: async () => detailAnswer({ order_status: 0 }),
      openPayPage: async () => undefined,
      chooseMethod: async () => null,
      confirm: async () => false,
      // Goes to the same array as the controller's own toasts, so their relative order is kept.
      toast: (text) => void toasts.push(text),
      notice: () => {},
      storeGuestToken: () => {},
      dropGuestToken: () => {},
      readPendingOrder: () => null,
      writePendingOrder: () => {},
      afterNextLogin: () => () => {},
    },
    readDanmakuLook: () => ({ fontSize: 16, areaFraction: 0.5, opacity: 1, color: 'rgb(255, 255, 255)' }),
  };
  const state = new VideoDetailState();
  const controller = new VideoDetailController(services, state);
  return {
    controller,
    state,
    services,
    player,
    calls,
    clock,
    fetched,
    toasts,
    routes,
    session,
    orientation,
    setRoute: (name: string) => (route = name),
    answerPrompts: (answer: (name: string) => Promise<unknown>) => (promptAnswer = answer),
    /** Starts the controller for a title and lets every step finish. */
    async start(videoId = 7, sectionId = 0) {
      // The ids are handed over by `open` before `onStart` runs. Settling afterwards covers
      // promise steps only; work waiting on the manual clock stays pending until the test moves
      // it.
      controller.open(videoId, sectionId);
      controller.onStart();
      await settle();
    },
  };
}

/** Lets pending promise steps run. */
export async function settle(): Promise<void> {
  // Each await gives way to the microtasks already queued, so a chain of up to about 20 steps gets
  // through. No timer is used, which lets it work under fake timers too, but anything waiting for
  // a real timer or for input and output is not waited for.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
