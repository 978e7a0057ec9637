// The advert slot of the "mine" page: a native advert of the plug-in while the mine tab is shown,
// made anew on each entry into the tab, or a picture advert whose tap opens its target.
import { observer } from 'mobx-react-lite';
import type { AdvertEntry } from '../../foundation/advertEntry';
import type { OutsideOpening } from '../../ui/outsideLinks';
import { PageSlotAdvert } from './SlotAdverts';

const MINE_SLOT_PLACE = 'mine_info';

/** What the slot reads of its controller. */
export interface MineAdvertSource {
  readonly advert: AdvertEntry | null;
  /** True while the mine tab is the current tab. */
  readonly tabShown: boolean;
  /** Grows with each entry into the tab. */
  readonly shownCount: number;
}

export const MineAdvertSlot = observer(function MineAdvertSlot({
  source,
  opening,
}: {
  source: MineAdvertSource;
  opening: OutsideOpening;
}) {
  return (
    <PageSlotAdvert
      opening={opening}
      entry={source.advert}
      place={MINE_SLOT_PLACE}
      nativeShown={source.tabShown}
      nativeKey={source.shownCount}
    />
  );
});
