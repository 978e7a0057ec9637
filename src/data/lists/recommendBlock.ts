// A block of the recommendation tab ("/index_video"): its name, its titles and where its "more"
// link leads. "data" must be a list; entries that are not maps are left out.
import { type Decoder, digitsTextOrEmpty, exactInt, itemMap, orElse, truth } from '../../foundation/decode';
import { isItemMap, type ItemMap } from '../../foundation/itemMap';
import { answerMap } from './listPage';
import { PAGE_ENTRY_MAX } from './listCaps';
import { titleCard, type TitleCard } from './titleCard';

/** Where the "more" link leads: a category tab, or the block's own list page. */
export const MORE_IN_CATEGORY = 1;
export const MORE_IN_OWN_LIST = 2;

export interface RecommendBlock {
  readonly name: string;
  readonly titles: readonly TitleCard[];
  /** The block offers its "more" link. */
  readonly hasMore: boolean;
  readonly moreText: string;
  /** "more_req_type"; null when it is no whole number. */
  readonly moreKind: number | null;
  /** The category of a link to a category tab. */
  readonly typeId: number | null;
  /** "id", else "recommend_id": the block's own list; 0 when it is no whole number. */
  readonly recommendId: number;
}

const wholeOrNull = orElse<number | null>(exactInt, null);

export const recommendBlock: Decoder<RecommendBlock> = (value, path) => {
  const map: ItemMap = itemMap(value, path);
  const titles = Array.isArray(map.vlist) ? map.vlist.slice(0, PAGE_ENTRY_MAX).filter(isItemMap) : [];
  return {
    name: digitsTextOrEmpty(map.name, `${path}.name`),
    titles: titles.map((entry, i) => titleCard(entry, `${path}.vlist[${i}]`)),
    hasMore: orElse(truth, false)(map.has_more, `${path}.has_more`),
    moreText: digitsTextOrEmpty(map.more_text, `${path}.more_text`),
    moreKind: wholeOrNull(map.more_req_type, `${path}.more_req_type`),
    typeId: wholeOrNull(map.type_id, `${path}.type_id`),
    recommendId: orElse(exactInt, 0)(map.id ?? map.recommend_id, `${path}.id`),
  };
};

export function decodeRecommendBlocks(answer: unknown): RecommendBlock[] {
  const data = answerMap(answer).data;
  if (!Array.isArray(data)) throw new TypeError('"/index_video" data is not a list');
  return data
    .filter(isItemMap)
    .slice(0, PAGE_ENTRY_MAX)
    .map((entry, i) => recommendBlock(entry, `data[${i}]`));
}
