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

export function installPlatform(): void {
  installPackageInfo();
  installAdvertPlugin();
  installAnalytics();
  installPush();
  installConnectivity();
  installDownloadPlugin();
  installBattery();
  installPlayerPlugin();
  installOrientation();
  installBrightnessVolume();
  installDlnaPlugin();
  installGallery();
}
