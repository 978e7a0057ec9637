// The page of "/settings": account rows while logged in, dark mode, the agreements, the version
// check, the cache, the contact and logging out.
import { ROUTE } from '../../foundation/routes';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { goBack } from '../../ui/dialogs/dialogRoute';
import { showNoticeDialog } from '../../ui/dialogs/NoticeDialog';
import { isControllerRegistered, findController } from '../../foundation/registry';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { fu, u } from '../../ui/screenUnits';
import { currentTheme } from '../../ui/theme/theme';
import { highlightColor, secondaryTextColor, surfaceColor } from '../../ui/views/look';
import { RowDivider } from '../../ui/views/RowDivider';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import { appInfo } from '../../data/appInfo/appInfo';
import { appConfig } from '../../data/config/holders';
import { UserController } from '../../data/session/userSession';
import type { SettingsController } from './settingsController';
import { SettingsRow, type RowProps } from './SettingsRow';
import './settings.css';

function trailingText(text: string, gap = 8): ReactNode {
  return (
    <span
      className="zq-settings-trailing"
      style={{ fontSize: fu(14), color: secondaryTextColor(39), marginRight: u(gap) }}
    >
      {text}
    </span>
  );
}

const space = <span style={{ width: u(8) }} />;

function appVersion(): string {
  try {
    return appInfo().packageInfo.version;
  } catch {
    return '';
  }
}

function userController(): UserController | null {
  return isControllerRegistered(UserController) ? findController(UserController) : null;
}

function confirmClearCache(settings: SettingsController): void {
  showNoticeDialog('确定要清理缓存吗？', {
    cancelText: '再想想',
    confirmText: '清理',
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

export const SettingsPage = observer(function SettingsPage({ settings }: { settings: SettingsController }) {
  const user = userController();
  const loggedIn = user?.loggedIn ?? false;
  const userName = typeof user?.userMap.user_name === 'string' ? user.userMap.user_name : '';
  const contact = appConfig.contact;
  const rows: RowProps[] = [
    ...(loggedIn
      ? [
          {
            title: '我的账号',
            trailing: (
              <span
                className="zq-settings-trailing zq-settings-account"
                style={{ width: u(200), paddingRight: u(4), fontSize: fu(14), color: secondaryTextColor(39) }}
              >
                {userName}
              </span>
            ),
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
    <div className="zq-settings-page" style={{ background: currentTheme().colors.pageBackground }}>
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
          <div
            style={{
              paddingBottom: `calc(${u(22)} + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            <button
              type="button"
              className="zq-settings-logout"
              onClick={() => confirmLogout(settings)}
              style={{ height: u(49), background: surfaceColor(), fontSize: fu(16), color: highlightColor() }}
            >
              退出登录
            </button>
          </div>
        ) : null}
      </main>
    </div>
  );
});
