/*
 * Checks that each play source of title 103 resolves to its media address, and that the
 * misbehaving streams fail in just the way they are meant to. The first tests go through
 * resolvePlayAddress, the later ones fetch the stream routes directly. Timing matters here: the
 * slow, silent and outage tests wait on real clocks, and the outage affects every stream request
 * to this server until it ends.
 */
import { describe, expect, it } from 'vitest';
import { resolvePlayAddress } from '../../src/data/parse/resolvePlayAddress';
import { demoServerForFile } from '../../src/testing/demoServer';
import { findVideo } from './video';
import { FAILING_FROM_SEGMENT, LONG_STREAM_REPEATS, SLOW_SEGMENT_DELAY_MS } from './streams';

const server = demoServerForFile();

const sources = findVideo(103)!.sources;

/** The status of a GET, with its body read so that the connection is free again. */
async function statusOf(address: string): Promise<number> {
  const answer = await fetch(address);
  await answer.arrayBuffer();
  return answer.status;
}

describe('the play sources of the test title', () => {
  it.each([
    ['mp4', '/demo-media/play/clip.mp4', null],
    ['ts', '/demo-media/play/hls-ts/index.m3u8', null],
    ['fmp4', '/demo-media/play/hls-fmp4/index.m3u8', null],
    ['subtitle', '/demo-media/play/clip.mp4', '/demo-media/play/subtitle.vtt'],
    ['failing', '/demo-stream/failing/index.m3u8', null],
    ['slow', '/demo-stream/slow/index.m3u8', null],
    ['silent', '/demo-stream/silent/index.m3u8', null],
    ['long', '/demo-stream/long/index.m3u8', null],
  ])('the %s line resolves its episodes to its clip', async (code, path, subtitle) => {
    const source = sources.find((s) => s.code === code)!;
    // The address is built from the line's code, such as play-mp4-2 for its second episode.
    const parsed = await resolvePlayAddress(source, `play-${code}-2`);
    expect(parsed.address).toBe(server().origin + path);
    expect(parsed.subtitleAddress).toBe(subtitle === null ? null : server().origin + subtitle);
    expect(parsed.parsed).toBe(true);
    expect(await statusOf(parsed.address)).toBe(200);
  });

  it('an unknown episode resolves to nothing playable', async () => {
    const parsed = await resolvePlayAddress(sources[0]!, 'play-nothing-1');
    // The unresolved address comes back unchanged instead of raising an error.
    expect(parsed.address).toBe('play-nothing-1');
  });

  it('the failing stream loses its segments part-way', async () => {
    const status = async (i: number) =>
      (await fetch(`${server().origin}/demo-stream/failing/seg${i}.ts`)).status;
    // With the limit at 2, segment 1 is the last good one and segment 2 the first to fail, which
    // pins both sides of the border.
    expect(await status(FAILING_FROM_SEGMENT - 1)).toBe(200);
    expect(await status(FAILING_FROM_SEGMENT)).toBe(500);
  });

  it('the slow stream holds each segment back', async () => {
    const start = Date.now();
    const answer = await fetch(`${server().origin}/demo-stream/slow/seg0.ts`);
    expect(answer.headers.get('content-type')).toBe('video/mp2t');
    expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(10_000);
    // The 50 ms allowance tolerates timer and clock rounding: with a delay of 1500 ms, 1450 is
    // enough.
    expect(Date.now() - start).toBeGreaterThanOrEqual(SLOW_SEGMENT_DELAY_MS - 50);
  });

  it('the long stream repeats the clip past a minute, each repeat marked as a new run', async () => {
    const text = await (await fetch(`${server().origin}/demo-stream/long/index.m3u8`)).text();
    // Adds up the durations of all segments. Six repeats of a 12 second clip give 72, past the
    // minute a trial needs.
    const seconds = [...text.matchAll(/#EXTINF:([\d.]+)/g)].reduce((sum, m) => sum + Number(m[1]), 0);
    expect(seconds).toBe(12 * LONG_STREAM_REPEATS);
    expect(seconds).toBeGreaterThan(60);
    // The marker stands between repeats and not before the first, so six runs have five.
    expect(text.match(/#EXT-X-DISCONTINUITY/g)).toHaveLength(LONG_STREAM_REPEATS - 1);
    expect(await statusOf(`${server().origin}/demo-stream/long/seg5.ts`)).toBe(200);
  });

  it('the silent stream gives its playlist, and its segments and MP4 never answer', async () => {
    expect(await statusOf(`${server().origin}/demo-stream/silent/index.m3u8`)).toBe(200);
    // The server keeps these requests open, so the timeout on this side has to end them. Closing
    // the connection also lets the server drop its held reply.
    for (const file of ['seg0.ts', 'clip.mp4']) {
      const asked = fetch(`${server().origin}/demo-stream/silent/${file}`, {
        signal: AbortSignal.timeout(800),
      });
      await expect(asked).rejects.toThrow(/abort|timeout/i);
    }
  });

  it('drops every stream request during an outage, and answers again after it', async () => {
    const outage = await fetch(`${server().origin}/__demo/streams/outage`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: 600 }),
    });
    expect(outage.status).toBe(200);
    // The outage is tested before the stream kind and file are looked at, so segments and
    // playlists are dropped alike.
    await expect(fetch(`${server().origin}/demo-stream/long/seg0.ts`)).rejects.toThrow();
    await expect(fetch(`${server().origin}/demo-stream/long/index.m3u8`)).rejects.toThrow();
    // A dropped connection counts as status 0, so polling goes on until the outage has passed. The
    // outage must stay shorter than the poll's own time limit.
    await expect.poll(() => statusOf(`${server().origin}/demo-stream/long/seg0.ts`).catch(() => 0)).toBe(200);
  });

  it('serves nothing outside its clip folder', async () => {
    // The encoded slash keeps the name in one path parameter and stops fetch from resolving the
    // dots. Once decoded, it is neither the playlist name nor a segment name, so the answer is
    // 404.
    expect(await statusOf(`${server().origin}/demo-stream/slow/..%2Findex.m3u8`)).toBe(404);
    expect(await statusOf(`${server().origin}/demo-stream/other/index.m3u8`)).toBe(404);
  });
});
