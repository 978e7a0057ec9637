// The tab bar under the player: "视频" and "评论", the second with the comment count.
import { observer } from 'mobx-react-lite';
import { tabLabel, type DetailPageTabsController } from './pageTabs';

/**
 * A title's place here is its tab index: it is compared with tabs.index, handed to onSelect and
 * built into the ids that pair each tab with its panel. The order must therefore match the pages
 * DetailTabsView renders.
 */
const DETAIL_TAB_TITLES = ['视频', '评论'] as const;

export const DetailTabBar = observer(function DetailTabBar({
  tabs,
  commentCount,
  onSelect,
}: {
  tabs: DetailPageTabsController;
  commentCount: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="zq-detail-tabbar" role="tablist" aria-label="详情分栏">
      {DETAIL_TAB_TITLES.map((title, i) => {
        // Read during the observer's render, so a change of index made by a swipe moves the
        // highlight too.
        const selected = tabs.index === i;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            id={`zq-detail-tab-${i}`}
            aria-selected={selected}
            aria-controls={`zq-detail-tabpanel-${i}`}
            className={selected ? 'zq-detail-tab zq-hit zq-detail-tab-on' : 'zq-detail-tab zq-hit'}
            onClick={() => onSelect(i)}
          >
            <span>{tabLabel(title, commentCount)}</span>
            <span className="zq-detail-tab-indicator" aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
});
