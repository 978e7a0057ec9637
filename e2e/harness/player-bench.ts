// Measures the browser player against a bare video element with hls.js on the same clips, and
// the main-thread work of one position report through the event wiring (the save included).
import { playBare } from './barePlayback';
import { observable } from 'mobx';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { PauseAdvertHolder, playerPageServices } from '../../src/app/player/playerWiring';
import { Countdown } from '../../src/foundation/countdown';
import { openLocalDatabase } from '../../src/data/db/localDatabase';
import { createPlatformView } from '../../src/platform/channel';
import { androidRenderViewType } from '../../src/platform/contracts/player';
import { installPlatform } from '../../src/platform/web/install';
import { testPlatformPorts } from './testPlatformPorts';
import { installedPlayerPlugin } from '../../src/platform/web/player/install';
import { NativePlayer, dispatchPlayerEvent } from '../../src/player/bridge/nativePlayer';
import { preparePlayerView } from '../../src/player/playerEventBinder';
import { PlayerPageController } from '../../src/player/playerPageController';
import { newPlayerDetailState, type PlayerDetailState } from '../../src/player/playerPorts';
import { decodeTitleDetail } from '../../src/data/title/titleDetail';
import { testWatchHistory } from '../../src/testing/historyKit';

/**
 * Times in milliseconds. `saving` repeats those entries of `all` whose reported position is a
 * whole multiple of 2000 ms.
 */
export interface TickResult {
  all: number[];
  saving: number[];
}

declare global {
  interface Window {
    playerBench: {
      /** Milliseconds from the call to the first decoded frame. */
      ours(url: string): Promise<number>;
      bare(url: string): Promise<number>;
      ticks(count: number): Promise<TickResult>;
    };
  }
}

installPlatform(testPlatformPorts);
installLocalDataWeb();
const box = document.getElementById('box')!;

/**
 * The callback's time is on the same clock as `performance.now()`, so the callers can subtract
 * their start from it. The request has to be made before playback starts, or the first frame could
 * pass unseen and a later one be timed.
 */
const firstFrame = (video: HTMLVideoElement) =>
  new Promise<number>((resolve) => video.requestVideoFrameCallback((now) => resolve(now)));

function clear(): void {
  box.replaceChildren();
}

/**
 * Creating, attaching and configuring the player and giving it the URL are all awaited before the
 * clock starts. The result spans only preparation, the start of playback and the first frame.
 */
async function ours(url: string): Promise<number> {
  clear();
  const view = createPlatformView(androidRenderViewType(), { x: 0, y: 0, width: 375, height: 210 })!;
  box.appendChild(view.element);
  const player = new NativePlayer();
  await player.created;
  await player.attachPlayerView(view.viewId);
  await player.setPlayerConfig({ mNetworkTimeout: 15000, mNetworkRetryCount: 2, mClearFrameWhenStop: true });
  await player.setPlayerUrl(url);
  const video = installedPlayerPlugin()!.player(player.playerId)!.video;
  // Set before `preparePlayer`, so the event cannot arrive without a handler. Playback starts from
  // here, and without it `frame` might never resolve.
  player.handlers.prepared = () => void player.startPlayer();
  const frame = firstFrame(video);
  const start = performance.now();
  await player.preparePlayer();
  const end = await frame;
  await player.destroyPlayer();
  view.dispose?.();
  return end - start;
}

/**
 * The clock starts before `playBare`, so whatever that call sets up is part of the result. The
 * element itself is already styled and in the page by then.
 */
async function bare(url: string): Promise<number> {
  clear();
  const video = document.createElement('video');
  video.playsInline = true;
  video.style.cssText = 'width:100%;height:100%;';
  box.appendChild(video);
  const frame = firstFrame(video);
  const start = performance.now();
  const hls = playBare(video, url);
  const end = await frame;
  // `playBare` may give back no hls.js instance, in which case removing the element is the whole
  // clean-up.
  hls?.destroy();
  video.remove();
  return end - start;
}

/**
 * Feeds `count` position reports straight into the event dispatch, with no clip playing, and times
 * each one. A `count` of 8 gives eight entries in `all` and one in `saving`, for the report at
 * 2000 ms.
 */
async function ticks(count: number): Promise<TickResult> {
  clear();
  await openLocalDatabase();
  testWatchHistory();
  const title = decodeTitleDetail({
    vod_id: 990,
    vod_name: '基准片',
    vod_pic: '/p.svg',
    vod_url_with_player: [{ code: 'bench', url: '第1集$play-mp4-1' }],
  });
  const state: PlayerDetailState = observable(
    newPlayerDetailState({ videoId: 990, vodInfo: title.info, playSources: title.sources }),
  );
  const page = new PlayerPageController(playerPageServices(() => {}, new PauseAdvertHolder(null)));
  page.skipSetting = 1;
  page.outroSeconds = 3;
  const detail = {
    state,
    introNotice: new Countdown({ interval: 1000 }),
    outroNotice: new Countdown({ interval: 1000 }),
    playEpisodeAt: () => {},
  };
  const player = preparePlayerView(
    page,
    detail,
    { startPreroll: () => false, showPluginPreroll: () => {} },
    {
      adverts: page.adverts,
    },
  );
  await player.created;
  // One hour, so the reported positions stay below the end for the first 14,399 reports of 250 ms.
  page.setDuration(3_600_000);
  const all: number[] = [];
  const saving: number[] = [];
  for (let i = 1; i <= count; i++) {
    // Four reports a second, as the browser player sends them.
    const p = i * 250;
    const event = { method: 'onInfo', playerId: player.playerId, infoCode: 2, extraValue: p, extraMsg: '' };
    // Only synchronous work falls between the two readings: the copy and the dispatch. Anything a
    // handler leaves to a promise runs after `spent` is taken.
    const start = performance.now();
    // The copy stands for the channel's own.
    dispatchPlayerEvent(player, structuredClone(event));
    const spent = performance.now() - start;
    all.push(spent);
    // At 250 ms a step this picks every eighth report: i = 8 gives 2000, i = 16 gives 4000.
    if (p % 2000 === 0) saving.push(spent);
    // Gives queued work a turn after every 20 reports. The pause lies outside the timed span, so
    // it adds nothing to the samples.
    if (i % 20 === 0) await new Promise((r) => setTimeout(r, 0));
  }
  page.onClose();
  return { all, saving };
}

window.playerBench = { ours, bare, ticks };
document.getElementById('out')!.textContent = 'ready';
