// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import type { PortraitControlSlot } from '../../player';
import { restingControlsPlayer } from '../../testing/controlsPlayerKit';
import { NonWifiNotice, PortraitControlLayer, type ControlsPlayer } from './PortraitControls';

// Without unmounting, trees of earlier tests would stay in the shared document, and getByRole or
// getByTestId would throw on several matches.
afterEach(cleanup);

/**
 * Renders the layer over observable objects, so a later change to them redraws it. The host
 * callbacks only log a word, which lets a test check both which ones ran and in what order.
 */
function mount(change: Partial<ControlsPlayer> = {}, options: { hidden?: boolean } = {}) {
  const page = restingControlsPlayer(change);
  const state = observable({ noticeShown: false, noticeText: '', prePlayCountdown: false });
  const calls: string[] = [];
  // The override below keeps progressBar out of observation; otherwise MobX would try to convert
  // the React element, a plain object, into an observable one.
  const slot = observable<PortraitControlSlot>(
    {
      hidden: options.hidden ?? false,
      progressBar: <div role="slider" aria-label="播放进度" />,
      onPlayPause: () => void calls.push('playPause'),
      onFullScreen: () => void calls.push('full'),
      onBack: () => void calls.push('back'),
    },
    { progressBar: false },
  );
  const cast = <button type="button">投屏</button>;
  // Months count from 0, so 11 is December. The date is built from local parts, so its time of day
  // reads 09:05:07 in every time zone.
  const now = () => new Date(2026, 11, 31, 9, 5, 7);
  render(<PortraitControlLayer slot={slot} page={page} state={state} castControl={cast} now={now} />);
  // The action batches the step's changes, and act flushes the redraws they cause before the next
  // expectation runs.
  const set = (step: () => void) =>
    act(() => {
      runInAction(step);
    });
  // Null means the element is absent, which differs from an element with empty text.
  const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
  return { page, state, slot, calls, set, text };
}

describe('the portrait bottom bar', () => {
  // 65_000 ms is 1 min 5 s, and 3_725_000 ms is 1 h 2 min 5 s. The third row keeps the same
  // position but expects 600_000 ms as 00:10:00, so the drag target must win over it. The slot is
  // 68 wide for the time of day and 60 otherwise.
  it.each([
    ['the time of day while the length is unknown', { position: 5000 }, '09:05:07', '68', null],
    [
      'the position once the length is known',
      { position: 65_000, duration: 3_725_000 },
      '00:01:05',
      '60',
      '01:02:05',
    ],
    [
      'the drag target while the bar is dragged',
      { position: 65_000, duration: 3_725_000, seeking: true, seekTarget: 600_000 },
      '00:10:00',
      '60',
      '01:02:05',
    ],
  ])('shows %s', (_name, change, position, width, duration) => {
    const m = mount(change);
    expect(m.text('position-text')).toBe(position);
    expect(screen.getByTestId('position-text').style.width).toBe(`calc(${width} * var(--u))`);
    expect(m.text('duration-text')).toBe(duration);
  });

  it('plays, pauses and goes full screen through the host, and shows the state of playback', () => {
    const m = mount();
    // The label names what a press will do, so a playing page offers 暂停.
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    // The logged callback does not touch the page, so the test flips paused itself to get the 播放
    // label.
    m.set(() => (m.page.paused = true));
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(m.calls).toEqual(['playPause', 'playPause', 'full', 'back']);
  });

  it('fades out with the controls, but keeps the back control', () => {
    const m = mount();
    m.set(() => (m.slot.hidden = true));
    // Hidden bars stay mounted and stop taking presses, so they are still found by id and role.
    expect(screen.getByTestId('inline-bottom-bar').style.pointerEvents).toBe('none');
    expect(screen.getByRole('button', { name: '投屏' }).parentElement!.style.pointerEvents).toBe('none');
    // closest starts at the button itself and walks up, so null shows that neither it nor an
    // ancestor blocks presses through an inline style.
    expect(
      screen.getByRole('button', { name: '返回' }).closest('[style*="pointer-events: none"]'),
    ).toBeNull();
  });
});

describe('the buffering and seek previews', () => {
  // Each later row changes one condition of the first. In the last, a percent of 42 still makes
  // the layer mount the indicator, which then draws nothing because loading is false.
  it.each([
    [
      'while a started episode buffers',
      { loading: true, position: 3000, loadingPercent: 42 },
      '42%正在缓冲中...',
    ],
    ['not at the start', { loading: true, position: 0, loadingPercent: 42 }, null],
    ['not when fully buffered', { loading: true, position: 3000, loadingPercent: 100 }, null],
    ['not when not buffering', { loading: false, position: 3000, loadingPercent: 42 }, null],
  ])('shows the buffering lines %s', (_name, change, text) => {
    const m = mount(change);
    expect(m.text('buffering')).toBe(text);
  });

  it('shows the drag target over the length instead while the bar is dragged', () => {
    const m = mount({ loading: true, position: 3000, loadingPercent: 42, duration: 3_725_000 });
    // The buffering values stay as they were, so only the drag can remove those lines. The preview
    // leaves out the hour below one hour and does not pad it: 59_000 ms is 00:59, while the length
    // reads 1:02:05.
    m.set(() => Object.assign(m.page, { seeking: true, seekTarget: 59_000 }));
    expect(m.text('buffering')).toBeNull();
    expect(m.text('seek-preview')).toBe('00:59/1:02:05');
  });
});

describe('the message and the non-WiFi notice', () => {
  it('shows the message while it is due', () => {
    const m = mount();
    expect(screen.queryByText('已为您跳过片头')).toBeNull();
    m.set(() => Object.assign(m.state, { noticeShown: true, noticeText: '已为您跳过片头' }));
    expect(screen.getByText('已为您跳过片头')).toBeTruthy();
  });

  // The literal types from "as const" let form fit the two values the notice accepts. Hiding the
  // controls lowers the notice from 40 to 15 in portrait and from 88 to 24 in full screen.
  it.each([
    ['portrait', false, '40'],
    ['portrait', true, '15'],
    ['fullScreen', false, '88'],
    ['fullScreen', true, '24'],
  ] as const)('sits in %s with the controls hidden %s this far above the bottom', (form, hidden, bottom) => {
    const state = observable({ prePlayCountdown: false });
    render(<NonWifiNotice form={form} controlsHidden={hidden} state={state} />);
    // Checked before the flag turns on, so the notice found later must come from prePlayCountdown.
    expect(screen.queryByTestId('non-wifi-notice')).toBeNull();
    act(() => {
      runInAction(() => (state.prePlayCountdown = true));
    });
    const notice = screen.getByTestId('non-wifi-notice');
    expect(notice.textContent).toBe('非WiFi网络，播放可能产生流量费用');
    expect(notice.style.bottom).toBe(`calc(${bottom} * var(--u))`);
  });
});
