/*
 * Checks both directions of the player bridge against a recording native side installed on the
 * real channel names. Commands end up in a list of sent calls, and events are pushed through the
 * sinks that players register when they subscribe. That list, the sinks and the id counter are
 * rebuilt before each test, so the first player made is p1 and the second p2. Most tests wait for
 * creation first, because before it a player carries only its default id. Tables drive the plain
 * command and event mappings, while separate tests cover failures, foreign ids, malformed fields
 * and the end of a player's life.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installEventSource, installMethodHandler, type EventSink } from '../../platform/channel';
import {
  createPlayerMethod,
  playerEventChannelName,
  playerFactoryChannelName,
} from '../../platform/contracts/player';
import { NativePlayer, dispatchPlayerEvent, querySupportPip } from './nativePlayer';

interface Sent {
  method: string;
  args: unknown;
}

let sent: Sent[];
/**
 * The open event subscriptions. Its size shows whether a player is still listening.
 */
let sinks: Set<EventSink>;
let nextId: number;

/** A recording native side: answers creation with a fresh id and records every call. */
function installRecordingPlugin(): void {
  installMethodHandler(playerFactoryChannelName(), (method, args) => {
    sent.push({ method, args });
    // Each creation uses up one id, so two players in one test get p1 and p2.
    if (method === createPlayerMethod()) return `p${nextId++}`;
    if (method === 'getMediaInfo') return { duration: 12000 };
    if (method === 'isSupportPip') return true;
    return null;
  });
  installEventSource(playerEventChannelName(), (_args, sink) => {
    sinks.add(sink);
    // The returned function is the cancel step. It removes the sink, which is how the destroy test
    // sees that the subscription has ended.
    return () => sinks.delete(sink);
  });
}

/**
 * Sends the event to every open sink, as a broadcast does, so picking out the right player is left
 * to the players themselves.
 */
function emit(event: unknown): void {
  for (const sink of sinks) sink.success(event);
}

beforeEach(() => {
  sent = [];
  sinks = new Set();
  nextId = 1;
  installRecordingPlugin();
});

afterEach(() => {
  // Passing null takes the handlers off again, so no later test talks to this recorder.
  installMethodHandler(playerFactoryChannelName(), null);
  installEventSource(playerEventChannelName(), null);
});

/**
 * Waits for the native answer, so the player returned already carries its given id and not the
 * default one.
 */
async function createdPlayer(): Promise<NativePlayer> {
  const player = new NativePlayer();
  await player.created;
  return player;
}

describe('the vendor player channels', () => {
  it('creates the player with 0 and then carries the id the native side gave it', async () => {
    const player = await createdPlayer();
    // The first call goes out before an id is known, so it carries "default". The given id p1 is
    // only taken over from the answer.
    expect(sent[0]).toEqual({ method: createPlayerMethod(), args: { arg: 0, playerId: 'default' } });
    expect(player.playerId).toBe('p1');
  });

  // Each row holds the test name, the call to make, the method expected on the channel and the
  // expected value of "arg".
  const commands: [string, (p: NativePlayer) => Promise<unknown>, string, unknown][] = [
    ['attachPlayerView', (p) => p.attachPlayerView(7), 'setPlayerView', 7],
    [
      'setPlayerConfig',
      (p) => p.setPlayerConfig({ mNetworkTimeout: 15000, httpHeaders: ['a: 1'] }),
      'setConfig',
      { mNetworkTimeout: 15000, httpHeaders: ['a: 1'] },
    ],
    ['setPlayerLoop', (p) => p.setPlayerLoop(true), 'setLoop', true],
    ['setPlayerUrl', (p) => p.setPlayerUrl('https://h/a.m3u8'), 'setUrl', 'https://h/a.m3u8'],
    [
      'addExternalSubtitle',
      (p) => p.addExternalSubtitle('https://h/s.vtt'),
      'addExtSubtitle',
      'https://h/s.vtt',
    ],
    [
      'selectExternalSubtitle',
      (p) => p.selectExternalSubtitle(2),
      'selectExtSubtitle',
      { trackIndex: 2, enable: true },
    ],
    ['preparePlayer', (p) => p.preparePlayer(), 'prepare', ''],
    ['startPlayer', (p) => p.startPlayer(), 'play', ''],
    ['pausePlayer', (p) => p.pausePlayer(), 'pause', ''],
    ['stopPlayer', (p) => p.stopPlayer(), 'stop', ''],
    ['seekPlayer at 0', (p) => p.seekPlayer(0), 'seekTo', { position: 0, seekMode: 1 }],
    ['seekPlayer at 90 s', (p) => p.seekPlayer(90000), 'seekTo', { position: 90000, seekMode: 1 }],
    ['setPlaybackRate', (p) => p.setPlaybackRate(1.5), 'setRate', 1.5],
    ['setScalingMode', (p) => p.setScalingMode(2), 'setScalingMode', 2],
    ['requestMediaInfo', (p) => p.requestMediaInfo(), 'getMediaInfo', ''],
    ['enablePip', (p) => p.enablePip(true), 'enablePip', true],
  ];

  it.each(commands)('%s sends its method with {"arg", "playerId"}', async (_name, run, method, arg) => {
    const player = await createdPlayer();
    // Drops the recorded creation call, so the list compared below holds the one command alone.
    sent = [];
    await run(player);
    expect(sent).toEqual([{ method, args: { arg, playerId: 'p1' } }]);
  });

  it('reads the media length from the answer, and nothing from an answer without one', async () => {
    const player = await createdPlayer();
    expect(await player.requestMediaInfo()).toEqual({ duration: 12000 });
    // Swapped in after creation, so only the media request gets this answer. A plain string is not
    // a map, and the result is null.
    installMethodHandler(playerFactoryChannelName(), () => 'no map');
    expect(await player.requestMediaInfo()).toBeNull();
  });

  it('asks for picture-in-picture without any argument map', async () => {
    expect(await querySupportPip()).toBe(true);
    // The arguments must be undefined here, not a map with empty fields, since this question
    // belongs to no player.
    expect(sent).toEqual([{ method: 'isSupportPip', args: undefined }]);
  });

  it('passes a failed call on to the caller', async () => {
    const player = await createdPlayer();
    // The failing handler replaces the recorder only once the player exists. Creation has
    // succeeded, and the error can come only from the play command.
    installMethodHandler(playerFactoryChannelName(), () => {
      throw new Error('plug-in down');
    });
    await expect(player.startPlayer()).rejects.toThrow('plug-in down');
  });
});

describe('routing the plug-in events', () => {
  // Each row holds the event name, its fields, the handler expected and that handler's arguments
  // without the player id, which the test adds at the end.
  const routes: [string, Record<string, unknown>, string, unknown[]][] = [
    ['onPrepared', {}, 'prepared', []],
    ['onSeekComplete', {}, 'seekComplete', []],
    ['onLoadingBegin', {}, 'loadingBegin', []],
    ['onLoadingProgress', { percent: 40, netSpeed: 12.5 }, 'loadingProgress', [40, 12.5]],
    ['onLoadingProgress', {}, 'loadingProgress', [undefined, undefined]],
    ['onLoadingEnd', {}, 'loadingEnd', []],
    ['onInfo', { infoCode: 2, extraValue: 3500, extraMsg: 'x' }, 'info', [2, 3500, 'x']],
    ['onError', { errorCode: 537067522, errorExtra: 'e', errorMsg: 'm' }, 'error', [537067522, 'e', 'm']],
    ['onCompletion', {}, 'completion', []],
    ['onTrackReady', {}, 'trackReady', []],
    ['onSubtitleExtAdded', { trackIndex: 0, url: 'u' }, 'externalSubtitleAdded', [0, 'u']],
    ['onSubtitleShow', { trackIndex: 0, subtitleID: 3, subtitle: '你好' }, 'subtitleShow', [0, 3, '你好']],
    ['onSubtitleHide', { trackIndex: 0, subtitleID: 3 }, 'subtitleHide', [0, 3]],
    ['onPipStop', {}, 'pipStop', []],
  ];

  it.each(routes)('%s %j reaches the %s handler', async (method, fields, handler, params) => {
    const player = await createdPlayer();
    const spy = vi.fn();
    // The handler name comes from the table as plain text, so the cast is needed to set it by key.
    (player.handlers as Record<string, unknown>)[handler] = spy;
    emit({ method, playerId: 'p1', ...fields });
    expect(spy).toHaveBeenCalledExactlyOnceWith(...params, 'p1');
  });

  it('drops events of another player and events without an id', async () => {
    const first = await createdPlayer();
    const second = await createdPlayer();
    const a = vi.fn();
    const b = vi.fn();
    first.handlers.prepared = a;
    second.handlers.prepared = b;
    // Both players receive this event through their own sinks, and only the second one has the id
    // p2.
    emit({ method: 'onPrepared', playerId: 'p2' });
    emit({ method: 'onPrepared' });
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledOnce();
  });

  it('ignores unknown and unused events, fields of the wrong kind and events without a handler', async () => {
    const player = await createdPlayer();
    const info = vi.fn();
    player.handlers.info = info;
    // The number 42 is not text, so it is read as a missing method name and falls through like an
    // unknown one.
    for (const method of ['onRenderingStart', 'onThumbnailGetSuccess', 'onStateChanged', 'bogus', 42]) {
      expect(() => dispatchPlayerEvent(player, { method, playerId: 'p1' })).not.toThrow();
    }
    expect(() => dispatchPlayerEvent(player, 'not a map')).not.toThrow();
    expect(() => dispatchPlayerEvent(player, { method: 'onError', playerId: 'p1' })).not.toThrow();
    // The code '2' is text and 1.5 is not a whole number, so both become undefined. The handler is
    // still called, with the player id as its last argument.
    emit({ method: 'onInfo', playerId: 'p1', infoCode: '2', extraValue: 1.5 });
    expect(info).toHaveBeenCalledWith(undefined, undefined, undefined, 'p1');
  });

  it('prints "onLoadingEnd" only when a handler takes it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const player = await createdPlayer();
    // No handler is set yet, so the event must leave no trace in the log.
    emit({ method: 'onLoadingEnd', playerId: 'p1' });
    expect(log).not.toHaveBeenCalled();
    player.handlers.loadingEnd = () => {};
    emit({ method: 'onLoadingEnd', playerId: 'p1' });
    expect(log).toHaveBeenCalledWith('onLoadingEnd');
    log.mockRestore();
  });

  it('after destroy: the subscription ends, the handlers are gone and no command goes out', async () => {
    const player = await createdPlayer();
    const prepared = vi.fn();
    player.handlers.prepared = prepared;
    expect(sinks.size).toBe(1);
    await player.destroyPlayer();
    expect(sent.at(-1)).toEqual({ method: 'destroy', args: { arg: '', playerId: 'p1' } });
    expect(sinks.size).toBe(0);
    expect(player.handlers).toEqual({});
    // The subscription is gone, so the event is handed to the router directly. This checks the
    // router's own guard and not just the cancelled stream.
    dispatchPlayerEvent(player, { method: 'onPrepared', playerId: 'p1' });
    expect(prepared).not.toHaveBeenCalled();
    sent = [];
    await player.startPlayer();
    // A second destroy must be as silent as a command sent after the first one.
    await player.destroyPlayer();
    expect(sent).toEqual([]);
  });
});
