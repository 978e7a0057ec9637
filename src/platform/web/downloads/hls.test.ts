/*
 * Checks HLS downloads at two levels. The first group hands playlist text straight to the parsing
 * functions and compares the plan, the local copy or the refusal. The second serves a whole title
 * from the kit's server, enqueues it through the engine and polls the task's status, because the
 * download goes on after enqueue has answered; stored files, requests and logged errors are
 * compared after that. In that group serveTitle has to run before enqueue, so that the addresses
 * have answers.
 */
import { describe, expect, it } from 'vitest';
import { bytesOf, downloadPluginPerTest } from '../../../testing/downloadPluginKit';
import { planMedia, richestVariant } from './playlist';

const DIR = '/external/video_download';
const BASE = 'http://media.test/hls/';

const plugin = downloadPluginPerTest();

/**
 * The second segment climbs out of the playlist's directory and carries a query: its address must
 * resolve against the base, while none of it may reach the stored name.
 */
const MEDIA = [
  '#EXTM3U',
  '#EXT-X-VERSION:7',
  '#EXT-X-TARGETDURATION:2',
  '#EXT-X-MAP:URI="init.mp4"',
  '#EXT-X-KEY:METHOD=AES-128,URI="https://keys.test/k?id=1",IV=0x0102',
  '#EXTINF:2.0,',
  'seg0.m4s',
  '#EXTINF:2.0,',
  '../other/seg1.m4s?token=x',
  '#EXT-X-ENDLIST',
].join('\n');

describe('a playlist', () => {
  it('names only files of our own in its local copy', () => {
    const plan = planMedia(MEDIA, BASE + 'index.m3u8', 'abc.hls');
    // The number in a local name is the position among all files, not a count per kind: init takes
    // 0 and the key 1, so the first segment is seg-2. Segments end in m4s because an EXT-X-MAP
    // came before them; without one they end in ts.
    expect(plan.files.map((f) => [f.kind, f.url, f.local])).toEqual([
      ['init', 'http://media.test/hls/init.mp4', 'abc.hls/init-0.mp4'],
      ['key', 'https://keys.test/k?id=1', 'abc.hls/key-1.key'],
      ['segment', 'http://media.test/hls/seg0.m4s', 'abc.hls/seg-2.m4s'],
      ['segment', 'http://media.test/other/seg1.m4s?token=x', 'abc.hls/seg-3.m4s'],
    ]);
    expect(plan.localText).toBe(
      [
        '#EXTM3U',
        '#EXT-X-VERSION:7',
        '#EXT-X-TARGETDURATION:2',
        '#EXT-X-MAP:URI="abc.hls/init-0.mp4"',
        '#EXT-X-KEY:METHOD=AES-128,URI="abc.hls/key-1.key",IV=0x0102',
        '#EXTINF:2.0,',
        'abc.hls/seg-2.m4s',
        '#EXTINF:2.0,',
        'abc.hls/seg-3.m4s',
        '#EXT-X-ENDLIST',
        '',
      ].join('\n'),
    );
  });

  it('reads byte ranges, an offset left out following the one before', () => {
    const text =
      '#EXTM3U\n#EXTINF:1,\n#EXT-X-BYTERANGE:100@0\nall.ts\n#EXTINF:1,\n#EXT-X-BYTERANGE:50\nall.ts\n#EXT-X-ENDLIST';
    const plan = planMedia(text, BASE, 'a.hls');
    // The second range gives only a length, so it starts where the first ended: 0 + 100 = 100.
    expect(plan.files.map((f) => f.range)).toEqual([
      { offset: 0, length: 100 },
      { offset: 100, length: 50 },
    ]);
    // Each range is stored as a file of its own, so a range tag left in the copy would point a
    // player at the wrong bytes.
    expect(plan.localText).not.toContain('BYTERANGE');
  });

  it('picks the variant with the highest bandwidth', () => {
    // The highest bandwidth stands in the middle, so taking the first or last variant would fail.
    // Its CODECS value has a comma inside the quotes, which must not split the attribute.
    const master = [
      '#EXTM3U',
      '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360',
      'low/index.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=2500000,CODECS="avc1.4d401f,mp4a.40.2"',
      'high/index.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=1200000',
      'mid/index.m3u8',
    ].join('\n');
    expect(richestVariant(master, BASE + 'master.m3u8')).toBe('http://media.test/hls/high/index.m3u8');
    expect(richestVariant(MEDIA, BASE)).toBeNull();
  });

  // Each text but the live one carries EXT-X-ENDLIST, since planMedia looks for that tag before it
  // reads any key or segment and would otherwise answer with the live message.
  it.each([
    {
      name: 'a live playlist',
      text: '#EXTM3U\n#EXTINF:1,\na.ts',
      message: 'a live playlist cannot be downloaded',
    },
    {
      name: 'no opening',
      text: '#EXTINF:1,\na.ts\n#EXT-X-ENDLIST',
      message: 'not a playlist (no #EXTM3U opening)',
    },
    { name: 'no segment', text: '#EXTM3U\n#EXT-X-ENDLIST', message: 'a playlist without segments' },
    {
      name: 'sample encryption',
      text: '#EXTM3U\n#EXT-X-KEY:METHOD=SAMPLE-AES,URI="k"\n#EXTINF:1,\na.ts\n#EXT-X-ENDLIST',
      message: 'an encryption that cannot be stored: SAMPLE-AES',
    },
    {
      name: 'a file address',
      text: '#EXTM3U\n#EXTINF:1,\nfile:///etc/passwd\n#EXT-X-ENDLIST',
      message: 'a playlist address that is not http: file:',
    },
    {
      name: 'too many segments',
      text: '#EXTM3U\n' + '#EXTINF:1,\na.ts\n'.repeat(20_001) + '#EXT-X-ENDLIST',
      message: 'a playlist of more than 20000 segments',
    },
  ])('is refused with $name', ({ text, message }) => {
    expect(() => planMedia(text, BASE, 'a.hls')).toThrow(message);
  });
});

describe('an HLS download', () => {
  // Returns the segment bodies in playlist order. The key is file 0 of the plan, so body i ends up
  // in seg-(i + 1).ts.
  function serveTitle(segments: number) {
    const master =
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\nlow.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=9\nhigh.m3u8\n';
    const media =
      '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXT-X-KEY:METHOD=AES-128,URI="key.bin"\n' +
      Array.from({ length: segments }, (_, i) => `#EXTINF:2,\ns${i}.ts`).join('\n') +
      '\n#EXT-X-ENDLIST\n';
    // No playlist type: the opening text says what it is.
    plugin.kit.server.serve('/hls/master', master, 'application/octet-stream');
    plugin.kit.server.serve('/hls/high.m3u8', media, 'application/vnd.apple.mpegurl');
    plugin.kit.server.serve('/hls/key.bin', bytesOf(16, 9), 'application/octet-stream');
    const bodies = Array.from({ length: segments }, (_, i) => bytesOf(3000, i + 2));
    bodies.forEach((b, i) => plugin.kit.server.serve(`/hls/s${i}.ts`, b, 'video/mp2t'));
    return bodies;
  }

  function enqueue(): Promise<string> {
    return plugin.kit.engine.enqueue({
      url: BASE + 'master',
      saved_dir: DIR,
      file_name: 'ep',
      headers: '{}',
      show_notification: false,
      open_file_from_notification: false,
      requires_storage_not_low: true,
    });
  }

  async function task(id: string) {
    return (await plugin.kit.engine.loadTasks()).find((t) => t.task_id === id);
  }

  it('stores the richest variant, its key and segments, and a local playlist naming them', async () => {
    const bodies = serveTitle(4);
    const id = await enqueue();
    await expect.poll(async () => (await task(id))?.status).toBe(3);
    const local = new TextDecoder().decode(plugin.kit.files.files.get(`${DIR}/ep`));
    expect(local).toContain('#EXT-X-KEY:METHOD=AES-128,URI="ep.hls/key-0.key"');
    expect(local).toContain('ep.hls/seg-4.ts\n#EXT-X-ENDLIST');
    expect(plugin.kit.files.files.get(`${DIR}/ep.hls/key-0.key`)).toEqual(bytesOf(16, 9));
    bodies.forEach((b, i) => expect(plugin.kit.files.files.get(`${DIR}/ep.hls/seg-${i + 1}.ts`)).toEqual(b));
    // The length is the sum of the stored parts, 16 + 12000 = 12016 bytes; the local playlist's
    // own text is not counted.
    expect(await task(id)).toMatchObject({ progress: 100, length: 16 + 4 * 3000 });
    expect(plugin.kit.server.sent.get('/hls/low.m3u8')).toBeUndefined();
  });

  it('resumes without fetching the segments it holds', async () => {
    serveTitle(6);
    plugin.kit.server.cutAfter = 1000;
    plugin.kit.server.cutPath = '/hls/s5.ts';
    const id = await enqueue();
    await expect.poll(async () => (await task(id))?.status).toBe(4);
    expect(plugin.errors).toContainEqual([`download ${id} failed: network error`]);
    // Taken before the resume, which goes on to change the row's flags.
    const done = plugin.kit.table.rows.get(id)!.done!;
    plugin.kit.server.cutAfter = null;
    plugin.kit.server.requests.length = 0;
    const next = await plugin.kit.engine.resume({ task_id: id, requires_storage_not_low: true });
    await expect.poll(async () => (await task(next))?.status).toBe(3);
    // Flag 0 is the key, so flag i stands for segment i - 1: "1111110" gives only s5.ts.
    const missing = [...done].flatMap((d, i) =>
      d === '0' && i > 0 ? [`http://media.test/hls/s${i - 1}.ts`] : [],
    );
    const fetched = plugin.kit.server.requests.map((r) => r.url).filter((u) => u.endsWith('.ts'));
    // Three fetches run at once, so the order of requests is not fixed and both lists are sorted.
    expect(fetched.sort()).toEqual(missing.sort());
    expect(fetched).toContain('http://media.test/hls/s5.ts');
    // s5 is the seventh file and is taken up when at most two earlier ones are still under way, so
    // at least four files, three of them segments, are already held.
    expect(fetched.length).toBeLessThan(6);
  });

  it('fails a segment that is larger than its limit would allow as a key', async () => {
    serveTitle(1);
    // Served after serveTitle so that it takes the place of the 16-byte key. The read limit for a
    // key stops it, before the check of its exact length is reached.
    plugin.kit.server.serve('/hls/key.bin', bytesOf(64), 'application/octet-stream');
    const id = await enqueue();
    await expect.poll(async () => (await task(id))?.status).toBe(4);
    expect(plugin.errors).toContainEqual([`download ${id} failed: an answer larger than 16 bytes`]);
  });
});
