// The lists whose entries stay maps as the server sends them (comments, the watch history, the
// message board, the notices): their replies are read from the answer's envelope.
import { type Decoder, int, itemMap, truth, withDefault } from '../../foundation/decode';
import { isNotEmptyValue, type ItemMap } from '../../foundation/emptiness';
import { historyRowOf } from '../../data/history/historyEntry';
import { answerMap, decodeEntries, read } from '../../data/lists/listPage';
import type { CommentCountSink, PagedListServices } from './listServices';
import { type EndRule, ListMember, NETWORK_ERROR_TEXT, nextAfterPage, onePageRule } from './listMember';

export { NETWORK_ERROR_TEXT };
const HISTORY_ERROR_TEXT = '抱歉，加载出现错误~';

/** The history list shows at most this many pages. */
const HISTORY_PAGE_CAP = 4;

export interface PageReply {
  readonly envelope: Record<string, unknown>;
  readonly entries: ItemMap[];
}

const limitOf: Decoder<number> = withDefault(int, 0);

/** Both the title and the poster are there. */
function rowHasNameAndPoster(entry: ItemMap): boolean {
  return isNotEmptyValue(entry.vod_name) && isNotEmptyValue(entry.vod_pic);
}

/** The envelope's "limit" decides, read only by the lists that page by it. */
const limitRule: EndRule<PageReply> = (reply, pageKey, firstPageSize) =>
  nextAfterPage(reply.entries.length, read(limitOf, reply.envelope.limit, 'limit'), pageKey, firstPageSize);

export abstract class PagedListMember extends ListMember<ItemMap, PageReply> {
  protected readonly endRule: EndRule<PageReply> = limitRule;

  constructor(protected readonly services: PagedListServices) {
    super();
  }

  /** The answer as the server sent it. */
  protected abstract request(pageKey: number): Promise<unknown>;

  protected async fetchReply(pageKey: number): Promise<PageReply> {
    const answer = await this.request(pageKey);
    return { envelope: answerMap(answer), entries: decodeEntries(answer, itemMap) };
  }
}

/** The comments of the open title; each page also sets the title's comment count. */
export class CommentListController extends PagedListMember {
  protected readonly errorText = NETWORK_ERROR_TEXT;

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

  protected override accepted(reply: PageReply): void {
    this.commentCount.setCommentCount(read(withDefault(int, 0), reply.envelope.total, 'total'));
  }
}

/** "has_more" decides, and the list stops after four pages whatever it says. */
const historyRule: EndRule<PageReply> = (reply, pageKey) => {
  if (!read(truth, reply.envelope.has_more, 'has_more')) return null;
  const next = pageKey + 1;
  return next > HISTORY_PAGE_CAP ? null : next;
};

export class WatchHistoryController extends PagedListMember {
  protected readonly errorText = HISTORY_ERROR_TEXT;
  protected override readonly endRule = historyRule;

  protected request(pageKey: number) {
    return this.services.fetchWatchHistoryPage(pageKey);
  }

  /** A row must also read as a history row: without a whole-number id it opens and deletes nothing. */
  protected override keeps(entry: ItemMap): boolean {
    return rowHasNameAndPoster(entry) && historyRowOf(entry) !== null;
  }
}

export class MessageBoardController extends PagedListMember {
  protected readonly errorText = NETWORK_ERROR_TEXT;

  protected request(pageKey: number) {
    return this.services.get('/leave_msg_list', { pg: pageKey });
  }
}

/**
 * The notices, in one reply. A non-empty list marks every notice as read and clears the mine
 * page's badge; a failed load leaves both as they were, since nothing was seen.
 */
export class NoticeListController extends PagedListMember {
  protected readonly errorText = NETWORK_ERROR_TEXT;
  protected override readonly endRule = onePageRule;

  protected request() {
    return this.services.get('/notice', {});
  }

  protected override accepted(reply: PageReply): void {
    if (reply.entries.length === 0) return;
    this.services.storeReadNoticeIds(reply.entries.map((entry) => String(entry.id)));
    this.services.clearUnreadNotices();
  }
}
