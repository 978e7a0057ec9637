// The home tab: the toned header, the search box with the download and history buttons, the
// category tabs and their pages, the loading and error overlays and the continue-watching strip.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ROUTE } from '../../foundation/routes';
import type { CategoryTab as CategoryTabModel } from '../../data/lists/listTabs';
import { AppResImage, ThemedAssetImage } from '../../ui/theme/AppResImage';
import { isDarkMode } from '../../ui/theme/theme';
import { highlightColor } from '../../ui/views/look';
import { useRouteController } from '../../ui/navigation/routeScope';
import type { BrowseServices } from '../browseServices';
import { CategoryTab } from '../category/CategoryTab';
import { ease } from '../views/cubicBezier';
import { SnapPager, type SnapPagerHandle } from '../views/SnapPager';
import { TabStateOverlays } from '../views/StateOverlays';
import { ContinueWatchingStrip } from './ContinueWatchingStrip';
import { headerGradient } from './headerTone';
import {
  ContinueWatchingController,
  HomeIndexController,
  HomeLoadingController,
  HomeNavController,
  HomeNetworkErrorController,
  RECOMMEND_TYPE_ID,
} from './homeControllers';
import { RecommendTab } from './RecommendTab';
import './home.css';

const SEARCH_HINT = '请输入关键字';

const HomeTopBar = observer(function HomeTopBar({ services }: { services: BrowseServices }) {
  return (
    <div className="zq-home-top-bar">
      <button type="button" className="zq-home-search" onClick={() => services.openRoute(ROUTE.search)}>
        <AppResImage name="images/sea_bt.png" width={14} height={14} />
        <span className="zq-home-search-hint">{SEARCH_HINT}</span>
      </button>
      {services.downloadsOn() ? (
        <button
          type="button"
          className="zq-home-icon zq-hit"
          aria-label="下载"
          onClick={() => services.openRoute(ROUTE.download)}
        >
          <ThemedAssetImage name="images/home_download.png" width={22} height={22} />
        </button>
      ) : (
        <span className="zq-home-icon-gap" />
      )}
      <button
        type="button"
        className="zq-home-icon zq-home-icon--history zq-hit"
        aria-label="观看历史"
        onClick={() => services.openRoute(ROUTE.history)}
      >
        <ThemedAssetImage name="images/home_history.png" width={22} height={22} />
      </button>
    </div>
  );
});

const HomeTabBar = observer(function HomeTabBar({ nav }: { nav: HomeNavController }) {
  const bar = useRef<HTMLDivElement | null>(null);
  const chosen = nav.selectedIndex;
  const count = nav.tabCount;
  // The chosen label moves to the middle of the bar, as far as the bar scrolls.
  useEffect(() => {
    const element = bar.current;
    const label = element?.querySelector<HTMLElement>(`[data-index="${chosen}"]`);
    if (!element || !label) return;
    const left = label.offsetLeft + label.offsetWidth / 2 - element.clientWidth / 2;
    element.scrollTo?.({ left, behavior: 'smooth' });
  }, [chosen, count]);
  if (count === null) return <div className="zq-home-tabs zq-home-tabs--empty" />;
  return (
    <div ref={bar} className="zq-home-tabs" role="tablist" aria-label="分类">
      {nav.tabs.slice(0, count).map((tab, i) => {
        const selected = i === nav.selectedIndex;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            data-index={i}
            aria-selected={selected}
            className="zq-home-tab"
            onClick={() => nav.selectTab(i)}
          >
            {tab.name}
            {selected ? <span className="zq-home-tab-indicator" /> : null}
          </button>
        );
      })}
    </div>
  );
});

const TAB_RUN_MS = 300;

/** Where a run to a chosen tab starts: beside it when it is far, so the pages between are skipped. */
function tabRunStart(from: number, to: number): number {
  if (Math.abs(to - from) <= 1) return from;
  return to > from ? to - 1 : to + 1;
}

/**
 * The tabs' pages side by side: a sideways swipe changes the tab, a chosen tab runs its page into
 * view. The pager builds a page when it first comes into view.
 */
const HomeTabPages = observer(function HomeTabPages({
  index,
  nav,
  services,
}: {
  index: HomeIndexController;
  nav: HomeNavController;
  services: BrowseServices;
}) {
  const pager = useRef<SnapPagerHandle | null>(null);
  // A run to a chosen tab passes other pages: they must not become the selection on the way.
  const running = useRef(false);
  const runs = useRef(0);
  const selected = nav.selectedIndex;
  const count = nav.tabCount;

  // The tab bar or a block's link chose a tab: its page runs into view.
  useEffect(() => {
    const handle = pager.current;
    if (!handle || handle.shownPage() === selected) return;
    const start = tabRunStart(handle.shownPage(), selected);
    const round = ++runs.current;
    running.current = true;
    if (start !== handle.shownPage()) handle.jumpTo(start);
    handle.runTo(selected, TAB_RUN_MS, ease, (arrived) => {
      if (round !== runs.current) return;
      running.current = false;
      // A finger stopped the run: the page under it is the tab now.
      if (!arrived) nav.selectTab(handle.shownPage());
    });
  }, [nav, selected, count]);

  if (count === null) return <div className="zq-home-pages" />;
  const tabs: readonly CategoryTabModel[] = nav.tabs.slice(0, count);
  return (
    <div className="zq-home-pages">
      <SnapPager
        lazy
        key={count}
        ref={pager}
        label="分类页"
        pageCount={tabs.length}
        initialPage={Math.min(selected, tabs.length - 1)}
        onPageChanged={(p) => {
          if (!running.current) nav.selectTab(p);
        }}
        renderPage={(i) => {
          const tab = tabs[i];
          if (!tab) return null;
          return (
            <div key={`${i}-${tab.typeId}`} className="zq-home-page" role="tabpanel" aria-label={tab.name}>
              {tab.typeId === RECOMMEND_TYPE_ID ? (
                <RecommendTab index={index} nav={nav} services={services} />
              ) : (
                <CategoryTab category={tab} services={services} />
              )}
            </div>
          );
        }}
      />
    </div>
  );
});

export const HomePage = observer(function HomePage({ services }: { services: BrowseServices }) {
  // The blocks ask first: their answer, the larger, is then mostly in when the tabs' answer draws
  // the recommendation tab, which draws them with it.
  const index = useRouteController(HomeIndexController, () => new HomeIndexController(services.home));
  // The flags come before the tabs: the tab load raises and lowers them as soon as it starts.
  const loading = useRouteController(HomeLoadingController, () => new HomeLoadingController());
  const error = useRouteController(HomeNetworkErrorController, () => new HomeNetworkErrorController());
  const nav = useRouteController(
    HomeNavController,
    () => new HomeNavController(services.home, loading, error),
  );
  const continuing = useRouteController(
    ContinueWatchingController,
    () => new ContinueWatchingController(services.home),
  );
  return (
    <div className="zq-home">
      <div
        className="zq-home-header-tone"
        style={{ background: headerGradient(highlightColor(), isDarkMode()) }}
      />
      <div className="zq-home-column">
        <header>
          <HomeTopBar services={services} />
          <HomeTabBar nav={nav} />
        </header>
        <main className="zq-home-main">
          <HomeTabPages index={index} nav={nav} services={services} />
          <ContinueWatchingStrip controller={continuing} services={services} />
        </main>
      </div>
      <TabStateOverlays loading={loading} error={error} onRetry={() => services.refreshMainData()} />
    </div>
  );
});
