// A home-banner entry that is an advert of the advert plug-in: a native advert in the banner's
// box. Closing it takes exactly this entry out of the banner list, so the banner goes on
// without it.
import { useEffect } from 'react';
import type { ItemMap } from '../../foundation/emptiness';
import { newAdvertCallbacks } from '../advertCallbacks';
import { countAdvertApply, countAdvertError, reportAdvertShown } from '../advertCounters';
import { advertReqContent } from '../requests/advertEntry';
import { SizedAdvertPlatformView } from './SizedAdvertPlatformView';
import '../adverts.css';

export const BANNER_PLACE = 'banner';

/** Whoever holds the banner's advert list (the home page's controller). */
export interface BannerAdvertOwner {
  removeBannerAdvert(entry: ItemMap): void;
}

/** The list without this very entry (by identity: two entries may look alike). */
export function withoutEntry(list: readonly ItemMap[], entry: ItemMap): ItemMap[] {
  const at = list.indexOf(entry);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

export function BannerAdvertBlock({ entry, owner }: { entry: ItemMap; owner: BannerAdvertOwner }) {
  // Once per block on the screen, not per render.
  useEffect(() => countAdvertApply(BANNER_PLACE), []);
  const callbacks = newAdvertCallbacks({
    onShow: () => reportAdvertShown(BANNER_PLACE),
    onError: () => countAdvertError(BANNER_PLACE),
    onClose: () => owner.removeBannerAdvert(entry),
  });
  return (
    <div className="zq-banner-advert">
      <SizedAdvertPlatformView advertId={advertReqContent(entry)} callbacks={callbacks} width={375} />
    </div>
  );
}
