/*
 * Pins how a title's detail is decoded, using plain maps and no server. The cases follow the
 * decoder's layers: the episode text on its own, then the information fields, then the sources
 * that contain such episode texts. They also mark the line between values that quietly become
 * empty and values that make the whole detail fail.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../foundation/decode';
import { EMPTY_TITLE_INFO, decodeTitleDetail, splitEpisodes, type TitleInfo } from './titleDetail';

describe('the episode text of a source', () => {
  it.each([
    [
      '第1集$a#第2集$b',
      [
        { name: '第1集', url: 'a' },
        { name: '第2集', url: 'b' },
      ],
    ],
    ['预告', [{ name: '预告', url: '' }]],
    ['a$b$c', [{ name: 'a', url: 'b' }]],
    [
      '第1集$a#',
      [
        { name: '第1集', url: 'a' },
        { name: '', url: '' },
      ],
    ],
  ])('%s', (episodesText, episodes) => {
    // Only the first two parts around "$" are used, so "a$b$c" loses its "c". A trailing "#"
    // leaves an empty last piece, which is kept as a blank episode and not filtered out.
    expect(splitEpisodes(episodesText)).toEqual(episodes);
  });
});

describe('the title information of a detail', () => {
  const full = {
    vod_id: 201,
    vod_name: '山海长歌',
    vod_pic: 'https://img.example/201.jpg',
    vod_remarks: '更新至12集',
    type_id: 2,
    vod_year: '2024',
    vod_area: '大陆',
    vod_class: '古装,剧情',
    vod_director: '林一',
    vod_actor: '周二,吴三',
    vod_content: '<b>不是标记</b>',
    vod_weekday: '每周五更新',
    vod_blurb: '一句话',
  };

  it('reads every field the pages show', () => {
    // The markup in `content` must come back unchanged as text. `satisfies` makes the type check
    // fail if `TitleInfo` gains a required field that is not listed here.
    expect(decodeTitleDetail(full).info).toEqual({
      id: 201,
      name: '山海长歌',
      pic: 'https://img.example/201.jpg',
      remarks: '更新至12集',
      typeId: 2,
      year: '2024',
      area: '大陆',
      className: '古装,剧情',
      director: '林一',
      actor: '周二,吴三',
      content: '<b>不是标记</b>',
      weekday: '每周五更新',
      blurb: '一句话',
    } satisfies TitleInfo);
  });

  it.each<[string, Record<string, unknown>, Partial<TitleInfo>]>([
    ['an empty map', {}, EMPTY_TITLE_INFO],
    ['nulls', { vod_name: null, vod_year: null, type_id: null }, { name: '', year: '', typeId: null }],
    ['a year and a name sent as numbers', { vod_year: 2019, vod_name: 5 }, { year: '2019', name: '5' }],
    ['ids sent as digits', { vod_id: '101', type_id: '12' }, { id: 101, typeId: 12 }],
    ['a category that is not an integer', { type_id: '电影' }, { typeId: null }],
    ['a list or a map where text belongs', { vod_actor: ['甲'], vod_area: {} }, { actor: '', area: '' }],
    ['a picture that is no address', { vod_pic: 'javascript:alert(1)' }, { pic: '' }],
    ['a picture on the app’s own origin', { vod_pic: '/posters/201.png' }, { pic: '/posters/201.png' }],
  ])('reads %s', (_name, map, expected) => {
    // Only the fields named in each row are compared; the empty map is held against every field
    // because `EMPTY_TITLE_INFO` lists them all.
    expect(decodeTitleDetail(map).info).toMatchObject(expected);
  });
});

describe('the play sources of a detail', () => {
  it('splits each source’s episode text and keeps its settings for the parse service', () => {
    const first = {
      name: '线路一',
      code: 'yun',
      url: '第1集$a#第2集$b',
      headers: 'X: 1',
      user_agent: 'UA',
      parse_api: '',
    };
    const { sources } = decodeTitleDetail({
      vod_url_with_player: [first, { name: 2, code: 7, url: '', headers: 5 }],
    });
    expect(sources[0]).toEqual({
      name: '线路一',
      code: 'yun',
      headers: 'X: 1',
      userAgent: 'UA',
      episodes: [
        { name: '第1集', url: 'a' },
        { name: '第2集', url: 'b' },
      ],
      settings: first,
    });
    // A number becomes digits in `name` and `code` but not in `headers`, where 5 reads as empty.
    // The empty `url` must skip the splitting, which would otherwise yield one blank episode.
    expect(sources[1]).toMatchObject({ name: '2', code: '7', headers: '', userAgent: '', episodes: [] });
  });

  it('gives no sources for an absent list', () => {
    expect(decodeTitleDetail({ vod_name: '无线路' }).sources).toEqual([]);
    // Null is treated like an absent list; other values that are not lists fail, as the cases
    // below show.
    expect(decodeTitleDetail({ vod_url_with_player: null }).sources).toEqual([]);
  });

  it.each([
    ['a title that is not a map', [], 'vod_info: expected a map'],
    ['an id that is no integer', { vod_id: '一零一' }, 'vod_info.vod_id: expected an integer'],
    [
      'a source list that is text',
      { vod_url_with_player: 'x' },
      'vod_info.vod_url_with_player: expected a list',
    ],
    [
      'a source list that is a map',
      { vod_url_with_player: {} },
      'vod_info.vod_url_with_player: expected a list',
    ],
    [
      'a source that is text',
      { vod_url_with_player: ['a'] },
      'vod_info.vod_url_with_player[0]: expected a map',
    ],
    [
      'an episode text that is a number',
      { vod_url_with_player: [{ url: '1$a' }, { url: 5 }] },
      'vod_info.vod_url_with_player[1].url: expected text',
    ],
  ])('fails on %s, naming the field', (_name, value, message) => {
    // The first check is for the error class, the second for the message, which names the path to
    // the field. Positions in it count from zero, so a bad second source is reported as "[1]".
    expect(() => decodeTitleDetail(value)).toThrow(DecodeError);
    expect(() => decodeTitleDetail(value)).toThrow(message);
  });
});
