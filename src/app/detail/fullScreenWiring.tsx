// The real services of the full-screen bars and panels: preferences, the skip-settings table,
// the panel presenter, the danmaku input over the player and the downloaded marks; and the bars
// as the route's player stack mounts them.
import { userSession } from '../../data/session/userSession';
import { writePrefDouble } from '../../data/prefs/preferences';
import { saveSkipSettings } from '../../data/skip/skipSettings';
import { DownloadSectionListController } from '../../downloads';
import {
  copyShareLink,
  shareStateOf,
  showPosterDialog,
  type VideoDetailController,
  type PlayerPartProps,
} from '../../detail';
import {
  isDownloadFinished,
  FullScreenBars,
  type FullScreenActionPorts,
  type FullScreenActions,
  type FullScreenController,
  type FullScreenServices,
  showPlayerPanel,
  openFullScreenSharePanel,
  purchaseEnabled,
} from '../../detail/routeParts';
import type { ComponentType } from 'react';
import { systemClock } from '../../foundation/clock';
import { findController } from '../../foundation/registry';
import { hapticSignal } from '../../platform/web/brightnessVolume';
import {
  openDanmakuInput,
  querySupportPip,
  type PlayerLayers,
  type PlayerPageController,
  type PlayerStatusController,
} from '../../player';
import { showStyledToast } from '../../ui/toast';
import { danmakuOpenerPorts } from '../player/playerLayersWiring';
import { shareServices } from './shareWiring';

export const fullScreenServices: FullScreenServices = {
  clock: systemClock,
  writeReal: writePrefDouble,
  saveSkipSettings,
  haptic: hapticSignal,
  styledToast: showStyledToast,
  supportsPictureInPicture: querySupportPip,
  showPanel: showPlayerPanel,
};

function downloadedSections(): DownloadSectionListController | null {
  try {
    return findController(DownloadSectionListController);
  } catch {
    return null;
  }
}

/** Whether the episode finished downloading; null while the download list is not loaded. */
export function episodeDownloaded(videoId: number, url: string, sourceCode: string): boolean | null {
  const sections = downloadedSections();
  if (!sections || sections.loadStamp === 0) return null;
  return isDownloadFinished(sections.downloadTaskStatus(videoId, url, sourceCode));
}

/** Buying the title where it is for sale, else the VIP page for a user, else the login. */
export function askForPlayPermission(detail: VideoDetailController): void {
  if (purchaseEnabled(detail.state.permissionInfo)) void detail.purchase.startTitlePurchase();
  else if (userSession().loggedIn) void detail.openVipPage();
  else void detail.loginAndReload();
}

export function fullScreenActionPorts(
  page: PlayerPageController,
  detail: VideoDetailController,
  more: Pick<FullScreenActionPorts, 'startCasting' | 'openSharePanel'>,
): FullScreenActionPorts {
  const opener = { ...danmakuOpenerPorts(), openLogin: () => void detail.loginAndReload() };
  return {
    openDanmakuInput: () => void openDanmakuInput(page, detail.state, opener),
    askForPlayPermission: () => askForPlayPermission(detail),
    downloaded: episodeDownloaded,
    ...more,
  };
}

/** The full-screen share sheet of the title: its link, or its poster once the player is upright. */
export function fullScreenSharePanel(page: PlayerPageController, detail: VideoDetailController) {
  return () =>
    openFullScreenSharePanel(
      {
        // The share state is read from the title each time, so there is nothing to refresh.
        refreshShareState: () => {},
        copyShareLink: () => copyShareLink(shareStateOf(detail), shareServices(), () => {}),
        showPosterDialog: () => void showPosterDialog(detail, shareServices()),
      },
      { exitFullScreen: () => void page.exitFullScreen(), clock: systemClock },
    );
}

/** The full-screen bars of the route's player, as the player stack mounts them. */
export function fullScreenBarsPart(
  controller: FullScreenController,
  actions: FullScreenActions,
  layers: PlayerLayers,
  status: PlayerStatusController,
): ComponentType<PlayerPartProps> {
  return function RouteFullScreenBars({ player, detail }: PlayerPartProps) {
    return (
      <FullScreenBars
        page={player}
        overlay={layers.overlay}
        detail={detail}
        controller={controller}
        actions={actions}
        status={status}
      />
    );
  };
}
