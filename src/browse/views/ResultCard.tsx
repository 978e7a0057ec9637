// The result card of the "more", topic and search lists: poster, name, the year/area/class line,
// director and actors, and the play button. A tap anywhere opens the title.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TitleCard } from '../../data/lists/titleCard';
import { AppResImage } from '../../ui/theme/AppResImage';
import { u } from '../../ui/screenUnits';
import { metaLine } from './cardText';
import { PosterWithRemarks } from './PosterCard';
import './browse.css';

export interface ResultCardProps {
  entry: TitleCard;
  /** Space above the card, in design units. */
  topSpace?: number;
  placeholder?: string | null;
  onOpen: (entry: TitleCard) => void;
  /** Drawn in place of the plain name (the search results mark the query in it). */
  title?: ReactNode;
}

export const ResultCard = observer(function ResultCard({
  entry,
  topSpace = 15,
  placeholder,
  onOpen,
  title,
}: ResultCardProps) {
  const meta = metaLine(entry);
  return (
    <button
      type="button"
      className="zq-row-button zq-result-card"
      onClick={() => onOpen(entry)}
      style={{ marginTop: u(topSpace) }}
    >
      <PosterWithRemarks entry={entry} placeholder={placeholder} width={100} height={138.57} />
      <span className="zq-result-card-body">
        <span className="zq-result-card-name">{title ?? entry.name}</span>
        {meta !== '' ? <span className="zq-result-card-meta">{meta}</span> : null}
        <span className="zq-result-card-line zq-result-card-meta">导演：{entry.director}</span>
        <span className="zq-result-card-line zq-result-card-meta">主演：{entry.actor}</span>
        <span className="zq-result-card-play">
          <AppResImage name="images/search_play.png" width={12} height={12} />
          <span className="zq-result-card-play-text">立即播放</span>
        </span>
      </span>
    </button>
  );
});
