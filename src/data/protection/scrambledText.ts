import { decodeUtf8 } from '../codecs/utf8';
import { FormatException } from '../codecs/formatError';
import { hiddenSettings } from '../../config/hiddenSettings';

/** Parses a rule "a,b,c" of small positive offsets, cycled by position. */
export function parseOffsetRule(rule: string): number[] {
  const offsets = rule.split(',').map((piece) => {
    if (!/^\s*\d+\s*$/.test(piece)) throw new FormatException('Bad offset rule');
    return Number(piece);
  });
  if (offsets.length === 0 || offsets.some((n) => n < 1)) throw new FormatException('Bad offset rule');
  return offsets;
}

function parseDecimal(piece: string): number {
  const trimmed = piece.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new FormatException(`Not a number: ${piece.slice(0, 20)}`);
  return Number(trimmed);
}

/** Subtracts the position offset from each decimal piece and decodes the bytes as UTF-8. */
export function decodeWithOffsets(pieces: string[], offsets: number[]): string {
  const bytes = new Uint8Array(pieces.length);
  for (let k = 0; k < pieces.length; k++) {
    const byte = parseDecimal(pieces[k]!) - offsets[k % offsets.length]!;
    if (byte < 0 || byte > 255) throw new FormatException('Byte out of range');
    bytes[k] = byte;
  }
  return decodeUtf8(bytes);
}

/** Decodes a text that the app stores hidden: comma-separated numbers with position offsets. */
export function decodeScrambledText(text: string): string {
  return decodeWithOffsets(text.split(','), parseOffsetRule(hiddenSettings().textRule));
}
