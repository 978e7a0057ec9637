// Main page ports for page tests: the production shell services with the steps that reach the
// server, the database or the update offer quieted, and no history sync or recent rows.
import type { MainPagePorts } from '../app/shell/mainTabsRoute';
import { type ShellServices, defaultShellServices } from '../app/shell/shellServices';
import { quietBrowseServices } from './browseKit';
import { heldDownloadLists } from './downloadKit';
import { ScriptedReachability } from './webReachabilityKit';
import { fakeMineServices } from './mineKit';
import { quietSessionHooks } from './sessionKit';
import { recordingOpening } from './outsideOpeningKit';

export function quietMainPage(change: Partial<ShellServices> = {}): MainPagePorts {
  return {
    session: quietSessionHooks,
    browse: quietBrowseServices(),
    mine: fakeMineServices(),
    downloadLists: heldDownloadLists(),
    webPages: { reachability: new ScriptedReachability(), opening: recordingOpening() },
    recentHistory: { loadRecentRows: async () => [] },
    shell: {
      ...defaultShellServices(quietSessionHooks, recordingOpening()),
      checkForUpdate: async () => {},
      downloadLists: () => null,
      reloadAppConfig: async () => {},
      refreshUser: () => {},
      markNoticesRead: async () => {},
      ...change,
    },
  };
}
