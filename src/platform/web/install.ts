// Installs the browser implementation of every platform channel the app uses.
import { installPackageInfo } from './packageInfo';
import { installAdvertPlugin } from './advert/install';
import { installAnalytics } from './analytics';
import { installPush } from './push';
import { installLocalDataWeb } from './filesInstall';
import { installConnectivity } from './connectivity';
import { installDownloadPlugin } from './downloads';
import { installBattery } from './battery';
import { installPlayerPlugin } from './player/install';

export function installPlatform(): void {
  installPackageInfo();
  installLocalDataWeb();
  installAdvertPlugin();
  installAnalytics();
  installPush();
  installConnectivity();
  installDownloadPlugin();
  installBattery();
  installPlayerPlugin();
}
