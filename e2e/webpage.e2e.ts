/*
 * Drives the in-app web page and the payment page through a harness page, whose window.webHarness
 * opens them and reports the route, toasts, opened addresses and payment results. Tests tap inside
 * the iframe and then poll the harness, since a link or a result reaches the app with a delay. The
 * helpers wait for loading and the slide-in to end before handing out a frame, and the advert walk
 * also spaces its links. Payment tests compare what the app reports with the order held in the
 * demo server's state. Each test opens its own context and closes it at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { newPhoneContext } from './support/browser';
import { harnessForFile } from './support/harness';
import {
  demoPayPageUrl,
  demoPaymentStatus,
  demoReturnUrl,
  openDemoPayment,
} from '../demo-server/routes/payPage';
import { expectAccessible } from './support/accessibility';
import { settled, unchangedFor } from './support/poll';

/**
 * Resolved from this module's address, so the folder does not depend on where the tests are
 * started.
 */
const shots = fileURLToPath(new URL('../test-results/web-pages', import.meta.url));
const run = harnessForFile();

async function openHarness(): Promise<Page> {
  const page = await newPhoneContext(run.browser).then((c) => c.newPage());
  await page.goto(`${run.server.origin}/webpage.html`);
  // The page's load event does not prove that its script has set up the harness, and the helpers
  // below call it straight away.
  await page.waitForFunction(() => window.webHarness !== undefined);
  return page;
}

async function openEntry(page: Page, entry: object): Promise<Frame> {
  await page.evaluate((e) => window.webHarness.open(e), entry);
  const element = await page.waitForSelector('iframe.web-page__frame');
  await page.waitForSelector('[data-testid="web-loading"]', { state: 'detached' });
  // Taps land where the page is only once its slide-in has ended.
  await page.waitForSelector('[data-route="/advertWebView"][data-phase="idle"]');
  // The Frame is returned so that tests can tap and evaluate inside the web page, while the Page
  // still reaches the app around it.
  const frame = await element.contentFrame();
  if (!frame) throw new Error('no frame');
  return frame;
}

const route = (page: Page) => page.evaluate(() => window.webHarness.route());

/** The page follows one link a second at most: a test waits out that time, not a state. */
const LINK_SPACING_MS = 1100;

/**
 * Waits for what is left of the spacing: 400 ms after the link it waits 700 ms, and after 1500 ms
 * nothing, as the negative rest is raised to 0.
 */
async function linkSpacingSince(page: Page, since: number): Promise<void> {
  await page.waitForTimeout(Math.max(0, LINK_SPACING_MS - (Date.now() - since)));
}

/**
 * Goes back to the web page and waits until the page that covered it has finished leaving, and
 * until the link spacing has passed since the last link.
 */
async function backToWebPage(page: Page, leaving: string): Promise<void> {
  // Taken before going back, which is later than the link itself, so the wait can be longer than
  // needed but not shorter.
  const since = Date.now();
  await page.evaluate(() => window.webHarness.back());
  await page.waitForSelector(`[data-route="${leaving}"]`, { state: 'detached' });
  await linkSpacingSince(page, since);
}

describe('the in-app web page with the server advert detail view', () => {
  it('shows the page under its title and opens app links through the web channel', async () => {
    const page = await openHarness();
    const frame = await openEntry(page, { req_type: 4, id: 301, req_content: '', name: '广告详情' });
    expect(await page.locator('.web-page__title').textContent()).toBe('广告详情');
    expect(frame.url()).toBe(
      `http://localhost:${new URL(run.server.origin).port}/zqapp.php/v3/advert_detail_view?id=301`,
    );
    // The server's own page keeps its origin through allow-same-origin. The foreign page further
    // down must not get that token.
    expect(await page.locator('iframe').getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-same-origin',
    );
    await settled(page);
    await page.screenshot({ path: `${shots}/webpage-advert-detail.png` });

    await frame.getByText('立即观看《山海长歌》').click();
    await expect
      .poll(() => route(page))
      .toEqual({ name: '/videoDetail', args: { videoId: 101, entryId: 0 } });
    await backToWebPage(page, '/videoDetail');

    await frame.getByText('搜索同类好剧').click();
    await expect.poll(() => route(page)).toEqual({ name: '/search', args: { query: '山海' } });
    await backToWebPage(page, '/search');

    await frame.getByText('客服电话').click();
    // A phone link is handed to the outside and covers nothing, so there is no page to go back
    // from and the spacing is waited out separately below.
    await expect.poll(() => page.evaluate(() => window.webHarness.opened)).toEqual(['tel:4000000000']);

    await linkSpacingSince(page, Date.now());
    await frame.getByText('无效链接').click();
    await expect.poll(() => page.evaluate(() => window.webHarness.toasts())).toEqual(['不支持打开此链接']);
    // A refused link must leave the user on the web page, with the toast as its one visible
    // effect.
    expect(await route(page)).toMatchObject({ name: '/advertWebView' });

    await frame.getByText('活动规则').click();
    // This link changes the document inside the iframe, so the heading is read there and not from
    // the app's route.
    await expect
      .poll(() => page.locator('iframe').contentFrame().locator('h1').textContent())
      .toBe('隐私协议');
    await page.context().close();
  });

  it('ignores channel messages that do not come from its frame', async () => {
    const page = await openHarness();
    await openEntry(page, { req_type: 5, id: 301, name: '广告详情' });
    // A second frame of the same server origin, and the app window itself, post the same request.
    await page.evaluate(
      (origin) => {
        // Both requests are well formed and would open a video if accepted. What sets them apart
        // from a real one is the window that sends them.
        const other = document.createElement('iframe');
        other.src = `${origin}/zqapp.php/v3/responsibility_view`;
        other.id = 'intruder';
        document.body.appendChild(other);
        window.postMessage(
          { channel: 'zq_web', kind: 'navigate', url: 'https://zqapp.invalid/video?id=7' },
          '*',
        );
      },
      await page.evaluate(() => window.webHarness.serverOrigin),
    );
    const intruder = await (await page.waitForSelector('#intruder')).contentFrame();
    // The second frame has to finish loading first, or its move to the new document could cut off
    // the post.
    await intruder!.waitForLoadState();
    await intruder!.evaluate(() =>
      parent.postMessage(
        { channel: 'zq_web', kind: 'navigate', url: 'https://zqapp.invalid/video?id=7' },
        '*',
      ),
    );
    // A refusal gives no signal to wait for, so the route is watched for 300 ms after both posts.
    expect(await unchangedFor(page, () => route(page), 300)).toMatchObject({ name: '/advertWebView' });
    await page.context().close();
  });

  it('keeps a foreign page in an opaque sandbox that still reaches the channel', async () => {
    const page = await openHarness();
    const foreign = `${run.server.origin}/zqapp.php/v3/advert_detail_view?id=302`;
    const frame = await openEntry(page, { req_type: 2, req_content: foreign, name: '新剧抢先看' });
    // Without allow-same-origin the browser gives the document an opaque origin, even though the
    // demo server delivers it.
    expect(await page.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(
      await frame.evaluate(() => [
        window.origin,
        (() => {
          // Reading the parent's document across origins throws, so "blocked" is the expected
          // answer and a title would mean the frame can reach into the app.
          try {
            return parent.document.title;
          } catch {
            return 'blocked';
          }
        })(),
      ]),
    ).toEqual(['null', 'blocked']);
    // Messages to the parent still pass from an opaque origin, so the link opens its title as it
    // does on the server's page.
    await frame.getByText('立即观看').click();
    await expect
      .poll(() => route(page))
      .toEqual({ name: '/videoDetail', args: { videoId: 102, entryId: 0 } });
    await page.context().close();
  });

  it('shows a clear message for an entry without a web address', async () => {
    const page = await openHarness();
    await page.evaluate(() =>
      window.webHarness.open({ req_type: 2, req_content: 'javascript:alert(1)', name: '活动' }),
    );
    await page.getByText('无法打开此页面').waitFor();
    // The javascript: address must not reach an iframe at all, so the message alone is not enough.
    expect(await page.locator('iframe').count()).toBe(0);
    await page.context().close();
  });
});

/** A fresh order at the cashier, coming back to the address the app's base domain names. */
async function order(page: Page): Promise<{ code: string; paid: () => number; url: string }> {
  const base = await page.evaluate(() => window.webHarness.serverOrigin);
  let effects = 0;
  const code = openDemoPayment(run.server.state, {
    subject: '开通会员：半年卡会员',
    amount: 68,
    // Counts how often the server applies the payment, which would reveal an order paid twice
    // although its status reads "paid" either way.
    onPaid: () => {
      effects++;
    },
  });
  // The return address contains the order's code and the cashier address contains the return
  // address, which fixes the order of these calls.
  const back = demoReturnUrl(run.server.state, 'epay', code, base);
  // paid is a function because a plain number would stay at the 0 it had when the order was made.
  return { code, paid: () => effects, url: demoPayPageUrl(run.server.state, code, back, base) };
}

async function openCashier(page: Page, url: string): Promise<Frame> {
  await page.evaluate((u) => window.webHarness.pay(u), url);
  const element = await page.waitForSelector('iframe.web-page__frame');
  await page.waitForSelector('[data-testid="web-loading"]', { state: 'detached' });
  await page.waitForSelector('[data-route="/payWebViewPage"][data-phase="idle"]');
  const frame = await element.contentFrame();
  if (!frame) throw new Error('no frame');
  // Waiting for the pay button shows that the cashier has drawn its order, beyond the loading sign
  // being gone.
  await frame.getByText('确认支付').waitFor();
  return frame;
}

const payments = (page: Page) => page.evaluate(() => window.webHarness.payments);

describe('the payment page', () => {
  it('pays on the cashier and closes with true, the order paid once on the server', async () => {
    const page = await openHarness();
    const { code, paid, url } = await order(page);
    const frame = await openCashier(page, url);
    expect(await page.locator('.web-page__title').textContent()).toBe('支付订单');
    await page.screenshot({ path: `${shots}/pay-page-cashier.png` });
    await expectAccessible(page, 'payment page');

    await frame.getByText('确认支付').click();
    await expect.poll(() => payments(page)).toEqual({ refreshes: 1, results: [true] });
    expect(await route(page)).toMatchObject({ name: '/index' });
    expect([demoPaymentStatus(run.server.state, code), paid()]).toEqual(['paid', 1]);
    await page.context().close();
  });

  it('abandons on the cashier and still closes with true, for the opener to read the order again', async () => {
    const page = await openHarness();
    const { code, paid, url } = await order(page);
    const frame = await openCashier(page, url);
    await frame.getByText('放弃支付').click();
    // The result is true here as well: it tells the opener to read the order again, not that money
    // was paid. The server's "abandoned" and 0 effects make the difference.
    await expect.poll(() => payments(page)).toEqual({ refreshes: 1, results: [true] });
    expect([demoPaymentStatus(run.server.state, code), paid()]).toEqual(['abandoned', 0]);
    await page.context().close();
  });

  /** A cashier that asks for a payment app as soon as it has loaded, with no tap in it. */
  async function eagerCashier(page: Page): Promise<Frame> {
    await page.evaluate((u) => window.webHarness.pay(u), `${run.server.origin}/eager-frame.html`);
    const frame = (await (await page.waitForSelector('iframe.web-page__frame')).contentFrame())!;
    // This text shows that the untapped request has already been made, so the later check covers
    // it.
    await frame.getByText('已请求').waitFor();
    await page.waitForSelector('[data-route="/payWebViewPage"][data-phase="idle"]');
    return frame;
  }

  /** Only the payment app that a tap in the cashier asked for has been opened. */
  async function onlyTheTappedOpens(page: Page, frame: Frame): Promise<void> {
    await frame.getByRole('button', { name: '打开支付应用' }).click();
    // The whole list is compared, so an app opened by the earlier untapped request would appear as
    // an extra entry and fail the test.
    await expect
      .poll(() => page.evaluate(() => window.webHarness.opened))
      .toEqual(['alipays://platformapi/startapp?t=tapped']);
  }

  it('opens a payment app only for a tap made in the cashier, not for the tap that opened it', async () => {
    const page = await openHarness();
    // The tap on the app leaves the window active for seconds; the cashier asks at once.
    await page.getByText('澜帆影视 首页').click();
    // The inner call is awaited first: the cashier loads and asks while the tap above is still
    // fresh, and the tap inside the cashier follows.
    await onlyTheTappedOpens(page, await eagerCashier(page));
    await page.context().close();
  });

  it('counts a tap on the next page that the cashier loaded in its own frame', async () => {
    const page = await openHarness();
    const frame = await eagerCashier(page);
    await frame.getByText('下一步').click();
    await frame.getByText('第二步').waitFor();
    // The same Frame object stays valid after the iframe moves to its second page, so the tap
    // lands in the new document.
    await onlyTheTappedOpens(page, frame);
    await page.context().close();
  });

  it('ends with no result when the user leaves by the back button', async () => {
    const page = await openHarness();
    const { code, url } = await order(page);
    await openCashier(page, url);
    await page.getByRole('button', { name: '返回' }).click();
    // Leaving gives null and no refresh, unlike abandoning on the cashier, and the order stays
    // "pending" on the server.
    await expect.poll(() => payments(page)).toEqual({ refreshes: 0, results: [null] });
    expect(demoPaymentStatus(run.server.state, code)).toBe('pending');
    await page.context().close();
  });
});
