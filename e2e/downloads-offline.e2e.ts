/*
 * Proves that finished downloads play without a network, once as an MP4 file and once as an HLS
 * stream. The test reads the title's sources on the detail page, downloads two files on the
 * downloads page and stores a finished row for each. It then opens the detail page with each row,
 * goes offline before the title starts, and expects no request for media. Each page load discards
 * the harness of the page before, so the title's data, the folder and the task ids are carried in
 * the test's own variables.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile, phonePagePerTest, testPageReady } from './support/harness';

const run = harnessForFile();
let page: Page;
phonePagePerTest(run, (p) => (page = p));

const POLL = { timeout: 60_000, interval: 200 };
const TITLE = 201;
// Requests for a title's media: none may leave the page while it plays a stored copy.
const MEDIA = /demo-(download|media\/play|parse|stream)|\.(m3u8|ts|m4s|mp4)(\?|$)/;

async function downloaded(url: string, fileName: string): Promise<string> {
  // Should no id come back, no task matches it and the poll below times out, so the id returned at
  // the end is a real one.
  const id = await page.evaluate(({ u, f }) => window.downloadsHarness.enqueue(u, f), {
    u: url,
    f: fileName,
  });
  await expect
    .poll(
      async () =>
        (await page.evaluate(() => window.downloadsHarness.tasks()))?.find((t) => t.taskId === id)?.status,
      POLL,
    )
    .toBe(3);
  return id!;
}

async function videoState() {
  return page.evaluate(() => window.detailHarness.snapshot().video);
}

async function playOffline(rowId: number): Promise<string[]> {
  // With wait=1 the page loads and then holds until detailGo is called, which leaves time to cut
  // the network between loading the page and opening the title.
  await page.goto(`${run.server.origin}/detail.html?vid=${TITLE}&section=${rowId}&wait=1`);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'waiting', null, {
    timeout: 30_000,
  });
  const requests: string[] = [];
  // Attached after the page has loaded, so only requests made from here on are gathered.
  page.on('request', (r) => requests.push(r.url()));
  await page.context().setOffline(true);
  await page.evaluate(() => window.detailGo!());
  await testPageReady(page);
  await expect.poll(async () => (await videoState())?.currentTime ?? 0, POLL).toBeGreaterThan(1);
  // A second, later position shows that the video keeps running and has not stuck after its first
  // second.
  const before = (await videoState())!.currentTime;
  await expect.poll(async () => (await videoState())!.currentTime, POLL).toBeGreaterThan(before + 0.5);
  // A seek into the stored copy plays on from there.
  await page.evaluate(() => {
    const video = document.querySelector('video')!;
    video.currentTime = 7;
  });
  await expect.poll(async () => (await videoState())!.currentTime, POLL).toBeGreaterThan(7.5);
  expect((await videoState())!.src).not.toMatch(/^http/);
  await page.context().setOffline(false);
  return requests.filter((u) => MEDIA.test(u));
}

describe('a finished download offline', () => {
  it('plays from the detail page opened with its row, an MP4 and an HLS episode', async () => {
    await page.goto(`${run.server.origin}/detail.html?vid=${TITLE}`);
    await testPageReady(page);
    await expect.poll(() => page.evaluate(() => window.detailHarness.snapshot().loading), POLL).toBe(false);
    const copy = await page.evaluate(() => window.detailHarness.downloadCopy());
    const [mp4Source, hlsSource] = copy.sources;
    // The order matters: the source indexes 0 and 1 expected at the end rest on it.
    expect([mp4Source?.code, hlsSource?.code]).toEqual(['chun-mp4', 'chun-ts']);

    await page.goto(`${run.server.origin}/downloads.html`);
    await testPageReady(page);
    const folder = await page.evaluate(() => window.downloadsHarness.folder);
    const mp4Task = await downloaded(`${run.server.origin}/demo-download/clip.mp4`, 'offmp4');
    const hlsTask = await downloaded(`${run.server.origin}/demo-download/hls/master.m3u8`, 'offhls');
    // The function given to evaluate runs in the page and cannot see the test's variables, so
    // everything is passed as its argument. The code, name and address come from the title's own
    // episode, while the file path and task belong to the download.
    const store = (source: typeof mp4Source, episode: number, fileName: string, taskId: string) =>
      page.evaluate(({ video, section }) => window.downloadsHarness.storeFinished(video, section), {
        video: { id: TITLE, json: copy.json },
        section: {
          playerCode: source!.code,
          sectionName: source!.episodes[episode]!.name,
          sectionIndex: episode,
          originUrl: source!.episodes[episode]!.url,
          filePath: `${folder}/${fileName}`,
          taskId,
        },
      });
    // The rows differ from the default start on purpose: the first names episode index 1, the
    // second source index 1. A page that ignored its row would open index 0 of both and fail.
    const mp4Row = await store(mp4Source, 1, 'offmp4', mp4Task);
    const hlsRow = await store(hlsSource, 0, 'offhls', hlsTask);

    expect(await playOffline(mp4Row)).toEqual([]);
    expect(await page.evaluate(() => window.detailHarness.snapshot())).toMatchObject({
      title: '春山如笑',
      sourceIndex: 0,
      episodeIndex: 1,
      loadFailed: false,
    });
    expect(await playOffline(hlsRow)).toEqual([]);
    expect(await page.evaluate(() => window.detailHarness.snapshot())).toMatchObject({
      sourceIndex: 1,
      episodeIndex: 0,
      loadFailed: false,
    });
  });
});
