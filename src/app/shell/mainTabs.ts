// The tabs of the main page: which ones the configuration switches on, in which order, and how
// their bottom-bar items look.
import type { ModuleSwitches } from '../../data/config/holders';

export type MainTabKey = 'home' | 'weekday' | 'rank' | 'find' | 'mine';

export interface MainTabItem {
  readonly key: MainTabKey;
  readonly label: string;
  readonly checkedIcon: string;
  readonly uncheckedIcon: string;
  /** Design units. */
  readonly iconWidth: number;
}

export const MAIN_TAB_ITEMS: Readonly<Record<MainTabKey, MainTabItem>> = {
  home: item('home', '首页', 22),
  weekday: item('weekday', '排期表', 30),
  rank: item('rank', '排行榜', 30.5),
  find: item('find', '发现', 22.5),
  mine: item('mine', '我的', 22),
};

function item(key: MainTabKey, label: string, iconWidth: number): MainTabItem {
  return {
    key,
    label,
    checkedIcon: `images/${key}_check.png`,
    uncheckedIcon: `images/${key}_uncheck.png`,
    iconWidth,
  };
}

/** Home and mine always; find, rank and weekday go in at index 1 when switched "on". */
export function mainTabKeys(modules: Readonly<Partial<ModuleSwitches>>): MainTabKey[] {
  const keys: MainTabKey[] = ['home', 'mine'];
  for (const key of ['find', 'rank', 'weekday'] as const) {
    if (modules[key] === 'on') keys.splice(1, 0, key);
  }
  return keys;
}
