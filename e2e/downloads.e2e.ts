/*
 * Runs downloads in a real browser through window.downloadsHarness and compares what ends up
 * stored with the media files the demo server sends. The tests poll a task's status or progress
 * from outside the page, then hash the stored file inside it. Two kinds of state outlive a single
 * call: the server's limits and its per-path count of bytes sent, both reached through controls().
 * Each test therefore sets the limits with a reset before it enqueues anything, and reads the
 * count only once the download is done.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { harnessForFile, phonePagePerTest, testPageReady } from './support/harness';

const run = harnessForFile();
let page: Page;
phonePagePerTest(run, (p) => (page = p));

/**
 * The trailing slash matters: without it, new URL('clip.mp4', PLAY) would replace the last folder
 * name instead of going into it.
 */
const PLAY = new URL('../demo-server/media/play/', import.meta.url);
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const CLIP = readFileSync(new URL('clip.mp4', PLAY));

/**
 * Returns the folder the harness stores into, so a test can build a stored path from it and the
 * name it passed to enqueue.
 */
async function open(): Promise<string> {
  await page.goto(`${run.server.origin}/downloads.html`);
  await testPageReady(page);
  return page.evaluate(() => window.downloadsHarness.folder);
}

/**
 * Sends only the settings to change; the answer carries the bytes sent so far by URL path. An
 * empty object therefore serves as a plain read of the counters.
 */
async function controls(change: Record<string, unknown>): Promise<{ sent: Record<string, number> }> {
  const answer = await fetch(`${run.server.origin}/__demo/downloads`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  return (await answer.json()) as { sent: Record<string, number> };
}

/**
 * Undefined covers both a missing task list and an id that is no longer in it, so a poll for a
 * status simply goes on in either case.
 */
async function statusOf(id: string): Promise<number | undefined> {
  const tasks = await page.evaluate(() => window.downloadsHarness.tasks());
  return tasks?.find((t) => t.taskId === id)?.status;
}

/**
 * Falls back to -1, below any real percentage, so a poll for a minimum keeps waiting while the
 * task is not listed.
 */
async function progressOf(id: string): Promise<number> {
  const tasks = await page.evaluate(() => window.downloadsHarness.tasks());
  return tasks?.find((t) => t.taskId === id)?.progress ?? -1;
}

const POLL = { timeout: 60_000, interval: 200 };

describe('downloads in the browser', () => {
  it('downloads an MP4 and an HLS episode byte for byte, from a worker', async () => {
    await controls({ reset: true, cutAt: null, bytesPerSecond: null });
    const workers: string[] = [];
    // The listener goes on before the page is opened, because a worker started during the load
    // would otherwise be missed.
    page.on('worker', (w) => workers.push(w.url()));
    const folder = await open();
    const mp4 = await page.evaluate(
      (o) => window.downloadsHarness.enqueue(`${o}/demo-download/clip.mp4`, 'mp4one'),
      run.server.origin,
    );
    const hls = await page.evaluate(
      (o) => window.downloadsHarness.enqueue(`${o}/demo-download/hls/master.m3u8`, 'hlsone'),
      run.server.origin,
    );
    // An id is 24 hexadecimal digits and starts with a letter.
    expect(mp4).toMatch(/^[a-f][0-9a-f]{23}$/);
    await expect.poll(() => statusOf(mp4!), POLL).toBe(3);
    await expect.poll(() => statusOf(hls!), POLL).toBe(3);
    expect(workers.some((u) => u.includes('worker'))).toBe(true);
    expect(await page.evaluate((p) => window.downloadsHarness.sha256(p), `${folder}/mp4one`)).toBe(sha(CLIP));
    // An HLS episode is stored as a folder named after the file plus ".hls". Its segments are
    // renamed on the way: the served seg0.ts is kept as seg-0.ts.
    const segments = await page.evaluate((p) => window.downloadsHarness.list(p), `${folder}/hlsone.hls`);
    expect(segments).toEqual(['seg-0.ts', 'seg-1.ts', 'seg-2.ts', 'seg-3.ts', 'seg-4.ts', 'seg-5.ts']);
    for (let i = 0; i < 6; i++) {
      const served = sha(readFileSync(new URL(`hls-ts/seg${i}.ts`, PLAY)));
      expect(
        await page.evaluate((p) => window.downloadsHarness.sha256(p), `${folder}/hlsone.hls/seg-${i}.ts`),
      ).toBe(served);
    }
    const tasks = await page.evaluate(() => window.downloadsHarness.tasks());
    expect(tasks?.find((t) => t.taskId === mp4)).toMatchObject({ progress: 100, length: CLIP.length });
    // The poorer variant was never asked for.
    const { sent } = await controls({});
    // A path the server has sent nothing for has no entry at all, hence undefined and not 0.
    expect(sent['/demo-download/hls/missing.m3u8']).toBeUndefined();

    await page.evaluate((id) => window.downloadsHarness.remove(id), mp4!);
    await page.evaluate((id) => window.downloadsHarness.remove(id), hls!);
    // For a removed download the harness answers null for the hash and the listing, while the task
    // list itself stays and is empty.
    expect(await page.evaluate((p) => window.downloadsHarness.sha256(p), `${folder}/mp4one`)).toBeNull();
    expect(await page.evaluate((p) => window.downloadsHarness.list(p), `${folder}/hlsone.hls`)).toBeNull();
    expect(await page.evaluate(() => window.downloadsHarness.tasks())).toEqual([]);
  });

  it('resumes a paused download fetching only the missing bytes', async () => {
    // The speed limit keeps the download running long enough to be paused part of the way through.
    await controls({ reset: true, cutAt: null, bytesPerSecond: 100_000 });
    const folder = await open();
    const id = await page.evaluate(
      (o) => window.downloadsHarness.enqueue(`${o}/demo-download/clip.mp4`, 'paused'),
      run.server.origin,
    );
    await expect.poll(() => progressOf(id!), POLL).toBeGreaterThanOrEqual(20);
    await page.evaluate((i) => window.downloadsHarness.pause(i), id!);
    // Read once without polling: the pause must have taken effect by the time its call returns.
    expect(await statusOf(id!)).toBe(6);
    // No reset here, so the count goes on from the bytes sent before the pause and covers both
    // parts of the download.
    await controls({ bytesPerSecond: null });
    const next = await page.evaluate((i) => window.downloadsHarness.resume(i), id!);
    // Resuming puts a new task in place of the old one, so the old id vanishes from the list and
    // later steps must use the new one.
    expect(next).not.toBe(id);
    expect(await statusOf(id!)).toBeUndefined();
    await expect.poll(() => statusOf(next!), POLL).toBe(3);
    expect(await page.evaluate((p) => window.downloadsHarness.sha256(p), `${folder}/paused`)).toBe(sha(CLIP));
    const { sent } = await controls({});
    // One chunk in flight at the pause may be sent and dropped.
    expect(sent['/demo-download/clip.mp4']).toBeLessThanOrEqual(CLIP.length + 64 * 1024);
    await page.evaluate((i) => window.downloadsHarness.remove(i), next!);
  });

  it('fails a download whose connection keeps breaking, and a later resume completes it', async () => {
    await controls({ reset: true, cutAt: 100_000, bytesPerSecond: null });
    const folder = await open();
    const id = await page.evaluate(
      (o) => window.downloadsHarness.enqueue(`${o}/demo-download/clip.mp4`, 'cut'),
      run.server.origin,
    );
    // Three tries after the first, with waits of 1, 3 and 9 seconds.
    await expect.poll(() => statusOf(id!), { ...POLL, timeout: 90_000 }).toBe(4);
    // The part already stored survives the failure, and its size is what the resume has to build
    // on.
    const held = await page.evaluate((p) => window.downloadsHarness.size(p), `${folder}/cut`);
    expect(held).toBeGreaterThan(0);
    // Clears the counters as well as the cut, so that the count below holds only what the resume
    // fetched.
    await controls({ cutAt: null, reset: true });
    const next = await page.evaluate((i) => window.downloadsHarness.resume(i), id!);
    await expect.poll(() => statusOf(next!), POLL).toBe(3);
    expect(await page.evaluate((p) => window.downloadsHarness.sha256(p), `${folder}/cut`)).toBe(sha(CLIP));
    const { sent } = await controls({});
    // An exact match: with 300,000 bytes held, the resume must fetch the clip's length less
    // 300,000, with no byte fetched twice.
    expect(sent['/demo-download/clip.mp4']).toBe(CLIP.length - held);
    await page.evaluate((i) => window.downloadsHarness.remove(i), next!);
  });

  it('continues a download after a reload', async () => {
    await controls({ reset: true, cutAt: null, bytesPerSecond: 60_000 });
    const folder = await open();
    const id = await page.evaluate(
      (o) => window.downloadsHarness.enqueue(`${o}/demo-download/clip.mp4`, 'reload'),
      run.server.origin,
    );
    await expect.poll(() => progressOf(id!), POLL).toBeGreaterThanOrEqual(30);
    await page.reload();
    await testPageReady(page);
    // The limit is lifted only after the reload, so the download cannot finish before the page
    // goes away. Unlike a resume, the reload keeps the task's id.
    await controls({ bytesPerSecond: null });
    await expect.poll(() => statusOf(id!), POLL).toBe(3);
    expect(await page.evaluate((p) => window.downloadsHarness.sha256(p), `${folder}/reload`)).toBe(sha(CLIP));
    const { sent } = await controls({});
    // Leaves 131,072 bytes of room for data that was sent but not yet stored when the page went
    // away.
    expect(sent['/demo-download/clip.mp4']).toBeLessThan(CLIP.length + 128 * 1024);
    await page.evaluate((i) => window.downloadsHarness.remove(i), id!);
  });
});

describe('a full quota', () => {
  it('fails the download that meets it, keeps what it holds, and the app goes on', async () => {
    await controls({ reset: true, cutAt: null, bytesPerSecond: null });
    await page.goto(`${run.server.origin}/downloads.html`);
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(run.server.origin).origin;
    // Storage below what the big file needs, set before the download worker starts.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 60 * 1024 * 1024 });
    // The quota is 62,914,560 bytes against a file of 90,000,000, so the download must hit it part
    // of the way.
    await page.reload();
    await testPageReady(page);
    const folder = await page.evaluate(() => window.downloadsHarness.folder);
    const id = await page.evaluate(
      (o) => window.downloadsHarness.enqueue(`${o}/demo-download/bytes/90000000`, 'big'),
      run.server.origin,
    );
    // Enqueueing still succeeds; the lack of room shows only later, as a failed status.
    expect(id).not.toBeNull();
    await expect.poll(() => statusOf(id!), POLL).toBe(4);
    const held = await page.evaluate((p) => window.downloadsHarness.size(p), `${folder}/big`);
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThan(90_000_000);
    // The page still answers, and a small download fits once the big one is gone.
    await page.evaluate((i) => window.downloadsHarness.remove(i), id!);
    const small = await page.evaluate(
      (o) => window.downloadsHarness.enqueue(`${o}/demo-download/clip.mp4`, 'small'),
      run.server.origin,
    );
    await expect.poll(() => statusOf(small!), POLL).toBe(3);
    // Sent without quotaSize, the command takes the override off again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  });
});
