// The comments tab of a title against the demo server, under a black box where the player sits
// and a "评论(n)" heading, with its real services; "/login" is a page whose button logs in a
// seeded user. Query: "vid" (the title), "user" (a seeded user to start logged in as), "dark=1".
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { commentServices } from '../../src/app/detail/commentsWiring';
import { loadAppInfo } from '../../src/data/appInfo/appInfo';
import { copySessionToController, UserController, userSession } from '../../src/data/session/userSession';
import { VideoDetailState } from '../../src/detail';
import { CommentPanel } from '../../src/detail/comments/commentPanel';
import { CommentsTab } from '../../src/detail/comments/CommentsTab';
import { registerController } from '../../src/foundation/registry';
import { installPlatform } from '../../src/platform/web/install';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { sessionApiClientAt } from '../../src/testing/apiKit';
import { uiApiHooks } from '../../src/ui/apiHooks';
import { AppFrame } from '../../src/ui/AppFrame';
import { pushNamedRoute, setAppNavigator } from '../../src/ui/navigation/appNavigator';
import { Navigator } from '../../src/ui/navigation/navigator';
import { NavigatorView } from '../../src/ui/navigation/NavigatorView';
import { fu, u } from '../../src/ui/screenUnits';
import { surfaceColor, textColor } from '../../src/ui/views/look';
import { shownToasts } from '../../src/ui/toast';
import { startDemoSession } from './demoSession';
import { showTheme } from './harnessTheme';
import { testPlatformPorts } from './testPlatformPorts';

const query = new URLSearchParams(location.search);
showTheme(query.get('dark') === '1');
const state = new VideoDetailState();
// Set before the route is built, so the panel starts with the right title. "vid=305" gives 305 and
// a missing value 201; text that is not a number gives NaN.
state.videoId = Number(query.get('vid') ?? 201);
/**
 * Counts how often the comments asked for a login, not how many logins succeeded.
 */
let logins = 0;

/**
 * The tab area is measured when the comments tab asks for its height, so a resized window gives
 * the new value; before the element is mounted the answer is 0. The heading reads the observable
 * count: 12 gives "评论(12)", while 0 gives the bare word.
 */
const DetailPage = observer(function DetailPage({ panel }: { panel: CommentPanel }) {
  const tabArea = useRef<HTMLDivElement | null>(null);
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100%', background: surfaceColor() }}>
      <div style={{ height: u(210), background: '#000', flexShrink: 0 }} />
      <div ref={tabArea} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <h1 style={{ margin: 0, padding: u(10), fontSize: fu(15), color: textColor() }}>
          {state.commentCount > 0 ? `评论(${state.commentCount})` : '评论'}
        </h1>
        <div style={{ flex: 1, minHeight: 0 }}>
          <CommentsTab
            panel={panel}
            tabAreaHeight={() => tabArea.current?.getBoundingClientRect().height ?? 0}
          />
        </div>
      </div>
    </main>
  );
});

const navigator = new Navigator([
  {
    name: '/videoDetail',
    // A new panel is made for each build of the route and registered under its class. It works on
    // the same state as the heading, so a count it writes there redraws the heading too.
    build: () => {
      const panel = registerController(
        CommentPanel,
        new CommentPanel(commentServices(), {
          state,
          // The count goes up before the push, so a test sees the request even while the login
          // page is still open. The returned promise settles when the push's own promise does,
          // which lets the panel wait for it.
          loginAndReload: async () => {
            logins += 1;
            await pushNamedRoute('/login');
          },
        }),
      );
      return <DetailPage panel={panel} />;
    },
  },
  {
    name: '/login',
    transition: 'slide',
    // The order in the handler matters: the session is started, then copied into the user
    // controller, and after that the page is popped with true. The comments page thus returns to
    // view with the controller already up to date. If starting the session fails, the login page
    // stays open.
    build: () => (
      <main style={{ padding: u(16), background: surfaceColor(), color: textColor(), height: '100%' }}>
        <h1 style={{ fontSize: fu(20), margin: 0 }}>登录</h1>
        <button
          type="button"
          style={{ minHeight: 44, minWidth: 88, marginTop: u(16) }}
          onClick={() =>
            void startDemoSession('chenyu').then(() => {
              runInAction(() => copySessionToController(user, userSession()));
              navigator.pop(true);
            })
          }
        >
          以陈雨登录
        </button>
      </main>
    ),
  },
]);

/**
 * Declared below the navigator that uses it, which works because the login button reads it on a
 * tap, long after the module has run. History syncing is replaced by a function that does nothing.
 */
const user = new UserController({ syncAndReloadRecentHistory: async () => {} });

/**
 * logins and commentCount are functions because a plain property would freeze the value it had
 * when this object was made.
 */
const harness = {
  stack: () => navigator.stack.map((e) => e.name),
  toasts: () => shownToasts(),
  logins: () => logins,
  commentCount: () => state.commentCount,
};
declare global {
  interface Window {
    commentsHarness: typeof harness;
  }
}
window.commentsHarness = harness;

/**
 * A starting user is logged in before the page is built, so the first comments request can already
 * carry that session. The user controller and the navigator are registered before "/videoDetail"
 * is pushed, since its builder and handlers rely on them.
 */
async function start(): Promise<void> {
  installPlatform(testPlatformPorts);
  installLocalDataWeb();
  await loadAppInfo();
  sessionApiClientAt(location.origin, uiApiHooks());
  // A missing or empty "user" skips the login, and the page opens without starting a session.
  const name = query.get('user');
  if (name) await startDemoSession(name);
  registerController(UserController, user);
  setAppNavigator(navigator);
  createRoot(document.getElementById('root')!).render(
    <AppFrame>
      <NavigatorView navigator={navigator} />
    </AppFrame>,
  );
  void navigator.push('/videoDetail');
  // Says that start has finished its steps; the comments themselves may still be loading.
  document.getElementById('out')!.textContent = 'ready';
}

// A failure is written to the same element as "ready", so a test can watch one place for both
// outcomes and read the reason. Values that are not Error objects are turned into text.
start().catch((error: unknown) => {
  document.getElementById('out')!.textContent =
    `failed: ${error instanceof Error ? error.message : String(error)}`;
});
