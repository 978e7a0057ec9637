// A player page against a recording native side, for the tests of the controller and its wiring.
import { browserTextMetrics } from '../player/danmaku/measure';
import { observable, runInAction } from 'mobx';
import { vi } from 'vitest';
import { Countdown } from '../foundation/countdown';
import { unparsedSource, type ParsedSource } from '../data/parse/parsedSource';
import { installEventSource, installMethodHandler, type EventSink } from '../platform/channel';
import {
  createPlayerMethod,
  playerEventChannelName,
  playerFactoryChannelName,
} from '../platform/contracts/player';
import { NativePlayer } from '../player/bridge/nativePlayer';
import { installNoticeHandlers, preparePlayerView } from '../player/playerEventBinder';
import { PlayerPageController } from '../player/playerPageController';
import {
  newPlayerDetailState,
  type AppLifecycleState,
  type PlayerPageServices,
  type PlayerDetailPort,
  type PlayerDetailState,
  type PrerollAdvertPort,
} from '../player/playerPorts';
import { anyOverlayShown } from '../player/playerStatusController';
import { sourceEntry, sourcesOf, titleOf } from './titleKit';
import { systemClock } from '../foundation/clock';
import { type AdvertEntry, isPluginAdvert } from '../foundation/advertEntry';

/**
 * Runs a real PlayerPageController against a fake native side: a channel handler records the calls
 * the player makes, and kept event sinks let the test send events back. The controller, the notice
 * handlers and the returned rig share one observable detail state, so a change made by one is seen
 * by the others. A test builds the rig, opens the source, then prepares it, and disposes of it at
 * the end to release the page and both channels.
 */
interface Sent {
  method: string;
  arg: unknown;
}

export interface RigOptions {
  /**
   * Overrides the defaults field by field. If it brings its own playSources, `episodes` no longer
   * shapes the list but still sets where automatic advance stops, so keep the two in agreement.
   */
  state?: Partial<PlayerDetailState>;
  episodes?: number;
  durationMs?: number;
  downloaded?: string;
  /**
   * Spread over the unparsed source, so fields left out keep their unparsed values.
   */
  resolved?: Partial<ParsedSource>;
  prerollDue?: boolean;
  /**
   * Independent of `prerollDue`: an advert given here can be picked even while none is reported
   * due.
   */
  preroll?: AdvertEntry | null;
  /** What the pre-roll holder answers when asked to start a picture advert. */
  prerollStarts?: boolean;
  android?: boolean;
}

/**
 * Two episodes, for example, give one mp4 source with 第1集 at play-mp4-1 and 第2集 at play-mp4-2.
 * `change` is spread last and replaces whole fields, without merging inside them.
 */
export function detailState(change: Partial<PlayerDetailState> = {}, episodes = 3): PlayerDetailState {
  return observable(
    newPlayerDetailState({
      videoId: 103,
      vodInfo: titleOf({ vod_id: 103, vod_name: '片场试映', vod_pic: '/p.svg' }),
      playSources: sourcesOf([
        sourceEntry(
          'mp4',
          Array.from({ length: episodes }, (_, i) => [`第${i + 1}集`, `play-mp4-${i + 1}`] as const),
          { headers: '', user_agent: '' },
        ),
      ]),
      ...change,
    }),
  );
}

/** Needs fake timers; close it with `rig.dispose()`. */
export function playerRig(options: RigOptions = {}) {
  // Holds calls in the order they arrive; creating the player is answered before the recording
  // step and so is absent.
  const sent: Sent[] = [];
  const sinks = new Set<EventSink>();
  // Read at each getMediaInfo call, so a new length set by the test counts from the next query on.
  let duration = options.durationMs ?? 12000;
  // The id p1 answered at creation must equal the one `emit` puts on events, or they would name a
  // player that was never created.
  installMethodHandler(playerFactoryChannelName(), (method, args) => {
    const arg = (args as { arg?: unknown } | undefined)?.arg;
    if (method === createPlayerMethod()) return 'p1';
    sent.push({ method, arg });
    if (method === 'getMediaInfo') return { duration };
    return null;
  });
  installEventSource(playerEventChannelName(), (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
  const state = detailState(options.state, options.episodes);
  // Every episode of the title is downloaded to the one file when the options name one.
  const downloaded = options.downloaded;
  // Built once from the starting state, so play sources replaced later do not gain downloaded
  // files.
  const downloadedFiles = new Map(
    downloaded === undefined
      ? []
      : state.playSources.flatMap((s) => s.episodes.map((e) => [e.url, downloaded] as const)),
  );
  const resolve = vi.fn(async (address: string): Promise<ParsedSource> => ({
    ...unparsedSource(`https://media.example/${address}.mp4`),
    ...options.resolved,
  }));
  const pauseAdvert = vi.fn();
  const saveProgress = vi.fn<PlayerPageServices['saveProgress']>(async () => ({}));
  const backHandlers: (() => boolean)[] = [];
  const lifecycle = new Set<(state: AppLifecycleState) => void>();
  const services: PlayerPageServices = {
    clock: systemClock,
    danmakuTextMetrics: browserTextMetrics(),
    // A real bridge player, so its traffic goes through the channel handlers installed above.
    createPlayer: () => new NativePlayer(),
    sources: {
      findDownloadedFiles: async () => downloadedFiles,
      resolve,
      applyParseSettings: vi.fn(),
      builtInHeaders: () => ['s1: one', 's2: two', 's3: three', 's4: four'],
    },
    adverts: {
      enabled: () => true,
      prerollDue: () => options.prerollDue ?? false,
      popupDue: () => false,
      pickPreroll: () => options.preroll ?? null,
      isPluginAdvert,
      showPauseAdvert: pauseAdvert,
    },
    screen: {
      size: () => ({ width: 375, height: 812 }),
      unit: () => 1,
      fontUnit: () => 1,
      preferPortrait: vi.fn(),
      preferLandscape: vi.fn(),
      requestOrientation: vi.fn(),
      showSystemBars: vi.fn(),
      addBackHandler: (handler) => {
        backHandlers.push(handler);
        return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
      },
    },
    isAndroid: () => options.android ?? true,
    refreshPlayerStatus: vi.fn(),
    anyOverlayShown,
    saveProgress,
    watchAppLifecycle: (listener) => {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
  };
  const page = new PlayerPageController(services);
  page.onStart();
  // Only moves the index, in a mobx action because the state is observable; it does not open the
  // new episode itself.
  const playEpisodeAt = vi.fn((index: number) => {
    runInAction(() => (state.episodeIndex = index));
  });
  const detail: PlayerDetailPort = {
    state,
    introNotice: new Countdown({ interval: 1000 }),
    outroNotice: new Countdown({ interval: 1000 }),
    playEpisodeAt,
  };
  // Stops at the last episode: with three, index 1 moves on to 2, while index 2 stays.
  installNoticeHandlers(detail, () => {
    if (state.episodeIndex < (options.episodes ?? 3) - 1) detail.playEpisodeAt(state.episodeIndex + 1);
  });
  const preroll = {
    startPreroll: vi.fn<PrerollAdvertPort['startPreroll']>(() => options.prerollStarts ?? true),
    showPluginPreroll: vi.fn<PrerollAdvertPort['showPluginPreroll']>(),
  };
  const player = preparePlayerView(page, detail, preroll, { adverts: services.adverts });

  // `fields` comes last, so a test can pass another playerId to send an event that belongs to a
  // different player.
  const emit = (method: string, fields: Record<string, unknown> = {}) => {
    for (const sink of sinks) sink.success({ method, playerId: 'p1', ...fields });
  };

  return {
    page,
    detail,
    state,
    preroll,
    player,
    sent,
    resolve,
    pauseAdvert,
    saveProgress,
    backHandlers,
    services,
    playEpisodeAt,
    emit,
    setMediaDuration: (ms: number) => {
      duration = ms;
    },
    lifecycle: (state: AppLifecycleState) => {
      for (const listener of lifecycle) listener(state);
    },
    lifecycleListeners: () => lifecycle.size,
    methods: () => sent.map((s) => s.method),
    // Empties the array in place, so a reference to `sent` taken earlier stays valid; the removed
    // calls are returned.
    clearSent: () => sent.splice(0),
    /** Opens the source and lets every step of it finish. */
    async open() {
      await page.openSource(detail);
      await vi.advanceTimersByTimeAsync(0);
    },
    /** Track ready (the length arrives) and prepared. */
    async prepare() {
      // Advancing by 0 ms after each event runs the promise steps it started. Without the first
      // pause, onPrepared would arrive while the work begun by onTrackReady was still pending.
      emit('onTrackReady');
      await vi.advanceTimersByTimeAsync(0);
      emit('onPrepared');
      await vi.advanceTimersByTimeAsync(0);
    },
    tick: (ms: number) => emit('onInfo', { infoCode: 2, extraValue: ms, extraMsg: '' }),
    dispose() {
      // The page closes first, while the channels still have their handlers, so calls made during
      // closing are still answered and recorded.
      page.onClose();
      installMethodHandler(playerFactoryChannelName(), null);
      installEventSource(playerEventChannelName(), null);
    },
  };
}

export type PlayerRig = ReturnType<typeof playerRig>;
