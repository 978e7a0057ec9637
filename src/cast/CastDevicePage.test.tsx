// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installMethodHandler, invokeCallback, answerCallbacks } from '../platform/channel';
import { DLNA, DLNA_CALLBACKS } from '../platform/contracts/dlna';
import { unparsedSource } from '../data/parse/parsedSource';
import { ManualClock } from '../testing/manualClock';
import { routesPerTest } from '../testing/pageKit';
import { CastController } from './castController';
import { type CastDevicePageServices } from './castDevicePageController';
import { buildCastPageRoute } from './castPageRoute';
import { namedRoute } from '../ui/navigation/namedRoute';

/**
 * Clears both directions of the channel, the plug-in's handler and the app's callbacks, so one
 * test's plug-in or listeners cannot answer in another.
 */
const mounted = routesPerTest(() => {
  installMethodHandler(DLNA.name, null);
  answerCallbacks(DLNA_CALLBACKS, null);
});

/**
 * A zero timeout fires after the promise steps already queued, and act applies the React updates
 * they cause before the test goes on.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Opens the page over a detail page and returns the means to play the plug-in's part. The order
 * matters: the handler is installed before the controller starts, because starting already talks
 * to the plug-in, and the controller exists before the page asks for it. By default the platform
 * is Android, a controller is present and no device is marked.
 */
async function openPage(options: { deviceUuid?: string; cast?: boolean; platform?: 'android' | 'ios' } = {}) {
  const calls: string[] = [];
  const castCalls: [string, string][] = [];
  installMethodHandler(DLNA.name, (method) => {
    calls.push(method);
    return 'ok';
  });
  const clock = new ManualClock();
  const toasts: string[] = [];
  let cast: CastController | null = null;
  // Only an explicit false leaves the controller out; with the option missing, the page gets one.
  if (options.cast !== false) {
    cast = new CastController(
      {
        platform: () => options.platform ?? 'android',
        clock,
        showToast: () => {},
        openCastPage: async () => {},
        resolveEpisodeAddress: async () => unparsedSource('http://m/1.mp4'),
      },
      { titleName: () => '片', episodeName: () => '第1集', episodeUrl: () => 'e1', sourceEntry: () => ({}) },
    );
    // Replaces the method on this one instance, so a tap records the id and name the page hands
    // over and no video is sent to a TV.
    cast.resolveCastPlayUrl = async (id, name) => void castCalls.push([id, name]);
    cast.onStart();
    await flush();
  }
  const services: CastDevicePageServices = {
    clock,
    // Only the page's own toasts are kept; those of the controller are dropped above, so an
    // expected list holds nothing from it.
    showToast: (message) => toasts.push(message),
    castController: () => cast,
    closePage: () => mounted.kit.navigator.maybePop(),
  };
  mounted.mount(
    [
      { name: '/detail', build: () => <main>详情</main> },
      namedRoute('/pushScreenSearch', (args) => buildCastPageRoute(args, services)),
    ],
    '/detail',
  );
  await flush();
  // The push is not awaited; the flush after it gives the page time to mount and begin its search.
  void mounted.kit.navigator.push('/pushScreenSearch', { deviceUuid: options.deviceUuid ?? '' });
  await flush();
  // Sends a list the way the plug-in does, through the callback channel, so it passes the
  // channel's own reading before it reaches the page.
  const report = async (devices: unknown) => {
    await act(async () => {
      await invokeCallback(DLNA_CALLBACKS, 'search_callback', devices as never);
    });
  };
  // Reports one lost device by its id; this is a separate message from a device list.
  const gone = async (id: string) => {
    await act(async () => {
      await invokeCallback(DLNA_CALLBACKS, 'device_gone', id);
    });
  };
  return { calls, castCalls, clock, toasts, report, gone };
}

/**
 * The query form gives null when there is no spinner, where the get form would throw, so both
 * presence and absence can be checked.
 */
const spinner = () => screen.queryByRole('progressbar');
const TWO = [
  { id: 'uuid:a', name: '客厅电视' },
  { id: 'uuid:b', name: '卧室盒子' },
];

describe('the casting page', () => {
  it('searches on opening, shows "暂无设备" with the spinner until devices come, and the help', async () => {
    const { calls, report } = await openPage();
    expect(calls).toContain('startSearchWithTimer');
    expect(screen.getByText('暂无设备')).toBeTruthy();
    expect(spinner()).toBeTruthy();
    expect(screen.getByText('如何投视频到电视？')).toBeTruthy();
    expect(screen.getByText('为什么还是投射失败？')).toBeTruthy();
    await report(TWO);
    expect(screen.queryByText('暂无设备')).toBeNull();
    expect(screen.getByRole('button', { name: '客厅电视' })).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  // An empty list does not clear the rows, but a list with devices replaces them: after both
  // devices, then none, then only the first, the second is gone. The spinner goes by time, not by
  // the empty list, and returns once 5000 ms have passed on the manual clock.
  it('keeps the devices shown when an empty list follows, and spins again every 5 seconds', async () => {
    const { report, clock } = await openPage();
    await report(TWO);
    await report([]);
    expect(screen.getByRole('button', { name: '卧室盒子' })).toBeTruthy();
    expect(spinner()).toBeNull();
    act(() => clock.advance(5000));
    expect(spinner()).toBeTruthy();
    await report([TWO[0]]);
    expect(spinner()).toBeNull();
    expect(screen.queryByRole('button', { name: '卧室盒子' })).toBeNull();
  });

  // The id the page is opened with decides the mark, so it must equal the id in the reported list,
  // here uuid:a.
  it('marks the device being cast to; tapping it does nothing and the page stays', async () => {
    const { report, castCalls, toasts } = await openPage({ deviceUuid: 'uuid:a' });
    await report(TWO);
    const current = screen.getByRole('button', { name: '客厅电视' });
    expect(current.getAttribute('aria-current')).toBe('true');
    expect(current.querySelector('[data-res="images/push_screen_select.png"]')).toBeTruthy();
    expect(screen.getByRole('button', { name: '卧室盒子' }).querySelector('[data-res]')).toBeNull();
    mounted.kit.tap('客厅电视');
    expect(castCalls).toEqual([]);
    expect(toasts).toEqual([]);
    // The route on top is still the casting page, so the ignored tap did not close it either.
    expect(mounted.kit.names().at(-1)).toBe('/pushScreenSearch');
  });

  it('casts to another device with "开始投屏" and goes back to the player', async () => {
    const { report, castCalls, toasts } = await openPage();
    await report(TWO);
    mounted.kit.tap('卧室盒子');
    await flush();
    expect(toasts).toEqual(['开始投屏']);
    expect(castCalls).toEqual([['uuid:b', '卧室盒子']]);
    // Only the detail route is left, because casting to a new device also calls the page's close
    // service, which pops the route.
    expect(mounted.kit.names()).toEqual(['/detail']);
  });

  it.each(['android', 'ios'] as const)(
    'on %s drops a device that went away, even the last one, and casts to it once it is back',
    async (platform) => {
      const { report, gone, castCalls } = await openPage({ deviceUuid: 'uuid:a', platform });
      await report(TWO);
      await gone('uuid:b');
      expect(screen.queryByRole('button', { name: '卧室盒子' })).toBeNull();
      // Removing the last device empties the rows, which an empty list report would not do.
      await gone('uuid:a');
      expect(screen.getByText('暂无设备')).toBeTruthy();
      await report([TWO[0]]);
      const back = screen.getByRole('button', { name: '客厅电视' });
      // The mark went with the device. If it had stayed, the tap below would count as a tap on the
      // current device and cast nothing.
      expect(back.getAttribute('aria-current')).toBeNull();
      mounted.kit.tap('客厅电视');
      await flush();
      expect(castCalls).toEqual([['uuid:a', '客厅电视']]);
    },
  );

  // React renders a string child as text, so the button's name is the literal markup and no image
  // element comes into being.
  it('shows a device name that looks like markup as text', async () => {
    const { report } = await openPage();
    await report([{ id: 'uuid:x', name: '<img src=x onerror=alert(1)>' }]);
    expect(screen.getByRole('button', { name: '<img src=x onerror=alert(1)>' })).toBeTruthy();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it.each(['android', 'ios'] as const)(
    'on %s stops the search when closed, and ignores lists that come later',
    async (platform) => {
      const { calls, report, clock } = await openPage({ platform });
      act(() => mounted.kit.back());
      await flush();
      // Only Android has a plug-in call for ending the search; on iOS the end shows in the count
      // of searches below.
      if (platform === 'android') expect(calls.at(-1)).toBe('stopSearchWithTimer');
      const searches = calls.filter((c) => c === 'search').length;
      // Thirty seconds cover three of the 10-second rounds in which iOS repeats its search, so a
      // timer left running would raise the count.
      act(() => clock.advance(30_000));
      expect(calls.filter((c) => c === 'search')).toHaveLength(searches);
      await report(TWO);
      expect(screen.queryByText('客厅电视')).toBeNull();
    },
  );

  // The plug-in handler is installed here as well, so the empty call list shows that the page
  // itself asked for nothing.
  it('without a cast service shows "暂无设备" with the spinner and searches nothing', async () => {
    const { calls } = await openPage({ cast: false });
    expect(screen.getByText('暂无设备')).toBeTruthy();
    expect(spinner()).toBeTruthy();
    expect(calls).toEqual([]);
  });
});
