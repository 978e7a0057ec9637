/*
 * Converts between text and UTF-8 bytes with one shared encoder and decoder, reporting malformed
 * bytes as a FormatException.
 */
import { FormatException } from './formatError';

const encoder = new TextEncoder();
/**
 * ignoreBOM keeps a leading byte order mark in the text; by default the decoder would drop it.
 */
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Decodes UTF-8 strictly: a malformed sequence throws. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new FormatException('Invalid UTF-8');
  }
}
