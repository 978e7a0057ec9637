/*
 * Plays the demo server's clips in a real browser and checks the player from opening to failure or
 * destruction: formats, seeking, resuming, skips, the trial, outages and finished downloads. The
 * address of the test page selects the source and the options; tests then act through
 * window.playerHarness and wait on its snapshots, which join the player's state, its event counts
 * and the video element. A fresh phone page is assigned to the shared variable for each test, and
 * openPlayer has to run before a snapshot is taken. Outages are switched on at the server, outside
 * the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile, phonePagePerTest, testPageReady } from './support/harness';
import { unchangedFor, untilHolds } from './support/poll';

const run = harnessForFile();
let page: Page;

/** Sources of the seeded test title, in its order. */
const SOURCE = {
  mp4: 0,
  ts: 1,
  fmp4: 2,
  subtitle: 3,
  failing: 4,
  slow: 5,
  missing: 6,
  silent: 7,
  long: 8,
} as const;

phonePagePerTest(run, (opened) => (page = opened));

async function openPlayer(query: string): Promise<void> {
  await page.goto(`${run.server.origin}/player.html?${query}`);
  await testPageReady(page);
}

/**
 * Runs in the page and comes back as a copy, so an earlier snapshot can serve as a baseline after
 * the player has moved on.
 */
const snapshot = () => page.evaluate(() => window.playerHarness.snapshot());

/**
 * Taken from the harness's own declaration, so a changed snapshot shape shows up in the tests as a
 * type error.
 */
type Snapshot = ReturnType<Window['playerHarness']['snapshot']>;

const until = (test: (s: Snapshot) => boolean, timeout?: number) => untilHolds(page, snapshot, test, timeout);

describe('playing the demo clips in the browser', () => {
  it.each([
    ['MP4', SOURCE.mp4, false],
    ['HLS with MPEG-TS segments', SOURCE.ts, true],
    ['HLS with fMP4 segments', SOURCE.fmp4, true],
  ])('%s: plays, pauses, seeks and changes rate', async (_name, source, hls) => {
    await openPlayer(`source=${source}`);
    // Being ready does not prove playback; a position beyond one second does.
    await until((s) => s.phase === 'ready' && s.position > 1000 && !s.video!.paused);
    const playing = await snapshot();
    expect(playing.duration).toBe(12000);
    expect(playing.video?.hls).toBe(hls);

    await page.evaluate(() => window.playerHarness.pause());
    await until((s) => s.video!.paused);
    // The paused flag could be set while the picture still runs, so the time itself must stand
    // still for 600 ms.
    await unchangedFor(page, async () => (await snapshot()).video!.currentTime, 600);

    await page.evaluate(() => window.playerHarness.seek(6000));
    // An event that has not occurred has no count yet, hence the fallback to 0. The position may
    // differ from 6 s by less than 0.3 s, as playback is paused.
    await until((s) => Math.abs(s.video!.currentTime - 6) < 0.3 && (s.events.onSeekComplete ?? 0) >= 1);

    await page.evaluate(() => {
      window.playerHarness.rate(2);
      window.playerHarness.play();
    });
    await until((s) => !s.video!.paused && s.video!.rate === 2);
    const from = (await snapshot()).video!.currentTime;
    // The rate is checked again after 1.5 s of film, since it must hold while playing and not only
    // right after it was set.
    await until((s) => s.video!.currentTime - from > 1.5 && s.video!.rate === 2);
  });

  it('draws the picture in the 210-unit player box and lets touches through to what lies above', async () => {
    await openPlayer(`source=${SOURCE.mp4}`);
    await until((s) => s.phase === 'ready' && s.position > 300);
    const box = await page.locator('video').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 375, height: 210 });
    // Android's picture takes no touches: a tap there reaches the player area under it.
    const hit = await page.evaluate(() => document.elementFromPoint(180, 100)?.id);
    // The point 180, 100 lies inside the 375 x 210 picture. elementFromPoint passes over elements
    // that take no pointer events, so it must name the player area and not the video.
    expect(hit).toBe('player');
  });

  it('shows the WebVTT subtitle of a source that has one', async () => {
    await openPlayer(`source=${SOURCE.subtitle}`);
    await until((s) => s.subtitle === '第一句字幕');
    expect(await page.textContent('#subtitle')).toBe('第一句字幕');
  });

  it('starts a slow stream and resumes it only once it can seek there', async () => {
    await openPlayer(`source=${SOURCE.slow}&stored=5000`);
    // The stored 5000 ms are 5 s of film. The long limit leaves a slow stream time to get there.
    await until((s) => s.phase === 'ready' && s.video!.currentTime >= 5, 60000);
    expect((await snapshot()).video!.currentTime).toBeLessThan(7);
  });
});

describe('resume, skips and the trial', () => {
  it('resumes at the stored position after a reload', async () => {
    await openPlayer(`source=${SOURCE.mp4}`);
    await until((s) => s.storedPosition >= 4000);
    // Read after the wait, so it may be above 4000; this value is what the reloaded page is
    // compared with.
    const stored = (await snapshot()).storedPosition;
    await page.reload();
    await testPageReady(page);
    await until((s) => s.phase === 'ready' && (s.events.onSeekComplete ?? 0) >= 1);
    // A reloaded page may play sound only after a touch.
    await page.tap('#status');
    await until((s) => !s.video!.paused);
    const resumed = await snapshot();
    // The window is 0.3 s before the stored point to 2 s after it: with 4200 stored, playback must
    // stand between 3.9 s and 6.2 s.
    expect(resumed.video!.currentTime).toBeGreaterThanOrEqual(stored / 1000 - 0.3);
    expect(resumed.video!.currentTime).toBeLessThan(stored / 1000 + 2);
  });

  it('skips the intro and says so', async () => {
    await openPlayer(`source=${SOURCE.mp4}&skip=1&intro=3`);
    await until((s) => s.phase === 'ready' && s.video!.currentTime >= 3);
    expect((await snapshot()).noticeText).toBe('已为您跳过片头');
    expect(await page.textContent('#notice')).toBe('已为您跳过片头');
  });

  it('stops picture and sound at the end of the trial, for good', async () => {
    await openPlayer(`source=${SOURCE.mp4}&trial=3000`);
    await until((s) => s.trialEnded && s.video!.paused);
    const stoppedAt = (await snapshot()).video!.currentTime;
    expect(stoppedAt).toBeGreaterThanOrEqual(3);
    expect(stoppedAt).toBeLessThan(4);
    // Asks for playback once more after the trial has ended; the player has to ignore it.
    await page.evaluate(() => window.playerHarness.play());
    const after = await unchangedFor(page, async () => (await snapshot()).video, 800);
    expect(after!.paused).toBe(true);
    // Exact equality on purpose: even a short stretch of playback would move the time.
    expect(after!.currentTime).toBe(stoppedAt);
  });

  it('skips the outro by opening the next episode', async () => {
    await openPlayer(`source=${SOURCE.ts}&skip=1&outro=3`);
    await until((s) => s.phase === 'ready' && s.position > 500);
    // On a 12-second clip a 3-second outro begins at 9 s, so 6.5 s lands before it and playback
    // runs into the skip by itself.
    await page.evaluate(() => window.playerHarness.seek(6500));
    await until((s) => s.noticeText === '即将为您跳过片尾');
    expect(await page.textContent('#notice')).toBe('即将为您跳过片尾');
    // The episode index alone could change early; a position between 0 and 3 s shows that the new
    // episode plays, and from near its start.
    await until((s) => s.episodeIndex === 1 && s.phase === 'ready' && s.position > 0 && s.position < 3000);
    expect((await snapshot()).noticeShown).toBe(false);
  });
});

/** Drops every request of the demo streams for `ms`. */
async function outage(ms: number): Promise<void> {
  // Sent by the test process and not by the page, so it does not count among the page's requests.
  const answer = await fetch(`${run.server.origin}/__demo/streams/outage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
  expect(answer.status).toBe(200);
}

const droppedRequests = async () =>
  ((await (await fetch(`${run.server.origin}/__demo/streams/outage`)).json()) as { dropped: number }).dropped;

describe('outages and deadlines', () => {
  it('an 8 s outage with 12 s buffered plays through, without a replay or a rewind', async () => {
    await openPlayer(`source=${SOURCE.long}`);
    // Waits for 12 s of buffer, which at normal speed outlasts the 8 s outage by about 4 s.
    const before = await until((s) => s.phase === 'ready' && !s.video!.paused && s.video!.ahead >= 12, 40000);
    await outage(8000);
    const from = before.video!.currentTime;
    // Ten seconds of film reach past the end of the outage, so the stream has to go on loading
    // afterwards.
    const after = await until((s) => s.video!.currentTime > from + 10, 40000);
    // Without a dropped request the outage never touched the stream, and the checks below would
    // prove nothing.
    expect(await droppedRequests()).toBeGreaterThan(0);
    expect(after.phase).toBe('ready');
    expect(after.events.onError ?? 0).toBe(0);
    // Exactly one preparation means that the player rode out the gap without opening the source
    // again.
    expect(after.events.onPrepared).toBe(1);
    expect(after.video!.rewinds).toBe(0);
  });

  it('an outage that outlasts the buffer stalls, then plays on once the server answers again', async () => {
    await openPlayer(`source=${SOURCE.long}`);
    await until((s) => s.phase === 'ready' && !s.video!.paused && s.video!.currentTime > 1, 40000);
    await outage(12000);
    // At four times the speed the buffer runs dry well before the server is back.
    await page.evaluate(() => window.playerHarness.rate(4));
    const stalled = await until((s) => s.loading, 30000);
    const at = stalled.video!.currentTime;
    // Two seconds beyond the point of the stall show real playback, not just a loading sign that
    // went away.
    const resumed = await until((s) => !s.loading && s.video!.currentTime > at + 2, 40000);
    expect(resumed.phase).toBe('ready');
    expect(resumed.events.onError ?? 0).toBe(0);
    expect(resumed.events.onPrepared).toBe(1);
  });

  it.each([
    ['an HLS stream whose segments never answer', 0],
    ['an MP4 that never answers', 1],
  ])('%s ends at its open budget with the network failure', async (_name, episode) => {
    // The budget is cut to 3 s, so the failure arrives well within the 30 s the test waits.
    await openPlayer(`source=${SOURCE.silent}&episode=${episode}&openBudget=3000`);
    const failed = await until((s) => s.phase === 'failed', 30000);
    expect(failed.failure).toBe('network');
    // The stream failed before it was ever ready, so there is no preparation and just one error.
    expect(failed.events.onPrepared ?? 0).toBe(0);
    expect(failed.events.onError).toBe(1);
  });

  it('a stream whose segments keep failing plays what it has, then ends at its stall budget', async () => {
    await openPlayer(`source=${SOURCE.failing}&stallBudget=3000`);
    const failed = await until((s) => s.phase === 'failed', 60000);
    expect(failed.failure).toBe('network');
    // More than 2 s must have played first: the stall budget ends a stream that did start, unlike
    // the open budget above.
    expect(failed.position).toBeGreaterThan(2000);
    expect(failed.events.onPrepared).toBe(1);
    expect(failed.events.onError).toBe(1);
  });
});

describe('a finished download', () => {
  const path = '/docs/video_download/103/第1集.mp4';

  it('plays from its local file without asking the parse service', async () => {
    const fetched: string[] = [];
    // Attached before the player opens, because a request to the parse service would come during
    // opening.
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await openPlayer(`source=${SOURCE.mp4}&downloaded=${encodeURIComponent(path)}`);
    const playing = await until((s) => s.phase === 'ready' && !s.video!.paused && s.video!.currentTime > 0.5);
    // A blob address shows that the video reads local data and not the server's stream.
    expect(playing.video!.src).toMatch(/^blob:/);
    expect(fetched.filter((p) => p.includes('demo-parse'))).toEqual([]);
  });

  it('whose file is gone shows the failure of its source', async () => {
    await openPlayer(
      `source=${SOURCE.mp4}&downloaded=${encodeURIComponent('/docs/video_download/103/gone.mp4')}&nofile`,
    );
    const failed = await until((s) => s.phase === 'failed');
    // A missing file counts as a failure of the source, not of the network.
    expect(failed.failure).toBe('source');
    expect(failed.events.onError).toBe(1);
  });
});

describe('failures and the end of a player', () => {
  it('an address that is not there shows the error state', async () => {
    await openPlayer(`source=${SOURCE.missing}`);
    await until((s) => s.phase === 'failed');
    expect((await snapshot()).events.onPrepared ?? 0).toBe(0);
  });

  it('a destroyed player emits nothing more', async () => {
    await openPlayer(`source=${SOURCE.mp4}`);
    await until((s) => s.phase === 'ready' && s.position > 500);
    await page.evaluate(() => window.playerHarness.destroy());
    // Compares the event counts over 1.5 s: a timer or listener that survived the destruction
    // would raise one of them.
    await unchangedFor(page, async () => (await snapshot()).events, 1500);
    const after = await snapshot();
    // The snapshot may have no video any more, which counts as paused here.
    expect(after.video?.paused ?? true).toBe(true);
    expect(await page.locator('video').count()).toBe(0);
  });
});
