// Deployment settings as the build stores them: every secret or deployment value is a scrambled
// number list (see decodeScrambledText); only the scrambling rule itself is a plain list.

export interface HiddenSettings {
  /** Offsets of decodeScrambledText, cycled by position: "3,7,1,…". */
  textRule: string;
  publicKey: string;
  privateKey: string;
  /** Descrambler marker. */
  marker: string;
  /** Descrambler offsets, as a scrambled "a,b,c" text. */
  responseRule: string;
  /** Production base domain, scrambled three times (see buildProductionDomain). */
  productionDomain: string;
  buildTime: string;
  analyticsAppKey: string;
  packageName: string;
  /** App key of the push plug-in, scrambled. */
  pushAppKey: string;
  /** Address that receives analytics events in the browser build; empty sends nothing (plain). */
  analyticsCollector: string;
  /** Password of the packaged resource archive. */
  resourcePassword: string;
  /** The player's built-in "s1" value, scrambled. */
  playerValue: string;
}

const ENV_NAMES: Record<keyof HiddenSettings, string> = {
  textRule: 'VITE_ZQ_TEXT_RULE',
  publicKey: 'VITE_ZQ_PUBLIC_KEY',
  privateKey: 'VITE_ZQ_PRIVATE_KEY',
  marker: 'VITE_ZQ_MARKER',
  responseRule: 'VITE_ZQ_RESPONSE_RULE',
  productionDomain: 'VITE_ZQ_PRODUCTION_DOMAIN',
  buildTime: 'VITE_ZQ_BUILD_TIME',
  analyticsAppKey: 'VITE_ZQ_ANALYTICS_KEY',
  packageName: 'VITE_ZQ_PACKAGE_NAME',
  pushAppKey: 'VITE_ZQ_PUSH_KEY',
  analyticsCollector: 'VITE_ZQ_ANALYTICS_COLLECTOR',
  resourcePassword: 'VITE_ZQ_RESOURCE_PASSWORD',
  playerValue: 'VITE_ZQ_PLAYER_VALUE',
};

export function hiddenSettingsEnvNames(): Record<keyof HiddenSettings, string> {
  return ENV_NAMES;
}

function fromEnv(): HiddenSettings {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  const out = {} as HiddenSettings;
  for (const [key, name] of Object.entries(ENV_NAMES) as [keyof HiddenSettings, string][]) {
    out[key] = env[name] ?? '';
  }
  return out;
}

let current: HiddenSettings = fromEnv();
let generation = 0;

export function hiddenSettings(): HiddenSettings {
  return current;
}

/** Bumped whenever the settings change, so that lazily built keys are built again. */
export function hiddenSettingsGeneration(): number {
  return generation;
}

/** Tests bring their own generated deployment. */
export function applyHiddenSettings(settings: HiddenSettings): void {
  current = settings;
  generation++;
}
