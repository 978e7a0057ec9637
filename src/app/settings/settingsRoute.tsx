// The page builder of "/settings".
import type { ReactElement } from 'react';
import { ownController } from '../../foundation/registry';
import { SettingsController } from './settingsController';
import { SettingsPage } from './SettingsPage';

export function buildSettingsRoute(): ReactElement {
  const settings = ownController(new SettingsController());
  return <SettingsPage settings={settings} />;
}
