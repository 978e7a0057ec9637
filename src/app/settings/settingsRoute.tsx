// The page builder of "/settings".
import type { ReactElement } from 'react';
import { ownController } from '../../foundation/registry';
import { SettingsController } from './settingsController';
import type { SettingsServices } from './settingsServices';
import { SettingsPage } from './SettingsPage';

/**
 * Makes a new controller on each call and hands it to ownController. The page receives it as a
 * prop and needs no registry lookup for it.
 */
export function buildSettingsRoute(services: SettingsServices): ReactElement {
  const settings = ownController(new SettingsController(services));
  return <SettingsPage settings={settings} />;
}
