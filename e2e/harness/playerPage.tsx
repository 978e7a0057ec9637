// The start-up that the test pages of the player in full screen and of its layers share: the
// platform, the local data and the browser's storage; the navigator shown in the app's frame; the
// player's picture with its danmaku; and the page's start, whose failure the test reads.
import { createRoot } from 'react-dom/client';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { installPlatform } from '../../src/platform/web/install';
import { installBrowserStorage } from '../../src/platform/web/preferences';
import {
  DanmakuLayer,
  PlayerVideoView,
  selectDanmakuForSecond,
  type PlayerDetailPort,
  type PlayerPageController,
  type PrerollAdvertPort,
} from '../../src/player';
import { AppFrame } from '../../src/ui/AppFrame';
import { setAppNavigator } from '../../src/ui/navigation/appNavigator';
import type { Navigator } from '../../src/ui/navigation/navigator';
import { NavigatorView } from '../../src/ui/navigation/NavigatorView';
import { showTheme } from './harnessTheme';
import { testPlatformPorts } from './testPlatformPorts';

export function installPlayerTestPage(): void {
  installPlatform(testPlatformPorts);
  installLocalDataWeb();
  installBrowserStorage();
  showTheme(false);
}

export function showNavigator(navigator: Navigator): void {
  setAppNavigator(navigator);
  createRoot(document.getElementById('root')!).render(
    <AppFrame>
      <NavigatorView navigator={navigator} />
    </AppFrame>,
  );
}

/** The picture and the danmaku over it, for a `PlayerStage`. */
export function PlayerPicture({
  page,
  detail,
  preroll,
}: {
  page: PlayerPageController;
  detail: PlayerDetailPort;
  preroll: PrerollAdvertPort;
}) {
  return (
    <>
      <PlayerVideoView
        page={page}
        detail={detail}
        preroll={preroll}
        selectDanmakuForSecond={(ms) =>
          selectDanmakuForSecond({ state: detail.state, paused: page.paused, danmaku: page.danmaku }, ms)
        }
      />
      <DanmakuLayer controller={page.danmaku} />
    </>
  );
}

const out = () => document.getElementById('out')!;

/** The test waits for "ready", or reads why the page did not start. */
export function markReady(): void {
  out().textContent = 'ready';
}

export function runTestPage(start: () => Promise<void>): void {
  start().catch((error: unknown) => {
    out().textContent = `failed: ${error instanceof Error ? error.message : String(error)}`;
  });
}
