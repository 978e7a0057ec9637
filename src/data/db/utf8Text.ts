// Short UTF-8 texts decoded in script: for the few dozen bytes of a typical cell this is several
// times cheaper than a call into the platform's decoder, which stays for long texts and for any
// byte sequence that is not well-formed (it substitutes U+FFFD exactly as the standard says).
const SHORT = 64;
const decoder = new TextDecoder();

export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  if (end - start > SHORT) return decoder.decode(bytes.subarray(start, end));
  let out = '';
  let i = start;
  while (i < end) {
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      out += String.fromCharCode(b0);
      i++;
      continue;
    }
    let cp: number;
    let size: number;
    if (b0 >= 0xc2 && b0 < 0xe0) {
      size = 2;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 < 0xf0) {
      size = 3;
      cp = b0 & 0x0f;
    } else if (b0 >= 0xf0 && b0 < 0xf5) {
      size = 4;
      cp = b0 & 0x07;
    } else return decoder.decode(bytes.subarray(start, end));
    if (i + size > end) return decoder.decode(bytes.subarray(start, end));
    for (let k = 1; k < size; k++) {
      const b = bytes[i + k]!;
      if ((b & 0xc0) !== 0x80) return decoder.decode(bytes.subarray(start, end));
      cp = (cp << 6) | (b & 0x3f);
    }
    // Overlong forms, UTF-16 surrogates and code points past U+10FFFF are malformed.
    if (
      (size === 3 && (cp < 0x800 || (cp >= 0xd800 && cp < 0xe000))) ||
      (size === 4 && (cp < 0x10000 || cp > 0x10ffff))
    ) {
      return decoder.decode(bytes.subarray(start, end));
    }
    out += String.fromCodePoint(cp);
    i += size;
  }
  return out;
}
