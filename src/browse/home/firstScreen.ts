// The first drawing of the recommendation blocks comes in two steps: what the first screen shows
// at once, the rest in a render that yields to the browser, so the first block paints sooner.
import { startTransition, useEffect, useState } from 'react';
import type { RecommendBlock } from '../../data/lists/recommendBlock';

/** What a 375 x 812 phone shows below the banner: two blocks, four cards of each. */
const FIRST_SCREEN_BLOCKS = 2;
export const FIRST_SCREEN_CARDS = 4;

/** The blocks up to the last one the first screen shows; a block without titles draws nothing. */
export function firstScreenBlocks(blocks: readonly RecommendBlock[]): readonly RecommendBlock[] {
  let drawn = 0;
  const end = blocks.findIndex((block) => block.titles.length > 0 && ++drawn === FIRST_SCREEN_BLOCKS);
  return end < 0 ? blocks : blocks.slice(0, end + 1);
}

/**
 * False until blocks have been drawn once; then true for good, so that later lists (a refresh)
 * are drawn whole and a row scrolled sideways keeps its cards.
 */
export function useDrawnWhole(blockCount: number): boolean {
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    if (!whole && blockCount > 0) startTransition(() => setWhole(true));
  }, [whole, blockCount]);
  return whole;
}
