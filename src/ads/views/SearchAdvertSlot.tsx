// The advert slot of the search page, under the history and the hot words.
import type { AdvertEntry } from '../../foundation/advertEntry';
import type { OutsideOpening } from '../../ui/outsideLinks';
import { PageSlotAdvert } from './SlotAdverts';

const SEARCH_SLOT_PLACE = 'search';

export function SearchAdvertSlot({ entry, opening }: { entry: AdvertEntry; opening: OutsideOpening }) {
  return <PageSlotAdvert entry={entry} place={SEARCH_SLOT_PLACE} opening={opening} />;
}
