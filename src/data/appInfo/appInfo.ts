// The installed app's package information, read once from the platform at start-up.
import { MethodChannel } from '../../platform/channel';
import { PACKAGE_INFO_CHANNEL, type PackageInfo } from '../../platform/contracts/packageInfo';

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

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export async function loadAppInfo(): Promise<void> {
  const created = new AppInfo();
  instance = created;
  const raw = await new MethodChannel(PACKAGE_INFO_CHANNEL).invokeMethod<Record<string, unknown>>('getAll');
  created.store({
    packageName: text(raw?.packageName),
    version: text(raw?.version),
    buildNumber: text(raw?.buildNumber),
  });
}
