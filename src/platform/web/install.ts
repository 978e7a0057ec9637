// Installs the browser implementation of every platform channel the app uses.
import { installPackageInfo } from './packageInfo';
import { installAdvertPlugin } from './advert/install';
import { installAnalytics } from './analytics';
import { installPush } from './push';
import { installConnectivity } from './connectivity';
import { installDownloadPlugin } from './downloads';
import { installBattery } from './battery';
import { installPlayerPlugin } from './player/install';
import { installOrientation } from './orientation';
import { installBrightnessVolume } from './brightnessVolume';
import { installDlnaPlugin } from './dlna';
import { installGallery } from './gallery';
import type { AdvertLandingOpener } from './advert/domPresenter';
import type { PlaybackBudgets } from './player/playbackDeadlines';

/** What the plug-ins ask of the app; the composition root fills it. */
export interface PlatformPorts {
  /** Where the advert plug-in's landing pages open (a native plug-in opens them itself). */
  openAdvertLanding: AdvertLandingOpener;
  /** Shorter deadlines of the player than its own, for the browser tests. */
  playerBudgets?: Partial<PlaybackBudgets>;
}

export function installPlatform(ports: PlatformPorts): void {
  installPackageInfo();
  installAdvertPlugin(ports.openAdvertLanding);
  installAnalytics();
  installPush();
  installConnectivity();
  installDownloadPlugin();
  installBattery();
  installPlayerPlugin(ports.playerBudgets);
  installOrientation();
  installBrightnessVolume();
  installDlnaPlugin();
  installGallery();
}
