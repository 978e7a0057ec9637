/*
 * Covers three small steps of opening a source: decoding an address, asking the parse service, and
 * storing its answer. The parse service is replaced by a mock, so the tests see exactly which
 * arguments reach it and choose whether it answers or fails. The storing step runs against a real
 * MobX object, because what matters there is that observers are told.
 */
import { describe, expect, it, vi } from 'vitest';
import { isObservableProp, makeAutoObservable, reaction } from 'mobx';
import { unparsedSource, type ParsedSource } from '../data/parse/parsedSource';
import { decodeIfPercentEncoded, resolveEpisodeAddress, storeResolvedSource } from './sourceOpening';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable created by
 * `vi.hoisted`.
 */
const resolvePlayAddress = vi.hoisted(() => vi.fn());
vi.mock('../data/parse/resolvePlayAddress', () => ({ resolvePlayAddress }));

describe('decodeIfPercentEncoded', () => {
  it.each([
    ['a%20b', 'a b'],
    ['https%3A%2F%2Fcdn.example%2Fa.m3u8', 'https://cdn.example/a.m3u8'],
    ['%E5%B1%B1%E6%B5%B7.srt', '山海.srt'],
    // An address is used as it stands: its encoded query values stay encoded.
    [
      'https://h.example/p?u=https%3A%2F%2Fh%2Fp%3Fa%3D1%26b%3D2',
      'https://h.example/p?u=https%3A%2F%2Fh%2Fp%3Fa%3D1%26b%3D2',
    ],
    ['http://h.example/a%20b.mp4', 'http://h.example/a%20b.mp4'],
    ['%E4%B8', '%E4%B8'],
    ['100%', '100%'],
    ['plain', 'plain'],
    ['', ''],
  ])('%s gives %s', (text, expected) => {
    // '%E4%B8' holds two bytes of a three-byte character, so `decodeURIComponent` throws and the
    // text comes back unchanged. 'https%3A%2F%2F' has no literal "://" yet, so it does get
    // decoded.
    expect(decodeIfPercentEncoded(text)).toBe(expected);
  });
});

describe('resolveEpisodeAddress', () => {
  const source = { code: 'hd', parse_api: '' };
  it.each([
    [-1, null],
    [0, 0],
    [2, 2],
  ])('after parser line %i asks the parse service to go on after %s', async (line, passed) => {
    const result = unparsedSource('https://v.example/1.m3u8');
    resolvePlayAddress.mockResolvedValueOnce(result);
    await expect(resolveEpisodeAddress('https://v.example/1', source, line)).resolves.toBe(result);
    expect(resolvePlayAddress).toHaveBeenLastCalledWith(source, 'https://v.example/1', passed);
  });

  it('passes a failure of the parse service on', async () => {
    resolvePlayAddress.mockRejectedValueOnce(new Error('no parser answered'));
    await expect(resolveEpisodeAddress('x', source, -1)).rejects.toThrow('no parser answered');
  });
});

describe('storeResolvedSource', () => {
  it('replaces the observable current source', () => {
    const player = makeAutoObservable({ currentSource: unparsedSource('') });
    const seen: ParsedSource[] = [];
    const stop = reaction(
      () => player.currentSource,
      (s) => seen.push(s),
    );
    const record = { ...unparsedSource('https://v.example/a.m3u8'), parsed: true, parserLineIndex: 1 };
    storeResolvedSource(player, record);
    stop();
    expect(isObservableProp(player, 'currentSource')).toBe(true);
    // A reaction skips the initial value, so one entry means one replacement. `toEqual` is needed
    // because MobX stores an observable copy of the plain record.
    expect(seen).toEqual([record]);
  });
});
