/*
 * Saves and reads watch positions on the history test page in a real browser, and checks what is
 * left of them after a reload, a restart, a crash, a full storage, a damaged database and a second
 * tab. A test first waits for the page to report its database state in "#out", because the calls
 * on window.historyHarness are only meaningful once that state is known. The stored data belongs
 * to the browser context or to the profile folder, so steps that must see the same data share one
 * of these. The damage and set-aside helpers go past the harness and work on the origin's private
 * files directly.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { rmSync } from 'node:fs';
import { launchPersistentPhone, newPhoneContext } from './support/browser';
import { harnessForFile } from './support/harness';

const run = harnessForFile();

/** What the page says of its database once it has tried to open it: "ready", or why not. */
async function databaseState(page: Page): Promise<string | null> {
  // Any text but the placeholder ends the wait, so "unavailable" and "elsewhere" come back as
  // results instead of running into the time-out.
  await page.waitForFunction(() => document.getElementById('out')?.textContent !== '…', null, {
    timeout: 30_000,
  });
  return page.textContent('#out');
}

async function ready(page: Page): Promise<void> {
  // Comparing the text, rather than waiting for "ready", makes a failure show the state that the
  // page reported.
  expect(await databaseState(page)).toBe('ready');
}

const FRESH = { sourceIndex: 0, episodeIndex: 0, position: 0 };

/** A new tab of the context on the history page; its database state is not yet known. */
async function historyTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${run.server.origin}/history.html`);
  return page;
}

/** A new tab with its database open and one title saved at `position`. */
async function tabWithSave(context: BrowserContext, titleId: number, position: number): Promise<Page> {
  const page = await historyTab(context);
  await ready(page);
  // The page function takes a single argument, so the title and the position travel as one array.
  await page.evaluate(([id, at]) => window.historyHarness.savePosition(id!, 1, 1, at!), [titleId, position]);
  return page;
}

/** A save on the page is found again after a reload. */
async function savedAcrossReload(page: Page, titleId: number): Promise<void> {
  // The position must not be 0, since 0 is also what a title without any save reports.
  await page.evaluate((id) => window.historyHarness.savePosition(id, 0, 1, 6_000), titleId);
  await page.reload();
  await ready(page);
  expect((await page.evaluate((id) => window.historyHarness.resumePoint(id), titleId)).position).toBe(6_000);
}

/**
 * Damages the database's first page in the pool's files and drops its log, on a page of the same
 * origin that has no database open. Returns the bytes now at the head of the file.
 */
function damageDatabase(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    // Each pool file starts with a block of this size that carries the name of the stored file;
    // the contents begin right after it.
    const POOL_HEADER = 4096;
    const opaque = await (
      await navigator.storage.getDirectory()
    )
      .getDirectoryHandle('.zqapp-sqlite')
      .then((d) => d.getDirectoryHandle('.opaque'));
    // A fixed pattern of 100 bytes, starting 11, 48, 85, which covers SQLite's whole 100-byte file
    // header. Being computed, it can be compared later with the head of the file set aside.
    const garbage = Array.from({ length: 100 }, (_, i) => (i * 37 + 11) % 256);
    for await (const [, handle] of opaque.entries() as AsyncIterable<[string, FileSystemFileHandle]>) {
      const head = new TextDecoder().decode(await (await handle.getFile()).slice(0, 64).arrayBuffer());
      // The files in the pool have opaque names on disk, so the one to damage is found by the name
      // in its header, which ends at the first zero byte.
      const name = head.slice(0, head.indexOf('\0'));
      // Every file in the pool is opened and closed here, matching or not. Without
      // keepExistingData each would start out empty, and closing it would wipe the files that are
      // to stay as they are.
      const writable = await handle.createWritable({ keepExistingData: true });
      if (name === '/zqapp.db') {
        // Writing behind the header keeps the name intact, so the pool still finds the file as the
        // database and SQLite meets the garbage.
        await writable.write({ type: 'write', position: POOL_HEADER, data: new Uint8Array(garbage) });
      } else if (name === '/zqapp.db-wal') {
        // The zeros cover the log's name, so the log is no longer found under it and its pages
        // cannot stand in for the damaged one.
        await writable.write({ type: 'write', position: 0, data: new Uint8Array(POOL_HEADER) });
      }
      // Writes go to a temporary copy and reach the file only when the stream closes.
      await writable.close();
    }
    return garbage;
  });
}

/** The files set aside beside the pool: name and head bytes. */
function setAsideFiles(page: Page): Promise<{ name: string; head: number[] }[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // The folder is missing as long as nothing was set aside; that gives an empty list, not an
    // error.
    const folder = await root.getDirectoryHandle('.zqapp-sqlite-aside').catch(() => null);
    const files: { name: string; head: number[] }[] = [];
    if (!folder) return files;
    for await (const [name, handle] of folder.entries() as AsyncIterable<[string, FileSystemFileHandle]>) {
      const bytes = new Uint8Array(await (await handle.getFile()).slice(0, 100).arrayBuffer());
      // Copied to a plain array so that it compares equal to the list of numbers from
      // damageDatabase.
      files.push({ name, head: [...bytes] });
    }
    return files;
  });
}

describe('watch history on SQLite in the browser', () => {
  it('finds the saved resume point again after a reload', async () => {
    const page = await newPhoneContext(run.browser).then((c) => c.newPage());
    const workers: string[] = [];
    // Listening starts before the page loads, as a worker started during the load would otherwise
    // be missed.
    page.on('worker', (w) => workers.push(w.url()));
    await page.goto(`${run.server.origin}/history.html`);
    await ready(page);
    // Shows that a SQLite worker was really started, so the saves below do not merely pass through
    // the page's memory.
    expect(workers.some((u) => u.includes('sqlite'))).toBe(true);
    expect(await page.evaluate(() => window.historyHarness.resumePoint(101))).toEqual({
      sourceIndex: 0,
      episodeIndex: 0,
      position: 0,
    });
    await page.evaluate(() => window.historyHarness.savePosition(101, 1, 2, 754_321));

    await page.reload();
    await ready(page);
    expect(await page.evaluate(() => window.historyHarness.resumePoint(101))).toEqual({
      sourceIndex: 1,
      episodeIndex: 2,
      position: 754_321,
    });
    await page.context().close();
  });

  it('keeps the database and the files across a browser restart', async () => {
    const first = await launchPersistentPhone();
    try {
      // A persistent context normally starts with a page open, which is used before a new one is
      // made.
      const page = first.context.pages()[0] ?? (await first.context.newPage());
      await page.goto(`${run.server.origin}/history.html`);
      await ready(page);
      await page.evaluate(() => window.historyHarness.savePosition(202, 0, 1, 42_000));
      const path = await page.evaluate(() => window.historyHarness.writeFile('/img_cache/note.txt', '片头'));
      // The first browser has to let go of the profile folder before a second one can start on it.
      await first.context.close();

      const again = await launchPersistentPhone(first.dir);
      try {
        const page2 = again.context.pages()[0] ?? (await again.context.newPage());
        await page2.goto(`${run.server.origin}/history.html`);
        await ready(page2);
        expect(await page2.evaluate(() => window.historyHarness.resumePoint(202))).toEqual({
          sourceIndex: 0,
          episodeIndex: 1,
          position: 42_000,
        });
        expect(await page2.evaluate((p) => window.historyHarness.readFile(p), path)).toBe('片头');
      } finally {
        await again.context.close();
      }
    } finally {
      rmSync(first.dir, { recursive: true, force: true });
    }
  });

  it('opens again on the next start after a start under a full storage', async () => {
    const profile = await launchPersistentPhone();
    try {
      const page = profile.context.pages()[0] ?? (await profile.context.newPage());
      const cdp = await profile.context.newCDPSession(page);
      // The limit of 65,536 bytes is set before the page is visited, so the first attempt to open
      // the database already meets it.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: run.server.origin, quotaSize: 64 * 1024 });
      await page.goto(`${run.server.origin}/history.html`);
      expect(await databaseState(page)).toBe('unavailable');

      // Leaving out quotaSize lifts the override and brings the normal quota back.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: run.server.origin });
      await page.reload();
      await ready(page);
      await savedAcrossReload(page, 404);
    } finally {
      await profile.context.close();
      rmSync(profile.dir, { recursive: true, force: true });
    }
  });

  it('tells of the first save that a full storage loses, once', async () => {
    const context = await newPhoneContext(run.browser);
    const page = await tabWithSave(context, 707, 1_000);
    const cdp = await context.newCDPSession(page);
    // The limit comes only after the database has opened and taken one save, so it hits later
    // writes and not the opening.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: run.server.origin, quotaSize: 1 });
    for (let i = 1; i <= 20; i++)
      await page.evaluate((n) => window.historyHarness.savePosition(707 + n, 0, 0, n * 1_000), i);
    // The loop saves twenty different titles, 708 to 727, yet one entry is expected however many
    // of those saves fail.
    expect(await page.evaluate(() => window.historyHarness.saveFailures)).toEqual(['writeFailed']);
    await context.close();
  });

  it('sets a database that cannot be read aside, keeping its bytes, and starts a fresh one', async () => {
    const context = await newPhoneContext(run.browser);
    const first = await tabWithSave(context, 505, 5_000);
    // An open database holds its pool files locked, and damageDatabase could not write to them;
    // closing the tab releases them.
    await first.close();

    const other = await context.newPage();
    await other.goto(`${run.server.origin}/index.html`);
    const garbage = await damageDatabase(other);

    await other.goto(`${run.server.origin}/history.html`);
    await ready(other);
    expect(await other.evaluate(() => window.historyHarness.resumePoint(505))).toEqual(FRESH);
    const aside = await setAsideFiles(other);
    expect(aside.map((f) => f.name)).toEqual([expect.stringMatching(/-zqapp\.db$/)]);
    // The copy starts with the garbage itself, so it holds the database's bytes without the pool's
    // header in front.
    expect(aside[0]!.head).toEqual(garbage);

    // The fresh database must also keep what is written to it, not just open.
    await savedAcrossReload(other, 506);
    await context.close();
  });

  it('runs a second tab without the database, and gives it the database when the first tab closes', async () => {
    const context = await newPhoneContext(run.browser);
    const first = await tabWithSave(context, 606, 16_000);

    const second = await historyTab(context);
    expect(await databaseState(second)).toBe('elsewhere');
    // Reading without the database gives the empty resume point instead of failing, although title
    // 606 is saved at 16,000.
    expect(await second.evaluate(() => window.historyHarness.resumePoint(606))).toEqual(FRESH);

    await first.close();
    // The tab is not reloaded, so it has to take the database over by itself. databaseState would
    // return at once here, because "elsewhere" already differs from the placeholder.
    await second.waitForFunction(() => document.getElementById('out')?.textContent === 'ready', null, {
      timeout: 30_000,
    });
    expect((await second.evaluate(() => window.historyHarness.resumePoint(606))).position).toBe(16_000);
    await savedAcrossReload(second, 607);
    await context.close();
  });

  it('keeps every committed save when the tab crashes right after it', async () => {
    const profile = await launchPersistentPhone();
    try {
      const page = profile.context.pages()[0] ?? (await profile.context.newPage());
      await page.goto(`${run.server.origin}/history.html`);
      await ready(page);
      // Each save is awaited before the next, so all ten have been reported done when the crash
      // comes.
      for (let id = 301; id <= 310; id++)
        await page.evaluate((i) => window.historyHarness.savePosition(i, 1, 1, i * 1000), id);
      // The renderer, and the database worker in it, end at once: nothing gets to close.
      await page.goto('chrome://crash').catch(() => undefined);
      // The crashed page cannot be used again, but its context lives on and still has the same
      // storage.
      const again = await profile.context.newPage();
      await again.goto(`${run.server.origin}/history.html`);
      await ready(again);
      const points = [];
      for (let id = 301; id <= 310; id++)
        points.push(await again.evaluate((i) => window.historyHarness.resumePoint(i), id));
      // Title 301 was saved at 301,000 and title 310 at 310,000, so a lost or swapped save shows
      // up in the list.
      expect(points.map((p) => p.position)).toEqual(Array.from({ length: 10 }, (_, i) => (301 + i) * 1000));
    } finally {
      await profile.context.close();
      rmSync(profile.dir, { recursive: true, force: true });
    }
  });
});
