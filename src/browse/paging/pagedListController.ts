// The paged list behind every list that grows page by page: its items, the key of the page it
// asks for next (none once the list has ended) and its error. The view asks for a page when it
// reaches the end of what it shows; the list's owner answers with a page, the last page or an
// error. A refresh starts over at page 1, and replies to a request made before it are dropped.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { report } from '../../foundation/report';

export const FIRST_PAGE_KEY = 1;

export type PageLoadListener = (pageKey: number) => void | Promise<void>;

/** What the view draws, derived from the items, the next page key and the error. */
export type PagedListStatus = 'loadingFirst' | 'firstError' | 'empty' | 'loadingMore' | 'nextError' | 'ended';

/** Taken when a request goes out; a reply whose ticket is stale is not applied. */
export type PageTicket = number;

export class PagedListController<T> {
  items: readonly T[] | null = null;
  nextPageKey: number | null = FIRST_PAGE_KEY;
  error: string | null = null;
  private generation = 0;
  private inFlight: number | null = null;
  private disposed = false;
  private readonly listeners = new Set<PageLoadListener>();

  constructor() {
    makeObservable<PagedListController<T>, 'generation'>(this, {
      items: observableRef,
      nextPageKey: observable,
      error: observable,
      generation: observable,
      status: computed,
      appendPage: action,
      appendLastPage: action,
      setError: action,
      replaceItem: action,
      refresh: action,
      retry: action,
    });
  }

  get status(): PagedListStatus {
    const { items, error } = this;
    if (items === null) return error === null ? 'loadingFirst' : 'firstError';
    if (this.nextPageKey === null) return items.length === 0 ? 'empty' : 'ended';
    if (items.length === 0 && error === null) return 'loadingFirst';
    if (error !== null) return items.length === 0 ? 'firstError' : 'nextError';
    return 'loadingMore';
  }

  /** Registers the load step; the returned function removes it again. */
  addPageLoadListener(listener: PageLoadListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The view has reached the end of what it shows: asks for the next page, once per key while
   * that request is out, and not while an error stands (a retry or a refresh clears it).
   */
  requestNextPage(): void {
    const key = this.nextPageKey;
    if (this.disposed || key === null || this.error !== null || this.inFlight === key) return;
    this.inFlight = key;
    const generation = this.generation;
    for (const listener of this.listeners) {
      Promise.resolve()
        .then(() => listener(key))
        .catch((error: unknown) => report.failure('a page load failed:', error))
        .finally(() => {
          if (this.generation === generation && this.inFlight === key) this.inFlight = null;
        });
    }
  }

  ticket(): PageTicket {
    return this.generation;
  }

  /** Whether a reply to a request made with `ticket` may still change the list. */
  accepts(ticket: PageTicket): boolean {
    return !this.disposed && ticket === this.generation && this.nextPageKey !== null;
  }

  appendPage(page: readonly T[], nextPageKey: number): void {
    this.items = [...(this.items ?? []), ...page];
    this.nextPageKey = nextPageKey;
    this.error = null;
    this.inFlight = null;
  }

  appendLastPage(page: readonly T[]): void {
    this.items = [...(this.items ?? []), ...page];
    this.nextPageKey = null;
    this.error = null;
    this.inFlight = null;
  }

  /** Puts `item` in place of the loaded item at `index`; an index outside the items changes nothing. */
  replaceItem(index: number, item: T): void {
    const items = this.items;
    if (items === null || index < 0 || index >= items.length) return;
    this.items = items.map((old, i) => (i === index ? item : old));
  }

  /** Keeps the items and the next page key: the same page is asked for again on a retry. */
  setError(error: string): void {
    this.error = error;
    this.inFlight = null;
  }

  /** Clears a next-page error and asks for that page again. */
  retry(): void {
    if (this.error === null) return;
    this.error = null;
    this.requestNextPage();
  }

  /** Starts over: no items, no error, page 1 next; replies still on their way are dropped. */
  refresh(): void {
    this.generation += 1;
    this.items = null;
    this.error = null;
    this.nextPageKey = FIRST_PAGE_KEY;
    this.inFlight = null;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
