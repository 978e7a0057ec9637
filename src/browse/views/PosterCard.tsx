// The portrait poster card of a title: the poster with its remark strip, the name below it.
import { observer } from 'mobx-react-lite';
import type { TitleCard } from '../../data/lists/titleCard';
import { NetworkImage } from '../../ui/views/NetworkImage';
import { u } from '../../ui/screenUnits';
import { stripDashes } from './cardText';
import './browse.css';

export interface PosterProps {
  entry: TitleCard;
  /** The cached portrait loading picture of the start-up configuration, when there is one. */
  placeholder?: string | null;
  /** Design units; the poster fills its box when not given. */
  width?: number;
  height?: number;
}

export const PosterWithRemarks = observer(function PosterWithRemarks({
  entry,
  placeholder = null,
  width,
  height,
}: PosterProps) {
  const remark = stripDashes(entry.remarks);
  return (
    <div
      className="zq-poster"
      style={{ width: width ? u(width) : '100%', height: height ? u(height) : undefined }}
    >
      <NetworkImage url={entry.pic} localPlaceholder={placeholder} lazy />
      {remark !== '' ? <div className="zq-poster-remark">{remark}</div> : null}
    </div>
  );
});

export interface VideoCaptionProps<T extends TitleCard> {
  entry: T;
  placeholder?: string | null;
  onOpen: (entry: T) => void;
}

/** The card of the grids and blocks: it fills its cell's width. */
export const VideoCaption = observer(function VideoCaption<T extends TitleCard>({
  entry,
  placeholder,
  onOpen,
}: VideoCaptionProps<T>) {
  return (
    <button type="button" className="zq-row-button zq-video-caption" onClick={() => onOpen(entry)}>
      <span className="zq-video-caption-poster">
        <PosterWithRemarks entry={entry} placeholder={placeholder} />
      </span>
      <span className="zq-video-caption-name">{entry.name}</span>
    </button>
  );
}) as <T extends TitleCard>(props: VideoCaptionProps<T>) => React.ReactElement;

/** Three columns, 15 units between rows and 5.5 between columns. */
function VideoGrid({ children }: { children: React.ReactNode }) {
  return <div className="zq-video-grid">{children}</div>;
}

/**
 * A list of titles as a grid of poster cards, with 15 units above and below it. A windowed list
 * draws it in parts one under the other: the 15 units above each part are the gap between rows,
 * and only the `last` part keeps the 15 below.
 */
function PosterGrid<T extends TitleCard>({
  items,
  placeholder,
  onOpen,
  last = true,
}: {
  items: readonly T[];
  placeholder?: string | null;
  /** One callback for every card, so that a new page redraws only its own cards. */
  onOpen: (entry: T) => void;
  last?: boolean;
}) {
  return (
    <div className={last ? 'zq-video-grid-chunk zq-video-grid-chunk--last' : 'zq-video-grid-chunk'}>
      <VideoGrid>
        {items.map((entry, i) => (
          <VideoCaption key={i} entry={entry} placeholder={placeholder} onOpen={onOpen} />
        ))}
      </VideoGrid>
    </div>
  );
}

/** The rows of a windowed list of titles: each chunk of the list one part of its poster grid. */
export function posterGridParts<T extends TitleCard>(
  list: { readonly items: readonly T[] | null },
  placeholder: string | null | undefined,
  onOpen: (entry: T) => void,
): (items: readonly T[], offset: number) => React.ReactNode {
  return function PosterGridPart(items, offset) {
    const last = offset + items.length === list.items?.length;
    return <PosterGrid items={items} placeholder={placeholder} onOpen={onOpen} last={last} />;
  };
}
