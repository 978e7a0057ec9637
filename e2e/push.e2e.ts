/*
 * Sends push messages through the demo server's HTTP endpoint and checks what the browser page
 * draws for them. A push sent before the page listens reaches nobody, so the browser test repeats
 * it until the server reports a delivery, and only then reads the notices.
 */
import { describe, expect, it } from 'vitest';
import { newPhoneContext } from './support/browser';
import { harnessForFile, testPageReady } from './support/harness';

const run = harnessForFile();

async function push(message: object): Promise<Response> {
  return fetch(`${run.server.origin}/zqapp.php/v3/__demo/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  });
}

/** Posts until a browser is listening, so that exactly one copy arrives. */
async function pushOnce(message: object): Promise<void> {
  const delivered = async () => ((await (await push(message)).json()) as { delivered: number }).delivered;
  await expect
    .poll(delivered, { timeout: 30000, interval: 100, message: 'a browser listens for pushes' })
    .toBeGreaterThan(0);
}

describe('push messages from the demo server', () => {
  it('refuses a message that is not one', async () => {
    // Here req_type is the number 1, where the accepted messages below carry the string '1'.
    expect((await push({ title: 't', extras: { req_type: 1 } })).status).toBe(400);
  });

  it('receives a notification and an opened one in the browser', async () => {
    const page = await newPhoneContext(run.browser).then((c) => c.newPage());
    await page.goto(`${run.server.origin}/push.html`);
    await testPageReady(page);
    await pushOnce({
      title: '新剧上线',
      body: '《山海长歌》已更新',
      extras: { req_type: '1', req_content: 'https://lanfan.example/news' },
    });
    await page.waitForSelector('.notice');
    await pushOnce({
      title: '打开通知',
      body: '',
      extras: { req_type: '1', req_content: 'file:///etc/passwd' },
      opened: true,
    });
    // The first notice is still on the page, so waiting for the selector alone would return before
    // the second arrived.
    await page.waitForFunction(() => document.querySelectorAll('.notice').length === 2);
    const lines = await page.locator('.notice').allTextContents();
    // A line reads title|body|address. The second has an empty body and its file: address is not
    // shown, which gives '打开通知||'.
    expect(lines).toEqual(['新剧上线|《山海长歌》已更新|https://lanfan.example/news', '打开通知||']);
    await page.context().close();
  });
});
