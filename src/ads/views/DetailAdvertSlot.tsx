// The advert slot under the detail page's player: the slot's entry as a native advert of the
// plug-in, or as a picture advert whose tap opens its target.
import { observer } from 'mobx-react-lite';
import { type AdvertEntry, isPluginAdvert } from '../../foundation/advertEntry';
import { AdvertClickHandler } from '../jump/advertClickHandler';
import type { OutsideOpening } from '../../ui/outsideLinks';
import type { AdvertPlayerPort } from '../playerPort';
import { advertsWaivedForUser } from '../requests/requestAdverts';
import { NativeSlotAdvert, PictureSlotAdvert } from './SlotAdverts';

const DETAIL_SLOT_PLACE = 'video_info';

/** Holds the slot's entry (picked at random from its position); empty when there is none. */
export interface DetailAdvertSlotSource {
  readonly slotEntry: AdvertEntry | null;
}

export const DetailAdvertSlot = observer(function DetailAdvertSlot({
  source,
  player,
  opening,
}: {
  source: DetailAdvertSlotSource;
  player: AdvertPlayerPort;
  opening: OutsideOpening;
}) {
  if (advertsWaivedForUser()) return null;
  const entry = source.slotEntry;
  if (!entry) return null;
  if (isPluginAdvert(entry)) {
    return (
      <NativeSlotAdvert
        entry={entry}
        place={DETAIL_SLOT_PLACE}
        width={360}
        className="zq-slot-native--detail"
      />
    );
  }
  const open = () => {
    player.pauseWithoutAdvert();
    void AdvertClickHandler(entry, opening);
  };
  return <PictureSlotAdvert entry={entry} onOpen={open} className="zq-slot-picture--detail" />;
});
