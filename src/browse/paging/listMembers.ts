// The lists paged by the answer's envelope (comments, the watch history, the message board, the
// notices): each decodes its entries with its own decoder; history rows stay maps as stored.
import { type Decoder, int, itemMap, truth, withDefault } from '../../foundation/decode';
import { comment, type Comment } from '../../data/lists/comment';
import { boardEntry, type BoardEntry, notice, type Notice } from '../../data/lists/notice';
import { isNotEmptyValue, type ItemMap } from '../../foundation/emptiness';
import { historyRowOf } from '../../data/history/historyEntry';
import { answerMap, decodeEntries, read } from '../../data/lists/listPage';
import type { CommentCountSink, PagedListServices } from './listServices';
import { type EndRule, ListMember, NETWORK_ERROR_TEXT, nextAfterPage, onePageRule } from './listMember';

export { NETWORK_ERROR_TEXT };
const HISTORY_ERROR_TEXT = '抱歉，加载出现错误~';

/** The history list shows at most this many pages. */
const HISTORY_PAGE_CAP = 4;

export interface PageReply<T> {
  readonly envelope: Record<string, unknown>;
  readonly entries: T[];
}

const limitOf: Decoder<number> = withDefault(int, 0);

/** Both the title and the poster are there. */
function rowHasNameAndPoster(entry: ItemMap): boolean {
  return isNotEmptyValue(entry.vod_name) && isNotEmptyValue(entry.vod_pic);
}

/** The envelope's "limit" decides, read only by the lists that page by it. */
const limitRule: EndRule<PageReply<unknown>> = (reply, pageKey, firstPageSize) =>
  nextAfterPage(reply.entries.length, read(limitOf, reply.envelope.limit, 'limit'), pageKey, firstPageSize);

export abstract class PagedListMember<T> extends ListMember<T, PageReply<T>> {
  protected readonly endRule: EndRule<PageReply<T>> = limitRule;
  /** Decodes one entry of a page; an entry it refuses fails the page. */
  protected abstract readonly entry: Decoder<T>;

  constructor(protected readonly services: PagedListServices) {
    super();
  }

  /** The answer as the server sent it. */
  protected abstract request(pageKey: number): Promise<unknown>;

  protected async fetchReply(pageKey: number): Promise<PageReply<T>> {
    const answer = await this.request(pageKey);
    return { envelope: answerMap(answer), entries: decodeEntries(answer, this.entry) };
  }
}

/** The comments of the open title; each page also sets the title's comment count. */
export class CommentListController extends PagedListMember<Comment> {
  protected readonly errorText = NETWORK_ERROR_TEXT;
  protected readonly entry = comment;

  constructor(
    services: PagedListServices,
    readonly videoId: number,
    private readonly commentCount: CommentCountSink,
  ) {
    super(services);
  }

  protected request(pageKey: number) {
    return this.services.get('/comment_list', { pg: pageKey, vid: this.videoId });
  }

  protected override accepted(reply: PageReply<Comment>): void {
    this.commentCount.setCommentCount(read(withDefault(int, 0), reply.envelope.total, 'total'));
  }
}

/** "has_more" decides, and the list stops after four pages whatever it says. */
const historyRule: EndRule<PageReply<ItemMap>> = (reply, pageKey) => {
  if (!read(truth, reply.envelope.has_more, 'has_more')) return null;
  const next = pageKey + 1;
  return next > HISTORY_PAGE_CAP ? null : next;
};

export class WatchHistoryController extends PagedListMember<ItemMap> {
  protected readonly errorText = HISTORY_ERROR_TEXT;
  protected readonly entry = itemMap;
  protected override readonly endRule = historyRule;

  protected request(pageKey: number) {
    return this.services.fetchWatchHistoryPage(pageKey);
  }

  /** A row must also read as a history row: without a whole-number id it opens and deletes nothing. */
  protected override keeps(entry: ItemMap): boolean {
    return rowHasNameAndPoster(entry) && historyRowOf(entry) !== null;
  }
}

export class MessageBoardController extends PagedListMember<BoardEntry> {
  protected readonly errorText = NETWORK_ERROR_TEXT;
  protected readonly entry = boardEntry;

  protected request(pageKey: number) {
    return this.services.get('/leave_msg_list', { pg: pageKey });
  }
}

/**
 * The notices, in one reply. A non-empty list marks every notice as read and clears the mine
 * page's badge; a failed load leaves both as they were, since nothing was seen.
 */
export class NoticeListController extends PagedListMember<Notice> {
  protected readonly errorText = NETWORK_ERROR_TEXT;
  protected readonly entry = notice;
  protected override readonly endRule = onePageRule;

  protected request() {
    return this.services.get('/notice', {});
  }

  protected override accepted(reply: PageReply<Notice>): void {
    if (reply.entries.length === 0) return;
    this.services.storeReadNoticeIds(reply.entries.map((entry) => entry.readId));
    this.services.clearUnreadNotices();
  }
}
