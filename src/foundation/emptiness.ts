// Emptiness tests for server data, and a random pick from a list of maps.
import type { ItemMap } from './itemMap';

/**
 * Numbers and booleans fall through to false, so 0 and false count as filled, and so does a string
 * of one space.
 */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object' && isPlainMap(value)) {
    return Object.keys(value).length === 0;
  }
  return false;
}

export function isNotEmptyValue(value: unknown): boolean {
  return !isEmptyValue(value);
}

export function isNullOrEmptyList(list: readonly unknown[] | null | undefined): boolean {
  return list === null || list === undefined || list.length === 0;
}

export type { ItemMap };

export function pickRandomItem(list: readonly ItemMap[], random: () => number = Math.random): ItemMap {
  if (list.length === 0) return {};
  // With three maps a draw of 0.99 gives index 2; the minimum keeps a passed-in source that
  // returns exactly 1 from giving index 3.
  const index = Math.min(list.length - 1, Math.floor(random() * list.length));
  return list[index] ?? {};
}

/**
 * A Date or another class instance fails this check and so counts as filled.
 */
function isPlainMap(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
