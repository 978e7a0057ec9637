// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../ui/navigation/navigator';
import type { RouteDefinition } from '../../ui/navigation/routes';
import { Controller } from '../../foundation/controller';
import { appRegistry, isControllerRegistered, registerController } from '../../foundation/registry';
import { setAppNavigator } from '../../ui/navigation/appNavigator';
import { exitApp } from './appExit';
import { AppRoot } from './AppRoot';

/**
 * Records that onClose ran, which stands for cancelling timers and subscriptions when the app
 * ends.
 */
class TimerController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

/**
 * Set by the route's build, so it is readable only after mount().
 */
let timer: TimerController;

const routes: RouteDefinition[] = [
  {
    name: '/form',
    build: () => {
      timer = registerController(TimerController, new TimerController());
      return (
        <div>
          <input aria-label="名字" />
          <p>说明文字</p>
          <button type="button">提交</button>
        </div>
      );
    },
  },
];

function mount() {
  // Answers yes to a media query containing "reduce", such as prefers-reduced-motion: reduce, and
  // no to others.
  window.matchMedia = (media: string) =>
    ({
      matches: media.includes('reduce'),
      media,
      addEventListener() {},
      removeEventListener() {},
    }) as unknown as MediaQueryList;
  // The route is pushed before rendering, so the form is there on the first render.
  const navigator = new Navigator(routes);
  setAppNavigator(navigator);
  void navigator.push('/form');
  render(<AppRoot navigator={navigator} localFiles={() => null} />);
  return navigator;
}

// The navigator and the registry outlive a test; without this, the next mount would meet the
// previous one's controller.
afterEach(() => {
  cleanup();
  setAppNavigator(null);
  appRegistry.releaseAll();
});

describe('the application root', () => {
  it.each<[string, string, boolean]>([
    ['a tap on plain text closes the keyboard', '说明文字', false],
    ['a tap on a button leaves the focus where it is', '提交', true],
  ])('%s', (_case, target, stillFocused) => {
    mount();
    const field = screen.getByLabelText('名字');
    field.focus();
    // Makes sure the field really has the focus first; otherwise the "closes the keyboard" row
    // could pass without any tap.
    expect(document.activeElement).toBe(field);
    // fireEvent sends only the click and moves no focus itself, so a lost focus comes from the
    // page wrapper's handler.
    fireEvent.click(screen.getByText(target));
    expect(document.activeElement === field).toBe(stillFocused);
  });

  // Stays last: the exited flag is module state that afterEach does not reset, and a later mount
  // would show the closed screen.
  it('replaces everything by the closed screen when the app ends, closing the controllers', () => {
    mount();
    expect(isControllerRegistered(TimerController)).toBe(true);
    // act lets React redraw the observers of the exited flag before the checks.
    act(() => exitApp(0));
    expect(screen.getByText('应用已退出')).toBeTruthy();
    expect(screen.queryByText('说明文字')).toBeNull();
    expect(timer.closed).toBe(true);
    expect(isControllerRegistered(TimerController)).toBe(false);
  });
});
