// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfig, resetAppConfigForTests } from '../../data/config/holders';
import { RecentHistoryController } from '../../data/history/recentHistoryController';
import { UserController, copySessionToController, UserSession } from '../../data/session/userSession';
import { registerController } from '../../foundation/registry';
import type { HistoryRow } from '../../data/history/historyEntry';
import { mountRoutes } from '../../testing/pageKit';
import { quietSessionHooks } from '../../testing/sessionKit';
import { fakeMineServices } from '../../testing/mineKit';
import { MineBadgeController } from './mineControllers';
import { MinePage } from './MinePage';

/**
 * Assigned by mount. The clean-up after each test unmounts it, so every test has to call mount.
 */
let kit: ReturnType<typeof mountRoutes>;
/**
 * Counts the calls of onShare, so a test can tell a share from a route change.
 */
let shared: number;

/**
 * What a test may vary. Left out, the fields mean a visitor who is not logged in, with the three
 * modules on, no history and nothing unread.
 */
interface World {
  loggedIn?: boolean;
  user?: Record<string, unknown>;
  modules?: Record<string, string>;
  history?: HistoryRow[];
  unread?: number;
}

function mount(world: World = {}): void {
  // The configuration is shared between tests, so it is reset first and then changed in place.
  // Both must precede mountRoutes, because the page reads the modules while it renders.
  resetAppConfigForTests();
  Object.assign(appConfig.modules, { vip: 'on', download: 'on', share: 'on' }, world.modules);
  shared = 0;
  // The page under test sits at "/index". The other routes only print their own name, enough to
  // see where a tap leads.
  kit = mountRoutes(
    [
      {
        name: '/index',
        build: () => {
          const user = registerController(UserController, new UserController(quietSessionHooks));
          // Emptied so that no start-up work of the controller can get in the way of the session
          // copied in below.
          user.onStart = () => {};
          const session = new UserSession();
          session.loggedIn = world.loggedIn ?? false;
          // The token follows the login flag, so the session never claims a login without one.
          session.token = session.loggedIn ? 't' : '';
          session.userMap = world.user ?? {};
          copySessionToController(user, session);
          // The loader is asynchronous, so rows are not there right after mount; tests about the
          // history flush it with an empty act first.
          const history = registerController(
            RecentHistoryController,
            new RecentHistoryController({ loadRecentRows: async () => world.history ?? [] }),
          );
          const badge = registerController(MineBadgeController, new MineBadgeController(fakeMineServices()));
          badge.setUnreadCount(world.unread ?? 0);
          return (
            <MinePage
              controllers={{ user, history, badge }}
              advertSlot={null}
              onShare={() => void shared++}
            />
          );
        },
      },
      ...[
        '/login',
        '/mineInfoEdit',
        '/vip',
        '/wallet',
        '/settings',
        '/history',
        '/videoDetail',
        '/notice',
      ].map((name) => ({ name, build: () => <p>{name}</p> })),
    ],
    '/index',
  );
}

beforeEach(() => {
  shared = 0;
});

afterEach(() => {
  kit.unmount();
  cleanup();
  resetAppConfigForTests();
});

/**
 * A function and not a value, because the header exists only after mount and is a new element in
 * each test.
 */
const header = () => document.querySelector<HTMLElement>('.zq-mine-header')!;

describe('the mine page', () => {
  it.each([
    { vip: 'on', card: true, height: '275' },
    { vip: 'off', card: false, height: '215' },
  ])('with "vip" $vip has the card: $card', ({ vip, card, height }) => {
    // Overrides the "vip" switch that mount would otherwise set to "on".
    mount({ modules: { vip } });
    expect(document.querySelector('.zq-member-card') !== null).toBe(card);
    // Only the number is compared, as the style wraps it in a unit conversion. The card accounts
    // for the 60 units between 215 and 275.
    expect(header().style.height).toContain(height);
  });

  it.each([
    { world: {}, tap: '点击登录', route: '/login' },
    { world: { loggedIn: true, user: { user_nick_name: '林小舟' } }, tap: '林小舟', route: '/mineInfoEdit' },
  ])('opens $route from the user row', ({ world, tap, route }) => {
    // Both rows tap the user's name line: a visitor finds the login prompt there, a user the
    // nickname.
    mount(world);
    fireEvent.click(screen.getByText(tap, { exact: true }));
    kit.expectRoute(route);
  });

  it.each([
    { loggedIn: false, route: '/login' },
    { loggedIn: true, route: '/wallet' },
  ])(
    'opens $route from the wallet half when logged in is $loggedIn; the member half always opens "/vip"',
    ({ loggedIn, route }) => {
      mount({ loggedIn, user: { user_name: 'u' } });
      fireEvent.click(document.querySelector('[data-half="wallet"]')!);
      kit.expectRoute(route);
      // The first tap has left the page, so the test goes back before it can reach the other half
      // of the card.
      kit.back();
      fireEvent.click(document.querySelector('[data-half="vip"]')!);
      kit.expectRoute('/vip');
    },
  );

  // 9 is the last count shown as a digit; from 10 on two dots stand in for it, and 0 draws no
  // badge at all.
  it.each([
    { unread: 0, badge: null },
    { unread: 9, badge: '9' },
    { unread: 10, badge: '··' },
  ])('shows $badge on "消息" for $unread unread notices', ({ unread, badge }) => {
    mount({ unread });
    expect(document.querySelector('.zq-menu-badge')?.textContent ?? null).toBe(badge);
  });

  it('hands "分享APP" to the share sheet and opens the other entries by route', () => {
    mount();
    kit.tap('分享APP');
    expect(shared).toBe(1);
    // The route has to be unchanged here: sharing must call the callback and not navigate as well.
    kit.expectRoute('/index');
    kit.tap('消息');
    kit.expectRoute('/notice');
  });

  it('shows no history card without entries', async () => {
    mount();
    // Lets the empty answer of the loader arrive first; otherwise the absence would be checked
    // before the strip had its rows.
    await act(async () => {});
    expect(screen.queryByText('观看历史')).toBeNull();
  });

  it('shows the watched time and opens the title from the strip', async () => {
    // The watched time is in milliseconds: 3723000 is 3723 seconds, or 3600 + 120 + 3, hence
    // "1:02:03". The visible title joins the video and the episode name with a space.
    mount({
      history: [
        {
          id: 101,
          videoName: '山海长歌',
          videoImage: '/p.svg',
          watchTime: 3723000,
          totalTime: null,
          videoSelectionName: '第2集',
        },
      ],
    });
    await act(async () => {});
    expect(screen.getByText('1:02:03')).toBeTruthy();
    fireEvent.click(screen.getByText('山海长歌 第2集'));
    kit.expectRoute('/videoDetail');
  });
});
