// Undoes the server's scrambling of a protected answer:
//   head (n chars) | middle | marker | Base64(decimal n)
// where head = Base64("0x" + (byte + offset(k)) for each hidden byte k).
import { hiddenSettings, hiddenSettingsGeneration } from '../../config/hiddenSettings';
import { decodeBase64Text } from '../codecs/base64';
import { FormatException } from '../codecs/formatError';
import { decodeScrambledText, decodeWithOffsets, parseOffsetRule } from './scrambledText';

/**
 * Decoded once per settings generation; a changed generation number makes the next call decode
 * both texts afresh.
 */
let constants: { generation: number; marker: string; offsets: number[] } | null = null;

function descramblerConstants(): { marker: string; offsets: number[] } {
  if (!constants || constants.generation !== hiddenSettingsGeneration()) {
    const hidden = hiddenSettings();
    constants = {
      generation: hiddenSettingsGeneration(),
      marker: decodeScrambledText(hidden.marker),
      offsets: parseOffsetRule(decodeScrambledText(hidden.responseRule)),
    };
  }
  return constants;
}

export function descrambleResponse(body: string): string {
  const { marker, offsets } = descramblerConstants();
  const at = body.indexOf(marker);
  if (at < 0) throw new FormatException('No marker');
  const afterMarker = body.slice(at + marker.length);
  const next = afterMarker.indexOf(marker);
  // A second marker, if present, ends the tail, and whatever follows it is ignored.
  const tail = next < 0 ? afterMarker : afterMarker.slice(0, next);
  const lengthText = decodeBase64Text(tail);
  if (!/^\d+$/.test(lengthText)) throw new FormatException('Bad head length');
  const n = Number(lengthText);
  // `n` counts characters of the Base64 head, so it may at most reach the marker; `n` equal to
  // `at` leaves an empty middle.
  if (n > at) throw new FormatException('Head runs past the marker');
  // Whatever stands before the first 0x is dropped: "0x700x81" splits into "", "70" and "81", and
  // the last two go on to be decoded.
  const pieces = decodeBase64Text(body.slice(0, n)).split('0x').slice(1);
  const hidden = decodeWithOffsets(
    pieces.map((p) => p.replaceAll('0x', '')),
    offsets,
  );
  return hidden + body.slice(n, at);
}
