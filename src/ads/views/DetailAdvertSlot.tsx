// The advert slot under the detail page's player: the slot's entry as a native advert of the
// plug-in, or as a picture advert whose tap opens its target.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ItemMap } from '../../foundation/emptiness';
import { u } from '../../ui/screenUnits';
import { NetworkImage } from '../../ui/views/NetworkImage';
import { appConfig } from '../../data/config/holders';
import { newAdvertCallbacks } from '../advertCallbacks';
import { countAdvertApply, countAdvertError, reportAdvertShown } from '../advertCounters';
import { AdvertClickHandler } from '../jump/advertClickHandler';
import type { AdvertPlayerPort } from '../playerPort';
import { PLUGIN_ADVERT_TYPE, advertReqContent, advertReqType } from '../requests/advertEntry';
import { advertsWaivedForUser } from '../requests/requestAdverts';
import { AdvertLabel } from './AdvertLabel';
import { SizedAdvertPlatformView } from './SizedAdvertPlatformView';

export const DETAIL_SLOT_PLACE = 'video_info';

/** Holds the slot's entry (picked at random from its position); empty when there is none. */
export interface DetailAdvertSlotSource {
  readonly slotEntry: ItemMap;
}

function NativeSlot({ entry }: { entry: ItemMap }) {
  useEffect(() => countAdvertApply(DETAIL_SLOT_PLACE), [entry]);
  const callbacks = newAdvertCallbacks({
    onShow: () => reportAdvertShown(DETAIL_SLOT_PLACE),
    onError: () => countAdvertError(DETAIL_SLOT_PLACE),
  });
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: u(6) }}>
      <SizedAdvertPlatformView advertId={advertReqContent(entry)} callbacks={callbacks} width={360} />
    </div>
  );
}

function PictureSlot({ entry, player }: { entry: ItemMap; player: AdvertPlayerPort }) {
  const picture = typeof entry.content === 'string' ? entry.content : '';
  const name = typeof entry.name === 'string' && entry.name !== '' ? entry.name : '广告';
  const open = () => {
    player.pauseWithoutAdvert();
    void AdvertClickHandler(entry);
  };
  return (
    <button
      type="button"
      className="zq-slot-picture"
      aria-label={name}
      onClick={open}
      style={{ height: u(130), margin: `${u(8)} ${u(10)} 0`, borderRadius: u(4) }}
    >
      <NetworkImage
        url={picture}
        height={130}
        localPlaceholder={appConfig.image.landscapeLoadingPath}
        placeholderName="images/img_loading.png"
      />
      <AdvertLabel />
    </button>
  );
}

export const DetailAdvertSlot = observer(function DetailAdvertSlot({
  source,
  player,
}: {
  source: DetailAdvertSlotSource;
  player: AdvertPlayerPort;
}) {
  if (advertsWaivedForUser()) return null;
  const entry = source.slotEntry;
  if (Object.keys(entry).length === 0) return null;
  if (advertReqType(entry) === PLUGIN_ADVERT_TYPE) return <NativeSlot entry={entry} />;
  return <PictureSlot entry={entry} player={player} />;
});
