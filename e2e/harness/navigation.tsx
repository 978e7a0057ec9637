// The stack navigator in a real page: a few routes of each kind, the overlays and the history
// mirror, driven from the test through window.harness.
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { Controller } from '../../src/foundation/controller';
import { registerController } from '../../src/foundation/registry';
import { Navigator } from '../../src/ui/navigation/navigator';
import { NavigatorView } from '../../src/ui/navigation/NavigatorView';
import { attachBrowserHistory } from '../../src/ui/navigation/historySync';
import type { RouteDefinition } from '../../src/ui/navigation/routes';
import { AppFrame } from '../../src/ui/AppFrame';
import { setAppNavigator, pushNamedRoute, goToRoute } from '../../src/ui/navigation/appNavigator';
import { showToast } from '../../src/ui/toast';
import { hideLoading, showLoading } from '../../src/ui/loading';
import { u, fu } from '../../src/ui/screenUnits';
import { installBrowserStorage } from '../../src/platform/web/preferences';
import {
  flushPreferences,
  loadPreferences,
  prefsGetString,
  prefsSetString,
} from '../../src/data/prefs/preferences';

/**
 * Collects the routes of closed controllers in the order they closed, for the life of the page.
 */
const closed: string[] = [];

/**
 * Leaves a trace when it is closed, so a test can tell that leaving a route really disposed of its
 * controller and not just of its view.
 */
class PageController extends Controller {
  constructor(readonly route: string) {
    super();
  }
  override onClose(): void {
    closed.push(this.route);
  }
}
/**
 * Empty subclasses, so that the page and the sheet each register under a class of their own.
 */
class DetailController extends PageController {}
class SheetController extends PageController {}

/**
 * The tap count and the text typed in the field live only in the mounted page. If they survive
 * opening and closing another route, the page was kept and not built anew.
 */
function IndexPage() {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ padding: u(16), fontSize: fu(16) }}>
      <h1 style={{ fontSize: fu(20), margin: 0 }}>澜帆影视 首页</h1>
      <input data-testid="memo" placeholder="输入点什么" style={{ fontSize: fu(14), width: u(200) }} />
      <button data-testid="tap" onClick={() => setTaps((n) => n + 1)} style={{ fontSize: fu(14) }}>
        点了 <span data-testid="taps">{taps}</span> 次
      </button>
    </div>
  );
}

function page(title: string) {
  return (
    <div style={{ padding: u(16), fontSize: fu(16), background: '#fff', height: '100%' }}>
      <h1 style={{ fontSize: fu(20), margin: 0 }}>{title}</h1>
    </div>
  );
}

const routes: RouteDefinition[] = [
  { name: '/index', build: () => <IndexPage /> },
  {
    name: '/videoDetail',
    // The controller is made inside build, so each build of the route gets a fresh one.
    build: () => {
      registerController(DetailController, new DetailController('/videoDetail'));
      return page('视频详情');
    },
  },
  { name: '/search', transition: 'fade', build: () => page('搜索') },
  { name: '/login', transition: 'slideUp', opaque: false, build: () => page('登录') },
];

const navigator = new Navigator(routes);

/**
 * The sheet is pushed as a whole definition and isn't in the routes table. Its result is dropped,
 * unlike the dialog's.
 */
function openSheet(): void {
  void navigator.pushRoute({
    name: 'sheet',
    kind: 'sheet',
    build: () => {
      registerController(SheetController, new SheetController('sheet'));
      return <div style={{ background: '#fff', padding: u(20), fontSize: fu(16) }}>选择清晰度</div>;
    },
  });
}

/**
 * The promise settles with the value given to navigator.pop, so pressing the confirm button gives
 * 'confirmed'.
 */
function openDialog(): Promise<unknown> {
  return navigator.pushRoute({
    name: 'dialog',
    kind: 'dialog',
    build: () => (
      <div style={{ background: '#fff', padding: u(20), borderRadius: u(8), fontSize: fu(16) }}>
        确定要删除吗？
        <button data-testid="confirm" onClick={() => navigator.pop('confirmed')}>
          确定
        </button>
      </div>
    ),
  });
}

// The page's own routes are not the app's, so it opens them by any name.
const pushAny = pushNamedRoute as (name: string, args?: unknown) => Promise<unknown>;
/**
 * The cast only widens the type; the name is looked up at run time in the navigator set by
 * setAppNavigator.
 */
const replaceAny = goToRoute as (name: string) => void;

const harness = {
  // The braces and void keep the push's promise from the caller, so a test that awaits this call
  // isn't held up by it.
  push: (name: string, args?: unknown) => {
    void pushAny(name, args);
  },
  replace: (name: string) => replaceAny(name),
  pop: () => navigator.pop(),
  // Maps the entries to their names, since a test needs plain values and not the route objects.
  stack: () => navigator.stack.map((e) => e.name),
  closed: () => [...closed],
  openSheet,
  dialogResult: null as unknown,
  // The result arrives later in harness.dialogResult, which is null until a dialog has first
  // closed. It isn't reset on opening, so a second dialog shows the first one's result until it
  // closes too.
  openDialog: () => {
    void openDialog().then((r) => (harness.dialogResult = r));
  },
  showToast: (text: string, ms?: number) => showToast(text, ms),
  showLoading,
  hideLoading,
  // The preferences as the entry point loads them, with the login token among them.
  saveLogin: async (token: string) => {
    // Loading comes before the writes and flushing after them, so once the promise resolves the
    // values have been flushed and a reloaded page can look for them.
    await loadPreferences();
    prefsSetString('last_login_token', token);
    prefsSetString('last_user_info', JSON.stringify({ user_name: 'linxiao' }));
    await flushPreferences();
  },
  // Gives the token and the user info in that order, with an empty string for one that isn't
  // stored.
  readLogin: async () => {
    await loadPreferences();
    return [prefsGetString('last_login_token', ''), prefsGetString('last_user_info', '')];
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;

// The storage goes in before anything can call saveLogin or readLogin, and the app navigator is
// set before a test can push by name. The index route is on the stack before the history mirror is
// attached and before the first render, so the view starts with a page to show.
installBrowserStorage();
setAppNavigator(navigator);
void navigator.push('/index');
attachBrowserHistory(navigator);
createRoot(document.getElementById('root')!).render(
  <AppFrame>
    <NavigatorView navigator={navigator} />
  </AppFrame>,
);
