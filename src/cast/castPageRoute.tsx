// The page builder of "/pushScreenSearch".
import type { ReactElement } from 'react';
import { isControllerRegistered, findController, ownController } from '../foundation/registry';
import { systemClock } from '../foundation/clock';
import type { CastPageRouteArgs } from '../foundation/routes';
import { goBack } from '../ui/dialogs/dialogRoute';
import { showToast } from '../ui/toast';
import { CastController } from './castController';
import { CastDevicePage } from './CastDevicePage';
import { CastDevicePageController, type CastDevicePageServices } from './castDevicePageController';

export const castDevicePageServices: CastDevicePageServices = {
  clock: systemClock,
  showToast: (message) => showToast(message),
  // Registration is checked at each call, so without a cast service the page gets null: it then
  // has no DLNA channel and finds no devices.
  castController: () => (isControllerRegistered(CastController) ? findController(CastController) : null),
  closePage: () => goBack(),
};

export function buildCastPageRoute(
  args: CastPageRouteArgs,
  services: CastDevicePageServices = castDevicePageServices,
): ReactElement {
  // The id becomes the page's current device when the controller starts, and `castToDevice`
  // ignores a choice of that same device. An empty id marks none.
  const page = ownController(new CastDevicePageController(services, args.deviceUuid));
  return <CastDevicePage page={page} />;
}
