// What the full-screen bars and panels change: the speed, the picture size, the danmaku look, the
// title's skip settings. It also keeps the panels it opened, and closes them when the
// player leaves full screen by any path or the page goes.
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { Clock } from '../../foundation/clock';
import { DisposerBag } from '../../foundation/clock';
import { Controller } from '../../foundation/controller';
import type { PlayerPageController } from '../../player';
import type { VideoDetailState } from '../videoDetailState';
import { report } from '../../foundation/report';

export const DANMAKU_SIZE_KEY = 'zq_dm_full_screen_size';
export const DANMAKU_AREA_KEY = 'zq_dm_full_screen_area';
export const DANMAKU_OPACITY_KEY = 'zq_dm_full_screen_font_opacity';

const SKIP_ON_TEXT = '已开启跳过片头片尾';
const SKIP_OFF_TEXT = '已关闭跳过片头片尾';

/** The longest intro or outro the sliders offer, in seconds. */
export const SKIP_MAX_SECONDS = 300;

/** The player page as the bars and panels change it. */
export type FullScreenPlayer = Pick<
  PlayerPageController,
  | 'fullScreen'
  | 'nativePlayer'
  | 'danmakuFontSize'
  | 'danmakuAreaFraction'
  | 'danmakuOpacity'
  | 'skipSetting'
  | 'introSeconds'
  | 'outroSeconds'
  | 'changePlaybackRate'
  | 'layoutDanmakuArea'
>;

/** A panel over the player, as its presenter hands it back. */
export interface PanelHandle {
  readonly isOpen: boolean;
  close(): void;
  readonly closed: Promise<unknown>;
}

interface SkipSettingsRow {
  videoId: number;
  enable: number;
  startSecond: number;
  endSecond: number;
}

export interface FullScreenServices {
  clock: Pick<Clock, 'after'>;
  /** A stored real; nothing is stored while the preferences are not loaded. */
  writeReal(key: string, value: number): void;
  /** Updates the title's skip-settings row or adds it; failures are only logged. */
  saveSkipSettings(row: SkipSettingsRow): Promise<void>;
  haptic(): void;
  /** The centred message of the player's panels. */
  styledToast(text: string): void;
  supportsPictureInPicture(): Promise<boolean>;
  /** Presents a panel at the side of the full-screen player. */
  showPanel(width: number, panel: ReactNode, label: string): PanelHandle;
}

export class FullScreenController extends Controller {
  /** The picture size the player was last given: 0 its own, 1 fill, 2 stretch. */
  scalingMode = 0;
  pipSupported = false;
  private readonly panels = new Set<PanelHandle>();
  private readonly bag = new DisposerBag();
  private closed = false;

  constructor(
    readonly page: FullScreenPlayer,
    readonly state: VideoDetailState,
    private readonly services: FullScreenServices,
  ) {
    super();
    makeObservable(this, {
      scalingMode: observable,
      pipSupported: observable,
      setPlaybackSpeed: action,
      applyScalingMode: action,
      setDanmakuFontSize: action,
      setDanmakuArea: action,
      setDanmakuOpacity: action,
      toggleSkipIntroOutro: action,
      moveIntro: action,
      moveOutro: action,
    });
  }

  override onStart(): void {
    this.services
      .supportsPictureInPicture()
      .then((supported) => {
        if (!this.closed) runInAction(() => (this.pipSupported = supported));
      })
      .catch(() => {});
    this.bag.add(
      reaction(
        () => this.page.fullScreen,
        (full) => {
          if (!full) this.closePanels();
        },
      ),
    );
  }

  override onClose(): void {
    this.closed = true;
    this.closePanels();
    this.bag.dispose();
  }

  /** Opens a panel and keeps it until it closes or full screen ends. */
  openPanel(width: number, panel: ReactNode, label: string): PanelHandle | null {
    if (this.closed || !this.page.fullScreen) return null;
    return this.keep(this.services.showPanel(width, panel, label));
  }

  /** Keeps a sheet opened over the full-screen player, so that it closes with full screen. */
  keep(handle: PanelHandle): PanelHandle | null {
    if (!handle.isOpen) return null;
    if (this.closed || !this.page.fullScreen) {
      handle.close();
      return null;
    }
    this.panels.add(handle);
    void handle.closed.then(() => this.panels.delete(handle));
    return handle;
  }

  get openPanels(): number {
    return this.panels.size;
  }

  closePanels(): void {
    for (const handle of [...this.panels]) handle.close();
    this.panels.clear();
  }

  // Speed and picture size ----------------------------------------------------------------------

  setPlaybackSpeed(speed: number): void {
    if (speed === this.state.playbackSpeed) return;
    this.page.changePlaybackRate(speed);
    this.state.playbackSpeed = speed;
  }

  applyScalingMode(mode: number): void {
    if (mode === this.scalingMode) return;
    this.page.nativePlayer?.setScalingMode(mode).catch((error: unknown) => {
      report.failure('picture size failed:', error);
    });
    this.scalingMode = mode;
  }

  // Danmaku ---------------------------------------------------------------------------------------

  setDanmakuFontSize(size: number): void {
    this.page.danmakuFontSize = size;
    this.saveDanmakuSettings();
  }

  setDanmakuArea(fraction: number): void {
    this.page.danmakuAreaFraction = clamp01(fraction);
    this.saveDanmakuSettings();
  }

  setDanmakuOpacity(fraction: number): void {
    this.page.danmakuOpacity = clamp01(fraction);
    this.saveDanmakuSettings();
  }

  /** Stores the three values and lays the danmaku out again, so the change shows at once. */
  saveDanmakuSettings(): void {
    const page = this.page;
    this.services.writeReal(DANMAKU_SIZE_KEY, page.danmakuFontSize);
    this.services.writeReal(DANMAKU_AREA_KEY, page.danmakuAreaFraction);
    this.services.writeReal(DANMAKU_OPACITY_KEY, page.danmakuOpacity);
    page.layoutDanmakuArea();
  }

  // Skipping the intro and outro ----------------------------------------------------------------

  toggleSkipIntroOutro(): void {
    this.services.haptic();
    this.page.skipSetting = this.page.skipSetting === 1 ? 0 : 1;
    this.services.styledToast(this.page.skipSetting === 1 ? SKIP_ON_TEXT : SKIP_OFF_TEXT);
    this.storeSkipSettingsOfVideo();
  }

  /** A slider move: the label follows; the row is stored when the slider is let go. */
  moveIntro(seconds: number): void {
    this.page.introSeconds = clampSeconds(seconds);
  }

  moveOutro(seconds: number): void {
    this.page.outroSeconds = clampSeconds(seconds);
  }

  storeSkipSettingsOfVideo(): void {
    const page = this.page;
    void this.services.saveSkipSettings({
      videoId: this.state.videoId,
      enable: page.skipSetting,
      startSecond: page.introSeconds,
      endSecond: page.outroSeconds,
    });
  }
}

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

function clampSeconds(value: number): number {
  return Number.isFinite(value) ? Math.min(SKIP_MAX_SECONDS, Math.max(0, Math.round(value))) : 0;
}
