// The lists of title cards (and of the topics of a search): their pages come decoded from the
// title-list port.
import type { Page } from '../../data/lists/listPage';
import {
  type FavouriteCard,
  type TitleCard,
  type TopicCard,
  hasNameAndPoster,
} from '../../data/lists/titleCard';
import type { TitleLists } from '../../data/lists/titleLists';
import { type EndRule, ListMember, NETWORK_ERROR_TEXT, nextAfterPage, onePageRule } from './listMember';

/** The page's "limit" decides. */
const pageLimitRule: EndRule<Page<unknown>> = (page, pageKey, firstPageSize) =>
  nextAfterPage(page.entries.length, page.limit, pageKey, firstPageSize);

/** A list of pages from the title-list port. */
export abstract class TitlePageMember<T, R extends Page<T> = Page<T>> extends ListMember<T, R> {
  protected readonly errorText = NETWORK_ERROR_TEXT;
  protected readonly endRule: EndRule<R> = pageLimitRule;

  constructor(protected readonly titles: TitleLists) {
    super();
  }
}

export class FavouritesController extends TitlePageMember<FavouriteCard> {
  protected fetchReply(pageKey: number) {
    return this.titles.fetchFavouritesPage(pageKey);
  }

  protected override keeps(card: FavouriteCard): boolean {
    return hasNameAndPoster(card);
  }
}

/** The titles of one recommendation block; the block id comes with the route. */
export class RecommendMoreController extends TitlePageMember<TitleCard> {
  constructor(
    titles: TitleLists,
    readonly recommendId: number,
  ) {
    super(titles);
  }

  protected fetchReply(pageKey: number) {
    return this.titles.fetchRecommendMorePage(this.recommendId, pageKey);
  }
}

/**
 * A list whose endpoint takes no page number (a ranking tab, a weekday of the schedule, a
 * topic): a second request would only repeat the first, so the reply is the whole list.
 */
abstract class WholeListMember extends ListMember<TitleCard, Page<TitleCard>> {
  protected readonly errorText = NETWORK_ERROR_TEXT;
  protected readonly endRule = onePageRule;

  constructor(protected readonly titles: TitleLists) {
    super();
  }

  protected abstract fetchList(): Promise<TitleCard[]>;

  protected async fetchReply(): Promise<Page<TitleCard>> {
    return { entries: await this.fetchList(), limit: 0 };
  }
}

export class RankVideoListController extends WholeListMember {
  constructor(
    titles: TitleLists,
    readonly rankId: number | null,
  ) {
    super(titles);
  }

  protected fetchList() {
    return this.titles.fetchRanking(this.rankId);
  }
}

export class WeekdayVideoListController extends WholeListMember {
  constructor(
    titles: TitleLists,
    readonly sort: number,
  ) {
    super(titles);
  }

  protected fetchList() {
    return this.titles.fetchWeekday(this.sort);
  }
}

export class TopicVideoListController extends WholeListMember {
  constructor(
    titles: TitleLists,
    readonly topicId: number | null,
  ) {
    super(titles);
  }

  protected fetchList() {
    return this.titles.fetchTopicTitles(this.topicId);
  }

  protected override keeps(card: TitleCard): boolean {
    return hasNameAndPoster(card);
  }
}

/** A list whose request carries the search query; a new query starts the list over. */
abstract class QueryListMember<T> extends TitlePageMember<T> {
  query = '';

  setSearchQuery(query: string): void {
    this.query = query;
    this.list.refresh();
  }
}

export class TopicSearchController extends QueryListMember<TopicCard> {
  protected fetchReply(pageKey: number) {
    return this.titles.searchTopics(this.query, pageKey);
  }

  protected override keeps(topic: TopicCard): boolean {
    return topic.titles.length > 0;
  }
}

export class SearchResultController extends QueryListMember<TitleCard> {
  protected fetchReply(pageKey: number) {
    return this.titles.searchTitles(this.query, pageKey);
  }
}
