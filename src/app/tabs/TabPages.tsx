// The find and mine tabs' pages; the browsing tabs' pages come from browsing.
import { observer } from 'mobx-react-lite';
import { useRouteController } from '../../ui/navigation/routeScope';
import { MineAdvertSlot } from '../../ads/views';
import { MinePage, type MineAdvertController, type MinePageControllers } from '../../account';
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

/** The mine tab's controllers, made and registered by the main page's builder. */
export interface MineTabControllers extends MinePageControllers {
  advert: MineAdvertController;
}

export const MineTabPage = observer(function MineTabPage({
  mine,
  webPages,
}: {
  mine: MineTabControllers;
  webPages: WebPagePorts;
}) {
  // Members may see no advert: the slot is drawn again when the membership changes.
  const member = mine.user.userTypeTwo;
  return (
    <MinePage
      controllers={mine}
      advertSlot={
        <MineAdvertSlot key={member ? 'member' : 'user'} source={mine.advert} opening={webPages.opening} />
      }
      onShare={() => void openAppShare()}
    />
  );
});
