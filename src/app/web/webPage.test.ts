/*
 * Checks the in-app web page from its separate parts up to the controller that joins them. An
 * advert entry supplies the title, the address and the headers; the address and the server's
 * origin settle the frame's sandbox and the origin its messages must carry. A message counts only
 * when its window, origin and shape fit, and an accepted link either opens a title on the
 * navigator or moves the frame to a new address. The controller tests set the app navigator first,
 * because app links open there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../ui/navigation/navigator';
import { appRegistry } from '../../foundation/registry';
import { setAppNavigator } from '../../ui/navigation/appNavigator';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { InAppWebController, inAppWebAddress } from './inAppWebController';
import { framePolicyFor, readWebChannelMessage } from './framePolicy';
import { parseWebHeaders } from './webHeaders';
import { browserReachability } from './frameReachability';
import { advertEntry } from '../../foundation/advertEntry';
import { recordingOpening } from '../../testing/outsideOpeningKit';

const SERVER = 'https://api.example.com/base';
const APP = 'https://localhost';

describe('the advert headers of a web page', () => {
  it.each([
    [
      'one good line and one without a colon',
      'broken line\nX-Ad:  value with spaces  ',
      { 'X-Ad': 'value with spaces' },
    ],
    ['a later line of the same name', 'X-A: 1\nX-A: 2', { 'X-A': '2' }],
    ['a colon inside the value', 'Referer: https://a.example/x', { Referer: 'https://a.example/x' }],
    ['a line starting with a colon', ':x: y', {}],
    ['a name with a space', 'X A: 1', {}],
    ['a carriage return inside the value', 'X-A: 1\r2', {}],
    ['Windows line ends', 'X-A: 1\r\nX-B: 2\r\n', { 'X-A': '1', 'X-B': '2' }],
    ['an empty text', '', {}],
    ['no text', 42, {}],
  ])('%s', (_name, text, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The text passes through advertEntry first, so the row with 42 shows that headers which are
    // not text end up as none. Trimming removes the carriage return of a Windows line end, but the
    // one inside "1\r2" stays and makes the value invalid.
    expect({ ...parseWebHeaders(advertEntry({ headers: text }, '').headers) }).toEqual(expected);
  });

  it('keeps a header named like an object key', () => {
    // The result has no prototype, so this name is stored as an ordinary key. On a plain object,
    // assigning a string to __proto__ has no effect and the header would be lost.
    expect(parseWebHeaders('__proto__: x').__proto__).toBe('x');
  });
});

describe('the address of the in-app web page', () => {
  it.each([
    [
      'kind 2 loads its content',
      { req_type: 2, req_content: 'https://ads.example/a?x=1' },
      'https://ads.example/a?x=1',
    ],
    [
      'kind 4 loads the advert detail view',
      { req_type: 4, req_content: 'x', id: 12 },
      `${SERVER}/zqapp.php/v3/advert_detail_view?id=12`,
    ],
    [
      'kind 5 ignores its content',
      { req_type: 5, req_content: 'https://ads.example/a', id: '7' },
      `${SERVER}/zqapp.php/v3/advert_detail_view?id=7`,
    ],
    ['kind 4 with an id that is no number', { req_type: 4, id: '1&x=2' }, null],
    ['kind 4 without an id', { req_type: 4 }, null],
    ['a content that is no web address', { req_type: 2, req_content: 'javascript:alert(1)' }, null],
    ['a content of a file', { req_type: 2, req_content: 'file:///x.html' }, null],
  ])('%s', (_name, entry, address) => {
    // Kinds 4 and 5 build the server's view from the id, given as a number or as digits. The id
    // "1&x=2" yields null and so cannot add a parameter to the query.
    expect(inAppWebAddress(advertEntry(entry, ''), SERVER)).toBe(address);
  });

  it('loads no server view before the base domain is known', () => {
    // The id is valid here, so the null comes from the missing base domain alone.
    expect(inAppWebAddress(advertEntry({ req_type: 4, id: 1 }, ''), null)).toBeNull();
  });
});

describe('the frame of a web page', () => {
  it.each([
    [
      'a foreign page',
      'https://ads.example/a',
      'https://api.example.com',
      'allow-scripts allow-forms',
      'null',
    ],
    [
      'a server page',
      `${SERVER}/zqapp.php/v3/x`,
      'https://api.example.com',
      'allow-scripts allow-forms allow-same-origin',
      'https://api.example.com',
    ],
    ['a server page on the app origin', `${APP}/zqapp.php/v3/x`, APP, 'allow-scripts allow-forms', 'null'],
  ])('%s', (_name, address, serverOrigin, sandbox, origin) => {
    // Without allow-same-origin a sandboxed frame has an opaque origin and its messages carry the
    // text "null". A server page keeps its real origin, except when that is also the app's origin:
    // scripts with same-origin access there could reach into the app and undo the sandbox.
    expect(framePolicyFor(address, APP, serverOrigin)).toEqual({ sandbox, messageOrigin: origin });
  });

  const frame = { name: 'frame window' };
  const other = { name: 'another window' };
  // Rows that alter the data change one field of this message, so a wrong result points at the
  // check of that field; the last row replaces the whole message with a text.
  const good = { channel: 'zq_web', kind: 'navigate', url: 'https://zqapp.invalid/video?id=1' };
  it.each([
    ['the frame with its origin', frame, 'null', good, true],
    ['another window', other, 'null', good, false],
    ['no window', null, 'null', good, false],
    ['the frame with another origin', frame, 'https://evil.example', good, false],
    ['another channel', frame, 'null', { ...good, channel: 'x' }, false],
    ['another kind', frame, 'null', { ...good, kind: 'eval' }, false],
    ['an address that is no text', frame, 'null', { ...good, url: 7 }, false],
    ['a text', frame, 'null', 'navigate', false],
  ])('accepts a message from %s: %s', (_name, source, origin, data, accepted) => {
    const message = readWebChannelMessage({ source, origin, data }, frame, 'null');
    expect(message !== null).toBe(accepted);
  });
});

describe('InAppWebController', () => {
  let navigator: Navigator;
  const frame = { name: 'frame window' };
  beforeEach(() => {
    appRegistry.releaseAll();
    // These two routes are enough: index is the starting place, and a video link has to land on
    // the other.
    navigator = new Navigator(['/index', '/videoDetail'].map((name) => ({ name, build: () => null })));
    void navigator.push('/index');
    setAppNavigator(navigator);
  });
  afterEach(() => {
    setAppNavigator(null);
    vi.restoreAllMocks();
  });

  // The entry's host is not the server's, so its frame has no origin of its own and its messages
  // are expected from "null".
  function foreignPage() {
    return new InAppWebController(
      advertEntry(
        { req_type: 2, req_content: 'https://ads.example/a', name: '活动页', headers: 'X-Ad: 1' },
        '',
      ),
      { baseDomain: SERVER, appOrigin: APP, reachability: browserReachability, opening: recordingOpening() },
    );
  }
  const navigate = (url: string) => ({ channel: 'zq_web', kind: 'navigate', url });

  it('starts loading the entry under its title, and ends loading with the page', () => {
    const web = foreignPage();
    expect([web.title, web.address, web.loading]).toEqual(['活动页', 'https://ads.example/a', true]);
    expect(web.headers).toEqual({ 'X-Ad': '1' });
    web.pageLoaded();
    expect(web.loading).toBe(false);
  });

  it('opens a title for an app link from its frame and stays on its page', () => {
    const web = foreignPage();
    web.pageLoaded();
    web.noteFrameTap();
    expect(
      web.receiveFrameMessage(
        { source: frame, origin: 'null', data: navigate('https://zqapp.invalid/video?id=5') },
        frame,
      ),
    ).toBe(true);
    expect(navigator.top?.arguments).toEqual(new VideoDetailArgs(5, 0));
    expect([web.address, web.loading]).toEqual(['https://ads.example/a', false]);
  });

  it('follows a web link of its frame', () => {
    const web = foreignPage();
    web.pageLoaded();
    // No tap is noted before this message, unlike in the app link test: a plain web link moves the
    // frame without one.
    web.receiveFrameMessage(
      { source: frame, origin: 'null', data: navigate('https://ads.example/b') },
      frame,
    );
    // Moving to a new address starts loading again, although the first page had already reported
    // its load.
    expect([web.address, web.loading]).toEqual(['https://ads.example/b', true]);
    expect(web.framePolicy?.sandbox).toBe('allow-scripts allow-forms');
  });

  it.each([
    ['another window', { source: {}, origin: 'null' }],
    ['the frame with a wrong origin', { source: frame, origin: 'https://ads.example' }],
  ])('ignores a message of %s', (_name, from) => {
    const web = foreignPage();
    // The link is one that opens a title when it comes from the right frame, so the unchanged
    // route shows that the message was dropped before its address was acted on.
    expect(
      web.receiveFrameMessage({ ...from, data: navigate('https://zqapp.invalid/video?id=5') }, frame),
    ).toBe(false);
    expect(navigator.currentRouteName).toBe('/index');
  });

  it('expects the server page to post from its own origin', () => {
    const web = new InAppWebController(advertEntry({ req_type: 4, id: 3 }, ''), {
      baseDomain: SERVER,
      appOrigin: APP,
      reachability: browserReachability,
      opening: recordingOpening(),
    });
    web.pageLoaded();
    web.noteFrameTap();
    const data = navigate('https://zqapp.invalid/video?id=9');
    expect(web.receiveFrameMessage({ source: frame, origin: 'null', data }, frame)).toBe(false);
    expect(web.receiveFrameMessage({ source: frame, origin: 'https://api.example.com', data }, frame)).toBe(
      true,
    );
    expect(navigator.currentRouteName).toBe('/videoDetail');
  });

  it('shows nothing for an entry that names no web address', () => {
    const web = new InAppWebController(advertEntry({ req_type: 2, req_content: 'data:text/html,x' }, ''), {
      baseDomain: SERVER,
      reachability: browserReachability,
      opening: recordingOpening(),
    });
    // A data address is no web address, so the page has neither an address nor a frame policy, and
    // even a well-formed message from the expected window is not accepted.
    expect([web.address, web.framePolicy]).toEqual([null, null]);
    expect(
      web.receiveFrameMessage({ source: frame, origin: 'null', data: navigate('https://x.example') }, frame),
    ).toBe(false);
  });
});
