// The package-information plug-in's contract: "getAll" answers with the installed package.
import { methodContract } from '../channel';

export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

export const PACKAGE_INFO = methodContract<{
  getAll: { args: undefined; answer: PackageInfo };
}>('zq/package_info');
