// The player with its danmaku, control and gesture layers, as the detail page will mount them:
// a real PlayerPageController playing the demo clips, the danmaku of the episode from the demo
// server (or its external source), the "dmInput" route over it and the simulated orientation sensor.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import {
  danmakuOpenerPorts,
  danmakuServicePorts,
  playerLayerServices,
} from '../../src/app/player/playerLayersWiring';
import { appConfig } from '../../src/data/config/holders';
import { loadPreferences, prefsGetString } from '../../src/data/prefs/preferences';
import { sessionApiHooks } from '../../src/data/session/apiHooks';
import { hideLoading, showLoading } from '../../src/ui/loading';
import { showToast } from '../../src/ui/toast';
import { userSession } from '../../src/data/session/userSession';
import { isAndroid } from '../../src/platform/platform';
import { installedPlayerPlugin } from '../../src/platform/web/player/install';
import { turnSimulatedDevice } from '../../src/platform/web/orientation';
import { PlayerOverlay } from '../../src/player/controls/PlayerOverlay';
import { PlayerStage } from '../../src/player/controls/PlayerStage';
import { createPlayerLayers, orientationTarget } from '../../src/player/controls/playerLayers';
import { danmakuParams } from '../../src/player/danmaku/params';
import { danmakuSwatches, parseRgbColor } from '../../src/player/danmaku/colors';
import { openDanmakuInput } from '../../src/player/danmaku/openDanmakuInput';
import { DanmakuService } from '../../src/player/danmaku/service';
import { ScreenOrientationBridge, followOrientation } from '../../src/player/orientationBridge';
import { anyOverlayShown } from '../../src/player/playerStatusController';
import { currentRouteName } from '../../src/ui/navigation/appNavigator';
import { Navigator } from '../../src/ui/navigation/navigator';
import { fu, u } from '../../src/ui/screenUnits';
import { shownToasts } from '../../src/ui/toast';
import { nativePlayerOf, openPlayerTitle, playbackOf, query } from './playerTitle';
import { PlayerPicture, installPlayerTestPage, markReady, runTestPage, showNavigator } from './playerPage';

// Runs while the module loads, ahead of `start`, which is called on the last line and reads the
// preferences first.
installPlayerTestPage();

/**
 * Builds the page in the order its parts depend on: session and danmaku settings, then the title
 * with its controllers, then the layers over them, the mounted view and last the harness object.
 * The query string chooses the variations.
 */
async function start(): Promise<void> {
  await loadPreferences();
  const token = query.get('token');
  // The session is filled before `openPlayerTitle` sends its requests, because that client is
  // given the session's hooks. Without a token the session stays as the preferences left it.
  if (token) {
    runInAction(() => {
      const session = userSession();
      session.token = token;
      session.loggedIn = true;
      session.userMap = { user_name: query.get('user') ?? 'linxiao' };
    });
  }
  const external = query.get('external');
  // An `external` address forces type "2" and makes `dm_type` irrelevant; `external_type` then
  // falls back to "1". Without an address the type is `dm_type`, or "1" when that is absent. This
  // has to be set before `loadDanmakuList` runs below.
  appConfig.danmaku = external
    ? { type: '2', external_api: external, external_type: query.get('external_type') ?? '1' }
    : { type: query.get('dm_type') ?? '1', external_api: '', external_type: '' };

  const { info, state, page, detail, preroll, status, pauseAdvert } = await openPlayerTitle({
    ...sessionApiHooks(),
    showToast: (message) => showToast(message),
    showLoading,
    hideLoading,
  });
  // Only the exact value "off" closes the danmaku; a missing `dm` leaves it open. The area
  // fraction keeps the controller's own value unless `area` is given, and `area=0.5` sets it to
  // 0.5.
  runInAction(() => {
    state.danmakuOpen = query.get('dm') !== 'off';
    if (query.has('area')) page.danmakuAreaFraction = Number(query.get('area'));
  });
  const service = new DanmakuService(danmakuServicePorts);
  const layers = createPlayerLayers(
    page,
    state,
    playerLayerServices(() => void status.refreshPlayerStatus(), pauseAdvert),
  );
  const bridge = new ScreenOrientationBridge(isAndroid());
  await bridge.init();
  // Overlay and route are passed as functions, so they can be looked up when a turn arrives
  // instead of being fixed at the values they have now.
  const target = orientationTarget(
    page,
    layers,
    () => anyOverlayShown(state),
    () => currentRouteName() === '/videoDetail',
  );
  bridge.setOrientationCallback((code) => followOrientation(target, code));
  const title = info.name;
  const logins: number[] = [];
  // This page has no login route: a way there is counted instead.
  const opener = { ...danmakuOpenerPorts(service), openLogin: () => void logins.push(Date.now()) };
  const openInput = () => openDanmakuInput(page, state, opener);

  // Declared inside `start` so that it closes over the one page, state and layers made above. As
  // an observer it renders again when observable values it reads change, such as `page.fullScreen`
  // if read during rendering.
  const Page = observer(function Page() {
    return (
      <main
        style={{ height: '100%', background: '#f8f8f8', fontFamily: "'WenQuanYi Micro Hei', sans-serif" }}
      >
        <PlayerStage page={page}>
          <PlayerPicture page={page} detail={detail} preroll={preroll} />
          <PlayerOverlay
            page={page}
            overlay={layers.overlay}
            gestures={layers.gestures}
            state={state}
            title={title}
            status={status}
            onBack={() => (page.fullScreen ? page.exitFullScreen() : undefined)}
            onOpenDanmakuInput={() => void openInput()}
          />
        </PlayerStage>
        <div style={{ padding: `${u(12)} ${u(16)}` }}>
          <h1 style={{ margin: 0, fontSize: fu(17), color: '#222' }}>{title}</h1>
          <button
            type="button"
            onClick={() => void openInput()}
            style={{
              marginTop: u(12),
              width: '100%',
              minHeight: 44,
              border: 0,
              borderRadius: u(20),
              background: '#eee',
              color: '#595959',
              fontSize: fu(14),
              textAlign: 'left',
              padding: `0 ${u(16)}`,
            }}
          >
            发个弹幕吧
          </button>
        </div>
      </main>
    );
  });

  // The route name must equal the one compared in `orientationTarget` above, or the turns would be
  // judged as if another page were on top.
  const navigator = new Navigator([{ name: '/videoDetail', build: () => <Page /> }]);
  showNavigator(navigator);
  void navigator.push('/videoDetail');

  // Has to come after the push: the player is made once the view has mounted, and `nativePlayerOf`
  // polls for it, then throws after about ten seconds.
  const playerId = (await nativePlayerOf(page)).playerId;
  // Looked up again on each call, so the snapshot reports null once the plugin no longer knows
  // this player.
  const video = () => installedPlayerPlugin()?.player(playerId)?.video ?? null;
  // No layer in the document counts as no dimming, hence 0.
  const dimming = () => {
    const layer = document.getElementById('zq-dimming-layer');
    return layer ? Number(layer.style.opacity) : 0;
  };

  window.layersHarness = {
    // Copies the live objects into plain values, so a snapshot keeps what was true at the call
    // while the comments go on moving.
    snapshot: () => {
      const v = video();
      return {
        ...playbackOf(page),
        fullScreen: page.fullScreen,
        hidden: layers.overlay.hidden,
        locked: layers.overlay.locked,
        seeking: page.seeking,
        frameDistance: danmakuParams.frameDistance,
        danmakuStopped: page.danmaku.stopped,
        listSize: state.danmakuList.length,
        items: [...page.danmaku.itemStore.values()].map((item) => ({
          text: item.text,
          own: item.isOwn,
          run: item.runDistance,
        })),
        video: v
          ? { paused: v.paused, currentTime: v.currentTime, rate: v.playbackRate, volume: v.volume }
          : null,
        dimming: dimming(),
        route: currentRouteName(),
        toasts: shownToasts(),
        logins: logins.length,
        color: page.danmakuColor,
        storedColor: prefsGetString('zq_dm_color', ''),
      };
    },
    turn: (code) => turnSimulatedDevice(code),
    play: () => page.resumePlayback(),
    pause: () => page.pausePlayback(true),
    seek: (ms) => page.seekPlayback(ms),
    // The index at the end keeps the texts distinct although they repeat: i = 0 and i = 7 both use
    // the first text but end in 0 and 7. Colours cycle separately by the number of swatches. The
    // engine is started first, and the answer is the store's size, not `count`.
    flood: (count) => {
      const colours = danmakuSwatches.map(parseRgbColor);
      page.danmaku.startDanmakuEngine();
      for (let i = 0; i < count; i++) {
        page.danmaku.addDanmakuItem(
          `${FLOOD_TEXTS[i % FLOOD_TEXTS.length]!}${i}`,
          colours[i % colours.length]!,
        );
      }
      return page.danmaku.itemStore.size;
    },
    frames: (count) => sampleFrames(count, () => page.danmaku.itemStore.size),
    // Layers and orientation bridge go first, while the page they act on is still open; the page
    // closes last.
    close: () => {
      layers.close();
      bridge.dispose();
      page.onClose();
    },
  };
  // "ready" means that the harness can be called, not that anything plays. A failure in the steps
  // below still replaces it with the error text.
  markReady();
  // Awaited ahead of the source, so the loading attempt is over before playback is asked for. With
  // `manual` no source is opened here.
  await service.loadDanmakuList(state);
  if (!query.has('manual')) await page.openSource(detail);
}

/**
 * The first four fields come from `playbackOf`; positions and durations there are the page
 * controller's, while `video` holds the element's own values, with `currentTime` in seconds.
 */
export interface LayersSnapshot {
  phase: string;
  paused: boolean;
  position: number;
  duration: number;
  fullScreen: boolean;
  hidden: boolean;
  locked: boolean;
  seeking: boolean;
  frameDistance: number;
  danmakuStopped: boolean;
  listSize: number;
  items: { text: string; own: boolean; run: number }[];
  video: { paused: boolean; currentTime: number; rate: number; volume: number } | null;
  dimming: number;
  route: string;
  toasts: string[];
  logins: number;
  color: string;
  storedColor: string;
}

declare global {
  interface Window {
    layersHarness: {
      snapshot(): LayersSnapshot;
      turn(code: number): void;
      play(): void;
      pause(): void;
      seek(ms: number): Promise<void>;
      /** Puts this many comments into the engine at once; answers how many it holds. */
      flood(count: number): number;
      frames(count: number): Promise<FrameSample[]>;
      close(): void;
    };
  }
}

/**
 * Set before `start` is called at the end of the module, and read only when a test calls `flood`.
 */
const FLOOD_TEXTS = ['前方高能', '这段太好看了', '名场面打卡', '弹幕护体', '泪目', '演技在线', '这配乐绝了'];

/** One display frame: when it began, when the page had rendered it, and the comments held. */
export interface FrameSample {
  start: number;
  settled: number;
  held: number;
}

/**
 * Times `count` frames. A message posted from a frame callback is handled after the browser has
 * rendered that frame, so the span from the frame's start holds all its main-thread work.
 */
function sampleFrames(count: number, held: () => number): Promise<FrameSample[]> {
  return new Promise((resolve) => {
    const frames: FrameSample[] = [];
    const channel = new MessageChannel();
    // The sample still waiting for its message. Clearing it on arrival keeps a later message from
    // overwriting a finished sample.
    let pending: FrameSample | null = null;
    channel.port1.onmessage = () => {
      if (pending) pending.settled = performance.now();
      pending = null;
      // Resolved from the message handler instead of the frame callback, so the last sample gets
      // its `settled` time first. With a count of 3, the first two frames ask for another one and
      // the third does not; its message ends the run.
      if (frames.length >= count) resolve(frames);
    };
    const frame = (time: number) => {
      // `settled` begins equal to `start` and is replaced when the message arrives. `held` is read
      // at the start of the callback, before this frame's later work can change the store.
      pending = { start: time, settled: time, held: held() };
      frames.push(pending);
      channel.port2.postMessage(0);
      if (frames.length < count) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

runTestPage(start);
