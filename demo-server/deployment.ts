// A deployment's settings in the clear, as the server holds them, and the scrambled forms that
// the app's build stores. Development and test deployments are generated, never committed.
import { createHash, generateKeyPairSync, randomBytes, randomInt } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { HiddenSettings } from '../src/config/hiddenSettings';

export interface DeploymentSettings {
  textOffsets: number[];
  responseOffsets: number[];
  marker: string;
  publicKeyPem: string;
  privateKeyPem: string;
  productionDomain: string;
  buildTime: string;
  analyticsAppKey: string;
  packageName: string;
  /** Older development deployments lack the push key; they get an empty one. */
  pushAppKey?: string;
  /** Analytics collector for the browser build; empty (the default) keeps events on the device. */
  analyticsCollector?: string;
  /** Password of the packaged resource archive (24 hexadecimal digits). */
  resourcePassword: string;
  /** The player's built-in "s1" value; older deployments gain one. */
  playerValue?: string;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function offsets(count: number): number[] {
  return Array.from({ length: count }, () => randomInt(1, 40));
}

export function generateDeploymentSettings(change: Partial<DeploymentSettings> = {}): DeploymentSettings {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const marker = Array.from({ length: 38 }, () => B64[randomInt(0, 64)]).join('') + '==';
  return {
    textOffsets: offsets(7),
    responseOffsets: offsets(5),
    marker,
    publicKeyPem: publicKey,
    privateKeyPem: privateKey,
    productionDomain: 'http://127.0.0.1:8600',
    buildTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    analyticsAppKey: randomBytes(12).toString('hex'),
    packageName: 'cn.lanfan.vod',
    pushAppKey: randomBytes(12).toString('hex'),
    analyticsCollector: '',
    resourcePassword: randomBytes(12).toString('hex'),
    playerValue: randomBytes(12).toString('hex'),
    ...change,
  };
}

/** The inverse of the app's decodeScrambledText under the given rule. */
export function scrambleText(text: string, rule: number[]): string {
  return [...Buffer.from(text, 'utf8')].map((byte, k) => byte + rule[k % rule.length]!).join(',');
}

// Noise positions follow from the text itself, so one deployment always gives one build input.
function sprinkle(text: string, noise: string): string {
  const digest = createHash('sha256').update(text).digest();
  const at = [digest.readUInt32BE(0) % (text.length + 1), digest.readUInt32BE(4) % (text.length + 1)].sort(
    (a, b) => a - b,
  );
  return text.slice(0, at[0]) + noise + text.slice(at[0], at[1]) + noise + text.slice(at[1]);
}

/** Hides the production domain so that the app's three decoding passes give it back. */
function hideProductionDomain(domain: string, rule: number[], analyticsKey: string): string {
  const md5 = createHash('md5').update(analyticsKey, 'utf8').digest('hex');
  const inner = sprinkle(scrambleText(domain, rule), md5);
  const middle = sprinkle(scrambleText(inner, rule), analyticsKey);
  return scrambleText(middle, rule);
}

export function toHiddenSettings(s: DeploymentSettings): HiddenSettings {
  const rule = s.textOffsets;
  return {
    textRule: rule.join(','),
    publicKey: scrambleText(s.publicKeyPem, rule),
    privateKey: scrambleText(s.privateKeyPem, rule),
    marker: scrambleText(s.marker, rule),
    responseRule: scrambleText(s.responseOffsets.join(','), rule),
    productionDomain: hideProductionDomain(s.productionDomain, rule, s.analyticsAppKey),
    buildTime: scrambleText(s.buildTime, rule),
    analyticsAppKey: scrambleText(s.analyticsAppKey, rule),
    packageName: s.packageName,
    pushAppKey: scrambleText(s.pushAppKey ?? '', rule),
    analyticsCollector: s.analyticsCollector ?? '',
    resourcePassword: scrambleText(s.resourcePassword, rule),
    playerValue: scrambleText(s.playerValue ?? '', rule),
  };
}

export const DEFAULT_SETTINGS_PATH = new URL('../.deploy/settings.json', import.meta.url).pathname;

export function readDeploymentSettings(path = DEFAULT_SETTINGS_PATH): DeploymentSettings {
  if (!existsSync(path)) throw new Error(`no deployment settings at ${path}: run "npm run setup"`);
  const settings = JSON.parse(readFileSync(path, 'utf8')) as DeploymentSettings;
  // Deployments made before the resource archive had a password of its own gain one, once.
  if (typeof settings.resourcePassword !== 'string' || settings.resourcePassword === '') {
    settings.resourcePassword = randomBytes(12).toString('hex');
    writeDeploymentSettings(settings, path);
  }
  if (typeof settings.playerValue !== 'string' || settings.playerValue === '') {
    settings.playerValue = randomBytes(12).toString('hex');
    writeDeploymentSettings(settings, path);
  }
  return settings;
}

export function writeDeploymentSettings(settings: DeploymentSettings, path = DEFAULT_SETTINGS_PATH): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, JSON.stringify(settings, null, 2), { mode: 0o600 });
}
