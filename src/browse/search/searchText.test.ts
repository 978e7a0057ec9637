/*
 * Runs the pure search functions over tables of inputs and expected results: updating and reading
 * the history, cutting titles, and wording the topic count. No page or controller is needed.
 */
import { describe, expect, it } from 'vitest';
import { topicCard } from '../../data/lists/titleCard';
import { decodeSearchHistory, highlightSegments, topicCountText, withSearchEntry } from './searchText';

const SIX = ['一', '二', '三', '四', '五', '六'];

describe('the search history', () => {
  it.each([
    [SIX, '七', ['七', '一', '二', '三', '四', '五']],
    [SIX, '三', SIX],
    [[], '山海', ['山海']],
    [['山海'], ' 山海', [' 山海', '山海']],
  ])('%j with %s gives %j', (entries, text, expected) => {
    // A known text keeps its place, and a leading space makes a different entry.
    expect(withSearchEntry(entries, text)).toEqual(expected);
  });

  it.each([
    ['["山海","城市"]', ['山海', '城市']],
    ['[1,"二"]', ['1', '二']],
    ['{"a":1}', []],
    ['not json', []],
    ['"山海"', []],
  ])('stored %s reads %j', (text, entries) => {
    // Valid JSON that is not a list reads as empty, just like broken JSON.
    expect(decodeSearchHistory(text)).toEqual(entries);
  });
});

const plain = (content: string) => ({ content, isHighlight: false });
const lit = (content: string) => ({ content, isHighlight: true });

describe('the highlighted title', () => {
  it.each([
    ['长安十二时辰', '十二', [plain('长安'), lit('十二'), plain('时辰')]],
    ['一二一二', '一二', [lit('一二'), lit('一二')]],
    ['大话西游之月光宝盒', '大话西游', [lit('大话西游'), plain('之月光宝盒')]],
    ['abc', 'ABC', [plain('abc')]],
    ['山海长歌', '', [plain('山海长歌')]],
    ['aaa', 'aa', [lit('aa'), plain('a')]],
  ])('%s with %s', (title, keyword, segments) => {
    // Matches do not overlap: "aaa" with "aa" leaves a plain "a".
    expect(highlightSegments(title, keyword)).toEqual(segments);
  });
});

describe('the topic count', () => {
  it.each([
    [100, '99+'],
    [99, '99'],
    ['120', '99+'],
    [0, '0'],
    [undefined, ''],
  ])('%j reads %s', (size, text) => {
    // Goes through topicCard, so raw numbers, texts and a missing size are covered too.
    expect(topicCountText(topicCard({ vod_size: size }, 'topic').size)).toBe(text);
  });
});
