// The advert slot of the search page, under the history and the hot words.
import type { ItemMap } from '../../foundation/emptiness';
import { PageSlotAdvert } from './SlotAdverts';

export const SEARCH_SLOT_PLACE = 'search';

export function SearchAdvertSlot({ entry }: { entry: ItemMap }) {
  return <PageSlotAdvert entry={entry} place={SEARCH_SLOT_PLACE} />;
}
