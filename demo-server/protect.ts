// The server's half of the exchange protection: answers encrypted in 117-byte blocks with the
// public key and scrambled; request tokens decrypted with the private key.
import { constants, privateDecrypt, publicEncrypt, randomInt } from 'node:crypto';
import type { DeploymentSettings } from './deployment';

export function encryptBlocks(text: string, publicKeyPem: string): string {
  const bytes = Buffer.from(text, 'utf8');
  const blocks: Buffer[] = [];
  for (let i = 0; i < bytes.length; i += 117) {
    blocks.push(
      publicEncrypt({ key: publicKeyPem, padding: constants.RSA_PKCS1_PADDING }, bytes.subarray(i, i + 117)),
    );
  }
  return Buffer.concat(blocks).toString('base64');
}

/** PKCS #1 v1.5 decryption; Node refuses the padding mode for private decryption, so unpad here. */
export function decryptBlocks(base64: string, privateKeyPem: string): string {
  const cipher = Buffer.from(base64, 'base64');
  if (cipher.length === 0 || cipher.length % 128 !== 0) throw new Error('bad cipher length');
  const parts: Buffer[] = [];
  for (let i = 0; i < cipher.length; i += 128) {
    const em = privateDecrypt(
      { key: privateKeyPem, padding: constants.RSA_NO_PADDING },
      cipher.subarray(i, i + 128),
    );
    if (em[0] !== 0 || em[1] !== 2) throw new Error('bad padding');
    const sep = em.indexOf(0, 2);
    if (sep < 10) throw new Error('bad padding');
    parts.push(em.subarray(sep + 1));
  }
  return Buffer.concat(parts).toString('utf8');
}

/** head | middle | marker | Base64(n): the head hides a prefix of the text as offset numbers. */
export function scrambleBody(
  text: string,
  settings: Pick<DeploymentSettings, 'marker' | 'responseOffsets'>,
): string {
  const split = Math.min(text.length, randomInt(8, 40));
  const hidden = Buffer.from(text.slice(0, split), 'utf8');
  const pieces = [...hidden]
    .map((b, k) => '0x' + (b + settings.responseOffsets[k % settings.responseOffsets.length]!))
    .join('');
  const head = Buffer.from(pieces, 'utf8').toString('base64');
  const tail = Buffer.from(String(head.length), 'utf8').toString('base64');
  return head + text.slice(split) + settings.marker + tail;
}

export function protectAnswer(json: string, settings: DeploymentSettings): string {
  return scrambleBody(encryptBlocks(json, settings.publicKeyPem), settings);
}

/** Accepts a "csrf" whose time is within the window of the server's clock. */
export function checkRequestToken(
  csrf: unknown,
  settings: DeploymentSettings,
  nowMs = Date.now(),
  windowS = 300,
): boolean {
  if (typeof csrf !== 'string' || csrf === '') return false;
  try {
    const text = decryptBlocks(csrf, settings.privateKeyPem);
    if (!/^\d{1,12}$/.test(text)) return false;
    return Math.abs(Number(text) - Math.floor(nowMs / 1000)) <= windowS;
  } catch {
    return false;
  }
}
