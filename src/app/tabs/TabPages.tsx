// The pages of the main tabs. Their subsystems are built later; until then each is a page with
// its title and an empty body.
import { ROUTE } from '../../foundation/routes';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRouteController } from '../../ui/navigation/routeScope';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { currentTheme } from '../../ui/theme/theme';
import { findController, isControllerRegistered } from '../../foundation/registry';
import { UserController } from '../../data/session/userSession';
import { SettingsRow } from '../settings/SettingsRow';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import { FindWebController } from '../web/findWebController';
import { FindWebPage } from '../web/FindWebPage';
import { MineAdvertController, MineNoticeController } from './mineControllers';
import './tabs.css';

const TabPage = observer(function TabPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="zq-tab-page" style={{ background: currentTheme().colors.pageBackground }}>
      <SharedAppBar title={title} showBack={false} />
      <main className="zq-tab-page-body">{children}</main>
    </div>
  );
});

export function FindTabPage() {
  const controller = useRouteController(FindWebController, () => new FindWebController());
  return <FindWebPage controller={controller} />;
}

function signedInName(): string | null {
  if (!isControllerRegistered(UserController)) return null;
  const user = findController(UserController);
  if (!user.loggedIn) return null;
  const { user_nick_name: nick, user_name: name } = user.userMap;
  if (typeof nick === 'string' && nick !== '') return nick;
  return typeof name === 'string' ? name : '';
}

export const MineTabPage = observer(function MineTabPage() {
  useRouteController(MineNoticeController, () => new MineNoticeController());
  useRouteController(MineAdvertController, () => new MineAdvertController());
  const name = signedInName();
  // Until the mine page is built: who is logged in, the favourites behind the login, the settings.
  return (
    <TabPage title="我的">
      {name === null ? (
        <SettingsRow title="点击登录" onTap={() => void pushNamedRoute(ROUTE.login)} />
      ) : (
        <SettingsRow title={name} />
      )}
      <SettingsRow title="我的收藏" onTap={() => void pushNamedRoute(ROUTE.collectionList)} />
      <SettingsRow title="设置" onTap={() => void pushNamedRoute(ROUTE.settings)} />
    </TabPage>
  );
});
