// Main page services for page tests: the production member with the steps that reach the server,
// the database or the update offer quieted.
import { type ShellServices, defaultShellServices } from '../app/shell/shellServices';

export function quietShellServices(change: Partial<ShellServices> = {}): ShellServices {
  return {
    ...defaultShellServices(),
    checkForUpdate: async () => {},
    downloadLists: () => null,
    reloadAppConfig: async () => {},
    refreshUser: () => {},
    markNoticesRead: async () => {},
    ...change,
  };
}
