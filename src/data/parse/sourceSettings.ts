// Typed reads of a play source's parser settings. The entry comes from the server's detail
// answer, so every key is checked before use.

export type SourceEntry = Record<string, unknown>;

/** A source entry, secret answer or parser answer the service cannot use; the caller handles it. */
export class ParseServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseServiceError';
  }
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

export function requiredText(source: SourceEntry, key: string): string {
  const value = source[key];
  if (typeof value !== 'string') {
    throw new ParseServiceError(isAbsent(value) ? `play source lacks "${key}"` : `"${key}" is not a text`);
  }
  return value;
}

/** A text setting that may be missing (null then); any other kind of value is refused. */
export function optionalText(source: SourceEntry, key: string): string | null {
  const value = source[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new ParseServiceError(`"${key}" is not a text`);
  return value;
}

export function optionalFlag(source: SourceEntry, key: string): boolean {
  const value = source[key];
  if (isAbsent(value)) return false;
  if (typeof value !== 'boolean') throw new ParseServiceError(`"${key}" is not a truth value`);
  return value;
}

/**
 * Whether the address holds one of the comma-separated fragments. Pieces are used untrimmed and
 * the test is case-sensitive; an empty piece (say from a trailing ",") never matches.
 */
export function containsAnyFragment(address: string, fragments: string): boolean {
  return fragments.split(',').some((piece) => piece !== '' && address.includes(piece));
}
