import { describe, expect, it, vi } from 'vitest';
import { applyParseSettings } from './applyParseSettings';

const ADDRESS = 'https://cdn.example/hls/index.m3u8';
const before = { headers: 'Referer: https://source.example/', user_agent: 'SourceUA', other: 'kept' };
const settings = {
  parse_after_config_headers: 'Origin: https://cdn.example',
  parse_after_config_user_agent: 'ParsedUA',
};
const applied = { headers: 'Origin: https://cdn.example', user_agent: 'ParsedUA', other: 'kept' };

describe('applyParseSettings', () => {
  it.each([
    ['off when the switch is absent', { ...settings }, before],
    ['off when the switch is empty', { ...settings, parse_after_config_enable: '' }, before],
    ['off when the switch is "0"', { ...settings, parse_after_config_enable: '0' }, before],
    ['on for every address without features', { ...settings, parse_after_config_enable: '1' }, applied],
    [
      'on with empty features',
      { ...settings, parse_after_config_enable: '1', parse_after_config_features: '' },
      applied,
    ],
    [
      'on when a feature occurs',
      { ...settings, parse_after_config_enable: '1', parse_after_config_features: 'x.cn,cdn.example' },
      applied,
    ],
    [
      'off when no feature occurs',
      { ...settings, parse_after_config_enable: '1', parse_after_config_features: 'x.cn,CDN.EXAMPLE' },
      before,
    ],
    [
      'off when only an empty feature is given',
      { ...settings, parse_after_config_enable: '1', parse_after_config_features: ',' },
      before,
    ],
    ['any other switch text counts as on', { ...settings, parse_after_config_enable: '2' }, applied],
    [
      'absent settings write empty texts',
      { parse_after_config_enable: '1' },
      { headers: '', user_agent: '', other: 'kept' },
    ],
  ])('%s', (_name, source, expected) => {
    const map = { ...before };
    applyParseSettings(ADDRESS, map, source);
    expect(map).toEqual(expected);
  });

  it('changes nothing when a setting is not a text', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const map = { ...before };
    applyParseSettings(ADDRESS, map, {
      ...settings,
      parse_after_config_enable: '1',
      parse_after_config_headers: 5,
    });
    expect(map).toEqual(before);
    vi.restoreAllMocks();
  });
});
