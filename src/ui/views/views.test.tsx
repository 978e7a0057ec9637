// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../testing/dialogKit';
import { fallbackTheme, setCurrentTheme } from '../theme/theme';
import { BannerImageCard, isBannerCardEntry } from './BannerImageCard';
import { FormTextField, InviteCodeField } from './FormViews';
import { ListEmptyView, ListErrorView } from './ListStatusViews';
import { LocalFileLookupContext, NetworkImage } from './NetworkImage';
import { SharedAppBar } from './SharedAppBar';
import { TextController } from './textController';
import { releaseKeepAlive } from './keepAlive';
import { advertEntry } from '../../foundation/advertEntry';

// Runs even when a test fails midway, so a dark theme or fake timers set in one test cannot leak
// into the next.
afterEach(() => {
  cleanup();
  setCurrentTheme(null);
  vi.useRealTimers();
});

/**
 * A function, not a stored element: each test renders a new bar, so the lookup has to run afresh
 * after every render.
 */
const bar = () => document.querySelector('.zq-app-bar')!;

describe('SharedAppBar', () => {
  // Elevation follows the title props alone. With no props `title` defaults to an empty string and
  // the bar stays flat at 0; a text title or a title view alone is enough to raise it to 1.
  it.each([
    { props: {}, elevation: '0' },
    { props: { title: '设置' }, elevation: '1' },
    { props: { titleView: <span>自定义</span> }, elevation: '1' },
  ])('with $props has elevation $elevation', ({ props, elevation }) => {
    render(<SharedAppBar {...props} />);
    expect(bar().getAttribute('data-elevation')).toBe(elevation);
  });

  it('shows the back picture by default, nothing with show back off, and a leading view instead', () => {
    render(<SharedAppBar title="设置" />);
    expect(screen.getByLabelText('返回').querySelector('[data-res]')?.getAttribute('data-res')).toBe(
      'images/back.png',
    );
    // Without this the first bar would still be in the document, and the next query would find its
    // back button although `showBack` is off.
    cleanup();
    render(<SharedAppBar title="设置" showBack={false} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    cleanup();
    render(<SharedAppBar title="设置" leading={<span>关</span>} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('关')).toBeTruthy();
  });

  // The last case has no text at all: its button gets its accessible name from the `aria-label` of
  // the picture inside it.
  it.each([
    { props: {}, button: null },
    { props: { rightText: '清空' }, button: '清空' },
    { props: { rightView: <span role="img" aria-label="刷新" /> }, button: '刷新' },
  ])('with $props has the right button $button', ({ props, button }) => {
    render(<SharedAppBar title="设置" {...props} />);
    // An empty right item is no control: nothing to tap, nothing to name.
    expect(screen.getAllByRole('button')).toHaveLength(button === null ? 1 : 2);
    if (button !== null) expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  it('goes back on the back button and runs the right action', () => {
    const kit = mountNavigator([{ name: '/settings', text: '设置页' }]);
    // `void` makes the callback return undefined. Were it to return a promise, `act` would turn
    // asynchronous and would have to be awaited.
    act(() => void kit.navigator.push('/settings'));
    const right = vi.fn();
    render(<SharedAppBar title="设置" rightText="保存" onRightTap={right} />);
    void act(() => fireEvent.click(screen.getByText('保存')));
    expect(right).toHaveBeenCalledTimes(1);
    // The bar gets no navigator as a prop; its `goBack()` has to reach the one mounted above,
    // which then drops `/settings` and is left with `/home`.
    void act(() => fireEvent.click(screen.getByLabelText('返回')));
    expect(kit.names()).toEqual(['/home']);
    kit.unmount();
  });
});

describe('form rows', () => {
  const input = () => document.querySelector('input')!;

  it('the invite-code row takes no seventh character', () => {
    // This controller has no limit of its own, so `setText` would keep all seven characters; the
    // limit of six must come from the field.
    const code = new TextController();
    render(<InviteCodeField controller={code} />);
    expect(input().getAttribute('placeholder')).toBe('邀请码（选填）');
    void act(() => fireEvent.change(input(), { target: { value: 'ABC123' } }));
    expect(code.text).toBe('ABC123');
    void act(() => fireEvent.change(input(), { target: { value: 'ABC1234' } }));
    expect(code.text).toBe('ABC123');
  });

  it('a text row keeps what is typed up to its limit and shows the controller text', () => {
    const email = new TextController('a@b.cn');
    render(<FormTextField hint="请输入邮箱" controller={email} keyboard="email" maxLength={8} />);
    expect(input().value).toBe('a@b.cn');
    void act(() => fireEvent.change(input(), { target: { value: 'abc@defgh.cn' } }));
    expect(email.text).toBe('abc@defg');
  });
});

describe('list status views', () => {
  it('the error view shows the paging controller error text', () => {
    render(<ListErrorView controller={{ errorText: '抱歉，网络出现错误~' }} />);
    expect(screen.getByText('抱歉，网络出现错误~')).toBeTruthy();
  });

  it('the empty view shows its message and the extra row', () => {
    render(<ListEmptyView message="抱歉，没有找到相关专辑~" extra={<a>去留言</a>} />);
    expect(screen.getByText('抱歉，没有找到相关专辑~')).toBeTruthy();
    expect(screen.getByText('去留言')).toBeTruthy();
  });
});

describe('network image', () => {
  // The test document reports every picture as complete at once; a real one is still loading.
  beforeEach(() => {
    // `complete` is a getter on the prototype, so one spy covers every image rendered afterwards,
    // including those created by a retry.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
  });
  afterEach(() => vi.restoreAllMocks());

  // A packaged picture is recognised by its `data-res` name, a local file by the fill class on a
  // plain `img`. `shown` reads the name first and falls back to `src`, which is how
  // `blob:landscape` is seen.
  const placeholder = () =>
    document.querySelector('.zq-net-image [data-res], .zq-net-image img.zq-net-image-fill');
  const shown = () => placeholder()?.getAttribute('data-res') ?? placeholder()?.getAttribute('src');

  // A local file wins when the lookup finds it; a missing file or an empty path falls back to the
  // named picture, or to the loading picture when no name is given. The dark theme swaps the
  // loading picture, while the avatar keeps its name.
  it.each([
    { case: 'no placeholder given', props: {}, dark: false, want: 'images/img_loading.png' },
    { case: 'no placeholder given, dark', props: {}, dark: true, want: 'images/dark/dark_img_loading.png' },
    {
      case: 'another name, dark',
      props: { placeholderName: 'images/default_avatar.png' },
      dark: true,
      want: 'images/default_avatar.png',
    },
    {
      case: 'a local file that exists',
      props: { localPlaceholder: '/img_cache/landscape.png' },
      dark: false,
      want: 'blob:landscape',
    },
    {
      case: 'a local file that is missing',
      props: { localPlaceholder: '/img_cache/gone.png', placeholderName: 'images/rank_default.png' },
      dark: false,
      want: 'images/rank_default.png',
    },
    {
      case: 'an empty local path',
      props: { localPlaceholder: '' },
      dark: false,
      want: 'images/img_loading.png',
    },
  ])('while loading with $case shows $want', ({ props, dark, want }) => {
    // Set before rendering so that the first paint already picks the dark picture; only the
    // brightness differs from the fallback theme.
    if (dark) setCurrentTheme({ ...fallbackTheme, brightness: 'dark' });
    render(
      <LocalFileLookupContext.Provider
        value={(path) => (path === '/img_cache/landscape.png' ? 'blob:landscape' : null)}
      >
        <NetworkImage url="https://img.example/p.jpg" {...props} />
      </LocalFileLookupContext.Provider>,
    );
    expect(shown()).toBe(want);
  });

  it(`tries 3 times 100 ms apart, then keeps the placeholder`, () => {
    // Must come before the render, so that the retry timers the component starts are the fake ones
    // moved on below.
    vi.useFakeTimers();
    render(<NetworkImage url="https://img.example/broken.jpg" />);
    const picture = () => document.querySelector('img.adm-image-img');
    // Each round needs a picture on screen, makes it fail and lets 99 ms pass; the extra 1 ms
    // completes the 100 ms wait for tries 2 and 3. After the third error that last step is left
    // out.
    for (let attempt = 1; attempt <= 3; attempt++) {
      expect(picture(), `try ${attempt}`).not.toBeNull();
      void act(() => fireEvent.error(picture()!));
      void act(() => vi.advanceTimersByTime(100 - 1));
      if (attempt < 3) {
        void act(() => vi.advanceTimersByTime(1));
      }
    }
    // Ten times the retry gap, enough for a fourth try to show up if there were one.
    void act(() => vi.advanceTimersByTime(1000));
    expect(picture()).toBeNull();
    expect(document.querySelector('.zq-net-image')?.getAttribute('data-state')).toBe('failed');
    expect(shown()).toBe('images/img_loading.png');
  });

  // `%j` prints the address as JSON, so the empty one is still visible in the test name as a pair
  // of quotes.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])(
    'never requests %j and shows the placeholder as failed',
    (url) => {
      render(<NetworkImage url={url} />);
      // Checked straight after the render with no time passed: these addresses fail at once,
      // without going through the three tries.
      expect(document.querySelector('img.adm-image-img')).toBeNull();
      expect(document.querySelector('.zq-net-image')?.getAttribute('data-state')).toBe('failed');
      expect(shown()).toBe('images/img_loading.png');
    },
  );

  it('shows the picture once it has loaded', () => {
    render(<NetworkImage url="https://img.example/ok.jpg" />);
    void act(() => fireEvent.load(document.querySelector('img.adm-image-img')!));
    expect(document.querySelector('.zq-net-image')?.getAttribute('data-state')).toBe('loaded');
  });
});

describe('banner card', () => {
  // The type of the value matters: the number 6 is no card, but the string `'6'` is, and so is an
  // entry without `req_type`.
  it.each([
    [{ req_type: 6 }, false],
    [{ req_type: '6' }, true],
    [{ req_type: 1 }, true],
    [{}, true],
  ])('entry %j becomes a card: %s', (entry, card) => {
    expect(isBannerCardEntry(advertEntry(entry, ''))).toBe(card);
  });

  it('shows the caption and hands the entry to the click handler', () => {
    const open = vi.fn();
    const entry = advertEntry(
      { content: 'https://img.example/b.jpg', name: '山海长歌', req_type: 1, req_content: '101' },
      '',
    );
    render(<BannerImageCard entry={entry} onOpen={open} />);
    // The click lands on the caption and has to bubble up to the card's handler.
    void act(() => fireEvent.click(screen.getByText('山海长歌')));
    // Compares by content, so an equal copy of the entry would pass as well.
    expect(open).toHaveBeenCalledWith(entry);
  });
});

describe('releaseKeepAlive', () => {
  it('releases a held handle once and forgets it', () => {
    const release = vi.fn();
    const holder = { keepAliveHandle: { release } };
    releaseKeepAlive(holder);
    // The first call sets the field to null before releasing, so this second one finds no handle
    // and returns early; the count stays at 1.
    releaseKeepAlive(holder);
    expect(release).toHaveBeenCalledTimes(1);
    expect(holder.keepAliveHandle).toBeNull();
  });
});
