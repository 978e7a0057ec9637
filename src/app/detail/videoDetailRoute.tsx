// The page builder of "/videoDetail": the route's controllers in their order (the player page,
// the title, its pre-roll, the player's status, the layers over the picture), then the page with
// its parts. The route releases them all when it leaves the stack.
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { PrerollAdvertController } from '../../ads/detailParts';
import { VideoDetailController, VideoDetailState, CastHandOver } from '../../detail';
import {
  type DetailPageParts,
  VideoDetailPage,
  fullScreenActions,
  FullScreenController,
  parsePlayerPicturesAhead,
} from '../../detail/routeParts';
import { Controller } from '../../foundation/controller';
import {
  type ControllerType,
  findController,
  isControllerRegistered,
  registerController,
} from '../../foundation/registry';
import { CastController } from '../../cast';
import { NotificationOpening } from '../push/notificationOpening';
import type { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { isAndroid } from '../../platform/platform';
import {
  PlayerPageController,
  PlayerStatusController,
  ScreenOrientationBridge,
  createPlayerLayers,
  openDanmakuInput,
  preparePlayerView,
  selectDanmakuForSecond,
  type PlayerLayers,
  type PrerollAdvertPort,
} from '../../player';
import { appNavigator } from '../../ui/navigation/appNavigator';
import { advertDetailPort } from './AdFreeCardSection';
import { openTitleInPlace } from './openInPlace';
import { enterFullScreenUi, restoreSystemUi } from '../root/systemUi';
import { closeRoute } from '../../ui/dialogs/dialogRoute';
import { useRouteEntry } from '../../ui/navigation/routeScope';
import { danmakuOpenerPorts, playerLayerServices } from '../player/playerLayersWiring';
import {
  advertPlayerPort,
  playerPageServices,
  playerStatusServices,
  PauseAdvertHolder,
} from '../player/playerWiring';
import type { OutsideOpening } from '../../ui/outsideLinks';
import { detailPageSections } from './detailPageSections';
import { detailCastingPanel } from './DetailCastingPanel';
import { detailAdvertLayer } from './DetailAdvertLayer';
import { videoDetailServices } from './detailWiring';
import { detailStatusParts } from './statusOverlayWiring';
import {
  fullScreenActionPorts,
  fullScreenBarsPart,
  fullScreenServices,
  fullScreenSharePanel,
} from './fullScreenWiring';
import { report } from '../../foundation/report';

// This code comes ahead of the first tap on a title (the route's warm-up).
parsePlayerPicturesAhead();

/** What the route leaves behind for its close step: the cast hand-over and the layers. */
class DetailRouteResources extends Controller {
  constructor(
    readonly layers: PlayerLayers,
    readonly castHandOver: CastHandOver,
  ) {
    super();
  }

  /**
   * The layers and the hand-over are not registered on their own; this registered holder is what
   * closes them for the route, the hand-over first and the layers after it.
   */
  override onClose(): void {
    this.castHandOver.close();
    this.layers.close();
  }
}

/**
 * Asks before finding, so a controller that is not registered comes out as null and callers can
 * use optional chaining.
 */
function registered<T extends object>(type: ControllerType<T>): T | null {
  return isControllerRegistered(type) ? findController(type) : null;
}

/** The cast controls' steps find the page's controllers when they run. */
function castHandOver(): CastHandOver {
  // Each of these is a function that looks its controller up at the moment of the call. The
  // hand-over therefore holds no controller itself, and a step that runs late, after a timer for
  // example, gets null once a controller is no longer registered.
  return new CastHandOver({
    after: (ms, run) => {
      // The caller gets a function that cancels the step, so a pending one need not run after its
      // reason has gone.
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
    player: () => registered(PlayerPageController),
    state: () => registered(VideoDetailController)?.state ?? null,
    castService: () => registered(CastController),
  });
}

/** The sensor's reports for the detail controller, through the player's orientation bridge. */
export function listenOrientation(callback: (code: number) => void): () => void {
  const bridge = new ScreenOrientationBridge(isAndroid());
  bridge.setOrientationCallback(callback);
  // Starting is asynchronous and nobody waits for it: a failure is only reported, and the caller
  // holds the dispose function before the sensor has answered.
  bridge.init().catch((error: unknown) => report.warning('the orientation sensor did not start:', error));
  return () => bridge.dispose();
}

const DetailRoutePage = observer(function DetailRoutePage({
  detail,
  player,
  parts,
}: {
  detail: VideoDetailController;
  player: PlayerPageController;
  parts: Omit<DetailPageParts, 'closePage'>;
}) {
  // The route entry comes from a hook, which works only while a component renders. That is why the
  // builder hands over its parts without closePage and this component adds it.
  const entry = useRouteEntry();
  return (
    <VideoDetailPage
      detail={detail}
      player={player}
      parts={{ ...parts, closePage: () => closeRoute(entry) }}
    />
  );
});

/**
 * Takes one of two ways. With a detail controller already registered and a navigator present, the
 * open page is reused and nothing new is built. Otherwise the controllers are made in dependency
 * order, each later one receiving the earlier ones, and the page is drawn from them.
 */
export function buildVideoDetailRoute(args: VideoDetailArgs, opening: OutsideOpening): ReactElement {
  const navigator = appNavigator();
  const open = registered(VideoDetailController);
  if (open && navigator) {
    openTitleInPlace(navigator, () => {
      // The player is looked up inside the callback, so it is the one registered when the
      // navigator runs this step.
      const player = registered(PlayerPageController);
      if (player?.fullScreen) player.exitFullScreen();
      // Opening the title that is already loaded changes nothing: with video 5 open, a request for
      // 5 leaves it as it is, while 7 retargets the page. A failed load is the exception, where
      // asking for the same title tries again.
      if (open.state.videoId !== args.videoId || open.state.loadFailed) void open.retarget(args.videoId);
    });
    // The open page shows the title, so this route has nothing of its own to draw.
    return <></>;
  }
  // One state object is shared by the pause advert and the detail controller, so it has to exist
  // before both.
  const state = new VideoDetailState();
  const pauseAdvert = new PauseAdvertHolder(state);
  // Made before the player, whose services need refreshStatus, but registered only further down,
  // after the player's view is prepared.
  const status = new PlayerStatusController(playerStatusServices);
  const refreshStatus = () => void status.refreshPlayerStatus();
  const player = registerController(
    PlayerPageController,
    new PlayerPageController(playerPageServices(refreshStatus, pauseAdvert)),
  );
  const made = new VideoDetailController(videoDetailServices(listenOrientation), state).open(
    args.videoId,
    args.entryId,
  );
  // From here on the registry's answer is used rather than `made`, so that every part below works
  // on the controller that lookups by type will find.
  const detail = registerController(VideoDetailController, made);
  const preroll = registerController(
    PrerollAdvertController,
    new PrerollAdvertController(
      detail.state,
      advertPlayerPort(player, detail.state),
      advertDetailPort(detail),
      opening,
    ),
  );
  // The two ways in differ: startPreroll hands the advert to the controller's own start step,
  // while showPluginPreroll only sets it as the current advert.
  const prerollPort: PrerollAdvertPort = {
    startPreroll: (advert) => preroll.startPreroll(advert),
    showPluginPreroll: (advert) => {
      preroll.advert = advert;
    },
  };
  // The picture's player exists from here, not from the picture's first drawing: an address that
  // comes before the page is drawn still plays, and the view binds to the player when drawn.
  preparePlayerView(player, detail, prerollPort, {
    adverts: player.adverts,
    // Paused and danmaku are read on each call, so the selection follows the player's present
    // condition and not the one at building time.
    selectDanmakuForSecond: (ms) =>
      selectDanmakuForSecond({ state: detail.state, paused: player.paused, danmaku: player.danmaku }, ms),
  });
  registerController(PlayerStatusController, status);
  const layers = createPlayerLayers(player, detail.state, playerLayerServices(refreshStatus, pauseAdvert));
  const handOver = castHandOver();
  // Registered after the player and the detail controller, which the layers were built on.
  registerController(DetailRouteResources, new DetailRouteResources(layers, handOver));
  // A notification opened over the full-screen player finds the page upright.
  registerController(NotificationOpening, new NotificationOpening(async () => player.exitFullScreen()));
  // Player settings are set up only for a controller made in this call; if the registry answered
  // with another one, it is left as it is.
  if (detail === made) detail.initPlayerSettings(player);

  // A login asked for from the danmaku input goes through the detail controller, which also
  // reloads; this entry comes after the spread so that it wins over one of the same name.
  const opener = { ...danmakuOpenerPorts(), openLogin: () => void detail.loginAndReload() };
  const fullScreen = registerController(
    FullScreenController,
    new FullScreenController(player, detail.state, fullScreenServices),
  );
  const fullScreenTaps = fullScreenActions(
    fullScreen,
    detail,
    fullScreenActionPorts(player, detail, {
      // Casting from the full-screen bars has its own entry into the hand-over, distinct from the
      // startCasting used by the portrait button.
      startCasting: () => handOver.startCastingFromFullScreen(),
      openSharePanel: fullScreenSharePanel(player, detail),
    }),
  );
  // The full-screen tap actions serve twice, as the panels of the status overlay and as the
  // actions of the full-screen bars. The spread of the page sections stands last, so a section
  // with the same key as an earlier part would replace it.
  const parts: Omit<DetailPageParts, 'closePage'> = {
    layers,
    status,
    preroll: prerollPort,
    ...detailStatusParts({ detail, player, status, castHandOver: handOver, panels: fullScreenTaps }),
    AdvertLayer: detailAdvertLayer(preroll, pauseAdvert, status, opening),
    CastingPanel: detailCastingPanel(detail.state),
    castHandOver: handOver,
    showSystemBars: (shown) => void (shown ? enterFullScreenUi() : restoreSystemUi()),
    // The opener is built once per route and reused by each opening of the input.
    openDanmakuInput: () => void openDanmakuInput(player, detail.state, opener),
    FullScreenBars: fullScreenBarsPart(fullScreen, fullScreenTaps, layers, status),
    ...detailPageSections(opening),
  };
  return <DetailRoutePage detail={detail} player={player} parts={parts} />;
}
