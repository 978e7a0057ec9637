// The home tab walked as a user: the banner turning, a block's "more" page to its end, a category
// filtered by two rows and paged, a title opened and back at the same place, the continue-watching
// strip, and the topic page, each checked in the light and the dark theme.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RECOMMEND_BLOCKS } from '../demo-server/browse/blocks';
import { browseTitles } from '../demo-server/browse/catalogue';
import { setStartAdvertOff } from '../demo-server/routes/advert';
import { expectAccessible } from './support/accessibility';
import { topRoute, quietStart } from './support/walk';
import { appForFile } from './support/harness';
import { signedInSeed } from './support/signIn';
import { pagerPage, swipe, waitForPagerPage } from './support/pager';
import { nextFrame, recordChanges, unchangedFor } from './support/poll';
import { overflowsPhone, shot, type WalkOptions, walkToMainPage } from './support/walk';

/**
 * Drives the app in a browser against the demo server and compares what it shows with the server's
 * own data: expected titles come from RECOMMEND_BLOCKS and browseTitles, so a changed seed changes
 * both sides. A test first sets the shared server state it needs, then opens a new page, mostly
 * through openHome, and closes that page's context at its end. Locators from home, homeTab and
 * layer are looked up anew at each use, so they follow the page as it changes. Long lists are
 * walked by polling lastAtEnd, which takes one step to the bottom per call.
 */
const run = appForFile();

// Runs ahead of each test on the shared state, so a test that does want adverts has to put them in
// afterwards and before it opens its page, as advertsOn is used below.
beforeEach(() => {
  const { state } = run.server;
  // No popup advert over the home tab: the walk is about the tab itself.
  quietStart(state, ['9']);
});

/**
 * Returns once the first recommended block is there, so callers can use the tab's content at once.
 * The browser context is not handed back; tests reach it through page.context() to close it.
 */
async function openHome(options: WalkOptions = {}): Promise<Page> {
  const walk = await walkToMainPage(run.browser, run.server.origin, options);
  await home(walk.page).locator('.zq-recommend-block').first().waitFor({ timeout: 15000 });
  return walk.page;
}

const home = (page: Page) => page.locator('.zq-main-tab[data-tab="home"]');
/**
 * Without exact, Playwright matches a name as a part of a longer one, and a tab whose label merely
 * contains the word would be found too.
 */
const homeTab = (page: Page, name: string) => home(page).getByRole('tab', { name, exact: true });
/**
 * A layer that is playing its exit no longer matches. Waiting for this locator to be detached
 * therefore ends when the exit begins, not when the element is gone.
 */
const layer = (page: Page, route: string) =>
  page.locator(`.nav-layer[data-route="${route}"]:not([data-phase="exiting"])`);

/**
 * The route passed in is the one being left, not the one returned to. Waiting here keeps the next
 * check from reading a page that is still covered.
 */
async function goBack(page: Page, from: string): Promise<void> {
  await page.goBack();
  await layer(page, from).waitFor({ state: 'detached' });
}

/**
 * Scrolls a paged list to its end and reads its last title once nothing more is loading: the
 * list then holds every page.
 */
async function lastAtEnd(box: Locator, list: Locator, lastName: Locator): Promise<string | null> {
  // One step, meant to be polled: it scrolls to the present bottom, which can bring in a further
  // page and so move the bottom again. The next call then scrolls to the new one.
  await box.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  // Null can't equal a title, so a poll that compares with the expected last name tries again
  // while a page is on its way.
  if ((await list.getByText('加载中...').count()) > 0) return null;
  return lastName.textContent();
}

describe('the home tab', () => {
  it.each(['light', 'dark'] as const)('shows its tabs, banner and blocks in the %s theme', async (scheme) => {
    const page = await openHome({ colorScheme: scheme });
    const tabs = await home(page).getByRole('tab').allTextContents();
    // The first three labels are fixed here and the rest left open; later tests also use 综艺 and
    // 会员专区.
    expect(tabs.slice(0, 3)).toEqual(['推荐', '电影', '电视剧']);
    await expect(home(page).getByText('请输入关键字').isVisible()).resolves.toBe(true);
    expect(await overflowsPhone(page)).toBe(false);
    await shot(page, `browse-home-${scheme}`);
    await expectAccessible(page, `home tab, ${scheme}`);
    await page.context().close();
  });

  it('turns the banner every 5 s', async () => {
    const page = await openHome();
    // Recording starts after a dot is marked as current; before that findIndex would give -1,
    // which could be taken for a banner position.
    await home(page).locator('.zq-banner-dots span[data-current]').waitFor();
    const turns = await recordChanges(page, () =>
      [...document.querySelectorAll('.zq-banner-dots span')].findIndex((d) => d.hasAttribute('data-current')),
    );
    // Three entries are needed for one gap that lies between two changes, because the first entry
    // need not mark the moment of a turn. Thirty seconds leaves room for several turns of five.
    await expect.poll(async () => (await turns()).length, { timeout: 30000 }).toBeGreaterThanOrEqual(3);
    const [first, second, third] = await turns();
    expect(second!.value).not.toBe(first!.value);
    expect(third!.value).not.toBe(second!.value);
    // Five seconds a turn: a frame's slack below, any delay of a busy machine above.
    expect(third!.at - second!.at).toBeGreaterThan(4900);
    await page.context().close();
  });
});

describe('a block\'s "more" page', () => {
  it.each(['light', 'dark'] as const)('pages to its end (%s)', async (scheme) => {
    const page = await openHome({ colorScheme: scheme });
    // The first block supplies the button text, the heading and the last title to expect, so the
    // three belong together.
    const block = RECOMMEND_BLOCKS[0]!;
    // Blocks may share the same button text; first() takes the topmost, which fits the block at
    // index 0.
    await home(page).getByRole('button', { name: block.more_text, exact: true }).first().click();
    const more = layer(page, '/indexRecommendVideoList');
    await more.waitFor();
    await more.locator('.zq-result-card').first().waitFor();
    await expect(more.getByRole('heading', { name: block.name }).isVisible()).resolves.toBe(true);
    await shot(page, `browse-more-${scheme}`);
    await expectAccessible(page, `more page, ${scheme}`);
    const box = more.locator('.zq-paged-list-box');
    // cards.last() is resolved again in every round of the poll below, so it means the last card
    // on the page at that moment, not the last one of the first page.
    const cards = more.locator('.zq-result-card');
    await expect
      .poll(() => lastAtEnd(box, more, cards.last().locator('.zq-result-card-name')), { timeout: 60_000 })
      .toBe(block.pool.at(-1)!.vod_name);
    // Windowed: the titles far above the end have left the page.
    expect(await cards.count()).toBeLessThan(block.pool.length);
    await more.getByRole('button', { name: '回到顶部' }).click();
    // Polled because the way back to the top may take several frames after the tap.
    await expect.poll(() => box.evaluate((e) => e.scrollTop)).toBe(0);
    await page.context().close();
  });
});

describe('the configured loading picture', () => {
  it('stands in for posters that do not load', async () => {
    // This is the live configuration object of the server, so the picture has to be set before
    // walkToMainPage opens the app that reads it.
    const images = run.server.state.appConfig.img_config as Record<string, string>;
    images.portrait_img_loading_default = `${run.server.origin}/demo-media/ads/slot-1.svg`;
    try {
      const walk = await walkToMainPage(run.browser, run.server.origin);
      const { page } = walk;
      // Poster requests are cut off after the main page is up and before the tab is tapped. The
      // configured picture lies under another path, /demo-media/, and so can still load.
      await page.route('**/demo-posters/**', (route) => route.abort('connectionfailed'));
      await homeTab(page, '电影').click();
      const panel = home(page).getByRole('tabpanel', { name: '电影' });
      await panel.locator('.zq-video-caption').first().waitFor();
      // The picture comes from the cache the configuration filled, not from the app's own images.
      await expect
        .poll(
          () =>
            panel.locator('.zq-net-image[data-state="failed"] img.zq-net-image-fill[src^="blob:"]').count(),
          {
            timeout: 10000,
          },
        )
        .toBeGreaterThan(0);
      await shot(page, 'browse-local-placeholder');
      await page.context().close();
    } finally {
      // The finally branch runs after a failed check too, so this picture does not stay configured
      // for the tests that follow on the same server.
      images.portrait_img_loading_default = '';
    }
  });
});

describe('a category tab', () => {
  it.each(['light', 'dark'] as const)('filters by two rows and pages (%s)', async (scheme) => {
    const page = await openHome({ colorScheme: scheme });
    await homeTab(page, '电影').click();
    const panel = home(page).getByRole('tabpanel', { name: '电影' });
    await panel.locator('.zq-video-caption').first().waitFor();
    await panel.getByRole('button', { name: '喜剧', exact: true }).click();
    await panel.getByRole('button', { name: '2025', exact: true }).click();
    // A chosen option draws a faint tint as tall as its text box; its touch area reaches further.
    const chosen = await panel.getByRole('button', { name: '喜剧', exact: true }).evaluate((chip) => {
      // The tint is painted by the chip's ::before, so its colour and height are read from that
      // pseudo-element, while the button's own background is read separately.
      const tint = getComputedStyle(chip, '::before');
      // Browsers write a computed colour in two forms: one ending in "/ 0.04)" fills the first
      // group, rgba(20, 120, 200, 0.04) the second. A colour with no alpha part matches neither
      // and counts as 1, which fails the upper limit of 0.05 below.
      const alpha = /\/\s*([\d.]+)\)$|rgba\([^)]*,\s*([\d.]+)\)$/.exec(tint.backgroundColor);
      return {
        button: getComputedStyle(chip).backgroundColor,
        height: Number.parseFloat(tint.height),
        alpha: Number(alpha?.[1] ?? alpha?.[2] ?? 1),
      };
    });
    // Fully transparent: the larger touch area must not show as a coloured box.
    expect(chosen.button).toBe('rgba(0, 0, 0, 0)');
    expect(chosen.height).toBeLessThan(40);
    expect(chosen.alpha).toBeGreaterThan(0);
    expect(chosen.alpha).toBeLessThanOrEqual(0.05);
    // The list is compared whole and in order, so the server must answer in catalogue order, and
    // the filtered result must be short enough to stand on the page at once.
    const expected = browseTitles.filter(
      (t) => t.type_id === 1 && t.vod_class === '喜剧' && t.vod_year === '2025',
    );
    await expect
      .poll(() => panel.locator('.zq-video-caption-name').allTextContents())
      .toEqual(expected.map((t) => t.vod_name));
    await shot(page, `browse-category-${scheme}`);
    await expectAccessible(page, `category tab, ${scheme}`);
    // All of the category, page by page.
    await panel.getByRole('button', { name: '全部类型', exact: true }).click();
    // Both rows go back to their "all" option; with either filter left on, the last title could
    // differ from the last one of type 1.
    await panel.getByRole('button', { name: '全部年份', exact: true }).click();
    const all = browseTitles.filter((t) => t.type_id === 1);
    const box = panel.locator('.zq-paged-list-box');
    const captions = panel.locator('.zq-video-caption');
    await expect
      .poll(() => lastAtEnd(box, panel, captions.last().locator('.zq-video-caption-name')), {
        timeout: 30_000,
      })
      .toBe(all.at(-1)!.vod_name);
    // Fewer captions than titles at the end shows that this list is windowed as well.
    expect(await captions.count()).toBeLessThan(all.length);
    await panel.getByRole('button', { name: '回到顶部' }).click();
    await expect.poll(() => box.evaluate((e) => e.scrollTop)).toBe(0);
    // At the top the button itself goes away, which is read after the scroll position has reached
    // 0.
    await expect(panel.getByRole('button', { name: '回到顶部' }).count()).resolves.toBe(0);
    await page.context().close();
  });

  it.each(['light', 'dark'] as const)(
    'changes by a sideways swipe, the tab bar following (%s)',
    async (scheme) => {
      const page = await openHome({ colorScheme: scheme });
      const pager = home(page).locator('.zq-home-pages .zq-snap-pager');
      // Gives the index of the selected tab, or -1 when none is marked, so it can be compared
      // directly with the pager's page number.
      const selected = () =>
        home(page)
          .getByRole('tab')
          .evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'));
      // A swipe on the banner turns the banner, not the tab.
      await swipe(page, home(page).locator('.zq-banner-pager'), 1);
      // The pager is watched for a while instead of being read once: a swipe that had reached it
      // would need time to move the page.
      expect(await unchangedFor(page, () => pagerPage(pager), 900)).toBe(0);
      expect(await selected()).toBe(0);
      await swipe(page, pager, 1, 0.8);
      await waitForPagerPage(pager, 1);
      expect(await selected()).toBe(1);
      const films = home(page).getByRole('tabpanel', { name: '电影' });
      await films.locator('.zq-video-caption').first().waitFor();
      // With no filter chosen, the film page must begin with the first title of type 1 in the
      // catalogue.
      const firstFilm = browseTitles.find((t) => t.type_id === 1)!;
      await expect(films.locator('.zq-video-caption-name').first().textContent()).resolves.toBe(
        firstFilm.vod_name,
      );
      expect(await overflowsPhone(page)).toBe(false);
      await shot(page, `browse-swiped-${scheme}`);
      await expectAccessible(page, `category tab after a swipe, ${scheme}`);
      // From page 1 on to page 2, then back with direction -1 to page 1, so both directions are
      // tried from a page in the middle.
      await swipe(page, pager, 1, 0.8);
      await waitForPagerPage(pager, 2);
      expect(await selected()).toBe(2);
      await home(page)
        .getByRole('tabpanel', { name: '电视剧' })
        .locator('.zq-video-caption')
        .first()
        .waitFor();
      await swipe(page, pager, -1, 0.8);
      await waitForPagerPage(pager, 1);
      expect(await selected()).toBe(1);
      // A tapped tab runs its page into view, and the rows kept their place.
      await homeTab(page, '推荐').click();
      await waitForPagerPage(pager, 0);
      expect(await selected()).toBe(0);
      // From page 0 straight to page 2: a tapped tab may lie more than one page away, which a
      // single swipe did not cover.
      await homeTab(page, '电视剧').click();
      await waitForPagerPage(pager, 2);
      expect(await selected()).toBe(2);
      await page.context().close();
    },
  );

  it('a card opens the title and back returns to the same place', async () => {
    const page = await openHome();
    await homeTab(page, '电视剧').click();
    const panel = home(page).getByRole('tabpanel', { name: '电视剧' });
    await panel.locator('.zq-video-caption').first().waitFor();
    const box = panel.locator('.zq-paged-list-box');
    // Moves off the top, so that coming back to the same place can be told from a list that merely
    // starts afresh at 0.
    await box.evaluate((e) => e.scrollTo(0, 600));
    // The click below would scroll a card that is cut off into view: the test does it first.
    const card = panel.locator('.zq-video-caption').nth(9);
    await card.scrollIntoViewIfNeeded();
    // Where the list rests once a page that the scroll asked for has come in under it.
    const scrollTop = () => box.evaluate((e) => e.scrollTop);
    const cards = () => panel.locator('.zq-video-caption').count();
    await expect
      .poll(async () => {
        // Two samples a frame apart must agree in position and in number of cards. For example,
        // 600 with 30 cards followed by 600 with 45 is not at rest yet, and the poll takes another
        // pair.
        const [at, count] = [await scrollTop(), await cards()];
        await nextFrame(page);
        return at > 0 && at === (await scrollTop()) && count === (await cards());
      })
      .toBe(true);
    const before = await scrollTop();
    await card.click();
    await layer(page, '/videoDetail').waitFor();
    expect(await topRoute(page)).toBe('/videoDetail');
    await goBack(page, '/videoDetail');
    // The position is polled because the list may be put back a little after the detail layer
    // starts to leave.
    await expect.poll(scrollTop).toBe(before);
    await page.context().close();
  });

  it('a first page that failed loads at a tap on its error view', async () => {
    const page = await openHome();
    // The route handler reads this variable at each request, so one assignment later switches the
    // server from failing to answering.
    let failing = true;
    await page
      .context()
      .route(/\/zqapp\.php\/v3\/video(\?|$)/, (route) =>
        failing ? route.fulfill({ status: 502, body: '' }) : route.continue(),
      );
    // The tab is tapped after the route is in place, so its first request already gets the 502.
    // The pattern ends at "?" or the end of the address and so leaves longer paths that merely
    // begin with /video alone.
    await homeTab(page, '综艺').click();
    const panel = home(page).getByRole('tabpanel', { name: '综艺' });
    const error = panel.getByRole('button', { name: '抱歉，网络出现错误~' });
    await error.waitFor();
    await expect(panel.locator('.zq-video-caption').count()).resolves.toBe(0);
    await shot(page, 'browse-category-error');
    await expectAccessible(page, 'category tab, first page failed');
    // Has to come before the tap, or the reload would meet the same 502.
    failing = false;
    await error.click();
    await panel.locator('.zq-video-caption').first().waitFor();
    await expect(error.count()).resolves.toBe(0);
    await page.context().close();
  });

  it('a category the user may not browse says so', async () => {
    const page = await openHome();
    await homeTab(page, '会员专区').click();
    await home(page).getByText('您没有权限查看该分类~').waitFor();
    await page.context().close();
  });
});

describe('the continue-watching strip', () => {
  it.each(['light', 'dark'] as const)('offers the last title and resumes it (%s)', async (scheme) => {
    const page = await openHome({ colorScheme: scheme, seed: signedInSeed(run.server.state, 'linxiao') });
    const strip = home(page).getByRole('complementary', { name: '继续播放' });
    await strip.waitFor();
    await expect(strip.textContent()).resolves.toContain('山海长歌 第2集');
    await shot(page, `browse-continue-${scheme}`);
    await expectAccessible(page, `continue strip, ${scheme}`);
    // The strip and its button carry the same name; the role tells them apart.
    await strip.getByRole('button', { name: '继续播放' }).click();
    await layer(page, '/videoDetail').waitFor();
    await goBack(page, '/videoDetail');
    await expect(strip.count()).resolves.toBe(0);
    await page.context().close();
  });

  it('goes by itself after ten seconds', async () => {
    const page = await openHome({ seed: signedInSeed(run.server.state, 'linxiao') });
    const strip = home(page).getByRole('complementary', { name: '继续播放' });
    await strip.waitFor();
    // The wait begins when the strip is seen, so 11 seconds allow one second beyond the ten.
    await strip.waitFor({ state: 'detached', timeout: 11000 });
    await page.context().close();
  });
});

describe('the search page', () => {
  const nativeAdvert = { id: 1001, req_type: 6, req_content: 'demo-nat-a;demo-nat-i', content: '', name: '' };
  // Its name becomes the button's accessible name, by which the last test finds and taps it.
  const pictureAdvert = {
    id: 1003,
    req_type: 1,
    req_content: '201',
    content: '/demo-media/ads/slot-1.svg',
    name: '片单推荐',
  };

  const interstitial = { id: 1502, req_type: 6, req_content: 'demo-int-a;demo-int-i', content: '', name: '' };

  /** The advert plug-in on (its adverts show), with no start advert before the main page. */
  function advertsOn(slot: object[], alert: boolean): void {
    const { state } = run.server;
    setStartAdvertOff(state, false);
    state.adverts['1'] = [];
    // The slot's whole list is replaced, so a seeded advert can't appear beside the one under
    // test, and an empty list leaves the slot bare.
    state.adverts['10'] = slot;
    state.adverts['15'] = alert ? [interstitial] : [];
  }

  // Opens the app itself, so advertsOn has to be called first. The page is returned along with the
  // search layer because the interstitial lies in an advert layer that is looked up from the page.
  async function openSearch(options: WalkOptions = {}) {
    const page = await openHome(options);
    await home(page).locator('.zq-home-search').click();
    const search = layer(page, '/search');
    await search.waitFor();
    return { page, search };
  }

  it.each(['light', 'dark'] as const)(
    'greets with its interstitial and shows the slot advert until a search (%s)',
    async (scheme) => {
      advertsOn([nativeAdvert], true);
      const { page, search } = await openSearch({ colorScheme: scheme });
      const close = page.getByTestId('advert-layer').getByRole('button', { name: '关闭广告', exact: true });
      await close.waitFor();
      await shot(page, `search-alert-${scheme}`);
      await close.click();
      // The slot is looked at and pictured after the interstitial has gone, since it would cover
      // the search page.
      await close.waitFor({ state: 'detached' });
      const slot = search.locator('.zq-native-advert');
      await slot.waitFor();
      expect(await overflowsPhone(page)).toBe(false);
      await shot(page, `search-advert-${scheme}`);
      await expectAccessible(page, `search with its advert, ${scheme}`);
      const field = search.getByPlaceholder('请输入关键字');
      await field.fill('山海');
      await field.press('Enter');
      // A highlighted match shows that results are in; the slot's count is then read once, with no
      // further waiting.
      await search.locator('mark', { hasText: '山海' }).first().waitFor();
      await expect(slot.count()).resolves.toBe(0);
      await search.getByRole('button', { name: '清除' }).click();
      await slot.waitFor();
      await page.context().close();
    },
  );

  it('keeps the album card laid out after the topic page was opened', async () => {
    advertsOn([], false);
    const { page, search } = await openSearch();
    const field = search.getByPlaceholder('请输入关键字');
    await field.fill('山海');
    await field.press('Enter');
    await search.getByRole('tab', { name: '专辑' }).click();
    // A pattern is used because the button's name holds more than the title: the count of the
    // album stands in the same button.
    const head = search.getByRole('button', { name: /山海系列合集/ });
    const name = head.getByText('山海系列合集', { exact: true });
    const count = head.getByText(/^共\d+部$/);
    // True when the name ends left of the count and their heights overlap, so they share a line
    // without touching. A name at x 100 with width 96 ends at 196, and a count at 204 passes; a
    // count wrapped below the name fails. A missing box gives false, so the poll goes on.
    const apart = async () => {
      const [a, b] = [await name.boundingBox(), await count.boundingBox()];
      return !!a && !!b && a.x + a.width <= b.x && a.y < b.y + b.height && b.y < a.y + a.height;
    };
    // Checked before the topic page is opened as well, so that a failure after it points to
    // something that page brought along.
    await expect.poll(apart).toBe(true);
    await head.click();
    // The topic page's own header, with its own styles loaded.
    await layer(page, '/topic').getByText('山海系列合集', { exact: true }).first().waitFor();
    await goBack(page, '/topic');
    await expect.poll(apart).toBe(true);
    await shot(page, 'search-albums-after-topic');
    await page.context().close();
  });

  it('a picture advert in the slot opens its target', async () => {
    advertsOn([pictureAdvert], false);
    const { page, search } = await openSearch();
    await search.getByRole('button', { name: '片单推荐' }).click();
    await layer(page, '/videoDetail').waitFor();
    await expect(page.getByTestId('advert-layer').count()).resolves.toBe(0);
    await page.context().close();
  });
});
