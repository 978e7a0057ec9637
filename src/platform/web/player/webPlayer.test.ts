// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerErrorCode } from '../../contracts/player';
import { FakeHls, webPlayerRig, type SegmentFault, type WebPlayerRig } from '../../../testing/webPlayerKit';

/**
 * Each test puts its own player here, so the shared clean-up below can reach it even when an
 * expectation throws halfway.
 */
let rig: WebPlayerRig;

afterEach(() => {
  // Destroying comes before restoring the mocks: destroy() detaches the source, which may revoke a
  // blob URL, and that call should still meet the stub.
  rig?.player.destroy();
  vi.restoreAllMocks();
});

const MP4 = 'https://media.example/a.mp4';
const HLS = 'https://media.example/a/index.m3u8';

describe('the deadlines of a source', () => {
  // Both kinds of source have to end the same way, because the open deadline is started in
  // prepare() before it is known how the address will be played.
  it.each([
    ['an MP4 that never answers', MP4],
    ['an HLS stream whose segments never answer', HLS],
  ])('%s fails once its open budget has passed', async (_name, address) => {
    rig = webPlayerRig({ budgets: { openMs: 30_000 } });
    await rig.open(address);
    // One millisecond short of the budget nothing may be reported; the next millisecond makes
    // 30,000 and brings the error.
    rig.clock.advance(29_999);
    expect(rig.errors()).toEqual([]);
    rig.clock.advance(1);
    expect(rig.errors()).toEqual([
      {
        errorCode: PlayerErrorCode.loadingTimeout,
        errorExtra: 'openTimeout',
        errorMsg: 'no picture within 30000 ms',
      },
    ]);
    // Two more minutes add no second error, since fail() reports once per source.
    rig.clock.advance(120_000);
    expect(rig.errors()).toHaveLength(1);
  });

  it('a first frame within the budget ends it', async () => {
    rig = webPlayerRig();
    await rig.open(MP4);
    rig.clock.advance(29_000);
    // The first frame comes at 29 s. The two minutes after it would exceed an open deadline that
    // was still running.
    rig.playing();
    rig.clock.advance(120_000);
    expect(rig.errors()).toEqual([]);
  });

  it('a stall while playing fails after its budget, a stall that ends or a pause does not', async () => {
    rig = webPlayerRig({ budgets: { stallMs: 20_000 } });
    await rig.open(MP4);
    rig.playing();
    rig.fire('waiting');
    rig.clock.advance(15_000);
    rig.fire('playing');
    // The stall lasted 15 s and playback another 15 s. If 'playing' did not end the count, the 20
    // s budget would have run out here.
    rig.clock.advance(15_000);
    expect(rig.errors()).toEqual([]);

    // A paused stall is not the network's fault; playing again counts afresh.
    rig.fire('waiting');
    // These 10 s of stall must not be carried over the pause: otherwise the stall after play()
    // would fail at 10 s instead of at its full 20 s.
    rig.clock.advance(10_000);
    rig.player.pause();
    rig.clock.advance(60_000);
    expect(rig.errors()).toEqual([]);
    rig.player.play();
    rig.fire('waiting');
    rig.clock.advance(19_999);
    expect(rig.errors()).toEqual([]);
    rig.clock.advance(1);
    expect(rig.errors()).toEqual([
      {
        errorCode: PlayerErrorCode.loadingTimeout,
        errorExtra: 'stallTimeout',
        errorMsg: 'stalled for 20000 ms',
      },
    ]);
  });

  it('a new source starts its own budget, and a stopped one fails no more', async () => {
    rig = webPlayerRig({ budgets: { openMs: 1000 } });
    await rig.open(MP4);
    rig.clock.advance(900);
    await rig.open('https://media.example/b.mp4');
    // 1800 ms have passed since the first open, yet only 900 of them belong to the second source,
    // whose budget is 1000 ms.
    rig.clock.advance(900);
    expect(rig.errors()).toEqual([]);
    rig.player.stop();
    rig.clock.advance(5000);
    expect(rig.errors()).toEqual([]);
  });
});

describe('an HLS stream riding out lost segments', () => {
  const fault = (status: number): SegmentFault => ({ status });
  /** Faults of one segment at the given seconds, then the segment arrives. */
  async function outage(r: WebPlayerRig, faults: SegmentFault[], everyMs: number) {
    // The wait comes before each fault, and once more before the arrival: three faults at 500 ms
    // spacing fall at 500, 1000 and 1500 ms, and the segment arrives at 2000 ms.
    for (const f of faults) {
      r.clock.advance(everyMs);
      r.hls().segmentFails(f);
    }
    r.clock.advance(everyMs);
    r.hls().segmentArrives();
  }

  it('four faults a minute apart, each failing three times, are four quiet recoveries', async () => {
    rig = webPlayerRig();
    await rig.open(HLS);
    rig.playing();
    for (let minute = 1; minute <= 4; minute++) {
      rig.clock.advance(60_000);
      await outage(rig, [fault(500), fault(500), fault(500)], 500);
    }
    expect(rig.errors()).toEqual([]);
    // Riding out a fault must neither stop the loader nor move the position, so playback carries
    // on where it was.
    expect(rig.hls().stoppedLoading).toBe(false);
    expect(rig.video.currentTime).toBe(0);
    // Four outages of three faults make twelve retries. Tries are not used up across outages, or
    // the later ones would have ended in an error.
    expect(rig.hls().retried).toHaveLength(12);
  });

  it.each([
    ['a server that is gone for 8 s', [0, 0, 0, 0], 2000],
    ['time-outs and server errors', [504, 502, 500], 2000],
  ])('%s while the picture plays is retried until it answers', async (_name, statuses, everyMs) => {
    rig = webPlayerRig();
    await rig.open(HLS);
    rig.playing();
    // A time-out is added as the last fault. The first row thus fails at 2, 4, 6, 8 and 10 s and
    // gets its segment at 12 s; no 'waiting' is fired, as the picture is still fed from the
    // buffer.
    await outage(rig, [...statuses.map(fault), { timeout: true }], everyMs);
    expect(rig.errors()).toEqual([]);
  });

  it.each([
    ['no answer before the first frame', false, 0, PlayerErrorCode.networkFailed],
    ['a refused segment while playing', true, 404, PlayerErrorCode.networkFailed],
    ['a segment that is not there before the first frame', false, 404, PlayerErrorCode.sourceNotFound],
  ])(
    "%s is final after hls.js's own few tries, none of them waited for",
    async (_name, prepared, status, errorCode) => {
      rig = webPlayerRig();
      // Two retries on top of the first try give the three failures counted below.
      rig.player.setConfig({ mNetworkRetryCount: 2 });
      await rig.open(HLS);
      if (prepared) rig.playing();
      let tries = 0;
      // The cap of ten ends the loop if no error ever comes, so a broken rule shows as a wrong
      // count and not as a hanging test.
      while (rig.errors().length === 0 && tries < 10) {
        // The result false means that no retry was granted for this fault. The error still waits
        // for the third failure, and the list of retried segments stays empty.
        expect(rig.hls().segmentFails(fault(status))).toBe(false);
        tries++;
      }
      expect(tries).toBe(3);
      expect(rig.hls().retried).toEqual([]);
      expect(rig.errors()).toMatchObject([{ errorCode }]);
      expect(rig.hls().stoppedLoading).toBe(true);
    },
  );

  it('before the first frame a server error has the configured tries', async () => {
    rig = webPlayerRig();
    rig.player.setConfig({ mNetworkRetryCount: 2 });
    await rig.open(HLS);
    // The two configured retries are granted and the third failure is final. While the picture
    // plays, the same status is ridden out instead, as the tests above show.
    expect([500, 500, 500].map((s) => rig.hls().segmentFails(fault(s)))).toEqual([true, true, false]);
    expect(rig.errors()).toMatchObject([{ errorCode: PlayerErrorCode.networkFailed }]);
  });

  it('an outage that outlasts the buffer ends at the stall budget, and nothing is tried after', async () => {
    rig = webPlayerRig({ budgets: { stallMs: 20_000 } });
    await rig.open(HLS);
    rig.playing();
    rig.hls().segmentFails(fault(0));
    rig.fire('waiting');
    // Nine faults 2 s apart take the stall to 18 s, and each is still granted a retry. The 2 s
    // after the loop complete the 20 s budget, so the stall deadline ends the outage and not a
    // number of tries.
    for (let i = 0; i < 9; i++) {
      rig.clock.advance(2000);
      expect(rig.hls().segmentFails(fault(0))).toBe(true);
    }
    rig.clock.advance(2000);
    expect(rig.errors()).toMatchObject([
      { errorCode: PlayerErrorCode.loadingTimeout, errorExtra: 'stallTimeout' },
    ]);
    expect(rig.hls().stoppedLoading).toBe(true);
    // After the failure a further fault gets no retry, because the source has already given up.
    expect(rig.hls().segmentFails(fault(0))).toBe(false);
    // hls.js's own fatal report of that last try is not said a second time.
    expect(rig.errors()).toHaveLength(1);
  });
});

describe('the loading percent during a stall', () => {
  it('is reported on every tick, with the part of the segment on its way, and drops when it is lost', async () => {
    rig = webPlayerRig();
    await rig.open(HLS);
    rig.playing();
    rig.fire('waiting');
    const percents = () =>
      rig.events.filter((e) => e.method === 'onLoadingProgress').map((e) => e.fields.percent);
    // The first 0 comes with the stall itself, before the clock has moved.
    expect(percents()).toEqual([0]);
    const frag = { duration: 2, stats: { loaded: 0, total: 1000 } };
    rig.hls().emit('hlsFragLoading', { frag });
    for (const loaded of [250, 500]) {
      // The same object is changed in place with no new event, so the percent has to be read from
      // the live stats on each tick: 250 of 1000 bytes give 25, then 500 give 50.
      frag.stats.loaded = loaded;
      rig.clock.advance(250);
    }
    expect(percents()).toEqual([0, 25, 50]);
    rig.hls().emit('hlsError', { type: 'networkError', details: 'fragLoadError', fatal: false, frag });
    rig.clock.advance(250);
    expect(percents()).toEqual([0, 25, 50, 0]);
    rig.fire('playing');
    rig.clock.advance(1000);
    // A second of playback adds no report, so the count stays at the four made during the stall.
    expect(percents()).toHaveLength(4);
  });
});

describe('a local file', () => {
  it('plays the file of its decoded path and gives its URL back when the source goes', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    rig = webPlayerRig();
    await rig.open('file:///docs/video_download/103/%E7%AC%AC1%E9%9B%86.mp4');
    expect(rig.resolveLocalFile).toHaveBeenCalledWith('/docs/video_download/103/第1集.mp4');
    expect(rig.video.getAttribute('src')).toBe('blob:local-1');
    // The element still reads from the blob URL while it plays; revoking it is left to the
    // detaching that stop() does.
    expect(revoke).not.toHaveBeenCalled();
    rig.player.stop();
    expect(revoke).toHaveBeenCalledWith('blob:local-1');
    expect(rig.video.getAttribute('src')).toBeNull();
  });

  it('plays a stored playlist through hls.js with a loader of its stored files', async () => {
    // The path opened below has no extension: what marks it as a playlist is the content of the
    // stored file.
    rig = webPlayerRig({ openLocalFile: async () => new Blob(['#EXTM3U\n#EXTINF:2,\nep.hls/seg-0.ts\n']) });
    await rig.open('file:///docs/video_download/ep');
    expect(FakeHls.made).toHaveLength(1);
    expect(FakeHls.made[0]!.config.loader).toBeDefined();
    expect(FakeHls.made[0]!.config.loader).not.toBe(FakeHls.DefaultConfig.loader);
    // The element gets no address of its own here, since hls.js feeds it.
    expect(rig.video.getAttribute('src')).toBeNull();
  });

  it('a file that cannot be read is a source not found, not a rejected promise', async () => {
    rig = webPlayerRig({
      resolveLocalFile: async () => {
        throw new DOMException('A requested file could not be found', 'NotFoundError');
      },
    });
    // prepare() has to resolve even so: the attachment catches the rejection and turns it into an
    // error event that carries the exception's message.
    await expect(rig.open('file:///docs/video_download/103/1.mp4')).resolves.toBeUndefined();
    expect(rig.errors()).toEqual([
      {
        errorCode: PlayerErrorCode.sourceNotFound,
        errorExtra: 'file',
        errorMsg: 'A requested file could not be found',
      },
    ]);
    expect(rig.video.getAttribute('src')).toBeNull();
  });

  it('a file found after a newer source took over is given back at once', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // Holding the resolver lets the test decide when the file is found, here only after the MP4
    // has taken over.
    let found: (url: string) => void = () => {};
    rig = webPlayerRig({ resolveLocalFile: () => new Promise((r) => (found = r)) });
    rig.player.setUrl('file:///docs/video_download/103/1.mp4');
    // Not awaited yet, because this prepare() cannot finish until the file is found.
    const opening = rig.player.prepare();
    await rig.open(MP4);
    found('blob:late');
    await opening;
    expect(revoke).toHaveBeenCalledWith('blob:late');
    // The late file must not replace the address of the newer source.
    expect(rig.video.getAttribute('src')).toBe(MP4);
  });
});

describe('a source opened before its view', () => {
  it('keeps its address and plays on in the view that takes the picture later', async () => {
    rig = webPlayerRig();
    await rig.open(MP4);
    rig.playing();
    // The spy is set after opening, so the single call expected below is the one attachTo() makes.
    const play = vi.spyOn(rig.video, 'play');
    // A browser pauses an element that moves into another parent.
    Object.defineProperty(rig.video, 'paused', { configurable: true, get: () => true });
    const view = document.createElement('div');
    rig.player.attachTo(view);
    expect(view.firstChild).toBe(rig.video);
    expect(rig.video.src).toBe(MP4);
    expect(play).toHaveBeenCalledOnce();
    expect(rig.methods()).toContain('onPrepared');
    expect(rig.errors()).toEqual([]);
  });
});
