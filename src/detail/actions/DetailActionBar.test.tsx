// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { VideoDetailState } from '../videoDetailState';
import { DetailActionBar } from './DetailActionBar';
import { DetailActionBarController, type DetailActionServices } from './detailActions';

// Unmounts the bar after each test, so that the role queries of the next one find only its own
// buttons.
afterEach(cleanup);

function barWith(modules: { download: string; share: string; urge: string }) {
  const state = new VideoDetailState();
  const opened: string[] = [];
  // Holds just the members these tests reach, and the cast hides the rest from the compiler.
  // Tapping 收藏 here would fail on the absent session(), so a test that does so must add it first.
  const services = {
    modules: () => modules,
    openSourceChooser: () => void opened.push('sourceChooser'),
    openShareSheet: () => void opened.push('shareSheet'),
  } as unknown as DetailActionServices;
  const bar = new DetailActionBarController(
    { state, loginAndReload: async () => {}, openVipPage: async () => {} },
    services,
  );
  render(<DetailActionBar bar={bar} />);
  return { state, opened };
}

describe('the action bar', () => {
  it('draws the switched-on buttons at their width and opens the sheets they name', () => {
    const { opened } = barWith({ download: 'off', share: 'on', urge: 'off' });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['切换源', '收藏', '分享']);
    // Three keys are left, so actionWidth(3) gives 115 for each button, and u() turns that into
    // the CSS expression.
    expect(buttons.map((b) => b.style.width)).toEqual(Array(3).fill('calc(115 * var(--u))'));
    act(() => buttons[0]!.click());
    act(() => buttons[2]!.click());
    expect(opened).toEqual(['sourceChooser', 'shareSheet']);
  });

  it('shows the favourite icon from the detail state, also when it changes', () => {
    const { state } = barWith({ download: 'on', share: 'on', urge: 'on' });
    // Queried anew on each call, so every expectation reads what is rendered at that moment.
    const collect = () => screen.getByRole('button', { name: '收藏' });
    expect(collect().getAttribute('aria-pressed')).toBe('false');
    expect(collect().querySelector('[data-res]')?.getAttribute('data-res')).toBe('images/collect.png');
    // Setting isCollect to 1 flips the computed favourite, which redraws the observer; act lets
    // that finish before the expectations below.
    act(() => {
      runInAction(() => (state.isCollect = 1));
    });
    expect(collect().getAttribute('aria-pressed')).toBe('true');
    expect(collect().querySelector('[data-res]')?.getAttribute('data-res')).toBe('images/is_collect.png');
  });
});
