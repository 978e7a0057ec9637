// Shows the shared views on one page and opens each dialog on request, with the browser history
// tied to the route stack so that the back key reaches the dialogs.
import { createRoot } from 'react-dom/client';
import { apiClientAt } from '../../src/testing/apiKit';
import { loadAppInfo } from '../../src/data/appInfo/appInfo';
import { showImageNoticeDialog } from '../../src/ui/dialogs/ImageNoticeDialog';
import { showNoNetworkDialog } from '../../src/ui/dialogs/NoNetworkDialog';
import { showNoticeDialog } from '../../src/ui/dialogs/NoticeDialog';
import { attachBrowserHistory } from '../../src/ui/navigation/historySync';
import { Navigator } from '../../src/ui/navigation/navigator';
import { NavigatorView } from '../../src/ui/navigation/NavigatorView';
import { ThemedAssetImage } from '../../src/ui/theme/AppResImage';
import { checkForUpdate, noticeFlowDeps } from '../../src/app/notice/updateOffer';
import { AppFrame } from '../../src/ui/AppFrame';
import { showLoading } from '../../src/ui/loading';
import { setAppNavigator } from '../../src/ui/navigation/appNavigator';
import { buildDarkTheme } from '../../src/ui/theme/themes';
import { fallbackTheme } from '../../src/ui/theme/theme';
import { BannerImageCard } from '../../src/ui/views/BannerImageCard';
import {
  FormHeading,
  FormSubheading,
  FormTextField,
  InviteCodeField,
  PrimaryButton,
} from '../../src/ui/views/FormViews';
import {
  ListEmptyView,
  ListErrorView,
  ListLoadingMoreView,
  ListLoadingView,
  ListLoadMoreErrorView,
} from '../../src/ui/views/ListStatusViews';
import { NetworkImage } from '../../src/ui/views/NetworkImage';
import { SharedAppBar } from '../../src/ui/views/SharedAppBar';
import { TextController } from '../../src/ui/views/textController';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { installPlatform } from '../../src/platform/web/install';
import { testPlatformPorts } from './testPlatformPorts';
import { advertEntry } from '../../src/foundation/advertEntry';
import { showTheme } from './harnessTheme';
import { browserOutsideOpening } from '../../src/ui/outsideLinks';

/**
 * Built once and reused, so switching back and forth does not build the theme again; the light
 * side uses the fallback theme.
 */
const darkTheme = buildDarkTheme();

/**
 * Kept outside the component, so typed text survives when the gallery renders again. The invite
 * field starts with four characters, which shows it already filled in.
 */
const email = new TextController();
const invite = new TextController('AB12');
/**
 * Carries only the error text, which is all the two error views are given here, and both show the
 * same message.
 */
const failing = { errorText: '抱歉，网络出现错误~' };

/**
 * Shows one group of views at a time: "form", "lists", and for any other value the pictures. The
 * picture group puts a poster next to two addresses named as missing, one with its own placeholder
 * image, so loaded and failed pictures can be compared side by side.
 */
function Gallery({ section }: { section: string }) {
  return (
    <div className="gallery" style={{ height: '100%', overflowY: 'auto', background: 'var(--page-bg)' }}>
      <SharedAppBar title="共享视图" rightText="保存" />
      {section === 'form' ? (
        <div style={{ padding: 'calc(24 * var(--u)) calc(30 * var(--u))', background: 'var(--surface)' }}>
          <FormHeading text="登录澜帆影视" />
          <FormSubheading text="登录后可同步观看记录与收藏" />
          <FormTextField hint="请输入邮箱" controller={email} keyboard="email" maxLength={30} />
          <InviteCodeField controller={invite} />
          <div style={{ marginTop: 'calc(36 * var(--u))' }}>
            <PrimaryButton label="登录" onTap={() => {}} />
          </div>
        </div>
      ) : section === 'lists' ? (
        <div>
          <ListLoadingView />
          <ListErrorView controller={failing} />
          <ListEmptyView
            message="抱歉，没有找到相关专辑~"
            extra={<span style={{ color: '#07942a' }}>去留言求片</span>}
          />
          <ListLoadingMoreView />
          <ListLoadMoreErrorView controller={failing} />
        </div>
      ) : (
        <div>
          <BannerImageCard
            entry={advertEntry(
              {
                content: '/demo-media/posters/101.svg',
                name: '山海长歌：少年走出山村，踏上寻找父亲下落的旅程',
                req_type: 1,
              },
              'banner',
            )}
            onOpen={() => {}}
          />
          <div style={{ display: 'flex', gap: 'calc(10 * var(--u))', padding: 'calc(12 * var(--u))' }}>
            <NetworkImage url="/demo-media/posters/101.svg" width={105} height={150} />
            <NetworkImage url="/no-such-picture.jpg" width={105} height={150} />
            <NetworkImage
              url="/no-such-avatar.jpg"
              width={60}
              height={60}
              placeholderName="images/default_avatar.png"
            />
          </div>
          <SharedAppBar showBack={false} title="没有返回键" />
          <div style={{ height: 'calc(12 * var(--u))' }} />
          <SharedAppBar />
        </div>
      )}
    </div>
  );
}

const params = new URLSearchParams(location.search);
/**
 * The gallery is the only named route. Its section is looked up when the route is built and falls
 * back to "images" when the query has none.
 */
const navigator = new Navigator([
  { name: '/gallery', build: () => <Gallery section={params.get('section') ?? 'images'} /> },
]);

/**
 * Each call writes all three variables, so switching in either direction leaves nothing of the
 * earlier theme behind. They sit on the root element, from which everything on the page inherits
 * them, including what is drawn outside the gallery.
 */
function setDark(dark: boolean): void {
  showTheme(dark);
  const theme = dark ? darkTheme : fallbackTheme;
  document.documentElement.style.setProperty('--page-bg', theme.colors.pageBackground);
  document.documentElement.style.setProperty('--surface', theme.colors.surface);
  document.documentElement.style.setProperty('--nav-page-background', theme.colors.pageBackground);
}

/**
 * The same object goes into every update check, so the flag lasts from one check to the next.
 */
const shell = {
  noticeOpen: false,
  // Works through "this", so it has to be called on the object and not as a detached function.
  setNoticeOpen(open: boolean) {
    this.noticeOpen = open;
  },
};

const harness = {
  setDark,
  stack: () => navigator.stack.map((e) => e.name),
  // The dialog's promise is dropped, so the call returns at once and the test can go on to press
  // buttons while the dialog is open.
  notice: () => void showNoticeDialog('确定要清理缓存吗？', { cancelText: '再想想', confirmText: '清理' }),
  noNetwork: () => void showNoNetworkDialog({ buttonText: '配置网络' }),
  forcedUpdate: () =>
    void showImageNoticeDialog({
      title: '发现新版本 v2.0.0',
      body: '本次为重要更新，请升级后继续使用。',
      picture: <ThemedAssetImage name="images/upgrade_bg.png" />,
      mainText: '立即下载',
      // Does nothing, so pressing the main button starts no download.
      onMain: () => {},
      singleButton: true,
      hideClose: true,
    }),
  // App info is loaded and the API client is pointed at this page's server before the check, which
  // needs both. The promise is passed back, so a caller can wait until the whole check has ended.
  updateCheck: async () => {
    await loadAppInfo();
    apiClientAt(location.origin);
    await checkForUpdate(shell, noticeFlowDeps(browserOutsideOpening));
  },
  loading: () => showLoading(),
};

/**
 * The type is taken from the object itself, so a function added to the harness is declared without
 * a second edit.
 */
declare global {
  interface Window {
    dialogsHarness: typeof harness;
  }
}

// Comes before the storage setup, the navigator and the first render, so that they run with the
// test ports installed.
installPlatform(testPlatformPorts);

installLocalDataWeb();
// The harness hands the dialogs no navigator, so the shared one has to be set before any of them
// is opened.
setAppNavigator(navigator);
// Only "1" turns the dark theme on; any other value, or none, gives the light one. It runs before
// the render so that the first paint has its colours.
setDark(params.get('dark') === '1');
// The gallery is pushed before the browser history is attached, so the history is tied to a stack
// that has its first page.
void navigator.push('/gallery');
attachBrowserHistory(navigator);
window.dialogsHarness = harness;
createRoot(document.getElementById('root')!).render(
  <AppFrame>
    <NavigatorView navigator={navigator} />
  </AppFrame>,
);
// Set after the harness is on the window, so a test that waits for it can call every function.
// React only schedules the first render above, so the flag does not promise that the gallery is
// already painted.
document.body.dataset.ready = '1';
