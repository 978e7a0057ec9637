// The title as every list and block of titles shows it: a card decoded once from the list's
// entry. Its texts are lenient, as the cards have always read them (a string, a number's digits,
// "" for anything else); the poster is the address as sent, which the picture view checks before
// any request.
import {
  type Decoder,
  digitsTextOrEmpty,
  exactInt,
  int,
  itemMap,
  list,
  orElse,
  record,
  textOrEmpty,
} from '../../foundation/decode';
import type { ItemMap } from '../../foundation/itemMap';
import { isItemMap } from '../../foundation/itemMap';
import type { TopicPageArgs } from '../../foundation/routes';
import { TITLE_TEXT_FIELDS } from '../title/titleDetail';

export interface TitleCard {
  /** "vod_id"; null when it is no whole number, and the card opens nothing. */
  readonly id: number | null;
  readonly name: string;
  /** "vod_pic" as sent; "" for none. */
  readonly pic: string;
  /** "vod_remarks": texts only. */
  readonly remarks: string;
  /** "type_id", the category; null when missing or not an integer. */
  readonly typeId: number | null;
  readonly year: string;
  readonly area: string;
  readonly className: string;
  readonly director: string;
  readonly actor: string;
  readonly blurb: string;
}

/** A map of the list; anything else fails with its path. */
export const titleCard: Decoder<TitleCard> = record<TitleCard>({
  ...TITLE_TEXT_FIELDS,
  id: ['vod_id', orElse<number | null>(int, null)],
  pic: ['vod_pic', digitsTextOrEmpty],
  remarks: ['vod_remarks', textOrEmpty],
});

/** Lists that show only titles with both a name and a poster. */
export function hasNameAndPoster(card: TitleCard): boolean {
  return card.name !== '' && card.pic !== '';
}

/** A title of a category page: the page's answer says whether the user may watch it. */
export interface CategoryTitleCard extends TitleCard {
  readonly noContentPermission: boolean;
}

/** A favourite: its own id ("id", whole numbers only) removes it. */
export interface FavouriteCard extends TitleCard {
  readonly favouriteId: number | null;
}

export const favouriteCard: Decoder<FavouriteCard> = (value, path) => ({
  ...titleCard(value, path),
  favouriteId: orElse<number | null>(exactInt, null)(itemMap(value, path).id, `${path}.id`),
});

/** A topic of the search results, with the titles its card shows. */
export interface TopicCard extends TopicPageArgs {
  /** "vlist": empty when it is not a list of maps. */
  readonly titles: readonly TitleCard[];
}

const topicTitles: Decoder<TitleCard[]> = orElse(list(titleCard), []);

export const topicCard: Decoder<TopicCard> = (value, path) => {
  const map: ItemMap = itemMap(value, path);
  const first: unknown = Array.isArray(map.vlist) ? map.vlist[0] : undefined;
  const own = digitsTextOrEmpty(map.topic_pic, `${path}.topic_pic`);
  return {
    id: orElse<number | null>(int, null)(map.topic_id, `${path}.topic_id`),
    name: digitsTextOrEmpty(map.topic_name, `${path}.topic_name`),
    // The first title's poster stands in for a topic without a picture.
    picture: own !== '' || !isItemMap(first) ? own : digitsTextOrEmpty(first.vod_pic, `${path}.vlist[0]`),
    size: digitsTextOrEmpty(map.vod_size, `${path}.vod_size`),
    titles: topicTitles(map.vlist, `${path}.vlist`),
  };
};
