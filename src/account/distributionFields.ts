// The app's distribution (channel) fields that the login and registration requests carry.
import { appConfig } from '../data/config/holders';
import { prefsGetInt, prefsGetString } from '../data/prefs/preferences';
import { report } from '../foundation/report';

export type FormFields = Record<string, string | number>;

/** Reads the stored channel after refreshing it; empty when nothing is stored. */
export function distributionFields(recordInstallChannel: () => void): FormFields {
  try {
    recordInstallChannel();
  } catch (error) {
    report.warning('recording the install channel failed:', error instanceof Error ? error.message : error);
  }
  const fields: FormFields = {};
  const gid = prefsGetInt('app_drp_gid', 0);
  const lid = prefsGetInt('app_drp_lid', 0);
  const code = prefsGetString('app_drp_channel_code', '').trim();
  const market = prefsGetString('app_drp_market_channel', '').trim();
  const build = prefsGetString('app_drp_build_channel', '').trim();
  if (gid > 0) fields.gid = gid;
  if (lid > 0) fields.lid = lid;
  if (code !== '') fields.channel_code = code;
  if (market !== '') fields.app_market_channel = market;
  if (build !== '') fields.app_build_channel = build;
  if (Object.keys(fields).length > 0) {
    const type = prefsGetInt('app_drp_type', appConfig.distribution.default_type);
    fields.drp_type = type < 1 ? 2 : type;
  }
  return fields;
}

/** A copy of the fields with the distribution fields added; the caller's non-empty values win. */
export function withDistributionFields(fields: FormFields, distribution: FormFields): FormFields {
  const merged: FormFields = { ...fields };
  for (const [key, value] of Object.entries(distribution)) {
    const own = merged[key];
    if (own === undefined || String(own) === '') merged[key] = value;
  }
  return merged;
}
