// The package-information plug-in's channel and the record its "getAll" answers with.
export const PACKAGE_INFO_CHANNEL = 'zq/package_info';

export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}
