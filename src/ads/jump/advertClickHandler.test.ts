import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../ui/navigation/navigator';
import { appRegistry } from '../../foundation/registry';
import { setAppNavigator } from '../../ui/navigation/appNavigator';
import { TOAST_GROUP, overlayStore } from '../../ui/overlays';
import { shownToasts } from '../../ui/toast';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { type RecordingOpening, recordingOpening } from '../../testing/outsideOpeningKit';
import { AdvertClickHandler, type AdvertClickOptions } from './advertClickHandler';
import type { ItemMap } from '../../foundation/itemMap';
import { advertEntry } from '../../foundation/advertEntry';

let navigator: Navigator;
let outside: RecordingOpening;
let opened: string[];

beforeEach(() => {
  appRegistry.releaseAll();
  // A toast left by an earlier test would otherwise turn up in the exact list that `shownToasts()`
  // is compared with.
  overlayStore.closeGroup(TOAST_GROUP);
  navigator = new Navigator([
    { name: '/index', build: () => null },
    { name: '/videoDetail', build: () => null },
    { name: '/advertWebView', build: () => null },
  ]);
  // With this page at the bottom, a tap that opens nothing reads as `/index` with undefined
  // arguments.
  void navigator.push('/index');
  setAppNavigator(navigator);
  outside = recordingOpening();
  // This is the recorder's own array, not a copy, so openings made later in the test appear in it.
  opened = outside.opened;
});
afterEach(() => {
  setAppNavigator(null);
  vi.restoreAllMocks();
});

/** A tap on the entry as the server sent it. */
const clickOn = (raw: ItemMap, options?: AdvertClickOptions) =>
  AdvertClickHandler(advertEntry(raw, ''), outside, options);

const top = () => ({ name: navigator.currentRouteName, args: navigator.top?.arguments });

describe('AdvertClickHandler by "req_type"', () => {
  // Serves as both input and expected argument, because the web page route receives the whole
  // entry and not just its address.
  const web = { req_type: 2, req_content: 'https://ads.example/a', name: '活动', id: 9, headers: '' };
  // Each row holds a name, the raw entry, the expected route, its arguments and the outside
  // openings. Empty content stops kinds below 4, so kinds 1 to 3 open nothing without it, while 4
  // and 5 still open the advert page. A numeric 77 works as a title id, but a kind sent as the
  // text "1" is not taken for the number 1.
  it.each([
    ['1: the title', { req_type: 1, req_content: '123' }, '/videoDetail', new VideoDetailArgs(123, 0), []],
    ['1: a numeric id', { req_type: 1, req_content: 77 }, '/videoDetail', new VideoDetailArgs(77, 0), []],
    ['2: the web page of the entry', web, '/advertWebView', advertEntry(web, ''), []],
    [
      '3: outside the app',
      { req_type: 3, req_content: 'https://shop.example/x' },
      '/index',
      undefined,
      ['https://shop.example/x'],
    ],
    [
      '4: the advert detail view',
      { req_type: 4, req_content: '', id: 5 },
      '/advertWebView',
      advertEntry({ req_type: 4, req_content: '', id: 5 }, ''),
      [],
    ],
    [
      '5: the advert page',
      { req_type: 5, id: 6 },
      '/advertWebView',
      advertEntry({ req_type: 5, id: 6 }, ''),
      [],
    ],
    ['6: nothing (a plug-in advert)', { req_type: 6, req_content: 'a;b' }, '/index', undefined, []],
    ['7: nothing (unknown)', { req_type: 7, req_content: 'x' }, '/index', undefined, []],
    ['"1" as text: nothing', { req_type: '1', req_content: '123' }, '/index', undefined, []],
    ['missing: nothing', { req_content: '123' }, '/index', undefined, []],
    ['1 with no content: nothing', { req_type: 1, req_content: '' }, '/index', undefined, []],
    ['2 with no content: nothing', { req_type: 2 }, '/index', undefined, []],
    ['3 with no content: nothing', { req_type: 3, req_content: '' }, '/index', undefined, []],
  ])('%s', async (_name, entry, route, args, outside) => {
    // Without `waitForPage` the click completes while the opened page is still on top, so the
    // route can be read right after it.
    await clickOn(entry);
    expect(top()).toEqual({ name: route, args });
    expect(opened).toEqual(outside);
  });

  it('logs a title id that is no number and opens nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // "abc" fails the decimal check, and the `TypeError` is thrown before any route is pushed. The
    // dispatcher catches it, so the caller sees a normal completion.
    await expect(clickOn({ req_type: 1, req_content: 'abc' })).resolves.toBeUndefined();
    expect(top().name).toBe('/index');
    expect(log.mock.calls[0]?.[0]).toBe('广告跳转失败:');
    // The third logged value is the error's stack text, which includes the name of the error
    // class.
    expect(String(log.mock.calls[0]?.[2])).toContain('TypeError');
  });

  // The first four have a scheme that is not a web one, and the last has no scheme at all. Each
  // must end in the toast without reaching `opened`.
  it.each([
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
    'data:text/html,x',
    'shop.example',
  ])('refuses the outside address %s with a toast', async (address) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await clickOn({ req_type: 3, req_content: address });
    expect(opened).toEqual([]);
    expect(shownToasts()).toEqual(['不支持打开此链接']);
  });

  it('opens nothing outside without a tap', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    outside.acting = false;
    // The same address opens in the table above, so the missing tap is the one thing that can stop
    // it here.
    await clickOn({ req_type: 3, req_content: 'https://shop.example/x' });
    expect(opened).toEqual([]);
  });
});

describe('waiting for the opened page', () => {
  it.each([
    [{ req_type: 1, req_content: '8' }, '/videoDetail'],
    [{ req_type: 4, id: 3 }, '/advertWebView'],
  ])('completes only when %o has been closed', async (entry, route) => {
    let done = false;
    const click = clickOn(entry, { waitForPage: true }).then(() => (done = true));
    await Promise.resolve();
    expect(navigator.currentRouteName).toBe(route);
    // A timer turn lets all pending promise callbacks run first, so `done` still being false shows
    // that the click is waiting for the page and is not merely late.
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    navigator.pop();
    await click;
    expect(done).toBe(true);
  });

  it('completes at once without the flag', async () => {
    await clickOn({ req_type: 1, req_content: '8' });
    expect(navigator.currentRouteName).toBe('/videoDetail');
  });

  it('opens nothing when the route is already on top', async () => {
    await clickOn({ req_type: 1, req_content: '8' });
    // The second click asks to wait although no page opens for it. Its promise must still settle,
    // or this line would hang until the test times out.
    await clickOn({ req_type: 1, req_content: '9' }, { waitForPage: true });
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index', '/videoDetail']);
  });
});
