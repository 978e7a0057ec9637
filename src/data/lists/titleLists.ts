// The list endpoints of browsing, each answer decoded once into its models: pages of title cards,
// lists that come whole, the topics of a search, the home tabs and blocks and the rankings. Made
// over the API client's GET; tests make it over a fake one.
import { DecodeError } from '../../foundation/decode';
import { isItemMap } from '../../foundation/itemMap';
import type { ServerEnvelope } from '../api/envelope';
import { answerMap, decodeEntries, decodePage, type Page } from './listPage';
import { decodeCategoryTabs, decodeRankTabs, type CategoryTab, type RankTab } from './listTabs';
import { decodeRecommendBlocks, type RecommendBlock } from './recommendBlock';
import {
  type CategoryTitleCard,
  type FavouriteCard,
  type TitleCard,
  type TopicCard,
  favouriteCard,
  titleCard,
  topicCard,
} from './titleCard';

export type ApiGet = (path: string, params: Record<string, unknown>) => Promise<ServerEnvelope>;

/** The filters of a category page; "" sends no restriction. */
interface CategoryQuery {
  readonly typeId: number;
  readonly class: string;
  readonly area: string;
  readonly lang: string;
  readonly year: string;
}

export interface CategoryPage extends Page<CategoryTitleCard> {
  /** The server refuses to show the category to this user: the page holds nothing. */
  readonly refused: boolean;
}

export interface TitleLists {
  fetchCategoryPage(query: CategoryQuery, page: number): Promise<CategoryPage>;
  fetchRecommendMorePage(recommendId: number, page: number): Promise<Page<TitleCard>>;
  fetchFavouritesPage(page: number): Promise<Page<FavouriteCard>>;
  searchTitles(text: string, page: number): Promise<Page<TitleCard>>;
  searchTopics(text: string, page: number): Promise<Page<TopicCard>>;
  /** The lists that come whole: a ranking, a weekday of the schedule, a topic's titles. */
  fetchRanking(rankId: number | null): Promise<TitleCard[]>;
  fetchWeekday(sort: number): Promise<TitleCard[]>;
  fetchTopicTitles(topicId: number | null): Promise<TitleCard[]>;
  /** At most `max` category tabs of the home bar. */
  fetchCategoryTabs(max: number): Promise<CategoryTab[]>;
  fetchRecommendBlocks(): Promise<RecommendBlock[]>;
  fetchRankTabs(): Promise<RankTab[]>;
  /** The titles like one title ("/video_prefer"): only the cards that open a title. */
  fetchRelatedTitles(typeId: number, videoId: number): Promise<TitleCard[]>;
}

function wholeNumber(id: number | null, name: string): number {
  if (id === null) throw new DecodeError(name, 'an integer');
  return id;
}

/** "data" must be a list; entries that are not maps, or name no title id, are left out. */
function openableTitleCards(answer: unknown): TitleCard[] {
  const data = answerMap(answer).data;
  if (!Array.isArray(data)) throw new DecodeError('data', 'a list');
  return data
    .filter(isItemMap)
    .map((entry) => titleCard(entry, 'data'))
    .filter((card) => card.id !== null);
}

export function titleLists(get: ApiGet): TitleLists {
  return {
    async fetchCategoryPage(query, page) {
      const answer = answerMap(
        await get('/video', {
          pg: page,
          tid: query.typeId,
          class: query.class,
          area: query.area,
          lang: query.lang,
          year: query.year,
        }),
      );
      if (answer.no_permission === true) return { refused: true, entries: [], limit: 0 };
      const noContentPermission = answer.no_content_permission === true;
      const decoded = decodePage(answer, titleCard);
      return {
        refused: false,
        limit: decoded.limit,
        entries: decoded.entries.map((card) => ({ ...card, noContentPermission })),
      };
    },
    fetchRecommendMorePage: async (recommendId, page) =>
      decodePage(
        await get('/index_recommend_video_list', { pg: page, recommend_id: recommendId }),
        titleCard,
      ),
    fetchFavouritesPage: async (page) =>
      decodePage(await get('/vod_collection_list', { pg: page }), favouriteCard),
    searchTitles: async (text, page) => decodePage(await get('/search', { pg: page, text }), titleCard),
    searchTopics: async (text, page) => decodePage(await get('/search_topic', { pg: page, text }), topicCard),
    fetchRanking: async (rankId) =>
      decodeEntries(await get('/rank_video_list', { id: wholeNumber(rankId, 'id') }), titleCard),
    fetchWeekday: async (sort) => decodeEntries(await get('/weekday_video_list', { sort }), titleCard),
    fetchTopicTitles: async (topicId) =>
      decodeEntries(
        await get('/topic_video_list', { topic_id: wholeNumber(topicId, 'topic_id') }),
        titleCard,
      ),
    fetchCategoryTabs: async (max) => decodeCategoryTabs(await get('/nav', {}), max),
    fetchRecommendBlocks: async () => decodeRecommendBlocks(await get('/index_video', {})),
    fetchRankTabs: async () => decodeRankTabs(await get('/rank_list', {})),
    fetchRelatedTitles: async (typeId, videoId) =>
      openableTitleCards(await get('/video_prefer', { tid: typeId, vid: videoId })),
  };
}
