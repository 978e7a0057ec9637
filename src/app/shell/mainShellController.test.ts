/*
 * Tests the main page's controller on fake services that record their calls and on a clock moved
 * by hand. A test overrides the services it cares about, starts a shell, and then presses back,
 * taps tabs or runs the ready step. The results are read from the return values, the shell's own
 * state and the recorded toasts and calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { MineAdvertController } from '../../account/mine/mineControllers';
import { fakeMineServices } from '../../testing/mineKit';
import { fakeShellServices, startedShell } from '../../testing/mainShellKit';
import type { WebViewHistory } from './shellServices';

const EXIT_PROMPT = '再按一次退出';

describe('the tabs', () => {
  it.each([
    { switches: {}, tabs: ['home', 'mine'] },
    {
      switches: { find: 'on', rank: 'on', weekday: 'on' },
      tabs: ['home', 'weekday', 'rank', 'find', 'mine'],
    },
    { switches: { find: 'on' }, tabs: ['home', 'find', 'mine'] },
    { switches: { rank: 'on', weekday: 'off' }, tabs: ['home', 'rank', 'mine'] },
    { switches: { weekday: 'on', find: 'on' }, tabs: ['home', 'weekday', 'find', 'mine'] },
    // Only the text "on" switches a tab on.
    { switches: { find: 'ON', rank: '1', weekday: 'true' }, tabs: ['home', 'mine'] },
  ])('switches $switches give $tabs', ({ switches, tabs }) => {
    const { services } = fakeShellServices({ moduleSwitches: () => switches });
    // The order of the tabs is fixed and doesn't follow the switches: find, rank, weekday switched
    // on gives weekday, rank, find between home and mine.
    expect(startedShell(services).tabs).toEqual(tabs);
  });
});

describe('the back key', () => {
  it.each([
    { pauseMs: 0, secondLeaves: true },
    { pauseMs: 2000, secondLeaves: true },
    { pauseMs: 2001, secondLeaves: false },
    { pauseMs: 3000, secondLeaves: false },
  ])(
    'a second press $pauseMs ms after the first leaves: $secondLeaves',
    async ({ pauseMs, secondLeaves }) => {
      const { services, rec, advance } = fakeShellServices();
      const shell = startedShell(services);
      // The last press starts at 0, so the fake clock has to begin more than 2000 ms above it;
      // otherwise this first press would already leave.
      expect(await shell.handleBackPress()).toBe(false);
      expect(rec.toasts).toEqual([EXIT_PROMPT]);
      // The window includes its end: a pause of 2000 passes the <= 2000 check and leaves, while
      // 2001 fails it, shows the prompt again and starts a new window.
      advance(pauseMs);
      expect(await shell.handleBackPress()).toBe(secondLeaves);
      expect(rec.toasts).toEqual(secondLeaves ? [EXIT_PROMPT] : [EXIT_PROMPT, EXIT_PROMPT]);
    },
  );

  it('starts over after leaving was allowed', async () => {
    const { services, rec, advance } = fakeShellServices();
    const shell = startedShell(services);
    await shell.handleBackPress();
    advance(500);
    expect(await shell.handleBackPress()).toBe(true);
    // The allowed press set the last press back to 0. Without that reset this third press, 500 ms
    // after the second, would fall inside the window and leave with no prompt.
    advance(500);
    expect(await shell.handleBackPress()).toBe(false);
    expect(rec.toasts).toEqual([EXIT_PROMPT, EXIT_PROMPT]);
  });

  // canGoBack gives a fixed answer, so going back never uses up the history; backs counts the
  // calls.
  function webView(canGoBack: boolean): WebViewHistory & { backs: number } {
    return {
      backs: 0,
      canGoBack: async () => canGoBack,
      goBack() {
        this.backs++;
      },
    };
  }

  it('on the find tab goes back in its web page first, without a toast', async () => {
    const view = webView(true);
    const { services, rec } = fakeShellServices({
      moduleSwitches: () => ({ find: 'on' }),
      findTabWebView: () => view,
    });
    const shell = startedShell(services);
    // With find as the one switch on, the tabs are home, find, mine, so index 1 is find.
    shell.onMainTabTapped(1);
    expect(shell.currentTab).toBe('find');
    expect(await shell.handleBackPress()).toBe(false);
    // Both presses come at the same clock time, yet the second doesn't leave: a step back in the
    // web page returns before the press time is read or stored.
    expect(await shell.handleBackPress()).toBe(false);
    expect(view.backs).toBe(2);
    expect(rec.toasts).toEqual([]);
  });

  // undefined and null differ here: undefined falls through to the exit prompt like a web view
  // without history, while null makes the key do nothing, not even a toast.
  it.each([
    { case: 'a web page without history', provide: () => webView(false), toasts: [EXIT_PROMPT] },
    { case: 'a find page with no address', provide: () => undefined, toasts: [EXIT_PROMPT] },
    { case: 'a find page still building its web view', provide: () => null, toasts: [] },
  ])('on the find tab with $case the toasts are $toasts', async ({ provide, toasts }) => {
    const { services, rec } = fakeShellServices({
      moduleSwitches: () => ({ find: 'on' }),
      findTabWebView: provide,
    });
    const shell = startedShell(services);
    shell.onMainTabTapped(1);
    expect(await shell.handleBackPress()).toBe(false);
    expect(rec.toasts).toEqual(toasts);
  });
});

describe('tapping a tab', () => {
  it('tells the mine advert of each visit of the mine tab, which asks for its popup once per visit', () => {
    const mine = fakeMineServices();
    const mineAdvert = new MineAdvertController(mine);
    const { services } = fakeShellServices({ mineAdvert: () => mineAdvert });
    const shell = startedShell(services);
    const seen: boolean[] = [];
    // Tabs are home and mine, so the taps are mine, mine, home, mine. The second tap belongs to
    // the same visit and asks for no popup; going home ends the visit, so the last tap asks again,
    // two popups in all.
    for (const tab of [1, 1, 0, 1]) {
      shell.onMainTabTapped(tab);
      seen.push(mineAdvert.tabShown);
    }
    expect(seen).toEqual([true, true, false, true]);
    expect(mine.events).toEqual(['popup:14:mine_info_alert', 'popup:14:mine_info_alert']);
    expect(mineAdvert.shownCount).toBe(2);
  });

  it('on mine refreshes the notices and history; every tap reloads the configuration and the user', async () => {
    const { services, rec } = fakeShellServices();
    const shell = startedShell(services);
    shell.onMainTabTapped(0);
    // The tap doesn't wait for its side effects, so one microtask turn is given to them. The names
    // are sorted because their order isn't part of the check.
    await Promise.resolve();
    expect(rec.calls.sort()).toEqual(['config', 'user']);
    rec.calls.length = 0;
    shell.onMainTabTapped(1);
    await Promise.resolve();
    expect(rec.calls.sort()).toEqual(['config', 'history', 'markNoticesRead', 'user']);
    expect(shell.currentIndex).toBe(1);
  });

  it('ignores an index without a tab', () => {
    const { services, rec } = fakeShellServices();
    const shell = startedShell(services);
    // Index 5 has no key in tabs, so the handler returns before it changes the index or starts a
    // side effect.
    shell.onMainTabTapped(5);
    expect(shell.currentIndex).toBe(0);
    expect(rec.calls).toEqual([]);
  });

  it('keeps going when a side effect fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { services, rec, mineAdvert } = fakeShellServices({
      markNoticesRead: () => Promise.reject(new Error('offline')),
      // This one throws at once, while the one above returns a rejected promise. detach has to
      // catch both kinds, or the advert call and the two reloads after them would be skipped.
      syncAndReloadRecentHistory: () => {
        throw new Error('no database');
      },
    });
    const shell = startedShell(services);
    shell.onMainTabTapped(1);
    await Promise.resolve();
    expect(mineAdvert.tabShown).toBe(true);
    expect(rec.calls.sort()).toEqual(['config', 'user']);
    error.mockRestore();
  });
});

describe('the ready step', () => {
  it('runs its steps one after the other, each waiting for the one before', async () => {
    // Holds the resolver of the pending advert request, so the test decides when the second step
    // ends. It is set when that step runs.
    let answerAdvert!: () => void;
    const { services, rec } = fakeShellServices({
      requestAdvertsIfAllowed: (position, place) => {
        rec.calls.push(`advert ${position} ${place}`);
        return new Promise<void>((resolve) => (answerAdvert = resolve));
      },
      checkForUpdate: async () => {
        // shell is declared further down; reading it here works because the step runs after
        // onReady, when the constant has its value.
        rec.calls.push(`update, re-sync running: ${String(shell.downloadTicker.running)}`);
      },
    });
    const shell = startedShell(services);
    shell.onReady();
    await vi.waitFor(() => expect(rec.calls).toEqual(['fullScreen', 'advert 9 index_alert']));
    // Gives a step that failed to wait the time to show itself: with the advert still open,
    // neither the ticker nor the update check may have started.
    await new Promise((r) => setTimeout(r, 20));
    expect(shell.downloadTicker.running).toBe(false);
    expect(rec.calls).toHaveLength(2);
    answerAdvert();
    await vi.waitFor(() => expect(rec.calls).toHaveLength(3));
    expect(rec.calls[2]).toBe('update, re-sync running: true');
    // The ticker would keep running after the test if the shell weren't closed.
    shell.onClose();
  });

  it('prints a failed step and goes on with the next', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { services, rec } = fakeShellServices({
      requestAdvertsIfAllowed: async () => {
        throw new Error('no adverts');
      },
    });
    const shell = startedShell(services);
    shell.onReady();
    // The failing override records nothing, so the list goes straight from fullScreen to update.
    await vi.waitFor(() => expect(rec.calls).toEqual(['fullScreen', 'update']));
    expect(error).toHaveBeenCalledWith('error', expect.objectContaining({ message: 'no adverts' }));
    shell.onClose();
    error.mockRestore();
  });

  it('runs every step even when one fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { services, rec } = fakeShellServices({
      // A plain throw, not a rejection: the step is called inside the try of runInTurn, so the
      // same catch takes both.
      enterFullScreenUi: () => {
        throw new Error('no system UI');
      },
    });
    const shell = startedShell(services);
    shell.onReady();
    await vi.waitFor(() => expect(rec.calls).toContain('update'));
    expect(rec.adverts).toEqual([[9, 'index_alert']]);
    expect(shell.downloadTicker.running).toBe(true);
    shell.onClose();
    expect(shell.downloadTicker.running).toBe(false);
    error.mockRestore();
  });
});
