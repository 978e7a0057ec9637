/*
 * Checks sizedAdvertEvent without rendering anything: a size, an event, its argument and the
 * screen go in, and the next size, the callback to run and a possible error come out. The first
 * table follows the events that are accepted, the second the heights that are refused.
 */
import { describe, expect, it } from 'vitest';
import { CREATED_SIZE, sizedAdvertEvent, type NativeAdvertSize } from './nativeAdvertSize';

/**
 * On Android the reported height is divided by the ratio, so 250 becomes 250 / 2.5 = 100. On iOS
 * it is taken as it is, whatever the ratio.
 */
const android = { android: true, pixelRatio: 2.5, screenHeight: 812 };
const ios = { android: false, pixelRatio: 3, screenHeight: 812 };
const shown: NativeAdvertSize = { inner: 100, outer: 100 };
const collapsed: NativeAdvertSize = { inner: 1, outer: 1 };

describe('a native advert view follows its events', () => {
  it.each([
    // size before, event, argument, screen, size after, callback
    ['"250" on Android at ratio 2.5', CREATED_SIZE, 'onShow', '250', android, shown, 'onShow'],
    ['"250" on iOS', CREATED_SIZE, 'onShow', '250', ios, { inner: 250, outer: 250 }, 'onShow'],
    ['a number argument', CREATED_SIZE, 'onShow', 180, ios, { inner: 180, outer: 180 }, 'onShow'],
    [
      'a show without height right after creation',
      CREATED_SIZE,
      'onShow',
      undefined,
      ios,
      collapsed,
      'onShow',
    ],
    ['a show without height once sized', shown, 'onShow', undefined, ios, shown, 'onShow'],
    ['an error', shown, 'onError', undefined, ios, collapsed, 'onError'],
    ['a close', shown, 'onClose', undefined, ios, collapsed, 'onClose'],
    ['a time-out', CREATED_SIZE, 'onTimeout', undefined, ios, collapsed, 'onTimeout'],
    ['a click', shown, 'onClick', undefined, ios, shown, 'onClick'],
    ['a skip', shown, 'onSkip', undefined, ios, shown, 'onSkip'],
    ['a time-over', shown, 'onTimeOver', undefined, ios, shown, 'onTimeOver'],
  ] as const)('%s', (_name, before, event, argument, screen, after, callback) => {
    const outcome = sizedAdvertEvent(before, event, argument, screen);
    // An accepted event carries no error: toEqual passes over an undefined field but would fail on
    // a real one.
    expect(outcome).toEqual({ size: after, callback });
  });

  // The screen limit applies after the division: 2100 / 2.5 = 840, still above 812. Starting from
  // the shown size proves that a refusal collapses the view and does not keep the old height.
  it.each([
    ['words', 'tall'],
    ['a height with units', '250px'],
    ['0', '0'],
    ['a negative height', '-20'],
    ['a height far taller than the screen', '2500'],
    ['Android pixels taller than the screen', '2100'],
    ['infinity', 'Infinity'],
    ['a map', { height: 250 }],
  ])('collapses and refuses a show with %s', (_name, argument) => {
    const outcome = sizedAdvertEvent(shown, 'onShow', argument, android);
    expect(outcome.size).toEqual(collapsed);
    expect(outcome.callback).toBeNull();
    expect(outcome.error?.code).toBe('bad_height');
  });
});
