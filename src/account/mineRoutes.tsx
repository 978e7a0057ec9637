// The routes the "mine" page opens: the profile, the avatar choice and the bills. Each build makes
// the page's controller, owned by its route, and hands it to the page.
import { ownController } from '../foundation/registry';
import type { ChangeAvatarArgs } from '../foundation/routes';
import { BillsPage } from './bills/BillsPage';
import { TradeRecordController } from './bills/tradeRecords';
import type { MineServices } from './mine/mineServices';
import { AvatarPickerController, ProfileEditController } from './profile/profileEdit';
import { AvatarPickerPage, ProfileEditPage } from './profile/ProfilePages';
import { closerOfRouteBeingBuilt } from './routeCloser';

export function buildProfileEditRoute(services: MineServices) {
  const profile = ownController(new ProfileEditController(services, closerOfRouteBeingBuilt()));
  return <ProfileEditPage c={profile} dismissKeyboard={() => services.dismissKeyboard()} />;
}

/** The avatar shown now comes as the route's argument; with "" nothing is marked. */
export function buildAvatarChoiceRoute(services: MineServices, args: ChangeAvatarArgs) {
  const picker = ownController(new AvatarPickerController(services, args.avatar, closerOfRouteBeingBuilt()));
  return <AvatarPickerPage c={picker} />;
}

export function buildTradeRecordRoute(services: MineServices) {
  const bills = ownController(new TradeRecordController(services));
  return <BillsPage controller={bills} />;
}
