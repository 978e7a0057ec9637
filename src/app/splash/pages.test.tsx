// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../../platform/platform';
import { Navigator } from '../../ui/navigation/navigator';
import { appRegistry, findController } from '../../foundation/registry';
import { setAppNavigator } from '../../ui/navigation/appNavigator';
import type { AdvertPageServices, SplashAdvertViewCallbacks } from './advertPageServices';
import { SdkSplashAdvertController } from './sdkSplashAdvertController';
import { SdkSplashAdvertPage } from './SdkSplashAdvertPage';
import { SplashImageSource } from './splashImageSource';
import { SplashPage } from './SplashPage';
import { splashRoutes } from './splashRoutes';
import { StartAdvertController } from './startAdvertController';
import { StartAdvertPage } from './StartAdvertPage';
import { FakeStartupServices } from '../../testing/startupKit';
import { type AdvertEntry, advertEntry } from '../../foundation/advertEntry';

/**
 * Stands in for the navigation and advert services: each call is written to a list in place of
 * being carried out, so a test reads back what a page asked for and in which order.
 */
class FakeAdvertPages implements AdvertPageServices {
  /**
   * The answer of currentRouteName. A test sets it to another route to make it look as if a page
   * lies on top of the advert.
   */
  route = '/startImg';
  /**
   * Pairs of route name and milliseconds since this object was made, so one comparison checks the
   * target, the moment and that it happened once.
   */
  readonly routes: [string, number][] = [];
  readonly opened: AdvertEntry[] = [];
  readonly counted: string[] = [];
  readonly viewsMade: string[] = [];
  /**
   * Read from the faked clock, so the object has to be built inside a test, after beforeEach has
   * switched the timers; otherwise the recorded times would mix real and faked time.
   */
  private readonly start = Date.now();

  /**
   * Further arguments are accepted and dropped; the tests here compare only the name and the time.
   */
  goToRoute(name: string, ..._args: unknown[]): void {
    this.routes.push([name, Date.now() - this.start]);
  }
  currentRouteName(): string {
    return this.route;
  }
  openAdvertTarget(advert: AdvertEntry): void {
    this.opened.push(advert);
  }
  countAdvertApply(place: string): void {
    this.counted.push(`apply:${place}`);
  }
  reportAdvertShown(place: string): void {
    this.counted.push(`show:${place}`);
  }
  countAdvertError(place: string): void {
    this.counted.push(`error:${place}`);
  }
  /**
   * Draws one button per callback, labelled with the callback's name, so a test fires an advert
   * event by clicking it. The id is noted on each call, which makes a view that is built again on
   * a re-render show up as a second entry.
   */
  splashAdvertView(advertId: string, callbacks: SplashAdvertViewCallbacks) {
    this.viewsMade.push(advertId);
    // Object.keys is typed as plain strings, so the cast is what lets the names index the
    // callbacks below.
    const names = Object.keys(callbacks) as (keyof SplashAdvertViewCallbacks)[];
    return (
      <div data-testid="advert-view">
        {names.map((name) => (
          <button key={name} type="button" onClick={() => callbacks[name]()}>
            {name}
          </button>
        ))}
      </div>
    );
  }
}

/**
 * Moves the faked clock inside act, so that React has applied the state changes of the timers
 * before the next expectation reads the page. The async variant also lets promise callbacks run
 * between timers.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The skip button's text while it shows: the start advert's one button besides its picture ("广告"). */
function skipText(): string | undefined {
  // The query variant gives an empty list when nothing matches, so a missing button becomes
  // undefined here and the label lists can state that the button has gone.
  const [skip] = screen.queryAllByRole('button', { name: (name) => name !== '广告' });
  return skip?.textContent ?? undefined;
}

/**
 * getByRole throws unless exactly one button has this text, so fetching the button also checks its
 * label.
 */
const skipButton = (text: string) => screen.getByRole('button', { name: text });

// The clock is faked before a test builds its services and controllers, since both take their
// times from it.
beforeEach(() => {
  vi.useFakeTimers();
  configurePlatform({ os: 'android' });
});
// The pages are unmounted first, while their controllers are still registered, and the real clock
// comes back last. The registry and the navigator are shared by the whole file, so leftovers would
// reach the next test.
afterEach(() => {
  cleanup();
  appRegistry.releaseAll();
  setAppNavigator(null);
  vi.useRealTimers();
});

describe('SplashPage', () => {
  /** What the page draws: the cached file's address, or the packaged picture with the name. */
  function drawn(container: HTMLElement): string | null {
    // An img element wins over the packaged art. With neither on the page the result is null, so a
    // blank page is not mistaken for the packaged picture.
    const img = container.querySelector('img');
    if (img) return img.getAttribute('src');
    const art = container.querySelector('svg.splash-art');
    return art?.textContent?.includes('澜帆影视') ? 'packaged' : null;
  }

  it.each([
    { kind: SplashImageSource.REMOTE_CACHE, url: 'blob:cached', shown: 'blob:cached' },
    { kind: SplashImageSource.PACKAGE_IMG, url: '', shown: 'packaged' },
    // not chosen yet: the picture the page painted before any script stays
    { kind: SplashImageSource.EMPTY, url: '', shown: 'packaged' },
    // a cached file without an address to show it from is no broken picture
    { kind: SplashImageSource.REMOTE_CACHE, url: '', shown: 'packaged' },
  ])('$kind with "$url" shows $shown', ({ kind, url, shown }) => {
    const source = new SplashImageSource();
    // The path is the same in all four cases, so only the kind and the address can make the
    // difference in what is drawn.
    source.choose(kind, '/docs/img_cache/splash_img.png', url);
    const { container } = render(<SplashPage source={source} />);
    expect(drawn(container)).toBe(shown);
  });

  it('swaps to the cached picture as soon as the controller has chosen it', () => {
    const source = new SplashImageSource();
    const { container } = render(<SplashPage source={source} />);
    expect(drawn(container)).toBe('packaged');
    // The choice is made after the render, so this passes only if the page observes the source;
    // act lets the re-render finish before the next line looks.
    act(() => source.choose(SplashImageSource.REMOTE_CACHE, '/docs/img_cache/splash_img.png', 'blob:c'));
    expect(drawn(container)).toBe('blob:c');
  });

  it('tells of a network error over the picture, and a tap anywhere on it retries', () => {
    // Plays the part of the controller's network error flag; the page has to follow it while it is
    // mounted.
    const shown = observable.box(false);
    const retry = vi.fn();
    render(<SplashPage source={new SplashImageSource()} networkError={{ shown, retry }} />);
    expect(screen.queryByText('网络错误，请点击屏幕重试')).toBeNull();
    act(() => shown.set(true));
    fireEvent.click(screen.getByRole('button', { name: '网络错误，请点击屏幕重试' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

describe('StartAdvertPage', () => {
  // The entry as the server sends it. show() replaces its time, so the value here counts only
  // where the expected entry is built from it.
  const advert = { req_type: 2, id: 3, content: 'http://img/start.png', time: '3', req_content: 'http://x' };

  // Takes time as unknown because the cases pass numbers, text, null and objects. The default
  // services are made anew for each call, so their time zero is the moment the page is shown.
  function show(time: unknown, services = new FakeAdvertPages()) {
    const controller = new StartAdvertController(advertEntry({ ...advert, time }, ''), services);
    // Starts the countdown before the render. The faked clock stands still in between, so the
    // first label still shows the full number of seconds.
    controller.onReady();
    render(<StartAdvertPage controller={controller} />);
    return { controller, services };
  }

  it('counts the seconds down on the skip button and then leaves for the main page', async () => {
    const { services } = show('3');
    // Read once at 0 ms and then after each second, which gives four labels for a time of 3: three
    // numbers, then undefined at 3000 ms when the button has gone.
    const labels = [skipText()];
    for (let i = 0; i < 3; i++) {
      await advance(1000);
      labels.push(skipText());
    }
    expect(labels).toEqual(['跳过 3', '跳过 2', '跳过 1', undefined]);
    expect(services.routes).toEqual([['/index', 3000]]);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('http://img/start.png');
  });

  // Whole positive seconds count down, with blanks around them ignored: " 1 " leaves at 1000 ms.
  // "0", "3.5", "abc" and "-2" start no countdown; the button shows the text as it came and the
  // page stays. A missing, blank or non-text value gives the 5 seconds of the splash.
  it.each([
    { time: 2, labels: ['跳过 2', '跳过 1'], leavesAt: 2000 },
    { time: ' 1 ', labels: ['跳过 1', undefined], leavesAt: 1000 },
    { time: '0', labels: ['0', '0'], leavesAt: null },
    { time: '3.5', labels: ['3.5', '3.5'], leavesAt: null },
    { time: 'abc', labels: ['abc', 'abc'], leavesAt: null },
    { time: '-2', labels: ['-2', '-2'], leavesAt: null },
    // a time that says nothing runs as long as the splash, with its skip button
    { time: undefined, labels: ['跳过 5', '跳过 4'], leavesAt: 5000 },
    { time: null, labels: ['跳过 5', '跳过 4'], leavesAt: 5000 },
    { time: '', labels: ['跳过 5', '跳过 4'], leavesAt: 5000 },
    { time: ' \t ', labels: ['跳过 5', '跳过 4'], leavesAt: 5000 },
    { time: {}, labels: ['跳过 5', '跳过 4'], leavesAt: 5000 },
  ])('"time" $time', async ({ time, labels, leavesAt }) => {
    const { services } = show(time);
    const seen = [skipText()];
    await advance(1000);
    seen.push(skipText());
    // Together with the first second this makes 11000 ms, well past the longest countdown of 5000
    // ms, so an empty route list means that the page stays rather than that it is slow.
    await advance(10000);
    expect(seen).toEqual(labels);
    expect(services.routes).toEqual(leavesAt === null ? [] : [['/index', leavesAt]]);
  });

  it('an empty entry still counts down and can be skipped', async () => {
    const services = new FakeAdvertPages();
    const controller = new StartAdvertController(advertEntry({}, ''), services);
    controller.onReady();
    render(<StartAdvertPage controller={controller} />);
    // An entry without a time runs for 5 seconds, so after one second the button to look for reads
    // 4.
    await advance(1000);
    fireEvent.click(skipButton('跳过 4'));
    expect(services.routes).toEqual([['/index', 1000]]);
  });

  it('skip cancels the countdown and leaves once', async () => {
    const { services, controller } = show('5');
    // Falls between two ticks: the label changed to 4 at 1000 ms and would change again at 2000
    // ms. Leaving at 1500 ms shows that skip does not wait for a tick.
    await advance(1500);
    fireEvent.click(skipButton('跳过 4'));
    // Runs past the original end at 5000 ms, where a countdown that was not cancelled would add a
    // second departure.
    await advance(10000);
    expect(services.routes).toEqual([['/index', 1500]]);
    expect(controller.countdownRunning).toBe(false);
  });

  it('skip works when no countdown runs', () => {
    const { services } = show('0');
    fireEvent.click(skipButton('0'));
    expect(services.routes).toEqual([['/index', 0]]);
  });

  it('a tap on the picture opens the advert with its whole entry', () => {
    const { services } = show('3');
    fireEvent.click(screen.getByRole('button', { name: '广告' }));
    expect(services.opened).toEqual([advertEntry({ ...advert, time: '3' }, '')]);
    // Opening the advert is not a departure: the start page stays beneath and its countdown
    // decides later.
    expect(services.routes).toEqual([]);
  });

  it('does not leave at the end while the advert web page is on top', async () => {
    const services = new FakeAdvertPages();
    // Set before the countdown starts, so at its end at 2000 ms the controller finds another page
    // on top and does not navigate, though the countdown still stops.
    services.route = '/advertWebView';
    const { controller } = show('2', services);
    await advance(5000);
    expect(services.routes).toEqual([]);
    expect(controller.countdownRunning).toBe(false);
  });

  it.each([
    { os: 'android' as const, top: 'calc(24 * var(--u))' },
    { os: 'ios' as const, top: 'calc(0 * var(--u))' },
  ])('puts the skip button at the top right on $os', ({ os, top }) => {
    // Set before the render, since the button's offset is expected to follow the system: 24 units
    // down on Android and none on iOS.
    configurePlatform({ os });
    show('3');
    expect(skipButton('跳过 3').style.top).toBe(top);
  });

  it('stops its countdown when the page closes', async () => {
    const { services, controller } = show('3');
    controller.onClose();
    await advance(5000);
    expect(services.routes).toEqual([]);
  });
});

describe('SdkSplashAdvertPage', () => {
  // Builds the plug-in's splash page around one set of services, so the views made, the counters
  // and the departures all land in the same object.
  function show() {
    const services = new FakeAdvertPages();
    const controller = new SdkSplashAdvertController(services);
    controller.onReady();
    render(
      <SdkSplashAdvertPage
        advertId="a-1;i-1"
        controller={controller}
        splashAdvertView={(id, c) => services.splashAdvertView(id, c)}
      />,
    );
    // Clicks the button the fake view drew for a callback, so the event passes through the
    // callbacks the page really handed over.
    const tap = (name: keyof SplashAdvertViewCallbacks) =>
      fireEvent.click(screen.getByRole('button', { name }));
    return { services, controller, tap };
  }

  it('makes the advert view once with the advert id and counts the request', async () => {
    const { services } = show();
    await advance(100);
    expect(services.viewsMade).toEqual(['a-1;i-1']);
    expect(services.counted).toEqual(['apply:splash']);
  });

  it.each(['onTimeout', 'onSkip', 'onTimeOver', 'onClose', 'onClick'] as const)(
    '%s leaves for the main page 500 ms later',
    async (name) => {
      const { services, tap } = show();
      await advance(1000);
      // Tapped at 1000 ms, so the departure is due at 1500 ms. The 499 ms that follow stop one
      // millisecond short of it.
      tap(name);
      await advance(499);
      expect(services.routes).toEqual([]);
      // Runs past the ten second fallback as well; had the ending not cancelled it, a second
      // departure could appear.
      await advance(20000);
      expect(services.routes).toEqual([['/index', 1500]]);
    },
  );

  it('an error is counted and leaves 500 ms later', async () => {
    const { services, tap } = show();
    tap('onError');
    await advance(20000);
    expect(services.counted).toEqual(['apply:splash', 'error:splash']);
    expect(services.routes).toEqual([['/index', 500]]);
  });

  it('an advert that never shows is left after ten seconds', async () => {
    const { services } = show();
    await advance(30000);
    // The fallback countdown ends at 10000 ms and then takes the same 500 ms delay as any other
    // ending, hence 10500.
    expect(services.routes).toEqual([['/index', 10500]]);
  });

  it('a shown advert is not cut off at ten seconds; its close leaves', async () => {
    const { services, tap } = show();
    // Marks the advert as shown, so the countdown reaching zero at 10000 ms is ignored and only an
    // ending reported by the view leaves.
    tap('onShow');
    await advance(12000);
    expect(services.routes).toEqual([]);
    expect(services.counted).toEqual(['apply:splash', 'show:splash']);
    tap('onClose');
    // A second ending directly after the first is swallowed by the controller's leaving flag: the
    // one departure comes at 12000 + 500 ms.
    tap('onSkip');
    await advance(2000);
    expect(services.routes).toEqual([['/index', 12500]]);
  });

  it('leaves nothing behind when the page closes first', async () => {
    const { services, controller, tap } = show();
    tap('onSkip');
    // Closes within the 500 ms delay. Both the countdown and the pending departure hang on the
    // same disposer bag, so no timer may be left.
    controller.onClose();
    await advance(20000);
    expect(services.routes).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the routes', () => {
  it('register their controllers and hand them the route argument', async () => {
    const startup = new FakeStartupServices();
    const adverts = new FakeAdvertPages();
    const navigator = new Navigator(splashRoutes(startup, adverts));
    // The navigator is registered before the first push, as the app would have it by the time a
    // route is built.
    setAppNavigator(navigator);
    const advert = advertEntry({ req_type: 2, content: 'http://img/a.png', time: 4 }, '');
    // As a restored stack hands it back: the entry's stored JSON.
    void navigator.push('/startImg', JSON.parse(JSON.stringify(advert)) as AdvertEntry);
    // The top page is rendered by hand because no navigation host is mounted here; each change of
    // route therefore needs its own render.
    render(<>{navigator.top?.page}</>);
    await advance(0);
    expect(findController(StartAdvertController).advert).toEqual(advert);
    expect(skipText()).toBe('跳过 4');
    // Unmounts the first page before the route is replaced, so the buttons and controllers found
    // below belong to the new page.
    cleanup();

    void navigator.replace('/startAdvertSdk', advertEntry({ req_type: 6, req_content: 'a-9;i-9' }, ''));
    render(<>{navigator.top?.page}</>);
    await advance(0);
    expect(adverts.viewsMade).toEqual(['a-9;i-9']);
    // Replacing the route must release the old page's controller; the lookup throws once it is no
    // longer registered.
    expect(() => findController(StartAdvertController)).toThrow();
    expect(findController(SdkSplashAdvertController)).toBeInstanceOf(SdkSplashAdvertController);
  });

  // The argument is checked as a whole. In the third case a single field, seconds as text, is
  // enough to drop the entry, and the page then runs on an empty one with its 5 seconds.
  it.each([
    ['no argument', undefined],
    ['a map that is no stored entry', { req_type: 2, time: 3 }],
    ['a stored entry with a field of the wrong kind', { ...advertEntry({ time: 3 }, ''), seconds: '3' }],
  ])('run the start advert as long as the splash with %s', async (_name, args) => {
    const navigator = new Navigator(splashRoutes(new FakeStartupServices(), new FakeAdvertPages()));
    setAppNavigator(navigator);
    void navigator.push('/startImg', args);
    render(<>{navigator.top?.page}</>);
    await advance(0);
    expect(findController(StartAdvertController).advert).toEqual(advertEntry({}, ''));
    expect(skipText()).toBe('跳过 5');
  });
});
