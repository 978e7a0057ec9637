// Texts of the cards: the remark without dashes and the year/area/class line of a title.
import type { TitleCard } from '../../data/lists/titleCard';

/** The remark without any "-"; a blank remark is "". */
export function stripDashes(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  return value.replaceAll('-', '');
}

/** Year, area and class, those that are there, joined by "/". */
export function metaLine(card: TitleCard): string {
  return [card.year, card.area, card.className].filter((text) => text !== '').join('/');
}
