// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../overlays';
import { shownToasts } from '../toast';
import { showDialogRoute } from './dialogRoute';
import { barrierOf, mountNavigator } from '../../testing/dialogKit';
import { ImageNoticeDialog, showImageNoticeDialog } from './ImageNoticeDialog';
import { type RecordingOpening, recordingOpening } from '../../testing/outsideOpeningKit';
import { showNoNetworkDialog } from './NoNetworkDialog';
import { showNoticeDialog } from './NoticeDialog';

// Vitest hoists this call above the imports, while `copied` is declared further down. That works
// because the factory only returns a function, and the array is read when a copy happens, after
// the module has been evaluated.
vi.mock('../../platform/web/clipboard', () => ({
  copyTextToClipboard: (text: string) => {
    copied.push(text);
    return Promise.resolve();
  },
}));

/**
 * Each test gets its own navigator and its own recorder. `opened` is the recorder's array itself,
 * not a copy, so links recorded after the setup show up in it.
 */
let kit: ReturnType<typeof mountNavigator>;
let outside: RecordingOpening;
let opened: string[];
const copied: string[] = [];

beforeEach(() => {
  outside = recordingOpening();
  opened = outside.opened;
  // Emptied in place, since the clipboard mock holds on to this very array; a new one would not
  // receive the copied texts.
  copied.length = 0;
  kit = mountNavigator();
});

afterEach(() => {
  kit.unmount();
  cleanup();
  // The overlay store is shared by the whole module, so a toast left from one test would appear in
  // the `shownToasts()` of the next.
  overlayStore.clear();
});

/**
 * `getByText` throws unless exactly one element matches, so a tap also proves that its label is on
 * the screen once.
 */
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
/**
 * Goes through `maybePop`, which a dialog may refuse by its `willPop`; the plain `pop` used
 * further down takes the top route off without that question.
 */
const backKey = () => act(() => void kit.navigator.maybePop());
// Lets the dialog's asynchronous confirm step finish, then draws what it changed.
const settle = async () => {
  // A zero timeout is a task of its own, so promise steps already queued, such as those after
  // `await launchOrCopy`, run before it.
  await new Promise((r) => setTimeout(r, 0));
  act(() => {});
};

describe('notice dialog', () => {
  // The dialog is opened twice because the first button already removes it. The cancel action
  // closes within the tap, so the stack can be read at once.
  it('shows the default texts and closes on cancel and on confirm', () => {
    act(() => void showNoticeDialog('确定要退出登录吗'));
    expect(screen.getByText('确定要退出登录吗')).toBeTruthy();
    void tap('取消');
    expect(kit.names()).toEqual(['/home']);
    act(() => void showNoticeDialog('确定要退出登录吗'));
    void tap('确定');
    // The promise is returned so that the runner waits for this last expectation.
    return settle().then(() => expect(kit.names()).toEqual(['/home']));
  });

  // The first row shows that an empty text counts as not given: `'' || '取消'` draws the default
  // label instead of a blank button. The array order also fixes cancel before confirm.
  it.each([
    { cancelText: '', confirmText: '', shown: ['取消', '确定'] },
    { cancelText: '再想想', confirmText: '清理', shown: ['再想想', '清理'] },
  ])('labels the buttons $shown', ({ cancelText, confirmText, shown }) => {
    act(() => void showNoticeDialog('确定要清理缓存吗？', { cancelText, confirmText }));
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels).toEqual(shown);
  });

  it('with hide cancel shows one button whose default action closes the dialog', async () => {
    act(() => void showNoticeDialog('已提交', { confirmText: '知道了', hideCancel: true }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['知道了']);
    void tap('知道了');
    await settle();
    expect(kit.names()).toEqual(['/home']);
  });

  // A link and an opener are passed along with the confirm action on purpose: `opened` staying
  // empty shows that the action returns before the link is looked at, and the stack shows that
  // closing is left to the caller.
  it('with a confirm action runs only that action and stays open', async () => {
    const confirm = vi.fn();
    act(
      () =>
        void showNoticeDialog('确定要清理缓存吗？', {
          onConfirm: confirm,
          link: 'https://a.example/x',
          opening: outside,
        }),
    );
    void tap('确定');
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    expect(kit.names()).toEqual(['/home', 'noticeDialog']);
  });

  // The given action takes the place of `closeRoute`, so the dialog is still on top afterwards.
  it('with a cancel action runs it instead of closing', () => {
    const cancel = vi.fn();
    act(() => void showNoticeDialog('即将打开外部浏览器', { onCancel: cancel }));
    void tap('取消');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(kit.names()).toEqual(['/home', 'noticeDialog']);
  });

  // An empty or null link skips `launchOrCopy` and goes straight to closing. The script address
  // does reach it, and ends as one copied text and one toast with nothing opened. Each row ends
  // with the dialog gone.
  it.each([
    { link: 'https://lanfan.example/page', opened: ['https://lanfan.example/page'], copied: [], toast: [] },
    { link: '', opened: [], copied: [], toast: [] },
    { link: null, opened: [], copied: [], toast: [] },
    // Anything but a web address is never handed outside; the user gets it on the clipboard.
    {
      link: 'javascript:alert(1)',
      opened: [],
      copied: ['javascript:alert(1)'],
      toast: ['启动失败\n内容已复制至剪切板'],
    },
  ])('confirm with link $link opens what it may, then closes', async ({ link, ...want }) => {
    act(() => void showNoticeDialog('即将打开外部浏览器', { link, opening: outside, confirmText: '去看看' }));
    void tap('去看看');
    await settle();
    expect(opened).toEqual(want.opened);
    expect(copied).toEqual(want.copied);
    expect(shownToasts()).toEqual(want.toast);
    expect(kit.names()).toEqual(['/home']);
  });

  it('copies the link and says so when it cannot be opened, and still closes', async () => {
    // Holds for this test alone, as the setup makes a new recorder each time. The address is a
    // valid web one, so the copy here comes from the failed opening and not from the kind of link.
    outside.opens = false;
    act(
      () =>
        void showNoticeDialog('即将打开外部浏览器', { link: 'https://lanfan.example/', opening: outside }),
    );
    void tap('确定');
    await settle();
    expect(copied).toEqual(['https://lanfan.example/']);
    expect(shownToasts()).toEqual(['启动失败\n内容已复制至剪切板']);
    expect(kit.names()).toEqual(['/home']);
  });

  // Neither option is passed by `showNoticeDialog`, so this covers the defaults of
  // `showDialogRoute`: both the barrier and the back key may close.
  it('closes on a tap on the dimmed area and on the back key', () => {
    act(() => void showNoticeDialog('一'));
    void act(() => fireEvent.click(barrierOf(kit.view.container)));
    expect(kit.names()).toEqual(['/home']);
    act(() => void showNoticeDialog('二'));
    backKey();
    expect(kit.names()).toEqual(['/home']);
  });
});

describe('no-network dialog', () => {
  it('draws its fixed text and the given button', () => {
    // `message` is accepted but not drawn, so the text passed here must be absent while the fixed
    // one is there.
    act(() => void showNoNetworkDialog({ message: '别的文字', buttonText: '配置网络' }));
    expect(screen.getByText('检测到您的设备无法连接到网络，请检查网络设置是否正确。')).toBeTruthy();
    expect(screen.queryByText('别的文字')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['配置网络']);
  });

  it('labels an empty button text "确定" and runs the button action without closing', () => {
    const action = vi.fn();
    // With no button text the default `''` falls through to the label "确定". The button calls just
    // the given action; closing remains the caller's part, through the handle.
    act(() => void showNoNetworkDialog({ onButton: action }));
    void tap('确定');
    expect(action).toHaveBeenCalledTimes(1);
    expect(kit.names()).toEqual(['/home', 'noNetworkDialog']);
  });

  // Both ways out are tried on the same dialog, so one that wrongly closed it would still show in
  // the final stack.
  it('stays open on the back key and on a tap outside', () => {
    act(() => void showNoNetworkDialog());
    backKey();
    void act(() => fireEvent.click(barrierOf(kit.view.container)));
    expect(kit.names()).toEqual(['/home', 'noNetworkDialog']);
  });

  // The handle finds its route by a token made for that one dialog, not by name or position. So
  // the first close takes the middle of three routes and leaves two pages with the same name.
  it('closes through its handle only while it is open, never the page below', () => {
    let handle = showNoNetworkDialog();
    act(() => void kit.navigator.push('/home'));
    expect(kit.names()).toEqual(['/home', 'noNetworkDialog', '/home']);
    // Closing an open dialog that is not on top removes just the dialog.
    act(() => handle.close());
    expect(kit.names()).toEqual(['/home', '/home']);
    expect(handle.isOpen).toBe(false);
    // A second close, as a late reconnect would make, changes nothing.
    act(() => handle.close());
    expect(kit.names()).toEqual(['/home', '/home']);
    handle = showNoNetworkDialog();
    // Here the dialog leaves by another way first. The close that follows finds no entry for its
    // token, and both pages stay.
    void act(() => kit.navigator.pop());
    act(() => handle.close());
    expect(kit.names()).toEqual(['/home', '/home']);
  });
});

// `onMain` is left out of the shared props, so each test must supply its own.
describe('image notice dialog', () => {
  const base = {
    title: '发现新版本',
    body: '修复了一些问题',
    picture: <div data-testid="picture" />,
    mainText: '立即下载',
    secondaryText: '暂不下载',
  };

  it('with both flags shows only the picture, the title, the body and the main button', () => {
    const main = vi.fn();
    act(() => void showImageNoticeDialog({ ...base, onMain: main, singleButton: true, hideClose: true }));
    expect(screen.getByTestId('picture')).toBeTruthy();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('修复了一些问题')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['立即下载']);
    // The main button runs its action without closing the dialog. The back key and the barrier are
    // tried next, and the route has to survive all three.
    void tap('立即下载');
    expect(main).toHaveBeenCalledTimes(1);
    backKey();
    void act(() => fireEvent.click(barrierOf(kit.view.container)));
    expect(kit.names()).toEqual(['/home', 'imageNoticeDialog']);
  });

  // The action is handed over for the pressed button only. Without it the call count must be 0 and
  // the dialog gone; with it the count is 1 and the dialog stays.
  it.each([
    { press: '暂不下载', given: false },
    { press: '关闭', given: false },
    { press: '暂不下载', given: true },
    { press: '关闭', given: true },
  ])('$press closes by default, or runs the given action instead (given: $given)', ({ press, given }) => {
    const action = vi.fn();
    const extra = given ? (press === '关闭' ? { onClose: action } : { onSecondary: action }) : {};
    act(() => void showImageNoticeDialog({ ...base, onMain: () => {}, ...extra }));
    // The close button holds a picture and no text, so it is found by its label.
    void act(() =>
      fireEvent.click(press === '关闭' ? screen.getByLabelText('关闭') : screen.getByText(press)),
    );
    expect(kit.names()).toEqual(given ? ['/home', 'imageNoticeDialog'] : ['/home']);
    expect(action).toHaveBeenCalledTimes(given ? 1 : 0);
  });

  it('draws the close picture unless hidden', () => {
    // The view is put on a route rather than rendered bare because it reads its own entry with
    // `useRouteEntry`.
    act(() => void showDialogRoute(<ImageNoticeDialog {...base} onMain={() => {}} />, { name: 'd' }));
    const close = screen.getByLabelText('关闭').querySelector('[data-res]');
    expect(close?.getAttribute('data-res')).toBe('images/alert_close.png');
  });
});

// The accessible name comes from `aria-labelledby` pointing at the message element, so the role
// query with a name fails if that link breaks.
describe('dialog names', () => {
  it.each([
    ['the notice dialog', () => showNoticeDialog('确定要清理缓存吗？'), 'dialog', '确定要清理缓存吗？'],
    [
      'the no-network dialog',
      () => showNoNetworkDialog(),
      'alertdialog',
      '检测到您的设备无法连接到网络，请检查网络设置是否正确。',
    ],
  ])('%s is named by its message', (_, show, role, name) => {
    act(() => void show());
    expect(screen.getByRole(role, { name })).toBeTruthy();
  });
});

describe('a dialog asked for while a page’s code is still coming', () => {
  /** Enters a page whose code comes when `arrive` runs. */
  function slowPage() {
    // The promise runs its executor at once, so `arrive` already holds the resolver when
    // `slowPage` returns; the empty function is just a starting value.
    let arrive: () => void = () => {};
    const code = new Promise<void>((resolve) => (arrive = resolve));
    act(
      () => void kit.navigator.pushRoute({ name: '/slow', load: () => code, build: () => <div>慢页</div> }),
    );
    return async () => {
      // The asynchronous form of `act` waits for the code promise and applies the updates that
      // follow from it before the test goes on.
      await act(async () => {
        arrive();
        await code;
      });
    };
  }

  it('comes after the page, and its handle closes it then', async () => {
    const arrive = slowPage();
    const handle = showNoticeDialog('确定要清理缓存吗？');
    // Neither the page nor the dialog has entered yet, so the token lookup finds nothing and
    // `isOpen` is false although the dialog was asked for.
    expect(kit.names()).toEqual(['/home']);
    expect(handle.isOpen).toBe(false);
    await arrive();
    expect(kit.names()).toEqual(['/home', '/slow', 'noticeDialog']);
    expect(handle.isOpen).toBe(true);
    act(() => handle.close());
    expect(kit.names()).toEqual(['/home', '/slow']);
  });

  it('closed before it came, leaves as it enters', async () => {
    const arrive = slowPage();
    const handle = showNoticeDialog('确定要清理缓存吗？');
    // With no entry to remove, the close stores `{ result: 'early' }`. When the route is built
    // after the page has arrived, it queues its own removal with that result, which is why
    // `closed` yields 'early'.
    handle.close('early');
    await arrive();
    await expect(handle.closed).resolves.toBe('early');
    expect(kit.names()).toEqual(['/home', '/slow']);
  });
});
