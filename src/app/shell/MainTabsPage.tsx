// The main page: the page of every tab kept mounted in one stack, the current one shown, over the
// bottom bar of the tabs.
import { ROUTE } from '../../foundation/routes';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { ThemedAssetImage } from '../../ui/theme/AppResImage';
import { FindTabPage, MineTabPage, type MineTabControllers } from '../tabs/TabPages';
import { type BrowseServices, HomePage, RankPage, SchedulePage } from '../../browse';
import { appNavigator } from '../../ui/navigation/appNavigator';
import { u } from '../../ui/screenUnits';
import { isDarkMode } from '../../ui/theme/theme';
import { attachMainBackGuard } from './backGuard';
import { leaveApp } from './leaveApp';
import type { MainShellController } from './mainShellController';
import { MAIN_TAB_ITEMS, type MainTabKey } from './mainTabs';
import type { WebPagePorts } from '../web/webPagePorts';
import './mainTabs.css';

/** What the tabs' pages are made with. */
interface TabPageProps {
  browse: BrowseServices;
  webPages: WebPagePorts;
  mine: MineTabControllers;
}

const TAB_PAGES: Record<MainTabKey, (props: TabPageProps) => ReactElement> = {
  home: ({ browse }) => <HomePage services={browse} />,
  weekday: ({ browse }) => <SchedulePage services={browse} />,
  rank: ({ browse }) => <RankPage services={browse} />,
  find: FindTabPage,
  mine: MineTabPage,
};

const SELECTED_ICON_HEIGHT = 40;
const ICON_SLOT_HEIGHT = 24;

/** Light icons on the mine and rank tabs, whose pages have a picture behind the status bar. */
function statusBarStyle(tab: MainTabKey): 'light' | 'dark' {
  if (tab === 'mine' || tab === 'rank' || isDarkMode()) return 'light';
  return 'dark';
}

const TabBarItem = observer(function TabBarItem({
  tab,
  selected,
  onTap,
}: {
  tab: MainTabKey;
  selected: boolean;
  onTap: () => void;
}) {
  const item = MAIN_TAB_ITEMS[tab];
  return (
    <button
      type="button"
      className="zq-tab-item"
      role="tab"
      aria-selected={selected}
      data-tab={tab}
      onClick={onTap}
    >
      <span className="zq-tab-icon" style={{ width: u(item.iconWidth) }}>
        <ThemedAssetImage
          name={selected ? item.checkedIcon : item.uncheckedIcon}
          width={item.iconWidth}
          height={selected ? SELECTED_ICON_HEIGHT : ICON_SLOT_HEIGHT}
          fit="contain"
        />
      </span>
      <span className="zq-tab-label">{item.label}</span>
    </button>
  );
});

export const MainTabsPage = observer(function MainTabsPage({
  shell,
  ...tabProps
}: TabPageProps & { shell: MainShellController }) {
  const dark = isDarkMode();

  useEffect(() => {
    const navigator = appNavigator();
    if (!navigator || typeof window === 'undefined') return;
    return attachMainBackGuard({
      navigator,
      routeName: ROUTE.index,
      onBack: () => shell.handleBackPress(),
      leave: leaveApp,
    });
  }, [shell]);

  // The current tab is built with the page; the others right after, in a transition that yields
  // to the browser, so that the first frame and the page's entrance are not held by pages no one
  // sees yet. From then on every tab stays mounted.
  const [othersBuilt, setOthersBuilt] = useState(false);
  useEffect(() => startTransition(() => setOthersBuilt(true)), []);

  const current = shell.currentTab;
  return (
    <div
      className="zq-main-tabs"
      data-status-bar={statusBarStyle(current)}
      data-navigation-bar={dark ? '#141414' : '#ffffff'}
    >
      <div className="zq-main-tabs-body">
        {shell.tabs.map((tab, index) => {
          const Page = TAB_PAGES[tab];
          return (
            // No sectioning element: each tab's app bar is the page's header landmark.
            <div key={tab} className="zq-main-tab" data-tab={tab} hidden={index !== shell.currentIndex}>
              {(othersBuilt || index === shell.currentIndex) && <Page {...tabProps} />}
            </div>
          );
        })}
      </div>
      <nav className="zq-tab-bar">
        <div className="zq-tab-bar-items" role="tablist">
          {shell.tabs.map((tab, index) => (
            <TabBarItem
              key={tab}
              tab={tab}
              selected={index === shell.currentIndex}
              onTap={() => shell.onMainTabTapped(index)}
            />
          ))}
        </div>
      </nav>
    </div>
  );
});
