// The find and mine tabs' pages; the browsing tabs' pages come from browsing.
import { observer } from 'mobx-react-lite';
import { useController, useRouteController } from '../../ui/navigation/routeScope';
import { MineAdvertSlot } from '../../ads/views';
import { MinePage, MineAdvertController } from '../../account';
import { UserController } from '../../data/session/userSession';
import { FindWebController } from '../web/findWebController';
import { FindWebPage } from '../web/FindWebPage';
import type { WebPagePorts } from '../web/webPagePorts';
import { appConfig } from '../../data/config/holders';
import { onDemandAction } from '../../ui/onDemandAction';

const openAppShare = onDemandAction(
  () => import('../detail/appShare'),
  (module) => module.openAppShare(),
);

export function FindTabPage({ webPages }: { webPages: WebPagePorts }) {
  const controller = useRouteController(
    FindWebController,
    () => new FindWebController(appConfig.find, { ...webPages }),
  );
  return <FindWebPage controller={controller} />;
}

export const MineTabPage = observer(function MineTabPage({ webPages }: { webPages: WebPagePorts }) {
  const advert = useController(MineAdvertController);
  // Members may see no advert: the slot is drawn again when the membership changes.
  const member = useController(UserController).userTypeTwo;
  return (
    <MinePage
      advertSlot={
        <MineAdvertSlot key={member ? 'member' : 'user'} source={advert} opening={webPages.opening} />
      }
      onShare={() => void openAppShare()}
    />
  );
});
