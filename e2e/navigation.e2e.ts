/*
 * Drives the stack navigator in a real browser: pushing and popping pages, transitions, dialogs
 * and sheets as routes, toasts, the loading overlay and the screen units. Tests act through
 * window.harness inside the page and observe the result in the DOM, where a layer is found by
 * data-route and its progress by data-phase. Except for the desktop case, each test opens a
 * phone-sized page through openHarness and closes its context at the end. The transition test must
 * install its animation recorder after the page has loaded and before the first push.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhoneContext } from './support/browser';
import { harnessForFile } from './support/harness';

const run = harnessForFile();

/**
 * Resolves only when the first page is idle, so a test does not act during its opening phase. The
 * caller owns the page and closes it through its context.
 */
async function openHarness(): Promise<Page> {
  const page = await newPhoneContext(run.browser).then((c) => c.newPage());
  await page.goto(`${run.server.origin}/navigation.html`);
  await page.waitForSelector('[data-route="/index"][data-phase="idle"]');
  return page;
}

const stack = (page: Page) => page.evaluate(() => window.harness.stack());

type Started = { target: Element; frames: string[] }[];

/**
 * Keeps the keyframes of every animation the page starts from now on, with its element: a mark
 * that stays, where the running animation may already have ended when a test looks.
 */
async function recordAnimations(page: Page): Promise<void> {
  // The patch lives in the loaded document, so it has to be installed after goto, and a reload
  // would drop both it and the list.
  await page.evaluate(() => {
    const started: Started = [];
    (window as unknown as { startedAnimations: Started }).startedAnimations = started;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      // A keyframe is reduced to its transform, or to its opacity where it has none: a slide gives
      // 'translateX(100%)' and 'translateX(0px)', a fade gives '0' and '1'.
      const frames = (animation.effect as KeyframeEffect)
        .getKeyframes()
        .map((k) => String(k.transform ?? k.opacity ?? ''));
      started.push({ target: this, frames });
      return animation;
    };
  });
}

/** The keyframes of the first animation started on a route's layer, or on its body for dialogs and sheets. */
async function startedKeyframes(page: Page, route: string, selector = ''): Promise<string[]> {
  const read = () =>
    page.evaluate(
      ([r, s]) => {
        const layer = document.querySelector(`[data-route="${r}"]`);
        const target = s ? layer?.querySelector(s) : layer;
        const started = (window as unknown as { startedAnimations: Started }).startedAnimations;
        // Null means that nothing has started on this element yet, which keeps the poll below
        // going. The list is in starting order, so the entry animation is found before a later one
        // on the same element.
        return started.find((a) => a.target === target)?.frames ?? null;
      },
      [route, selector] as const,
    );
  await expect.poll(read).not.toBeNull();
  // Reading again is sound because recorded entries are not removed: the first match stays the
  // first match.
  return (await read())!;
}

describe('the stack navigator in Chromium', () => {
  it('the back key pops the top page, and the page below kept its state', async () => {
    const page = await openHarness();
    // The text and the two taps are state that lives only in the mounted page. Had the page been
    // rebuilt after the pop, the field and the counter would have lost them.
    await page.fill('[data-testid="memo"]', '追剧清单');
    await page.click('[data-testid="tap"]');
    await page.click('[data-testid="tap"]');
    await page.evaluate(() => window.harness.push('/videoDetail', 101));
    await page.waitForSelector('[data-route="/videoDetail"][data-phase="idle"]');
    // Covered but still mounted, with its state.
    expect(await page.locator('[data-route="/index"]').getAttribute('class')).toContain('nav-layer--hidden');
    await page.screenshot({ path: 'test-results/navigation-detail.png' });

    await page.goBack();
    // The stack and the DOM are awaited separately, because the popped layer may still be in the
    // page when its entry has already left the stack.
    await page.waitForFunction(() => window.harness.stack().length === 1);
    await page.waitForSelector('[data-route="/videoDetail"]', { state: 'detached' });
    expect(await page.inputValue('[data-testid="memo"]')).toBe('追剧清单');
    expect(await page.textContent('[data-testid="taps"]')).toBe('2');
    expect(await page.evaluate(() => window.harness.closed())).toEqual(['/videoDetail']);
    await page.context().close();
  });

  it('plays the slide, fade and slide-up transitions', async () => {
    const page = await openHarness();
    // Has to come before the first push, or the slide would start unrecorded and startedKeyframes
    // would time out.
    await recordAnimations(page);
    await page.evaluate(() => window.harness.push('/videoDetail'));
    expect(await startedKeyframes(page, '/videoDetail')).toEqual(['translateX(100%)', 'translateX(0px)']);
    await page.waitForSelector('[data-route="/videoDetail"][data-phase="idle"]');
    await page.evaluate(() => window.harness.push('/search'));
    expect(await startedKeyframes(page, '/search')).toEqual(['0', '1']);
    await page.waitForSelector('[data-route="/search"][data-phase="idle"]');
    await page.evaluate(() => window.harness.openSheet());
    // A sheet's movement is on its body, not on its layer, hence the selector.
    expect(await startedKeyframes(page, 'sheet', '.nav-sheet-body')).toEqual([
      'translateY(100%)',
      'translateY(0px)',
    ]);
    await page.waitForSelector('[data-route="sheet"][data-phase="idle"]');
    // The page under a sheet stays visible.
    expect(await page.locator('[data-route="/search"]').getAttribute('class')).not.toContain('hidden');
    await page.screenshot({ path: 'test-results/navigation-sheet.png' });
    await page.goBack();
    await page.waitForSelector('[data-route="sheet"]', { state: 'detached' });
    expect(await page.evaluate(() => window.harness.closed())).toEqual(['sheet']);
    await page.context().close();
  });

  it('a dialog is a route: it yields its result, and the back key closes it', async () => {
    const page = await openHarness();
    await page.evaluate(() => window.harness.openDialog());
    await page.click('[data-testid="confirm"]');
    // The result arrives asynchronously after the tap, so it is awaited instead of read once.
    await page.waitForFunction(() => window.harness.dialogResult === 'confirmed');
    // The second dialog is left unanswered, to show that the back key alone removes it and leaves
    // only the first page on the stack.
    await page.evaluate(() => window.harness.openDialog());
    await page.waitForSelector('[data-route="dialog"][data-phase="idle"]');
    await page.goBack();
    await page.waitForSelector('[data-route="dialog"]', { state: 'detached' });
    expect(await stack(page)).toEqual(['/index']);
    await page.context().close();
  });

  it('the login layer lets the page below show through', async () => {
    const page = await openHarness();
    await page.evaluate(() => window.harness.push('/login'));
    await page.waitForSelector('[data-route="/login"][data-phase="idle"]');
    expect(await page.locator('[data-route="/index"]').getAttribute('class')).not.toContain('hidden');
    await page.context().close();
  });
});

describe('toasts and the loading overlay', () => {
  it('shows one toast at a time, 90 % of the way down, and lets taps through', async () => {
    const page = await openHarness();
    await page.evaluate(() => window.harness.showToast('已为您跳过片头'));
    // Sent straight after the first, while that one may still be showing. The later text has to
    // replace it, not queue behind it or stack on top.
    await page.evaluate(() => window.harness.showToast('网络错误，请点击屏幕重试'));
    await page.waitForFunction(() => document.querySelectorAll('.zq-toast').length === 1);
    expect(await page.textContent('.zq-toast')).toBe('网络错误，请点击屏幕重试');
    const box = (await page.locator('.zq-toast-body').boundingBox())!;
    // A precision of -1 allows a difference of less than 5 px: the middle of the toast must lie
    // between about 726 and 736, around 730.8.
    expect(box.y + box.height / 2).toBeCloseTo(812 * 0.9, -1);
    // Playwright clicks only if the button itself would receive the event, so a toast layer that
    // caught touches would make this time out.
    await page.click('[data-testid="tap"]');
    expect(await page.textContent('[data-testid="taps"]')).toBe('1');
    await page.screenshot({ path: 'test-results/navigation-toast.png' });
    await page.context().close();
  });

  it('the loading overlay blocks taps and closes when the stack changes', async () => {
    const page = await openHarness();
    await page.evaluate(() => window.harness.showLoading());
    await page.waitForSelector('.zq-loading');
    // A missing overlay gives undefined and keeps the wait going. An overlay without animations
    // passes at once, since every() is true for an empty list.
    await page.waitForFunction(() =>
      document
        .querySelector('.zq-loading')
        ?.getAnimations()
        .every((a) => a.playState === 'finished'),
    );
    await page.screenshot({ path: 'test-results/navigation-loading.png' });
    // The rejection is the expected result: the overlay covers the button, so Playwright retries
    // until the 500 ms are over and then throws.
    await expect(page.click('[data-testid="tap"]', { timeout: 500 })).rejects.toThrow();
    await page.evaluate(() => window.harness.push('/search'));
    await page.waitForSelector('.zq-loading', { state: 'detached' });
    await page.context().close();
  });
});

describe('screen units', () => {
  it('one design unit is one pixel at 375 x 812', async () => {
    const page = await openHarness();
    const units = await page.evaluate(() => {
      const style = getComputedStyle(document.querySelector('.app-units')!);
      return [style.getPropertyValue('--u'), style.getPropertyValue('--fu')];
    });
    expect(units).toEqual(['1px', '1px']);
    await page.context().close();
  });

  it('on a desktop the app keeps a phone width, centred, and its units follow', async () => {
    // Built by hand because this case needs a wide window instead of the phone's.
    const context = await run.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(`${run.server.origin}/navigation.html`);
    await page.waitForSelector('[data-route="/index"]');
    const box = (await page.locator('.app-root').boundingBox())!;
    // The height sets the width here: 800 x 375 / 812 is about 369.5 px, which keeps the phone's
    // proportions within the window.
    expect(box.width).toBeCloseTo((800 * 375) / 812, 0);
    expect(box.x + box.width / 2).toBeCloseTo(640, 0);
    const unit = await page.evaluate(() =>
      parseFloat(getComputedStyle(document.querySelector('.app-units')!).getPropertyValue('--u')),
    );
    // The unit shrinks with the column: about 369.5 / 375 = 0.985 px, not the 1 px of the phone.
    expect(unit).toBeCloseTo(box.width / 375, 2);
    await page.screenshot({ path: 'test-results/navigation-desktop.png' });
    await context.close();
  });
});
