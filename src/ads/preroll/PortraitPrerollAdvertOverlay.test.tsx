// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userSession } from '../../data/session/userSession';
import { PortraitPrerollAdvertOverlay } from './PortraitPrerollAdvertOverlay';
import { PrerollAdvertController } from './prerollAdvertController';
import { advertEntry } from '../../foundation/advertEntry';
import { recordingOpening } from '../../testing/outsideOpeningKit';

let steps: string[];
let controller: PrerollAdvertController;
const opening = recordingOpening();
/**
 * Lasts 5 seconds and may be skipped after 2, so the skip offer first appears with 3 seconds left.
 */
const ADVERT = advertEntry(
  {
    req_type: 2,
    req_content: 'https://ads.example/a',
    content: 'https://ads.example/p.png',
    name: '新品',
    time: 5,
    skip_time: 2,
  },
  '',
);

beforeEach(() => {
  // The fake clock must be in place before `startPreroll`, or the countdown would run on real
  // time.
  vi.useFakeTimers();
  steps = [];
  // The controller and the `anyOverlayShown` port share this flag, so the pre-roll itself counts
  // as an overlay over the player.
  const flag = observable({ prerollAdvertShown: false });
  controller = new PrerollAdvertController(
    flag,
    {
      pauseWithoutAdvert: () => steps.push('pause'),
      resumePlayback: () => steps.push('resume'),
      anyOverlayShown: () => flag.prerollAdvertShown,
      exitFullScreen: () => steps.push('exit'),
    },
    {
      playWithPermissionCheck: () => steps.push('permission'),
      openVipPage: () => steps.push('vip'),
      loginAndReload: () => steps.push('login'),
    },
    opening,
  );
  controller.startPreroll(ADVERT);
  render(<PortraitPrerollAdvertOverlay controller={controller} />);
});

afterEach(() => {
  // Ends the pre-roll while the fake clock is still installed. The session is shared between
  // tests, so its login state is put back as well.
  controller.onClose();
  cleanup();
  vi.useRealTimers();
  userSession().loggedIn = false;
});

describe('the portrait pre-roll', () => {
  it('opens the advert on its picture without leaving the portrait player', () => {
    // Replaced so that the tap does not run the real jump. The empty `steps` then shows that the
    // overlay itself neither leaves full screen nor touches playback.
    const open = vi.spyOn(controller, 'openPrerollAdvert').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '新品' }));
    expect(open.mock.calls).toEqual([[ADVERT]]);
    expect(steps).toEqual([]);
  });

  it.each([
    [true, 'vip'],
    [false, 'login'],
  ])('with the user logged in %s offers the VIP page or the login: %s', (loggedIn, step) => {
    // The overlay was already rendered by `beforeEach`, so the offer must follow a login state
    // that changes afterwards.
    userSession().loggedIn = loggedIn;
    fireEvent.click(screen.getByText('开通VIP免广告'));
    expect(steps).toEqual([step]);
  });

  it('counts down to the skip offer, which ends the advert and plays on', () => {
    expect(screen.getByText('秒后可跳过')).toBeTruthy();
    // `act` lets React apply the updates from the ticks before the text is read.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    const skip = screen.getByRole('button', { name: /跳过广告/ });
    // 5 − 2 = 3 seconds remain when the skip offer appears.
    expect(skip.textContent).toBe('3 | 跳过广告');
    fireEvent.click(skip);
    expect(steps).toEqual(['resume']);
  });
});
