import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rmSync } from 'node:fs';
import { launchPersistentPhone, newPhoneContext } from './support/browser';
import { harnessForFile } from './support/harness';

const run = harnessForFile();

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('out')?.textContent !== '…', null, {
    timeout: 30_000,
  });
  expect(await page.textContent('#out')).toBe('ready');
}

describe('watch history on SQLite in the browser', () => {
  it('finds the saved resume point again after a reload', async () => {
    const page = await newPhoneContext(run.browser).then((c) => c.newPage());
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await page.goto(`${run.server.origin}/history.html`);
    await ready(page);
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
      const page = first.context.pages()[0] ?? (await first.context.newPage());
      await page.goto(`${run.server.origin}/history.html`);
      await ready(page);
      await page.evaluate(() => window.historyHarness.savePosition(202, 0, 1, 42_000));
      const path = await page.evaluate(() => window.historyHarness.writeFile('/img_cache/note.txt', '片头'));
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

  it('keeps every committed save when the tab crashes right after it', async () => {
    const profile = await launchPersistentPhone();
    try {
      const page = profile.context.pages()[0] ?? (await profile.context.newPage());
      await page.goto(`${run.server.origin}/history.html`);
      await ready(page);
      for (let id = 301; id <= 310; id++)
        await page.evaluate((i) => window.historyHarness.savePosition(i, 1, 1, i * 1000), id);
      // The renderer, and the database worker in it, end at once: nothing gets to close.
      await page.goto('chrome://crash').catch(() => undefined);
      const again = await profile.context.newPage();
      await again.goto(`${run.server.origin}/history.html`);
      await ready(again);
      const points = [];
      for (let id = 301; id <= 310; id++)
        points.push(await again.evaluate((i) => window.historyHarness.resumePoint(i), id));
      expect(points.map((p) => p.position)).toEqual(Array.from({ length: 10 }, (_, i) => (301 + i) * 1000));
    } finally {
      await profile.context.close();
      rmSync(profile.dir, { recursive: true, force: true });
    }
  });
});
