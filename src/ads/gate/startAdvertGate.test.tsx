// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdvertCallbacks } from '../advertCallbacks';
import { PauseAdvertBox } from '../pause/PauseAdvertBox';
import { StartAdvertGate } from './StartAdvertGate';
import { START_ADVERT_PLACE, countStartAdvertShown, type StartAdvertGatePorts } from './startAdvertWatch';
import { advertEntry } from '../../foundation/advertEntry';

afterEach(cleanup);

/**
 * Builds ports that write their calls into one `steps` list, so a test can check the order across
 * counting, hiding, the reward video and playback. `prefs` is a real Map seeded from `stored`.
 * `callbacks()` hands back what the gate passed to `showRewardVideo`, so it is null until the
 * button has been clicked.
 */
function gatePorts(now = new Date(2027, 0, 11, 9), stored: Record<string, number> = {}) {
  const steps: string[] = [];
  const prefs = new Map(Object.entries(stored));
  let callbacks: AdvertCallbacks | null = null;
  const ports: StartAdvertGatePorts = {
    countAdvertApply: (place) => steps.push(`apply ${place}`),
    reportAdvertShown: (place) => steps.push(`shown ${place}`),
    countAdvertError: (place) => steps.push(`error ${place}`),
    showRewardVideo: vi.fn(async (userId: string, holder: AdvertCallbacks, advertId: string) => {
      steps.push(`reward ${userId} ${advertId}`);
      // Keeps the holder instead of calling it: the promise resolves without any advert event, and
      // the test then plays the plug-in by calling `onShow`, `onClose` or `onError` itself.
      callbacks = holder;
    }),
    userId: () => '1007',
    prefs: {
      getInt: (key, fallback) => prefs.get(key) ?? fallback,
      setInt: (key, value) => void prefs.set(key, value),
      // Spreads the keys into a new array, so the caller can remove entries while it loops over
      // the result.
      keysWithPrefix: (prefix) => [...prefs.keys()].filter((key) => key.startsWith(prefix)),
      remove: (key) => void prefs.delete(key),
    },
    now: () => now,
    hideGate: () => steps.push('hide'),
    resumePlayback: () => steps.push('resume'),
  };
  return { ports, steps, prefs, callbacks: () => callbacks! };
}

/**
 * The two ids in `req_content` reach the plug-in as one unsplit string, as the `reward` step below
 * shows.
 */
const ADVERT = advertEntry({ req_type: 6, req_content: 'android-id;ios-id' }, '');

describe('the start-advert gate', () => {
  it('asks for a reward video with the user id, after counting the request and hiding itself', () => {
    const { ports, steps } = gatePorts();
    render(<StartAdvertGate advert={ADVERT} ports={ports} />);
    expect(screen.getByText('您需要观看一条广告后才能观影')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '观看广告' }));
    // The gate must be hidden before the video is asked for, and the request is counted even if no
    // advert ever shows.
    expect(steps).toEqual([`apply ${START_ADVERT_PLACE}`, 'hide', 'reward 1007 android-id;ios-id']);
  });

  it('counts an advert that shows, in today’s zero-padded key, and forgets other days', () => {
    // Months count from 0, so this is 11 January and today's key ends in 20270111. Its count goes
    // from 1 to 2. The unpadded 2027111 shares the prefix but is not equal to today's key, so it
    // is dropped like the day before, while `other_key` lacks the prefix and stays.
    const { ports, steps, prefs, callbacks } = gatePorts(new Date(2027, 0, 11, 9), {
      'video:start:advert20270111': 1,
      'video:start:advert20270110': 3,
      'video:start:advert2027111': 2,
      other_key: 5,
    });
    render(<StartAdvertGate advert={ADVERT} ports={ports} />);
    fireEvent.click(screen.getByRole('button', { name: '观看广告' }));
    callbacks().onShow();
    callbacks().onClose();
    // The first three steps are those of the click (apply, hide, reward), so the slice leaves what
    // the callbacks caused.
    expect(steps.slice(3)).toEqual([`shown ${START_ADVERT_PLACE}`, 'resume']);
    expect(Object.fromEntries(prefs)).toEqual({ 'video:start:advert20270111': 2, other_key: 5 });
  });

  it('counts nothing for a reward video that fails before it shows; playback resumes', () => {
    const { ports, steps, prefs, callbacks } = gatePorts();
    render(<StartAdvertGate advert={ADVERT} ports={ports} />);
    fireEvent.click(screen.getByRole('button', { name: '观看广告' }));
    callbacks().onError();
    // Playback resumes before the error is counted. The day's count is raised in `onShow` alone,
    // so a video that fails earlier leaves the preferences empty.
    expect(steps.slice(3)).toEqual(['resume', `error ${START_ADVERT_PLACE}`]);
    expect(prefs.size).toBe(0);
  });

  // Month 10 is November, and its day 1 must be padded to 01. The dates are in local time, so one
  // minute before midnight on 31 December still belongs to 20271231, whatever the day is in UTC.
  it.each([
    [new Date(2027, 0, 11), 'video:start:advert20270111'],
    [new Date(2027, 10, 1), 'video:start:advert20271101'],
    [new Date(2027, 11, 31, 23, 59), 'video:start:advert20271231'],
  ])('keeps the count of %s under %s', (now, key) => {
    const { ports, prefs } = gatePorts(now);
    countStartAdvertShown(ports);
    expect([...prefs.keys()]).toEqual([key]);
  });
});

describe('the pause advert box', () => {
  it('opens the advert on its picture and closes on its close mark', () => {
    const opened: unknown[] = [];
    const onClose = vi.fn();
    const advert = advertEntry(
      { content: 'http://img/pause.png', name: '夏日饮品', req_type: 1, req_content: 'x' },
      '',
    );
    render(
      <PauseAdvertBox advert={advert} fullScreen={false} onOpen={(a) => opened.push(a)} onClose={onClose} />,
    );
    // The picture button takes the advert's name as its label, which is how it is found here; an
    // advert with an empty name would be labelled 广告 instead.
    fireEvent.click(screen.getByRole('button', { name: '夏日饮品' }));
    expect(opened).toEqual([advert]);
    fireEvent.click(screen.getByRole('button', { name: '关闭广告' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.getByText('广告')).toBeTruthy();
  });
});
