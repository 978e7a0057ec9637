// Decoding protected answers of 10 KB, 100 KB and 1 MB: our RSA path (CRT on the Montgomery
// WebAssembly engine) against Node's own RSA (OpenSSL, no padding plus our unpadding) on the
// same blocks, side by side.
import { constants, createPrivateKey, privateDecrypt } from 'node:crypto';
import { generateDeploymentSettings, toHiddenSettings } from '../../demo-server/deployment';
import { protectAnswer } from '../../demo-server/protect';
import { applyHiddenSettings } from '../../src/config/hiddenSettings';
import { descrambleResponse } from '../../src/data/protection/descramble';
import { rsaDecryptTextSync } from '../../src/data/protection/rsaText';

const settings = generateDeploymentSettings();
// Must come before the first decode: the descrambling and decrypting calls below are handed no key
// or settings of their own.
applyHiddenSettings(toHiddenSettings(settings));

function answerOf(bytes: number): string {
  const row = JSON.stringify({
    vod_id: 1,
    vod_name: '山海长歌',
    vod_pic: 'https://img.example/p.jpg',
    vod_remarks: '更新至第3集',
  });
  const rows: string[] = [];
  let size = 30;
  while (size < bytes) {
    rows.push(row);
    size += row.length + 1;
  }
  return JSON.stringify({ code: 1, msg: 'ok', data: rows.map((r) => JSON.parse(r) as unknown) });
}

const nativeKey = createPrivateKey(settings.privateKeyPem);

function nativeDecrypt(base64: string): string {
  const cipher = Buffer.from(base64, 'base64');
  const parts: Buffer[] = [];
  // Each block is 128 bytes, the length of a 1024-bit RSA modulus, and is decrypted on its own.
  for (let i = 0; i < cipher.length; i += 128) {
    const em = privateDecrypt(
      { key: nativeKey, padding: constants.RSA_NO_PADDING },
      cipher.subarray(i, i + 128),
    );
    // Without padding removal the block comes back whole, leading zero byte included. Searching
    // from index 2 skips that byte and the type byte, so the first zero found ends the nonzero
    // filler and the data starts right after it.
    const sep = em.indexOf(0, 2);
    parts.push(em.subarray(sep + 1));
  }
  // Joined as bytes before decoding, because a multi-byte character may straddle two blocks.
  return Buffer.concat(parts).toString('utf8');
}

/**
 * Mean milliseconds per call, after one uncounted warm-up. The loop runs for at least minMs and at
 * least twice: a 400 ms call passes 300 ms on its first run, still gets a second, and yields 800 /
 * 2 = 400.
 */
function time(fn: () => void, minMs = 300): number {
  fn();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < minMs || runs < 2) {
    fn();
    runs++;
  }
  return (performance.now() - start) / runs;
}

const rows: string[][] = [
  ['answer', 'blocks', 'ours ms', 'native ms', 'ours ms/block', 'native ms/block', 'ratio'],
];
for (const [label, size] of [
  ['10 KB', 10_000],
  ['100 KB', 100_000],
  ['1 MB', 1_000_000],
] as const) {
  const json = answerOf(size);
  const body = protectAnswer(json, settings);
  // Counted from the actual cipher length, so the per-block figures don't depend on the nominal
  // size in the label.
  const blocks = Buffer.from(descrambleResponse(body), 'base64').length / 128;
  if (
    rsaDecryptTextSync(descrambleResponse(body)) !== json ||
    nativeDecrypt(descrambleResponse(body)) !== json
  ) {
    throw new Error('decoding mismatch');
  }
  // Both timings include the same descrambling, so the ratio compares whole decodes, not RSA
  // alone.
  const ours = time(() => rsaDecryptTextSync(descrambleResponse(body)));
  const native = time(() => nativeDecrypt(descrambleResponse(body)));
  rows.push([
    label,
    String(blocks),
    ours.toFixed(1),
    native.toFixed(1),
    (ours / blocks).toFixed(3),
    (native / blocks).toFixed(3),
    `${(ours / native).toFixed(2)}x`,
  ]);
}
const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
for (const r of rows) console.log(r.map((c, i) => c.padStart(widths[i]!)).join('  '));
console.log('target: at most 5x native per block; time per block should stay flat as answers grow');
