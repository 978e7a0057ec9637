// The rankings tab "排行榜": a collapsing header with the configured picture and the tab bar of
// the rankings, over a pager of one ranked list per ranking; spinner and error overlays on top.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RankTab } from '../../data/lists/listTabs';
import { u, fu } from '../../ui/screenUnits';
import { NetworkImage } from '../../ui/views/NetworkImage';
import { useRouteController } from '../../ui/navigation/routeScope';
import { RankVideoListController } from '../paging/titleListMembers';
import { videoListTag } from '../category/categoryControllers';
import type { BrowseServices } from '../browseServices';
import { openTitle } from '../views/openTitle';
import { PagedListView } from '../views/PagedListView';
import { TabStateOverlays } from '../views/StateOverlays';
import { SnapPager, type SnapPagerHandle } from '../views/SnapPager';
import { useFontMeasure } from './measureLabel';
import { CURRENT_LABEL_SIZE, LABEL_SIZE, labelBox, type MeasureText } from './rankLayout';
import { RankedVideoRow } from './RankedVideoRow';
import { RankListController, RankLoadingController, RankNetworkErrorController } from './rankListController';
import './rank.css';

const RANK_HINT = '根据当前热度整理 不定时更新';
const RANK_EMPTY_TEXT = '抱歉，没有找到相关影片~';
/**
 * Full height of the header in design units; scrolling shrinks it down to the height of the tab
 * bar.
 */
const HEADER_HEIGHT = 162.5;
const TAB_BAR_HEIGHT = 46;
/** Behind the white labels while the picture loads or when it fails. */
const HEADER_GROUND = '#0b4d2c';

/**
 * Draws one button per ranking and marks the current one. Its key is the tab round, which the
 * pager shares, so a new round rebuilds both and neither keeps a scroll position from the old
 * tabs.
 */
const RankTabBar = observer(function RankTabBar({
  rank,
  measure,
  onTap,
}: {
  rank: RankListController;
  measure: MeasureText | null;
  onTap: (index: number) => void;
}) {
  const bar = useRef<HTMLDivElement | null>(null);
  const current = rank.currentIndex;
  // The chosen label comes into view, smoothly, as the tab selection moves.
  useEffect(() => {
    // The label is found by its index attribute. Nothing happens if no label has that index, or
    // where the DOM lacks scrollIntoView, as some test environments do. With "nearest", a label
    // already in full view does not move.
    const label = bar.current?.querySelector<HTMLElement>(`[data-index="${current}"]`);
    label?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
  }, [current]);
  return (
    <div
      ref={bar}
      key={rank.tabRound}
      className="zq-rank-tabs"
      role="tablist"
      aria-label="排行榜"
      style={{ height: u(TAB_BAR_HEIGHT) }}
    >
      {rank.tabs.map((tab, i) => {
        const name = tab.name;
        const selected = i === current;
        // Until the fonts are ready there is no measure and the label takes its natural size.
        // After that its box is fixed: a label 48 wide when small and 66 when large gets 48 + 25 =
        // 73, and 73 + 12.5 = 85.5 while it is current.
        const box = measure ? labelBox(name, selected, measure) : null;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            data-index={i}
            aria-selected={selected}
            className="zq-rank-tab zq-hit"
            onClick={() => onTap(i)}
          >
            <span
              className="zq-rank-label"
              style={{
                width: box ? u(box.width) : undefined,
                height: box ? u(box.height) : undefined,
                fontSize: fu(selected ? CURRENT_LABEL_SIZE : LABEL_SIZE),
              }}
            >
              {name}
            </span>
            {selected ? <span className="zq-rank-indicator" /> : null}
          </button>
        );
      })}
    </div>
  );
});

/**
 * One page of the pager: the list of a single ranking. It reports its scroll offset together with
 * its index, so the body can tell the lists apart.
 */
const HotRankingList = observer(function HotRankingList({
  ranking,
  index,
  rank,
  services,
  onScrollOffset,
}: {
  ranking: RankTab;
  index: number;
  rank: RankListController;
  services: BrowseServices;
  onScrollOffset: (index: number, offset: number) => void;
}) {
  const id = ranking.id;
  // The tag carries the ranking's id, since several lists of the same controller class are alive
  // on this route at once. A ranking without an id uses -1.
  const member = useRouteController(
    RankVideoListController,
    () => new RankVideoListController(services.lists.titles, id),
    videoListTag(id ?? -1),
  );
  const placeholder = services.portraitPlaceholder();
  // The list is windowed, so the items passed for drawing are a slice and the offset is the place
  // of its first row in the whole list. In a slice that starts at 40, the third row has position
  // 40 + 2 = 42 and so shows place 43. The hint belongs above the very first row, hence the check
  // for offset 0.
  return (
    <PagedListView
      list={member.list}
      className="zq-rank-list"
      label={`${ranking.name}的影片`}
      emptyText={RANK_EMPTY_TEXT}
      onRefresh={() => rank.refreshRanking(index, member.list)}
      onScrollOffset={(offset) => onScrollOffset(index, offset)}
      windowed
      renderItems={(items, offset) => (
        <>
          {offset === 0 ? <p className="zq-rank-hint">{RANK_HINT}</p> : null}
          {items.map((entry, i) => (
            <RankedVideoRow
              key={i}
              entry={entry}
              position={offset + i}
              placeholder={placeholder}
              onOpen={(e) => openTitle(services.openRoute, e)}
            />
          ))}
        </>
      )}
    />
  );
});

const RankBody = observer(function RankBody({
  rank,
  services,
}: {
  rank: RankListController;
  services: BrowseServices;
}) {
  const pager = useRef<SnapPagerHandle | null>(null);
  // Last scroll offset of each list by tab index. It sits in a ref because storing an offset must
  // not redraw the page; only the offset of the current list is state, as the header's height
  // depends on it.
  const offsets = useRef(new Map<number, number>());
  const [offset, setOffset] = useState(0);
  const measure = useFontMeasure();
  // A list that has not scrolled yet has no entry and counts as 0, which opens the header fully.
  const showOffsetOf = useCallback((index: number) => setOffset(offsets.current.get(index) ?? 0), []);
  const scrolled = useCallback(
    (index: number, value: number) => {
      offsets.current.set(index, value);
      // A neighbouring list may report an offset too; it is remembered above but must not move the
      // header. The current index is read at call time, so the memoised callback does not go
      // stale.
      if (index === rank.currentIndex) setOffset(value);
    },
    [rank],
  );
  // This return has to stay below the hooks: React needs them called in the same order on every
  // render, with or without tabs.
  if (!rank.showsTabs) return null;
  const picture = services.rankImage();
  // The scroll offset is in px and is taken off the full height, with the tab bar's height as the
  // floor. At one px per design unit, an offset of 100 leaves 62.5, and from 116.5 on the header
  // stays at 46. A negative offset, as from an overscroll, counts as 0, so the header never grows
  // past its full height.
  return (
    <div className="zq-rank-body">
      <header
        className="zq-rank-header"
        data-status-bar="light"
        style={{
          height: `max(${u(TAB_BAR_HEIGHT)}, calc(${u(HEADER_HEIGHT)} - ${Math.max(0, offset)}px))`,
          background: HEADER_GROUND,
        }}
      >
        <div className="zq-rank-picture" style={{ height: u(HEADER_HEIGHT) }}>
          <NetworkImage url={picture} placeholderName="images/rank_default.png" fit="cover" />
        </div>
        <RankTabBar
          rank={rank}
          measure={measure}
          onTap={(i) => {
            // Selecting comes first, so that a scroll report arriving during the jump is already
            // compared with the new index. The header then takes the target list's offset, and the
            // pager moves last.
            rank.select(i);
            showOffsetOf(i);
            pager.current?.jumpTo(i);
          }}
        />
      </header>
      <main className="zq-rank-main">
        <SnapPager
          lazy
          key={rank.tabRound}
          ref={pager}
          label="排行榜列表"
          pageCount={rank.tabs.length}
          initialPage={Math.min(rank.currentIndex, rank.tabs.length - 1)}
          onPageChanged={(p) => {
            // A page change brings the tab bar and the header along, as a tap does, but needs no
            // jump because the pager is already there.
            rank.select(p);
            showOffsetOf(p);
          }}
          renderPage={(i) => {
            // An index past the end of the tabs gives undefined and draws nothing.
            const ranking = rank.tabs[i];
            return ranking ? (
              <HotRankingList
                key={String(ranking.id)}
                ranking={ranking}
                index={i}
                rank={rank}
                services={services}
                onScrollOffset={scrolled}
              />
            ) : null;
          }}
        />
      </main>
    </div>
  );
});

export const RankPage = observer(function RankPage({ services }: { services: BrowseServices }) {
  // The flags first: the load raises and lowers them as soon as it starts.
  const loading = useRouteController(RankLoadingController, () => new RankLoadingController());
  const error = useRouteController(RankNetworkErrorController, () => new RankNetworkErrorController());
  // The rank controller gets the same two flags that the overlays below watch; that is how a load
  // or a failure shows on screen, and how a tap on the error leads back to a retry.
  const rank = useRouteController(
    RankListController,
    () => new RankListController(services.rank, loading, error),
  );
  return (
    <div className="zq-rank">
      <RankBody rank={rank} services={services} />
      <TabStateOverlays loading={loading} error={error} onRetry={() => void rank.retryRankTabs()} />
    </div>
  );
});
