/*
 * Sends one video-detail request through the page's pipeline while the demo server protects its
 * answers. It checks the decoded envelope, that a worker was started and that the request address
 * carried a csrf parameter.
 */
import { describe, expect, it } from 'vitest';
import { newPhoneContext } from './support/browser';
import { harnessForFile, testPageReady } from './support/harness';

const run = harnessForFile();

describe('protected requests in the browser', () => {
  it('sends a request through a Web Worker and decodes a protected answer', async () => {
    // Set before the page loads, so that its first request already meets a protected server.
    run.server.state.protection.all = true;
    const page = await newPhoneContext(run.browser).then((c) => c.newPage());
    const requests: string[] = [];
    // Both listeners are attached before goto, because workers and requests started during loading
    // would otherwise be missed.
    page.on('request', (r) => requests.push(r.url()));
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await page.goto(`${run.server.origin}/pipeline.html`);
    await testPageReady(page);
    const envelope = (await page.evaluate(() => window.runPipeline(101))) as {
      code: number;
      data: { vod_info: { vod_name: string } };
    };
    expect(envelope.code).toBe(1);
    expect(envelope.data.vod_info.vod_name).toBe('山海长歌');
    expect(workers.length).toBeGreaterThan(0);
    const api = requests.find((u) => u.includes('/zqapp.php/v3/video_detail'));
    expect(api).toContain('csrf=');
    await page.context().close();
  });
});
