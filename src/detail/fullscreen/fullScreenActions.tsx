// The taps of the full-screen bars that open something: the side panels through the controller
// (which closes them again with full screen), the danmaku input, casting and sharing.
import { EpisodePanelState } from './episodePanelState';
import type { FullScreenController, PanelHandle } from './fullScreenController';
import { DanmakuSettingsPanel, SkipSettingsPanel } from './SettingsPanels';
import { EpisodePanel, PictureSizePanel, SourcePanel, SpeedPanel, type DownloadedLookup } from './SidePanels';
import type { VideoDetailController } from '../videoDetailController';

/** Panel widths in design units. */
const PANEL_WIDTH = {
  source: 253,
  episode: 278,
  speed: 253,
  pictureSize: 253,
  danmakuSettings: 278,
  skipSettings: 366,
} as const;

export interface FullScreenActionPorts {
  /** The landscape danmaku input; without a login, the login page after leaving full screen. */
  openDanmakuInput(): void;
  /** The step that gives permission for a locked episode (purchase, VIP page or login). */
  askForPlayPermission(): void;
  /** Leaves full screen and starts casting. */
  startCasting(): void;
  /** The share sheet (`openFullScreenSharePanel` with the page's share state); absent while the page offers none. */
  openSharePanel?: () => PanelHandle;
  downloaded: DownloadedLookup;
}

export interface FullScreenActions {
  openSourcePanel(): void;
  openEpisodePanel(): void;
  openSpeedPanel(): void;
  openPictureSizePanel(): void;
  openDanmakuSettings(): void;
  openSkipSettings(): void;
  openDanmakuInput(): void;
  startCasting(): void;
  openSharePanel(): void;
  readonly canShare: boolean;
}

export function fullScreenActions(
  controller: FullScreenController,
  detail: VideoDetailController,
  ports: FullScreenActionPorts,
): FullScreenActions {
  return {
    openSourcePanel: () =>
      void controller.openPanel(PANEL_WIDTH.source, <SourcePanel detail={detail} />, '播放源'),
    openEpisodePanel: () => {
      // A fresh order each time: the panel opens ascending at the current episode.
      const panel = new EpisodePanelState(detail, () => ports.askForPlayPermission());
      controller.openPanel(
        PANEL_WIDTH.episode,
        <EpisodePanel panel={panel} detail={detail} downloaded={ports.downloaded} />,
        '选集',
      );
    },
    openSpeedPanel: () =>
      void controller.openPanel(PANEL_WIDTH.speed, <SpeedPanel controller={controller} />, '倍速'),
    openPictureSizePanel: () =>
      void controller.openPanel(
        PANEL_WIDTH.pictureSize,
        <PictureSizePanel controller={controller} />,
        '画面尺寸',
      ),
    openDanmakuSettings: () =>
      void controller.openPanel(
        PANEL_WIDTH.danmakuSettings,
        <DanmakuSettingsPanel controller={controller} />,
        '弹幕设置',
      ),
    openSkipSettings: () =>
      void controller.openPanel(
        PANEL_WIDTH.skipSettings,
        <SkipSettingsPanel controller={controller} />,
        '跳过片头片尾',
      ),
    openDanmakuInput: () => ports.openDanmakuInput(),
    startCasting: () => ports.startCasting(),
    openSharePanel: () => {
      const handle = ports.openSharePanel?.();
      if (handle) controller.keep(handle);
    },
    get canShare() {
      return ports.openSharePanel !== undefined;
    },
  };
}
