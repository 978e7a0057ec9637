// One answer of a list endpoint, decoded: its entries (at most the answer's cap) and, for lists
// that come page by page, the page size the server named. "data" must be a list of maps; an
// answer that is not a map, or a "limit" that is no integer, fails the page.
import { type Decoder, decode, int, list, orElse, withDefault } from '../../foundation/decode';
import { isItemMap, type ItemMap } from '../../foundation/itemMap';
import { pageEntryCap } from './listCaps';

export interface Page<T> {
  readonly entries: readonly T[];
  /** "limit": the page size the server named, 0 when it named none. */
  readonly limit: number;
}

export function read<T>(decoder: Decoder<T>, value: unknown, name: string): T {
  const result = decode(decoder, value, name);
  if (!result.ok) throw result.error;
  return result.value;
}

/** The answer as a map; a list, a text or null fails. */
export function answerMap(answer: unknown): ItemMap {
  if (!isItemMap(answer)) throw new TypeError('the answer is not a map');
  return answer;
}

/** The cap reads "limit" leniently: a wrong one is checked by the page's own read. */
const capLimitOf: Decoder<number> = orElse(int, 0);
const limitOf: Decoder<number> = withDefault(int, 0);

/** The entries of "data", cut at the answer's cap before they are decoded. */
export function decodeEntries<T>(answer: unknown, entry: Decoder<T>): T[] {
  const map = answerMap(answer);
  const cap = pageEntryCap(read(capLimitOf, map.limit, 'limit'));
  const data = Array.isArray(map.data) ? map.data.slice(0, cap) : map.data;
  return read(list(entry), data, 'data');
}

export function decodePage<T>(answer: unknown, entry: Decoder<T>): Page<T> {
  const entries = decodeEntries(answer, entry);
  return { entries, limit: read(limitOf, answerMap(answer).limit, 'limit') };
}
