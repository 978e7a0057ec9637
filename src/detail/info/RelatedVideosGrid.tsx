// "相关推荐": cards of the titles like the open one; a tap opens that title in this same page.
import { observer } from 'mobx-react-lite';
import { VideoCaption } from '../../browse';
import type { TitleCard } from '../../data/lists/titleCard';
import type { VideoDetailController } from '../videoDetailController';
import { RelatedVideosController } from './relatedTitles';
import './info.css';

export const RelatedVideosGrid = observer(function RelatedVideosGrid({
  related,
  onOpen,
  placeholder = null,
}: {
  related: RelatedVideosController;
  onOpen: (entry: TitleCard) => void;
  placeholder?: string | null;
}) {
  if (related.titles.length === 0) return null;
  return (
    <div className="zq-related">
      <h3 className="zq-section-heading zq-related-heading">相关推荐</h3>
      <div className="zq-related-wrap">
        {related.titles.map((entry, i) => (
          <div key={i} className="zq-related-card">
            <VideoCaption entry={entry} placeholder={placeholder} onOpen={onOpen} />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Opens another title in this page: its related titles are asked for at once when the card
 * names its category (else once its detail is filled), then the page loads the title.
 */
export function openRelatedVideo(
  detail: VideoDetailController,
  related: RelatedVideosController,
  card: TitleCard,
): Promise<void> {
  if (card.id === null) return Promise.resolve();
  if (card.typeId !== null) void related.loadVideoPreference(card.typeId, card.id);
  return detail.retarget(card.id);
}
