// The load step every list controller shares: request a page, drop the reply when the list has
// ended or was refreshed meanwhile, keep the entries the member keeps, then end the list or ask
// on. The reply comes decoded from the member's port; its end rule says what comes next.
import { Controller } from '../../foundation/controller';
import { DisposerBag } from '../../foundation/clock';
import { FIRST_PAGE_KEY, PagedListController, type PageTicket } from './pagedListController';
import { report } from '../../foundation/report';

export const NETWORK_ERROR_TEXT = '抱歉，网络出现错误~';

export interface ListReply<T> {
  readonly entries: readonly T[];
}

/**
 * The next page key after `pageKey`, or null: the list ends. `firstPageSize` is the number of
 * entries page 1 of this list brought (before any filter).
 */
export type EndRule<R> = (reply: R, pageKey: number, firstPageSize: number) => number | null;

/**
 * A page shorter than its limit ends the list, and so does an empty page. Without a limit (0) the
 * first page's size stands in for it, so the first shorter page ends the list instead of the list
 * asking on for ever.
 */
export function nextAfterPage(count: number, limit: number, pageKey: number, firstPageSize: number) {
  const size = limit > 0 ? limit : firstPageSize;
  return count === 0 || count < size ? null : pageKey + 1;
}

/** The whole list comes in one reply. */
export const onePageRule: EndRule<unknown> = () => null;

export abstract class ListMember<T, R extends ListReply<T>> extends Controller {
  readonly list = new PagedListController<T>();
  protected readonly bag = new DisposerBag();
  protected abstract readonly errorText: string;
  protected abstract readonly endRule: EndRule<R>;
  /** Page 1's size in the list generation of `ticket`. */
  private firstPage: { ticket: PageTicket; size: number } | null = null;

  override onStart(): void {
    this.bag.add(this.list.addPageLoadListener((pageKey) => this.loadPage(pageKey)));
  }

  override onClose(): void {
    this.bag.dispose();
    this.list.dispose();
  }

  /** Page `pageKey`, decoded; a reply that cannot be used rejects. */
  protected abstract fetchReply(pageKey: number): Promise<R>;

  /** Entries the list shows; the end rule still counts the reply's entries before this. */
  protected keeps(_entry: T): boolean {
    return true;
  }

  /** A check that refuses the reply with a text of its own. */
  protected refusal(_reply: R): string | null {
    return null;
  }

  /** Effects of an accepted reply, before its entries are appended. */
  protected accepted(_reply: R): void {}

  /** Effects of a reply once its entries are appended; a throw here sets the error text. */
  protected applied(_reply: R): void {}

  protected failed(error: unknown): void {
    report.failure(`${this.constructor.name}: a page failed:`, error);
  }

  /** Requests page `pageKey` and applies the reply; never fails outward. */
  async loadPage(pageKey: number): Promise<void> {
    const ticket: PageTicket = this.list.ticket();
    try {
      const reply = await this.fetchReply(pageKey);
      if (!this.list.accepts(ticket)) return;
      const refused = this.refusal(reply);
      if (refused !== null) {
        this.list.setError(refused);
        return;
      }
      if (pageKey === FIRST_PAGE_KEY) this.firstPage = { ticket, size: reply.entries.length };
      const firstPageSize = this.firstPage?.ticket === ticket ? this.firstPage.size : 0;
      const next = this.endRule(reply, pageKey, firstPageSize);
      this.accepted(reply);
      const kept = reply.entries.filter((entry) => this.keeps(entry));
      if (next === null) this.list.appendLastPage(kept);
      else this.list.appendPage(kept, next);
      this.applied(reply);
    } catch (error) {
      this.failed(error);
      if (this.list.accepts(ticket)) this.list.setError(this.errorText);
    }
  }
}
