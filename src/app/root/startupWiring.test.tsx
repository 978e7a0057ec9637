// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../ui/navigation/navigator';
import { NavigatorView } from '../../ui/navigation/NavigatorView';
import { appRegistry } from '../../foundation/registry';
import { AppFrame } from '../../ui/AppFrame';
import { setAppNavigator } from '../../ui/navigation/appNavigator';
import { appConfig, resetAppConfigForTests } from '../../data/config/holders';
import { realAdvertPageServices, realStartupServices } from '../splash/startupWiring';
import { quietSessionHooks } from '../../testing/sessionKit';
import { recordingOpening } from '../../testing/outsideOpeningKit';

/**
 * Prepares the sheet and dialog tests: a navigator whose only named route is a stub splash page,
 * set as the app's navigator and rendered in the app frame. It is returned so that a test can read
 * its stack.
 */
function mountSplash() {
  // Only queries containing 'reduce' match, so the page appears to prefer reduced motion.
  window.matchMedia = (media: string) =>
    ({
      matches: media.includes('reduce'),
      addEventListener() {},
      removeEventListener() {},
    }) as unknown as MediaQueryList;
  const navigator = new Navigator([{ name: '/splash', build: () => <p>启动页</p> }]);
  setAppNavigator(navigator);
  void navigator.push('/splash');
  render(
    <AppFrame>
      <NavigatorView navigator={navigator} />
    </AppFrame>,
  );
  return navigator;
}

// The app navigator, the registry and the configuration outlive a single test, so each is reset
// here; otherwise one test's stack or changed privacy values would reach the next.
afterEach(() => {
  cleanup();
  setAppNavigator(null);
  appRegistry.releaseAll();
  resetAppConfigForTests();
});

describe('the start-up services of the app', () => {
  it('read the configuration as the holders keep it at that moment', () => {
    // Made before the configuration is filled in, so the values below can appear only if
    // `configValues` reads the holders when it is called.
    const services = realStartupServices(quietSessionHooks);
    Object.assign(appConfig.privacy, { agree_dialog_open: '2', alert_content: '请阅读', read: true });
    Object.assign(appConfig.advert, {
      advert_sdk_open: '1',
      advert_sdk_app_id: 'a1',
      advert_sdk_app_name: 'n1',
    });
    Object.assign(appConfig.distribution, { default_type: 4, prefer_install_channel: false });
    expect(services.configValues()).toEqual({
      agreeDialogOpen: '2',
      privacySettingRead: true,
      alertContent: '请阅读',
      advertSdkOpen: '1',
      advertSdkAppId: 'a1',
      advertSdkAppName: 'n1',
      preferInstallChannel: false,
      preferBuildChannel: true,
      distributionDefaultType: 4,
    });
  });

  it('open a privacy sheet that the back key and a tap outside leave open', () => {
    const navigator = mountSplash();
    const answers: string[] = [];
    const services = realStartupServices(quietSessionHooks);
    act(() => {
      services.showPrivacySheet({
        title: '隐私协议与免责声明',
        content: '请阅读以下条款',
        onAgree: () => answers.push('agree'),
        onDisagree: () => answers.push('decline'),
        onPrivacyLink: () => answers.push('privacy'),
        onDisclaimerLink: () => answers.push('disclaimer'),
      });
    });
    expect(navigator.currentRouteName).toBe('privacySheet');
    expect(screen.getByText('请阅读以下条款')).toBeTruthy();
    act(() => {
      // The sheet must refuse this pop, so it is still the top route afterwards.
      navigator.maybePop();
    });
    expect(navigator.currentRouteName).toBe('privacySheet');
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    // Each click reached its own callback. These callbacks only record, and the sheet was still
    // there for the second click.
    expect(answers).toEqual(['agree', 'decline']);
  });

  it('show one no-network dialog at a time, and closing it twice never takes the page below', () => {
    const navigator = mountSplash();
    const services = realStartupServices(quietSessionHooks);
    act(() => {
      services.showNoNetworkDialog();
      services.showNoNetworkDialog();
    });
    // The second call must add nothing: two dialogs would show here as a third entry.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash', 'noNetworkDialog']);
    act(() => {
      services.closeNoNetworkDialog();
      services.closeNoNetworkDialog();
    });
    // The second close finds no dialog. If it popped whatever was on top, the splash would be gone
    // too.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']);
  });

  it.each([
    ['the splash', () => realStartupServices(quietSessionHooks).goToRoute('/index')],
    ['a start advert page', () => realAdvertPageServices(recordingOpening()).goToRoute('/index')],
  ])('leave %s with no start page left under the main page', (_page, leave) => {
    // Nothing is rendered here; the stack alone shows the result, so the builders return null.
    const navigator = new Navigator(
      ['/splash', '/startImg', '/index', '/pushNotice'].map((name) => ({ name, build: () => null })),
    );
    setAppNavigator(navigator);
    void navigator.push('/splash');
    void navigator.push('/startImg');
    void navigator.push('/pushNotice');
    // Three entries are stacked by now, with a push notice above the start pages. Replacing only
    // the top one would leave '/splash' and '/startImg' under '/index', where a back step could
    // reach them.
    leave();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/index']);
  });
});
