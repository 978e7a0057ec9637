import { decodeBase64Bytes, encodeBase64Bytes } from '../codecs/base64';
import { decodeUtf8, encodeUtf8 } from '../codecs/utf8';
import { appPrivateKey, appPublicKey } from './keys';
import { rsaDecryptBlockInto, rsaEncryptBlock } from './rsa';

/** The request token "csrf": the current Unix seconds as one RSA block, Base64. */
export function requestToken(nowMs: number = Date.now()): string {
  const seconds = Math.floor(nowMs / 1000).toString();
  return encodeBase64Bytes(rsaEncryptBlock(appPublicKey(), encodeUtf8(seconds)));
}

/** Base64 of 128-byte blocks, each decrypted with the private key; plain bytes joined, then UTF-8. */
export async function rsaDecryptText(text: string): Promise<string> {
  return rsaDecryptTextSync(text);
}

export function rsaDecryptTextSync(text: string): string {
  const key = appPrivateKey();
  const cipher = decodeBase64Bytes(text);
  const plain = new Uint8Array(Math.ceil(cipher.length / key.k) * key.k);
  let length = 0;
  for (let start = 0; start < cipher.length; start += key.k) {
    length += rsaDecryptBlockInto(key, cipher, start, plain, length);
  }
  return decodeUtf8(plain.subarray(0, length));
}

/**
 * Compiles the engine, reads both keys and runs one block each way, so that the first answer of
 * a fresh worker pays none of it.
 */
export function warmUpRsa(): void {
  const key = appPrivateKey();
  const block = rsaEncryptBlock(appPublicKey(), encodeUtf8('0'));
  rsaDecryptBlockInto(key, block, 0, new Uint8Array(key.k), 0);
}

/** UTF-8 bytes cut into 117-byte blocks, each encrypted with the public key; Base64 of all. */
export function encryptTextBlocks(text: string): string {
  const key = appPublicKey();
  const bytes = encodeUtf8(text);
  if (bytes.length === 0) return '';
  const room = key.k - 11;
  const blocks = Math.ceil(bytes.length / room);
  const out = new Uint8Array(blocks * key.k);
  for (let i = 0; i < blocks; i++) {
    out.set(rsaEncryptBlock(key, bytes.subarray(i * room, (i + 1) * room)), i * key.k);
  }
  return encodeBase64Bytes(out);
}
