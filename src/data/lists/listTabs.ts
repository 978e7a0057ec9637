// The tabs of the home bar (the categories, from "/nav") and of the rankings ("/rank_list"). An
// entry that is not a tab is left out; the answer's "data" must be a list.
import {
  type Decoder,
  digitsTextOrEmpty,
  exactInt,
  itemMap,
  orElse,
  text,
  textOrEmpty,
} from '../../foundation/decode';
import { isItemMap, type ItemMap } from '../../foundation/itemMap';
import { answerMap } from './listPage';
import { TAB_MAX } from './listCaps';

/** The filter values a category offers ("type_extend"), each row's comma-separated; "" for none. */
export interface CategoryFilterOffer {
  readonly class: string;
  readonly area: string;
  readonly lang: string;
  readonly year: string;
}

export interface CategoryTab {
  readonly typeId: number;
  readonly name: string;
  readonly filters: CategoryFilterOffer;
}

export const NO_FILTERS: CategoryFilterOffer = Object.freeze({ class: '', area: '', lang: '', year: '' });

function filterOffer(value: unknown): CategoryFilterOffer {
  if (!isItemMap(value)) return NO_FILTERS;
  const row = (key: keyof CategoryFilterOffer) => textOrEmpty(value[key], `type_extend.${key}`);
  return { class: row('class'), area: row('area'), lang: row('lang'), year: row('year') };
}

/** A category tab needs a whole-number "type_id" and a text "type_name". */
function categoryTab(entry: unknown): CategoryTab | null {
  if (!isItemMap(entry)) return null;
  const typeId = orElse<number | null>(exactInt, null)(entry.type_id, 'type_id');
  const name = orElse<string | null>(text, null)(entry.type_name, 'type_name');
  if (typeId === null || name === null) return null;
  return { typeId, name, filters: filterOffer(entry.type_extend) };
}

function dataList(answer: unknown, name: string): unknown[] {
  const data = answerMap(answer).data;
  if (!Array.isArray(data)) throw new TypeError(`"${name}" data is not a list`);
  return data;
}

/** At most `max` of the answer's category tabs. */
export function decodeCategoryTabs(answer: unknown, max: number): CategoryTab[] {
  return dataList(answer, '/nav')
    .map(categoryTab)
    .filter((tab) => tab !== null)
    .slice(0, max);
}

export interface RankTab {
  /** "id"; null when it is no whole number, and the ranking's list fails. */
  readonly id: number | null;
  readonly name: string;
}

const rankTab: Decoder<RankTab> = (value, path) => {
  const map: ItemMap = itemMap(value, path);
  const id = typeof map.id === 'string' && map.id.trim() !== '' ? Number(map.id) : map.id;
  return {
    id: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
    name: digitsTextOrEmpty(map.name, `${path}.name`),
  };
};

export function decodeRankTabs(answer: unknown): RankTab[] {
  return dataList(answer, '/rank_list')
    .filter(isItemMap)
    .slice(0, TAB_MAX)
    .map((entry, i) => rankTab(entry, `data[${i}]`));
}
