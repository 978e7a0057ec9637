// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../data/config/holders';
import { userSession } from '../../data/session/userSession';
import type { OutsideOpening } from '../../ui/outsideLinks';
import { recordingOpening } from '../../testing/outsideOpeningKit';
import { shownToasts } from '../../ui/toast';
import { AdFreeRewardCard } from '../adFree/AdFreeRewardCard';
import type { ItemMap } from '../../foundation/emptiness';
import { recordAdvertCallbacks } from '../../testing/advertCallbackRecorder';
import { invokeAppMethod, registerPlatformViewFactory } from '../../platform/channel';
import { configurePlatform } from '../../platform/platform';
import { advertWorld, type AdvertWorld } from '../../testing/advertKit';
import { BannerAdvertBlock, withoutEntry } from './BannerAdvertBlock';
import { DetailAdvertSlot } from './DetailAdvertSlot';
import { SizedAdvertPlatformView } from './SizedAdvertPlatformView';
import { type AdvertEntry, advertEntry } from '../../foundation/advertEntry';

const NATIVE = 'cn.zq.advert/NativeAdView';

/**
 * Every native view made during a test, in order. The id leads to the view's channel, and the
 * params show what the component asked for.
 */
let created: { viewId: number; params: unknown }[];
let world: AdvertWorld;

beforeEach(async () => {
  world = await advertWorld(true);
  created = [];
  // With a ratio of 2, a height of "360" reported on Android becomes 180 CSS pixels.
  window.devicePixelRatio = 2;
  registerPlatformViewFactory(NATIVE, (viewId, params) => {
    created.push({ viewId, params });
    return { element: document.createElement('div') };
  });
});

// Unmounts the components first, so that their views are gone before the factory is taken away.
afterEach(() => {
  cleanup();
  registerPlatformViewFactory(NATIVE, null);
});

/**
 * Plays the plug-in's part: calls the channel of the view created last, whose name is the view
 * type, an underscore and the id. The promise rejects when the component's handler throws. A view
 * must exist already, or reading its id fails.
 */
const send = (event: string, argument?: unknown) =>
  act(() => invokeAppMethod(`${NATIVE}_${created.at(-1)!.viewId}`, event, argument));
/**
 * The height of the outer box as its style gives it, or "none" when no native advert is on the
 * page.
 */
const outer = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.zq-native-advert')?.style.height ?? 'none';

describe('SizedAdvertPlatformView', () => {
  it('is created tall, occupies one pixel and takes the reported height', async () => {
    const { calls, holder } = recordAdvertCallbacks();
    const { container } = render(
      <SizedAdvertPlatformView advertId="nat-a;nat-i" callbacks={holder} width={360} />,
    );
    // One view, although the component renders twice: first to measure its box, then with the
    // width.
    expect(created).toHaveLength(1);
    // Of the pair "nat-a;nat-i" only the Android piece reaches the plug-in. The height is the tall
    // creation height, while the box itself still takes 1px.
    expect(created[0]!.params).toMatchObject({ adId: 'nat-a', height: 9999 });
    expect(outer(container)).toBe('1px');
    // A click passes through to the callback and leaves the size alone, even before the advert has
    // shown.
    await send('onClick');
    expect(outer(container)).toBe('1px');
    await send('onShow', '360');
    expect(outer(container)).toBe('180px');
    await send('onClose');
    expect(outer(container)).toBe('1px');
    expect(calls).toEqual(['click', 'show', 'close']);
  });

  // The failure has to come back to the caller as a rejected call with its code, and onShow must
  // not run, or an advert nobody sees would be counted as shown.
  it('answers a height it cannot use with an error and stays collapsed', async () => {
    const { calls, holder } = recordAdvertCallbacks();
    const { container } = render(<SizedAdvertPlatformView advertId="nat-a" callbacks={holder} width={360} />);
    await expect(send('onShow', 'tall')).rejects.toMatchObject({ code: 'bad_height' });
    expect(outer(container)).toBe('1px');
    expect(calls).toEqual([]);
  });

  // Each row breaks one condition only: the first keeps a supported platform, the second a ready
  // plug-in.
  it.each([
    ['the plug-in is not ready', false, 'android'],
    ['the platform is neither Android nor iOS', true, 'web'],
  ])('makes nothing native while %s', async (_name, ready, os) => {
    // Replaces the world made by beforeEach, which had a ready plug-in.
    world = await advertWorld(ready);
    configurePlatform({ os: os as 'android' });
    const { holder } = recordAdvertCallbacks();
    const { container } = render(<SizedAdvertPlatformView advertId="nat-a" callbacks={holder} width={360} />);
    expect(created).toEqual([]);
    expect(container.querySelector('.zq-native-advert')).toBeNull();
  });
});

describe('BannerAdvertBlock', () => {
  // The twin has equal fields, so only a search by identity finds the right one. Removing the
  // first match by value would leave [picture, twin].
  it('removes exactly its own entry, even beside one that looks the same', () => {
    const a = { req_type: 6, req_content: 'nat-a' };
    const twin = { req_type: 6, req_content: 'nat-a' };
    const picture = { req_type: 1, req_content: '101' };
    expect(withoutEntry([a, picture, twin], twin)).toEqual([a, picture]);
    // toEqual would accept a copy; toBe demands that the kept entry is the very same object.
    expect(withoutEntry([a, picture, twin], twin)[0]).toBe(a);
    // A copy of an entry is not in the list, so nothing is removed.
    expect(withoutEntry([a, picture], { ...a })).toEqual([a, picture]);
  });

  // The list holds the raw entry, while the block gets the advert made from it. Closing therefore
  // removes the raw object that onClose captured.
  it('counts its application once, its show, and leaves the list on close', async () => {
    const entry = { req_type: 6, req_content: 'nat-a;nat-i' };
    let list: ItemMap[] = [{ req_type: 1, req_content: '101' }, entry];
    const advert = advertEntry(entry, '');
    const onClose = () => (list = withoutEntry(list, entry));
    const { rerender } = render(<BannerAdvertBlock entry={advert} onClose={onClose} />);
    // A second render with the same entry must not count a second application. The close adds no
    // count either.
    rerender(<BannerAdvertBlock entry={advert} onClose={onClose} />);
    await send('onShow', '376');
    await send('onClose');
    expect(list).toEqual([{ req_type: 1, req_content: '101' }]);
    expect(world.counted).toEqual(['zq_advert_apply_banner_web', 'zq_advert_show_banner_web']);
  });
});

describe('DetailAdvertSlot', () => {
  // A player that writes down what is asked of it, so a test can check the order of the steps.
  const player = () => {
    const steps: string[] = [];
    return {
      steps,
      port: {
        pauseWithoutAdvert: () => steps.push('pause'),
        resumePlayback: () => steps.push('resume'),
        anyOverlayShown: () => false,
        exitFullScreen: () => steps.push('exit'),
      },
    };
  };
  const native = advertEntry({ req_type: 6, req_content: 'nat-a;nat-i' }, '');
  const picture = advertEntry(
    { req_type: 3, req_content: 'https://ads.example/x', content: '/p.svg', name: '会员专享' },
    '',
  );

  // Session and configuration are shared by the tests of this file, so the waiver set by one must
  // not hide the adverts of the next.
  afterEach(() => {
    userSession().userMap = {};
    appConfig.advert.config_vip_advert = '';
  });

  it('shows a plug-in entry as a native advert and counts the place', async () => {
    const { container } = render(
      <DetailAdvertSlot source={{ slotEntry: native }} player={player().port} opening={recordingOpening()} />,
    );
    expect(container.querySelector('.zq-native-advert')).not.toBeNull();
    await send('onShow', '360');
    expect(world.counted).toEqual(['zq_advert_apply_video_info_web', 'zq_advert_show_video_info_web']);
  });

  // The slot counts the application in its own effect, whether or not the native view inside it
  // renders anything.
  it('still counts the application of a native entry while the plug-in is not ready', async () => {
    world = await advertWorld(false);
    const { container } = render(
      <DetailAdvertSlot source={{ slotEntry: native }} player={player().port} opening={recordingOpening()} />,
    );
    expect(container.querySelector('.zq-native-advert')).toBeNull();
    expect(world.counted).toEqual(['zq_advert_apply_video_info_web']);
  });

  it('shows a picture entry with its label; a tap pauses without the pause advert, then opens it', async () => {
    const { port, steps } = player();
    const opening: OutsideOpening = {
      // Writes into the player's list, which puts pausing and opening in one sequence. push
      // returns the new length, so the comparison gives true, as for an opening that worked.
      open: (address) => steps.push(`open ${address}`) > 0,
      userIsActing: () => true,
    };
    const { getByRole } = render(
      <DetailAdvertSlot source={{ slotEntry: picture }} player={port} opening={opening} />,
    );
    const button = getByRole('button', { name: '会员专享 广告' });
    expect(button.textContent).toContain('广告');
    act(() => button.click());
    // The tap starts the click handler without awaiting it, so the opening may come after the
    // click has returned.
    await vi.waitFor(() => expect(steps).toEqual(['pause', 'open https://ads.example/x']));
  });

  // In the first row the waiver is off ("1") and only the missing entry empties the slot. In the
  // second there is an entry, and user type 2 together with "0" hides it.
  it.each([
    ['no entry', null, {}, '1'],
    ['a member of type 2 while members see no adverts', picture, { user_type: 2 }, '0'],
  ])('shows nothing for %s', (_name, entry, user, vipAdvert) => {
    userSession().userMap = user;
    appConfig.advert.config_vip_advert = vipAdvert;
    const { container } = render(
      <DetailAdvertSlot source={{ slotEntry: entry }} player={player().port} opening={recordingOpening()} />,
    );
    expect(container.innerHTML).toBe('');
  });
});

describe('AdFreeRewardCard', () => {
  // The privilege is observable, so a change made after rendering reaches the card. Of the host's
  // actions only playWithPermissionCheck leaves a trace, as "login".
  function host(remaining: number) {
    const steps: string[] = [];
    const privilege = observable({
      closeAdvertEndTime: remaining,
      initAdvertList: [] as AdvertEntry[],
      pauseAdvertList: [] as AdvertEntry[],
      closeAdvertList: [advertEntry({ req_type: 6, req_content: 'rew-a' }, '')],
    });
    const noop = () => {};
    return {
      steps,
      privilege,
      host: {
        privilege,
        player: {
          pauseWithoutAdvert: noop,
          resumePlayback: noop,
          anyOverlayShown: () => false,
          exitFullScreen: noop,
        },
        detail: {
          playWithPermissionCheck: () => steps.push('login'),
          openVipPage: noop,
          loginAndReload: noop,
        },
      },
    };
  }

  afterEach(() => {
    appConfig.advert.config_video_close_advert_hour = 0;
    userSession().loggedIn = false;
  });

  // The hours to grant decide alone: with 0 hours the card stays away, even while 3600 seconds of
  // a privilege remain.
  it.each([
    [0, 0],
    [0, 3600],
  ])('shows nothing with %i hours to grant, even with %i seconds left', (hours, remaining) => {
    appConfig.advert.config_video_close_advert_hour = hours;
    const { container } = render(<AdFreeRewardCard host={host(remaining).host} />);
    expect(container.innerHTML).toBe('');
  });

  it('offers the reward video while no privilege runs, and turns into the claimed form', () => {
    appConfig.advert.config_video_close_advert_hour = 2;
    const card = host(0);
    const { getByRole } = render(<AdFreeRewardCard host={card.host} />);
    const button = getByRole('button');
    expect(button.textContent).toBe('免费领取全站无广告特权观看激励视频领2小时全站无广告特权立即领取');
    act(() => button.click());
    expect(card.steps).toEqual(['login']);
    // runInAction makes the change as a MobX action, and act lets React finish the new render
    // before the text is read.
    act(() => {
      runInAction(() => {
        card.privilege.closeAdvertEndTime = 7200;
      });
    });
    // 7200 seconds are shown as 2 hours. The button found before the change is read again, so the
    // card must update it in place.
    expect(button.textContent).toBe('免费领取全站无广告特权您的免广告特权剩余：2小时已领取');
    act(() => button.click());
    expect(shownToasts()).toEqual(['您已经领取该权益，请到期后再领取']);
    // The second tap gives only the toast: the list still holds the single step of the first tap.
    expect(card.steps).toEqual(['login']);
  });
});
