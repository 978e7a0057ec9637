// The advert layer over the detail page's picture: the start-advert gate or the picture pre-roll
// while one is due, else the pause advert over the paused player (a plug-in pause advert shows as
// the plug-in's own interstitial instead).
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import {
  showRewardVideo,
  countAdvertApply,
  countAdvertError,
  reportAdvertShown,
  rewardUserId,
  AdvertClickHandler,
} from '../../ads';
import {
  StartAdvertGate,
  type StartAdvertGatePorts,
  PauseAdvertBox,
  PortraitPrerollAdvertOverlay,
  PrerollAdvertOverlay,
  type PrerollAdvertController,
} from '../../ads/detailParts';
import { isPluginAdvert } from '../../foundation/advertEntry';
import { prefsGetInt, prefsKeysWithPrefix, prefsRemove, prefsSetInt } from '../../data/prefs/preferences';
import { type PlayerPartProps, StatusRow } from '../../detail';
import type { PauseAdvertHolder } from '../player/playerWiring';
import { isIOS } from '../../platform/platform';
import type { PlayerStatusController } from '../../player';
import type { OutsideOpening } from '../../ui/outsideLinks';

/**
 * Adapts the page to what the gate asks for: counters, the reward video, stored numbers and two
 * ways back to playback. The user id and the time are passed as functions, so the gate gets
 * current values whenever it asks.
 */
function gatePorts({ detail, player }: PlayerPartProps): StartAdvertGatePorts {
  return {
    countAdvertApply,
    reportAdvertShown,
    countAdvertError,
    showRewardVideo,
    userId: rewardUserId,
    prefs: {
      getInt: prefsGetInt,
      setInt: prefsSetInt,
      keysWithPrefix: prefsKeysWithPrefix,
      remove: prefsRemove,
    },
    now: () => new Date(),
    // The gate does not remove itself: clearing this flag makes the observing layer render without
    // it.
    hideGate: () => runInAction(() => (detail.state.prerollAdvertShown = false)),
    resumePlayback: () => player.resumePlayback(),
  };
}

/**
 * Call this once per page and keep the result. Every call creates a new component type, and React
 * would unmount and remount the layer if the type changed between renders.
 */
export function detailAdvertLayer(
  preroll: PrerollAdvertController,
  pauseAdvert: Pick<PauseAdvertHolder, 'advert'>,
  status: PlayerStatusController,
  opening: OutsideOpening,
) {
  // The observer wrapper is what makes the layer follow the flags in the detail state, which
  // change without any new props.
  return observer(function DetailAdvertLayer(props: PlayerPartProps) {
    const { detail, player, fullScreen, backButton } = props;
    const state = detail.state;
    // Checked before the pause advert, so with both flags set only the pre-roll shows.
    if (state.prerollAdvertShown) {
      if (isPluginAdvert(preroll.advert)) {
        return <StartAdvertGate advert={preroll.advert} ports={gatePorts(props)} backButton={backButton} />;
      }
      // Both layouts share one controller, so what it holds survives a switch between portrait and
      // full screen.
      return fullScreen ? (
        <PrerollAdvertOverlay
          controller={preroll}
          backButton={backButton}
          statusRow={isIOS() ? <StatusRow status={status} /> : null}
        />
      ) : (
        <PortraitPrerollAdvertOverlay controller={preroll} backButton={backButton} />
      );
    }
    const advert = pauseAdvert.advert;
    // The flag alone is not enough: without an advert, or with a plug-in one, nothing is drawn
    // here.
    if (!state.pauseAdvertShown || !advert || isPluginAdvert(advert)) return null;
    return (
      <PauseAdvertBox
        advert={advert}
        fullScreen={fullScreen}
        onOpen={(entry) => {
          // Full screen is left first, so the advert's target does not open behind or inside the
          // full-screen player.
          player.exitFullScreen();
          void AdvertClickHandler(entry, opening);
        }}
        onClose={() => runInAction(() => (state.pauseAdvertShown = false))}
      />
    );
  });
}
