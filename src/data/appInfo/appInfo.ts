// The installed app's package information, read once from the platform at start-up.
import { textOrEmpty } from '../../foundation/decode';
import { ContractChannel } from '../../platform/channel';
import { PACKAGE_INFO, type PackageInfo } from '../../platform/contracts/packageInfo';

export type { PackageInfo };

export class AppInfo {
  private info: PackageInfo | null = null;

  get packageInfo(): PackageInfo {
    if (!this.info) throw new Error('AppInfo read before loadAppInfo finished');
    return this.info;
  }

  /** @internal */
  store(info: PackageInfo): void {
    this.info = info;
  }
}

let instance: AppInfo | null = null;

export function appInfo(): AppInfo {
  if (!instance) throw new Error('AppInfo read before loadAppInfo started');
  return instance;
}

export async function loadAppInfo(): Promise<void> {
  const created = new AppInfo();
  instance = created;
  // A real plug-in could answer anything: each field is checked all the same.
  const raw = (await new ContractChannel(PACKAGE_INFO).invoke('getAll')) as Partial<
    Record<keyof PackageInfo, unknown>
  > | null;
  created.store({
    packageName: textOrEmpty(raw?.packageName, 'packageName'),
    version: textOrEmpty(raw?.version, 'version'),
    buildNumber: textOrEmpty(raw?.buildNumber, 'buildNumber'),
  });
}
