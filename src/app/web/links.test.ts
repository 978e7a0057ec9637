/*
 * Checks where an address may lead: how outsideAddressKind sorts it, what handleAppLinkNavigation
 * decides for a web page, and how launchOrCopy falls back to the clipboard. The navigator, the
 * toasts and the recording opener outlive a single test, so they are replaced or emptied before
 * each one. The navigation cases hand over an address and then read the traces it left: the route
 * on top, the addresses in `opened`, the toasts shown. The app link cases count on the default
 * link host, so they fail when VITE_ZQ_APP_LINK_HOST names another one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../ui/navigation/navigator';
import { appRegistry } from '../../foundation/registry';
import { setAppNavigator } from '../../ui/navigation/appNavigator';
import { TOAST_GROUP, overlayStore } from '../../ui/overlays';
import { shownToasts } from '../../ui/toast';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { handleAppLinkNavigation } from './appLinks';
import { launchOrCopy, outsideAddressKind } from '../../ui/outsideLinks';
import { type RecordingOpening, recordingOpening } from '../../testing/outsideOpeningKit';

let navigator: Navigator;
let outside: RecordingOpening;
let opened: string[];

beforeEach(() => {
  appRegistry.releaseAll();
  overlayStore.closeGroup(TOAST_GROUP);
  navigator = new Navigator(
    ['/index', '/videoDetail', '/search'].map((name) => ({ name, build: () => null })),
  );
  // The starting route: a link that opens nothing is recognised by '/index' still being on top.
  void navigator.push('/index');
  setAppNavigator(navigator);
  outside = recordingOpening();
  opened = outside.opened;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setAppNavigator(null);
  // Takes back the navigator stub of the launchOrCopy block, which restoreAllMocks does not undo.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A function, so that it reads the navigator of the running test at the moment of the check.
 */
const top = () => ({ name: navigator.currentRouteName, args: navigator.top?.arguments });

describe('outside address kinds', () => {
  it.each([
    ['https://example.com/a', 'web'],
    ['http://example.com', 'web'],
    ['HTTPS://EXAMPLE.COM', 'web'],
    ['weixin://wap/pay?prepayid=1', 'app'],
    ['alipays://platformapi/startapp', 'app'],
    ['tel:4000000000', 'app'],
    ['mailto:kefu@example.com', 'app'],
    ['javascript:alert(1)', 'refused'],
    [' javascript:alert(1)', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['file:///sdcard/a.apk', 'refused'],
    ['blob:https://example.com/1', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['market://details?id=x', 'refused'],
    ['http:/', 'refused'],
    ['/relative/path', 'refused'],
    ['', 'refused'],
  ])('%s is %s', (address, kind) => {
    // The kind 'app' here means a scheme handed to the system, such as tel:, whereas 'app' from
    // navigationKind means a route of this app.
    expect(outsideAddressKind(address)).toBe(kind);
  });
});

describe('the navigation rule of web pages', () => {
  it.each([
    ['https://zqapp.invalid/video?id=42', '/videoDetail', new VideoDetailArgs(42, 0)],
    ['https://zqapp.invalid/video?id=42&from=web', '/videoDetail', new VideoDetailArgs(42, 0)],
    ['https://zqapp.invalid/search?text=%E5%B1%B1%E6%B5%B7', '/search', { query: '山海' }],
    ['https://zqapp.invalid/search?text=', '/search', { query: '' }],
    ['https://zqapp.invalid/search', '/search', undefined],
    ['https://zqapp.invalid/video?id=abc', '/index', undefined],
    ['https://zqapp.invalid/video', '/index', undefined],
    ['https://zqapp.invalid/other', '/index', undefined],
  ])('%s stays in the page and opens %s', (address, route, args) => {
    expect(handleAppLinkNavigation(address, outside)).toBe('prevent');
    // Read without awaiting, so a push has to change the top route at once. "id=abc" fails the
    // digit check and leaves '/index' on top. "text=" still counts as present and gives an empty
    // query, while a bare '/search' passes no arguments.
    expect(top()).toEqual({ name: route, args });
    expect(opened).toEqual([]);
  });

  it.each([
    // Only the exact host over https is the app's own: look-alikes are ordinary pages.
    'https://zqapp.invalid.evil.example/video?id=1',
    'http://zqapp.invalid/video?id=1',
    'https://example.com/https://zqapp.invalid/video?id=1',
  ])('%s is not an app link', (address) => {
    // The first address has a longer host, the second is not https, and the third has the host
    // example.com with the app link merely in its path.
    expect(handleAppLinkNavigation(address, outside)).toBe('navigate');
    expect(top().name).toBe('/index');
  });

  it.each(['https://example.com/page', 'http://example.com/page'])('%s loads in the page', (address) => {
    expect(handleAppLinkNavigation(address, outside)).toBe('navigate');
    expect(opened).toEqual([]);
  });

  it.each(['tel:4000000000', 'weixin://dl/chat'])('%s goes to the system', (address) => {
    expect(handleAppLinkNavigation(address, outside)).toBe('prevent');
    expect(opened).toEqual([address]);
    expect(shownToasts()).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///x', 'unknown-scheme:x'])(
    '%s is refused with a toast',
    (address) => {
      expect(handleAppLinkNavigation(address, outside)).toBe('prevent');
      // The decision is 'prevent' for opened and refused schemes alike; only the empty record and
      // the toast tell a refusal apart.
      expect(opened).toEqual([]);
      expect(shownToasts()).toEqual(['不支持打开此链接']);
    },
  );

  it('sends no scheme outside without a tap', () => {
    outside.acting = false;
    expect(handleAppLinkNavigation('tel:4000000000', outside)).toBe('prevent');
    expect(opened).toEqual([]);
  });
});

describe('launchOrCopy', () => {
  let copied: string[];
  let clipboardWorks: boolean;
  beforeEach(() => {
    copied = [];
    clipboardWorks = true;
    // Replaces the whole navigator global, so code under test finds nothing on it but
    // clipboard.writeText.
    vi.stubGlobal('navigator', {
      clipboard: {
        writeText: async (text: string) => {
          if (!clipboardWorks) throw new Error('denied');
          copied.push(text);
        },
      },
    });
  });

  it('opens the address and copies nothing', async () => {
    await launchOrCopy('https://example.com/app.apk', outside);
    expect(opened).toEqual(['https://example.com/app.apk']);
    expect(copied).toEqual([]);
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    ['the system cannot open it', 'https://example.com/x', () => (outside.opens = false)],
    ['its scheme is refused', 'javascript:alert(1)', () => {}],
  ])('copies the address when %s', async (_name, address, arrange) => {
    // Has to run inside the test: the table is built before any beforeEach, and only now does
    // `outside` hold this test's opener.
    arrange();
    await launchOrCopy(address, outside);
    expect(opened).toEqual([]);
    expect(copied).toEqual([address]);
    expect(shownToasts()).toEqual(['启动失败\n内容已复制至剪切板']);
  });

  it('does not claim a copy the clipboard refused', async () => {
    outside.opens = false;
    clipboardWorks = false;
    await launchOrCopy('https://example.com/x', outside);
    // One line only: the second line of the toast, which reports the copy, must be absent when
    // writeText rejects.
    expect(shownToasts()).toEqual(['启动失败']);
  });
});
