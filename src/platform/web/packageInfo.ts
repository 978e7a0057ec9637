// Package information of the browser build: the package name is a deployment setting, the
// version and build number come from the build itself.
import { implementMethods } from '../channel';
import { PACKAGE_INFO, type PackageInfo } from '../contracts/packageInfo';
import { hiddenSettings } from '../../config/hiddenSettings';

declare const __APP_VERSION__: string;

export function installPackageInfo(info?: PackageInfo): void {
  const record = info ?? {
    packageName: hiddenSettings().packageName,
    version: __APP_VERSION__,
    buildNumber: __APP_VERSION__
      .split('.')
      .reduce((n, part) => n * 100 + (Number(part) || 0), 0)
      .toString(),
  };
  implementMethods(PACKAGE_INFO, { getAll: () => record });
}
