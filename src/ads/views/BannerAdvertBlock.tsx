// A home-banner entry that is an advert of the advert plug-in: a native advert in the banner's
// box. Closing it takes exactly this entry out of the banner list, so the banner goes on
// without it.
import { useEffect } from 'react';
import type { AdvertEntry } from '../../foundation/advertEntry';
import { newAdvertCallbacks } from '../advertCallbacks';
import { countAdvertApply, countAdvertError, reportAdvertShown } from '../advertCounters';
import { SizedAdvertPlatformView } from './SizedAdvertPlatformView';
import '../adverts.css';

const BANNER_PLACE = 'banner';

/** The list without this very entry (by identity: two entries may look alike). */
export function withoutEntry<T>(list: readonly T[], entry: T): T[] {
  const at = list.indexOf(entry);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

export function BannerAdvertBlock({
  entry,
  onClose,
}: {
  entry: AdvertEntry;
  /** Takes this entry out of the banner's list. */
  onClose: () => void;
}) {
  // Once per block on the screen, not per render.
  useEffect(() => countAdvertApply(BANNER_PLACE), []);
  const callbacks = newAdvertCallbacks({
    onShow: () => reportAdvertShown(BANNER_PLACE),
    onError: () => countAdvertError(BANNER_PLACE),
    onClose,
  });
  return (
    <div className="zq-banner-advert">
      <SizedAdvertPlatformView advertId={entry.reqContent} callbacks={callbacks} width={375} />
    </div>
  );
}
