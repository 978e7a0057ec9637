// One home banner entry that is not an advert of the advert plug-in: picture, shade and caption.
import { observer } from 'mobx-react-lite';
import { NetworkImage } from './NetworkImage';
import './views.css';

export type BannerEntry = Record<string, unknown>;

/** The banner entries that become cards: those of the advert plug-in (6) get its own view. */
export function isBannerCardEntry(entry: BannerEntry): boolean {
  return entry.req_type !== 6;
}

export interface BannerImageCardProps {
  entry: BannerEntry;
  /** The landscape loading picture of the start-up configuration, when it was cached. */
  landscapePlaceholder?: string | null;
  /** Opens the entry's target (the advert click handler). */
  onOpen: (entry: BannerEntry) => void;
}

export const BannerImageCard = observer(function BannerImageCard({
  entry,
  landscapePlaceholder = null,
  onOpen,
}: BannerImageCardProps) {
  const picture = typeof entry.content === 'string' ? entry.content : '';
  const caption = typeof entry.name === 'string' ? entry.name : '';
  return (
    <div className="zq-banner-card" role="link" onClick={() => onOpen(entry)}>
      <NetworkImage url={picture} localPlaceholder={landscapePlaceholder} />
      <div className="zq-banner-shade" />
      <div className="zq-banner-caption">{caption}</div>
    </div>
  );
});
