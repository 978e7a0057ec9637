/*
 * Checks how a category's "type_extend" becomes filter rows, and how those rows and the server's
 * answers steer the list. Entries pass through decodeCategoryTabs first, so the rows are tested
 * from the raw server form. The list tests run the real controller over titleLists with a fake
 * request function, which records the parameters of each call and hands out queued answers in
 * order. Where chips are chosen, the filter controller must be started first, as its rows are
 * empty until onStart.
 */
import { describe, expect, it } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import { decodeCategoryTabs, type CategoryTab } from '../../data/lists/listTabs';
import { titleLists } from '../../data/lists/titleLists';
import {
  CategoryFilterController,
  CategoryVideoListController,
  buildFilterRows,
  chosenFilters,
  type FilterOption,
} from './categoryControllers';

const contents = (rows: FilterOption[][]) => rows.map((row) => row.map((o) => o.content));

/** The tab of a "/nav" entry, decoded as the home bar reads it. */
function tabOf(entry: Record<string, unknown>): CategoryTab {
  const [tab] = decodeCategoryTabs({ code: 1, data: [entry] }, 1);
  // An entry the decoder drops fails here, so it can't be mistaken for a category that offers no
  // filters.
  if (!tab) throw new Error('not a tab');
  return tab;
}

const offerOf = (typeExtend: unknown) =>
  tabOf({ type_id: 1, type_name: '类', type_extend: typeExtend }).filters;

describe('the filter rows', () => {
  // Each case holds its name, the raw "type_extend" and the expected texts. An empty text gives no
  // row, but an empty piece inside a text stays: "大陆,,香港" splits into three options after the
  // all-entry.
  const cases: [string, unknown, string[][]][] = [
    [
      'class and year',
      { class: '动作,喜剧', year: '2021,2020' },
      [
        ['全部类型', '动作', '喜剧'],
        ['全部年份', '2021', '2020'],
      ],
    ],
    [
      'all four in order',
      { year: '2020', lang: '国语', area: '大陆', class: '剧情' },
      [
        ['全部类型', '剧情'],
        ['全部地区', '大陆'],
        ['全部语种', '国语'],
        ['全部年份', '2020'],
      ],
    ],
    ['none offered', {}, []],
    ['empty texts', { class: '', area: '' }, []],
    ['a piece left empty', { area: '大陆,,香港' }, [['全部地区', '大陆', '', '香港']]],
    ['a value that is no text', { class: 12 }, []],
    ['no map', '动作', []],
  ];
  it.each(cases)('%s', (_name, extend, expected) => {
    expect(contents(buildFilterRows(offerOf(extend)))).toEqual(expected);
  });

  it('each row starts with its all-entry selected and sending no value', () => {
    const [row] = buildFilterRows(offerOf({ class: '动作,喜剧' }));
    expect(row).toEqual([
      { content: '全部类型', value: '', selected: true, name: 'filterClass' },
      { content: '动作', value: '动作', selected: false, name: 'filterClass' },
      { content: '喜剧', value: '喜剧', selected: false, name: 'filterClass' },
    ]);
    // Only offered filters appear in the choice: class and year have rows and send their
    // all-entry's empty value, while area and lang have no row and so no key.
    expect(chosenFilters(buildFilterRows(offerOf({ class: '动作', year: '2020' })))).toEqual({
      filterClass: '',
      filterYear: '',
    });
  });
});

function categoryWith(
  answers: ServerEnvelope[],
  typeExtend: Record<string, string> = { class: '动作,喜剧', year: '2021,2020' },
) {
  const calls: Record<string, unknown>[] = [];
  const titles = titleLists(async (_path, params) => {
    calls.push(params);
    // Once the queued answers are used up, each further request gets an empty page, so a test that
    // only looks at the parameters needs to queue nothing.
    return answers.shift() ?? { code: 1, data: [], limit: 20 };
  });
  const list = new CategoryVideoListController(
    titles,
    tabOf({ type_id: 2, type_name: '电视剧', type_extend: typeExtend }),
  );
  list.onStart();
  return { list, calls };
}

describe('the category list', () => {
  it('sends all four filters, empty ones too', async () => {
    const { list, calls } = categoryWith([]);
    await list.loadPage(1);
    expect(calls).toEqual([{ pg: 1, tid: 2, class: '', area: '', lang: '', year: '' }]);
  });

  it('a chip reloads page 1 with its row set and the other rows kept', async () => {
    const { list, calls } = categoryWith([]);
    const filters = new CategoryFilterController(list.filters, () => list);
    filters.onStart();
    // Only class and year are offered, so they are rows 0 and 1. Option 0 is the all-entry, so (1,
    // 1) is "2021" and (0, 2) is "喜剧"; the second choice must not undo the first.
    filters.chooseFilterOption(1, 1);
    filters.chooseFilterOption(0, 2);
    // The reloaded list names its next page itself. The single recorded call shows that the two
    // choices sent no request of their own here, and that the key was back at 1.
    await list.loadPage(list.list.nextPageKey ?? 0);
    expect(calls).toEqual([{ pg: 1, tid: 2, class: '喜剧', area: '', lang: '', year: '2021' }]);
    expect(filters.rows[0]?.map((o) => o.selected)).toEqual([false, false, true]);
    // Choosing the all-entry again lifts the restriction, as its value is the empty text.
    filters.chooseFilterOption(0, 0);
    expect(list.filterClass).toBe('');
  });

  it("sends each chip under its own row's name, one chip chosen in each of the four rows", async () => {
    const { list, calls } = categoryWith([], {
      class: '动作',
      area: '大陆,香港',
      lang: '国语,粤语',
      year: '2021',
    });
    const filters = new CategoryFilterController(list.filters, () => list);
    filters.onStart();
    // The rows follow the order class, area, lang, year, so the taps pick "动作", "香港", "国语" and
    // "2021". All four values differ, so a value sent under another row's name would show.
    filters.chooseFilterOption(0, 1);
    filters.chooseFilterOption(1, 2);
    filters.chooseFilterOption(2, 1);
    filters.chooseFilterOption(3, 1);
    await list.loadPage(list.list.nextPageKey ?? 0);
    expect(calls.at(-1)).toEqual({ pg: 1, tid: 2, class: '动作', area: '香港', lang: '国语', year: '2021' });
  });

  // Each case holds its name, the answer, the expected error and the number of titles listed. The
  // refused page does carry a title, which must not be listed.
  const refusals: [string, ServerEnvelope, string | null, number][] = [
    [
      'no permission refuses the page',
      { code: 1, data: [{ vod_id: 1 }], limit: 20, no_permission: true },
      '您没有权限查看该分类~',
      0,
    ],
    ['"data" not a list', { code: 1, data: 'x' }, '抱歉，网络出现错误~', 0],
    ['a page of titles', { code: 1, data: [{ vod_id: 1 }], limit: 20 }, null, 1],
  ];
  it.each(refusals)('%s', async (_name, answer, error, rows) => {
    const { list } = categoryWith([answer]);
    await list.loadPage(1);
    expect(list.list.error).toBe(error);
    // The items may still be unset after a page that failed, which counts as no rows.
    expect(list.list.items?.length ?? 0).toBe(rows);
  });

  // Only the boolean true counts: the text "1" and a missing flag leave the titles unmarked. The
  // flag belongs to the page, so both titles must carry the same mark.
  it.each([
    [true, true],
    [false, false],
    ['1', false],
    [undefined, false],
  ])('"no_content_permission" %s marks every title %s', async (flag, marked) => {
    const { list } = categoryWith([
      { code: 1, data: [{ vod_id: 1 }, { vod_id: 2 }], limit: 20, no_content_permission: flag },
    ]);
    await list.loadPage(1);
    expect(list.list.items?.map((t) => t.noContentPermission)).toEqual([marked, marked]);
  });
});
