/*
 * Drives the player page controller through a rig and compares the commands its native player
 * receives, often as a full ordered list, with the state the page shows. The tests go from opening
 * a source through pausing, the app lifecycle and full screen to closing the page. Timers are
 * faked, so pending work moves on only when a test awaits it or flushes. Each test has to call
 * openRig before it touches the shared rig, and many clear the sent list after opening so that
 * only later commands count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unparsedSource } from '../data/parse/parsedSource';
import { playerRig, type PlayerRig, type RigOptions } from '../testing/playerKit';
import { runInAction } from 'mobx';

let rig: PlayerRig;
/**
 * Advancing by zero lets settled promises and timers already due run, without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function openRig(options: RigOptions = {}): PlayerRig {
  rig = playerRig(options);
  return rig;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  rig?.dispose();
  vi.useRealTimers();
});

describe('opening a source', () => {
  it('configures, sets the address and prepares, in that order', async () => {
    openRig({ state: { storedPosition: 4000 } });
    await rig.open();
    // The rate follows the address because openSource sets it only once the source is configured,
    // and prepare closes the list. No seekTo appears: the stored position is only written to the
    // page here.
    expect(rig.methods()).toEqual(['setLoop', 'setConfig', 'setUrl', 'setRate', 'prepare']);
    expect(rig.sent.find((s) => s.method === 'setUrl')?.arg).toBe('https://media.example/play-mp4-1.mp4');
    // Looping is asked for only on the last episode, where the index equals the length minus one;
    // here episode 0 has another after it.
    expect(rig.sent.find((s) => s.method === 'setLoop')?.arg).toBe(false);
    expect(rig.sent.find((s) => s.method === 'setRate')?.arg).toBe(1);
    expect(rig.page.position).toBe(4000);
    expect(rig.page.phase).toBe('preparing');
  });

  it('an address that comes before the picture is drawn plays, and the view drawn later binds to it', async () => {
    openRig();
    await rig.open();
    expect(rig.methods()).toContain('prepare');
    expect(rig.methods()).not.toContain('setPlayerView');
    rig.page.onPlayerViewCreated(9);
    await flush();
    // Preparing does not wait for a view. The view's id goes out by itself once it is reported,
    // and the phase stays as it was.
    expect(rig.methods().slice(-2)).toEqual(['prepare', 'setPlayerView']);
    expect(rig.page.phase).toBe('preparing');
  });

  it('gives every new source the chosen speed', async () => {
    openRig({ state: { playbackSpeed: 1.5 } });
    await rig.open();
    rig.clearSent();
    // The first opening's commands were cleared above, so the single 1.5 found below belongs to
    // the second episode.
    runInAction(() => (rig.state.episodeIndex = 1));
    await rig.open();
    expect(rig.sent.filter((s) => s.method === 'setRate').map((s) => s.arg)).toEqual([1.5]);
  });

  it('plays a finished download from its file and never asks the parse service', async () => {
    openRig({ downloaded: '/docs/video_download/103/1.mp4' });
    await rig.open();
    expect(rig.resolve).not.toHaveBeenCalled();
    expect(rig.sent.find((s) => s.method === 'setUrl')?.arg).toBe('file:///docs/video_download/103/1.mp4');
  });

  // The map is keyed by the episode's url. With index 1 the current url is play-mp4-2, so the
  // first row finds its file and needs 0 parse calls; the second row's key belongs to the other
  // episode, so 1 call fetches the address.
  it.each([
    ['its own episode', 'play-mp4-2', 'file:///docs/video_download/103/2.mp4', 0],
    ['another episode only', 'play-mp4-1', 'https://media.example/play-mp4-2.mp4', 1],
  ])(
    'takes the downloads read ahead by its caller, with a file of %s',
    async (_name, url, address, resolved) => {
      openRig({ state: { episodeIndex: 1 } });
      // Stands in for the controller's own lookup to show that a map handed in is final: even when
      // it lacks the episode, the files are not read a second time.
      const ownRead = vi.fn(async () => new Map<string, string>());
      rig.services.sources.findDownloadedFiles = ownRead;
      await rig.page.openSource(
        rig.detail,
        Promise.resolve(new Map([[url, '/docs/video_download/103/2.mp4']])),
      );
      expect(ownRead).not.toHaveBeenCalled();
      expect(rig.resolve).toHaveBeenCalledTimes(resolved);
      expect(rig.sent.find((s) => s.method === 'setUrl')?.arg).toBe(address);
    },
  );

  it('a failed resolution shows the error state', async () => {
    openRig();
    rig.resolve.mockRejectedValueOnce(new Error('parser answer "url" is not a text'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The opening does not reject when the parse call does. The failure ends as a phase, and
    // openSource returns before it sends the player anything.
    await rig.open();
    expect(rig.page.error).toBe(true);
    expect(rig.methods()).toEqual([]);
  });

  it('an older opening that finishes late changes nothing', async () => {
    openRig();
    let release: (v: unknown) => void = () => {};
    rig.resolve.mockImplementationOnce(
      () =>
        new Promise((r) => {
          release = () => r(unparsedSource('https://old.example/a.mp4'));
        }),
    );
    const first = rig.page.openSource(rig.detail);
    // Brings the first opening as far as the parse call, so that it, and not the second one, uses
    // up the once-only held answer.
    await flush();
    await rig.open();
    // The held answer arrives after the second opening has finished. The generation has moved on
    // by then, so the old address is dropped before it reaches the player.
    release(null);
    await first;
    await flush();
    expect(rig.sent.filter((s) => s.method === 'setUrl').map((s) => s.arg)).toEqual([
      'https://media.example/play-mp4-1.mp4',
    ]);
  });

  it("an older episode's late download lookup sets nothing on the player", async () => {
    openRig({ state: { episodeIndex: 0 } });
    // Keeps each lookup's answer function, so the test can settle the two openings in reverse
    // order.
    const lookups: { videoId: number; answer: (files: ReadonlyMap<string, string>) => void }[] = [];
    rig.services.sources.findDownloadedFiles = (videoId) =>
      new Promise((answer) => lookups.push({ videoId, answer }));
    const older = rig.page.openSource(rig.detail);
    // openSource reads the episode before its first wait, so the older call keeps episode 0
    // although the index changes here.
    runInAction(() => (rig.state.episodeIndex = 1));
    const newer = rig.page.openSource(rig.detail);
    await flush();
    // Both lookups ask for the same title, so the video id cannot tell a stale opening from the
    // current one; only the generation can.
    expect(lookups.map((l) => l.videoId)).toEqual([103, 103]);
    lookups[1]!.answer(new Map());
    await newer;
    lookups[0]!.answer(new Map([['play-mp4-1', '/docs/video_download/103/1.mp4']]));
    await older;
    await flush();
    expect(rig.sent.filter((s) => s.method === 'setUrl').map((s) => s.arg)).toEqual([
      'https://media.example/play-mp4-2.mp4',
    ]);
    // The one parse call is the newer opening's. The older one stops after its lookup, even though
    // that found a playable file.
    expect(rig.resolve).toHaveBeenCalledTimes(1);
  });

  // Only http and https, in any case, or an address with no scheme may play. Another scheme is
  // refused even behind a leading blank and in capitals.
  it.each([
    ['a file of the server', 'file:///data/data/app/databases/zqapp.db', false],
    ['a script', 'javascript:alert(1)', false],
    ['inline data', 'data:video/mp4;base64,AAAA', false],
    ['an object URL', 'blob:https://media.example/1', false],
    ['a file in capitals after a blank', ' FILE:///sdcard/a.mp4', false],
    ['an https address', 'https://media.example/a.m3u8', true],
    ['an http address in capitals', 'HTTP://media.example/a.mp4', true],
    ['an address without its scheme', '//media.example/a.mp4', true],
    ['a path on the server', '/demo-media/clip.mp4', true],
  ])('a resolved address that is %s plays: %s', async (_name, address, plays) => {
    openRig({ resolved: { address } });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await rig.open();
    // A playable address goes out exactly as resolved: capitals, a missing scheme and a bare path
    // are left alone.
    expect(rig.sent.filter((s) => s.method === 'setUrl').map((s) => s.arg)).toEqual(plays ? [address] : []);
    expect(rig.page.phase).toBe(plays ? 'preparing' : 'failed');
    if (!plays) expect(rig.page.failure).toBe('source');
    // A refused answer is kept too: a retry goes on with the parser line after it.
    expect(rig.page.currentSource.address).toBe(address);
  });

  it('turns autoplay off only while a pre-roll is due', async () => {
    openRig({ prerollDue: true });
    await rig.open();
    // Paused is set to the opposite of autoplay in the same action, so the two cannot disagree
    // after an opening.
    expect([rig.page.autoplay, rig.page.paused]).toEqual([false, true]);
  });

  it('selects the external subtitle when the player reports that very address', async () => {
    openRig({ resolved: { subtitleAddress: 'https://media.example/s.vtt', parsed: true } });
    await rig.open();
    expect(rig.methods()).toEqual(['setLoop', 'setConfig', 'addExtSubtitle', 'setUrl', 'setRate', 'prepare']);
    rig.clearSent();
    // This track is reported first but has another address. Selection goes by address, not by
    // order, so only track 1 is enabled below.
    rig.emit('onSubtitleExtAdded', { trackIndex: 0, url: 'https://media.example/other.vtt' });
    rig.emit('onSubtitleExtAdded', { trackIndex: 1, url: 'https://media.example/s.vtt' });
    await flush();
    expect(rig.sent).toEqual([{ method: 'selectExtSubtitle', arg: { trackIndex: 1, enable: true } }]);
  });
});

describe('pause, resume and the app lifecycle', () => {
  it('a pause shows the pause advert unless told not to or one shows already', async () => {
    openRig();
    await rig.open();
    rig.page.pausePlayback();
    expect(rig.pauseAdvert).toHaveBeenCalledExactlyOnceWith(false, 0);
    rig.page.pausePlayback(true);
    rig.state.pauseAdvertShown = true;
    rig.page.pausePlayback();
    expect(rig.pauseAdvert).toHaveBeenCalledOnce();
    await flush();
    // All three calls pause the player, because pausePlayback sends the command before it decides
    // about the advert.
    expect(rig.methods().filter((m) => m === 'pause')).toHaveLength(3);
  });

  it('in full screen the pause advert gets the shorter screen side', async () => {
    openRig();
    rig.page.enterFullScreen();
    // No source is opened here, but the detail must already be bound: without one, pausePlayback
    // returns before it reaches the advert. The 375 is the smaller of 812 and 375.
    rig.page.pausePlayback();
    expect(rig.pauseAdvert).toHaveBeenCalledWith(true, 375);
  });

  it('going inactive pauses without the advert, unless in picture-in-picture', async () => {
    openRig();
    await rig.open();
    rig.clearSent();
    // In picture-in-picture the app still counts as being in the background, but nothing is sent
    // to the player.
    rig.page.pictureInPicture = true;
    rig.lifecycle('inactive');
    await flush();
    expect(rig.methods()).toEqual([]);
    rig.page.pictureInPicture = false;
    rig.lifecycle('inactive');
    await flush();
    expect(rig.methods()).toEqual(['pause']);
    expect(rig.pauseAdvert).not.toHaveBeenCalled();
    expect(rig.page.inBackground).toBe(true);
  });

  // Each flag is tried alone, so one that stopped counting as an overlay would fail under its own
  // name.
  const overlays = [
    'casting',
    'sheetOverPlayer',
    'prerollAdvertShown',
    'pauseAdvertShown',
    'pageOverPlayer',
  ] as const;

  it.each(overlays)('coming back does not resume while %s is set', async (flag) => {
    openRig();
    await rig.open();
    rig.state[flag] = true;
    rig.clearSent();
    rig.page.onAppLifecycle('resumed');
    await flush();
    expect(rig.methods()).toEqual([]);
    // The status refresh comes before the overlay check, so it happens even when playback stays
    // paused.
    expect(rig.services.refreshPlayerStatus).toHaveBeenCalledOnce();
  });

  it('coming back with nothing over the player resumes it', async () => {
    openRig();
    await rig.open();
    rig.clearSent();
    rig.lifecycle('resumed');
    await flush();
    expect(rig.methods()).toEqual(['play']);
    expect(rig.page.paused).toBe(false);
  });

  it('stops following the app lifecycle when the page closes', () => {
    openRig();
    expect(rig.lifecycleListeners()).toBe(1);
    rig.page.onClose();
    expect(rig.lifecycleListeners()).toBe(0);
  });

  it('a seek clears the danmaku first and sends the position', async () => {
    openRig();
    const clear = vi.spyOn(rig.page.danmaku, 'stopAndClearDanmaku');
    await rig.page.seekPlayback(42000);
    // Only the fact of the clearing is checked, not its order: seekPlayback hands the seek to the
    // player before it clears the comments.
    expect(clear).toHaveBeenCalledOnce();
    expect(rig.sent.at(-1)).toEqual({ method: 'seekTo', arg: { position: 42000, seekMode: 1 } });
  });
});

describe('full screen', () => {
  it('back leaves full screen when unlocked and does nothing when locked; it never leaves the page', () => {
    openRig();
    rig.page.enterFullScreen();
    // Entering twice must leave one back handler; a second one would outlive the exit and go on
    // catching the key.
    rig.page.enterFullScreen();
    expect(rig.backHandlers).toHaveLength(1);
    rig.page.lock = true;
    // True means the press was dealt with, so it goes no further even when the lock makes it do
    // nothing.
    expect(rig.backHandlers[0]!()).toBe(true);
    expect(rig.page.fullScreen).toBe(true);
    rig.page.lock = false;
    expect(rig.backHandlers[0]!()).toBe(true);
    expect(rig.page.fullScreen).toBe(false);
    expect(rig.backHandlers).toHaveLength(0);
  });

  it('gives the back key back to the page when a prompt restores portrait', () => {
    openRig();
    rig.page.enterFullScreen();
    // This way out does not pass through the back handler, so it has to release the key itself.
    // Entering again then registers exactly one.
    rig.page.restorePortrait();
    expect(rig.page.fullScreen).toBe(false);
    expect(rig.backHandlers).toHaveLength(0);
    rig.page.enterFullScreen();
    expect(rig.backHandlers).toHaveLength(1);
  });

  // With no code one orientation is requested and the view stamp is renewed. With a code, "user"
  // is requested first, then the side: 4 gives landscapeLeft, 3 gives landscapeRight, and the
  // stamp stays at 1.
  it.each([
    { os: 'android', code: null, requests: ['autoLandscape'], renewed: true },
    { os: 'ios', code: null, requests: ['landscapeRight'], renewed: true },
    { os: 'ios', code: 4, requests: ['user', 'landscapeLeft'], renewed: false },
    { os: 'ios', code: 3, requests: ['user', 'landscapeRight'], renewed: false },
  ])('$os with code $code asks for $requests', ({ os, code, requests, renewed }) => {
    openRig({ android: os === 'android' });
    // Fixes the clock so that a renewed stamp is exactly 50000 and cannot be confused with the
    // initial 1.
    vi.setSystemTime(50_000);
    rig.page.enterFullScreen(code);
    expect(vi.mocked(rig.services.screen.requestOrientation).mock.calls.map((c) => c[0])).toEqual(requests);
    expect(rig.page.viewStamp).toBe(renewed ? 50_000 : 1);
    expect(rig.page.playerViewSize()).toEqual({ width: 812, height: 375 });
  });

  it('portrait size is the screen width by 210 units', () => {
    openRig();
    expect(rig.page.playerViewSize()).toEqual({ width: 375, height: 210 });
  });
});

describe('closing the page', () => {
  it('stops and destroys its player, after which its events reach nothing', async () => {
    openRig();
    await rig.open();
    await rig.prepare();
    rig.clearSent();
    rig.page.onClose();
    await flush();
    expect(rig.methods()).toEqual(['stop', 'destroy']);
    // Forgets saves made up to the closing, so the checks below concern only what the later events
    // cause.
    rig.saveProgress.mockClear();
    rig.tick(2000);
    rig.emit('onCompletion');
    expect(rig.saveProgress).not.toHaveBeenCalled();
    expect(rig.playEpisodeAt).not.toHaveBeenCalled();
  });

  it('a view created before the player exists sends nothing; one created after binds it', async () => {
    openRig();
    rig.clearSent();
    const page = rig.page;
    const player = page.nativePlayer;
    // The player is taken away by hand to imitate a view that comes first. Its id 5 is dropped,
    // not queued, so after the player is back only 6 is sent.
    page.nativePlayer = null;
    page.onPlayerViewCreated(5);
    page.nativePlayer = player;
    page.onPlayerViewCreated(6);
    await flush();
    expect(rig.sent).toEqual([{ method: 'setPlayerView', arg: 6 }]);
  });
});
