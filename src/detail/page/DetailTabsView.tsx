// The tab area under the player: the tab bar and the danmaku pill in one row, a thin divider,
// and the two swipeable tabs (the title's sections, the comments). Both tabs stay mounted.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { SnapPager, type SnapPagerHandle } from '../../browse';
import { useRouteController } from '../../ui/navigation/routeScope';
import { toggleDanmaku } from '../danmakuSwitch';
import { DanmakuInputBar } from './DanmakuInputBar';
import type { DetailPageParts, DetailSectionProps } from './detailPageParts';
import { DetailTabAreaContext } from './detailTabArea';
import { DetailTabBar } from './DetailTabBar';
import { DetailPageTabsController, VIDEO_TAB } from './pageTabs';
import { VideoTabContent } from './VideoTabContent';

export const DetailTabsView = observer(function DetailTabsView({
  detail,
  player,
  parts,
}: DetailSectionProps & { parts: DetailPageParts }) {
  // The controller comes from the route, not from component state, so the chosen index survives
  // the unmounting that full screen causes; on return the pager starts from it through
  // initialPage.
  const tabs = useRouteController(DetailPageTabsController, () => new DetailPageTabsController());
  // Handed down through the context as a ref, so descendants can reach the tab area's element once
  // it is mounted.
  const area = useRef<HTMLDivElement | null>(null);
  const pager = useRef<SnapPagerHandle | null>(null);
  const state = detail.state;
  const { CommentsTab } = parts;
  // A tap has to move both the index and the pager. A swipe goes the other way: the pager has
  // already moved, so onPageChanged updates the index alone and sends no jump back. If the pager
  // is not mounted, the jump is skipped and the index is still kept.
  const select = (index: number) => {
    tabs.select(index);
    pager.current?.jumpTo(index);
  };
  return (
    <DetailTabAreaContext.Provider value={area}>
      <div ref={area} className="zq-detail-tabs" data-testid="detail-tabs">
        <div className="zq-detail-tabrow">
          <DetailTabBar tabs={tabs} commentCount={state.commentCount} onSelect={select} />
          <DanmakuInputBar
            state={state}
            onToggle={() => toggleDanmaku(state, player)}
            onOpenInput={() => {
              // The prompt button stays in the tree while danmaku are off, merely hidden, so a
              // click can still reach it; this check keeps the input from opening then.
              if (state.danmakuOpen) parts.openDanmakuInput();
            }}
          />
        </div>
        <div className="zq-detail-divider" />
        <SnapPager
          ref={pager}
          className="zq-detail-pager"
          label="详情内容"
          pageCount={2}
          initialPage={tabs.index}
          onPageChanged={(index) => tabs.select(index)}
          renderPage={(index) => (
            <div
              role="tabpanel"
              id={`zq-detail-tabpanel-${index}`}
              aria-labelledby={`zq-detail-tab-${index}`}
              className="zq-detail-tabpanel"
            >
              {index === VIDEO_TAB ? (
                <VideoTabContent detail={detail} player={player} sections={parts.sections} />
              ) : CommentsTab ? (
                <CommentsTab detail={detail} player={player} />
              ) : null}
            </div>
          )}
        />
      </div>
    </DetailTabAreaContext.Provider>
  );
});
