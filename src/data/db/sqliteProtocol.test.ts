/*
 * Checks which cells fit a JSON text, and that rows packed for a reply unpack to what they were.
 * Cells travel as one flat list, and the number of column names tells where each row ends.
 */
import { describe, expect, it } from 'vitest';
import type { SqlValue } from './sqlConnection';
import { cellsFitJson, packRows, unpackRows } from './sqliteProtocol';

describe('rows in a reply', () => {
  // JSON has no infinity or NaN and writes both as null, and a byte array would come back as a
  // plain object.
  it.each<[string, SqlValue[], boolean]>([
    ['texts, numbers and nulls', ['x', 1.5, null], true],
    ['no cells', [], true],
    ['a blob', [1, Uint8Array.of(1, 2)], false],
    ['an infinite number', [Infinity], false],
    ['not a number', [NaN], false],
  ])('%s fit JSON: %s', (_, cells, fits) => {
    expect(cellsFitJson(cells)).toBe(fits);
  });

  it('come back from their JSON text exactly as they were, row by row', () => {
    const names = ['vod_id', 'last_play_time', 'ratio', 'vod_name', 'vod_pic'];
    // Ten cells under five names make two rows.
    const cells: SqlValue[] = [
      2 ** 53 - 1,
      1_700_000_000_123,
      0.1 + 0.2,
      '第"1"集\\\n😀',
      null,
      1,
      2,
      3,
      '',
      'p',
    ];
    const packed = packRows(names, cells);
    // Makes sure that the JSON form was taken, so the comparison below really tests it.
    expect('cellsJson' in packed).toBe(true);
    expect(unpackRows(packed)).toEqual([
      {
        vod_id: 2 ** 53 - 1,
        last_play_time: 1_700_000_000_123,
        ratio: 0.1 + 0.2,
        vod_name: '第"1"集\\\n😀',
        vod_pic: null,
      },
      { vod_id: 1, last_play_time: 2, ratio: 3, vod_name: '', vod_pic: 'p' },
    ]);
  });

  it('keep blobs and infinite numbers as they are', () => {
    const blob = Uint8Array.of(9);
    const packed = packRows(['a', 'b'], [blob, -Infinity]);
    expect(unpackRows(packed)).toEqual([{ a: blob, b: -Infinity }]);
    // `toBe` asks for the very same array, not an equal copy.
    expect(unpackRows(packed)[0]!.a).toBe(blob);
  });

  it('give no rows for a statement without columns', () => {
    expect(unpackRows(packRows([], []))).toEqual([]);
  });
});
