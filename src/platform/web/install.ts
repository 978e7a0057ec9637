// Installs the browser implementation of every platform channel the app uses.
import { installPackageInfo } from './packageInfo';

export function installPlatform(): void {
  installPackageInfo();
}
