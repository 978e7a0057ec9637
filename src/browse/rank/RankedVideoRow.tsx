// One row of a ranking: the poster with its place badge, then name, tags, blurb, director and
// actors. A tap opens the title.
import { observer } from 'mobx-react-lite';
import type { TitleCard } from '../../data/lists/titleCard';
import { AppResImage } from '../../ui/theme/AppResImage';
import { u, fu } from '../../ui/screenUnits';
import {
  accentOnTintColor,
  highlightColor,
  secondaryTextColor,
  surfaceColor,
  textColor,
} from '../../ui/views/look';
import { NetworkImage } from '../../ui/views/NetworkImage';
import { placeBadge, rankTags } from './rankLayout';

export const POSTER_WIDTH = 100;
export const POSTER_HEIGHT = 138.57;

export const RankedVideoRow = observer(function RankedVideoRow({
  entry,
  position,
  placeholder,
  onOpen,
}: {
  entry: TitleCard;
  position: number;
  placeholder: string | null;
  onOpen: (entry: TitleCard) => void;
}) {
  const badge = placeBadge(position);
  const tags = rankTags(entry);
  const blurb = entry.blurb;
  const director = entry.director;
  const accent = highlightColor();
  const chipText = accentOnTintColor();
  const line = { marginTop: u(6), fontSize: fu(12), color: secondaryTextColor(60) };
  return (
    <button
      type="button"
      className="zq-ranked-row"
      onClick={() => onOpen(entry)}
      style={{ padding: `0 ${u(32)} 0 ${u(15)}`, marginBottom: u(30) }}
    >
      <span className="zq-ranked-poster" style={{ width: u(POSTER_WIDTH), height: u(POSTER_HEIGHT) }}>
        <NetworkImage url={entry.pic} localPlaceholder={placeholder} fit="cover" lazy />
        {badge ? (
          <span className="zq-ranked-badge" style={{ width: u(24.5), height: u(28) }}>
            <AppResImage name={badge.image} width={24.5} height={28} />
            <span
              className="zq-ranked-place"
              style={{ left: u(4.5), right: 0, bottom: u(4), fontSize: fu(badge.place > 9 ? 11 : 13) }}
            >
              {badge.place}
            </span>
          </span>
        ) : null}
      </span>
      <span className="zq-ranked-body" style={{ height: u(POSTER_HEIGHT), marginLeft: u(10) }}>
        <span className="zq-ranked-name" style={{ fontSize: fu(15), color: textColor(87) }}>
          {entry.name}
        </span>
        {tags.length > 0 ? (
          <span className="zq-ranked-tags" style={{ marginTop: u(10), gap: u(7.5) }}>
            {tags.map((tag, i) => (
              <span
                key={i}
                className="zq-ranked-tag"
                style={{
                  maxWidth: u(55),
                  height: u(20),
                  lineHeight: u(16),
                  padding: `${u(2)} ${u(10)}`,
                  borderRadius: u(2),
                  // Opaque, so the accent text keeps its contrast whatever lies behind the row.
                  background: `color-mix(in srgb, ${accent} 7%, ${surfaceColor()})`,
                  color: chipText,
                  fontSize: fu(11),
                }}
              >
                {tag}
              </span>
            ))}
          </span>
        ) : null}
        {blurb !== '' ? (
          <span
            className="zq-ranked-line zq-ranked-blurb"
            style={{ marginTop: u(10), marginRight: u(8), fontSize: fu(13), color: textColor(87) }}
          >
            {blurb}
          </span>
        ) : null}
        {director !== '' ? (
          <span className="zq-ranked-line" style={line}>
            导演：{director}
          </span>
        ) : null}
        <span className="zq-ranked-line" style={line}>
          {entry.actor !== '' ? `主演：${entry.actor}` : ' '}
        </span>
      </span>
    </button>
  );
});
