// The list controllers: each fetches one page of its list and applies the reply to its paged
// list. They share one load step: request, read the reply, drop it when the list has ended or
// was refreshed meanwhile, keep the entries the member keeps, then end the list or ask on.
import { Controller } from '../../foundation/controller';
import { DisposerBag } from '../../foundation/clock';
import {
  type Decoder,
  int,
  list,
  decode,
  truth,
  itemMap,
  orElse,
  withDefault,
} from '../../foundation/decode';
import { isNotEmptyValue, type ItemMap } from '../../foundation/emptiness';
import { isItemMap } from '../../foundation/itemMap';
import { historyRowOf } from '../../data/history/historyEntry';
import { pageEntryCap } from './listCaps';
import type { CommentCountSink, PagedListServices } from './listServices';
import { FIRST_PAGE_KEY, PagedListController, type PageTicket } from './pagedListController';
import { report } from '../../foundation/report';

export const NETWORK_ERROR_TEXT = '抱歉，网络出现错误~';
export const HISTORY_ERROR_TEXT = '抱歉，加载出现错误~';
export const NO_CATEGORY_PERMISSION_TEXT = '您没有权限查看该分类~';
/** The history list shows at most this many pages. */
export const HISTORY_PAGE_CAP = 4;

/** A reply the list could not use; its text is the list's error. */
class ListReplyError extends Error {}

export interface PageReply {
  readonly envelope: Record<string, unknown>;
  readonly entries: ItemMap[];
}

/** "data" must be a list of maps. */
const entriesOf: Decoder<ItemMap[]> = list(itemMap);
const limitOf: Decoder<number> = withDefault(int, 0);
/** The cap reads "limit" leniently: a wrong one is checked by the end rule. */
const capLimitOf: Decoder<number> = orElse(int, 0);

function read<T>(decoder: Decoder<T>, value: unknown, name: string): T {
  const result = decode(decoder, value, name);
  if (!result.ok) throw result.error;
  return result.value;
}

/** Both the title and the poster are there. */
export function hasNameAndPoster(entry: ItemMap): boolean {
  return isNotEmptyValue(entry.vod_name) && isNotEmptyValue(entry.vod_pic);
}

/**
 * The next page key after `pageKey`, or null: the list ends. `firstPageSize` is the number of
 * entries page 1 of this list brought (before any filter).
 */
export type EndRule = (reply: PageReply, pageKey: number, firstPageSize: number) => number | null;

/**
 * A page shorter than "limit" ends the list, and so does an empty page. Without a "limit" (read
 * as 0) the first page's size stands in for it, so the first shorter page ends the list instead
 * of the list asking on for ever.
 */
export const limitRule: EndRule = (reply, pageKey, firstPageSize) => {
  const sent = read(limitOf, reply.envelope.limit, 'limit');
  const limit = sent > 0 ? sent : firstPageSize;
  if (reply.entries.length === 0 || reply.entries.length < limit) return null;
  return pageKey + 1;
};

/** The whole list comes in one reply. */
export const onePageRule: EndRule = () => null;

export abstract class PagedListMember extends Controller {
  readonly list = new PagedListController<ItemMap>();
  protected readonly bag = new DisposerBag();
  protected abstract readonly errorText: string;
  protected readonly endRule: EndRule = limitRule;
  /** Page 1's size in the list generation of `ticket`. */
  private firstPage: { ticket: PageTicket; size: number } | null = null;

  constructor(protected readonly services: PagedListServices) {
    super();
  }

  override onStart(): void {
    this.bag.add(this.list.addPageLoadListener((pageKey) => this.loadPage(pageKey)));
  }

  override onClose(): void {
    this.bag.dispose();
    this.list.dispose();
  }

  protected abstract request(pageKey: number): Promise<unknown>;

  /** Entries the list shows; the limit rule still counts the reply's entries before this. */
  protected keeps(_entry: ItemMap): boolean {
    return true;
  }

  /** Effects of an accepted reply, before its entries are appended. */
  protected accepted(_reply: PageReply): void {}

  /** Effects of a reply once its entries are appended; a throw here sets the error text. */
  protected applied(_reply: PageReply): void {}

  /** A check that refuses the reply with a text of its own before its entries are read. */
  protected refusal(_envelope: Record<string, unknown>): string | null {
    return null;
  }

  protected mark(entry: ItemMap, _envelope: Record<string, unknown>): ItemMap {
    return entry;
  }

  protected failed(error: unknown): void {
    report.failure(`${this.constructor.name}: a page failed:`, error);
  }

  /** Requests page `pageKey` and applies the reply; never fails outward. */
  async loadPage(pageKey: number): Promise<void> {
    const ticket: PageTicket = this.list.ticket();
    try {
      const answer = await this.request(pageKey);
      if (!isItemMap(answer)) throw new ListReplyError('the answer is not a map');
      if (!this.list.accepts(ticket)) return;
      const refused = this.refusal(answer);
      if (refused !== null) {
        this.list.setError(refused);
        return;
      }
      const cap = pageEntryCap(read(capLimitOf, answer.limit, 'limit'));
      const data = Array.isArray(answer.data) ? answer.data.slice(0, cap) : answer.data;
      const entries = read(entriesOf, data, 'data').map((entry) => this.mark(entry, answer));
      const reply: PageReply = { envelope: answer, entries };
      if (pageKey === FIRST_PAGE_KEY) this.firstPage = { ticket, size: entries.length };
      const firstPageSize = this.firstPage?.ticket === ticket ? this.firstPage.size : 0;
      const next = this.endRule(reply, pageKey, firstPageSize);
      this.accepted(reply);
      const kept = entries.filter((entry) => this.keeps(entry));
      if (next === null) this.list.appendLastPage(kept);
      else this.list.appendPage(kept, next);
      this.applied(reply);
    } catch (error) {
      this.failed(error);
      if (this.list.accepts(ticket)) this.list.setError(this.errorText);
    }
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

export class FavouritesController extends PagedListMember {
  protected readonly errorText = NETWORK_ERROR_TEXT;

  protected request(pageKey: number) {
    return this.services.get('/vod_collection_list', { pg: pageKey });
  }

  protected override keeps(entry: ItemMap): boolean {
    return hasNameAndPoster(entry);
  }
}

/** "has_more" decides, and the list stops after four pages whatever it says. */
export const historyRule: EndRule = (reply, pageKey) => {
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
    return hasNameAndPoster(entry) && historyRowOf(entry) !== null;
  }
}

/** The titles of one recommendation block; the block id comes with the route. */
export class RecommendMoreController extends PagedListMember {
  protected readonly errorText = NETWORK_ERROR_TEXT;

  constructor(
    services: PagedListServices,
    readonly recommendId: number,
  ) {
    super(services);
  }

  protected request(pageKey: number) {
    return this.services.get('/index_recommend_video_list', { pg: pageKey, recommend_id: this.recommendId });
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

/**
 * A list whose endpoint takes no page number (a ranking tab, a weekday of the schedule): a
 * second request would only repeat the first, so the reply is the whole list.
 */
abstract class WholeListMember extends PagedListMember {
  protected readonly errorText = NETWORK_ERROR_TEXT;
  protected override readonly endRule = onePageRule;

  constructor(
    services: PagedListServices,
    private readonly path: string,
    private readonly params: Record<string, unknown>,
  ) {
    super(services);
  }

  protected request() {
    return this.services.get(this.path, this.params);
  }
}

export class RankVideoListController extends WholeListMember {
  constructor(
    services: PagedListServices,
    readonly rankId: number,
  ) {
    super(services, '/rank_video_list', { id: rankId });
  }
}

export class WeekdayVideoListController extends WholeListMember {
  constructor(
    services: PagedListServices,
    readonly sort: number,
  ) {
    super(services, '/weekday_video_list', { sort });
  }
}

export class TopicVideoListController extends PagedListMember {
  protected readonly errorText = NETWORK_ERROR_TEXT;
  protected override readonly endRule = onePageRule;

  constructor(
    services: PagedListServices,
    readonly topic: ItemMap,
  ) {
    super(services);
  }

  protected request() {
    return this.services.get('/topic_video_list', { topic_id: read(int, this.topic.topic_id, 'topic_id') });
  }

  protected override keeps(entry: ItemMap): boolean {
    return hasNameAndPoster(entry);
  }
}

/** A list whose request carries the search query; a new query starts the list over. */
abstract class QueryListMember extends PagedListMember {
  query = '';

  setSearchQuery(query: string): void {
    this.query = query;
    this.list.refresh();
  }
}

export class TopicSearchController extends QueryListMember {
  protected readonly errorText = NETWORK_ERROR_TEXT;

  protected request(pageKey: number) {
    return this.services.get('/search_topic', { pg: pageKey, text: this.query });
  }

  protected override keeps(entry: ItemMap): boolean {
    return Array.isArray(entry.vlist) && entry.vlist.length > 0;
  }
}

export class SearchResultController extends QueryListMember {
  protected readonly errorText = NETWORK_ERROR_TEXT;

  protected request(pageKey: number) {
    return this.services.get('/search', { pg: pageKey, text: this.query });
  }
}
