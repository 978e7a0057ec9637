// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { installMethodHandler } from '../platform/channel';
import { DLNA } from '../platform/contracts/dlna';
import { unparsedSource } from '../data/parse/parsedSource';
import { ManualClock } from '../testing/manualClock';
import { CastController } from './castController';
import { CastingPanel } from './CastingPanel';

// The panel is unmounted first and the plug-in handler goes after it, so the panel is not left on
// screen without its channel.
afterEach(() => {
  cleanup();
  installMethodHandler(DLNA.name, null);
});

/**
 * Renders the panel over a real controller and a recording plug-in. With started false the
 * controller's start is skipped, which is the state of a page whose DLNA channel does not exist.
 */
async function panel(started = true) {
  const calls: string[] = [];
  const opened: unknown[] = [];
  const steps: string[] = [];
  installMethodHandler(DLNA.name, (method) => {
    calls.push(method);
    return 'ok';
  });
  const cast = new CastController(
    {
      platform: () => 'android',
      clock: new ManualClock(),
      showToast: () => {},
      openCastPage: async (args) => void opened.push(args),
      resolveEpisodeAddress: async () => unparsedSource('http://m/1.mp4'),
    },
    { titleName: () => '片', episodeName: () => '第1集', episodeUrl: () => 'e1', sourceEntry: () => ({}) },
  );
  if (started) cast.onStart();
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  // Drops the calls made by starting, so a test sees only what its own steps send. The array is
  // emptied in place because the handler keeps pushing to this same one.
  calls.length = 0;
  // It must be observable: the panel's exit changes the flag in a MobX action, and the test reads
  // it from this same object.
  const state = observable({ casting: true });
  const player = { resumePlayback: () => steps.push('resume') };
  render(<CastingPanel cast={cast} state={state} player={player} />);
  return { cast, calls, opened, steps, state };
}

describe('the casting panel', () => {
  it('asks for a device until one is chosen, then names it', async () => {
    const { cast } = await panel();
    expect(screen.getByText('请选择投屏设备')).toBeTruthy();
    // Choosing a device sets its id and name on the controller, and the panel, an observer, shows
    // the name without a new render call.
    await act(() => cast.resolveCastPlayUrl('uuid:tv', '客厅电视'));
    expect(screen.getByText('客厅电视')).toBeTruthy();
  });

  it('opens the casting page with the current device on "换设备"', async () => {
    const { cast, opened } = await panel();
    await act(() => cast.resolveCastPlayUrl('uuid:tv', '客厅电视'));
    fireEvent.click(screen.getByRole('button', { name: '换设备' }));
    expect(opened).toEqual([{ deviceUuid: 'uuid:tv' }]);
  });

  // Both rows expect the same result: a stop goes out even when this panel never chose a TV.
  it.each([
    ['with a TV chosen', true],
    ['with no TV chosen', false],
  ])('leaves casting %s: the TV stops, casting ends and playback resumes', async (_name, chosen) => {
    const { cast, calls, steps, state } = await panel();
    if (chosen) await act(() => cast.resolveCastPlayUrl('uuid:tv', '客厅电视'));
    // Casting to a TV sends a stop of its own before the new video, so the list is emptied again;
    // otherwise the one stop expected below would be two.
    calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: '退出投屏' }));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(calls).toEqual(['stop']);
    expect(state.casting).toBe(false);
    expect(steps).toEqual(['resume']);
    // The panel decides by the id, so an empty id brings back the prompt to choose a device.
    expect(cast.selectedDeviceId).toBe('');
    expect(screen.getByText('请选择投屏设备')).toBeTruthy();
  });

  // Forgetting the device must not throw when there is no channel, because the flag and the
  // playback are handled after it; a throw there would leave the player covered and paused.
  it('leaves casting even when the DLNA channel was never made', async () => {
    const { calls, steps, state } = await panel(false);
    fireEvent.click(screen.getByRole('button', { name: '退出投屏' }));
    expect(calls).toEqual([]);
    expect(state.casting).toBe(false);
    expect(steps).toEqual(['resume']);
  });
});
