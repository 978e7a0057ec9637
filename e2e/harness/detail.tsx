// A title's detail controller with its player against the demo server, until the detail page
// exists: the route registers a real PlayerPageController and VideoDetailController, the page
// shows the picture, the state as text and the few controls the tests use. Query: "vid" (the
// title), "section" (a downloaded section id), "user" (a seeded user to start logged in as),
// "page" ("real": the app's own detail page on the route instead of the text view).
import { observer } from 'mobx-react-lite';
import { inertPreroll } from './inertPreroll';
import { createRoot } from 'react-dom/client';
import { PrerollAdvertController } from '../../src/ads/preroll/prerollAdvertController';
import { DetailActionBarSection } from '../../src/app/detail/DetailActionBarSection';
import { videoDetailServices } from '../../src/app/detail/detailWiring';
import { PauseAdvertHolder, playerPageServices } from '../../src/app/player/playerWiring';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { buildPayWebRoute } from '../../src/app/web/payWebRoute';
import { browserReachability } from '../../src/app/web/frameReachability';
import { defaultPayWebServices } from '../../src/app/web/payWebServices';
import { loadAppInfo } from '../../src/data/appInfo/appInfo';
import { apiGet } from '../../src/data/api/apiClient';
import { appConfig } from '../../src/data/config/holders';
import { openLocalDatabase } from '../../src/data/db/localDatabase';
import { loadPreferences } from '../../src/data/prefs/preferences';
import { sessionApiClientAt } from '../../src/testing/apiKit';
import { testWatchHistory } from '../../src/testing/historyKit';
import { uiApiHooks } from '../../src/ui/apiHooks';
import { userSession } from '../../src/data/session/userSession';
import { VideoDetailController, VideoDetailState } from '../../src/detail';
import { blockingOverlayOf } from '../../src/detail/overlay/blockingOverlay';
import { buildVideoDetailRoute } from '../../src/app/detail/videoDetailRoute';
import { PlayerPageController, PlayerVideoView } from '../../src/player';
import { purchaseEnabled } from '../../src/detail/playPermission';
import { findController, registerController } from '../../src/foundation/registry';
import { ROUTE } from '../../src/foundation/routes';
import { VideoDetailArgs } from '../../src/foundation/videoDetailArgs';
import { installedPlayerPlugin } from '../../src/platform/web/player/install';
import { installPlatform } from '../../src/platform/web/install';
import { testPlatformPorts } from './testPlatformPorts';
import { installBrowserStorage } from '../../src/platform/web/preferences';
import { turnSimulatedDevice } from '../../src/platform/web/orientation';
import { AppFrame } from '../../src/ui/AppFrame';
import { setAppNavigator } from '../../src/ui/navigation/appNavigator';
import { Navigator } from '../../src/ui/navigation/navigator';
import { NavigatorView } from '../../src/ui/navigation/NavigatorView';
import type { RouteDefinition } from '../../src/ui/navigation/routes';
import { fu, u } from '../../src/ui/screenUnits';
import { shownToasts } from '../../src/ui/toast';
import { logInAsDemoUser, startDemoSession } from './demoSession';
import { showTheme } from './harnessTheme';
import { namedRoute } from '../../src/ui/navigation/namedRoute';
import { browserOutsideOpening } from '../../src/ui/outsideLinks';

/**
 * Read once at load, so a test changes the title, the user or the kind of page by loading another
 * URL. Without "vid" the page opens title 201, and without "section" the id passed on is 0. The
 * fallbacks cover only an absent key: "vid=" with nothing after it gives 0, not 201.
 */
const query = new URLSearchParams(location.search);
const videoId = Number(query.get('vid') ?? 201);
const sectionId = Number(query.get('section') ?? 0);
const out = document.getElementById('out')!;
/**
 * Decides both how the title's route is built and how turn() reaches the page, so the two have to
 * agree on it.
 */
const realPage = query.get('page') === 'real';
showTheme(false);

/**
 * Plain values gathered in one synchronous pass from the navigator, the detail state, the player
 * page and the video element, so all fields describe the same moment and can be copied out of the
 * page.
 */
interface Snapshot {
  route: string;
  loading: boolean;
  loadFailed: boolean;
  errorText: string;
  title: string;
  sourceIndex: number;
  episodeIndex: number;
  episodes: number;
  trialMode: boolean;
  trialLengthMs: number;
  trialEnded: boolean;
  permissionDenied: boolean;
  pageOverPlayer: boolean;
  storedPosition: number;
  phase: string;
  paused: boolean;
  fullScreen: boolean;
  position: number;
  /**
   * Null while there is no native player, or while the player plugin has no entry for its id.
   */
  video: { paused: boolean; currentTime: number; src: string } | null;
  toasts: string[];
  problemReported: boolean;
  blocking: string | null;
}

declare global {
  interface Window {
    detailHarness: {
      snapshot(): Snapshot;
      selectEpisode(index: number): void;
      switchSource(index: number): void;
      reload(): Promise<void>;
      play(): void;
      rate(rate: number): void;
      turn(code: number): void;
      /** Logs in as the login page would, and leaves the login page. */
      logIn(user: string): Promise<boolean>;
      /** The signed-in user's messages to the operator, newest first. */
      messages(): Promise<string[]>;
      /** What a download of the title keeps: its detail answer and its sources' episodes. */
      downloadCopy(): {
        json: string;
        sources: { code: string; episodes: { name: string; url: string }[] }[];
      };
    };
    /** With "wait" in the query the page opens the title only when this is called. */
    detailGo?: () => void;
  }
}

/**
 * Both are filled when the title's route is built, not at load. The harness functions read them at
 * call time, so after another build of the route they act on the newer pair.
 */
let page: PlayerPageController | null = null;
let detail: VideoDetailController | null = null;
/**
 * Holds the one orientation listener of the text view. It is null before the listener is set and
 * after it is removed, and turn() then does nothing; with the real page it stays null, since that
 * route does not go through this slot.
 */
let orientationCallback: ((code: number) => void) | null = null;

const Line = ({ id, children }: { id: string; children: React.ReactNode }) => (
  <p id={id} style={{ margin: `${u(4)} 0` }}>
    {children}
  </p>
);

/**
 * A refusal wins over a trial, so a title that has both set reads as refused. The length is turned
 * from milliseconds into minutes: 360000 gives "试看6分钟", with "（已结束）" added once the trial has
 * ended.
 */
function permissionText(state: VideoDetailState): string {
  if (state.permissionDenied) return '无权播放';
  if (state.trialMode) return `试看${state.trialLengthMs / 60000}分钟${state.trialEnded ? '（已结束）' : ''}`;
  return '可播放';
}

/**
 * Wrapped in observer because it reads the controller's state directly while rendering; without
 * that, a change of source, episode or permission would leave the old text on the page.
 */
const DetailView = observer(function DetailView({
  player,
  controller,
}: {
  player: PlayerPageController;
  controller: VideoDetailController;
}) {
  const state = controller.state;
  // Answers that no preroll was started and ignores the request to show one, so the text view
  // plays without an advert in front.
  const preroll = {
    startPreroll: () => false,
    showPluginPreroll: () => {},
  };
  // The bare 44s become CSS pixels and do not scale, while the margin and the font follow the
  // screen units. The buttons therefore keep a size that can be tapped on a narrow page.
  const action = { minHeight: 44, minWidth: 44, margin: u(4), fontSize: fu(14) };
  return (
    <main style={{ background: '#fff', height: '100%', overflow: 'auto', fontSize: fu(14) }}>
      <div id="player" style={{ position: 'relative', height: u(210), background: '#000' }}>
        <PlayerVideoView page={player} detail={controller} preroll={preroll} />
      </div>
      <div style={{ padding: u(12) }}>
        <h1 id="title" style={{ fontSize: fu(18), margin: 0 }}>
          {state.loading ? '正在全力加载' : state.loadFailed ? state.loadErrorText : state.vodInfo.name}
        </h1>
        {state.loading || state.loadFailed ? null : <DetailActionBarSection detail={controller} />}
        <Line id="permission">{permissionText(state)}</Line>
        <Line id="place">
          {state.playSources.length === 0
            ? '暂无播放源'
            : `线路${state.sourceIndex + 1} · ${state.episodeName}`}
        </Line>
        <div>
          {state.playSources.map((source, i) => (
            <button key={i} type="button" style={action} onClick={() => controller.switchPlaySource(i)}>
              {source.name}
            </button>
          ))}
        </div>
        <div>
          {state.episodes.map((episode, i) => (
            <button key={i} type="button" style={action} onClick={() => controller.selectPlaySection(i)}>
              {episode.name}
            </button>
          ))}
        </div>
        {state.loadFailed ? (
          <button type="button" style={action} onClick={() => void controller.resetAndReload()}>
            重试
          </button>
        ) : null}
        {state.permissionDenied && purchaseEnabled(state.permissionInfo) ? (
          <button type="button" style={action} onClick={() => void controller.purchase.startTitlePurchase()}>
            购买本剧
          </button>
        ) : null}
        {state.permissionDenied && !purchaseEnabled(state.permissionInfo) ? (
          <button
            type="button"
            style={action}
            onClick={() =>
              void (userSession().loggedIn ? controller.openVipPage() : controller.loginAndReload())
            }
          >
            {userSession().loggedIn ? '购买VIP' : '登录'}
          </button>
        ) : null}
      </div>
    </main>
  );
});

/**
 * Fills the login and VIP routes with a heading and a way back. It uses the navigator that is
 * declared further down, which works because the button is pressed only after the module has run.
 */
function promptPage(title: string) {
  return (
    <main style={{ padding: u(16), background: '#fff', height: '100%' }}>
      <h1 style={{ fontSize: fu(20), margin: 0 }}>{title}</h1>
      <button type="button" style={{ minHeight: 44 }} onClick={() => void navigator.pop()}>
        返回
      </button>
    </main>
  );
}

const routes: RouteDefinition[] = [
  namedRoute(ROUTE.videoDetail, (args) => {
    // The route is built before the two lookups, because they read the registry that building it
    // fills. Asking earlier would miss the controllers of this title.
    if (realPage) {
      const built = buildVideoDetailRoute(args, browserOutsideOpening);
      page = findController(PlayerPageController);
      detail = findController(VideoDetailController);
      return built;
    }
    // Takes the orientation callback into the slot above and hands back the function that empties
    // it. There is one slot, so a later subscription replaces an earlier one.
    const services = videoDetailServices((callback) => {
      orientationCallback = callback;
      return () => (orientationCallback = null);
    });
    // Made here rather than inside the controller, because the pause advert holder, the preroll
    // controller and the detail controller must all share this one state object.
    const state = new VideoDetailState();
    page = registerController(
      PlayerPageController,
      new PlayerPageController(playerPageServices(() => {}, new PauseAdvertHolder(state))),
    );
    // Needs the player page as well as the state, so it comes after the page has been registered.
    registerController(PrerollAdvertController, inertPreroll(state, page));
    const controller = new VideoDetailController(services, state).open(args.videoId, args.entryId);
    detail = registerController(VideoDetailController, controller);
    // Joins the detail controller to the player page before the view is returned, so the first
    // render already has the two connected.
    controller.initPlayerSettings(page);
    return <DetailView player={page} controller={controller} />;
  }),
  namedRoute(
    ROUTE.payWebViewPage,
    (args) =>
      buildPayWebRoute(
        defaultPayWebServices(browserOutsideOpening),
        { reachability: browserReachability, opening: browserOutsideOpening },
        args,
      ),
    { transition: 'slide' },
  ),
  { name: ROUTE.login, build: () => promptPage('登录') },
  { name: ROUTE.vip, build: () => promptPage('VIP会员') },
];

/**
 * One navigator serves the rendered view, the prompt pages and the harness, so a route pushed by
 * the app shows up in the snapshot's route name.
 */
const navigator = new Navigator(routes);

/**
 * The steps run strictly one after another, and a rejection in any of them skips the rest and ends
 * in the catch at the bottom. Platform, storage, app info, database and preferences come before
 * the API client and the login, and nothing is rendered until all of them are done.
 */
async function start(): Promise<void> {
  installPlatform(testPlatformPorts);
  installLocalDataWeb();
  installBrowserStorage();
  await loadAppInfo();
  await openLocalDatabase();
  await loadPreferences();
  // Points the app's requests at the server that delivered this page, which is the demo server.
  sessionApiClientAt(location.origin, uiApiHooks());
  testWatchHistory();
  // Put into the shared config before the first render, so code that reads the payment ways later
  // finds these two.
  appConfig.pay.pay_platform = ['alipay', 'wxpay'];
  const user = query.get('user');
  // Awaited before the route is pushed, so the title is opened with the user already logged in.
  if (user) await startDemoSession(user);
  if (query.has('wait')) {
    // Everything the title needs is loaded first, so that it can then open without a network.
    await import('hls.js');
    // The text and detailGo are set in the same synchronous run, since a promise calls its
    // executor at once. A test that sees "waiting" can therefore call detailGo straight away; a
    // second call has no effect.
    out.textContent = 'waiting';
    await new Promise<void>((resolve) => (window.detailGo = resolve));
  }
  // Has to precede the render and the push, so that app code which navigates through the shared
  // navigator reaches this stack.
  setAppNavigator(navigator);
  createRoot(document.getElementById('root')!).render(
    <AppFrame>
      <NavigatorView navigator={navigator} />
    </AppFrame>,
  );
  // Not awaited, so the harness below is installed without waiting for the push to settle.
  void navigator.push(ROUTE.videoDetail, new VideoDetailArgs(videoId, sectionId));
  const plugin = installedPlayerPlugin();
  // Looks the element up afresh on each call, because the native player and its id can appear or
  // change after the page has opened.
  const video = () => plugin?.player(page?.nativePlayer?.playerId ?? '')?.video ?? null;
  window.detailHarness = {
    // Relies on the title's route having been built; before that, detail and page are null and the
    // call throws.
    snapshot: () => {
      const s = detail!.state;
      const v = video();
      return {
        route: navigator.currentRouteName,
        loading: s.loading,
        loadFailed: s.loadFailed,
        errorText: s.loadErrorText,
        title: s.vodInfo.name,
        sourceIndex: s.sourceIndex,
        episodeIndex: s.episodeIndex,
        episodes: s.episodes.length,
        trialMode: s.trialMode,
        trialLengthMs: s.trialLengthMs,
        trialEnded: s.trialEnded,
        permissionDenied: s.permissionDenied,
        pageOverPlayer: s.pageOverPlayer,
        storedPosition: s.storedPosition,
        phase: page!.phase,
        paused: page!.paused,
        fullScreen: page!.fullScreen,
        position: page!.position,
        video: v ? { paused: v.paused, currentTime: v.currentTime, src: v.currentSrc } : null,
        toasts: shownToasts(),
        problemReported: s.problemReported,
        blocking: blockingOverlayOf(s, page!.error),
      };
    },
    selectEpisode: (index) => detail!.selectPlaySection(index),
    switchSource: (index) => detail!.switchPlaySource(index),
    reload: () => detail!.resetAndReload(),
    play: () => page!.resumePlayback(),
    rate: (rate) => void page!.nativePlayer?.setPlaybackRate(rate),
    // The real page is turned through the simulated device, as its listener is not held here. The
    // text view gets the code straight through the captured callback.
    turn: (code) => (realPage ? turnSimulatedDevice(code) : orientationCallback?.(code)),
    // Copies just the fields named here into new objects, so the result is plain data without the
    // controllers' observable objects.
    downloadCopy: () => ({
      json: detail!.state.detailJson,
      sources: detail!.state.playSources.map((p) => ({
        code: p.code,
        episodes: p.episodes.map((e) => ({ name: e.name, url: e.url })),
      })),
    }),
    // Pops only when the login page is on top, so a login from elsewhere leaves the stack alone.
    // The page is left even if saving answered false; the caller learns that from the returned
    // value.
    logIn: async (user) => {
      const saved = await logInAsDemoUser(user);
      if (navigator.currentRouteName === ROUTE.login) navigator.pop();
      return saved;
    },
    // Asks for the first page and keeps the server's order. An answer whose data is no list gives
    // an empty array, and a row without text gives an empty string, so positions still match the
    // rows.
    messages: async () => {
      const answer = await apiGet('/leave_msg_list', { pg: 1 });
      const rows = Array.isArray(answer.data) ? (answer.data as { gbook_content?: unknown }[]) : [];
      return rows.map((row) => (typeof row.gbook_content === 'string' ? row.gbook_content : ''));
    },
  };
  // Written last, so a test that waits for this text finds detailHarness in place. The title
  // itself may still be loading; the snapshot's loading field tells.
  out.textContent = 'ready';
}

// Puts the reason where a waiting test looks, in place of "ready" or "waiting".
start().catch((error: unknown) => {
  out.textContent = `failed: ${error instanceof Error ? error.message : String(error)}`;
});
