import SparkMD5 from 'spark-md5';
import { encodeUtf8 } from './utf8';

/** MD5 of the text's UTF-8 bytes as 32 lowercase hexadecimal digits. */
export function md5HexOfText(text: string): string {
  const bytes = encodeUtf8(text);
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return SparkMD5.ArrayBuffer.hash(buffer);
}

/**
 * MD5 of the text's UTF-16 code units, each cut to its low byte, as 32 lowercase hexadecimal
 * digits: the server's form of a login password. Below U+0080 it equals the UTF-8 digest.
 */
export function md5HexOfLowBytes(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return SparkMD5.ArrayBuffer.hash(bytes.buffer);
}
