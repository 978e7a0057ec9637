// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAppInfo } from '../../data/appInfo/appInfo';
import type { ServerEnvelope } from '../../data/api/envelope';
import { mountNavigator } from '../../testing/dialogKit';
import { showImageNoticeDialog } from '../../ui/dialogs/ImageNoticeDialog';
import { fallbackTheme, setCurrentTheme } from '../../ui/theme/theme';
import { compareVersions } from './compareVersions';
import { checkForUpdate, showTopNotice, type NoticeFlowDeps, type NoticeOpenHolder } from './updateOffer';

/**
 * Rebuilt before the tests run their bodies, so a test may change the answers, the deps or the
 * flag without touching the next one.
 */
let kit: ReturnType<typeof mountNavigator>;
let opened: string[];
let pushed: { name: string; args: unknown }[];
/**
 * Both answers are read when a request is made, not when deps is built, so a test may replace them
 * after beforeEach has run.
 */
let versionAnswer: ServerEnvelope;
let noticeAnswer: ServerEnvelope;
let deps: NoticeFlowDeps;
let shell: NoticeOpenHolder;

/**
 * The id is a number here, while the detail page gets it as the string '7'. With content_empty 0
 * the dialog offers the detail button.
 */
const NOTICE = { id: 7, title: '系统维护', intro: '今晚维护两小时', content_empty: 0 };
/**
 * The outer code is the envelope's result, the inner one the version. data is spread last, so
 * offer({ code: '2.0.0', url: '' }) replaces the link and keeps the title, text and force 0.
 */
const offer = (data: Record<string, unknown>): ServerEnvelope => ({
  code: 1,
  data: { title: '发现新版本', desc: '更快更稳', url: 'https://lanfan.example/app.apk', force: 0, ...data },
});

// The real compareVersions runs in these tests, so the app's own version has to be loaded first;
// the version codes below are picked around it.
beforeAll(async () => {
  await loadAppInfo(); // version 1.0.0
});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  kit = mountNavigator();
  opened = [];
  pushed = [];
  versionAnswer = offer({ code: '1.1.0' });
  noticeAnswer = { code: 1, data: NOTICE };
  shell = {
    noticeOpen: false,
    // Works through this, so it has to be called on the shell object; a detached reference would
    // not reach the flag.
    setNoticeOpen(open) {
      this.noticeOpen = open;
    },
  };
  // The comparison and the dialog are the real ones. Requests, link opening and the pushing of
  // routes are replaced, so what the flow asks for can be read from opened and pushed.
  deps = {
    requests: {
      version: async () => versionAnswer,
      topNotice: async () => noticeAnswer,
      notices: async () => ({ code: 1, data: [] }),
    },
    compare: compareVersions,
    showDialog: showImageNoticeDialog,
    openLink: async (url) => void opened.push(url),
    // The pattern takes the first argument after the name out of the rest list, so pushed holds
    // the page's arguments themselves and not an array around them.
    pushRoute: (name, ...[args]) => void pushed.push({ name, args }),
    hasCurrentPage: () => kit.navigator.top !== null,
  };
});

// The theme is set outside the mounted tree, so it must be reset here, or the dark picture case
// would leak into later tests.
afterEach(() => {
  kit.unmount();
  setCurrentTheme(null);
  vi.restoreAllMocks();
});

/**
 * Awaits the whole flow inside act, so a dialog it opens is rendered before the expectations look
 * for it.
 */
const run = (flow: Promise<void>) => act(async () => void (await flow));
/**
 * A button without text is listed by its aria-label, which is how the close picture appears as
 * '关闭'. The order is that of the document.
 */
const buttons = () =>
  screen.queryAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
/**
 * The close picture carries its name as a label and not as text, so it needs the other query.
 */
const tap = (label: string) =>
  act(() => fireEvent.click(label === '关闭' ? screen.getByLabelText('关闭') : screen.getByText(label)));
const pictureName = () =>
  document.querySelector('.zq-image-dialog-picture [data-res]')?.getAttribute('data-res');

describe('update offer', () => {
  it('offers a newer version and, when put off, shows the top notice after it', async () => {
    await run(checkForUpdate(shell, deps));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(buttons()).toEqual(['立即下载', '暂不下载', '关闭']);
    expect(pictureName()).toBe('images/upgrade_bg.png');
    expect(shell.noticeOpen).toBe(true);
    // Putting the offer off starts the top notice without awaiting it, so the click returns before
    // the second dialog exists. The zero timer lets the pending promises settle while act is still
    // open.
    await act(async () => {
      fireEvent.click(screen.getByText('暂不下载'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByText('发现新版本')).toBeNull();
    expect(screen.getByText('系统维护')).toBeTruthy();
    expect(kit.names()).toEqual(['/home', 'imageNoticeDialog']);
    // Cleared when the offer closed and set again by the notice, so it is true although the first
    // dialog has gone.
    expect(shell.noticeOpen).toBe(true);
  });

  it('opens the download link and stays open', async () => {
    await run(checkForUpdate(shell, deps));
    void tap('立即下载');
    expect(opened).toEqual(['https://lanfan.example/app.apk']);
    expect(kit.names()).toEqual(['/home', 'imageNoticeDialog']);
  });

  // An empty link and links of other schemes open nothing, and the dialog stays on the navigator
  // in all four cases.
  it.each([
    { url: '', opened: [] },
    { url: 'javascript:alert(1)', opened: [] },
    { url: 'market://details?id=x', opened: [] },
    { url: 'http://lanfan.example/app.apk', opened: ['http://lanfan.example/app.apk'] },
  ])('opens the link $url only when it is a web address', async ({ url, opened: want }) => {
    versionAnswer = offer({ code: '2.0.0', url });
    await run(checkForUpdate(shell, deps));
    void tap('立即下载');
    expect(opened).toEqual(want);
    expect(kit.names()).toEqual(['/home', 'imageNoticeDialog']);
  });

  // Force 1 removes both the second button and the close picture. maybePop stands for the back key
  // here, and the route list shows that it had no effect.
  it('when forced offers only the download, ignores the back key and never closes', async () => {
    versionAnswer = offer({ code: '1.0.1', force: 1 });
    await run(checkForUpdate(shell, deps));
    expect(buttons()).toEqual(['立即下载']);
    act(() => void kit.navigator.maybePop());
    void tap('立即下载');
    expect(opened).toHaveLength(1);
    expect(kit.names()).toEqual(['/home', 'imageNoticeDialog']);
    expect(screen.getByText('发现新版本')).toBeTruthy();
  });

  // '1.1' would be above 1.0.0 by its numbers but has two parts, and 2 is not a string; neither
  // counts as newer. A failed request ends the same way, so the notice does not depend on the
  // version check succeeding.
  it.each([
    { case: 'the same version', answer: offer({ code: '1.0.0' }) },
    { case: 'an older version', answer: offer({ code: '0.9.9' }) },
    { case: 'two parts only', answer: offer({ code: '1.1' }) },
    { case: 'a part that is not a number', answer: offer({ code: '1.x.0' }) },
    { case: 'a number for a version', answer: offer({ code: 2 }) },
    { case: 'no data', answer: { code: 1 } },
    { case: 'a failed request', answer: { code: -1, msg: '网络异常' } },
  ])('with $case goes on to the top notice', async ({ answer }) => {
    versionAnswer = answer;
    await run(checkForUpdate(shell, deps));
    expect(screen.queryByText('发现新版本')).toBeNull();
    expect(screen.getByText('系统维护')).toBeTruthy();
  });

  // The server's version is newer here, so the flow gets as far as the flag and stops: neither the
  // offer nor the top notice is added.
  it('shows nothing when another notice dialog is open', async () => {
    shell.noticeOpen = true;
    await run(checkForUpdate(shell, deps));
    expect(kit.names()).toEqual(['/home']);
  });

  it('does nothing without a page', async () => {
    // Wraps the working request, so a missing call proves that the flow returned before asking the
    // server, not that the answer was useless.
    const version = vi.fn(deps.requests.version);
    await run(
      checkForUpdate(shell, {
        ...deps,
        requests: { ...deps.requests, version },
        hasCurrentPage: () => false,
      }),
    );
    expect(version).not.toHaveBeenCalled();
  });
});

describe('top notice', () => {
  it('"我知道了" closes it and clears the flag', async () => {
    await run(showTopNotice(shell, deps));
    expect(buttons()).toEqual(['我知道了', '查看详情', '关闭']);
    expect(pictureName()).toBe('images/top_notice_bg.png');
    void tap('我知道了');
    expect(kit.names()).toEqual(['/home']);
    expect(shell.noticeOpen).toBe(false);
  });

  it('"查看详情" closes it and opens the detail page of the notice\'s id and title', async () => {
    await run(showTopNotice(shell, deps));
    void tap('查看详情');
    // The fake pushRoute records the route without adding it, so '/home' alone means that the
    // dialog has closed.
    expect(kit.names()).toEqual(['/home']);
    expect(shell.noticeOpen).toBe(false);
    expect(pushed).toEqual([{ name: '/noticeDetail', args: { id: '7', title: '系统维护' } }]);
  });

  it('the close picture closes it and clears the flag', async () => {
    await run(showTopNotice(shell, deps));
    void tap('关闭');
    expect(kit.names()).toEqual(['/home']);
    expect(shell.noticeOpen).toBe(false);
  });

  // Unlike a forced update, a single button here leaves the close picture in place.
  it('without detail content offers only "我知道了" and the close picture', async () => {
    noticeAnswer = { code: 1, data: { ...NOTICE, content_empty: 1 } };
    await run(showTopNotice(shell, deps));
    expect(buttons()).toEqual(['我知道了', '关闭']);
  });

  // A notice wrapped in a list is not unpacked, and one without a title counts as none. The flag
  // must stay false, or later dialogs would be held back.
  it.each([
    { case: 'no data', answer: { code: 1 } },
    { case: 'no title', answer: { code: 1, data: { intro: '正文' } } },
    { case: 'a list', answer: { code: 1, data: [NOTICE] } },
    { case: 'a failed request', answer: { code: -1, msg: '网络异常' } },
  ])('with $case shows nothing', async ({ answer }) => {
    noticeAnswer = answer;
    await run(showTopNotice(shell, deps));
    expect(kit.names()).toEqual(['/home']);
    expect(shell.noticeOpen).toBe(false);
  });

  // The flow passes the same picture name in both modes; the themed image turns it into the dark
  // one.
  it('reads the dark picture in dark mode', async () => {
    setCurrentTheme({ ...fallbackTheme, brightness: 'dark' });
    await run(showTopNotice(shell, deps));
    expect(pictureName()).toBe('images/dark/dark_top_notice_bg.png');
  });
});
