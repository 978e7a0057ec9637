// The routes the "mine" page opens: the profile, the avatar choice and the bills. Each build makes
// the page's controller, owned by its route.
import { registerController } from '../foundation/registry';
import { isItemMap } from '../foundation/itemMap';
import { routeArguments } from '../ui/navigation/appNavigator';
import { BillsPage } from './bills/BillsPage';
import { TradeRecordController } from './bills/tradeRecords';
import type { MineServices } from './mine/mineServices';
import { AvatarPickerController, ProfileEditController } from './profile/profileEdit';
import { AvatarPickerPage, ProfileEditPage } from './profile/ProfilePages';
import { closerOfRouteBeingBuilt } from './routeCloser';

let nextTag = 1;
const uniqueTag = (kind: string) => `${kind}-${nextTag++}`;

export function buildProfileEditRoute(services: MineServices) {
  const tag = uniqueTag('profile');
  registerController(
    ProfileEditController,
    new ProfileEditController(services, closerOfRouteBeingBuilt()),
    tag,
  );
  return <ProfileEditPage tag={tag} dismissKeyboard={() => services.dismissKeyboard()} />;
}

/** The avatar shown now comes as the route's argument; without one nothing is marked. */
export function buildAvatarChoiceRoute(services: MineServices) {
  const tag = uniqueTag('avatar');
  const args = routeArguments();
  const current = isItemMap(args) && typeof args.avatar === 'string' ? args.avatar : '';
  registerController(
    AvatarPickerController,
    new AvatarPickerController(services, current, closerOfRouteBeingBuilt()),
    tag,
  );
  return <AvatarPickerPage tag={tag} />;
}

export function buildTradeRecordRoute(services: MineServices) {
  const tag = uniqueTag('bills');
  registerController(TradeRecordController, new TradeRecordController(services), tag);
  return <BillsPage tag={tag} />;
}
