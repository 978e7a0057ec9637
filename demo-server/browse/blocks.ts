// The home page's recommendation blocks, drawn from the browsing catalogue, and the topics, the
// one table that the topic pages and the search's topic results read.
import { type BrowseTitle, browseTitles } from './catalogue';
import { type TitleCard, titleCard } from './wholeCatalogue';

export interface RecommendBlock {
  id: number;
  name: string;
  more_text: string;
  /** 1: the link switches to a category tab; 2: it opens the block's own list. */
  more_req_type: number;
  type_id: number;
  has_more: boolean;
  /** Every title of the block; the home page shows the first six. */
  pool: readonly BrowseTitle[];
}

const ofType = (typeId: number) => browseTitles.filter((t) => t.type_id === typeId);

export const RECOMMEND_BLOCKS: readonly RecommendBlock[] = [
  {
    id: 1,
    name: '热播推荐',
    more_text: '查看全部',
    more_req_type: 2,
    type_id: 0,
    has_more: true,
    pool: browseTitles.slice(0, 96),
  },
  {
    id: 2,
    name: '院线电影',
    more_text: '更多电影',
    more_req_type: 1,
    type_id: 1,
    has_more: true,
    pool: ofType(1),
  },
  {
    id: 3,
    name: '热门剧集',
    more_text: '更多剧集',
    more_req_type: 1,
    type_id: 2,
    has_more: true,
    pool: ofType(2),
  },
  { id: 4, name: '综艺精选', more_text: '', more_req_type: 0, type_id: 3, has_more: false, pool: ofType(3) },
  {
    id: 5,
    name: '纪录片单',
    more_text: '查看全部',
    more_req_type: 2,
    type_id: 0,
    has_more: true,
    pool: ofType(5).slice(0, 23),
  },
];

export const BLOCK_TITLES_SHOWN = 6;

export interface Topic {
  topic_id: number;
  topic_name: string;
  topic_pic: string;
  titles: readonly TitleCard[];
}

const cardsOf = (ids: readonly number[]) => ids.flatMap((id) => titleCard(id) ?? []);

export const TOPICS: readonly Topic[] = [
  {
    topic_id: 1,
    topic_name: '夏日片单',
    topic_pic: '/demo-media/ads/banner-1.svg',
    titles: browseTitles.slice(10, 22),
  },
  { topic_id: 2, topic_name: '悬疑之夜', topic_pic: '', titles: ofType(2).slice(0, 8) },
  {
    topic_id: 3,
    topic_name: '山海系列合集',
    topic_pic: '/demo-media/posters/101.svg',
    titles: cardsOf([101, 103]),
  },
  {
    topic_id: 4,
    topic_name: '城市夜色专题',
    topic_pic: '/demo-media/posters/102.svg',
    titles: cardsOf([102]),
  },
  // Announced before any of its titles is out: search sends it with an empty list.
  { topic_id: 5, topic_name: '山海待映', topic_pic: '', titles: [] },
];
