/*
 * Drives the payment page through its real route builder, controller and payment rules, with a
 * clock moved by hand and side effects recorded. openPayPage pushes the route and returns the
 * controller together with the promise of the route's result; ask then posts link messages the way
 * the cashier's frame does. A return address marks the payment finished and refreshes the user at
 * once, but the page closes only when the clock is advanced, so the tests advance it before they
 * look at the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../data/api/apiClient';
import { appRegistry } from '../../foundation/registry';
import { ROUTE } from '../../foundation/routes';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { apiClientAt } from '../../testing/apiKit';
import { ManualClock } from '../../testing/manualClock';
import { ScriptedReachability } from '../../testing/webReachabilityKit';
import { showDialogRoute } from '../../ui/dialogs/dialogRoute';
import { setAppNavigator } from '../../ui/navigation/appNavigator';
import { Navigator } from '../../ui/navigation/navigator';
import { payNavigationRules } from './payNavigation';
import { PayWebController, type PayWebServices } from './payWebController';
import { buildPayWebRoute } from './payWebRoute';
import { namedRoute } from '../../ui/navigation/namedRoute';
import { recordingOpening } from '../../testing/outsideOpeningKit';

const SERVER = 'https://api.example.com';
const CASHIER = 'https://cashier.example/pay?order=7';
const RETURN = `${SERVER}/payment/back/pay_type/epay?order=7`;
/**
 * Only the identity of this object matters: ask passes it both as the sender of the message and as
 * the window the page expects.
 */
const frame = { name: 'cashier frame' } as unknown as Window;

let navigator: Navigator;
let clock: ManualClock;
/**
 * The functions made by services() write to this counter and to openedApps, so beforeEach resets
 * both; otherwise one test's refreshes would count in the next.
 */
let refreshes: number;
let openedApps: string[];

/**
 * The route builder calls this on each push, so a page gets the clock that beforeEach made for the
 * current test.
 */
function services(): PayWebServices {
  return {
    rules: payNavigationRules,
    refreshUser: () => {
      refreshes++;
    },
    openPaymentApp: (address) => {
      openedApps.push(address);
    },
    clock,
  };
}

/** Opens the payment page as an opener does, and keeps what the route closes with. */
function openPayPage(args: unknown): { web: PayWebController; result: Promise<unknown> } {
  // The push builds the page before it returns, so the controller can be read from the props of
  // the top route; the promise settles later, when that route closes.
  const result = navigator.push(ROUTE.payWebViewPage, args);
  const page = navigator.top?.page as { props: { controller: PayWebController } };
  const web = page.props.controller;
  // The page element is not rendered here, so attaching the frame and reporting its load are done
  // by hand.
  web.attachFrame(frame);
  web.pageLoaded();
  // The user taps the cashier, as before each link it asks for.
  web.noteFrameTap();
  return { web, result };
}

/**
 * Sends the message with the origin that the page's current frame policy expects. The result tells
 * whether the message was accepted, not whether the address was loaded: a return address gives
 * true although the frame stays where it is.
 */
function ask(web: PayWebController, url: string): boolean {
  return web.receiveFrameMessage(
    {
      source: frame,
      origin: web.framePolicy?.messageOrigin ?? 'null',
      data: { channel: 'zq_web', kind: 'navigate', url },
    },
    frame,
  );
}

beforeEach(() => {
  appRegistry.releaseAll();
  apiClientAt(SERVER);
  clock = new ManualClock();
  refreshes = 0;
  openedApps = [];
  navigator = new Navigator([
    { name: ROUTE.index, build: () => null },
    { name: ROUTE.videoDetail, build: () => null },
    namedRoute(ROUTE.payWebViewPage, (args) =>
      buildPayWebRoute(
        services(),
        { reachability: new ScriptedReachability(), opening: recordingOpening() },
        args,
      ),
    ),
  ]);
  // The index route lies underneath, so closing the payment page leaves a stack of one.
  void navigator.push(ROUTE.index);
  setAppNavigator(navigator);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setAppNavigator(null);
  appRegistry.releaseAll();
  vi.restoreAllMocks();
});

const routes = () => navigator.stack.map((e) => e.name);

describe('the payment page', () => {
  it('loads the cashier and closes itself with true at the return address, which it does not load', async () => {
    const { web, result } = openPayPage({ url: CASHIER });
    expect([web.address, web.finished]).toEqual([CASHIER, false]);
    expect(ask(web, RETURN)).toBe(true);
    expect([web.address, web.finished, refreshes]).toEqual([CASHIER, true, 1]);
    // The close waits until the navigation callback has returned.
    expect(routes()).toEqual([ROUTE.index, ROUTE.payWebViewPage]);
    // finishPayment schedules the close with a delay of 0, so advancing by nothing is enough to
    // run it.
    clock.advance(0);
    expect(routes()).toEqual([ROUTE.index]);
    await expect(result).resolves.toBe(true);
  });

  it('finishes once for a chain of return addresses', async () => {
    const { web, result } = openPayPage({ url: CASHIER });
    ask(web, RETURN);
    ask(web, `${SERVER}/zqapp.php/v1/easypay_return_notify?order=7`);
    // Once finished, the controller prevents further navigation before it classifies the address,
    // so neither the second return address nor this page has an effect.
    ask(web, 'https://cashier.example/after');
    clock.advance(0);
    // A second advance would run a further close, if one had been scheduled.
    clock.advance(10);
    expect([refreshes, web.address, routes()]).toEqual([1, CASHIER, [ROUTE.index]]);
    await expect(result).resolves.toBe(true);
  });

  it('dismisses a dialog above it and still closes its own route with true', async () => {
    const { web, result } = openPayPage({ url: CASHIER });
    // The dialog lies above the payment route when the close runs. The closer is built with
    // dismissAbove, so the dialog goes first and true still reaches the payment's opener.
    const dialog = showDialogRoute(null, { name: 'notice-dialog' });
    ask(web, RETURN);
    clock.advance(0);
    expect([dialog.isOpen, routes()]).toEqual([false, [ROUTE.index]]);
    await expect(result).resolves.toBe(true);
  });

  it('ends with no result when the user goes back, and a return met just before does not close a later page', async () => {
    const { web, result } = openPayPage({ url: CASHIER });
    ask(web, RETURN);
    // The close asked for by the return address is still waiting for the clock. Going back ends
    // the route without a value, and the later advance must leave the video page alone.
    navigator.pop();
    void navigator.push(ROUTE.videoDetail, new VideoDetailArgs(1, 0));
    clock.advance(0);
    expect(routes()).toEqual([ROUTE.index, ROUTE.videoDetail]);
    await expect(result).resolves.toBeUndefined();
  });

  it('gives a payment started above another one its own page, which closes only itself', async () => {
    const first = openPayPage({ url: CASHIER });
    void navigator.push(ROUTE.videoDetail, new VideoDetailArgs(5, 0));
    const second = openPayPage({ url: 'https://cashier.example/pay?order=8' });
    expect(second.web).not.toBe(first.web);
    ask(second.web, `${SERVER}/payment/back/pay_type/epay?order=8`);
    // The stack before this is index, payment, video, payment. The second controller's closer
    // removes the top entry, and the first payment keeps its address and stays unfinished.
    clock.advance(0);
    expect(routes()).toEqual([ROUTE.index, ROUTE.payWebViewPage, ROUTE.videoDetail]);
    await expect(second.result).resolves.toBe(true);
    expect([first.web.finished, first.web.address]).toEqual([false, CASHIER]);
  });

  it('follows the cashier to its next page and to app pages', () => {
    const { web } = openPayPage({ url: CASHIER });
    ask(web, 'https://cashier.example/step-2');
    expect(web.address).toBe('https://cashier.example/step-2');
    // A return path on any other host is only another page.
    ask(web, 'https://cashier.example/payment/back/pay_type/1');
    expect([web.address, web.finished]).toEqual(['https://cashier.example/payment/back/pay_type/1', false]);
    // The new page reports its own load and tap before it asks for an app link, as openPayPage did
    // for the first page.
    web.pageLoaded();
    web.noteFrameTap();
    // The payment rules class this https address as web; handleAppLinkNavigation then opens the
    // title, and the frame's address does not change.
    ask(web, 'https://zqapp.invalid/video?id=5');
    expect(navigator.top?.arguments).toEqual(new VideoDetailArgs(5, 0));
    expect(web.address).toBe('https://cashier.example/payment/back/pay_type/1');
  });

  it.each([
    ['a payment app', 'alipays://platformapi/startapp?appId=1', ['alipays://platformapi/startapp?appId=1']],
    ['a scheme outside the allow-list', 'mqq://pay', []],
    ['a script', 'javascript:alert(1)', []],
    ['a local file', 'file:///sdcard/pay.html', []],
    ['content of another app', 'content://media/1', []],
    ['a page over plain http', 'http://cashier.example/pay', []],
  ])('keeps the cashier for %s', (_name, url, opened) => {
    const { web } = openPayPage({ url: CASHIER });
    ask(web, url);
    clock.advance(0);
    // An allowed app address is handed to openPaymentApp and a refused one is only reported. Both
    // prevent the navigation, so the rows differ in openedApps alone.
    expect([web.address, web.finished, openedApps, routes()]).toEqual([
      CASHIER,
      false,
      opened,
      [ROUTE.index, ROUTE.payWebViewPage],
    ]);
  });

  it.each([
    ['no argument', undefined],
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['a url that is not text', { url: 5 }],
    ['a plain http cashier', { url: 'http://cashier.example/pay' }],
    ['a script', { url: 'javascript:alert(1)' }],
  ])('shows nothing under its title for %s', (_name, args) => {
    // A missing, empty or non-text url becomes null, and the last two rows are text that the rules
    // refuse. Both ways the page starts with no address and so has no frame policy.
    const { web } = openPayPage(args);
    expect([web.address, web.framePolicy, web.finished]).toEqual([null, null, false]);
  });

  it('closes at once when the order comes back already at its return address', async () => {
    // The constructor already classes this address as a return and gives the frame nothing to
    // load; onStart then finishes the payment without a message from the frame.
    const { web, result } = openPayPage({ url: RETURN });
    clock.advance(0);
    expect([web.address, refreshes, routes()]).toEqual([null, 1, [ROUTE.index]]);
    await expect(result).resolves.toBe(true);
  });

  it('loads the demo cashier of this machine over http', () => {
    // The base domain has to be set before the page opens, because the controller works out its
    // rules once, in its constructor.
    apiClient().baseDomain = 'http://127.0.0.1:8600';
    // The path /zqapp.php/v3/demo-pay is no return path, and the return parameter in the query is
    // not looked at, so this loads as a page.
    const { web } = openPayPage({ url: 'http://127.0.0.1:8600/zqapp.php/v3/demo-pay?order=1&return=x' });
    expect(web.address).toBe('http://127.0.0.1:8600/zqapp.php/v3/demo-pay?order=1&return=x');
    ask(web, 'http://127.0.0.1:8600/payment/back/pay_type/epay?order=1');
    expect(web.finished).toBe(true);
  });
});
