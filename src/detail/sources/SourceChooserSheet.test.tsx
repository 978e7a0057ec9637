// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { detailAnswer, detailRig, settle, titleData } from '../../testing/detailKit';
import { mountRoutes } from '../../testing/pageKit';
import { Registry } from '../../foundation/registry';
import { openSourceChooser, sourceChoice } from './SourceChooserSheet';

/**
 * Forty entries in the form "第1集$b-1", joined by "#". The tests rely on this parsing into 40
 * episodes.
 */
const forty = Array.from({ length: 40 }, (_, i) => `第${i + 1}集$b-${i + 1}`).join('#');

/**
 * The third source has no url at all, which gives the row with 0 episodes that must ignore taps.
 */
function twoSourceTitle() {
  return titleData({
    vod_info: {
      vod_id: 7,
      vod_name: '测试剧',
      vod_url_with_player: [
        { name: '线路一', code: 'one', url: '第1集$a-1#第2集$a-2#第3集$a-3' },
        { name: '线路二', code: 'two', url: forty },
        { name: '线路三', code: 'three' },
      ],
    },
  });
}

/**
 * The pattern is tied to the start of the name because a row's accessible name also holds its
 * count, as in "线路一共3集".
 */
function tapRow(name: string): void {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  });
}

let unmount: (() => void) | null = null;
// The table test mounts nothing, so unmount may still be null here. Resetting it keeps a later
// test from unmounting the same tree twice.
afterEach(() => {
  unmount?.();
  unmount = null;
});

/**
 * The title must be loaded before the chooser opens, because the sheet takes its rows and the
 * current index once, at opening.
 */
async function openOnTitle() {
  const rig = detailRig({ answers: [detailAnswer(twoSourceTitle())] });
  await rig.start();
  const kit = mountRoutes(
    [{ name: '/videoDetail', build: () => <p>详情</p> }],
    '/videoDetail',
    new Registry(),
  );
  unmount = kit.unmount;
  openSourceChooser(rig.controller);
  await settle();
  return { rig, kit };
}

describe('the source chooser', () => {
  it.each([
    { index: 0, choice: 'close' },
    { index: 1, choice: 'switch' },
    { index: 2, choice: 'ignore' },
    { index: 9, choice: 'ignore' },
  ] as const)('a tap on row $index: $choice', ({ index, choice }) => {
    // Index 9 lies past the end of these three lines, so the lookup finds no line and the answer
    // is the same as for the empty source.
    const lines = [
      { name: '线路一', episodeCount: 3 },
      { name: '线路二', episodeCount: 40 },
      { name: '线路三', episodeCount: 0 },
    ];
    expect(sourceChoice(lines, 0, index)).toBe(choice);
  });

  it('lists every source with its number of episodes, the current one marked', async () => {
    await openOnTitle();
    expect(screen.getByRole('dialog', { name: '请选择播放源' })).toBeTruthy();
    // The page underneath holds just a paragraph, so the buttons found are the chooser's rows.
    const rows = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rows).toEqual(['线路一共3集', '线路二共40集', '线路三共0集']);
    expect(screen.getByRole('button', { name: /线路一/ }).getAttribute('aria-current')).toBe('true');
  });

  it('switches to another source and closes; the current source or an empty one does not switch', async () => {
    const { rig, kit } = await openOnTitle();
    // The empty source comes first because its tap leaves the sheet open, so the next tap can use
    // the same sheet.
    tapRow('线路三');
    expect(kit.names()).toEqual(['/videoDetail', 'sourceChooser']);
    tapRow('线路一');
    expect(kit.names()).toEqual(['/videoDetail']);
    expect(rig.state.sourceIndex).toBe(0);

    // The tap on the current source closed the sheet, so the switch needs a new opening.
    openSourceChooser(rig.controller);
    await settle();
    tapRow('线路二');
    await settle();
    expect(kit.names()).toEqual(['/videoDetail']);
    expect(rig.state.sourceIndex).toBe(1);
    expect(rig.state.sourceCode).toBe('two');
    expect(rig.state.episodes).toHaveLength(40);
  });

  it('stays open on a tap outside it', async () => {
    const { kit } = await openOnTitle();
    const layer = kit.view.container.querySelector<HTMLElement>('.nav-layer--sheet')!;
    // Clicks the sheet's layer itself, outside the rows; barrierDismissible: false must keep the
    // route in place.
    layer.click();
    expect(kit.names()).toEqual(['/videoDetail', 'sourceChooser']);
  });
});
