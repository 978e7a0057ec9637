// Each test file runs against a deployment of its own: fresh keys and scrambling constants.
import {
  type DeploymentSettings,
  generateDeploymentSettings,
  toHiddenSettings,
} from '../../demo-server/deployment';
import { applyHiddenSettings } from '../config/hiddenSettings';

let settings: DeploymentSettings | null = null;

export function installTestDeployment(change: Partial<DeploymentSettings> = {}): DeploymentSettings {
  settings = generateDeploymentSettings(change);
  applyHiddenSettings(toHiddenSettings(settings));
  return settings;
}

export function testDeployment(): DeploymentSettings {
  settings ??= installTestDeployment();
  return settings;
}
