// Casting in a real browser: a stand-in of the detail page's player box with the casting panel,
// the casting page, and the DLNA channel over a WebSocket to the plug-in process the test runs
// (its address comes in the query as "bridge").
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { CastController, CastingPanel } from '../../src/cast';
import { buildCastPageRoute } from '../../src/cast/castPageRoute';
import { systemClock } from '../../src/foundation/clock';
import { registerController } from '../../src/foundation/registry';
import { ROUTE } from '../../src/foundation/routes';
import { unparsedSource } from '../../src/data/parse/parsedSource';
import { installDlnaPlugin } from '../../src/platform/web/dlna';
import { AppFrame } from '../../src/ui/AppFrame';
import { pushNamedRoute, setAppNavigator } from '../../src/ui/navigation/appNavigator';
import { Navigator } from '../../src/ui/navigation/navigator';
import { NavigatorView } from '../../src/ui/navigation/NavigatorView';
import { fu, u } from '../../src/ui/screenUnits';
import { buildDarkTheme } from '../../src/ui/theme/themes';
import { fallbackTheme } from '../../src/ui/theme/theme';
import { shownToasts, showToast } from '../../src/ui/toast';
import { namedRoute } from '../../src/ui/navigation/namedRoute';
import { showTheme } from './harnessTheme';

const params = new URLSearchParams(location.search);
// Without "bridge" the plug-in gets undefined and falls back on its own handling. It is installed
// before the controller below is created and before a search can start.
installDlnaPlugin(params.get('bridge') ?? undefined);
showTheme(false);

const state = observable({ casting: false, episode: 1 });
const played: string[] = [];
/**
 * Built from the page's own origin. The same address serves as the episode's address and as the
 * resolved one, whichever episode is set.
 */
const clip = `${location.origin}/demo-media/play/clip.mp4`;

/**
 * The first object holds what the controller needs from the app, the second what it needs to know
 * about the title. The second consists of functions, so their values are read when asked for and
 * not fixed at construction.
 */
const cast = new CastController(
  {
    // Fixed, so the controller takes its Android path whatever browser the test runs in.
    platform: () => 'android',
    clock: systemClock,
    showToast: (message) => showToast(message),
    // Opens the casting page through the app navigator, which is registered further down. That is
    // in time because the call comes after a tap.
    openCastPage: (args) => pushNamedRoute(ROUTE.pushScreenSearch, args),
    resolveEpisodeAddress: async () => unparsedSource(clip),
  },
  {
    titleName: () => '山海长歌',
    // With episode 1 this gives "第1集"; a later change of state.episode shows in the next call.
    episodeName: () => `第${state.episode}集`,
    episodeUrl: () => clip,
    sourceEntry: () => ({ code: 'mp4' }),
  },
);

const player = { resumePlayback: () => played.push('resume') };

const DetailStandIn = observer(function DetailStandIn() {
  return (
    <div style={{ height: '100%', background: 'var(--page-bg)' }}>
      <div style={{ position: 'relative', height: u(210), background: '#000' }}>
        {state.casting ? (
          <CastingPanel cast={cast} state={state} player={player} />
        ) : (
          <button
            type="button"
            style={{
              position: 'absolute',
              top: u(8),
              right: u(8),
              minWidth: 48,
              minHeight: 44,
              color: '#fff',
              background: '#333',
              border: 0,
            }}
            onClick={() => {
              // The flag changes first, so the panel replaces the button at once; the search page
              // is pushed 200 ms later, over a player box that already shows the panel.
              runInAction(() => (state.casting = true));
              setTimeout(() => void cast.pushScreenSearch(), 200);
            }}
          >
            投屏
          </button>
        )}
      </div>
      <main style={{ padding: u(16), fontSize: fu(14) }}>
        <h1 style={{ fontSize: fu(16), margin: 0 }}>山海长歌</h1>
      </main>
    </div>
  );
});

const navigator = new Navigator([
  {
    name: ROUTE.videoDetail,
    // The controller is registered when the detail route is built. The casting page is opened from
    // that page, so the registration is in place by the time its builder runs.
    build: () => {
      registerController(CastController, cast);
      return <DetailStandIn />;
    },
  },
  namedRoute(ROUTE.pushScreenSearch, (args) => buildCastPageRoute(args), { transition: 'slide' }),
]);
setAppNavigator(navigator);
// Pushed before the render at the end, so the detail page is what the navigator view draws first.
void navigator.push(ROUTE.videoDetail);

const dark = buildDarkTheme();
declare global {
  interface Window {
    castHarness: {
      stack(): string[];
      toasts(): string[];
      played: string[];
      setDark(on: boolean): void;
      back(): void;
    };
  }
}
window.castHarness = {
  stack: () => navigator.stack.map((entry) => entry.name),
  toasts: shownToasts,
  played,
  back: () => void navigator.pop(),
  // Sets the theme and then two page variables on the root element. DetailStandIn takes its
  // background from --page-bg, so without these lines a switch would leave its colour behind.
  // Calling it with false writes the fallback theme's colours in the same way.
  setDark: (on) => {
    showTheme(on);
    const theme = on ? dark : fallbackTheme;
    document.documentElement.style.setProperty('--page-bg', theme.colors.pageBackground);
    document.documentElement.style.setProperty('--nav-page-background', theme.colors.pageBackground);
  },
};

createRoot(document.getElementById('root')!).render(
  <AppFrame>
    <NavigatorView navigator={navigator} />
  </AppFrame>,
);
