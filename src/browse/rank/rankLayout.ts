// The sums behind the rankings' look: the fixed boxes of the tab labels, so that the row does not
// move while a label grows or shrinks, and the place badge and tag chips of a ranked row.
import type { TitleCard } from '../../data/lists/titleCard';

export const LABEL_SIZE = 16;
export const CURRENT_LABEL_SIZE = 22;
/** Labels are measured on one line at most this wide. */
const LABEL_MEASURE_WIDTH = 999;

interface TextSize {
  width: number;
  height: number;
}

/** Measures a label on one line at a font size, in design units. */
export type MeasureText = (text: string, fontSize: number, maxWidth: number) => TextSize;

export interface LabelBox {
  width: number;
  height: number;
}

/**
 * Room for the label at the small size plus the indicator's insets, or for the large size,
 * whichever is wider; the current tab gets 12.5 more when the large text would nearly fill it.
 */
export function labelBox(text: string, current: boolean, measure: MeasureText): LabelBox {
  const small = measure(text, LABEL_SIZE, LABEL_MEASURE_WIDTH);
  const large = measure(text, CURRENT_LABEL_SIZE, LABEL_MEASURE_WIDTH);
  const smallWidth = Math.ceil(small.width);
  const largeWidth = Math.ceil(large.width);
  let width = Math.max(smallWidth + 25, largeWidth);
  if (current && width - largeWidth < 12.5) width += 12.5;
  return { width, height: Math.ceil(large.height) };
}

export type MedalImage = 'images/rank1.png' | 'images/rank2.png' | 'images/rank3.png' | 'images/rank4.png';

/** The badge of the row at `position` (from 0): places 1 to 99 have one. */
export function placeBadge(position: number): { image: MedalImage; place: number } | null {
  if (!Number.isInteger(position) || position < 0 || position >= 99) return null;
  const image =
    position === 0
      ? 'images/rank1.png'
      : position === 1
        ? 'images/rank2.png'
        : position === 2
          ? 'images/rank3.png'
          : 'images/rank4.png';
  return { image, place: position + 1 };
}

function cut(text: string, length: number): string {
  const chars = Array.from(text);
  return chars.length > length ? chars.slice(0, length).join('') : text;
}

/** Year, area (its first 4 characters) and class (its first 5), those that are there. */
export function rankTags(card: TitleCard): string[] {
  return [card.year, cut(card.area, 4), cut(card.className, 5)].filter((tag) => tag !== '');
}
