// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountNavigator } from '../../testing/dialogKit';
import { openFullScreenSharePanel, SHARE_SHEET_ROUTE } from './SharePanel';

// Unmounts what the test rendered, so the next rig starts with a navigator of its own.
afterEach(() => cleanup());

/**
 * Ports and host write to one list of calls, so a test can check the order between them and not
 * just that each was run.
 */
function rig() {
  const nav = mountNavigator();
  const calls: string[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const ports = {
    refreshShareState: () => void calls.push('refresh'),
    copyShareLink: () => void calls.push('copy'),
    showPosterDialog: () => void calls.push('poster'),
  };
  const host = {
    exitFullScreen: () => void calls.push('exit'),
    clock: {
      // Keeps the delay and the callback instead of waiting, so a test decides when the time is
      // up.
      after: (ms: number, run: () => void) => {
        timers.push({ ms, run });
        return () => {};
      },
    },
  };
  // Opening inside act lets React finish mounting the sheet before the test looks at it.
  act(() => void openFullScreenSharePanel(ports, host));
  return { nav, calls, timers };
}

describe('the full-screen share sheet', () => {
  it('brings the share state up to date as it opens', () => {
    const { nav, calls } = rig();
    expect(nav.names()).toEqual(['/home', SHARE_SHEET_ROUTE]);
    expect(calls).toEqual(['refresh']);
  });

  it('copies the link and closes', () => {
    const { nav, calls } = rig();
    nav.tap('复制链接');
    expect(calls).toEqual(['refresh', 'copy']);
    expect(nav.names()).toEqual(['/home']);
  });

  it('closes, leaves full screen without waiting, and opens the poster a little later', () => {
    const { nav, calls, timers } = rig();
    nav.tap('生成海报');
    expect(nav.names()).toEqual(['/home']);
    // The poster must still be missing here: leaving full screen happens in the tap itself, the
    // poster only in the timer's callback.
    expect(calls).toEqual(['refresh', 'exit']);
    expect(timers.map((t) => t.ms)).toEqual([400]);
    // Stands in for the 400 ms passing; the length check above ensures that there is a timer to
    // run.
    timers[0]!.run();
    expect(calls).toEqual(['refresh', 'exit', 'poster']);
  });

  it('closes on the back key without sharing', () => {
    const { nav, calls } = rig();
    nav.back();
    expect(nav.names()).toEqual(['/home']);
    expect(calls).toEqual(['refresh']);
  });
});
