// The page builder of "/index": the controllers that live as long as the main page, then the page.
// They are registered, not only owned: the shell's services, the session and the detail page find
// them for as long as the app runs.
import type { ReactElement } from 'react';
import { registerController } from '../../foundation/registry';
import { ConfigReloadController } from './configReloadController';
import {
  RecentHistoryController,
  type RecentHistoryLoader,
} from '../../data/history/recentHistoryController';
import { UserController } from '../../data/session/userSession';
import {
  DownloadSectionListController,
  DownloadTaskListController,
  DownloadVideoListController,
  type DownloadListServices,
} from '../../downloads';
import type { WebPagePorts } from '../web/webPagePorts';
import { MainShellController } from './mainShellController';
import { MainTabsPage } from './MainTabsPage';
import type { ShellServices } from './shellServices';
import type { SessionHooks } from '../../data/session/sessionHooks';
import type { BrowseServices } from '../../browse';
import { MineAdvertController, MineBadgeController, type MineServices } from '../../account';

export interface MainPagePorts {
  shell: ShellServices;
  session: SessionHooks;
  browse: BrowseServices;
  mine: MineServices;
  downloadLists: DownloadListServices;
  webPages: WebPagePorts;
  /** Where the mine page's recent strip reads its rows. */
  recentHistory: RecentHistoryLoader;
}

export function buildMainTabsRoute(ports: MainPagePorts): ReactElement {
  registerController(DownloadSectionListController, new DownloadSectionListController(ports.downloadLists));
  registerController(DownloadTaskListController, new DownloadTaskListController(ports.downloadLists));
  registerController(DownloadVideoListController, new DownloadVideoListController(ports.downloadLists));
  const history = registerController(
    RecentHistoryController,
    new RecentHistoryController(ports.recentHistory),
  );
  const shell = registerController(MainShellController, new MainShellController(ports.shell));
  const user = registerController(UserController, new UserController(ports.session));
  registerController(ConfigReloadController, new ConfigReloadController());
  // The mine page's controllers live as long as its tab, which stays mounted with the main page.
  const advert = registerController(MineAdvertController, new MineAdvertController(ports.mine));
  const badge = registerController(MineBadgeController, new MineBadgeController(ports.mine));
  return (
    <MainTabsPage
      browse={ports.browse}
      webPages={ports.webPages}
      mine={{ user, history, badge, advert }}
      shell={shell}
    />
  );
}
