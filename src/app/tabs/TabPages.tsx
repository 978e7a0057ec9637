// The pages of the main tabs. The home, schedule and ranking tabs are built later; until then each
// is a page with its title and an empty body.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController, useRouteController } from '../../ui/navigation/routeScope';
import { currentTheme } from '../../ui/theme/theme';
import { MineAdvertSlot } from '../../ads/views/MineAdvertSlot';
import { MinePage } from '../../account/mine/MinePage';
import { UserController } from '../../data/session/userSession';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import { FindWebController } from '../web/findWebController';
import { FindWebPage } from '../web/FindWebPage';
import { MineAdvertController } from '../../account/mine/mineControllers';
import { openAppShareSheet } from './AppShareSheet';
import './tabs.css';

const TabPage = observer(function TabPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="zq-tab-page" style={{ background: currentTheme().colors.pageBackground }}>
      <SharedAppBar title={title} showBack={false} />
      <main className="zq-tab-page-body">{children}</main>
    </div>
  );
});

export function WeekdayTabPage() {
  return <TabPage title="排期表" />;
}

export function RankTabPage() {
  return <TabPage title="排行榜" />;
}

export function FindTabPage() {
  const controller = useRouteController(FindWebController, () => new FindWebController());
  return <FindWebPage controller={controller} />;
}

export const MineTabPage = observer(function MineTabPage() {
  const advert = useController(MineAdvertController);
  // Members may see no advert: the slot is drawn again when the membership changes.
  const member = useController(UserController).userTypeTwo;
  return (
    <MinePage
      advertSlot={<MineAdvertSlot key={member ? 'member' : 'user'} source={advert} />}
      onShare={openAppShareSheet}
    />
  );
});
