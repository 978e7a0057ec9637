/*
 * Checks that a history record survives the way from the server's field names to the table's
 * column names and back, and that a malformed one is refused. `RECORD` is the valid sample: the
 * first test converts it both ways, and the refusal cases each spoil one field or the outer shape.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../foundation/decode';
import { HISTORY_QUERY_COLUMNS, historyEntryFromRecord, historyEntryToRow } from './historyEntry';

const RECORD = {
  last_play_time: 1_700_000_000_000,
  vod_id: 101,
  vod_name: '山海长歌',
  watch_time: 61_000,
  total_time: 2_400_000,
  vod_pic: 'https://img.example/101.jpg',
  video_section_name: '第3集',
  video_section_index: 2,
  player_code: 'hls',
};

describe('a watch-history record', () => {
  it('reads under the server names and writes back under the column names the queries rename', () => {
    const entry = historyEntryFromRecord(RECORD);
    const row = historyEntryToRow(entry);
    expect(row).toEqual({
      lastPlayTime: 1_700_000_000_000,
      id: 101,
      videoName: '山海长歌',
      watchTime: 61_000,
      totalTime: 2_400_000,
      videoImage: 'https://img.example/101.jpg',
      videoSelectionName: '第3集',
      videoSelectionIndex: 2,
      playerCode: 'hls',
    });
    // Applies the queries' renaming by hand: 'id as vod_id' splits into column and name, giving
    // vod_id the value of `row.id`, 101. Getting `RECORD` back shows that the select list undoes
    // what the decoder did.
    const renamed = Object.fromEntries(
      HISTORY_QUERY_COLUMNS.map((c) => c.split(' as ')).map(([column, name]) => [name, row[column as 'id']]),
    );
    expect(renamed).toEqual(RECORD);
  });

  it.each([
    [{ ...RECORD, vod_id: '101' }, 'history.vod_id: expected an integer'],
    [{ ...RECORD, watch_time: 1.5 }, 'history.watch_time: expected an integer'],
    [{ ...RECORD, total_time: null }, 'history.total_time: expected an integer'],
    [{ ...RECORD, vod_name: 7 }, 'history.vod_name: expected text'],
    [{ ...RECORD, player_code: undefined }, 'history.player_code: expected text'],
    [{ ...RECORD, video_section_index: '2' }, 'history.video_section_index: expected an integer'],
    [[RECORD], 'history: expected a map'],
    ['row', 'history: expected a map'],
  ])('refuses %j: %s', (value, message) => {
    // The error type and the path in its message are checked separately, since callers can depend
    // on either.
    expect(() => historyEntryFromRecord(value)).toThrow(DecodeError);
    expect(() => historyEntryFromRecord(value)).toThrow(message);
  });
});
