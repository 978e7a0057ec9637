// One home banner entry that is not an advert of the advert plug-in: picture, shade and caption.
import { observer } from 'mobx-react-lite';
import { type AdvertEntry, isPluginAdvert } from '../../foundation/advertEntry';
import { isDarkMode } from '../theme/theme';
import { u } from '../screenUnits';
import { surfaceColor, textColor, textStyle, withOpacity } from './look';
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
  const shade = isDarkMode() ? surfaceColor() : textColor();
  return (
    <div className="zq-banner-card" role="link" onClick={() => onOpen(entry)} style={{ height: u(190) }}>
      <NetworkImage url={entry.picture} localPlaceholder={landscapePlaceholder} />
      <div
        className="zq-banner-shade"
        style={{
          height: u(50),
          background: `linear-gradient(to bottom, ${withOpacity(shade, 0)}, ${withOpacity(shade, 20)})`,
        }}
      />
      <div
        className="zq-banner-caption"
        style={textStyle(8, { height: u(24), lineHeight: u(24), left: u(15), right: u(16), bottom: u(16) })}
      >
        {entry.name}
      </div>
    </div>
  );
});
