// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ROUTE } from '../../foundation/routes';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { listPageTests, searchFakes, settle } from '../../testing/listPageKit';
import { buildSearchRoute } from './searchRoute';
import { SEARCH_HISTORY_KEY } from './searchControllers';
import { namedRoute } from '../../ui/navigation/namedRoute';

const pages = listPageTests();

/**
 * The second title has no year, area or class, so results are also drawn from a sparse entry.
 */
const TITLES = [
  {
    vod_id: 101,
    vod_name: '山海长歌',
    vod_pic: '/p.svg',
    vod_year: 2026,
    vod_area: '大陆',
    vod_class: '古装',
  },
  { vod_id: 103, vod_name: '片场试映', vod_pic: '/p.svg' },
];
/**
 * The minus in the remark is deliberate: the album test expects it to be shown as 第3集.
 */
const vlist = [{ vod_id: 101, vod_name: '山海长歌', vod_pic: '/p.svg', vod_remarks: '第-3集' }];

type Fakes = ReturnType<typeof searchFakes>;

/**
 * The hot words arrive as one comma-separated string. Three of them leave the second row half
 * filled.
 */
function searchServer(fakes: Fakes, words = '山海,城市,片场') {
  fakes.answer('/search_hot', { code: 1, data: { keys: words } });
  // Matches by substring: 山海 finds title 101, 片场 finds 103, and a text in neither name gives an
  // empty list.
  fakes.answer('/search', (params) => ({
    code: 1,
    data: TITLES.filter((t) => t.vod_name.includes(String(params.text))),
    limit: 10,
  }));
  // The topics do not depend on the text. The first has more than 99 titles, the second none at
  // all, one for each rule the album tab is tested on.
  fakes.answer('/search_topic', () => ({
    code: 1,
    data: [
      { topic_id: 1, topic_name: '山海系列', vod_size: 120, vlist },
      { topic_id: 2, topic_name: '空专辑', vod_size: 0, vlist: [] },
    ],
    limit: 10,
  }));
}

/** The search page entered from the main page, as the home tab's search box or an app link opens it. */
async function openOverMain(fakes: Fakes, query?: string) {
  // The main page draws nothing; it is there so that going back from the search has a route to
  // land on.
  const kit = await pages.open(ROUTE.index, () => null, [
    namedRoute(ROUTE.search, (args) => buildSearchRoute(fakes.search, args)),
  ]);
  await act(async () => {
    void kit.navigator.push(ROUTE.search, query === undefined ? undefined : { query });
    await settle();
  });
  return kit;
}

/**
 * Here the search is the only route. Tests that leave the page need openOverMain instead.
 */
function open(fakes: Fakes) {
  return pages.open(ROUTE.search, () => buildSearchRoute(fakes.search, undefined));
}

const field = () => screen.getByPlaceholderText<HTMLInputElement>('请输入关键字');
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
/**
 * The path is compared whole, so requests to /search_topic are not counted.
 */
const searches = (fakes: Fakes) => fakes.calls.filter((c) => c.path === '/search').map((c) => c.params.text);

async function submit(text: string) {
  // The text is entered in its own act, so the field has rendered with it before the form is
  // submitted.
  type(text);
  act(() => void fireEvent.submit(field().closest('form')!));
  await act(() => settle());
}

describe('the search page', () => {
  it('searches only on submit, with the text trimmed, and never twice for the same text', async () => {
    const fakes = searchFakes();
    searchServer(fakes);
    await open(fakes);
    type('山海');
    // Settling first gives a request started by typing time to appear, so the empty list below
    // means none was made.
    await act(() => settle());
    expect(searches(fakes)).toEqual([]);
    await submit('  山海 ');
    expect(searches(fakes)).toEqual(['山海']);
    await submit('山海');
    expect(searches(fakes)).toEqual(['山海']);
    // The matching part of a name is wrapped in a mark element, so the full name is read from its
    // parent.
    const mark = screen.getAllByText('山海').find((e) => e.tagName === 'MARK');
    expect(mark?.parentElement?.textContent).toBe('山海长歌');
    expect(screen.queryByText('热门搜索')).toBeNull();
  });

  it('stores the field text when a result opens: new texts first, at most six, no moving', async () => {
    const fakes = searchFakes();
    searchServer(fakes);
    // The history is already at its limit of six, so saving 山海 in front pushes 六 out.
    fakes.prefs.set(SEARCH_HISTORY_KEY, JSON.stringify(['一', '二', '三', '四', '五', '六']));
    const kit = await open(fakes);
    await submit('山海');
    kit.tap('山海长歌');
    expect(JSON.parse(fakes.prefs.get(SEARCH_HISTORY_KEY)!)).toEqual(['山海', '一', '二', '三', '四', '五']);
    expect(fakes.routes).toEqual([{ name: ROUTE.videoDetail, args: new VideoDetailArgs(101, 0) }]);
    // The text is saved by now, so opening the result again adds no duplicate and drops nothing
    // more.
    kit.tap('山海长歌');
    expect(JSON.parse(fakes.prefs.get(SEARCH_HISTORY_KEY)!)).toEqual(['山海', '一', '二', '三', '四', '五']);
  });

  it('an unreadable stored history shows nothing and the next save replaces it', async () => {
    const fakes = searchFakes();
    searchServer(fakes);
    // This is not valid JSON. The page has to open as if there were no history, and the next save
    // overwrites the value.
    fakes.prefs.set(SEARCH_HISTORY_KEY, '{broken');
    const kit = await open(fakes);
    expect(screen.queryByText('历史记录')).toBeNull();
    await submit('片场');
    kit.tap('试映');
    expect(JSON.parse(fakes.prefs.get(SEARCH_HISTORY_KEY)!)).toEqual(['片场']);
  });

  it('lays the hot words in rows of two with the hot mark on the first two', async () => {
    const fakes = searchFakes();
    searchServer(fakes);
    await open(fakes);
    const rows = document.querySelectorAll('.zq-search-hot-row');
    // A row's text joins its words without a gap: two in the first row, the odd one alone in the
    // second.
    expect([...rows].map((r) => r.textContent)).toEqual(['山海城市', '片场']);
    expect(document.querySelectorAll('.zq-search-hot-row [data-res="images/hot.png"]')).toHaveLength(2);
    // A tap on a hot word both fills the field and searches, with no submit.
    await act(async () => {
      fireEvent.click(screen.getByText('片场'));
      await settle();
    });
    expect(searches(fakes)).toEqual(['片场']);
    expect(field().value).toBe('片场');
  });

  it('a history chip searches its text; the clear icon empties the history after a confirmation', async () => {
    const fakes = searchFakes();
    searchServer(fakes);
    fakes.prefs.set(SEARCH_HISTORY_KEY, JSON.stringify(['纪录片']));
    const kit = await open(fakes);
    kit.tap('纪录片');
    await act(() => settle());
    expect(searches(fakes)).toEqual(['纪录片']);
    expect(fakes.adverts.keyboardDismissed).toBe(1);
    // Emptying the field leaves the results and brings back the start view, where the history is
    // shown.
    act(() => void fireEvent.change(field(), { target: { value: '' } }));
    expect(screen.getByText('历史记录')).toBeTruthy();
    // The icon only opens the question; nothing is removed until 确定 is tapped.
    kit.tap('清空搜索记录');
    expect(screen.getByText('确定清空搜索记录吗')).toBeTruthy();
    kit.tap('确定');
    expect(screen.queryByText('历史记录')).toBeNull();
    // The key itself is gone, not left holding an empty list.
    expect(fakes.prefs.has(SEARCH_HISTORY_KEY)).toBe(false);
  });

  it('the back key first leaves the results, then the page; emptying the field does the same', async () => {
    const fakes = searchFakes();
    searchServer(fakes);
    const kit = await openOverMain(fakes);
    await submit('山海');
    // With results showing, the page uses up the first back press: the field empties and both
    // routes stay.
    kit.back();
    expect(kit.names()).toEqual([ROUTE.index, ROUTE.search]);
    expect(field().value).toBe('');
    expect(screen.getByText('热门搜索')).toBeTruthy();
    await submit('山海');
    type('');
    expect(screen.getByText('热门搜索')).toBeTruthy();
    // Emptying the field has already left the results, so a single press now leaves the page.
    kit.back();
    expect(kit.names()).toEqual([ROUTE.index]);
  });

  it('opened with a text, shows its results at once with the text in the field', async () => {
    const fakes = searchFakes();
    searchServer(fakes);
    await openOverMain(fakes, '片场');
    expect(field().value).toBe('片场');
    expect(searches(fakes)).toEqual(['片场']);
    // getByText compares an element's own text. The searched 片场 sits in a mark element of its own,
    // so the rest of the name is found alone.
    expect(screen.getByText('试映')).toBeTruthy();
  });

  // Both ways in are covered because the text of a link never passes through typing. The comma
  // expression opens the page first and then returns the promise of the submit.
  it.each([
    ['typed or pasted', async (fakes: Fakes) => (await open(fakes), await submit('山'.repeat(200_000)))],
    ['brought by a link', (fakes: Fakes) => openOverMain(fakes, '山'.repeat(200_000))],
  ])('a query %s is cut to its first 50 characters', async (_name, search) => {
    const fakes = searchFakes();
    searchServer(fakes);
    await search(fakes);
    expect(field().value).toBe('山'.repeat(50));
    // The request is checked as well as the field: shortening only what is displayed would still
    // send the long text.
    expect(searches(fakes)).toEqual(['山'.repeat(50)]);
  });

  it('the album tab shows topics with titles, "99+" for more than 99, and opens a topic', async () => {
    const fakes = searchFakes();
    searchServer(fakes);
    const kit = await open(fakes);
    await submit('山海');
    kit.tap('专辑');
    await act(() => settle());
    expect(screen.getByText('山海系列')).toBeTruthy();
    // The topic without titles came in the same answer but must not be listed.
    expect(screen.queryByText('空专辑')).toBeNull();
    expect(screen.getByText('共99+部')).toBeTruthy();
    expect(screen.getByText('第3集')).toBeTruthy();
    kit.tap('山海系列');
    expect(fakes.routes[0]?.name).toBe(ROUTE.topic);
  });

  it('without the topic module there is one tab and no tab bar; no album is asked for', async () => {
    const fakes = searchFakes({ topics: false });
    searchServer(fakes);
    await open(fakes);
    await submit('山海');
    expect(screen.queryByRole('tab')).toBeNull();
    // With the module off, hiding the tab is not enough; the request for albums must not go out
    // either.
    expect(fakes.calls.some((c) => c.path === '/search_topic')).toBe(false);
  });

  it('no titles found offers the message board', async () => {
    const fakes = searchFakes({ topics: false });
    searchServer(fakes);
    const kit = await open(fakes);
    // Neither title contains this text, so the answer is a successful but empty list.
    await submit('没有的片');
    expect(screen.getByText('抱歉，没有找到相关影片~')).toBeTruthy();
    kit.tap('留言求片');
    expect(fakes.routes).toEqual([{ name: ROUTE.leaveMsgList, args: undefined }]);
  });

  it('shows the slot advert only before a search, and asks for the interstitial once', async () => {
    const fakes = searchFakes();
    searchServer(fakes);
    fakes.searchAdverts.slot = [{ id: 1002, req_type: 5, content: '/a.svg', name: '活动详情' }];
    // A function, so every check looks at the current page; queryByRole gives null for a missing
    // advert where getByRole would throw.
    const advert = () => screen.queryByRole('complementary', { name: '广告' });
    const kit = await openOverMain(fakes);
    expect(advert()?.textContent).toBe('活动详情');
    expect(fakes.searchAdverts.alertsAsked).toBe(1);
    await submit('山海');
    expect(advert()).toBeNull();
    type('');
    expect(advert()?.textContent).toBe('活动详情');
    await submit('片场');
    kit.back();
    expect(advert()?.textContent).toBe('活动详情');
    // After two searches, one left by emptying the field and one by the back key, the count is
    // still 1: returning to the start view does not ask again.
    expect(fakes.searchAdverts.alertsAsked).toBe(1);
  });

  // An empty answer and an error must look the same to the user: no advert, with the hot words
  // still in place.
  it.each([
    ['no advert at the position', []],
    ['a failed advert request', new Error('网络异常')],
  ])('%s leaves the slot empty and the page whole', async (_name, slot) => {
    const fakes = searchFakes();
    searchServer(fakes);
    fakes.searchAdverts.slot = slot;
    await open(fakes);
    expect(screen.queryByRole('complementary', { name: '广告' })).toBeNull();
    expect(screen.getByText('热门搜索')).toBeTruthy();
  });

  it('on iOS "取消" leaves an empty page and clears a filled field', async () => {
    const fakes = searchFakes({ ios: true });
    searchServer(fakes);
    const kit = await openOverMain(fakes);
    await submit('山海');
    // The button works in two steps like the back key: with text in the field it only clears, and
    // on an empty field it leaves the page.
    kit.tap('取消');
    expect(field().value).toBe('');
    expect(kit.names()).toEqual([ROUTE.index, ROUTE.search]);
    kit.tap('取消');
    expect(kit.names()).toEqual([ROUTE.index]);
  });
});
