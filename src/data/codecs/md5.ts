import SparkMD5 from 'spark-md5';
import { encodeUtf8 } from './utf8';

/** MD5 of the text's UTF-8 bytes as 32 lowercase hexadecimal digits. */
export function md5HexOfText(text: string): string {
  const bytes = encodeUtf8(text);
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return SparkMD5.ArrayBuffer.hash(buffer);
}
