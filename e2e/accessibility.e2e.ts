// The walks' accessibility checks find what they are there to find, and pass what is sound.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { auditPage, expectAccessible, smallTouchTargets } from './support/accessibility';
import { launchBrowser, newPhoneContext } from './support/browser';

/**
 * One browser serves the whole file. Each test opens its own phone context in it and closes that
 * context at the end, so no page leaks into the next test.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The question mark matters when the launch itself failed: browser is then still undefined, and
  // a second error here would hide the first.
  await browser?.close();
});

/**
 * The hit class lays an invisible 44 x 44 px box over the middle of a control. On a button of 30 x
 * 16 px it reaches 7 px past the left and right edges and 14 px past the top and bottom.
 */
const STYLE = `
  <style>
    body { margin: 0; font: 14px sans-serif; }
    button { border: 0; padding: 0; background: #eee; color: #111; }
    .hit { position: relative; }
    .hit::after { content: ''; position: absolute; left: 50%; top: 50%; width: 44px; height: 44px;
      transform: translate(-50%, -50%); }
  </style>`;

/**
 * Wraps the body in a page with a language, a title, a main landmark and a heading, so that rules
 * about the page as a whole stay quiet and only the body under test can be at fault.
 */
async function pageWith(body: string): Promise<Page> {
  const page = await (await newPhoneContext(browser)).newPage();
  await page.setContent(`<!doctype html><html lang="zh-CN"><head><title>测试</title>${STYLE}</head>
    <body><main><h1>测试</h1>${body}</main></body></html>`);
  return page;
}

describe('the axe-core check', () => {
  it.each([
    [
      'an icon button without a name',
      '<button style="width:48px;height:48px"><svg width="16" height="16"></svg></button>',
      'button-name',
    ],
    ['a grey text below the contrast minimum', '<p style="color:#aaaaaa">不同意</p>', 'color-contrast'],
    [
      'a dialog without a name',
      '<div role="dialog" aria-modal="true"><p>确定要清理缓存吗？</p></div>',
      'aria-dialog-name',
    ],
  ])('fails on %s', async (_, body, rule) => {
    const page = await pageWith(body);
    expect((await auditPage(page)).map((f) => f.rule)).toContain(rule);
    // The same fault is tried through both entrances: auditPage returns it as a finding,
    // expectAccessible throws with the rule's name in the message. Touch areas are switched off so
    // that they cannot be what fails.
    await expect(expectAccessible(page, 'test', { touchTargets: false })).rejects.toThrow(rule);
    await page.context().close();
  });

  it('lets a lesser finding pass only with a reason, and never a serious one', async () => {
    const page = await (await newPhoneContext(browser)).newPage();
    // Built without pageWith on purpose: the missing main landmark and heading are the lesser
    // findings this test needs.
    await page.setContent(`<!doctype html><html lang="zh-CN"><head><title>测试</title></head>
      <body><p>页面内容</p><p style="color:#aaaaaa">灰色</p></body></html>`);
    await expect(expectAccessible(page, 'test', { touchTargets: false })).rejects.toThrow(/region/);
    const bare = 'a bare test page';
    // Maps a rule to the reason for letting it pass. The contrast entry has a reason too, yet the
    // next check must still fail on it.
    const allow = {
      region: bare,
      'landmark-one-main': bare,
      'page-has-heading-one': bare,
      'color-contrast': 'tried, and refused',
    };
    await expect(expectAccessible(page, 'test', { allow, touchTargets: false })).rejects.toThrow(
      /color-contrast/,
    );
    // Takes away the grey paragraph, the second of the two. The same allow list then passes, which
    // shows that the three lesser rules were accepted all along.
    await page.evaluate(() => document.querySelectorAll('p')[1]!.remove());
    await expectAccessible(page, 'test', { allow, touchTargets: false });
    await page.context().close();
  });

  it('checks the page inside a frame in view, and not one on a hidden layer', async () => {
    const framed = '<html lang="zh-CN"><title>内页</title><main><button></button></main></html>';
    const page = await pageWith(`
      <iframe title="可见" srcdoc='${framed}' style="width:300px;height:200px"></iframe>
      <div style="visibility:hidden"><iframe title="隐藏" srcdoc='${framed}'></iframe></div>`);
    await page.waitForFunction(() => document.querySelectorAll('iframe').length === 2);
    // Three frames are the page itself and the two inside it. Auditing before both are attached
    // could miss the hidden one and pass for the wrong reason.
    await expect.poll(() => page.frames().length).toBe(3);
    const findings = (await auditPage(page)).filter((f) => f.rule === 'button-name');
    // Both frames hold the same nameless button, so exactly one target means the hidden frame was
    // left out.
    expect(findings.flatMap((f) => f.targets)).toHaveLength(1);
    await page.context().close();
  });
});

describe('the touch-area check', () => {
  it('measures what a tap still hits, invisible hit areas included', async () => {
    const page = await pageWith(`
      <button id="small" aria-label="小" style="position:absolute;left:20px;top:20px;width:30px;height:30px"></button>
      <button class="hit" aria-label="扩" style="position:absolute;left:120px;top:20px;width:30px;height:16px"></button>
      <button aria-label="大" style="position:absolute;left:220px;top:20px;width:60px;height:44px"></button>
      <div role="switch" aria-checked="false" aria-label="开关" style="position:absolute;left:20px;top:120px;width:40px;height:20px"></div>
      <span onclick="" style="position:absolute;left:120px;top:120px;cursor:pointer">点我</span>`);
    const small = await smallTouchTargets(page);
    // The button with the hit class passes although it is drawn 30 x 16, and the one of 60 x 44
    // passes right at the limit. Both lists are sorted because the order of the findings does not
    // matter.
    expect(small.map((s) => s.text).sort()).toEqual(['小', '开关', '点我'].sort());
    expect(small.find((s) => s.text === '小')).toMatchObject({ width: 30, height: 30 });
    await expect(expectAccessible(page, 'test')).rejects.toThrow(/小.*30 x 30/);
    await page.context().close();
  });

  it('leaves out what lies under a dialog mask or out of view', async () => {
    const page = await pageWith(`
      <button aria-label="下面" style="position:absolute;left:20px;top:20px;width:20px;height:20px"></button>
      <button aria-label="屏外" style="position:absolute;left:20px;top:2000px;width:20px;height:20px"></button>
      <div style="position:fixed;inset:0;background:rgba(0,0,0,.5)"></div>`);
    // The full-screen mask takes the taps meant for the first button, and the second lies 2000 px
    // down, below the screen. Neither can be tapped, so neither is reported.
    expect(await smallTouchTargets(page)).toEqual([]);
    await page.context().close();
  });

  it('counts a neighbour that covers part of the area against it', async () => {
    // The upper button spans 20 to 50 px, so its middle is at 35 and its hit area reaches from 13
    // to 57. The lower one starts at 52.
    const page = await pageWith(`
      <button class="hit" aria-label="上" style="position:absolute;left:20px;top:20px;width:100px;height:30px"></button>
      <button aria-label="下" style="position:absolute;left:20px;top:52px;width:100px;height:44px"></button>`);
    const small = await smallTouchTargets(page);
    // The lower button covers the last 5 px of the upper one's 44: 39 are left.
    expect(small).toEqual([expect.objectContaining({ text: '上', height: 39 })]);
    await page.context().close();
  });
});
