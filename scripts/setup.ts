// Makes a development deployment when none exists: generated keys and scrambling constants in
// .deploy/settings.json (the server's copy, in the clear, never committed) and their scrambled
// forms in .env.local, which the app build reads.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import {
  DEFAULT_SETTINGS_PATH,
  generateDeploymentSettings,
  readDeploymentSettings,
  toHiddenSettings,
  writeDeploymentSettings,
} from '../demo-server/deployment';
import { hiddenSettingsEnvNames } from '../src/config/hiddenSettings';
import { DEFAULT_DLNA_BRIDGE_PORT } from '../src/platform/contracts/dlna';

const envPath = new URL('../.env.local', import.meta.url).pathname;

if (!existsSync(DEFAULT_SETTINGS_PATH)) {
  writeDeploymentSettings(generateDeploymentSettings());
  console.log('setup: generated a development deployment in .deploy/settings.json');
}
// The development deployment's production domain is the local demo server, wherever it listens.
const settings = readDeploymentSettings();
const domain = `http://${process.env.HOST ?? '127.0.0.1'}:${process.env.PORT ?? '8600'}`;
if (settings.productionDomain !== domain) writeDeploymentSettings({ ...settings, productionDomain: domain });
const hidden = toHiddenSettings({ ...settings, productionDomain: domain });
const names = hiddenSettingsEnvNames();
const lines = Object.entries(hidden).map(([key, value]) => `${names[key as keyof typeof names]}=${value}`);
// The DLNA plug-in's address is fixed in the build (and in its page policy): where npm start runs it.
lines.push(`VITE_ZQ_DLNA_BRIDGE=ws://127.0.0.1:${process.env.CAST_BRIDGE_PORT ?? DEFAULT_DLNA_BRIDGE_PORT}/`);
const content = lines.join('\n') + '\n';
// Rewritten only on change: a newer .env.local means the build is stale.
if (!existsSync(envPath) || readFileSync(envPath, 'utf8') !== content)
  writeFileSync(envPath, content, { mode: 0o600 });
