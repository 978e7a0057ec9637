// The advert slot of the "mine" page: a native advert of the plug-in while the mine tab is shown,
// made anew on each entry into the tab, or a picture advert whose tap opens its target.
import { observer } from 'mobx-react-lite';
import type { ItemMap } from '../../foundation/emptiness';
import { u } from '../../ui/screenUnits';
import { AdvertClickHandler } from '../jump/advertClickHandler';
import { PLUGIN_ADVERT_TYPE, advertReqType } from '../requests/advertEntry';
import { advertsWaivedForUser } from '../requests/requestAdverts';
import { NativeSlotAdvert, PictureSlotAdvert } from './SlotAdverts';

export const MINE_SLOT_PLACE = 'mine_info';

/** What the slot reads of its controller. */
export interface MineAdvertSource {
  readonly advert: ItemMap;
  /** True while the mine tab is the current tab. */
  readonly tabShown: boolean;
  /** Grows with each entry into the tab. */
  readonly shownCount: number;
}

export const MineAdvertSlot = observer(function MineAdvertSlot({ source }: { source: MineAdvertSource }) {
  if (advertsWaivedForUser()) return null;
  const entry = source.advert;
  if (Object.keys(entry).length === 0) return null;
  if (advertReqType(entry) === PLUGIN_ADVERT_TYPE) {
    if (!source.tabShown) return null;
    return (
      <NativeSlotAdvert
        key={source.shownCount}
        entry={entry}
        place={MINE_SLOT_PLACE}
        width={345}
        style={{ marginTop: u(20) }}
      />
    );
  }
  return (
    <PictureSlotAdvert
      entry={entry}
      onOpen={() => void AdvertClickHandler(entry)}
      style={{ height: u(130), marginTop: u(20), width: '100%' }}
    />
  );
});
