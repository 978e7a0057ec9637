// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ownController, registerController } from '../../foundation/registry';
import { routesPerTest } from '../../testing/pageKit';
import { overlayStore } from '../../ui/overlays';
import { shownToasts } from '../../ui/toast';
import { quietSessionHooks } from '../../testing/sessionKit';
import { UserController } from '../../data/session/userSession';
import { MemoryFileSystem } from '../../data/files/memoryFileSystem';
import { memoryFolderTree } from './cacheFolders';
import { PrivacyConsentView } from './PrivacyConsentView';
import { SettingsController } from './settingsController';
import { SettingsPage } from './SettingsPage';
import { settingsServices } from './settingsServices';
import { recordingOpening } from '../../testing/outsideOpeningKit';

/**
 * The overlay store is shared by the whole module, so it is emptied here lest a confirmation from
 * one test show up in another.
 */
const mounted = routesPerTest(() => {
  overlayStore.clear();
});

/**
 * Opens the settings page over an in-memory file system. `files` and `logouts` belong to the
 * caller, which can fill them beforehand and look at them afterwards.
 */
async function mountSettings(loggedIn: boolean, files = new MemoryFileSystem(), logouts: string[] = []) {
  // The spread comes first so that the entries below replace the cache folders and the two logout
  // steps, while the other settings services stay as they are.
  const services = {
    ...settingsServices(recordingOpening()),
    cacheLocations: () => ({
      tree: memoryFolderTree(files),
      imageCacheFolder: '/e/img_cache',
      temporaryFolder: '/tmp',
    }),
    postLogout: async () => void logouts.push('post'),
    // Records the step and logs the user out. `user` is declared further down, which works because
    // this runs only on a tap, long after the declaration.
    logoutAndClear: () => {
      logouts.push('local');
      user.loggedIn = false;
    },
  };
  const user = new UserController(quietSessionHooks);
  mounted.mount(
    [
      {
        name: '/settings',
        build: () => {
          // The user is registered and filled before the page is created, so that its first render
          // already finds the right login state and name.
          registerController(UserController, user);
          Object.assign(user, { loggedIn, userMap: loggedIn ? { user_name: 'linxiao' } : {} });
          return <SettingsPage settings={ownController(new SettingsController(services))} />;
        },
      },
    ],
    '/settings',
  );
  // A zero timeout runs after the promise callbacks already queued, which lets the page's first
  // asynchronous reads finish. `act` applies the resulting updates before the test looks at the
  // screen.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { user };
}

const rowTitles = () => [...document.querySelectorAll('.zq-settings-row-title')].map((e) => e.textContent);

describe('the settings page', () => {
  // Logged out, the account and change-password rows go, leaving six of eight. `logout` is the
  // expected count both of the logout button and of the user name.
  it.each([
    {
      loggedIn: true,
      rows: ['我的账号', '深色模式', '修改密码', '免责声明', '隐私政策', '版本检测', '清除缓存', '联系我们'],
      logout: 1,
    },
    {
      loggedIn: false,
      rows: ['深色模式', '免责声明', '隐私政策', '版本检测', '清除缓存', '联系我们'],
      logout: 0,
    },
  ])('logged in $loggedIn shows $rows', async ({ loggedIn, rows, logout }) => {
    await mountSettings(loggedIn);
    expect(rowTitles()).toEqual(rows);
    expect(screen.queryAllByText('退出登录')).toHaveLength(logout);
    expect(screen.queryAllByText('linxiao')).toHaveLength(logout);
  });

  it('clears the cache after the confirmation and toasts when it is done', async () => {
    const files = new MemoryFileSystem();
    // Written before mounting, because the page shows the size it finds on opening: 1536 bytes are
    // 1.5 × 1024, hence `1.50K`.
    await files.writeBytes('/e/img_cache/splash_img.png', new Uint8Array(1536));
    await mountSettings(false, files);
    expect(screen.getByText('1.50K')).toBeTruthy();
    mounted.kit.tap('清除缓存');
    expect(screen.getByText('确定要清理缓存吗？')).toBeTruthy();
    // The click and the wait share one `act`, so the deletion, the toast and the new size are all
    // in place for the checks below.
    await act(async () => {
      fireEvent.click(screen.getByText('清理'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(mounted.kit.names()).toEqual(['/settings']);
    expect(files.paths()).toEqual([]);
    expect(shownToasts()).toEqual(['清理成功']);
    expect(screen.getByText('0.00B')).toBeTruthy();
  });

  it('keeps the cache when the back key closes the confirmation', async () => {
    const files = new MemoryFileSystem();
    await files.writeBytes('/e/img_cache/splash_img.png', new Uint8Array(1536));
    await mountSettings(false, files);
    mounted.kit.tap('清除缓存');
    // The back key may close only the confirmation: the settings route stays and the file is still
    // there.
    mounted.kit.back();
    mounted.kit.expectRoute('/settings');
    expect(screen.queryByText('确定要清理缓存吗？')).toBeNull();
    expect(files.paths()).toEqual(['/e/img_cache/splash_img.png']);
  });

  it('logs out after the confirmation, and the account rows go', async () => {
    const logouts: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await mountSettings(true, new MemoryFileSystem(), logouts);
    mounted.kit.tap('退出登录');
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
      await new Promise((r) => setTimeout(r, 0));
    });
    // `postLogout` must come before `logoutAndClear`, which is the step that ends the login.
    expect(logouts).toEqual(['post', 'local']);
    expect(rowTitles()).not.toContain('我的账号');
    expect(screen.queryByText('退出登录')).toBeNull();
    vi.restoreAllMocks();
  });
});

describe('the privacy consent view', () => {
  it.each([
    { tap: '同意并继续', action: 'agree' },
    { tap: '不同意', action: 'decline' },
    { tap: '《隐私协议》', action: 'privacy' },
    { tap: '《免责声明》', action: 'disclaimer' },
  ])('a tap on $tap runs the $action action only', ({ tap, action }) => {
    // Comparing the whole list shows that the tap ran its own callback once and none of the other
    // three.
    const ran: string[] = [];
    render(
      <PrivacyConsentView
        body={'<b>欢迎</b>使用'}
        onAgree={() => ran.push('agree')}
        onDecline={() => ran.push('decline')}
        onPrivacy={() => ran.push('privacy')}
        onDisclaimer={() => ran.push('disclaimer')}
      />,
    );
    fireEvent.click(screen.getByText(tap));
    expect(ran).toEqual([action]);
    // The configuration's text is shown as text, never as markup.
    expect(screen.getByText('<b>欢迎</b>使用')).toBeTruthy();
    expect(document.querySelector('.zq-privacy b')).toBeNull();
  });
});
