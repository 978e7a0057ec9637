// Decoders for data from outside the app (the server, the plug-ins, storage): each turns an
// unknown value into a typed one or fails with the path of the field that was wrong, as in
// "vod_info.vod_name: expected text".
//
// The coercions, named once:
// - Every text loses its control characters (all but tab and the line breaks) and its
//   bidirectional embeddings, overrides and isolates, which would make it show other than it
//   reads (`withoutControls`).
// - `text` takes strings only. `digitsText` also takes a finite number as its digits, because
//   the server sends ids and counts either way. `printedText` also takes a boolean.
// - `int` takes safe integers, and texts of digits with an optional sign ("12", "-3").
//   `exactInt` takes safe integers only, for records the app itself wrote or checks strictly.
//   `decimalText` takes a text of decimal digits with an optional sign and blanks around it, and
//   reads the empty text as 0, for settings the server sends as text only.
// - `flag` takes true/false, 1/0 and "1"/"0"; `truth` takes true/false only.
// - `webAddress` takes only absolute http(s) addresses with a host; `imageAddress` also takes
//   a "data:image/" address and a path on the app's own origin ("/media/p.png"). Anything else
//   fails rather than reaching an <img>, a player or a subtitle request.
// - `orElse(decoder, fallback)` turns a missing or wrong value into the fallback, for fields the
//   app can do without; every other decoder fails on it.
import { type ItemMap, isItemMap } from './itemMap';

export class DecodeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`${path}: expected ${expected}`);
    this.name = 'DecodeError';
  }
}

/** Decodes the value found at `path`; throws a DecodeError naming that path. */
export type Decoder<T> = (value: unknown, path: string) => T;

const HIDDEN_CHARACTERS = /(?![\t\n\r])[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;

/** The text without control characters (but tab, line feed and carriage return) and bidi controls. */
export function withoutControls(value: string): string {
  return value.replace(HIDDEN_CHARACTERS, '');
}

export const text: Decoder<string> = (value, path) => {
  if (typeof value !== 'string') throw new DecodeError(path, 'text');
  return withoutControls(value);
};

export const digitsText: Decoder<string> = (value, path) => {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw new DecodeError(path, 'text or a number');
  return withoutControls(value);
};

export const printedText: Decoder<string> = (value, path) => {
  if (typeof value === 'boolean') return String(value);
  return digitsText(value, path);
};

const INTEGER_TEXT = /^[+-]?\d{1,16}$/;

export const int: Decoder<number> = (value, path) => {
  const number = typeof value === 'string' && INTEGER_TEXT.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number)) throw new DecodeError(path, 'an integer');
  return number;
};

export const exactInt: Decoder<number> = (value, path) => {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new DecodeError(path, 'an integer');
  return value;
};

const DECIMAL_TEXT = /^[+-]?\d+$/;

export const decimalText: Decoder<number> = (value, path) => {
  const digits = text(value, path).trim();
  if (digits === '') return 0;
  if (!DECIMAL_TEXT.test(digits)) throw new DecodeError(path, 'a decimal integer');
  return parseInt(digits, 10);
};

export const flag: Decoder<boolean> = (value, path) => {
  if (value === true || value === 1 || value === '1') return true;
  if (value === false || value === 0 || value === '0') return false;
  throw new DecodeError(path, 'a flag');
};

export const truth: Decoder<boolean> = (value, path) => {
  if (typeof value !== 'boolean') throw new DecodeError(path, 'true or false');
  return value;
};

export function isWebAddress(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
}

export const webAddress: Decoder<string> = (value, path) => {
  const address = text(value, path).trim();
  if (!isWebAddress(address)) throw new DecodeError(path, 'a web address');
  return address;
};

export const imageAddress: Decoder<string> = (value, path) => {
  const address = text(value, path).trim();
  if (/^data:image\//i.test(address) || /^\/(?![/\\])/.test(address) || isWebAddress(address)) return address;
  throw new DecodeError(path, 'an image address');
};

export const itemMap: Decoder<ItemMap> = (value, path) => {
  if (!isItemMap(value)) throw new DecodeError(path, 'a map');
  return value;
};

export function list<T>(of: Decoder<T>): Decoder<T[]> {
  return (value, path) => {
    if (!Array.isArray(value)) throw new DecodeError(path, 'a list');
    return value.map((member, index) => of(member, `${path}[${index}]`));
  };
}

/** A missing (absent or null) or wrong value gives the fallback. */
export function orElse<T>(decoder: Decoder<T>, fallback: T): Decoder<T> {
  return (value, path) => {
    if (value === undefined || value === null) return fallback;
    try {
      return decoder(value, path);
    } catch (error) {
      if (error instanceof DecodeError) return fallback;
      throw error;
    }
  };
}

/** The lenient text: a string, or "" for anything else. */
export const textOrEmpty: Decoder<string> = orElse(text, '');

/** The lenient digits text: a string or a finite number's digits, or "" for anything else. */
export const digitsTextOrEmpty: Decoder<string> = orElse(digitsText, '');

/** A picture address, or "" (no picture) for anything that is not one. */
export const imageAddressOrNone: Decoder<string> = orElse(imageAddress, '');

/** An absent or null value gives the fallback; a wrong one still fails. */
export function withDefault<T, F>(decoder: Decoder<T>, fallback: F): Decoder<T | F> {
  return (value, path) => (value === undefined || value === null ? fallback : decoder(value, path));
}

/** An absent or null value gives null; a wrong one still fails. */
export function optional<T>(decoder: Decoder<T>): Decoder<T | null> {
  return withDefault(decoder, null);
}

/** An absent or null value gives undefined, for optional fields of a model; a wrong one still fails. */
export function maybe<T>(decoder: Decoder<T>): Decoder<T | undefined> {
  return withDefault(decoder, undefined);
}

/** A field table: each model field names its server key and that key's decoder. */
export type FieldTable<T> = { readonly [K in keyof T]: readonly [key: string, decoder: Decoder<T[K]>] };

export function record<T>(fields: FieldTable<T>): Decoder<T> {
  return (value, path) => {
    const map = itemMap(value, path);
    const out = {} as T;
    for (const name of Object.keys(fields) as (keyof T)[]) {
      const [key, decoder] = fields[name];
      out[name] = decoder(map[key], path === '' ? key : `${path}.${key}`);
    }
    return out;
  };
}

export type DecodeResult<T> = { ok: true; value: T } | { ok: false; error: DecodeError };

/** Decodes a whole value named `name`; a failure is a value, never a throw. */
export function decode<T>(decoder: Decoder<T>, value: unknown, name = ''): DecodeResult<T> {
  try {
    return { ok: true, value: decoder(value, name) };
  } catch (error) {
    if (error instanceof DecodeError) return { ok: false, error };
    throw error;
  }
}
