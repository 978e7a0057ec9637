// The control and gesture layers of one player page, made together: both gesture forms share the
// page, the device's levels and the detail state's chosen speed; the full-screen one follows the
// lock of the control layer.
import { LevelGestures, type GestureDevice, type GestureForm } from '../gestures/levelGestures';
import type { PlayerPageController } from '../playerPageController';
import type { PlayerDetailState, PlayerScreenPort } from '../playerPorts';
import { PlayerOverlayController, type OverlayServices } from './playerOverlayController';
import type { OrientationTarget } from '../orientationBridge';

export interface PlayerLayerServices extends OverlayServices {
  device: GestureDevice;
  screen: Pick<PlayerScreenPort, 'size' | 'unit'>;
  /** Gives the screen its own brightness back when the page leaves. */
  resetBrightness(): void;
}

export interface PlayerLayers {
  overlay: PlayerOverlayController;
  gestures: { portrait: LevelGestures; fullScreen: LevelGestures };
  /** For the page's close step. */
  close(): void;
}

export function createPlayerLayers(
  page: PlayerPageController,
  state: PlayerDetailState,
  services: PlayerLayerServices,
): PlayerLayers {
  const overlay = new PlayerOverlayController(page, state, services);
  const width = (form: GestureForm) => () => {
    const { width: w, height: h } = services.screen.size();
    return form === 'portrait' ? Math.min(w, h) : Math.max(w, h);
  };
  const frame = (form: GestureForm) => ({ width: width(form), unit: () => services.screen.unit() });
  const speed = () => state.playbackSpeed;
  const gestures = {
    portrait: new LevelGestures('portrait', page, services.device, frame('portrait'), speed),
    fullScreen: new LevelGestures(
      'fullScreen',
      page,
      services.device,
      frame('fullScreen'),
      speed,
      () => overlay.locked,
    ),
  };
  overlay.onStart();
  return {
    overlay,
    gestures,
    close() {
      overlay.onClose();
      services.resetBrightness();
    },
  };
}

/** The player page as the orientation sensor moves it. */
export function orientationTarget(
  page: PlayerPageController,
  layers: PlayerLayers,
  anyOverlayShown: () => boolean,
  onDetailRoute: () => boolean,
): OrientationTarget {
  return {
    get inBackground() {
      return page.inBackground;
    },
    get fullScreen() {
      return page.fullScreen;
    },
    get locked() {
      return layers.overlay.locked;
    },
    onDetailRoute,
    anyOverlayShown,
    enterFullScreen: (code) => page.enterFullScreen(code),
    exitFullScreen: () => page.exitFullScreen(),
  };
}
