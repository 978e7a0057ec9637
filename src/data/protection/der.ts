// A small DER reader for the RSA key forms we meet in PEM texts: SPKI and PKCS#1 public keys,
// PKCS#8 and PKCS#1 private keys.
import { decodeBase64Bytes } from '../codecs/base64';

export interface RsaPublicKey {
  n: bigint;
  e: bigint;
  /** Modulus length in bytes. */
  k: number;
}

export interface RsaPrivateKey extends RsaPublicKey {
  d: bigint;
  p: bigint;
  q: bigint;
  dp: bigint;
  dq: bigint;
  qinv: bigint;
}

/**
 * A node holds offsets, not bytes: its content runs from `start` up to but not including `end`,
 * past the tag and length, and both count from the first byte of the reader that made it.
 */
interface Node {
  tag: number;
  start: number;
  end: number;
}

class DerReader {
  constructor(private readonly bytes: Uint8Array) {}

  read(offset: number): Node {
    const b = this.bytes;
    if (offset + 2 > b.length) throw new Error('DER: truncated');
    const tag = b[offset]!;
    let len = b[offset + 1]!;
    let pos = offset + 2;
    // With the top bit set, the low seven bits say how many length bytes follow, so 82 01 0A means
    // 1 · 256 + 10 = 266 content bytes. Multiplying instead of shifting keeps a four-byte length
    // from turning negative.
    if (len & 0x80) {
      const count = len & 0x7f;
      if (count === 0 || count > 4) throw new Error('DER: bad length');
      len = 0;
      for (let i = 0; i < count; i++) len = len * 256 + b[pos++]!;
    }
    if (pos + len > b.length) throw new Error('DER: truncated');
    return { tag, start: pos, end: pos + len };
  }

  children(node: Node): Node[] {
    const out: Node[] = [];
    for (let pos = node.start; pos < node.end;) {
      const child = this.read(pos);
      out.push(child);
      pos = child.end;
    }
    return out;
  }

  integer(node: Node): bigint {
    if (node.tag !== 0x02) throw new Error('DER: INTEGER expected');
    let hex = '';
    // The bytes are joined as an unsigned number, so the leading 00 that DER puts before a high
    // top bit changes nothing: 00 C1 gives 193. Without the padding, 05 would shrink to one digit
    // and shift the rest.
    for (let i = node.start; i < node.end; i++) hex += this.bytes[i]!.toString(16).padStart(2, '0');
    return hex ? BigInt('0x' + hex) : 0n;
  }

  /**
   * The new reader is a view of the same memory whose offsets start again at 0, so nodes must not
   * be passed between the two.
   */
  sub(node: Node, skip = 0): DerReader {
    return new DerReader(this.bytes.subarray(node.start + skip, node.end));
  }
}

function pemBody(pem: string): { label: string; der: Uint8Array } {
  const m = /-----BEGIN ([A-Z ]+)-----([\s\S]*?)-----END \1-----/.exec(pem);
  if (!m) throw new Error('PEM: no armoured block');
  return { label: m[1]!, der: decodeBase64Bytes(m[2]!.replace(/\s+/g, '')) };
}

function byteLength(n: bigint): number {
  return Math.ceil(n.toString(16).length / 2);
}

function readPkcs1Public(r: DerReader): RsaPublicKey {
  const [n, e] = r.children(r.read(0)).map((c) => r.integer(c));
  if (n === undefined || e === undefined) throw new Error('DER: bad RSA public key');
  return { n, e, k: byteLength(n) };
}

function readPkcs1Private(r: DerReader): RsaPrivateKey {
  const ints = r.children(r.read(0)).map((c) => r.integer(c));
  // The version comes first, then the eight key numbers; without this check the cast below would
  // let undefined through as a bigint.
  if (ints.length < 9) throw new Error('DER: bad RSA private key');
  const [, n, e, d, p, q, dp, dq, qinv] = ints as [
    bigint,
    bigint,
    bigint,
    bigint,
    bigint,
    bigint,
    bigint,
    bigint,
    bigint,
  ];
  return { n, e, d, p, q, dp, dq, qinv, k: byteLength(n) };
}

export function parsePublicKeyPem(pem: string): RsaPublicKey {
  const { label, der } = pemBody(pem);
  const r = new DerReader(der);
  if (label === 'RSA PUBLIC KEY') return readPkcs1Public(r);
  if (label !== 'PUBLIC KEY') throw new Error(`PEM: unexpected ${label}`);
  const [, bitString] = r.children(r.read(0));
  if (!bitString || bitString.tag !== 0x03) throw new Error('DER: BIT STRING expected');
  // A BIT STRING's content opens with its count of unused bits; skipping that byte puts the PKCS#1
  // sequence at offset 0.
  return readPkcs1Public(r.sub(bitString, 1));
}

export function parsePrivateKeyPem(pem: string): RsaPrivateKey {
  const { label, der } = pemBody(pem);
  const r = new DerReader(der);
  if (label === 'RSA PRIVATE KEY') return readPkcs1Private(r);
  if (label !== 'PRIVATE KEY') throw new Error(`PEM: unexpected ${label}`);
  const parts = r.children(r.read(0));
  // PKCS#8 puts the version and the algorithm first; the third element wraps a whole PKCS#1 key.
  const octets = parts[2];
  if (!octets || octets.tag !== 0x04) throw new Error('DER: OCTET STRING expected');
  return readPkcs1Private(r.sub(octets));
}
