// Server answers are read as maps by key; anything else (a list, a text, null) is not one.

export type ItemMap = Record<string, unknown>;

export function isItemMap(value: unknown): value is ItemMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
