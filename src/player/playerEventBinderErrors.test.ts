import { describe, expect, it, vi } from 'vitest';
import { PlayerErrorCode } from '../platform/contracts/player';
import { flush, playerBinderRigs } from '../testing/playerBinderKit';

const { newRig, preparedRig } = playerBinderRigs();

describe('playback errors', () => {
  it('a retryable error replays from 5 s earlier, at most 3 times, then shows the error', async () => {
    const rig = await preparedRig({ state: { storedPosition: 8000 } });
    for (let replay = 1; replay <= 3; replay++) {
      rig.clearSent();
      rig.emit('onError', { errorCode: PlayerErrorCode.networkTimeout, errorExtra: '', errorMsg: '' });
      await vi.advanceTimersByTimeAsync(0);
      expect(rig.methods()).toEqual(['stop', 'setLoop', 'setConfig', 'setUrl', 'setRate', 'prepare']);
      expect(rig.page.error).toBe(false);
      // The resolved address is forgotten: resolution starts again from the first line.
      expect(rig.resolve).toHaveBeenLastCalledWith('play-mp4-1', expect.anything(), -1);
      await rig.prepare();
    }
    expect(rig.state.storedPosition).toBe(0);
    rig.clearSent();
    rig.emit('onError', { errorCode: PlayerErrorCode.networkTimeout });
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.methods()).toEqual(['stop']);
    expect(rig.page.error).toBe(true);
  });

  it('faults a minute apart each get their replays; one that comes back at the same point does not', async () => {
    const rig = await preparedRig({ durationMs: 600_000 });
    const fault = async () => {
      rig.clearSent();
      rig.emit('onError', { errorCode: PlayerErrorCode.networkFailed });
      await flush();
    };
    for (let minute = 1; minute <= 4; minute++) {
      rig.tick(minute * 60_000);
      await fault();
      expect(rig.methods()).toContain('prepare');
      expect(rig.page.error).toBe(false);
      await rig.prepare();
    }
    // The last fault comes back at the same point: two more replays there, then the error state.
    for (let replay = 2; replay <= 3; replay++) {
      rig.tick(4 * 60_000);
      await fault();
      expect(rig.page.error).toBe(false);
      await rig.prepare();
    }
    rig.tick(4 * 60_000);
    await fault();
    expect(rig.methods()).toEqual(['stop']);
    expect(rig.page.error).toBe(true);
  });

  it.each([
    ['the deadline of a stall', 'network', PlayerErrorCode.loadingTimeout, true],
    ['a network failure after its replays', 'network', PlayerErrorCode.networkFailed, true],
    ['a source that cannot play', 'source', PlayerErrorCode.sourceUnsupported, true],
    ['no picture before the deadline', 'network', PlayerErrorCode.loadingTimeout, false],
    ['a source not found before the first frame', 'source', PlayerErrorCode.sourceNotFound, false],
  ])('%s is a failure of the %s', async (_name, failure, errorCode, prepared) => {
    const rig = newRig();
    await rig.open();
    if (prepared) await rig.prepare();
    for (let i = 0; i < 4 && !rig.page.error; i++) {
      rig.emit('onError', { errorCode });
      await flush();
      if (!rig.page.error && prepared) await rig.prepare();
    }
    expect(rig.page.error).toBe(true);
    expect(rig.page.failure).toBe(failure);
  });

  it('a retryable error at 3 s resumes at 0 s', async () => {
    const rig = await preparedRig();
    rig.tick(2000);
    rig.tick(3000);
    rig.emit('onError', { errorCode: PlayerErrorCode.decodeAudio });
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.state.storedPosition).toBe(0);
  });

  it('another error after prepare stops and shows the error state', async () => {
    const rig = await preparedRig();
    rig.clearSent();
    rig.emit('onError', { errorCode: PlayerErrorCode.sourceUnsupported });
    await flush();
    expect(rig.methods()).toEqual(['stop']);
    expect(rig.page.error).toBe(true);
  });

  const beforePrepare = [
    { name: 'more parser lines: goes on after the failed line', more: true, reopened: true },
    { name: 'no more lines: the error state', more: false, reopened: false },
  ];

  it.each(beforePrepare)('before prepare, $name', async ({ more, reopened }) => {
    const rig = newRig({ resolved: { parsed: true, parserLineIndex: 1, moreParserLines: more } });
    await rig.open();
    rig.clearSent();
    rig.emit('onError', { errorCode: PlayerErrorCode.networkTimeout });
    await vi.advanceTimersByTimeAsync(0);
    if (reopened) {
      expect(rig.resolve).toHaveBeenLastCalledWith('play-mp4-1', expect.anything(), 1);
      expect(rig.methods()).toContain('prepare');
      expect(rig.page.error).toBe(false);
    } else {
      expect(rig.methods()).toEqual(['stop']);
      expect(rig.page.error).toBe(true);
    }
  });
});
