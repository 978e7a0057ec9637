// One row of a ranking: the poster with its place badge, then name, tags, blurb, director and
// actors. A tap opens the title.
import { observer } from 'mobx-react-lite';
import type { ItemMap } from '../../foundation/itemMap';
import { AppResImage } from '../../ui/theme/AppResImage';
import { fu } from '../../ui/screenUnits';
import { NetworkImage } from '../../ui/views/NetworkImage';
import { fieldText } from '../views/cardText';
import { placeBadge, rankTags } from './rankLayout';

export const RankedVideoRow = observer(function RankedVideoRow({
  entry,
  position,
  placeholder,
  onOpen,
}: {
  entry: ItemMap;
  position: number;
  placeholder: string | null;
  onOpen: (entry: ItemMap) => void;
}) {
  const badge = placeBadge(position);
  const tags = rankTags(entry);
  const blurb = fieldText(entry, 'vod_blurb');
  const director = fieldText(entry, 'vod_director');
  return (
    <button type="button" className="zq-ranked-row" onClick={() => onOpen(entry)}>
      <span className="zq-ranked-poster">
        <NetworkImage url={fieldText(entry, 'vod_pic')} localPlaceholder={placeholder} fit="cover" lazy />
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
        <span className="zq-ranked-name">{fieldText(entry, 'vod_name')}</span>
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
          {fieldText(entry, 'vod_actor') !== '' ? `主演：${fieldText(entry, 'vod_actor')}` : ' '}
        </span>
      </span>
    </button>
  );
});
