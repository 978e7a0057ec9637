// Lets the session start the history upload and the recent-strip reload after a login or logout.
import { installSessionHooks } from '../session/sessionHooks';
import { type WatchHistoryService, watchHistoryService } from './watchHistoryService';

export function installHistorySessionHooks(service: WatchHistoryService = watchHistoryService): void {
  installSessionHooks({ syncAndReloadRecentHistory: () => service.syncAndReloadRecentHistory() });
}
