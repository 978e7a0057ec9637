// Typed reads of a play source's parser settings. The entry comes from the server's detail
// answer, so every key is checked before use; a wrong one fails with its path.
import { type Decoder, decode, optional, text, truth, withDefault } from '../../foundation/decode';

export type SourceEntry = Record<string, unknown>;

/** A source entry, secret answer or parser answer the service cannot use; the caller handles it. */
export class ParseServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ParseServiceError';
  }
}

function setting<T>(decoder: Decoder<T>, source: SourceEntry, key: string): T {
  const read = decode(decoder, source[key], `play_source.${key}`);
  if (!read.ok) throw new ParseServiceError(read.error.message);
  return read.value;
}

export function requiredText(source: SourceEntry, key: string): string {
  return setting(text, source, key);
}

/** A text setting that may be missing (null then); any other kind of value is refused. */
export function optionalText(source: SourceEntry, key: string): string | null {
  return setting(optional(text), source, key);
}

const absentIsFalse = withDefault(truth, false);

export function optionalFlag(source: SourceEntry, key: string): boolean {
  return setting(absentIsFalse, source, key);
}

/**
 * Whether the address holds one of the comma-separated fragments. Pieces are used untrimmed and
 * the test is case-sensitive; an empty piece (say from a trailing ",") never matches.
 */
export function containsAnyFragment(address: string, fragments: string): boolean {
  return fragments.split(',').some((piece) => piece !== '' && address.includes(piece));
}
