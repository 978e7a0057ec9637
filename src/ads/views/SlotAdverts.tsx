// The two forms of a page's advert slot: a native advert of the plug-in, counted under the slot's
// place, or a picture advert whose tap opens its target.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { type AdvertEntry, isPluginAdvert } from '../../foundation/advertEntry';
import { NetworkImage } from '../../ui/views/NetworkImage';
import { appConfig } from '../../data/config/holders';
import { newAdvertCallbacks } from '../advertCallbacks';
import { countAdvertApply, countAdvertError, reportAdvertShown } from '../advertCounters';
import { AdvertClickHandler } from '../jump/advertClickHandler';
import type { OutsideOpening } from '../../ui/outsideLinks';
import { advertsWaivedForUser } from '../requests/requestAdverts';
import { AdvertLabel } from './AdvertLabel';
import { SizedAdvertPlatformView } from './SizedAdvertPlatformView';
import '../adverts.css';
import { report } from '../../foundation/report';

export function NativeSlotAdvert({
  entry,
  place,
  width,
  className,
}: {
  entry: AdvertEntry;
  place: string;
  /** Design units. */
  width: number;
  /** The slot's place on its page. */
  className: string;
}) {
  useEffect(() => countAdvertApply(place), [entry, place]);
  const callbacks = newAdvertCallbacks({
    onShow: () => reportAdvertShown(place),
    onError: () => countAdvertError(place),
  });
  return (
    <div className={`zq-slot-native ${className}`}>
      <SizedAdvertPlatformView advertId={entry.reqContent} callbacks={callbacks} width={width} />
    </div>
  );
}

export function PictureSlotAdvert({
  entry,
  onOpen,
  className,
}: {
  entry: AdvertEntry;
  onOpen: () => void;
  /** The slot's size and place on its page. */
  className: string;
}) {
  // The name holds the label's visible "广告", so that what is read is what is shown.
  const name = entry.name !== '' ? `${entry.name} 广告` : '广告';
  return (
    <button type="button" className={`zq-slot-picture ${className}`} aria-label={name} onClick={onOpen}>
      <NetworkImage
        url={entry.picture}
        height={130}
        localPlaceholder={appConfig.image.landscapeLoadingPath}
        placeholderName="images/img_loading.png"
      />
      <AdvertLabel />
    </button>
  );
}

export interface PageSlotAdvertProps {
  /** The slot's advert; none or a blank one shows nothing. */
  entry: AdvertEntry | null;
  /** Where the native advert's events are counted. */
  place: string;
  /** False keeps a native advert away while its page is not shown. */
  nativeShown?: boolean;
  /** A new key makes the native advert anew. */
  nativeKey?: string | number;
  /** How a picture advert's outside target leaves the app. */
  opening: OutsideOpening;
}

/**
 * One advert in a page's slot, 20 units under the content above it: a native advert 345 units
 * wide in the middle, or a picture as wide as the screen. Nothing for a user whom adverts spare.
 */
export const PageSlotAdvert = observer(function PageSlotAdvert({
  entry,
  place,
  nativeShown = true,
  nativeKey,
  opening,
}: PageSlotAdvertProps) {
  if (advertsWaivedForUser() || !entry || entry.blank) return null;
  if (isPluginAdvert(entry)) {
    if (!nativeShown) return null;
    return (
      <NativeSlotAdvert
        key={nativeKey}
        entry={entry}
        place={place}
        width={345}
        className="zq-slot-native--page"
      />
    );
  }
  return (
    <PictureSlotAdvert
      entry={entry}
      onOpen={() =>
        void AdvertClickHandler(entry, opening).catch((error: unknown) =>
          report.failure(`the advert of "${place}" could not be opened:`, error),
        )
      }
      className="zq-slot-picture--page"
    />
  );
});
