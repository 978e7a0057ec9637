// A reader of the packaged resource archive, loaded only when an archive is to be unpacked: ZIP
// entries stored or deflated, in the clear or locked with the password in WinZip's AES form.
// Key derivation, the authentication code and inflating use the platform's own crypto and
// decompression; only the AES block cipher is here, since the archive's counter mode is not the
// one the platform offers.

export type ArchiveEntry =
  { name: string; ok: true; bytes: Uint8Array } | { name: string; ok: false; error: unknown };

/**
 * The shared prefix tells the reader's own refusals from errors raised by the platform, such as a
 * failed inflate, which pass through unchanged.
 */
class ArchiveError extends Error {
  constructor(message: string) {
    super(`resource archive: ${message}`);
    this.name = 'ArchiveError';
  }
}

/**
 * Signatures are read as little-endian numbers, so this one is stored as the bytes 50 4b 05 06.
 */
const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
/**
 * Method 99 marks an AES entry and says nothing of its compression; the real method is in the
 * extra field with id `AES_EXTRA`.
 */
const AES_METHOD = 99;
const AES_EXTRA = 0x9901;
const FLAG_ENCRYPTED = 1;
/**
 * The format keeps the first 10 of the 20 bytes that HMAC-SHA-1 gives.
 */
const AUTH_CODE_BYTES = 10;
const VERIFIER_BYTES = 2;
/**
 * Fixed by the archive format: another count derives other keys, and no locked entry would open.
 */
const PBKDF2_ROUNDS = 1000;

/**
 * What the central directory says of one file. Sizes, flags and checksum are taken from here, and
 * the local header serves just to find where the data starts.
 */
interface DirectoryEntry {
  name: string;
  flags: number;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
  aes: { strength: number; method: number } | null;
}

/**
 * Passing the offset and length matters when `bytes` is a part of a larger buffer: without them,
 * positions would count from the buffer's start.
 */
function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * Searches backwards, since the record is at the end unless a comment follows it. With fewer than
 * 22 bytes the loop does not run and the archive is refused.
 */
function findEndOfDirectory(data: DataView): number {
  // The record is 22 bytes and may be followed by a comment of up to 65,535 bytes.
  for (let at = data.byteLength - 22; at >= Math.max(0, data.byteLength - 22 - 0xffff); at--) {
    if (data.getUint32(at, true) === END_OF_DIRECTORY) return at;
  }
  throw new ArchiveError('no end of central directory');
}

/**
 * Walks the central directory entry by entry, checking bounds before the fields are read. Whatever
 * it throws rejects the whole archive, because without a sound directory no entry can be located.
 */
function readDirectory(bytes: Uint8Array): DirectoryEntry[] {
  const data = view(bytes);
  const end = findEndOfDirectory(data);
  const count = data.getUint16(end + 10, true);
  const size = data.getUint32(end + 12, true);
  let at = data.getUint32(end + 16, true);
  // The directory must lie wholly before the end record, which is why `end` is also the bound for
  // the entries below.
  if (at + size > end) throw new ArchiveError('central directory out of bounds');
  // With `fatal`, a name that is not valid UTF-8 throws instead of being decoded with replacement
  // characters.
  const names = new TextDecoder('utf-8', { fatal: true });
  const entries: DirectoryEntry[] = [];
  for (let i = 0; i < count; i++) {
    // An entry has 46 fixed bytes, then its name, extra fields and comment, whose lengths are
    // among the fixed bytes.
    if (at + 46 > end || data.getUint32(at, true) !== DIRECTORY_ENTRY)
      throw new ArchiveError('damaged central directory');
    const nameLength = data.getUint16(at + 28, true);
    const extraLength = data.getUint16(at + 30, true);
    const commentLength = data.getUint16(at + 32, true);
    const extraStart = at + 46 + nameLength;
    if (extraStart + extraLength + commentLength > end) throw new ArchiveError('damaged central directory');
    let aes: DirectoryEntry['aes'] = null;
    // Extra fields are a two-byte id, a two-byte length and the payload. The AES payload has 7
    // bytes: version (2), vendor (2), strength (1) and real method (2), so the last two are at `x
    // + 8` and `x + 9`. Each step moves at least 4 bytes, so the loop ends even on empty fields.
    for (let x = extraStart; x + 4 <= extraStart + extraLength;) {
      const id = data.getUint16(x, true);
      const length = data.getUint16(x + 2, true);
      if (id === AES_EXTRA && length >= 7)
        aes = { strength: data.getUint8(x + 8), method: data.getUint16(x + 9, true) };
      x += 4 + length;
    }
    const entry: DirectoryEntry = {
      name: names.decode(bytes.subarray(at + 46, extraStart)),
      flags: data.getUint16(at + 8, true),
      method: data.getUint16(at + 10, true),
      crc: data.getUint32(at + 16, true),
      compressedSize: data.getUint32(at + 20, true),
      size: data.getUint32(at + 24, true),
      localOffset: data.getUint32(at + 42, true),
      aes,
    };
    // All bits set in one of these fields means that the real value is in a ZIP64 record, so it
    // must not be used as a size or offset.
    if ([entry.compressedSize, entry.size, entry.localOffset].includes(0xffffffff))
      throw new ArchiveError('ZIP64 archives are not supported');
    entries.push(entry);
    at = extraStart + extraLength + commentLength;
  }
  return entries;
}

/**
 * Returns a view into the archive, not a copy, so callers must not write to it.
 */
function entryData(bytes: Uint8Array, entry: DirectoryEntry): Uint8Array {
  const data = view(bytes);
  const at = entry.localOffset;
  if (at + 30 > bytes.length || data.getUint32(at, true) !== LOCAL_HEADER)
    throw new ArchiveError(`${entry.name}: damaged local header`);
  // The name and extra lengths are read again from the local header because its extra field may
  // differ in length from the directory's.
  const start = at + 30 + data.getUint16(at + 26, true) + data.getUint16(at + 28, true);
  if (start + entry.compressedSize > bytes.length) throw new ArchiveError(`${entry.name}: truncated`);
  return bytes.subarray(start, start + entry.compressedSize);
}

// --- AES (encryption direction only: counter mode needs no other) ---

const SBOX = new Uint8Array(256);
/**
 * Each table joins the byte substitution and the column mixing for one byte position, so a round
 * needs four lookups and XORs per column. T1 to T3 hold the words of T0 rotated right by 8, 16 and
 * 24 bits.
 */
const T0 = new Uint32Array(256);
const T1 = new Uint32Array(256);
const T2 = new Uint32Array(256);
const T3 = new Uint32Array(256);
{
  // The S-box from the multiplicative inverse in GF(2^8) and the affine map.
  const exp = new Uint8Array(256);
  const log = new Uint8Array(256);
  // Each pass multiplies `x` by 3, whose powers run through all 255 nonzero bytes. A 256th pass
  // would return to 1 and overwrite `log[1]`.
  for (let i = 0, x = 1; i < 255; i++) {
    exp[i] = x;
    log[x] = i;
    x ^= (x << 1) ^ (x & 0x80 ? 0x1b : 0);
    x &= 0xff;
  }
  for (let i = 0; i < 256; i++) {
    // The inverse of 3^n is 3^(255-n). The remainder maps 255 back to 0 for the byte 1, and zero,
    // which has no inverse, stays zero.
    let s = i === 0 ? 0 : exp[(255 - log[i]!) % 255]!;
    // The byte is XORed with its rotations by 1 to 4 bits. For i = 1 that gives 0x1f, and XOR with
    // 0x63 makes the entry 0x7c. Bits shifted above the low eight are masked off on the next line.
    s ^= ((s << 1) | (s >> 7)) ^ ((s << 2) | (s >> 6)) ^ ((s << 3) | (s >> 5)) ^ ((s << 4) | (s >> 4));
    SBOX[i] = (s ^ 0x63) & 0xff;
  }
  for (let i = 0; i < 256; i++) {
    const s = SBOX[i]!;
    // Doubling and tripling in the field: for i = 0, `s` is 0x63, `s2` 0xc6 and `s3` 0xa5, so
    // T0[0] is 0xc66363a5.
    const s2 = ((s << 1) ^ (s & 0x80 ? 0x1b : 0)) & 0xff;
    const s3 = s2 ^ s;
    T0[i] = ((s2 << 24) | (s << 16) | (s << 8) | s3) >>> 0;
    T1[i] = ((s3 << 24) | (s2 << 16) | (s << 8) | s) >>> 0;
    T2[i] = ((s << 24) | (s3 << 16) | (s2 << 8) | s) >>> 0;
    T3[i] = ((s << 24) | (s << 16) | (s3 << 8) | s2) >>> 0;
  }
}

/**
 * Stretches a key of 4, 6 or 8 words into four words for each round and four for the start: 44, 52
 * or 60 words. The length is not checked here but in `aesKey`.
 */
function expandKey(key: Uint8Array): Uint32Array {
  const nk = key.length / 4;
  const rounds = nk + 6;
  const w = new Uint32Array(4 * (rounds + 1));
  for (let i = 0; i < nk; i++)
    w[i] = ((key[4 * i]! << 24) | (key[4 * i + 1]! << 16) | (key[4 * i + 2]! << 8) | key[4 * i + 3]!) >>> 0;
  let rcon = 1;
  for (let i = nk; i < w.length; i++) {
    let t = w[i - 1]!;
    if (i % nk === 0) {
      // The first word of each key-sized group is rotated by one byte, substituted and XORed with
      // a round constant, which doubles in the field each time.
      t = (t << 8) | (t >>> 24);
      t =
        (SBOX[t >>> 24]! << 24) |
        (SBOX[(t >>> 16) & 255]! << 16) |
        (SBOX[(t >>> 8) & 255]! << 8) |
        SBOX[t & 255]!;
      t ^= rcon << 24;
      rcon = ((rcon << 1) ^ (rcon & 0x80 ? 0x1b : 0)) & 0xff;
    } else if (nk > 6 && i % nk === 4) {
      // Just 32-byte keys get here: they substitute once more, halfway through each group of eight
      // words.
      t =
        (SBOX[t >>> 24]! << 24) |
        (SBOX[(t >>> 16) & 255]! << 16) |
        (SBOX[(t >>> 8) & 255]! << 8) |
        SBOX[t & 255]!;
    }
    w[i] = (w[i - nk]! ^ t) >>> 0;
  }
  return w;
}

/** Encrypts one 16-byte block from `input` into `output` with the expanded key. */
export function aesEncryptBlock(w: Uint32Array, input: Uint8Array, output: Uint8Array): void {
  // The round count follows from the schedule: 44 words give 10 rounds, 60 give 14.
  const rounds = w.length / 4 - 1;
  const word = (i: number) =>
    (input[i]! << 24) | (input[i + 1]! << 16) | (input[i + 2]! << 8) | input[i + 3]!;
  let a = word(0) ^ w[0]!;
  let b = word(4) ^ w[1]!;
  let c = word(8) ^ w[2]!;
  let d = word(12) ^ w[3]!;
  let k = 4;
  for (let r = 1; r < rounds; r++, k += 4) {
    // Taking each byte from a different column is the cipher's row shift. The results go to new
    // variables because all four columns are still needed in their old state.
    const a2 = T0[a >>> 24]! ^ T1[(b >>> 16) & 255]! ^ T2[(c >>> 8) & 255]! ^ T3[d & 255]! ^ w[k]!;
    const b2 = T0[b >>> 24]! ^ T1[(c >>> 16) & 255]! ^ T2[(d >>> 8) & 255]! ^ T3[a & 255]! ^ w[k + 1]!;
    const c2 = T0[c >>> 24]! ^ T1[(d >>> 16) & 255]! ^ T2[(a >>> 8) & 255]! ^ T3[b & 255]! ^ w[k + 2]!;
    const d2 = T0[d >>> 24]! ^ T1[(a >>> 16) & 255]! ^ T2[(b >>> 8) & 255]! ^ T3[c & 255]! ^ w[k + 3]!;
    a = a2;
    b = b2;
    c = c2;
    d = d2;
  }
  // The last round has no column mixing, so it uses the plain S-box. `k` now points at the last
  // four words, 40 to 43 for a 16-byte key.
  const last = (p: number, q: number, r: number, s: number, key: number) =>
    ((SBOX[p >>> 24]! << 24) |
      (SBOX[(q >>> 16) & 255]! << 16) |
      (SBOX[(r >>> 8) & 255]! << 8) |
      SBOX[s & 255]!) ^
    key;
  const out = [
    last(a, b, c, d, w[k]!),
    last(b, c, d, a, w[k + 1]!),
    last(c, d, a, b, w[k + 2]!),
    last(d, a, b, c, w[k + 3]!),
  ];
  for (let i = 0; i < 4; i++) {
    output[4 * i] = out[i]! >>> 24;
    output[4 * i + 1] = (out[i]! >>> 16) & 255;
    output[4 * i + 2] = (out[i]! >>> 8) & 255;
    output[4 * i + 3] = out[i]! & 255;
  }
}

/**
 * The entry point to the key schedule: other lengths would give a wrong round count, so they are
 * refused here.
 */
export function aesKey(key: Uint8Array): Uint32Array {
  if (![16, 24, 32].includes(key.length)) throw new ArchiveError('bad AES key length');
  return expandKey(key);
}

/** WinZip's counter mode: a little-endian block counter starting at 1. */
function aesCtrWinZip(key: Uint8Array, data: Uint8Array): Uint8Array {
  const w = aesKey(key);
  const out = new Uint8Array(data.length);
  const counter = new Uint8Array(16);
  const stream = new Uint8Array(16);
  for (let at = 0; at < data.length; at += 16) {
    for (let i = 0; i < 16 && ++counter[i]! === 0; i++);
    aesEncryptBlock(w, counter, stream);
    // The last block may be short, and the rest of its key stream is dropped; the output is as
    // long as the input, with no padding.
    const n = Math.min(16, data.length - at);
    for (let i = 0; i < n; i++) out[at + i] = data[at + i]! ^ stream[i]!;
  }
  return out;
}

/**
 * Opens a sealed entry laid out as salt, verifier, encrypted body and authentication code. The
 * password check comes first, then the code over the still encrypted body, and decryption last, so
 * altered data never reaches the cipher or the inflater.
 */
async function decryptAes(entry: DirectoryEntry, sealed: Uint8Array, password: string): Promise<Uint8Array> {
  const strength = entry.aes!.strength;
  if (strength < 1 || strength > 3) throw new ArchiveError(`${entry.name}: unknown AES strength`);
  // Strengths 1, 2 and 3 give keys of 16, 24 and 32 bytes, with salts of half that length.
  const keyLength = 8 + 8 * strength;
  const saltLength = keyLength / 2;
  if (sealed.length < saltLength + VERIFIER_BYTES + AUTH_CODE_BYTES)
    throw new ArchiveError(`${entry.name}: truncated`);
  const salt = sealed.subarray(0, saltLength);
  const verifier = sealed.subarray(saltLength, saltLength + VERIFIER_BYTES);
  const body = sealed.subarray(saltLength + VERIFIER_BYTES, sealed.length - AUTH_CODE_BYTES);
  const code = sealed.subarray(sealed.length - AUTH_CODE_BYTES);
  const subtle = globalThis.crypto.subtle;
  const secret = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  // One derivation gives the cipher key, the authentication key and the two verifier bytes, in
  // that order: 66 bytes for strength 3.
  const derived = new Uint8Array(
    await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-1', salt: salt.slice(), iterations: PBKDF2_ROUNDS },
      secret,
      (2 * keyLength + VERIFIER_BYTES) * 8,
    ),
  );
  const expected = derived.subarray(2 * keyLength);
  // Two bytes let about one wrong password in 65,536 through; the authentication code below then
  // stops it.
  if (expected[0] !== verifier[0] || expected[1] !== verifier[1])
    throw new ArchiveError(`${entry.name}: wrong password`);
  const macKey = await subtle.importKey(
    'raw',
    derived.slice(keyLength, 2 * keyLength),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await subtle.sign('HMAC', macKey, body.slice()));
  let diff = 0;
  // Differences are gathered over all 10 bytes, so one differing bit anywhere leaves `diff`
  // nonzero.
  for (let i = 0; i < AUTH_CODE_BYTES; i++) diff |= mac[i]! ^ code[i]!;
  if (diff !== 0) throw new ArchiveError(`${entry.name}: authentication code mismatch`);
  return aesCtrWinZip(derived.subarray(0, keyLength), body);
}

/** Inflates, and stops as soon as the output passes `cap` bytes. */
async function inflate(bytes: Uint8Array, cap: number, name: string): Promise<Uint8Array> {
  const reader = new Blob([bytes as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new DecompressionStream('deflate-raw'))
    .getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    // Checked before the chunk is kept, so no more than `cap` bytes are collected however far the
    // stream would expand. Cancelling ends the stream's work.
    if (length > cap) {
      await reader.cancel();
      throw new ArchiveError(`${name}: entry too large`);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * Built on the first call and then shared by later ones.
 */
let crcTable: Uint32Array | null = null;

/**
 * CRC-32 as ZIP uses it, one table lookup per byte. The final shift makes the result unsigned, as
 * it must be to equal the value read from the directory. Empty input gives 0.
 */
export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = crcTable[(crc ^ bytes[i]!) & 255]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Undoes the layers in the reverse order of writing: decrypt, inflate, then compare size and
 * checksum, which both describe the plain file.
 */
async function readEntry(bytes: Uint8Array, entry: DirectoryEntry, password: string): Promise<Uint8Array> {
  let data = entryData(bytes, entry);
  // An empty file is written with no encryption header, even in a locked archive.
  if (entry.size === 0 && data.length === 0) return data;
  let method = entry.method;
  if (entry.flags & FLAG_ENCRYPTED) {
    if (method !== AES_METHOD || !entry.aes) throw new ArchiveError(`${entry.name}: unsupported encryption`);
    data = await decryptAes(entry, data, password);
    // From here on the entry is treated like a clear one, by the method it had before locking.
    method = entry.aes.method;
  }
  // Inflating stops at the declared size: a larger output is a damaged or hostile entry.
  if (method === DEFLATED) data = await inflate(data, entry.size, entry.name);
  else if (method !== STORED) throw new ArchiveError(`${entry.name}: unsupported compression ${method}`);
  // Catches output shorter than declared, and stored data of any wrong length, which has not
  // passed through `inflate`.
  if (data.length !== entry.size) throw new ArchiveError(`${entry.name}: wrong size`);
  // AES entries of the second kind carry no checksum: their authentication code stands for it.
  const checksummed = !(entry.flags & FLAG_ENCRYPTED) || entry.crc !== 0;
  if (checksummed && crc32(data) !== entry.crc) throw new ArchiveError(`${entry.name}: checksum mismatch`);
  return data;
}

export interface ArchiveLimits {
  /** Largest file an entry may hold. */
  entryBytes: number;
  /** Largest sum of the files, counted in archive order. */
  totalBytes: number;
}

const NO_LIMITS: ArchiveLimits = { entryBytes: Infinity, totalBytes: Infinity };

/**
 * The file entries of the archive in archive order, each decoded and checked. A damaged archive
 * fails as a whole; an entry that does not decode (a wrong password, a bad checksum, a size over
 * the limits) fails alone. Sizes are checked as declared before decoding, and every decoded
 * entry must have its declared size, so no entry ever grows past them.
 */
export async function readArchiveEntries(
  bytes: Uint8Array,
  password: string,
  limits: ArchiveLimits = NO_LIMITS,
): Promise<ArchiveEntry[]> {
  const entries = readDirectory(bytes).filter((e) => !e.name.endsWith('/'));
  let left = limits.totalBytes;
  // Settled in one pass before decoding starts, so the result does not depend on which entry
  // finishes first. A refused entry uses up nothing: with 450 bytes left, sizes 400, 100 and 50
  // give yes, no, yes.
  const allowed = entries.map((entry) => {
    if (entry.size > limits.entryBytes || entry.size > left) return false;
    left -= entry.size;
    return true;
  });
  // Entries decode concurrently, yet the results keep archive order. Each failure is caught inside
  // its own callback, since one rejection would otherwise lose the whole list.
  return Promise.all(
    entries.map(async (entry, i): Promise<ArchiveEntry> => {
      try {
        if (!allowed[i]) throw new ArchiveError(`${entry.name}: entry too large`);
        return { name: entry.name, ok: true, bytes: await readEntry(bytes, entry, password) };
      } catch (error) {
        return { name: entry.name, ok: false, error };
      }
    }),
  );
}
