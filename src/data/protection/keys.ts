// The app's RSA keys, built from their hidden PEM texts at first use and kept for the life of
// the thread or worker that uses them.
import { hiddenSettings, hiddenSettingsGeneration } from '../../config/hiddenSettings';
import { parsePrivateKeyPem, parsePublicKeyPem, type RsaPrivateKey, type RsaPublicKey } from './der';
import { decodeScrambledText } from './scrambledText';

let cache: { generation: number; publicKey?: RsaPublicKey; privateKey?: RsaPrivateKey } = { generation: -1 };

function current(): typeof cache {
  if (cache.generation !== hiddenSettingsGeneration()) cache = { generation: hiddenSettingsGeneration() };
  return cache;
}

export function appPublicKey(): RsaPublicKey {
  const c = current();
  c.publicKey ??= parsePublicKeyPem(decodeScrambledText(hiddenSettings().publicKey));
  return c.publicKey;
}

export function appPrivateKey(): RsaPrivateKey {
  const c = current();
  c.privateKey ??= parsePrivateKeyPem(decodeScrambledText(hiddenSettings().privateKey));
  return c.privateKey;
}
