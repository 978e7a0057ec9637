/*
 * Starts the tabs controller with different topic switch values and checks the tabs offered, then
 * tries selections inside and outside the range. The "On" case pins that the comparison is
 * case-sensitive.
 */
import { describe, expect, it } from 'vitest';
import { SearchResultTabsController } from './searchResultTabs';

describe('SearchResultTabsController', () => {
  it.each([
    ['on', ['影视', '专辑']],
    ['off', ['影视']],
    ['On', ['影视']],
    ['', ['影视']],
    [undefined, ['影视']],
  ])('topic switch %j gives the tabs %j', (topic, names) => {
    const tabs = new SearchResultTabsController(() => topic);
    tabs.onStart();
    expect(tabs.tabs.map((t) => t.name)).toEqual(names);
    expect(tabs.tabCount).toBe(names.length);
    // Types count from 1, so they are the index plus one.
    expect(tabs.tabs.map((t) => t.type)).toEqual(names.map((_, i) => i + 1));
  });

  it('selects only existing tabs', () => {
    const tabs = new SearchResultTabsController(() => 'on');
    tabs.onStart();
    tabs.select(1);
    expect(tabs.currentIndex).toBe(1);
    tabs.select(2);
    tabs.select(-1);
    expect(tabs.currentIndex).toBe(1);
  });
});
