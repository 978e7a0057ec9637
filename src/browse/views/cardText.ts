// Texts of the title cards, from server entries that may lack any field.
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
export function metaLine(entry: ItemMap): string {
  return ['vod_year', 'vod_area', 'vod_class']
    .map((key) => fieldText(entry, key))
    .filter((text) => text !== '')
    .join('/');
}
