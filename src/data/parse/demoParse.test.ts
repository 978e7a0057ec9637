// The parse service against the demo server's seeded play sources and parser lines.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAt } from '../../testing/apiKit';
import { demoServerForFile } from '../../testing/demoServer';
import { fetchVideoDetail } from '../api/videoDetail';
import { resolvePlayAddress } from './resolvePlayAddress';
import type { SourceEntry } from './sourceSettings';

const server = demoServerForFile({ log: true });
// The demo server's request log ("GET <path> <status>"), parser lines only.
let asked: string[] = [];

beforeEach(() => {
  apiClientAt(server().origin);
  asked = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    if (typeof line === 'string' && line.includes('/demo-parse/')) asked.push(line.replace(/^GET /, ''));
  });
});

afterEach(() => vi.restoreAllMocks());

async function seededSource(vodId: number, code: string): Promise<{ source: SourceEntry; episode: string }> {
  const envelope = await fetchVideoDetail(vodId);
  const info = (envelope.data as { vod_info: { vod_url_with_player: SourceEntry[] } }).vod_info;
  const source = info.vod_url_with_player.find((s) => s.code === code);
  if (!source || typeof source.url !== 'string') throw new Error(`no seeded source ${code}`);
  // "name$address#name$address…": the first episode's address.
  const episode = source.url.split('#')[0]!.split('$')[1]!;
  return { source, episode };
}

describe('seeded parser sources', () => {
  it('goes through the failing line to the working one, whose media is served', async () => {
    const { source, episode } = await seededSource(102, 'parsed');
    const parsed = await resolvePlayAddress(source, episode);
    expect(parsed).toEqual({
      address: `${server().origin}/demo-media/clip.mp4`,
      subtitleAddress: null,
      parserLineIndex: 1,
      moreParserLines: false,
      parsed: true,
      headers: `Referer: ${server().origin}/`,
      userAgent: 'LanfanDemoParser/1.0',
    });
    expect(asked).toEqual(['/zqapp.php/v3/demo-parse/broken 502', '/zqapp.php/v3/demo-parse/line 200']);
    const media = await fetch(parsed.address, { headers: { range: 'bytes=0-15' } });
    expect(media.status).toBe(206);
    expect(media.headers.get('content-type')).toContain('video/mp4');
  });

  it('a retry after the working line has nothing left and plays the episode address', async () => {
    const { source, episode } = await seededSource(102, 'parsed');
    const parsed = await resolvePlayAddress(source, episode, 1);
    expect(parsed).toMatchObject({ address: episode, parserLineIndex: -1, parsed: true });
    expect(asked).toEqual([]);
  });

  it('asks the secret parse first and reads the protected answer of the first line', async () => {
    const { source, episode } = await seededSource(102, 'secret');
    const parsed = await resolvePlayAddress(source, episode);
    expect(parsed).toMatchObject({
      address: `${server().origin}/demo-media/clip.mp4`,
      parserLineIndex: 0,
      moreParserLines: true,
      parsed: true,
    });
    expect(asked).toEqual(['/zqapp.php/v3/demo-parse/protected 200']);
  });

  it('the protected line refuses an address that skipped the secret step; the next line answers', async () => {
    const { source, episode } = await seededSource(102, 'secret');
    const parsed = await resolvePlayAddress({ ...source, parse_secret: false }, episode);
    expect(parsed).toMatchObject({ parserLineIndex: 1, moreParserLines: false });
    expect(asked).toEqual(['/zqapp.php/v3/demo-parse/protected 200', '/zqapp.php/v3/demo-parse/line 200']);
  });

  it('plays a source without parser lines unparsed', async () => {
    const { source, episode } = await seededSource(101, 'lanfan');
    await expect(resolvePlayAddress(source, episode)).resolves.toMatchObject({
      address: '/demo-media/clip.mp4',
      parsed: false,
    });
    expect(asked).toEqual([]);
  });
});
