// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAt } from '../../testing/apiKit';
import { appConfig, resetAppConfigForTests } from '../../data/config/holders';
import { findController, isControllerRegistered } from '../../foundation/registry';
import { buildMainTabsRoute } from '../shell/mainTabsRoute';
import { mountRoutes } from '../../testing/pageKit';
import { quietMainPage } from '../../testing/shellKit';
import { DisclaimerWebController, PrivacyAgreementWebController } from './agreementControllers';
import { FindWebController } from './findWebController';
import { InAppWebController } from './inAppWebController';
import { buildInAppWebRoute } from './inAppWebRoute';
import { buildDisclaimerRoute, buildFindRoute, buildPrivacyAgreementRoute } from './webRoutes';
import { ScriptedReachability } from '../../testing/webReachabilityKit';
import { advertEntry } from '../../foundation/advertEntry';
import { namedRoute } from '../../ui/navigation/namedRoute';
import { recordingOpening } from '../../testing/outsideOpeningKit';

const SERVER = 'https://api.example.com';
/**
 * Set by mount, or by a test that mounts its own routes. Every test must do one or the other,
 * because the clean-up unmounts it unconditionally.
 */
let kit: ReturnType<typeof mountRoutes>;
let network: ScriptedReachability;

beforeEach(() => {
  network = new ScriptedReachability();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The routes are given no base domain, so the agreement pages take it from the API client, which
  // must be in place before they are built.
  apiClientAt(SERVER);
});

afterEach(() => {
  kit.unmount();
  cleanup();
  // The tests write the find page and the module switches into the shared config, which would
  // carry over to the next test.
  resetAppConfigForTests();
  vi.restoreAllMocks();
});

/**
 * Queries the document on each call, because a reload or the error view replaces the element and a
 * kept reference would go stale.
 */
const frame = () => document.querySelector('iframe');
const title = () => document.querySelector('.zq-app-bar .web-page__title')?.textContent;
const backButton = () => document.querySelector('.zq-app-bar-back');

function mount(): void {
  kit = mountRoutes(
    [
      { name: '/index', build: () => null },
      namedRoute('/advertWebView', (entry) =>
        buildInAppWebRoute({ reachability: network, opening: recordingOpening() }, entry),
      ),
      {
        name: '/privacyAgreement',
        build: () => buildPrivacyAgreementRoute({ reachability: network, opening: recordingOpening() }),
      },
      {
        name: '/responsibility',
        build: () => buildDisclaimerRoute({ reachability: network, opening: recordingOpening() }),
      },
      { name: '/find', build: () => buildFindRoute({ reachability: network, opening: recordingOpening() }) },
    ],
    '/index',
  );
}

/** Pushes a route and lets its page find out that it can load. */
async function push(name: string, args?: unknown): Promise<void> {
  // The async act lets the reachability answer arrive and the view render again before the test
  // goes on. The promise of the push itself is dropped, so act does not wait for it.
  await act(async () => void kit.navigator.push(name, args));
}

describe('the web page routes', () => {
  it.each([
    [
      '/privacyAgreement',
      PrivacyAgreementWebController,
      '隐私协议',
      `${SERVER}/zqapp.php/v3/privacy_agreement_view`,
    ],
    ['/responsibility', DisclaimerWebController, '免责声明', `${SERVER}/zqapp.php/v3/responsibility_view`],
    [
      '/advertWebView',
      InAppWebController,
      '活动页',
      'https://ads.example/a',
      advertEntry({ name: '活动页', req_type: 2, req_content: 'https://ads.example/a' }, ''),
    ],
  ] as const)(
    '%s shows its page and closes its controller when left',
    async (name, type, text, address, args?) => {
      // Spied on the prototype because the route creates the controller itself and the test holds
      // no instance.
      const closed = vi.spyOn(type.prototype, 'onClose');
      mount();
      await push(name, args);
      expect([title(), frame()?.getAttribute('src'), backButton() !== null]).toEqual([text, address, true]);
      // The frame is already there, since the page was found reachable, but the cover stays until
      // the frame reports its load.
      expect(document.querySelector('[data-testid="web-loading"]')).not.toBeNull();
      void act(() => fireEvent.load(frame()!));
      expect(document.querySelector('[data-testid="web-loading"]')).toBeNull();
      expect(closed).not.toHaveBeenCalled();
      void act(() => kit.navigator.pop());
      expect(closed).toHaveBeenCalledTimes(1);
    },
  );

  it('/find shows the configured page without a back button and reloads it on a tap of the picture', async () => {
    appConfig.find = { title: '发现好剧', url: 'https://find.example/' };
    mount();
    await push('/find');
    expect([title(), frame()?.getAttribute('src'), backButton()]).toEqual([
      '发现好剧',
      'https://find.example/',
      null,
    ]);
    expect(frame()?.getAttribute('allow')).toBe('autoplay');
    const firstFrame = frame();
    // The load has to be reported first, as a refresh is ignored while the page is still loading.
    void act(() => fireEvent.load(frame()!));
    await act(async () => void fireEvent.click(document.querySelector('.zq-app-bar-right')!));
    expect(findController(FindWebController).loading).toBe(true);
    // A reload keeps the address but must build a new iframe element. It also asks for
    // reachability again, which is why the same address is listed twice below.
    expect(frame()).not.toBe(firstFrame);
    expect(network.checked).toEqual(['https://find.example/', 'https://find.example/']);
    expect(document.querySelector('.web-page__refresh--turning')).not.toBeNull();
  });
});

describe('the find tab', () => {
  it.each([
    ['a web address', 'https://find.example/', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('with %s configured shows the find page', async (_name, url, framed) => {
    Object.assign(appConfig.modules, { find: 'on' });
    appConfig.find = { title: '发现', url };
    await act(async () => {
      kit = mountRoutes([{ name: '/index', build: () => buildMainTabsRoute(quietMainPage()) }], '/index');
    });
    const tab = document.querySelector('.zq-main-tab[data-tab="find"]')!;
    expect(tab.querySelector('.web-page__title')?.textContent).toBe('发现');
    // An address that may not load leaves the tab in place with a message where the frame would
    // be, and the controller is registered in both cases.
    expect(tab.querySelector('iframe') !== null).toBe(framed);
    expect(tab.textContent?.includes('无法打开此页面')).toBe(!framed);
    expect(isControllerRegistered(FindWebController)).toBe(true);
  });
});

describe('a web page that cannot load', () => {
  const errorView = () => document.querySelector<HTMLButtonElement>('button.web-page__error');

  it('shows the error view offline, and loads by itself when the connection comes back', async () => {
    // Set before the push, so the first check already fails. That failure brings up the error view
    // and starts the wait for a connection, counted as 1 below.
    network.reachable = false;
    appConfig.find = { title: '发现', url: 'https://find.example/' };
    mount();
    await push('/find');
    expect(frame()).toBeNull();
    expect(errorView()?.textContent).toContain('抱歉，网络出现错误~');
    expect(errorView()?.textContent).toContain('网络错误，请点击屏幕重试');
    expect(network.waiting).toBe(1);
    // The returning connection calls reload, and the view then opens the frame again. Starting
    // that attempt drops the old wait, so the count falls back to 0.
    await act(async () => network.connect());
    expect(errorView()).toBeNull();
    expect(frame()?.getAttribute('src')).toBe('https://find.example/');
    expect(network.waiting).toBe(0);
  });

  it('loads again on a tap of the error view', async () => {
    network.reachable = false;
    mount();
    await push('/privacyAgreement');
    // This only changes what the next check answers; the tap on the error view is what starts that
    // check.
    network.reachable = true;
    await act(async () => void fireEvent.click(errorView()!));
    expect(frame()?.getAttribute('src')).toBe(`${SERVER}/zqapp.php/v3/privacy_agreement_view`);
  });

  it.each([
    { case: 'a server that never answers', hanging: true },
    { case: 'a frame that never finishes loading', hanging: false },
  ])('shows the error view after 20 seconds for $case', async ({ hanging }) => {
    // Must come before the push: the load timer starts when the page opens, and one set on the
    // real clock would not move with the steps below.
    vi.useFakeTimers();
    try {
      network.hanging = hanging;
      mount();
      await push('/responsibility');
      // A check that never answers keeps the page from being framed, while a reachable page is
      // framed but never reports its load. One timer, started before the check, covers both.
      expect(frame() !== null).toBe(!hanging);
      await act(async () => void vi.advanceTimersByTime(19_999));
      expect(errorView()).toBeNull();
      expect(document.querySelector('[data-testid="web-loading"]')).not.toBeNull();
      // The bound is 20,000 ms: nothing has changed at 19,999, and this last millisecond brings
      // the error view and removes the frame.
      await act(async () => void vi.advanceTimersByTime(1));
      expect(errorView()).not.toBeNull();
      expect(frame()).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not reach the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('stops waiting for the connection when the page is left', async () => {
    network.reachable = false;
    mount();
    await push('/privacyAgreement');
    expect(network.waiting).toBe(1);
    // Leaving the page closes its controller, which cancels the wait. Otherwise a returning
    // connection would call back into a page that is gone.
    await act(async () => void kit.navigator.pop());
    expect(network.waiting).toBe(0);
  });
});
