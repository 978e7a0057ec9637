// What the list controllers reach outside themselves: the server, the title lists decoded at
// their port, the watch-history service, the stored ids of read notices and the mine page's
// unread count. The composition root makes the
// production member; tests pass fakes.
import type { ServerEnvelope } from '../../data/api/envelope';
import type { HistoryAnswer } from '../../data/history/watchHistoryService';
import type { TitleLists } from '../../data/lists/titleLists';

export interface PagedListServices {
  get(path: string, params: Record<string, unknown>): Promise<ServerEnvelope>;
  titles: TitleLists;
  fetchWatchHistoryPage(page: number): Promise<HistoryAnswer>;
  /** Replaces the stored ids of the notices the user has seen. */
  storeReadNoticeIds(ids: readonly string[]): void;
  /** The unread-count hook: the mine page's badge goes to 0. */
  clearUnreadNotices(): void;
}

/** The comment-count hook: where the comment list puts the title's comment total. */
export interface CommentCountSink {
  setCommentCount(count: number): void;
}
