// Opens the danmaku input bar for the player: the landscape one over the full-screen player
// (playback paused first, without the pause advert), the portrait one under the inline player.
import { runInAction } from 'mobx';
import { showDialogRoute, type DialogHandle } from '../../ui/dialogs/dialogRoute';
import type { PlayerPageController } from '../playerPageController';
import type { PlayerDetailState } from '../playerPorts';
import { type DanmakuInputBarsProps, LandscapeDanmakuInput, PortraitDanmakuInput } from './DanmakuInputBars';
import { DANMAKU_INPUT_ROUTE } from './danmakuInput';
import type { DanmakuService } from './service';

/**
 * Milliseconds between leaving full screen and opening the login.
 */
const LOGIN_AFTER_FULL_SCREEN_MS = 400;

/**
 * What the opener needs from its surroundings, passed in so that it holds no timer, storage or
 * login code itself.
 */
export interface DanmakuOpenerPorts {
  service: DanmakuService;
  loggedIn(): boolean;
  openLogin(): void;
  after(ms: number, run: () => void): () => void;
  /** Stores the chosen colour under "zq_dm_color". */
  storeColor(color: string): void;
  dismissKeyboard(): void;
  unit(): number;
}

/**
 * Returns null when no bar was opened. Login is checked before readiness, so a logged-out user is
 * sent to the login even while the player is not ready.
 */
export function openDanmakuInput(
  page: PlayerPageController,
  state: PlayerDetailState,
  ports: DanmakuOpenerPorts,
): DialogHandle | null {
  if (!ports.loggedIn()) {
    if (page.fullScreen) {
      page.exitFullScreen();
      ports.after(LOGIN_AFTER_FULL_SCREEN_MS, () => ports.openLogin());
    } else {
      ports.openLogin();
    }
    return null;
  }
  if (!page.ready) return null;
  // Read once: the bar keeps this layout for as long as it is open.
  const landscape = page.fullScreen;
  if (landscape) page.pausePlayback(true);
  // Declared ahead of the props because `close` captures it; until the route is shown, closing
  // does nothing.
  let handle: DialogHandle | null = null;
  const props: DanmakuInputBarsProps = {
    initialColor: page.danmakuColor,
    unit: () => ports.unit(),
    ports: {
      send: (text) =>
        void ports.service.sendDanmaku(
          {
            state,
            danmaku: page.danmaku,
            // A getter, so the service sees the pause state at the moment it looks, while colour
            // and position are fixed when sending begins.
            get paused() {
              return page.paused;
            },
            danmakuColor: page.danmakuColor,
          },
          text,
          page.position,
        ),
      saveColor: (color) => {
        // The page's colour is what the next send reads; storing alone would not change it.
        runInAction(() => (page.danmakuColor = color));
        ports.storeColor(color);
      },
      dismissKeyboard: () => ports.dismissKeyboard(),
      close: () => handle?.close(),
      playerReady: () => page.ready,
      resumePlayback: () => page.resumePlayback(),
    },
  };
  const view = landscape ? <LandscapeDanmakuInput {...props} /> : <PortraitDanmakuInput {...props} />;
  handle = showDialogRoute(view, { name: DANMAKU_INPUT_ROUTE, barrierColor: 'transparent' });
  return handle;
}
