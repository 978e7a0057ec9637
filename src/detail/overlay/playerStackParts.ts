// What the player stack is given besides its two controllers: the layers made by the route, and
// the parts that other subsystems draw over the picture (mounted by the shell).
import type { ComponentType, ReactNode } from 'react';
import type {
  PlayerLayers,
  PlayerPageController,
  PlayerStatusController,
  PrerollAdvertPort,
} from '../../player';
import type { VideoDetailController } from '../videoDetailController';
import type { BlockingOverlayKind } from './blockingOverlay';
import type { CastHandOver } from './castHandOver';

/** What every part drawn over the picture receives. */
export interface PlayerPartProps {
  detail: VideoDetailController;
  player: PlayerPageController;
  fullScreen: boolean;
  /** The back control of the form in force: closes the page in portrait, leaves full screen. */
  backButton: ReactNode;
}

export interface BlockingOverlayProps extends PlayerPartProps {
  kind: BlockingOverlayKind;
}

export interface PlayerStackParts {
  /** The control and gesture layers of the route's player. */
  layers: PlayerLayers;
  status: PlayerStatusController;
  /** What the picture's first build hands the pre-roll holder. */
  preroll: PrerollAdvertPort;
  /** The one status overlay that covers the picture alone. */
  BlockingOverlay: ComponentType<BlockingOverlayProps>;
  /** The pre-roll, the start-advert gate or the pause advert; draws nothing when none is due. */
  AdvertLayer: ComponentType<PlayerPartProps>;
  /** The panel that controls the TV; drawn only while casting. */
  CastingPanel: ComponentType<PlayerPartProps>;
  /** The cast controls of the top bars. */
  castHandOver: CastHandOver;
  /** The bars, lock and panels of the full-screen control layer; the player's plain ones without. */
  FullScreenBars?: ComponentType<PlayerPartProps>;
  /** The full-screen bottom bar's comment field. */
  openDanmakuInput(): void;
  /** Closes the detail page (the portrait back control). */
  closePage(): void;
}
