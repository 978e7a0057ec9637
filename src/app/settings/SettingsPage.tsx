// The page of "/settings": account rows while logged in, dark mode, the agreements, the version
// check, the cache, the contact and logging out.
import { ROUTE } from '../../foundation/routes';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { goBack } from '../../ui/dialogs/dialogRoute';
import { showNoticeDialog } from '../../ui/dialogs/NoticeDialog';
import { isControllerRegistered, findController } from '../../foundation/registry';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { RowDivider } from '../../ui/views/RowDivider';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import { appInfo } from '../../data/appInfo/appInfo';
import { appConfig } from '../../data/config/holders';
import { UserController } from '../../data/session/userSession';
import type { SettingsController } from './settingsController';
import { SettingsRow, type RowProps } from './SettingsRow';
import './settings.css';

/**
 * Wraps a value shown at the end of a row, such as the version or the cache size, in the page's
 * note style.
 */
function trailingText(text: string): ReactNode {
  return <span className="zq-settings-trailing zq-settings-note">{text}</span>;
}

/**
 * One element serves several rows. React elements are immutable, so the same one can stand in the
 * dark mode, disclaimer and privacy rows at once.
 */
const space = <span className="zq-settings-space" />;

/**
 * If the app info can't be read, the error is swallowed and the text is empty, so the version row
 * shows just "v" and the page still renders.
 */
function appVersion(): string {
  try {
    return appInfo().packageInfo.version;
  } catch {
    return '';
  }
}

/**
 * Asks the registry whether the controller is there before looking it up. With none registered it
 * gives null, which the page treats as logged out.
 */
function userController(): UserController | null {
  return isControllerRegistered(UserController) ? findController(UserController) : null;
}

function confirmClearCache(settings: SettingsController): void {
  showNoticeDialog('确定要清理缓存吗？', {
    cancelText: '再想想',
    confirmText: '清理',
    // Leaves the dialog first and then starts the clearing without waiting for it. The outcome
    // reaches the user through the controller's toast and the cache row.
    onConfirm: () => {
      goBack();
      void settings.clearCacheAndReport();
    },
  });
}

function confirmLogout(settings: SettingsController): void {
  showNoticeDialog('确定要退出登录吗', {
    onConfirm: () => {
      goBack();
      void settings.logoutFromSettings();
    },
  });
}

/**
 * The observer wrapper makes the page render again when the cacheText it reads below changes, for
 * instance when a measurement finishes after the first render.
 */
export const SettingsPage = observer(function SettingsPage({ settings }: { settings: SettingsController }) {
  const user = userController();
  const loggedIn = user?.loggedIn ?? false;
  // The user map is loosely typed, so a missing or non-text name becomes an empty string and the
  // account row keeps its place with a blank value.
  const userName = typeof user?.userMap.user_name === 'string' ? user.userMap.user_name : '';
  const contact = appConfig.contact;
  // The order here is the order on screen: six rows while logged out, eight while logged in.
  // Titles double as React keys below, so no two rows may share one. A row without onTap, such as
  // the account row, is drawn as plain content with no arrow.
  const rows: RowProps[] = [
    ...(loggedIn
      ? [
          {
            title: '我的账号',
            trailing: <span className="zq-settings-trailing zq-settings-account">{userName}</span>,
          },
        ]
      : []),
    { title: '深色模式', trailing: space, onTap: () => void pushNamedRoute(ROUTE.darkSettings) },
    ...(loggedIn ? [{ title: '修改密码', onTap: () => void pushNamedRoute(ROUTE.changePassword) }] : []),
    { title: '免责声明', trailing: space, onTap: () => void pushNamedRoute(ROUTE.responsibility) },
    { title: '隐私政策', trailing: space, onTap: () => void pushNamedRoute(ROUTE.privacyAgreement) },
    {
      title: '版本检测',
      trailing: trailingText('v' + appVersion()),
      onTap: () => void settings.checkVersionFromSettings(),
    },
    {
      title: '清除缓存',
      trailing: trailingText(settings.cacheText),
      onTap: () => confirmClearCache(settings),
    },
    {
      title: '联系我们',
      trailing: trailingText(contact.prefix + contact.text),
      onTap: () => void settings.copyContact(),
    },
  ];
  return (
    <div className="zq-settings-page">
      <SharedAppBar title="设置" />
      <main className="zq-settings-body">
        <div className="zq-settings-list">
          {rows.map((row, index) => (
            <div key={row.title}>
              {index > 0 ? <RowDivider /> : null}
              <SettingsRow {...row} />
            </div>
          ))}
        </div>
        {loggedIn ? (
          <div className="zq-settings-foot">
            <button type="button" className="zq-settings-logout" onClick={() => confirmLogout(settings)}>
              退出登录
            </button>
          </div>
        ) : null}
      </main>
    </div>
  );
});
