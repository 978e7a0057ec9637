// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../ui/navigation/navigator';
import { appRegistry, registerController } from '../../foundation/registry';
import { MainShellController } from '../shell/mainShellController';
import { defaultShellServices } from '../shell/shellServices';
import { quietSessionHooks } from '../../testing/sessionKit';
import { setAppNavigator } from '../../ui/navigation/appNavigator';
import { DisclaimerWebController, PrivacyAgreementWebController } from './agreementControllers';
import { FindWebController } from './findWebController';
import { InAppWebController } from './inAppWebController';
import type { WebPageController } from './webPageController';
import { ScriptedReachability } from '../../testing/webReachabilityKit';
import { browserReachability } from './frameReachability';
import { advertEntry } from '../../foundation/advertEntry';
import { type RecordingOpening, recordingOpening } from '../../testing/outsideOpeningKit';

const EXIT_PROMPT = '再按一次退出';
const SERVER = 'https://api.example.com';
const APP = 'https://localhost';
const FIND = 'https://find.example/home';
/**
 * Stands where a real window would be. The controller stores it by reference and hands it to the
 * message reader, so the tests need nothing of it but its identity.
 */
const frame = { name: 'frame window' } as unknown as Window;
const navigate = (url: string) => ({ channel: 'zq_web', kind: 'navigate', url });

/** The frame asks the page to follow a link, as its channel script does. */
function follow(web: WebPageController, url: string): boolean {
  // A browser gives 'null' as the origin of a document with an opaque origin, such as a sandboxed
  // frame. The find page accepts messages sent that way, while a server page on its own origin
  // expects the server's origin instead. The source and the second argument must be the same
  // object, as the message has to come from the page's own frame.
  return web.receiveFrameMessage({ source: frame, origin: 'null', data: navigate(url) }, frame);
}

/**
 * Reaches the loaded state by hand. openFrame is not called, so no reachability check runs and no
 * load timeout is left pending after the test.
 */
function loaded<T extends WebPageController>(web: T): T {
  web.attachFrame(frame);
  web.pageLoaded();
  return web;
}

/** Loaded, and the user has tapped inside the page since. */
function tapped<T extends WebPageController>(web: T): T {
  // The tap has to come after the load. On a fresh controller the load takes event 1 and the tap
  // event 2, and a tap counts as the page's own only when its number is above those of the last
  // load and the last tap on the app.
  loaded(web).noteFrameTap();
  return web;
}

/**
 * No base domain is given, so the options fall back to the API client's current one, or to null
 * when there is none. The recorder is read at call time, which gives the page the one made for the
 * running test.
 */
const findPage = (url = FIND) =>
  new FindWebController(
    { title: '发现好剧', url },
    { appOrigin: APP, reachability: browserReachability, opening: outside },
  );

let navigator: Navigator;
let outside: RecordingOpening = recordingOpening();
beforeEach(() => {
  // The registry is shared by the whole module, so a controller registered in one test would
  // otherwise be found by the next one's main page.
  appRegistry.releaseAll();
  // Only the route names matter here: the tests look at the stack, and the builders show nothing.
  navigator = new Navigator(
    ['/index', '/videoDetail', '/search'].map((name) => ({ name, build: () => null })),
  );
  // With this route at the bottom, a stack longer than one entry means that a link has pushed
  // something.
  void navigator.push('/index');
  // The controller is given no navigator of its own, so app links arrive here through the app-wide
  // one.
  setAppNavigator(navigator);
  outside = recordingOpening();
});
afterEach(() => {
  appRegistry.releaseAll();
  setAppNavigator(null);
  vi.restoreAllMocks();
});

describe('the agreement pages', () => {
  it.each([
    [
      'privacy',
      () =>
        new PrivacyAgreementWebController({
          baseDomain: SERVER,
          appOrigin: APP,
          reachability: browserReachability,
          opening: outside,
        }),
      '/privacy_agreement_view',
    ],
    [
      'disclaimer',
      () =>
        new DisclaimerWebController({
          baseDomain: SERVER,
          appOrigin: APP,
          reachability: browserReachability,
          opening: outside,
        }),
      '/responsibility_view',
    ],
  ])('the %s page starts loading the server page', (_name, create, path) => {
    const web = create();
    expect([web.address, web.loading, web.frameWindow]).toEqual([
      `${SERVER}/zqapp.php/v3${path}`,
      true,
      null,
    ]);
    // A server page on its own origin keeps that origin, so it posts from there.
    expect(web.framePolicy?.messageOrigin).toBe(SERVER);
    // Works with no frame attached: the load report alone clears the cover and moves the phase
    // from checking to showing.
    web.pageLoaded();
    expect(web.loading).toBe(false);
  });

  it.each([
    [
      'privacy',
      () =>
        new PrivacyAgreementWebController({
          baseDomain: null,
          reachability: browserReachability,
          opening: outside,
        }),
    ],
    [
      'disclaimer',
      () =>
        new DisclaimerWebController({
          baseDomain: null,
          reachability: browserReachability,
          opening: outside,
        }),
    ],
  ])('the %s page loads nothing before the base domain is known', (_name, create) => {
    // An explicit null is kept as it is, whereas leaving the option out would ask the API client.
    // With a null address there is no frame policy, and reload returns false without touching the
    // loading state or the count.
    const web = create();
    expect([web.address, web.framePolicy, web.reload()]).toEqual([null, null, false]);
  });
});

describe('the find page', () => {
  it.each([
    ['an https address', FIND, FIND],
    ['an http address', 'http://find.example/a', 'http://find.example/a'],
    ['an empty address', '', null],
    ['a relative address', '/zqapp.php/v3/demo-find', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a file', 'file:///sdcard/find.html', null],
    ['an app scheme', 'weixin://dl/home', null],
  ])('with %s configured shows %s', (_name, url, address) => {
    // Loading starts out true even where the address is null. It is the initial value, and says
    // nothing about whether a load was started.
    const web = findPage(url);
    expect([web.title, web.address, web.loading, web.rotationTurn]).toEqual(['发现好剧', address, true, 0]);
  });

  it('refreshes only when the page has loaded, turning the picture each time', () => {
    const web = findPage();
    web.attachFrame(frame);
    // The frame exists but has not reported its load, so the refresh is dropped and both counters
    // stay at 0.
    web.refresh();
    expect([web.loadCount, web.rotationTurn]).toEqual([0, 0]);
    web.pageLoaded();
    web.refresh();
    expect([web.loading, web.loadCount, web.rotationTurn, web.address]).toEqual([true, 1, 1, FIND]);
    // The refresh before this one set loading again, so this second tap is ignored until
    // pageLoaded is called. Otherwise quick taps would each replace the frame.
    web.refresh();
    expect([web.loadCount, web.rotationTurn]).toEqual([1, 1]);
    web.pageLoaded();
    web.refresh();
    expect([web.loadCount, web.rotationTurn]).toEqual([2, 2]);
  });

  it('does nothing on refresh when its address cannot open', () => {
    const web = findPage('ftp://find.example');
    // Ends the loading state first, so that a pending load cannot be the reason the refresh does
    // nothing. What holds it back is the null address.
    web.pageLoaded();
    web.refresh();
    expect([web.loading, web.loadCount, web.rotationTurn]).toEqual([false, 0, 0]);
  });

  it('goes back through the pages its links opened, and no further', async () => {
    // The history grows from empty to the home page, then to the home page and /topics, while
    // /topics/3 is shown. Each goBack takes the last entry and does not store the page it leaves,
    // so two steps empty the list and the third changes nothing.
    const web = loaded(findPage());
    expect(await web.canGoBack()).toBe(false);
    expect(follow(web, 'https://find.example/topics')).toBe(true);
    web.pageLoaded();
    follow(web, 'https://find.example/topics/3');
    web.pageLoaded();
    expect([web.address, await web.canGoBack()]).toEqual(['https://find.example/topics/3', true]);
    web.goBack();
    expect([web.address, web.loading]).toEqual(['https://find.example/topics', true]);
    web.goBack();
    expect([web.address, await web.canGoBack()]).toEqual([FIND, false]);
    web.goBack();
    expect(web.address).toBe(FIND);
  });

  it.each([
    ['an app link', 'https://zqapp.invalid/video?id=42', '/videoDetail'],
    ['an outside scheme', 'tel:4000000000', '/index'],
    ['the page it shows', FIND, '/index'],
  ])('adds no history for %s', async (_name, url, route) => {
    // The tap matters for the first two rows, whose links leave the page and are refused without
    // one. The third is a web address and passes freely, but it equals the current address, so
    // nothing is stored.
    const web = tapped(findPage());
    follow(web, url);
    expect([web.address, await web.canGoBack(), navigator.currentRouteName]).toEqual([FIND, false, route]);
  });

  it('answers the back key with no page before its frame exists, and with its history after', () => {
    const web = findPage();
    // The three answers mean different things to the main page. Null means there is no frame yet
    // and the back key does nothing, the controller itself offers its history, and undefined
    // leaves the key to the main page's own rule.
    expect(web.webViewHistory()).toBeNull();
    web.attachFrame(frame);
    expect(web.webViewHistory()).toBe(web);
    // A page that can never load leaves the key to the main page.
    expect(loaded(findPage('')).webViewHistory()).toBeUndefined();
  });
});

describe('the main page back key on the find tab', () => {
  // The clock and the toast list belong to the caller, which can move time on and read the
  // messages after the main page is built.
  function shell(clock: { now: number }, toasts: string[]) {
    const main = new MainShellController({
      ...defaultShellServices(quietSessionHooks, outside),
      now: () => clock.now,
      showToast: (text) => toasts.push(text),
      moduleSwitches: () => ({ find: 'on' }),
    });
    main.onStart();
    // Looked up by name, so the helper does not depend on the tab order. The find module is
    // switched on above because indexOf would give -1 for a missing tab.
    main.currentIndex = main.tabs.indexOf('find');
    return main;
  }

  it('goes back in the find page while it has history, then follows the main rule', async () => {
    // Registration is what lets the main page find this controller, since the shell is never
    // handed it directly.
    const web = registerController(FindWebController, loaded(findPage()));
    const clock = { now: 10_000 };
    const toasts: string[] = [];
    const main = shell(clock, toasts);
    follow(web, 'https://find.example/topics');

    expect(await main.handleBackPress()).toBe(false);
    expect([web.address, toasts]).toEqual([FIND, []]);

    // The first press used up the only history entry, so this one falls to the main rule: it shows
    // the prompt and does not leave.
    expect(await main.handleBackPress()).toBe(false);
    expect(toasts).toEqual([EXIT_PROMPT]);
    // The third press comes 500 ms after the prompt, soon enough to count as its confirmation, so
    // the answer turns to true.
    clock.now += 500;
    expect(await main.handleBackPress()).toBe(true);
  });

  it('follows the main rule when the find page cannot open its address', async () => {
    registerController(FindWebController, loaded(findPage('')));
    const toasts: string[] = [];
    expect(await shell({ now: 10_000 }, toasts).handleBackPress()).toBe(false);
    expect(toasts).toEqual([EXIT_PROMPT]);
  });

  it.each([
    {
      case: 'the find page has no frame yet',
      register: () => registerController(FindWebController, findPage()),
    },
    { case: 'there is no find page', register: () => {} },
  ])('does nothing while $case', async ({ register }) => {
    register();
    const toasts: string[] = [];
    // No prompt is shown either, which sets these cases apart from a page whose address cannot
    // open.
    expect(await shell({ now: 10_000 }, toasts).handleBackPress()).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('links a framed page asks for', () => {
  const DETAIL = 'https://zqapp.invalid/video?id=42';

  function page() {
    const network = new ScriptedReachability();
    const clock = { now: 50_000 };
    const web = tapped(
      new FindWebController(
        { title: '发现', url: FIND },
        { appOrigin: APP, reachability: network, opening: outside, now: () => clock.now },
      ),
    );
    return { web, network, clock };
  }

  beforeEach(() => {
    outside = recordingOpening();
  });

  it.each([
    { case: 'an app link', url: DETAIL, acted: () => navigator.stack.length > 1 },
    { case: 'an outside address', url: 'tel:4000000000', acted: () => outside.opened.length > 0 },
  ])('$case is followed only right after a tap', ({ url, acted }) => {
    const { web, network } = page();
    network.active = false;
    // Refused requests return before the time of the last link is stored. The single request after
    // the loop is therefore followed although the clock has not moved from 50,000.
    for (let i = 0; i < 50; i++) follow(web, url);
    expect(acted()).toBe(false);
    network.active = true;
    follow(web, url);
    expect(acted()).toBe(true);
  });

  // The window stays active for seconds after any tap, so which tap came last decides.
  it.each([
    { case: 'a tap on the app before the page loaded', steps: ['app', 'load'], follows: false },
    { case: 'a tap in the frame before the page loaded', steps: ['frame', 'load'], follows: false },
    { case: 'a tap on the app after one in the page', steps: ['load', 'frame', 'app'], follows: false },
    { case: 'a tap in the page after one on the app', steps: ['app', 'load', 'frame'], follows: true },
  ])('after $case, a link of the page is followed: $follows', ({ steps, follows }) => {
    const web = new FindWebController(
      { title: '发现', url: FIND },
      { appOrigin: APP, reachability: browserReachability, opening: outside },
    );
    web.attachFrame(frame);
    // The order of the steps decides. For load, frame, app the numbers are 1, 2 and 3, so the
    // page's tap (2) is older than the app's (3) and the link is refused. For app, load, frame the
    // page's tap is 3, above both others, and the link is followed.
    for (const step of steps) {
      if (step === 'app') web.noteAppTap();
      else if (step === 'frame') web.noteFrameTap();
      else web.pageLoaded();
    }
    follow(web, 'tel:4000000000');
    // Refused in every row. Three rows have no valid tap, and in the last one the telephone link
    // has just used up the one link allowed per second.
    follow(web, DETAIL);
    expect([outside.opened.length > 0, navigator.stack.length > 1]).toEqual([follows, false]);
  });

  it('follows one link a second at most, however many the page sends', () => {
    const { web, clock } = page();
    const pushed = () => navigator.stack.length - 1;
    // All 300 requests carry the same time, 50,000. The first is followed and stores it; the
    // others are 0 ms later, below the 1,000 ms interval.
    for (let i = 0; i < 300; i++) follow(web, `${DETAIL}${i}`);
    expect(pushed()).toBe(1);
    // Another route, since the one on top is never pushed twice.
    const SEARCH = 'https://zqapp.invalid/search';
    clock.now += 999;
    follow(web, SEARCH);
    expect(pushed()).toBe(1);
    // The refusal at 999 ms did not restart the interval, so one more millisecond makes exactly
    // 1,000, which is no longer below the bound.
    clock.now += 1;
    follow(web, SEARCH);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index', '/videoDetail', '/search']);
  });

  it('lets the page follow its own web links without a tap', () => {
    const { web, network } = page();
    // Even with the window inactive the link is followed, because web addresses skip both the tap
    // check and the rate limit. They only change what the frame shows.
    network.active = false;
    follow(web, 'https://find.example/topics');
    expect(web.address).toBe('https://find.example/topics');
  });
});

describe('closing a web page', () => {
  it('drops the frame of the in-app page', () => {
    const web = loaded(
      new InAppWebController(advertEntry({ req_type: 2, req_content: FIND }, ''), {
        baseDomain: SERVER,
        reachability: browserReachability,
        opening: outside,
      }),
    );
    expect(web.frameWindow).toBe(frame);
    // Closing also ends any running attempt, with its timer and its wait for the network, before
    // the window reference is let go.
    web.onClose();
    expect(web.frameWindow).toBeNull();
  });
});
