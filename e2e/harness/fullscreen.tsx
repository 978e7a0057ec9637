// The detail controller and its player with the control layers and the full-screen bars and
// panels, against the demo server, until the detail page mounts them: the picture, the danmaku,
// the portrait bar and, in full screen, the top and bottom bars with their panels. Query: "vid"
// (the title), "user" (a seeded user to start logged in as).
import { observer } from 'mobx-react-lite';
import { inertPreroll } from './inertPreroll';
import { PrerollAdvertController } from '../../src/ads/preroll/prerollAdvertController';
import { videoDetailServices } from '../../src/app/detail/detailWiring';
import { fullScreenActionPorts, fullScreenServices } from '../../src/app/detail/fullScreenWiring';
import { playerLayerServices } from '../../src/app/player/playerLayersWiring';
import {
  consumeBackAction,
  playerPageServices,
  playerStatusServices,
  PauseAdvertHolder,
} from '../../src/app/player/playerWiring';
import { loadAppConfig } from '../../src/data/config/appConfig';
import { loadAppInfo } from '../../src/data/appInfo/appInfo';
import { openLocalDatabase } from '../../src/data/db/localDatabase';
import { loadPreferences, readPrefBool, readPrefDouble } from '../../src/data/prefs/preferences';
import { findSkipSettings } from '../../src/data/skip/skipSettings';
import { VideoDetailController, VideoDetailState } from '../../src/detail';
import { FullScreenBars } from '../../src/detail/fullscreen/FullScreenBars';
import { fullScreenActions } from '../../src/detail/fullscreen/fullScreenActions';
import { FullScreenController } from '../../src/detail/fullscreen/fullScreenController';
import { openFullScreenSharePanel } from '../../src/detail/fullscreen/SharePanel';
import { systemClock } from '../../src/foundation/clock';
import { registerController } from '../../src/foundation/registry';
import { ROUTE } from '../../src/foundation/routes';
import { VideoDetailArgs } from '../../src/foundation/videoDetailArgs';
import { isAndroid } from '../../src/platform/platform';
import { installedPlayerPlugin } from '../../src/platform/web/player/install';
import { turnSimulatedDevice } from '../../src/platform/web/orientation';
import {
  PlayerOverlay,
  PlayerPageController,
  PlayerStage,
  PlayerStatusController,
  ScreenOrientationBridge,
  createPlayerLayers,
  openDanmakuInput,
  type PlayerLayers,
} from '../../src/player';
import { danmakuParams } from '../../src/player/danmaku/params';
import { danmakuOpenerPorts } from '../../src/app/player/playerLayersWiring';
import { sessionApiClientAt } from '../../src/testing/apiKit';
import { testWatchHistory } from '../../src/testing/historyKit';
import { uiApiHooks } from '../../src/ui/apiHooks';
import { currentRouteName, routeArguments } from '../../src/ui/navigation/appNavigator';
import { attachBrowserHistory } from '../../src/ui/navigation/historySync';
import { Navigator } from '../../src/ui/navigation/navigator';
import { fu, u } from '../../src/ui/screenUnits';
import { showToast, shownToasts } from '../../src/ui/toast';
import { startDemoSession } from './demoSession';
import { PlayerPicture, installPlayerTestPage, markReady, runTestPage, showNavigator } from './playerPage';

/**
 * Read once when the module loads, so a changed query takes effect only on a reload.
 */
const query = new URLSearchParams(location.search);

/**
 * These five are filled by the detail route's build and read by DetailView and the harness. They
 * are null until that route is first built, and building it again replaces them, so the harness
 * always looks at the newest page.
 */
let page: PlayerPageController | null = null;
let detail: VideoDetailController | null = null;
let layers: PlayerLayers | null = null;
let fullScreen: FullScreenController | null = null;
let status: PlayerStatusController | null = null;
/**
 * The times are kept, but the snapshot reports only how many there are; askedPermission below
 * works the same way.
 */
const casts: number[] = [];
const shares: string[] = [];
const askedPermission: number[] = [];

/**
 * The bridge starts up asynchronously and gets its callback only once init() has resolved, while
 * the caller receives the function that disposes of it at once.
 */
function listenOrientation(callback: (code: number) => void): () => void {
  const bridge = new ScreenOrientationBridge(isAndroid());
  void bridge.init().then(() => bridge.setOrientationCallback(callback));
  return () => void bridge.dispose();
}

/**
 * As a MobX observer the view renders again when the observable state it read changes. The
 * non-null assertions hold because the route's build fills page, detail, layers, fullScreen and
 * status before it returns this element.
 */
const DetailView = observer(function DetailView() {
  const player = page!;
  const controller = detail!;
  const state = controller.state;
  // startPreroll answers false and showPluginPreroll does nothing, so the picture gets no advert
  // from this pair.
  const preroll = { startPreroll: () => false, showPluginPreroll: () => {} };
  // The actions are built from the app's own ports, with the steps this page can't carry out
  // swapped for recorders. A test then checks the recorded calls through the snapshot.
  const actions = fullScreenActions(fullScreen!, controller, {
    ...fullScreenActionPorts(player, controller, {
      // push returns the array's new length; void drops it, so the port returns nothing.
      startCasting: () => void casts.push(Date.now()),
      // This page has no share state: the sheet's steps are counted instead.
      openSharePanel: () =>
        openFullScreenSharePanel(
          {
            // The three steps write their names to one array in the order they happen, so
            // refreshing and then copying leaves ['refresh', 'copy'].
            refreshShareState: () => void shares.push('refresh'),
            copyShareLink: () => void shares.push('copy'),
            showPosterDialog: () => void shares.push('poster'),
          },
          { exitFullScreen: () => player.exitFullScreen(), clock: systemClock },
        ),
    }),
    // It stands after the spread so that it replaces a port of the same name coming from
    // fullScreenActionPorts; moved before the spread it could be overridden itself.
    askForPlayPermission: () => void askedPermission.push(Date.now()),
  });
  return (
    <main style={{ background: '#fff', height: '100%', overflow: 'auto', fontSize: fu(14) }}>
      <PlayerStage page={player}>
        <PlayerPicture page={player} detail={controller} preroll={preroll} />
        <PlayerOverlay
          page={player}
          overlay={layers!.overlay}
          gestures={layers!.gestures}
          state={state}
          title=""
          status={{ clockText: '', batteryLevel: 0 }}
          onBack={() => undefined}
          onOpenDanmakuInput={() => actions.openDanmakuInput()}
          fullScreenBars={
            <FullScreenBars
              page={player}
              overlay={layers!.overlay}
              detail={controller}
              controller={fullScreen!}
              actions={actions}
              status={status!}
            />
          }
        />
      </PlayerStage>
      <div style={{ padding: u(12) }}>
        <h1 id="title" style={{ fontSize: fu(18), margin: 0, color: '#222' }}>
          {state.loading ? '正在全力加载' : state.vodInfo.name}
        </h1>
        <p style={{ color: '#595959' }}>{state.episodeName}</p>
        <button
          type="button"
          onClick={() => void openDanmakuInput(player, state, danmakuOpenerPorts())}
          style={{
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
          点我发弹幕
        </button>
      </div>
    </main>
  );
});

const routes = [
  {
    name: ROUTE.videoDetail,
    // The back key leaves full screen first, and never while the screen is locked.
    willPop: () => !consumeBackAction(),
    // Builds one page's whole set of objects around a single state and a single player. The order
    // follows what each one needs: the state before the advert holder, both before the player, and
    // all of them before the layers. Everything DetailView reads must be assigned before the
    // return.
    build: () => {
      const made = new PlayerStatusController(playerStatusServices);
      // The refresh callbacks further down use the local made, not status, so a player keeps
      // refreshing the controller it was built with even after a second build has replaced the
      // shared variable.
      status = made;
      const state = new VideoDetailState();
      const pauseAdvert = new PauseAdvertHolder(state);
      const player = registerController(
        PlayerPageController,
        new PlayerPageController(playerPageServices(() => void made.refreshPlayerStatus(), pauseAdvert)),
      );
      page = player;
      const args = routeArguments();
      // Opening the route without a VideoDetailArgs stops here with a clear message, before
      // videoId and entryId are read from something else.
      if (!(args instanceof VideoDetailArgs)) throw new Error('the detail route takes VideoDetailArgs');
      // The pre-roll controller gets the same state and player as the detail page, and it is
      // registered before open() is called for the title.
      registerController(PrerollAdvertController, inertPreroll(state, player));
      // open() hands back the controller without being awaited, so the view can be on screen
      // before the title has loaded; it shows the loading text while state.loading is true.
      const controller = new VideoDetailController(videoDetailServices(listenOrientation), state).open(
        args.videoId,
        args.entryId,
      );
      detail = registerController(VideoDetailController, controller);
      controller.initPlayerSettings(player);
      // The layers get the same pause advert holder as the player above, so both work on one
      // advert state.
      layers = createPlayerLayers(
        player,
        state,
        playerLayerServices(() => void made.refreshPlayerStatus(), pauseAdvert),
      );
      fullScreen = registerController(
        FullScreenController,
        new FullScreenController(player, state, fullScreenServices),
      );
      return <DetailView />;
    },
  },
  { name: ROUTE.login, build: () => <main style={{ background: '#fff', height: '100%' }}>登录</main> },
  // The page a title is opened from, so that a back press has somewhere to go.
  { name: ROUTE.index, build: () => <main style={{ background: '#fff', height: '100%' }}>首页</main> },
];

/**
 * Created at module level because start() both shows it and pushes the first routes on it.
 */
const navigator = new Navigator(routes);

/**
 * Sets the page up step by step: app info, database, preferences, API client, configuration, an
 * optional login and then the routes. The harness is published after the pushes, and markReady()
 * comes last, so a ready page has its harness.
 */
async function start(): Promise<void> {
  installPlayerTestPage();
  await loadAppInfo();
  await openLocalDatabase();
  await loadPreferences();
  // The client talks to the origin that served this page, so the demo server has to answer the API
  // there as well.
  sessionApiClientAt(location.origin, uiApiHooks());
  testWatchHistory();
  await loadAppConfig();
  const user = query.get('user');
  // With no "user" in the query, or an empty one, this step is skipped and no demo session is
  // started.
  if (user) await startDemoSession(user);
  showNavigator(navigator);
  // The index page goes in first so that the detail page lies above it. The pushes are not
  // awaited, and start() goes straight on to publish the harness.
  void navigator.push(ROUTE.index);
  attachBrowserHistory(navigator);
  // A missing "vid" gives 201. An empty one, as in "?vid=", is not null, so Number('') makes it 0.
  void navigator.push(ROUTE.videoDetail, new VideoDetailArgs(Number(query.get('vid') ?? 201), 0));
  const plugin = installedPlayerPlugin();
  // Looked up on each call and not kept, since the native player may not exist yet or may have
  // another id later. Any gap in the chain ends in null.
  const video = () => plugin?.player(page?.nativePlayer?.playerId ?? '')?.video ?? null;
  window.fullScreenHarness = {
    // Gathers the state of the player, the detail page, the layers and the preferences into one
    // plain object of copies, so a result already taken doesn't change as the page goes on. It can
    // be called only once the detail route has been built, because page, detail, layers and
    // fullScreen are read without a check.
    snapshot: () => {
      const p = page!;
      const s = detail!.state;
      const v = video();
      return {
        route: currentRouteName(),
        loading: s.loading,
        fullScreen: p.fullScreen,
        hidden: layers!.overlay.hidden,
        locked: layers!.overlay.locked,
        paused: p.paused,
        phase: p.phase,
        position: p.position,
        episodeIndex: s.episodeIndex,
        sourceIndex: s.sourceIndex,
        playbackSpeed: s.playbackSpeed,
        frameDistance: danmakuParams.frameDistance,
        danmakuOpen: s.danmakuOpen,
        danmakuList: s.danmakuList.length,
        items: [...p.danmaku.itemStore.values()].map((item) => ({ text: item.text, own: item.isOwn })),
        fontSize: p.danmakuFontSize,
        area: p.danmakuAreaFraction,
        opacity: p.danmakuOpacity,
        danmakuFont: danmakuParams.fontSize,
        danmakuOpacity: danmakuParams.opacity,
        stored: {
          size: readPrefDouble('zq_dm_full_screen_size', -1),
          area: readPrefDouble('zq_dm_full_screen_area', -1),
          opacity: readPrefDouble('zq_dm_full_screen_font_opacity', -1),
          open: readPrefBool('zq_dm_open', true),
        },
        skip: { state: p.skipSetting, intro: p.introSeconds, outro: p.outroSeconds },
        scalingMode: fullScreen!.scalingMode,
        openPanels: fullScreen!.openPanels,
        casts: casts.length,
        shares: [...shares],
        askedPermission: askedPermission.length,
        video: v
          ? { paused: v.paused, currentTime: v.currentTime, rate: v.playbackRate, fit: v.style.objectFit }
          : null,
        toasts: shownToasts(),
      };
    },
    // Uses the title that is open at the moment of the call, read from the detail state, so it
    // follows a change of title.
    skipRow: async () => findSkipSettings(detail!.state.videoId),
    turn: (code) => turnSimulatedDevice(code),
    // The result of seekPlayback is dropped: the call returns at once, and a test has to watch the
    // snapshot to see the new position.
    seek: (ms) => void page!.seekPlayback(ms),
    restorePortrait: () => page!.restorePortrait(),
    toast: (message) => showToast(message),
  };
  markReady();
}

/**
 * The shape snapshot() returns, written out by hand. A field added to one has to be added to the
 * other, or the assignment to window.fullScreenHarness fails the type check.
 */
export interface FullScreenSnapshot {
  route: string;
  loading: boolean;
  fullScreen: boolean;
  hidden: boolean;
  locked: boolean;
  paused: boolean;
  phase: string;
  position: number;
  episodeIndex: number;
  sourceIndex: number;
  playbackSpeed: number;
  frameDistance: number;
  danmakuOpen: boolean;
  danmakuList: number;
  /**
   * Taken from the danmaku item store, whereas danmakuList above is the length of the detail
   * state's list; the two can differ.
   */
  items: { text: string; own: boolean }[];
  fontSize: number;
  area: number;
  opacity: number;
  danmakuFont: number;
  danmakuOpacity: number;
  /**
   * What the preferences hold, beside the live values above. A number of -1 means nothing is
   * stored under that key, while open reads true when nothing is stored.
   */
  stored: { size: number; area: number; opacity: number; open: boolean };
  skip: { state: number; intro: number; outro: number };
  scalingMode: number;
  openPanels: number;
  casts: number;
  /**
   * The share steps by name, in the order they ran, and not a count as casts is.
   */
  shares: string[];
  askedPermission: number;
  /**
   * Null while there is no video element. currentTime is in seconds, as the element reports it,
   * and fit is the inline object-fit, empty when none is set inline.
   */
  video: { paused: boolean; currentTime: number; rate: number; fit: string } | null;
  toasts: string[];
}

declare global {
  interface Window {
    fullScreenHarness: {
      snapshot(): FullScreenSnapshot;
      skipRow(): Promise<Record<string, unknown>>;
      turn(code: number): void;
      seek(ms: number): void;
      restorePortrait(): void;
      toast(message: string): void;
    };
  }
}

// Last in the module, so that the routes, the navigator and the recorders exist when start() runs.
runTestPage(start);
