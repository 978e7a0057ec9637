// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ItemMap } from '../../foundation/emptiness';
import { recordAdvertCallbacks } from '../callbackRecorder';
import { invokeAppMethod, registerPlatformViewFactory } from '../../platform/channel';
import { configurePlatform } from '../../platform/platform';
import { advertWorld, type AdvertWorld } from '../requests/testing';
import { BannerAdvertBlock, withoutEntry } from './BannerAdvertBlock';
import { SizedAdvertPlatformView } from './SizedAdvertPlatformView';

const NATIVE = 'cn.zq.advert/NativeAdView';

let created: { viewId: number; params: unknown }[];
let world: AdvertWorld;

beforeEach(async () => {
  world = await advertWorld(true);
  created = [];
  window.devicePixelRatio = 2;
  registerPlatformViewFactory(NATIVE, (viewId, params) => {
    created.push({ viewId, params });
    return { element: document.createElement('div') };
  });
});

afterEach(() => {
  cleanup();
  registerPlatformViewFactory(NATIVE, null);
});

const send = (event: string, argument?: unknown) =>
  act(() => invokeAppMethod(`${NATIVE}_${created.at(-1)!.viewId}`, event, argument));
const outer = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.zq-native-advert')?.style.height ?? 'none';

describe('SizedAdvertPlatformView', () => {
  it('is created tall, occupies one pixel and takes the reported height', async () => {
    const { calls, holder } = recordAdvertCallbacks();
    const { container } = render(
      <SizedAdvertPlatformView advertId="nat-a;nat-i" callbacks={holder} width={360} />,
    );
    expect(created).toHaveLength(1);
    expect(created[0]!.params).toMatchObject({ adId: 'nat-a', height: 9999 });
    expect(outer(container)).toBe('1px');
    await send('onClick');
    expect(outer(container)).toBe('1px');
    await send('onShow', '360');
    expect(outer(container)).toBe('180px');
    await send('onClose');
    expect(outer(container)).toBe('1px');
    expect(calls).toEqual(['click', 'show', 'close']);
  });

  it('answers a height it cannot use with an error and stays collapsed', async () => {
    const { calls, holder } = recordAdvertCallbacks();
    const { container } = render(<SizedAdvertPlatformView advertId="nat-a" callbacks={holder} width={360} />);
    await expect(send('onShow', 'tall')).rejects.toMatchObject({ code: 'bad_height' });
    expect(outer(container)).toBe('1px');
    expect(calls).toEqual([]);
  });

  it.each([
    ['the plug-in is not ready', false, 'android'],
    ['the platform is neither Android nor iOS', true, 'web'],
  ])('makes nothing native while %s', async (_name, ready, os) => {
    world = await advertWorld(ready);
    configurePlatform({ os: os as 'android' });
    const { holder } = recordAdvertCallbacks();
    const { container } = render(<SizedAdvertPlatformView advertId="nat-a" callbacks={holder} width={360} />);
    expect(created).toEqual([]);
    expect(container.querySelector('.zq-native-advert')).toBeNull();
  });
});

describe('BannerAdvertBlock', () => {
  it('removes exactly its own entry, even beside one that looks the same', () => {
    const a = { req_type: 6, req_content: 'nat-a' };
    const twin = { req_type: 6, req_content: 'nat-a' };
    const picture = { req_type: 1, req_content: '101' };
    expect(withoutEntry([a, picture, twin], twin)).toEqual([a, picture]);
    expect(withoutEntry([a, picture, twin], twin)[0]).toBe(a);
    expect(withoutEntry([a, picture], { ...a })).toEqual([a, picture]);
  });

  it('counts its application once, its show, and leaves the list on close', async () => {
    const entry = { req_type: 6, req_content: 'nat-a;nat-i' };
    let list: ItemMap[] = [{ req_type: 1, req_content: '101' }, entry];
    const owner = { removeBannerAdvert: (e: ItemMap) => (list = withoutEntry(list, e)) };
    const { rerender } = render(<BannerAdvertBlock entry={entry} owner={owner} />);
    rerender(<BannerAdvertBlock entry={entry} owner={owner} />);
    await send('onShow', '376');
    await send('onClose');
    expect(list).toEqual([{ req_type: 1, req_content: '101' }]);
    expect(world.counted).toEqual(['zq_advert_apply_banner_web', 'zq_advert_show_banner_web']);
  });
});
