// Texts of the cards: the remark without dashes and the year/area/class line of a title, and a
// field of the maps the message and notice lists still show as sent.
import type { TitleCard } from '../../data/lists/titleCard';
import { digitsTextOrEmpty } from '../../foundation/decode';
import type { ItemMap } from '../../foundation/itemMap';

/** A field as text: a string (without its control characters), a number's digits, "" for anything else. */
export function fieldText(entry: ItemMap, key: string): string {
  return digitsTextOrEmpty(entry[key], key);
}

/** The remark without any "-"; a blank remark is "". */
export function stripDashes(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  return value.replaceAll('-', '');
}

/** Year, area and class, those that are there, joined by "/". */
export function metaLine(card: TitleCard): string {
  return [card.year, card.area, card.className].filter((text) => text !== '').join('/');
}
