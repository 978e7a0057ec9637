// The topic page on its test page: the blurred header, the titles, the pinned bar fading in with
// the scroll, back to the top, and a title opened.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { mkdirSync } from 'node:fs';
import { TOPICS } from '../demo-server/browse/blocks';
import { topicMaps } from '../demo-server/browse/routes';
import { newPhoneContext } from './support/browser';
import { expectAccessible } from './support/accessibility';
import { harnessForFile } from './support/harness';

const shots = fileURLToPath(new URL('../test-results/browse-pages', import.meta.url));
const run = harnessForFile();

/**
 * Hands the whole topic to the test page as JSON in the address and returns once the first title
 * card is visible. The harness object is awaited first because later steps call it.
 */
async function openTopic(topic: object, dark = false): Promise<Page> {
  const page = await newPhoneContext(run.browser).then((c) => c.newPage());
  // URLSearchParams escapes the JSON, so quotes and Chinese text survive the trip. The dark
  // parameter is left out entirely for the light theme.
  const query = new URLSearchParams({ topic: JSON.stringify(topic), ...(dark ? { dark: '1' } : {}) });
  await page.goto(`${run.server.origin}/browse.html?${query.toString()}`);
  await page.waitForFunction(() => window.browseHarness !== undefined);
  await page.locator('.zq-result-card').first().waitFor();
  return page;
}

const bar = (page: Page) => page.locator('.zq-topic-bar');
const box = (page: Page) => page.locator('.zq-paged-list-box');

describe('the topic page', () => {
  it.each([false, true])('shows its header and titles, dark %s', async (dark) => {
    // The first map and TOPICS[0] are taken as the same topic: the map supplies the name and size,
    // the block supplies the number of cards to expect.
    const [topic] = topicMaps();
    const page = await openTopic(topic!, dark);
    expect(await page.locator('.zq-result-card').count()).toBe(TOPICS[0]!.titles.length);
    await expect(page.locator('.zq-topic-name').textContent()).resolves.toBe(topic!.topic_name);
    await expect(page.locator('.zq-topic-count').textContent()).resolves.toBe(`共${topic!.vod_size}部`);
    // At the top the bar is clear: the white back icon and no title.
    await expect(bar(page).locator('[data-res="images/back_white.png"]').count()).resolves.toBe(1);
    await expect(bar(page).locator('.zq-topic-bar-title').count()).resolves.toBe(0);
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: `${shots}/topic-${dark ? 'dark' : 'light'}.png` });
    await expectAccessible(page, `topic page, ${dark ? 'dark' : 'light'}`);

    // Two pixels are enough to bring the title into the bar, so the change is tied to leaving the
    // top and not to a long scroll.
    await box(page).evaluate((e) => e.scrollTo(0, 2));
    await bar(page).locator('.zq-topic-bar-title').waitFor();
    // The button for going back up is looked for at the far end of the list, where the scroll is
    // as deep as it gets.
    await box(page).evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.getByRole('button', { name: '回到顶部' }).waitFor();
    await page.screenshot({ path: `${shots}/topic-scrolled-${dark ? 'dark' : 'light'}.png` });
    await expectAccessible(page, `topic page scrolled, ${dark ? 'dark' : 'light'}`);
    await page.getByRole('button', { name: '回到顶部' }).click();
    // Polled, since the way back may take several frames; it has to end at exactly 0.
    await expect.poll(() => box(page).evaluate((e) => e.scrollTop)).toBe(0);
    await page.context().close();
  });

  it("a topic without a picture takes its first title's poster; a card opens its title", async () => {
    const topic = topicMaps()[1]!;
    // Guards the premise. If the demo data gave this topic a picture, the check below would no
    // longer be about the fallback.
    expect(topic.topic_pic).toBe('');
    const page = await openTopic(topic);
    await expect(page.locator('.zq-topic-picture img').getAttribute('src')).resolves.toBe(
      topic.vlist[0]!.vod_pic,
    );
    await page.locator('.zq-result-card').first().click();
    // Opening a title goes through the route stack, so its top entry is awaited instead of a
    // change of address.
    await page.waitForFunction(() => window.browseHarness.stack().at(-1) === '/videoDetail');
    await page.context().close();
  });
});
