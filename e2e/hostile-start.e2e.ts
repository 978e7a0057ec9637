// The first start of the built app against hostile answers and storage: whatever "/app_config"
// answers, the consent sheet comes before anything that tracks; an unreadable configuration is
// told with a retry; a stored preference of the wrong kind and an expired stored login leave a
// working start.
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { stackRoutes } from './support/app';
import { appForFile } from './support/harness';
import { freshWalk, privacySheet, shot, storedPref, waitForMainPage, type WalkOptions } from './support/walk';

const run = appForFile();

/**
 * The trailing wildcard lets the pattern match with a query string as well.
 */
const CONFIG = '**/zqapp.php/v3/app_config**';
/** The domain resolution's budget and the request's time-out, then room for the start's own
 * steps on a busy machine. */
const BUDGET_MS = 10000 + 15000 + 15000;
const NETWORK_ERROR = '网络错误，请点击屏幕重试';

/**
 * Fields left out fall back to status 200 and an empty body; with "hang" set the other two are
 * ignored.
 */
interface Hostile {
  status?: number;
  body?: string;
  /** Never answers. */
  hang?: boolean;
}

/**
 * The 2,000 opened objects are all closed again, so this is valid JSON: it tries the handling of
 * depth, not of broken syntax.
 */
const deep = `{"code":1,"data":${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}}`;

/** What would track the user, or must wait for the consent. */
function tracking(request: Request): boolean {
  const url = request.url();
  return url.includes('/advert') || url.includes('/__demo/push/stream') || url.includes('/vod_history_list');
}

async function openWith(answer: Hostile, options: WalkOptions = {}) {
  const walk = await freshWalk(run.browser, run.server.origin, options);
  const tracked: string[] = [];
  // Both the listener and the route below are in place before the page is opened, so the start's
  // first requests are already seen and answered.
  walk.page.on('request', (r) => {
    if (tracking(r)) tracked.push(new URL(r.url()).pathname);
  });
  await walk.context.route(CONFIG, async (route) => {
    // A promise that never settles leaves the request pending, so the page gets neither an answer
    // nor an error and has to give up by its own time-out.
    if (answer.hang) return new Promise<void>(() => {});
    // The open access header lets the page read the answer even from another origin; otherwise the
    // browser would block it and each case would look like a failed request.
    return route.fulfill({
      status: answer.status ?? 200,
      contentType: 'text/plain; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: answer.body ?? '',
    });
  });
  // Taken after the context is set up, so that only the page's own start counts against the
  // budget.
  const started = Date.now();
  await walk.page.goto(`${run.server.origin}/`);
  return { ...walk, tracked, started };
}

async function closeAll(page: Page) {
  await page.context().close();
}

describe('a first start whatever "/app_config" answers', () => {
  it.each<[string, Hostile]>([
    ['HTTP 500', { status: 500, body: 'down' }],
    ['garbage', { body: '\u0000\u00ffgarbage' }],
    ['a JSON list', { body: '[{"code":1}]' }],
    ['code 99', { body: '{"code":99,"msg":"登录已失效，请重新登录"}' }],
    ['code 999', { body: '{"code":999,"msg":""}' }],
    ['nesting 2,000 levels deep', { body: deep }],
    [
      'an unrelated field of the wrong kind',
      {
        body: '{"code":1,"data":{"share_config":{"app_share_img":123},"privacy_config":{"agree_dialog_open":"2"}}}',
      },
    ],
    ['no answer at all', { hang: true }],
  ])('%s: the consent sheet within the budget, before anything tracks', async (_name, answer) => {
    const { page, tracked, errors, started } = await openWith(answer);
    await privacySheet(page).waitFor({ timeout: BUDGET_MS });
    // The wait above begins only after the page has loaded; this check counts the loading time
    // too.
    expect(Date.now() - started).toBeLessThan(BUDGET_MS);
    // The list is read once the sheet is up and nobody has agreed yet, so any entry is a request
    // sent without consent.
    expect(tracked).toEqual([]);
    expect(errors).toEqual([]);
    await closeAll(page);
  });

  it('after the consent tells of the network error, and a tap reaches the main page once it answers', async () => {
    const { page, context, tracked } = await openWith({ status: 500, body: 'down' });
    await privacySheet(page).waitFor({ timeout: BUDGET_MS });
    await page.getByRole('button', { name: '同意并继续' }).click();
    const retry = page.getByRole('button', { name: NETWORK_ERROR });
    await retry.waitFor({ timeout: BUDGET_MS });
    const box = await retry.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await shot(page, 'hostile-network-error');
    await expectAccessible(page, 'splash network error');
    // Consent alone must not bring adverts while the configuration is still failing.
    expect(tracked.filter((p) => p.includes('/advert'))).toEqual([]);

    // From here on the request reaches the demo server, so the tap on the retry gets a proper
    // answer.
    await context.unroute(CONFIG);
    await retry.click();
    await waitForMainPage(page, BUDGET_MS);
    await closeAll(page);
  });
});

describe('a start over hostile storage', () => {
  it('reads a stored preference of the wrong kind as its default', async () => {
    // The configuration is the server's own good one, which leaves the stored preferances as the
    // only hostile input.
    const { page, errors } = await openWith(
      { body: JSON.stringify({ code: 1, msg: '', data: run.server.state.appConfig }) },
      {
        seed: Object.fromEntries([
          ['pref:first_start_app_sp_key', JSON.stringify({ t: 'string', v: 'yes' })],
          ['pref:zq_dark_follow_system', JSON.stringify({ t: 'string', v: 'true' })],
          ['pref:agree_privacy_sp_key', JSON.stringify({ t: 'int', v: 1 })],
        ]),
      },
    );
    // The consent is seeded as the integer 1. Were it read as true, the start would skip the
    // sheet; that it appears shows the default was used.
    await privacySheet(page).waitFor({ timeout: BUDGET_MS });
    expect(errors).toEqual([]);
    await closeAll(page);
  });

  it('opens the login page over the main page when the stored login has expired, with no start page left', async () => {
    // This walk leaves "/app_config" alone, and consent is seeded in the right kind, so the stale
    // login is the only obstacle.
    const walk = await freshWalk(run.browser, run.server.origin, {
      seed: Object.fromEntries([
        storedPref('agree_privacy_sp_key', true),
        storedPref('last_login_token', 'stale-token-of-a-past-login'),
        storedPref('last_user_info', JSON.stringify({ user_name: 'linxiao' })),
      ]),
    });
    await walk.page.goto(`${run.server.origin}/`);
    await walk.page.locator('.nav-layer[data-route="/login"]').waitFor({ timeout: BUDGET_MS });
    // The update offer or the top notice may open over it; no start page may stay beneath.
    const routes = await stackRoutes(walk.page);
    // Only the two lowest layers are compared, as later notices may add more on top.
    expect(routes.slice(0, 2)).toEqual(['/index', '/login']);
    expect(routes.filter((r) => ['/splash', '/startImg', '/startAdvertSdk'].includes(r ?? ''))).toEqual([]);
    await walk.context.close();
  });
});
