// The topic page on the app's navigator with its real page builder, against the demo server.
// "?topic=" carries the topic map of a search result as JSON; "?dark=1" draws the dark theme.
import { createRoot } from 'react-dom/client';
import { browseServices } from '../../src/app/browse/browseWiring';
import { buildTopicRoute } from '../../src/browse/routes';
import { topicCard } from '../../src/data/lists/titleCard';
import { Navigator } from '../../src/ui/navigation/navigator';
import { NavigatorView } from '../../src/ui/navigation/NavigatorView';
import { AppFrame } from '../../src/ui/AppFrame';
import { attachBrowserHistory } from '../../src/ui/navigation/historySync';
import { setAppNavigator } from '../../src/ui/navigation/appNavigator';
import { apiClientAt } from '../../src/testing/apiKit';
import { testWatchHistory } from '../../src/testing/historyKit';
import { loadAppInfo } from '../../src/data/appInfo/appInfo';
import { installPlatform } from '../../src/platform/web/install';
import { testPlatformPorts } from './testPlatformPorts';
import { showTheme } from './harnessTheme';
import { namedRoute } from '../../src/ui/navigation/namedRoute';
import { browserOutsideOpening } from '../../src/ui/outsideLinks';

/**
 * Both parameters are optional: without "topic" the page opens on an empty map, and any "dark"
 * value other than "1" gives the light theme.
 */
const params = new URLSearchParams(location.search);
const services = browseServices(browserOutsideOpening);

const navigator = new Navigator([
  { name: '/home', build: () => <main>首页</main> },
  namedRoute('/topic', (args) => buildTopicRoute(services, args), { transition: 'slide' }),
  { name: '/videoDetail', build: () => <main>详情</main>, transition: 'slide' },
]);

/**
 * Route names from bottom to top: "/home", "/topic" after start, with "/videoDetail" on top once a
 * title is opened.
 */
const harness = { stack: () => navigator.stack.map((e) => e.name) };

declare global {
  interface Window {
    browseHarness: typeof harness;
  }
}

/**
 * The environment comes first: platform, app info, API client and watch history are in place
 * before a route is pushed, because the topic page's builder and services may use them as soon as
 * they run.
 */
async function start(): Promise<void> {
  installPlatform(testPlatformPorts);
  await loadAppInfo();
  apiClientAt(location.origin);
  testWatchHistory();
  showTheme(params.get('dark') === '1');
  setAppNavigator(navigator);
  // The bottom page, there so that the topic page can be left with a back step.
  void navigator.push('/home');
  // The page's argument as the search results open it.
  const { id, name, picture, size } = topicCard(JSON.parse(params.get('topic') ?? '{}'), 'topic');
  // Passes on four fields of the card and drops the rest. If "topic" is not valid JSON, the parse
  // above throws, start ends there and the ready mark below is not set.
  void navigator.push('/topic', { id, name, picture, size });
  // Attached after both pushes, so the browser history is tied to a stack that already holds
  // "/home" and "/topic".
  attachBrowserHistory(navigator);
  window.browseHarness = harness;
  createRoot(document.getElementById('root')!).render(
    <AppFrame>
      <NavigatorView navigator={navigator} />
    </AppFrame>,
  );
  // Marks the end of start, not of loading: React's render only schedules the first drawing, and
  // the topic's list may still be on its way. Tests should wait for the content itself.
  document.body.dataset.ready = '1';
}

void start();
