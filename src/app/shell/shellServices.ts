// What the main shell calls of other parts of the app: the composition root makes the production
// member once and hands it to the main page's builder; tests pass fakes.
import { requestAdvertsIfAllowed } from '../../ads';
import { checkForUpdate, noticeFlowDeps, type NoticeOpenHolder } from '../notice/updateOffer';
import type { OutsideOpening } from '../../ui/outsideLinks';
import { enterFullScreenUi } from '../root/systemUi';
import { findController, isControllerRegistered, type ControllerType } from '../../foundation/registry';
import { MineAdvertController, MineBadgeController } from '../../account';
import { showToast } from '../../ui/toast';
import { FindWebController, type WebViewHistory } from '../web/findWebController';
import { loadAppConfig } from '../../data/config/appConfig';
import { appConfig } from '../../data/config/holders';
import type { SessionHooks } from '../../data/session/sessionHooks';
import { UserController } from '../../data/session/userSession';
import {
  DownloadSectionListController,
  DownloadTaskListController,
  DownloadVideoListController,
  type DownloadLists,
  loadDownloadTasksByQuery,
  type DownloadTask,
  type SectionProgress,
  updateSectionProgress,
} from '../../downloads';
import type { ModuleSwitches } from '../../data/config/holders';

export type { WebViewHistory } from '../web/findWebController';

export type { DownloadLists } from '../../downloads';

export interface ShellServices {
  now(): number;
  showToast(text: string): void;
  moduleSwitches(): Readonly<Partial<ModuleSwitches>>;
  /**
   * null: no find page, or one that has not built its web view yet (the back key does nothing);
   * undefined: a find page with no address to show, which leaves the key to the main page.
   */
  findTabWebView(): WebViewHistory | null | undefined;
  downloadLists(): DownloadLists | null;
  loadDownloadTasksByQuery(query: string): Promise<DownloadTask[] | null>;
  updateSectionProgress(updates: readonly SectionProgress[]): Promise<void>;
  markNoticesRead(): Promise<void>;
  syncAndReloadRecentHistory(): void | Promise<void>;
  mineAdvert(): Pick<MineAdvertController, 'onMineTabShown' | 'onMineTabHidden'> | null;
  requestAdvertsIfAllowed(position: number, place: string): void | Promise<void>;
  reloadAppConfig(): Promise<void>;
  refreshUser(): void;
  enterFullScreenUi(): void | Promise<void>;
  checkForUpdate(shell: NoticeOpenHolder): Promise<void>;
}

function registered<T extends object>(type: ControllerType<T>): T | null {
  return isControllerRegistered(type) ? findController(type) : null;
}

/** The production member, wired by the composition root. */
export function defaultShellServices(session: SessionHooks, opening: OutsideOpening): ShellServices {
  return {
    now: () => Date.now(),
    showToast,
    moduleSwitches: () => appConfig.modules,
    findTabWebView: () => {
      const page = registered(FindWebController);
      return page ? page.webViewHistory() : null;
    },
    downloadLists() {
      const sections = registered(DownloadSectionListController);
      const tasks = registered(DownloadTaskListController);
      const videos = registered(DownloadVideoListController);
      return sections && tasks && videos ? { sections, tasks, videos } : null;
    },
    loadDownloadTasksByQuery,
    updateSectionProgress,
    markNoticesRead: async () => {
      await registered(MineBadgeController)?.loadUnreadCount();
    },
    syncAndReloadRecentHistory: () => session.syncAndReloadRecentHistory(),
    mineAdvert: () => registered(MineAdvertController),
    requestAdvertsIfAllowed,
    reloadAppConfig: loadAppConfig,
    refreshUser: () => registered(UserController)?.syncUserController(),
    enterFullScreenUi,
    checkForUpdate: (shell) => checkForUpdate(shell, noticeFlowDeps(opening)),
  };
}
