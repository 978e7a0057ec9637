// The page builder of "/settings".
import type { ReactElement } from 'react';
import { registerController } from '../../foundation/registry';
import { SettingsController } from './settingsController';
import { SettingsPage } from './SettingsPage';

export function buildSettingsRoute(): ReactElement {
  registerController(SettingsController, new SettingsController());
  return <SettingsPage />;
}
