// The home page's recommendation blocks and the topics, drawn from the browsing catalogue.
import { type BrowseTitle, browseTitles } from './catalogue';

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
  titles: readonly BrowseTitle[];
}

export const TOPICS: readonly Topic[] = [
  {
    topic_id: 1,
    topic_name: '夏日片单',
    topic_pic: '/demo-media/ads/banner-1.svg',
    titles: browseTitles.slice(10, 22),
  },
  { topic_id: 2, topic_name: '悬疑之夜', topic_pic: '', titles: ofType(2).slice(0, 8) },
];
