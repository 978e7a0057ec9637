// The two forms of a page's advert slot: a native advert of the plug-in, counted under the slot's
// place, or a picture advert whose tap opens its target.
import { useEffect, type CSSProperties } from 'react';
import type { ItemMap } from '../../foundation/emptiness';
import { NetworkImage } from '../../ui/views/NetworkImage';
import { appConfig } from '../../data/config/holders';
import { newAdvertCallbacks } from '../advertCallbacks';
import { countAdvertApply, countAdvertError, reportAdvertShown } from '../advertCounters';
import { advertReqContent } from '../requests/advertEntry';
import { AdvertLabel } from './AdvertLabel';
import { SizedAdvertPlatformView } from './SizedAdvertPlatformView';

export function NativeSlotAdvert({
  entry,
  place,
  width,
  style,
}: {
  entry: ItemMap;
  place: string;
  /** Design units. */
  width: number;
  style: CSSProperties;
}) {
  useEffect(() => countAdvertApply(place), [entry, place]);
  const callbacks = newAdvertCallbacks({
    onShow: () => reportAdvertShown(place),
    onError: () => countAdvertError(place),
  });
  return (
    <div style={{ display: 'flex', justifyContent: 'center', ...style }}>
      <SizedAdvertPlatformView advertId={advertReqContent(entry)} callbacks={callbacks} width={width} />
    </div>
  );
}

export function PictureSlotAdvert({
  entry,
  onOpen,
  style,
}: {
  entry: ItemMap;
  onOpen: () => void;
  style: CSSProperties;
}) {
  const picture = typeof entry.content === 'string' ? entry.content : '';
  const name = typeof entry.name === 'string' && entry.name !== '' ? entry.name : '';
  // The name read out holds the "广告" mark it shows.
  const label = name === '' ? '广告' : `${name} 广告`;
  return (
    <button type="button" className="zq-slot-picture" aria-label={label} onClick={onOpen} style={style}>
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
