// Makes a development deployment when none exists: generated keys and scrambling constants in
// .deploy/settings.json (the server's copy, in the clear, never committed) and their scrambled
// forms in .env.local, which the app build reads.
import { existsSync, writeFileSync } from 'node:fs';
import {
  DEFAULT_SETTINGS_PATH,
  generateDeploymentSettings,
  readDeploymentSettings,
  toHiddenSettings,
  writeDeploymentSettings,
} from '../demo-server/deployment';
import { hiddenSettingsEnvNames } from '../src/config/hiddenSettings';

const envPath = new URL('../.env.local', import.meta.url).pathname;

if (!existsSync(DEFAULT_SETTINGS_PATH)) {
  writeDeploymentSettings(generateDeploymentSettings());
  console.log('setup: generated a development deployment in .deploy/settings.json');
}
const hidden = toHiddenSettings(readDeploymentSettings());
const names = hiddenSettingsEnvNames();
const lines = Object.entries(hidden).map(([key, value]) => `${names[key as keyof typeof names]}=${value}`);
writeFileSync(envPath, lines.join('\n') + '\n', { mode: 0o600 });
