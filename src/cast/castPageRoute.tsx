// The page builder of "/pushScreenSearch".
import type { ReactElement } from 'react';
import { isControllerRegistered, findController, registerController } from '../foundation/registry';
import { systemClock } from '../foundation/clock';
import { goBack } from '../ui/dialogs/dialogRoute';
import { routeArguments } from '../ui/navigation/appNavigator';
import { showToast } from '../ui/toast';
import { CastController } from './castController';
import { CastDevicePage } from './CastDevicePage';
import { CastDevicePageController, type CastDevicePageServices } from './castDevicePageController';

export const castDevicePageServices: CastDevicePageServices = {
  clock: systemClock,
  showToast: (message) => showToast(message),
  castController: () => (isControllerRegistered(CastController) ? findController(CastController) : null),
  closePage: () => goBack(),
};

function deviceUuidOf(args: unknown): string {
  const value =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>).deviceUuid : undefined;
  return typeof value === 'string' ? value : '';
}

export function buildCastPageRoute(services: CastDevicePageServices = castDevicePageServices): ReactElement {
  registerController(
    CastDevicePageController,
    new CastDevicePageController(services, deviceUuidOf(routeArguments())),
  );
  return <CastDevicePage />;
}
