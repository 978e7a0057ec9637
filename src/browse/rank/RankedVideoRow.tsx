// One row of a ranking: the poster with its place badge, then name, tags, blurb, director and
// actors. A tap opens the title.
import { observer } from 'mobx-react-lite';
import type { TitleCard } from '../../data/lists/titleCard';
import { AppResImage } from '../../ui/theme/AppResImage';
import { fu } from '../../ui/screenUnits';
import { NetworkImage } from '../../ui/views/NetworkImage';
import { placeBadge, rankTags } from './rankLayout';
import '../views/browse.css';

/**
 * The position counts from 0 over the whole list, not over the slice being drawn; otherwise the
 * badges would start again at 1 in each slice.
 */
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
  // Null from position 99 on, so the hundredth row has no badge. Position 9 is place 10, the first
  // with two digits, and its number is drawn at 11 instead of 13 to fit the badge.
  const badge = placeBadge(position);
  // Empty tags are already dropped, so a title with no year, area or class has no tag line at all.
  const tags = rankTags(entry);
  const blurb = entry.blurb;
  const director = entry.director;
  // The whole row is one button, which may hold only phrasing content, hence spans throughout.
  // Blurb and director vanish when empty, while the actors' line stays with a blank in it.
  return (
    <button type="button" className="zq-row-button zq-ranked-row" onClick={() => onOpen(entry)}>
      <span className="zq-ranked-poster">
        <NetworkImage url={entry.pic} localPlaceholder={placeholder} fit="cover" lazy />
        {badge ? (
          <span className="zq-ranked-badge">
            <AppResImage name={badge.image} width={24.5} height={28} />
            <span className="zq-ranked-place" style={{ fontSize: fu(badge.place > 9 ? 11 : 13) }}>
              {badge.place}
            </span>
          </span>
        ) : null}
      </span>
      <span className="zq-ranked-body">
        <span className="zq-ranked-name">{entry.name}</span>
        {tags.length > 0 ? (
          <span className="zq-ranked-tags">
            {tags.map((tag, i) => (
              <span key={i} className="zq-ranked-tag">
                {tag}
              </span>
            ))}
          </span>
        ) : null}
        {blurb !== '' ? <span className="zq-ranked-line zq-ranked-blurb">{blurb}</span> : null}
        {director !== '' ? <span className="zq-ranked-line zq-ranked-credit">导演：{director}</span> : null}
        <span className="zq-ranked-line zq-ranked-credit">
          {entry.actor !== '' ? `主演：${entry.actor}` : ' '}
        </span>
      </span>
    </button>
  );
});
