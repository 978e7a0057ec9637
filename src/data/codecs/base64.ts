// Strict standard Base64 (RFC 4648, with padding). Malformed input throws instead of being
// silently skipped, because protected answers must fail loudly when they are not what we expect.
import { FormatException } from './formatError';
import { decodeUtf8, encodeUtf8 } from './utf8';

export { FormatException };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Covers the ASCII codes only; -1 marks a character outside the alphabet, which includes '=' and
 * white space.
 */
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

function value(text: string, i: number): number {
  const c = text.charCodeAt(i);
  // A code of 128 or more has no entry in the table, so it gets -1 here instead of an undefined
  // lookup.
  const v = c < 128 ? LOOKUP[c]! : -1;
  if (v < 0) throw new FormatException(`Invalid Base64 character at ${i}`);
  return v;
}

export function decodeBase64Bytes(text: string): Uint8Array {
  const len = text.length;
  if (len % 4 !== 0) throw new FormatException('Base64 length is not a multiple of 4');
  if (len === 0) return new Uint8Array(0);
  // Only '=' at the very end counts as padding; one anywhere else reaches value() as a character
  // and throws.
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((len / 4) * 3 - pad);
  let o = 0;
  const full = pad ? len - 4 : len;
  for (let i = 0; i < full; i += 4) {
    // Four 6-bit values fill 24 bits, which the next lines split into three bytes.
    const n =
      (value(text, i) << 18) | (value(text, i + 1) << 12) | (value(text, i + 2) << 6) | value(text, i + 3);
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  if (pad) {
    const a = value(text, len - 4);
    const b = value(text, len - 3);
    if (pad === 2) {
      // Of b only the top two bits are data. "YQ==" gives a = 24 and b = 16, so the byte is 96 | 1
      // = 97; "YR==" gives b = 17, whose low bits are not zero, and throws. Without this check
      // several texts would decode to the same byte.
      if (b & 0x0f) throw new FormatException('Non-zero Base64 padding bits');
      out[o] = (a << 2) | (b >> 4);
    } else {
      const c = value(text, len - 2);
      // Here two bits of c are left over. "YWI=" gives 24, 22 and 8, so the bytes are 97 and (6 <<
      // 4) | 2 = 98.
      if (c & 0x03) throw new FormatException('Non-zero Base64 padding bits');
      out[o++] = (a << 2) | (b >> 4);
      out[o] = ((b & 0x0f) << 4) | (c >> 2);
    }
  }
  return out;
}

export function encodeBase64Bytes(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  const len = bytes.length;
  let i = 0;
  for (; i + 2 < len; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    chunk += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
    // Pieces are cut only between whole groups of four characters, so joining them gives the same
    // text at any piece size.
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  // Zero, one or two bytes remain; the missing low bits are filled with zeros, as the decoder
  // requires.
  const rest = len - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    chunk += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + '==';
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    chunk += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + '=';
  }
  parts.push(chunk);
  return parts.join('');
}

/** Base64 text to string; bytes that are not UTF-8 throw (no replacement characters). */
export function decodeBase64Text(text: string): string {
  return decodeUtf8(decodeBase64Bytes(text));
}

export function encodeBase64Text(text: string): string {
  return encodeBase64Bytes(encodeUtf8(text));
}
