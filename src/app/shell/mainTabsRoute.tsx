// The page builder of "/index": the controllers that live as long as the main page, then the page.
import type { ReactElement } from 'react';
import { registerController } from '../../foundation/registry';
import { ConfigReloadController } from './configReloadController';
import { RecentHistoryController } from '../../data/history/recentHistoryController';
import { watchHistoryService } from '../../data/history/watchHistoryService';
import { UserController } from '../../data/session/userSession';
import {
  DownloadSectionListController,
  DownloadTaskListController,
  DownloadVideoListController,
} from '../../downloads';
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
}

export function buildMainTabsRoute(ports: MainPagePorts): ReactElement {
  registerController(DownloadSectionListController, new DownloadSectionListController());
  registerController(DownloadTaskListController, new DownloadTaskListController());
  registerController(DownloadVideoListController, new DownloadVideoListController());
  registerController(RecentHistoryController, new RecentHistoryController(watchHistoryService));
  registerController(MainShellController, new MainShellController(ports.shell));
  registerController(UserController, new UserController(ports.session));
  registerController(ConfigReloadController, new ConfigReloadController());
  // The mine page's controllers live as long as its tab, which stays mounted with the main page.
  registerController(MineAdvertController, new MineAdvertController(ports.mine));
  registerController(MineBadgeController, new MineBadgeController(ports.mine));
  return <MainTabsPage browse={ports.browse} />;
}
