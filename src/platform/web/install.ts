// Installs the browser implementation of every platform channel the app uses.
import { installPackageInfo } from './packageInfo';
import { installLocalDataWeb } from './filesInstall';

export function installPlatform(): void {
  installPackageInfo();
  installLocalDataWeb();
}
