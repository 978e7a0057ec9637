// The simulated operating system: the app's Android and iOS branches follow this setting.

export type PlatformName = 'android' | 'ios';

interface PlatformSetting {
  os: PlatformName;
  osVersion: string;
  release: boolean;
  /** The Android device identifier; a browser has none to give. */
  androidId: string;
}

function detectVersion(os: PlatformName): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const m = os === 'ios' ? /OS (\d+(?:_\d+)*)/.exec(ua) : /Android (\d+(?:\.\d+)*)/.exec(ua);
  return m?.[1]?.replace(/_/g, '.') ?? (os === 'ios' ? '17.0' : '14');
}

function fromBuild(): PlatformSetting {
  const env = (import.meta.env ?? {}) as Record<string, string | boolean | undefined>;
  const os: PlatformName = env.VITE_ZQ_PLATFORM === 'ios' ? 'ios' : 'android';
  return { os, osVersion: detectVersion(os), release: env.PROD === true, androidId: '' };
}

let current: PlatformSetting = fromBuild();

export function platformName(): PlatformName {
  return current.os;
}
export function isAndroid(): boolean {
  return current.os === 'android';
}
export function isIOS(): boolean {
  return current.os === 'ios';
}
export function platformVersion(): string {
  return current.osVersion;
}
export function androidId(): string {
  return current.androidId;
}
/** True in a production build: no HTTP log, no debug modes. */
export function isReleaseBuild(): boolean {
  return current.release;
}

/** The running platform's part of an "android;ios" pair; a text without ";" serves both. */
export function platformPiece(pair: string): string {
  if (pair === '') return '';
  const pieces = pair.split(';');
  if (isAndroid()) return pieces[0] ?? '';
  if (isIOS()) return pieces.length >= 2 ? (pieces[1] ?? '') : pair;
  return pair;
}

/** Tests and the simulator switch the platform here. */
export function configurePlatform(change: Partial<PlatformSetting>): void {
  current = { ...current, ...change };
  if (change.os && !change.osVersion) current.osVersion = detectVersion(change.os);
}
