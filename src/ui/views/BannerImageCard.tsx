// One home banner entry that is not an advert of the advert plug-in: picture, shade and caption.
import { observer } from 'mobx-react-lite';
import { type AdvertEntry, isPluginAdvert } from '../../foundation/advertEntry';
import { NetworkImage } from './NetworkImage';
import './views.css';

/** The banner entries that become cards: those of the advert plug-in get its own view. */
export function isBannerCardEntry(entry: AdvertEntry): boolean {
  return !isPluginAdvert(entry);
}

export interface BannerImageCardProps {
  entry: AdvertEntry;
  /** The landscape loading picture of the start-up configuration, when it was cached. */
  landscapePlaceholder?: string | null;
  /** Opens the entry's target (the advert click handler). */
  onOpen: (entry: AdvertEntry) => void;
}

export const BannerImageCard = observer(function BannerImageCard({
  entry,
  landscapePlaceholder = null,
  onOpen,
}: BannerImageCardProps) {
  return (
    <div className="zq-banner-card" role="link" onClick={() => onOpen(entry)}>
      <NetworkImage url={entry.picture} localPlaceholder={landscapePlaceholder} />
      <div className="zq-banner-shade" />
      <div className="zq-banner-caption">{entry.name}</div>
    </div>
  );
});
