// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, resetAppConfigForTests } from '../../data/config/holders';
import { findController } from '../../foundation/registry';
import { MineAdvertController } from '../../account/mine/mineControllers';
import { fallbackTheme, setCurrentTheme } from '../../ui/theme/theme';
import { MainShellController } from './mainShellController';
import { buildMainTabsRoute } from './mainTabsRoute';
import type { MainPagePorts } from './mainTabsRoute';
import { mountRoutes } from '../../testing/pageKit';
import { quietMainPage } from '../../testing/shellKit';
import { fakeMineServices } from '../../testing/mineKit';

/**
 * Assigned by mount(), and afterEach unmounts through it, so every test has to call mount().
 */
let kit: ReturnType<typeof mountRoutes>;
let adverts: string[];
let mainPage: MainPagePorts;

beforeEach(() => {
  // The download lists find no database here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  adverts = [];
  // Takes the quiet defaults and replaces the mine services, so that each advert request leaves
  // its place name in adverts.
  mainPage = {
    ...quietMainPage(),
    mine: fakeMineServices({ requestAdvertsIfAllowed: (_position, place) => void adverts.push(place) }),
  };
});

// The tests write to the shared appConfig and to the current theme. Both are reset here so that
// one test's switches or dark mode don't carry over to the next.
afterEach(() => {
  kit.unmount();
  cleanup();
  resetAppConfigForTests();
  setCurrentTheme(null);
  vi.restoreAllMocks();
});

/**
 * Called after a test has set its switches, theme or ports, because the page is built from their
 * values at that time.
 */
function mount(): void {
  kit = mountRoutes([{ name: '/index', build: () => buildMainTabsRoute(mainPage) }], '/index');
}

const labels = () => [...document.querySelectorAll('.zq-tab-label')].map((e) => e.textContent);
/**
 * Reads the hidden property and not mere presence, since tabs that are not selected stay in the
 * document.
 */
const visibleTabs = () =>
  [...document.querySelectorAll<HTMLElement>('.zq-main-tab')]
    .filter((e) => !e.hidden)
    .map((e) => e.dataset.tab);
/**
 * Gives the picture name of a tab's icon in the bar. A tab that is missing makes this throw, which
 * fails the test at that point.
 */
const iconOf = (tab: string) =>
  document.querySelector(`.zq-tab-item[data-tab="${tab}"] [data-res]`)!.getAttribute('data-res');

describe('the main page', () => {
  // The bar has its own order, whatever the order of the switches: find, rank and weekday are
  // switched on, yet the schedule comes first, then the ranking, then find. Home and mine are
  // there without a switch.
  it.each([
    { switches: {}, labels: ['首页', '我的'] },
    {
      switches: { find: 'on', rank: 'on', weekday: 'on' },
      labels: ['首页', '排期表', '排行榜', '发现', '我的'],
    },
    { switches: { rank: 'on' }, labels: ['首页', '排行榜', '我的'] },
  ])('with $switches shows the bar $labels', ({ switches, labels: expected }) => {
    Object.assign(appConfig.modules, switches);
    mount();
    expect(labels()).toEqual(expected);
    expect(document.querySelectorAll('.zq-main-tab')).toHaveLength(expected.length);
  });

  it('shows one tab at a time and keeps the others mounted', () => {
    Object.assign(appConfig.modules, { find: 'on' });
    mount();
    expect(visibleTabs()).toEqual(['home']);
    expect(iconOf('home')).toBe('images/home_check.png');
    expect(iconOf('find')).toBe('images/find_uncheck.png');
    kit.tap('发现');
    expect(visibleTabs()).toEqual(['find']);
    // The index counts the tabs on show. With only find switched on the bar is home, find, mine,
    // so find is 1.
    expect(findController(MainShellController).currentIndex).toBe(1);
    expect(iconOf('find')).toBe('images/find_check.png');
    // All three tabs are still in the document after the change, so the switch hid home and did
    // not remove it.
    expect(document.querySelectorAll('.zq-main-tab')).toHaveLength(3);
  });

  it('asks for the mine advert through the controllers the mine page registers', () => {
    mount();
    kit.tap('我的');
    // One tap gives exactly one request, recorded under the place name passed by the page.
    expect(adverts).toEqual(['mine_info_alert']);
    expect(findController(MineAdvertController).tabShown).toBe(true);
    kit.tap('首页');
    // Leaving the tab must turn the flag off again on the registered controller.
    expect(findController(MineAdvertController).tabShown).toBe(false);
  });

  it("asks for the home tab's blocks before its tabs", () => {
    const asked: string[] = [];
    const home = mainPage.browse.home;
    // Each wrapper notes its name and then calls the original, so the page still gets its usual
    // answers while the order of the calls is recorded.
    mainPage.browse.home = {
      ...home,
      fetchRecommendBlocks: () => {
        asked.push('blocks');
        return home.fetchRecommendBlocks();
      },
      fetchCategoryTabs: (max) => {
        asked.push('tabs');
        return home.fetchCategoryTabs(max);
      },
    };
    mount();
    // Checked right after mounting with no await, so both requests must start during the mount
    // itself and in this order.
    expect(asked).toEqual(['blocks', 'tabs']);
  });

  it('draws the dark pictures in dark mode', () => {
    // Set before mounting so that the first render already sees it. Everything but the brightness
    // comes from the fallback theme.
    setCurrentTheme({ ...fallbackTheme, brightness: 'dark' });
    mount();
    expect(iconOf('home')).toBe('images/dark/dark_home_check.png');
    // Home is selected at the start and mine is not, so the two lines cover both the checked and
    // the unchecked dark picture.
    expect(iconOf('mine')).toBe('images/dark/dark_mine_uncheck.png');
  });
});
