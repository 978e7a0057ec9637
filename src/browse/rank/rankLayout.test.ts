import { describe, expect, it } from 'vitest';
import { titleCard } from '../../data/lists/titleCard';
import { labelBox, placeBadge, rankTags, type MeasureText } from './rankLayout';

/** Each character as wide as its size times `ratio`; the height 1.4 times the size. */
function measureBy(ratio: number): MeasureText {
  return (text, size) => ({ width: Array.from(text).length * size * ratio, height: size * 1.4 });
}

describe('labelBox', () => {
  it.each([
    // Three characters of one unit per font unit: 48 + 25 = 73 beats 66.
    { text: '热播榜', ratio: 1, current: false, width: 73, height: 31 },
    // The current tab: 73 - 66 = 7 is under 12.5, so 12.5 more.
    { text: '热播榜', ratio: 1, current: true, width: 85.5, height: 31 },
    // A long label: the large size is wider than the small one plus 25.
    { text: '电视剧人气总榜', ratio: 1, current: false, width: 154, height: 31 },
    { text: '电视剧人气总榜', ratio: 1, current: true, width: 166.5, height: 31 },
    // One narrow character: 16 x 0.5 = 8, + 25 = 33, the large 11: 22 spare, nothing added.
    { text: 'A', ratio: 0.5, current: true, width: 33, height: 31 },
    // Fractions are rounded up before the sums: 16 x 0.55 = 8.8 -> 9; 22 x 0.55 = 12.1 -> 13.
    { text: 'B', ratio: 0.55, current: false, width: 34, height: 31 },
  ])('"$text" (current $current) takes $width x $height', ({ text, ratio, current, width, height }) => {
    expect(labelBox(text, current, measureBy(ratio))).toEqual({ width, height });
  });

  it('measures on one line at sizes 16 and 22', () => {
    const asked: [string, number, number][] = [];
    labelBox('榜', false, (text, size, max) => {
      asked.push([text, size, max]);
      return { width: 1, height: 1 };
    });
    expect(asked).toEqual([
      ['榜', 16, 999],
      ['榜', 22, 999],
    ]);
  });
});

describe('placeBadge', () => {
  it.each([
    [0, 'images/rank1.png', 1],
    [1, 'images/rank2.png', 2],
    [2, 'images/rank3.png', 3],
    [3, 'images/rank4.png', 4],
    [98, 'images/rank4.png', 99],
  ])('position %d shows %s with %d', (position, image, place) => {
    expect(placeBadge(position)).toEqual({ image, place });
  });

  it.each([99, 150, -1, 1.5])('position %d has no badge', (position) => {
    expect(placeBadge(position)).toBeNull();
  });
});

describe('rankTags', () => {
  it.each([
    [{ vod_year: '2024', vod_area: '中国大陆', vod_class: '剧情' }, ['2024', '中国大陆', '剧情']],
    [
      { vod_year: 2024, vod_area: '中国大陆地区', vod_class: '动作冒险喜剧' },
      ['2024', '中国大陆', '动作冒险喜'],
    ],
    [{ vod_class: '动作冒险喜' }, ['动作冒险喜']],
    [{ vod_year: '', vod_area: null, vod_class: undefined }, []],
    [{}, []],
  ])('%j gives %j', (entry, tags) => {
    expect(rankTags(titleCard(entry, 'entry'))).toEqual(tags);
  });
});
