// The distribution (channel) binding that login and profile answers carry, kept in the
// "app_drp_" preferences for the registration forms.
import { prefsSetInt, prefsSetString } from '../prefs/preferences';
import {
  DRP_CAPTURE_TIME_KEY,
  DRP_CHANNEL_CODE_KEY,
  DRP_GID_KEY,
  DRP_LID_KEY,
  DRP_SOURCE_KEY,
  DRP_SOURCE_SERVER_BIND,
  DRP_TYPE_KEY,
} from './keys';
import { isItemMap } from '../../foundation/itemMap';

const DECIMAL = /^[+-]?\d+$/;
const MAX_CHANNEL_CODE = 32;

/** The text form of a server value; "" for none. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? '';
}

/** A decimal integer from a number or its text form; 0 for anything else. */
export function parseIntOrZero(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = value === undefined || value === null ? '0' : textForm(value);
  if (!DECIMAL.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

export function normaliseChannelCode(text: string): string {
  const code = text
    .trim()
    .toUpperCase()
    .replace(/[^A-Z0-9_-]+/g, '');
  return code.length > MAX_CHANNEL_CODE ? code.slice(0, MAX_CHANNEL_CODE) : code;
}

/** Stores the binding's fields that are set; zero values and an empty code keep what is stored. */
export function storeDistributionInfo(value: unknown): void {
  if (!isItemMap(value)) return;
  const gid = parseIntOrZero(value.gid);
  const lid = parseIntOrZero(value.lid);
  const drpType = parseIntOrZero(value.drp_type);
  const bindTime = parseIntOrZero(value.bind_time);
  const bindStatus = parseIntOrZero(value.bind_status);
  const code = normaliseChannelCode(textForm(value.channel_code));
  if (gid > 0) prefsSetInt(DRP_GID_KEY, gid);
  if (lid > 0) prefsSetInt(DRP_LID_KEY, lid);
  if (code !== '') prefsSetString(DRP_CHANNEL_CODE_KEY, code);
  if (drpType > 0) prefsSetInt(DRP_TYPE_KEY, drpType);
  if (bindTime > 0) prefsSetInt(DRP_CAPTURE_TIME_KEY, bindTime);
  if (bindStatus === 1) prefsSetString(DRP_SOURCE_KEY, DRP_SOURCE_SERVER_BIND);
}
