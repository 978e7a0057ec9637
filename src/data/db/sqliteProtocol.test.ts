import { describe, expect, it } from 'vitest';
import type { SqlRow } from './sqlConnection';
import { rowsFitJson, rowsOfReply } from './sqliteProtocol';

describe('rows in a reply', () => {
  it.each<[string, SqlRow[], boolean]>([
    ['texts, numbers and nulls', [{ a: 'x', b: 1.5, c: null }], true],
    ['no rows', [], true],
    ['a blob', [{ a: 1 }, { a: Uint8Array.of(1, 2) }], false],
    ['an infinite number', [{ a: Infinity }], false],
    ['not a number', [{ a: NaN }], false],
  ])('%s fit JSON: %s', (_, rows, fits) => {
    expect(rowsFitJson(rows)).toBe(fits);
  });

  it('come back from their JSON text exactly as they were', () => {
    const rows: SqlRow[] = [
      {
        vod_id: 2 ** 53 - 1,
        last_play_time: 1_700_000_000_123,
        ratio: 0.1 + 0.2,
        vod_name: '第"1"集\\\n😀',
        vod_pic: null,
      },
    ];
    expect(rowsFitJson(rows)).toBe(true);
    expect(rowsOfReply({ id: 1, ok: true, rowsJson: JSON.stringify(rows) })).toEqual(rows);
  });

  it('pass through a reply that carries them as objects', () => {
    const rows: SqlRow[] = [{ a: Uint8Array.of(9) }];
    expect(rowsOfReply({ id: 1, ok: true, result: rows })).toBe(rows);
  });
});
