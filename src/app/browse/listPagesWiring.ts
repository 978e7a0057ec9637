// The production member of the user's list pages' port.
import { type ListPageServices, defaultPagedListServices } from '../../browse';
import { apiPost } from '../../data/api/apiClient';
import { appConfig } from '../../data/config/holders';
import { watchHistoryService } from '../../data/history/watchHistoryService';
import { systemClock } from '../../foundation/clock';
import { findController, isControllerRegistered } from '../../foundation/registry';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { showLoading } from '../../ui/loading';
import { showToast } from '../../ui/toast';
import { MineNoticeController } from '../tabs/mineControllers';

function clearUnreadNotices(): void {
  if (isControllerRegistered(MineNoticeController)) findController(MineNoticeController).setUnreadCount(0);
}

export function listPageServices(): ListPageServices {
  return {
    lists: defaultPagedListServices(clearUnreadNotices),
    openRoute: (name, ...args) => void pushNamedRoute(name, ...args),
    showToast: (text) => showToast(text),
    showLoading,
    post: (path, params) => apiPost(path, params),
    deleteWatchHistory: (id) => watchHistoryService.deleteWatchHistory(id),
    clearWatchHistory: () => watchHistoryService.clearWatchHistory(),
    landscapePlaceholder: () => appConfig.image.landscapeLoadingPath || null,
    clock: systemClock,
  };
}
