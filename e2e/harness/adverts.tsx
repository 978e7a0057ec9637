// The adverts around the player on one page, against the demo server and the browser advert
// plug-in: the pre-roll over a stand-in player, the ad-free card, the detail advert slot and the
// home banner's entries. The player and the detail page are stand-ins that log what they are
// asked; everything advert-side is the app's own code.
import { makeAutoObservable, runInAction } from 'mobx';
import { sessionApiClientAt } from '../../src/testing/apiKit';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { initAdvertSdk, loadAdvertSdkChannel } from '../../src/ads/advertBridge';
import { newAdvertCallbacks } from '../../src/ads/advertCallbacks';
import { AdFreeRewardCard } from '../../src/ads/adFree/AdFreeRewardCard';
import type { AdFreeCardHost } from '../../src/ads/adFree/claimByRewardVideo';
import { AdvertClickHandler } from '../../src/ads/jump/advertClickHandler';
import { openAdvertLanding } from '../../src/ads/jump/advertLanding';
import type { AdvertDetailPort, AdvertPlayerPort } from '../../src/ads/playerPort';
import { PauseAdvertBox } from '../../src/ads/pause/PauseAdvertBox';
import { PrerollAdvertOverlay } from '../../src/ads/preroll/PrerollAdvertOverlay';
import { PrerollAdvertController } from '../../src/ads/preroll/prerollAdvertController';
import {
  PLUGIN_ADVERT_TYPE,
  type AdvertEntry,
  advertEntries,
  advertEntry,
  isPluginAdvert,
} from '../../src/foundation/advertEntry';
import { AdvertPosition, fetchAdverts, fetchAdvertsOrFail } from '../../src/ads/requests/fetchAdverts';
import { BannerAdvertBlock, withoutEntry } from '../../src/ads/views/BannerAdvertBlock';
import { DetailAdvertSlot } from '../../src/ads/views/DetailAdvertSlot';
import { Navigator } from '../../src/ui/navigation/navigator';
import { NavigatorView } from '../../src/ui/navigation/NavigatorView';
import type { RouteDefinition } from '../../src/ui/navigation/routes';
import { AppFrame } from '../../src/ui/AppFrame';
import type { ItemMap } from '../../src/foundation/emptiness';
import { routeArguments, setAppNavigator } from '../../src/ui/navigation/appNavigator';
import { fu, u } from '../../src/ui/screenUnits';
import { shownToasts } from '../../src/ui/toast';
import { BannerImageCard } from '../../src/ui/views/BannerImageCard';
import { inAppWebRoute } from '../../src/app/web/inAppWebRoute';
import { browserReachability } from '../../src/app/web/frameReachability';
import { type OutsideOpening, userIsActing } from '../../src/ui/outsideLinks';
import { fetchVideoDetail } from '../../src/data/api/videoDetail';
import { isItemMap } from '../../src/foundation/itemMap';
import { loadAppInfo } from '../../src/data/appInfo/appInfo';
import { appConfig } from '../../src/data/config/holders';
import { userSession } from '../../src/data/session/userSession';
import { VideoDetailState } from '../../src/detail/videoDetailState';
import { installPlatform } from '../../src/platform/web/install';
import { showTheme } from './harnessTheme';

const query = new URLSearchParams(location.search);
/**
 * The port calls the adverts make, in order: "pause", "resume" and "exit-full-screen".
 * window.adverts hands out this same array, so it must be appended to and not replaced.
 */
const log: string[] = [];

function page(title: string) {
  return (
    <div style={{ padding: u(16), fontSize: fu(16), background: '#fff', height: '100%' }}>
      <h1 style={{ fontSize: fu(20), margin: 0 }}>{title}</h1>
      <p data-testid="route-detail">{JSON.stringify(routeArguments() ?? null)}</p>
    </div>
  );
}

/**
 * One state serves the ad-free card's host, the pre-roll controller and the page, so a change made
 * through one of them is seen by the others.
 */
const state = new VideoDetailState();
const player = makeAutoObservable({ playing: true });

/**
 * Array push returns the new length, which is at least 1 here, so the open function below reports
 * success for each address it records.
 */
const opened: string[] = [];
// Outside addresses are recorded instead of opened; the tap check stays the browser's own.
const opening: OutsideOpening = { open: (address) => opened.push(address) > 0, userIsActing };

/**
 * The build functions run when a route is pushed, which is why this table can name AdvertsPage
 * although that constant is assigned further down. The first push has to stay below that
 * assignment.
 */
const navigator = new Navigator([
  { name: '/index', build: () => <AdvertsPage /> },
  inAppWebRoute({ reachability: browserReachability, opening }),
  { name: '/videoDetail', build: () => page('视频详情') },
  { name: '/login', build: () => page('登录') },
  { name: '/vip', build: () => page('开通会员') },
] satisfies RouteDefinition[]);
setAppNavigator(navigator);

/**
 * Each call both logs its word and flips the observable flag, so a test can check the order of
 * calls in the log and the result in the player's text. The writes sit in runInAction because the
 * callers may be outside a MobX action.
 */
const playerPort: AdvertPlayerPort = {
  pauseWithoutAdvert: () => {
    log.push('pause');
    runInAction(() => (player.playing = false));
  },
  resumePlayback: () => {
    log.push('resume');
    runInAction(() => (player.playing = true));
  },
  // True while the pre-roll is up or while another route lies over the page. With just "/index"
  // the stack length is 1; after "/login" is pushed it is 2 and counts as an overlay.
  anyOverlayShown: () => state.prerollAdvertShown || navigator.stack.length > 1,
  exitFullScreen: () => log.push('exit-full-screen'),
};
/**
 * No permission is worked out here: the check ends at the login page each time. The pause comes
 * before the push, so the player already reads as paused while the login page covers it.
 */
const detailPort: AdvertDetailPort = {
  playWithPermissionCheck: () => {
    playerPort.pauseWithoutAdvert();
    void navigator.push('/login');
  },
  openVipPage: () => void navigator.push('/vip'),
  loginAndReload: () => void navigator.push('/login'),
};
/**
 * The card gets the same player and detail ports as the pre-roll, so the actions of both end up in
 * one log, in the order they happened.
 */
const cardHost: AdFreeCardHost = { privilege: state, player: playerPort, detail: detailPort };
const preroll = new PrerollAdvertController(state, playerPort, detailPort, opening);
/**
 * Slot and banner start empty and are filled at the end of start. The page is drawn before that
 * and redraws when they change.
 */
const slot = makeAutoObservable({ slotEntry: null as AdvertEntry | null });
const banner = makeAutoObservable({ entries: [] as AdvertEntry[] });
// The detail answer's pre-rolls as sent, so that a test can give one other times.
let initAdverts: ItemMap[] = [];
/**
 * Closing a banner assigns a new list to the observable, which redraws the banner section and
 * changes what bannerIds returns.
 */
const bannerOwner = {
  removeBannerAdvert: (entry: AdvertEntry) =>
    runInAction(() => (banner.entries = withoutEntry(banner.entries, entry))),
};

/**
 * An observer, so it redraws when the playing flag or the shown state of the pre-roll changes.
 * pauseForm and PausePicture are assigned below, which works because this function body runs at
 * render time, after the module has been evaluated.
 */
const PlayerBox = observer(function PlayerBox() {
  return (
    <div style={{ position: 'relative', height: u(210), background: '#000', color: '#fff' }}>
      <p data-testid="player-state" style={{ margin: 0, padding: u(12), fontSize: fu(14) }}>
        {player.playing ? '播放中' : '已暂停'}
      </p>
      {state.prerollAdvertShown && <PrerollAdvertOverlay controller={preroll} />}
      {pauseForm ? <PausePicture /> : null}
    </div>
  );
});

// "pause=portrait" or "pause=full": the picture pause advert over the stand-in player, in that form.
const pauseForm = query.get('pause');

/**
 * The picture is taken from the pre-roll list, not from pauseAdvertList: the first entry that is
 * not a plug-in advert. Until start has filled that list, or if it holds plug-in adverts alone,
 * nothing is drawn. Both handlers are empty, so a tap on the advert changes nothing on the page.
 */
const PausePicture = observer(function PausePicture() {
  const picture = state.initAdvertList.find((e) => !isPluginAdvert(e));
  if (!picture) return null;
  const box = (
    <PauseAdvertBox advert={picture} fullScreen={pauseForm === 'full'} onOpen={() => {}} onClose={() => {}} />
  );
  // Full screen covers the window, as the turned player does.
  return pauseForm === 'full' ? (
    <div style={{ position: 'fixed', inset: 0, background: '#000' }}>{box}</div>
  ) : (
    box
  );
});

/**
 * Banner entries take one of two paths. Plug-in adverts are drawn by BannerAdvertBlock and can be
 * removed through bannerOwner; the rest are picture cards whose tap goes to AdvertClickHandler
 * with the recording opener. data-entry carries the id as text, in the same form as bannerIds.
 */
const AdvertsPage = observer(function AdvertsPage() {
  return (
    <main style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <PlayerBox />
      <section aria-label="视频" style={{ padding: `${u(12)} 0` }}>
        <AdFreeRewardCard host={cardHost} />
        <DetailAdvertSlot source={slot} player={playerPort} opening={opening} />
      </section>
      <section aria-label="首页轮播" data-testid="banner" style={{ padding: `${u(12)} 0` }}>
        {banner.entries.map((entry) => (
          <div key={String(entry.id)} data-entry={String(entry.id)} style={{ marginBottom: u(8) }}>
            {isPluginAdvert(entry) ? (
              <BannerAdvertBlock entry={entry} onClose={() => bannerOwner.removeBannerAdvert(entry)} />
            ) : (
              <div style={{ height: u(190) }}>
                <BannerImageCard entry={entry} onOpen={(e) => void AdvertClickHandler(e, opening)} />
              </div>
            )}
          </div>
        ))}
      </section>
    </main>
  );
});

declare global {
  interface Window {
    adverts: {
      ready: boolean;
      log: string[];
      opened: string[];
      toasts(): string[];
      route(): string;
      back(): void;
      bannerIds(): string[];
      startPreroll(time?: unknown, skip?: unknown): boolean;
    };
  }
}

window.adverts = {
  ready: false,
  log,
  opened,
  toasts: shownToasts,
  route: () => navigator.currentRouteName,
  back: () => void navigator.pop(),
  bannerIds: () => banner.entries.map((e) => String(e.id)),
  // Without a time the advert goes in as it was sent, and skip is ignored. startPreroll(5, 3)
  // passes a copy with time 5 and skip_time 3, so the stored map keeps its own values for the next
  // call. Both parameters are unknown so that a test can pass malformed values too.
  startPreroll: (time, skip) => {
    // These are the raw maps, so the field is req_type, where a parsed entry has reqType. If no
    // picture advert was sent, the empty map is used, and the controller decides what to do with
    // it.
    const first = initAdverts.find((e) => e.req_type !== PLUGIN_ADVERT_TYPE) ?? {};
    const advert = time === undefined ? first : { ...first, time, skip_time: skip };
    const shown = preroll.startPreroll(advertEntry(advert, 'preroll'));
    // When the controller declines the advert, playback has to be resumed here, which logs
    // "resume" and sets the player to playing.
    if (!shown) playerPort.resumePlayback();
    return shown;
  },
};

/**
 * Each await must succeed before the next step runs. A rejection anywhere leaves ready false and
 * reaches the catch at the end of the module, so a test waiting for ready should look at the
 * console when it times out.
 */
async function start(): Promise<void> {
  installPlatform({ openAdvertLanding: (url, title) => void openAdvertLanding(url, title, opening) });
  await loadAppInfo();
  sessionApiClientAt(location.origin);
  appConfig.advert.config_video_close_advert_hour = 2;
  // The session is filled in directly, with no login request from here. Without a token these
  // fields are left as they are. It has to happen before the requests below, which are meant to go
  // out with this session.
  const token = query.get('token');
  if (token) {
    const session = userSession();
    session.token = token;
    session.loggedIn = true;
    session.userMap = { user_id: 1001, user_name: 'linxiao' };
  }
  // Waits for whichever callback comes first. An SDK error resolves the promise as well, so the
  // page still loads its adverts; a second call to resolve has no effect. If neither callback
  // came, start would stay here.
  await new Promise<void>((resolve) => {
    void initAdvertSdk(
      'demo-android-app',
      newAdvertCallbacks({ onReady: resolve, onError: resolve }),
      '澜帆影视',
    );
  });
  await loadAdvertSdkChannel();

  const detail = await fetchVideoDetail(101);
  // An answer of an unexpected shape becomes an empty map, so the lists read from it below are
  // undefined and count as empty instead of throwing.
  const info = isItemMap(detail.data) && isItemMap(detail.data.advert_info) ? detail.data.advert_info : {};
  // Keeps just the items that are maps: [{...}, null, 3] gives one map, and a value that is not an
  // array gives an empty list.
  const maps = (value: unknown) => (Array.isArray(value) ? value.filter(isItemMap) : []);
  initAdverts = maps(info.init_advert_list);
  const slots = await fetchAdverts(AdvertPosition.detailSlot);
  const bannerEntries = (await fetchAdvertsOrFail(AdvertPosition.homeBanner)).data;
  // All fields are set in one action, so observers redraw once with the full data and do not see a
  // state with some lists filled and others not.
  runInAction(() => {
    state.initAdvertList = advertEntries(info.init_advert_list);
    state.pauseAdvertList = advertEntries(info.pause_advert_list);
    state.closeAdvertList = advertEntries(info.close_advert_list);
    // Accepts a number and nothing else; the same time sent as text becomes 0.
    state.closeAdvertEndTime =
      typeof info.close_advert_end_time === 'number' ? info.close_advert_end_time : 0;
    // "slot=picture" asks for the first slot entry of type 4; any other value, or none, asks for
    // the plug-in type. If the server sent no such entry the slot stays null.
    const wanted = query.get('slot') === 'picture' ? 4 : PLUGIN_ADVERT_TYPE;
    slot.slotEntry = slots.find((e) => e.reqType === wanted) ?? null;
    banner.entries = advertEntries(bannerEntries);
  });
  window.adverts.ready = true;
}

showTheme(false);
// The first route is pushed before the render, so the navigator view has a page to draw at once.
// start comes last, and its data arrives on a page that is already mounted.
void navigator.push('/index');
createRoot(document.getElementById('root')!).render(
  <AppFrame>
    <NavigatorView navigator={navigator} />
  </AppFrame>,
);
void start().catch((error: unknown) => console.error('the advert page did not start:', error));
