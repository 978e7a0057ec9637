/*
 * Drives the home tab's controllers through their public methods, with scripted answers in place
 * of the server and a hand-moved clock in place of real time. Answers go through `titleLists` and
 * `advertList`, so decoding is tested along with the controllers' state. The load methods turn
 * failures into state instead of rejecting, so tests await them plainly and then read flags, lists
 * and counts. Where order matters, a test holds back promises or changes a variable between loads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import { titleLists } from '../../data/lists/titleLists';
import { ManualClock } from '../../testing/manualClock';
import { advertEntry, advertList } from '../../foundation/advertEntry';
import {
  ContinueWatchingController,
  HomeIndexController,
  HomeLoadingController,
  HomeNavController,
  HomeNetworkErrorController,
} from './homeControllers';

const silence = () => vi.spyOn(console, 'error').mockImplementation(() => {});

/**
 * Builds a tab controller whose requests take `answers` from the front, one per load. An `Error`
 * in the queue is thrown as a failed request, and so is a request made after the queue has run
 * out.
 */
function nav(answers: (ServerEnvelope | Error)[]) {
  const loading = new HomeLoadingController();
  const error = new HomeNetworkErrorController();
  const seenLoading: boolean[] = [];
  const controller = new HomeNavController(
    titleLists(async () => {
      // Read at the moment of the request, so these are the flags while the load runs: two entries
      // per load, the spinner's first and the error view's second.
      seenLoading.push(loading.visible, error.visible);
      const next = answers.shift();
      if (!next || next instanceof Error) throw next ?? new Error('none');
      return next;
    }),
    loading,
    error,
  );
  return { controller, loading, error, seenLoading };
}

const tab = (id: number, name = `类${id}`) => ({ type_id: id, type_name: name });

describe('the home tabs', () => {
  it('the error view shows until the first load; while it runs only the spinner shows', async () => {
    const { controller, loading, error, seenLoading } = nav([{ code: 1, data: [tab(1)] }]);
    expect(error.visible).toBe(true);
    await controller.loadNavTabs();
    // `loadUnderFlags` raises the spinner and lowers the error view before it calls the load, so
    // the error view that was up at the start is already down here.
    expect(seenLoading).toEqual([true, false]);
    expect([loading.visible, error.visible]).toEqual([false, false]);
    expect(controller.tabs.map((t) => t.name)).toEqual(['推荐', '类1']);
  });

  // Columns: the case, the answers in order, the tab names afterwards, `tabCount`, and whether the
  // error view shows. The count stays null after a failure because `applyTabs` did not run; an
  // empty answer still counts the leading tab, hence 1.
  const loads: [string, (ServerEnvelope | Error)[], string[], number | null, boolean][] = [
    ['an empty answer leaves only 推荐', [{ code: 1, data: [] }], ['推荐'], 1, false],
    ['a failure shows the error view', [new Error('网络异常')], ['推荐'], null, true],
    ['"data" no list is a failure', [{ code: 1, data: {} }], ['推荐'], null, true],
    [
      'entries without an id are left out',
      [{ code: 1, data: [tab(2), { type_name: '无' }, 'x'] }],
      ['推荐', '类2'],
      2,
      false,
    ],
    [
      'a retry after a failure makes the tab bar',
      [new Error('x'), { code: 1, data: [tab(1), tab(2)] }],
      ['推荐', '类1', '类2'],
      3,
      false,
    ],
  ];
  it.each(loads)('%s', async (_name, answers, names, count, failed) => {
    silence();
    const rounds = answers.length;
    // Passes a copy, since `nav` shifts its answers off the array and would otherwise empty the
    // row of the table.
    const { controller, error } = nav([...answers]);
    // One load per answer, each awaited before the next, so a retry begins only after the failed
    // load has lowered the spinner.
    for (let i = 0; i < rounds; i += 1) await controller.loadNavTabs();
    expect(controller.tabs.map((t) => t.name)).toEqual(names);
    expect(controller.tabCount).toBe(count);
    expect(error.visible).toBe(failed);
  });

  it('of 20,000 categories the bar takes 推荐 and the first 49', async () => {
    const { controller } = nav([{ code: 1, data: Array.from({ length: 20000 }, (_, i) => tab(i + 1)) }]);
    await controller.loadNavTabs();
    // The controller asks for one tab fewer than the cap and puts its own in front: 1 + 49 = 50.
    // Ids count from 1, so the last name ends in 49.
    expect(controller.tabCount).toBe(50);
    expect(controller.tabs.at(-1)?.name).toBe('类49');
  });

  it('a reload with another number of tabs rebuilds the bar and keeps a selection still there', async () => {
    const { controller } = nav([
      { code: 1, data: [tab(1), tab(2), tab(3)] },
      { code: 1, data: [tab(1), tab(2), tab(3), tab(4)] },
      { code: 1, data: [tab(1)] },
    ]);
    await controller.loadNavTabs();
    // Three categories make four tabs, so 3 is the last valid index. Five tabs keep it; with two,
    // 3 >= 2 and the selection falls back to 0.
    controller.selectTab(3);
    await controller.loadNavTabs();
    expect([controller.tabCount, controller.selectedIndex]).toEqual([5, 3]);
    await controller.loadNavTabs();
    expect([controller.tabCount, controller.selectedIndex]).toEqual([2, 0]);
  });

  it.each([
    [2, 3],
    [9, 0],
  ])('a block switching to category %s selects tab %s (the last match wins)', async (typeId, index) => {
    // The tabs stand at 0 to 3 with ids -1, 1, 2, 2. Id 2 matches at 2 and then at 3, and the
    // later match overwrites the earlier; id 9 matches nowhere, so the selection stays at 0.
    const { controller } = nav([{ code: 1, data: [tab(1), tab(2), tab(2, '又二')] }]);
    await controller.loadNavTabs();
    controller.switchToCategoryTab(typeId);
    expect(controller.selectedIndex).toBe(index);
  });
});

describe('the recommendation tab', () => {
  // The banner's answers as sent, decoded as the production port does.
  function index(banners: () => Promise<ServerEnvelope>, blocks: () => Promise<ServerEnvelope>) {
    return new HomeIndexController({
      fetchBannerAdverts: async () => advertList((await banners()).data, 'data'),
      ...titleLists(blocks),
    });
  }
  const block = { name: '热播', vlist: [{ vod_id: 1 }] };
  const names = (controller: HomeIndexController) => controller.blocks.map((b) => b.name);

  it('a failed advert request still shows the blocks', async () => {
    silence();
    const controller = index(
      () => Promise.reject(new Error('广告失败')),
      async () => ({ code: 1, data: [block] }),
    );
    // Resolves although the advert request rejects: `loadBanners` catches its own failure, so
    // `Promise.all` does not see it.
    await controller.loadHomeIndex();
    expect(names(controller)).toEqual(['热播']);
    expect(controller.blocks[0]?.titles.map((t) => t.id)).toEqual([1]);
    expect(controller.blocksFailed).toBe(false);
  });

  it('failed blocks show the error view unless earlier blocks are there', async () => {
    silence();
    let fail = true;
    const controller = index(
      async () => ({ code: 1, data: [{ id: 1 }] }),
      async () => (fail ? Promise.reject(new Error('x')) : { code: 1, data: [block] }),
    );
    await controller.loadHomeIndex();
    // No earlier blocks exist, so the failure sets the flag, while the banner of the same round
    // still arrives.
    expect([controller.blocksFailed, controller.banners.length]).toEqual([true, 1]);
    fail = false;
    await controller.loadHomeIndex();
    fail = true;
    // The third load fails with one block on hand; `setBlocks` gets the old list back, and a list
    // that is not empty keeps the flag false.
    await controller.loadHomeIndex();
    expect([controller.blocksFailed, names(controller)]).toEqual([false, ['热播']]);
  });

  it('an older answer arriving after a newer one changes nothing, for blocks and banners', async () => {
    silence();
    // The resolvers of the requests left pending in round 1, in the order they were asked for.
    // `loadHomeIndex` starts the banner load first, so index 0 belongs to the banner and the other
    // to the blocks.
    const held: ((answer: ServerEnvelope) => void)[] = [];
    const later = () => new Promise<ServerEnvelope>((resolve) => held.push(resolve));
    let round = 0;
    const controller = index(
      () => (round === 1 ? later() : Promise.resolve({ code: 1, data: [{ name: 'new' }] })),
      () => (round === 1 ? later() : Promise.resolve({ code: 1, data: [{ name: '新' }] })),
    );
    round = 1;
    const older = controller.loadHomeIndex();
    round = 2;
    await controller.loadHomeIndex();
    // The held answers come in after the second load has finished. Their ask number is 1 while the
    // controller's counters stand at 2, so both are dropped.
    held.forEach((resolve, i) => resolve({ code: 1, data: [{ name: i === 0 ? 'old' : '旧' }] }));
    await older;
    expect([controller.banners.map((b) => b.name), names(controller)]).toEqual([['new'], ['新']]);
  });

  it('a closed native banner leaves the list; an unknown one changes nothing', async () => {
    const controller = index(
      async () => ({ code: 1, data: [{ req_type: 6 }, { req_type: 6 }] }),
      async () => ({ code: 1, data: [] }),
    );
    await controller.loadHomeIndex();
    const [a, b] = controller.banners;
    controller.removeBannerAdvert(b!);
    // Removal goes by identity: an entry made anew from the same data is not found in the list,
    // and nothing is taken out.
    controller.removeBannerAdvert(advertEntry({ req_type: 6 }, ''));
    expect(controller.banners).toEqual([a]);
    // Both adverts came from equal data, so `toBe` is what shows that the first one stayed and not
    // the second.
    expect(controller.banners[0]).toBe(a);
  });
});

describe('the continue-watching prompt', () => {
  const entry = { vod_id: 5, vod_name: '山海长歌', video_section_name: '第3集' };

  // A prompt controller on a manual clock: its countdown moves only when a test advances `clock`.
  // An `Error` as `data` makes the history request reject.
  function prompt(data: unknown[] | Error) {
    const clock = new ManualClock();
    const controller = new ContinueWatchingController({
      clock,
      fetchNewestWatchHistory: async () => {
        if (data instanceof Error) throw data;
        return { code: 1, data };
      },
    });
    return { clock, controller };
  }

  it('counts 10 down to 1 and disappears on the tenth second', async () => {
    const { clock, controller } = prompt([entry]);
    await controller.loadContinueWatching();
    const seen: number[] = [controller.secondsLeft];
    for (let s = 0; s < 9; s += 1) {
      clock.advance(1000);
      seen.push(controller.secondsLeft);
    }
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(controller.shown).toBe(true);
    // The tenth tick finds 1 left and dismisses instead of counting to 0, which cancels the timer
    // and puts the seconds back to 10.
    clock.advance(1000);
    expect([controller.shown, controller.secondsLeft, clock.pending()]).toEqual([false, 10, 0]);
  });

  it.each([
    ['no history', [] as unknown[] | Error],
    ['a failed request', new Error('x')],
    ['a newest row without a whole-number id', [{ ...entry, vod_id: '5a' }, entry]],
  ])('%s: no prompt and no timer', async (_name, data) => {
    silence();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { clock, controller } = prompt(data);
    await controller.loadContinueWatching();
    expect([controller.shown, clock.pending()]).toEqual([false, 0]);
  });

  it('dismissing hides it at once; closing the controller stops the timer', async () => {
    const { clock, controller } = prompt([entry]);
    await controller.loadContinueWatching();
    controller.dismissContinueWatching();
    expect([controller.shown, clock.pending()]).toEqual([false, 0]);
    await controller.loadContinueWatching();
    // Closing cancels the countdown but leaves the entry in place, so this checks the pending
    // timers and not `shown`.
    controller.onClose();
    expect(clock.pending()).toBe(0);
  });
});
